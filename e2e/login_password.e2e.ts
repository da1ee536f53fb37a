/*
 * Covers the password form of the login page, from the captcha that loads when the account row is
 * left to the encrypted login request. The tests work through the shared field locators and check
 * two sides: what the page shows, and what the dev server received. Focus matters throughout,
 * since leaving the account row with a new text is what requests a captcha, so the order of the
 * clicks is part of each test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rsaDecryptPkcs1 } from '../devserver/rsa';
import { useHarness } from './harness';
import { openLoginPage, overlay, pasteInto } from './login_helpers';

const ACCOUNT = 'stu01';
const PASSWORD = 'Qh@2026pass';

describe('password login from the login page', () => {
  const h = useHarness();

  const openLogin = () => openLoginPage(h);
  const account = (page: Page) => page.getByTestId('login.pwd.account.input');
  const password = (page: Page) => page.getByTestId('login.pwd.password.input');
  const captcha = (page: Page) => page.getByTestId('login.pwd.captcha.input');
  // Matched exactly and within the form, so another button whose name merely contains "登录" cannot
  // be hit.
  const loginButton = (page: Page) => page.getByTestId('login.pwdForm').getByRole('button', { name: '登录', exact: true });

  it('fetches a captcha when the account field is left with a new text, and each new captcha empties the field', async () => {
    const page = await openLogin();
    await expect.poll(() => page.getByTestId('login.pwd.captcha.captcha').textContent()).toBe('点击刷新');
    await account(page).fill(ACCOUNT);
    // Clicking the password row takes the focus from the account row, and that is what fetches the
    // captcha.
    await password(page).click();
    await page.getByTestId('login.pwd.captcha.captchaImage').waitFor();
    expect(await h.client.captcha(ACCOUNT)).toMatch(/^\d{4}$/);

    // Left again with the same text: nothing new.
    await account(page).click();
    await password(page).click();
    await captcha(page).fill('1234');
    // A tap on the cell asks for a new captcha even though the account has not changed.
    await page.getByTestId('login.pwd.captcha.captcha').click();
    // Two in all, one from leaving the row and one from the tap, so the second leave with the same
    // text sent nothing.
    await expect.poll(async () => (await h.client.requests('sysV2.getCaptchaWqz')).length).toBe(2);
    await expect.poll(() => captcha(page).inputValue()).toBe('');
    const sent = await h.client.requests('sysV2.getCaptchaWqz');
    expect(sent.map((r) => (r.body as { account: string }).account)).toEqual([ACCOUNT, ACCOUNT]);
  });

  it('an unticked agreement blocks the login; the empty fields are named in order; then it logs in', async () => {
    const page = await openLogin();
    // The agreement is checked ahead of the fields: all of them are still empty, yet this is the
    // message shown.
    await loginButton(page).click();
    await overlay(page, '请同意隐私政策和用户协议').waitFor();

    await page.getByTestId('loginWidget.agree').first().click();
    await loginButton(page).click();
    await overlay(page, '请输入账号').waitFor();
    await account(page).fill(ACCOUNT);
    // A tap on the button leaves the account row focused: no captcha yet.
    await loginButton(page).click();
    await overlay(page, '请输入密码').waitFor();
    // Confirms that tapping the button did not count as leaving the row.
    expect(await h.client.requests('sysV2.getCaptchaWqz')).toHaveLength(0);
    // Leaving the account row for the password row loads the captcha first.
    await password(page).click();
    await page.getByTestId('login.pwd.captcha.captchaImage').waitFor();
    await password(page).fill(PASSWORD);
    await loginButton(page).click();
    await overlay(page, '请输入验证码').waitFor();
    // Up to here each tap was stopped in the page, so no login request has gone out.
    expect(await h.client.requests('sysV2.userLoginByAccountWqz')).toHaveLength(0);

    // The code is read from the dev server, as the page shows it as an image.
    await captcha(page).fill((await h.client.captcha(ACCOUNT))!);
    await loginButton(page).click();
    await expect.poll(() => page.getByTestId('toast.native').textContent()).toBe('登录成功');
    await page.getByTestId('login.page').waitFor({ state: 'detached' });

    const [login] = await h.client.requests('sysV2.userLoginByAccountWqz');
    expect(login.path).toBe('/app');
    // The header is sent but empty at this point; the login goes to the app's base, before any
    // school is addressed.
    expect(login.headers.sysid).toBe('');
    const body = login.body as { account: string; pwd: string; grapCode: string };
    expect(body.account).toBe(ACCOUNT);
    expect(body.pwd).not.toBe(PASSWORD);
    // The password must not travel as typed, and decrypting what was sent has to give back exactly
    // the typed text.
    expect(rsaDecryptPkcs1(body.pwd)).toBe(PASSWORD);
    const auth = await h.client.requests('sysV2.userAuthentication');
    expect(auth).toHaveLength(1);
    // seq gives the order of arrival, so the school authentication came after the login.
    expect(auth[0].seq).toBeGreaterThan(login.seq);
    // The agreement tick is remembered.
    expect(await page.evaluate(() => localStorage.getItem('qh.isselect'))).toContain('true');
  });

  it('the password row drops blanks and Chinese characters from a paste', async () => {
    const page = await openLogin();
    // One input event brings the whole text, so the filter has to work on a full string: "Ab 12密码
    // !x" loses two blanks and two characters and leaves "Ab12!x".
    await pasteInto(page, 'login.pwd.password.input', 'Ab 12密码 !x');
    expect(await password(page).inputValue()).toBe('Ab12!x');
    expect(await password(page).getAttribute('type')).toBe('password');
    await page.getByTestId('login.pwd.password.eye').click();
    expect(await password(page).getAttribute('type')).toBe('text');
  });

  it('with an empty account the captcha cell asks for the account and sends nothing', async () => {
    const page = await openLogin();
    await page.getByTestId('login.pwd.captcha.captcha').click();
    await overlay(page, '账号不能为空').waitFor();
    // The request list is read after the toast has appeared, when the tap has been dealt with.
    expect(await h.client.requests('sysV2.getCaptchaWqz')).toHaveLength(0);
  });
});
