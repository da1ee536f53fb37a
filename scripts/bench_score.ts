/**
 * The score tab under `npm run bench`: 10 terms of 50 courses with the CPU 4× slower; the redraw a second after the
 * answer, opening each term, then scrolling through all 500 rows. Prints the main-thread tasks over 50 ms.
 * A measurement, not a test.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const WAIT_MS = 20_000;
/** The tab redraws its terms a second after the answer. */
const REDRAW_WAIT_MS = 1500;

export async function scoreBench(): Promise<void> {
  const dev = await startDevServer({ port: 0, appDir: resolve('dist') });
  dev.state.areas.score.scoreBench = { terms: 10, courses: 50 };
  const browser = await chromium.launch({
    executablePath: findChromium(false),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const seed: Record<string, string> = {
      xieyisave: encodePref('true'), token: encodePref('tkn-seed-10001'), uid: encodePref('10001'), sysId: encodePref('SYS1'),
      userInfo: encodePref(JSON.stringify({ uid: '10001', token: 'tkn-seed-10001' })),
    };
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qh.${k}`, v);
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask', buffered: true });
    }, seed);
    const page = await context.newPage();
    await page.goto(`${dev.url}/`);
    await page.getByTestId('index.tab.score').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('index.tab.score').click();
    await page.getByTestId('score.term').first().waitFor({ timeout: WAIT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long = [];
    });
    // A reload by the tab tap, its redraw a second later, then every term opened and all rows scrolled.
    await page.getByTestId('index.tab.home').click();
    await page.getByTestId('index.tab.score').click();
    await page.waitForTimeout(REDRAW_WAIT_MS);
    const headers = page.getByTestId('score.term.header');
    for (let i = 0; i < (await headers.count()); i++) await headers.nth(i).click();
    await page.getByTestId('score.refresh.scroll').evaluate(async (el) => {
      for (let y = 0; y < el.scrollHeight; y += 400) {
        el.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
    const rows = await page.getByTestId('score.course').count();
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const max = long.length ? Math.max(...long) : 0;
    console.log(
      `Score tab, 10 terms × 50 courses (${rows} rows open, CPU ${CPU_SLOWDOWN}× slower): ${long.length} tasks over ${LONG_TASK_MS} ms` +
        `${long.length ? ` (longest ${Math.round(max)} ms)` : ''} — target none: ${long.length === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}
