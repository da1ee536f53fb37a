import type { ReactNode } from 'react';
import { WebView, isWebAddress } from '../../../platform/webview';
import { useRoute } from '../../../units/navigation/route_context';
import { debugPrint } from '../../../units/log/log_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export const LIVE_ROOM_PAGE_ROUTE = '/liveRoomPage';

// A shadow rather than a rule: the room's page starts right under the bar.
const ROOM_BAR = { background: '#F5F6FA', borderBottom: 'none', boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.08)', zIndex: 1 } as const;

/**
 * One live room's web page. The back arrow and the system back close the page at once: a room's own
 * history is never walked back.
 */
export function LiveRoomPage({ url }: { url: string }): ReactNode {
  const route = useRoute();
  return (
    <div data-testid="liveRoom.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ZUNAAppBar testId="liveRoom" title="" onBack={() => route.pop()} barStyle={ROOM_BAR} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url !== '' && (
          <WebView testId="liveRoom.web" initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }} onConsoleMessage={(_c, m) => debugPrint(`Console: ${m.message}`)} />
        )}
      </div>
    </div>
  );
}
