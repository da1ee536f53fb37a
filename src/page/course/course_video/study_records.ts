import { Global } from '../../../common/global';
import type { WatchVideo } from './unit/watch_video';

/** Whose time the recorder measures: the bound video's, an open document's, or nobody's. */
export type Recording = 'video' | 'document' | 'none';

/**
 * When a watch record goes out, and under whose ids. Only what was really watched is posted: a lesson that
 * cannot play measures nothing and posts nothing, and a document's time is its own whatever the video does.
 */
export class StudyRecords {
  private kind: Recording = 'none';

  constructor(private readonly watch: WatchVideo, private readonly subjectCode: string) {}

  get measuring(): Recording {
    return this.kind;
  }

  private post(position: number, onFail?: (m: unknown) => void, onSuccess?: (d: unknown) => void): void {
    this.watch.submitWatchTime(this.subjectCode, position, onFail, onSuccess);
  }

  private ids(chapterId: string, coursewareId: string): void {
    this.watch.chapterId = chapterId;
    this.watch.coursewareId = coursewareId;
  }

  /** The first video: a period with its ids, its own until it turns out it cannot play. */
  begin(chapterId: string, coursewareId: string): void {
    this.watch.curTimeFul();
    this.ids(chapterId, coursewareId);
    this.kind = 'video';
  }

  /** A video is bound: its time is measured under its ids from here. */
  videoBound(chapterId: string, coursewareId: string): void {
    this.ids(chapterId, coursewareId);
    this.kind = 'video';
  }

  /** Nothing plays (a lesson that cannot): nothing is measured or posted. */
  nothing(): void {
    this.kind = 'none';
  }

  /** A document opened: the period under way is closed first (at position 0), then the document's begins. */
  openDocument(chapterId: string, coursewareId: string | null): void {
    if (this.kind !== 'none') this.post(0);
    if (coursewareId === null) return;
    this.ids(chapterId, coursewareId);
    this.kind = 'document';
    this.watch.curTimeFul();
    this.watch.startTime();
  }

  /** A lesson change: the record of what is left, under its own ids, then a new period. */
  leave(position: number, stillBound: boolean): void {
    if (Global.isNetConnected && (this.kind === 'document' || (this.kind === 'video' && position > 0))) this.post(this.kind === 'document' ? 0 : position);
    // The document's time is posted: from here the recorder measures the video, if one is bound.
    if (this.kind === 'document') this.kind = stillBound ? 'video' : 'none';
    this.watch.curTimeFul();
  }

  played(): void {
    if (this.kind === 'video') this.watch.startTime();
  }

  paused(): void {
    if (this.kind === 'video') this.watch.endTime();
  }

  completed(position: number): void {
    if (this.kind === 'video' && Global.isNetConnected && position > 0) this.post(position);
  }

  /** The bound video failed: what it played is posted, and nothing is measured after it. */
  failed(position: number): void {
    if (this.kind !== 'video') return;
    if (Global.isNetConnected && position > 0) this.post(position);
    else this.watch.endTime();
    this.kind = 'none';
  }

  /** A replay records only itself. */
  replayed(): void {
    this.watch.curTimeFul();
    this.watch.startTime();
  }

  /** The questions tab: the video's record, then a new period. Whether the post went through; null when none went out. */
  homework(position: number): Promise<boolean> | null {
    if (this.kind !== 'video') return null;
    const posted = new Promise<boolean>((done) => this.post(position, () => done(false), () => done(true)));
    this.watch.curTimeFul();
    this.watch.startTime();
    return posted;
  }

  /** The study page closes: a document always, a video with a position (both only with network). */
  closing(position: number): void {
    if (!Global.isNetConnected) return;
    if (this.kind === 'document') this.post(0);
    else if (this.kind === 'video' && position > 0) this.post(position);
  }
}
