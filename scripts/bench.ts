/**
 * `npm run bench`: builds the app for production, then prints
 *  - the initial JavaScript (what index.html loads before anything is asked for), gzipped, against its budget;
 *  - the total transfer of the first page load, and
 *  - on a 4× slowed CPU, the median of 5 starts: the first splash frame after navigation, the interactive tab
 *    shell less the splash page's fixed timers, and on a first start the agreement dialog less its timer.
 *  - the longest main-thread task of the course tab (10 terms of 20 courses, CPU 4× slower) while the first
 *    term's cards appear, while a term is chosen in the chooser, while the list scrolls end to end and as a
 *    card drag starts;
 *  - the personal centre's paint after the login broadcast and its cache figures (scripts/bench_my.ts);
 *  - the longest tasks while 200 school-change applications and 200 live rooms are painted and scrolled (scripts/bench_my_lists.ts);
 *  - the proctored exam view's main-thread tasks around its picture and clock ticks (scripts/bench_exam.ts);
 *  - the download throughput and the downloader's memory growth (scripts/bench_download.ts);
 *  - the download page's longest main-thread task while 200 rows find their downloads (scripts/bench_download_page.ts).
 * A measurement, not a test: it never fails the run.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { buildApp } from './build_app';
import { findChromium } from './chromium';
import { examBench } from './bench_exam';
import { studyBench } from './bench_study';
import { playerBench } from './bench_player';
import { scoreBench } from './bench_score';
import { myBench } from './bench_my';
import { myListsBench } from './bench_my_lists';
import { downloadBench } from './bench_download';
import { downloadPageBench } from './bench_download_page';

const OUT_DIR = resolve('dist');
const INITIAL_JS_BUDGET_KIB = 200;
const FIRST_FRAME_TARGET_MS = 150;
const STARTUP_TARGET_MS = 120;
/** The splash page waits 800 ms + 800 ms before it opens the tab shell once the agreement was accepted. */
const SPLASH_TIMERS_MS = 1600;
/** On a first start the agreement dialog comes 800 ms after the first frame. */
const AGREEMENT_TIMER_MS = 800;
const CPU_SLOWDOWN = 4;
const MARK = 'tab-shell-interactive';
const MARK_TIMEOUT_MS = 20_000;
const IDLE_TIMEOUT_MS = 10_000;
const RUNS = 5;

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
  /** First contentful paint: the splash picture. */
  firstFrameMs: number | null;
  startupMs: number | null;
  /** From the shell's mark to the first frame with the banner carousel and a full tile row painted. */
  requests: number;
  bytes: number;
  bytesGz: number;
}

function phoneContext(browser: Browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

async function slowPage(context: Awaited<ReturnType<typeof phoneContext>>) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    // The agreement was accepted before, so the splash page goes straight on to the tab shell.
    await context.addInitScript((value: string) => localStorage.setItem('qh.xieyisave', value), encodePref('true'));
    const page = await slowPage(context);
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
    const firstFrameMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    await page.waitForLoadState('networkidle', { timeout: IDLE_TIMEOUT_MS }).catch(() => undefined);
    const sizes = await Promise.all(bodies);
    return {
      firstFrameMs,
      startupMs,
      requests: sizes.length,
      bytes: sizes.reduce((s, x) => s + x.bytes, 0),
      bytesGz: sizes.reduce((s, x) => s + x.bytesGz, 0),
    };
  } finally {
    await context.close();
  }
}

/** A first start: from navigation to the agreement dialog on screen, less its timer. */
async function measureFirstStart(browser: Browser, url: string): Promise<number | null> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __dialogAt?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="dialog.policy"]')) {
          // On screen: the frame after the dialog entered the page.
          requestAnimationFrame(() => (w.__dialogAt ??= performance.now()));
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __dialogAt?: number }).__dialogAt !== undefined, undefined, { timeout: MARK_TIMEOUT_MS });
    return (await page.evaluate(() => (window as unknown as { __dialogAt: number }).__dialogAt)) - AGREEMENT_TIMER_MS;
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** A logged-in student (record 10001), as the preferences keep them after an earlier run. */
const LOGGED_IN: Record<string, string | number | boolean> = {
  xieyisave: 'true',
  token: 'tkn-seed-10001',
  uid: 10001,
  sysId: 'SYS1',
  userInfo: JSON.stringify({ uid: '10001', userName: 'stu01', sysId: 'SYS1' }),
};
const LONG_TASK_TARGET_MS = 50;
/** The term list answers this late, so its cards appear while the trace runs. */
const TERM_LIST_DELAY_MS = 2500;

interface TraceEvent { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { url?: string } } }

/**
 * The longest task of the page's main threads in a Chromium trace, in ms. Tasks that only run the test
 * driver's own scripts (evaluated without an address) are left out: they are no work of the app.
 */
function longestTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents ?? [];
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const scripts = onMain.filter((e) => e.name === 'EvaluateScript' || e.name === 'FunctionCall' || e.name === 'v8.callFunction');
  let longest = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask') continue;
    const end = task.ts + (task.dur ?? 0);
    const inside = scripts.filter((e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end);
    const driverOnly = inside.length > 0 && inside.every((e) => !e.args?.data?.url);
    if (!driverOnly) longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const failure = await run().then(
    () => null,
    (err: unknown) => (err instanceof Error ? err : new Error(String(err))),
  );
  const trace = await browser.stopTracing();
  if (failure) throw failure;
  return longestTask(trace);
}

async function courseTabReport(browser: Browser, dev: DevServer): Promise<void> {
  dev.state.reset();
  dev.state.areas.course.courseBench = true;
  dev.state.addScript('classV2.getCourseList_V2', { delayMs: TERM_LIST_DELAY_MS, times: 1 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const seed = Object.fromEntries(Object.entries(LOGGED_IN).map(([k, v]) => [`qh.${k}`, encodePref(v)]));
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${dev.url}/`);
    await page.getByTestId('index.tab.course').click({ timeout: MARK_TIMEOUT_MS });
    const tab = page.getByTestId('index.body.1');
    const cards = tab.getByTestId('course.card');
    const results: [string, number][] = [];

    results.push(['first term\'s cards appear after the answer', await traced(browser, page, async () => {
      await cards.nth(19).waitFor({ timeout: MARK_TIMEOUT_MS });
      await page.waitForTimeout(300);
    })]);

    results.push(['a term chosen in the chooser', await traced(browser, page, async () => {
      await tab.getByTestId('course.termBar.more').click();
      await tab.getByTestId('course.chooser.chip').nth(6).click();
      await tab.getByTestId('course.termBar.term').nth(6).and(page.locator('[aria-pressed="true"]')).waitFor();
      await page.waitForTimeout(1200);
    })]);

    const scroller = tab.getByTestId('course.refresh.scroll');
    results.push(['the list scrolled end to end', await traced(browser, page, async () => {
      const box = (await scroller.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, 150);
        if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
      }
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(200);
    })]);

    results.push(['a card drag starts', await traced(browser, page, async () => {
      const box = (await cards.nth(1).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await tab.locator('[data-dragging="true"]').waitFor({ timeout: 5000 });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 30, { steps: 3 });
      await page.waitForTimeout(200);
    })]);
    await page.mouse.up();

    console.log(`Course tab, longest main-thread task (CPU ${CPU_SLOWDOWN}× slower, 10 terms of 20 courses) — target ${LONG_TASK_TARGET_MS} ms each:`);
    for (const [name, ms] of results) console.log(`  ${name}: ${Math.round(ms)} ms — ${ms <= LONG_TASK_TARGET_MS ? 'met' : 'NOT met'}`);
  } catch (err) {
    console.log(`Course tab: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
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
    const report = (label: string, values: (number | null)[], target: number | null) => {
      const xs = values.filter((t): t is number => t !== null);
      if (xs.length === 0) {
        console.log(`${label}: not available`);
        return;
      }
      const m = median(xs);
      const verdict = target === null ? '' : ` — target ${target} ms: ${m <= target ? 'met' : 'NOT met'}`;
      console.log(`${label}, median of ${xs.length}: ${Math.round(m)} ms${verdict} (runs: ${xs.map((x) => Math.round(x)).join(', ')} ms)`);
    };
    console.log(`Start-up with the CPU ${CPU_SLOWDOWN}× slower:`);
    report('  first splash frame after navigation', runs.map((r) => r.firstFrameMs), FIRST_FRAME_TARGET_MS);
    report(`  tab shell interactive ("${MARK}"), less ${SPLASH_TIMERS_MS} ms of splash timers`, runs.map((r) => r.startupMs), STARTUP_TARGET_MS);
    const road: (number | null)[] = [];
    for (let i = 0; i < RUNS; i++) road.push(await measureFirstStart(browser, `${dev.url}/`));
    report(`  first start: agreement dialog, less its ${AGREEMENT_TIMER_MS} ms`, road, null);
    await courseTabReport(browser, dev);
  } finally {
    await browser.close();
    await dev.close();
  }
}

console.log('Building the app for production…');
await buildApp(OUT_DIR);
const { staticTransferGz } = staticReport();
await browserReport(staticTransferGz);
await examBench().catch((err: unknown) => console.log(`Exam view figures: not available (${err instanceof Error ? err.message : String(err)})`));
await studyBench().catch((err: unknown) => console.log(`Study page figures: not available (${err instanceof Error ? err.message : String(err)})`));
await scoreBench().catch((err: unknown) => console.log(`Score tab figures: not available (${err instanceof Error ? err.message : String(err)})`));
await myListsBench().catch((err: unknown) => console.log(`School-change and live-room figures: not available (${err instanceof Error ? err.message : String(err)})`));
await myBench().catch((err: unknown) => console.log(`Personal centre figures: not available (${err instanceof Error ? err.message : String(err)})`));
await playerBench().catch((err: unknown) => console.log(`Player figures: not available (${err instanceof Error ? err.message : String(err)})`));
await downloadBench().catch((err: unknown) => console.log(`Download throughput figures: not available (${err instanceof Error ? err.message : String(err)})`));
await downloadPageBench().catch((err: unknown) => console.log(`Download page figures: not available (${err instanceof Error ? err.message : String(err)})`));
