/*
 * Opens the demo course in the study lab as a logged-in student and saves screenshots to /tmp
 * after each step; nothing is asserted, so it fails only when an element or action times out.
 */
import { it } from 'vitest';
import { useLabHarness } from './webview_lab/lab_harness';
const h = useLabHarness('e2e/study_lab', 'studyLab.home');
it('shot', async () => {
  const page = await h.open({ storage: { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' } });
  page.on('console', (m) => console.log('console', m.text()));
  // The callback runs in the browser and cannot see `h`, so the address goes in as an argument.
  await page.evaluate((u) => window.studyLab.openStudy({ title: '基础会计学', subjectCode: 'KC1001', aiUrl: u, coursemode: 0 }), `${h.dev.url}/pages/study/ai_assistant.html`);
  await page.getByTestId('video.widget').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot1.png' });
  await page.getByText('第二章 账户与复式记账').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot2.png' });
  await page.getByText('第一章 会计基础').click(); await page.waitForTimeout(300); await page.screenshot({ path: '/tmp/shot2b.png' }); await page.getByText('会计科目表').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot3.png' });
});
