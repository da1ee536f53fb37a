import type { IncomingMessage, ServerResponse } from 'node:http';
import { BENCH_FILE, BENCH_FILE_BYTES } from './bench_file.js';
import { BENCH_BIG_VOD_ID, BENCH_COURSE, BENCH_DOWNLOAD_COURSE, studyTree } from './data_study.js';
import { MEDIA_VIDEOS, vodTracks } from './media_data.js';
import { KC1001_VIDEOS } from './methods/course_data.js';
import type { DevState } from './state.js';

/*
 * The video service's prepare for downloads: GET /vod/download/<video id> with "Authorization: PlayAuth <play
 * authorisation>" answers {"videoId", "title", "coverUrl", "tracks": [{"index", "size" (bytes), "format",
 * "definition", "url"}]}, the tracks in the service's order (the first is the one a download takes). The
 * control field `vodPrepare` spoils the answer of a video id (see areas/download.ts).
 */

/** A known video's name by its video id; the demo trees and the course areas name them. */
function titleOf(vodId: string): string {
  const known = KC1001_VIDEOS.find((v) => v.vodId === vodId)?.name ?? MEDIA_VIDEOS.find((v) => v.vodId === vodId)?.name;
  if (known) return known;
  for (const code of ['KC1001', 'KC2001', 'KC2002', BENCH_DOWNLOAD_COURSE, BENCH_COURSE]) {
    for (const lesson of studyTree(code)?.chapters.flatMap((c) => c.children ?? []) ?? []) {
      const v = lesson.videos?.find((x) => x.vodId === vodId);
      if (v) return v.name;
    }
  }
  return `视频 ${vodId}`;
}

interface PrepareTrack {
  index: number;
  size: number;
  format: string;
  definition: string;
  url: string;
}

/** The prepare answer of a video id, or null for an id the service does not know. */
export function prepareAnswer(origin: string, vodId: string, trueSizes = false): { videoId: string; title: string; coverUrl: string; tracks: PrepareTrack[] } | null {
  const coverUrl = `${origin}/files/banner_1.jpg`;
  if (vodId === BENCH_BIG_VOD_ID) {
    return { videoId: vodId, title: titleOf(vodId), coverUrl, tracks: [{ index: 0, size: BENCH_FILE_BYTES, format: 'mp4', definition: 'HD', url: `${origin}/files/${BENCH_FILE}` }] };
  }
  const play = vodTracks(origin, vodId, trueSizes);
  if (!play) return null;
  const tracks = play.tracks.map((t) => ({
    index: t.trackIndex as number,
    size: t.size as number,
    format: t.format as string,
    definition: t.trackDefinition as string,
    url: t.url as string,
  }));
  return { videoId: vodId, title: titleOf(vodId), coverUrl, tracks };
}

export function vodDownloadRoute(req: IncomingMessage, res: ServerResponse, state: DevState, vodId: string, authorised: boolean): void {
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (!authorised) return send(403, { error: 'play authorisation refused' });
  const fault = state.areas.download.vodPrepare[vodId];
  if (fault?.status !== undefined) return send(fault.status, { error: 'fault' });
  const answer = prepareAnswer(`http://${req.headers.host ?? '127.0.0.1'}${state.prefix}`, vodId, state.areas.download.trueSizes);
  if (!answer) return send(404, { error: 'unknown video' });
  if (fault?.videoId !== undefined) answer.videoId = fault.videoId;
  if (fault?.title !== undefined) answer.title = fault.title;
  if (fault?.format !== undefined) for (const t of answer.tracks) t.format = fault.format;
  if (fault?.noTracks) answer.tracks = [];
  return send(200, answer);
}
