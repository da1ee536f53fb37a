/*
 * Checks the connectivity watch with a monitor the test switches by hand, and the mapping of
 * browser connection types. Results are read from `Global`, from the log lines and from a count of
 * login events on the bus. Handler, watch and monitor are shared by the module, so they are set up
 * before each test and taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { setNetworkMonitor, type ConnectionKind, type NetworkMonitor } from '../platform/network';
import { browserKind } from '../platform/network/webNetwork';
import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { setLogSink } from '../units/log/log_util';
import { HomeProvider, resetConnectivityWatchForTests } from './home_provider';

/** A connection the test switches, as the platform would report it. */
class TestNetwork implements NetworkMonitor {
  kind: ConnectionKind = 'wifi';
  listeners = new Set<(k: ConnectionKind) => void>();
  async current() {
    return this.kind;
  }
  onChange(listener: (k: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(kind: ConnectionKind) {
    // The kind changes before the listeners run, so one that asks `current()` gets the new value.
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }
}

let net: TestNetwork;
let reloads: number;
let lines: string[];
const onReload = () => {
  reloads += 1;
};

beforeEach(() => {
  net = new TestNetwork();
  setNetworkMonitor(net);
  // The watch lives at module level and outlasts any single provider.
  resetConnectivityWatchForTests();
  reloads = 0;
  bus.on(Events.tokenLogin, onReload);
  lines = [];
  setLogSink((_l, line) => lines.push(line));
});
afterEach(() => {
  bus.off(Events.tokenLogin, onReload);
  resetConnectivityWatchForTests();
  setNetworkMonitor(null);
});

describe('initConnectivity', () => {
  // A reload needs both a connection and a login: 'none' fails the first condition, the logged-out
  // 'ethernet' row the second.
  it.each([
    ['wifi', true, 1],
    ['mobile', true, 1],
    ['none', true, 0],
    ['ethernet', false, 0],
  ] as const)('%s while logged in=%s gives %i reload(s)', async (kind, login, expectedReloads) => {
    net.kind = kind;
    Global.isLogin = login;
    await new HomeProvider().initConnectivity();
    expect(Global.netEvn).toBe(`ConnectivityResult.${kind}`);
    expect(Global.isNetConnected).toBe(kind !== 'none');
    expect(reloads).toBe(expectedReloads);
  });

  // Four providers make four checks yet leave one listener, because the watch is tied to the
  // monitor and not to the provider.
  it('a change only flips the flag and the kind; one listener serves every later check', async () => {
    Global.isLogin = true;
    net.kind = 'none';
    for (let i = 0; i < 4; i++) await new HomeProvider().initConnectivity();
    expect(net.listeners.size).toBe(1);
    expect(reloads).toBe(0);
    // Drops the lines of the four checks, so the exact comparison below sees the change alone.
    lines.length = 0;
    net.change('wifi');
    expect(Global.isNetConnected).toBe(true);
    expect(Global.netEvn).toBe('ConnectivityResult.wifi');
    expect(lines).toEqual(['zuna :: event --------- wifi']);
    expect(reloads).toBe(0);
    // The next check (return to the foreground, the refresh button) reloads.
    await new HomeProvider().initConnectivity();
    expect(reloads).toBe(1);
  });
});

describe('browser connection kinds', () => {
  // Being offline outweighs the reported type, so false with 'wifi' gives 'none'. 'cellular'
  // becomes 'mobile', and an unlisted or absent type becomes 'other'.
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, undefined, 'other'],
    [true, 'none', 'none'],
  ] as const)('online=%s type=%s → %s', (onLine, type, kind) => {
    expect(browserKind(onLine, type)).toBe(kind);
  });
});
