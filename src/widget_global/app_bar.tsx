import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../common/zuna_text_style';
import { H, W } from '../units/screen/screen_util';
import { useRoute } from '../units/navigation/route_context';

export const APP_BAR_HEIGHT = 44;

/** A white app bar: a plain back arrow (closes this page) and the title centred. */
export function ZUNAAppBar({ title, onBack, showBack = true }: { title: string; onBack?: () => void; showBack?: boolean }): ReactNode {
  const route = useRoute();
  return (
    <header
      data-testid="appbar"
      style={{ position: 'relative', flex: 'none', height: H(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '0.5px solid #EEEEEE' }}
    >
      {showBack && (
        <button
          type="button"
          aria-label="返回"
          data-testid="appbar.back"
          onClick={() => (onBack ? onBack() : route.pop())}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(48), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#303133" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <h1 style={{ ...ZUNATextStyle.appBarTitleBStyle, margin: 0, maxWidth: '70%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
    </header>
  );
}
