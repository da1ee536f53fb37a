import { useEffect, useRef } from 'react';
import { WebView, type WebViewController } from '../../platform/webview';
import { debugPrint, logW } from '../../units/log/log_util';
import { PermissionUtils } from '../../units/permission/permission_utils';
import { useRoute } from '../../units/navigation/route_context';
import { DialogManager } from '../../widget_global/dialog_manager';
import { pageBody, pageColumn, printConsole, urlForLog, WEB_TITLE } from './web_common';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export interface WebViewUploadPageProps {
  url: string;
  title: string;
}

export const WEB_VIEW_UPLOAD_PAGE_ROUTE = '/webViewUploadPage';

/**
 * Run in every document the page loads: the document events "callCamera" and "callGallery" call the app's
 * handlers of those names (through the bridge helper when the page has it, else by posting the call).
 */
export const UPLOAD_EVENT_FORWARDING_SCRIPT = `(function () {
  if (window.__appUploadForwarding) return;
  window.__appUploadForwarding = true;
  var seq = 0;
  function call(name) {
    if (window.appBridge && typeof window.appBridge.callHandler === 'function') return window.appBridge.callHandler(name);
    window.parent.postMessage({ type: 'bridge-call', id: 'upload.' + (++seq) + '.' + Date.now(), name: name, args: [] }, '*');
  }
  document.addEventListener('callCamera', function () { call('callCamera'); });
  document.addEventListener('callGallery', function () { call('callGallery'); });
  return true;
})();`;

/** The material upload the course entry asks for first; the web content raises camera and album events. */
export function WebViewUploadPage({ url, title }: WebViewUploadPageProps) {
  const route = useRoute();
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    logW(`--------${urlForLog(url)}`);
    void PermissionUtils.checkPermission(
      () => {
        debugPrint('permission=======onFailed走了');
        DialogManager.showDenyDialog();
      },
      () => {
        debugPrint('permission=======onOpenSetting走了');
        DialogManager.showOpenSettingDialog();
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens
  }, []);

  return (
    <div data-testid="uploadWeb.page" style={pageColumn}>
      <ZUNAAppBar testId="uploadWeb" title={title} onBack={() => route.pop()} titleStyle={WEB_TITLE} />
      <div style={pageBody}>
        <WebView
          testId="uploadWeb.web"
          initialSource={{ url }}
          onWebViewCreated={(c) => {
            controller.current = c;
          }}
          onLoadStop={(c) => {
            void c.evaluateJavascript(UPLOAD_EVENT_FORWARDING_SCRIPT);
          }}
          onConsoleMessage={(_c, message) => printConsole(message)}
        />
      </div>
    </div>
  );
}
