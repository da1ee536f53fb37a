import type { ReactNode } from 'react';

export interface DashedLineProps {
  axis: 'horizontal' | 'vertical';
  dashWidth: number;
  dashHeight: number;
  count: number;
  color: string;
}

/** `count` dashes along the axis, equal gaps between them, the first at the start and the last at the end. */
export function DashedLine({ axis, dashWidth, dashHeight, count, color }: DashedLineProps): ReactNode {
  const horizontal = axis === 'horizontal';
  return (
    <div
      data-testid="view.dashedLine"
      style={{
        display: 'flex', flexDirection: horizontal ? 'row' : 'column', justifyContent: count > 1 ? 'space-between' : 'flex-start',
        alignItems: 'center', width: horizontal ? '100%' : undefined, height: horizontal ? undefined : '100%',
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span key={i} style={{ display: 'block', flex: 'none', width: dashWidth, height: dashHeight, background: color }} />
      ))}
    </div>
  );
}
