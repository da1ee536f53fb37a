import { useEffect, useRef } from 'react';
import { WebView, isWebAddress, type WebViewController } from '../../platform/webview';
import { MyProvider } from '../../provider/my_provider';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { useRoute } from '../../units/navigation/route_context';
import { storedText, StorageKeys } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { DialogManager } from '../../widget_global/dialog_manager';
import { GlobalLoader } from '../../widget_global/global_loader';
import { decodeFeeResult, payFeePageArgs, PayFeePage, PayFeeTitles, PAY_FEE_ROUTE } from '../my';
import { pageBody, pageColumn, printConsole, printLoadError, WEB_TITLE } from './web_common';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export interface WebViewPageProps {
  url: string;
  title: string;
}

export const WEB_VIEW_PAGE_ROUTE = '/webViewPage';

export const WebViewHandlers = {
  feedbackSubmitSuccess: 'feedbackSubmitSuccess',
  goNativePayFeePage: 'goNativePayFeePage',
} as const;

export const FEE_PAID_TEXT = '已缴费';

/** Asks the fee result and hands over to the payment page when a fee is due. */
export async function feeHandOff(isAlive: () => boolean, replaceWith: (args: ReturnType<typeof payFeePageArgs>) => void): Promise<void> {
  const loading = DialogManager.showLoading();
  const uid = await storedText(StorageKeys.uid);
  const sysId = await storedText(StorageKeys.sysId);
  await new MyProvider().feeResult(
    sysId,
    uid,
    (message) => {
      loading.close();
      showToast(typeof message === 'string' ? message : null);
    },
    (data) => {
      loading.close();
      let decision;
      try {
        decision = decodeFeeResult(data);
      } catch (err) {
        logE(`缴费结果:--- unreadable (${err instanceof Error ? err.message : String(err)})`);
        return;
      }
      logE(`缴费结果:--- ${decision.kind}`);
      if (!isAlive()) return;
      if (decision.kind === 'paid') {
        showToast(FEE_PAID_TEXT);
        return;
      }
      replaceWith(payFeePageArgs(decision, PayFeeTitles.webPage));
    },
  );
}

/** A web page under a title: the school's pages, custom entries, external courses, fee registration… */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const route = useRoute();
  const controller = useRef<WebViewController | null>(null);
  const alive = useRef(true);
  const closing = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    routeRef.current.pop();
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      GlobalLoader.hide();
      void controller.current?.clearCache();
    };
  }, []);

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
      void feeHandOff(
        () => alive.current && !closing.current,
        (args) => {
          closing.current = true;
          void NavigationUtil.pushReplacementPage(<PayFeePage {...args} />, PAY_FEE_ROUTE);
        },
      );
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
