/*
 * Connects the app to the Android host through two Capacitor plugins, one for the two-way method
 * channel and one for the Huawei client. App calls go out through invoke and come back as its
 * result. Host calls arrive as methodCall events, run through the current handler, and are
 * answered by respond with the same callId.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PUSH_CHANNEL_NAME, type HuaweiPushClient, type MethodCallHandler, type PushChannel, type PushPlatform } from './PushPlatform';

/** What the Android host registers for the channel. */
interface PushChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result?: unknown }>;
  /** The app's answer to a host call. */
  respond(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: { callId: string; channel: string; method: string; args: unknown }) => void): Promise<PluginListenerHandle>;
}

interface HuaweiPushPlugin {
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  getToken(options: { scope: string }): Promise<void>;
  addListener(event: 'token', listener: (e: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationOpenedApp', listener: (e: { message: unknown }) => void): Promise<PluginListenerHandle>;
}

const PushChannelNative = registerPlugin<PushChannelPlugin>('PushChannel');
const HuaweiPushNative = registerPlugin<HuaweiPushPlugin>('HuaweiPush');

function nativeChannel(): PushChannel {
  let handler: MethodCallHandler | null = null;
  let listening = false;
  return {
    name: PUSH_CHANNEL_NAME,
    async invokeMethod(method, args = null) {
      return (await PushChannelNative.invoke({ channel: PUSH_CHANNEL_NAME, method, args })).result ?? null;
    },
    setMethodCallHandler(next) {
      handler = next;
      // The plugin listener is added once and reads the handler variable at each call, so a later
      // handler, or null, takes effect without a second listener that would answer the same callId
      // twice.
      if (listening) return;
      listening = true;
      void PushChannelNative.addListener('methodCall', (call) => {
        if (call.channel !== PUSH_CHANNEL_NAME) return;
        void (async () => {
          try {
            // The throw lands in the catch below, so a call that comes while no handler is set is
            // answered with the error "no handler".
            if (!handler) throw new Error('no handler');
            const result = await handler({ method: call.method, args: call.args });
            await PushChannelNative.respond({ callId: call.callId, result: result ?? null });
          } catch (err) {
            await PushChannelNative.respond({ callId: call.callId, error: err instanceof Error ? err.message : String(err) });
          }
        })();
      });
    },
  };
}

function nativeHuawei(): HuaweiPushClient {
  const subscribe = <T,>(event: 'token' | 'notificationOpenedApp', fn: (e: T) => void) => {
    const handle = (HuaweiPushNative.addListener as (e: string, l: (v: T) => void) => Promise<PluginListenerHandle>)(event, fn);
    // The handle arrives only when addListener's promise resolves, so removal is chained on it;
    // unsubscribing therefore also works before registration has finished, but takes effect a
    // little later than the call.
    return () => void handle.then((h) => h.remove());
  };
  return {
    setAutoInitEnabled: (enabled) => HuaweiPushNative.setAutoInitEnabled({ enabled }),
    getToken: (scope) => HuaweiPushNative.getToken({ scope }),
    onToken: (listener) => subscribe<{ token: string }>('token', (e) => listener(e.token)),
    onNotificationOpenedApp: (listener) => subscribe<{ message: unknown }>('notificationOpenedApp', (e) => listener(e.message)),
  };
}

export function createNativePush(): PushPlatform {
  return { channel: nativeChannel(), huawei: nativeHuawei() };
}
