import { pushPlatform, type MethodCall, type PushChannel } from '../../platform/push';
import { logD } from '../log/log_util';
import { maskSecret } from '../log/log_util';

/** What a maker's tool reports back to `CommonPushTool`. */
export interface PushEvents {
  onToken(token: string): void;
}

type JsonMethod = 'onPushClick' | 'onPushArrive' | 'onPushPassThrough' | 'onPushMessage';

/** The host's calls one maker listens to; a method not listed is ignored. */
interface MakerHandlers {
  onPushToken: string;
  json: Partial<Record<JsonMethod, (map: Record<string, unknown>) => void>>;
}

/** A push message is only logged by its keys: its contents are the sender's, not ours to print. */
function describeMessage(map: Record<string, unknown>): string {
  return `{${Object.keys(map).join(', ')}}`;
}

function decodeObject(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== 'string') throw new Error(`${method}: argument is not a text`);
  const value: unknown = JSON.parse(args);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${method}: not JSON of an object`);
  return value as Record<string, unknown>;
}

/** The call handler of one maker: a bad argument fails that call (the host gets an error) and changes nothing. */
function channelHandler(events: PushEvents, handlers: MakerHandlers) {
  return (call: MethodCall): null => {
    if (call.method === 'onPushToken') {
      if (typeof call.args !== 'string') throw new Error('onPushToken: token is not a text');
      logD(`获取到pushToken:${maskSecret(call.args)}${handlers.onPushToken}`);
      events.onToken(call.args);
      return null;
    }
    const run = handlers.json[call.method as JsonMethod];
    if (run) run(decodeObject(call.method, call.args));
    return null;
  };
}

abstract class ChannelPushTool {
  protected get channel(): PushChannel {
    return pushPlatform().channel;
  }
}

export class MIPushTool extends ChannelPushTool {
  initPushServiceMI(): void {
    this.channel.invokeMethod('registerPush', { vendor: 'xiaomi' }).catch(() => undefined);
  }

  addPushHandler(events: PushEvents): void {
    this.channel.setMethodCallHandler(channelHandler(events, {
      onPushToken: '-----小米',
      json: {
        onPushClick: () => logD('点击通知-----小米'),
        onPushArrive: () => undefined,
        onPushPassThrough: () => undefined,
      },
    }));
  }
}

export class OPPOPushTool extends ChannelPushTool {
  /** Completes when the host answered the notification-permission request; rejects with its error. */
  async initPushServiceOPPO(): Promise<void> {
    this.channel.invokeMethod('registerPush', { vendor: 'oppo' }).catch(() => undefined);
    await this.channel.invokeMethod('requestOppoNotificationPermission');
  }

  addPushHandler(events: PushEvents): void {
    this.channel.setMethodCallHandler(channelHandler(events, {
      onPushToken: '-----OPPO',
      json: { onPushMessage: (map) => logD(`收到推送消息:${describeMessage(map)}-----OPPO`) },
    }));
  }
}

export class VivoPushTool extends ChannelPushTool {
  initPushServiceVivo(): void {
    this.channel.invokeMethod('registerPush', { vendor: 'vivo' }).catch(() => undefined);
  }

  addPushHandler(events: PushEvents): void {
    this.channel.setMethodCallHandler(channelHandler(events, {
      onPushToken: '----Vivo',
      json: { onPushArrive: () => undefined, onPushPassThrough: () => undefined },
    }));
  }
}

export class HonorPushTool extends ChannelPushTool {
  initPushServiceHonor(): void {
    this.channel.invokeMethod('registerPush', { vendor: 'honor' }).catch(() => undefined);
  }

  addPushHandler(events: PushEvents): void {
    this.channel.setMethodCallHandler(channelHandler(events, {
      onPushToken: '----Honor',
      json: { onPushMessage: (map) => logD(`收到推送消息:${describeMessage(map)}-----Honor`) },
    }));
  }
}

export class HWPushTool {
  /** Switches automatic initialisation on, then asks for a token; a failed switch skips the request. */
  initPushServiceHW(): void {
    const client = pushPlatform().huawei;
    void (async () => {
      try {
        await client.setAutoInitEnabled(true);
      } catch {
        return;
      }
      client.getToken('').catch(() => undefined);
    })();
  }

  addPushHandler(events: PushEvents): void {
    const client = pushPlatform().huawei;
    client.onToken((token) => {
      logD(`获取到pushToken:${maskSecret(token)}-----华为`);
      events.onToken(token);
    });
    client.onNotificationOpenedApp(() => logD('点击通知-----华为'));
  }
}
