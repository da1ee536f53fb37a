/*
 * Shows one web address under a titled bar, whose back button pops the route at once, even after
 * links were followed inside. It keeps no controller and adds no JavaScript handlers, so the web
 * content has no handler here with which to close the page. The view's callbacks write fixed texts
 * to the log, without the address, error or console message they concern.
 */
import { WebView, isWebAddress } from '../../platform/webview';
import { logE } from '../../units/log/log_util';
import { useRoute } from '../../units/navigation/route_context';
import { pageBody, pageColumn, WEB_TITLE } from './web_common';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export interface WebViewYSZCPageProps {
  /**
   * Empty shows the bar alone; a text that `isWebAddress` rejects opens about:blank.
   */
  url: string;
  title: string;
}

export const WEB_VIEW_YSZC_PAGE_ROUTE = '/webViewYSZCPage';

/** The user agreement or the privacy policy; its events are only logged. */
export function WebViewYSZCPage({ url, title }: WebViewYSZCPageProps) {
  const route = useRoute();
  return (
    <div data-testid="yszcWeb.page" style={pageColumn}>
      <ZUNAAppBar testId="yszcWeb" title={title} onBack={() => route.pop()} titleStyle={WEB_TITLE} />
      <div style={pageBody}>
        {url !== '' && (
          <WebView
            testId="yszcWeb.web"
            initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }}
            onWebViewCreated={() => logE('-------------------------创建完成后的回调')}
            onLoadStart={() => logE('-------------------------开始加载页面时的回调')}
            onLoadStop={() => logE('-------------------------页面加载完成时的回调')}
            onLoadError={() => logE('-------------------------onLoadError')}
            onConsoleMessage={() => logE('-------------------------处理WebView中的控制台消息')}
            onProgressChanged={() => logE('-------------------------加载进度变化时的回调')}
          />
        )}
      </div>
    </div>
  );
}
