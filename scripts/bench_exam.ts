/**
 * The proctored exam view under `npm run bench`: CPU 4× slower, Chromium's fake camera, the bubble running.
 * Prints the longest main-thread task around the picture ticks (capture, JPEG, upload) and the clock ticks,
 * against 50 ms; how much of the page outside the bubble a clock tick changes (it should change nothing); and
 * whether the camera code loads only when the camera is first used. A measurement, not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { buildLab } from './build_app';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
/** Two picture ticks (at 30 s and 60 s) and the clock ticks around them, in real time. */
const SECONDS = 62;

interface TraceEvent { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { data?: { frame?: string } } }

export async function examBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium(false);
  } catch (err) {
    console.log(`Exam view: not available (${err instanceof Error ? err.message : String(err)})`);
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-exam-'));
  await buildLab('e2e/course_lab', outDir);
  const dev = await startDevServer({ port: 0, appDir: outDir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // The proctoring camera runs in the app, at its origin, not in the exam page; without it the bubble never shows.
    await context.grantPermissions(['camera'], { origin: dev.url });
    const seed = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
    await context.addInitScript((entries: [string, string][]) => {
      entries.forEach((e) => localStorage.setItem(e[0], e[1]));
    }, Object.entries(seed).map(([k, v]) => [`qh.${k}`, encodePref(v)] as [string, string]));
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(`${dev.url}/`);
    await page.getByTestId('lab.home').waitFor();
    const cameraChunk = () => scripts.some((u) => /webCamera/.test(u));
    const loadedBefore = cameraChunk();

    await page.evaluate((url) => window.courseLab.open('examView', { url, mode: 1, needCamera: true, pid: 'P9001' }), `${dev.pagesUrl}/pages/exam/index.html?pid=P9001&sf=bench`);
    await page.getByTestId('examWeb.bubble').waitFor({ timeout: 20_000 });
    const loadedAfter = cameraChunk();
    // Changes the clock makes outside the bubble.
    // A string, so the bundler's helpers stay out of the page.
    await page.evaluate(`(() => {
      window.__outside = 0;
      const root = document.querySelector('[data-testid="examWeb.page"]');
      new MutationObserver((records) => {
        const bubble = document.querySelector('[data-testid="examWeb.bubble"]');
        for (const r of records) if (!bubble || !bubble.contains(r.target)) window.__outside += 1;
      }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    // Real time: the page's own timers, nothing of the test driver's in the measured tasks.
    const registered = async () => dev.state.log.filter((r) => r.code === 'classV2.postProcessFile').length;
    const until = Date.now() + SECONDS * 1000;
    while (Date.now() < until) await new Promise((r) => setTimeout(r, 500));
    const deadline = Date.now() + 20_000;
    while ((await registered()) < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Tasks of the renderers' main threads (the app and its same-origin exam page).
    const mains = new Set(
      trace.traceEvents
        .filter((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
    // What each task ran, by the events nested in it.
    type Timed = TraceEvent & { ts: number; args?: { data?: { url?: string } } };
    const byThread = new Map<string, Timed[]>();
    for (const e of trace.traceEvents as Timed[]) {
      if (e.ph !== 'X' || e.name === 'RunTask') continue;
      const key = `${e.pid}:${e.tid}`;
      if (!mains.has(key)) continue;
      (byThread.get(key) ?? byThread.set(key, []).get(key)!).push(e);
    }
    const kindOf = (t: Timed): string => {
      const inside = (byThread.get(`${t.pid}:${t.tid}`) ?? []).filter((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
      if (inside.some((e) => /XHR/.test(e.name) && (e.args?.data?.url ?? '').includes('/upload'))) return 'upload';
      if (inside.some((e) => /XHR/.test(e.name))) return 'registration';
      if (inside.some((e) => e.name === 'TimerFire')) return 'timers (clock, picture)';
      if (inside.some((e) => /GC/.test(e.name))) return 'garbage collection';
      if (inside.some((e) => /Paint|Layout|Commit/.test(e.name))) return 'rendering';
      return 'other';
    };
    const worst = new Map<string, number>();
    for (const t of tasks as Timed[]) {
      const ms = (t.dur ?? 0) / 1000;
      if (ms < 16) continue;
      const k = kindOf(t);
      worst.set(k, Math.max(worst.get(k) ?? 0, ms));
    }
    const longest = tasks.reduce((m, e) => Math.max(m, (e.dur ?? 0) / 1000), 0);
    const over = tasks.filter((e) => (e.dur ?? 0) / 1000 > LONG_TASK_TARGET_MS).length;
    const outside = await page.evaluate<number>('window.__outside');
    const uploads = dev.state.log.filter((r) => r.upload).length;
    console.log(
      `Exam view (CPU ${CPU_SLOWDOWN}× slower, fake camera, ${SECONDS} clock ticks, ${uploads} pictures uploaded, ${await registered()} registered): ` +
        `longest main-thread task ${longest.toFixed(1)} ms, ${over} over ${LONG_TASK_TARGET_MS} ms — target none over ${LONG_TASK_TARGET_MS} ms: ${over === 0 ? 'met' : 'NOT met'}`,
    );
    console.log(`  longest by kind: ${[...worst].sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${ms.toFixed(1)} ms`).join(', ') || 'none over 16 ms'}`);
    console.log(`Exam view clock: ${outside} changes outside the bubble in ${SECONDS} ticks (target 0: ${outside === 0 ? 'met' : 'NOT met'})`);
    console.log(`Camera code: ${loadedBefore ? 'loaded before the exam view' : 'not loaded before the exam view'}, ${loadedAfter ? 'loaded on first use' : 'not loaded'}`);
    await context.close();
  } finally {
    await browser.close();
    await dev.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
