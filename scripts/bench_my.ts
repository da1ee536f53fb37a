/**
 * The personal-centre tab under `npm run bench`, with the CPU 4× slower: the time from the login broadcast
 * ("tokenLgin") to the end of the frame that draws the header and the school's entry rows (median of 5 starts), then on the settings page
 * the size of 1,000 planted cache files shown and their clearing. A measurement, not a test.
 */
import { resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const WAIT_MS = 30_000;
const PAINT_TARGET_MS = 300;
const SIZE_TARGET_MS = 1000;
const CACHE_FILES = 1000;
const CACHE_FILE_BYTES = 1024;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function loggedInContext(browser: import('playwright-core').Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const seed: Record<string, string> = {
    xieyisave: encodePref('true'), token: encodePref('tkn-seed-10001'), uid: encodePref('10001'), sysId: encodePref('SYS1'),
    userInfo: encodePref(JSON.stringify({ uid: '10001', token: 'tkn-seed-10001' })),
  };
  await context.addInitScript((entries: Record<string, string>) => {
    // The frames that ran long; the one holding the rows' mark tells when its drawing ended.
    const frames: { start: number; end: number }[] = [];
    (window as unknown as { __benchFrames: typeof frames }).__benchFrames = frames;
    try {
      new PerformanceObserver((list) => {
        for (const f of list.getEntries()) frames.push({ start: f.startTime, end: f.startTime + f.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // No frame timing: the mark alone is reported.
    }
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qh.${k}`, v);
  }, seed);
  return context;
}

/**
 * In the page: from the broadcast to the end of the frame that draws the rows. The mark sits in that frame's
 * animation callbacks; its style, layout and paint come after them, so when the frame ran long (and is listed)
 * its end counts. A short frame ends within 50 ms of the mark.
 */
async function paintedAfterLogin(): Promise<number> {
  const login = performance.getEntriesByName('my-token-login')[0].startTime;
  const mark = performance.getEntriesByName('my-rows-painted')[0].startTime;
  const frames = (window as unknown as { __benchFrames?: { start: number; end: number }[] }).__benchFrames ?? [];
  // Frame entries arrive a little after the frame.
  for (let i = 0; i < 20 && !frames.some((f) => f.end >= mark); i++) await new Promise((r) => setTimeout(r, 50));
  const frame = frames.find((f) => f.start <= mark && mark <= f.end);
  return (frame ? frame.end : mark) - login;
}

export async function myBench(): Promise<void> {
  const dev = await startDevServer({ port: 0, appDir: resolve('dist') });
  const browser = await chromium.launch({
    executablePath: findChromium(false),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Each start logs in with the seed token again.
      dev.state.reset();
      const context = await loggedInContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${dev.url}/`);
      await page.waitForFunction(() => performance.getEntriesByName('my-rows-painted').length > 0, undefined, { timeout: WAIT_MS });
      paints.push(await page.evaluate(paintedAfterLogin));
      await context.close();
    }
    const paint = median(paints);
    console.log(
      `Personal centre, "tokenLgin" to the header and entry rows drawn (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}): ${Math.round(paint)} ms` +
        ` — target ${PAINT_TARGET_MS} ms: ${paint <= PAINT_TARGET_MS ? 'met' : 'NOT met'} (runs: ${paints.map((x) => Math.round(x)).join(', ')} ms)`,
    );

    dev.state.reset();
    const context = await loggedInContext(browser);
    const page = await context.newPage();
    await page.goto(`${dev.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName('my-rows-painted').length > 0, undefined, { timeout: WAIT_MS });
    await page.evaluate(
      async ([n, bytes]) => {
        const root = await navigator.storage.getDirectory();
        const cache = await root.getDirectoryHandle('cache', { create: true });
        for (let i = 0; i < n; i++) {
          // Ten folders of a hundred files, as a web view's cache lays them out.
          const dir = await cache.getDirectoryHandle(`d${i % 10}`, { create: true });
          const w = await (await dir.getFileHandle(`f${i}.bin`, { create: true })).createWritable();
          await w.write(new Uint8Array(bytes));
          await w.close();
        }
      },
      [CACHE_FILES, CACHE_FILE_BYTES] as const,
    );
    await page.getByTestId('index.tab.mine').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const value = page.locator('[data-testid="nav.route"][data-route-top="true"] [data-testid="moreSetting.row"][data-index="2"]');
    const shown = (text: string) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-testid="nav.route"][data-route-top="true"] [data-testid="moreSetting.row"][data-index="2"]')?.textContent?.endsWith(t) === true,
        text,
        { timeout: WAIT_MS, polling: 'raf' },
      );
    // 1,024,000 bytes: divided once (greater than 1024), then no more.
    const expected = `${((CACHE_FILES * CACHE_FILE_BYTES) / 1024).toFixed(2)}K`;
    let start = Date.now();
    await page.getByTestId('my.settings').click();
    await shown(expected);
    const sizeMs = Date.now() - start;
    start = Date.now();
    await value.click();
    await shown('0.00B');
    const clearMs = Date.now() - start;
    console.log(
      `Settings, the size of ${CACHE_FILES} planted cache files shown (CPU ${CPU_SLOWDOWN}× slower): ${sizeMs} ms — target ${SIZE_TARGET_MS} ms: ${sizeMs <= SIZE_TARGET_MS ? 'met' : 'NOT met'};` +
        ` clearing them to "0.00B": ${clearMs} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await dev.close();
  }
}
