/**
 * The common start of the lab-page benchmarks: the lab fixture built for production, the demo server serving it,
 * and a phone page logged in as the demo student that records the main thread's long tasks in `__longTasks`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { buildLab } from './build_app';
import { findChromium } from './chromium';

export interface BenchLab {
  page: Page;
  context: BrowserContext;
  dev: DevServer;
}

const SEED = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1', coursePDFGuidePageViewed: true };

/** Runs `measure` on the lab page `labDir` once its element `homeTestId` shows; everything is closed after. */
export async function withBenchLab(labDir: string, homeTestId: string, measure: (lab: BenchLab) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-lab-'));
  await buildLab(labDir, outDir);
  const dev = await startDevServer({ port: 0, appDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(false), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, Object.entries(SEED).map(([k, v]) => [`qh.${k}`, encodePref(v)] as [string, string]));
    const page = await context.newPage();
    await page.goto(`${dev.url}/`);
    await page.getByTestId(homeTestId).waitFor();
    await measure({ page, context, dev });
  } finally {
    await browser.close();
    await dev.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The production build in `dist/` logged in as the demo student, the main thread's long tasks' durations gathered in
 * `__long`. `prepare` sets the demo server's state before the page opens.
 */
export async function withBenchApp(prepare: (dev: DevServer) => void, measure: (lab: BenchLab) => Promise<void>): Promise<void> {
  const dev = await startDevServer({ port: 0, appDir: resolve('dist') });
  prepare(dev);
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
    await measure({ page, context, dev });
  } finally {
    await browser.close();
    await dev.close();
  }
}
