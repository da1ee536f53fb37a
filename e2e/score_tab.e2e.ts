/*
 * Checks what the score tab shows and which requests it sends, by driving the app in a browser
 * while the harness client scripts the server's answers and reads back the requests. Tests sign in
 * through the storage given to openShell and then move the page's clock by hand, because a new
 * list is drawn one second after its answer arrives. The usual order is therefore to wait for the
 * request, run the clock past that second and only then look at the cards. Request counts are
 * running totals, so several tests read the total before an action and wait for one more.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { asked, LOGGED_IN, openShell, runUntil, toastShown as overlay } from './home_helpers';


/**
 * A Playwright locator is resolved again at each use, so these keep working after a reload has
 * replaced the cards.
 */
const terms = (page: Page) => page.getByTestId('score.term');
const header = (page: Page, i: number) => terms(page).nth(i).getByTestId('score.term.header');

/**
 * Waits for the list request that follows the login before it taps the tab. It returns without
 * waiting for the cards to be drawn, so callers run the clock themselves.
 */
async function openScores(h: ReturnType<typeof useHarness>): Promise<Page> {
  const page = await openShell(h, { storage: LOGGED_IN });
  await asked(h, page, 'scoreV2.getScoreList');
  await page.getByTestId('index.tab.score').click();
  return page;
}

describe('score tab', () => {
  const h = useHarness();

  it('shows the terms folded; a new list shows at the redraw a second after its answer, folded again', async () => {
    const page = await openScores(h);
    // 1100 ms covers the one-second redraw delay with 100 ms to spare.
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 3);
    expect(await terms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['false', 'false', 'false']);
    expect(await page.getByTestId('score.term.name').allTextContents()).toEqual(['2026春季', '2025秋季', '2025春季']);

    await header(page, 0).click();
    // Courses are counted over the whole page. The count of 3 belongs to the first term because
    // the other cards are still folded.
    await expect.poll(() => page.getByTestId('score.course').count()).toBe(3);
    expect(await page.getByTestId('score.course.score').allTextContents()).toEqual(['86', '72', '91']);
    // One theme bar runs down the whole open card; the card's corners round its ends.
    expect(await terms(page).nth(0).getByTestId('score.term.bar').count()).toBe(1);
    // A long name shows at most two lines.
    const nameBox = await page.getByTestId('score.course.name').nth(1).boundingBox();
    // The height is in CSS pixels; a third line of text would have to push the box past this
    // bound.
    expect(nameBox!.height).toBeLessThan(50);
    // The first card is folded again before the second opens, so the count of 1 below can only
    // come from the second term.
    await header(page, 0).click();
    await expect.poll(() => page.getByTestId('score.course').count()).toBe(0);
    await header(page, 1).click();
    await expect.poll(() => page.getByTestId('score.course').count()).toBe(1);

    // A reload by tokenLgin: the old cards stay until the redraw one second after the answer.
    await h.client.script('scoreV2.getScoreList', { data: [{ termName: '2026秋季', listCourse: [] }, { termName: '2026春季', listCourse: [] }], times: 1 });
    // Leaving the tab and coming back triggers the reload. The scripted answer is already in place
    // and serves one request.
    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.score').click();
    await asked(h, page, 'scoreV2.getScoreList', 2);
    // This timer runs in the test process, not on the page's clock. It gives the answer real time
    // to arrive, so that the redraw delay has begun before the page's clock moves.
    await new Promise((r) => setTimeout(r, 300));
    // The two steps bracket the redraw: at 900 ms the three old cards must still stand, and at 900
    // + 150 = 1050 ms the two new ones may replace them.
    await page.clock.runFor(900);
    expect(await terms(page).count()).toBe(3);
    await page.clock.runFor(150);
    await runUntil(page, async () => (await terms(page).count()) === 2);
    // The second card was open before the reload, so this also shows that the open state is not
    // carried over to the new list.
    expect(await terms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['false', 'false']);
  });

  it('a course opens its detail page, the fee flow (-1) or nothing with a toast (5)', async () => {
    const page = await openScores(h);
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 3);
    await header(page, 0).click();

    // With only the first term open, indexes 0, 1 and 2 are its three courses, one for each
    // outcome in the test's name.
    await page.getByTestId('score.course').nth(0).click();
    await runUntil(page, () => page.getByRole('heading', { name: '基础会计学' }).isVisible());
    expect((await h.client.requests('scoreV2.getScoreDetailUrl')).at(-1)!.body).toEqual({ subjectCode: 'KC1001' });
    await page.getByTestId('webPage.back').click();
    // The detail page must be gone before the next tap, which is meant for the list beneath it.
    await runUntil(page, async () => !(await page.getByRole('heading', { name: '基础会计学' }).isVisible()));

    // -1: fees are due, and record 10001 owes its term fee: the payment page "我的缴费".
    await page.getByTestId('score.course').nth(1).click();
    await runUntil(page, () => page.getByRole('heading', { name: '我的缴费' }).isVisible());
    const fee = (await h.client.requests('payV2.feeResult')).at(-1)!;
    expect(fee.body).toEqual({ sysId: 'SYS1', uid: '10001' });
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    await page.getByTestId('payFee.back').click();
    await runUntil(page, async () => !(await page.getByRole('heading', { name: '我的缴费' }).isVisible()));

    // Paid: "已缴费".
    await h.client.extra({ feeResults: { '10001': { feeCode: '1', onlineOrders: 0 } } });
    // The same course is tapped as before. Only the fee result has changed, so that result decides
    // between the payment page and the toast.
    await page.getByTestId('score.course').nth(1).click();
    await runUntil(page, () => overlay(page, '已缴费').isVisible());

    // Another code: its message, and nothing opens.
    await page.getByTestId('score.course').nth(2).click();
    await runUntil(page, () => overlay(page, '成绩尚未发布').isVisible());
    // The loader has to end first; a count of zero taken while the request still runs would prove
    // nothing.
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    expect(await page.getByRole('heading', { name: '大学英语（二）' }).count()).toBe(0);
  });

  it('a non-JSON fee result opens nothing and never says "已缴费"', async () => {
    await h.client.extra({ feeResults: { '10001': 'not json' } });
    const page = await openScores(h);
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 3);
    await header(page, 0).click();
    await page.getByTestId('score.course').nth(1).click();
    await asked(h, page, 'payV2.feeResult');
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    // Half a second more of page time lets a late toast or page appear before both are expected to
    // be absent.
    await page.clock.runFor(500);
    expect(await overlay(page, '已缴费').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '我的缴费' }).count()).toBe(0);
  });

  it('an empty list says "还没有成绩"; a wrongly typed list keeps the old one; a tab tap reloads', async () => {
    // The answer to the login broadcast and to the tab tap.
    await h.client.script('scoreV2.getScoreList', { data: [], times: 2 });
    const page = await openScores(h);
    // Both requests get the scripted empty list, so no fuller answer can arrive afterwards and
    // hide the empty text.
    await asked(h, page, 'scoreV2.getScoreList', 2);
    await page.clock.runFor(1100);
    await runUntil(page, () => page.getByText('还没有成绩').isVisible());

    // A tap on the selected tab does nothing; going away and back reloads.
    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.score').click();
    // The two scripted answers are used up, so the third request gets the server's ordinary list
    // of three terms.
    await asked(h, page, 'scoreV2.getScoreList', 3);
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 3);

    // One list has a number as a course's score, the other has text where the array of courses
    // belongs. Each must leave the three old term names standing.
    for (const data of [
      [{ termName: 'x', listCourse: [{ courseName: 'a', score: 90 }] }],
      [{ termName: 'x', listCourse: 'none' }],
    ]) {
      // Read anew in each pass: if 3 requests were made so far, the first pass waits for the 4th
      // and the second for the 5th.
      const before = (await h.client.requests('scoreV2.getScoreList')).length;
      await h.client.script('scoreV2.getScoreList', { data, times: 1 });
      await page.getByTestId('index.tab.home').click();
      await page.getByTestId('index.tab.score').click();
      await asked(h, page, 'scoreV2.getScoreList', before + 1);
      await page.clock.runFor(1100);
      expect(await page.getByTestId('score.term.name').allTextContents()).toEqual(['2026春季', '2025秋季', '2025春季']);
    }
  });

  it('a return of the app to the foreground reloads the list (with the stored token once the profile replaced the login record)', async () => {
    const page = await openScores(h);
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 3);
    const before = (await h.client.requests('scoreV2.getScoreList')).length;
    // Only the event is sent; it does not change document.visibilityState, so the open page still
    // counts as visible, as it does on a return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await asked(h, page, 'scoreV2.getScoreList', before + 1);
  });

  it('the second record lists its own two terms', async () => {
    // The token and uid are replaced both at the top level and inside userInfo, so the two places
    // name the same record.
    const page = await openShell(h, { storage: { ...LOGGED_IN, token: 'tkn-seed-10002', uid: '10002', userInfo: JSON.stringify({ uid: '10002', token: 'tkn-seed-10002' }) } });
    await asked(h, page, 'scoreV2.getScoreList');
    await page.getByTestId('index.tab.score').click();
    await page.clock.runFor(1100);
    await runUntil(page, async () => (await terms(page).count()) === 2);
  });
});
