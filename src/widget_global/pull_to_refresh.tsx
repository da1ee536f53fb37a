import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';

/** Where a pull stands: being pulled, far enough to refresh on release, refreshing, or just done. */
export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

/** How a header looks and ends. Distances are logical pixels (not screen-scaled). */
export interface RefreshHeader {
  /** Height the header keeps while refreshing and while "done" shows. */
  height: number;
  /** A pull at least this far refreshes on release. */
  triggerDistance: number;
  texts: Record<Exclude<RefreshPhase, 'idle'>, string>;
  color: string;
  fontSize: number;
  /** How long the "done" text stays before the header closes. */
  doneMs: number;
  /** The refresh ends by itself as soon as `onRefresh` has run; otherwise the caller ends it. */
  endsOnRefresh: boolean;
}

const GREY = '#9E9E9E';

/** The course tab's header: ends as soon as the request is sent, then shows "刷新完成" for a second. */
export const CourseRefreshHeader: RefreshHeader = {
  height: 50,
  triggerDistance: 70,
  texts: { pulling: '正在刷新...', armed: '释放立即刷新', refreshing: '正在刷新...', done: '刷新完成' },
  color: GREY,
  fontSize: 14,
  doneMs: 1000,
  endsOnRefresh: true,
};

/** The standard classic header of the detail pages: 60 high; the request's callbacks end the refresh. */
export const ClassicRefreshHeader: RefreshHeader = {
  height: 60,
  triggerDistance: 60,
  texts: { pulling: '下拉刷新', armed: '释放立即刷新', refreshing: '正在刷新...', done: '刷新完成' },
  color: GREY,
  fontSize: 14,
  doneMs: 1000,
  endsOnRefresh: false,
};

/** Beyond the trigger distance a pull moves the content at this fraction of the finger. */
const OVERPULL_RATE = 0.4;

export interface PullToRefreshProps {
  header: RefreshHeader;
  /** Runs on a release past the trigger; `end` finishes the refresh (called for the course header by itself). */
  onRefresh: (end: () => void) => void;
  /** False while something else owns the gesture (a card being dragged): pulls are ignored. Asked at each move. */
  enabled?: boolean | (() => boolean);
  testId: string;
  children: ReactNode;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

/**
 * Drops the click that the release of a gesture (a pull, a drag) makes on what lies beneath. A release that
 * clicks nothing leaves the guard to the next press, which removes it.
 */
export function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerdown', done, true);
}

/** Where the content sits for a finger that moved `dy` down from where the pull began. */
export function pullOffset(dy: number, trigger: number): number {
  if (dy <= 0) return 0;
  return dy <= trigger ? dy : trigger + (dy - trigger) * OVERPULL_RATE;
}

/**
 * A vertical scroller that refreshes when pulled down from its top. Fingers are read through touch events
 * (so the pull can stop the page from scrolling), a mouse through pointer events.
 */
export function PullToRefresh({ header, onRefresh, enabled = true, testId, children, scrollRef, style }: PullToRefreshProps): ReactNode {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [offset, setOffset] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const isEnabled = () => {
    const on = latestProps.current.enabled;
    return typeof on === 'function' ? on() : on;
  };
  const latestProps = useRef({ enabled });
  latestProps.current = { enabled };
  const latest = useRef({ header, onRefresh, phase, isEnabled });
  latest.current = { header, onRefresh, phase, isEnabled };
  const gesture = useRef<{ startY: number; pulling: boolean } | null>(null);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    // The frame takes the gestures: while the content slides back after a refresh, a finger may land on the strip
    // it uncovers.
    const area = frame.current;
    if (!el || !area) return;

    const finish = () => {
      if (!mounted.current || latest.current.phase === 'idle') return;
      setPhase('done');
      latest.current.phase = 'done';
      setOffset(latest.current.header.height);
      if (doneTimer.current) clearTimeout(doneTimer.current);
      doneTimer.current = setTimeout(() => {
        doneTimer.current = null;
        if (!mounted.current) return;
        setPhase('idle');
        latest.current.phase = 'idle';
        setOffset(0);
      }, latest.current.header.doneMs);
    };

    const begin = (y: number) => {
      const { isEnabled: on, phase: now } = latest.current;
      if (!on() || now !== 'idle') return;
      gesture.current = { startY: y, pulling: false };
    };

    /** True when the move belongs to the pull (the caller then keeps the page from scrolling). */
    const move = (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      if (!latest.current.isEnabled()) {
        cancel();
        return false;
      }
      const dy = y - g.startY;
      if (!g.pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          // Scrolling the list up, or not at its top: not a pull. Start again from here.
          if (el.scrollTop > 0) g.startY = y;
          return false;
        }
        g.pulling = true;
      }
      const { triggerDistance } = latest.current.header;
      const off = pullOffset(dy, triggerDistance);
      setOffset(off);
      const next: RefreshPhase = off >= triggerDistance ? 'armed' : 'pulling';
      latest.current.phase = off > 0 ? next : 'idle';
      setPhase(latest.current.phase);
      return true;
    };

    const release = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.pulling) return;
      swallowNextClick();
      const { header: h, onRefresh: run } = latest.current;
      if (latest.current.phase !== 'armed') {
        latest.current.phase = 'idle';
        setPhase('idle');
        setOffset(0);
        return;
      }
      latest.current.phase = 'refreshing';
      setPhase('refreshing');
      setOffset(h.height);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        finish();
      };
      run(end);
      if (h.endsOnRefresh) end();
    };

    const cancel = () => {
      const g = gesture.current;
      gesture.current = null;
      if (g?.pulling && latest.current.phase !== 'refreshing' && latest.current.phase !== 'done') {
        latest.current.phase = 'idle';
        setPhase('idle');
        setOffset(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') release();
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', release);
    area.addEventListener('touchcancel', cancel);
    area.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', cancel);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', release);
      area.removeEventListener('touchcancel', cancel);
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const following = gesture.current?.pulling === true;
  return (
    <div ref={frame} data-testid={testId} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', ...style }}>
      <div
        data-testid={`${testId}.header`}
        data-phase={phase}
        aria-live="polite"
        style={{
          position: 'absolute', left: 0, right: 0, top: 0, height: offset, overflow: 'hidden',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
          color: header.color, fontSize: header.fontSize, pointerEvents: 'none',
          transition: following ? undefined : 'height 200ms ease',
        }}
      >
        {phase === 'idle' ? null : header.texts[phase]}
      </div>
      <div
        ref={setScroller}
        data-testid={`${testId}.scroll`}
        style={{
          position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain',
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: following ? undefined : 'transform 200ms ease',
        }}
      >
        {children}
      </div>
    </div>
  );
}
