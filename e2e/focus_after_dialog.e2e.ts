import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { DEMO, openLoginPage } from './login_helpers';

describe('a field keeps the keyboard across a loading dialog', () => {
  const h = useHarness();

  it('tapping the password field while the captcha loads leaves the caret there', async () => {
    const page = await openLoginPage(h);
    // A slow captcha keeps the loading dialog up long enough to cover the page.
    h.dev.state.addScript('sysV2.getCaptchaWqz', { delayMs: 600, times: 1 });
    await page.getByTestId('login.pwd.account.input').fill(DEMO.account);
    await page.getByTestId('login.pwd.password.input').click();
    await page.getByTestId('login.pwd.captcha.captchaImage').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login.pwd.password.input');
    await page.keyboard.type('abc');
    expect(await page.getByTestId('login.pwd.password.input').inputValue()).toBe('abc');
  });
});
