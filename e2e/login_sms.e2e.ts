/*
 * Checks the login page's SMS tab: when it is offered, how its code button counts down and what
 * the final login request carries. Both tests go through openAfterSysInfo, which waits for the
 * system information before switching to the login page, because that answer decides which tabs
 * exist. The second test also takes over the browser clock, so a minute's countdown can be stepped
 * through at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, settle, useHarness } from './harness';
import { DEMO, overlay } from './login_helpers';

describe('SMS-code login', () => {
  const h = useHarness();

  /** The login page once the home tab's system information has arrived. */
  let sysInfo: Promise<unknown> = Promise.resolve();
  async function openAfterSysInfo(clock = false): Promise<Page> {
    const page = await h.open({
      storage: { xieyisave: true },
      // Both steps belong before the load: the clock has to be in place before page scripts set
      // timers, and the wait has to be listening before the request goes out, or the answer could
      // be missed.
      beforeLoad: async (p) => {
        if (clock) await p.clock.install();
        // The request is told apart by its code header, and finished() waits for the body, not
        // just the headers.
        sysInfo = p.waitForResponse((r) => r.request().headers()['code'] === 'sysV2.getSysInfo', { timeout: 10_000 }).then((r) => r.finished());
      },
    });
    await sysInfo;
    // The answer has been handled once the page has run the tasks queued behind it.
    await settle(page);
    await page.getByTestId('index.tab.mine').click();
    await page.getByText('欢迎登录青禾书苑').waitFor();
    return page;
  }

  it('the SMS tab is offered only when the system information says "1"', async () => {
    await h.client.script('sysV2.getSysInfo', {
      code: 1,
      data: { needUpdate: '0', foceUpdate: '0', versionCode: '1.0.0', versionMessage: '', url: '', showRegLink: '0', showPhoneLogin: '0' },
    });
    const page = await openAfterSysInfo();
    expect(await page.getByTestId('login.page').getByRole('tab').allTextContents()).toEqual(['账号密码登录']);
    expect(await page.getByTestId('login.page').getByRole('button', { name: '注册', exact: true }).count()).toBe(0);
  });

  it('the SMS button counts down from 60 and offers "重新获取" after 60 s', async () => {
    const page = await openAfterSysInfo(true);
    expect(await page.getByTestId('login.page').getByRole('tab').allTextContents()).toEqual(['账号密码登录', '验证码登录']);
    await page.getByTestId('login.page').getByRole('tab', { name: '验证码登录' }).click();
    const sms = page.getByTestId('login.code.sms.sms');
    expect(await sms.textContent()).toBe('获取验证码');

    // Refusals come in order: with both fields empty the phone is complained about first, and the
    // captcha only once the phone is filled.
    await sms.click();
    await overlay(page, '手机号不能为空').waitFor();
    await page.getByTestId('login.code.phone.input').fill(DEMO.phone);
    await page.getByTestId('login.code.captcha.input').click();
    await page.getByTestId('login.code.captcha.captchaImage').waitFor();
    await sms.click();
    await overlay(page, '图形验证码不能为空').waitFor();
    await page.getByTestId('login.code.captcha.input').fill((await h.client.captcha(DEMO.phone))!);

    // With the clock running, the label could move on from 60 before the poll reads it.
    await pauseClock(page);
    await sms.click({ force: true });
    await expect.poll(() => sms.textContent()).toBe('60s后重新获取');
    const [request] = await h.client.requests('sysV2.getSmsCodeByType');
    expect((request.body as { busType: string }).busType).toBe('1');
    await page.clock.runFor(1000);
    expect(await sms.textContent()).toBe('59s后重新获取');
    // 59,000 ms on top of the 1,000 already run makes exactly 60 s, the point where the label
    // changes.
    await page.clock.runFor(59_000);
    expect(await sms.textContent()).toBe('重新获取');

    // Logging in with the code; the captcha is not sent again.
    await page.getByTestId('login.code.sms.input').fill((await h.client.sms(DEMO.phone))!);
    await page.getByTestId('login.codeForm').getByTestId('loginWidget.agree').click({ force: true });
    await page.getByTestId('login.codeForm').getByRole('button', { name: '登录', exact: true }).click({ force: true });
    await expect.poll(async () => (await h.client.requests('sysV2.userLoginByPhoneWqz')).length).toBe(1);
    const [login] = await h.client.requests('sysV2.userLoginByPhoneWqz');
    // Sorting makes the comparison independent of key order; an extra captcha field would fail it.
    expect(Object.keys(login.body as object).sort()).toEqual(['phone', 'smsCode']);
  });
});
