/*
 * Runs the homework tab of the study page inside a lab page, against the fake server: the
 * countdown on the submit button, answering and submitting, the titles and options shown as HTML,
 * and papers that cannot be used. A test scripts the server's answers first, opens a course with
 * openStudy, switches to the tab with openTab, and then taps rows and reads the button, the held
 * letters and the request log. Most waits poll on real time; the countdown tests pause the page's
 * clock as well and step it by hand. Since opening the first lesson already asks for a video
 * detail, answers and counts meant for the tab must allow for that earlier request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REDRESS_CORPUS } from '../src/widget_global/xss_corpus';
import { isPainted, takesTapAtCentre, whenStill } from './harness';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
/**
 * getComputedStyle reports colours in this rgb form, so the constants are written to match it
 * exactly.
 */
const APP_COLOUR = 'rgb(39, 195, 147)';
const GREY = 'rgb(144, 147, 153)';
// eslint-disable-next-line react-hooks/rules-of-hooks -- the lab's test harness, not a React hook
const h = useLabHarness('e2e/study_lab', 'studyLab.home');

const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();
const toast = (page: Page) => page.getByTestId('toast.native');
const submit = (page: Page) => page.getByTestId('homework.submit');
const question = (page: Page, i: number) => page.getByTestId('homework.question').nth(i);
/**
 * The letters repeat from question to question, so a row is looked up inside its own question.
 */
const row = (page: Page, i: number, letter: string) => question(page, i).locator(`[data-testid="homework.row"][data-letter="${letter}"]`);
/**
 * One entry for each question in paper order: an empty string where nothing is chosen, and the
 * letters joined, such as AB, on a multiple choice.
 */
const held = (page: Page) => page.getByTestId('homework.option').evaluateAll((els) => els.map((e) => e.getAttribute('data-held')));
/**
 * The detail travels as a JSON string inside the answer, not as an object. sumWatchTime is the
 * watched time the server reports, which is taken off the chapter's wait.
 */
const detailOf = (sumWatchTime: number) => JSON.stringify({ vodId: '', videoUrl: `${h.dev.url}/files/lesson_short.mp4`, timePoint: 0, sumWatchTime, disableseek: 0 });

/**
 * The first lesson's detail asked and answered. Its road starts a frame or two after the player shows, so a loader
 * counted before that says nothing; a tab opened then has no video to report its watch time.
 */
async function firstLessonBound(page: Page): Promise<void> {
  await expect.poll(async () => (await h.client.requests('classV2.getVideoDetail')).length).toBeGreaterThan(0);
  await expect.poll(() => loadingCount(page)).toBe(0);
}

/** Opens the study page, waits for its start requests, and with the clock paused when asked. */
async function openStudy(subjectCode: string, opts: { clock?: boolean; lesson?: string; coursemode?: number } = {}): Promise<Page> {
  // The clock is installed but goes on running here. A test that counts seconds pauses it itself
  // after the start requests, which need the page to keep moving.
  const page = await h.open({ storage: LOGGED_IN, beforeLoad: opts.clock ? (p) => p.clock.install() : undefined });
  await page.evaluate((p) => window.studyLab.openStudy(p), { title: '课后练习', subjectCode, aiUrl: '', coursemode: opts.coursemode ?? 0 });
  await page.getByTestId('video.widget').waitFor();
  await firstLessonBound(page);
  if (opts.lesson) {
    // Choosing another lesson loads it anew, so its loader has to close before the tab is opened.
    await page.getByTestId('chapter.rowText').getByText(opts.lesson, { exact: true }).click();
    await expect.poll(() => loadingCount(page)).toBe(0);
  }
  return page;
}

/** Taps "课后题" and lets the paper load (the tab asks it after its first frame). */
async function openTab(page: Page, opts: { clock?: boolean; questions?: number } = {}): Promise<void> {
  await page.getByRole('tab', { name: '课后题' }).click();
  await page.getByTestId('homework.widget').waitFor();
  // On a paused clock no frame comes by itself. 20 ms is enough for the first one, after which the
  // paper is asked for.
  if (opts.clock) await page.clock.runFor(20);
  // An expected count of 0 is not polled, since the list is empty before any answer arrives and
  // the check would pass at once.
  if (opts.questions !== 0) await expect.poll(() => page.getByTestId('homework.question').count()).toBe(opts.questions ?? 3);
  await expect.poll(() => loadingCount(page)).toBe(0);
  // The tab slides in: a tap taken while it moves lands beside its row.
  await whenStill(page.getByTestId('homework.widget'));
}

/**
 * The right answers of the default paper: A, then A and B together, then A. The second question is
 * tapped B first, so the order of tapping is exercised too.
 */
async function answerAllRight(page: Page): Promise<void> {
  await row(page, 0, 'A').click();
  await row(page, 1, 'B').click();
  await row(page, 1, 'A').click();
  await row(page, 2, 'A').click();
}

describe('the wait time', () => {
  it('chapter 12 s, accumulated 0, reported 5: the record, the detail without dialog, then 7, 6 … "提交"', async () => {
    const page = await openStudy('KC3001', { clock: true });
    // The target is a minute ahead because the clock can be paused at a later moment but not at
    // one it has passed. The countdown has not begun yet, so the jump costs none of it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Drops the requests of the first lesson, so the detail found below is the one the tab asked
    // for.
    await h.client.clearLog();
    // The 800 ms delay keeps the request open long enough to see that no loading dialog
    // accompanies it.
    await h.client.script('classV2.getVideoDetail', { code: 1, data: detailOf(5), delayMs: 800, times: 1 });
    await openTab(page, { clock: true });
    // Requests without a code and the paper request are left out, as they are not part of this
    // sequence. What remains must be the watch record first and the detail second, because the
    // detail reports the time the record has just added.
    await expect.poll(async () => (await h.client.requests()).map((r) => r.code).filter((c) => c !== null && c !== 'classV2.getPaperDetail')).toEqual(['classV2.postWatchRec', 'classV2.getVideoDetail']);
    // The detail is asked without a loading dialog.
    expect(await loadingCount(page)).toBe(0);
    expect((await h.client.requests('classV2.getVideoDetail'))[0].body).toEqual({ coursewareId: 'V3101', chapterId: 'L3101', subjectCode: 'KC3001' });
    // The chapter's wait of 12 s less the reported 5 s leaves 7.
    await expect.poll(() => submit(page).textContent()).toBe('7s提交');
    await page.clock.runFor(1000);
    await expect.poll(() => submit(page).textContent()).toBe('6s提交');
    // From 6, five seconds lead to 1. One more second brings the plain label, with no "0s" in
    // between.
    await page.clock.runFor(5000);
    await expect.poll(() => submit(page).textContent()).toBe('1s提交');
    await page.clock.runFor(1000);
    await expect.poll(() => submit(page).textContent()).toBe('提交');
  });

  // With the record refused, no reported time is taken off and all 12 s remain. The second case
  // takes its wait from the video: 10 % of 300 s is 30 s.
  it.each([
    ['a failed watch record counts the whole wait', undefined, true, '12s提交'],
    ['a video wait of 10 % of 300 s counts 30 s', '1.2 借贷记账', false, '30s提交'],
  ])('%s', async (_name, lesson, failRecord, text) => {
    const page = await openStudy('KC3001', { clock: true, lesson });
    await page.clock.pauseAt(Date.now() + 60_000);
    if (failRecord) await h.client.script('classV2.postWatchRec', { code: 0, message: '记录失败' });
    await openTab(page, { clock: true });
    await expect.poll(() => submit(page).textContent()).toBe(text);
    // While seconds are left the button is grey as well as labelled with the count.
    expect(await submit(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY);
  });

  it('a wait time that is not a number blocks nothing: the paper stays answerable', async () => {
    // The waittime is a word and cannot be read as a number. The tree is scripted before the page
    // opens, since the course is loaded on opening.
    const tree = { param: { 'score-desc': '', showanswer: '0', prechapterid: '' }, chapters: [{ id: 'C32', name: '第一章', waittime: '十秒', children: [{ id: 'L3201', name: '1.1 会计要素', isStudy: 0, videos: [{ id: 'V3201', name: '练习', duration: 300 }] }] }] };
    await h.client.script('classV2.getCourseTree_V3', { code: 1, data: JSON.stringify(tree) });
    const page = await openStudy('KC3002');
    await openTab(page);
    // The first request belongs to the lesson and the second to the tab. Reaching 2 means the tab
    // has got as far as asking for the reported time.
    await expect.poll(() => h.client.requests('classV2.getVideoDetail').then((r) => r.length)).toBe(2);
    await answerAllRight(page);
    expect(await submit(page).textContent()).toBe('提交');
    await submit(page).click();
    await toast(page).getByText('提交成功').waitFor();
  });

  it('course mode 1 has no "课后题"', async () => {
    const page = await openStudy('KC3001', { coursemode: 1 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['章节']);
  });

  it('a report after the tab was left starts nothing and breaks nothing', async () => {
    const errors: string[] = [];
    const page = await openStudy('KC3001');
    // The harness's storage seeding also runs in the title frames, which have no storage: not the app's.
    page.on('pageerror', (e) => {
      if (!e.message.includes('sandboxed')) errors.push(e.message);
    });
    // Scripted after the lesson's own detail was answered, so the single slow answer falls to the
    // tab's request.
    await h.client.script('classV2.getVideoDetail', { code: 1, data: detailOf(5), delayMs: 1000, times: 1 });
    // The listener is set up before the tap and awaited after the tab is left; set up later, it
    // could miss the answer.
    const late = page.waitForResponse((r) => r.request().headers().code === 'classV2.getVideoDetail');
    await page.getByRole('tab', { name: '课后题' }).click();
    await page.getByTestId('homework.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await page.getByRole('tab', { name: '章节' }).click();
    // The tab is gone from the page while its detail is still under way, which is the situation
    // being tested.
    await expect.poll(() => page.getByTestId('homework.widget').count()).toBe(0);
    await late;
    // The chapter list still showing after the late answer means the page survived it; the two
    // checks below rule out a tab that came back and errors raised on the way.
    await page.getByTestId('chapter.rowText').first().waitFor();
    expect(await page.getByTestId('homework.widget').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('answering', () => {
  it('headers, true/false rows, a wrong answer toasts; B then A on the multiple choice is right', async () => {
    const page = await openStudy('KC3002');
    await openTab(page);
    expect(await page.getByTestId('homework.typeName').allTextContents()).toEqual(['【单选】', '【多选】', '【判断】']);
    expect(await question(page, 2).getByTestId('homework.optionText').allTextContents()).toEqual(['正确', '错误']);
    // The course does not show the teacher's answer.
    expect(await page.getByTestId('homework.teacherAnswer').count()).toBe(0);
    expect(await submit(page).textContent()).toBe('提交');
    // B is the wrong answer to the first question; the other two are answered correctly, so this
    // choice alone must hold the paper back.
    await row(page, 0, 'B').click();
    await row(page, 1, 'B').click();
    await row(page, 1, 'A').click();
    await row(page, 2, 'A').click();
    // The second question was tapped B and then A, yet is held as AB: the letters are kept in
    // order whatever the order of the taps.
    expect(await held(page)).toEqual(['B', 'AB', 'A']);
    expect(await row(page, 0, 'B').getByTestId('homework.badge').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(APP_COLOUR);
    expect(await submit(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(APP_COLOUR);
    await submit(page).click();
    await toast(page).getByText('请选择正确答案').waitFor();
    // The wrong answer is caught in the page, so no paper reaches the server.
    expect(await h.client.requests('classV2.postCJPaper')).toEqual([]);
    await row(page, 0, 'A').click();
    await submit(page).click();
    await page.getByText('提交成功').waitFor();
  });

  it('submits exactly, then "已提交" in grey, taps ignored; the lesson shows passed, also on reopening', async () => {
    await h.client.script('classV2.getVideoDetail', { code: 1, data: detailOf(3) });
    const page = await openStudy('KC3002');
    await openTab(page);
    // Answered out of order: the answers still go in paper order.
    await row(page, 2, 'A').click();
    await row(page, 1, 'B').click();
    await row(page, 1, 'A').click();
    await row(page, 0, 'A').click();
    await submit(page).click();
    await toast(page).getByText('提交成功').waitFor();
    const [post] = await h.client.requests('classV2.postCJPaper');
    // Comparing the text, not the object, fixes the order of the keys too. The arrays run in
    // parallel: position 1 in answer, pqId, qId and qVersion all describe the second question, AB,
    // PQ32, Q32 and version 1.
    expect(JSON.stringify(post.body)).toBe(
      '{"postData":[{"answer":["A","AB","A"],"duration":0,"paperId":"HPL3201","pqId":["PQ31","PQ32","PQ33"],"qId":["Q31","Q32","Q33"],"qVersion":[2,1,1],"subjectCode":"KC3002"}]}',
    );
    await expect.poll(() => submit(page).textContent()).toBe('已提交');
    expect(await submit(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY);
    await row(page, 0, 'B').click();
    await submit(page).click();
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
    // The count is taken after another tap on the button, so it shows that a submitted paper is
    // not sent twice.
    expect(await h.client.requests('classV2.postCJPaper')).toHaveLength(1);
    await page.getByRole('tab', { name: '章节' }).click();
    // The status in the chapter list changes without the course being opened again.
    await expect.poll(() => page.getByTestId('chapter.videoRow').first().locator('img').getAttribute('data-status')).toBe('study');
    await expect.poll(() => page.getByTestId('courseVideo.summary').textContent()).toMatch(/此章节已学习通过。$/);
    // The server has counted it: a new visit shows it passed, the right options chosen.
    await page.getByTestId('courseVideo.back').click();
    await page.evaluate(() => window.studyLab.openStudy({ title: '课后练习', subjectCode: 'KC3002', aiUrl: '', coursemode: 0 }));
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await openTab(page);
    expect(await submit(page).textContent()).toBe('已提交');
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
  });

  it('a failed submit toasts and keeps every answer; the next tap submits', async () => {
    // With times set to 1 the refusal is used up by the first tap, and the second tap meets the
    // server's ordinary answer.
    await h.client.script('classV2.postCJPaper', { code: 0, message: '提交失败，请重试', times: 1 });
    const page = await openStudy('KC3002');
    await openTab(page);
    await answerAllRight(page);
    await submit(page).click();
    await toast(page).getByText('提交失败，请重试').waitFor();
    // After the refusal the letters stay and the button returns to "提交", so nothing has to be
    // answered again before the next try.
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
    expect(await submit(page).textContent()).toBe('提交');
    await submit(page).click();
    await page.getByText('提交成功').waitFor();
    await expect.poll(() => submit(page).textContent()).toBe('已提交');
  });

  it('"教师答疑" shows with showanswer "1", fills the right letters, and works on a passed lesson', async () => {
    const page = await openStudy('KC3001', { lesson: '1.4 已通过的练习' });
    await openTab(page);
    expect(await submit(page).textContent()).toBe('已提交');
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
    // On a passed lesson the right letters are already held, so the tap must leave them as they
    // are and not toggle them off.
    await page.getByTestId('homework.teacherAnswer').nth(1).click();
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
    await page.getByRole('tab', { name: '章节' }).click();
    await page.getByTestId('chapter.rowText').getByText('1.1 会计等式', { exact: true }).click();
    await expect.poll(() => loadingCount(page)).toBe(0);
    await openTab(page);
    // The new lesson starts with nothing chosen: the letters of the passed one are not carried
    // over.
    expect(await held(page)).toEqual(['', '', '']);
    for (const i of [0, 1, 2]) await page.getByTestId('homework.teacherAnswer').nth(i).click();
    expect(await held(page)).toEqual(['A', 'AB', 'A']);
  });
});

describe('titles', () => {
  it('the enlarge picture opens the dimmed title, a tap closes it; reopening the tab starts afresh', async () => {
    const page = await openStudy('KC3002');
    await openTab(page);
    // Each title is drawn in a frame of its own, so its text is reached through the frame and not
    // through the page.
    expect(await page.frameLocator('[data-testid="homework.title"]').first().locator('b').textContent()).toBe('会计等式');
    // The picture in the title and the HTML option.
    await expect.poll(() => page.frameLocator('[data-testid="homework.title"]').first().locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    // The option's HTML sits directly in the page, unlike the title, so no frame is involved here.
    expect(await question(page, 1).getByTestId('homework.htmlOption').locator('img').count()).toBe(1);
    await row(page, 0, 'A').click();
    await page.getByTestId('homework.bigTitle').first().click();
    const overlay = page.getByTestId('homework.bigTitleOverlay');
    await overlay.waitFor();
    expect(await page.frameLocator('[data-testid="homework.bigTitleWebView"]').locator('b').textContent()).toBe('会计等式');
    const box = await overlay.boundingBox();
    expect(box?.width).toBe(390);
    await overlay.click({ position: { x: 200, y: (box?.height ?? 0) / 2 } });
    await expect.poll(() => overlay.count()).toBe(0);
    await page.getByTestId('homework.bigTitle').first().click();
    await overlay.waitFor();
    // Playwright normally refuses a click on an element it finds covered. The overlay is still
    // open, so force skips that check.
    await page.getByRole('tab', { name: '章节' }).click({ force: true });
    await expect.poll(() => page.getByTestId('homework.widget').count()).toBe(0);
    await openTab(page);
    // Leaving the tab with the overlay open must not bring it back, and the answer tapped earlier
    // is gone as well.
    expect(await overlay.count()).toBe(0);
    expect(await held(page)).toEqual(['', '', '']);
  });

  // Each entry of the corpus is placed as option B, with plain options on both sides and a plain
  // question after it. Markup that spreads out of its row would therefore cover something that is
  // checked.
  it.each(REDRESS_CORPUS)('an HTML option with $name stays in its row: every answer row takes the tap and its letter is painted', async ({ html }) => {
    // Builds one single-choice question. The options become numbered fields: three of them give
    // option0, option1 and option2, which the page letters A, B and C.
    const choice = (id: string, options: string[]) => ({
      id, pqid: `P${id}`, version: 1, typeName: '单选', typeVal: 1, rightAnswer: 'A', rightOption: 'A', title: `<p>${id}</p>`, chapterId: '', type: '',
      answerResolve: '', keyword: '', keywordPercent: '', usages: '', bigQuestionContent: '', point: 2,
      ...Object.fromEntries(options.map((o, i) => [`option${i}`, o])),
    });
    const paper = {
      id: 'HP', title: '课后练习', type: '1', subjectId: 'KC3002', totalQuestion: 2, totalScore: 4, examDuration: 0,
      qlist: [choice('Q1', ['甲', html, '丙']), choice('Q2', ['丁', '戊', '己'])], clist: [{ type: '1', typeName: '单选', num: 2, point: 2 }],
    };
    await h.client.script('classV2.getPaperDetail', { code: 1, data: JSON.stringify(paper) });
    const page = await openStudy('KC3002');
    await openTab(page, { questions: 2 });
    // All six rows are tried, including those of the second question, since an option that spills
    // over may reach past its own question.
    for (const [i, letter] of [[0, 'A'], [0, 'B'], [0, 'C'], [1, 'A'], [1, 'B'], [1, 'C']] as const) {
      const answer = row(page, i, letter);
      await answer.scrollIntoViewIfNeeded();
      const hit = await takesTapAtCentre(answer);
      // The position and letter are put into both arrays so that a failed comparison names the row
      // concerned.
      expect([i, letter, hit, await isPainted(answer.getByTestId('homework.badge'))]).toEqual([i, letter, true, true]);
    }
  });

  it('script in a title and an option does nothing, and the rest shows', async () => {
    await h.client.extra({ homeworkFaults: ['paperScript'] });
    const page = await openStudy('KC3002');
    await openTab(page);
    await expect.poll(() => page.frameLocator('[data-testid="homework.title"]').first().locator('p').first().textContent()).toContain('会计等式是');
    expect(await question(page, 1).getByTestId('homework.htmlOption').textContent()).toContain('银行存款');
    // The enlarged title is another place where the same markup is drawn, so it is opened before
    // the frames are looked through.
    await page.getByTestId('homework.bigTitle').first().click();
    await page.getByTestId('homework.bigTitleOverlay').waitFor();
    await page.frameLocator('[data-testid="homework.bigTitleWebView"]').locator('p').first().waitFor();
    for (const frame of page.frames()) {
      // Every frame has a window of its own, so the marker is looked for in each. A frame that
      // cannot be evaluated counts as having no marker.
      expect(await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned).catch(() => undefined), frame.url()).toBeUndefined();
    }
    // Here there is no catch: if the main page itself cannot be evaluated, the test fails.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The main page is itself one of the frames, so more than 3 means at least three embedded ones
    // were there for the loop above to look at.
    expect(page.frames().length).toBeGreaterThan(3);
  });
});

describe('bad paper answers', () => {
  it.each([
    ['a failed request toasts its message', async () => h.client.script('classV2.getPaperDetail', { code: 0, message: '本节暂无练习' }), '本节暂无练习'],
    ['an unreadable paper toasts "数据异常，请稍后重试"', async () => h.client.extra({ homeworkFaults: ['paperNoTypeVal'] }), '数据异常，请稍后重试'],
    ['a paper that is not JSON toasts "数据异常，请稍后重试"', async () => h.client.script('classV2.getPaperDetail', { code: 1, data: '{qlist' }), '数据异常，请稍后重试'],
  ])('%s; the list stays empty', async (_name, arrange, text) => {
    // The answer has to be in place before the page opens, as the paper is asked for as soon as
    // the tab shows.
    await arrange();
    const page = await openStudy('KC3002');
    // No question will appear, so openTab is told to skip the wait for them.
    await openTab(page, { questions: 0 });
    await toast(page).getByText(text).waitFor();
    expect(await page.getByTestId('homework.question').count()).toBe(0);
    await submit(page).click();
    // With no paper loaded, tapping the button sends nothing.
    expect(await h.client.requests('classV2.postCJPaper')).toEqual([]);
  });

  it('the paper request shows the loading dialog while it runs; an empty paper makes the button active', async () => {
    // The delay keeps the paper request open long enough for the loading dialog to be seen.
    await h.client.script('classV2.getPaperDetail', { code: 1, data: JSON.stringify({ id: 'HPL3201', qlist: [] }), delayMs: 800 });
    const page = await openStudy('KC3002');
    // The tab is tapped directly because openTab waits until the loader has closed, and the loader
    // is what is being looked for.
    await page.getByRole('tab', { name: '课后题' }).click();
    await expect.poll(() => loadingCount(page)).toBe(1);
    // The order of the two polls matters: a count of 0 alone could be read before the dialog had
    // even opened.
    await expect.poll(() => loadingCount(page)).toBe(0);
    expect(await submit(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(APP_COLOUR);
  });
});
