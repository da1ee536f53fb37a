/**
 * `npm run bench`: builds the app for production, then prints
 *  - the initial JavaScript (what index.html loads before anything is asked for), gzipped, against its budget;
 *  - the total transfer of the first page load, and
 *  - the start-up time to the interactive tab shell on a 4× slowed CPU, less the splash page's fixed timers.
 * A measurement, not a test: it never fails the run.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { buildApp } from './build_app';
import { findChromium } from './chromium';
import { studyBench } from './bench_study';
import { playerBench } from './bench_player';

const OUT_DIR = resolve('dist');
const INITIAL_JS_BUDGET_KIB = 200;
const STARTUP_TARGET_MS = 300;
/** The splash page waits 800 ms + 800 ms before it opens the tab shell once the agreement was accepted. */
const SPLASH_TIMERS_MS = 1600;
const CPU_SLOWDOWN = 4;
const MARK = 'tab-shell-interactive';
const MARK_TIMEOUT_MS = 20_000;
const IDLE_TIMEOUT_MS = 10_000;
const RUNS = 3;

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const gz = (buf: Buffer): number => gzipSync(buf).length;

/** Local files that index.html loads at once: module scripts, module preloads, style sheets. */
function htmlAssets(html: string): { scripts: string[]; styles: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1];
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    if (tag.startsWith('<script') && /type\s*=\s*["']module["']/.test(tag)) {
      const src = attr(tag, 'src');
      if (src) scripts.push(src);
    } else if (tag.startsWith('<link')) {
      const rel = attr(tag, 'rel');
      const href = attr(tag, 'href');
      if (href && rel === 'modulepreload') scripts.push(href);
      if (href && rel === 'stylesheet') styles.push(href);
    }
  }
  const local = (u: string) => !/^[a-z]+:\/\//i.test(u) && !u.startsWith('//');
  return { scripts: scripts.filter(local), styles: styles.filter(local) };
}

/** The entry chunks and every chunk they import statically (dynamic imports load later, on first need). */
function initialChunks(entries: string[]): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // `import{a}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`; never `import("./x.js")`.
    for (const m of code.matchAll(/(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
      walk(resolve(dirname(file), m[1]));
    }
  };
  for (const e of entries) walk(e);
  return [...seen];
}

/** Texts found only in the code that must load on first need: the study page, the PDF viewer, pdf.js. */
const LAZY_MARKERS: [string, string][] = [
  ['the study page', 'AI课程助手'],
  ['the PDF viewer', '文档准备中，请稍后'],
  ['pdf.js', 'InvalidPDFException'],
  ['the player', '视频加载失败，请稍后重试'],
  ['the player platform', 'PlayAuth '],
  ['hls.js', 'manifestLoadError'],
];

function staticReport(): { initialGz: number; staticTransferGz: number } {
  const htmlFile = join(OUT_DIR, 'index.html');
  const html = readFileSync(htmlFile);
  const { scripts, styles } = htmlAssets(html.toString('utf8'));
  const files = initialChunks(scripts.map((s) => resolve(OUT_DIR, s.replace(/^\.?\//, ''))));
  console.log('Initial JavaScript (loaded by index.html):');
  let raw = 0;
  let initialGz = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    initialGz += gz(buf);
    console.log(`  ${f.slice(OUT_DIR.length + 1)}  ${kib(buf.length)}  (gzip ${kib(gz(buf))})`);
  }
  let stylesGz = 0;
  for (const s of styles) stylesGz += gz(readFileSync(resolve(OUT_DIR, s.replace(/^\.?\//, ''))));
  const met = initialGz <= INITIAL_JS_BUDGET_KIB * 1024;
  console.log(`  total ${kib(raw)}, gzipped ${kib(initialGz)} — budget ${INITIAL_JS_BUDGET_KIB} KiB gzipped: ${met ? 'met' : 'NOT met'}`);
  const initialCode = files.map((f) => readFileSync(f, 'utf8')).join('\n');
  for (const [what, marker] of LAZY_MARKERS) {
    console.log(`  ${what} in the initial JavaScript: ${initialCode.includes(marker) ? 'YES (should load lazily)' : 'no'}`);
  }
  return { initialGz, staticTransferGz: gz(html) + initialGz + stylesGz };
}

interface Run {
  startupMs: number | null;
  requests: number;
  bytes: number;
  bytesGz: number;
}

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // The agreement was accepted before, so the splash page goes straight on to the tab shell.
    await context.addInitScript((value: string) => localStorage.setItem('qh.xieyisave', value), encodePref('true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bodies: Promise<{ bytes: number; bytesGz: number }>[] = [];
    page.on('response', (res) => {
      bodies.push(res.body().then((b) => ({ bytes: b.length, bytesGz: gz(b) }), () => ({ bytes: 0, bytesGz: 0 })));
    });
    await page.goto(url, { waitUntil: 'load' });
    let startupMs: number | null = null;
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: MARK_TIMEOUT_MS });
      const at = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
      startupMs = at - SPLASH_TIMERS_MS;
    } catch {
      startupMs = null;
    }
    await page.waitForLoadState('networkidle', { timeout: IDLE_TIMEOUT_MS }).catch(() => undefined);
    const sizes = await Promise.all(bodies);
    return {
      startupMs,
      requests: sizes.length,
      bytes: sizes.reduce((s, x) => s + x.bytes, 0),
      bytesGz: sizes.reduce((s, x) => s + x.bytesGz, 0),
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function browserReport(staticTransferGz: number): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium(false);
  } catch (err) {
    console.log(`Total transfer (index.html, initial JavaScript and styles, gzipped): ${kib(staticTransferGz)}`);
    console.log(`Start-up: not available (${err instanceof Error ? err.message : String(err)})`);
    return;
  }
  const dev = await startDevServer({ port: 0, appDir: OUT_DIR });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measureOnce(browser, `${dev.url}/`));
      if (runs[0].startupMs === null) break; // no mark in this build: one wait is enough
    }
    const first = runs[0];
    console.log(`Total transfer of the first page load (until the network is idle): ${first.requests} requests, ${kib(first.bytes)} as served, ${kib(first.bytesGz)} gzipped`);
    const times = runs.map((r) => r.startupMs).filter((t): t is number => t !== null);
    if (times.length === 0) {
      console.log(`Start-up to the interactive tab shell (CPU ${CPU_SLOWDOWN}× slower): not available (no "${MARK}" mark within ${MARK_TIMEOUT_MS / 1000} s)`);
      return;
    }
    const t = median(times);
    console.log(
      `Start-up to the interactive tab shell (CPU ${CPU_SLOWDOWN}× slower, less ${SPLASH_TIMERS_MS} ms of splash timers), median of ${times.length}: ` +
        `${Math.round(t)} ms — target ${STARTUP_TARGET_MS} ms: ${t <= STARTUP_TARGET_MS ? 'met' : 'NOT met'} (runs: ${times.map((x) => Math.round(x)).join(', ')} ms)`,
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}

console.log('Building the app for production…');
await buildApp(OUT_DIR);
const { staticTransferGz } = staticReport();
await browserReport(staticTransferGz);
await studyBench().catch((err: unknown) => console.log(`Study page figures: not available (${err instanceof Error ? err.message : String(err)})`));
await playerBench().catch((err: unknown) => console.log(`Player figures: not available (${err instanceof Error ? err.message : String(err)})`));
