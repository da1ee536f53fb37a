/*
 * Drives PullToRefresh with hand-made touch events and a fake clock, and reads the outcome from
 * the header's text and data-phase. A gesture can be made whole with pullBy, or held and continued
 * with single touches. As pullBy starts at 100, a later touch at 170 stands for a pull of 70.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassicRefreshHeader, CourseRefreshHeader, PullToRefresh, type RefreshHeader } from './pull_to_refresh';

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first so that the component clears a pending timer on the same fake clock that
// started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A finger on the list: touch events carrying one touch at `y`. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', y: number, on = 'list.scroll'): void {
  const el = screen.getByTestId(on);
  const e = new Event(type, { bubbles: true, cancelable: true });
  // The component reads only the number of touches and the first one's clientY, so a plain event
  // with that list added will do.
  Object.assign(e, { touches: type === 'touchend' ? [] : [{ clientY: y }] });
  act(() => {
    el.dispatchEvent(e);
  });
}

/**
 * Moves in four equal steps: 60 goes through 115, 130 and 145 to 160. Without the release the
 * finger stays down for further touches.
 */
function pullBy(dy: number, release = true): void {
  touch('touchstart', 100);
  for (let i = 1; i <= 4; i++) touch('touchmove', 100 + (dy * i) / 4);
  if (release) touch('touchend', 100 + dy);
}

const header = () => screen.getByTestId('list.header');

function mount(kind: RefreshHeader, onRefresh: (end: () => void) => void) {
  render(
    <PullToRefresh testId="list" header={kind} onRefresh={onRefresh}>
      <div style={{ height: 2000 }}>rows</div>
    </PullToRefresh>,
  );
}

describe('pull to refresh', () => {
  it('course header: "正在刷新..." while pulled, "释放立即刷新" from 70 px, then "刷新完成" for one second as soon as it ran', () => {
    const onRefresh = vi.fn();
    mount(CourseRefreshHeader, onRefresh);
    pullBy(60, false);
    expect(header().textContent).toBe('正在刷新...');
    touch('touchmove', 100 + 69);
    expect(header().textContent).toBe('正在刷新...');
    touch('touchmove', 100 + 70);
    expect(header().textContent).toBe('释放立即刷新');
    touch('touchend', 170);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The mock does not call `end`; this header's endsOnRefresh makes the component do it right
    // after onRefresh returns.
    expect(header().textContent).toBe('刷新完成');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(header().textContent).toBe('刷新完成');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(header().getAttribute('data-phase')).toBe('idle');
  });

  it('a finger on the strip the content uncovers while it slides back still pulls', () => {
    const onRefresh = vi.fn();
    mount(CourseRefreshHeader, onRefresh);
    // These touches go to the outer frame, where the listeners sit, and not to the scroller; the
    // finger travels 80 px, past the trigger of 70.
    touch('touchstart', 10, 'list');
    for (let i = 1; i <= 4; i++) touch('touchmove', 10 + 20 * i, 'list');
    touch('touchend', 90, 'list');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a release short of the trigger refreshes nothing', () => {
    const onRefresh = vi.fn();
    mount(CourseRefreshHeader, onRefresh);
    pullBy(50);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header().getAttribute('data-phase')).toBe('idle');
  });

  it('classic header: "下拉刷新", "释放立即刷新" from 60 px, "正在刷新..." until the caller ends it, then "刷新完成"', () => {
    let end: (() => void) | null = null;
    let runs = 0;
    mount(ClassicRefreshHeader, (e) => {
      runs += 1;
      end = e;
    });
    expect(ClassicRefreshHeader.height).toBe(60);
    pullBy(40, false);
    expect(header().textContent).toBe('下拉刷新');
    touch('touchmove', 160);
    expect(header().textContent).toBe('释放立即刷新');
    touch('touchend', 160);
    expect(header().textContent).toBe('正在刷新...');
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(header().textContent).toBe('正在刷新...');
    // A pull meanwhile starts nothing.
    pullBy(100);
    // A touch begins a gesture only in the idle phase, so the pull made while refreshing is
    // ignored.
    expect(runs).toBe(1);
    act(() => end!());
    expect(header().textContent).toBe('刷新完成');
    // Ending twice (both callbacks of a request) is harmless.
    act(() => end!());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(header().getAttribute('data-phase')).toBe('idle');
  });

  it('a list scrolled down is not pulled', () => {
    const onRefresh = vi.fn();
    mount(CourseRefreshHeader, onRefresh);
    // Away from the top, each move resets the start to the finger's position, so the 120 px never
    // add up to a pull.
    screen.getByTestId('list.scroll').scrollTop = 300;
    pullBy(120);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
