/*
 * Shows a numeric code as a row of cells while a transparent input on top receives the typing,
 * pasting and focus. An edit is reduced to digits, stored as `text` and reported to the caller;
 * the cells are then drawn from that text alone. Its length decides which cells are filled and
 * which one is highlighted with the cursor. `VerificationBoxItem` turns those decisions into
 * styles, and the cursor relies on the keyframes that `VerificationBox` puts in the page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * Length of one direction of the fade. The animation alternates, so a full blink takes twice this,
 * 1000 ms.
 */
export const CURSOR_FADE_MS = 500;
const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';
const NON_DIGITS = /[^0-9]/g;
/**
 * The style element defines the animation under this name and the cursor refers to it, so both
 * have to use the constant.
 */
const CURSOR_KEYFRAMES = 'verification-box-cursor-fade';

/** Look of a cell: a bordered box, or a line under it. */
export enum VerificationBoxItemType {
  box = 'box',
  underline = 'underline',
}

/** The decoration of a box cell that holds a digit. */
export interface FilledDecoration {
  color: string;
  borderRadius: number;
}

export interface VerificationBoxProps {
  digitCount: number;
  /** Width of one cell in CSS pixels (not scaled). */
  cellWidth: number;
  height: number;
  /**
   * Called after `onChanged` whenever a changed text has the full length, so replacing a digit of
   * a complete code reports completion again.
   */
  onComplete?: (text: string) => void;
  onChanged?: (text: string) => void;
  cellStyle: VerificationBoxItemType;
  /**
   * Used in the box style only. Without it, cells that hold a digit keep a border in the divider
   * colour.
   */
  filledDecoration?: FilledDecoration;
  lineWidth: number;
  activeColor: string;
  cornerRadius: number;
  digitStyle: CSSProperties;
  cursorColor: string;
  cursorThickness: number;
  cursorGapTop: number;
  cursorGapBottom: number;
  testId?: string;
}

/** What the box keeps of an edit: digits only, at most `digitCount` of them. */
export function keepDigits(text: string, digitCount: number): string {
  // Filtering comes before cutting: with six cells "12a34567" gives "123456", while cutting first
  // would leave just "12345".
  return text.replace(NON_DIGITS, '').slice(0, digitCount);
}

/** A numeric code as separate cells over one hidden field. */
export function VerificationBox(props: VerificationBoxProps) {
  const { digitCount, testId } = props;
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  // Refreshed on each render, so the edit handler calls the callbacks of the latest props.
  const latest = useRef(props);
  latest.current = props;

  // The empty dependency list limits this to mounting, so later renders do not pull the focus
  // back.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const onValueChange = (raw: string) => {
    const next = keepDigits(raw, digitCount);
    // An edit that leaves the same digits, such as "12" becoming "12a", reports nothing.
    if (next === text) return;
    setText(next);
    latest.current.onChanged?.(next);
    if (next.length === digitCount) {
      inputRef.current?.blur();
      latest.current.onComplete?.(next);
    }
  };

  // The number of digits is also the index of the next cell. With "12" cells 0 and 1 are filled
  // and cell 2 is active; with a full code no index matches and no cell is active.
  const position = text.length;
  const cells = Array.from({ length: digitCount }, (_, i) => (
    <VerificationBoxItem
      key={i}
      index={i}
      text={text.charAt(i)}
      width={props.cellWidth}
      cellStyle={props.cellStyle}
      lineWidth={props.lineWidth}
      borderColor={i === position ? props.activeColor : DIVIDER_COLOR}
      cornerRadius={props.cornerRadius}
      digitStyle={props.digitStyle}
      decoration={props.cellStyle === VerificationBoxItemType.box && i < position ? props.filledDecoration : undefined}
      showCursor={i === position}
      cursorColor={props.cursorColor}
      cursorThickness={props.cursorThickness}
      cursorGapTop={props.cursorGapTop}
      cursorGapBottom={props.cursorGapBottom}
      testId={testId}
    />
  ));

  // The input comes after the cells and is stretched over them at zero opacity, so it takes the
  // taps while the cells stay visible. The relative position of the container is what it is
  // stretched against.
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: props.height, width: '100%' }}
      onClick={() => inputRef.current?.focus()}
    >
      <style>{`@keyframes ${CURSOR_KEYFRAMES}{from{opacity:0}to{opacity:1}}`}</style>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'stretch', height: '100%' }}>{cells}</div>
      <input
        ref={inputRef}
        data-testid={testId ? `${testId}.input` : undefined}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        onChange={(e) => onValueChange(e.currentTarget.value)}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: 0,
          userSelect: 'none',
        }}
      />
    </div>
  );
}

interface VerificationBoxItemProps {
  index: number;
  text: string;
  width: number;
  cellStyle: VerificationBoxItemType;
  lineWidth: number;
  borderColor?: string;
  cornerRadius: number;
  digitStyle: CSSProperties;
  /**
   * In the box style this replaces the border altogether, so `borderColor` has no effect on a
   * decorated cell.
   */
  decoration?: FilledDecoration;
  showCursor: boolean;
  cursorColor: string;
  cursorThickness: number;
  cursorGapTop: number;
  cursorGapBottom: number;
  testId?: string;
}

/** One cell. */
export function VerificationBoxItem(p: VerificationBoxItemProps) {
  // Three looks: a filled box without a border, an outlined box, or a bottom line. The underline
  // style ignores both the decoration and the corner radius.
  const frame: CSSProperties =
    p.cellStyle === VerificationBoxItemType.box
      ? p.decoration
        ? { background: p.decoration.color, borderRadius: p.decoration.borderRadius, border: 'none' }
        : { border: `${p.lineWidth}px solid ${p.borderColor ?? DIVIDER_COLOR}`, borderRadius: p.cornerRadius }
      : { borderBottom: `${p.lineWidth}px solid ${p.borderColor ?? DIVIDER_COLOR}` };
  return (
    <div
      data-testid={p.testId ? `${p.testId}.cell${p.index}` : undefined}
      data-active={p.showCursor ? 'true' : undefined}
      style={{ ...frame, position: 'relative', width: p.width, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={p.digitStyle}>{p.text}</span>
      {p.showCursor && (
        <VerificationBoxCursor color={p.cursorColor} thickness={p.cursorThickness} gapTop={p.cursorGapTop} gapBottom={p.cursorGapBottom} />
      )}
    </div>
  );
}

/** The blinking bar: fades in over 500 ms and out over 500 ms for as long as it exists. */
export function VerificationBoxCursor({ color, thickness, gapTop, gapBottom }: { color: string; thickness: number; gapTop: number; gapBottom: number }) {
  // The negative margin centres the bar on the 50% mark: a thickness of 2 shifts it left by 1. Its
  // top and bottom gaps are measured from the cell, which is positioned relative for this.
  return (
    <span
      data-testid="verificationBox.cursor"
      style={{
        position: 'absolute',
        top: gapTop,
        bottom: gapBottom,
        left: '50%',
        width: thickness,
        marginLeft: -thickness / 2,
        background: color,
        animation: `${CURSOR_KEYFRAMES} ${CURSOR_FADE_MS}ms ease-in-out infinite alternate`,
        pointerEvents: 'none',
      }}
    />
  );
}
