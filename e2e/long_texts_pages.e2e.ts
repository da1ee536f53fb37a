/*
 * Measures long texts on pages opened directly in two lab harnesses, one for course pages and one
 * for the personal centre, without walking through the app to reach them. Typically a test scripts
 * answers or stores extra server data, opens a page by kind and properties, waits for its elements
 * to stop moving and then compares boxes. The order matters: data has to be in place before the
 * page asks, and boxes read during a transition would be wrong. Layout results give shown, the
 * lines visible, and lines, the lines laid out.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoCourse, eventually, useCourseLab } from './course_lab/lab_harness';
import { useLabHarness } from './webview_lab/lab_harness';
import { T0 } from './home_helpers';
import { whenStill, type PrefSeed } from './harness';
import { boxOf, expectApart, expectInSequence, expectInside, layoutOf, LONG, shot, type Rect } from './text_boxes';

/**
 * Converts design units of a 375-wide layout to pixels of the 390-wide screen: 12 units become
 * 12.48.
 */
const W = (x: number) => (x * 390) / 375;

/** The boxes of every element of `list`, in order. */
const boxesOf = async (list: Locator): Promise<Rect[]> => Promise.all((await list.all()).map((el) => boxOf(el)));

/** Server HTML stays within its box: nothing is wider than the box shows. */
const noSideOverflow = (loc: Locator) => loc.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

describe('course pages with long texts', () => {
  const h = useCourseLab();
  // evaluate hands over a single argument, so kind and properties travel as a pair and are
  // unpacked in the page.
  const open = (page: Page, kind: string, props: Record<string, unknown>) => page.evaluate(([k, p]) => window.courseLab.open(k as never, p), [kind, props] as const);

  it('detail: the name cut after two lines beside the cover, items that grow, the score rules inside their dialog; the study title in its bar; download names cut after two lines', async () => {
    // The first item breaks its own description into three lines; the third has none, which is why
    // the loop below reads a description for the first two only.
    await h.client.script('classV2.getCourseItemList', {
      data: {
        list: [
          { code: '1', name: '课程学习', extDesc: '视频课件 12 讲\n每讲约 45 分钟\n请在考试前学完' },
          { code: '5', name: LONG.teacher40, extDesc: LONG.remark3Lines },
          { code: '3', name: '课程考试' },
        ],
        extDesc: LONG.html2000,
      },
    });
    const page = await h.open();
    const course = demoCourse(h.dev.url, { courseName: LONG.course30, studyTime: '2026-03-01至2026-06-30（线上学习，每周至少两次登录）' }, h.dev.pagesUrl);
    await open(page, 'detail', { courseName: course.courseName, coverUrl: course.coverUrl, courseCode: course.courseCode, courseTypeName: course.courseTypeName, coursemode: 2, model: course });
    const items = page.getByTestId('courseDetail.item');
    await eventually(() => items.count()).toBe(3);
    await whenStill(items.first());
    await shot(page, 'course_detail');

    const header = await boxOf(page.getByTestId('courseDetail.header'));
    const name = await layoutOf(page.getByTestId('courseDetail.name'));
    expect(name.shown).toBeLessThanOrEqual(2);
    expectInside(name.box, header, 'course name');
    expectApart(name.box, await boxOf(page.getByTestId('courseDetail.cover')), 'course name and cover');
    for (const tag of ['courseDetail.studyTag', 'courseDetail.examTag']) {
      const box = await boxOf(page.getByTestId(tag));
      expectInside(box, header, tag);
      expectApart(box, name.box, `${tag} and name`);
    }
    expectInside(await boxOf(page.getByTestId('courseDetail.studyTime')), header, 'study time');
    // The app bar: the title on one line between the back arrow and "得分规则".
    const title = await layoutOf(page.getByTestId('courseDetail.title'));
    expect(title.shown).toBe(1);
    expectApart(title.box, await boxOf(page.getByTestId('courseDetail.back')), 'title and back');
    expectApart(title.box, await boxOf(page.getByTestId('courseDetail.scoreRule')), 'title and score rules');

    expectInSequence(await boxesOf(items), 'items');
    for (let i = 0; i < 3; i++) {
      const row = await boxOf(items.nth(i));
      expectInside(await boxOf(items.nth(i).getByTestId('courseDetail.itemName')), row, `item ${i} name`);
      if (i < 2) {
        const desc = await layoutOf(items.nth(i).getByTestId('courseDetail.itemDesc'));
        expect([desc.breaksKept, desc.shown]).toEqual([true, 3]);
        expectInside(desc.box, row, `item ${i} second line`);
      }
    }

    await page.getByTestId('courseDetail.scoreRule').click();
    const body = page.getByTestId('scoreRule.body');
    await body.waitFor();
    await whenStill(body);
    await shot(page, 'course_score_rules');
    // The dialog body is measured against the whole screen. The two checks after it separate the
    // directions: overflow sideways is refused, but overflow downwards is required, since the
    // rules are longer than the dialog and have to scroll.
    expectInside(await boxOf(body), { x: 0, y: 0, width: 390, height: 844 }, 'score rules');
    expect(await noSideOverflow(body), 'score rules wider than their dialog').toBe(true);
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight), 'the rules scroll within the dialog').toBe(true);
    await page.getByTestId('scoreRule.close').click();
    // The dialog must be gone before the study item behind it is clicked below.
    await page.getByTestId('scoreRule.body').waitFor({ state: 'detached' });

    // The study page's tree, with a chapter and a video of long names for the download page.
    const video = { id: 'V1001', vodId: 'vod-kc1001-01', name: `${LONG.course30}（第一讲）\n导论`, duration: 312, size: 5 * 1024 * 1024, waittime: '60' };
    // The chapter and the video both get long names, and the video's also has a line break.
    // prechapterid points to the tree's only lesson, L1001.
    const tree = { param: { 'score-desc': '', showanswer: '0', prechapterid: 'L1001' }, definition: 'HD', chapters: [{ id: 'C01', name: `第一章 ${LONG.course30}`, children: [{ id: 'L1001', name: '1.1 导论', isStudy: 0, videos: [video] }] }] };
    // The tree travels as a JSON string inside the answer, so it is serialised here and not passed
    // as an object.
    await h.client.script('classV2.getCourseTree_V3', { data: JSON.stringify(tree) });
    await items.nth(0).click();
    const bar = page.getByTestId('courseVideo.title');
    await bar.waitFor();
    await eventually(() => page.getByTestId('courseVideo.download').count()).toBe(1);
    await whenStill(bar);
    await shot(page, 'course_study');
    const studyTitle = await layoutOf(bar);
    expect(studyTitle.shown).toBe(1);
    expectApart(studyTitle.box, await boxOf(page.getByTestId('courseVideo.download')), 'study title and download');

    await page.getByTestId('courseVideo.download').click();
    const row = page.getByTestId('download.row');
    await row.waitFor();
    await whenStill(row);
    await shot(page, 'course_download');
    const chapter = await layoutOf(page.getByTestId('download.chapterName'));
    expect(chapter.shown).toBeLessThanOrEqual(2);
    expectInside(chapter.box, await boxOf(page.getByTestId('download.chapter')), 'chapter name');
    const videoName = await layoutOf(row.getByTestId('download.name'));
    // Both halves are needed: two shown lines alone would also fit a name that simply has two,
    // while more than two laid out proves that the cut took place.
    expect([videoName.shown, videoName.lines > 2]).toEqual([2, true]);
    const rowBox = await boxOf(row);
    expectInside(videoName.box, rowBox, 'video name');
    expectApart(videoName.box, await boxOf(row.getByTestId('download.action')), 'video name and its action');
    expectApart(videoName.box, await boxOf(row.getByTestId('download.size')), 'video name and its size');
  });

  it('exam: notes of 2,000 characters wrap inside their card above the start button', async () => {
    await h.client.script('classV2.getExamExplanationData', { data: { content2: LONG.html2000 } });
    const page = await h.open();
    await open(page, 'exam', { courseCode: 'KC1001', title: LONG.course30, courseName: LONG.course30, isFace: false });
    const notes = page.getByTestId('courseExam.notes');
    await notes.waitFor();
    await page.getByTestId('courseExam.start').waitFor();
    await whenStill(notes);
    await shot(page, 'course_exam');
    const card = await boxOf(page.getByTestId('courseExam.card'));
    expectInside(await boxOf(notes), card, 'notes');
    // The notes are HTML, so a wide element could stick out even though the box itself lies inside
    // the card; comparing scroll width with client width catches that.
    expect(await noSideOverflow(notes), 'notes wider than their card').toBe(true);
    expectApart(await boxOf(notes), await boxOf(page.getByTestId('courseExam.start')), 'notes and start');
    expectInside(await boxOf(page.getByTestId('courseExam.start')), card, 'start button');
    expect((await layoutOf(page.getByTestId('courseExam.title'))).shown).toBe(1);
  });

  it('login log: a long client wraps at the right, the date stays on one line, the row grows', async () => {
    // The last record has no Client_Flag. Its row is still measured like the others below, so it
    // needs a client element with a box even when there is nothing to write.
    await h.client.script('classV2.getLoginLog', {
      data: [{ DateTime: '2026-03-05 20:14:31', Client_Flag: LONG.client }, { DateTime: '2026-03-03 08:02:10', Client_Flag: 'PC' }, { DateTime: '2026-03-01 19:45:56' }],
    });
    const page = await h.open();
    await open(page, 'log', { courseCode: 'KC1001', title: '登录日志' });
    const rows = page.getByTestId('courseLog.row');
    await eventually(() => rows.count()).toBe(3);
    // The loading dialog may outlast the rows' arrival and cover the screenshot.
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    await whenStill(rows.first());
    await shot(page, 'course_log');
    const card = await boxOf(page.getByTestId('courseLog.card'));
    const rowBoxes = await boxesOf(rows);
    expectInSequence(rowBoxes, 'log rows');
    for (let i = 0; i < 3; i++) {
      const time = await layoutOf(rows.nth(i).getByTestId('courseLog.time'));
      // lines is compared, not shown: a wrapped date cut to one visible line would pass with
      // shown.
      expect(time.lines, `row ${i} date on one line`).toBe(1);
      expectInside(rowBoxes[i], card, `row ${i}`);
      expectInside(time.box, rowBoxes[i], `row ${i} date`);
      const client = await boxOf(rows.nth(i).getByTestId('courseLog.client'));
      expectInside(client, rowBoxes[i], `row ${i} client`);
      expectApart(time.box, client, `row ${i} date and client`);
    }
    expect((await layoutOf(rows.nth(0).getByTestId('courseLog.client'))).lines).toBeGreaterThan(1);
  });
});

/** Record 10001 with the school and level the home tab stores over the login record. */
const STUDENT: Record<string, PrefSeed> = {
  token: 'tkn-seed-10001', uid: '10001', sysId: 'SYS1', xieyisave: 'true',
  userInfo: JSON.stringify({ uid: '10001', collegeCode: 'C01', level: '专升本' }),
};

/**
 * Only the part of the lab's window object these tests call: open takes a kind and properties,
 * openNamed a route.
 */
type LabWindow = { myLab: { open(kind: string, props: object): number; openNamed(route: string): number } };

describe('personal-centre pages with long texts', () => {
  const h = useLabHarness('e2e/my_lab');
  const open = async () => {
    // The record and the clock go in before the page's scripts run, so the page starts with the
    // student's login and counts time from T0.
    const page = await h.open({ storage: STUDENT, beforeLoad: async (p) => { await p.clock.install({ time: T0 }); } });
    return page;
  };
  const openPage = (page: Page, kind: string, props: object) => page.evaluate(([k, p]) => (window as unknown as LabWindow).myLab.open(k, p), [kind, props] as const);

  it('school change: steps grow to their lines within their limits, keep line breaks, and the card holds them', async () => {
    // Builds one application with common defaults; the fields in over win because they are spread
    // last, as with id A2 in the second record.
    const apply = (over: Record<string, string>) => ({
      id: 'A1', changeTypeCode: '0', changeTypeName: '转学习中心（跨省）', applyCode: 'x', applyName: LONG.room40, applyTime: '2026-02-20 14:00',
      applyEduTime: '2026-02-22 09:30', applySchTime: '2026-02-25 16:10', ...over,
    });
    await h.client.extra({
      schApplies: {
        '10001': [
          apply({ applyRemark: LONG.remark3Lines, state: LONG.state5Lines, applyEduRemark: LONG.eduRemark3Lines, applySchRemark: LONG.schRemark5Lines }),
          apply({ id: 'A2', changeTypeCode: '1', applyRemark: LONG.remark300, state: '待审核', applyEduRemark: LONG.remark300, applySchRemark: LONG.remark300 }),
        ],
      },
    });
    const page = await open();
    await openPage(page, 'schoolChangeList', { title: '学籍异动' });
    const cards = page.getByTestId('schoolChangeList.card');
    await eventually(() => cards.count()).toBe(2);
    await whenStill(cards.first());
    await shot(page, 'school_change_list');

    const cardBoxes = await boxesOf(cards);
    // The cards stand the design's 12 units apart: each card's bottom space is its own.
    const gap = cardBoxes[1].y - (cardBoxes[0].y + cardBoxes[0].height);
    // 12 units are 12.48 pixels, so gaps from just above 10.98 to just below 13.98 pass.
    expect(Math.abs(gap - W(12)), `cards ${gap} apart`).toBeLessThan(1.5);
    // Indexed by step: limits holds the most lines a step may show, want the number expected per
    // card. The second card's first step shows one line because its state is just 待审核; the other
    // texts reach their limit.
    const limits = [3, 3, 4];
    const want = [[3, 3, 4], [1, 3, 4]];
    // Laid-out lines for the first card: its first step lays out 5 and shows 3, the second fits
    // with 3, the third lays out 5 and shows 4. For the second card, null leaves this check out.
    const wantLines = [[5, 3, 5], null];
    for (let c = 0; c < 2; c++) {
      const card = cards.nth(c);
      const header = await boxOf(card.getByTestId('schoolChangeList.card.header'));
      for (const id of ['schoolChangeList.card.type', 'schoolChangeList.card.name']) {
        const text = await layoutOf(card.getByTestId(id));
        expect(text.shown, `${id} on one line`).toBe(1);
        expectInside(text.box, header, `card ${c} ${id}`);
      }
      const remark = await layoutOf(card.getByTestId('schoolChangeList.card.remark'));
      // The remark has no line limit, unlike the steps below: however many lines it lays out, the
      // same number has to be visible.
      expect(remark.shown, `card ${c} remark whole`).toBe(remark.lines);
      expect(remark.breaksKept).toBe(true);
      expectInside(remark.box, cardBoxes[c], `card ${c} remark`);

      const steps = card.getByTestId('schoolChangeList.step');
      const stepBoxes = await boxesOf(steps);
      expectInSequence(stepBoxes, `card ${c} steps`);
      for (let s = 0; s < 3; s++) {
        expectInside(stepBoxes[s], cardBoxes[c], `card ${c} step ${s}`);
        const second = await layoutOf(steps.nth(s).getByTestId('schoolChangeList.step.second'));
        expect(second.shown, `card ${c} step ${s} lines`).toBe(want[c][s]);
        expect(second.shown).toBeLessThanOrEqual(limits[s]);
        if (wantLines[c]) expect([second.lines, second.breaksKept], `card ${c} step ${s} laid out`).toEqual([wantLines[c]![s], true]);
        // The text stays within its step, clear of the next.
        expectInside(second.box, stepBoxes[s], `card ${c} step ${s} text`);
      }
      // Below the last step, inside the card, its 20 units of white space.
      const last = stepBoxes[2];
      // Zero means the last step's box reaches the card's bottom edge to within about half a
      // pixel, so the white space belongs to the step and not to the card.
      expect(Math.round(cardBoxes[c].y + cardBoxes[c].height - (last.y + last.height))).toBe(0);
    }
  });

  it('school change form: a remark of 300 characters with line breaks grows its row above "提交"', async () => {
    const page = await open();
    await page.evaluate(() => (window as unknown as LabWindow).myLab.openNamed('/schoolChangePage'));
    const field = page.getByTestId('schoolChange.remark');
    await field.waitFor();
    await field.fill(`${LONG.remark3Lines}\n${LONG.remark300}`);
    await whenStill(field);
    await shot(page, 'school_change_form');
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once; length on the string itself would count it twice. Line breaks count towards the 300 as
    // well.
    expect([...(await field.inputValue())].length).toBe(300);
    // A field that had not grown would have to scroll: content taller than the visible height,
    // apart from one pixel of rounding, fails.
    expect(await field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1), 'the whole remark shows').toBe(true);
    const fieldBox = await boxOf(field);
    expectApart(fieldBox, await boxOf(page.getByTestId('schoolChange.submit')), 'remark and 提交');
    // The parent element, reached with xpath=.., has to grow together with the field.
    expectInside(fieldBox, await boxOf(field.locator('xpath=..')), 'remark in its row');
  });

  it('live rooms: a three-line name shows two, a teacher of 40 characters wraps, all inside the card', async () => {
    const room = (over: Record<string, unknown>) => ({ serial: 1024, roomName: '财务报表分析', teacherName: '王老师', startTime: '2026-03-05 19:00', endTime: '2026-03-05 21:00', url: 'https://live.example.cn/r/1', ...over });
    // The second room's end time carries a note as well, so the enter button is also tested next
    // to a long last line.
    await h.client.extra({ liveRooms: [room({ roomName: LONG.room3Lines, teacherName: LONG.teacher40 }), room({ serial: 1025, roomName: LONG.room40, teacherName: LONG.teacher40, endTime: '2026-03-05 21:00（如遇延时以老师通知为准）' })] });
    const page = await open();
    await openPage(page, 'livePlay', { title: '直播课堂' });
    const cards = page.getByTestId('livePlay.room');
    await eventually(() => cards.count()).toBe(2);
    await eventually(() => page.getByTestId('dialog.loading').count()).toBe(0);
    await whenStill(cards.first());
    await shot(page, 'live_rooms');
    const cardBoxes = await boxesOf(cards);
    expectInSequence(cardBoxes, 'rooms');
    for (let c = 0; c < 2; c++) {
      const card = cards.nth(c);
      // Order counts here: the array follows the card from top to bottom, so expectInSequence can
      // check it, and index 1 is the name, 2 the teacher and 4 the end time in the checks below.
      const lines = ['serial', 'name', 'teacher', 'start', 'end'].map((id) => card.getByTestId(`livePlay.room.${id}`));
      const boxes = await Promise.all(lines.map((l) => boxOf(l)));
      expectInSequence(boxes, `room ${c} lines`);
      boxes.forEach((b, i) => expectInside(b, cardBoxes[c], `room ${c} line ${i}`));
      const name = await layoutOf(lines[1]);
      // Holds for both rooms, whether the name has its own breaks or is just long; the laid-out
      // count is pinned only for the first.
      expect(name.shown, `room ${c} name`).toBe(2);
      // The three-line name is cut after its second line.
      if (c === 0) expect(name.lines).toBe(3);
      expect((await layoutOf(lines[2])).lines, `room ${c} teacher wraps`).toBeGreaterThan(1);
      const enter = await boxOf(card.getByTestId('livePlay.room.enter'));
      expectInside(enter, cardBoxes[c], `room ${c} enter`);
      expectApart(enter, boxes[4], `room ${c} end time and enter`);
    }
    expect((await layoutOf(cards.nth(0).getByTestId('livePlay.room.name'))).breaksKept).toBe(true);
  });
});
