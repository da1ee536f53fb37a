// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dev, testSpaceUrl } from '../../test/dev';
import type { FileWriter } from '../files/FileStore';
import { MemoryFolderStore } from '../files/memoryFolderFiles';
import { HttpVodDownloader, type VodDownloaderDeps } from './httpVodDownloader';
import {
  DownloaderErrorCode,
  NETWORK_ERROR_TEXT,
  REQUEST_FAILED_TEXT,
  STORAGE_FULL_TEXT,
  type DownloaderEvent,
  type PreparedVideo,
} from './VodDownloader';

/**
 * The path is built from the working directory, so the tests have to run from the project root.
 * These bytes are the yardstick for each finished download: size in the prepare answer, content
 * after the transfer.
 */
const TRACK = readFileSync(join(process.cwd(), 'devserver/files/lesson_fd.mp4'));
const FILE = 'lesson_fd.mp4';
/**
 * Small enough that the track needs three requests (0-16383, 16384-32767, 32768-49151). The
 * expected range lists below hold only while the track is longer than two pieces and no longer
 * than three.
 */
const PIECE = 16 * 1024;
const SAVE_DIR = '/external/download/';
const VID = 'vod-V1022';
const KEY = { vid: VID, index: 0 };
const FINISHED = `${VID}_0.mp4`;
/**
 * Must match the path the downloader builds from its partial folder and finished name. If the two
 * drift apart, the waits on partial bytes time out instead of pointing at the name.
 */
const PARTIAL = `.partial/${FINISHED}`;

/**
 * Gets the authorisation the same way a client would, from the school endpoint, for the video that
 * KEY names. The downloader then passes it on to the video service in a header.
 */
async function playAuth(): Promise<string> {
  const res = await fetch(`${testSpaceUrl()}/school/s1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', code: 'classV2.getPlayAuth', token: 'tkn-seed-10001' },
    body: JSON.stringify({ subjectCode: 'KC1001', vodId: VID, coursewareId: 'V1022', chapterId: 'L1002' }),
  });
  return ((await res.json()) as { data: { playAuth: string } }).data.playAuth;
}

const made: HttpVodDownloader[] = [];

/**
 * Builds a downloader over a memory store and records its events and log lines. The overrides are
 * spread last, so a test can replace any dependency, for example fetch. Passing in an existing
 * store lets two instances share one folder.
 */
function downloader(store = new MemoryFolderStore(), deps: Partial<VodDownloaderDeps> = {}) {
  const events: DownloaderEvent[] = [];
  const lines: string[] = [];
  const d = new HttpVodDownloader({
    fetch: (url, init) => fetch(url, init),
    videoServiceUrl: () => `${testSpaceUrl()}/vod`,
    // Each folder name leads to the same store, so stored keys are relative to the save folder and
    // SAVE_DIR shows up only in the completion event's savePath.
    folderFiles: () => store,
    log: (line) => lines.push(line),
    pieceBytes: PIECE,
    ...deps,
  });
  made.push(d);
  d.listen((e) => events.push(e));
  const last = () => events[events.length - 1];
  // Looks at the last event alone. If an earlier run already ended in a completion or an error,
  // this resolves at once without waiting for the new run, so tests that start again after such an
  // end must wait for something more specific.
  const ended = () => vi.waitFor(() => expect(['download_completion', 'download_error']).toContain(last()?.method));
  return { d, store, events, lines, last, ended };
}

/**
 * The save folder has to be set first, because prepare rejects without one. After this the
 * instance holds the track's address and size, which start looks up by key.
 */
async function prepared(r: ReturnType<typeof downloader>): Promise<PreparedVideo> {
  await r.d.setSaveDir(SAVE_DIR);
  return JSON.parse(await r.d.prepare({ type: 'download_auth', vid: VID, index: 0, region: 'cn-shanghai', playAuth: await playAuth() })) as PreparedVideo;
}

/**
 * Range headers of the requests for the track file, in the order the dev server lists them.
 * Prepare calls go to a different path and stay out of the list.
 */
const ranges = async () => (await dev().requests()).filter((q) => q.path.endsWith(`/files/${FILE}`)).map((q) => q.headers.range);
const progressOf = (events: DownloaderEvent[]) => events.filter((e) => e.method === 'download_progress').map((e) => Number(e.download_progress));
/** Waits until the partial file holds bytes (the memory store shows each write at once). */
const partialHolds = (store: MemoryFolderStore, bytes: number) => vi.waitFor(() => expect(store.files.get(PARTIAL)?.length).toBe(bytes));

afterEach(async () => {
  // Nothing may run on into the next test's server state.
  for (const d of made.splice(0)) await d.delete(KEY);
  await dev().extra({ fileRelease: [FILE] });
});

describe('prepare', () => {
  it('answers the tracks in the service\'s order with sizes in bytes; the authorisation goes in a header only and is never logged', async () => {
    const r = downloader();
    const auth = await playAuth();
    await r.d.setSaveDir(SAVE_DIR);
    const video = JSON.parse(await r.d.prepare({ type: 'download_auth', vid: VID, index: 0, playAuth: auth })) as PreparedVideo;
    expect(video).toMatchObject({ mVideoId: VID, mTitle: '会计的拓展职能' });
    expect(video.mCoverUrl).toMatch(/^http.*\/files\//);
    expect(video.mTrackInfos[0]).toEqual({ index: 0, vodFileSize: TRACK.length, vodFormat: 'mp4', vodDefinition: 'FD' });
    const asked = (await dev().requests()).find((q) => q.path.includes('/vod/download/'));
    expect(asked?.path).toBe(`/vod/download/${VID}`);
    expect(asked?.headers.authorization).toBe(`PlayAuth ${auth}`);
    // The log holds a line for prepare, but with the video id alone.
    expect(r.lines.join('\n')).not.toContain(auth);
  });

  it.each([
    ['a video id that climbs out', { videoId: '../../x' }],
    ['a video id with a folder', { videoId: 'a/b' }],
    ['an empty video id', { videoId: '' }],
    ['a format with a folder', { format: 'a/b' }],
    ['a format with ".."', { format: '..' }],
    ['no tracks', { noTracks: true }],
    ['an HTTP error', { status: 500 }],
  ])('refuses %s with the request text, and writes nothing', async (_name, fault) => {
    await dev().extra({ vodPrepare: { [VID]: fault } });
    const r = downloader();
    await expect(prepared(r)).rejects.toMatchObject({ message: REQUEST_FAILED_TEXT });
    // The refused answer threw before any track was remembered, so this start finds nothing under
    // the key and ends in an error event without a request or a partial file.
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_error', errorMsg: REQUEST_FAILED_TEXT });
    expect(r.store.files.size).toBe(0);
    expect(await ranges()).toEqual([]);
  });

  it('refuses an unsafe requested id and a missing save folder without asking; keeps a hostile title exactly', async () => {
    const r = downloader();
    // The save folder is checked before the id, so a harmless id is used here to reach that first
    // refusal.
    await expect(r.d.prepare({ type: 'download_auth', vid: 'vod-x', playAuth: 'a' })).rejects.toMatchObject({ code: DownloaderErrorCode.notPrepared });
    await r.d.setSaveDir(SAVE_DIR);
    await expect(r.d.prepare({ type: 'download_auth', vid: '../vod-x', playAuth: 'a' })).rejects.toMatchObject({ code: DownloaderErrorCode.unsafeName });
    expect((await dev().requests()).filter((q) => q.path.includes('/vod/'))).toEqual([]);
    const title = "x'); DROP TABLE video_download_info;--";
    await dev().extra({ vodPrepare: { [VID]: { title } } });
    // The title passes through JSON and back and takes no part in file names, so it needs no name
    // check and must come back character for character.
    expect((await prepared(r)).mTitle).toBe(title);
  });
});

describe('the transfer', () => {
  it('fetches bounded ranged pieces into a partial file, then moves it whole into the folder', async () => {
    const r = downloader();
    await prepared(r);
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toEqual({ method: 'download_completion', vid: VID, index: 0, download_progress: '100', savePath: SAVE_DIR + FINISHED });
    expect(Buffer.from(r.store.files.get(FINISHED)!).equals(TRACK)).toBe(true);
    expect([...r.store.files.keys()]).toEqual([FINISHED]);
    // The last range asks beyond the end of the file. The run accepts the shorter piece because it
    // compares the bytes received with the answer's Content-Range, not with what it asked for, and
    // stops once the offset reaches the total.
    expect(await ranges()).toEqual([`bytes=0-${PIECE - 1}`, `bytes=${PIECE}-${2 * PIECE - 1}`, `bytes=${2 * PIECE}-${3 * PIECE - 1}`]);
    const progress = progressOf(r.events);
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(100);
    // One event per whole percent reached, never the same twice.
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1])).toBe(true);
    // The process event goes out after the size check and before the rename; completion follows
    // the rename, so a listener that sees completion can rely on the finished name.
    expect(r.events.map((e) => e.method).slice(-2)).toEqual(['download_process', 'download_completion']);
    expect(r.lines.some((l) => l.includes(`/files/${FILE}`))).toBe(true);
  });

  it('a second start of a running download starts no second transfer', async () => {
    // Holding the answer after 1000 bytes keeps the first run alive while the second start is
    // made.
    await dev().extra({ fileFaults: { [FILE]: 'pauseAfter:1000' } });
    const r = downloader();
    await prepared(r);
    await r.d.start(KEY);
    // The first start registers its run before it returns, so this one finds it under the same key
    // and returns without a transfer.
    await r.d.start(KEY);
    await partialHolds(r.store, 1000);
    await dev().extra({ fileRelease: [FILE] });
    await r.ended();
    expect(r.events.filter((e) => e.method === 'download_completion')).toHaveLength(1);
    // Later pieces are separate requests too, so counting just the first range is what shows a
    // doubled transfer.
    expect((await ranges()).filter((h) => h === `bytes=0-${PIECE - 1}`)).toHaveLength(1);
  });

  it('stop keeps every byte; a resume, and a fresh downloader over the same folder, ask from there', async () => {
    await dev().extra({ fileFaults: { [FILE]: 'pauseAfter:10000' } });
    const first = downloader();
    await prepared(first);
    await first.d.start(KEY);
    await partialHolds(first.store, 10000);
    // Stop aborts the request and resolves after the run has closed its writer, so the size can be
    // checked straight away without polling.
    await first.d.stop(KEY);
    const afterStop = first.events.length;
    expect(first.store.files.get(PARTIAL)!.length).toBe(10000);

    // A fresh instance (as after a reload) continues from the bytes on disk.
    await dev().extra({ fileFaults: { [FILE]: 'pauseAfter:5000' }, fileRelease: [] });
    // The new instance shares the files but not the remembered tracks, so it needs its own prepare
    // before it can start.
    const fresh = downloader(first.store);
    await prepared(fresh);
    await fresh.d.start(KEY);
    // 10000 bytes from the first run plus 5000 from this one, since the pause counts bytes of the
    // new answer.
    await partialHolds(fresh.store, 15000);
    await fresh.d.stop(KEY);

    await dev().extra({ fileFaults: {} });
    // No second prepare is needed: the first instance still has its track. It reads the partial
    // file's size afresh, so it carries on from the 15000 bytes the other instance left, not from
    // its own 10000.
    await first.d.start(KEY);
    await first.ended();
    expect(first.last()).toMatchObject({ method: 'download_completion' });
    expect(Buffer.from(first.store.files.get(FINISHED)!).equals(TRACK)).toBe(true);
    expect(first.events.slice(afterStop).map((e) => e.method)).not.toContain('download_error');
    // The final offset is 15000 + 16384 = 31384, one full piece after the last resume.
    expect((await ranges()).map((h) => h?.split('-')[0])).toEqual(['bytes=0', 'bytes=10000', 'bytes=15000', 'bytes=31384']);
  });

  it('a 200 to a ranged request starts the file again', async () => {
    const r = downloader();
    const writer = await r.store.openWriter(PARTIAL, { append: false });
    // The filler value makes leftovers visible: if the old bytes stayed in front of the full body,
    // the comparison with the track would fail.
    await writer.write(new Uint8Array(5000).fill(7));
    await writer.close();
    await dev().extra({ fileFaults: { [FILE]: 'ignoreRange' } });
    await prepared(r);
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_completion' });
    expect(Buffer.from(r.store.files.get(FINISHED)!).equals(TRACK)).toBe(true);
    // One request is enough. The run asks from 5000, gets the whole file with a 200, reopens the
    // partial file without append, writes from offset 0 and ends.
    expect(await ranges()).toEqual([`bytes=5000-${5000 + PIECE - 1}`]);
  });

  it('a broken connection reports the network text; the bytes received stay for the next start', async () => {
    await dev().extra({ fileFaults: { [FILE]: 'breakAfter:10000' } });
    const r = downloader();
    await prepared(r);
    await r.d.start(KEY);
    // The break must come after the bytes are written, because a stream that errors discards
    // chunks still waiting to be read.
    await partialHolds(r.store, 10000);
    await dev().releaseHeld();
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_error', errorCode: DownloaderErrorCode.network, errorMsg: NETWORK_ERROR_TEXT });
    expect(r.store.files.get(PARTIAL)!.length).toBe(10000);
    await dev().extra({ fileFaults: {} });
    await r.d.start(KEY);
    // The last event is still the earlier error here, so ended() would resolve before the second
    // run had done anything.
    await vi.waitFor(() => expect(r.last()?.method).toBe('download_completion'));
    expect(Buffer.from(r.store.files.get(FINISHED)!).equals(TRACK)).toBe(true);
  });

  it.each([
    ['an HTTP error status', 'status:500', REQUEST_FAILED_TEXT],
  ])('%s ends in an error event', async (_name, fault, text) => {
    await dev().extra({ fileFaults: { [FILE]: fault } });
    const r = downloader();
    await prepared(r);
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_error', errorMsg: text });
    expect(r.store.files.has(FINISHED)).toBe(false);
  });

  it.each([
    ['a range that starts elsewhere', async (res: Response) => new Response(res.body, { status: 206, headers: { 'content-range': `bytes 100-${PIECE + 99}/${TRACK.length}` } })],
    // A whole answer without a length that ends short of the track's size.
    ['a final size unequal to the total', async (res: Response) => new Response((await res.arrayBuffer()).slice(0, 10_000), { status: 200 })],
  ])('%s is an error, and no file is finished', async (_name, answer) => {
    const r = downloader(new MemoryFolderStore(), {
      fetch: async (url, init) => {
        const res = await fetch(url, init);
        // Prepare goes through untouched; just the track's answer is swapped. In the first case
        // the range starts at 100 while the run is at 0. In the second, 10000 bytes arrive without
        // a length, so the total stays the prepared size and the final comparison fails.
        return url.endsWith(FILE) ? answer(res) : res;
      },
    });
    await prepared(r);
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_error', errorCode: DownloaderErrorCode.badAnswer, errorMsg: REQUEST_FAILED_TEXT });
    expect(r.store.files.has(FINISHED)).toBe(false);
  });

  it('no answer headers within the time limit is a network error, for prepare and for a piece', async () => {
    // Just these two are faked, so the real requests to the dev server still work. The limit is
    // the default of 60 seconds, because no override is passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The part of an address that gets no answer. It first matches prepare and is later switched
      // to the track file, so the second prepare succeeds.
      let silent = '/vod/download/';
      let asked = 0;
      const r = downloader(new MemoryFolderStore(), {
        fetch: (url, init) => {
          if (!url.includes(silent)) return fetch(url, init);
          asked += 1;
          // Like a real fetch, this settles when its signal aborts, so the time limit has to abort
          // the request for the test to move on.
          return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
        },
      });
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it comes.
      const refused = expect(prepared(r)).rejects.toMatchObject({ code: DownloaderErrorCode.network, message: NETWORK_ERROR_TEXT });
      // The limit's timer is set just before fetch is called, so once the call is counted,
      // advancing the clock is sure to reach it.
      await vi.waitFor(() => expect(asked).toBe(1));
      await vi.advanceTimersByTimeAsync(59_000);
      await vi.advanceTimersByTimeAsync(1_000);
      await refused;
      silent = FILE;
      await prepared(r);
      await r.d.start(KEY);
      await vi.waitFor(() => expect(asked).toBe(2));
      await vi.advanceTimersByTimeAsync(59_000);
      // One second short of the limit the run must still be waiting.
      expect(r.events.filter((e) => e.method === 'download_error')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await r.ended();
      expect(r.last()).toMatchObject({ method: 'download_error', errorCode: DownloaderErrorCode.network, errorMsg: NETWORK_ERROR_TEXT });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a full store reports the storage text and touches nothing else', async () => {
    class FullStore extends MemoryFolderStore {
      async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
        const inner = await super.openWriter(path, opts);
        let written = 0;
        return {
          write: async (chunk) => {
            // Refuses a chunk before any of it is stored, which keeps the partial file at or under
            // 20000 bytes. The first piece of 16384 fits, and the second would bring it to 32768,
            // so the failure comes in mid-run.
            if (written + chunk.length > 20_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            written += chunk.length;
            await inner.write(chunk);
          },
          close: () => inner.close(),
          abort: () => inner.abort(),
        };
      }
    }
    const store = new FullStore();
    store.files.set('vod-other_0.mp4', new Uint8Array([1, 2, 3]));
    const r = downloader(store);
    await prepared(r);
    await r.d.start(KEY);
    await r.ended();
    expect(r.last()).toMatchObject({ method: 'download_error', errorCode: DownloaderErrorCode.storage, errorMsg: STORAGE_FULL_TEXT });
    // The partial file stays after a storage failure, so a later start can continue from it once
    // there is room.
    expect([...store.files.keys()].sort()).toEqual([PARTIAL, 'vod-other_0.mp4']);
    expect(store.files.get(PARTIAL)!.length).toBeLessThanOrEqual(20_000);
  });

  it('delete mid-transfer ends it, removes the partial and finished files, and nothing follows', async () => {
    await dev().extra({ fileFaults: { [FILE]: 'pauseAfter:10000' } });
    const r = downloader();
    r.store.files.set('vod-other_0.mp4', new Uint8Array([1]));
    await prepared(r);
    await r.d.start(KEY);
    await partialHolds(r.store, 10000);
    const before = r.events.length;
    // Delete waits for the run to end before it removes files by the prefix "vod-V1022_0.", so no
    // late write can bring the partial file back and other downloads' files stay.
    await r.d.delete(KEY);
    expect([...r.store.files.keys()]).toEqual(['vod-other_0.mp4']);
    await dev().extra({ fileRelease: [FILE] });
    // The server's held answer goes on; the downloader has let it go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.events.length).toBe(before);

    await dev().extra({ fileFaults: {} });
    // Delete removes files but keeps the remembered track, so a new start works without another
    // prepare.
    await r.d.start(KEY);
    await r.ended();
    expect(r.store.files.has(FINISHED)).toBe(true);
    // A start right behind a delete waits for it: the delete never takes the new run's bytes.
    const completions = () => r.events.filter((e) => e.method === 'download_completion').length;
    // Deliberately not awaited. The delete is registered before the call returns, so the start on
    // the next line finds it and waits for it.
    const deleted = r.d.delete(KEY);
    await r.d.start(KEY);
    await deleted;
    // The last event may still be the first completion, so the wait counts completions instead of
    // using ended().
    await vi.waitFor(() => expect(completions()).toBe(2));
    expect(Buffer.from(r.store.files.get(FINISHED)!).equals(TRACK)).toBe(true);
    await r.d.delete(KEY);
    // Release forgets the track and leaves files alone, which is why the delete comes before it.
    await r.d.release(KEY);
    expect([...r.store.files.keys()]).toEqual(['vod-other_0.mp4']);
    // Released: a start without a new prepare has nothing to fetch.
    await r.d.start(KEY);
    await vi.waitFor(() => expect(r.last()).toMatchObject({ method: 'download_error', errorCode: DownloaderErrorCode.notPrepared }));
  });
});
