/*
 * Shows a web address under an app bar and lets the page inside reach the native side through two
 * JavaScript handlers: one closes this page, the other asks for the fee result and may swap in the
 * payment page. The view hands over its controller on creation, and the back button uses it to
 * step through web history before the route is popped. `closing` is shared by the close and the
 * replacement, so together they leave the route at most once.
 */
import { useEffect, useRef } from 'react';
import { WebView, isWebAddress, type WebViewController } from '../../platform/webview';
import { MyProvider } from '../../provider/my_provider';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { useRoute } from '../../units/navigation/route_context';
import { showToast } from '../../units/toast_utils/toast_util';
import { GlobalLoader } from '../../widget_global/global_loader';
import { feeCheck, payFeePageArgs, PayFeePage, PayFeeTitles, PAY_FEE_ROUTE, type PayFeePageArgs } from '../my';
import { PageWork, usePageWork } from '../shared/page_work';
import { pageBody, pageColumn, printConsole, printLoadError, WEB_TITLE } from './web_common';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export interface WebViewPageProps {
  /**
   * Empty leaves the body without a web view; a text that `isWebAddress` rejects opens about:blank
   * instead.
   */
  url: string;
  title: string;
}

export const WEB_VIEW_PAGE_ROUTE = '/webViewPage';

export const WebViewHandlers = {
  feedbackSubmitSuccess: 'feedbackSubmitSuccess',
  goNativePayFeePage: 'goNativePayFeePage',
} as const;

export const FEE_PAID_TEXT = '已缴费';

/** Asks the fee result on the page's loader road and hands over to the payment page when a fee is due. */
export async function feeHandOff(work: PageWork, replaceWith: (args: PayFeePageArgs) => void): Promise<void> {
  const fee = await work.ask(() => feeCheck(new MyProvider()));
  // A null answer ends the hand-off with neither a toast nor a page change.
  if (fee === null) return;
  if (fee.kind === 'paid') showToast(FEE_PAID_TEXT);
  else replaceWith(payFeePageArgs(fee, PayFeeTitles.webPage));
}

/** A web page under a title: the school's pages, custom entries, external courses, fee registration… */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const route = useRoute();
  const controller = useRef<WebViewController | null>(null);
  const work = usePageWork(() => new PageWork());
  const closing = useRef(false);
  const routeRef = useRef(route);
  // Refreshed on every render, so a close that runs after an await or from a handler registered
  // earlier uses the latest route object.
  routeRef.current = route;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    routeRef.current.pop();
  };

  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount only; the controller is still null
      // there if no web view was created, and the clearing is then skipped.
      GlobalLoader.hide();
      void controller.current?.clearCache();
    },
    [],
  );

  const webBack = async () => {
    const c = controller.current;
    if (!c) return;
    if (await c.canGoBack()) await c.goBack();
    else close();
  };

  const registerHandlers = (c: WebViewController) => {
    c.addJavaScriptHandler(WebViewHandlers.feedbackSubmitSuccess, () => close());
    c.addJavaScriptHandler(WebViewHandlers.goNativePayFeePage, () => {
      if (closing.current) return null;
      void feeHandOff(work, (args) => {
        // Checked again because the fee answer comes later: after two quick calls both ask, the
        // first answer with a fee due sets `closing`, and the second stops here. The same holds if
        // the user has gone back meanwhile.
        if (closing.current) return;
        closing.current = true;
        void NavigationUtil.pushReplacementPage(<PayFeePage {...args} />, PAY_FEE_ROUTE);
      });
      return null;
    });
  };

  return (
    <div data-testid="webPage.page" style={pageColumn}>
      <ZUNAAppBar testId="webPage" title={title} onBack={() => void webBack()} titleStyle={WEB_TITLE} />
      <div style={pageBody}>
        {url !== '' && (
          <WebView
            testId="webPage.web"
            initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }}
            options={{ useShouldOverrideUrlLoading: true }}
            onWebViewCreated={(c) => {
              controller.current = c;
            }}
            shouldOverrideUrlLoading={() => 'allow'}
            onLoadStart={() => {
              logE('---------------onLoadStart');
              GlobalLoader.hide();
            }}
            onLoadStop={(c) => {
              logE('---------------onLoadStop');
              GlobalLoader.hide();
              registerHandlers(c);
            }}
            onLoadError={(_c, _url, code, message) => printLoadError(code, message)}
            onConsoleMessage={(_c, message) => printConsole(message)}
          />
        )}
      </div>
    </div>
  );
}
