/**
 * Figures of the download page for `npm run bench`: with 200 lesson videos in one chapter and 100 stored
 * downloads in the table, CPU 4× slower, the longest main-thread task from the tap on the study page's download
 * picture until every row shows its download state, and that time. The page runs in the download lab fixture,
 * built for production; the table is written with sql.js beforehand.
 */
import initSqlJs from 'sql.js';
import { BENCH_DOWNLOAD_COURSE, BENCH_DOWNLOAD_VIDEOS, DOWNLOAD_TRACK_BYTES } from '../devserver/data_study';
import { CREATE_TABLE_SQL } from '../src/page/course/download/download_table';
import { withBenchLab } from './bench_lab';

const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const STORED_DOWNLOADS = 100;
const STEP_TIMEOUT_MS = 120_000;

/** A table of finished and unfinished downloads of the course's videos 2…101. */
async function tableImage(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(CREATE_TABLE_SQL);
  db.run('PRAGMA user_version = 1');
  for (let i = 1; i <= STORED_DOWNLOADS; i += 1) {
    const done = i % 2 === 0;
    db.run(
      'INSERT INTO video_download_info (mVideoId, mVodDefinition, mIndex, mTitle, mCoverUrl, mVodFileSize, mSavePath, mVodFormat, mDownloadState, mDownloadMsg, mDownloadProgress, mDownloadModeType, mCoursewareId) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
      [`vod-BD${i}`, 'FD', 0, `下载视频${i + 1}`, '', DOWNLOAD_TRACK_BYTES, done ? `/external/download/vod-BD${i}_0.mp4` : '', 'mp4', done ? 3 : 1, done ? '下载完成' : '准备完成', done ? '100' : '0', 1, `BD${i}-v`],
    );
  }
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

export async function downloadPageBench(): Promise<void> {
  await withBenchLab('e2e/download_lab', 'downloadLab.home', async ({ page, context }) => {
    await page.evaluate((bytes) => window.downloadLab.writeFile(['databases', 'KIVOVideoDownload.db'], bytes), await tableImage());
    await page.evaluate((code) => window.downloadLab.openStudy({ title: '下载测试', subjectCode: code, aiUrl: '', coursemode: 0 }), BENCH_DOWNLOAD_COURSE);
    await page.getByTestId('courseVideo.download').waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog.loading"]').length === 0, undefined, { timeout: STEP_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const now = () => page.evaluate(() => performance.now());

    const t0 = await now();
    await page.getByTestId('courseVideo.download').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="download.row"][data-loaded="1"]').length === n,
      BENCH_DOWNLOAD_VIDEOS,
      { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
    );
    const t1 = await now();
    const tasks = await page.evaluate(([a, b]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      return w.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => ({ at: t.start - a, ms: t.duration }));
    }, [t0, t1] as const);
    const longest = Math.max(0, ...tasks.map((t) => t.ms));
    const done = await page.locator('[data-testid="download.row"][data-state="3"]').count();
    console.log(`Download page, ${BENCH_DOWNLOAD_COURSE} (${BENCH_DOWNLOAD_VIDEOS} videos, ${STORED_DOWNLOADS} stored downloads), CPU ${CPU_SLOWDOWN}× slower:`);
    console.log(`  longest main-thread task from the tap until every row shows its state: ${Math.round(longest)} ms — target ≤ ${LONG_TASK_TARGET_MS} ms: ${longest <= LONG_TASK_TARGET_MS ? 'met' : 'NOT met'}`);
    console.log(`  (every row showed its state ${Math.round(t1 - t0)} ms after the tap; ${done} rows show "已下载"; tasks over 50 ms, ms after the tap: ${tasks.map((t) => `${Math.round(t.ms)} at ${Math.round(t.at)}`).join(', ') || 'none'})`);
  });
}
