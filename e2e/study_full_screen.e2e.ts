import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock } from './harness';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/study_lab', 'studyLab.home');

const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const orientation = (page: Page) => page.getByTestId('courseVideo.page').getAttribute('data-orientation');
const submit = (page: Page) => page.getByTestId('homework.submit');
const question = (page: Page, i: number) => page.getByTestId('homework.question').nth(i);
const row = (page: Page, i: number, letter: string) => question(page, i).locator(`[data-testid="homework.row"][data-letter="${letter}"]`);
const held = (page: Page) => page.getByTestId('homework.option').evaluateAll((els) => els.map((e) => e.getAttribute('data-held')));
const detailOf = (sumWatchTime: number) => JSON.stringify({ vodId: '', videoUrl: `${h.dev.url}/files/lesson_short.mp4`, timePoint: 0, sumWatchTime, disableseek: 0 });

async function openStudy(page: Page, subjectCode: string): Promise<void> {
  await page.evaluate((p) => window.studyLab.openStudy(p), { title: '课后练习', subjectCode, aiUrl: '', coursemode: 0 });
}

/** Into landscape and back: by the player's button (which asks the platform to turn), or by turning the phone alone. */
const ways: [string, (page: Page) => Promise<void>][] = [
  ['full screen and back', async (page) => {
    await page.getByTestId('video.fullscreen').click();
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => orientation(page)).toBe('landscape');
    await page.getByTestId('video.fullscreen').click();
    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => orientation(page)).toBe('portrait');
  }],
  ['a rotation and back', async (page) => {
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => orientation(page)).toBe('landscape');
    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => orientation(page)).toBe('portrait');
  }],
];

describe('"课后题" through full screen', () => {
  it.each(ways)('%s keeps the answers and the wait time left; "提交" still waits', async (_way, turn) => {
    const page = await h.open({ storage: LOGGED_IN, beforeLoad: (p) => p.clock.install() });
    await openStudy(page, 'KC3001');
    await page.getByTestId('video.widget').waitFor();
    // The first lesson's road starts a frame or two after the player shows: the detail scripted below is the tab's.
    await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBeGreaterThan(0);
    await expect.poll(() => loadingCount(page)).toBe(0);
    await pauseClock(page);
    // Chapter wait 12 s, 5 s watched: 7 s left.
    await h.client.script('classV2.getVideoDetail', { code: 1, data: detailOf(5), times: 1 });
    await page.getByRole('tab', { name: '课后题' }).click();
    await page.getByTestId('homework.widget').waitFor();
    // The paper is asked after the tab's first frame.
    await page.clock.runFor(20);
    await expect.poll(() => page.getByTestId('homework.question').count()).toBe(3);
    await expect.poll(() => submit(page).textContent()).toBe('7s提交');
    await page.clock.runFor(2000);
    await expect.poll(() => submit(page).textContent()).toBe('5s提交');
    await row(page, 0, 'A').click();
    await row(page, 1, 'A').click();
    await row(page, 1, 'B').click();
    await row(page, 2, 'A').click();

    await turn(page);

    expect(await held(page)).toEqual(['A', 'AB', 'A']);
    expect(await submit(page).textContent()).toBe('5s提交');
    await submit(page).click();
    expect(await h.client.requests('classV2.postCJPaper')).toEqual([]);
    // No second paper request: the tab was not built again.
    expect(await h.client.requests('classV2.getPaperDetail')).toHaveLength(1);
    await page.clock.runFor(5000);
    await expect.poll(() => submit(page).textContent()).toBe('提交');
    await submit(page).click();
    await expect.poll(() => h.client.requests('classV2.postCJPaper').then((r) => r.length)).toBe(1);
    await page.clock.runFor(50);
    await expect.poll(() => submit(page).textContent()).toBe('已提交');
  });
});

describe('the chapter list through full screen', () => {
  it('keeps its scroll at 第40章 and the chapters unfolded there; it does not jump back to 第4章', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page, 'KC9000');
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    const scroller = page.getByTestId('chapter.scroller');
    const card40 = page.locator('[data-testid="chapter.card"][data-index="39"]');
    // The start scroll to 第4章 has ended.
    await expect.poll(() => scroller.getAttribute('data-scrolling')).toBe('0');
    // Down to 第40章 as a student would, a screen at a time: the cards are built as they come near.
    await expect.poll(async () => {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
      return card40.count();
    }, { timeout: 15000, interval: 50 }).toBe(1);
    await card40.scrollIntoViewIfNeeded();
    await card40.getByTestId('chapter.header').click();
    await expect.poll(() => card40.getAttribute('data-expanded')).toBe('1');
    const place = async () => ({ top: await scroller.evaluate((el) => el.scrollTop), y: (await card40.boundingBox())!.y });
    // The place once it holds still; a list whose cards are measured short swings between two places for ever.
    let before = await place();
    let still = 0;
    await expect.poll(async () => {
      const now = await place();
      still = now.top === before.top && now.y === before.y ? still + 1 : 0;
      before = now;
      return still;
    }, { timeout: 10000, interval: 300 }).toBe(3);

    await ways[0][1](page);

    expect(await place()).toEqual(before);
    expect(await card40.getAttribute('data-expanded')).toBe('1');
    expect(await page.locator('[data-testid="chapter.card"][data-index="3"]').count()).toBe(0);
  });
});
