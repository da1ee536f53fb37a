import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn beyond each edge of the viewport, in viewport heights, so a fling rarely shows a gap. */
const OVERSCAN_VIEWPORTS = 1;

interface Range {
  start: number;
  end: number;
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Heights of the rows seen so far; a row not yet drawn counts as the mean of those measured. */
class RowHeights {
  private readonly sizes: Float64Array;
  private measured = 0;
  private sum = 0;

  constructor(
    count: number,
    private readonly estimate: number,
  ) {
    this.sizes = new Float64Array(count).fill(NaN);
  }

  get count(): number {
    return this.sizes.length;
  }

  size(i: number): number {
    const s = this.sizes[i];
    if (!Number.isNaN(s)) return s;
    return this.measured ? this.sum / this.measured : this.estimate;
  }

  /** True when the height differs from what was assumed. */
  set(i: number, h: number): boolean {
    const old = this.sizes[i];
    if (!Number.isNaN(old) && Math.abs(old - h) < 0.5) return false;
    if (Number.isNaN(old)) this.measured++;
    else this.sum -= old;
    this.sum += h;
    this.sizes[i] = h;
    return true;
  }

  offset(end: number): number {
    let y = 0;
    for (let i = 0; i < end; i++) y += this.size(i);
    return y;
  }

  /** The rows that cross [from, to), in list coordinates. */
  range(from: number, to: number): Range {
    let y = 0;
    let start = 0;
    while (start < this.count && y + this.size(start) <= from) y += this.size(start++);
    let end = start;
    while (end < this.count && y < to) y += this.size(end++);
    return { start, end };
  }
}

/**
 * A long list inside a scrolling ancestor that keeps only the rows near the viewport in the page; the rows
 * above and below are stood for by padding of their measured (or, until seen, mean) height. Row margins count
 * with the row.
 */
export function WindowedList<T>({ items, estimate, renderItem }: { items: readonly T[]; estimate: number; renderItem: (item: T, index: number) => ReactNode }): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => ({ current: new RowHeights(items.length, estimate), items }));
  if (heights.items !== items) {
    heights.current = new RowHeights(items.length, estimate);
    heights.items = items;
  }
  const rows = heights.current;
  const view = useRef({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight });
  // Until the list has been laid out once, only what fills the first screen, so opening stays short.
  const scrollerRef = useRef<HTMLElement | null>(null);
  const pick = () => {
    const { top, height } = view.current;
    const extra = scrollerRef.current ? height * OVERSCAN_VIEWPORTS : 0;
    return rows.range(top - extra, top + height + extra);
  };
  const [range, setRange] = useState<Range>(pick);
  // A new list or new measurements may move the window; worked out while rendering so no frame shows a stale one.
  const wanted = pick();
  if (wanted.start !== range.start || wanted.end !== range.end) setRange(wanted);
  const [, setVersion] = useState(0);

  const listTop = useRef(0);
  const detach = useRef<() => void>(() => {});
  // Called by the observer and the scroll listener, which outlive this render: always the latest.
  const update = useRef<(changed: boolean) => void>(() => {});
  update.current = (changed) => {
    const next = pick();
    if (next.start !== range.start || next.end !== range.end) setRange(next);
    else if (changed) setVersion((v) => v + 1);
  };
  // Sizes come from a resize observer, after the browser's own layout, so nothing here forces one.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            if (el === listRef.current && !scrollerRef.current) {
              attach(el);
              changed = true;
            } else if (el === scrollerRef.current) {
              view.current = { ...view.current, height: el.clientHeight };
              changed = true;
            } else if (el.dataset.row !== undefined && el.isConnected) {
              const i = Number(el.dataset.row);
              const h = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
              if (i < heights.current.count) changed = heights.current.set(i, h) || changed;
            }
          }
          update.current(changed);
        }),
  );
  const [observeRow] = useState(() => (el: HTMLDivElement | null) => {
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  });

  // Run from the first resize report, when layout is fresh, so finding the scroller forces none.
  const attach = (list: HTMLElement) => {
    const scroller = scrollParent(list);
    if (!scroller) return;
    scrollerRef.current = scroller;
    listTop.current = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    view.current = { top: scroller.scrollTop - listTop.current, height: scroller.clientHeight };
    const onScroll = () => {
      view.current = { ...view.current, top: scroller.scrollTop - listTop.current };
      update.current(false);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    observer?.observe(scroller);
    detach.current = () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.unobserve(scroller);
    };
  };

  useEffect(() => {
    const list = listRef.current;
    if (!list || !observer) return;
    observer.observe(list);
    return () => {
      // The rows unobserve themselves as they go.
      observer.unobserve(list);
      detach.current();
      detach.current = () => {};
      scrollerRef.current = null;
    };
  }, [observer]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const before = rows.offset(start);
  const after = rows.offset(items.length) - rows.offset(end);
  return (
    <div ref={listRef} style={{ paddingTop: before, paddingBottom: after }}>
      {items.slice(start, end).map((item, k) => (
        // flow-root keeps the row's margins inside its measured box.
        <div key={start + k} ref={observeRow} data-row={start + k} style={{ display: 'flow-root' }}>
          {renderItem(item, start + k)}
        </div>
      ))}
    </div>
  );
}
