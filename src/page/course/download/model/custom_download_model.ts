/** One offline download, its row of `video_download_info` and the downloader's prepare reply. */

/** A state's number is its position. */
export const DownloadState = { PREPARE: 0, START: 1, STOP: 2, COMPLETE: 3, ERROR: 4 } as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];
const STATE_NAMES = ['PREPARE', 'START', 'STOP', 'COMPLETE', 'ERROR'] as const;

/** Nothing reads the mode; every download is written as AUTH (its position, 1). */
export const ModeType = { STS: 0, AUTH: 1 } as const;
export type ModeType = (typeof ModeType)[keyof typeof ModeType];
const MODE_NAMES = ['STS', 'AUTH'] as const;

export const downloadStateName = (s: DownloadState): string => `DownloadState.${STATE_NAMES[s]}`;
export const modeTypeName = (m: ModeType): string => `ModeType.${MODE_NAMES[m]}`;

const stateOf = (n: number): DownloadState => (n === 0 || n === 1 || n === 2 || n === 3 ? n : DownloadState.ERROR);

/** Messages set with the states. */
export const DownloadTexts = {
  prepared: '准备完成',
  paused: '暂停下载',
  complete: '下载完成',
} as const;

/** The row's columns besides "id" and "progress", the only names that reach SQL. */
export const DOWNLOAD_COLUMNS = [
  'mVideoId',
  'mTitle',
  'mCoverUrl',
  'mIndex',
  'mVodFileSize',
  'mVodFormat',
  'mVodDefinition',
  'mSavePath',
  'mDownloadMsg',
  'mDownloadProgress',
  'mDownloadModeType',
  'mDownloadState',
  'mCoursewareId',
] as const;

export type DownloadColumn = (typeof DOWNLOAD_COLUMNS)[number];
export type DownloadRow = Record<DownloadColumn, string | number>;

/** One download: a video's track, where its file goes, and its state. */
export class CustomDownloadModel {
  declare videoId: string;
  declare title: string;
  declare coverUrl: string;
  declare index: number;
  declare vodFileSize: number;
  declare vodFormat: string;
  declare vodDefinition: string;
  declare savePath: string;
  declare stateMsg: string;
  declare stateProgress: string;
  declare downloadModeType: ModeType;
  declare downloadState: DownloadState;
  declare coursewareId: string;

  /** Every field by name: a newcomer reads what a download is. */
  constructor(fields: DownloadFields) {
    Object.assign(this, fields);
  }

  /** The download's key among running downloads. */
  get key(): string {
    return `${this.videoId}_${this.index}`;
  }

  toJson(): DownloadRow {
    return {
      mVideoId: this.videoId,
      mTitle: this.title,
      mCoverUrl: this.coverUrl,
      mIndex: this.index,
      // A number into the TEXT column, which keeps it as its digits.
      mVodFileSize: this.vodFileSize,
      mVodFormat: this.vodFormat,
      mVodDefinition: this.vodDefinition,
      mSavePath: this.savePath,
      mDownloadMsg: this.stateMsg,
      mDownloadProgress: this.stateProgress,
      mDownloadModeType: this.downloadModeType,
      mDownloadState: this.downloadState,
      mCoursewareId: this.coursewareId,
    };
  }

  /** Reads a row; any NULL or mistyped column fails, except a NULL progress, which reads "0". */
  static fromJson(row: Record<string, unknown>): CustomDownloadModel {
    const text = (k: string): string => {
      const v = row[k];
      if (typeof v !== 'string') throw new TypeError(`${k}: not a text`);
      return v;
    };
    const whole = (k: string): number => {
      const v = row[k];
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`${k}: not a whole number`);
      return v;
    };
    const sizeText = text('mVodFileSize');
    if (!/^-?\d+$/.test(sizeText) || !Number.isSafeInteger(Number(sizeText))) throw new TypeError('mVodFileSize: not a whole number');
    const progress = row.mDownloadProgress === null ? '0' : text('mDownloadProgress');
    const state = whole('mDownloadState');
    const mode = whole('mDownloadModeType');
    return new CustomDownloadModel({
      videoId: text('mVideoId'),
      title: text('mTitle'),
      coverUrl: text('mCoverUrl'),
      index: whole('mIndex'),
      vodFileSize: Number(sizeText),
      vodFormat: text('mVodFormat'),
      vodDefinition: text('mVodDefinition'),
      savePath: text('mSavePath'),
      stateMsg: text('mDownloadMsg'),
      stateProgress: progress,
      // 1 reads as STS and 2 as AUTH: a stored AUTH comes back as STS; nothing reads it.
      downloadModeType: mode === 2 ? ModeType.AUTH : ModeType.STS,
      downloadState: stateOf(state),
      coursewareId: text('mCoursewareId'),
    });
  }
}

/** Every field of a download, by name. */
export type DownloadFields = Omit<CustomDownloadModel, 'key' | 'toJson'>;

/** One track of the prepare reply. */
export interface TrackInfoModel {
  index: number;
  /** Bytes. */
  vodFileSize: number;
  vodFormat: string;
  vodDefinition: string;
}

/** The downloader's prepare reply. */
export interface DownloadModel {
  videoId: string;
  title: string;
  coverUrl: string;
  trackInfos: TrackInfoModel[];
}

function textOf(m: Record<string, unknown>, k: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new TypeError(`${k}: not a text`);
  return v;
}

function wholeOf(m: Record<string, unknown>, k: string): number {
  const v = m[k];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`${k}: not a whole number`);
  return v;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function trackInfoModelFromJson(json: unknown): TrackInfoModel {
  if (!isMap(json)) throw new TypeError('track: not a map');
  return { index: wholeOf(json, 'index'), vodFileSize: wholeOf(json, 'vodFileSize'), vodFormat: textOf(json, 'vodFormat'), vodDefinition: textOf(json, 'vodDefinition') };
}

function trackInfoModelToJson(t: TrackInfoModel): Record<string, unknown> {
  return { index: t.index, vodFileSize: t.vodFileSize, vodFormat: t.vodFormat, vodDefinition: t.vodDefinition };
}

export function downloadModelFromJson(json: unknown): DownloadModel {
  if (!isMap(json)) throw new TypeError('prepare reply: not a map');
  const tracks = json.mTrackInfos;
  if (tracks !== undefined && !Array.isArray(tracks)) throw new TypeError('mTrackInfos: not a list');
  return {
    videoId: textOf(json, 'mVideoId'),
    title: textOf(json, 'mTitle'),
    coverUrl: textOf(json, 'mCoverUrl'),
    trackInfos: (tracks ?? []).map(trackInfoModelFromJson),
  };
}

export function downloadModelToJson(m: DownloadModel): Record<string, unknown> {
  const out: Record<string, unknown> = { mVideoId: m.videoId, mTitle: m.title, mCoverUrl: m.coverUrl };
  if (m.trackInfos.length > 0) out.mTrackInfos = m.trackInfos.map(trackInfoModelToJson);
  return out;
}
