import type { ReactNode } from 'react';
import { W } from '../units/screen/screen_util';

/** The back arrow at the left of a page's bar, as tall as the bar. */
export function BarBackButton({ testId, onClick }: { testId: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onClick}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(48), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#303133" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
