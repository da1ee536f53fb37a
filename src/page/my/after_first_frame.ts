import { useEffect } from 'react';

/**
 * Runs `run` once, in a task of its own after the page's first frame has been drawn, so opening the page and
 * its first load are not one long task. The returned cleanup of `run`, if any, runs when the page goes.
 */
export function useAfterFirstFrame(run: () => void | (() => void)): void {
  useEffect(() => {
    let cleanup: void | (() => void);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        timer = undefined;
        cleanup = run();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      cleanup?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);
}
