/**
 * The school-change list and the live rooms under `npm run bench`: 200 applications and 200 rooms, each page opened
 * from its home tile with the CPU 4× slower, painted and scrolled end to end. Prints the main-thread tasks over 50 ms.
 * A measurement, not a test.
 */
import type { Page } from 'playwright-core';
import { withBenchApp } from './bench_lab';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const WAIT_MS = 30_000;
const COUNT = 200;

function applications(): Record<string, string>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `B${i}`, changeTypeCode: String(i % 3), changeTypeName: '转学习中心', applyName: `城西学习中心 ${i}`, applyRemark: '因工作调动需要转到新的学习中心。'.repeat(1 + (i % 3)),
    applyTime: '2026-02-20 14:00', state: '待审核', applyEduTime: i % 2 ? '2026-02-22 10:00' : '', applyEduRemark: i % 2 ? '材料齐全' : '',
  }));
}

function rooms(origin: string): Record<string, unknown>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    serial: 1000 + i, roomName: `基础会计学 第${i + 1}讲 串讲与答疑`, teacherName: '李老师', startTime: '2026-03-12 19:00', endTime: '2026-03-12 20:30',
    url: `${origin}/pages/webview/live.html?room=${i}`,
  }));
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));

/**
 * Opens a tile's page on the slowed CPU and waits until its first cards are shown and the page has slid in, then
 * scrolls to the end, where the last card must be drawn; the long tasks of each part.
 */
async function measure(page: Page, tile: string, card: string, scroller: string, lastText: string): Promise<{ painted: number[]; scrolled: number[] }> {
  await longTasks(page);
  await page.getByTestId('home.tile').filter({ hasText: tile }).click();
  await page.getByTestId(card).first().waitFor({ state: 'attached', timeout: WAIT_MS });
  // Past the slide-in, so the covered shell's hiding is counted with the painting.
  await page.waitForTimeout(1000);
  const painted = await longTasks(page);
  await page.getByTestId(scroller).evaluate(async (el) => {
    for (let y = 0; y < el.scrollHeight; y += 400) {
      el.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  const scrolled = await longTasks(page);
  const last = await page.getByTestId(card).last().textContent();
  if (!last?.includes(lastText)) throw new Error(`the list's end shows "${last}", not the last card`);
  return { painted, scrolled };
}

function report(what: string, { painted, scrolled }: { painted: number[]; scrolled: number[] }): void {
  const all = [...painted, ...scrolled];
  const longest = (l: number[]) => (l.length ? ` (longest ${Math.round(Math.max(...l))} ms)` : '');
  console.log(
    `${what}, ${COUNT} painted and scrolled end to end (CPU ${CPU_SLOWDOWN}× slower): ${all.length} tasks over ${LONG_TASK_MS} ms` +
      ` — painting ${painted.length}${longest(painted)}, scrolling ${scrolled.length}${longest(scrolled)} — target none: ${all.length === 0 ? 'met' : 'NOT met'}`,
  );
}

export async function myListsBench(): Promise<void> {
  await withBenchApp(
    (dev) => {
      dev.state.areas.my.schApplies['10001'] = applications();
      dev.state.areas.my.liveRooms = rooms(dev.pagesUrl);
    },
    async ({ page, context }) => {
      await page.getByTestId('home.tile').filter({ hasText: '学籍异动' }).waitFor({ timeout: WAIT_MS });
      // Let the shell's start-up requests settle before the figures start.
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // What the shell behind does by itself meanwhile, for comparison.
      await longTasks(page);
      await page.waitForTimeout(3000);
      const idle = await longTasks(page);
      console.log(`Home tab idle for 3 s (CPU ${CPU_SLOWDOWN}× slower): ${idle.length} tasks over ${LONG_TASK_MS} ms`);

      report('School-change applications', await measure(page, '学籍异动', 'schoolChangeList.card', 'schoolChangeList.scroll', `城西学习中心 ${COUNT - 1}`));
      await page.getByTestId('schoolChangeList.page').getByTestId('appbar.back').click();
      await page.getByTestId('schoolChangeList.page').waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.waitForTimeout(1000);
      report('Live rooms', await measure(page, '直播课堂', 'livePlay.room', 'livePlay.refresh.scroll', `房间号码：${1000 + COUNT - 1}`));
    },
  );
}
