import type { ReactNode, Ref } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { W } from '../../../units/screen/screen_util';
import { SvgIcon } from '../../../widget_global/svg_icon';

/** What the bar and the chooser show of a term. */
export interface TermChipData {
  termName?: string;
  index?: number;
  isSelect?: boolean;
}

export const TERM_BAR_HEIGHT = 50;
/** Each term takes at least this much of the bar; a longer name takes what it needs. */
const TERM_ITEM_MIN_WIDTH = 95;
const TERM_ITEM_PADDING = 10;
const CHOOSER_HEIGHT = 250;
const CHIPS_HEIGHT = 180;
const CHIP_BORDER = '#DCDFE6';
const ARROW_ICON = 'assets/images/svg_icons/svg_kivo_bottom.svg';

export const TermTexts = { more: '更多学期', choose: '选择学期' } as const;

/**
 * Scrolls `el` sideways to `left` over `durationMs` on the ease curve; a newer scroll replaces an older one.
 * A function is asked in the first frame, once the layout it measures is ready.
 */
export function animateScrollLeft(el: HTMLElement, left: number | (() => number), durationMs: number): void {
  const state = el as HTMLElement & { __scrollAnim?: number };
  if (state.__scrollAnim !== undefined) cancelAnimationFrame(state.__scrollAnim);
  let from = 0;
  let target = 0;
  let start: number | null = null;
  // The ease curve (0.25, 0.1, 0.25, 1), close enough for a scroll.
  const ease = (t: number) => {
    const u = 1 - t;
    return 3 * u * u * t * 0.1 + 3 * u * t * t * 1 + t * t * t;
  };
  const step = (now: number) => {
    if (start === null) {
      // Read in the frame, not in the tap that asked: the bar's new layout is ready by then.
      start = now;
      from = el.scrollLeft;
      const want = typeof left === 'function' ? left() : left;
      target = Math.max(0, Math.min(want, el.scrollWidth - el.clientWidth));
    }
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (target - from) * ease(t);
    if (t < 1) state.__scrollAnim = requestAnimationFrame(step);
    else state.__scrollAnim = undefined;
  };
  state.__scrollAnim = requestAnimationFrame(step);
}

/**
 * Scrolls the term bar so that the term at `index` starts at its left edge. The terms are as wide as their
 * names, so the place is read off the laid-out item, after the chosen one has taken its bolder style.
 */
export function scrollToTerm(bar: HTMLElement, index: number, durationMs: number): void {
  animateScrollLeft(bar, () => {
    const item = bar.querySelector<HTMLElement>(`[data-term-index="${index}"]`);
    return item ? item.getBoundingClientRect().left - bar.getBoundingClientRect().left + bar.scrollLeft : 0;
  }, durationMs);
}

export interface CourseTermBarProps {
  terms: readonly TermChipData[];
  onChoose: (index: number) => void;
  onMore: () => void;
  scrollRef: Ref<HTMLDivElement>;
}

/** The white row over the cards: the terms side by side, and "更多学期" at the right. */
export function CourseTermBar({ terms, onChoose, onMore, scrollRef }: CourseTermBarProps): ReactNode {
  const theme = ZUNAColor.appColor;
  return (
    <div data-testid="course.termBar" style={{ flex: 'none', height: W(TERM_BAR_HEIGHT), display: 'flex', alignItems: 'center', background: '#fff' }}>
      <div ref={scrollRef} data-testid="course.termBar.scroll" style={{ flex: 1, minWidth: 0, height: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', scrollbarWidth: 'none' }}>
        {terms.map((term, i) => {
          const chosen = term.isSelect === true;
          return (
            <button
              key={i}
              type="button"
              data-testid="course.termBar.term"
              data-term-index={term.index ?? i}
              aria-pressed={chosen}
              onClick={() => onChoose(term.index ?? i)}
              style={{ flex: 'none', minWidth: W(TERM_ITEM_MIN_WIDTH), height: '100%', border: 'none', background: 'transparent', padding: `0 ${W(TERM_ITEM_PADDING)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: W(4), fontFamily: 'inherit' }}
            >
              <span style={{ ...(chosen ? ZUNATextStyle.zunaText15gStyle : ZUNATextStyle.zunaText14C6Style), whiteSpace: 'nowrap' }}>{term.termName ?? ''}</span>
              <span style={{ width: W(32), height: W(4), borderRadius: W(2), background: chosen ? theme : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="course.termBar.more"
        onClick={onMore}
        style={{ ...ZUNATextStyle.zunaText12gStyle, flex: 'none', margin: `0 ${W(12)}px 0 ${W(6)}px`, display: 'flex', alignItems: 'center', gap: W(2), border: `1px solid ${theme}`, borderRadius: W(14), background: 'transparent', padding: `${W(3)}px ${W(8)}px`, fontFamily: 'inherit' }}
      >
        {TermTexts.more}
        <SvgIcon src={ARROW_ICON} color={theme} width={W(14)} height={W(14)} />
      </button>
    </div>
  );
}

/** The term chooser over the tab: every term as a chip; a tap outside the chips closes it. */
export function CourseTermChooser({ terms, onChoose, onClose }: { terms: readonly TermChipData[]; onChoose: (index: number) => void; onClose: () => void }): ReactNode {
  return (
    <div data-testid="course.chooser" onClick={onClose} style={{ position: 'absolute', inset: 0, zIndex: 5, background: 'rgba(0, 0, 0, 0.4)' }}>
      <div style={{ height: W(CHOOSER_HEIGHT), background: '#fff', padding: `${W(15)}px ${W(15)}px 0`, boxSizing: 'border-box' }}>
        <div style={{ ...ZUNATextStyle.zunaText15bStyle, marginBottom: W(15) }}>{TermTexts.choose}</div>
        <div style={{ maxHeight: W(CHIPS_HEIGHT), overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: W(10), alignContent: 'flex-start' }}>
          {terms.map((term, i) => (
            <button
              key={i}
              type="button"
              data-testid="course.chooser.chip"
              onClick={(e) => {
                e.stopPropagation();
                onChoose(term.index ?? i);
              }}
              style={{ ...ZUNATextStyle.zunaText12C6Style, border: `1px solid ${CHIP_BORDER}`, borderRadius: W(15), background: '#fff', padding: `${W(5)}px ${W(14)}px`, fontFamily: 'inherit' }}
            >
              {term.termName ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
