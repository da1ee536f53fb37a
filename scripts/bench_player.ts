/**
 * Figures of the player for `npm run bench`: the heap growth over ten study-page visits (open, play 2 s,
 * leave) after forced collection, and the time from a tap on a lesson to its first video frame (median of
 * five, CPU 4× slower, loopback). The page runs in the player lab fixture, built for production.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { MEDIA_COURSE } from '../devserver/media_data';
import { encodePref } from '../src/platform/preferences/PreferencesStore';
import { buildLab } from './build_app';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const VISITS = 10;
const HEAP_TARGET_MB = 5;
const TAPS = 5;
const PLAY_MS = 2000;
const STEP_TIMEOUT_MS = 60_000;

/** In the page, as text: the bundler of this script would wrap named functions in helpers the page lacks. */
const TAP_TO_FRAME = `async (lesson) => {
  const video = document.querySelector('video');
  const row = [...document.querySelectorAll('[data-testid="chapter.rowText"]')].find((el) => el.textContent === lesson);
  const t0 = performance.now();
  const frame = new Promise((resolve) => {
    const onPlaying = () => {
      video.removeEventListener('playing', onPlaying);
      video.requestVideoFrameCallback(() => resolve(performance.now() - t0));
    };
    video.addEventListener('playing', onPlaying);
  });
  row.click();
  return frame;
}`;

/**
 * Passed unchanged to every opening of the study page, so the heap visits and the timed taps run
 * on the same course.
 */
const props = { title: '播放器演示课', subjectCode: MEDIA_COURSE, aiUrl: null, coursemode: 0 };

/**
 * Waits for real playback. `paused` turns false as soon as play is requested, so the position must
 * also have moved past 0; a missing video element counts as not playing yet.
 */
async function playing(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0;
  }, undefined, { timeout: STEP_TIMEOUT_MS });
}

/**
 * Heap growth is measured first, at full CPU speed; only then is the CPU slowed and the study page
 * opened once more for the taps. Both parts share one page, so the heap figure covers what
 * successive visits leave behind in it.
 */
export async function playerBench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-player-'));
  await buildLab('e2e/player_lab', outDir);
  const dev = await startDevServer({ port: 0, appDir: outDir });
  // The autoplay flag lets a video start without a user gesture, which the scripted openings and
  // clicks here should not depend on.
  const browser = await chromium.launch({
    executablePath: findChromium(false),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const seed = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1', coursePDFGuidePageViewed: true };
    // Init scripts run before the page's own scripts, so the login values are already stored when
    // the app first reads them.
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries(seed).map(([k, v]) => [`qh.${k}`, encodePref(v)] as [string, string]));
    const page = await context.newPage();
    await page.goto(`${dev.url}/`);
    await page.getByTestId('playerLab.home').waitFor();
    const cdp = await context.newCDPSession(page);
    // Collects twice, since objects released by the first pass can free others for the second,
    // then converts bytes to MB: 5,242,880 bytes give 5.
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    const visit = async () => {
      dev.state.reset();
      await page.evaluate((p) => window.playerLab.openStudy(p), props);
      await playing(page);
      await page.waitForTimeout(PLAY_MS);
      await page.getByTestId('courseVideo.back').click();
      // The visit ends only when the player has left the document, so a heap reading taken
      // afterwards does not count a player still on screen.
      await page.waitForFunction(() => !document.querySelector('[data-testid="video.widget"]'), undefined, { timeout: STEP_TIMEOUT_MS });
    };
    // One visit first, so the lazily loaded chunks are in before the baseline.
    await visit();
    const before = await heapMb();
    for (let i = 0; i < VISITS; i += 1) await visit();
    // The total over all the visits, not a figure per visit; it can be negative when the heap ends
    // smaller than the baseline.
    const growth = (await heapMb()) - before;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((p) => window.playerLab.openStudy(p), props);
    await playing(page);
    const times: number[] = [];
    // Taps alternate between the two, so consecutive taps always switch lessons: first, second,
    // first, second, first.
    const lessons = ['禁止拖动', '视频点播（续播10秒）'];
    for (let i = 0; i < TAPS; i += 1) {
      const name = lessons[i % lessons.length];
      // A loading dialog still on screen would mean the previous switch is unfinished, and its
      // work would run into the next timing.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog.loading"]').length === 0, undefined, { timeout: STEP_TIMEOUT_MS });
      // The function text is called inside the page with the name quoted as a string literal by
      // JSON.stringify; evaluate waits for the returned promise, so driver round trips stay out of
      // the time.
      const ms = await page.evaluate<number>(`(${TAP_TO_FRAME})(${JSON.stringify(name)})`);
      times.push(ms);
    }
    // Sorts numerically, as the default order compares text and would put 1000 before 900. It
    // sorts in place, so the printed times are ascending, not in tap order; with 5 taps the median
    // is index 2.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`Player (${MEDIA_COURSE}, loopback):`);
    console.log(`  heap growth over ${VISITS} study-page visits (open, play ${PLAY_MS / 1000} s, leave), after forced collection: ${growth.toFixed(2)} MB — target < ${HEAP_TARGET_MB} MB: ${growth < HEAP_TARGET_MB ? 'met' : 'NOT met'}`);
    console.log(`  tap on a lesson to its first frame, CPU ${CPU_SLOWDOWN}× slower: median ${Math.round(median)} ms of ${TAPS} (${times.map((t) => Math.round(t)).join(', ')} ms)`);
  } finally {
    await browser.close();
    await dev.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
