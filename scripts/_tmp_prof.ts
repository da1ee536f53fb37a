/*
 * Loads the app from /tmp/qhb three times in a phone-sized Chromium on a 4× slowed CPU and prints
 * one JSON line of timings per load. A new context each time keeps storage and cache from carrying
 * over.
 */
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
const dev = await startDevServer({ port: 0, appDir: '/tmp/qhb' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Runs before the page's own scripts, so the splash page already finds the agreement accepted
  // and goes on to the tab shell.
  await context.addInitScript(() => localStorage.setItem('qh.xieyisave', JSON.stringify({ k: 's', v: 'true' })));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(dev.url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('tab-shell-interactive').length > 0, null, { timeout: 20000 });
  // Times are whole milliseconds since navigation; a script fetched from 12 to 80 ms reads
  // "main.js:12-80".
  const r = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
    res: performance.getEntriesByType('resource').map((m) => `${(m as PerformanceResourceTiming).name.split('/').pop()}:${m.startTime.toFixed(0)}-${m.responseEnd.toFixed(0)}`),
    nav: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd.toFixed(0),
  }));
  console.log(JSON.stringify(r));
  await context.close();
}
await browser.close();
await dev.close();
