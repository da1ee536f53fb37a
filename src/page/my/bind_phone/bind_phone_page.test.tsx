/*
 * Drives the phone binding page through its form against scripted server answers, then compares
 * the stored user record, the request and the route stack. For a successful binding,
 * `bindOverUserCentre` returns with the page still open and its timers faked, so the test can step
 * to the exact moment of closing. The other cases are a refusal and a missing record.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../units/navigation/navigator_view';
import { dev } from '../../../test/dev';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { BindPhonePage, CLOSE_AFTER_BIND_MS, storePhoneInUserInfo } from './bind_phone_page';

const NEW_PHONE = '13900000002';

beforeEach(() => {
  NavigationUtil.resetForTests();
});
afterEach(() => {
  // The closing test leaves fake timers on; without this they would carry over into the next test.
  vi.useRealTimers();
  cleanup();
});

/** Waits in real time (the network) while the page's timers may be fake. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // `Date` and `setImmediate` are not among the functions faked below, so the 10 s limit and the
  // yielding in this loop work even while `setTimeout` stands still.
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setImmediate(r));
  }
}

const input = (id: string) => screen.getByTestId<HTMLInputElement>(`bindPhone.${id}.input`);

/**
 * Leaving the phone field is what loads the captcha, hence the blur and the wait for its image. It
 * returns right after the click, without waiting for the server's answer.
 */
async function fillAndSubmit() {
  fireEvent.focus(input('phone'));
  fireEvent.change(input('phone'), { target: { value: NEW_PHONE } });
  fireEvent.blur(input('phone'));
  await vi.waitFor(() => expect(screen.getByTestId('bindPhone.captcha.captcha').querySelector('img')).not.toBeNull());
  fireEvent.change(input('captcha'), { target: { value: 'abcd' } });
  fireEvent.change(input('sms'), { target: { value: '123456' } });
  fireEvent.click(screen.getByTestId('bindPhone.submit'));
}

describe('BindPhonePage', () => {
  async function bindOverUserCentre() {
    await PersistentStorage.instance.setStorage('userInfo', { uid: '10001', phone: '13800000000', realName: '张三' });
    await dev().script('sysV2.bindPhone', { code: 1, data: null });
    // Gives the binding page a route to close onto, so the stack goes from two names to one.
    NavigationUtil.navigator.push({ kind: 'page', name: '/userCentrePage', element: <div data-testid="below" /> });
    const closed = NavigationUtil.pushPage(<BindPhonePage />, '/bindPhonePage');
    render(<NavigatorView stack={NavigationUtil.navigator} />);
    await screen.findByRole('heading', { name: '绑定手机号' });
    await fillAndSubmit();
    // The answer is still on its way: the page's close timer will be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page sets its close timer without waiting for the record to be written, so once the new
    // phone can be read the timer is already pending on the fake clock.
    await until(async () => ((await PersistentStorage.instance.getStorage('userInfo')) as { phone?: string } | null)?.phone === NEW_PHONE);
    expect(await PersistentStorage.instance.getStorage('userInfo')).toEqual({ uid: '10001', phone: NEW_PHONE, realName: '张三' });
    // Wrapped, so that awaiting this does not wait for the page to close.
    return { closed };
  }
  const routeNames = () => NavigationUtil.navigator.routes.map((r) => r.name);

  it('writes the new phone into the stored record, sends no captcha and closes about 2 s later', async () => {
    const { closed } = await bindOverUserCentre();
    const [sent] = await dev().requests('sysV2.bindPhone');
    // `abcd` was typed as the captcha, yet the body must hold nothing but the phone and the SMS
    // code.
    expect(sent.body).toEqual({ phone: NEW_PHONE, smsCode: '123456' });
    expect(routeNames()).toEqual(['/userCentrePage', '/bindPhonePage']);
    // After 1999 ms the page must still be open; the one millisecond that follows fires the timer.
    vi.advanceTimersByTime(CLOSE_AFTER_BIND_MS - 1);
    expect(routeNames()).toEqual(['/userCentrePage', '/bindPhonePage']);
    vi.advanceTimersByTime(1);
    await until(() => routeNames().length === 1);
    expect(routeNames()).toEqual(['/userCentrePage']);
    // The page pops without a value, which the promise from `pushPage` reports as null.
    expect(await closed).toBeNull();
  });

  it('a refused binding keeps the input and the stored record', async () => {
    await PersistentStorage.instance.setStorage('userInfo', { uid: '10001', phone: '13800000000' });
    await dev().script('sysV2.bindPhone', { code: 0, message: '短信验证码错误' });
    NavigationUtil.navigator.push({ kind: 'page', name: '/bindPhonePage', element: <BindPhonePage /> });
    render(<NavigatorView stack={NavigationUtil.navigator} />);
    await screen.findByRole('heading', { name: '绑定手机号' });
    await fillAndSubmit();
    // Without this wait the checks below could pass before anything had been sent.
    await vi.waitFor(async () => expect(await dev().requests('sysV2.bindPhone')).toHaveLength(1));
    await vi.waitFor(() => expect(NavigationUtil.navigator.routes).toHaveLength(1));
    expect(input('sms').value).toBe('123456');
    expect(await PersistentStorage.instance.getStorage('userInfo')).toEqual({ uid: '10001', phone: '13800000000' });
  });

  it('without a stored record nothing is written', async () => {
    // Called directly, without the page: a missing record must not become one that holds only a
    // phone.
    await storePhoneInUserInfo(NEW_PHONE);
    expect(await PersistentStorage.instance.hasKey('userInfo')).toBe(false);
  });
});
