import type { CSSProperties } from 'react';

/**
 * A text from the server or the student: it keeps the line breaks it was typed with and breaks a run without
 * spaces (an address, a long code) at the box's edge instead of running out of it.
 */
export const wrapText: Readonly<CSSProperties> = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' };

/** A text cut after `lines` lines with an ellipsis; its own line breaks count as lines. */
export function clampLines(lines: number): CSSProperties {
  return { ...wrapText, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** One line, cut with an ellipsis (the line breaks of a multi-line value become spaces). */
export const oneLine: Readonly<CSSProperties> = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
