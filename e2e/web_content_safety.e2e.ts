import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { XSS_CORPUS } from '../src/widget_global/xss_corpus';
import { useLabHarness } from './webview_lab/lab_harness';

const LOGGED_IN = { token: 'tkn-seed-10001', uid: 10001, sysId: 'SYS1' };

const h = useLabHarness();

describe('server HTML on the fee page', () => {
  async function openFee(page: Page, desc: string): Promise<void> {
    await page.evaluate(
      (d) => window.lab.open('payFee', { payAmount: '1280.00', payName: '学费', title: '缴费', desc: d, isShowPayInfo: true }),
      desc,
    );
    await page.getByTestId('payFee.page').waitFor();
  }
  /** Marks the app's window, so a reload or a navigation of it would show. */
  const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
  const stillHere = async (page: Page, url: string) => {
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(await page.getByTestId('payFee.page').count()).toBe(1);
  };

  it('a form with a field and a button sends nothing and leaves the app where it is', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const foreign = `${h.other.url}/steal`;
    await openFee(page, `<form action="${foreign}"><input name="pwd" value="secret"><button>提交表单</button></form>`);
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    expect(await desc.locator('form, input, button').count()).toBe(0);
    await desc.getByText('提交表单').click();
    await stillHere(page, url);
  });

  it('a bare form button does not reload the app and lose the fee page', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openFee(page, '<form><button>刷新一下</button></form>');
    await mark(page);
    const url = page.url();
    await page.getByTestId('payFee.desc').getByText('刷新一下').click();
    await stillHere(page, url);
  });

  it('an image map is gone; every link, whatever the element, goes through the opener and only over http(s)', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const away = `${h.other.url}/pages/webview/foreign.html`;
    await openFee(
      page,
      `<map name="m"><area href="${away}" shape="default"></map><img usemap="#m" src="${h.dev.url}/files/avatar.svg" width="120" height="60" alt="图">` +
        `<p><a href="${away}?a">普通链接</a> <a href="javascript:top.__xss=1">脚本链接</a></p>` +
        `<svg width="120" height="30"><a href="${away}?svg"><text x="0" y="20">图形链接</text></a></svg>`,
    );
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    expect(await desc.locator('map, area').count()).toBe(0);
    await desc.getByAltText('图').click();
    await desc.getByText('普通链接').click();
    await desc.getByText('脚本链接').click();
    await desc.getByText('图形链接').click();
    await stillHere(page, url);
    expect(await page.evaluate(() => window.lab.opened)).toEqual([
      { url: `${away}?a`, mode: 'platformDefault' },
      { url: `${away}?svg`, mode: 'platformDefault' },
    ]);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('a style sheet does not restyle the app and an inline fixed style lays no overlay over it', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openFee(
      page,
      '<style>body *{display:none !important}</style>' +
        '<div style="position:fixed;left:0;top:0;right:0;bottom:0;z-index:99999;background:red">遮罩</div>',
    );
    await page.getByTestId('payFee.desc').getByText('遮罩').waitFor();
    expect(await page.getByTestId('payFee.title').isVisible()).toBe(true);
    expect(await page.getByTestId('payFee.pay').isVisible()).toBe(true);
    // What a tap on the pay button would hit is the pay button itself.
    const box = (await page.getByTestId('payFee.pay').boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe('payFee.pay');
    expect(await page.locator('.pay-fee-desc').locator('style, [style]').count()).toBe(0);
  });

  it('keeps the layout attributes of a table and a picture', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    await openFee(page, `<table border="1" cellpadding="6"><tr><td colspan="2" align="center">合计</td></tr><tr><td>学费</td><td>1280</td></tr></table><img src="${h.dev.url}/files/avatar.svg" width="100" alt="头像">`);
    const desc = page.getByTestId('payFee.desc');
    expect(await desc.locator('td[colspan="2"][align="center"]').count()).toBe(1);
    expect((await desc.getByAltText('头像').boundingBox())!.width).toBeCloseTo(100, 0);
  });

  it('runs nothing of the XSS corpus, also when its links and elements are tapped', async () => {
    const page = await h.open({ storage: LOGGED_IN });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openFee(page, XSS_CORPUS.map((p) => `<div>${p}</div>`).join(''));
    await mark(page);
    const url = page.url();
    const desc = page.getByTestId('payFee.desc');
    for (const text of ['js link', 'mixed case', 'entity', 'leading blank', 'data link', 'vb', 'svg link', 'hover', 'based']) {
      await desc.getByText(text, { exact: true }).click();
    }
    await stillHere(page, url);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => window.lab.opened)).toEqual([]);
  });
});
