/** The method channel between the app and the native host that owns the makers' push services. */
export const PUSH_CHANNEL_NAME = 'com.qz.tarnwick/push_channel';

export interface MethodCall {
  method: string;
  args: unknown;
}

/** Answers a call of the host; a thrown error reaches the host as an error answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface PushChannel {
  readonly name: string;
  /** A call to the host; rejects with the host's error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** The one handler of the host's calls; setting it again replaces the earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The Huawei push client, reached from the app side. */
export interface HuaweiPushClient {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks for a token; it arrives on the token stream. */
  getToken(scope: string): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
}

export interface PushPlatform {
  channel: PushChannel;
  huawei: HuaweiPushClient;
}
