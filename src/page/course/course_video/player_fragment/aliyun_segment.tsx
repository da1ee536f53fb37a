/*
 * Draws a row of equally wide buttons and highlights the one whose index equals the selection
 * passed in. It holds no state: a tap only goes out through the callback, and the highlight moves
 * once the caller renders again with a new index.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface AliyunSegmentProps {
  labels: string[];
  selIdx: number;
  onSelIdx: (index: number) => void;
}

/**
 * minWidth 0 lets a flex item shrink below its text width; without it a long label would widen its
 * button instead of ending in an ellipsis.
 */
const base: CSSProperties = {
  flex: 1,
  minWidth: 0,
  borderRadius: 0,
  padding: '6px 4px',
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A row of segmented buttons; the caller keeps the selection. */
export function AliyunSegment({ labels, selIdx, onSelIdx }: AliyunSegmentProps): ReactNode {
  // Every button, the selected one included, reports its index.
  const _onSelIdx = (i: number) => onSelIdx(i);
  return (
    <div data-testid="segment.row" style={{ display: 'flex', width: '100%' }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          data-selected={i === selIdx ? '1' : '0'}
          onClick={() => _onSelIdx(i)}
          style={i === selIdx
            ? { ...base, border: '1px solid transparent', background: 'rgba(0, 0, 0, 0.12)', color: '#FFFFFF' }
            : { ...base, border: '1px solid rgba(0, 0, 0, 0.2)', background: 'transparent', color: '#27C393' }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
