/*
 * Lets the student write a feedback text and sends it under the type the page was opened with.
 * `feedbackChips` turns that type into the chips to draw and the id text to send; `submit` then
 * joins the id with the typed content and hands both to the provider. The answer comes back
 * through callbacks: a failure frees the button for another try, while a success shows a toast and
 * closes the page after a delay. The `submitting` ref ties these steps together.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { MyProvider } from '../../../provider/my_provider';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { messageOf } from '../../../units/http/call_result';
import { showToast } from '../../../units/toast_utils/toast_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { useDelayedStep } from '../../shared/sms_form/use_delayed_step';
import { hideKeyboardIn, LimitedTextArea } from '../limited_text_area';
import { ZUNARadioModel } from '../model/zuna_radio_model';

/** This page's route name. */
export const SUGGESTION_FEEDBACK_PAGE_ROUTE = '/suggestionFeedbackPage';

export const FeedbackTexts = {
  typeHeading: '留言类型',
  contentHeading: '留言内容',
  hint: '请尽量详细描写您要反馈的意见内容，方便为您处理',
  submit: '提交',
  empty: '请输入内容',
  done: '提交成功',
} as const;

/**
 * Passed to the text area as a limit in code points, so an emoji stored as two UTF-16 units counts
 * once. `submit` does not check the length again.
 */
export const FEEDBACK_MAX_CHARS = 300;
/** The page closes this long after "提交成功". */
export const CLOSE_AFTER_FEEDBACK_MS = 1000;
const FEEDBACK_GREEN = '#43CAA0';

export interface SuggestionFeedbackPageProps {
  /** The chip chosen at start (0 "课程", 1 "课后练习", 2 "其他"). */
  type: number;
  title: string;
}

/** The three chips in id order, the one whose id is `type` chosen; and the chosen id as text. */
export function feedbackChips(type: number): { chips: ZUNARadioModel[]; feedType: string } {
  // Built anew on each call, because the chosen chip is marked by changing the object itself;
  // shared chips would carry the mark over to the next page.
  const chips = [new ZUNARadioModel(0, '课程'), new ZUNARadioModel(1, '课后练习'), new ZUNARadioModel(2, '其他')];
  const chosen = chips.find((c) => c.id === type);
  if (chosen) chosen.isSelect = true;
  // A type without a chip is still sent: 1 marks the second chip and gives "1", while 7 marks none
  // and gives "7".
  return { chips, feedType: String(chosen?.id ?? type) };
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: W(6) }}>
      <span style={{ width: W(3), height: W(12), background: ZUNAColor.appColor, flex: 'none' }} />
      <span style={ZUNATextStyle.zunaText14Style}>{text}</span>
    </div>
  );
}

/** Sends a feedback text under the type chosen at start; the chips only show it. */
export function SuggestionFeedbackPage({ type, title }: SuggestionFeedbackPageProps): ReactNode {
  const route = useRoute();
  const [provider] = useState(() => new MyProvider());
  // Worked out once, on the first render; a `type` prop that changes later alters neither the
  // chips nor the id that is sent.
  const [{ chips, feedType }] = useState(() => feedbackChips(type));
  const [content, setContent] = useState('');
  // A submission in flight, or one that succeeded: further taps send nothing.
  const submitting = useRef(false);
  const scope = useRef<HTMLDivElement | null>(null);
  const later = useDelayedStep();

  const submit = () => {
    // A ref and not state, because a second tap can arrive before the next render and must already
    // see the new value.
    if (submitting.current) return;
    // Sent as typed: blanks are content too.
    const text = content;
    // Tested before `submitting` is set, so a tap on an empty form does not block the one that
    // follows it.
    if (text === '') {
      showToast(FeedbackTexts.empty);
      return;
    }
    // Set before the request starts, which closes the gap in which a double tap could send the
    // text twice.
    submitting.current = true;
    void provider.feedback(
      feedType,
      text,
      (m) => {
        // Allows another try after a failure; the typed text is still in `content`, so nothing has
        // to be entered again.
        submitting.current = false;
        showToast(messageOf(m));
      },
      () => {
        // `submitting` stays true here on purpose of the delay: for the 1000 ms until the page is
        // popped, a further tap would otherwise send the same text again.
        showToast(FeedbackTexts.done);
        later(() => route.pop(), CLOSE_AFTER_FEEDBACK_MS);
      },
    );
  };

  return (
    <div
      ref={scope}
      data-testid="feedback.page"
      onClick={(e) => hideKeyboardIn(scope.current, e.target)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}
    >
      <ZUNAAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: W(12) }}>
        <div style={{ background: '#fff', borderRadius: W(4), padding: W(14), display: 'flex', flexDirection: 'column', gap: W(14) }}>
          <Heading text={FeedbackTexts.typeHeading} />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: W(10) }}>
            {chips.map((chip) => (
              <div
                key={chip.id}
                data-testid="feedback.chip"
                data-selected={chip.isSelect}
                style={{
                  flex: 1, height: W(30), borderRadius: W(15), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center',
                  border: `1px solid ${chip.isSelect ? ZUNAColor.appColor : '#DCDFE6'}`, boxSizing: 'border-box',
                  ...(chip.isSelect ? ZUNATextStyle.zunaText14gStyle : ZUNATextStyle.zunaText14C6Style),
                }}
              >
                {chip.title}
              </div>
            ))}
          </div>
          <Heading text={FeedbackTexts.contentHeading} />
          <div style={{ height: W(200), border: '1px solid #EBEAEA', borderRadius: 5, padding: W(8), boxSizing: 'border-box' }}>
            <LimitedTextArea testId="feedback.content" value={content} onChange={setContent} hint={FeedbackTexts.hint} maxCodePoints={FEEDBACK_MAX_CHARS} style={{ height: '100%' }} />
          </div>
          <button
            type="button"
            data-testid="feedback.submit"
            onClick={submit}
            style={{
              height: W(46), marginTop: W(20) - W(14), borderRadius: W(23), background: FEEDBACK_GREEN, border: `0.5px solid ${ZUNAColor.appColor}`,
              display: 'flex', alignItems: 'center', justifyContent: 'center', ...ZUNATextStyle.w16Style,
            }}
          >
            {FeedbackTexts.submit}
          </button>
        </div>
      </div>
    </div>
  );
}
