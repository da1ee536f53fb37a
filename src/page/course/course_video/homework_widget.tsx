/*
 * Draws the lesson's question paper with its submit button, and the enlarged title laid over it.
 * Paper, lesson and submission live in a _HomeworkWidgetState, while each question block keeps its
 * held letters in its own _HomeworkOptionState. A tap changes the held letters, goes up through
 * onAnswer as an AnswerRecord, and redraws the block. The enlarged title takes another path:
 * showBigTitle is called on the tab's state, and the overlay redraws by listening to the
 * CourseProvider. Both state classes are mutable objects outside React's tracking, so something
 * must trigger a render after they change.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { useCourseProvider } from '../../../provider/course_provider_context';
import { useListenable } from '../../../provider/change_notifier';
import type { CourseProvider } from '../../../provider/course_provider';
import type { CourseChildren, Qlist } from '../model/course_video_list_model';
import { logD, logE } from '../../../units/log/log_util';
import { H, ScreenUtil1, SP, W } from '../../../units/screen/screen_util';
import { SafeHtml } from '../../../widget_global/safe_html';
import { usePageWork } from '../../shared/page_work';
import { titleDocument } from './homework_html';
import {
  htmlDocument,
  inLetterOrder,
  isHtmlOption,
  LETTERS,
  OPTION_KEYS,
  QuestionType,
  setUpJudge,
  studiedLetters,
  titleBoxHeight,
  toggleLetter,
  typeCodeOf,
  type AnswerRecord,
  type QuestionTypeCode,
} from './homework_logic';
import { HomeworkTexts, _HomeworkWidgetState, type HomeworkCalls, type HomeworkWidgetProps } from './homework_widget_state';

export type { HomeworkWidgetProps } from './homework_widget_state';

export const COURSE_TITLE_BIG_PICTURE = 'assets/images/course_title_big.png';
const GROUND = '#F5F5F5';
const TITLE_GROUND = '#FAFAFA';
const GREY_BUTTON = '#909399';
const GREY_BADGE = '#CCCCCC';
const TEACHER_ORANGE = '#FD9418';

// The portrait sizes whatever the orientation: the tab keeps its layout while full screen hides it.
const portraitWidth = (): number => ScreenUtil1.state?.portraitWidth ?? window.innerWidth;
/**
 * Like the width, this falls back to the live window size when ScreenUtil1 has no state.
 */
const portraitHeight = (): number => ScreenUtil1.state?.portraitHeight ?? window.innerHeight;

/** Page 1 of the study page, "课后题": the lesson's question paper, the wait time and the submission. */
export function HomeworkWidget(props: HomeworkWidgetProps & { calls?: HomeworkCalls }): ReactNode {
  const overlay = useCourseProvider();
  const state = usePageWork(() => new _HomeworkWidgetState(props, overlay, props.calls));
  // Before paint: the player's report may follow the tab's opening within milliseconds.
  useLayoutEffect(() => state.attach(), [state]);
  // The request waits for the next animation frame. Leaving the tab before that frame cancels it,
  // so no request starts; one already started is not stopped here.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.requestPaperDetail());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Drives only the colour and data-active. The button is not disabled while grey, so tapSubmit
  // also receives those taps.
  const active = state.buttonActive();
  return (
    <div
      data-testid="homework.widget"
      data-chapter-index={props.chapterIndex}
      data-lesson-index={props.lessonIndex}
      data-duration={props.duration}
      data-sum-watch-time={props.sumWatchTime}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: GROUND }}
    >
      <div data-testid="homework.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
        {state.qlist.map((q, i) => (
          <QuestionEntry key={i} q={q} state={state} />
        ))}
      </div>
      <button
        type="button"
        data-testid="homework.submit"
        data-active={active ? '1' : '0'}
        onClick={() => state.tapSubmit()}
        style={{
          ...ZUNATextStyle.zunaText15bwStyle, flex: 'none', height: H(46), margin: `${W(10)}px ${W(15)}px`, border: 'none', borderRadius: 9999,
          background: active ? ZUNAColor.appColor : GREY_BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0,
        }}
      >
        {state.buttonText()}
      </button>
      <BigTitleWidget provider={overlay} />
    </div>
  );
}

/** `itemWidget`: the title in its box, then the question's block. */
function QuestionEntry({ q, state }: { q: Qlist; state: _HomeworkWidgetState }): ReactNode {
  const type = typeCodeOf(q.typeName);
  const width = portraitWidth();
  // A type this tab cannot show leaves its slot empty; it still counts in the checks.
  if (type === null) return <div data-testid="homework.question" data-pqid={q.pqid ?? ''} />;
  // titleBoxHeight answers in design units and H scales the result: a title measured at 60 gets
  // 80, one at 140 would get 160 and is held at 150. Without a lesson only the title is drawn,
  // because the option block reads the lesson's isStudy.
  return (
    <div data-testid="homework.question" data-pqid={q.pqid ?? ''}>
      <div style={{ width, height: H(titleBoxHeight(q.title, width)), background: TITLE_GROUND }}>
        <TitleFrame html={q.title ?? ''} testId="homework.title" />
      </div>
      {state.lesson && (
        <HomeworkOption
          qlist={q}
          lesson={state.lesson}
          type={type}
          showanswer={state.showanswer}
          onBigTitle={(title) => state.showBigTitle(title)}
          onAnswer={(record) => state.onAnswer(q, record)}
        />
      )}
    </div>
  );
}

/** A title: cleaned, in a frame without scripts and without an origin. */
function TitleFrame({ html, testId }: { html: string; testId: string }): ReactNode {
  // Fills its parent, so both callers, the question's title box and the enlarged overlay, have to
  // give it a sized box.
  return <iframe title="题目" data-testid={testId} sandbox="" srcDoc={titleDocument(html)} style={{ display: 'block', border: 0, width: '100%', height: '100%' }} />;
}

/**
 * onAnswer receives the whole current answer after each change, not the single letter tapped. Its
 * list is empty when the last letter of a multiple choice has been taken back.
 */
export interface HomeworkOptionProps {
  qlist: Qlist;
  lesson: CourseChildren;
  type: QuestionTypeCode;
  showanswer: boolean;
  onBigTitle: (title: string | undefined) => void;
  onAnswer: (record: AnswerRecord) => void;
}

/** The state of one question's block. */
export class _HomeworkOptionState {
  /**
   * Replaced by a new array on each change. A multiple choice keeps it in A-H order, so joining it
   * gives a string that compares directly.
   */
  held: string[] = [];

  constructor(readonly qlistData: Qlist, readonly type: QuestionTypeCode, private readonly props: HomeworkOptionProps) {
    // Writes into the shared question object. It has to happen before the rows are drawn, since
    // they come from option0 and option1, and before an answer is sent, since send needs
    // rightOption.
    if (type === QuestionType.judge) setUpJudge(qlistData);
    // A passed lesson opens with its right letters held, for example 'CA' on a multiple choice
    // becomes A, C. Nothing is sent to onAnswer at this point.
    if (props.lesson.isStudy === 1) this.held = studiedLetters(qlistData, type);
  }

  private send(list: string): void {
    const rightOption = this.qlistData.rightOption;
    // Without a right letter there is nothing to check the answer against.
    if (rightOption === undefined) return;
    // rightOption goes out as the question has it, even unsorted; allRight puts it in letter order
    // when it compares a multiple choice.
    this.props.onAnswer({ list, type: this.type, rightOption });
  }

  /** A tap on the row of `letter`; true when something changed. */
  changeOption(letter: string): boolean {
    // Read from the shared lesson object at each tap, so rows lock as soon as a submission sets
    // isStudy, without rebuilding this state.
    if (this.props.lesson.isStudy === 1) return false;
    if (this.type === QuestionType.multiple) {
      // With C held, tapping A gives A, C; tapping C next leaves A. Removing the last letter sends
      // an empty list, which allAnswered counts as unanswered.
      this.held = toggleLetter(this.held, letter);
    } else {
      // Tapping the held letter again neither clears it nor sends a second record, so a single
      // choice or judgement cannot return to empty by tapping.
      if (this.held[0] === letter) return false;
      this.held = [letter];
    }
    logE(`ansList  =====> ${JSON.stringify(this.held)}`);
    this.send(this.held.join(''));
    return true;
  }

  /** "教师答疑": the right letters, whatever the state. */
  teacherAnswer(): void {
    // Unlike changeOption this has no isStudy check. With no right letter the held ones are
    // cleared and send stops before onAnswer.
    const right = this.qlistData.rightOption ?? '';
    logD(`data------:${JSON.stringify(this.qlistData)}`);
    logD(`rightOption---:${right}`);
    // Sorted for a multiple choice so the record matches what allRight expects: 'BA' is held and
    // sent as AB.
    const letters = this.type === QuestionType.multiple ? inLetterOrder(right) : right;
    this.held = [...letters];
    this.send(letters);
  }
}

export function HomeworkOption(props: HomeworkOptionProps): ReactNode {
  // Built once per mount, so held letters survive the tab's redraws. The state keeps the question,
  // type, lesson and onAnswer of that first render; another question needs a fresh mount.
  const [state] = useState(() => new _HomeworkOptionState(props.qlist, props.type, props));
  const [, setTick] = useState(0);
  // React does not see changes inside the state object; raising the counter forces the render that
  // reads held again.
  const redraw = () => setTick((t) => t + 1);
  const q = state.qlistData;
  return (
    <div data-testid="homework.option" data-type={state.type} data-held={state.held.join('')} style={{ padding: `${W(10)}px ${W(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: W(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: W(10) }}>
          <span data-testid="homework.typeName" style={ZUNATextStyle.zunaText14C6Style}>{`【${q.typeName ?? ''}】`}</span>
          {props.showanswer && (
            <button
              type="button"
              data-testid="homework.teacherAnswer"
              onClick={() => {
                state.teacherAnswer();
                redraw();
              }}
              style={{ border: 'none', borderRadius: 9999, background: TEACHER_ORANGE, color: '#fff', fontSize: SP(16), fontWeight: 600, padding: `${W(2)}px ${W(10)}px` }}
            >
              {HomeworkTexts.teacherAnswer}
            </button>
          )}
        </div>
        <button type="button" aria-label="放大题目" data-testid="homework.bigTitle" onClick={() => props.onBigTitle(q.title)} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <img src={COURSE_TITLE_BIG_PICTURE} alt="" style={{ width: W(20), height: W(20), display: 'block' }} />
        </button>
      </div>
      {OPTION_KEYS.map((key, i) => {
        const text = q[key];
        // Skipping an empty option does not shift the letters, because they follow the key's
        // index: with option1 empty, option0 and option2 still show as A and C.
        if (text === undefined || text === '') return null;
        const letter = LETTERS[i];
        const held = state.held.includes(letter);
        return (
          <div
            key={key}
            role="button"
            tabIndex={0}
            data-testid="homework.row"
            data-letter={letter}
            data-held={held ? '1' : '0'}
            className="ink"
            onClick={() => {
              if (state.changeOption(letter)) redraw();
            }}
            style={{ display: 'flex', alignItems: 'center', gap: W(10), padding: `${W(6)}px 0`, cursor: 'pointer' }}
          >
            <span
              data-testid="homework.badge"
              style={{ ...ZUNATextStyle.wb16Style, flex: 'none', width: W(30), height: W(30), borderRadius: '50%', background: held ? ZUNAColor.appColor : GREY_BADGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {letter}
            </span>
            {isHtmlOption(text) ? (
              <SafeHtml html={htmlDocument(text)} testId="homework.htmlOption" style={{ display: 'flex', flexDirection: 'column' }} />
            ) : (
              <span data-testid="homework.optionText" style={{ flex: 1, ...(held ? ZUNATextStyle.zunaText14gStyle : ZUNATextStyle.zunaText14C6Style) }}>{text}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** `bigTitleWidget`: the enlarged title over the tab, dimmed behind; a tap anywhere closes it. */
export function BigTitleWidget({ provider }: { provider: CourseProvider }): ReactNode {
  // Has to stay above the early return: hooks must run in the same order on each render, and the
  // hidden overlay needs the subscription to learn that it was opened.
  useListenable(provider);
  if (!provider.isShowBigTitle) return <div data-testid="homework.bigTitleHidden" style={{ display: 'none' }} />;
  const sw = portraitWidth();
  const sh = portraitHeight();
  // The portrait height less a full-width 16:9 area and a scaled margin. If H left its numbers
  // unchanged, a 360 by 800 screen would give 800 - 202.5 - 72 = 525.5, and box would be 449.5.
  const a = sh - (sw * 9) / 16 - H(72);
  // Clamped because a short, wide window would otherwise produce a negative height. The white
  // panel takes the middle half of box, with a quarter left above and below.
  const box = Math.max(a - H(76), 0);
  return (
    <div data-testid="homework.bigTitleOverlay" onClick={() => provider.changeTitleState(false)} style={{ position: 'absolute', left: 0, top: 0, width: sw, height: box, zIndex: 2 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} />
      {/* Opaque, as a web view is. */}
      <div style={{ position: 'absolute', left: 0, top: box / 4, width: sw, height: box / 2, background: '#fff' }}>
        <TitleFrame html={provider.bigTitleHtml} testId="homework.bigTitleWebView" />
      </div>
      {/* The frame would swallow the tap: a clear layer over it takes it. */}
      <div style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
