import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { studyTree } from './data_study.js';
import { devserverPath } from './paths.js';

/*
 * True download sizes for the demo (`npm start` switches them on with the download area's `trueSizes`): the
 * videos of KC1001's study tree then download a first track of a lecture's size, the demo clip followed by an MP4
 * "free" box, which players skip. The tree, the video service and the file server agree on every byte; the
 * files exist only in memory. Tests keep the bare clip.
 */

/** A low-definition lecture track: about 190 kbit/s. */
const LECTURE_BYTES_PER_SECOND = 24_000;
/** The length of a video whose tree gives none. */
const LECTURE_DEFAULT_SECONDS = 300;
const LECTURE_COURSE = 'KC1001';
const BASE = 'lesson_fd.mp4';

const bytesOf = (seconds: number | undefined): number => (seconds ?? LECTURE_DEFAULT_SECONDS) * LECTURE_BYTES_PER_SECOND;

const lectures = (): Map<string, number> => {
  const sizes = new Map<string, number>();
  for (const lesson of studyTree(LECTURE_COURSE)?.chapters.flatMap((c) => c.children ?? []) ?? []) {
    for (const v of lesson.videos ?? []) if (v.vodId) sizes.set(v.vodId, bytesOf(v.duration));
  }
  return sizes;
};

/** The file name and size of a video id's lecture track, or null for a video of no lecture. */
export function lectureOf(vodId: string): { name: string; size: number } | null {
  const size = lectures().get(vodId);
  return size === undefined ? null : { name: `lecture_${vodId}.mp4`, size };
}

/** The whole bytes of a lecture file by its name, or null for a name of none. */
export function lectureBody(name: string): Buffer | null {
  const vodId = /^lecture_(.+)\.mp4$/.exec(name)?.[1];
  const lecture = vodId === undefined ? null : lectureOf(vodId);
  if (!lecture) return null;
  const clip = readFileSync(join(devserverPath('files'), BASE));
  const body = Buffer.alloc(lecture.size);
  clip.copy(body);
  body.writeUInt32BE(lecture.size - clip.length, clip.length);
  body.write('free', clip.length + 4, 'latin1');
  return body;
}

/**
 * The size a study tree shows for a video of KC1001 with true sizes on: its lecture track's, or for a video without
 * an id (it cannot be downloaded) that of a lecture of its length.
 */
export function lectureSize(subjectCode: string, video: { vodId?: string; duration?: number }): number | null {
  if (subjectCode !== LECTURE_COURSE) return null;
  return video.vodId === undefined ? bytesOf(video.duration) : (lectureOf(video.vodId)?.size ?? null);
}
