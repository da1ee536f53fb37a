/*
 * Loads the school-change applications once and draws them as cards in a windowed list. The list
 * state drives the screen: null draws nothing, an empty array the empty view, and a filled one the
 * cards, each passing its three steps to the timeline. The plus button opens the form and waits
 * for its result; a value handed back triggers the same request again. Callbacks check a shared
 * flag first, so an answer that arrives after the page has closed changes nothing.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { clampLines, oneLine, wrapText } from '../../../common/text_layout';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { MyProvider } from '../../../provider/my_provider';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { messageOf } from '../../../units/http/call_result';
import { showToast } from '../../../units/toast_utils/toast_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { EmptyView } from '../../../widget_global/empty_view';
import { readApplications, type MySchApplyListDataModel } from '../model/sch_apply_model';
import { useAfterFirstFrame } from '../after_first_frame';
import { WindowedList } from '../../../widget_global/windowed_list';
import { SCHOOL_CHANGE_PAGE_ROUTE } from './school_change_page';

export const SCHOOL_CHANGE_LIST_PAGE_ROUTE = '/schoolChangeListPage';

export const SchoolChangeListTexts = {
  empty: '暂无数据',
  remark: '备注：',
  applyTime: '申请时间：',
  state: '状态：',
  eduTime: '审核时间：',
  eduRemark: '审核备注：',
  schTime: '审批时间：',
  schRemark: '审批备注：',
} as const;

const APPLY_ICON = 'assets/images/my_schApply.png';
const DOT_COLOR = '#44CCA2';
const LIGHT_GREY = '#F5F6FA';
/**
 * The least height of a step before scaling. A later step stacks 5 of dashes, a dot of 6 and 78 of
 * dashes, 89 in all, which just fits.
 */
const STEP_HEIGHT = 90;
const LAST_STEP_SPACE = 20;


/**
 * A dashed line of `count` dots of 1 × 1 along `length`, the first at the top and the last at the bottom,
 * painted as one gradient instead of an element per dot.
 */
function dashes(length: number, count: number): CSSProperties {
  // The period is the distance between the starts of two dots. With a scale of 1, length 5 and
  // count 3 give (5 - 1) / 2 = 2, so dots start at 0, 2 and 4, and the last ends exactly at 5. The
  // count must be at least 2, or the division is by zero. As the gradient repeats, an element
  // stretched beyond `length` goes on with the same spacing.
  const dot = W(1);
  const period = (length - dot) / (count - 1);
  return {
    width: dot, height: length, flex: 'none',
    backgroundImage: `repeating-linear-gradient(to bottom, ${DOT_COLOR} 0, ${DOT_COLOR} ${dot}px, transparent ${dot}px, transparent ${period}px)`,
  };
}

/**
 * One entry of the timeline. The line limit applies to the second text; the first wraps freely.
 */
interface Step {
  first: string;
  second: string;
  maxLines: number;
}

/**
 * Steps after the first begin with a short dashed piece of 5 above the dot, which joins them to
 * the line of the step before. The text's top margin follows this: -7 for the first step and 5 - 7
 * = -2 for the others, so the text starts 7 above its dot in each case. The lower line may grow
 * but not shrink, which keeps it as tall as the text beside it.
 */
function TimelineStep({ step, index, last }: { step: Step; index: number; last: boolean }): ReactNode {
  const lineStyle = ZUNATextStyle.zunaText14C6Style;
  // At least the usual height; a step with more lines grows, and its dashed line with it, so the next step
  // starts below its text and the card holds all three. The last step's bottom space is inside the card.
  return (
    <div data-testid="schoolChangeList.step" style={{ display: 'flex', minHeight: W(STEP_HEIGHT), paddingBottom: last ? W(LAST_STEP_SPACE) : 0, paddingLeft: W(16) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: W(6), flex: 'none' }}>
        {index > 0 && <div style={dashes(W(5), 3)} />}
        <div style={{ width: W(6), height: W(6), borderRadius: W(3), background: DOT_COLOR, flex: 'none' }} />
        <div style={{ ...dashes(W(78), 24), flex: '1 0 auto' }} />
      </div>
      <div style={{ marginLeft: W(12), minWidth: 0, marginTop: (index > 0 ? W(5) : 0) - W(7), paddingBottom: W(12) }}>
        <div data-testid="schoolChangeList.step.first" style={{ ...lineStyle, ...wrapText }}>{step.first}</div>
        <div
          data-testid="schoolChangeList.step.second"
          style={{ ...lineStyle, ...clampLines(step.maxLines), width: ScreenUtil1.screenWidthDynamic() - W(90), marginTop: W(6) }}
        >
          {step.second}
        </div>
      </div>
    </div>
  );
}

/**
 * Memoised on the item's reference: a page redraw that passes the same object skips the card. An
 * application must therefore be replaced, not changed in place, for its card to show the
 * difference.
 */
const ApplicationCard = memo(function ApplicationCard({ item }: { item: MySchApplyListDataModel }): ReactNode {
  const radius = W(8);
  // Only the text '0' gets the app's colour; other codes, a missing one included, get the blue
  // gradient.
  const themed = item.changeTypeCode === '0';
  const gradient = themed ? `linear-gradient(to right, ${ZUNAColor.appColor}, #5AE6B9F4)` : 'linear-gradient(to right, #2799E6, #66C1FA)';
  const t = SchoolChangeListTexts;
  // The order here is the order on screen, and the position also serves as the React key. A
  // missing value leaves its label standing alone, so a card has three steps even before the later
  // ones have happened.
  const steps: Step[] = [
    { first: t.applyTime + (item.applyTime ?? ''), second: t.state + (item.state ?? ''), maxLines: 3 },
    { first: t.eduTime + (item.applyEduTime ?? ''), second: t.eduRemark + (item.applyEduRemark ?? ''), maxLines: 3 },
    { first: t.schTime + (item.applySchTime ?? ''), second: t.schRemark + (item.applySchRemark ?? ''), maxLines: 4 },
  ];
  const headerText = ZUNATextStyle.zunaText14bwStyle;
  return (
    <div
      data-testid="schoolChangeList.card"
      style={{ background: '#fff', borderRadius: radius, margin: `${W(12)}px ${W(12)}px 0` }}
    >
      <div
        data-testid="schoolChangeList.card.header"
        data-themed={themed}
        style={{ height: W(50), borderRadius: `${radius}px ${radius}px 0 0`, background: gradient, display: 'flex', alignItems: 'center', padding: `0 ${W(12)}px`, gap: W(8) }}
      >
        <img src={APPLY_ICON} alt="" width={16} height={16} style={{ flex: 'none' }} />
        <span data-testid="schoolChangeList.card.type" style={{ ...headerText, flex: '0 1 auto', minWidth: 0, ...oneLine }}>{item.changeTypeName ?? ''}</span>
        <span data-testid="schoolChangeList.card.name" style={{ ...headerText, width: W(200), minWidth: 0, flex: '0 1 auto', ...oneLine }}>
          {item.applyName ?? ''}
        </span>
      </div>
      <div data-testid="schoolChangeList.card.remark" style={{ ...ZUNATextStyle.zunaText14C6Style, ...wrapText, padding: `${W(12)}px ${W(16)}px` }}>
        {t.remark + (item.applyRemark ?? '')}
      </div>
      {steps.map((step, i) => (
        <TimelineStep key={i} step={step} index={i} last={i === steps.length - 1} />
      ))}
    </div>
  );
});

/** The student's school-change applications, each with its three steps; the plus button files a new one. */
export function SchoolChangeListPage({ title = '' }: { title?: string }): ReactNode {
  const [provider] = useState(() => new MyProvider());
  // Null until the first answer is in: no "暂无数据" while it is on its way.
  const [list, setList] = useState<MySchApplyListDataModel[] | null>(null);
  // Tells late answers whether the page is still mounted. It is a ref because the callbacks need
  // the present value, not the one from their render.
  const alive = useRef(true);

  // Serves the first load and the reload after a filed application alike. A success replaces the
  // whole list, so reloading cannot duplicate cards.
  const requestmySchApplyList = () => {
    void provider.mySchApplyList(
      (m) => {
        if (!alive.current) return;
        showToast(messageOf(m));
        // A failed first load turns null into an empty list, which brings up the empty view. A
        // failed reload keeps the cards: with two shown, two remain.
        setList((shown) => shown ?? []);
      },
      (data) => {
        if (alive.current) setList(readApplications(data));
      },
    );
  };

  useEffect(() => {
    // Set again on each setup, since React's Strict Mode runs cleanup and setup once more in
    // development; the ref's initial value alone would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loaded once; later only after a form that hands a value back.
  useAfterFirstFrame(requestmySchApplyList);

  // The push resolves when the form closes. The form hands back a value after a successful
  // submission and null from its back arrow, so backing out costs no request.
  const addApplication = async () => {
    const value = await NavigationUtil.pushNamed(SCHOOL_CHANGE_PAGE_ROUTE);
    if (value !== null && value !== undefined && alive.current) requestmySchApplyList();
  };

  // The bottom padding of 90 exists only with cards in the list. It lets the last one scroll clear
  // of the plus button, which takes up 16 + 56 = 72 pixels from the bottom edge.
  return (
    <div data-testid="schoolChangeList.page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: LIGHT_GREY }}>
      <ZUNAAppBar title={title} />
      <div data-testid="schoolChangeList.scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: list?.length ? W(90) : 0 }}>
        {list === null ? null : list.length === 0 ? <EmptyView text={SchoolChangeListTexts.empty} /> : (
          <WindowedList items={list} estimate={W(420)} renderItem={(item) => <ApplicationCard item={item} />} />
        )}
      </div>
      <button
        type="button"
        aria-label="新增申请"
        data-testid="schoolChangeList.add"
        onClick={() => void addApplication()}
        style={{
          position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, border: 'none', padding: 0,
          background: ZUNAColor.appColor, boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
