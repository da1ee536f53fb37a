/*
 * Plays one race in a browser: a tap starts a server call behind a loader, the student goes back
 * while the answer is held, then taps again. A Road describes such a case as data, and
 * backThenTapAgain runs the same steps over it, so a new case is a new table entry. One suite
 * opens course screens in the course lab, the other starts the logged-in app. The harness client
 * holds and releases the answers, so a road must have settled on its start screen before its
 * method is held. The last test stands apart: its answer still takes effect after the back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DevClient } from '../devserver/client';
import type { Script } from '../devserver/types';
import { demoCourse, eventually, useCourseLab } from './course_lab/lab_harness';
import { useHarness, type Harness } from './harness';
import { asked, LOGGED_IN, openShell, toastShown } from './home_helpers';

/** One road behind a loader: where it starts, the call it waits for, and what its answer opens. */
interface Road {
  /**
   * Used as the test title, through the '%s' of it.each.
   */
  name: string;
  /** The server method held while the student backs out. */
  method: string;
  /**
   * Called while the test runs, so addresses from h.dev are read then and not when the table is
   * built. Without it the script carries nothing but the hold.
   */
  answer?: () => Script;
  /** The screen where the road starts, ready for the tap. */
  reach(page: Page): Promise<void>;
  /** What the student taps. */
  target: string;
  /** How many of what the answer opens are on the stack. */
  opened(page: Page): Promise<number>;
}

/**
 * The active routes as text for failure messages, such as "/lab > /courseDetailPage". A route with
 * a missing or empty name shows its kind instead.
 */
const stack = (page: Page) =>
  page.locator('[data-testid="nav.route"][data-route-state="active"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name') || e.getAttribute('data-route-kind')).join(' > '));
const loaders = (page: Page) => page.getByTestId('dialog.loading').count();
/** Page routes of this name on the stack (not one sliding out). */
const pagesNamed = (name: string) => (page: Page) => page.locator(`[data-testid="nav.route"][data-route-state="active"][data-route-name="${name}"]`).count();
/**
 * Waits n animation frames inside the page: step(8) asks for a frame, then step(7), until step(0)
 * resolves. The count goes in as an argument because the function runs in the browser and cannot
 * see this file's variables.
 */
const frames = (page: Page, n: number) => page.evaluate((k) => new Promise<void>((done) => {
  const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
  step(k);
}), n);

/**
 * Tap, back while the answer is held, tap again: once both answers are in, what they open is there once, and no
 * loader is left. While the second loader is up, a tap where the button was reaches nothing.
 */
async function backThenTapAgain(client: DevClient, page: Page, road: Road): Promise<void> {
  // Comes before the script: a call to the same method made on the way to the start screen would
  // otherwise use up one of the two holds.
  await road.reach(page);
  await client.script(road.method, { ...road.answer?.(), hold: 'headers', times: 2 });
  // A baseline, since some roads' methods are already called during start-up; the last check
  // counts what was sent after this point.
  const before = (await client.requests(road.method)).length;
  let answers = 0;
  page.on('response', (r) => {
    if (r.request().headers()['code'] === road.method) answers += 1;
  });
  // The locator is resolved anew at each click, so the second tap finds the button even if the
  // screen was rendered again. With several matches the last in document order is taken, as in
  // tapAt.
  const target = page.locator(road.target).last();
  await target.click();
  const state = async () => `held ${await client.held()}, loaders ${await loaders(page)}`;
  // Both numbers are polled as one string, so a failure shows the held calls and the loaders
  // together.
  await eventually(state).toBe('held 1, loaders 1');
  // Nothing has been released yet, so the loader has to go because of the back and not because of
  // an answer.
  await page.goBack();
  await eventually(() => loaders(page)).toBe(0);
  // The second argument of expect is the message: a failure prints the stack.
  expect(await road.opened(page), await stack(page)).toBe(0);

  await target.click();
  // Two held means that the first call is still waiting at the server while the second tap has
  // started its own.
  await eventually(state).toBe('held 2, loaders 1');
  // The loader's barrier takes the tap that would start a third road.
  await tapAt(page, road.target);
  // Lets both answers go together, so the abandoned one and the live one reach the page close to
  // each other, which is where a double opening would show.
  await client.releaseHeld();
  // Counting what opened makes sense once both answers have arrived; before that, one open page
  // would prove nothing about the other answer.
  await eventually(() => answers).toBe(2);
  await eventually(() => road.opened(page)).toBe(1);
  // Room for a late answer to open a second one; the page that opened may load behind a loader of its own.
  await frames(page, 8);
  await eventually(() => loaders(page)).toBe(0);
  // Counted again, because the poll above passes as soon as the count is 1 and would miss a second
  // opening a few frames later.
  expect(await road.opened(page), await stack(page)).toBe(1);
  // Two taps, two calls: a third would mean that the tap on the barrier got through to the button.
  expect((await client.requests(road.method)).length - before).toBe(2);
}

/** A tap on this element's centre, whatever lies over it (the barrier takes it when a loader is up). */
async function tapAt(page: Page, selector: string): Promise<void> {
  // Goes by coordinates because a locator click waits until the element itself can receive the
  // tap, which a barrier prevents. An element at x 20 with width 100 is tapped at x 70; one
  // without a box throws.
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('back on a loader ends its road: the course pages', () => {
  const h = useCourseLab();
  const examAddress = () => `${h.dev.pagesUrl}/pages/exam/index.html?pid=P9001&sf=`;
  const openDetail = async (page: Page) => {
    const c = demoCourse(h.dev.url, {}, h.dev.pagesUrl);
    // The course is handed over as an argument, since the function runs in the page and gets its
    // data serialized.
    await page.evaluate((course) => window.courseLab.open('detail', { courseName: course.courseName, coverUrl: course.coverUrl, courseCode: course.courseCode, courseTypeName: course.courseTypeName, coursemode: 2, model: course }), c);
    await page.getByTestId('courseDetail.item').first().waitFor();
  };
  // Takes the face flag first and returns the road's reach, so the two exam roads share one
  // opener.
  const openExam = (isFace: boolean) => async (page: Page) => {
    await page.evaluate((face) => window.courseLab.open('exam', { courseCode: 'KC1001', title: '课程考试', isFace: face }), isFace);
    await page.getByTestId('courseExam.start').waitFor();
  };
  const item = (name: string) => `[data-testid="courseDetail.item"]:has-text("${name}")`;

  const roads: Road[] = [
    { name: 'the chapter tests item', method: 'classV2.getInterStudy', answer: () => ({ code: 1, data: 1 }), reach: openDetail, target: item('章节测试'), opened: pagesNamed('/courseTestPage') },
    { name: 'the exam item', method: 'classV2.getInterExam', answer: () => ({ code: 1, data: { examMode: '1' } }), reach: openDetail, target: item('课程考试'), opened: pagesNamed('/courseExamPage') },
    {
      name: '"开始考试" (one exam view, one camera)',
      method: 'classV2.getExamUrl',
      answer: () => ({ code: 1, data: examAddress() }),
      reach: openExam(true),
      target: '[data-testid="courseExam.start"]',
      opened: pagesNamed('/webViewExamPage'),
    },
    {
      name: '"答题记录"',
      method: 'classV2.getExamRecordUrl',
      reach: openExam(false),
      target: '[data-testid="courseExam.records"]',
      opened: pagesNamed('/webViewExamPage'),
    },
    {
      name: 'a chapter test paper',
      method: 'classV2.getTestUrl',
      // The loader must be gone before the group is tapped, or its barrier would take the tap. It
      // also has to be gone before the road counts loaders, which expects exactly one after its
      // own tap.
      reach: async (page) => {
        await page.evaluate(() => window.courseLab.open('tests', { courseCode: 'KC1001', title: '章节测试' }));
        await page.getByTestId('courseTest.group').first().waitFor();
        await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
        await page.getByTestId('courseTest.group').first().click();
      },
      target: '[data-testid="courseTest.paper"]',
      opened: pagesNamed('/webViewExamPage'),
    },
  ];

  // Pairs the name with its road, so that '%s' prints the name and not the whole object.
  it.each(roads.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    const page = await h.open({ camera: true });
    await backThenTapAgain(h.client, page, road);
  });
});

describe('back on a loader ends its road: the tabs and the fee flows', () => {
  const h = useHarness();
  const guide = () => `${h.dev.pagesUrl}/pages/webview/guide.html`;
  const tab = (page: Page, name: 'home' | 'course' | 'score' | 'mine') => page.getByTestId(`index.tab.${name}`).click();
  const myEntry = (code: string) => `[data-testid="my.entry"][data-code="${code}"]`;
  const toMine = async (page: Page) => {
    await tab(page, 'mine');
    await eventually(() => page.locator('[data-testid="my.entry"][data-code="5001"]').count()).toBeGreaterThan(0);
  };
  // The tab's fee status asks "payV2.feeResult" on the login broadcast: it is answered before the road is held.
  const feeStatusIn = (page: Page) => asked(h, page, 'payV2.feeResult');

  // setUp is for server state that must exist before the app opens; reach works on the page once
  // it is open.
  const roads: (Road & { setUp?: (h: Harness) => Promise<void> })[] = [
    {
      name: 'a course card',
      method: 'classV2.getInterCourse',
      answer: () => ({ code: 1, data: { coursemode: 2 } }),
      reach: async (page) => {
        await tab(page, 'course');
        await eventually(() => page.getByTestId('course.card').count()).toBeGreaterThan(0);
      },
      target: '[data-testid="course.card"][data-course-code="KC1001"]',
      opened: pagesNamed('/courseDetailPage'),
    },
    {
      name: '"继续上课"',
      method: 'classV2.getInterCourse',
      answer: () => ({ code: 1, data: { coursemode: 2 } }),
      // Two entries must be there, and the road taps the button of the last one. The final then
      // drops the poll's result to fit Promise<void>.
      reach: (page) => eventually(() => page.getByTestId('home.lastStudy.entry').count()).toBe(2).then(() => undefined),
      target: '[data-testid="home.lastStudy.entry"] button',
      opened: pagesNamed('/courseDetailPage'),
    },
    {
      name: 'the entry check\'s fee check (2201)',
      method: 'payV2.feeResult',
      // The course call is answered at once with 2201, which leads on to the fee check; that
      // second call is the one held.
      setUp: (hh) => hh.client.script('classV2.getInterCourse', { code: 2201, message: '请先缴费' }).then(() => undefined),
      reach: async (page) => {
        await feeStatusIn(page);
        await eventually(() => page.getByTestId('home.lastStudy.entry').count()).toBe(2);
      },
      target: '[data-testid="home.lastStudy.entry"] button',
      opened: pagesNamed('/payFeePage'),
    },
    {
      name: 'a tile that asks for its address',
      method: 'homeV2.getCustomUrl',
      // The list is cut down to a single tile, so the tile selector can match nothing else and
      // reach can wait for a count of exactly 1.
      setUp: (hh) => hh.client.script('homeV2.getCustomList', { code: 1, data: [{ custCode: '2012', custUrl: '2012', custName: '在线咨询', custIcon: 'x' }] }).then(() => undefined),
      answer: () => ({ code: 1, data: guide() }),
      reach: async (page) => {
        await eventually(() => page.getByTestId('home.tile').count()).toBe(1);
      },
      target: '[data-testid="home.tile"]',
      opened: pagesNamed('/webViewPageDocument'),
    },
    {
      name: 'a score detail',
      method: 'scoreV2.getScoreDetailUrl',
      reach: async (page) => {
        await tab(page, 'score');
        await eventually(() => page.getByTestId('score.term').count()).toBeGreaterThan(0);
        // A course row is awaited after its term's header has been tapped, so the target is on
        // screen before the road begins.
        await page.getByTestId('score.term.header').first().click();
        await page.getByTestId('score.course').first().waitFor();
      },
      answer: () => ({ code: 1, data: guide() }),
      target: '[data-testid="score.course"]',
      opened: pagesNamed('/webViewPage'),
    },
    {
      name: 'an entry of "我的" that asks for its address',
      method: 'myV2.getCustUrl',
      reach: toMine,
      target: myEntry('5005'),
      opened: pagesNamed('/webViewPage'),
    },
    {
      name: 'the manual pay-notice check of "我的缴费"',
      method: 'sysV2.payNotifyCheckManual',
      answer: () => ({ code: 1, data: { show: 'true', content: '请缴费' } }),
      reach: async (page) => {
        await toMine(page);
        // The same entry takes different roads by fee status: with "未缴费" showing, the tap asks for
        // the pay notice. Waiting for the text keeps the tap from coming before the status is
        // known.
        await eventually(() => page.getByTestId('my.feeStatus.value').textContent()).toBe('未缴费');
      },
      target: myEntry('5001'),
      // This road opens a dialog and not a page, so dialogs are counted here.
      opened: (page) => page.getByTestId('dialog.payNotify').count(),
    },
    {
      name: 'the fee flow of "我的缴费" into online payment',
      method: 'homeV2.getCustomUrl',
      // Gives the student a paid fee result with online orders, so entry 5001 asks for an address
      // and skips the pay-notice road above.
      setUp: (hh) => hh.client.extra({ feeResults: { '10001': { feeCode: '1', onlineOrders: 2 } } }).then(() => undefined),
      reach: async (page) => {
        await toMine(page);
        await eventually(() => page.getByTestId('my.feeStatus.value').textContent()).toBe('已缴费');
      },
      answer: () => ({ code: 1, data: guide() }),
      target: myEntry('5001'),
      opened: pagesNamed('/webViewPageDocument'),
    },
  ];

  it.each(roads.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    // Runs before the shell opens, because the home tab and the fee status are requested during
    // start-up.
    await road.setUp?.(h);
    const page = await openShell(h, { storage: LOGGED_IN });
    // Lets the page's clock run on; loaders, route transitions and the frame waits need time to
    // pass.
    await page.clock.resume();
    await backThenTapAgain(h.client, page, road);
  });

  it('a record switch backed out of: the stored record is the one checked, the tabs reload it, nothing opens', async () => {
    const page = await openShell(h, { storage: LOGGED_IN });
    await page.clock.resume();
    await toMine(page);
    await eventually(() => page.locator('[data-testid="my.entry"][data-code="5009"]').count()).toBe(1);
    await page.locator(myEntry('5009')).click();
    await eventually(() => page.getByTestId('schoolSelect.record').count()).toBe(2);
    // Taken before the switch, so that a later rise shows the tabs loading the profile again.
    const profiles = (await h.client.requests('myV2.getUserInfo')).length;
    await h.client.script('sysV2.userLoginByNewUid', { hold: 'headers', times: 1 });
    await page.getByTestId('schoolSelect.record').nth(1).click();
    await eventually(async () => (await h.client.held()) === 1 && (await loaders(page)) === 1).toBe(true);
    // The first back closes the loader, the second leaves the record page. The answer is released
    // after the page is gone, so it arrives with no record page to return to.
    await page.goBack();
    await eventually(() => loaders(page)).toBe(0);
    await page.goBack();
    await page.getByTestId('schoolSelect.page').waitFor({ state: 'detached' });
    await h.client.releaseHeld();
    // The login provider stores the new record and says so, as it always does.
    await eventually(() => toastShown(page, '切换成功').count()).toBe(1);
    await eventually(async () => (await h.client.requests('myV2.getUserInfo')).length).toBeGreaterThan(profiles);
    await frames(page, 8);
    // The whole stack is compared, so any page left over or newly opened fails the test, whatever
    // its name.
    expect(await page.locator('[data-testid="nav.route"][data-route-state="active"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name') || e.getAttribute('data-route-kind')))).toEqual(['/indexPage']);
    await eventually(async () => (await page.locator('[data-testid="my.entry"][data-code="5009"]').count()) === 1 && (await loaders(page)) === 0).toBe(true);
    await page.locator(myEntry('5009')).click();
    // The tabs' profile is the new record's: it comes first, checked.
    const checked = page.locator('[data-testid="schoolSelect.record"][data-selected="true"] [data-testid="schoolSelect.record.line"]');
    // Polled, since the record page may show its rows before the stored record is marked as
    // selected.
    await eventually(() => checked.allTextContents()).toEqual(['2022 高起本 工商管理']);
  });
});
