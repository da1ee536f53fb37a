import { CourseProvider } from '../../../../provider/course_provider';
import type { CourseFail, CourseSuccess } from '../../units/course_api';
import { logE } from '../../../../units/log/log_util';

const MS_PER_SECOND = 1000;

/**
 * The process-wide recorder of watched time. A viewing period runs from one `curTimeFul` to the next and
 * gives its records their "startDate"; intervals (`startTime` … `endTime`) add up to `totalTime`.
 */
export class WatchVideo {
  private static instance: WatchVideo | null = null;

  readonly _courseProvider: CourseProvider;
  chapterId: string | null = '';
  coursewareId: string | null = '';
  totalTime = 0;
  startTimestamp = 0;
  curTime = 0;
  /** Seconds of this viewing period already posted: each record carries only the time since the last one. */
  private postedSeconds = 0;

  private constructor() {
    this._courseProvider = new CourseProvider();
  }

  static _internal(): WatchVideo {
    return new WatchVideo();
  }

  static _getInstance(): WatchVideo {
    WatchVideo.instance ??= WatchVideo._internal();
    return WatchVideo.instance;
  }

  /** A fresh recorder (tests only). */
  static resetForTests(): void {
    WatchVideo.instance = null;
  }

  /** Starts a viewing period. */
  curTimeFul(): void {
    this.totalTime = 0;
    this.postedSeconds = 0;
    this.curTime = Date.now();
  }

  /** Starts an interval; a running one restarts from now. */
  startTime(): void {
    this.startTimestamp = Date.now();
  }

  endTime(): void {
    if (this.startTimestamp === 0) return;
    this.totalTime += Date.now() - this.startTimestamp;
    this.startTimestamp = 0;
    logE(`curTimeFul -------------->${this.curTime}`);
    logE(`totalTime -------------->${this.totalTime}`);
  }

  /**
   * Ends the running interval and posts a record at `position` (ms); the period and its "startDate" go on.
   * The school adds up the durations it receives, so a record carries only the seconds not posted before.
   */
  submitWatchTime(subjectCode: string, position: number, onFail?: CourseFail, onSuccess?: CourseSuccess): void {
    this.endTime();
    const watched = Math.floor(this.totalTime / MS_PER_SECOND);
    const duration = watched - this.postedSeconds;
    this.postedSeconds = watched;
    // Key order is part of the record's text.
    const record = {
      chapterId: this.chapterId ?? '',
      coursewareId: this.coursewareId ?? '',
      duration,
      timePoint: Math.floor(position / MS_PER_SECOND),
      startDate: this.curTime,
    };
    const text = JSON.stringify(record);
    logE(`postData -------------->${text}`);
    this.requestWatchRec(subjectCode, text, onFail, onSuccess);
  }

  requestWatchRec(subjectCode: string, postData: string, onFail?: CourseFail, onSuccess?: CourseSuccess): void {
    void this._courseProvider.watchRec(
      subjectCode,
      postData,
      onFail ?? ((message) => logE(`观看时长1-------:${String(message)}`)),
      onSuccess ?? ((data) => logE(`观看时长-------:${String(data)}`)),
    );
  }
}
