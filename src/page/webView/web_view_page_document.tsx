/*
 * Shows a web page that can be given the camera and microphone and can send a result back to its
 * opener. Each navigation passes through `documentNavigation`, which either lets it load here or
 * launches it outside and cancels it. Permission requests from the page are answered from the
 * address it was opened with, while the app's own permissions are requested on mount. The back
 * button and both JavaScript handlers end in `close`, which pops the route once and drops later
 * calls.
 */
import { useEffect, useRef } from 'react';
import { Settings } from '../../settings';
import { WebView, isWebAddress, type NavigationDecision, type PermissionRequest, type PermissionResponse, type WebViewController } from '../../platform/webview';
import { logE } from '../../units/log/log_util';
import { useRoute } from '../../units/navigation/route_context';
import { Permission, PermissionUtils } from '../../units/permission/permission_utils';
import { createOverlayLoader } from '../../widget_global/global_loader';
import { grantMediaTo, isDocumentLink, launchUrl, webOrigin, pageBody, pageColumn, printConsole, printLoadError, urlForLog, WEB_TITLE } from './web_common';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export interface WebViewPageDocumentProps {
  url: string;
  title: string;
  /**
   * When false there is no app bar and so no back button here; the web page can still close itself
   * through the handlers.
   */
  isShowAppBar: boolean;
  isRequestPermission: boolean;
}

export const WEB_VIEW_PAGE_DOCUMENT_ROUTE = '/webViewPageDocument';

export const DocumentHandlers = {
  nativeBack: 'nativeBack',
  coursePracticeDetailSubmitSuccess: 'coursePracticeDetailSubmitSuccess',
} as const;

// The document pages' own spinner.
const documentLoader = createOverlayLoader('loader.document');

/** The tax authority's site leaves for the browser, documents for their apps; everything else loads here. */
export async function documentNavigation(url: string, taxHost: string = Settings.taxHost): Promise<NavigationDecision> {
  logE(`-----URL: ${urlForLog(url)}`);
  // Every string includes the empty string, so without the first test an unset host would send
  // every address to the browser.
  if (taxHost !== '' && url.includes(taxHost)) {
    await launchUrl(url, 'externalApplication');
    return 'cancel';
  }
  // Reached only when the tax host did not match, so a document link on that host opens as an
  // external application, not with the platform default.
  if (isDocumentLink(url)) {
    await launchUrl(url, 'platformDefault');
    return 'cancel';
  }
  return 'allow';
}

/**
 * Camera and microphone only for a page whose opener asked for them, and only to the origin it opened: the
 * practice items and the payment page need neither, and a page could hand them on to pages it embeds.
 */
export function answerDocumentPermission(askPermissions: boolean, url: string, request: PermissionRequest): PermissionResponse {
  // An opener that did not ask yields a null origin, and the request is then answered with null
  // whatever origin it names.
  return grantMediaTo(askPermissions ? webOrigin(url) : null, request);
}

/** A web page for practice items, home tiles and online payment; may use the camera and microphone. */
export function WebViewPageDocument({ url, title, isShowAppBar, isRequestPermission }: WebViewPageDocumentProps) {
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const controller = useRef<WebViewController | null>(null);
  const closing = useRef(false);

  const close = (result?: unknown) => {
    // The first call decides the result: if the web page closes with a text and a back tap
    // follows, the second call returns here and its undefined result is lost.
    if (closing.current) return;
    closing.current = true;
    routeRef.current.pop(result);
  };

  useEffect(() => {
    let alive = true;
    if (isRequestPermission) {
      void (async () => {
        await PermissionUtils.requestPermission(Permission.camera);
        // The microphone is requested only after the camera request has settled, and not at all if
        // the page was left while the camera prompt was open.
        if (alive) await PermissionUtils.requestPermission(Permission.microphone);
      })();
    }
    return () => {
      alive = false;
      // Leaving in the middle of a load may mean no load stop arrives, so the spinner is taken
      // down here as well.
      documentLoader.hide();
    };
  }, [isRequestPermission]);

  const webBack = async () => {
    const c = controller.current;
    if (!c) return;
    // With web history the tap goes back one web page and this route stays; without it the route
    // is popped with no result.
    if (await c.canGoBack()) await c.goBack();
    else close();
  };

  return (
    <div data-testid="docWeb.page" style={pageColumn}>
      {isShowAppBar && <ZUNAAppBar testId="docWeb" title={title} onBack={() => void webBack()} titleStyle={WEB_TITLE} />}
      <div style={pageBody}>
        {url !== '' && (
          <WebView
            testId="docWeb.web"
            initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }}
            options={{ useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false }}
            onWebViewCreated={(c) => {
              logE('---------------onWebViewCreated');
              controller.current = c;
              c.addJavaScriptHandler(DocumentHandlers.nativeBack, (args) => {
                const first = args[0];
                // No arguments close with undefined and ['done'] closes with 'done', but [5]
                // throws before `close` is reached, so the page stays open.
                if (args.length > 0 && typeof first !== 'string') throw new TypeError('nativeBack: the result must be a text');
                close(args.length > 0 ? first : undefined);
                return null;
              });
              c.addJavaScriptHandler(DocumentHandlers.coursePracticeDetailSubmitSuccess, () => {
                close();
                return null;
              });
            }}
            onPermissionRequest={(_c, request) => answerDocumentPermission(isRequestPermission, url, request)}
            shouldOverrideUrlLoading={(_c, action) => documentNavigation(action.url)}
            onLoadStart={(_c, loadUrl) => {
              logE(`---------------onLoadStart,${urlForLog(loadUrl)}`);
              // A second load can start before the first has stopped, as on a redirect; the
              // earlier spinner is hidden before a new one is shown.
              documentLoader.hide();
              documentLoader.show();
            }}
            onLoadStop={() => {
              logE('---------------onLoadStop');
              documentLoader.hide();
            }}
            onLoadError={(_c, _url, code, message) => printLoadError(code, message)}
            onConsoleMessage={(_c, message) => printConsole(message)}
          />
        )}
      </div>
    </div>
  );
}
