/**
 * The player's demo course (KC1005): one lesson per way a video can come, the media files that play them
 * (devserver/files/lesson_*, made by devserver/media/make_media.sh) and the video service's tracks.
 */
import type { DemoTree } from './data_study.js';
import { lectureOf } from './lecture_files.js';

export const MEDIA_COURSE = 'KC1005';
/** Every full clip is 10.000 s. */
export const CLIP_MS = 10_000;

export interface MediaVideo {
  id: string;
  lesson: string;
  name: string;
  /** Video id, answered by the video detail; empty for address lessons. */
  vodId: string;
  /** A file under "/files/" played by address. */
  file: string;
  /** Resume point (seconds) before the student's first record. */
  timePoint: number;
  disableseek: number;
  /** The tree carries the video id (the offline road reads it there). */
  treeVodId?: boolean;
}

export const MEDIA_VIDEOS: MediaVideo[] = [
  { id: 'V501', lesson: 'L501', name: '视频点播（续播9秒）', vodId: 'vod-lesson-a', file: '', timePoint: 9, disableseek: 0 },
  { id: 'V502', lesson: 'L502', name: '视频点播（续播10秒）', vodId: 'vod-lesson-b', file: '', timePoint: 10, disableseek: 0 },
  { id: 'V503', lesson: 'L503', name: '地址播放MP4', vodId: '', file: 'lesson_short.mp4', timePoint: 0, disableseek: 0 },
  { id: 'V504', lesson: 'L504', name: '地址播放HLS', vodId: '', file: 'lesson_hls.m3u8', timePoint: 0, disableseek: 0 },
  { id: 'V505', lesson: 'L505', name: '禁止拖动', vodId: 'vod-lesson-c', file: '', timePoint: 0, disableseek: 1 },
  { id: 'V506', lesson: 'L506', name: '暂无视频源', vodId: '', file: '', timePoint: 0, disableseek: 0 },
  { id: 'V507', lesson: 'L507', name: '损坏的文件', vodId: '', file: 'lesson_broken.mp4', timePoint: 0, disableseek: 0 },
  { id: 'V508', lesson: 'L508', name: '缺少分片的HLS', vodId: '', file: 'lesson_hls_broken.m3u8', timePoint: 0, disableseek: 0 },
  { id: 'V510', lesson: 'L510', name: '离线视频', vodId: 'vod-offline-a', file: '', timePoint: 3, disableseek: 0, treeVodId: true },
  { id: 'V511', lesson: 'L511', name: '缺少清晰度', vodId: 'vod-missing-track', file: '', timePoint: 0, disableseek: 0 },
];

export const MEDIA_DOCUMENTS = [{ id: 'D509', lesson: 'L509', name: '播放器讲义', file: 'study_guide.pdf' }];

export function mediaTree(): DemoTree {
  const lesson = (v: MediaVideo) => ({
    id: v.lesson,
    name: v.name,
    isStudy: 0,
    videos: [{ id: v.id, name: v.name, duration: 10, size: 75_204, waittime: '60', ...(v.treeVodId ? { vodId: v.vodId } : {}) }],
  });
  const docs = MEDIA_DOCUMENTS.map((d) => ({ id: d.lesson, name: d.name, isStudy: 0, documents: [{ id: d.id, name: d.name }] }));
  return {
    param: { 'score-desc': '', showanswer: '0', prechapterid: 'L501' },
    definition: 'HD',
    chapters: [
      { id: 'C51', name: '第一章 点播', children: MEDIA_VIDEOS.filter((v) => ['L501', 'L502', 'L505', 'L510', 'L511'].includes(v.lesson)).map(lesson) },
      { id: 'C52', name: '第二章 地址播放', children: MEDIA_VIDEOS.filter((v) => ['L503', 'L504', 'L506', 'L507', 'L508'].includes(v.lesson)).map(lesson) },
      { id: 'C53', name: '第三章 文档', children: docs },
    ],
  };
}

export const mediaVideo = (coursewareId: string, chapterId: string): MediaVideo | undefined =>
  MEDIA_VIDEOS.find((v) => v.id === coursewareId && v.lesson === chapterId);

export const mediaDocumentFile = (documentId: string): string | null => MEDIA_DOCUMENTS.find((d) => d.id === documentId)?.file ?? null;

/** The definitions of every video id, low to high, as distinct files of distinct widths. */
const TRACKS = [
  { def: 'FD', file: 'lesson_fd.mp4', width: 160, height: 90, size: 43_347, bitrate: 34_000 },
  { def: 'LD', file: 'lesson_ld.mp4', width: 256, height: 144, size: 64_394, bitrate: 51_000 },
  { def: 'SD', file: 'lesson_sd.mp4', width: 320, height: 180, size: 75_204, bitrate: 60_000 },
  { def: 'HD', file: 'lesson_hd.mp4', width: 426, height: 240, size: 106_382, bitrate: 85_000 },
];

/** The video service's answer for a video id: the duration and the tracks from low to high; with `trueSizes` a lecture's first track. */
export function vodTracks(origin: string, vodId: string, trueSizes = false): { duration: number; tracks: Record<string, unknown>[] } | null {
  const lecture = trueSizes ? lectureOf(vodId) : null;
  // Every demo video id ("vod-…") plays the demo clip.
  if (!vodId.startsWith('vod-')) return null;
  return {
    duration: CLIP_MS,
    tracks: TRACKS.map((t, i) => ({
      trackType: 3,
      trackDefinition: t.def,
      trackIndex: i,
      // One video id lacks its top definition on the file server.
      url: `${origin}/files/${lecture && i === 0 ? lecture.name : vodId === 'vod-missing-track' && t.def === 'HD' ? 'lesson_hd_gone.mp4' : t.file}`,
      format: 'mp4',
      size: lecture && i === 0 ? lecture.size : t.size,
      width: t.width,
      height: t.height,
      bitrate: t.bitrate,
    })),
  };
}
