/*
 * Drives the home tab of the running app in a browser against a fake server, with the page's clock
 * paused so that timers move when a test steps them. Each test opens the tab shell with chosen
 * stored preferences, then alternates between stepping the clock until the page shows something
 * and reading the server's request log. The scripted answers and that log belong to the harness of
 * each describe block, so a test that counts requests has to clear the log or reckon with earlier
 * entries. The cases cover the logged-out start, the student's record switch and tiles, going
 * offline and back, and the fee flow.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { asked, LOGGED_IN, methods, openShell, runUntil, toastShown } from './home_helpers';

/**
 * The element is waited for, but an absent attribute gives null, and Number(null) is 0, which
 * reads the same as the first picture.
 */
const bannerIndex = async (page: Page) => Number(await page.getByTestId('home.banner').getAttribute('data-index'));

describe('home tab, logged out', () => {
  const h = useHarness();

  it('loads the three lists and the system information, nothing of a student; the carousel waits 5 s, then moves every 3 s and wraps', async () => {
    // No storage is passed, so openShell seeds just the agreement flag and nobody is logged in.
    const page = await openShell(h);
    await runUntil(page, async () => (await page.getByTestId('home.tile').count()) === 6 && (await page.getByTestId('home.notice').count()) === 3);
    await runUntil(page, async () => (await page.getByTestId('home.banner.dot').count()) === 3);
    // The log is read after tiles, notices and dots are on screen. Read earlier, the two student
    // calls could be missing merely because the start-up was not finished.
    const asked1 = await methods(h);
    expect(asked1).toEqual(expect.arrayContaining(['homeV2.getLunBoList', 'homeV2.getCustomList', 'homeV2.getNoticeList', 'sysV2.getSysInfo']));
    for (const m of ['myV2.getUserInfo', 'homeV2.getLastStudy']) expect(asked1).not.toContain(m);
    expect(await page.getByTestId('home.lastStudy').count()).toBe(0);
    expect(await page.getByTestId('home.switchRecord').count()).toBe(0);
    expect(await page.getByTestId('home.tiles.row').count()).toBe(2);
    // Known codes get the packaged icons; 2010 keeps the server's network picture.
    const icons = await page.getByTestId('home.tile.icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(icons.slice(0, 5)).toEqual(['assets/images/home_item_spare_03.png', 'assets/images/home_xjyd.png', 'assets/images/home_xwqz.png', 'assets/images/home_item_wdzx.png', 'assets/images/home_xwwybm.png']);
    expect(icons[5]).toMatch(/^http.*\/files\/tile_network\.png$/);

    // The carousel may move from 5 s after the tab was made, each 3 s: the first move comes 8 s in.
    const shellAt = await page.evaluate(() => Date.now());
    // Times and positions are kept apart: moves holds milliseconds since shellAt, seen holds the
    // index reached. Both clock readings come from the page's own Date.now(), so a slow machine
    // does not stretch the intervals.
    const moves: number[] = [];
    const seen: number[] = [];
    let last = 0;
    while (moves.length < 3) {
      await page.clock.runFor(100);
      const now = await bannerIndex(page);
      // Comparing with the previous index, not with 0, is what lets the wrap from 2 back to 0
      // count as a move.
      if (now !== last) {
        moves.push((await page.evaluate(() => Date.now())) - shellAt);
        seen.push(now);
        last = now;
      }
      // A carousel that stands still ends the loop after 20 s of page time. The check on the
      // indexes below then fails, where the loop would otherwise run until the test times out.
      if ((await page.evaluate(() => Date.now())) - shellAt > 20_000) break;
    }
    // Sampled every 100 ms: each move shows within the 100 ms after it is due.
    moves.forEach((at, i) => expect(Math.abs(at - (8000 + 3000 * i))).toBeLessThanOrEqual(100));
    // Three pictures give three moves, due at 8000, 11000 and 14000 ms; the third goes from index
    // 2 back to 0.
    expect(seen).toEqual([1, 2, 0]);
    // A notice without a page says so; a tile opens the login page.
    await page.getByTestId('home.notice').nth(2).click();
    await runUntil(page, () => toastShown(page, '暂无通知详情').isVisible());
    await page.getByTestId('home.tile').nth(2).click();
    await runUntil(page, () => page.getByText('欢迎登录青禾书苑').isVisible());
  });
});

describe('home tab, logged in', () => {
  const h = useHarness();

  it('"userInfo" holds the login answer, then the profile; two records show "切换学籍", which blinks ~5 s and opens the switch', async () => {
    const page = await openShell(h, { storage: LOGGED_IN });
    await asked(h, page, 'myV2.getUserInfo');
    await runUntil(page, () => page.getByTestId('home.switchRecord').isVisible());
    // The value is JSON inside JSON: the outer parse yields a wrapper whose v is a string, and the
    // inner parse turns that string into the user record.
    const stored = JSON.parse((JSON.parse((await page.evaluate(() => localStorage.getItem('qh.userInfo')))!) as { v: string }).v) as Record<string, unknown>;
    expect(stored.extRecord).toHaveLength(2);
    // The seeded userInfo carried a token, so its absence shows that the stored record was
    // replaced by the profile and not merged with it.
    expect(stored.token).toBeUndefined();
    await runUntil(page, async () => (await page.getByTestId('home.lastStudy.entry').count()) === 2);
    expect(await page.getByTestId('home.switchRecord').getAttribute('data-blinking')).toBe('true');
    // 4800 ms leaves 200 ms of a 5 s blink for the page time already spent waiting for the study
    // entries. The next 400 ms goes past the end, and the short maxMs allows roughly 200 ms more.
    await page.clock.runFor(4800);
    expect(await page.getByTestId('home.switchRecord').getAttribute('data-blinking')).toBe('true');
    await page.clock.runFor(400);
    await runUntil(page, async () => (await page.getByTestId('home.switchRecord').getAttribute('data-blinking')) === 'false', { maxMs: 200 });
    await page.getByTestId('home.switchRecord').click();
    await runUntil(page, () => page.getByTestId('schoolSelect.page').isVisible());
    expect(await page.getByTestId('schoolSelect.record').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['true', 'false']);
  });

  it('tiles: 2002 is asked and opens without an app bar, asking camera then microphone; an empty answer opens nothing; 2012 with its own address has the bar', async () => {
    const page = await openShell(h, {
      storage: LOGGED_IN,
      // The phone's prompts, recorded: each media request is granted with an empty stream.
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          const w = window as unknown as { __media: string[] };
          w.__media = [];
          // mediaDevices is a getter on the navigator's prototype, so a plain assignment would not
          // replace it; an own property hides it.
          Object.defineProperty(navigator, 'mediaDevices', {
            configurable: true,
            value: {
              getUserMedia: async (c: MediaStreamConstraints) => {
                // A single request for both picture and sound would be logged once, as camera. Two
                // entries therefore mean two separate requests, in the order they were made.
                w.__media.push(c.video ? 'camera' : 'microphone');
                return { getTracks: () => [] };
              },
            },
          });
        });
      },
    });
    await runUntil(page, async () => (await page.getByTestId('home.tile').count()) === 6);
    await page.getByTestId('home.tile').nth(2).click();
    await asked(h, page, 'homeV2.getCustomUrl');
    expect((await h.client.requests('homeV2.getCustomUrl'))[0].body).toEqual({ custCode: '2002' });
    await runUntil(page, () => page.getByTestId('docWeb.page').isVisible());
    expect(await page.getByTestId('docWeb.appbar').count()).toBe(0);
    await runUntil(page, async () => (await page.evaluate(() => (window as unknown as { __media: string[] }).__media.length)) === 2);
    expect(await page.evaluate(() => (window as unknown as { __media: string[] }).__media)).toEqual(['camera', 'microphone']);
    await page.goBack();
    // The first page has to be gone before the next tile is tapped, or the later count of 0 could
    // be spoiled by the old page.
    await runUntil(page, async () => (await page.getByTestId('docWeb.page').count()) === 0);

    // An empty address opens nothing.
    await h.client.script('homeV2.getCustomUrl', { data: '', times: 1 });
    await page.getByTestId('home.tile').nth(3).click();
    // The log still holds the request for 2002, so the second tile's request is the one that
    // brings the count to 2.
    await asked(h, page, 'homeV2.getCustomUrl', 2);
    // Once the loader has closed the answer has been handled, so finding no page now means that
    // none was opened.
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    expect(await page.getByTestId('docWeb.page').count()).toBe(0);

    // 2012 with an address of its own: the page has its bar.
    await h.client.script('homeV2.getCustomList', { data: [{ custCode: '2012', custName: '我的咨询', custUrl: `${h.dev.pagesUrl}/pages/webview/second.html` }], times: 1 });
    await page.getByTestId('home.refresh.scroll').evaluate((el) => el.scrollTo(0, 0));
    // The bare event makes the tab reload its lists. The tile count dropping from 6 to 1 shows
    // that the scripted list has arrived.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await runUntil(page, async () => (await page.getByTestId('home.tile').count()) === 1);
    await page.getByTestId('home.tile').click();
    await runUntil(page, () => page.getByTestId('docWeb.appbar').isVisible());
    // Still the two earlier requests: a tile that brings its own custUrl opens without asking the
    // server for an address.
    expect(await h.client.requests('homeV2.getCustomUrl')).toHaveLength(2);
  });
});

describe('home tab offline and entry', () => {
  const h = useHarness();

  it('offline: "暂无网络" on the home and score tabs, nothing sent; back online the first "刷新" loads', async () => {
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    await page.context().setOffline(true);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByTestId('index.tab.score').click();
    await runUntil(page, () => page.getByTestId('index.body.2').getByText('暂无网络').isVisible());
    await page.getByTestId('index.tab.home').click();
    await runUntil(page, () => page.getByTestId('index.body.0').getByText('暂无网络').isVisible());
    // Cleared once the offline notice shows, so whatever the log holds afterwards comes from the
    // tap on "刷新".
    await h.client.clearLog();
    await page.getByTestId('index.body.0').getByRole('button', { name: '刷新' }).click();
    await page.clock.runFor(500);
    expect(await methods(h)).toEqual([]);

    await page.context().setOffline(false);
    // This wait is on real time, because the change of connection reaches the page from outside
    // its paused clock. The tap below should find the page already online, since one tap has to be
    // enough.
    await new Promise((r) => setTimeout(r, 300));
    await page.getByTestId('index.body.0').getByRole('button', { name: '刷新' }).click();
    await runUntil(page, async () => (await page.getByTestId('home.notice').count()) === 3);
    expect(await methods(h)).toEqual(expect.arrayContaining(['homeV2.getLunBoList', 'homeV2.getCustomList', 'homeV2.getNoticeList']));
  });

  it('"继续上课" answered 2201 runs the home fee flow, which closes the card\'s loader', async () => {
    // Scripted before the app opens, so the answer is ready whenever the card asks for the course.
    await h.client.script('classV2.getInterCourse', { code: 2201, message: '请先缴费' });
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, async () => (await page.getByTestId('home.lastStudy.entry').count()) === 2);
    await page.getByTestId('home.lastStudy.entry').nth(0).getByRole('button', { name: '继续上课' }).click();
    await runUntil(page, () => page.getByTestId('payFee.page').isVisible());
    expect((await h.client.requests('classV2.getInterCourse'))[0].body).toEqual({ subjectCode: 'KC1001' });
    expect(await page.getByTestId('payFee.title').textContent()).toBe('缴费');
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
  });
});
