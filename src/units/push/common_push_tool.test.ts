/*
 * Runs the push set-up against a browser push platform that records what the tool asks of the host
 * and lets a test play the host by calling back in. A fake phone supplies the manufacturer, which
 * decides whether the host channel, the Huawei client or nothing is used. Tokens sent back land in
 * the tool and are read from it or from the uploaded request. The platform, device and tool
 * instance are global to the run, so they are replaced before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevice, type DeviceInfo } from '../../platform/device';
import { createWebPush, setPushPlatform, type BrowserPushPlatform } from '../../platform/push';
import { dev } from '../../test/dev';
import { setLogSink } from '../log/log_util';
import { CommonPushTool, pushMakerOf } from './common_push_tool';

let host: BrowserPushPlatform;
let lines: string[];

function phoneOf(manufacturer: string): DeviceInfo {
  return {
    facts: async () => ({ appVersion: '1.0.0', sysVersion: '13', manufacturer, deviceId: null }),
    networkAddresses: async () => [],
    canSetUserAgent: true,
  };
}

/**
 * The device has to be in place before the init, which reads the manufacturer from it, and the
 * reset drops a token held by an earlier tool. For Huawei the promise can resolve while the token
 * request is still pending.
 */
async function setUp(manufacturer: string): Promise<CommonPushTool> {
  setDevice(phoneOf(manufacturer));
  CommonPushTool.resetForTests();
  const tool = CommonPushTool.instance;
  await tool.pushServiceInit();
  return tool;
}

/**
 * The body is a marker: a handler that logs a message may print its keys, as in {title, body}, but
 * not this text.
 */
const JSON_ARG = JSON.stringify({ title: '开课提醒', body: 'secret body' });

beforeEach(() => {
  host = createWebPush();
  setPushPlatform(host);
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});
afterEach(() => {
  setPushPlatform(null);
  setDevice(null);
  CommonPushTool.resetForTests();
});

describe('maker detection', () => {
  // The name is lower-cased and tested by containment in a fixed order, so "huawei-honor" matches
  // both makers and gives huawei, which is tried first.
  it.each([
    ['HUAWEI', 'huawei'],
    ['Xiaomi', 'xiaomi'],
    ['OPPO', 'oppo'],
    ['vivo', 'vivo'],
    ['HONOR', 'honor'],
    ['huawei-honor', 'huawei'],
    ['samsung', null],
  ])('%s → %s', (name, maker) => {
    expect(pushMakerOf(name)).toBe(maker);
  });

  it('another maker logs its name, registers nothing and uploads an empty cid', async () => {
    const tool = await setUp('Samsung');
    expect(lines).toContain('zuna :: 其他厂商: samsung');
    expect(host.channel.hostCalls).toEqual([]);
    expect(host.channel.hasHandler).toBe(false);
    // No handler was set, so the token still has its initial empty text, and the upload goes out
    // regardless.
    await tool.uploadPushToken();
    const [req] = await dev().requests('sysV2.pushCid');
    expect(req.body).toEqual({ cid: '' });
  });
});

// Per maker: which host calls its handler takes (✓), ignores (·), and the log line each leaves.
const TABLE: [string, Record<string, 'token' | 'log' | 'quiet' | 'ignored'>, string][] = [
  ['xiaomi', { onPushToken: 'token', onPushClick: 'log', onPushArrive: 'quiet', onPushPassThrough: 'quiet', onPushMessage: 'ignored' }, '-----小米'],
  ['oppo', { onPushToken: 'token', onPushClick: 'ignored', onPushArrive: 'ignored', onPushPassThrough: 'ignored', onPushMessage: 'log' }, '-----OPPO'],
  ['vivo', { onPushToken: 'token', onPushClick: 'ignored', onPushArrive: 'quiet', onPushPassThrough: 'quiet', onPushMessage: 'ignored' }, '----Vivo'],
  ['honor', { onPushToken: 'token', onPushClick: 'ignored', onPushArrive: 'ignored', onPushPassThrough: 'ignored', onPushMessage: 'log' }, '----Honor'],
];

describe('the push channel per maker', () => {
  it.each(TABLE)('%s registers and handles the host calls of its table', async (maker, table, suffix) => {
    const tool = await setUp(maker.toUpperCase());
    // Registration is not awaited but is invoked before anything else, so it is the first recorded
    // call; for OPPO the permission request follows it.
    expect(host.channel.hostCalls[0]).toEqual({ method: 'registerPush', args: { vendor: maker } });
    if (maker === 'oppo') expect(host.channel.hostCalls[1]).toEqual({ method: 'requestOppoNotificationPermission', args: null });

    for (const [method, outcome] of Object.entries(table)) {
      // Lines left by the set-up and by the previous call must not count for this one.
      lines.length = 0;
      // The token travels as bare text, while the other calls carry the JSON text of an object; a
      // listed method would throw on anything else.
      const arg = method === 'onPushToken' ? 'cid-1234567890-abcd' : JSON_ARG;
      // A method the maker does not list is still answered with null rather than an error.
      await expect(host.channel.callFromHost(method, arg)).resolves.toBeNull();
      if (outcome === 'token') {
        expect(tool.pushToken).toBe('cid-1234567890-abcd');
        // The token is never written out whole.
        expect(lines).toEqual([`zuna :: 获取到pushToken:cid-…abcd${suffix}`]);
      } else if (outcome === 'log') {
        expect(lines).toHaveLength(1);
        expect(lines[0]).not.toContain('secret body');
      } else {
        // A quiet method has a handler that does nothing and an ignored one has no handler;
        // neither leaves a line.
        expect(lines).toEqual([]);
      }
    }
    // The calls after the token did not touch it, so the upload carries it in full although the
    // log showed it masked.
    await tool.uploadPushToken();
    expect((await dev().requests('sysV2.pushCid'))[0].body).toEqual({ cid: 'cid-1234567890-abcd' });
  });

  // The cases fail at different checks: 42 is not text, "[1,2]" parses but is a list, "not json"
  // does not parse, and a ready-made object is refused because only text is decoded.
  it.each([
    ['onPushToken', 42],
    ['onPushClick', '[1,2]'],
    ['onPushClick', 'not json'],
    ['onPushClick', { title: 'x' }],
  ])('a bad argument of %s (%j) fails that call and changes nothing', async (method, arg) => {
    const tool = await setUp('Xiaomi');
    await host.channel.callFromHost('onPushToken', 'tok-first-0001');
    await expect(host.channel.callFromHost(method, arg)).rejects.toThrow();
    expect(tool.pushToken).toBe('tok-first-0001');
  });

  it('a later token replaces the one held', async () => {
    const tool = await setUp('vivo');
    await host.channel.callFromHost('onPushToken', 'tok-aaaa-1111');
    await host.channel.callFromHost('onPushToken', 'tok-bbbb-2222');
    expect(tool.pushToken).toBe('tok-bbbb-2222');
  });

  it('OPPO without an answer to the permission request sets no handler', async () => {
    // Only the permission request fails. The init catches that rejection and returns before adding
    // the handler, so the set-up itself still resolves.
    host.channel.hostAnswer = (call) => {
      if (call.method === 'requestOppoNotificationPermission') throw new Error('denied by host');
      return null;
    };
    await setUp('OPPO');
    expect(host.channel.hasHandler).toBe(false);
  });
});

describe('Huawei', () => {
  it('switches auto-init on, asks a token with an empty scope and holds what the stream reports', async () => {
    const tool = await setUp('HUAWEI');
    // The switch and the token request run in a detached async function that the set-up does not
    // wait for; a zero timeout lets its pending steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.huawei.autoInitEnabled).toBe(true);
    expect(host.huawei.tokenRequests).toEqual(['']);
    host.huawei.emitToken('hw-token-9876543210');
    expect(tool.pushToken).toBe('hw-token-9876543210');
    expect(lines).toContain('zuna :: 获取到pushToken:hw-t…3210-----华为');
    host.huawei.emitNotificationOpened({});
    expect(lines).toContain('zuna :: 点击通知-----华为');
    // Huawei goes through its own client, so nothing is registered on the shared channel.
    expect(host.channel.hostCalls).toEqual([]);
  });

  it('a failing auto-init skips the token request but keeps the listeners', async () => {
    host.huawei.autoInitError = new Error('no HMS core');
    const tool = await setUp('HUAWEI');
    await new Promise((r) => setTimeout(r, 0));
    expect(host.huawei.tokenRequests).toEqual([]);
    // The listeners are added right after the init is started, without waiting for the switch, so
    // a token that comes later is still taken.
    host.huawei.emitToken('hw-late-token-0001');
    expect(tool.pushToken).toBe('hw-late-token-0001');
  });
});
