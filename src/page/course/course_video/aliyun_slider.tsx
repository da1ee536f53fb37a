/*
 * Shows a seek bar as SVG and turns pointer and key input into values in the caller's unit.
 * Pointer events go to one long-lived interaction object, which hit tests the press, waits for the
 * slop and then keeps a normalised drag value; a second object multiplies that by `max` and calls
 * the callbacks. Both objects outlive single renders, so each render hands them the current props.
 * The value drawn comes from the props, so the bar moves only when the parent passes back what was
 * reported.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import {
  _discretizedCurrentDragValue,
  decreaseValue,
  DOT_COLOR,
  DOT_RADIUS,
  dragUpdate,
  fastOutSlowIn,
  hitTestSelf,
  increaseValue,
  paintPlan,
  POSITION_ANIMATION_MS,
  semantics,
  SLIDER_HEIGHT,
  SLIDER_PREFERRED_WIDTH,
  THUMB_COLOR,
} from './aliyun_slider_geometry';

export interface AliyunSliderProps {
  value: number;
  bufferValue: number;
  max: number;
  dots?: number[];
  activeColor: string;
  onChanged?: (v: number) => void;
  onChangeStart?: (v: number) => void;
  onChangeEnd?: (v: number) => void;
  onDotTap?: (v: number) => void;
}

/** A touch must move this far before it is a drag (the platform's touch slop). */
const TOUCH_SLOP = 18;
/**
 * Used for each pointer type other than touch, pens included.
 */
const MOUSE_SLOP = 2;

/** The component's three handlers: normalised values turned into the component's unit. */
export class _AliyunSliderState {
  /**
   * `props` is replaced on every render of the slider, so the handlers must read it at call time
   * and not keep a copy.
   */
  constructor(public props: AliyunSliderProps) {}

  _handleChanged = (v: number): void => {
    // With max 200, a normalised 0.25 becomes 50. If the parent already holds 50 nothing is
    // reported, so small moves within one rounding step do not repeat the call.
    const value = v * this.props.max;
    if (value !== this.props.value) this.props.onChanged?.(value);
  };

  _handleDragStart = (v: number): void => {
    this.props.onChangeStart?.(v * this.props.max);
  };

  _handleDragEnd = (v: number): void => {
    this.props.onChangeEnd?.(v * this.props.max);
  };
}

/** The render object's interaction state: tapped dot, current drag value and the pointer under way. */
export class _RenderAliyunSlider {
  /**
   * Survives from press to press: a press on the thumb leaves it alone, so a tap there reports the
   * dot hit last, or 0 when none was.
   */
  tappedDot = 0;
  /**
   * Kept unclamped during a drag; only the reported values are clamped. A pointer that overshoots
   * the end must therefore come back the same distance before the value changes again.
   */
  currentDragValue = 0;
  private pointer: { id: number; startX: number; lastX: number; dragging: boolean; slop: number } | null = null;

  /**
   * Takes a getter because width, value and callbacks change while a pointer is down; every
   * handler asks for the current ones.
   */
  constructor(private readonly get: () => { width: number; value: number; dots: number[]; range: number; state: _AliyunSliderState; onDotTap?: (v: number) => void }) {}

  /** Returns whether the pointer is the slider's. */
  down(id: number, x: number, pointerType: string): boolean {
    const g = this.get();
    const hit = hitTestSelf(x, g.width, g.value, g.dots, g.range);
    if (!hit.hit) return false;
    if (hit.dot !== undefined) this.tappedDot = hit.dot;
    this.pointer = { id, startX: x, lastX: x, dragging: false, slop: pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP };
    return true;
  }

  move(id: number, x: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    const g = this.get();
    if (!p.dragging) {
      // Nothing is reported below the slop, and `lastX` stays at the press. The first drag step
      // thus covers the whole way: from 100 to 120 at width 176 adds 20 / 132, so 0.5 becomes
      // about 0.65.
      if (Math.abs(x - p.startX) < p.slop) return;
      p.dragging = true;
      this._startInteraction();
    }
    this.currentDragValue = dragUpdate(this.currentDragValue, x - p.lastX, g.width);
    p.lastX = x;
    g.state._handleChanged(_discretizedCurrentDragValue(this.currentDragValue));
  }

  up(id: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    // Cleared before the callbacks run, so a further event with this id is ignored.
    this.pointer = null;
    if (p.dragging) this._endInteraction();
    else this.get().onDotTap?.(this.tappedDot);
  }

  cancel(id: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    // A cancelled drag still reports its end, but a cancelled press never counts as a dot tap.
    this.pointer = null;
    if (p.dragging) this._endInteraction();
  }

  private _startInteraction(): void {
    const g = this.get();
    // Outside a drag the drag value is 0, so a drag always starts by reporting 0.
    g.state._handleDragStart(_discretizedCurrentDragValue(this.currentDragValue));
    // From here the drag adds to the value shown at its start. The rounded report that follows can
    // already differ from it: 0.333 is sent as 0.33.
    this.currentDragValue = g.value;
    g.state._handleChanged(_discretizedCurrentDragValue(this.currentDragValue));
  }

  private _endInteraction(): void {
    // The end must be reported before the reset, or it would carry 0 instead of the last position.
    this.get().state._handleDragEnd(_discretizedCurrentDragValue(this.currentDragValue));
    this.currentDragValue = 0;
  }
}

/** The shown position follows the value over 500 ms (fast out, slow in). */
function useAnimatedPosition(target: number): number {
  const [shown, setShown] = useState(target);
  const anim = useRef({ from: target, to: target, start: 0, frame: 0 });
  useEffect(() => {
    const a = anim.current;
    // Also true on the first run, so the slider appears in place without an animation.
    if (a.to === target) return;
    cancelAnimationFrame(a.frame);
    // Starts from the position shown now, so a value that changes in mid-flight bends the movement
    // without a jump.
    a.from = shown;
    a.to = target;
    a.start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - a.start) / POSITION_ANIMATION_MS);
      setShown(a.from + (a.to - a.from) * fastOutSlowIn(t));
      if (t < 1) a.frame = requestAnimationFrame(step);
    };
    a.frame = requestAnimationFrame(step);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  // Stops the pending frame on unmount, so no state is set afterwards.
  useEffect(() => () => cancelAnimationFrame(anim.current.frame), []);
  return shown;
}

/** The seek bar with its buffer bar and dots. */
export function AliyunSlider(props: AliyunSliderProps): ReactNode {
  const { max, activeColor } = props;
  const dots = props.dots ?? [];
  // A max of 0, as before a duration is known, gives 0 instead of a division by zero; 30 of 120
  // gives 0.25.
  const value = max > 0 ? props.value / max : 0;
  const buffer = max > 0 ? props.bufferValue / max : 0;
  const [state] = useState(() => new _AliyunSliderState(props));
  state.props = props;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(SLIDER_PREFERRED_WIDTH);
  const live = useRef({ width, value, dots, range: max, state, onDotTap: props.onDotTap });
  // Refreshed on every render, because the interaction object created below reads only this ref.
  live.current = { width, value, dots, range: max, state, onDotTap: props.onDotTap };
  const [render] = useState(() => new _RenderAliyunSlider(() => live.current));
  const s = useAnimatedPosition(value);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // An element without a layout width reports 0, and the preferred width stands in for it.
    const measure = () => setWidth(el.clientWidth || SLIDER_PREFERRED_WIDTH);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const x = (e: PointerEvent<HTMLDivElement>) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press that hits neither thumb nor dot is left to the elements around the slider.
    if (!render.down(e.pointerId, x(e), e.pointerType)) return;
    // With capture, moves and the release still arrive here once the pointer leaves the slider.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.stopPropagation();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // A key moves one hundredth of the range, from 50 to 52 at max 200, and reports only a change,
    // without drag start or end.
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') state._handleChanged(increaseValue(value));
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') state._handleChanged(decreaseValue(value));
    else return;
    // Keeps the arrow keys from scrolling the page as well.
    e.preventDefault();
  };
  const plan = paintPlan(width, { value, buffer, s, dots, range: max, activeColor });
  const sem = semantics(value);
  const cy = SLIDER_HEIGHT / 2;
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      aria-valuetext={sem.value}
      data-testid="video.slider"
      data-value={props.value}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => render.move(e.pointerId, x(e))}
      onPointerUp={(e) => render.up(e.pointerId)}
      onPointerCancel={(e) => render.cancel(e.pointerId)}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: SLIDER_HEIGHT, minWidth: 0, flex: 1, touchAction: 'none', outline: 'none' }}
    >
      <svg width={width} height={SLIDER_HEIGHT} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
        <defs>
          <filter id="aliyun-thumb-shadow" x="-100%" y="-100%" width="300%" height="300%">
            <feDropShadow dx="0" dy="3" stdDeviation="4" floodColor="#000" floodOpacity="0.15" />
            <feDropShadow dx="0" dy="1" stdDeviation="0.5" floodColor="#000" floodOpacity="0.16" />
            <feDropShadow dx="0" dy="3" stdDeviation="0.5" floodColor="#000" floodOpacity="0.1" />
          </filter>
        </defs>
        {plan.bars.map((b, i) => (
          <rect key={i} x={Math.min(b.from, b.to)} y={cy - 1} width={Math.abs(b.to - b.from)} height={2} rx={1} fill={b.color} />
        ))}
        {plan.dots.map((d, i) => (
          <circle key={`d${i}`} cx={d} cy={cy} r={DOT_RADIUS} fill={DOT_COLOR} filter="url(#aliyun-thumb-shadow)" />
        ))}
        <circle data-testid="video.sliderThumb" cx={plan.thumb} cy={cy} r={8} fill={THUMB_COLOR} filter="url(#aliyun-thumb-shadow)" />
      </svg>
    </div>
  );
}
