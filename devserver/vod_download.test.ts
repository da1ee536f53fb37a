/*
 * These tests check the demo download data from several sides: the course tree and the video
 * detail as the server answers them over HTTP, the prepare answer built here by calling
 * `prepareAnswer` directly, and the files on disk. The value compared throughout is the size of
 * the first track, the one a download takes. `trueSizes` has to be switched on the server and
 * passed to `prepareAnswer` as well, since that function knows only its arguments.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dev, testSpaceUrl } from '../src/test/dev';
import { BENCH_FILE, BENCH_FILE_BYTES } from './bench_file';
import { BENCH_BIG_VOD_ID, BENCH_DOWNLOAD_COURSE, studyTree } from './data_study';
import { devserverPath } from './paths';
import { prepareAnswer } from './vod_download';

/**
 * Each video keeps its lesson's id as `lesson`, because the detail call needs it as `chapterId`.
 * An unknown course code throws here.
 */
const videos = (code: string) => studyTree(code)!.chapters.flatMap((c) => c.children ?? []).flatMap((l) => (l.videos ?? []).map((v) => ({ lesson: l.id, ...v })));
const fileOf = (url: string) => devserverPath('files', url.replace(/^.*\/files\//, ''));

/**
 * The method name travels in the `code` header, not in the path. The tree and detail methods used
 * below return `data` as JSON text, so their callers parse it a second time.
 */
async function call(method: string, body: Record<string, unknown>) {
  const res = await fetch(`${testSpaceUrl()}/school/s1`, { method: 'POST', headers: { 'content-type': 'application/json', code: method, token: 'tkn-seed-10001' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: unknown };
}

describe('download demo data', () => {
  it('the demo course\'s videos carry the detail\'s video id and the size of the file a download fetches; one has none', async () => {
    const all = videos('KC1001');
    expect(all.filter((v) => !v.vodId).map((v) => v.id)).toEqual(['V1002']);
    for (const v of all) {
      const detail = JSON.parse((await call('classV2.getVideoDetail', { coursewareId: v.id, chapterId: v.lesson, subjectCode: 'KC1001' })).data as string) as { vodId: string };
      // A video without an id must give an empty string in the detail, not a missing field.
      expect(detail.vodId).toBe(v.vodId ?? '');
      if (!v.vodId) continue;
      // The origin is a dummy: nothing is fetched from it, and `fileOf` drops it again.
      const first = prepareAnswer('http://x', v.vodId)!.tracks[0];
      expect([v.size, statSync(fileOf(first.url)).size]).toEqual([first.size, first.size]);
    }
  });

  it('with true sizes, the tree, the prepare answer and the file server agree on a lecture-sized first track that is the clip and a "free" box', async () => {
    await dev().extra({ trueSizes: true });
    const tree = JSON.parse((await call('classV2.getCourseTree_V3', { subjectCode: 'KC1001' })).data as string) as { chapters: { children?: { videos?: { vodId?: string; size: number }[] }[] }[] };
    const shown = tree.chapters.flatMap((c) => c.children ?? []).flatMap((l) => l.videos ?? []).filter((v) => v.vodId);
    const clip = readFileSync(devserverPath('files', 'lesson_fd.mp4'));
    for (const v of shown) {
      // Here the origin must be the running server's, as the track's address is really fetched.
      const first = prepareAnswer(testSpaceUrl(), v.vodId!, true)!.tracks[0];
      const body = Buffer.from(await (await fetch(first.url)).arrayBuffer());
      expect([v.size, body.length]).toEqual([first.size, first.size]);
      // Larger than the clip by more than a megabyte: the page shows it as more than "0.0M".
      expect(first.size).toBeGreaterThan(clip.length + 1024 * 1024);
      expect(body.subarray(0, clip.length).equals(clip)).toBe(true);
      // An MP4 box starts with a four-byte big-endian size that counts its own header, then a
      // four-letter type. With a clip of 1000 bytes in a body of 5000, the size read at offset
      // 1000 must be 4000, so the box ends exactly with the file.
      expect([body.readUInt32BE(clip.length), body.toString('latin1', clip.length + 4, clip.length + 8)]).toEqual([body.length - clip.length, 'free']);
    }
    // The sizes differ with the lectures' lengths.
    expect(new Set(shown.map((v) => v.size)).size).toBeGreaterThan(5);
  });

  it('the benchmark course has 200 videos in one chapter; its first downloads the generated 50 MB file', () => {
    const tree = studyTree(BENCH_DOWNLOAD_COURSE)!;
    expect(tree.chapters).toHaveLength(1);
    expect(videos(BENCH_DOWNLOAD_COURSE)).toHaveLength(200);
    expect(videos(BENCH_DOWNLOAD_COURSE)[0]).toMatchObject({ vodId: BENCH_BIG_VOD_ID, size: BENCH_FILE_BYTES });
    const track = prepareAnswer('http://x', BENCH_BIG_VOD_ID)!.tracks[0];
    expect(track.url.endsWith(`/files/${BENCH_FILE}`)).toBe(true);
    expect(statSync(devserverPath('files', BENCH_FILE)).size).toBe(BENCH_FILE_BYTES);
  });

  it('prepare needs the video\'s play authorisation; a large file is served by range from the disk', async () => {
    // Without the header the authorisation is empty and is refused before the id is looked up,
    // hence 403 and not 404.
    expect((await fetch(`${testSpaceUrl()}/vod/download/vod-V1022`)).status).toBe(403);
    const res = await fetch(`${testSpaceUrl()}/files/${BENCH_FILE}`, { headers: { Range: `bytes=${BENCH_FILE_BYTES - 10}-` } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${BENCH_FILE_BYTES - 10}-${BENCH_FILE_BYTES - 1}/${BENCH_FILE_BYTES}`);
    expect((await res.arrayBuffer()).byteLength).toBe(10);
    // Offsets count from zero, so a start equal to the file's length lies one past the last byte
    // and cannot be satisfied.
    expect((await fetch(`${testSpaceUrl()}/files/${BENCH_FILE}`, { headers: { Range: `bytes=${BENCH_FILE_BYTES}-` } })).status).toBe(416);
  });
});
