import { useEffect, useState } from 'react';

/**
 * How many rows of `list` to draw: `step` at first, `step` more each frame until all are drawn, so a long
 * list never builds in one long task. A new list starts again.
 */
export function useGrowingCount(list: readonly unknown[], step: number): number {
  const total = list.length;
  const [shown, setShown] = useState({ list, count: Math.min(total, step) });
  const current = shown.list === list ? shown.count : Math.min(total, step);
  if (shown.list !== list) setShown({ list, count: current });

  useEffect(() => {
    if (current >= total) return;
    const frame = requestAnimationFrame(() => setShown({ list, count: Math.min(total, current + step) }));
    return () => cancelAnimationFrame(frame);
  }, [list, total, current, step]);
  return current;
}
