/*
 * A test fixture for the browser tests of the web pages: the app's navigator, dialogs and overlays with
 * the real web pages, opened the way their openers open them. The system's URL opener is swapped for one
 * that records what it is handed (after the same http/https rule the real one applies).
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appHost } from '../../src/platform/navigation';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { isOpenableAddress, setUrlOpener, type LaunchMode } from '../../src/platform/browser';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { OverlayToastHost } from '../../src/units/toast_utils/overlay_toast';
import { OverlayHost } from '../../src/widget_global/overlay';
import { WebViewPage } from '../../src/page/webView/web_view_page';
import { WebViewPageDocument } from '../../src/page/webView/web_view_page_document';
import { WebViewPageModal } from '../../src/page/webView/web_view_page_modal';
import { WebViewUploadPage } from '../../src/page/webView/web_view_upload_page';
import { WebViewYSZCPage } from '../../src/page/webView/web_view_yszc_page';
import { PayFeePage } from '../../src/page/my/payfee/pay_fee_page';

interface Opened { url: string; mode: LaunchMode }
const opened: Opened[] = [];
const refused: string[] = [];
setUrlOpener({
  async open(url, mode) {
    if (!isOpenableAddress(url)) {
      refused.push(url);
      return false;
    }
    opened.push({ url, mode });
    return true;
  },
});

const results: Record<number, unknown> = {};
let seq = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

type Kind = 'web' | 'document' | 'modal' | 'upload' | 'yszc' | 'payFee';

function element(kind: Kind, props: Record<string, unknown>): { page: ReactElement; route: string } {
  const p = props as never;
  switch (kind) {
    case 'web': return { page: <WebViewPage {...p} />, route: '/webViewPage' };
    case 'document': return { page: <WebViewPageDocument {...p} />, route: '/webViewPageDocument' };
    case 'modal': return { page: <WebViewPageModal {...p} />, route: '' };
    case 'upload': return { page: <WebViewUploadPage {...p} />, route: '/webViewUploadPage' };
    case 'yszc': return { page: <WebViewYSZCPage {...p} />, route: '/webViewYSZCPage' };
    case 'payFee': return { page: <PayFeePage {...p} />, route: '/payFeePage' };
  }
}

/** Opens a page as its opener would and keeps what it closes with. */
function open(kind: Kind, props: Record<string, unknown>): number {
  const id = ++seq;
  const { page, route } = element(kind, props);
  const popped = kind === 'modal' ? NavigationUtil.modalPage(page) : NavigationUtil.pushPage(page, route);
  void popped.then((value) => {
    results[id] = value;
    notify();
  });
  return id;
}

declare global {
  interface Window {
    lab: { open: typeof open; results: typeof results; opened: Opened[]; refused: string[]; routes: () => (string | null)[] };
  }
}
window.lab = { open, results, opened, refused, routes: () => NavigationUtil.navigator.routes.map((r) => r.name) };

function LabHome() {
  useSyncExternalStore((cb) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  }, () => seq + Object.keys(results).length);
  return (
    <div data-testid="lab.home" style={{ padding: 16 }}>
      <h3>web view lab</h3>
      {Object.entries(results).map(([id, value]) => (
        <div key={id} data-testid={`lab.result.${id}`}>{JSON.stringify(value)}</div>
      ))}
    </div>
  );
}

NavigationUtil.navigator.push({ kind: 'page', name: '/lab', element: <LabHome /> });
appHost().attachBack(NavigationUtil.navigator);
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', inset: 0 }}>
    <NavigatorView stack={NavigationUtil.navigator} />
    <OverlayHost />
    <OverlayToastHost />
  </div>,
);
