/*
 * Logs in against a server told that one item is still due, then drives the page that appears. A
 * document link must open in a new tab without replacing the framed text, and going back must
 * leave the page up.
 */
import { describe, expect, it } from 'vitest';
import { settle, useHarness } from './harness';
import { openLoginPage, passwordLogin } from './login_helpers';

describe('must-deal page after login', () => {
  const h = useHarness();

  it('opens documents outside, refuses the back key and closes on "已完成" once nothing is due', async () => {
    await h.client.extra({ loginChecks: { '10001': { mustDeal: [{ type: 1, mustDealCount: 1, needDealCount: 1 }] } } });
    const page = await openLoginPage(h);
    await passwordLogin(h, page);
    const deal = page.getByTestId('needDealWeb.page');
    await deal.getByRole('heading', { name: '学籍确认' }).waitFor();
    const content = page.frameLocator('[data-testid="needDealWeb.frame"]');
    await content.getByText('请核对您的姓名').waitFor();

    const popup = page.context().waitForEvent('page');
    await content.getByRole('link', { name: '查看办理须知（PDF）' }).click();
    expect((await popup).url()).toContain('/files/must_deal_notice.pdf');
    expect(await content.getByText('请核对您的姓名').isVisible()).toBe(true);

    await page.goBack();
    // Letting the page settle first matters: an immediate visibility check could pass before the
    // back press had any effect.
    await settle(page);
    expect(await deal.isVisible()).toBe(true);

    await page.getByTestId('needDealWeb.done').click();
    await deal.waitFor({ state: 'detached' });
    // Counts the whole run, so a call repeated by the popup or the back press would fail here.
    expect(await h.client.requests('sysV2.userMustDeal')).toHaveLength(2);
  });
});
