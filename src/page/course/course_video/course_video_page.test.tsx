/*
 * Checks the study page's state without rendering the page: reading the tree answer, switching
 * tabs, the tabs per course mode, and leaving while requests are still open. Each state gets
 * initState by hand, because its constructor leaves the tab list empty. The last test runs the
 * real provider behind thin wrappers, so it can wait until both answers were handled. Bus,
 * navigator and storage are shared between tests, so a listener is removed again and dialogs are
 * compared with a count taken beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { dev, testSpaceUrl } from '../../../test/dev';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { CourseProvider } from '../../../provider/course_provider';
import { _CourseVideoPageState } from './course_video_page';
import { readCourseTree, type StudyCalls } from './study_requests';

async function signedInAtSchool(): Promise<void> {
  Global.curUrl = `${testSpaceUrl()}/school/s1`;
  await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
  await PersistentStorage.instance.setStorage('sysId', 'SYS1');
}

const props = { title: '基础会计学', subjectCode: 'KC1001', aiUrl: '', coursemode: 0 };
/**
 * Counts dialog routes of any origin on the shared navigator, so the number means something only
 * against an earlier count.
 */
const loadingDialogs = () => NavigationUtil.navigator.routes.filter((r) => r.kind === 'dialog').length;

describe('reading the tree answer', () => {
  const chapter = { id: 'C1', name: '第一章', children: [{ id: 'L1', name: '1.1', videos: [{ id: 'V1', duration: 3 }] }] };
  it.each([
    ['not a text', { param: {}, chapters: [] }],
    ['not JSON', '{chapters'],
    ['JSON but not an object', '[1]'],
    ['no "param" object', JSON.stringify({ param: 'x', chapters: [] })],
    ['no "chapters" list', JSON.stringify({ param: {}, chapters: {} })],
    ['a chapter its reader refuses', JSON.stringify({ param: {}, chapters: [{ id: 7 }] })],
  ])('%s: refused', (_name, data) => {
    expect(() => readCourseTree(data)).toThrow();
  });

  it('keeps the score text, the start parameters, the chapters and the definition', () => {
    const answer = readCourseTree(JSON.stringify({ param: { 'score-desc': '说明', showanswer: '1', prechapterid: 'L1' }, chapters: [chapter], definition: 'HD' }));
    expect(answer).toMatchObject({ scoreDesc: '说明', showanswer: '1', prechapterid: 'L1', definition: 'HD' });
    expect(answer.chapters[0].children?.[0].videos?.[0]).toMatchObject({ coursewareId: 'V1', duration: 3 });
    // Absent texts must come back as null: requestCourseItemsList tests scoreDesc against null
    // before it overwrites the text it holds.
    expect(readCourseTree(JSON.stringify({ param: {}, chapters: [] }))).toMatchObject({ scoreDesc: null, definition: null, chapters: [] });
  });
});

describe('the study page state', () => {
  it('a tap on "课后题" sends "chapterToHomeworkChange" before the pages move; the same tab again does nothing', async () => {
    vi.useFakeTimers();
    try {
      const state = new _CourseVideoPageState(props);
      state.initState();
      const heard: number[] = [];
      // Records the page index at the moment of the event. tapTab emits before it writes the new
      // index, so the listener reads 0 on the way to page 1; an emit after the write would record
      // 1.
      bus.on(Events.chapterToHomeworkChange, () => heard.push(state.page.index));
      state.tapTab(1);
      expect(heard).toEqual([0]);
      expect(state.page).toEqual({ index: 1, moving: true });
      // While the guard is down, a page change reported without a page object leaves the tab index
      // alone.
      expect(state.pageSwitchGuard).toBe(false);
      state.tapTab(1);
      expect(heard).toEqual([0]);
      // 500 equals PAGE_MOVE_MS, the delay after which the move ends and the guard goes up again.
      vi.advanceTimersByTime(500);
      expect(state.page.moving).toBe(false);
      expect(state.pageSwitchGuard).toBe(true);
      // Going to tab 0 emits nothing, so the second entry comes from the return to tab 1.
      state.tapTab(0);
      state.tapTab(1);
      expect(heard).toHaveLength(2);
      state.leave();
    } finally {
      // In the finally block, so a failed check cannot leave the listener or the fake clock to
      // later tests.
      bus.off(Events.chapterToHomeworkChange);
      vi.useRealTimers();
    }
  });

  it('course mode 1 has one tab, any other mode two', () => {
    for (const [mode, titles] of [[1, ['章节']], [0, ['章节', '课后题']], [2, ['章节', '课后题']]] as const) {
      const state = new _CourseVideoPageState({ ...props, coursemode: mode });
      state.initState();
      expect(state.tabList.map((t) => t.title)).toEqual(titles);
      expect(state.mTabController.length).toBe(titles.length);
    }
  });

  it('leaving closes its own loading dialogs, and answers that arrive later change nothing', async () => {
    await signedInAtSchool();
    // The delays keep both answers outstanding while the state is left.
    await dev().script('classV2.getCourseTree_V3', { delayMs: 300 });
    await dev().script('classV2.getWatchRecUrl', { delayMs: 300 });
    const before = loadingDialogs();
    // The real provider, telling when each answer has been handled.
    const provider = new CourseProvider();
    const handled: Promise<void>[] = [];
    // The comma expression stores the promise and hands the same one back, so the state awaits
    // exactly what the test awaits.
    const watched = (request: Promise<void>) => (handled.push(request), request);
    const calls: StudyCalls = {
      getCourseTree: (code, f, s) => watched(provider.getCourseTree(code, f, s)),
      getWatchRecURL: (code, f, s) => watched(provider.getWatchRecURL(code, f, s)),
      getCourseDocumentDetail: (id, code, f, s) => watched(provider.getCourseDocumentDetail(id, code, f, s)),
      getCourseVideoDetail: (...a) => watched(provider.getCourseVideoDetail(...a)),
      getPlayAuth: (...a) => watched(provider.getPlayAuth(...a)),
    };
    const state = new _CourseVideoPageState(props, calls);
    state.initState();
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    state.start();
    expect(loadingDialogs()).toBe(before + 2);
    state.leave();
    expect(loadingDialogs()).toBe(before);
    await Promise.all(handled);
    // Guards against an empty pass: with nothing recorded, the await above would end at once and
    // the checks below would see untouched defaults.
    expect(handled).toHaveLength(2);
    expect(state.courseTree).toBeNull();
    expect(state.watchRecUrl).toBe('');
    expect(redraws).toBe(0);
    expect(loadingDialogs()).toBe(before);
  });
});
