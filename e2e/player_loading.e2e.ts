import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const FILE = 'lesson_short.mp4';
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/player_lab', 'playerLab.home');

const indicator = (page: Page) => page.getByTestId('video.loading');
const playing = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2);

/** Waits for a condition while moving a paused clock in small steps. */
async function runUntil(page: Page, cond: () => Promise<boolean>): Promise<void> {
  await expect.poll(async () => {
    await page.clock.runFor(50);
    return cond();
  }, { timeout: 15000, interval: 50 }).toBe(true);
}

/** Painted: the box's pixels change once the element is no longer drawn. */
async function painted(page: Page, testId: string): Promise<boolean> {
  const el = page.getByTestId(testId);
  const clip = (await el.boundingBox())!;
  const shown = await page.screenshot({ clip });
  await el.evaluate((e: HTMLElement) => (e.style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await el.evaluate((e: HTMLElement) => (e.style.visibility = ''));
  return !shown.equals(hidden);
}

/**
 * The study page on a paused clock whose first video is an address file held after its first bytes: the player
 * cannot even read the video's length until the test releases it.
 */
async function openHeld(): Promise<Page> {
  await h.client.extra({ fileFaults: { [FILE]: 'pauseAfter:600' } });
  await h.client.script('classV2.getVideoDetail', { code: 1, data: JSON.stringify({ vodId: '', videoUrl: `${h.dev.url}/files/${FILE}`, timePoint: 0, sumWatchTime: 0, disableseek: 0 }), times: 1 });
  const page = await h.open({
    storage: LOGGED_IN,
    beforeLoad: async (p) => {
      await p.clock.install();
      await p.clock.pauseAt(Date.now() + 60_000);
    },
  });
  await page.evaluate(() => window.playerLab.openStudy({ title: '播放器演示课', subjectCode: 'KC1005', aiUrl: null, coursemode: 0 }));
  await runUntil(page, async () => (await h.client.requests()).some((r) => r.path === `/files/${FILE}`) && (await page.getByTestId('dialog.loading').count()) === 0);
  return page;
}

describe('a slow first load', () => {
  it('shows the loading indicator, without a made-up percentage, from the request of the file until its first frame', async () => {
    const page = await openHeld();
    await page.clock.runFor(5000);
    expect(await indicator(page).count()).toBe(1);
    expect(await painted(page, 'video.loading')).toBe(true);
    // The web player cannot tell how much it still needs: no percentage rather than a "0%" that never moves.
    expect(await page.getByTestId('video.loadingPercent').count()).toBe(0);
    expect(await page.getByTestId('video.time').textContent()).toBe('00:00 / 00:00');

    await h.client.extra({ fileRelease: [FILE] });
    await runUntil(page, () => playing(page));
    await expect.poll(() => indicator(page).count()).toBe(0);
  });

  it('a lesson tapped while the first video still loads is the one that opens', async () => {
    const page = await openHeld();
    // The held video never starts, so it never reports a pause either.
    await page.getByTestId('chapter.rowText').getByText('视频点播（续播10秒）', { exact: true }).click();
    await runUntil(page, async () => (await h.client.requests('classV2.getVideoDetail')).some((r) => (r.body as { coursewareId?: string }).coursewareId === 'V502'));
    await h.client.extra({ fileRelease: [FILE] });
  });
});
