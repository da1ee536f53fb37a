/*
 * Drives the questions tab through its state objects, without rendering: the wait before
 * submitting, the answer records, the submit body, late answers and the title height. Watched
 * seconds arrive over the shared bus and start the countdown. Option blocks hand their letters to
 * the tab's onAnswer, which records them by pqid, and allAnswered, allRight and submitBody work
 * from those records. A tab must be attached before it hears a report, and its listener must go
 * afterwards, or it would react to the next test's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Paper, Qlist, CourseVideoListDataModel } from '../model/course_video_list_model';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { TextUtils } from '../../../units/text_utils';
import { allAnswered, allRight, submitBody, titleBoxHeight, typeCodeOf } from './homework_logic';
import { _HomeworkOptionState } from './homework_widget';
import { _HomeworkWidgetState, type HomeworkWidgetProps } from './homework_widget_state';

const overlay = () => ({ bigTitleHtml: '', changeTitleState: vi.fn() });
const noCalls = { getCoursePaperDetail: vi.fn(), submitCJPaper: vi.fn() };

/**
 * Builds a tab on one chapter and attaches it, so it listens at once. The default duration of 300
 * makes a wait of "10%" come to 30 seconds; fields in `over` win because they are spread last.
 */
function tab(chapter: CourseVideoListDataModel, over: Partial<HomeworkWidgetProps> = {}): _HomeworkWidgetState {
  const s = new _HomeworkWidgetState(
    { onPassed: vi.fn(), chapterList: [chapter], chapterIndex: 0, lessonIndex: 0, subjectCode: 'KC3001', duration: 300, sumWatchTime: 0, ...over },
    overlay(),
    noCalls,
  );
  s.attach();
  return s;
}

// Many cases leave their tab undisposed, so the listeners are dropped here for the whole event.
afterEach(() => {
  bus.off(Events.getVideoSumWatchTime);
  vi.useRealTimers();
});

describe('the wait time', () => {
  type Case = [name: string, chapterWait: string | undefined, videoWait: string | undefined, accumulated: number, v: unknown, duration: number, seconds: number];
  // Columns: chapter wait, first video's wait, seconds accumulated at the start, reported value,
  // duration, expected countdown. With a video wait of "10%" and a duration of 300 the wait is 30,
  // and a report of 5 leaves 25. With "3.3%" of 100 the 3.3 is cut to 3. Accumulated seconds are
  // compared with the wait but not subtracted: 29 against 30 still gives the full 30, while 30
  // gives 0.
  it.each<Case>([
    ['chapter wait less the seconds reported', '12', undefined, 0, 5, 300, 7],
    ['no report: nothing counts down', '12', undefined, 0, undefined, 300, 0],
    ['a failed watch record reports 0: the whole wait', '12', undefined, 0, 0, 300, 12],
    ['accumulated reaching the wait at the start', '12', undefined, 12, 5, 300, 0],
    ['reported seconds beyond the wait', '12', undefined, 0, 40, 300, 0],
    ['the first video\'s wait replaces the chapter\'s', '12', '30', 0, 5, 300, 25],
    ['no wait time anywhere', undefined, undefined, 0, 5, 300, 0],
    ['a percentage of the duration', '12', '10%', 0, 5, 300, 25],
    ['a percentage, accumulated below it', '10%', undefined, 29, 0, 300, 30],
    ['a percentage, accumulated reaching it', '10%', undefined, 30, 0, 300, 0],
    ['a percentage rounds down', '12', '3.3%', 0, 0, 100, 3],
    ['a percentage with a document chosen (duration 0)', '10%', undefined, 0, 0, 0, 0],
    ['a real number of seconds is truncated', '12.7', undefined, 0, 5, 300, 7],
    ['junk text counts as 0', 'abc', undefined, 0, 5, 300, 0],
    ['a bare per cent sign counts as 0', '%', undefined, 0, 0, 300, 0],
    ['an empty text counts as 0', '', undefined, 0, 0, 300, 0],
    ['a report that is not a number changes nothing', '12', undefined, 0, 'x', 300, 0],
  ])('%s', (_name, chapterWait, videoWait, accumulated, v, duration, seconds) => {
    // The fake clock must be in place before a report starts the countdown, or a real timer would
    // run on after the case.
    vi.useFakeTimers();
    // The key is left out entirely when there is no wait, as in an answer that lacks the field.
    const video = { coursewareId: 'V1', ...(videoWait === undefined ? {} : { waittime: videoWait }) };
    const s = tab({ id: 'C1', showanswer: true, ...(chapterWait === undefined ? {} : { waittime: chapterWait }), children: [{ id: 'L1', videos: [video] }] }, { sumWatchTime: accumulated, duration });
    // An undefined value stands for no report at all, which differs from a report of 0: the first
    // leaves the countdown at 0, the second starts the whole wait.
    if (v !== undefined) bus.emit(Events.getVideoSumWatchTime, v);
    expect(s.remaining).toBe(seconds);
    expect(s.buttonText()).toBe(seconds > 0 ? `${seconds}s提交` : '提交');
  });

  it('counts down second by second; a report meanwhile changes the wait time, not the countdown', () => {
    vi.useFakeTimers();
    const s = tab({ id: 'C1', waittime: '12', children: [{ id: 'L1', videos: [{ coursewareId: 'V1' }] }] });
    bus.emit(Events.getVideoSumWatchTime, 5);
    expect(s.buttonText()).toBe('7s提交');
    vi.advanceTimersByTime(1000);
    expect(s.buttonText()).toBe('6s提交');
    bus.emit(Events.getVideoSumWatchTime, 1);
    // Both values are 6 by different routes: the wait is 12 less the reports of 5 and 1, while the
    // countdown is 7 less the one second that has passed.
    expect(s.waittime).toBe('6');
    expect(s.remaining).toBe(6);
    vi.advanceTimersByTime(6000);
    expect(s.buttonText()).toBe('提交');
    // Reaching zero does not stop the timer by itself; it takes one more tick to clear it, hence
    // the extra second below.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after disposal a report starts nothing; a tab removes only its own listener', () => {
    vi.useFakeTimers();
    const chapter = { id: 'C1', waittime: '12', children: [{ id: 'L1' }] };
    const old = tab(chapter);
    old.dispose();
    bus.emit(Events.getVideoSumWatchTime, 5);
    expect(old.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const newer = tab(chapter);
    // Disposing the old tab a second time, with a newer one attached, shows that removal goes by
    // listener and not by event: the count stays 1 and the newer tab still gets 12 - 5 = 7.
    old.dispose();
    expect(bus.count(Events.getVideoSumWatchTime)).toBe(1);
    bus.emit(Events.getVideoSumWatchTime, 5);
    expect(newer.remaining).toBe(7);
    newer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

const single = (over: Partial<Qlist> = {}): Qlist => ({ id: 'Q1', pqid: 'P1', version: 1, typeName: '单选', option0: 'a', option1: 'b', rightOption: 'A', ...over });
const multiple = (over: Partial<Qlist> = {}): Qlist => ({ id: 'Q2', pqid: 'P2', version: 1, typeName: '多选', option0: 'a', option1: 'b', option2: 'c', rightOption: 'AB', ...over });
/**
 * Has neither options nor a right letter, because making its block writes them from rightAnswer.
 */
const judge = (over: Partial<Qlist> = {}): Qlist => ({ id: 'Q3', pqid: 'P3', version: 1, typeName: '判断', rightAnswer: '对', ...over });

/** Builds the blocks of a paper as the tab does, taps the letters, and gives the tab's checks. */
function answer(questions: Qlist[], taps: [number, string][], isStudy = 0) {
  // isStudy goes on the lesson, where the blocks look for it; 1 means already passed.
  const s = tab({ id: 'C1', children: [{ id: 'L1', isStudy }] });
  s.qlist = questions;
  let sent = 0;
  const blocks = questions.map((q) => {
    const type = typeCodeOf(q.typeName);
    // An unknown type yields null instead of being filtered out, so the indexes in `taps` keep
    // matching the questions. The counter is raised before the answer is passed on, so it counts
    // sends even when they overwrite an earlier record.
    return type === null ? null : new _HomeworkOptionState(q, type, { qlist: q, lesson: s.lesson!, type, showanswer: true, onBigTitle: () => undefined, onAnswer: (r) => { sent += 1; s.onAnswer(q, r); } });
  });
  for (const [i, letter] of taps) blocks[i]?.changeOption(letter);
  // `sent` is a function because a test may act on the blocks after this returns, whereas the two
  // checks are taken right after the taps.
  return { s, blocks, sent: () => sent, answered: allAnswered(questions, s.answers), right: allRight(s.answers) };
}

describe('the answer checks', () => {
  // The last two columns are allAnswered and allRight. The second looks at recorded answers alone,
  // so an open question leaves it true and an empty table counts as right. Tapping a multiple
  // choice off to nothing gives false for both: its record stays, with no letters in it. Two
  // questions with one pqid fill one record, which is too few for two questions.
  it.each<[string, Qlist[], [number, string][], boolean, boolean]>([
    ['a right single choice', [single()], [[0, 'A']], true, true],
    ['a wrong single choice', [single()], [[0, 'B']], true, false],
    ['multiple choice B then A counts as AB', [multiple()], [[0, 'B'], [0, 'A']], true, true],
    ['multiple choice A, B, A off holds B', [multiple()], [[0, 'A'], [0, 'B'], [0, 'A']], true, false],
    ['multiple choice against a right option given out of order', [multiple({ rightOption: 'BA' })], [[0, 'A'], [0, 'B']], true, true],
    ['multiple choice tapped off to nothing', [multiple()], [[0, 'A'], [0, 'A']], false, false],
    ['true/false "对" is A', [judge()], [[0, 'A']], true, true],
    ['true/false "错" is B', [judge({ rightAnswer: '错' })], [[0, 'A']], true, false],
    ['one question left open', [single(), judge()], [[0, 'A']], false, true],
    ['a repeated pqid shares one record: never complete', [single(), single({ id: 'Q9' })], [[0, 'A'], [1, 'A']], false, true],
    ['an unknown type is not shown but counts', [single(), { pqid: 'P7', typeName: '填空' }], [[0, 'A']], false, true],
    ['an empty paper is complete and right at once', [], [], true, true],
    ['a question without rightOption records nothing', [single({ rightOption: undefined })], [[0, 'A']], false, true],
  ])('%s', (_name, questions, taps, answered, right) => {
    const r = answer(questions, taps);
    expect([r.answered, r.right]).toEqual([answered, right]);
  });

  it('the held letter of a single choice tapped again sends nothing; the table keeps first places', () => {
    // Four taps, three sends: the second A on the first question is already held. P3 was answered
    // first and keeps that place when its B is later replaced by A, since setting an existing Map
    // key does not move it.
    const r = answer([single(), judge()], [[1, 'B'], [0, 'A'], [0, 'A'], [1, 'A']]);
    expect(r.sent()).toBe(3);
    expect([...r.s.answers.keys()]).toEqual(['P3', 'P1']);
    expect(r.s.answers.get('P3')).toEqual({ list: 'A', type: 16, rightOption: 'A' });
  });

  it('a passed lesson pre-selects the right letters, sends nothing and ignores taps; "教师答疑" still fills in', () => {
    const r = answer([single(), multiple({ rightOption: 'BA' }), judge({ rightAnswer: '错' })], [[0, 'B'], [1, 'C']], 1);
    // The right letters are held sorted, so "BA" shows as AB.
    expect(r.blocks.map((b) => b!.held.join(''))).toEqual(['A', 'AB', 'B']);
    expect(r.sent()).toBe(0);
    r.blocks[1]!.teacherAnswer();
    // The list is sorted but rightOption stays as given, so the two must not be compared as plain
    // texts.
    expect(r.s.answers.get('P2')).toEqual({ list: 'AB', type: 1, rightOption: 'BA' });
  });

  it('true/false questions get their rows and right letter when the block is made', () => {
    // Starts with an option and a right letter of its own to show that making the block overwrites
    // both.
    const q = judge({ option0: 'x', rightOption: 'Z' });
    const wrong = judge({ rightAnswer: '错' });
    new _HomeworkOptionState(q, 16, { qlist: q, lesson: {}, type: 16, showanswer: false, onBigTitle: () => undefined, onAnswer: () => undefined });
    new _HomeworkOptionState(wrong, 16, { qlist: wrong, lesson: {}, type: 16, showanswer: false, onBigTitle: () => undefined, onAnswer: () => undefined });
    expect([q.option0, q.option1, q.rightOption, wrong.rightOption]).toEqual(['正确', '错误', 'A', 'B']);
  });
});

describe('the submit button and body', () => {
  it('lists answers in paper order whatever the order of answering, ids without absent entries, keys in order', () => {
    const paper: Paper = { id: 'PP1', qlist: [single(), multiple({ id: undefined, version: undefined }), judge({ pqid: 'P3' })] };
    const r = answer(paper.qlist!, [[2, 'A'], [1, 'B'], [1, 'A'], [0, 'A']]);
    // Compared as text because toEqual would ignore the order of keys. The second question has no
    // id and no version, so qId and qVersion hold two entries while pqId and answer hold three;
    // positions in these lists therefore need not match.
    expect(JSON.stringify(submitBody(paper, r.s.answers, 'KC3001'))).toBe(
      '{"postData":[{"answer":["A","AB","A"],"duration":0,"paperId":"PP1","pqId":["P1","P2","P3"],"qId":["Q1","Q3"],"qVersion":[1,1],"subjectCode":"KC3001"}]}',
    );
    expect(submitBody({}, new Map(), 'KC3001')).toEqual({ postData: [{ answer: [], duration: 0, paperId: '', pqId: [], qId: [], qVersion: [], subjectCode: 'KC3001' }] });
  });

  it('taps while counting, while incomplete or without a paper do nothing; a right paper posts once', () => {
    vi.useFakeTimers();
    const calls = { getCoursePaperDetail: vi.fn(), submitCJPaper: vi.fn() };
    const s = new _HomeworkWidgetState({ onPassed: vi.fn(), chapterList: [{ id: 'C1', waittime: '2', children: [{ id: 'L1' }] }], chapterIndex: 0, lessonIndex: 0, subjectCode: 'KC3001', duration: 0, sumWatchTime: 0 }, overlay(), calls);
    s.attach();
    // No paper has been set yet, so this tap has nothing to post.
    s.tapSubmit();
    expect(calls.submitCJPaper).not.toHaveBeenCalled();
    s.paper = { id: 'PP1', qlist: [single()] };
    s.qlist = s.paper.qlist!;
    // A report of 0 starts the full two-second wait.
    bus.emit(Events.getVideoSumWatchTime, 0);
    // A fresh question object will do, because the record is found by its pqid, P1.
    s.onAnswer(single(), { list: 'A', type: 0, rightOption: 'A' });
    // The paper is complete and right by now, so the running countdown is what keeps the button
    // inactive.
    expect(s.buttonActive()).toBe(false);
    s.tapSubmit();
    vi.advanceTimersByTime(2000);
    expect(s.buttonActive()).toBe(true);
    s.tapSubmit();
    // Counts over the whole test, so it also shows that the two earlier taps posted nothing.
    expect(calls.submitCJPaper).toHaveBeenCalledTimes(1);
    s.dispose();
  });
});

describe('answers that arrive after the tab was left', () => {
  it('a late paper is dropped; a late submit success still passes the lesson and runs the callback', () => {
    type Done = (data: unknown) => void;
    let paperDone: Done = () => undefined;
    let submitDone: Done = () => undefined;
    const calls = {
      // The success callback is kept for the test to call later. The promise resolves at once and
      // carries no data, so the outcome hangs on the callback.
      getCoursePaperDetail: (_c: string, _s: string, _f: unknown, ok: Done) => { paperDone = ok; return Promise.resolve(); },
      submitCJPaper: (_p: unknown, _f: unknown, ok: Done) => { submitDone = ok; return Promise.resolve(); },
    };
    // Held in a variable because the tab marks this very object as passed, which is how the rest
    // of the page sees it.
    const lesson = { id: 'L1', isStudy: 0 };
    const onPassed = vi.fn();
    const s = new _HomeworkWidgetState({ onPassed, chapterList: [{ id: 'C1', children: [lesson] }], chapterIndex: 0, lessonIndex: 0, subjectCode: 'KC3001', duration: 0, sumWatchTime: 0 }, overlay(), calls);
    s.attach();
    s.requestPaperDetail();
    s.requestPaperAnswerSubmit({ id: 'PP1', qlist: [] });
    s.dispose();
    paperDone(JSON.stringify({ id: 'PP1', qlist: [] }));
    // A paper matters only to the tab that shows it, so it is dropped after disposal; a pass
    // belongs to the shared lesson and must still be written.
    expect(s.paper).toBeNull();
    submitDone(null);
    expect(lesson.isStudy).toBe(1);
    expect(onPassed).toHaveBeenCalledWith(1);
  });
});

describe('the title box', () => {
  afterEach(() => TextUtils.setMeasureForTests(null));
  // A line is 25.2 high and the box adds 20. Fifty characters make five lines, 126 + 20 = 146;
  // sixty make six, 171.2, which is held at 150. The markup case has 3 + 53 + 4 = 60 characters. A
  // missing title keeps just the 20.
  it.each([
    ['no title', undefined, 20],
    ['one line', 'abc', 25.2 + 20],
    ['five lines stay below 150', 'x'.repeat(50), 5 * 25.2 + 20],
    ['six lines reach 150', 'x'.repeat(60), 150],
    ['markup counts as text', `<p>${'x'.repeat(53)}</p>`, 150],
  ])('%s', (_name, title, height) => {
    // Every character 18 px, ten to a 180 px line.
    TextUtils.setMeasureForTests((t) => [...t].length * 18);
    // Close to, not equal, because multiples of 25.2 are not exact in floating point.
    expect(titleBoxHeight(title, 180)).toBeCloseTo(height, 5);
  });
});
