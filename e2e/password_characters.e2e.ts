/*
 * Checks that characters outside the basic plane, which take two UTF-16 units each, survive the
 * login form, both in the encrypted password sent and in the length limit.
 */
import { describe, expect, it } from 'vitest';
import { rsaDecryptPkcs1 } from '../devserver/rsa';
import { useHarness } from './harness';
import { openLoginPage, passwordLogin, pasteInto } from './login_helpers';

describe('passwords beyond the basic plane', () => {
  const h = useHarness();

  it('a password with an emoji and a supplementary ideograph reaches the server as its UTF-8 bytes and logs in', async () => {
    const PASSWORD = 'Pa55😀𠀀';
    h.dev.state.users.filter((u) => u.userName === 'stu01').forEach((u) => (u.password = PASSWORD));
    const page = await openLoginPage(h);
    await passwordLogin(h, page, 'stu01', PASSWORD);
    await expect.poll(() => page.getByTestId('toast.native').textContent()).toBe('登录成功');
    const [login] = await h.client.requests('sysV2.userLoginByAccountWqz');
    // Pa55 gives 50613535, the emoji f09f9880 and the ideograph f0a08080: twelve bytes, four for
    // each supplementary character.
    expect(Buffer.from(rsaDecryptPkcs1((login.body as { pwd: string }).pwd)!, 'utf8').toString('hex')).toBe('50613535f09f9880f0a08080');
  });

  it('49 letters and an emoji fill a row of 50 whole; nothing of a further emoji gets in', async () => {
    const page = await openLoginPage(h);
    // That is 50 characters but 51 UTF-16 units, so a limit counted in units would cut the emoji
    // in half.
    const text = `${'a'.repeat(49)}😀`;
    for (const row of ['login.pwd.account.input', 'login.pwd.password.input']) {
      await pasteInto(page, row, `${text}😀`);
      await expect.poll(() => page.getByTestId(row).inputValue()).toBe(text);
    }
  });
});
