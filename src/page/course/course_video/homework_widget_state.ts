import type { CourseChildren, Paper, Qlist, CourseVideoListDataModel } from '../model/course_video_list_model';
import { paperFromJson } from '../model/course_video_list_model';
import { CourseProvider } from '../../../provider/course_provider';
import { bus, type BusCallback } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import {
  allAnswered,
  allRight,
  answerKey,
  remainingWaitTime,
  startWaitTime,
  submitBody,
  waitSeconds,
  type AnswerRecord,
} from './homework_logic';

export const HomeworkTexts = {
  submitted: '已提交',
  submit: '提交',
  countingSuffix: 's提交',
  wrong: '请选择正确答案',
  success: '提交成功',
  unreadable: '数据异常，请稍后重试',
  teacherAnswer: '教师答疑',
} as const;
export const COUNTDOWN_TICK_MS = 1000;

export interface HomeworkWidgetProps {
  /** Runs with 1 once the paper is submitted; the study page then marks the lesson passed. */
  onPassed: (value?: unknown) => void;
  chapterList: CourseVideoListDataModel[];
  chapterIndex: number;
  lessonIndex: number;
  subjectCode: string;
  /** Seconds of the video last chosen; 0 for a document. */
  duration: number;
  /** Accumulated watch seconds of the lesson. */
  sumWatchTime: number;
}

/** What the tab asks the server. */
export type HomeworkCalls = Pick<CourseProvider, 'getCoursePaperDetail' | 'submitCJPaper'>;
/** The tree's holder of the enlarged title. */
export type TitleOverlay = Pick<CourseProvider, 'bigTitleHtml' | 'changeTitleState'>;

/** The after-lesson questions of one showing of the tab. */
export class _HomeworkWidgetState {
  waittime = '';
  showanswer = true;
  lessonId = '';
  readonly lesson: CourseChildren | undefined;
  paper: Paper | null = null;
  qlist: Qlist[] = [];
  readonly answers = new Map<string, AnswerRecord>();
  remaining = 0;
  tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly dialogs = new Set<DialogHandle>();
  private readonly listeners = new Set<() => void>();
  private readonly onSumWatchTime: BusCallback = (v) => this.sumWatchTimeArrived(v);

  constructor(
    readonly props: HomeworkWidgetProps,
    private readonly overlay: TitleOverlay,
    private readonly calls: HomeworkCalls = new CourseProvider(),
  ) {
    const chapter = props.chapterList[props.chapterIndex];
    this.lesson = chapter?.children?.[props.lessonIndex];
    this.showanswer = chapter?.showanswer ?? false;
    this.lessonId = this.lesson?.id ?? '';
    this.waittime = startWaitTime(chapter, this.lesson);
    if (props.sumWatchTime >= waitSeconds(this.waittime, props.duration)) {
      this.waittime = '0';
      this.getCountDownTime(this.waittime, props.duration);
    }
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  redraw(): void {
    if (this.disposed) return;
    this.tick += 1;
    this.listeners.forEach((l) => l());
  }

  /** From the moment the tab exists: the player may report the watched time within milliseconds. */
  attach(): void {
    this.disposed = false;
    this.overlay.changeTitleState(false);
    bus.off(Events.getVideoSumWatchTime);
    bus.on(Events.getVideoSumWatchTime, this.onSumWatchTime);
  }

  private sumWatchTimeArrived(v: unknown): void {
    logE(`~~~~~~~~~~~${String(v)}`);
    if (this.disposed || typeof v !== 'number' || !Number.isFinite(v)) return;
    this.waittime = remainingWaitTime(this.waittime, v, this.props.duration);
    this.getCountDownTime(this.waittime, this.props.duration);
  }

  /** A countdown that runs is never changed. */
  getCountDownTime(waittime: string, duration: number): void {
    if (this.remaining >= 1) return;
    const n = waitSeconds(waittime, duration);
    this.remaining = Math.max(n, 0);
    if (n > 0) this.startCountdown();
    this.redraw();
  }

  startCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= 1;
        logE(`downTime ------- ${this.remaining}`);
      } else {
        this.stopTimer();
        this.remaining = 0;
      }
      this.redraw();
    }, COUNTDOWN_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private loading(): DialogHandle {
    const handle = DialogManager.showLoading();
    this.dialogs.add(handle);
    void handle.closed.then(() => this.dialogs.delete(handle));
    return handle;
  }

  requestPaperDetail(): void {
    const dialog = this.loading();
    void this.calls.getCoursePaperDetail(
      this.lessonId,
      this.props.subjectCode,
      (message) => {
        dialog.close();
        if (!this.disposed) showToast(typeof message === 'string' ? message : null);
      },
      (data) => {
        dialog.close();
        if (this.disposed) return;
        let paper: Paper;
        try {
          paper = paperFromJson(JSON.parse(String(data)));
        } catch (err) {
          logE(`paper unreadable: ${err instanceof Error ? err.message : String(err)}`);
          showToast(HomeworkTexts.unreadable);
          return;
        }
        this.paper = paper;
        this.qlist = paper.qlist ?? [];
        this.redraw();
      },
    );
  }

  /** A record sent by a question's block; a key keeps its first place. */
  onAnswer(q: Qlist, record: AnswerRecord): void {
    if (this.disposed) return;
    this.answers.set(answerKey(q), record);
    this.redraw();
  }

  showBigTitle(title: string | undefined): void {
    if (!title) return;
    this.overlay.bigTitleHtml = title;
    this.overlay.changeTitleState(true);
  }

  get isStudied(): boolean {
    return this.lesson?.isStudy === 1;
  }

  get isAllAnswered(): boolean {
    return allAnswered(this.qlist, this.answers);
  }

  get isAllRight(): boolean {
    return allRight(this.answers);
  }

  buttonText(): string {
    if (this.isStudied) return HomeworkTexts.submitted;
    return this.remaining >= 1 ? `${this.remaining}${HomeworkTexts.countingSuffix}` : HomeworkTexts.submit;
  }

  /** Grey while it cannot submit. */
  buttonActive(): boolean {
    return !this.isStudied && this.isAllAnswered && this.remaining < 1;
  }

  tapSubmit(): void {
    if (this.remaining >= 1) return;
    if (this.isStudied || !this.isAllAnswered) return;
    if (this.isAllRight) {
      if (this.paper) this.requestPaperAnswerSubmit(this.paper);
      return;
    }
    showToast(HomeworkTexts.wrong);
  }

  requestPaperAnswerSubmit(paper: Paper): void {
    const dialog = this.loading();
    const lesson = this.lesson;
    const onPassed = this.props.onPassed;
    void this.calls.submitCJPaper(
      submitBody(paper, this.answers, this.props.subjectCode),
      (message) => {
        dialog.close();
        showToast(typeof message === 'string' ? message : null);
      },
      () => {
        dialog.close();
        // The server has counted it: the shared lesson is passed even when the tab has gone meanwhile.
        if (lesson) lesson.isStudy = 1;
        onPassed(1);
        this.redraw();
        showToast(HomeworkTexts.success);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    // Only this tab's listener: a newer tab may have added its own already.
    bus.off(Events.getVideoSumWatchTime, this.onSumWatchTime);
    this.dialogs.forEach((d) => d.close());
    this.dialogs.clear();
  }
}
