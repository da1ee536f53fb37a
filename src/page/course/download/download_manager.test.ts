import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFolderStore } from '../../../platform/files';
import { setLogSink } from '../../../units/log/log_util';
import { DBUtils, type DbImageStore } from './db_utils';
import { DownloadManager, DownloadRefused } from './download_manager';
import { CustomDownloadModel, DownloadState, ModeType } from './model/custom_download_model';
import type { DownloadKey, DownloaderEvent, VodDownloader } from '../../../platform/vodDownloader';

/** The platform edge: records the calls and lets a test send events. */
class FakeDownloader implements VodDownloader {
  /**
   * Calls in the order they arrive, each as its name followed by its arguments, so tests can
   * filter by prefix.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(e: DownloaderEvent) => void>();
  prepareReply = '{}';
  async setSaveDir(dir: string) {
    this.calls.push(`setSaveDir ${dir}`);
  }
  async prepare(args: Parameters<VodDownloader['prepare']>[0]) {
    this.calls.push(`prepare ${JSON.stringify(args)}`);
    return this.prepareReply;
  }
  async start(k: DownloadKey) {
    this.calls.push(`start ${k.vid} ${k.index}`);
  }
  async stop(k: DownloadKey) {
    this.calls.push(`stop ${k.vid} ${k.index}`);
  }
  async delete(k: DownloadKey) {
    this.calls.push(`delete ${k.vid} ${k.index}`);
  }
  async release(k: DownloadKey) {
    this.calls.push(`release ${k.vid} ${k.index}`);
  }
  listen(l: (e: DownloaderEvent) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(e: DownloaderEvent) {
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the round.
    [...this.listeners].forEach((l) => l(e));
  }
  progress(vid: string, p: string, index = 0) {
    this.emit({ method: 'download_progress', vid, index, download_progress: p });
  }
}

const images = new Map<string, Uint8Array>();
const memoryImages: DbImageStore = {
  databasesFolder: async () => '/db',
  read: async (p) => images.get(p) ?? null,
  // Stores a copy of the bytes, so later changes to the caller's buffer cannot alter the saved
  // image.
  write: async (p, b) => void images.set(p, b.slice()),
  move: async (a, b) => {
    images.set(b, images.get(a)!);
    images.delete(a);
  },
};

/**
 * `over` is assigned after construction, and `key` is a getter, so an overridden `index` changes
 * the key too: `model('v1', { index: 1 })` has key `v1_1`.
 */
const model = (vid: string, over: Partial<CustomDownloadModel> = {}): CustomDownloadModel =>
  Object.assign(new CustomDownloadModel({ videoId: vid, title: 't', coverUrl: 'c', index: 0, vodFileSize: 2048, vodFormat: 'mp4', vodDefinition: 'SD', savePath: '', stateMsg: '准备完成', stateProgress: '0', downloadModeType: ModeType.AUTH, downloadState: DownloadState.START, coursewareId: `cw-${vid}` }), over);

let dl: FakeDownloader;
let mgr: DownloadManager;
let folder: MemoryFolderStore;
let folderAsked: string[];
/** Files the table does not list: one finished, one partial. */
const UNLISTED = ['vod-lost_0.mp4', '.partial/vod-half_0.mp4'];

// The memory store is put in place before the database opens. No `dbUtils` is passed, so the
// manager uses `DBUtils.instance`, the same access that `rows` reads through.
beforeEach(async () => {
  setLogSink(null);
  images.clear();
  DBUtils.useStore(memoryImages);
  await DBUtils.openDB();
  dl = new FakeDownloader();
  folder = new MemoryFolderStore();
  folderAsked = [];
  for (const f of UNLISTED) folder.files.set(f, new Uint8Array([1]));
  mgr = new DownloadManager({
    downloader: dl,
    externalDirs: async () => ['/ext'],
    folderFiles: (dir) => {
      folderAsked.push(dir);
      return folder;
    },
  });
  // Waiting here makes `setSaveDir` the first recorded call in every test; `/ext` has become
  // `/ext/download/`.
  await mgr.ready;
});
afterEach(() => DBUtils.useStore(null));

const rows = () => DBUtils.instance.selectAll();

describe('the download manager', () => {
  it('gives the downloader the download folder and prepares in the region with the authorisation', async () => {
    await mgr.prepare({ type: 'download_auth', vid: 'vod-1', playAuth: 'AUTH', index: 0 });
    // The prepare arguments are compared as JSON text, so the order of the properties in the
    // manager's object literal matters as well as their values.
    expect(dl.calls).toEqual([
      'setSaveDir /ext/download/',
      'prepare {"type":"download_auth","vid":"vod-1","index":0,"region":"cn-shanghai","accessKeyId":null,"accessKeySecret":null,"securityToken":null,"playAuth":"AUTH"}',
    ]);
  });

  it('refuses the same video and definition with the two-blank text, and takes another definition', async () => {
    await mgr.add(model('v1'));
    // `add` is async, so its throw arrives as a rejection; keeping the promise lets one attempt be
    // checked for both class and message.
    const refused = mgr.add(model('v1'));
    await expect(refused).rejects.toBeInstanceOf(DownloadRefused);
    await expect(refused).rejects.toThrow(/^v1 , SD {2}has added$/);
    // Only video id and definition decide a duplicate. The new index plays no part in that check,
    // but gives this download its own key.
    await mgr.add(model('v1', { vodDefinition: 'HD', index: 1 }));
    expect(mgr.downloads).toHaveLength(2);
    // The state is stored as its number, START as 1. `progress` stays NULL because inserts do not
    // name that column; the percentage lives in `mDownloadProgress`.
    expect((await rows()).map((r) => [r.mVideoId, r.mDownloadState, r.mDownloadProgress, r.progress])).toEqual([
      ['v1', 1, '0', null],
      ['v1', 1, '0', null],
    ]);
  });

  // Only START and PREPARE can be paused. The other states return before the message is changed or
  // the downloader is called.
  it.each([DownloadState.COMPLETE, DownloadState.ERROR, DownloadState.STOP])('stop from state %i changes nothing and completes with ""', async (state) => {
    const m = model('v1', { downloadState: state, stateMsg: 'x' });
    expect(await mgr.stop(m)).toBe('');
    expect(m.stateMsg).toBe('x');
    expect(dl.calls.filter((c) => c.startsWith('stop'))).toEqual([]);
  });

  it('delivers progress, keeps "暂停下载" against a late progress, and the first stream delivers after pause and resume', async () => {
    const m = model('v1');
    await mgr.add(m);
    const seen: string[] = [];
    mgr.start(m).listen((u) => seen.push(`${u.stateMsg}`));
    dl.progress('v1', '0');
    dl.progress('v1', '12');
    // Neither this event nor the next reaches the model: handlers are looked up by `vid_index`,
    // and nothing is registered under `v2_0` or `v1_1`.
    dl.progress('v2', '50');
    dl.emit({ method: 'download_progress', vid: 'v1', index: 1, download_progress: '60' });
    expect(await mgr.stop(m)).toBe(m);
    // A pause drops the controller but keeps the handler, which is why the first stream goes on
    // delivering after the resume.
    expect(mgr.controllers.has('v1_0')).toBe(false);
    dl.progress('v1', '13');
    expect(m.stateMsg).toBe('暂停下载');
    // Unlike `download_progress`, this event is not held back by the STOP state, so it replaces
    // the pause message while the download stays paused.
    dl.emit({ method: 'download_process', vid: 'v1', index: 0, download_progress: '13' });
    expect(m.stateMsg).toBe('ProcessingProgress \n13%');
    const second: string[] = [];
    // With the controller gone, this start registers a second handler beside the first, so both
    // streams deliver from here on.
    mgr.start(m).listen((u) => second.push(u.stateMsg));
    expect(m.downloadState).toBe(DownloadState.START);
    dl.progress('v1', '40');
    // Both handlers run for this event, but they share one `updated` set, so the row is written
    // once. The key's handlers are then detached, and the progress of 41 below goes nowhere.
    dl.emit({ method: 'download_completion', vid: 'v1', index: 0, download_progress: '100', savePath: '/ext/download/v1_0.mp4' });
    dl.progress('v1', '41');
    expect(seen).toEqual(['0%', '12%', 'ProcessingProgress \n13%', '40%', '下载完成']);
    expect(second).toEqual(['40%', '下载完成']);
    // Polled because the manager chains each downloader call behind `ready`, so it is made after
    // `start` or `stop` has returned control.
    await expect.poll(() => dl.calls.filter((c) => /^(start|stop)/.test(c))).toEqual(['start v1 0', 'stop v1 0', 'start v1 0']);
    await expect.poll(async () => (await rows()).map((r) => [r.mDownloadState, r.mDownloadMsg, r.mSavePath, r.mDownloadProgress, r.progress])).toEqual([
      [3, '下载完成', '/ext/download/v1_0.mp4', '100', null],
    ]);
    expect(mgr.controllers.size).toBe(0);
  });

  it('a start of a running key attaches no second handler', async () => {
    const m = model('v1');
    await mgr.add(m);
    const first: number[] = [];
    const again: number[] = [];
    mgr.start(m).listen(() => first.push(1));
    // The controller already has its listener, so this stream is never connected. The downloader's
    // own `start` is still called a second time.
    mgr.start(m).listen(() => again.push(1));
    dl.progress('v1', '5');
    expect([first, again]).toEqual([[1], []]);
  });

  it('an error changes only the model; the row keeps START', async () => {
    const m = model('v1');
    await mgr.add(m);
    mgr.start(m);
    dl.emit({ method: 'download_error', vid: 'v1', index: 0, errorCode: 1, errorMsg: '网络异常，请检查网络' });
    expect([m.downloadState, m.stateMsg]).toEqual([DownloadState.ERROR, '网络异常，请检查网络']);
    // Errors are not written to the table. The stored 1 is an unfinished state, so a later reload
    // would show this download as PREPARE.
    expect((await rows()).map((r) => r.mDownloadState)).toEqual([1]);
  });

  it('reloads unfinished rows as PREPARE "准备完成" and finished ones unchanged', async () => {
    const done = model('v2', { downloadState: DownloadState.COMPLETE, stateMsg: '下载完成' });
    for (const m of [model('v1'), done]) await mgr.add(m);
    const list = await mgr.findAllDownload();
    // The array is emptied and refilled in place, so whoever holds `downloads` sees the reloaded
    // list. The models in it are new objects built from the rows.
    expect(list).toBe(mgr.downloads);
    expect(list.map((m) => [m.videoId, m.downloadState, m.stateMsg])).toEqual([
      ['v1', DownloadState.PREPARE, '准备完成'],
      ['v2', DownloadState.COMPLETE, '下载完成'],
    ]);
  });

  it('delete-all deletes and releases every row, counts itself and leaves no later completion', async () => {
    const running = model('v1');
    await mgr.add(running);
    await mgr.add(model('v2', { downloadState: DownloadState.COMPLETE }));
    mgr.start(running);
    const before = mgr.deleteAllCount;
    const all = mgr.deleteAllDownload();
    // The count moves before the first await in `deleteAllDownload`, so it can be seen while the
    // deletion is still running.
    expect(mgr.deleteAllCount).toBe(before + 1);
    await all;
    // Sorted because the downloads are deleted concurrently; only the order of delete before
    // release within one download is fixed.
    await expect.poll(() => dl.calls.filter((c) => /^(delete|release)/.test(c)).sort()).toEqual(['delete v1 0', 'delete v2 0', 'release v1 0', 'release v2 0']);
    // Deleting removed the key's handlers, so this completion neither marks the model COMPLETE nor
    // writes a row.
    dl.emit({ method: 'download_completion', vid: 'v1', index: 0, download_progress: '100', savePath: '/x' });
    expect(running.downloadState).toBe(DownloadState.START);
    expect(await rows()).toEqual([]);
    expect(mgr.downloads).toEqual([]);
    expect(folderAsked).toEqual(['/ext/download/']);
    // The planted files are in no row, so they disappear only through the final sweep of the
    // partial folder and the download folder itself.
    expect([...folder.files.keys()]).toEqual([]);
  });

  it('one unreadable row fails the reload and the delete-all before they touch the list; the folder is emptied all the same', async () => {
    await mgr.add(model('v1'));
    // Reading first lets the insert started by `add` finish, so the UPDATE below finds a row to
    // spoil.
    await rows();
    DBUtils.database!.run("UPDATE video_download_info SET mVodFileSize = 'big'");
    await expect(mgr.findAllDownload()).rejects.toThrow();
    // `big` fails while the rows are being converted, before the list is cleared, and a reload
    // never touches the folder.
    expect([...folder.files.keys()].sort()).toEqual([...UNLISTED].sort());
    // The sweep sits in a `finally`, so the files go although the conversion error still reaches
    // the caller and the list keeps its entry.
    await expect(mgr.deleteAllDownload()).rejects.toThrow();
    expect(mgr.downloads).toHaveLength(1);
    expect([...folder.files.keys()]).toEqual([]);
  });
});
