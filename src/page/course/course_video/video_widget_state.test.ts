/*
 * Tests the player's state without rendering: start, resume point, definition switches, lesson
 * changes, offline files and watch records. A rig builds the state on a scripted platform, then
 * helpers take it through the order the widget and player would follow: set-up, first frame,
 * source bound, prepared. Tests fire player events or bus events by hand and read the platform
 * log, the toasts and the state's fields. The recorder, the event bus and the network flag are
 * shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { createDrivenNetwork } from '../../../platform/network';
import { PlayerState, type TrackMap } from '../../../platform/player';
import { setToaster } from '../../../platform/toast';
import { CourseProvider } from '../../../provider/course_provider';
import { dev, testSpaceUrl } from '../../../test/dev';
import { drivenAppState, ScriptedPlatform } from '../../../test/scripted_player';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { setLogSink } from '../../../units/log/log_util';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import type { DownloadManager } from '../download/download_manager';
import { WatchVideo } from './unit/watch_video';
import { defaultTrackIndex, getDefinitionString, resumePosition } from './player_rules';
import type { StudyCalls } from './study_requests';
import type { VideoWidgetDeps } from './video_widget_args';
import { _VideoWidgetState } from './video_widget_state';
import type { CourseVideoListDataModel } from '../model/course_video_list_model';

/**
 * The index is the number selectTrack takes, and it is separate from the track's place in a list.
 * It may be undefined, which the default-track rule has to cope with.
 */
const track = (def: string, index: number | undefined, type = 3): TrackMap => ({ trackType: type, trackDefinition: def, trackIndex: index });
/**
 * This is the order the player reports. The state reverses it, so place 1 in its list is SD, whose
 * track index is 2.
 */
const PLAYER_TRACKS = [track('FD', 0), track('LD', 1), track('SD', 2), track('HD', 3)];

/**
 * A function, so each call gives fresh objects: the state marks the selection on the lesson
 * objects, and a shared tree would carry that into other tests. V1 has no vodId, V2 has one, and
 * the third lesson holds just a document.
 */
const tree = (): CourseVideoListDataModel[] => [
  {
    id: 'C1', name: '第一章', children: [
      { id: 'L1', name: '1.1', videos: [{ coursewareId: 'V1', name: 'v1' }] },
      { id: 'L2', name: '1.2', videos: [{ coursewareId: 'V2', name: 'v2', vodId: 'vod-2' }] },
      { id: 'L3', name: '1.3', documents: [{ coursewareId: 'D3', name: 'd3', url: 'http://x/d.pdf' }] },
    ],
  },
];

/** Server calls that answer at once, from a table the test sets. */
function instantCalls(over: Partial<Record<'detail' | 'auth' | 'doc', unknown>> = {}) {
  const asked: string[] = [];
  // The resume point is in seconds here and in milliseconds in the state, so 4 becomes a position
  // of 4000.
  const answers: Record<string, unknown> = {
    detail: JSON.stringify({ vodId: 'vod-1', videoUrl: '', timePoint: 4, sumWatchTime: 30, disableseek: 0 }),
    auth: { playAuth: 'secret-auth' },
    doc: JSON.stringify({ url: 'http://x/d.pdf' }),
    ...over,
  };
  const answer = async (key: string, onFail: (m: unknown) => void, onOk: (d: unknown) => void) => {
    // The table is read at the time of the call, so a test can change an answer after the first
    // lesson has started. An Error in the table takes the failure path with its message.
    const a = answers[key];
    if (a instanceof Error) onFail(a.message);
    else onOk(a);
  };
  const calls: StudyCalls = {
    getCourseTree: async () => undefined,
    getWatchRecURL: async () => undefined,
    // The comma expression notes the call before answering it, so `asked` keeps the order of the
    // requests, including those that fail.
    getCourseVideoDetail: (cw, ch, _s, f, o) => (asked.push(`detail ${cw} ${ch}`), answer('detail', f, o)),
    getPlayAuth: (_s, vod, cw, _ch, f, o) => (asked.push(`auth ${vod} ${cw}`), answer('auth', f, o)),
    getCourseDocumentDetail: (id, _s, f, o) => (asked.push(`doc ${id}`), answer('doc', f, o)),
  };
  return { calls, asked, answers };
}

/**
 * Builds a state and runs its set-up but not its first frame, so a test can still change the
 * network flag or scan files before the start. The returned parts are the very ones the state
 * uses; setting them drives it.
 */
function rig(opts: { chapters?: CourseVideoListDataModel[]; chapterIndex?: number; lessonIndex?: number; isDocument?: boolean; definition?: string | null; calls?: StudyCalls; paths?: string[]; rows?: { coursewareId: string; videoId: string }[] } = {}) {
  const platform = new ScriptedPlatform();
  const net = createDrivenNetwork('wifi');
  const life = drivenAppState();
  const toasts: string[] = [];
  setToaster({ show: (t) => void toasts.push(t) });
  const sums: number[] = [];
  const deps: Partial<VideoWidgetDeps> = {
    platform,
    calls: opts.calls ?? instantCalls().calls,
    network: net,
    appState: life,
    systemUi: { setStatusBar: async () => undefined, lockPortrait: async () => undefined, lockLandscape: async () => undefined },
    externalDirs: async () => ['/ext'],
    // Names given as `paths` come back as files under /ext/download, which is the path the offline
    // tests expect in setUrl.
    listFolder: async () => (opts.paths ?? []).map((p) => ({ name: p, path: `/ext/download/${p}`, type: 'file' as const })),
    downloadManager: { findAllDownload: async () => opts.rows ?? [] } as unknown as DownloadManager,
    watch: WatchVideo._getInstance(),
  };
  const chapters = opts.chapters ?? tree();
  // An omitted definition becomes HD, while an explicit null is passed on, so a test can tell the
  // two apart.
  const state = new _VideoWidgetState({
    courseName: '课程', subjectCode: 'KC1005', chapterList: chapters, onFullScreen: () => undefined, onSumWatchTime: (n) => void sums.push(n),
    chapterIndex: opts.chapterIndex ?? 0, lessonIndex: opts.lessonIndex ?? 0, isDocument: opts.isDocument ?? false, definition: opts.definition === undefined ? 'HD' : opts.definition,
  }, deps);
  state.initState();
  return { state, platform, net, life, toasts, sums, chapters };
}

/** Runs the start until a video is bound and prepared. */
async function started(r: ReturnType<typeof rig>): Promise<void> {
  // Any player's prepare will do: the players made at set-up and for the empty view are destroyed
  // without ever being prepared in the normal start.
  r.state.afterFirstFrame();
  await vi.waitFor(() => expect(r.platform.log.some((l) => l.endsWith('.prepare'))).toBe(true));
}

/** The record texts posted to the recorder's provider. */
function recordsOf(watch: WatchVideo): Record<string, unknown>[] {
  // The spy replaces the post, so no record leaves the test. It has to be installed before the
  // action whose record is wanted, and the returned array fills as records go out.
  const out: Record<string, unknown>[] = [];
  vi.spyOn(watch, 'requestWatchRec').mockImplementation((_code, text) => void out.push(JSON.parse(text) as Record<string, unknown>));
  return out;
}

/**
 * Emits the event of choosing a lesson in the first chapter, with its first video. It suits
 * lessons 0 and 1; the third has no videos and would throw here.
 */
const change = (r: ReturnType<typeof rig>, lesson: number) => {
  const l = r.chapters[0].children![lesson];
  bus.emit(Events.changeVideo, { chapterId: l.id!, vodMap: l.videos![0], cindex: 0, pindex: lesson, vindex: 0, durtion: 0 });
};

/** The current player goes through prepared with the given information, then its first frame. */
async function prepare(r: ReturnType<typeof rig>, tracks = PLAYER_TRACKS, duration = 10_000): Promise<void> {
  // The information must be in place before onPrepared fires, because the state asks the player
  // for it in response. A test that needs the first frame fires onRenderingStart itself.
  r.platform.current.info = { duration, tracks };
  r.platform.current.fire('onPrepared');
  // Two turns of the microtask queue let the awaits behind onPrepared finish. No timer is
  // involved, so this works under fake timers too.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  WatchVideo.resetForTests();
  Global.isNetConnected = true;
  // Many tests end without leaving their state, whose listeners would otherwise stay on the shared
  // bus and react to the next test's events.
  for (const e of [Events.changeVideo, Events.stopVideo, Events.updateVideo, Events.chapterToHomeworkChange]) bus.off(e);
});
afterEach(() => {
  // Some tests replace the timers or the clock; left in place, the real waits of the next test
  // would hang.
  vi.useRealTimers();
  setToaster(null);
});

describe('labels and rules', () => {
  // Codes without a label of their own split two ways: 2k and 4k read as themselves, while OD and
  // a missing code read 标清.
  it.each([
    ['FD', '流畅'], ['LD', '标清'], ['SD', '高清'], ['HD', '超清'], ['2k', '2k'], ['4k', '4k'], ['OD', '标清'], [undefined, '标清'],
  ])('definition %s reads %s', (code, label) => expect(getDefinitionString(code)).toBe(label));

  // The limit is one second before the end. At 119000 of 120000 exactly 1000 ms remain and the
  // point is kept; at 119001 there are 999 and play starts over.
  it.each([
    [119_000, 120_000, 119_000], [119_001, 120_000, 0], [10_000, 10_000, 0], [9_000, 10_000, 9_000], [0, 0, 0],
  ])('resume point %d of %d starts at %d', (restart, duration, want) => expect(resumePosition(restart, duration)).toBe(want));

  it('the default track: the tree definition among the reversed tracks, else 0', () => {
    const reversed = [...PLAYER_TRACKS].reverse();
    expect(reversed.map((t) => t.trackDefinition)).toEqual(['HD', 'SD', 'LD', 'FD']);
    expect(defaultTrackIndex(reversed, 'HD')).toBe(0);
    expect(defaultTrackIndex(reversed, 'LD')).toBe(2);
    expect(defaultTrackIndex(reversed, null)).toBe(0);
    // A track without an index cannot be selected, so the second one is found. The result is its
    // place in the list, 1, not its track index 5.
    expect(defaultTrackIndex([track('LD', undefined), track('LD', 5)], 'LD')).toBe(1);
    expect(defaultTrackIndex([track('LD', 1, 2)], 'LD')).toBe(0);
  });
});

describe('a first open, against the demo server', () => {
  // The scripted platform names players in the order they are created, so the letters show which
  // stage of the start made a call. This test goes through the real provider and its requests.
  it('player A at set-up, B on the view without a source, C with the id and authorisation', async () => {
    Global.curUrl = `${testSpaceUrl()}/school/s1`;
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    await PersistentStorage.instance.setStorage('sysId', 'SYS1');
    const chapters: CourseVideoListDataModel[] = [{ id: 'C51', children: [{ id: 'L501', videos: [{ coursewareId: 'V501' }] }] }];
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const r = rig({ chapters, calls: new CourseProvider() });
    r.state.afterFirstFrame();
    // The wait is long because the detail and the authorisation are fetched from a server here,
    // not answered at once.
    await vi.waitFor(() => expect(r.platform.callsOf('C')).toContain('prepare'), { timeout: 10000 });
    expect(r.platform.log.filter((l) => l.startsWith('create '))).toEqual(['create A kivo', 'create B kivo', 'create C kivo']);
    expect(r.platform.log[0]).toBe('consoleLog(false)');
    expect(r.platform.callsOf('A')).toEqual(['setAutoPlay(true)', 'setPreferPlayerName(课程)', 'enableHardwareDecoder(true)', 'setRate(1)', 'stop', 'destroy']);
    // The first four calls repeat the settings checked on A, so they are cut off and what remains
    // is the player's own part. B gets the view, then gives way to C once the source is known.
    expect(r.platform.callsOf('B').slice(4)).toEqual(['setPlayerView(7)', 'stop', 'destroy']);
    expect(r.platform.callsOf('C').slice(4)).toEqual(['setPlayerView(7)', 'setVidAuth(vod-lesson-a,cn-shanghai,auth)', 'prepare']);
    await prepare(r);
    // The resume point of the detail (9 of 10 s).
    expect(r.state.currentPosition).toBe(9_000);
    expect(r.toasts).toEqual([]);
    // One request proves the detail is not asked twice. The chapterId it carries is the lesson's
    // id, L501, not the chapter's C51.
    expect((await dev().requests('classV2.getVideoDetail')).map((q) => q.body)).toEqual([{ coursewareId: 'V501', chapterId: 'L501', subjectCode: 'KC1005' }]);
    // The answer of "classV2.getPlayAuth" is logged without its authorisation.
    expect(lines.some((l) => l.includes('classV2.getPlayAuth'))).toBe(true);
    // The check above proves the answer was logged at all; without it this one would also pass on
    // an empty log.
    expect(lines.filter((l) => l.includes('demo-auth.'))).toEqual([]);
  });
});

describe('the player component', () => {
  it('prepared: resume, reversed tracks, the tree definition chosen and selected 100 ms after the information', async () => {
    // Just the timeouts are faked, so promises still settle by themselves while the 100 ms delay
    // waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = rig({ definition: 'SD' });
    await started(r);
    await prepare(r);
    expect(r.state.currentPosition).toBe(4_000);
    expect(r.state.trackList.map((t) => t.trackDefinition)).toEqual(['HD', 'SD', 'LD', 'FD']);
    expect(r.state.selectedTrack).toBe(1);
    // SD stands at place 1 of the reversed list and has track index 2, so the expected call is
    // selectTrack(2), and not before the delay is over.
    expect(r.platform.callsOf('C')).not.toContain('selectTrack(2)');
    vi.advanceTimersByTime(100);
    expect(r.platform.callsOf('C')).toContain('selectTrack(2)');
    r.platform.current.fire('onRenderingStart');
    // The position is already 4000 after prepared, but the player is told to seek there when its
    // first frame is rendered.
    expect(r.platform.callsOf('C').at(-1)).toBe('seekTo(4000,16)');
  });

  it('a detail without "timePoint" resumes at 0', async () => {
    const r = rig({ calls: instantCalls({ detail: JSON.stringify({ vodId: 'vod-1', disableseek: 0 }) }).calls });
    await started(r);
    await prepare(r);
    expect(r.state.currentPosition).toBe(0);
  });

  // The chapter has no children at all, so lesson index 3 finds nothing. Since there is no event
  // to wait for, 20 ms are given for a wrong request to show itself.
  it('start indexes naming no lesson: no crash, nothing asked and nothing plays', async () => {
    const { calls, asked } = instantCalls();
    const r = rig({ chapters: [{ id: 'C1', name: '空章' }], chapterIndex: 0, lessonIndex: 3, calls });
    r.state.afterFirstFrame();
    await new Promise((res) => setTimeout(res, 20));
    expect(asked).toEqual([]);
    expect(r.state.hasVideo).toBe(false);
    expect(r.platform.log.some((l) => /setVidAuth|setUrl/.test(l))).toBe(false);
  });

  it('the chapter list is a shallow copy: the same lesson objects', () => {
    const r = rig();
    expect(r.state.chapterList).not.toBe(r.chapters);
    expect(r.state.chapterList[0]).toBe(r.chapters[0]);
  });

  it('a definition switch at position 0 ends at the track change: unmuted, overlay off, toast', async () => {
    const r = rig();
    await started(r);
    await prepare(r);
    // At position 0 there is nothing to seek back to, so the track change alone completes the
    // switch.
    r.state.currentPosition = 0;
    r.state.controls.switchDefinition(1);
    expect(r.state.controls.showSwitchOverlay).toBe(true);
    // Place 1 of the reversed list is SD, track index 2. Sound goes off before the track is
    // selected and returns when the switch ends.
    expect(r.platform.callsOf('C').slice(-2)).toEqual(['setMuted(true)', 'selectTrack(2)']);
    r.platform.current.fire('onTrackChanged', PLAYER_TRACKS[2]);
    expect(r.state.controls.showSwitchOverlay).toBe(false);
    expect(r.platform.callsOf('C').at(-1)).toBe('setMuted(false)');
    expect(r.toasts).toEqual(['清晰度已切换']);
  });

  it('a switch past 0 seeks back accurately 500 ms after the track change and ends at that seek', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = rig();
    await started(r);
    await prepare(r);
    r.state.currentPosition = 6_000;
    // Place 2 of the reversed list is LD, which is track index 1 and entry 1 of PLAYER_TRACKS, the
    // one reported as changed below.
    r.state.controls.switchDefinition(2);
    r.platform.current.fire('onTrackChanged', PLAYER_TRACKS[1]);
    // An ordinary seek-complete meanwhile does not end it.
    r.platform.current.fire('onSeekComplete');
    expect(r.state.controls.showSwitchOverlay).toBe(true);
    // The seek back goes out after this delay, so just a seek-complete that follows it belongs to
    // the switch.
    vi.advanceTimersByTime(500);
    expect(r.platform.callsOf('C').at(-1)).toBe('seekTo(6000,1)');
    r.platform.current.fire('onSeekComplete');
    expect(r.toasts).toEqual(['清晰度已切换']);
    expect(r.state.controls.showSwitchOverlay).toBe(false);
  });

  it('a lesson change while playing pauses and switches on state 4; "stopVideo" drops it', async () => {
    const { calls, asked } = instantCalls();
    const r = rig({ calls });
    await started(r);
    r.platform.current.fire('onStateChanged', PlayerState.started);
    change(r, 1);
    expect(r.platform.callsOf('C').at(-1)).toBe('pause');
    // The one detail request is that of the first lesson: the new one is not asked for while the
    // old video is still being paused.
    expect(asked.filter((a) => a.startsWith('detail'))).toHaveLength(1);
    bus.emit(Events.stopVideo, {});
    // The pause arrives after stopVideo has dropped the waiting change, so it must not start the
    // switch any more.
    r.platform.current.fire('onStateChanged', PlayerState.paused);
    expect(asked.filter((a) => a.startsWith('detail'))).toHaveLength(1);
    r.platform.current.fire('onStateChanged', PlayerState.started);
    change(r, 1);
    r.platform.current.fire('onStateChanged', PlayerState.paused);
    // V2 has vod-2 in the tree, yet online the id from the detail's answer is used, which is vod-1
    // here.
    await vi.waitFor(() => expect(asked.at(-1)).toBe('auth vod-1 V2'));
    expect(asked.at(-2)).toBe('detail V2 L2');
  });

  it('a failed source toasts once, clears the times, slider and buffer bar, and a lesson change then switches at once', async () => {
    const { calls, asked } = instantCalls();
    const r = rig({ calls });
    await started(r);
    await prepare(r);
    r.platform.current.fire('onStateChanged', PlayerState.started);
    r.platform.current.fire('onInfo', 1, 7_000, '');
    r.platform.current.fire('onInfo', 2, 5_000, '');
    r.platform.current.fire('onLoadingBegin');
    // The player is kept in a variable so that both errors come from the same one, even if the
    // state were to replace its current player.
    const failing = r.platform.current;
    failing.fire('onError', 4003, '', 'decode');
    failing.fire('onError', 4003, '', 'decode');
    expect(r.toasts).toEqual(['视频加载失败，请稍后重试']);
    expect(r.state).toMatchObject({ hasVideo: false, isLoading: false, currentPosition: 0, shownPosition: 0, bufferedPosition: 0, duration: 0 });
    // A start time of 0 means the recorder is no longer counting seconds for the failed video.
    expect(WatchVideo._getInstance().startTimestamp).toBe(0);
    // No paused event is fired here: with no video bound there is nothing to pause, so the change
    // must not wait for one.
    change(r, 1);
    await vi.waitFor(() => expect(asked.at(-2)).toBe('detail V2 L2'));
  });

  // In the first case vod-22_0.mp4 also begins with vod-2, so a bare prefix test would pick the
  // wrong file, and it is listed first to show that.
  it.each([
    ['a file named by the whole id, not a longer id\'s', ['vod-22_0.mp4', 'vod-2_0.mp4'], '/ext/download/vod-2_0.mp4'],
    ['a rescan appends the same paths again; the first match still wins', ['vod-2_0.mp4', 'vod-2_1.mp4'], '/ext/download/vod-2_0.mp4'],
  ])('offline, the tree\'s id: %s', async (_name, paths, want) => {
    Global.isNetConnected = false;
    const r = rig({ paths });
    // Scanning twice puts the same paths in the list again, which must not change the file chosen.
    await r.state.local.scan();
    await r.state.local.scan();
    // Set by hand so the lesson change goes ahead at once instead of first pausing a playing
    // video.
    r.state.playerState = PlayerState.paused;
    change(r, 1);
    await vi.waitFor(() => expect(r.platform.log.at(-1)).toMatch(/prepare$/));
    expect(r.platform.log).toContain(`${r.platform.current.name}.setUrl(${want})`);
  });

  // V1 has no vodId in the tree, so the id comes from the download rows. Two rows match, and the
  // first one, vod-9, is the one whose file exists. No detail is fetched offline, so there is no
  // resume point.
  it('offline, a video without a tree id plays the first download row\'s file from 0', async () => {
    Global.isNetConnected = false;
    const r = rig({ paths: ['vod-9_0.mp4'], rows: [{ coursewareId: 'V1', videoId: 'vod-9' }, { coursewareId: 'V1', videoId: 'vod-2' }] });
    await r.state.local.scan();
    change(r, 0);
    await vi.waitFor(() => expect(r.platform.log).toContain(`${r.platform.current.name}.setUrl(/ext/download/vod-9_0.mp4)`));
    await prepare(r);
    expect(r.state.currentPosition).toBe(0);
  });

  // Each row names a delay, its length and the action that starts it. The first row prepares a
  // second time, so that its delay starts under the fake timers.
  it.each([
    ['the track selection (100 ms)', 100, (r: ReturnType<typeof rig>) => void prepare(r)],
    ['the seek back of a switch (500 ms)', 500, (r: ReturnType<typeof rig>) => {
      r.state.currentPosition = 5_000;
      r.state.controls.switchDefinition(1);
      r.platform.current.fire('onTrackChanged', PLAYER_TRACKS[2]);
    }],
    ['the tip (3 s)', 3000, (r: ReturnType<typeof rig>) => r.net.set('mobile')],
    ['the dot tap hold (1.5 s)', 1500, (r: ReturnType<typeof rig>) => r.state.controls.onSliderDotTap()],
  ])('left inside %s: the delay does nothing', async (_name, ms, arm) => {
    const r = rig();
    await started(r);
    await prepare(r);
    // Faked after the normal start, so that the delay started by `arm` is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    arm(r);
    await Promise.resolve();
    await Promise.resolve();
    const before = { log: r.platform.log.length, tip: r.state.tip.opacity };
    r.state.leave();
    // Leaving may itself write to the log, so the count is taken again afterwards; what must not
    // grow is the log after that point.
    const afterLeave = r.platform.log.length;
    // Ten milliseconds past the delay, so a timer still running would have fired.
    vi.advanceTimersByTime(ms + 10);
    expect(r.platform.log.length).toBe(afterLeave);
    expect(afterLeave).toBeGreaterThanOrEqual(before.log);
    expect(r.state.tip.opacity).toBe(before.tip);
  });

  it('the background pauses (no float view); the homework tab posts, refreshes and emits the sum', async () => {
    const r = rig();
    await started(r);
    r.life.set('paused');
    expect(r.platform.callsOf('C').at(-1)).toBe('pause');
    const heard: unknown[] = [];
    bus.on(Events.getVideoSumWatchTime, (v) => void heard.push(v));
    bus.emit(Events.chapterToHomeworkChange);
    // The record's post goes to the real provider of the recorder; its failure (no server here) emits 0.
    await vi.waitFor(() => expect(heard).toEqual([0]), { timeout: 10000 });
    // This event is not among those cleared before each test, so the listener has to be removed
    // here.
    bus.off(Events.getVideoSumWatchTime);
  });
});

describe('watch records of lessons that cannot play', () => {
  // The last value says whether the old video is unbound. A failed authorisation is the exception:
  // the earlier lesson stays bound and can be played on.
  it.each([
    ['no source', { detail: JSON.stringify({ vodId: '', videoUrl: '', disableseek: 0 }) }, true],
    ['a failed detail', { detail: new Error('视频不存在') }, true],
    ['offline and not downloaded', {}, true],
    ['a failed authorisation', { auth: new Error('播放凭证获取失败') }, false],
  ] as const)('%s: the record left goes out under its own ids; the new lesson gets none', async (name, answers, cleared) => {
    const { calls, answers: table } = instantCalls();
    const r = rig({ calls });
    const watch = WatchVideo._getInstance();
    const posted = recordsOf(watch);
    await started(r);
    await prepare(r);
    r.platform.current.fire('onStateChanged', PlayerState.started);
    // The position of 6000 ms is what the record of the first lesson must carry as a timePoint of
    // 6.
    r.platform.current.fire('onInfo', 2, 6_000, '');
    r.platform.current.fire('onStateChanged', PlayerState.paused);
    // The answers change after the first lesson is running, so just the lesson change meets the
    // failure.
    Object.assign(table, answers);
    if (name === 'offline and not downloaded') Global.isNetConnected = false;
    change(r, 1);
    await new Promise((res) => setTimeout(res, 20));
    // Offline the record of the lesson left is not sent at all.
    const left = name === 'offline and not downloaded' ? 0 : 1;
    expect(posted).toHaveLength(left);
    if (left) expect(posted[0]).toMatchObject({ chapterId: 'L1', coursewareId: 'V1', timePoint: 6 });
    expect(r.state.hasVideo).toBe(!cleared);
    const before = r.platform.log.length;
    // With nothing bound, a tap on play must add no call to the log.
    r.state.tapPlay();
    if (cleared) {
      expect(r.platform.log.length).toBe(before);
      expect(r.state).toMatchObject({ currentPosition: 0, duration: 0, bufferedPosition: 0 });
    } else {
      // The binding stays: ▶ plays the lesson that was playing, and the list shows it chosen again.
      expect(r.platform.log.at(-1)).toMatch(/\.play$/);
      expect(r.chapters[0].children![0].videos![0].isSelect).toBe(true);
    }
    // The network is back before leaving, so an unsent record could go out now. Any that does must
    // still carry the first lesson's ids, and after a cleared binding there must be none.
    Global.isNetConnected = true;
    r.state.leave();
    expect(posted.slice(1).every((p) => p.chapterId === 'L1' && p.coursewareId === 'V1')).toBe(true);
    if (cleared) expect(posted).toHaveLength(left);
  });

  it('a document opened while the video plays keeps its own seconds through the pause report', async () => {
    // Just the clock is faked, as the seconds of a record come from it; timeouts stay real for the
    // waits in the start.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const r = rig();
    const posted = recordsOf(WatchVideo._getInstance());
    await started(r);
    await prepare(r);
    r.platform.current.fire('onStateChanged', PlayerState.started);
    const doc = r.chapters[0].children![2];
    bus.emit(Events.changeVideo, { chapterId: doc.id!, vodMap: null, cindex: 0, pindex: 2, vindex: 0, durtion: 0, documentMap: doc.documents![0] });
    // The pause of the video arrives when the document is already open. Its report must not
    // restart the document's count or put the video's ids on it.
    r.platform.current.fire('onStateChanged', PlayerState.paused);
    vi.setSystemTime(1_000_000 + 7_400);
    r.state.leave();
    // The document was open for 7400 ms, which is recorded as 7 whole seconds. The timePoint is 0,
    // not a position of the video.
    expect(posted.at(-1)).toMatchObject({ chapterId: 'L3', coursewareId: 'D3', duration: 7, timePoint: 0 });
  });
});
