import type { ReactNode } from 'react';
import { WebView, isWebAddress } from '../../../platform/webview';
import { useRoute } from '../../../units/navigation/route_context';
import { H } from '../../../units/screen/screen_util';
import { debugPrint } from '../../../units/log/log_util';
import { BarBackButton } from '../../../widget_global/bar_back_button';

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
        <BarBackButton testId="liveRoom.back" onClick={() => route.pop()} />
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url !== '' && (
          <WebView testId="liveRoom.web" initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }} onConsoleMessage={(_c, m) => debugPrint(`Console: ${m.message}`)} />
        )}
      </div>
    </div>
  );
}
