import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1', coursePDFGuidePageViewed: true };
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/download_lab', 'downloadLab.home');

const FIRST_TRACK = readFileSync('devserver/files/lesson_fd.mp4');
const FOLDER = ['external', 'download'];
const DB_FILE = ['databases', 'KIVOVideoDownload.db'];
const VIDEO = '会计的概念与目标';
const VOD = 'vod-kc1001-01';

const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const toasts = (page: Page) => page.evaluate(() => window.downloadLab.toasts);
const row = (page: Page, name = VIDEO) => page.getByTestId('download.row').filter({ has: page.getByTestId('download.name').getByText(name, { exact: true }) });
const action = (page: Page, name = VIDEO) => row(page, name).getByTestId('download.action');
const files = (page: Page) => page.evaluate((f) => window.downloadLab.listFiles(f), FOLDER);
const fileBytes = async (page: Page, name: string) => {
  const bytes = await page.evaluate((p) => window.downloadLab.readFile(p), [...FOLDER, name]);
  return bytes ? Buffer.from(bytes) : null;
};

/** The table as a fresh sql.js reads the database file. */
async function table(page: Page): Promise<Record<string, unknown>[]> {
  const bytes = await page.evaluate((p) => window.downloadLab.readFile(p), DB_FILE);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  const res = db.exec('SELECT * FROM video_download_info')[0];
  db.close();
  return res ? res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]]))) : [];
}

async function openDownloadPage(page: Page, subjectCode = 'KC1001'): Promise<void> {
  await page.evaluate((code) => window.downloadLab.openStudy({ title: '基础会计学', subjectCode: code, aiUrl: '', coursemode: 0 }), subjectCode);
  await page.getByTestId('video.widget').waitFor();
  await expect.poll(() => loadingCount(page)).toBe(0);
  await page.getByTestId('courseVideo.download').click();
  await page.getByTestId('download.page').waitFor();
  await page.locator('[data-testid="download.row"][data-loaded="1"]').first().waitFor();
}

const fileRequests = async (name: string) => (await h.client.requests()).filter((r) => r.path === `/files/${name}`);

describe('downloading a lesson video', () => {
  it('shows "loading..." until the first progress, then pause, bar and percent, then "已下载"; row and file are right', async () => {
    await h.client.extra({ fileFaults: { 'lesson_fd.mp4': 'pauseAfter:20000' } });
    const page = await h.open({ storage: LOGGED_IN });
    await openDownloadPage(page);
    expect(await row(page).getByTestId('download.size').textContent()).toBe('0.0M');
    await action(page).click();
    await page.getByTestId('dialog.loading').first().waitFor();
    await row(page).getByTestId('download.pause').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await expect.poll(() => row(page).getByTestId('download.percent').textContent()).toMatch(/^(4[0-9])%$/);
    expect(await row(page).getByTestId('download.size').count()).toBe(0);
    const value = Number(await row(page).getByTestId('download.bar').getAttribute('data-value'));
    expect(value).toBeGreaterThan(0.4);
    await h.client.extra({ fileRelease: ['lesson_fd.mp4'] });
    await row(page).getByText('已下载').waitFor();
    expect(await row(page).getByTestId('download.progress').count()).toBe(0);
    expect(await files(page)).toEqual([`${VOD}_0.mp4 ${FIRST_TRACK.length}`]);
    expect((await fileBytes(page, `${VOD}_0.mp4`))?.equals(FIRST_TRACK)).toBe(true);
    await expect.poll(async () => (await table(page)).map((r) => r.mDownloadState)).toEqual([3]);
    const [stored] = await table(page);
    expect(stored).toMatchObject({
      mVideoId: VOD, mIndex: 0, mVodFileSize: String(FIRST_TRACK.length), mVodFormat: 'mp4', mDownloadMsg: '下载完成',
      mDownloadProgress: '100', mSavePath: `/external/download/${VOD}_0.mp4`, progress: null, mCoursewareId: 'V1001', mDownloadModeType: 1,
    });
    // The play authorisation went in the header only.
    const prepare = (await h.client.requests()).filter((r) => r.path === `/vod/download/${VOD}`);
    expect(prepare).toHaveLength(1);
  });
});
