/**
 * Download throughput for `npm run bench`: the generated 50 MB file fetched and dropped in the page (the
 * loopback's limit), fetched into the origin-private file system by a bare loop of one GET (the storage's
 * limit), and downloaded by the video downloader in its ranged pieces; the downloader's MB/s and its share of
 * each limit, and the peak growth of live memory during each (the page's heap after a forced collection,
 * sampled every 100 ms: used + embedder + backing stores). Median of three runs. A measurement, not a test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { BENCH_FILE, BENCH_FILE_BYTES } from '../devserver/bench_file';
import { BENCH_BIG_VOD_ID } from '../devserver/data_study';
import { devserverPath } from '../devserver/paths';
import { playAuthFor } from '../devserver/video_service';
import { buildLab } from './build_app';
import { findChromium } from './chromium';

const RUNS = 3;
const SAMPLE_MS = 100;
const SHARE_TARGET = 0.6;
const GROWTH_TARGET_MB = 10;
const MB = 1024 * 1024;

interface Timed {
  ms: number;
  bytes: number;
}

async function liveBytes(cdp: CDPSession): Promise<number> {
  const h = await cdp.send('Runtime.getHeapUsage');
  return h.usedSize + (h.embedderHeapUsedSize ?? 0) + (h.backingStorageSize ?? 0);
}

/** Runs one step, answering its result and the peak growth of live memory over the collected baseline. */
async function measured<T>(cdp: CDPSession, step: () => Promise<T>): Promise<{ result: T; growthMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await liveBytes(cdp);
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await liveBytes(cdp).catch(() => peak));
      await new Promise((r) => setTimeout(r, SAMPLE_MS));
    }
  })();
  try {
    const result = await step();
    return { result, growthMb: (peak - base) / MB };
  } finally {
    sampling = false;
    await sampler;
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mbps = (t: Timed): number => t.bytes / MB / (t.ms / 1000);

export async function downloadBench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-transfer-'));
  await buildLab('e2e/transfer_lab', outDir);
  const dev = await startDevServer({ port: 0, appDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(false), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
  try {
    const context = await browser.newContext();
    const page: Page = await context.newPage();
    await page.goto(`${dev.url}/`);
    await page.getByTestId('transferLab.home').waitFor();
    const cdp = await context.newCDPSession(page);
    const fileUrl = `${dev.url}/files/${BENCH_FILE}`;
    const expected = createHash('sha256').update(readFileSync(devserverPath('files', BENCH_FILE))).digest('hex');
    const speeds = { loopback: [] as number[], storage: [] as number[], downloader: [] as number[] };
    const growth = { loopback: 0, storage: 0, downloader: 0 };
    for (let run = 0; run < RUNS; run += 1) {
      const loop = await measured(cdp, () => page.evaluate((u) => window.transferLab.loopback(u), fileUrl));
      const bare = await measured(cdp, () => page.evaluate((u) => window.transferLab.storage(u), fileUrl));
      const auth = playAuthFor(BENCH_BIG_VOD_ID);
      const down = await measured(cdp, () => page.evaluate(([s, v, a]) => window.transferLab.download(s, v, a), [`${dev.url}/vod`, BENCH_BIG_VOD_ID, auth] as const));
      const end = down.result.event;
      if (end.method !== 'download_completion') throw new Error(`the download ended in ${JSON.stringify(end)}`);
      if ((await page.evaluate((p) => window.transferLab.digestAndRemove(p), end.savePath)) !== expected) throw new Error('the downloaded file differs from the served one');
      for (const [name, m] of [['loopback', loop], ['storage', bare], ['downloader', down]] as const) {
        if (m.result.bytes !== BENCH_FILE_BYTES) throw new Error(`${name} moved ${m.result.bytes} bytes`);
        speeds[name].push(mbps(m.result));
        growth[name] = Math.max(growth[name], m.growthMb);
      }
    }
    const [loop, bare, down] = [median(speeds.loopback), median(speeds.storage), median(speeds.downloader)];
    const share = down / bare;
    console.log(`Download throughput (${BENCH_FILE_BYTES / MB} MB file, loopback, median of ${RUNS}):`);
    console.log(`  loopback limit (fetched and dropped): ${loop.toFixed(1)} MB/s; peak live-memory growth ${growth.loopback.toFixed(1)} MB`);
    console.log(`  storage limit (one GET into the origin-private file system): ${bare.toFixed(1)} MB/s; peak growth ${growth.storage.toFixed(1)} MB`);
    console.log(`  downloader (ranged pieces into the download folder): ${down.toFixed(1)} MB/s = ${(share * 100).toFixed(0)} % of the storage limit, ${((down / loop) * 100).toFixed(0)} % of the loopback limit — target ≥ ${SHARE_TARGET * 100} %: ${share >= SHARE_TARGET ? 'met' : 'NOT met'}`);
    console.log(`  downloader's peak live-memory growth (page; it runs no worker), sampled every ${SAMPLE_MS} ms after a forced collection: ${growth.downloader.toFixed(1)} MB — target ≤ ${GROWTH_TARGET_MB} MB: ${growth.downloader <= GROWTH_TARGET_MB ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await dev.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Run alone: `npx tsx scripts/bench_download.ts`.
if (process.argv[1]?.endsWith('bench_download.ts')) await downloadBench();
