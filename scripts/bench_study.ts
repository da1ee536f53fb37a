/**
 * Figures of the study page for `npm run bench`: the longest main-thread task (CPU 4× slower) while the
 * 1,000-lesson course opens (tree reading, start choice, first paint), while every chapter is unfolded and
 * while the list scrolls to its end. The page runs in the study lab fixture, built for production.
 */
import { BENCH_COURSE } from '../devserver/data_study';
import { withBenchLab } from './bench_lab';

const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const STEP_TIMEOUT_MS = 60_000;
/** A list that keeps moving longer than this is measured as it is. */
const SETTLE_MAX_FRAMES = 120;

export async function studyBench(): Promise<void> {
  await withBenchLab('e2e/study_lab', 'studyLab.home', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const now = () => page.evaluate(() => performance.now());
    const longest = async (from: number, to: number) => page.evaluate(([a, b]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      return Math.max(0, ...w.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration));
    }, [from, to] as const);

    /** Resolves once the built cards, their folds and the list's height have stayed the same for three frames. */
    // A string, so the bundler's helpers stay out of the page.
    const settled = () => page.evaluate(`new Promise((resolve) => {
      const look = () => {
        const box = document.querySelector('[data-testid="chapter.scroller"]');
        const cards = [...document.querySelectorAll('[data-testid="chapter.card"]')];
        return box.scrollTop + ':' + box.scrollHeight + ':' + cards.map((c) => c.dataset.index + c.dataset.expanded).join(',');
      };
      let last = look();
      let same = 0;
      let frames = 0;
      const next = () => requestAnimationFrame(() => {
        const now = look();
        same = now === last ? same + 1 : 0;
        last = now;
        frames += 1;
        if (same >= 3 || frames >= ${SETTLE_MAX_FRAMES}) resolve();
        else next();
      });
      next();
    })`);

    const t0 = await now();
    await page.evaluate((code) => window.studyLab.openStudy({ title: '长课程', subjectCode: code, aiUrl: '', coursemode: 0 }), BENCH_COURSE);
    await page.getByTestId('chapter.card').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog.loading"]').length === 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const t1 = await now();

    // Unfold every chapter, working down the list as the folded headers come into view. Each step waits for the
    // list to settle first: an unfolded card is measured a frame after it is drawn, and the cards it pushes out of
    // reach are then taken away, so a header found before that may be gone by the time it is tapped.
    await page.locator('[data-testid="chapter.scroller"][data-scrolling="0"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    let unfolded = 0;
    for (let guard = 0; guard < 400; guard += 1) {
      await settled();
      const index = await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="chapter.card"][data-expanded="0"]')?.dataset.index ?? null);
      if (index !== null) {
        const card = `[data-testid="chapter.card"][data-index="${index}"]`;
        await page.locator(`${card} [data-testid="chapter.header"]`).click({ timeout: STEP_TIMEOUT_MS });
        await page.locator(`${card}[data-expanded="1"]`).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
        unfolded += 1;
        continue;
      }
      const atEnd = await page.getByTestId('chapter.scroller').evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await settled();
      if (atEnd && !(await page.locator('[data-testid="chapter.card"][data-expanded="0"]').count())) break;
    }
    const expanded = await page.locator('[data-testid="chapter.card"][data-expanded="1"]').count();
    const t2 = await now();

    // Back to the top, then scroll to the end in screen-sized steps.
    await page.getByTestId('chapter.scroller').evaluate((el) => { el.scrollTop = 0; });
    for (let guard = 0; guard < 2000; guard += 1) {
      const atEnd = await page.getByTestId('chapter.scroller').evaluate((el) => {
        el.scrollTop += el.clientHeight / 2;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      if (atEnd) break;
    }
    const t3 = await now();
    const lastChapter = await page.getByTestId('chapter.card').last().getAttribute('data-index');

    const phases: [string, number][] = [
      ['opening (reading, start choice, first paint)', await longest(t0, t1)],
      ['unfolding every chapter', await longest(t1, t2)],
      ['scrolling to the end', await longest(t2, t3)],
    ];
    console.log(`Study page, ${BENCH_COURSE} (50 chapters × 20 lessons), CPU ${CPU_SLOWDOWN}× slower — longest main-thread task:`);
    for (const [name, ms] of phases) console.log(`  ${name}: ${Math.round(ms)} ms — target ≤ ${LONG_TASK_TARGET_MS} ms: ${ms <= LONG_TASK_TARGET_MS ? 'met' : 'NOT met'}`);
    console.log(`  (opening took ${Math.round(t1 - t0)} ms to the first drawn chapter; ${unfolded} chapters unfolded; at the end the last card built is #${lastChapter}, ${expanded} expanded cards built)`);
  });
}
