import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ZUNATextStyle } from '../../common/zuna_text_style';

/** The first `max` characters of a text, counted as code points (an emoji is one character). */
export function limitCodePoints(text: string, max: number): string {
  let count = 0;
  let end = 0;
  for (const ch of text) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end += ch.length;
  }
  return text;
}

export interface LimitedTextAreaProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxCodePoints: number;
  testId: string;
  /** Grows with its text instead of keeping the height its box gives it. */
  autoGrow?: boolean;
  style?: CSSProperties;
}

const PLACEHOLDER_CLASS = 'qh-limited-text-area';

/** A borderless multi-line field that takes at most `maxCodePoints` characters and shows no counter. */
export function LimitedTextArea({ value, onChange, hint, maxCodePoints, testId, autoGrow = false, style }: LimitedTextAreaProps): ReactNode {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!autoGrow || !el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value, autoGrow]);
  const hintStyle = ZUNATextStyle.zunaTextSub14Style;
  return (
    <>
      <style>{`.${PLACEHOLDER_CLASS}::placeholder{color:${String(hintStyle.color)};font-size:${String(hintStyle.fontSize)}px;font-weight:${String(hintStyle.fontWeight)}}`}</style>
      <textarea
        ref={ref}
        className={PLACEHOLDER_CLASS}
        data-testid={testId}
        value={value}
        placeholder={hint}
        rows={1}
        enterKeyHint="enter"
        onChange={(e) => {
          const typed = e.target.value;
          // An input method's unfinished text is cut once it is committed.
          const composing = (e.nativeEvent as InputEvent).isComposing === true;
          onChange(composing ? typed : limitCodePoints(typed, maxCodePoints));
        }}
        onCompositionEnd={(e) => onChange(limitCodePoints(e.currentTarget.value, maxCodePoints))}
        style={{
          ...ZUNATextStyle.zunaText14Style, border: 'none', outline: 'none', resize: 'none', background: 'transparent',
          padding: 0, margin: 0, width: '100%', boxSizing: 'border-box', fontFamily: 'inherit', lineHeight: 1.5,
          overflow: autoGrow ? 'hidden' : 'auto', ...style,
        }}
      />
    </>
  );
}

/** Takes the focus from the field inside `scope` that holds it, which closes the keyboard. */
export function hideKeyboardIn(scope: HTMLElement | null, target: EventTarget | null): void {
  if (target instanceof Element && target.closest('textarea,input')) return;
  const active = document.activeElement;
  if (!scope || !(active instanceof HTMLElement) || !scope.contains(active)) return;
  active.blur();
}
