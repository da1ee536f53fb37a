/*
 * Walks through the dialogs the app shows at start-up, and through the branches where a notice,
 * payment or update goes another way. Each test shapes the server's answers first and opens the
 * page afterwards, because the chain starts asking as soon as the app is up or the login is done.
 * Time on the page is then moved by runUntil or page.clock, which makes countdowns and load
 * time-outs repeatable. A step opens once the one before it has ended, so the next dialog or page
 * serves as proof that the chain went on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { AGREED, asked, LOGGED_IN, openShell, runUntil, toastShown } from './home_helpers';
import { openLoginPage, passwordLogin } from './login_helpers';
import { POPUP_LOAD_TIMEOUT_MS } from '../src/page/home/notice_detail/notice_detail_page';

/**
 * Not tied to one notice: as the notices come one by one, this is the button of whichever is
 * showing. Its text is either the seconds left or "查看".
 */
const noticeButton = (page: Page) => page.getByTestId('dialog.newsNotice.button');

/**
 * Switches on every step of the chain and holds the must-deal answer. It must run before the
 * login, so that the hold is in place when the app asks.
 */
async function chainSetup(h: ReturnType<typeof useHarness>): Promise<void> {
  const page = (id: string) => `${h.dev.pagesUrl}/pages/webview/notice.html?id=${id}`;
  // The first notice's summary carries three pieces of script: an image error handler, a script
  // element and a javascript: link. Each would set window.__hit to its own number, which the first
  // test reads back later.
  await h.client.extra({
    startupChain: true,
    sysUpdate: 'optional',
    h5IndexUrl: { s1: `${h.dev.pagesUrl}/pages/webview/index.html` },
    newsNotices: [
      { verifyMode: 1, showTime: '3', title: '关于规范网上学习行为的通知', strSummary: '<p>请<b>独立</b>完成学习。</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a>', h5Url: page('9101') },
      { verifyMode: 2, showTime: '5', title: '春季学期开学提醒', strSummary: '<p>祝学习愉快。</p>', h5Url: '' },
    ],
  });
  // The request arrives at the server but gets no answer until releaseHeld is called, which keeps
  // the chain standing at its first step.
  await h.client.script('sysV2.userMustDeal', { hold: 'headers' });
}

describe('start-up dialog chain', () => {
  const h = useHarness();

  it('after the must-deal step: the update, the notices one by one, the tip, the pay notice, then the school page', async () => {
    await chainSetup(h);
    // The clock is installed here but runs on by itself through the login; it is paused further
    // down, once the update dialog shows.
    const page = await openLoginPage(h, {}, { clock: true });
    await passwordLogin(h, page);
    await asked(h, page, 'sysV2.userMustDeal');
    // The must-deal answer is held: nothing shows meanwhile.
    await expect.poll(() => h.client.held()).toBe(1);
    expect(await page.getByTestId('dialog.sysInfo').count()).toBe(0);
    expect(await page.getByTestId('dialog.newsNotice').count()).toBe(0);
    // The return value is the number of answers let go; 1 confirms that nothing else was being
    // held.
    expect(await h.client.releaseHeld()).toBe(1);
    await page.getByTestId('dialog.sysInfo').waitFor({ timeout: 10_000 });
    // The page's clock can only be paused at a time still ahead, hence its own current time plus
    // 100 ms. This comes before the update is closed, because the first notice then starts its
    // countdown and must not run on real time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    expect(await page.getByTestId('dialog.sysInfo.version').textContent()).toBe('V2.0.1');
    await page.getByTestId('dialog.sysInfo.close').click();

    // Notice 1 counts its three seconds down before "查看".
    await runUntil(page, () => noticeButton(page).isVisible());
    expect(await noticeButton(page).textContent()).toBe('3秒后手动关闭');
    // A tap during the countdown must neither close the dialog nor open the notice's page.
    await noticeButton(page).click();
    expect(await page.getByTestId('dialog.newsNotice').count()).toBe(1);
    // From 3, one second gives "2秒后手动关闭", the next "1秒后手动关闭", and the third, after the loop, gives
    // "查看". The limit of 100 ms leaves runUntil too little page time to reach the next second, so
    // each change has to come from its own runFor(1000).
    for (const left of ['2', '1']) {
      await page.clock.runFor(1000);
      await runUntil(page, async () => (await noticeButton(page).textContent()) === `${left}秒后手动关闭`, { maxMs: 100 });
    }
    await page.clock.runFor(1000);
    await runUntil(page, async () => (await noticeButton(page).textContent()) === '查看', { maxMs: 100 });
    // The summary has been on screen for the whole countdown, so an image error handler or script
    // element had time to run. Undefined means that neither did.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await noticeButton(page).click();

    // Its page has no way back but its own "nativeBack".
    await runUntil(page, () => page.getByTestId('noticeDetail.page').isVisible());
    expect(await page.getByTestId('noticeDetail.back').count()).toBe(0);
    // The browser's back stands for the device's back key. The 300 ms after it would let the page
    // close if back had any effect.
    await page.goBack();
    await page.clock.runFor(300);
    expect(await page.getByTestId('noticeDetail.page').count()).toBe(1);
    // The button belongs to the notice's own document inside the frame, so it has to be reached
    // through frameLocator.
    await page.frameLocator('[data-testid="noticeDetail.web"]').getByRole('button', { name: '我已阅读' }).click();
    await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);

    // Notice 2 (mode 2) may be viewed at once; without a page it says so.
    await runUntil(page, async () => (await noticeButton(page).textContent()) === '查看');
    await noticeButton(page).click();
    await runUntil(page, () => toastShown(page, '暂无通知详情').isVisible());

    // The tip closes once its acknowledgement is answered.
    await runUntil(page, () => page.getByText('系统消息').isVisible());
    await page.getByRole('button', { name: '我知道了' }).click();
    // The request is waited for first, as the list of requests read on the next line is a snapshot
    // and does not wait.
    await asked(h, page, 'sysV2.addTipsLog');
    expect((await h.client.requests('sysV2.addTipsLog'))[0].body).toEqual({ type: 0 });
    await runUntil(page, async () => (await page.getByText('系统消息').count()) === 0);

    await runUntil(page, () => page.getByTestId('dialog.payNotify').isVisible());
    await page.getByRole('button', { name: '去学习' }).click();
    // "去学习" must report the dismissal to the server as well as lead on to the school page.
    await asked(h, page, 'sysV2.payNotifyDismiss');
    await runUntil(page, () => page.getByTestId('webPage.page').isVisible());
  });

  it('back on a notice closes it and moves on without its page; then the school page', async () => {
    // With noFeeTips and payNotify.show both '0', the tip and the pay notice drop out and the
    // school page follows directly after the last notice.
    await h.client.extra({
      startupChain: true, noFeeTips: '0', payNotify: { show: '0' },
      h5IndexUrl: { s1: `${h.dev.pagesUrl}/pages/webview/index.html` },
      newsNotices: [
        { verifyMode: 2, title: '通知甲', strSummary: '<p>甲</p>', h5Url: `${h.dev.pagesUrl}/pages/webview/notice.html?id=1` },
        { verifyMode: 2, title: '通知乙', strSummary: '<p>乙</p>', h5Url: '' },
      ],
    });
    const page = await openShell(h, { storage: LOGGED_IN });
    // The two dialogs share their test ids, so they are told apart by their accessible names.
    await runUntil(page, () => page.getByRole('dialog', { name: '通知甲' }).isVisible());
    await page.goBack();
    await runUntil(page, () => page.getByRole('dialog', { name: '通知乙' }).isVisible());
    // The first notice does have an address; back must skip that page, not merely postpone it.
    expect(await page.getByTestId('noticeDetail.page').count()).toBe(0);
    await page.getByRole('dialog', { name: '通知乙' }).getByTestId('dialog.newsNotice.button').click();
    await runUntil(page, () => toastShown(page, '暂无通知详情').isVisible());
    await runUntil(page, () => page.getByTestId('webPage.page').isVisible());
  });

  it('a pop-up notice page that cannot load (not an http address) shows its back arrow', async () => {
    await h.client.extra({ startupChain: true, noFeeTips: '0', payNotify: { show: '0' }, newsNotices: [{ verifyMode: 2, title: '通知丙', strSummary: '<p>丙</p>', h5Url: 'ftp://files.invalid/notice' }] });
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, () => page.getByRole('dialog', { name: '通知丙' }).isVisible());
    await noticeButton(page).click();
    await runUntil(page, () => page.getByTestId('noticeDetail.page').isVisible());
    // No page time is run before this click, unlike in the cases of a failed load below, which
    // have to run up to the time-out first.
    await page.getByTestId('noticeDetail.back').click();
    await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);
  });

  /** Two pop-up notices: the first with a page, the second without, whose dialog shows the chain went on. */
  async function popupWithPage(h5Url: string): Promise<Page> {
    // The caller chooses only the first notice's address. The function returns with that notice's
    // page open and the chain waiting behind it.
    await h.client.extra({
      startupChain: true, noFeeTips: '0', payNotify: { show: '0' },
      newsNotices: [
        { verifyMode: 2, title: '通知甲', strSummary: '<p>甲</p>', h5Url },
        { verifyMode: 2, title: '通知乙', strSummary: '<p>乙</p>', h5Url: '' },
      ],
    });
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, () => page.getByRole('dialog', { name: '通知甲' }).isVisible());
    await noticeButton(page).click();
    await runUntil(page, () => page.getByTestId('noticeDetail.page').isVisible());
    return page;
  }
  // The second dialog can show only after the first notice's page has been left, so it marks the
  // chain as moving again.
  const nextNotice = (page: Page) => runUntil(page, () => page.getByRole('dialog', { name: '通知乙' }).isVisible());

  it('a PDF link in a pop-up notice page opens the attachment and keeps the page; "我已阅读" goes on; the page keeps no back arrow', async () => {
    const page = await popupWithPage(`${h.dev.pagesUrl}/pages/webview/notice.html?id=1`);
    const frame = page.frameLocator('[data-testid="noticeDetail.web"]');
    await frame.getByText('学习规则.pdf').waitFor();
    // The wait is set up before the click and deliberately not awaited here; a listener added
    // after the click could miss the new tab.
    const opened = page.context().waitForEvent('page');
    await frame.getByText('学习规则.pdf').click();
    // A blob: address shows that the tab was opened from data the app already held, not by sending
    // the browser to the PDF's own address.
    expect((await opened).url()).toMatch(/^blob:/);
    // The attachment's tab came to the front when it opened; the rest of the test goes on in the
    // app's tab.
    await page.bringToFront();
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    // A page that answers the bridge keeps the student there past the load time-out.
    await page.clock.runFor(POPUP_LOAD_TIMEOUT_MS + 1000);
    // The failed pages below get their arrow within this same stretch of time, so its absence here
    // shows that the time-out did not apply.
    expect(await page.getByTestId('noticeDetail.back').count()).toBe(0);
    // The frame still points at the notice, so the tap on the link did not replace the notice with
    // the PDF.
    expect(await page.getByTestId('noticeDetail.web').getAttribute('src')).toContain('/pages/webview/notice.html');
    await frame.getByRole('button', { name: '我已阅读' }).click();
    await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);
    await nextNotice(page);
  });

  // The addresses are functions because the table is read while the tests are collected, before
  // any set-up hook has run; h.dev is read only when a test runs. One case gets an HTTP error
  // answer, the other no connection, and both must end the same way.
  it.each([
    ['a 404', (h: ReturnType<typeof useHarness>) => `${h.dev.pagesUrl}/pages/webview/no-such-notice.html`],
    ['a dead host', () => 'http://127.0.0.1:9/notice.html'],
  ])('a pop-up notice page that is %s gets the back arrow, and back goes on with the chain', async (_case, address) => {
    const page = await popupWithPage(address(h));
    expect(await page.getByTestId('noticeDetail.back').count()).toBe(0);
    // The limit has to exceed the load time-out, and the extra second leaves room for the arrow to
    // be drawn.
    await runUntil(page, () => page.getByTestId('noticeDetail.back').isVisible(), { maxMs: POPUP_LOAD_TIMEOUT_MS + 1000 });
    // Once the arrow is there, back works too, while on a page that loaded it does nothing.
    await page.goBack();
    await runUntil(page, async () => (await page.getByTestId('noticeDetail.page').count()) === 0);
    await nextNotice(page);
  });

  it('"去缴费" opens the payment page from a fresh fee result; no loader is left', async () => {
    await h.client.extra({ startupChain: true, newsNotices: [], noFeeTips: '0' });
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, () => page.getByTestId('dialog.payNotify').isVisible());
    // The result may already have been asked for during start-up, so only the difference counts:
    // the tap must add exactly one request.
    const before = (await h.client.requests('payV2.feeResult')).length;
    await page.getByRole('button', { name: '去缴费' }).click();
    await runUntil(page, () => page.getByTestId('payFee.page').isVisible());
    const fee = await h.client.requests('payV2.feeResult');
    expect(fee).toHaveLength(before + 1);
    expect(fee.at(-1)!.body).toEqual({ sysId: 'SYS1', uid: '10001' });
    expect(await page.getByTestId('payFee.title').textContent()).toBe('缴费');
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
  });

  it('a forced update shows at once and cannot be closed; its download shows 12.0 %, 37.5 %, then hands over', async () => {
    await h.client.extra({ startupChain: true, sysUpdate: 'forced' });
    // Opened without a login, which shows that a forced update does not wait for one, unlike the
    // optional update tested further down.
    const page = await openShell(h, { storage: AGREED });
    await runUntil(page, () => page.getByTestId('dialog.sysInfo').isVisible());
    expect(await page.getByTestId('dialog.sysInfo.close').count()).toBe(0);
    await page.getByRole('button', { name: '立即升级' }).click();
    await runUntil(page, async () => (await page.getByTestId('dialog.sysInfo.progress').count()) === 1);
    expect(await page.getByTestId('dialog.sysInfo.progress').textContent()).toBe('12.0%');
    // The test moves the download on: it stays at 12.0% until step 1 takes it to 37.5%, and step 2
    // ends it and closes the dialog. Each value can therefore be read without racing the download.
    await h.client.extra({ updateStep: 1 });
    await runUntil(page, async () => (await page.getByTestId('dialog.sysInfo.progress').textContent()) === '37.5%');
    await h.client.extra({ updateStep: 2 });
    await runUntil(page, async () => (await page.getByTestId('dialog.sysInfo').count()) === 0);
  });

  // The third column is either the word 'page' or the toast expected instead. The second row
  // carries a registerUrl although showSection is '0', so the section flag must win over the
  // address.
  it.each([
    ['a registration address opens it', { showSection: '1' }, 'page'],
    ['no section says so', { showSection: '0', registerUrl: 'http://x.invalid/' }, '暂无缴费登记地址'],
  ])('"去登记": %s', async (_name, data, outcome) => {
    await h.client.extra({ startupChain: true, newsNotices: [], noFeeTips: '0' });
    // Only the refusal is scripted; the case that opens the page uses the server's ordinary
    // answer.
    if (outcome !== 'page') await h.client.script('sysV2.sitePaymentCheck', { data });
    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, () => page.getByTestId('dialog.payNotify').isVisible());
    await page.getByRole('button', { name: '去登记' }).click();
    if (outcome === 'page') await runUntil(page, () => page.getByRole('heading', { name: '缴费登记' }).isVisible());
    else await runUntil(page, () => toastShown(page, outcome).isVisible());
    // Both outcomes must end alike, with no loader left and the pay notice closed.
    await runUntil(page, async () => (await page.getByTestId('dialog.loading').count()) === 0);
    expect(await page.getByTestId('dialog.payNotify').count()).toBe(0);
  });

  it('an optional update waits for a login, then its close picture does nothing during a download', async () => {
    await h.client.extra({ sysUpdate: 'optional' });
    const out = await openShell(h, { storage: AGREED });
    await asked(h, out, 'sysV2.getSysInfo');
    // The update answer has been asked for by now; two seconds of page time make sure that the
    // dialog is held back and not just late.
    await out.clock.runFor(2000);
    expect(await out.getByTestId('dialog.sysInfo').count()).toBe(0);

    const page = await openShell(h, { storage: LOGGED_IN });
    await runUntil(page, () => page.getByTestId('dialog.sysInfo').isVisible());
    await page.getByRole('button', { name: '立即升级' }).click();
    // Reading the text fails when the progress element is not there. The catch turns that into an
    // empty string, so the polling goes on instead of ending the test.
    await runUntil(page, async () => (await page.getByTestId('dialog.sysInfo.progress').textContent().catch(() => '')) === '12.0%');
    await page.getByTestId('dialog.sysInfo.close').click();
    await page.clock.runFor(300);
    // The close picture is still on screen, but a tap during the download must leave the dialog
    // standing.
    expect(await page.getByTestId('dialog.sysInfo').count()).toBe(1);
    await h.client.extra({ updateStep: 2 });
    await runUntil(page, async () => (await page.getByTestId('dialog.sysInfo').count()) === 0);
  });

  it('a package address that is not https fails and keeps the button', async () => {
    // The scripted data stands for the whole answer, so it also carries fields that have nothing
    // to do with the update. The address uses plain http, which is the one thing this test is
    // about.
    await h.client.script('sysV2.getSysInfo', { data: { needUpdate: '1', foceUpdate: '1', versionCode: '2.0.1', versionMessage: 'm', url: 'http://example.com/news.apk', showRegLink: '1', showPhoneLogin: '1' } });
    const page = await openShell(h, { storage: AGREED });
    await runUntil(page, () => page.getByTestId('dialog.sysInfo').isVisible());
    await page.getByRole('button', { name: '立即升级' }).click();
    await runUntil(page, () => toastShown(page, '更新失败，请稍后再试').isVisible());
    // The dialog has to keep its button after the failure, so that the update can be tried again.
    expect(await page.getByRole('button', { name: '立即升级' }).count()).toBe(1);
  });
});
