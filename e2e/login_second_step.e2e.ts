/*
 * Drives the extra verification pages that follow a password login and checks how a user can get
 * past or out of them. The tests first tell the test client which checks account 10001 owes and
 * then log in: the list [1002] brings up the SMS page, [1003] the dynamic-code page. From there
 * input, back key and buttons are tried in the page, while the requests the client has recorded
 * show what reached the server.
 */
import { describe, expect, it } from 'vitest';
import { settle, useHarness } from './harness';
import { DEMO, openLoginPage, passwordLogin, pasteInto } from './login_helpers';

describe('second-step verification pages', () => {
  const h = useHarness();

  it('the SMS step refuses the back key, takes only digits and "退出登录" closes only itself', async () => {
    // The check must be set before the password is sent, since the login's outcome depends on it.
    await h.client.extra({ loginChecks: { '10001': { auth: [1002] } } });
    const page = await openLoginPage(h);
    await passwordLogin(h, page);
    await page.getByText('输入短信验证码').waitFor();
    await expect.poll(() => page.getByTestId('verifyPhone.line').textContent()).toBe(`验证码已发送至：${DEMO.phone}`);
    // The number is matched by shape only: the clock is not paused here, so the seconds left
    // depend on how long the login took.
    await expect.poll(() => page.getByTestId('verifyPhone.resend').textContent()).toMatch(/^重新发送（\d+s）$/);

    await page.goBack();
    await settle(page);
    expect(await page.getByTestId('verifyPhone').isVisible()).toBe(true);

    // The letter is dropped and the digits close up: 12a34 gives 1, 2, 3, 4 in cells 0 to 3. With
    // two of six cells empty the next button stays disabled.
    await pasteInto(page, 'verifyPhone.box.input', '12a34');
    const cells = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`verifyPhone.box.cell${i}`).textContent()));
    expect(cells).toEqual(['1', '2', '3', '4', '', '']);
    expect(await page.getByTestId('verifyPhone.next').isDisabled()).toBe(true);

    await page.getByTestId('verifyPhone.exit').click();
    await page.getByTestId('verifyPhone').waitFor({ state: 'detached' });
    expect(await page.getByText('欢迎登录青禾书苑').isVisible()).toBe(true);
    // Leaving ends the half-finished login on both sides: one exit request is recorded and no
    // token stays in local storage.
    expect(await h.client.requests('sysV2.exit')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('qh.token'))).toBeNull();
  });

  it('a right SMS code passes the step and the fresh tab shell follows', async () => {
    await h.client.extra({ loginChecks: { '10001': { auth: [1002] } } });
    const page = await openLoginPage(h);
    await passwordLogin(h, page);
    await expect.poll(() => page.getByTestId('verifyPhone.line').textContent()).toBe(`验证码已发送至：${DEMO.phone}`);
    await page.getByTestId('verifyPhone.box.input').pressSequentially((await h.client.sms(DEMO.phone))!);
    await page.getByTestId('verifyPhone.next').click();
    await page.getByTestId('verifyPhone').waitFor({ state: 'detached' });
    await page.getByTestId('login.page').waitFor({ state: 'detached' });
    const checks = await h.client.requests('sysV2.userSMSCheck');
    expect(checks).toHaveLength(1);
    // Counted over the whole login, so a repeated or missing authentication call shows up here
    // even though both pages are gone.
    expect(await h.client.requests('sysV2.userAuthentication')).toHaveLength(2);
  });

  it('the dynamic-code step refuses the back key and shows typed cells filled', async () => {
    await h.client.extra({ loginChecks: { '10001': { auth: [1003] } } });
    const page = await openLoginPage(h);
    await passwordLogin(h, page);
    await page.getByText('输入动态验证码').waitFor();
    expect(await page.getByText('进入青禾书苑微信公众号，点击动态验证码即可获取').isVisible()).toBe(true);
    await page.goBack();
    await settle(page);
    expect(await page.getByTestId('verifyDynamic').isVisible()).toBe(true);

    const right = await h.client.sms('mfa:10001');
    // Picks a code that is wrong whatever the client issued: 123456, or 654321 if 123456 happens
    // to be the right one.
    const wrong = right === '123456' ? '654321' : '123456';
    await page.getByTestId('verifyDynamic.box.input').pressSequentially(wrong.slice(0, 5));
    expect(await page.getByTestId('verifyDynamic.next').isDisabled()).toBe(true);
    const look = (i: number) => page.getByTestId(`verifyDynamic.box.cell${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await look(0)).toBe('rgb(227, 243, 238)');
    // Five of the six digits are typed so far, so cell 5 is still empty and gives the contrast to
    // the filled cell 0.
    expect(await look(5)).not.toBe('rgb(227, 243, 238)');
    await page.getByTestId('verifyDynamic.box.input').pressSequentially(wrong.slice(5));
    expect(await page.getByTestId('verifyDynamic.next').isDisabled()).toBe(false);
    await page.getByTestId('verifyDynamic.next').click();
    // A wrong code: the page stays with its code for another try.
    await expect.poll(async () => (await h.client.requests('sysV2.userMFACheck')).length).toBe(1);
    // The poll ends when the request is recorded, which may be before the page has handled the
    // answer; without settling, the checks below could pass too early.
    await settle(page);
    expect(await page.getByTestId('verifyDynamic').isVisible()).toBe(true);
    expect(await page.getByTestId('verifyDynamic.box.cell5').textContent()).toBe(wrong.slice(5));
  });
});
