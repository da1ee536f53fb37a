/*
 * Runs real downloads against the development server and into an in-memory file store, then
 * compares the callbacks, the stored files and the Range headers the server saw. Server faults are
 * switched on per test to break a transfer, ignore a range or leave out the length. Cases that
 * need an exact silence or a wrong length replace fetch with a stub instead. A resume is tested by
 * running two downloads that share one progress store, since the byte count there and the partial
 * file must agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStore } from '../../platform/files';
import { dev, testSpaceUrl } from '../../test/dev';
import { BODY_IDLE_TIMEOUT_MS, DownloaderUtils, downloadTarget, fileNameFromUrl, ProgressImplementation, Pullwise, PARTIAL_SUFFIX } from './pullwise';

const FIXTURE = readFileSync(join(process.cwd(), 'devserver/files/exam_schedule.pdf'));
/**
 * A function, so the server's address is looked up when a test runs and not while the module
 * loads.
 */
const URL_OF = () => `${testSpaceUrl()}/files/exam_schedule.pdf`;
const TARGET = 'downloads/exam_schedule.pdf';

let store: MemoryFileStore;

// A new store per test keeps a partial file of one test from being resumed by the next.
beforeEach(() => {
  store = new MemoryFileStore();
  setFileStore(store);
});
afterEach(() => setFileStore(null));

interface Run {
  progress: [number, number][];
  done: number;
  errors: unknown[];
  settings: DownloaderUtils;
}

/**
 * The default progress store is created anew on each call, so a run starts from byte 0 unless the
 * test passes in a store that already holds a count.
 */
function settingsFor(progressStore = new ProgressImplementation(), file = TARGET): Run {
  const run = { progress: [], done: 0, errors: [] } as unknown as Run;
  run.settings = new DownloaderUtils(
    progressStore,
    file,
    () => { run.done += 1; },
    (count, total) => run.progress.push([count, total]),
    (err) => run.errors.push(err),
  );
  return run;
}

/** A download that the server cuts once the client has taken its first bytes. */
async function brokenDownload(run: Run): Promise<void> {
  const core = await Pullwise.download(URL_OF(), run.settings);
  // Waiting for a progress report ensures that bytes are written and counted before the connection
  // is cut; otherwise there might be nothing to resume. The cut must hit exactly one held answer.
  // `finished` resolves even after the break, because the error goes to the callback.
  await expect.poll(() => run.progress.length).toBeGreaterThan(0);
  expect(await dev().releaseHeld()).toBe(1);
  await core.finished;
}

async function rangesAsked(): Promise<string[]> {
  return (await dev().requests()).filter((r) => r.verb === 'GET').map((r) => r.headers['range'] ?? '');
}

describe('Pullwise', () => {
  it('asks from byte 0, streams every chunk in order and only then shows the finished file', async () => {
    const run = settingsFor();
    const core = await Pullwise.download(URL_OF(), run.settings);
    expect(core.url).toBe(URL_OF());
    await core.finished;
    expect(await rangesAsked()).toEqual(['bytes=0-']);
    expect(run.done).toBe(1);
    expect(run.errors).toEqual([]);
    expect(Buffer.from(await store.read(TARGET)).equals(FIXTURE)).toBe(true);
    expect(await store.exists(TARGET + PARTIAL_SUFFIX)).toBe(false);
    const counts = run.progress.map(([c]) => c);
    // Sorting a copy and getting the same list shows that the count never falls.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(run.progress.at(-1)).toEqual([FIXTURE.length, FIXTURE.length]);
  });

  it('resumes after a break with the bytes it has, and appends only the rest', async () => {
    const progress = new ProgressImplementation();
    await dev().extra({ fileFaults: { 'exam_schedule.pdf': 'breakAfter:20000' } });
    const first = settingsFor(progress);
    await brokenDownload(first);
    expect(first.done).toBe(0);
    expect(first.errors).toHaveLength(1);
    expect(await store.exists(TARGET)).toBe(false);
    const got = await progress.getProgress(URL_OF());
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThan(FIXTURE.length);
    // The two must be equal for a resume: when the partial file's size differs from the stored
    // count, the download begins again at byte 0.
    expect(await store.size(TARGET + PARTIAL_SUFFIX)).toBe(got);

    await dev().extra({ fileFaults: {} });
    const second = settingsFor(progress);
    await (await Pullwise.download(URL_OF(), second.settings)).finished;
    expect((await rangesAsked()).at(-1)).toBe(`bytes=${got}-`);
    expect(second.done).toBe(1);
    // The second answer's length counts only the bytes still to come.
    expect(second.progress.at(-1)).toEqual([FIXTURE.length, FIXTURE.length - got]);
    // Identical bytes show that the second run appended at the right place, with nothing doubled
    // or lost at the seam.
    expect(Buffer.from(await store.read(TARGET)).equals(FIXTURE)).toBe(true);
  });

  it('starts the file again when a resumed request is answered 200 with the whole body', async () => {
    const progress = new ProgressImplementation();
    await dev().extra({ fileFaults: { 'exam_schedule.pdf': 'breakAfter:10000' } });
    await brokenDownload(settingsFor(progress));
    await dev().extra({ fileFaults: { 'exam_schedule.pdf': 'ignoreRange' } });
    const run = settingsFor(progress);
    await (await Pullwise.download(URL_OF(), run.settings)).finished;
    // The first digit must not be 0, which proves that this run did ask to resume. Only then does
    // the 200 answer take the path that resets the count and overwrites the partial file.
    expect((await rangesAsked()).at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
    expect(run.done).toBe(1);
    expect(Buffer.from(await store.read(TARGET)).equals(FIXTURE)).toBe(true);
  });

  it('reports a break mid-stream to the error callback and never the completion', async () => {
    await dev().extra({ fileFaults: { 'exam_schedule.pdf': 'breakAfter:5000' } });
    const run = settingsFor();
    await brokenDownload(run);
    expect(run.errors).toHaveLength(1);
    expect(run.done).toBe(0);
    expect(run.progress.every(([c]) => c <= FIXTURE.length)).toBe(true);
    expect(await store.exists(TARGET)).toBe(false);
  });

  // The table is evaluated while the tests are being collected, so the addresses are passed as
  // functions. These failures come before the body is read, so the error both reaches the callback
  // and rejects the call, and there is no handle to wait on.
  it.each([
    ['a status outside 2xx', { 'exam_schedule.pdf': 'status:500' }, URL_OF],
    ['a missing file', {}, () => `${testSpaceUrl()}/files/missing.pdf`],
  ])('%s rejects before streaming and reaches the error callback', async (_name, faults, url) => {
    await dev().extra({ fileFaults: faults });
    const run = settingsFor();
    await expect(Pullwise.download(url(), run.settings)).rejects.toThrow();
    expect(run.errors).toHaveLength(1);
    expect(run.done).toBe(0);
    expect(run.progress).toEqual([]);
  });

  describe('a body that announces 100 bytes', () => {
    /** An answer whose body hands out 10 bytes, then ends (`close`) or goes silent; an abort errors it as fetch does. */
    function stubFetch(close: boolean): void {
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array(10));
            // Closing after the enqueue still delivers the 10 bytes first; the next read then
            // reports the end.
            if (close) c.close();
            // Without this the pending read would hang after the abort, since a stubbed body knows
            // nothing of the signal.
            init.signal?.addEventListener('abort', () => c.error(init.signal?.reason));
          },
        });
        return Promise.resolve(new Response(body, { status: 200, headers: { 'content-length': '100' } }));
      });
    }
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it.each([
      ['ends after 10 of them', true],
      ['goes silent after 10 of them', false],
    ])('%s: an error, no finished file', async (_name, close) => {
      // `setImmediate` stays real because the loop below uses it to let the stream proceed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      stubFetch(close);
      const run = settingsFor();
      const core = await Pullwise.download('http://files.test/a.pdf', run.settings);
      // Only the timeouts are fake; the stream's own steps run between these turns.
      for (let i = 0; i < 100 && run.progress.length === 0; i += 1) await new Promise((r) => setImmediate(r));
      expect(run.progress).toEqual([[10, 100]]);
      if (!close) {
        // The idle timer restarts with each read, so it has been counting since the 10 bytes came
        // in. At 59,999 ms nothing may have happened; the one millisecond more reaches the limit
        // of 60,000 and aborts.
        await vi.advanceTimersByTimeAsync(BODY_IDLE_TIMEOUT_MS - 1);
        expect(run.errors).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
      }
      await core.finished;
      expect(run.errors).toHaveLength(1);
      expect(run.done).toBe(0);
      expect(await store.exists(TARGET)).toBe(false);
    });
  });

  // With a total of 0 the check of body length against total is skipped, so the end of the stream
  // alone completes the file.
  it('runs without a length (total 0) and refuses a target outside the download folder', async () => {
    await dev().extra({ fileFaults: { 'exam_schedule.pdf': 'noLength' } });
    const run = settingsFor();
    await (await Pullwise.download(URL_OF(), run.settings)).finished;
    expect(run.done).toBe(1);
    expect(run.progress.every(([, total]) => total === 0)).toBe(true);

    // The second path begins with the right folder but climbs out of it, and the last one is the
    // folder itself, not a file in it.
    for (const bad of ['../secrets.txt', 'downloads/../x.pdf', 'other/x.pdf', 'downloads']) {
      const refused = settingsFor(new ProgressImplementation(), bad);
      await expect(Pullwise.download(URL_OF(), refused.settings)).rejects.toThrow(/download folder/);
      expect(refused.errors).toHaveLength(1);
    }
    // One request belongs to the good download above; the four refused targets were turned down
    // before any fetch.
    expect((await rangesAsked())).toHaveLength(1);
  });

  // Encoded separators are the point of the first two rows: `%2F` and `%5C` become slashes only
  // after decoding, so a name must be cleaned after that step. The third row drops the query, and
  // an address without a file name falls back to 'download'.
  it.each([
    ['http://x.test/a/b/%2E%2E%2Fetc%2Fpasswd', 'etcpasswd'],
    ['http://x.test/files/..%5C..%5Cboot.ini', 'boot.ini'],
    ['http://x.test/files/%E8%80%83%E8%AF%95.pdf?x=1', '考试.pdf'],
    ['http://x.test/', 'download'],
  ])('a name from %s becomes %s inside the download folder', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
    expect(downloadTarget(fileNameFromUrl(url))).toBe(`downloads/${name}`);
  });
});
