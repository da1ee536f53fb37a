/*
 * Draws an open ring as SVG and turns it with a CSS animation whose keyframes it renders
 * alongside.
 */
import type { ReactNode } from 'react';

const SPIN_KEYFRAMES = '@keyframes qh-spin{to{transform:rotate(360deg)}}';

/** The circular spinner of loaders and the loading dialog. */
export function Spinner({ size = 36, color = '#27C393', strokeWidth = 4 }: { size?: number; color?: string; strokeWidth?: number }): ReactNode {
  const r = (size - strokeWidth) / 2;
  // With the defaults r is (36 - 4) / 2 = 16 and c about 100.5, so the dash covers about 70.4 and
  // the rest stays open.
  const c = 2 * Math.PI * r;
  return (
    <>
      <style>{SPIN_KEYFRAMES}</style>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ animation: 'qh-spin 0.9s linear infinite' }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
      </svg>
    </>
  );
}
