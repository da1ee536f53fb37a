import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };
const h = useLabHarness('e2e/study_lab', 'studyLab.home');

interface StudyArgs { title?: string; subjectCode?: string; aiUrl?: string | null; coursemode?: number }

async function openStudy(page: Page, args: StudyArgs = {}): Promise<void> {
  const props = { title: '基础会计学', subjectCode: 'KC1001', aiUrl: `${h.dev.url}/pages/study/ai_assistant.html`, coursemode: 0, ...args };
  await page.evaluate((p) => window.studyLab.openStudy(p as never), props);
}
const events = (page: Page) => page.evaluate(() => window.studyLab.events);
const loadingCount = (page: Page) => page.getByTestId('dialog.loading').count();

describe('the study page', () => {
  it('asks the tree and the watch-record address at once, each behind its own loading dialog', async () => {
    await h.client.script('classV2.getCourseTree_V3', { delayMs: 2000, times: 1 });
    const page = await h.open({ storage: LOGGED_IN });
    await openStudy(page);
    await expect.poll(() => loadingCount(page)).toBe(2);
    await page.getByTestId('courseVideo.watchRecord').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(1);
    await page.getByTestId('video.widget').waitFor();
    await expect.poll(() => loadingCount(page)).toBe(0);
    const tree = await h.client.requests('classV2.getCourseTree_V3');
    const rec = await h.client.requests('classV2.getWatchRecUrl');
    expect(tree.map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
    expect(rec.map((r) => r.body)).toEqual([{ subjectCode: 'KC1001' }]);
  });
});
