import { PUSH_CHANNEL_NAME, type HuaweiPushClient, type MethodCall, type MethodCallHandler, type PushChannel, type PushPlatform } from './PushPlatform';

/**
 * The channel in a browser, where no host exists: it records what the app calls and lets a test speak as
 * the host would (`callFromHost`).
 */
export class BrowserPushChannel implements PushChannel {
  readonly name = PUSH_CHANNEL_NAME;
  /** Calls the app made to the host, oldest first. */
  readonly hostCalls: MethodCall[] = [];
  /** How the host answers the app's calls; throwing makes the call fail. */
  hostAnswer: (call: MethodCall) => unknown = () => null;
  private handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const call = { method, args };
    this.hostCalls.push(call);
    return this.hostAnswer(call);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call of the host to the app; rejects as the host would see an error answer. */
  async callFromHost(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) throw new Error(`no handler on ${this.name}`);
    return await this.handler({ method, args });
  }
}

/** The Huawei client in a browser: its token and notification streams are fed by tests. */
export class BrowserHuaweiPushClient implements HuaweiPushClient {
  autoInitEnabled = false;
  autoInitError: Error | null = null;
  readonly tokenRequests: string[] = [];
  private tokenListeners = new Set<(token: string) => void>();
  private openedListeners = new Set<(message: unknown) => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    if (this.autoInitError) throw this.autoInitError;
    this.autoInitEnabled = enabled;
  }

  async getToken(scope: string): Promise<void> {
    this.tokenRequests.push(scope);
  }

  onToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: unknown) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  emitToken(token: string): void {
    for (const l of [...this.tokenListeners]) l(token);
  }

  emitNotificationOpened(message: unknown): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}

export interface BrowserPushPlatform extends PushPlatform {
  channel: BrowserPushChannel;
  huawei: BrowserHuaweiPushClient;
}

export function createWebPush(): BrowserPushPlatform {
  return { channel: new BrowserPushChannel(), huawei: new BrowserHuaweiPushClient() };
}
