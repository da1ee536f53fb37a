import type { Page } from 'playwright-core';
import type { Harness, PrefSeed } from './harness';

export const DEMO = { account: 'stu01', password: 'Qh@2026pass', phone: '13800000000' };

/** The app past the agreement, with the login page opened from the personal-centre tab. */
export async function openLoginPage(h: Harness, storage: Record<string, PrefSeed> = {}, opts: { clock?: boolean } = {}): Promise<Page> {
  const page = await h.open({
    storage: { xieyisave: true, ...storage },
    // The clock runs on until a test pauses it.
    beforeLoad: opts.clock ? (p) => p.clock.install() : undefined,
  });
  await page.getByTestId('index.tab.mine').click();
  await page.getByText('欢迎登录青禾书苑').waitFor();
  return page;
}

/** Types the demo account, waits for its captcha, ticks the agreement and taps "登录". */
export async function passwordLogin(h: Harness, page: Page, account = DEMO.account, password = DEMO.password): Promise<void> {
  await page.getByTestId('login.pwd.account.input').fill(account);
  await page.getByTestId('login.pwd.password.input').click();
  await page.getByTestId('login.pwd.captcha.captchaImage').waitFor();
  await page.getByTestId('login.pwd.password.input').fill(password);
  await page.getByTestId('login.pwd.captcha.input').fill((await h.client.captcha(account)) ?? '');
  const tick = page.getByTestId('login.pwdForm').getByTestId('loginWidget.agree');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByTestId('login.pwdForm').getByRole('button', { name: '登录', exact: true }).click();
}

/** Sets a value into an input the way a paste does (one input event with the whole text). */
export async function pasteInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.evaluate(
    ([id, value]) => {
      const el = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- the native setter, called with the field as `this` below
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(el, value);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [testId, text] as const,
  );
}

/** The in-app toast showing exactly this text. */
export const overlay = (page: Page, text: string) => page.getByTestId('toast.overlay').getByText(text, { exact: true });
