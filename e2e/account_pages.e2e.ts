/*
 * Drives the password change, registration and password reset pages in a browser against the demo
 * server. Each flow fills the phone first, has a picture captcha and an SMS code issued for it,
 * and reads both back through the control client under that phone number. After submitting, the
 * tests look at the recorded requests, where the password must decrypt to the one typed, and at
 * which pages are left. Delays are checked by pausing the page's clock and stepping it to either
 * side of the limit.
 */
import { describe, expect, it } from 'vitest';
import { rsaDecryptPkcs1 } from '../devserver/rsa';
import { pauseClock, useHarness } from './harness';
import { DEMO, openLoginPage, overlay, passwordLogin } from './login_helpers';

const NEW_PASSWORD = 'Newpass#2026';

describe('change of password from the strong-password prompt', () => {
  const h = useHarness();

  it('asks an SMS code of type "2", logs out and shows the fresh tab shell 2 s later', async () => {
    // Set before the login, because the prompt with the "设置密码" button comes up as part of it.
    await h.client.extra({ loginChecks: { '10001': { preCheck: [1004] } } });
    // This replaces the demo handler for every call of the method, so the test covers what the
    // page sends and how it reacts to success, not the server's own checks.
    await h.client.script('sysV2.modifyPwd', { code: 1, data: null });
    const page = await openLoginPage(h, {}, { clock: true });
    await passwordLogin(h, page);
    await page.getByRole('button', { name: '设置密码' }).click();
    const modify = page.getByTestId('modifyPwd');
    await modify.getByRole('heading', { name: '修改密码' }).waitFor();

    await page.getByTestId('modifyPwd.phone.input').fill(DEMO.phone);
    await page.getByTestId('modifyPwd.captcha.input').click();
    await page.getByTestId('modifyPwd.captcha.captchaImage').waitFor();
    // Read only once the picture is shown: the server keeps just the last captcha per phone, and
    // there is none before that.
    await page.getByTestId('modifyPwd.captcha.input').fill((await h.client.captcha(DEMO.phone))!);
    // From here time moves only when the test moves it (a paused page paints no frames, so taps skip the wait for one).
    await pauseClock(page);
    await page.getByTestId('modifyPwd.sms.sms').click({ force: true });
    // The exact text can be expected because the paused clock holds the countdown at its first
    // value.
    await expect.poll(() => page.getByTestId('modifyPwd.sms.sms').textContent()).toBe('60s后重新获取');
    const [sms] = await h.client.requests('sysV2.getSmsCodeByType');
    expect((sms.body as { busType: string }).busType).toBe('2');
    await page.getByTestId('modifyPwd.sms.input').fill((await h.client.sms(DEMO.phone))!);

    // The scripted server would accept this password, so the refusal below has to come from the
    // page itself.
    await page.getByTestId('modifyPwd.password.input').fill('abcdefgh');
    await page.getByTestId('modifyPwd.repeat.input').fill('abcdefgh');
    await page.getByTestId('modifyPwd.submit').click({ force: true });
    await overlay(page, '输入的密码不符合要求').waitFor();

    await page.getByTestId('modifyPwd.password.input').fill(NEW_PASSWORD);
    await page.getByTestId('modifyPwd.repeat.input').fill(NEW_PASSWORD);
    await page.getByTestId('modifyPwd.submit').click({ force: true });
    await overlay(page, '密码修改成功，请重新登录').waitFor();
    // This takes the first recorded call. Had the weak password been sent, it would be found here
    // and the decrypted value would not match.
    const [change] = await h.client.requests('sysV2.modifyPwd');
    const body = change.body as { phone: string; smsCode: string; newPwd: string };
    expect(rsaDecryptPkcs1(body.newPwd)).toBe(NEW_PASSWORD);
    // The token is already gone while the page is still showing its success message.
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).toBeNull();
    expect(await h.client.requests('sysV2.exit')).toHaveLength(0);

    // 1900 ms is just short of the 2 s delay, and the next 200 ms take it to 2100. The further
    // 1000 ms are for the page change, which cannot progress by itself on a paused clock.
    await page.clock.runFor(1900);
    expect(await modify.isVisible()).toBe(true);
    await page.clock.runFor(200);
    await page.clock.runFor(1000);
    await modify.waitFor({ state: 'detached' });
    expect(await page.getByTestId('login.page').count()).toBe(0);
    expect(await page.getByTestId('index.tab.mine').isVisible()).toBe(true);
  });
});

describe('registration and the forgotten password from the login page', () => {
  const h = useHarness();
  const NEW_PHONE = '13900000001';

  it('registration sends sysId "WQZ" to the default endpoint and lands back on the tab shell', async () => {
    const page = await openLoginPage(h, { isselect: true });
    await page.getByTestId('login.page').getByRole('button', { name: '注册', exact: true }).click();
    const register = page.getByTestId('register.page');
    await register.waitFor();
    // Registration takes the login page's place instead of lying on top of it.
    await page.getByTestId('login.page').waitFor({ state: 'detached' });

    await page.getByTestId('register.phone.input').fill(NEW_PHONE);
    await page.getByTestId('register.captcha.input').click();
    await page.getByTestId('register.captcha.captchaImage').waitFor();
    await page.getByTestId('register.captcha.input').fill((await h.client.captcha(NEW_PHONE))!);
    await page.getByTestId('register.sms.sms').click();
    // The clock runs freely in this test, so the countdown may have moved on; only the text after
    // the number is fixed.
    await expect.poll(() => page.getByTestId('register.sms.sms').textContent()).toMatch(/s后重新获取$/);
    await page.getByTestId('register.sms.input').fill((await h.client.sms(NEW_PHONE))!);
    // Submitted with the password still empty on purpose, to see the page's own message before the
    // real attempt.
    await register.getByRole('button', { name: '注册', exact: true }).click();
    await overlay(page, '密码不能为空').waitFor();
    await page.getByTestId('register.password.input').fill(NEW_PASSWORD);
    await register.getByRole('button', { name: '注册', exact: true }).click();

    await expect.poll(() => page.getByTestId('toast.native').textContent()).toBe('注册成功');
    await register.waitFor({ state: 'detached' });
    const [sent] = await h.client.requests('sysV2.userRegister');
    // "/app" is the default endpoint; a request for a school would go to "/school/<id>".
    expect(sent.path).toBe('/app');
    // Node lower-cases the names of incoming headers, so `sysId` is looked up as `sysid`.
    expect(sent.headers.sysid).toBe('WQZ');
    const body = sent.body as { account: string; chkCode: string; pwd: string };
    expect(body.account).toBe(NEW_PHONE);
    expect(rsaDecryptPkcs1(body.pwd)).toBe(NEW_PASSWORD);
    const [sms] = await h.client.requests('sysV2.getSmsCodeByType');
    // Registration asks for its SMS code with type "5", where the password change uses "2".
    expect((sms.body as { busType: string }).busType).toBe('5');
  });

  it('a refused reset shows the server message in-app; a reset leads to the fresh tab shell 2 s later', async () => {
    const page = await openLoginPage(h, { isselect: true }, { clock: true });
    await page.getByText('忘记密码?').first().click();
    const forget = page.getByTestId('forgetPwd');
    await forget.getByRole('heading', { name: '忘记密码' }).waitFor();

    await page.getByTestId('forgetPwd.phone.input').fill(DEMO.phone);
    await page.getByTestId('forgetPwd.captcha.input').click();
    await page.getByTestId('forgetPwd.captcha.captchaImage').waitFor();
    await page.getByTestId('forgetPwd.captcha.input').fill((await h.client.captcha(DEMO.phone))!);
    await page.getByTestId('forgetPwd.sms.sms').click();
    await expect.poll(() => page.getByTestId('forgetPwd.sms.sms').textContent()).toMatch(/s后重新获取$/);
    // Kept in a variable because the wrong attempt comes first, and the same code must still work
    // after it.
    const code = (await h.client.sms(DEMO.phone))!;
    await page.getByTestId('forgetPwd.password.input').fill(NEW_PASSWORD);
    await page.getByTestId('forgetPwd.repeat.input').fill(NEW_PASSWORD);

    // Guarantees a wrong code: "000000" normally, or "111111" should the real code happen to be
    // "000000".
    await page.getByTestId('forgetPwd.sms.input').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('forgetPwd.submit').click();
    await overlay(page, '短信验证码错误').waitFor();
    expect(await forget.isVisible()).toBe(true);

    await page.getByTestId('forgetPwd.sms.input').fill(code);
    // Paused only now, so that the 2 s are counted from the successful attempt. The captcha, the
    // SMS code and the refusal before it run in ordinary time.
    await pauseClock(page);
    await page.getByTestId('forgetPwd.submit').click({ force: true });
    await overlay(page, '密码修改成功').waitFor();
    await page.clock.runFor(1900);
    expect(await forget.isVisible()).toBe(true);
    // Brings the total to 3000 ms: past the 2 s delay, with a second left for the page to go.
    await page.clock.runFor(1100);
    await forget.waitFor({ state: 'detached' });
    // The login page went with every other page.
    expect(await page.getByTestId('login.page').count()).toBe(0);
    const [reset] = await h.client.requests('sysV2.resetPwdWqz');
    expect(rsaDecryptPkcs1((reset.body as { newPwd: string }).newPwd)).toBe(NEW_PASSWORD);
  });
});
