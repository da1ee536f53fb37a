import { bool, field, int, record, shape, text, type AreaSpec } from '../control.js';

/** How the video service's prepare answer for one video id is spoiled (see vod_download.ts). */
export interface VodPrepareFault {
  /** Answered in place of the video id ("../../x", "a/b"). */
  videoId?: string;
  /** Answered as every track's format. */
  format?: string;
  /** Answered as the title (a text that breaks SQL). */
  title?: string;
  /** An empty track list. */
  noTracks?: boolean;
  /** This HTTP status and no answer. */
  status?: number;
}

export interface DownloadState {
  /** video id → how its prepare answer is spoiled. */
  vodPrepare: Record<string, VodPrepareFault>;
  /** KC1001's videos download lecture-sized tracks (devserver/lecture_files.ts); `npm start` turns it on. */
  trueSizes: boolean;
}

const prepareFault = shape<VodPrepareFault>(
  { videoId: text, format: text, title: text, noTracks: bool, status: int },
  ['videoId', 'format', 'title', 'noTracks', 'status'],
);

export const downloadArea: AreaSpec<DownloadState> = {
  seed: () => ({ vodPrepare: {}, trueSizes: false }),
  control: {
    vodPrepare: field(record(prepareFault), (s, v) => (s.vodPrepare = v), (s) => s.vodPrepare),
    trueSizes: field(bool, (s, v) => (s.trueSizes = v), (s) => s.trueSizes),
  },
};
