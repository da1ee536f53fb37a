import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setToaster } from '../../../platform/toast';
import { setLogSink } from '../../../units/log/log_util';
import { DBUtils, type DbImageStore } from './db_utils';
import { DownloadItem } from './download_item';
import type { DownloadCalls, DownloadItemDeps } from './download_item_state';
import { _DownloadItemState } from './download_item_state';
import { DownloadManager } from './download_manager';
import { CustomDownloadModel, DownloadState, ModeType } from './model/custom_download_model';
import type { DownloadKey, DownloaderEvent, OfflineDownloader } from './offline_downloader';

class Downloader implements OfflineDownloader {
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
    [...this.ls].forEach((l) => l(e));
  }
}

const memory = new Map<string, Uint8Array>();
const images: DbImageStore = {
  databasesFolder: async () => '/db',
  read: async (p) => memory.get(p) ?? null,
  write: async (p, b) => void memory.set(p, b),
  move: async (a, b) => void memory.set(b, memory.get(a)!),
};

const stored = (progress: string, state: DownloadState = DownloadState.PREPARE) =>
  new CustomDownloadModel('vod-1', 't', 'c', 0, 10, 'mp4', 'FD', '', '准备完成', progress, ModeType.AUTH, state, 'V1');

const calls = (over: Partial<DownloadCalls> = {}): DownloadCalls => ({
  getCourseVideoDetail: (_c, _l, _s, _f, ok) => ok(JSON.stringify({ vodId: 'vod-1', videoUrl: '', timePoint: 0, sumWatchTime: 0, disableseek: 0 })),
  getPlayAuth: (_s, _v, _c, _l, _f, ok) => ok({ playAuth: 'A' }),
  ...over,
});

let toasts: string[];
let dl: Downloader;
let manager: DownloadManager;
let dialogs: { open: number; handles: { close(): void }[] };
const deps = (over: Partial<DownloadItemDeps> = {}): Partial<DownloadItemDeps> => ({
  manager,
  calls: calls(),
  loading: () => {
    dialogs.open += 1;
    let closed = false;
    const handle = { close: () => { if (!closed) { closed = true; dialogs.open -= 1; } } };
    dialogs.handles.push(handle);
    return handle as ReturnType<DownloadItemDeps['loading']>;
  },
  ...over,
});

beforeEach(async () => {
  setLogSink(null);
  toasts = [];
  setToaster({ show: (t) => void toasts.push(t) });
  memory.clear();
  DBUtils.useStore(images);
  await DBUtils.openDB();
  dl = new Downloader();
  manager = new DownloadManager({ downloader: dl, externalDirs: async () => ['/ext'] });
  dialogs = { open: 0, handles: [] };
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
    await waitFor(() => expect(screen.getByTestId('download.row').getAttribute('data-loaded')).toBe('1'));
    expect(screen.queryByTestId('download.progress') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('download.bar').getAttribute('data-value')).toBe('0.45');
      expect(screen.getByTestId('download.percent').textContent).toBe('45%');
    }
  });

  it('a refused add closes the dialog, toasts the two-blank text and takes taps again', async () => {
    await manager.add(stored('0', DownloadState.START));
    render(<DownloadItem video={{ coursewareId: 'V2', name: 'v' }} subjectCode="S" chapterId="L" deps={deps({ reload: async () => [] })} />);
    await waitFor(() => expect(screen.getByTestId('download.row').getAttribute('data-loaded')).toBe('1'));
    act(() => screen.getByTestId('download.action').click());
    await waitFor(() => expect(toasts).toEqual(['vod-1 , FD  has added']));
    expect(dialogs.open).toBe(0);
    act(() => screen.getByTestId('download.action').click());
    await waitFor(() => expect(toasts).toHaveLength(2));
  });

  it('while the authorisation is asked, taps do nothing, even after its dialog was closed', async () => {
    let answer: ((d: unknown) => void) | null = null;
    let asked = 0;
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({
      reload: async () => [],
      calls: calls({ getPlayAuth: (_s, _v, _c, _l, _f, ok) => { asked += 1; answer = ok; } }),
    }));
    state.initState();
    await state.getAddData();
    state.tapAction();
    expect([asked, state.requesting, dialogs.open]).toEqual([1, true, 1]);
    // The student closes the dialog with the back key.
    dialogs.handles[dialogs.handles.length - 1].close();
    state.tapAction();
    expect(asked).toBe(1);
    answer!({ playAuth: 'A' });
    await waitFor(() => expect(state.startedDownload).not.toBeNull());
    dl.emit({ method: 'download_progress', vid: 'vod-1', index: 0, download_progress: '0' });
    expect([state.requesting, dialogs.open, state.action]).toEqual([false, 0, 'pause']);
  });

  it('a download error toasts its message once and shows the download picture', async () => {
    const state = new _DownloadItemState({ coursewareId: 'V1' }, 'S', 'L', deps({ reload: async () => [] }));
    state.initState();
    await state.getAddData();
    state.tapAction();
    await waitFor(() => expect(state.startedDownload).not.toBeNull());
    await waitFor(() => expect(manager.controllers.size).toBe(1));
    dl.emit({ method: 'download_error', vid: 'vod-1', index: 0, errorCode: 1, errorMsg: '网络异常，请检查网络' });
    dl.emit({ method: 'download_error', vid: 'vod-1', index: 0, errorCode: 1, errorMsg: '网络异常，请检查网络' });
    expect(toasts).toEqual(['网络异常，请检查网络']);
    expect(state.action).toBe('download');
  });
});
