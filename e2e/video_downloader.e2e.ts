/*
 * Runs real downloads in a browser page and checks the events they emit, the files they leave on
 * disk and the ranges the dev server logged. Each test sets a fault on the server that holds the
 * file at a known byte, then acts through `lab(page)`, which forwards to `window.transferLab`
 * inside the page. On each loaded page `prepare` comes before the first `start`.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/transfer_lab', 'transferLab.home');

const FILE = 'lesson_fd.mp4';
/**
 * Read relative to the working directory, so the tests must start from the project root.
 */
const TRACK = readFileSync(join(process.cwd(), 'devserver/files', FILE));
const DIGEST = createHash('sha256').update(TRACK).digest('hex');
const VID = 'vod-V1022';
const NAME = `${VID}_0.mp4`;

async function playAuth(): Promise<string> {
  const res = await fetch(`${h.dev.url}/school/s1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', code: 'classV2.getPlayAuth', token: 'tkn-seed-10001' },
    body: JSON.stringify({ subjectCode: 'KC1001', vodId: VID, coursewareId: 'V1022', chapterId: 'L1002' }),
  });
  return ((await res.json()) as { data: { playAuth: string } }).data.playAuth;
}

/**
 * Functions given to `evaluate` run inside the page and cannot see this module's constants, so the
 * id and paths travel as arguments.
 */
const lab = (page: Page) => ({
  prepare: async () => page.evaluate(([v, a]) => window.transferLab.prepare(v, a), [VID, await playAuth()] as const),
  start: () => page.evaluate((v) => window.transferLab.start(v), VID),
  stop: () => page.evaluate((v) => window.transferLab.stop(v), VID),
  delete: () => page.evaluate((v) => window.transferLab.delete(v), VID),
  events: () => page.evaluate(() => window.transferLab.events()),
  lastMethod: async () => (await page.evaluate(() => window.transferLab.events())).at(-1)?.method,
  folder: () => page.evaluate(() => window.transferLab.folder()),
  size: (path: string) => page.evaluate((p) => window.transferLab.size(p), path),
  list: (path: string) => page.evaluate((p) => window.transferLab.list(p), path),
});

/**
 * One entry per logged request for the file, in order; a request without a Range header gives
 * undefined.
 */
const ranges = () => h.dev.state.log.filter((q) => q.path.endsWith(`/files/${FILE}`)).map((q) => q.headers.range);

describe('the video downloader in the browser\'s file system', () => {
  it('a stop keeps the bytes on disk; a fresh page\'s downloader continues from them; the folder lists only the finished file', async () => {
    h.dev.state.areas.files.fileFaults = { [FILE]: 'pauseAfter:20000' };
    const page = await h.open();
    let l = lab(page);
    await l.prepare();
    await l.start();
    // Stopping only after 46 percent is reported, the share 20000 bytes make of this file, gives
    // the size check below a fixed number.
    await expect.poll(async () => (await l.events()).filter((e) => e.method === 'download_progress').map((e) => e.download_progress)).toContain('46');
    await l.stop();
    const folder = await l.folder();
    expect(await l.size(`${folder}.partial/${NAME}`)).toBe(20000);
    // The scan lists files only: a partial file is never offered for play.
    expect((await l.list(folder)).filter((e) => e.type === 'file')).toEqual([]);

    // The fault goes before the second start so that transfer can finish. The reload drops the
    // page's memory, which leaves the disk as the source of the resume offset.
    h.dev.state.areas.files.fileFaults = {};
    await page.reload();
    await page.getByTestId('transferLab.home').waitFor();
    l = lab(page);
    await l.prepare();
    await l.start();
    await expect.poll(() => l.lastMethod()).toBe('download_completion');
    expect((await l.events()).at(-1)).toMatchObject({ savePath: `${folder}${NAME}` });
    // Only the start of each range is compared: `bytes=20000-` splits to `bytes=20000`, the size
    // of the partial file, so no stored byte was fetched twice.
    expect(ranges().map((r) => r?.split('-')[0])).toEqual(['bytes=0', 'bytes=20000']);
    expect((await l.list(folder)).filter((e) => e.type === 'file').map((e) => e.name)).toEqual([NAME]);
    expect(await l.size(`${folder}.partial/${NAME}`)).toBe(-1);
    // The local play address is the file itself, served whole.
    expect(await page.evaluate((p) => window.transferLab.playedDigest(p), `${folder}${NAME}`)).toEqual({ digest: DIGEST, blobUrl: true });
  });

  it('delete during a transfer removes the partial and the finished file, and no event follows', async () => {
    const page = await h.open();
    const l = lab(page);
    await l.prepare();
    await l.start();
    await expect.poll(() => l.lastMethod()).toBe('download_completion');
    const folder = await l.folder();
    h.dev.state.areas.files.fileFaults = { [FILE]: 'pauseAfter:20000' };
    await l.delete();
    // Events of the first run stay in the log, so progress is looked for only after this index.
    const before = (await l.events()).length;
    await l.start();
    await expect.poll(async () => (await l.events()).slice(before).filter((e) => e.method === 'download_progress').map((e) => e.download_progress)).toContain('46');
    await l.delete();
    const after = (await l.events()).length;
    // Lets the held response go on; a transfer that survived the delete would now write or emit.
    h.dev.state.areas.files.fileRelease = [FILE];
    expect(await l.size(`${folder}.partial/${NAME}`)).toBe(-1);
    expect(await l.size(`${folder}${NAME}`)).toBe(-1);
    expect((await l.list(`${folder}.partial`)).map((e) => e.name)).toEqual([]);
    // Absence cannot be polled for, so late events get 100 ms to show up.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect((await l.events()).length).toBe(after);
  });
});
