/*
 * Starts the app over a seeded local storage that already holds a login, and follows what start-up
 * makes of it. The flow runs from the token login at "/app" to the school authentication at the
 * stored school address, then through the pre-check and the must-deal check to the start-up
 * dialogs. The tests stop it at different points by setting check results on the dev server, and
 * read the outcome from the screen, the stored preferences and the recorded requests. Server
 * answers have to be set before the page is opened, because the flow begins by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LoginChecks } from '../devserver/methods/login';
import { useHarness, type PrefSeed } from './harness';

/** A stored login of the demo student at school s1, as the last run left it. */
function storedLogin(h: ReturnType<typeof useHarness>, token = 'tkn-seed-10001'): Record<string, PrefSeed> {
  return {
    xieyisave: 'true',
    token,
    uid: '10001',
    sysId: 'SYS1',
    curUrl: `${h.dev.url}/school/s1`,
    userInfo: JSON.stringify({ uid: '10001', userName: 'stu01', collegeName: '示范学院' }),
  };
}

/** A stored preference as its value (the store keeps kind and value). */
function pref(page: Page, key: string): Promise<unknown> {
  // Runs in the page, where localStorage lives. A missing key gives null, so a removed preference
  // can be told from a stored empty one; {"v":"1"} gives "1".
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`qh.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

describe('start-up with a stored login', () => {
  const h = useHarness();
  // Keyed by the uid that storedLogin seeds, so the results apply to the student who logs in.
  const checks = (c: LoginChecks) => h.client.extra({ loginChecks: { '10001': c } });
  const nativeToast = (page: Page) => page.getByTestId('toast.native');

  it('logs in silently: token login, then the school authentication with the new token, the stored state, the theme and "登录成功"', async () => {
    await h.client.script('sysV2.getTipsParam', { code: 1, data: { isShowNoFeeTips: '1', noFeeTipsText: '您有未缴清的费用，请及时缴纳' } });
    const page = await h.open({ storage: storedLogin(h) });
    await expect.poll(() => nativeToast(page).textContent()).toBe('登录成功');

    const [tokenLogin] = await h.client.requests('sysV2.userLoginByToken_V21');
    // The two calls go to different bases: the token login to the app's own, the authentication to
    // the path of the seeded curUrl.
    expect(tokenLogin.path).toBe('/app');
    expect(tokenLogin.headers['token']).toBe('tkn-seed-10001');
    const [auth] = await h.client.requests('sysV2.userAuthentication');
    expect(auth.path).toBe('/school/s1');
    const newToken = await pref(page, 'token');
    expect(newToken).not.toBe('tkn-seed-10001');
    // The authentication has to carry the token the login has just returned, not the seeded one,
    // and the same token must be what is stored.
    expect(auth.headers).toMatchObject({ token: newToken, uid: '10001', sysid: 'SYS1' });

    expect(await pref(page, 'account')).toBe('stu01');
    expect(await pref(page, 'collegeName')).toBe('示范学院');
    expect(await pref(page, 'showHomeWeather')).toBe('1');
    expect(await pref(page, 'appThemeColors')).toBe('#3A7BF0,#A9C7FA');
    // The login's answer, which the home tab then replaces by the profile: both carry these.
    expect(JSON.parse(String(await pref(page, 'userInfo')))).toMatchObject({ uid: '10001', examCode: '2020001' });
    // The first stored theme colour as the browser reports it: #3A7BF0 is 58, 123, 240.
    await expect.poll(() => page.getByTestId('index.tab.home').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(58, 123, 240)');
    await expect.poll(async () => (await h.client.requests('sysV2.pushCid')).length).toBe(1);

    // Nothing must be dealt with: the flow completes and the start-up queue shows the fee tip.
    await page.getByText('您有未缴清的费用，请及时缴纳').waitFor();
    // Filtering the full request list checks order and number at once: one pre-check, then one
    // must-deal check.
    expect((await h.client.requests()).map((r) => r.code).filter((c) => c === 'sysV2.userPreCheck' || c === 'sysV2.userMustDeal')).toEqual(['sysV2.userPreCheck', 'sysV2.userMustDeal']);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => page.getByText('您有未缴清的费用，请及时缴纳').count()).toBe(0);
    // Closing the tip is logged once.
    expect(await h.client.requests('sysV2.addTipsLog')).toHaveLength(1);
  });

  it('holds the start-up dialogs behind the must-deal page until "已完成" finds nothing due', async () => {
    await checks({ mustDeal: [{ type: 1, mustDealCount: 1, needDealCount: 1 }] });
    await h.client.script('sysV2.getTipsParam', { code: 1, data: { isShowNoFeeTips: '1', noFeeTipsText: '您有未缴清的费用，请及时缴纳' } });
    const page = await h.open({ storage: storedLogin(h) });
    await page.getByTestId('needDealWeb.page').waitFor();
    await expect.poll(() => page.getByTestId('needDealWeb.page').textContent()).toContain('学籍确认');
    // Checked while the must-deal page is up: the fee tip is configured but has to wait its turn.
    expect(await page.getByText('您有未缴清的费用，请及时缴纳').count()).toBe(0);
    // The single due item has been served by now, so the next check finds nothing and the waiting
    // tip appears.
    await page.getByTestId('needDealWeb.done').click();
    await page.getByText('您有未缴清的费用，请及时缴纳').waitFor();
    await expect.poll(() => page.getByTestId('needDealWeb.page').count()).toBe(0);
  });

  // Each row gives the check result, the element its step opens and a text that step shows. The
  // auth codes come from the authentication, the preCheck codes from the call after it.
  it.each([
    [{ auth: [1001] }, (p: Page) => p.getByTestId('dialog.realAuth'), '退出登录'],
    [{ auth: [1002] }, (p: Page) => p.getByText('输入短信验证码'), '验证码已发送至：13800000000'],
    [{ auth: [1003] }, (p: Page) => p.getByText('输入动态验证码'), '进入青禾书苑微信公众号，点击动态验证码即可获取'],
    [{ preCheck: [1004] }, (p: Page) => p.getByTestId('dialog.normal'), '您的账号需要设置强密码后才可使用，请设置强密码'],
    [{ preCheck: [1005] }, (p: Page) => p.getByTestId('faceWeb.page'), '人脸识别'],
  ])('the school check %j opens its step', async (c, step, text) => {
    await checks(c);
    const page = await h.open({ storage: storedLogin(h) });
    await step(page).waitFor();
    await page.getByText(text).first().waitFor();
    // An open step holds the flow, so the must-deal check must not have been sent.
    expect(await h.client.requests('sysV2.userMustDeal')).toHaveLength(0);
  });

  it('the real-name dialog from start-up: "我已认证" asks again, and once verified the flow goes on', async () => {
    // Two results, used one by one: the first opens the dialog at start-up, the second answers the
    // first "我已认证" with "not yet". The next tap finds none left and counts as verified.
    await checks({ auth: [1001, 1001] });
    const page = await h.open({ storage: storedLogin(h) });
    const dialog = page.getByTestId('dialog.realAuth');
    await dialog.waitFor();
    await page.getByRole('button', { name: '我已认证' }).click();
    await expect.poll(() => nativeToast(page).textContent()).toBe('您尚未完成身份验证');
    await page.getByRole('button', { name: '我已认证' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The must-deal check follows the authentication, so its request shows that the flow has
    // resumed.
    await expect.poll(async () => (await h.client.requests('sysV2.userMustDeal')).length).toBe(1);
  });

  it('an expired token ends in a fresh tab shell with the login page on top', async () => {
    const page = await h.open({ storage: storedLogin(h, 'tkn-expired') });
    await page.getByTestId('login.page').waitFor();
    await expect.poll(() => nativeToast(page).textContent()).toBe('登录信息已失效，请重新登录');
    await expect.poll(async () => (await h.client.requests('sysV2.exit')).length).toBe(1);
    // The flow ends at the refused token login and never reaches the school.
    expect(await h.client.requests('sysV2.userAuthentication')).toHaveLength(0);
    // Polled because the stored login is cleared some time after the toast; the user info is then
    // read once.
    await expect.poll(() => pref(page, 'token')).toBeNull();
    expect(await pref(page, 'userInfo')).toBeNull();
    // The fresh tab shell lies beneath, logged out.
    await expect.poll(() => page.getByTestId('index.page').count()).toBe(1);
  });
});
