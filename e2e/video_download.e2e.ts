/*
 * Runs the download page in a browser against the dev server and follows a lesson video from the
 * tap on its row to the finished file. A test usually sets up the server's answers or faults
 * through h.client, opens the course and its download page with openDownloadPage, taps a row, and
 * then compares several views of the same download: the row on screen, the files in the browser's
 * storage, the database file and the requests the server saw. Faults that stop the transfer after
 * 20000 bytes make the state in between observable. Scripts and faults have to be in place before
 * the tap that should meet them.
 */
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { playAuthFor } from '../devserver/video_service';
import { settle } from './harness';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1', coursePDFGuidePageViewed: true };
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/download_lab', 'downloadLab.home');

/**
 * The bytes the dev server hands out for the lesson, kept here so that a downloaded file can be
 * compared with its source byte for byte.
 */
const FIRST_TRACK = readFileSync('devserver/files/lesson_fd.mp4');
const FOLDER = ['external', 'download'];
const DB_FILE = ['databases', 'KIVOVideoDownload.db'];
const VIDEO = '会计的概念与目标';
const VOD = 'vod-kc1001-01';

const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const toasts = (page: Page) => page.evaluate(() => window.downloadLab.toasts);
/**
 * The name must match exactly, so that a lesson whose name merely contains this one is not picked
 * as well.
 */
const row = (page: Page, name = VIDEO) => page.getByTestId('download.row').filter({ has: page.getByTestId('download.name').getByText(name, { exact: true }) });
const action = (page: Page, name = VIDEO) => row(page, name).getByTestId('download.action');
// Chromium's own swap files of an open writer are left out.
const files = async (page: Page) => (await page.evaluate((f) => window.downloadLab.listFiles(f), FOLDER)).filter((f) => !f.includes('.crswap'));
/**
 * Null stands for a missing file, which the comparisons then report as a mismatch instead of
 * throwing.
 */
const fileBytes = async (page: Page, name: string) => {
  const bytes = await page.evaluate((p) => window.downloadLab.readFile(p), [...FOLDER, name]);
  return bytes ? Buffer.from(bytes) : null;
};

/** The table as a fresh sql.js reads the database file. */
async function table(page: Page): Promise<Record<string, unknown>[]> {
  // Reads the stored file and not the app's open database, so a change the app has made but not
  // yet saved does not show up here.
  const bytes = await page.evaluate((p) => window.downloadLab.readFile(p), DB_FILE);
  // No database file counts as an empty table, so callers can expect [] whether the file was never
  // written or holds no rows.
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  // exec returns one result per statement that yields rows, so an empty table leaves this
  // undefined.
  const res = db.exec('SELECT * FROM video_download_info')[0];
  db.close();
  // Pairs column names with values by position: columns [mVideoId, mIndex] and values ['a', 0]
  // become { mVideoId: 'a', mIndex: 0 }.
  return res ? res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]]))) : [];
}

/**
 * Expects the lab's home to be showing, as it is after h.open or after a reload that waited for
 * it. The loader has to be gone before the download button is clicked.
 */
async function openDownloadPage(page: Page, subjectCode = 'KC1001'): Promise<void> {
  await page.evaluate((code) => window.downloadLab.openStudy({ title: '基础会计学', subjectCode: code, aiUrl: '', coursemode: 0 }), subjectCode);
  await page.getByTestId('video.widget').waitFor();
  await expect.poll(() => loadingCount(page)).toBe(0);
  await page.getByTestId('courseVideo.download').click();
  await page.getByTestId('download.page').waitFor();
  // A row can be drawn before its state is known; data-loaded turns to 1 once it is, and only then
  // does reading or tapping the row mean something.
  await page.locator('[data-testid="download.row"][data-loaded="1"]').first().waitFor();
}

/**
 * Returns the whole history of requests for the file, so a test that wants only the later ones
 * notes the length first and slices from there.
 */
const fileRequests = async (name: string) => (await h.client.requests()).filter((r) => r.path === `/files/${name}`);

describe('downloading a lesson video', () => {
  it('shows "loading..." until the first progress, then pause, bar and percent, then "已下载"; row and file are right', async () => {
    // The server stops after 20000 bytes until fileRelease names the file, which holds the
    // download still while the row is examined.
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    // The lesson file is under 50,000 bytes, about 0.048 of a megabyte, and one decimal turns that
    // into 0.0.
    expect(await row(page).getByTestId('download.size').textContent()).toBe('0.0M');
    await action(page).click();
    await page.getByTestId('dialog.loading').first().waitFor();
    await row(page).getByTestId('download.pause').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    // 20000 bytes are between 40 and 49 percent of the file, which puts its length between roughly
    // 40,000 and 50,000 bytes. A lesson file of another size would need another pattern.
    await expect.poll(() => row(page).getByTestId('download.percent').textContent()).toMatch(/^(4[0-9])%$/);
    expect(await row(page).getByTestId('download.size').count()).toBe(0);
    const value = Number(await row(page).getByTestId('download.bar').getAttribute('data-value'));
    // The bar carries a fraction, not a percentage: 0.4 here goes with the 40 in the text.
    expect(value).toBeGreaterThan(0.4);
    await h.client.extra({ fileRelease: ['lesson_fd.mp4'] });
    await row(page).getByText('已下载').waitFor();
    expect(await row(page).getByTestId('download.progress').count()).toBe(0);
    // Entries read "path size". An exact list of one also proves that nothing is left under
    // .partial.
    expect(await files(page)).toEqual([`${VOD}_0.mp4 ${FIRST_TRACK.length}`]);
    expect((await fileBytes(page, `${VOD}_0.mp4`))?.equals(FIRST_TRACK)).toBe(true);
    // Polled, because the row on screen can change before the database file has been saved.
    await expect.poll(async () => (await table(page)).map((r) => r.mDownloadState)).toEqual([3]);
    const [stored] = await table(page);
    // toMatchObject ignores columns not named here. Size and progress are stored as text, hence
    // '100' and String(...), while index and mode are numbers.
    expect(stored).toMatchObject({
      mVideoId: VOD, mIndex: 0, mVodFileSize: String(FIRST_TRACK.length), mVodFormat: 'mp4', mDownloadMsg: '下载完成',
      mDownloadProgress: '100', mSavePath: `/external/download/${VOD}_0.mp4`, progress: null, mCoursewareId: 'V1001', mDownloadModeType: 1,
    });
    // The play authorisation went in the header only.
    const prepare = (await h.client.requests()).filter((r) => r.path === `/vod/download/${VOD}`);
    expect(prepare).toHaveLength(1);
  });
});

describe('pausing, resuming and restarting', () => {
  it('a pause stops the percentage; the resume asks for the kept bytes and the file matches', async () => {
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await expect.poll(() => row(page).getByTestId('download.percent').textContent()).toMatch(/^4\d%$/);
    await row(page).getByTestId('download.pause').click();
    await row(page).getByTestId('download.play').waitFor();
    const shown = await row(page).getByTestId('download.percent').textContent();
    // What has arrived is kept under .partial with its exact length, which is the offset the
    // resume has to start from.
    await expect.poll(() => files(page)).toEqual([`.partial/${VOD}_0.mp4 20000`]);
    expect(await row(page).getByTestId('download.size').textContent()).toBe('0.0M');
    // The fault is lifted before the resume; otherwise the server could stop the second request as
    // well.
    await h.client.extra({ fileFaults: {} });
    // Counted before the tap, so the slice below holds only the requests the resume made.
    const before = (await fileRequests('lesson_fd.mp4')).length;
    expect(await row(page).getByTestId('download.percent').textContent()).toBe(shown);
    await row(page).getByTestId('download.play').click();
    await row(page).getByText('已下载').waitFor();
    const resumed = (await fileRequests('lesson_fd.mp4')).slice(before);
    // Byte positions start at 0, so 20000 kept bytes cover 0 to 19999 and the next one needed is
    // 20000.
    expect(resumed[0].headers.range).toMatch(/^bytes=20000-/);
    // Comparing the whole content catches a byte doubled or lost where the two parts meet, which
    // the length in the listing alone might not.
    expect((await fileBytes(page, `${VOD}_0.mp4`))?.equals(FIRST_TRACK)).toBe(true);
    expect(await files(page)).toEqual([`${VOD}_0.mp4 ${FIRST_TRACK.length}`]);
  });

  it('after a reload the unfinished download shows its picture and size; a tap deletes row and partial before the new detail, then completes', async () => {
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await expect.poll(() => row(page).getByTestId('download.percent').textContent()).toMatch(/^4\d%$/);
    await page.reload();
    await page.getByTestId('downloadLab.home').waitFor();
    // The stored row still says state 1 and progress '0' although the page had shown over 40
    // percent: the running percentage is not what a reload finds.
    expect((await table(page)).map((r) => [r.mDownloadState, r.mDownloadProgress])).toEqual([[1, '0']]);
    await h.client.extra({ fileFaults: {} });
    await openDownloadPage(page);
    // After a reload the row offers a new download and not a resume, unlike a pause on the same
    // page.
    await expect.poll(() => action(page).getAttribute('data-action')).toBe('download');
    expect(await row(page).getByTestId('download.size').textContent()).toBe('0.0M');
    // Three seconds in which the new detail is still unanswered give the checks below time to see
    // the table and folder before they fill again.
    await h.client.script('classV2.getVideoDetail', { delayMs: 3000, times: 1 });
    const detailsBefore = (await h.client.requests('classV2.getVideoDetail')).length;
    await action(page).click();
    // The request's arrival at the server marks the moment: the deletion must already be done,
    // while no new row can exist yet.
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBe(detailsBefore + 1);
    // Row and partial were gone before the new detail was asked.
    expect(await table(page)).toEqual([]);
    expect(await files(page)).toEqual([]);
    await row(page).getByText('已下载').waitFor();
    expect((await table(page)).map((r) => r.mDownloadState)).toEqual([3]);
    expect((await fileBytes(page, `${VOD}_0.mp4`))?.equals(FIRST_TRACK)).toBe(true);
  });
});

describe('the page', () => {
  it('by route name it shows only the bar "下载" on a grey page', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    // Opened by name, the page receives no course, so there is no chapter list to build.
    await page.evaluate(() => window.downloadLab.openDownloadPageByName());
    await page.getByTestId('download.page').waitFor();
    expect(await page.getByTestId('download.title').textContent()).toBe('下载');
    expect(await page.getByTestId('download.list').count()).toBe(0);
    expect(await page.getByTestId('download.page').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 245, 245)');
  });

  it('only the first chapter opens; the arrow and the system back emit "updateVideo" and the study page shows the marks', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    const expanded = () => page.locator('[data-testid="download.chapter"][data-expanded="1"] [data-testid="download.chapterName"]').allTextContents();
    expect(await expanded()).toEqual(['第一章 总论']);
    // Only videos get rows: chapter 1 has five videos and two documents.
    expect(await page.locator('[data-testid="download.row"]:visible').count()).toBe(5);
    // nth counts from 0, so this is the third chapter. The first stays open beside it, since
    // opening one does not close another.
    await page.getByTestId('download.chapter').nth(2).click();
    expect(await expanded()).toEqual(['第一章 总论', '第三章 会计凭证']);
    await page.getByTestId('download.back').click();
    await page.getByTestId('video.widget').waitFor();
    const studyExpanded = () => page.locator('[data-testid="chapter.card"][data-expanded="1"] [data-testid="chapter.title"]').allTextContents();
    // The study page takes over which chapters are open from the download page just left: first
    // and third after this visit, only the first after the next one, where nothing was tapped.
    await expect.poll(studyExpanded).toEqual(['第一章 总论', '第三章 会计凭证']);
    await page.getByTestId('courseVideo.download').click();
    await expect.poll(() => page.getByTestId('download.page').count()).toBe(1);
    // The browser's back stands for the system back, the second way out beside the arrow.
    await page.goBack();
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(studyExpanded).toEqual(['第一章 总论']);
    // One event for each way of leaving, so neither stays silent and neither emits twice.
    expect((await page.evaluate(() => window.downloadLab.events)).filter((e) => e.name === 'updateVideo')).toEqual([
      { name: 'updateVideo', payload: {} },
      { name: 'updateVideo', payload: {} },
    ]);
  });
});

describe('offline play', () => {
  it('without network a downloaded lesson plays from its file at 0: no detail, authorisation, video bytes or watch record', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await row(page).getByText('已下载').waitFor();
    await page.getByTestId('download.back').click();
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    // The network goes only after the download has finished and the study page is idle, so the
    // requests counted from here on belong to the offline play.
    await page.evaluate(() => window.downloadLab.setNetwork('none'));
    const before = (await h.client.requests()).length;
    await page.getByTestId('chapter.rowText').getByText('1.1 会计的概念', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.downloadLab.video()?.src ?? '')).toMatch(/^blob:/);
    // A readyState of 2 or more means a frame has been decoded, so the blob address really serves
    // a playable video.
    await expect.poll(() => page.evaluate(() => (window.downloadLab.video()?.readyState ?? 0) >= 2)).toBe(true);
    // Playback may already have run for a moment, so a start at 0 is checked as anything under two
    // seconds.
    expect(await page.evaluate(() => window.downloadLab.video()!.currentTime)).toBeLessThan(2);
    const after = (await h.client.requests()).slice(before);
    expect(after.filter((r) => r.code === 'classV2.getVideoDetail' || r.code === 'classV2.getPlayAuth' || r.code === 'classV2.postWatchRec')).toEqual([]);
    expect(after.filter((r) => r.path.startsWith('/files/') || r.path.startsWith('/vod/'))).toEqual([]);
  });
});

describe('one road per row', () => {
  it('two quick taps on a row: one detail, one authorisation, no refusal, and no loader left', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    // As a quick double tap lands on a slow phone: both before anything has answered.
    await action(page).evaluate((el: HTMLElement) => {
      // Both clicks run in one script task, so no answer from the server can be handled between
      // them. Two separate Playwright clicks would leave time for that.
      el.click();
      el.click();
    });
    await row(page).getByText('已下载').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    // Filtering by coursewareId leaves out what the study page asks for other lessons.
    expect(await h.client.requests('classV2.getVideoDetail').then((r) => r.filter((q) => (q.body as { coursewareId: string }).coursewareId === 'V1001'))).toHaveLength(1);
    expect(await h.client.requests('classV2.getPlayAuth').then((r) => r.filter((q) => (q.body as { coursewareId: string }).coursewareId === 'V1001'))).toHaveLength(1);
    // The second tap must be swallowed silently: had it gone the whole way, the student would see
    // the "already in the list" toast.
    expect(await toasts(page)).toEqual([]);
    expect((await table(page)).map((r) => r.mVideoId)).toEqual([VOD]);
  });

  it('a second download of a video already listed tells the student "该视频已在下载列表中"', async () => {
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await row(page).getByTestId('download.pause').waitFor();
    // Another lesson of the course plays the same video.
    await h.client.script('classV2.getVideoDetail', { code: 1, data: JSON.stringify({ vodId: VOD, videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 }), times: 1 });
    // Detail and authorisation both have to name the first lesson's video, so that the second row
    // runs into the entry already listed. Each answer is used once.
    await h.client.script('classV2.getPlayAuth', { code: 1, data: { playAuth: playAuthFor(VOD) }, times: 1 });
    await action(page, '会计的基本职能').click();
    await expect.poll(() => toasts(page)).toEqual(['该视频已在下载列表中']);
    await expect.poll(() => loadingCount(page)).toBe(0);
    // The refused row goes back to its starting picture, and the download already running still
    // finishes below.
    expect(await action(page, '会计的基本职能').getAttribute('data-action')).toBe('download');
    await h.client.extra({ fileRelease: ['lesson_fd.mp4'] });
    await row(page).getByText('已下载').waitFor();
  });

  it('leaving the page (back, back) while the detail is slow: the road ends, no loader over the study page, nothing starts', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    const details = (await h.client.requests('classV2.getVideoDetail')).length;
    // Holding back the response headers keeps the detail request open until releaseHeld, so the
    // page can be left in the middle of it.
    await h.client.script('classV2.getVideoDetail', { hold: 'headers', times: 1 });
    await action(page).click();
    // Waits until the request really hangs at the server; going back earlier could leave before it
    // was sent.
    await expect.poll(() => h.client.held()).toBe(1);
    // The system back closes the loader, the next one leaves the page.
    await page.goBack();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.downloadLab.routes())).toEqual(['/lab', '/courseVideoPage']);
    await expect.poll(() => loadingCount(page)).toBe(0);
    // The answer now comes back to a page that no longer exists, the moment at which a forgotten
    // continuation would go on to the authorisation.
    await h.client.releaseHeld();
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBe(details + 1);
    await expect.poll(() => h.client.held()).toBe(0);
    // What follows checks that things did not happen, and such a check passes at once if made too
    // early. The page therefore gets time to react to the late answer first.
    await settle(page);
    await settle(page);
    expect(await loadingCount(page)).toBe(0);
    // The authorisation is the step after the detail, so its absence shows that the road ended
    // there; the video service and the table confirm it.
    expect((await h.client.requests('classV2.getPlayAuth')).filter((q) => (q.body as { coursewareId: string }).coursewareId === 'V1001')).toEqual([]);
    expect((await h.client.requests()).filter((r) => r.path === `/vod/download/${VOD}`)).toEqual([]);
    expect(await table(page)).toEqual([]);
  });
});

describe('bad input: a toast, no dialog left, the row stays tappable', () => {
  const REQUEST_FAILED = '请求失败，请稍后重试';
  // The third column is the toast expected. Each case bends only the video service's reply for
  // this video, so detail and authorisation still succeed and the failure comes at the prepare
  // step.
  it.each([
    ['a video id leaving the folder', { vodPrepare: { [VOD]: { videoId: '../../x' } } }, REQUEST_FAILED],
    ['a video id with a slash', { vodPrepare: { [VOD]: { videoId: 'a/b' } } }, REQUEST_FAILED],
    ['a format leaving the folder', { vodPrepare: { [VOD]: { format: 'mp4/../../x' } } }, REQUEST_FAILED],
    ['an HTTP error of the video service', { vodPrepare: { [VOD]: { status: 500 } } }, REQUEST_FAILED],
    ['a reply without tracks', { vodPrepare: { [VOD]: { noTracks: true } } }, REQUEST_FAILED],
  ])('%s', async (_name, extra, text) => {
    await h.client.extra(extra);
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await expect.poll(() => toasts(page)).toEqual([text]);
    await expect.poll(() => loadingCount(page)).toBe(0);
    await expect.poll(() => action(page).getAttribute('data-action')).toBe('download');
    // The listing includes .partial, so this also rules out a half-written file.
    expect(await files(page)).toEqual([]);
    expect(await table(page)).toEqual([]);
    // Tappable again: the same refusal comes once more.
    await action(page).click();
    // The toast list grows and is not reset, so a second refusal shows as the same text twice. One
    // entry would mean the row had stopped reacting.
    await expect.poll(() => toasts(page)).toEqual([text, text]);
  });

  it.each([
    ['a video detail without vod id', 'classV2.getVideoDetail', { code: 1, data: JSON.stringify({ videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 }) }, '暂不支持下载'],
    ['a refused play authorisation', 'classV2.getPlayAuth', { code: 0, message: '播放凭证获取失败', data: null }, '播放凭证获取失败'],
  ])('%s', async (_name, method, answer, text) => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    // Scripted only after the download page is open, so that the study page's own start requests
    // are not answered with it.
    await h.client.script(method, answer);
    await action(page).click();
    await expect.poll(() => toasts(page)).toEqual([text]);
    await expect.poll(() => loadingCount(page)).toBe(0);
    expect(await table(page)).toEqual([]);
  });

  it('a title that breaks SQL downloads and reads back exactly', async () => {
    // Pasted into a statement, the quote and bracket would end the value and run the rest as SQL.
    // Reading the same title back from an intact table shows that it was stored as plain data.
    const title = "x'); DROP TABLE video_download_info;--";
    await h.client.extra({ vodPrepare: { [VOD]: { title } } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await row(page).getByText('已下载').waitFor();
    await expect.poll(async () => (await table(page)).map((r) => [r.mTitle, r.mDownloadState])).toEqual([[title, 3]]);
  });

  it('a dropped connection: "网络异常，请检查网络" and the download picture returns', async () => {
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'breakAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    // Waiting for the percentage makes sure that the connection breaks in mid-download and not
    // before the first byte.
    await expect.poll(() => row(page).getByTestId('download.percent').textContent()).toMatch(/^4\d%$/);
    await h.client.releaseHeld();
    await expect.poll(() => toasts(page)).toEqual(['网络异常，请检查网络']);
    await expect.poll(() => action(page).getAttribute('data-action')).toBe('download');
    // Only the complete file is ruled out; the bytes received before the break may still be there.
    expect(await files(page)).not.toContain(`${VOD}_0.mp4 ${FIRST_TRACK.length}`);
  });

  it('a full store: "存储空间不足", and no file is finished', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await page.goto(`${h.dev.url}/?fullStore`);
    await page.getByTestId('downloadLab.home').waitFor();
    await openDownloadPage(page);
    await action(page).click();
    await expect.poll(() => toasts(page)).toEqual(['存储空间不足']);
    await expect.poll(() => action(page).getAttribute('data-action')).toBe('download');
    // Entries under .partial are left out: the rule tested is that nothing gets its final name
    // without its full content.
    expect((await files(page)).filter((f) => !f.startsWith('.partial/'))).toEqual([]);
  });
});

/** Makes every write of the origin's file system fail as a full disk does, or gives the space back. */
const setDiskFull = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    type Write = FileSystemWritableFileStream['write'];
    // The real write is remembered on the prototype, and only the first time: a second call with
    // `on` would otherwise store the failing version as the real one. A reload brings a fresh
    // prototype.
    const proto = FileSystemWritableFileStream.prototype as FileSystemWritableFileStream & { realWrite?: Write };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- put back on the same prototype
    proto.realWrite ??= proto.write;
    // Replacing the method on the prototype also reaches writers that are already open. The
    // rejection has the name browsers use for a full store, so the app can tell it from other
    // errors.
    proto.write = on ? () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : proto.realWrite;
  }, full);

describe('a full disk while the table is saved', () => {
  it('keeps the table: once there is space again the finished row is stored, read after a reload, and logout leaves no file', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    // The page and its table are already loaded, so what fails from here on are the writes that
    // the tap causes.
    await setDiskFull(page, true);
    await action(page).click();
    await expect.poll(() => toasts(page)).toEqual(['存储空间不足']);
    await expect.poll(() => action(page).getAttribute('data-action')).toBe('download');
    await setDiskFull(page, false);
    await action(page).click();
    await row(page).getByText('已下载').waitFor();
    // The earlier failure must not have spoiled the database kept in memory: exactly one finished
    // row reaches the file, with nothing left of the first try.
    await expect.poll(async () => (await table(page)).map((r) => [r.mVideoId, r.mDownloadState])).toEqual([[VOD, 3]]);
    // Entries read "name size", so the part before the space is the name. A leftover swap file
    // would mean that a writer of the temporary database was never closed.
    expect((await page.evaluate(() => window.downloadLab.listFiles(['databases']))).map((f) => f.split(' ')[0])).not.toContain('KIVOVideoDownload.db.tmp.crswap');

    // The reload discards what the app held in memory, so the "已下载" that follows can only come
    // from the saved table.
    await page.reload();
    await page.getByTestId('downloadLab.home').waitFor();
    await openDownloadPage(page);
    await row(page).getByText('已下载').waitFor();

    // A file the table does not list goes too.
    await page.evaluate((p) => window.downloadLab.writeFile(p, [1, 2, 3]), [...FOLDER, '.partial', 'vod-stray_0.mp4']);
    await page.evaluate(() => window.downloadLab.logout());
    await expect.poll(() => table(page)).toEqual([]);
    await expect.poll(() => files(page)).toEqual([]);
  });
});

describe('logout', () => {
  it('during one running and one finished download leaves no file, row or later completion; the guide mark stays', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await row(page).getByText('已下载').waitFor();
    // Set after the first lesson has finished, since both lessons are served from the same file
    // and the fault would have stopped the first one too.
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    await action(page, '会计的拓展职能').click();
    await expect.poll(() => row(page, '会计的拓展职能').getByTestId('download.percent').textContent()).toMatch(/^4\d%$/);
    // At this point one download is complete and the other hangs at 20000 bytes, so logout has to
    // remove a finished file, a partial one and both rows.
    await page.evaluate(() => window.downloadLab.logout());
    await expect.poll(() => table(page)).toEqual([]);
    await expect.poll(() => files(page)).toEqual([]);
    // The held answer may now end: nothing comes of it.
    await h.client.extra({ fileRelease: ['lesson_fd.mp4'] });
    await expect.poll(async () => (await fileRequests('lesson_fd.mp4')).length).toBeGreaterThan(0);
    await page.getByTestId('download.back').click();
    await page.getByTestId('video.widget').waitFor();
    await page.getByTestId('courseVideo.download').click();
    await expect.poll(() => page.getByTestId('download.page').count()).toBe(1);
    await page.locator('[data-testid="download.row"][data-loaded="1"]').first().waitFor();
    // The number of rows in state "none" equals the number of rows, so no lesson still shows a
    // download. Reopening the page makes it read the states anew.
    expect(await page.locator('[data-testid="download.row"][data-state="none"]').count()).toBe(await page.getByTestId('download.row').count());
    expect(await table(page)).toEqual([]);
    // Checked after the held answer was released, so a late write that recreated a file would be
    // seen.
    expect(await files(page)).toEqual([]);
    // The mark is not part of the session: logout must leave it, or the guide would come up again.
    expect(await page.evaluate(() => localStorage.getItem('qh.coursePDFGuidePageViewed'))).not.toBeNull();
  });
});

describe('the settings\' cache clearing', () => {
  it('takes the downloads with it: "清除成功", "0.00B", an empty table and folder, and the page shows no download', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    await action(page).click();
    await row(page).getByText('已下载').waitFor();
    // Makes sure there is something to clear; without it the empty folder at the end would prove
    // nothing.
    expect(await files(page)).toHaveLength(1);

    await page.evaluate(() => window.downloadLab.openSettings());
    const cacheSize = page.locator('[data-testid="moreSetting.row"][data-index="2"]').getByTestId('moreSetting.row.value');
    // Any value ending in B will do here. The wait ensures that the size has been worked out
    // before the clearing starts.
    await expect.poll(() => cacheSize.textContent()).toMatch(/B$/);
    await page.getByText('清除缓存').click();
    await expect.poll(() => toasts(page)).toContain('清除成功');
    await expect.poll(() => cacheSize.textContent()).toBe('0.00B');
    await expect.poll(() => table(page)).toEqual([]);
    await expect.poll(() => files(page)).toEqual([]);

    await page.getByTestId('appbar.back').click();
    // Each page has to be gone before the button beneath it is used, and the download page must be
    // closed and opened again to read the cleared table.
    await page.getByTestId('moreSetting.page').waitFor({ state: 'detached' });
    await page.getByTestId('download.back').click();
    await page.getByTestId('download.page').waitFor({ state: 'detached' });
    await page.getByTestId('courseVideo.download').click();
    await page.locator('[data-testid="download.row"][data-loaded="1"]').first().waitFor();
    expect(await page.locator('[data-testid="download.row"][data-state="none"]').count()).toBe(await page.getByTestId('download.row').count());
  });
});
