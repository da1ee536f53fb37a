import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const COURSE = 'KC1005';
const h = useLabHarness('e2e/player_lab', 'playerLab.home');

async function openStudy(page: Page, args: { subjectCode?: string; coursemode?: number } = {}): Promise<void> {
  const props = { title: '播放器演示课', subjectCode: COURSE, aiUrl: null, coursemode: 0, ...args };
  await page.evaluate((p) => window.playerLab.openStudy(p as never), props);
  await page.getByTestId('video.widget').waitFor();
}
const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
const playerState = async (page: Page) => Number(await page.getByTestId('video.widget').getAttribute('data-state'));
const toasts = (page: Page) => page.evaluate(() => window.playerLab.toasts);
const records = async () => (await h.client.requests('classV2.postWatchRec')).map((r) => JSON.parse(String((r.body as { postData: string }).postData)) as Record<string, unknown>);
const recordTexts = async () => (await h.client.requests('classV2.postWatchRec')).map((r) => String((r.body as { postData: string }).postData));
const row = (page: Page, name: string) => page.getByTestId('chapter.rowText').getByText(name, { exact: true });
const loadingDialogs = (page: Page) => page.getByTestId('dialog.loading').count();

async function tapLesson(page: Page, chapter: string, name: string): Promise<void> {
  const card = page.getByTestId('chapter.card').filter({ has: page.getByTestId('chapter.title').getByText(chapter, { exact: true }) });
  if ((await card.getAttribute('data-expanded')) !== '1') await card.getByTestId('chapter.title').click();
  await row(page, name).click();
}

describe('a first open', () => {
  it('asks the detail, the play authorisation and the video service (authorisation in a header), then plays from the resume point', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => playing(page), { timeout: 15000 }).toBe(true);
    expect((await h.client.requests('classV2.getVideoDetail')).map((r) => r.body)).toEqual([{ coursewareId: 'V501', chapterId: 'L501', subjectCode: COURSE }]);
    expect((await h.client.requests('classV2.getPlayAuth')).map((r) => r.body)).toEqual([{ subjectCode: COURSE, vodId: 'vod-lesson-a', coursewareId: 'V501', chapterId: 'L501' }]);
    const service = (await h.client.requests()).filter((r) => r.path.startsWith('/vod/'));
    expect(service.map((r) => r.path)).toEqual(['/vod/play/vod-lesson-a']);
    expect(service[0].headers.authorization).toMatch(/^PlayAuth demo-auth\./);
    // Resume 9 of 10 s starts near 9 s.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(9);
    // The authorisation is in no log line of the app.
    const auth = service[0].headers.authorization.slice('PlayAuth '.length);
    expect((await page.evaluate(() => window.playerLab.logs)).some((l) => l.includes(auth))).toBe(false);
    expect(await toasts(page)).toEqual([]);
  });
});
