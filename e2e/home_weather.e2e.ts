/*
 * Checks the weather strip of the home tab: when it asks the service, what it sends, what it shows
 * and when it stays silent. Each test opens the shell with the strip off, waits for the notices so
 * that the first load is over, and then uses runAt to switch the strip on and reload at an exact
 * moment. The page's clock and the fake server's weather clock are set together, because the
 * tokens carry times that are compared to the second. The stored position and its time live in the
 * page's localStorage, so successive runs within a test build on one another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { LOGGED_IN, openShell, runUntil } from './home_helpers';

/**
 * In seconds, as the token times are; the page's clock takes milliseconds, hence the SECOND * 1000
 * in the calls.
 */
const SECOND = 1_700_000_000;
const HOUR_MS = 3_600_000;
const strip = (page: Page) => page.getByTestId('home.weather');

const b64 = (s: string) => JSON.parse(Buffer.from(s, 'base64url').toString('utf8')) as unknown;

/**
 * The position is set even when the permission is withheld, so the refused case differs from the
 * others in the grant alone.
 */
async function open(h: ReturnType<typeof useHarness>, opts: { grant?: boolean } = {}): Promise<Page> {
  return openShell(h, {
    // Record 10002's school has the strip off: only the test switches it on.
    storage: { ...LOGGED_IN, token: 'tkn-seed-10002', uid: '10002', sysId: 'SYS2', userInfo: JSON.stringify({ uid: '10002', token: 'tkn-seed-10002' }) },
    beforeLoad: async (p) => {
      if (opts.grant !== false) await p.context().grantPermissions(['geolocation'], { origin: h.dev.url });
      await p.context().setGeolocation({ latitude: 39.9, longitude: 116.4 });
    },
  });
}

/** Switches the strip on or off and reloads the tab at exactly `atMs` (the app returning to the foreground). */
async function runAt(h: ReturnType<typeof useHarness>, page: Page, atMs: number, weather: '1' | '0' = '1'): Promise<void> {
  await h.client.extra({ weatherClock: Math.trunc(atMs / 1000) });
  // Written straight into localStorage in the wrapper form of the app's preferences, and before
  // the event, so that the reload reads the new value.
  await page.evaluate((v) => localStorage.setItem('qh.showHomeWeather', JSON.stringify({ k: 's', v })), weather);
  // The clock is set half a second early and then run for 500 ms, so it ends on atMs exactly. The
  // event goes out in between, since setting the time fires no timers and runFor does.
  await page.clock.setSystemTime(atMs - 500);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await new Promise((r) => setTimeout(r, 100));
  await page.clock.runFor(500);
}

/**
 * The list requests of the same reload share the log, so only GETs under the weather path are
 * counted.
 */
const weatherCalls = async (h: ReturnType<typeof useHarness>) => (await h.client.requests()).filter((r) => r.verb === 'GET' && r.path.startsWith('/weather/'));

describe('weather strip', () => {
  const h = useHarness();

  it('asks with exact tokens at the fix 116.4,39.9, shows the strip, reuses the fix for under 8 h and renews it at 8 h', async () => {
    const page = await open(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    expect(await weatherCalls(h)).toHaveLength(0);

    await runAt(h, page, SECOND * 1000);
    // Steps of 5 ms and a low limit keep the page's clock close to the chosen moment while the
    // answers come in.
    await runUntil(page, () => strip(page).isVisible(), { stepMs: 5, maxMs: 300 });
    expect(await strip(page).textContent()).toBe('北京 23° 晴 东南风3级');
    expect(await page.getByTestId('home.weather.icon').getAttribute('data-icon')).toBe('assets/images/qweather_icons/100.svg');
    const calls = await weatherCalls(h);
    expect(calls.map((c) => c.path)).toEqual(['/weather/geo/v2/city/lookup?location=116.4,39.9', '/weather/v7/weather/now?location=116.4,39.9']);
    for (const c of calls) {
      // A token is three parts joined by dots; the first two, header and payload, are decoded
      // here. They are compared as text, so the order of the keys matters as well.
      const [head, payload] = c.headers.authorization.replace('Bearer ', '').split('.');
      expect(Buffer.from(head, 'base64url').toString()).toBe('{"alg":"EdDSA","kid":"Q7W2XZ4LPT"}');
      // iat lies 30 s before the run, 1700000000 - 30 = 1699999970, and exp 3600 s after it,
      // 1700003600.
      expect(Buffer.from(payload, 'base64url').toString()).toBe('{"sub":"H3RJ5VYQ8B","iat":1699999970,"exp":1700003600}');
    }

    // The next step moves the device, so the first fix must be stored by then.
    await runUntil(page, async () => (await page.evaluate(() => localStorage.getItem('qh.cached_positioned_time'))) !== null, { stepMs: 5, maxMs: 300 });
    // 7 h 59 min later the stored fix is reused, wherever the device now is.
    await page.context().setGeolocation({ latitude: 31.2, longitude: 121.5 });
    await h.client.clearLog();
    await runAt(h, page, SECOND * 1000 + 8 * HOUR_MS - 60_000);
    await runUntil(page, async () => (await weatherCalls(h)).length === 2, { stepMs: 5, maxMs: 300 });
    const reused = await weatherCalls(h);
    expect(reused[0].path).toBe('/weather/geo/v2/city/lookup?location=116.4,39.9');
    // Eight hours less a minute is 28740 s; with the 30 s taken off, iat is 1700028710. The
    // position is reused, but the token is new.
    expect(b64(reused[0].headers.authorization.replace('Bearer ', '').split('.')[1])).toMatchObject({ iat: SECOND + 8 * 3600 - 60 - 30 });

    // Exactly 8 h after the stored fix (overlapping runs may each have stored theirs): a new one.
    const fixedAt = (JSON.parse((await page.evaluate(() => localStorage.getItem('qh.cached_positioned_time')))!) as { v: number }).v;
    await h.client.clearLog();
    await runAt(h, page, fixedAt + 8 * HOUR_MS);
    await runUntil(page, async () => (await weatherCalls(h)).length === 2, { stepMs: 5, maxMs: 300 });
    // The path puts longitude first, the reverse of the order in which setGeolocation is given the
    // values.
    expect((await weatherCalls(h))[0].path).toBe('/weather/geo/v2/city/lookup?location=121.5,31.2');

    // The strip opens the service's detail page.
    await strip(page).click();
    await runUntil(page, () => page.getByRole('heading', { name: '天气详情' }).isVisible());
  });

  it('a 204 keeps the strip; switched off it goes and nothing is asked', async () => {
    const page = await open(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await runAt(h, page, SECOND * 1000);
    await runUntil(page, () => strip(page).isVisible(), { stepMs: 5, maxMs: 300 });

    // Just the second request is made to fail; the city lookup still answers, which is why two
    // calls are expected below.
    await h.client.extra({ weatherFault: { now: 'status:204' } });
    await h.client.clearLog();
    await runAt(h, page, SECOND * 1000 + 60_000);
    await runUntil(page, async () => (await weatherCalls(h)).length === 2, { stepMs: 5, maxMs: 300 });
    // Gives the page time to act on the 204 before the text is compared.
    await page.clock.runFor(100);
    expect(await strip(page).textContent()).toBe('北京 23° 晴 东南风3级');

    await h.client.clearLog();
    await runAt(h, page, SECOND * 1000 + 120_000, '0');
    await runUntil(page, async () => (await strip(page).count()) === 0, { stepMs: 5, maxMs: 300 });
    await page.clock.runFor(1000);
    expect(await weatherCalls(h)).toHaveLength(0);
  });

  it.each([
    ['a 401', { lookup: 'status:401' }],
    ['the service down', { lookup: 'down' }],
    ['no "now"', { now: 'noNow' }],
  ])('%s: no strip, no message', async (_name, fault) => {
    await h.client.extra({ weatherFault: fault });
    const page = await open(h);
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await runAt(h, page, SECOND * 1000);
    // At least one, because the number of calls differs with the fault: a failed lookup may leave
    // nothing to ask next, while the missing "now" belongs to the second answer.
    await runUntil(page, async () => (await weatherCalls(h)).length >= 1, { stepMs: 5, maxMs: 300 });
    await page.clock.runFor(300);
    expect(await strip(page).count()).toBe(0);
    // The login's own toast aside, nothing is said.
    const toasts = await page.getByTestId('toast.native').allTextContents();
    expect(toasts.filter((t) => t !== '切换成功' && t !== '登录成功')).toEqual([]);
  });

  it('a refused location asks nothing', async () => {
    const page = await open(h, { grant: false });
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await runAt(h, page, SECOND * 1000);
    // Nothing will appear that could be waited for, so a full second of page time is given for a
    // request to show up.
    await page.clock.runFor(1000);
    expect(await weatherCalls(h)).toHaveLength(0);
    expect(await strip(page).count()).toBe(0);
  });
});
