/** Layout, hit testing, rounding and accessibility of the progress slider, as plain functions. */

export const SLIDER_PREFERRED_WIDTH = 176;
export const SLIDER_HEIGHT = 44;
export const TRACK_INSET = 8;
/** The thumb's geometry radius; its centre runs from 22 to W − 22. */
export const THUMB_RADIUS = 14;
export const THUMB_EDGE = TRACK_INSET + THUMB_RADIUS;
export const DOT_RADIUS = 14 / 3;
export const THUMB_HIT_RADIUS = 22;
export const DOT_HIT_RADIUS = TRACK_INSET + DOT_RADIUS;
export const DIVISIONS = 100;
export const SEMANTIC_ACTION_UNIT = 0.01;
export const POSITION_ANIMATION_MS = 500;
export const INACTIVE_COLOR = '#666666';
export const BUFFER_COLOR = '#FFFFFF';
export const THUMB_COLOR = '#FFFFFF';
export const DOT_COLOR = '#F44336';

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export const trackRight = (w: number): number => w - TRACK_INSET;

export function thumbCenter(w: number, value: number, rtl = false): number {
  return THUMB_EDGE + (w - 2 * THUMB_EDGE) * (rtl ? 1 - value : value);
}

export function dotCenter(w: number, dot: number, range: number): number {
  return THUMB_EDGE + (w - TRACK_INSET - DOT_RADIUS - THUMB_EDGE) * (dot / range);
}

export function bufferRight(w: number, buffer: number, rtl = false): number {
  return THUMB_EDGE + (w - 2 * THUMB_EDGE) * (rtl ? 1 - buffer : buffer);
}

/** Whether a pointer at x is the slider's; a dot it hits becomes the tapped dot (the thumb keeps the last). */
export function hitTestSelf(x: number, w: number, value: number, dots: readonly number[], range: number, rtl = false): { hit: boolean; dot?: number } {
  if (Math.abs(x - thumbCenter(w, value, rtl)) < THUMB_HIT_RADIUS) return { hit: true };
  for (const d of dots) if (Math.abs(x - dotCenter(w, d, range)) < DOT_HIT_RADIUS) return { hit: true, dot: d };
  return { hit: false };
}

/** The drag value clamped and rounded to the 100 divisions. */
export function _discretizedCurrentDragValue(v: number): number {
  return Math.round(clamp01(v) * DIVISIONS) / DIVISIONS;
}

/** The unclamped drag value after a horizontal move of dx. */
export function dragUpdate(current: number, dx: number, w: number, rtl = false): number {
  const extent = Math.max(TRACK_INSET, w - 2 * THUMB_EDGE);
  return current + (rtl ? -dx : dx) / extent;
}

const percent = (v: number): string => `${Math.round(clamp01(v) * 100)}%`;

export function semantics(value: number): { value: string; increasedValue: string; decreasedValue: string } {
  return { value: percent(value), increasedValue: percent(value + SEMANTIC_ACTION_UNIT), decreasedValue: percent(value - SEMANTIC_ACTION_UNIT) };
}

export const increaseValue = (value: number): number => clamp01(value + SEMANTIC_ACTION_UNIT);
export const decreaseValue = (value: number): number => clamp01(value - SEMANTIC_ACTION_UNIT);

export interface Bar {
  from: number;
  to: number;
  color: string;
}

export interface PaintPlan {
  bars: Bar[];
  dots: number[];
  thumb: number;
}

/**
 * What is drawn: `s` is the animated position (0…1), which decides the parts; the value, already at its new
 * place, decides where they are.
 */
export function paintPlan(w: number, p: { value: number; buffer: number; s: number; dots: readonly number[]; range: number; activeColor: string; rtl?: boolean }): PaintPlan {
  const rtl = p.rtl ?? false;
  const s = rtl ? 1 - p.s : p.s;
  const thumb = thumbCenter(w, p.value, rtl);
  const right = trackRight(w);
  const bars: Bar[] = [];
  if (s < 1) bars.push({ from: thumb, to: right, color: rtl ? p.activeColor : INACTIVE_COLOR });
  if (s > 0 && p.buffer >= 0) {
    bars.push({ from: thumb, to: p.buffer >= 1 ? right : bufferRight(w, p.buffer, rtl), color: BUFFER_COLOR });
    bars.push({ from: TRACK_INSET, to: thumb, color: rtl ? INACTIVE_COLOR : p.activeColor });
  }
  return { bars, dots: p.dots.map((d) => dotCenter(w, d, p.range)), thumb: s >= 1 ? right : thumb };
}

/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4, y1 = 0, x2 = 0.2, y2 = 1;
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0, hi = 1, u = t;
  for (let i = 0; i < 30; i += 1) {
    u = (lo + hi) / 2;
    if (bez(x1, x2, u) < t) lo = u;
    else hi = u;
  }
  return bez(y1, y2, u);
}
