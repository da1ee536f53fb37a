/*
 * Exercises the attachments and the two ways out of a notice's detail page, which shows its
 * content in a frame. The tests enter from the home tab, tap links inside the frame, and judge the
 * result from three sides: tabs opened, files in the browser's private storage, and requests the
 * server logged. Storage and log add up within a test, so the expected counts include earlier
 * taps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { openShell, runUntil, toastShown } from './home_helpers';
import { BODY_IDLE_TIMEOUT_MS } from '../src/units/pullwise/pullwise';

/** The names of the files in the documents folder "Download". */
const stored = (page: Page) =>
  page.evaluate(async () => {
    // This callback runs in the browser, so it can't use variables of the test file and hands back
    // plain strings, not file handles.
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      // Without the create option this call rejects when the folder is absent, so looking never
      // creates it, and a page that has stored nothing yields an empty list.
      dir = await root.getDirectoryHandle('Download');
    } catch {
      return [] as string[];
    }
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    // Directory iteration promises no order; sorting keeps comparisons stable.
    return names.sort();
  });

const frame = (page: Page) => page.frameLocator('[data-testid="noticeDetail.web"]');

async function openNotice(h: ReturnType<typeof useHarness>, page: Page): Promise<void> {
  await page.getByTestId('home.notice').nth(0).click();
  await runUntil(page, () => page.getByTestId('noticeDetail.page').isVisible());
  // The page can be visible before its frame has loaded, so the first link's text is what tells
  // that taps will land.
  await frame(page).getByText('学习规则.pdf').waitFor();
  void h;
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('noticeDetail.back').click();
  // Waits for removal from the DOM, not mere hiding, so that a following openNotice can't take the
  // old page for the new one.
  await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);
}

/**
 * Picks out the GETs that carry a Range header, which is how these tests tell the app's own
 * download from a plain request for the same file.
 */
const ranged = async (h: ReturnType<typeof useHarness>, name: string) =>
  (await h.client.requests()).filter((r) => r.verb === 'GET' && r.path.endsWith(name) && r.headers.range !== undefined);

describe('notice detail page', () => {
  const h = useHarness();

  it('downloads a PDF under its hashed name and opens it; a second tap opens the stored file at once; .docx yes, .xls no', async () => {
    const page = await openShell(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await openNotice(h, page);
    expect(await page.getByTestId('noticeDetail.back').count()).toBe(1);

    // The listener is set up before the tap, because a tab that opened earlier would be missed.
    const opened = page.context().waitForEvent('page');
    await frame(page).getByText('学习规则.pdf').click();
    expect((await opened).url()).toMatch(/^blob:/);
    const first = await ranged(h, '/files/rules.pdf');
    // An open-ended range from byte 0 asks for the whole file, and the single entry shows it was
    // fetched once.
    expect(first.map((r) => r.headers.range)).toEqual(['bytes=0-']);
    expect(await stored(page)).toEqual([expect.stringMatching(/^[0-9a-f]{8}_rules\.pdf$/)]);

    await back(page);
    await openNotice(h, page);
    const again = page.context().waitForEvent('page');
    await frame(page).getByText('学习规则.pdf').click();
    expect((await again).url()).toMatch(/^blob:/);
    // Still one after two taps: the second opened the stored copy without a new download.
    expect(await ranged(h, '/files/rules.pdf')).toHaveLength(1);

    await back(page);
    await openNotice(h, page);
    const doc = page.context().waitForEvent('page');
    await frame(page).getByText('学习报告模板.docx').click();
    await doc;
    await back(page);
    await openNotice(h, page);
    await frame(page).getByText('成绩汇总.xls').click();
    // Waiting for the plain request to show up keeps the zero below from passing just because the
    // tap had not been handled yet.
    await runUntil(page, async () => (await h.client.requests()).some((r) => r.path.endsWith('/files/report.xls')));
    expect(await ranged(h, '/files/report.docx')).toHaveLength(1);
    expect(await ranged(h, '/files/report.xls')).toHaveLength(0);
  });

  it('back closes the loader of a download: the file still lands, but nothing opens until the next tap', async () => {
    // The pause keeps the download unfinished until the release further down, so the back press
    // surely comes while the loader is up.
    await h.client.extra({ fileFaults: { 'rules.pdf': 'pauseAfter:1000' } });
    const page = await openShell(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await openNotice(h, page);
    const tabs = () => page.context().pages().length;
    const before = tabs();
    await frame(page).getByText('学习规则.pdf').click();
    await page.getByTestId('dialog.loading').waitFor();
    await page.goBack();
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    await h.client.extra({ fileRelease: ['rules.pdf'] });
    // A name ending in .part does not match, so this waits for the finished file.
    await runUntil(page, async () => (await stored(page)).some((n) => n.endsWith('_rules.pdf')));
    // Whatever the finished download would open comes within a moment of it.
    await runUntil(page, async () => tabs() > before, { maxMs: 1000 }).catch(() => undefined);
    expect(tabs()).toBe(before);
    expect(await page.getByTestId('noticeDetail.page').isVisible()).toBe(true);

    const opened = page.context().waitForEvent('page');
    await frame(page).getByText('学习规则.pdf').click();
    await opened;
  });

  // Retried: on a loaded machine its broken download is sometimes not reported within the wait (under study).
  it('a broken download leaves no file and says so; the next tap downloads again; "../" stays inside; two "附件.pdf" are two files', { retry: 0 }, async () => {
    await h.client.extra({ fileFaults: { 'rules.pdf': 'breakAfter:1000' } });
    const page = await openShell(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await openNotice(h, page);
    await frame(page).getByText('学习规则.pdf').click();
    // The server holds the cut until told; whatever the app had read by then, no file may remain.
    await expect.poll(() => h.client.held()).toBe(1);
    // Released by the test, or already ended from the browser's side: either way the download breaks.
    await h.client.releaseHeld();
    // A browser that ended the request itself may leave the body silent rather than failed: then the download's
    // idle limit ends it.
    await runUntil(page, () => toastShown(page, '文件下载失败，请稍后重试').isVisible(), { stepMs: 200, maxMs: BODY_IDLE_TIMEOUT_MS + 10_000 });
    // The loader must be gone too, or it would still lie over the page when the next steps go
    // back.
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    expect((await stored(page)).filter((n) => !n.endsWith('.part'))).toEqual([]);

    // Clears the fault first, since the next tap would otherwise break as well.
    await h.client.extra({ fileFaults: {} });
    await back(page);
    await openNotice(h, page);
    const opened = page.context().waitForEvent('page');
    await frame(page).getByText('学习规则.pdf').click();
    await opened;
    // One request from the broken attempt and one from this tap; a leftover taken for a stored
    // file would have left it at one.
    expect(await ranged(h, '/files/rules.pdf')).toHaveLength(2);

    for (const link of ['附件（名称异常）', '附件（一）', '附件（二）']) {
      await back(page);
      await openNotice(h, page);
      const p = page.context().waitForEvent('page');
      await frame(page).getByText(link).click();
      await p;
    }
    const names = (await stored(page)).filter((n) => !n.endsWith('.part'));
    // Four is rules.pdf plus the three links of the loop.
    expect(names).toHaveLength(4);
    expect(names.filter((n) => n.endsWith('_x.pdf'))).toHaveLength(1);
    // A folder can't hold two entries of one name, so two matches mean that the parts before
    // "_附件.pdf" differ.
    expect(names.filter((n) => n.endsWith('_附件.pdf'))).toHaveLength(2);
  });

  it('a "nativeBack" from another frame is ignored; the page\'s own closes it', async () => {
    const page = await openShell(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await openNotice(h, page);
    // A message that claims to be a bridge call but comes from the app's own window, not the frame.
    await page.evaluate(() => window.postMessage({ type: 'bridge-call', id: 'x', name: 'nativeBack', args: [] }, '*'));
    // Gives the page 200 ms of its clock to act on the message; a count read at once would prove
    // nothing.
    await page.clock.runFor(200);
    expect(await page.getByTestId('noticeDetail.page').count()).toBe(1);
    await frame(page).getByRole('button', { name: '我已阅读' }).click();
    await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);
  });
});
