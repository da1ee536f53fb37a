/**
 * The video service's offline downloader: prepares a video id with its play authorisation into its tracks,
 * downloads a track into the save folder, and reports on one broadcast event stream. A download is named by
 * its video id and track index; the finished file is saveDir + vid + "_" + index + "." + format.
 */

/** Event names on the stream ("method" of each event). */
export const DOWNLOAD_PROGRESS = 'download_progress';
export const DOWNLOAD_PROCESS = 'download_process';
export const DOWNLOAD_COMPLETION = 'download_completion';
export const DOWNLOAD_ERROR = 'download_error';

/** Error texts the student sees (the "errorMsg" of "download_error", the message of a failed `prepare`). */
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络';
export const STORAGE_FULL_TEXT = '存储空间不足';
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** The "errorCode" of "download_error" and the `code` of a `VodDownloaderError`. */
export const DownloaderErrorCode = {
  /** The connection broke, or no answer headers came in time. */
  network: 1,
  /** The store refused a write (full). */
  storage: 2,
  /** The file server answered an error status. */
  http: 3,
  /** The answer does not fit the download (a range elsewhere, a size unequal to the total, no tracks). */
  badAnswer: 4,
  /** Started without a prepared track or without a save folder. */
  notPrepared: 5,
  /** A video id or format that could leave the save folder. */
  unsafeName: 6,
  /** Any other failure of the store. */
  files: 7,
} as const;
export type DownloaderErrorCodeValue = (typeof DownloaderErrorCode)[keyof typeof DownloaderErrorCode];

/** A failed `prepare` (or another call); `message` is the text to show. */
export class VodDownloaderError extends Error {
  constructor(
    readonly code: DownloaderErrorCodeValue,
    message: string,
    /** Why, for the log (never an authorisation or an address's query). */
    readonly detail = '',
  ) {
    super(message);
    this.name = 'VodDownloaderError';
  }
}

/** What `prepare` is given; the access keys and token are not used by this service. */
export interface PrepareArgs {
  type: string;
  vid: string;
  index?: number | null;
  region?: string;
  accessKeyId?: string | null;
  accessKeySecret?: string | null;
  securityToken?: string | null;
  playAuth?: string | null;
}

/** One download. */
export interface DownloadKey {
  vid: string;
  index: number;
}

/** A track of the prepare reply. */
export interface PreparedTrack {
  index: number;
  /** Bytes. */
  vodFileSize: number;
  vodFormat: string;
  vodDefinition: string;
}

/** The prepare reply, as its JSON text carries it. */
export interface PreparedVideo {
  mVideoId: string;
  mTitle: string;
  mCoverUrl: string;
  mTrackInfos: PreparedTrack[];
}

interface EventBase {
  vid: string;
  index: number;
}

/** "download_progress": the whole percent received, as text ("0" at the first answer). */
export interface DownloadProgressEvent extends EventBase {
  method: typeof DOWNLOAD_PROGRESS;
  download_progress: string;
}

/** "download_process": the processing percent after the transfer, as text. */
export interface DownloadProcessEvent extends EventBase {
  method: typeof DOWNLOAD_PROCESS;
  download_progress: string;
}

export interface DownloadCompletionEvent extends EventBase {
  method: typeof DOWNLOAD_COMPLETION;
  download_progress: string;
  /** Full path of the finished file. */
  savePath: string;
}

export interface DownloadErrorEvent extends EventBase {
  method: typeof DOWNLOAD_ERROR;
  errorCode: DownloaderErrorCodeValue;
  errorMsg: string;
}

export type DownloaderEvent = DownloadProgressEvent | DownloadProcessEvent | DownloadCompletionEvent | DownloadErrorEvent;

export type DownloaderListener = (event: DownloaderEvent) => void;

export interface VodDownloader {
  /** The folder finished files go to (a full path ending in "/"); partial files sit in a sub-folder of it. */
  setSaveDir(dir: string): Promise<void>;
  /**
   * Asks the video service for the video's tracks; completes with the JSON text of a `PreparedVideo`.
   * Fails (`VodDownloaderError`, message to show) on a service error, a reply without tracks, or a video id or
   * format that is empty, leaves [A-Za-z0-9._-] or contains "..".
   */
  prepare(args: PrepareArgs): Promise<string>;
  /**
   * Starts or resumes a prepared download from the bytes already on disk; it then reports on the stream.
   * A download that is running goes on alone (no second transfer).
   */
  start(key: DownloadKey): Promise<void>;
  /** Pauses: the transfer ends and every byte received stays; completes once the partial file is closed. */
  stop(key: DownloadKey): Promise<void>;
  /** Ends the transfer, waits for it, and removes the partial and the finished file; no event follows. */
  delete(key: DownloadKey): Promise<void>;
  /** Forgets what is held for the download (its prepared track). */
  release(key: DownloadKey): Promise<void>;
  /** The broadcast event stream: every listener hears every download's events; returns the unsubscribe. */
  listen(listener: DownloaderListener): () => void;
}

/** The sub-folder of the save folder that holds partial files (the folder scan lists files only). */
export const PARTIAL_FOLDER = '.partial';

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** Whether a video id or format from outside may become part of a file name. */
export function isSafeName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && SAFE_NAME.test(name) && !name.includes('..');
}

/** The finished file's name in the save folder. */
export const finishedFileName = (vid: string, index: number, format: string): string => `${vid}_${index}.${format}`;
