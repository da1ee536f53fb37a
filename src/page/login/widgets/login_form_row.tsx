import type { ReactNode } from 'react';
import { W } from '../../../units/screen/screen_util';

/** The white pill around each row of the login and registration forms. */
export function LoginFormRow({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return (
    <div
      style={{
        marginTop: first ? 0 : W(20),
        height: W(46),
        boxSizing: 'border-box',
        background: '#fff',
        border: '0.5px solid #DCDFE6',
        borderRadius: W(23),
        padding: `0 ${W(16)}px 0 ${W(20)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
