import type { ReactNode } from 'react';
import { WebView, isWebAddress } from '../../../platform/webview';
import { useRoute } from '../../../units/navigation/route_context';
import { H, W } from '../../../units/screen/screen_util';
import { debugPrint } from '../../../units/log/log_util';

export const LIVE_ROOM_PAGE_ROUTE = '/liveRoomPage';

/**
 * One live room's web page. The back arrow and the system back close the page at once: a room's own
 * history is never walked back.
 */
export function LiveRoomPage({ url }: { url: string }): ReactNode {
  const route = useRoute();
  return (
    <div data-testid="liveRoom.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header
        data-testid="liveRoom.appbar"
        style={{ position: 'relative', flex: 'none', height: H(44), background: '#F5F6FA', boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.08)', zIndex: 1 }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="liveRoom.back"
          onClick={() => route.pop()}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(48), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#303133" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url !== '' && (
          <WebView testId="liveRoom.web" initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }} onConsoleMessage={(_c, m) => debugPrint(`Console: ${m.message}`)} />
        )}
      </div>
    </div>
  );
}
