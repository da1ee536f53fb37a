/*
 * Runs a real `CaptchaSmsFlow` against `LoginProvider` and reads the outcome through the dev
 * helper, the navigator and the toast overlay. A test drives the flow as the page would, through
 * the phone row's focus, `onImageTap` and `onCodeTap`, then waits for the answer to reach the
 * flow's public fields. Routes, the overlay toast and the "codeTime" listeners are shared between
 * tests, so the hooks below reset them. Because answers arrive asynchronously, `generation` and
 * the number of open routes serve as the signals that a request has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '../../../provider/login_provider';
import { dev } from '../../../test/dev';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { resetOverlayToastForTests } from '../../../units/toast_utils/overlay_toast';
import { BusType, CaptchaSmsFlow } from './captcha_sms_flow';

const PHONE = '13800000000';

/**
 * Null means that no toast element is in the document, which differs from a toast with empty text.
 */
const overlayText = () => document.querySelector('[data-testid="toast.overlay"]')?.textContent ?? null;
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
const toastShows = (text: string) => vi.waitFor(() => expect(overlayText()).toBe(text));
/**
 * Gives an unwanted request or toast 100 ms to appear. A check that something did not happen would
 * pass at once without this pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

/**
 * The flow is returned already started, since leaving the phone row loads nothing until `start`
 * has added the focus listener. The default type is the '3' that the SMS request body is checked
 * for below.
 */
function makeFlow(busType: string = BusType.forgetPwd) {
  const provider = new LoginProvider();
  const flow = new CaptchaSmsFlow({
    loadCaptcha: (phone, onFail, onSuccess) => provider.getImageCode(phone, onFail, onSuccess),
    requestSms: (phone, captcha, type) => provider.getSmsCodeByType(phone, captcha, type),
    busType,
  });
  flow.start();
  return flow;
}

/** Focus the phone row, type, leave it. */
function leavePhone(flow: CaptchaSmsFlow, text: string) {
  // The flow reacts when its listener finds the row without focus, so the text has to be in place
  // before the last call.
  flow.phoneFocus.setFocused(true);
  flow.phone.text = text;
  flow.phoneFocus.setFocused(false);
}

/**
 * Resolves once the answer has been applied, not merely received: `generation` rises after the
 * picture is set and the captcha row is cleared. The text must be non-empty and differ from the
 * last one left in the row, otherwise no load starts and the wait times out.
 */
async function loadedCaptcha(flow: CaptchaSmsFlow, text = PHONE) {
  const before = flow.generation;
  leavePhone(flow, text);
  await until(() => flow.generation === before + 1);
  return (await dev().captcha(text))!;
}

beforeEach(async () => {
  NavigationUtil.resetForTests();
  resetOverlayToastForTests();
  // A toast left from the previous test could satisfy `toastShows` too early, so the overlay has
  // to be empty first.
  await until(() => overlayText() === null);
});
afterEach(() => bus.off(Events.codeTime));

describe('the captcha of the captcha pages', () => {
  it('loads when the phone row is left with a new text, under a loader that closes', async () => {
    const flow = makeFlow();
    flow.captcha.text = 'old';
    leavePhone(flow, PHONE);
    // The loader opens synchronously inside the focus change, so no wait is needed here.
    expect(NavigationUtil.navigator.top?.kind).toBe('dialog');
    await until(() => flow.captchaImage !== '');
    expect(flow.captchaImage.startsWith('data:image/jpg;base64,')).toBe(true);
    expect(flow.captcha.text).toBe('');
    expect(NavigationUtil.navigator.routes).toHaveLength(0);

    // Same text again: nothing; empty: nothing but remembered; the earlier text again: loads.
    leavePhone(flow, PHONE);
    leavePhone(flow, '');
    leavePhone(flow, PHONE);
    // Three more leaves raise the count from 1 to 2, because the empty text replaced the
    // remembered number and made the last leave count as new.
    await until(() => flow.generation === 2);
    const sent = await dev().requests('sysV2.getCaptchaWqz');
    expect(sent.map((r) => (r.body as { account: string }).account)).toEqual([PHONE, PHONE]);
  });

  it('a failed captcha keeps the old picture and the typed captcha', async () => {
    const flow = makeFlow();
    await loadedCaptcha(flow);
    const picture = flow.captchaImage;
    flow.captcha.text = 'ab12';
    await dev().script('sysV2.getCaptchaWqz', { code: 0, message: '验证码获取失败', times: 1 });
    flow.onImageTap();
    // A failure never raises `generation`, so the closing of the loader is the sign that the
    // answer was handled. The tap opened the loader synchronously, so this cannot pass before the
    // request ends.
    await until(() => NavigationUtil.navigator.routes.length === 0);
    expect(flow.captchaImage).toBe(picture);
    expect(flow.captcha.text).toBe('ab12');
  });

  it('a late answer after the page went away changes nothing but still closes the loader', async () => {
    const flow = makeFlow();
    await dev().script('sysV2.getCaptchaWqz', { hold: 'headers', times: 1 });
    leavePhone(flow, PHONE);
    flow.dispose();
    // Retried until the held request is there to release. By then the flow is disposed, so its
    // success callback closes the loader and returns before touching the picture.
    await vi.waitFor(async () => expect(await dev().releaseHeld()).toBe(1));
    await until(() => NavigationUtil.navigator.routes.length === 0);
    expect(flow.captchaImage).toBe('');
  });
});

describe('the SMS-code protocol', () => {
  it('checks phone then captcha on a tap, sends once and starts only its own rows', async () => {
    const flow = makeFlow();
    const heard: unknown[] = [];
    bus.on(Events.codeTime, (arg) => heard.push(arg));

    flow.onCodeTap(1);
    await toastShows('手机号不能为空');
    const code = await loadedCaptcha(flow);
    flow.onCodeTap(1);
    await toastShows('图形验证码不能为空');

    flow.captcha.text = code;
    flow.onCodeTap(1);
    await until(() => flow.codeSent);
    // No `startCountdown` option was given, so the flow emits "codeTime" with itself as the
    // argument, which is how rows can tell their own page.
    expect(heard).toEqual([flow]);
    expect(await dev().sms(PHONE)).toMatch(/^\d{6}$/);
    const [sms] = await dev().requests('sysV2.getSmsCodeByType');
    expect(sms.body).toEqual({ phone: PHONE, grapCode: code, busType: '3' });

    // While a code was sent: no second request, and the captcha cell does nothing.
    flow.onCodeTap(1);
    flow.onImageTap();
    await settle();
    expect(await dev().requests('sysV2.getSmsCodeByType')).toHaveLength(1);
    expect(await dev().requests('sysV2.getCaptchaWqz')).toHaveLength(1);
  });

  it('the end of a countdown clears the mark without any field check or toast', async () => {
    const flow = makeFlow();
    flow.codeSent = true;
    flow.phone.text = '';
    flow.captcha.text = '';
    // The value 0 is handled before the field checks, so empty rows cannot block it or raise a
    // toast.
    flow.onCodeTap(0);
    expect(flow.codeSent).toBe(false);
    await settle();
    expect(overlayText()).toBeNull();
  });

  it('a refused SMS request loads a new captcha, which empties the captcha row', async () => {
    const flow = makeFlow();
    await loadedCaptcha(flow);
    flow.captcha.text = 'zzzz';
    flow.onCodeTap(1);
    // The first captcha came from leaving the row and the second from the refusal, which loads
    // directly and does not compare the phone with the last one.
    await until(() => flow.generation === 2);
    expect(flow.codeSent).toBe(false);
    expect(flow.captcha.text).toBe('');
  });

  it('leaving the phone row with a new number during a countdown loads a captcha and clears the mark', async () => {
    const flow = makeFlow();
    flow.codeSent = true;
    await loadedCaptcha(flow, '13900000000');
    // The mark is cleared by the captcha's arrival, before `generation` rises, so it is already
    // false when the wait ends.
    expect(flow.codeSent).toBe(false);
  });
});
