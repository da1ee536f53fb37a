import type { CourseChildren, CourseVideoListDataModel, Paper, Qlist } from '../model/course_video_list_model';
import { CourseProvider } from '../../../provider/course_provider';
import { Events } from '../../../units/bus/events';
import { studyBus } from './study_events';
import { messageOf } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { PageWork } from '../../shared/page_work';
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
import { paperDetail, PAPER_UNREADABLE_TEXT, submitPaper, type HomeworkCalls } from './study_requests';

export type { HomeworkCalls } from './study_requests';

export const HomeworkTexts = {
  submitted: '已提交',
  submit: '提交',
  countingSuffix: 's提交',
  wrong: '请选择正确答案',
  success: '提交成功',
  unreadable: PAPER_UNREADABLE_TEXT,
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

/** The tree's holder of the enlarged title. */
export type TitleOverlay = Pick<CourseProvider, 'bigTitleHtml' | 'changeTitleState'>;

/** The after-lesson questions of one showing of the tab. */
export class _HomeworkWidgetState extends PageWork {
  waittime = '';
  showanswer = true;
  lessonId = '';
  readonly lesson: CourseChildren | undefined;
  paper: Paper | null = null;
  qlist: Qlist[] = [];
  readonly answers = new Map<string, AnswerRecord>();
  remaining = 0;
  private stopCountdown: (() => void) | null = null;
  private readonly onSumWatchTime = (v: number): void => this.sumWatchTimeArrived(v);

  constructor(
    readonly props: HomeworkWidgetProps,
    private readonly overlay: TitleOverlay,
    private readonly calls: HomeworkCalls = new CourseProvider(),
  ) {
    super();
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

  /** From the moment the tab exists: the player may report the watched time within milliseconds. */
  attach(): void {
    this.overlay.changeTitleState(false);
    studyBus.off(Events.getVideoSumWatchTime);
    studyBus.on(Events.getVideoSumWatchTime, this.onSumWatchTime);
  }

  private sumWatchTimeArrived(v: number): void {
    logE(`~~~~~~~~~~~${String(v)}`);
    if (this.hasLeft || !Number.isFinite(v)) return;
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
    this.stopCountdown?.();
    this.stopCountdown = this.every(COUNTDOWN_TICK_MS, () => {
      if (this.remaining > 0) {
        this.remaining -= 1;
        logE(`downTime ------- ${this.remaining}`);
      } else {
        this.stopCountdown?.();
        this.stopCountdown = null;
        this.remaining = 0;
      }
      this.redraw();
    });
  }

  async requestPaperDetail(): Promise<void> {
    const paper = await this.ask(() => paperDetail(this.calls, this.lessonId, this.props.subjectCode));
    if (paper === null) return;
    this.paper = paper;
    this.qlist = paper.qlist ?? [];
    this.redraw();
  }

  /** A record sent by a question's block; a key keeps its first place. */
  onAnswer(q: Qlist, record: AnswerRecord): void {
    if (this.hasLeft) return;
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
      if (this.paper) void this.requestPaperAnswerSubmit(this.paper);
      return;
    }
    showToast(HomeworkTexts.wrong);
  }

  async requestPaperAnswerSubmit(paper: Paper): Promise<void> {
    const lesson = this.lesson;
    const onPassed = this.props.onPassed;
    const got = await this.road(async () => {
      const answer = await submitPaper(this.calls, submitBody(paper, this.answers, this.props.subjectCode));
      // The server has counted it: the shared lesson is passed even when the tab has gone meanwhile.
      if (answer?.ok) {
        if (lesson) lesson.isStudy = 1;
        onPassed(1);
      }
      return answer;
    });
    this.redraw();
    if (got === null || got.value === null) return;
    if (got.value.ok) showToast(HomeworkTexts.success);
    else showToast(messageOf(got.value.failure.value));
  }

  /** Only this tab's listener goes: a newer tab may have added its own already. */
  override leave(): void {
    studyBus.off(Events.getVideoSumWatchTime, this.onSumWatchTime);
    super.leave();
  }
}
