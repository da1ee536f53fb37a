/*
 * Feeds the app's tabs texts that are too long or contain line breaks and measures what is drawn.
 * The tab tests script the server's answers before opening the page, wait until elements stand
 * still, and then compare boxes and line counts: texts have to stay inside their container and
 * clear of their neighbours. In layout results, shown is the number of visible lines and lines the
 * number laid out, so a difference means the text was cut. The last group reads screenshot pixels
 * to find thin divider lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness, whenStill } from './harness';
import { AGREED, asked, LOGGED_IN, openShell, runUntil } from './home_helpers';
import { course, term } from './course_helpers';
import { openCentre, pull } from './my_helpers';
import { boxOf, expectApart, expectInSequence, expectInside, layoutOf, LONG, pixelsOf, shot, type Rect } from './text_boxes';

/**
 * Widths in the checks are written in units of this design and scaled by W: 95 units become 95 ×
 * 390 / 375 = 98.8 CSS pixels.
 */
const DESIGN_WIDTH = 375;
/** Design units on the 390-wide test phone. */
const W = (x: number) => (x * 390) / DESIGN_WIDTH;

describe('long and multi-line texts on the tabs', () => {
  const h = useHarness();

  it('home: tile names and notice titles wrap without a limit and keep their line breaks, inside their tile or row', async () => {
    const titles = [LONG.notice60, '停课通知\n3月5日全天停课\n补课时间另行通知', '短通知'];
    await h.client.script('homeV2.getNoticeList', {
      data: titles.map((title, i) => ({ id: `N${i}`, title, createDate: '2026-03-01 09:00', picUrl: '', h5Url: '' })),
    });
    const tileNames = ['学位外语考试报名与成绩查询（2026年上半年）', '直播课堂', 'Graduation-Thesis-Submission'];
    await h.client.script('homeV2.getCustomList', { data: tileNames.map((custName, i) => ({ custCode: `90${i}`, custName, custIcon: '', custUrl: '' })) });
    const page = await openShell(h, { storage: AGREED });
    const rows = page.getByTestId('home.notice');
    // Tiles and notices come from separate answers, so both counts have to be reached before
    // measuring.
    await runUntil(page, async () => (await rows.count()) === 3 && (await page.getByTestId('home.tile').count()) === 3);
    await whenStill(page.getByTestId('home.tile').first());
    // Tile names wrap under their icon, each within its quarter of the row.
    const tiles = page.getByTestId('home.tile');
    const tileBoxes = await Promise.all((await tiles.all()).map((t) => boxOf(t)));
    expectInSequence(tileBoxes, 'tiles');
    for (let i = 0; i < tileNames.length; i++) expectInside(await boxOf(tiles.nth(i).getByTestId('home.tile.name')), tileBoxes[i], `tile ${i} name`);
    await rows.nth(1).scrollIntoViewIfNeeded();
    await shot(page, 'home_notices');

    const boxes: Rect[] = [];
    for (let i = 0; i < titles.length; i++) {
      const row = rows.nth(i);
      const rowBox = await boxOf(row);
      boxes.push(rowBox);
      const title = await layoutOf(row.getByTestId('home.notice.title'));
      expect(title.shown, `notice ${i} shows every line`).toBe(title.lines);
      expect(title.breaksKept, `notice ${i} keeps its line breaks`).toBe(true);
      expectInside(title.box, rowBox, `notice ${i} title`);
      const date = await boxOf(row.getByTestId('home.notice.date'));
      expectInside(date, rowBox, `notice ${i} date`);
      expectApart(title.box, date, `notice ${i} title and date`);
      expectApart(title.box, await boxOf(row.locator('img').first()), `notice ${i} title and picture`);
    }
    // Sixty characters take more than the two lines the titles were cut to; three lines stay three.
    expect((await layoutOf(rows.nth(0).getByTestId('home.notice.title'))).lines).toBeGreaterThan(2);
    expect((await layoutOf(rows.nth(1).getByTestId('home.notice.title'))).lines).toBe(3);
    expectInSequence(boxes, 'notice rows');
  });

  it('courses: terms as wide as their names, side by side; the chooser aims at the laid-out term; cards hold their names', async () => {
    // The two cards cover both type cases: L1 has none, L2 has a long one plus a line break in its
    // name. The same pair is returned for each term, so the card count is two whichever term is
    // selected.
    const cards = [
      course('L1', { courseName: LONG.course30, courseTypeName: '' }),
      course('L2', { courseName: '会计学原理\n（上册）', courseTypeName: '专业必修课（含实践环节与课程设计）' }),
    ];
    await h.client.script('classV2.getCourseList_V2', { code: 1, data: { h5Url: '', termList: LONG.terms.map((name) => term(name, cards)) } });
    const page = await h.open({ storage: LOGGED_IN });
    await page.getByTestId('index.tab.course').click();
    // The locator goes through the active route and one tab body, so elements with the same test
    // ids elsewhere are not counted.
    const tab = page.locator('[data-testid="nav.route"][data-route-state="active"] [data-testid="index.body.1"]');
    const terms = tab.getByTestId('course.termBar.term');
    await expect.poll(() => tab.getByTestId('course.card').count(), { timeout: 10_000 }).toBe(2);
    await whenStill(tab.getByTestId('course.card').first());
    await shot(page, 'course_tab');

    const bar = await boxOf(tab.getByTestId('course.termBar.scroll'));
    const termBoxes: Rect[] = [];
    for (let i = 0; i < LONG.terms.length; i++) {
      const item = await boxOf(terms.nth(i));
      const name = await layoutOf(terms.nth(i).locator('span').first());
      // 95 units are 98.8 pixels; half a pixel of slack, down to 98.3, absorbs layout rounding.
      expect(item.width, `term ${i} takes at least 95 units`).toBeGreaterThanOrEqual(W(95) - 0.5);
      expect(name.lines, `term ${i} on one line`).toBe(1);
      expectInside(name.box, item, `term ${i} name`);
      termBoxes.push(item);
    }
    expectInSequence(termBoxes, 'terms');
    // The first is whole at the bar's left edge.
    expectInside({ ...termBoxes[0], width: Math.min(termBoxes[0].width, bar.width) }, bar, 'first term');

    for (const [i, card] of cards.entries()) {
      const box = await boxOf(tab.getByTestId('course.card').nth(i));
      const title = await layoutOf(tab.getByTestId('course.card').nth(i).getByTestId('course.card.title'));
      expect(title.shown, `card ${i} title at most two lines`).toBeLessThanOrEqual(2);
      expect(title.breaksKept, `card ${i} keeps its line break`).toBe(true);
      expectInside(title.box, box, `card ${i} title`);
      if (card.courseTypeName !== '') expectInside(await boxOf(tab.getByTestId('course.card').nth(i).getByTestId('course.card.type')), box, `card ${i} type`);
    }
    // Thirty characters are cut to two lines; an empty type draws no tag.
    expect((await layoutOf(tab.getByTestId('course.card.title').first())).lines).toBeGreaterThan(2);
    expect(await tab.getByTestId('course.card').first().getByTestId('course.card.type').count()).toBe(0);

    // The chooser's second term: the bar scrolls until that term starts at the bar's left edge.
    await tab.getByTestId('course.termBar.more').click();
    await tab.getByTestId('course.chooser.chip').nth(1).click();
    // The scroll may take a while, so the distance is polled. Rounding lets the term stop up to
    // about half a pixel from the bar's edge, on either side.
    await expect.poll(async () => Math.abs(Math.round((await boxOf(terms.nth(1))).x - bar.x)), { timeout: 10_000 }).toBe(0);
    await shot(page, 'course_tab_chosen');
  });

  // At ratio 2 a whole CSS pixel covers whole device pixels; at 2.75 edges can fall between them,
  // for example 10 CSS pixels end at 27.5, which is where seams between stacked pieces would show.
  it.each([2, 2.75])('scores at ratio %s: names (here of 60 characters) cut after two lines beside their score; one theme bar down the card without seams', async (pixelRatio) => {
    const names = [LONG.course30 + LONG.course30, '财务管理\n（第二版）\n实践', '审计学'];
    await h.client.script('scoreV2.getScoreList', {
      data: [{ termName: '2025年春季学期（补修）第一阶段成绩', isSelect: false, listCourse: names.map((courseName, i) => ({ courseName, courseCode: `S${i}`, score: '86.5' })) }],
    });
    const page = await openShell(h, { storage: LOGGED_IN, pixelRatio });
    await asked(h, page, 'scoreV2.getScoreList');
    await page.getByTestId('index.tab.score').click();
    await page.clock.runFor(1100);
    const card = page.getByTestId('score.term');
    await runUntil(page, async () => (await card.count()) === 1);
    const rows = page.getByTestId('score.course');
    // A list answered again meanwhile (the start-up token login asks once more) comes folded: open it again.
    await runUntil(page, async () => {
      // Runs as a repeated probe: it reports success once the three courses are there, and
      // otherwise clicks only a folded card, since a click on an open one would fold it again.
      if ((await rows.count()) === 3) return true;
      if ((await card.getAttribute('data-open')) !== 'true') await card.getByTestId('score.term.header').click();
      return false;
    });
    await whenStill(rows.first());
    await shot(page, `score_tab_${pixelRatio}`);

    const cardBox = await boxOf(card);
    expectInside(await boxOf(card.getByTestId('score.term.name')), await boxOf(card.getByTestId('score.term.header')), 'term name');
    for (let i = 0; i < names.length; i++) {
      const rowBox = await boxOf(rows.nth(i));
      const name = await layoutOf(rows.nth(i).getByTestId('score.course.name'));
      expect(name.shown, `course ${i} at most two lines`).toBeLessThanOrEqual(2);
      expectInside(name.box, rowBox, `course ${i} name`);
      expectApart(name.box, await boxOf(rows.nth(i).getByTestId('score.course.score')), `course ${i} name and score`);
    }
    expect((await layoutOf(rows.nth(0).getByTestId('score.course.name'))).lines).toBeGreaterThan(2);
    expect((await layoutOf(rows.nth(1).getByTestId('score.course.name'))).breaksKept).toBe(true);

    // Every device pixel down the middle of the bar, clear of the rounded corners, is the bar's colour.
    const bar = await boxOf(card.getByTestId('score.term.bar'));
    const color = await card.getByTestId('score.term.bar').evaluate((el) => getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number));
    // The strip starts one pixel inside the bar and leaves out 12 units, 12.48 pixels, at each end
    // of the card; the height therefore shrinks by twice that, 24 units.
    const strip = await pixelsOf(page, { x: bar.x + 1, y: cardBox.y + W(12), width: 1, height: cardBox.height - W(24) });
    const off: number[] = [];
    // Pixels take four bytes, red, green, blue and alpha, hence the step of 4 and i / 4 as the
    // pixel's index in the strip. Alpha is not compared, and a channel may differ by up to 8
    // before the pixel counts as off.
    for (let i = 0; i < strip.rgba.length; i += 4) {
      if ([0, 1, 2].some((c) => Math.abs(strip.rgba[i + c] - color[c]) > 8)) off.push(i / 4);
    }
    expect(off, 'pixel rows off the bar colour').toEqual([]);
  });

  it('我的: a long name and multi-line extra lines stay in the header; a pull keeps the fee line and the entries in place', async () => {
    // The second extra entry has four lines of its own, one more than the header is to show.
    await h.client.script('myV2.getUserInfo', {
      data: {
        realName: LONG.teacher40, professionName: '会计学（注册会计师方向，含财务管理与审计实务模块）', level: '专升本',
        extData: [{ name: '学习中心', subName: '青禾书苑第一学习中心\n（城东校区）' }, { name: '班级', subName: '2026春会计学专升本\n一班\n周末班\n第四行' }],
      },
    });
    const page = await openCentre(h);
    await runUntil(page, () => page.getByTestId('my.feeStatus').isVisible());
    await whenStill(page.getByTestId('my.header'));
    await shot(page, 'my_tab');
    const header = await boxOf(page.getByTestId('my.header'));
    for (const id of ['my.name', 'my.profession', 'my.feeStatus']) expectInside(await boxOf(page.getByTestId(id)), header, id);
    const extra = page.getByTestId('my.extra.line');
    expectInside(await boxOf(extra.nth(1)), header, 'extra line');
    // The first extra line is cut to one line, a later one to three; both keep their line breaks.
    const first = await layoutOf(extra.nth(0));
    const second = await layoutOf(extra.nth(1));
    expect([first.shown, second.shown]).toEqual([1, 3]);
    expect(second.breaksKept).toBe(true);

    // The entry list starts where the header ends.
    const entryTop = async () => { const b = await boxOf(page.getByTestId('my.header')); return b.y + b.height; };
    const before = await entryTop();
    // The next entry request is held once so that the reload can be inspected halfway; otherwise
    // the answer could arrive before the checks.
    await h.client.script('myV2.getCustLabel', { hold: 'headers', times: 1 });
    // Counted before the pull, because opening the page may already have asked; waiting for asks +
    // 1 then means a new request.
    const asks = (await h.client.requests('myV2.getCustLabel')).length;
    await pull(page);
    await asked(h, page, 'myV2.getCustLabel', asks + 1);
    await runUntil(page, async () => (await h.client.held()) >= 1);
    await page.clock.runFor(200);
    expect(await page.getByTestId('my.feeStatus').isVisible(), 'fee line while the entries load').toBe(true);
    // Exact equality, with no tolerance: if the fee line vanished during loading, the header could
    // shrink and the entries would jump.
    expect(await entryTop()).toBe(before);
    await h.client.releaseHeld();
    await runUntil(page, () => page.getByText('刷新完成').isVisible());
    expect(await page.getByTestId('my.feeStatus').isVisible()).toBe(true);
    expect(await entryTop()).toBe(before);
  });
});

/** The red level of each device-pixel row of the screen between `y0` and `y1` (CSS pixels) at `x`. */
async function greyColumn(page: Page, x: number, y0: number, y1: number): Promise<number[]> {
  // One CSS pixel may be several device pixels wide in the screenshot, so a row starts at row ×
  // width × 4; with a width of 2, row 3 starts at byte 24. That byte is the red of the row's
  // leftmost pixel.
  const px = await pixelsOf(page, { x, y: y0, width: 1, height: y1 - y0 });
  return Array.from({ length: px.height }, (_, row) => px.rgba[row * px.width * 4]);
}

describe('row dividers at every pixel ratio', () => {
  const h = useHarness();

  it.each([2, 2.75])('个人信息 and 关于我们 draw a hairline above every row at ratio %s', async (pixelRatio) => {
    const page = await openCentre(h, { pixelRatio });
    for (const [code, rowId, heading] of [['5003', 'userCentre.row', '个人信息'], ['5007', 'aboutMe.row', '关于我们']] as const) {
      await page.locator(`[data-testid="my.entry"][data-code="${code}"]`).first().click();
      await runUntil(page, () => page.getByRole('heading', { name: heading, exact: true }).isVisible());
      const rows = page.getByTestId(rowId);
      // The loop below needs rows after the first, or it would pass without looking at a single
      // divider.
      await runUntil(page, async () => (await rows.count()) >= 3);
      await whenStill(rows.first());
      await shot(page, `dividers_${rowId}_${pixelRatio}`);
      const n = await rows.count();
      const missing: number[] = [];
      // The rows after the first: the hairline is a device pixel darker than the white rows either side.
      for (let i = 1; i < n; i++) {
        const box = await boxOf(rows.nth(i));
        // 844 is the height of the test screen. A row reaching past it may not be whole in the
        // screenshot, and rows run downwards, so the ones after it are skipped too.
        if (box.y + box.height > 844) break;
        // The range takes in a few pixels either side of the row's top edge, since a fractional
        // position can put the line on either one. For a top of 100.4 it runs from 98 to 104.
        const column = await greyColumn(page, box.x + box.width / 2, Math.floor(box.y) - 2, Math.ceil(box.y) + 3);
        // White reads as 255, so one value below 250 anywhere in the column is enough to count as
        // a line.
        if (!column.some((g) => g < 250)) missing.push(i);
      }
      expect(missing, `${heading}: rows without a hairline above`).toEqual([]);
      await page.locator('[data-testid="nav.route"][data-route-top="true"]').getByTestId('appbar.back').click();
      // The next round starts from the personal centre again, so the loop waits until these rows
      // have left the page.
      await runUntil(page, async () => (await page.getByTestId(rowId).count()) === 0);
    }
  });
});
