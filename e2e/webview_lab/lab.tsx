/*
 * A test fixture for the browser tests of the web pages: the app's navigator, dialogs and overlays with
 * the real web pages, opened the way their openers open them. The system's URL opener is swapped for one
 * that records what it is handed (after the same http/https rule the real one applies).
 */
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { isOpenableAddress, setUrlOpener, type LaunchMode } from '../../src/platform/browser';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { WebViewPage } from '../../src/page/webView/web_view_page';
import { WebViewPageDocument } from '../../src/page/webView/web_view_page_document';
import { WebViewPageModal } from '../../src/page/webView/web_view_page_modal';
import { WebViewUploadPage } from '../../src/page/webView/web_view_upload_page';
import { WebViewYSZCPage } from '../../src/page/webView/web_view_yszc_page';
import { PayFeePage } from '../../src/page/my/payfee/pay_fee_page';
import { WebView } from '../../src/platform/webview';
import { Global } from '../../src/common/global';
import { HomeProvider } from '../../src/provider/home_provider';
import { bus } from '../../src/units/bus/event_bus';
import { Events } from '../../src/units/bus/events';
import { NoNetView } from '../../src/widget_global/no_net_view';
import { files } from '../../src/platform/files';
import { DownloaderUtils, downloadTarget, ProgressImplementation, Pullwise, PARTIAL_SUFFIX } from '../../src/units/pullwise/pullwise';
import { mountLab } from '../lab_mount';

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

type Kind = 'web' | 'document' | 'modal' | 'upload' | 'yszc' | 'payFee' | 'inline';

/** A bare web view showing inline HTML (`loadData`), as a page that renders server HTML in the view would. */
function InlineWeb({ html }: { html: string }) {
  return <div data-testid="inline.page" style={{ height: '100%' }}><WebView initialSource={{ html }} testId="inline.web" /></div>;
}

function element(kind: Kind, props: Record<string, unknown>): { page: ReactElement; route: string } {
  // The tests pass each page its own props.
  const make = <P extends object>(C: ComponentType<P>) => createElement(C, props as P);
  switch (kind) {
    case 'web': return { page: make(WebViewPage), route: '/webViewPage' };
    case 'document': return { page: make(WebViewPageDocument), route: '/webViewPageDocument' };
    case 'modal': return { page: make(WebViewPageModal), route: '' };
    case 'upload': return { page: make(WebViewUploadPage), route: '/webViewUploadPage' };
    case 'yszc': return { page: make(WebViewYSZCPage), route: '/webViewYSZCPage' };
    case 'payFee': return { page: make(PayFeePage), route: '/payFeePage' };
    case 'inline': return { page: make(InlineWeb), route: '/inline' };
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

/** A tab as the course, home and score tabs are: the no-network view while the network flag is down. */
function LabTab() {
  useSyncExternalStore((cb) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  }, () => `${Global.isNetConnected}:${network.tokenLogins}`);
  return (
    <div data-testid="lab.tab">
      {Global.isNetConnected ? <div data-testid="lab.tab.content">在线</div> : <NoNetView onRefresh={notify} />}
    </div>
  );
}

const network = { tokenLogins: 0, netEvn: () => Global.netEvn, connected: () => Global.isNetConnected };
bus.on(Events.tokenLogin, () => {
  network.tokenLogins += 1;
  notify();
});

/** What the splash page does after its first frame, then the tab that reads the flag. */
async function startTabs(loggedIn: boolean): Promise<void> {
  Global.isLogin = loggedIn;
  await new HomeProvider().initConnectivity();
  void NavigationUtil.pushPage(<LabTab />, '/indexPage');
}

/** A download into the browser's own file system, as the notice page makes one. */
async function download(url: string, name: string, progress = new ProgressImplementation()) {
  const target = downloadTarget(name);
  const events: string[] = [];
  const settings = new DownloaderUtils(progress, target, () => events.push('done'), () => undefined, (e) => events.push(`error:${String(e)}`));
  try {
    await (await Pullwise.download(url, settings)).finished;
  } catch {
    // the error callback has it
  }
  const store = files();
  return { events, size: await store.size(target), partial: await store.size(target + PARTIAL_SUFFIX), exists: await store.exists(target) };
}
const progressStores = new Map<string, ProgressImplementation>();
const downloadWith = (key: string, url: string, name: string) => {
  if (!progressStores.has(key)) progressStores.set(key, new ProgressImplementation());
  return download(url, name, progressStores.get(key));
};

declare global {
  interface Window {
    lab: {
      open: typeof open;
      results: typeof results;
      opened: Opened[];
      refused: string[];
      routes: () => (string | null)[];
      network: typeof network;
      startTabs: typeof startTabs;
      download: typeof downloadWith;
      /** Bytes a download of this store has written so far. */
      received: (key: string, url: string) => Promise<number>;
    };
  }
}
window.lab = { open, results, opened, refused, routes: () => NavigationUtil.navigator.routes.map((r) => r.name), network, startTabs, download: downloadWith,
  received: (key, url) => progressStores.get(key)?.getProgress(url) ?? Promise.resolve(0) };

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

mountLab(<LabHome />);
