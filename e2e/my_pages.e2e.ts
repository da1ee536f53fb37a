/*
 * Checks pages that the lab fixture opens outside the app shell: the school change list with its
 * form, the live rooms, and the feedback form. Helpers call window.myLab inside the browser; an
 * opening returns an id under which the lab keeps the value the page closes with, and routes reads
 * the stack to tell which page is on top. Answers are scripted before the step that asks for them.
 * The pull test of the live rooms runs on the real clock; the others pause page time and move it
 * with runUntil and runFor.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';
import { eventually, pull } from './course_lab/lab_harness';
import { runUntil, T0, toastShown } from './home_helpers';
import type { PrefSeed } from './harness';

/** Record 10001 with the school and level the home tab stores over the login record. */
const STUDENT: Record<string, PrefSeed> = {
  token: 'tkn-seed-10001', uid: '10001', sysId: 'SYS1', xieyisave: 'true',
  userInfo: JSON.stringify({ uid: '10001', collegeCode: 'C01', level: '专升本' }),
};

/**
 * Describes by hand the part of window.myLab the tests use. The casts to it are unchecked, so a
 * change in the lab shows up as a failure at run time, not as a type error.
 */
type LabWindow = { myLab: { open(kind: string, props: object): number; openNamed(route: string): number; results: Record<number, unknown>; routes(): string[]; logs: string[] } };

const openPage = (page: Page, kind: string, props: object) => page.evaluate(([k, p]) => (window as unknown as LabWindow).myLab.open(k, p), [kind, props] as const);
const openNamed = (page: Page, route: string) => page.evaluate((r) => (window as unknown as LabWindow).myLab.openNamed(r), route);
/**
 * Oldest first, so at(-1) is the route on top; an open dialog without a name counts as a route too
 * and appears as its kind in brackets.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as LabWindow).myLab.routes());
const result = (page: Page, id: number) => page.evaluate((i) => (window as unknown as LabWindow).myLab.results[i], id);
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();
/**
 * Taps by position, since the barrier is what lies around a dialog: the point has to stay inside
 * the viewport and outside the loader's box.
 */
const tapBarrier = (page: Page) => page.mouse.click(12, 830);

describe('school change', () => {
  const h = useLabHarness('e2e/my_lab');
  // The clock is installed before the app loads so that its timers start on it, then paused one
  // second after T0. A test can pass other storage to change the student's record.
  const open = (storage: Record<string, PrefSeed> = STUDENT) =>
    h.open({ storage, beforeLoad: async (p) => { await p.clock.install({ time: T0 }); await p.clock.pauseAt(T0 + 1000); } });

  it('cards: the header by code, three steps always with empty values, a long remark whole; a wrongly typed list says "暂无数据"', async () => {
    const page = await open();
    await openPage(page, 'schoolChangeList', { title: '学籍异动' });
    await runUntil(page, async () => (await page.getByTestId('schoolChangeList.card').count()) === 3);
    expect(await page.getByTestId('schoolChangeList.card.header').evaluateAll((els) => els.map((e) => e.getAttribute('data-themed')))).toEqual(['true', 'false', 'false']);
    expect(await texts(page, 'schoolChangeList.card.type')).toEqual(['转专业', '转学习中心', '休学']);
    expect(await page.getByTestId('schoolChangeList.step').count()).toBe(9);
    const pending = page.getByTestId('schoolChangeList.card').nth(1);
    expect(await pending.getByTestId('schoolChangeList.step.first').allTextContents()).toEqual(['申请时间：2026-02-20 14:00', '审核时间：', '审批时间：']);
    expect(await pending.getByTestId('schoolChangeList.step.second').allTextContents()).toEqual(['状态：待审核', '审核备注：', '审批备注：']);
    expect(await pending.getByTestId('schoolChangeList.card.remark').textContent()).toBe('备注：');
    // The long remark is not cut: its box is as tall as its text.
    const remark = page.getByTestId('schoolChangeList.card').nth(2).getByTestId('schoolChangeList.card.remark');
    // Nothing overflows, and a height above 60 shows that the box has grown with the text; the
    // first condition alone would hold for a short remark too.
    expect(await remark.evaluate((el) => el.scrollHeight <= el.clientHeight && el.clientHeight > 60)).toBe(true);
    // The timeline is painted, not built of dots.
    expect(await page.getByTestId('view.dashedLine').count()).toBe(0);

    // The lone record has a number where the page expects text for applyTime, and that makes the
    // page show the empty notice instead of a card.
    await h.client.script('myV2.getSchApplyList', { data: [{ applyTime: 20260101 }], times: 1 });
    await openPage(page, 'schoolChangeList', { title: '' });
    // Asked after the page's first frame.
    await runUntil(page, async () => (await h.client.requests('myV2.getSchApplyList')).length === 2);
    expect((await h.client.requests('myV2.getSchApplyList')).map((r) => r.body)).toEqual([{}, {}]);
    await page.clock.runFor(200);
    // The first list is still in the DOM underneath with its cards, so last() picks the page
    // opened just now.
    await runUntil(page, () => page.getByTestId('schoolChangeList.page').last().getByText('暂无数据').isVisible());
  });

  it('no "暂无数据" while the first answer is on its way; an empty answer then says so', async () => {
    await h.client.script('myV2.getSchApplyList', { data: [], hold: 'headers', times: 1 });
    const page = await open();
    await openPage(page, 'schoolChangeList', { title: '学籍异动' });
    await runUntil(page, async () => (await h.client.held()) === 1);
    await page.clock.runFor(500);
    expect(await page.getByTestId('schoolChangeList.page').getByText('暂无数据').count()).toBe(0);
    expect(await h.client.releaseHeld()).toBe(1);
    await runUntil(page, () => page.getByTestId('schoolChangeList.page').getByText('暂无数据').isVisible());
  });

  it('the form: choices by dialog, "请先选择类型", a new type clears the item, one submission; data-less success and data both reload, back does not', async () => {
    const page = await open();
    await openPage(page, 'schoolChangeList', { title: '学籍异动' });
    await runUntil(page, async () => (await page.getByTestId('schoolChangeList.card').count()) === 3);
    await page.getByTestId('schoolChangeList.add').click();
    await runUntil(page, () => page.getByTestId('schoolChange.page').isVisible());
    expect((await routes(page)).at(-1)).toBe('/schoolChangePage');
    await runUntil(page, async () => (await h.client.requests('myV2.getSchApplyParam')).length === 1);
    expect((await h.client.requests('myV2.getSchApplyParam'))[0].body).toEqual({ collegeCode: 'C01', levelName: '专升本' });

    // Row 1 is the item and depends on the type in row 0, so without a type it answers with a
    // toast and opens no dialog.
    await page.getByTestId('schoolChange.row.1').click();
    await runUntil(page, () => toastShown(page, '请先选择类型').isVisible());
    expect(await page.getByTestId('schoolChangeDialog').count()).toBe(0);

    // Type A, item X; an item without a name changes nothing and leaves the dialog open.
    await page.getByTestId('schoolChange.row.0').click();
    await page.getByTestId('schoolChangeDialog.row').filter({ hasText: '转专业' }).click();
    await runUntil(page, async () => (await page.getByTestId('schoolChangeDialog').count()) === 0);
    await page.getByTestId('schoolChange.row.1').click();
    // The third row is the item without a name. The following 400 ms give the dialog time to close
    // if the tap were accepted.
    await page.getByTestId('schoolChangeDialog.row').nth(2).click();
    await page.clock.runFor(400);
    expect(await page.getByTestId('schoolChangeDialog').count()).toBe(1);
    await page.getByTestId('schoolChangeDialog.row').filter({ hasText: '工商管理' }).click();
    await runUntil(page, async () => (await page.getByTestId('schoolChange.row.1.value').textContent()) === '工商管理');
    // Type B: the item is gone again.
    await page.getByTestId('schoolChange.row.0').click();
    await page.getByTestId('schoolChangeDialog.row').filter({ hasText: '转学习中心' }).click();
    await runUntil(page, async () => (await page.getByTestId('schoolChange.row.1.value').textContent()) === '请选择项目');
    expect(await page.getByTestId('schoolChange.row.0.value').textContent()).toBe('转学习中心');

    // A tap beside the field hides the keyboard.
    await page.getByTestId('schoolChange.remark').click();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('schoolChange.remark');
    // The point is measured from the page's own corner and has to fall on an empty spot. Once the
    // field loses focus, activeElement is the body, which has no test id, so null is expected.
    await page.getByTestId('schoolChange.page').click({ position: { x: 200, y: 700 } });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();

    // Two quick taps: one application; the answer has no data, and the list reloads.
    await h.client.script('myV2.postSchApply', { delayMs: 300, times: 1, code: 1, data: null });
    // The scripted delay keeps the first request open while the second tap arrives; the count of
    // one below shows that the second tap sent nothing.
    await page.getByTestId('schoolChange.submit').click();
    await page.getByTestId('schoolChange.submit').click();
    await runUntil(page, async () => (await page.getByTestId('schoolChange.page').count()) === 0);
    const posts = await h.client.requests('myV2.postSchApply');
    expect(posts).toHaveLength(1);
    // Compared as text to pin the key order and the empty strings as well. The code 1 belongs to
    // 转学习中心; applyCode and applyName are empty because choosing that type discarded 工商管理.
    expect(JSON.stringify(posts[0].body)).toBe('{"postData":{"changeTypeCode":"1","applyCode":"","applyName":"","applyRemark":""}}');
    await runUntil(page, async () => (await h.client.requests('myV2.getSchApplyList')).length === 2);

    // An answer with data reloads too; the back arrow does not.
    await h.client.script('myV2.postSchApply', { code: 1, data: { id: '9' }, times: 1 });
    await page.getByTestId('schoolChangeList.add').click();
    await runUntil(page, () => page.getByTestId('schoolChange.page').isVisible());
    await page.getByTestId('schoolChange.submit').click();
    await runUntil(page, async () => (await h.client.requests('myV2.getSchApplyList')).length === 3);
    await runUntil(page, async () => (await page.getByTestId('schoolChange.page').count()) === 0);
    await page.getByTestId('schoolChangeList.add').click();
    await runUntil(page, () => page.getByTestId('schoolChange.page').isVisible());
    await page.getByTestId('schoolChange.page').getByTestId('appbar.back').click();
    await runUntil(page, async () => (await page.getByTestId('schoolChange.page').count()) === 0);
    await page.clock.runFor(500);
    // Still three after half a second: one loading and two submissions, and nothing for the back
    // arrow.
    expect(await h.client.requests('myV2.getSchApplyList')).toHaveLength(3);
  });

  it('a record without a level sends "levelName" null; a failed submission toasts and keeps the form; the demo server stores one', async () => {
    const page = await open({ ...STUDENT, userInfo: JSON.stringify({ uid: '10001', collegeCode: 'C01' }) });
    const id = await openNamed(page, '/schoolChangePage');
    await runUntil(page, async () => (await h.client.requests('myV2.getSchApplyParam')).length === 1);
    // Compared as text, so a missing levelName would fail: the key has to be sent with null.
    expect(JSON.stringify((await h.client.requests('myV2.getSchApplyParam'))[0].body)).toBe('{"collegeCode":"C01","levelName":null}');
    await page.getByTestId('schoolChange.row.0').click();
    await runUntil(page, async () => (await page.getByTestId('schoolChangeDialog.row').count()) === 3);
    await page.getByTestId('schoolChangeDialog.row').filter({ hasText: '休学' }).click();
    await page.getByTestId('schoolChange.remark').fill('身体原因');

    await h.client.script('myV2.postSchApply', { code: 0, message: '申请已存在', times: 1 });
    await page.getByTestId('schoolChange.submit').click();
    await runUntil(page, () => toastShown(page, '申请已存在').isVisible());
    expect(await page.getByTestId('schoolChange.remark').inputValue()).toBe('身体原因');
    // The refusal was scripted for one request, so this second try reaches the demo server's own
    // handling.
    await page.getByTestId('schoolChange.submit').click();
    // The value the form closes with, kept by the lab under the id from openNamed; success gives
    // true.
    await runUntil(page, async () => (await result(page, id)) === true);
    const stored = (await h.client.extra({})).schApplies as Record<string, Record<string, string>[]>;
    // The form sends neither changeTypeName nor state, so the server filled them in, and the new
    // application stands at index 0.
    expect(stored['10001'][0]).toMatchObject({ changeTypeCode: '2', changeTypeName: '休学', applyRemark: '身体原因', state: '待审核' });
  });
});

describe('live rooms', () => {
  const h = useLabHarness('e2e/my_lab');
  const open = () => h.open({ storage: STUDENT, beforeLoad: async (p) => { await p.clock.install({ time: T0 }); await p.clock.pauseAt(T0 + 1000); } });
  const loaders = (page: Page) => page.getByTestId('dialog.loading').count();

  it('rooms as text, the teacher label, "进入直播失败" without an address; a room opens and its back closes it after a link', async () => {
    const page = await open();
    await openPage(page, 'livePlay', { title: '直播课堂' });
    await runUntil(page, async () => (await page.getByTestId('livePlay.room').count()) === 3);
    await runUntil(page, async () => (await loaders(page)) === 0);
    expect((await h.client.requests('talkV2.getTalkRoomList'))[0].body).toEqual({ clientType: '3' });
    expect(await texts(page, 'livePlay.room.serial')).toEqual(['房间号码：1024', '房间号码：R1002', '房间号码：R1003']);
    expect(await page.getByTestId('livePlay.room.teacher').first().textContent()).toBe('教教师师：李老师');
    // The label is padded with extra characters that are painted white; textContent reads them
    // like the others, which explains the doubled text above.
    expect(await page.getByTestId('livePlay.room.teacher.gap').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // A long name keeps two lines.
    const name = page.getByTestId('livePlay.room.name').nth(2);
    // The opposite of the long remark: here the text must overflow, and a height below 50 keeps
    // the box at two lines.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight && el.clientHeight < 50)).toBe(true);

    await page.getByTestId('livePlay.room.enter').nth(1).click();
    await runUntil(page, () => toastShown(page, '进入直播失败').isVisible());
    expect((await routes(page)).at(-1)).toBe('/livePlayPage');

    await page.getByTestId('livePlay.room.enter').nth(0).click();
    await runUntil(page, async () => (await routes(page)).at(-1) === '/liveRoomPage');
    const frame = page.frameLocator('[data-testid="liveRoom.web"]');
    await frame.getByText('下一页').click();
    // Following the link inside the frame adds an entry to the browser history. Back must still
    // leave the room in one step and not return to the frame's first page.
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    await page.getByTestId('liveRoom.back').click();
    await runUntil(page, async () => (await routes(page)).at(-1) === '/livePlayPage');

    // The system back too closes the room after a link.
    await runUntil(page, async () => (await page.getByTestId('liveRoom.page').count()) === 0);
    // The old room's element had to be gone first, or the frame locator could match two frames.
    await page.getByTestId('livePlay.room.enter').nth(0).click();
    await runUntil(page, async () => (await routes(page)).at(-1) === '/liveRoomPage');
    await page.frameLocator('[data-testid="liveRoom.web"]').getByText('下一页').click();
    await page.frameLocator('[data-testid="liveRoom.web"]').getByRole('heading', { name: '第二页' }).waitFor();
    await page.goBack();
    await runUntil(page, async () => (await routes(page)).at(-1) === '/livePlayPage');
  });

  it('a failed pull ends "刷新完成" with the toast and keeps the rooms; data that is no list keeps them; null empties', async () => {
    // Pulls follow the real clock: the header's animations end on it.
    const page = await h.open({ storage: STUDENT });
    const phase = () => page.getByTestId('livePlay.refresh.header').getAttribute('data-phase');
    const pullWhenIdle = async () => {
      // Both waits come before the gesture, because a pull begun while the header is busy or the
      // list is still sliding would not start from rest.
      await eventually(phase).toBe('idle');
      // The list slides back into place once the last pull's header has gone.
      await eventually(() => page.getByTestId('livePlay.refresh.scroll').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
      await pull(page, 'livePlay.refresh');
    };
    await openPage(page, 'livePlay', { title: '' });
    await eventually(() => page.getByTestId('livePlay.room').count()).toBe(3);
    await eventually(() => loaders(page)).toBe(0);

    // Every text the header shows, however briefly.
    await page.getByTestId('livePlay.refresh.header').evaluate((el) => {
      // An observer notes each change, as polling could miss a text shown for a moment. It is set
      // up before the first pull, and the notes live on window so that a later evaluate can read
      // them.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await h.client.script('talkV2.getTalkRoomList', { code: 0, message: '服务繁忙', times: 1 });
    await pullWhenIdle();
    await toastShown(page, '服务繁忙').waitFor();
    await eventually(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.includes('刷新完成'))).toBe(true);
    await eventually(() => loaders(page)).toBe(0);
    expect(await page.getByTestId('livePlay.room').count()).toBe(3);

    // An object instead of a list: the answer carries no failure code, yet it must not replace the
    // rooms.
    await h.client.script('talkV2.getTalkRoomList', { data: { serial: 1 }, times: 1 });
    await pullWhenIdle();
    // Three rooms are on screen before the answer too, so the test first waits for the third
    // request: one from opening and two from pulls.
    await eventually(async () => (await h.client.requests('talkV2.getTalkRoomList')).length).toBe(3);
    await eventually(() => loaders(page)).toBe(0);
    expect(await page.getByTestId('livePlay.room').count()).toBe(3);

    await h.client.script('talkV2.getTalkRoomList', { data: null, times: 1 });
    await pullWhenIdle();
    await page.getByText('暂无数据').waitFor();
  });

  it('a loader the student dismissed: the late answer fills the list and closes nothing', async () => {
    await h.client.script('talkV2.getTalkRoomList', { hold: 'headers', times: 1 });
    const page = await open();
    await openPage(page, 'livePlay', { title: '直播课堂' });
    await runUntil(page, async () => (await loaders(page)) === 1);
    await runUntil(page, async () => (await h.client.held()) === 1);
    await page.clock.runFor(400);
    await tapBarrier(page);
    await runUntil(page, async () => (await loaders(page)) === 0);
    expect((await routes(page)).at(-1)).toBe('/livePlayPage');
    await h.client.releaseHeld();
    await runUntil(page, async () => (await page.getByTestId('livePlay.room').count()) === 3);
    await page.clock.runFor(500);
    // The whole stack is compared: closing a loader by popping the top route would now have
    // removed /livePlayPage, because the loader is already gone.
    expect(await routes(page)).toEqual(['/lab', '/livePlayPage']);
  });

  it('a long list holds only the cards near the screen; at its end the last room is drawn, gapless, and its button is its own', async () => {
    // Names of one to several lines, so the cards differ in height; only the last room lacks an address.
    const many = Array.from({ length: 200 }, (_, i) => ({
      serial: i, roomName: '串讲与答疑'.repeat(1 + (i % 4) * 6), teacherName: '李老师', startTime: '', endTime: '', url: i === 199 ? '' : 'https://live.example/room',
    }));
    // The five characters of the name are repeated 1, 7, 13 or 19 times as i % 4 goes from 0 to 3.
    await h.client.script('talkV2.getTalkRoomList', { data: many, times: 1 });
    const page = await open();
    await openPage(page, 'livePlay', { title: '直播课堂' });
    const cards = page.getByTestId('livePlay.room');
    await runUntil(page, async () => (await cards.count()) > 0 && (await loaders(page)) === 0);
    // Serial 0 is a number and falsy, and still has to be shown as 0 and not as a blank.
    expect(await texts(page, 'livePlay.room.serial').then((l) => l[0])).toBe('房间号码：0');
    // Far fewer than 200 elements: cards away from the screen are not in the DOM, so first and
    // last in these lookups mean the drawn cards.
    expect(await cards.count()).toBeLessThan(30);

    const scroller = page.getByTestId('livePlay.refresh.scroll');
    const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Scrolls again on each try, since the height can change once cards of other sizes have been
    // drawn.
    await eventually(async () => {
      await toEnd();
      return (await texts(page, 'livePlay.room.serial')).at(-1);
    }).toBe('房间号码：199');
    expect(await cards.count()).toBeLessThan(30);
    // The cards drawn follow one another with their own margins, none overlapping, none apart.
    const gaps = await cards.evaluateAll((els) => els.slice(1).map((el, i) => Math.round(el.getBoundingClientRect().top - els[i].getBoundingClientRect().bottom)));
    // gaps[i] is the top of card i + 1 minus the bottom of card i; a set with one member means
    // that the rounded distances are equal.
    expect(new Set(gaps)).toEqual(new Set([Math.round(gaps[0])]));
    // Room 199 alone has an empty address, so the toast proves that the button drawn last acts for
    // that room and not for another one.
    await page.getByTestId('livePlay.room.enter').last().click();
    await runUntil(page, () => toastShown(page, '进入直播失败').isVisible());

    await eventually(async () => {
      await scroller.evaluate((el) => (el.scrollTop = 0));
      return (await texts(page, 'livePlay.room.serial'))[0];
    }).toBe('房间号码：0');
  });
});

describe('feedback', () => {
  const h = useLabHarness('e2e/my_lab');
  const open = () => h.open({ storage: STUDENT, beforeLoad: async (p) => { await p.clock.install({ time: T0 }); await p.clock.pauseAt(T0 + 1000); } });

  it('opened by its route: "课程" stays chosen; empty sends nothing; blanks are sent as typed; closed a second after "提交成功", taps meanwhile send nothing', async () => {
    const page = await open();
    await openNamed(page, '/suggestionFeedbackPage');
    await runUntil(page, () => page.getByTestId('feedback.page').isVisible());
    expect(await page.getByTestId('appbar').textContent()).toBe('');
    const selected = () => page.getByTestId('feedback.chip').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
    expect(await selected()).toEqual(['true', 'false', 'false']);
    // Tapping the third chip changes nothing: the first one stays selected.
    await page.getByTestId('feedback.chip').nth(2).click();
    expect(await selected()).toEqual(['true', 'false', 'false']);

    await page.getByTestId('feedback.submit').click();
    await runUntil(page, () => toastShown(page, '请输入内容').isVisible());
    expect(await h.client.requests('myV2.feedback')).toHaveLength(0);

    // 301 characters keep 300, emoji counted as one each.
    await page.getByTestId('feedback.content').fill('😀'.repeat(301));
    // Each emoji takes two UTF-16 units, so 300 of them have a length of 600. Spreading the string
    // counts by code point; a limit of 300 units would have stopped at 150.
    expect([...(await page.getByTestId('feedback.content').inputValue())]).toHaveLength(300);

    // Two blanks are not empty: they pass the check that stopped the first submission and are sent
    // untrimmed.
    await page.getByTestId('feedback.content').fill('  ');
    await page.getByTestId('feedback.submit').click();
    await runUntil(page, () => toastShown(page, '提交成功').isVisible());
    expect((await h.client.requests('myV2.feedback')).map((r) => r.body)).toEqual([{ feedType: '0', content: '  ' }]);
    // 500 ms and then 600 ms add up to 1100, just past the one-second delay. The tap in between
    // falls after the success while the page is still open, and must not send a second request.
    await page.clock.runFor(500);
    await page.getByTestId('feedback.submit').click();
    expect(await page.getByTestId('feedback.page').count()).toBe(1);
    await page.clock.runFor(600);
    await runUntil(page, async () => (await page.getByTestId('feedback.page').count()) === 0);
    expect(await h.client.requests('myV2.feedback')).toHaveLength(1);
  });

  it('a failed submission toasts its message and keeps the text', async () => {
    const page = await open();
    await openNamed(page, '/suggestionFeedbackPage');
    await page.getByTestId('feedback.content').fill('视频卡顿');
    await h.client.script('myV2.feedback', { code: 0, message: '提交过于频繁', times: 1 });
    await page.getByTestId('feedback.submit').click();
    await runUntil(page, () => toastShown(page, '提交过于频繁').isVisible());
    expect(await page.getByTestId('feedback.content').inputValue()).toBe('视频卡顿');
    await page.getByTestId('feedback.submit').click();
    await runUntil(page, () => toastShown(page, '提交成功').isVisible());
    // One stored entry: the refused attempt left nothing behind. The uid is not part of the body
    // the form sends.
    expect((await h.client.extra({})).feedbacks).toEqual([{ uid: '10001', feedType: '0', content: '视频卡顿' }]);
  });
});
