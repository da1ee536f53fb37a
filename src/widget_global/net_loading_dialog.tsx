import type { ReactNode } from 'react';
import { Spinner } from './spinner';

const NET_LOADING_TEXT = 'loading...';

/** The modal "loading..." box shown while a request runs; it has no control and never closes itself. */
export function NetLoadingDialog({ text = NET_LOADING_TEXT }: { text?: string }): ReactNode {
  return (
    <div
      data-testid="dialog.loading"
      role="progressbar"
      aria-label={text}
      style={{
        width: 120, height: 120, borderRadius: 8, background: 'rgba(0, 0, 0, 0.6)', display: 'flex',
        flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14,
      }}
    >
      <Spinner size={36} color="#fff" />
      <span style={{ color: '#fff', fontSize: 12 }}>{text}</span>
    </div>
  );
}
