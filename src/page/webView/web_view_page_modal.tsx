/*
 * Shows a web address in a sheet with its own header, whose close button pops the route directly,
 * whatever web history has built up inside. Every navigation is allowed to load in the sheet. A
 * spinner covers the time from load start to load stop, and unmounting hides it and clears the web
 * view's cache through the controller saved on creation.
 */
import { useEffect, useRef } from 'react';
import { WebView, isWebAddress, type WebViewController } from '../../platform/webview';
import { logE } from '../../units/log/log_util';
import { useRoute } from '../../units/navigation/route_context';
import { H, W } from '../../units/screen/screen_util';
import { createOverlayLoader } from '../../widget_global/global_loader';
import { pageBody, printConsole, printLoadError, webTitleStyle } from './web_common';

export interface WebViewPageModalProps {
  /**
   * Empty renders the header over an empty body; a text that `isWebAddress` rejects opens
   * about:blank.
   */
  url: string;
  title: string;
}

/** Height of the sheet's header. */
export const MODAL_HEADER_HEIGHT = 56;

/**
 * Created once with the module, not per sheet, so it outlives a sheet and has to be hidden when
 * one unmounts.
 */
const modalLoader = createOverlayLoader('loader.modal');

/** A web page in a bottom sheet (the course's AI assistant); shown with `NavigationUtil.modalPage`. */
export function WebViewPageModal({ url, title }: WebViewPageModalProps) {
  const route = useRoute();
  // Read only by the unmount cleanup; a ref keeps it without causing a render when the view is
  // created.
  const controller = useRef<WebViewController | null>(null);

  useEffect(
    () => () => {
      // A sheet closed during a load may never see its load stop, which would leave the spinner up
      // over the page below.
      modalLoader.hide();
      void controller.current?.clearCache();
    },
    [],
  );

  return (
    <div data-testid="modalWeb.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#fff' }}>
      <header style={{ position: 'relative', flex: 'none', height: H(MODAL_HEADER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="关闭"
          data-testid="modalWeb.close"
          onClick={() => route.pop()}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(MODAL_HEADER_HEIGHT), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#303133" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <h1 data-testid="modalWeb.title" style={webTitleStyle}>{title}</h1>
      </header>
      <div style={pageBody}>
        {url !== '' && (
          <WebView
            testId="modalWeb.web"
            initialSource={{ url: isWebAddress(url) ? url : 'about:blank' }}
            options={{ useShouldOverrideUrlLoading: true }}
            shouldOverrideUrlLoading={() => 'allow'}
            onWebViewCreated={(c) => {
              logE('---------------onWebViewCreated');
              controller.current = c;
            }}
            onLoadStart={() => {
              logE('---------------onLoadStart');
              // Clears a spinner left by a load that started but has not stopped, before showing
              // the one for this load.
              modalLoader.hide();
              modalLoader.show();
            }}
            onLoadStop={() => {
              logE('---------------onLoadStop');
              modalLoader.hide();
            }}
            onLoadError={(_c, _url, code, message) => printLoadError(code, message)}
            onConsoleMessage={(_c, message) => printConsole(message)}
          />
        )}
      </div>
    </div>
  );
}
