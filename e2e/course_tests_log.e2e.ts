/*
 * Drives a course's chapter-test list and login log in a browser page, checking both what is drawn
 * and which requests the screens sent. A test opens a page through the shared harness `h`, shows a
 * screen with `openPage`, then acts on it and reads elements by test id. Scripted answers have to
 * be in place before the action that loads them. Request counts are totals rather than
 * differences, so each test relies on starting with an empty request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pull, eventually, useCourseLab } from './course_lab/lab_harness';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useCourseLab();

/**
 * The callback runs in the browser and can't close over Node variables, so both values travel as
 * one argument. `as const` keeps them a tuple, which gives `k` and `p` their own types.
 */
const openPage = (page: Page, kind: string, props: Record<string, unknown>) =>
  page.evaluate(([k, p]) => window.courseLab.open(k as never, p), [kind, props] as const);
const routes = (page: Page) => page.evaluate(() => window.courseLab.routes());
const groups = (page: Page) => page.getByTestId('courseTest.group');
/**
 * Attribute values are strings, so callers compare with 'true' and 'false', one entry per group in
 * document order.
 */
const openFlags = (page: Page) => groups(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-open')));
/**
 * The first load counts too: 1 after opening, 2 after one reload.
 */
const testLoads = async () => (await h.client.requests('classV2.getTestList')).length;
const exam = (page: Page) => page.frameLocator('[data-testid="examWeb.web"]');

async function openTests(page: Page): Promise<void> {
  await openPage(page, 'tests', { courseCode: 'KC1001', title: '章节测试' });
  // The groups come first because waiting for a detached dialog succeeds at once when none has
  // appeared yet.
  await eventually(() => groups(page).count()).toBe(3);
  await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
}

describe('chapter tests', () => {
  it('groups start shut; an open group shows its legend, tinted arrow and counts, absent ones as "-"', async () => {
    const page = await h.open();
    await openTests(page);
    expect(await openFlags(page)).toEqual(['false', 'false', 'false']);
    expect(await page.getByTestId('courseTest.legend').count()).toBe(0);
    expect(await page.getByTestId('courseTest.arrowDown').count()).toBe(3);
    await groups(page).nth(1).click();
    expect(await openFlags(page)).toEqual(['false', 'true', 'false']);
    expect(await groups(page).nth(1).getByTestId('courseTest.legend').textContent()).toBe('正确/已做/总题');
    expect(await groups(page).nth(1).getByTestId('courseTest.arrowUp').count()).toBe(1);
    // Read against the legend 正确/已做/总题 (correct/done/total): 3 correct, no done count, 10 in
    // total.
    expect(await groups(page).nth(1).getByTestId('courseTest.counts').textContent()).toBe('3/-/10');
    expect((await h.client.requests('classV2.getTestList'))[0].body).toEqual({ subjectCode: 'KC1001' });
  });

  it('a hand-in reloads the list with the same groups open; a pull shuts them all', async () => {
    const page = await h.open();
    await openTests(page);
    // One group has to be open before the exam starts, otherwise keeping the state and resetting
    // it would look the same afterwards.
    await groups(page).nth(1).click();
    await groups(page).nth(1).getByTestId('courseTest.paper').click();
    await exam(page).getByText('章节测试 T201').waitFor();
    expect((await h.client.requests('classV2.getTestUrl'))[0].body).toEqual({ subjectCode: 'KC1001', paperId: 'T201' });
    await exam(page).getByRole('button', { name: '交卷' }).click();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
    await eventually(testLoads).toBe(2);
    // A request is counted before its answer is drawn. Waiting for the counts to go from 3/-/10 to
    // 4/10/10 proves the new rows are in, so the flags below belong to the reloaded list.
    await eventually(() => groups(page).nth(1).getByTestId('courseTest.counts').textContent()).toBe('4/10/10');
    expect(await openFlags(page)).toEqual(['false', 'true', 'false']);

    await pull(page, 'courseTest.refresh');
    await eventually(testLoads).toBe(3);
    await eventually(() => openFlags(page)).toEqual(['false', 'false', 'false']);
  });

  it('"nativeBack" from a foreign frame, or without a result, reloads nothing', async () => {
    const foreign = `${h.other.url}/pages/exam/foreign.html`;
    // Encoding keeps the whole foreign address inside the single `foreign` parameter.
    await h.client.script('classV2.getTestUrl', { code: 1, data: `${h.dev.pagesUrl}/pages/exam/test.html?paperId=T101&foreign=${encodeURIComponent(foreign)}` });
    const page = await h.open();
    await openTests(page);
    await groups(page).nth(0).click();
    // A click needs a locator that matches one element, so `first()` picks one paper if the group
    // has several.
    await groups(page).nth(0).getByTestId('courseTest.paper').first().click();
    const nested = exam(page).frameLocator('iframe[title="外站"]');
    await nested.getByText('已发送').waitFor();
    await nested.getByRole('button', { name: '尝试调用应用' }).click();
    // The exam page still being there shows that neither the message already sent nor the button
    // press in the nested frame closed it.
    expect(await page.getByTestId('examWeb.page').isVisible()).toBe(true);
    await exam(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('examWeb.page').waitFor({ state: 'detached' });
    // Only the load from `openTests` is counted. The open flags alone couldn't prove this, since a
    // reload after a hand-in keeps groups open as well.
    expect(await testLoads()).toBe(1);
    expect(await openFlags(page)).toEqual(['true', 'false', 'false']);
  });

  it('an empty list shows "暂无数据"; an unreadable one keeps the rows', async () => {
    // `times: 1` limits the empty answer to the first load, so the pull below gets the usual three
    // groups.
    await h.client.script('classV2.getTestList', { code: 1, data: [], times: 1 });
    const page = await h.open();
    // `openTests` can't be used here: it waits for three groups, and this first answer has none.
    await openPage(page, 'tests', { courseCode: 'KC1001', title: '章节测试' });
    await page.getByTestId('courseTest.card').getByText('暂无数据').waitFor();
    await pull(page, 'courseTest.refresh');
    await eventually(() => groups(page).count()).toBe(3);
    // The bad answer holds a single group, so accepting it would change the row count from 3 to 1.
    await h.client.script('classV2.getTestList', {
      code: 1, data: [{ name: '坏数据', data: [{ paperId: 'X', name: 'x', totalScore: '10' }] }], times: 1,
    });
    await pull(page, 'courseTest.refresh');
    // The three loads are the empty one, the good pull and the unreadable pull.
    await eventually(testLoads).toBe(3);
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    // The rows are expected not to change, so there is nothing on them to wait for. The idle
    // header marks the end of the pull instead; checking earlier could pass before the answer was
    // handled. `attached` asks only for presence in the DOM, not visibility.
    await page.locator('[data-testid="courseTest.refresh.header"][data-phase="idle"]').waitFor({ state: 'attached' });
    expect(await groups(page).count()).toBe(3);
    expect(await page.getByTestId('toast.native').count()).toBe(0);
  });
});

describe('course login log', () => {
  it('rows in the answer order, date at the left and client at the right', async () => {
    const page = await h.open();
    await openPage(page, 'log', { courseCode: 'KC1001', title: '登录日志' });
    await eventually(() => page.getByTestId('courseLog.row').count()).toBe(3);
    // Comparing whole arrays pins the order as well as the values. `allTextContents` doesn't wait,
    // which is why the row count is polled first.
    expect(await page.getByTestId('courseLog.time').allTextContents()).toEqual(['2026-03-05 20:14:31', '2026-03-03 08:02:10', '2026-03-01 19:45:56']);
    expect(await page.getByTestId('courseLog.client').allTextContents()).toEqual(['APP', 'PC', 'APP']);
    expect(await page.getByTestId('courseLog.title').textContent()).toBe('登录日志');
  });

  it('an empty log shows no text; no course code is sent as ""', async () => {
    await h.client.script('classV2.getLoginLog', { code: 1, data: [] });
    const page = await h.open();
    await openPage(page, 'log', {});
    // With no rows to wait for, the recorded request shows that loading has begun, and the
    // vanished dialog that it is over.
    await eventually(async () => (await h.client.requests('classV2.getLoginLog')).length).toBe(1);
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('courseLog.card').textContent()).toBe('');
    expect((await h.client.requests('classV2.getLoginLog'))[0].body).toEqual({ subjectCode: '' });
    expect(await routes(page)).toEqual(['/lab', '/courseLogpage']);
  });

  it('a failed load toasts the message and keeps the rows', async () => {
    const page = await h.open();
    await openPage(page, 'log', { courseCode: 'KC1001', title: '登录日志' });
    await eventually(() => page.getByTestId('courseLog.row').count()).toBe(3);
    // Scripted after the first load, so that the three rows exist before the pull fails.
    await h.client.script('classV2.getLoginLog', { code: 0, message: '查询失败', times: 1 });
    await pull(page, 'courseLog.refresh');
    await eventually(() => page.getByTestId('toast.native').textContent()).toBe('查询失败');
    expect(await page.getByTestId('courseLog.row').count()).toBe(3);
  });
});
