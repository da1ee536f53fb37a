/*
 * Holds back the captcha's answer so that a loading dialog is up when the password field is
 * tapped, then releases it and checks that focus ends in that field.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { DEMO, openLoginPage } from './login_helpers';

describe('a field keeps the keyboard across a loading dialog', () => {
  const h = useHarness();

  it('tapping the password field while the captcha loads leaves the caret there', async () => {
    const page = await openLoginPage(h);
    // The captcha's answer waits, so the loading dialog covers the page when the field is tapped.
    h.dev.state.addScript('sysV2.getCaptchaWqz', { hold: 'headers', times: 1 });
    await page.getByTestId('login.pwd.account.input').fill(DEMO.account);
    await page.getByTestId('login.pwd.password.input').click();
    await page.getByTestId('dialog.loading').waitFor();
    // The request must have reached the server first, or there would be nothing to release.
    await expect.poll(() => h.client.held()).toBe(1);
    await h.client.releaseHeld();
    await page.getByTestId('login.pwd.captcha.captchaImage').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login.pwd.password.input');
    // Typed at the page, not the field, so the text lands wherever the focus really is.
    await page.keyboard.type('abc');
    expect(await page.getByTestId('login.pwd.password.input').inputValue()).toBe('abc');
  });
});
