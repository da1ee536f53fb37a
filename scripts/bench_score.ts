/**
 * The score tab under `npm run bench`: 10 terms of 50 courses with the CPU 4× slower; the redraw a second after the
 * answer, opening each term, then scrolling through all 500 rows. Prints the main-thread tasks over 50 ms.
 * A measurement, not a test.
 */
import { withBenchApp } from './bench_lab';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const WAIT_MS = 20_000;
/** The tab redraws its terms a second after the answer. */
const REDRAW_WAIT_MS = 1500;

export async function scoreBench(): Promise<void> {
  await withBenchApp(
    (dev) => {
      dev.state.areas.score.scoreBench = { terms: 10, courses: 50 };
    },
    async ({ page, context }) => {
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
    },
  );
}
