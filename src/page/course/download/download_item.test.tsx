import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setToaster } from '../../../platform/toast';
import { setLogSink } from '../../../units/log/log_util';
import { DBUtils, type DbImageStore } from './db_utils';
import { DownloadItem } from './download_item';
import type { DownloadItemDeps } from './download_item_state';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { _DownloadItemState } from './download_item_state';
import { DownloadManager } from './download_manager';
import { CustomDownloadModel, DownloadState, ModeType } from './model/custom_download_model';
import type { DownloadKey, DownloaderEvent, VodDownloader } from '../../../platform/vodDownloader';

/**
 * Its commands do nothing, so a started download stays silent until emit is called; only prepare
 * gives an answer.
 */
class Downloader implements VodDownloader {
  /**
   * The video id and definition match those of stored(), so a download started from this reply
   * meets the same entry in the manager's list. It is a field so that a test can swap the answer.
   */
  reply: () => Promise<string> = async () => JSON.stringify({ mVideoId: 'vod-1', mTitle: 't', mCoverUrl: 'c', mTrackInfos: [{ index: 0, vodFileSize: 10, vodFormat: 'mp4', vodDefinition: 'FD' }] });
  private readonly ls = new Set<(e: DownloaderEvent) => void>();
  async setSaveDir() {}
  prepare() {
    return this.reply();
  }
  async start(_k: DownloadKey) {}
  async stop() {}
  async delete() {}
  async release() {}
  listen(l: (e: DownloaderEvent) => void) {
    this.ls.add(l);
    return () => this.ls.delete(l);
  }
  emit(e: DownloaderEvent) {
    // Goes over a copy, so a listener added during the round waits for the next event.
    [...this.ls].forEach((l) => l(e));
  }
}

const memory = new Map<string, Uint8Array>();
/**
 * After memory.clear() the first read gives null, which makes openDB create the table and save it
 * here.
 */
const images: DbImageStore = {
  databasesFolder: async () => '/db',
  read: async (p) => memory.get(p) ?? null,
  write: async (p, b) => void memory.set(p, b),
  // The assertion holds because DBUtils writes the temporary path before it moves it. The old key
  // stays in the map until the next clear.
  move: async (a, b) => void memory.set(b, memory.get(a)!),
};

/**
 * Progress is text, as the model keeps it. Courseware id V1 is what getAddData matches against the
 * row's video.
 */
const stored = (progress: string, state: DownloadState = DownloadState.PREPARE) =>
  new CustomDownloadModel({ videoId: 'vod-1', title: 't', coverUrl: 'c', index: 0, vodFileSize: 10, vodFormat: 'mp4', vodDefinition: 'FD', savePath: '', stateMsg: '准备完成', stateProgress: progress, downloadModeType: ModeType.AUTH, downloadState: state, coursewareId: 'V1' });

type Calls = DownloadItemDeps['calls'];
/**
 * Both calls succeed unless overridden. The detail comes as JSON text, the authorisation as an
 * object, and each is delivered through the ok callback.
 */
const calls = (over: Partial<Calls> = {}): Calls => ({
  getCourseVideoDetail: async (_c, _l, _s, _f, ok) => ok(JSON.stringify({ vodId: 'vod-1', videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 })),
  getPlayAuth: async (_s, _v, _c, _l, _f, ok) => ok({ playAuth: 'A' }),
  ...over,
});
const loaders = () => NavigationUtil.navigator.routes.filter((r) => r.kind === 'dialog').length;

let toasts: string[];
let dl: Downloader;
let manager: DownloadManager;
/**
 * An override replaces a whole entry, so a test that changes one call wraps it in calls({...}) to
 * keep the other.
 */
const deps = (over: Partial<DownloadItemDeps> = {}): Partial<DownloadItemDeps> => ({ manager, calls: calls(), ...over });

beforeEach(async () => {
  setLogSink(null);
  toasts = [];
  setToaster({ show: (t) => void toasts.push(t) });
  memory.clear();
  // Must come before openDB: it drops any open database, so the next open reads the emptied map
  // instead of keeping earlier rows.
  DBUtils.useStore(images);
  await DBUtils.openDB();
  dl = new Downloader();
  // A new manager for each test keeps one test's listed downloads from refusing another's add.
  manager = new DownloadManager({ downloader: dl, externalDirs: async () => ['/ext'] });
});
afterEach(() => {
  cleanup();
  setToaster(null);
  DBUtils.useStore(null);
});

describe('a download row', () => {
  it.each([
    ['no size', undefined, '0.0M'],
    ['size 0', 0, '0.0M'],
    ['1.5 MB', 1_572_864, '1.5M'],
  ])('writes %s as megabytes', (_n, size, text) => {
    expect(_DownloadItemState.getFileSize(size)).toBe(text);
  });

  it.each([
    ['45', true],
    ['0', false],
    ['100', false],
  ])('a stored download at %s percent shows a progress line: %s', async (progress, shown) => {
    render(<DownloadItem video={{ coursewareId: 'V1', name: 'v' }} subjectCode="S" chapterId="L" deps={deps({ reload: async () => [stored(progress)] })} />);
    // Before the first read the row has no progress line either, so its absence proves something
    // only once data-loaded is 1.
    await waitFor(() => expect(screen.getByTestId('download.row').getAttribute('data-loaded')).toBe('1'));
    expect(screen.queryByTestId('download.progress') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('download.bar').getAttribute('data-value')).toBe('0.45');
      expect(screen.getByTestId('download.percent').textContent).toBe('45%');
    }
  });

  it('a refused add keeps its text for callers, closes the loader, tells the student in Chinese and takes taps again', async () => {
    // Takes the place of vod-1 in FD, so the second add and later the row's own add are refused.
    await manager.add(stored('0', DownloadState.START));
    await expect(manager.add(stored('0', DownloadState.START))).rejects.toThrow('vod-1 , FD  has added');
    // This row is for V2 and finds nothing stored, so it offers a download; the detail call still
    // answers vod-1, which leads to the refusal.
    render(<DownloadItem video={{ coursewareId: 'V2', name: 'v' }} subjectCode="S" chapterId="L" deps={deps({ reload: async () => [] })} />);
    await waitFor(() => expect(screen.getByTestId('download.row').getAttribute('data-loaded')).toBe('1'));
    act(() => screen.getByTestId('download.action').click());
    await waitFor(() => expect(toasts).toEqual(['该视频已在下载列表中']));
    await waitFor(() => expect(loaders()).toBe(0));
    // A second toast can appear only if the road cleared its requesting flag after the refusal.
    act(() => screen.getByTestId('download.action').click());
    await waitFor(() => expect(toasts).toHaveLength(2));
  });

  it('two quick taps run one road: one detail, one authorisation, and no loader left', async () => {
    let details = 0;
    let auths = 0;
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({
      reload: async () => [],
      calls: calls({
        getCourseVideoDetail: async (_c, _l, _s, _f, ok) => (details += 1, ok(JSON.stringify({ vodId: 'vod-1', disableseek: 0 }))),
        getPlayAuth: async (_s, _v, _c, _l, _f, ok) => (auths += 1, ok({ playAuth: 'A' })),
      }),
    }));
    state.initState();
    // initState gives nothing to wait for, so a read of the test's own is awaited before tapping.
    await state.getAddData();
    state.tapAction();
    // The first tap sets requesting before it awaits anything, so this one returns at once.
    state.tapAction();
    await waitFor(() => expect(state.startedDownload).not.toBeNull());
    // The road waits for the first update of the started download, so the loader stays up until
    // this event.
    dl.emit({ method: 'download_progress', vid: 'vod-1', index: 0, download_progress: '0' });
    await waitFor(() => expect(loaders()).toBe(0));
    expect([details, auths, state.requesting, toasts]).toEqual([1, 1, false, []]);
  });

  it('a row that left during its request starts nothing and opens no loader', async () => {
    let answer: ((d: unknown) => void) | null = null;
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({
      // The request stays pending until the test calls answer, which passes the data to ok first
      // and then settles the promise.
      reload: async () => [],
      calls: calls({ getCourseVideoDetail: (_c, _l, _s, _f, ok) => new Promise<void>((done) => void (answer = (d) => (ok(d), done()))) }),
    }));
    state.initState();
    await state.getAddData();
    const before = loaders();
    state.tapAction();
    await waitFor(() => expect(answer).not.toBeNull());
    state.leave();
    // The loader opens only after the detail has arrived, so none is up yet.
    expect(loaders()).toBe(before);
    answer!(JSON.stringify({ vodId: 'vod-1', disableseek: 0 }));
    // The expected result is that nothing happens, which leaves no change to wait for; the pause
    // gives the late answer time to run through.
    await new Promise((r) => setTimeout(r, 20));
    expect([loaders(), state.startedDownload, manager.downloads.length]).toEqual([before, null, 0]);
  });

  it('while the authorisation is asked, taps do nothing, even after its dialog was closed', async () => {
    let answer: ((d: unknown) => void) | null = null;
    let asked = 0;
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({
      reload: async () => [],
      calls: calls({ getPlayAuth: (_s, _v, _c, _l, _f, ok) => new Promise<void>((done) => { asked += 1; answer = (d) => (ok(d), done()); }) }),
    }));
    state.initState();
    await state.getAddData();
    const before = loaders();
    state.tapAction();
    await waitFor(() => expect(asked).toBe(1));
    // The detail is in and the loader is up, while the road waits for the authorisation.
    expect([state.requesting, loaders()]).toEqual([true, before + 1]);
    // The student closes the loader with the back key: the road is over, its late answer starts nothing.
    NavigationUtil.navigator.popRoute(NavigationUtil.navigator.routes.filter((r) => r.kind === 'dialog').at(-1)!);
    // Closing the dialog does not clear requesting; that happens when the pending call returns, so
    // this tap asks nothing.
    state.tapAction();
    expect(asked).toBe(1);
    answer!({ playAuth: 'A' });
    await waitFor(() => expect(state.requesting).toBe(false));
    // With its loader closed, the road stops right after the authorisation, before prepare and
    // add.
    expect([state.startedDownload, loaders(), state.action]).toEqual([null, before, 'download']);
  });

  it('a download error toasts its message once and shows the download picture', async () => {
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({ reload: async () => [] }));
    state.initState();
    await state.getAddData();
    state.tapAction();
    await waitFor(() => expect(state.startedDownload).not.toBeNull());
    // Events are not kept for late listeners, so the manager must have its controller before the
    // first emit.
    await waitFor(() => expect(manager.controllers.size).toBe(1));
    dl.emit({ method: 'download_error', vid: 'vod-1', index: 0, errorCode: 1, errorMsg: '网络异常，请检查网络' });
    // onUpdate toasts only on entering ERROR; a repeat while already in ERROR adds no second
    // toast.
    dl.emit({ method: 'download_error', vid: 'vod-1', index: 0, errorCode: 1, errorMsg: '网络异常，请检查网络' });
    expect(toasts).toEqual(['网络异常，请检查网络']);
    // ERROR falls to the default case of action, so the student can tap to download again.
    expect(state.action).toBe('download');
  });
});
