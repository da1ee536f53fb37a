import type { CSSProperties } from 'react';

/**
 * The embedded web view every web page of the app uses: one interface, a browser implementation on an
 * <iframe> (web_view_frame.tsx). Pages depend only on these types.
 */

/** Content the view shows: an address or inline HTML. */
export type WebViewSource = { url: string } | { html: string; baseUrl?: string };

/** One navigation the content is about to make. */
export interface NavigationAction {
  url: string;
  /** True for the frame's own page; false for sub-frames of the content. */
  isForMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Device features web content may ask for. */
export type WebPermissionResource = 'camera' | 'microphone';

export interface PermissionRequest {
  /** Origin of the content that asks. */
  origin: string;
  resources: WebPermissionResource[];
}

/** Grant the listed resources, or nothing (null). */
export type PermissionResponse = { action: 'grant'; resources: WebPermissionResource[] } | null;

export interface ConsoleMessage {
  level: 'log' | 'debug' | 'info' | 'warn' | 'error';
  message: string;
}

/** A script handler: gets the call's arguments, answers the value sent back to the page. */
export type ScriptHandler = (args: unknown[]) => unknown;

/** The controller a page keeps once its web view exists. */
export interface WebViewController {
  loadUrl(url: string): void;
  loadData(html: string, baseUrl?: string): void;
  /** Registers a handler by name; a second registration of a name replaces the first. */
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** Runs a script in the content and completes with its result (null where there is none). */
  evaluateJavascript(source: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  clearCache(): Promise<void>;
  /** The address shown, as far as the view knows it. */
  getUrl(): string | null;
}

export interface WebViewOptions {
  /** Ask `shouldOverrideUrlLoading` for every navigation of the content. */
  useShouldOverrideUrlLoading?: boolean;
  /** Let media play without a tap. */
  mediaPlaybackRequiresUserGesture?: boolean;
  supportZoom?: boolean;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(controller: WebViewController, url: string): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onConsoleMessage?(controller: WebViewController, message: ConsoleMessage): void;
  shouldOverrideUrlLoading?(controller: WebViewController, action: NavigationAction): NavigationDecision | Promise<NavigationDecision>;
  onPermissionRequest?(controller: WebViewController, request: PermissionRequest): PermissionResponse | Promise<PermissionResponse>;
}

export interface WebViewProps extends WebViewCallbacks {
  initialSource: WebViewSource;
  options?: WebViewOptions;
  /** data-testid of the frame element. */
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** Only http and https addresses are loaded or handed to the system. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Message kinds of the bridge between the app and its web content (see README, "Web pages and the app bridge"). */
export const BridgeMessages = {
  call: 'bridge-call',
  result: 'bridge-result',
  evaluate: 'bridge-eval',
  evaluateResult: 'bridge-eval-result',
  navigate: 'bridge-navigate',
  navigateResult: 'bridge-navigate-result',
  back: 'bridge-back',
  console: 'bridge-console',
} as const;
