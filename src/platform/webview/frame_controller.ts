import {
  BridgeMessages,
  isWebAddress,
  type ConsoleMessage,
  type NavigationDecision,
  type ScriptHandler,
  type WebPermissionResource,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
} from './WebView';

/** How long a script sent through the bridge may take to answer before it counts as answered empty. */
export const BRIDGE_EVAL_TIMEOUT_MS = 5000;

const CONSOLE_LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;

/**
 * What every frame's content may do: run scripts, send forms, open pop-ups (which inherit the sandbox) and
 * show dialogs. Never navigate the app's window: no top-navigation token in any form.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The sandbox for content of `origin`. Only a page of another origin than the app keeps its origin; a page of
 * the app's own origin, and inline HTML, run in an opaque origin, so they can neither reach the app's storage
 * and window nor lift their own sandbox.
 */
export function sandboxFor(origin: string | null, appOrigin: string): string {
  return origin !== null && origin !== 'null' && origin !== appOrigin ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
}
const RESOURCES: WebPermissionResource[] = ['camera', 'microphone'];

type ContentWindow = Window & typeof globalThis & { appBridge?: unknown; navigation?: unknown };

const printError = (text: string, err: unknown): void => {
  if (!import.meta.env.PROD) console.error(text, err);
};

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** A value the bridge can carry back: anything structured-clonable, else null. */
function cloneable(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    structuredClone(value);
    return value;
  } catch {
    return null;
  }
}

interface HistoryEntry {
  /** null where the content went somewhere the frame cannot see. */
  url: string | null;
}

/**
 * The controller behind one <iframe>. Navigations of the frame are made with `location.replace`, so the
 * frame adds no entries to the tab's session history (the app's navigator owns those); the frame's own
 * history is kept here.
 */
export class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, ScriptHandler>();
  /**
   * The handlers as they stood right before the last load stop. A call that the page made while still loading
   * can arrive after the load event (a frame of another origin runs in a process of its own); it is answered
   * as at the time it was made.
   */
  private handlersBeforeStop: Map<string, ScriptHandler> | null = null;
  private readonly pendingEvals = new Map<string, (value: unknown) => void>();
  private evalSeq = 0;
  /** Origin of the address the app loaded: the only sender whose bridge messages count. */
  private allowedOrigin: string | null = null;
  private history: HistoryEntry[] = [];
  /** The address a navigation of ours is heading to, until its load stops. */
  private pendingUrl: string | null = null;
  private pendingBack = false;
  private lastUrl: string | null = null;
  private disposed = false;
  private unhookContent: (() => void) | null = null;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly options: () => WebViewOptions,
    /** Puts the address (or inline HTML), the allow attribute and the sandbox on the frame element. */
    private readonly present: (src: { url?: string; html?: string; allow: string; sandbox: string }) => void,
    private readonly win: Window = window,
  ) {
    this.win.addEventListener('message', this.onMessage);
  }

  // ----- wiring with the element -----

  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.unhookContent?.();
    this.unhookContent = null;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.win.removeEventListener('message', this.onMessage);
    for (const resolve of this.pendingEvals.values()) resolve(null);
    this.pendingEvals.clear();
  }

  private content(): ContentWindow | null {
    return (this.frame?.contentWindow as ContentWindow | null) ?? null;
  }

  /** The content's window when it shares the app's origin (then it can be reached directly). */
  private reachable(): ContentWindow | null {
    const w = this.content();
    if (!w) return null;
    try {
      // Reading the location throws for content of another origin.
      void w.location.href;
      return w.document ? w : null;
    } catch {
      return null;
    }
  }

  // ----- WebViewController -----

  loadUrl(url: string): void {
    if (this.disposed) return;
    if (!isWebAddress(url)) {
      // Only http and https are shown; anything else leaves the view empty.
      this.allowedOrigin = null;
      this.history = [];
      this.present({ url: 'about:blank', allow: '', sandbox: FRAME_SANDBOX });
      return;
    }
    this.allowedOrigin = originOf(url);
    this.history = [];
    void this.navigateTo(url, { fresh: true });
  }

  loadData(html: string, baseUrl?: string): void {
    if (this.disposed) return;
    // Inline HTML would take the app's own origin: it runs sandboxed in an opaque one instead, so it has no
    // sender origin the bridge could trust, and no device features. A base address only resolves its links.
    this.allowedOrigin = null;
    this.history = [];
    const base = baseUrl && isWebAddress(baseUrl) ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : '';
    this.pendingUrl = 'about:srcdoc';
    this.startLoad('about:srcdoc');
    this.present({ html: base + html, allow: '', sandbox: FRAME_SANDBOX });
  }

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const direct = this.reachable();
    if (direct) {
      try {
        return cloneable(await Promise.resolve(direct.eval(source)));
      } catch (err) {
        printError('evaluateJavascript failed:', err);
        return null;
      }
    }
    const target = this.content();
    if (!target || !this.allowedOrigin) return null;
    const id = `e${++this.evalSeq}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingEvals.delete(id);
        resolve(null);
      }, BRIDGE_EVAL_TIMEOUT_MS);
      this.pendingEvals.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      // Addressed to the loaded origin only: a page elsewhere never sees the script.
      target.postMessage({ type: BridgeMessages.evaluate, id, source }, this.allowedOrigin!);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    const previous = [...this.history].reverse().find((e) => e.url !== null);
    if (!previous?.url) return;
    // The entry goes back in place: `location.replace` works on content of any origin.
    while (this.history.length && this.history[this.history.length - 1] !== previous) this.history.pop();
    this.pendingBack = true;
    this.startLoad(previous.url);
    await this.followInFrame(previous.url);
  }

  async clearCache(): Promise<void> {
    // A page cannot empty the browser's HTTP cache; what the view itself keeps is its history.
    if (this.history.length > 1) this.history = this.history.slice(-1);
  }

  getUrl(): string | null {
    return this.lastUrl;
  }

  // ----- loading -----

  private async allowFor(origin: string | null): Promise<string> {
    // Content in an opaque origin could not use a grant anyway.
    if (origin === this.win.location.origin) return '';
    // eslint-disable-next-line @typescript-eslint/unbound-method -- callbacks are plain functions given by the page, never bound
    const ask = this.callbacks().onPermissionRequest;
    const parts: string[] = [];
    if (origin && this.options().mediaPlaybackRequiresUserGesture === false) parts.push(`autoplay ${origin}`);
    if (origin && ask) {
      try {
        const answer = await ask(this, { origin, resources: [...RESOURCES] });
        if (answer?.action === 'grant') {
          for (const r of answer.resources) if (RESOURCES.includes(r)) parts.push(`${r} ${origin}`);
        }
      } catch (err) {
        printError('permission decision failed:', err);
      }
    }
    return parts.join('; ');
  }

  private startLoad(url: string): void {
    this.handlersBeforeStop = null;
    const cb = this.callbacks();
    cb.onLoadStart?.(this, url);
    cb.onProgressChanged?.(this, 0);
  }

  private async navigateTo(url: string, opts: { fresh: boolean }): Promise<void> {
    this.pendingUrl = url;
    this.startLoad(url);
    if (opts.fresh) {
      const allow = await this.allowFor(this.allowedOrigin);
      if (this.disposed) return;
      this.present({ url, allow, sandbox: sandboxFor(this.allowedOrigin, this.win.location.origin) });
    } else {
      await this.followInFrame(url);
    }
  }

  /** The sandbox a page at `url` gets in this view: a page of the app's own origin never keeps its origin. */
  private sandboxForUrl(url: string): string {
    const appOrigin = this.win.location.origin;
    return originOf(url) === appOrigin ? FRAME_SANDBOX : sandboxFor(this.allowedOrigin, appOrigin);
  }

  /**
   * Moves the frame to `url` in place; where the page needs another sandbox than the frame has (a link from a
   * school page to the app's own origin, and back), the page is loaded in a fresh frame instead, since a
   * frame's sandbox only changes with a new one.
   */
  private async followInFrame(url: string): Promise<void> {
    const sandbox = this.sandboxForUrl(url);
    if (!this.frame || this.frame.getAttribute('sandbox') === sandbox) {
      this.replaceLocation(url);
      return;
    }
    const allow = originOf(url) === this.allowedOrigin ? await this.allowFor(this.allowedOrigin) : '';
    if (!this.disposed) this.present({ url, allow, sandbox });
  }

  private replaceLocation(url: string): void {
    const w = this.content();
    if (!w) return;
    try {
      w.location.replace(url);
    } catch (err) {
      printError('navigation failed:', err);
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed || !this.frame) return;
    const isInline = this.frame.hasAttribute('srcdoc');
    const src = this.frame.getAttribute('src');
    // The empty frame before the first address, and the empty body of a refused one.
    if (!isInline && (src === null || src === 'about:blank')) return;

    const w = this.reachable();
    const url: string | null = w ? w.location.href : this.pendingUrl;
    // A page of the app's origin that cannot be reached is an error page; sandboxed in an opaque origin it never can.
    const keepsOrigin = this.frame.sandbox.contains('allow-same-origin');
    const failed = keepsOrigin && !w && this.pendingUrl !== null && originOf(this.pendingUrl) === this.win.location.origin;

    if (this.pendingBack) {
      this.pendingBack = false;
    } else {
      const top = this.history[this.history.length - 1];
      // A reload of the same address is no new entry.
      const reload = top !== undefined && url !== null && top.url === url && this.pendingUrl === null;
      if (!reload) this.history.push({ url });
    }
    this.pendingUrl = null;
    if (url !== null) this.lastUrl = url;

    this.unhookContent?.();
    this.unhookContent = w ? this.hookContent(w) : null;

    const cb = this.callbacks();
    if (failed) cb.onLoadError?.(this, url ?? '', -1, 'net::ERR_FAILED');
    cb.onProgressChanged?.(this, 100);
    this.handlersBeforeStop = new Map(this.handlers);
    cb.onLoadStop?.(this, url ?? '');
  };

  /** Same-origin content: its links ask for a decision here, and its console reaches the callback. */
  private hookContent(w: ContentWindow): () => void {
    const offs: (() => void)[] = [];
    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const anchor = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const url = anchor.href;
      if (!isWebAddress(url)) return;
      const here = w.location.href.split('#')[0];
      if (url.split('#')[0] === here && url.includes('#')) return; // a jump inside the page
      e.preventDefault();
      void this.decide(url).then((decision) => {
        if (decision === 'allow' && !this.disposed) void this.navigateTo(url, { fresh: false });
      });
    };
    w.document.addEventListener('click', onClick);
    offs.push(() => w.document.removeEventListener('click', onClick));

    // Pages with the bridge helper send their console themselves.
    if (w.appBridge === undefined) {
      const original: Partial<Record<(typeof CONSOLE_LEVELS)[number], (...args: unknown[]) => void>> = {};
      for (const level of CONSOLE_LEVELS) {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called back on the console itself
        const fn = w.console[level];
        original[level] = fn;
        w.console[level] = (...args: unknown[]) => {
          this.console({ level, message: args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' ') });
          fn.apply(w.console, args);
        };
      }
      offs.push(() => {
        for (const level of CONSOLE_LEVELS) if (original[level]) w.console[level] = original[level]!;
      });
    }
    return () => {
      for (const off of offs) {
        try {
          off();
        } catch {
          // the document is gone already
        }
      }
    };
  }

  private console(message: ConsoleMessage): void {
    this.callbacks().onConsoleMessage?.(this, message);
  }

  private async decide(url: string): Promise<NavigationDecision> {
    const cb = this.callbacks();
    if (!this.options().useShouldOverrideUrlLoading || !cb.shouldOverrideUrlLoading) return 'allow';
    try {
      return await cb.shouldOverrideUrlLoading(this, { url, isForMainFrame: true });
    } catch (err) {
      printError('navigation decision failed:', err);
      return 'cancel';
    }
  }

  // ----- the bridge -----

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || !this.frame) return;
    // Only the frame's own window, and only while it shows the origin the app loaded.
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (this.allowedOrigin === null || event.origin !== this.allowedOrigin) return;
    const data = event.data as { type?: unknown; id?: unknown } | null;
    if (!data || typeof data !== 'object') return;
    const source = event.source;
    const origin = event.origin;
    switch (data.type) {
      case BridgeMessages.call:
        void this.runHandler(data, source, origin);
        return;
      case BridgeMessages.evaluateResult: {
        const id = typeof data.id === 'string' ? data.id : '';
        const resolve = this.pendingEvals.get(id);
        if (resolve) {
          this.pendingEvals.delete(id);
          resolve((data as { result?: unknown }).result ?? null);
        }
        return;
      }
      case BridgeMessages.navigate: {
        const url = (data as { url?: unknown }).url;
        if (typeof url !== 'string' || !isWebAddress(url)) return;
        void this.decide(url).then((decision) => {
          if (this.disposed) return;
          let allow = decision === 'allow';
          if (allow) {
            this.pendingUrl = url;
            this.startLoad(url);
            if (this.frame && this.frame.getAttribute('sandbox') !== this.sandboxForUrl(url)) {
              // The app loads it in a fresh frame itself; the page stays put until then.
              allow = false;
              void this.followInFrame(url);
            }
          }
          post(source, { type: BridgeMessages.navigateResult, id: data.id ?? null, url, allow }, origin);
        });
        return;
      }
      case BridgeMessages.console: {
        const m = data as { level?: unknown; message?: unknown };
        const level = CONSOLE_LEVELS.find((l) => l === m.level) ?? 'log';
        this.console({ level, message: typeof m.message === 'string' ? m.message : safeText(m.message) });
        return;
      }
      default:
    }
  };

  private async runHandler(call: { id?: unknown; name?: unknown; args?: unknown; loading?: unknown }, source: Window, origin: string): Promise<void> {
    const name = typeof call.name === 'string' ? call.name : '';
    const args = Array.isArray(call.args) ? call.args : [];
    // The helper marks calls made before its document had loaded.
    const table = call.loading === true && this.handlersBeforeStop ? this.handlersBeforeStop : this.handlers;
    const handler = table.get(name);
    let result: unknown = null;
    if (handler) {
      try {
        result = cloneable(await handler(args));
      } catch (err) {
        printError(`script handler ${name} failed:`, err);
        result = null;
      }
    }
    if (this.disposed) return;
    post(source, { type: BridgeMessages.result, id: call.id ?? null, result }, origin);
  }
}

function post(target: Window, message: unknown, origin: string): void {
  try {
    target.postMessage(message, origin);
  } catch (err) {
    printError('bridge answer failed:', err);
  }
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects go through JSON; what is left prints as itself
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}
