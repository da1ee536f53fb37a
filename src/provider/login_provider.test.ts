/*
 * Drives the flows of `LoginProvider` against the dev server: login by stored token, by record
 * switch, by account and captcha, and by SMS code. On the usual path a login answer is stored,
 * then `sysV2.userAuthentication` goes to the school with the new token, and its answer brings the
 * theme and the logged-in state. The tests read the outcome from the returned model, `Global`, the
 * storage and the recorded requests. Messages appear in two places: platform toasts are collected
 * in `toasts`, in-app ones are read from the page with `overlayText`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { ZUNAColor } from '../common/zuna_color';
import { setToaster } from '../platform/toast';
import { Settings } from '../settings';
import { dev, testSpaceUrl } from '../test/dev';
import { bus } from '../units/bus/event_bus';
import { Events } from '../units/bus/events';
import { setLogSink } from '../units/log/log_util';
import { PersistentStorage } from '../units/storage/persistent_storage';
import { resetOverlayToastForTests } from '../units/toast_utils/overlay_toast';
import { MyApi } from '../page/my/units/my_api';
import { DEFAULT_THEME, LoginProvider, LoginTexts, isValidThemeText } from './login_provider';

/**
 * The same instance the provider uses, so writing to it is how a test prepares a stored login and
 * reading it shows what a flow left behind.
 */
const store = PersistentStorage.instance;
const schoolUrl = (id: string) => `${testSpaceUrl()}/school/${id}`;
let toasts: string[] = [];
let themeEvents = 0;
const onTheme = () => {
  themeEvents += 1;
};

/**
 * Gives null while no overlay toast is on the page. The checks that expect a text poll it, since
 * the toast may appear after the call has resolved.
 */
const overlayText = () => document.querySelector('[data-testid="toast.overlay"]')?.textContent ?? null;

beforeEach(() => {
  toasts = [];
  themeEvents = 0;
  setToaster({ show: (t) => toasts.push(t) });
  // The colours are shared state; without the reset a theme applied by an earlier test could
  // satisfy a later expectation.
  ZUNAColor.resetForTests();
  bus.on(Events.themeUpdateSuccess, onTheme);
});

afterEach(() => {
  setToaster(null);
  // Takes the same function reference as the `on` call above; an inline function would stay
  // registered and count events in later tests.
  bus.off(Events.themeUpdateSuccess, onTheme);
  resetOverlayToastForTests();
});

/**
 * The uid 99999 and sysId OLD differ on purpose from the 10001 and SYS1 of the server's answer, so
 * a check can tell a replaced value from a leftover one. The token is a parameter because one test
 * needs a token the server does not know.
 */
async function seedStoredLogin(token = 'tkn-seed-10001') {
  await store.setStorage('token', token);
  await store.setStorage('uid', '99999');
  await store.setStorage('sysId', 'OLD');
  await store.setStorage('userInfo', { uid: '99999' });
}

/** A login answer like the server's, for scripted answers. */
const answer = (extra: Record<string, unknown> = {}) => ({
  uid: '10001', token: 'tkn-new', userName: 'stu01', sysId: 'SYS1', collegeName: '示范学院', busRootUrl: schoolUrl('s1'), ...extra,
});

describe('token login', () => {
  it('stores the answer first, authenticates at the school with the new token and keeps the logged-in state', async () => {
    await seedStoredLogin();
    const model = await new LoginProvider().tokenLogin();
    expect(model).toEqual({ codeValue: 1 });

    // The first request goes to the default endpoint with the stored token, before any school is
    // known.
    const [tokenReq] = await dev().requests('sysV2.userLoginByToken_V21');
    expect(tokenReq.path).toMatch(/\/app$/);
    expect(tokenReq.headers['token']).toBe('tkn-seed-10001');
    const [authReq] = await dev().requests('sysV2.userAuthentication');
    expect(authReq.path).toBe(`${new URL(schoolUrl('s1')).pathname}`);
    const newToken = await store.getStorage('token');
    expect(newToken).not.toBe('tkn-seed-10001');
    // The headers match the new token, uid and sysId, which proves that the login answer was
    // stored before this request was built. Built earlier, it would have carried 99999 and OLD.
    expect(authReq.headers).toMatchObject({ token: newToken, uid: '10001', sysid: 'SYS1' });

    expect(Global.curUrl).toBe(schoolUrl('s1'));
    expect(Global.isLogin).toBe(true);
    expect(await store.getStorage('curUrl')).toBe(schoolUrl('s1'));
    expect(await store.getStorage('account')).toBe('stu01');
    expect(await store.getStorage('collegeName')).toBe('示范学院');
    expect(await store.getStorage('showHomeWeather')).toBe(1);
    expect(await store.getStorage('appThemeColors')).toBe('#3A7BF0,#A9C7FA');
    expect(await store.getStorage('userInfo')).toMatchObject({ uid: '10001', examCode: '2020001', clientStyle: { app_theme: '#3A7BF0,#A9C7FA' } });
    // The theme is a pair of colours in one text; the first one becomes the main colour.
    expect(ZUNAColor.appColor).toBe('#3A7BF0');
    expect(toasts).toEqual([LoginTexts.loginSuccess]);
    // Polled, because this request may still be on its way when `tokenLogin` resolves.
    await vi.waitFor(async () => expect(await dev().requests('sysV2.pushCid')).toHaveLength(1));
  });

  // A refusal ends the flow at the first request: the server's own message is shown and returned
  // with the failure kind 'refused', and the school is not asked.
  it('an unknown token fails with the server message and asks no authentication', async () => {
    await seedStoredLogin('tkn-gone');
    expect(await new LoginProvider().tokenLogin()).toEqual({ codeValue: 0, message: '登录信息已失效，请重新登录', failure: 'refused' });
    expect(toasts).toEqual(['登录信息已失效，请重新登录']);
    expect(await dev().requests('sysV2.userAuthentication')).toHaveLength(0);
    expect(Global.isLogin).toBe(false);
  });

  // The stored address and the endpoint in use part ways here. The old school URL stays in the
  // storage, but the authentication goes to the default `/app`, as the new token did not come with
  // a school of its own.
  it('an answer without a school URL keeps the stored one and authenticates at the default endpoint', async () => {
    await store.setStorage('curUrl', 'http://kept.invalid/school/x');
    Global.curUrl = 'http://kept.invalid/school/x';
    await dev().script('sysV2.userLoginByToken_V21', { code: 1, data: answer({ busRootUrl: undefined, token: 'tkn-seed-10001' }) });
    await new LoginProvider().tokenLogin();
    expect(await store.getStorage('curUrl')).toBe('http://kept.invalid/school/x');
    const [authReq] = await dev().requests('sysV2.userAuthentication');
    expect(authReq.path).toMatch(/\/app$/);
  });

  // The reader does not convert: the number 10001 in place of the text '10001' makes the whole
  // answer unreadable.
  it.each([
    ['a wrongly typed key', { code: 1, data: answer({ uid: 10001 }) }],
    ['data that is no object', { code: 1, data: 'x' }],
  ])('a login answer with %s fails with a toast, logs the reader error and stores nothing', async (_name, script) => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    await seedStoredLogin();
    await dev().script('sysV2.userLoginByToken_V21', script);
    expect(await new LoginProvider().tokenLogin()).toEqual({ codeValue: 0, message: LoginTexts.badAnswer, failure: 'unreadable' });
    expect(toasts).toEqual([LoginTexts.badAnswer]);
    expect(lines.some((l) => l.startsWith('error') && l.includes('LoginModelData'))).toBe(true);
    // The sysId is still the seeded one, so the answer was checked as a whole before its first
    // value was written.
    expect(await store.getStorage('sysId')).toBe('OLD');
    expect(await dev().requests('sysV2.userAuthentication')).toHaveLength(0);
  });

  // Third failure kind beside 'refused' and 'unreadable': the request itself went wrong, so the
  // text does not come from an answer of the server.
  it('a transport error completes as a failure with its text', async () => {
    await seedStoredLogin();
    await dev().script('sysV2.userLoginByToken_V21', { status: 500 });
    expect(await new LoginProvider().tokenLogin()).toEqual({ codeValue: 0, message: '请求失败，请稍后重试', failure: 'transport' });
    expect(toasts).toEqual(['请求失败，请稍后重试']);
  });
});

describe('authentication answer', () => {
  beforeEach(async () => {
    await seedStoredLogin();
  });

  // Codes 1001 to 1004 are not failures: they come back without a toast or a `failure` key, so
  // that the caller can start the matching second step. The phone is passed on for 1002 when the
  // data has one and left out when the data is null. Code 0 is the refusal, shown and returned
  // with its message. None of the rows leaves the user logged in.
  it.each([
    [1001, null, { codeValue: 1001 }, []],
    [1002, { phone: '13800000000' }, { codeValue: 1002, phone: '13800000000' }, []],
    [1002, null, { codeValue: 1002 }, []],
    [1003, null, { codeValue: 1003 }, []],
    [1004, null, { codeValue: 1004 }, []],
    // no step follows a face check here: the message is shown and the flow ends on its code
    [1005, null, { codeValue: 1005 }, ['m1005']],
    [0, null, { codeValue: 0, message: 'm0', failure: 'refused' }, ['m0']],
  ])('code %i with data %j gives %j', async (code, data, expected, shown) => {
    await dev().script('sysV2.userAuthentication', { code, message: `m${code}`, data });
    expect(await new LoginProvider().loginAuthentication()).toEqual(expected);
    expect(toasts).toEqual(shown);
    expect(Global.isLogin).toBe(false);
  });

  // A `clientStyle` that is a text makes the answer unreadable as a whole. The account is still
  // missing afterwards, so nothing of the answer was stored.
  it('an unreadable answer fails with a toast and leaves the state logged out', async () => {
    await dev().script('sysV2.userAuthentication', { code: 1, data: answer({ clientStyle: 'blue' }) });
    expect(await new LoginProvider().loginAuthentication()).toEqual({ codeValue: 0, message: LoginTexts.badAnswer, failure: 'unreadable' });
    expect(toasts).toEqual([LoginTexts.badAnswer]);
    expect(Global.isLogin).toBe(false);
    expect(await store.getStorage('account')).toBeNull();
  });

  // Same flow as a token login, with another request in front and another toast at the end. Record
  // 10002 belongs to school s2, so the current URL moves there.
  it('a record switch says "切换成功"', async () => {
    expect(await new LoginProvider().uidLogin('10002')).toEqual({ codeValue: 1 });
    expect(toasts).toEqual([LoginTexts.switchSuccess]);
    expect(Global.curUrl).toBe(schoolUrl('s2'));
    const [req] = await dev().requests('sysV2.userLoginByNewUid');
    expect(req.body).toEqual({ nuid: '10002' });
  });

  // The switch has to write the new record before it authenticates, because the request takes its
  // token, uid, sysId and URL from there. When the authentication fails, all four stored values
  // and `Global.curUrl` must go back together; a mix would send one record's token to the other
  // record's school.
  it('a switch whose authentication fails puts the old record back, so later requests match it', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    await store.setStorage('token', 'tkn-seed-10001');
    await store.setStorage('uid', '10001');
    await store.setStorage('sysId', 'SYS1');
    await store.setStorage('curUrl', schoolUrl('s1'));
    Global.curUrl = schoolUrl('s1');
    // `times: 1` lets one authentication fail and leaves later requests to the dev server.
    await dev().script('sysV2.userAuthentication', { code: 0, message: '认证失败', times: 1 });
    expect(await new LoginProvider().uidLogin('10002')).toMatchObject({ codeValue: 0 });
    expect(toasts).toEqual(['认证失败']);
    // The authentication went to the new school with the new record's token.
    const [auth] = await dev().requests('sysV2.userAuthentication');
    expect(auth.path).toBe(new URL(schoolUrl('s2')).pathname);
    expect(auth.headers).toMatchObject({ uid: '10002', sysid: 'SYS2' });
    const newToken = auth.headers['token'];
    expect(newToken).not.toBe('tkn-seed-10001');
    // The uid was stored as the text '10001' and is read back as the number 10001, hence the
    // number in the expected list.
    expect([await store.getStorage('token'), await store.getStorage('uid'), await store.getStorage('sysId'), await store.getStorage('curUrl')])
      .toEqual(['tkn-seed-10001', 10001, 'SYS1', schoolUrl('s1')]);
    expect(Global.curUrl).toBe(schoolUrl('s1'));
    // The old session still answers at the old school.
    let profile: unknown = null;
    // A real request after the rollback: it succeeds as 10001 only if the restored token and
    // school URL fit together.
    await new MyApi().myUserInfo(undefined, (d) => (profile = d));
    expect(profile).toMatchObject({ uid: '10001' });
    expect(lines.join('\n')).toContain('login result ---- ');
    // The failed switch is logged, but the token it received must not appear in any line.
    expect(lines.join('\n')).not.toContain(newToken);
  });

  // Here there was no earlier uid, sysId or curUrl, so undoing the switch means removing the keys.
  // `hasKey` is asked because it tells an absent key from one left with an empty value.
  it('a first switch that fails its authentication removes what it wrote', async () => {
    await dev().script('sysV2.userAuthentication', { code: 0, message: '', times: 1 });
    await store.setStorage('token', 'tkn-seed-10001');
    // Takes out what the group's setup has seeded, leaving the token as the only trace of a login.
    for (const key of ['uid', 'sysId', 'curUrl']) await store.removeStorage(key);
    expect(await new LoginProvider().uidLogin('10002')).toMatchObject({ codeValue: 0 });
    expect(await store.getStorage('token')).toBe('tkn-seed-10001');
    expect(await store.hasKey('uid')).toBe(false);
    expect(await store.hasKey('sysId')).toBe(false);
    expect(await store.hasKey('curUrl')).toBe(false);
    expect(Global.curUrl).toBe('');
  });

  // Code 1004 asks for a further step and is no failure, so there is no rollback: the step that
  // follows has to run as the new record, 10002 at school s2.
  it('a check code keeps the new record', async () => {
    await store.setStorage('token', 'tkn-seed-10001');
    await dev().extra({ loginChecks: { '10002': { auth: [1004] } } });
    expect(await new LoginProvider().uidLogin('10002')).toEqual({ codeValue: 1004 });
    expect(await store.getStorage('uid')).toBe(10002);
    expect(Global.curUrl).toBe(schoolUrl('s2'));
  });

  it('a record of someone else is refused', async () => {
    expect(await new LoginProvider().uidLogin('10099')).toMatchObject({ codeValue: 0 });
    expect(toasts).toEqual(['无权切换到该学籍']);
  });
});

describe('school theme', () => {
  beforeEach(async () => {
    await seedStoredLogin();
  });
  // Wraps a style into an otherwise valid authentication answer, so the cases below vary nothing
  // but the theme and the weather flag.
  const style = (clientStyle: unknown) => ({ code: 1, data: answer({ clientStyle }) });

  // The two events are the stored #112233 applied first and the default #27C393 applied after it,
  // because the answer brings no style. Both keys are removed, so the old school's look does not
  // return at the next login.
  it('no style: weather removed, the stored theme then the default applied, the stored theme removed', async () => {
    await store.setStorage('appThemeColors', '#112233');
    await store.setStorage('showHomeWeather', '1');
    await dev().script('sysV2.userAuthentication', style(null));
    await new LoginProvider().loginAuthentication();
    expect(themeEvents).toBe(2);
    expect(ZUNAColor.appColor).toBe('#27C393');
    expect(await store.hasKey('appThemeColors')).toBe(false);
    expect(await store.hasKey('showHomeWeather')).toBe(false);
  });

  // The stored theme is applied once; the answer has the same text, so there is no second event.
  // The second colour of the pair ends up in `appColorL1`.
  it('a theme equal to the stored one is applied once and not written', async () => {
    await store.setStorage('appThemeColors', '#112233,#445566');
    await dev().script('sysV2.userAuthentication', style({ app_theme: '#112233,#445566', app_showweather: '0' }));
    await new LoginProvider().loginAuthentication();
    expect(themeEvents).toBe(1);
    expect(ZUNAColor.appColorL1).toBe('#445566');
    expect(await store.getStorage('showHomeWeather')).toBe(0);
  });

  // The text ' #1E90FF , ' is stored exactly as received, spaces and comma included, while the
  // parser trims it and skips the empty second part. The events are #112233 and then #1E90FF.
  it('a changed theme is applied twice (stored, then new) and stored', async () => {
    await store.setStorage('appThemeColors', '#112233');
    await dev().script('sysV2.userAuthentication', style({ app_theme: ' #1E90FF , ' }));
    await new LoginProvider().loginAuthentication();
    expect(themeEvents).toBe(2);
    expect(ZUNAColor.appColor).toBe('#1E90FF');
    expect(await store.getStorage('appThemeColors')).toBe(' #1E90FF , ');
  });

  // One bad part spoils the whole text: '#112233,#zz0000' is not reduced to its good first colour.
  // Five digits or a third colour are refused as well. The result is the same as with no style, so
  // the stored theme goes too.
  it.each(['', '  ', 'blue', '#12345', '#112233,#zz0000', '#112233,#445566,#778899'])('a malformed theme %j counts as none', async (theme) => {
    await store.setStorage('appThemeColors', '#112233');
    await dev().script('sysV2.userAuthentication', style({ app_theme: theme }));
    await new LoginProvider().loginAuthentication();
    expect(ZUNAColor.appColor).toBe('#27C393');
    expect(await store.hasKey('appThemeColors')).toBe(false);
  });

  it('reads theme texts as the colour parser does', () => {
    // Accepted are a colour without '#', one with eight digits and a trailing comma.
    expect([DEFAULT_THEME, '27c393', '#8027C393', '#1E90FF,'].every(isValidThemeText)).toBe(true);
    // Refused are values that are no text, a semicolon as separator and a comma with no colour
    // around it.
    expect([null, 7, '#1E90FF;#fff', ','].some(isValidThemeText)).toBe(false);
  });
});

describe('account and SMS logins', () => {
  // Each step gets a new provider, which shows that captcha, SMS and login do not depend on state
  // kept in the instance; what links them is the account or phone on the server and the values in
  // the storage.
  const provider = () => new LoginProvider();
  // Fetches the image through the provider and then asks the dev server for the text behind it.
  // The order matters, as the server has no captcha for the account until an image was requested.
  // The image check also proves that the callback ran before the promise resolved.
  const captchaFor = async (account: string) => {
    let image = '';
    await provider().getImageCode(account, undefined, (img) => {
      image = img;
    });
    expect(image).toMatch(/^data:image\/jpg;base64,iVBORw0KGgo/);
    return (await dev().captcha(account))!;
  };

  it('logs in with the captcha and the encrypted password, which never travels in the clear', async () => {
    const code = await captchaFor('stu01');
    expect(await provider().accountLogin('stu01', 'Qh@2026pass', code)).toEqual({ codeValue: 1 });
    const [req] = await dev().requests('sysV2.userLoginByAccountWqz');
    expect(req.headers['sysid']).toBe('');
    expect(req.body).toMatchObject({ account: 'stu01', grapCode: code });
    // Searches the whole body and not just `pwd`, so a readable password under another key would
    // be found too.
    expect(JSON.stringify(req.body)).not.toContain('Qh@2026pass');
    expect(await store.getStorage('uid')).toBe(10001);
  });

  it.each([
    ['a wrong password', 'nope', true, '账号或密码错误'],
    ['a wrong captcha', 'Qh@2026pass', false, '图形验证码错误'],
  ])('%s is refused with the in-app toast', async (_n, password, rightCaptcha, message) => {
    const code = await captchaFor('stu01');
    // The fixed wrong code could by chance be the right one, so if the captcha happens to be 0000
    // the test sends 1111.
    expect(await provider().accountLogin('stu01', password, rightCaptcha ? code : '0000' === code ? '1111' : '0000')).toEqual({ codeValue: 0, message, failure: 'refused' });
    await vi.waitFor(() => expect(overlayText()).toBe(message));
    // The message went to the in-app toast alone; the platform toaster stayed unused.
    expect(toasts).toEqual([]);
  });

  it('an empty password is sent as "" unencrypted', async () => {
    const code = await captchaFor('stu01');
    await provider().accountLogin('stu01', '', code);
    const [req] = await dev().requests('sysV2.userLoginByAccountWqz');
    expect(req.body).toMatchObject({ pwd: '' });
  });

  it('a password that cannot be encrypted sends nothing and says so', async () => {
    const saved = Settings.rsaPublicKey;
    // The key is a shared setting, so the `finally` below has to put it back; later tests that
    // send a password would fail otherwise.
    Settings.rsaPublicKey = 'not a key';
    try {
      expect(await provider().accountLogin('stu01', 'Qh@2026pass', '1234')).toMatchObject({ codeValue: 0 });
      expect(await provider().resetPwd('13800000000', '123456', 'Abc@12345')).toBe(false);
      // Starts as null, so a failure callback that was never called cannot pass for one that was.
      // The three flows report in their own ways: a model with code 0, false, and the failure
      // callback.
      let failed: string | null = null;
      await provider().sysUserRegister('13900000000', 'Abc@12345', '123456', (m) => {
        failed = m;
      });
      expect(failed).toBe('');
    } finally {
      Settings.rsaPublicKey = saved;
    }
    await vi.waitFor(() => expect(overlayText()).toBe(LoginTexts.encryptFailed));
    // The list covers requests of every method, so it proves that none of the three flows sent
    // anything, not even without the password.
    expect((await dev().requests()).map((r) => r.code)).toEqual([]);
  });

  // The order of the steps carries the sysId: the SMS answer overwrites OLD with SYS1 in the
  // storage, and the login that follows takes its header from there.
  it('the SMS login stores the whole answer as "userInfo" and sends the sysId the SMS answer wrote', async () => {
    await store.setStorage('sysId', 'OLD');
    const code = await captchaFor('13800000000');
    expect(await provider().getSmsCodeByType('13800000000', code, '1')).toBe(true);
    expect(await store.getStorage('sysId')).toBe('SYS1');
    const sms = (await dev().sms('13800000000'))!;
    expect(await provider().phoneLogin('13800000000', sms)).toEqual({ codeValue: 1 });
    const [req] = await dev().requests('sysV2.userLoginByPhoneWqz');
    expect(req.headers['sysid']).toBe('SYS1');
    expect(req.body).toEqual({ smsCode: sms, phone: '13800000000' });
  });

  it('an SMS answer without "sysId" stores the empty text; a refused one shows the message', async () => {
    await store.setStorage('sysId', 'OLD');
    // Answers the first call only. The second reaches the dev server, which refuses it because no
    // captcha was requested for this number.
    await dev().script('sysV2.getSmsCodeByType', { code: 1, data: {}, times: 1 });
    expect(await provider().getSmsCodeByType('13900000000', '1234', '5')).toBe(true);
    expect(await store.getStorage('sysId')).toBe('');
    expect(await provider().getSmsCodeByType('13900000000', '1234', '5')).toBe(false);
    expect(toasts).toEqual(['请先获取图形验证码']);
  });

  // The reset goes by phone and the login by account, both belonging to the same user. A second
  // captcha is needed because the first was issued for the phone number and not for stu01.
  it('resets the password with an SMS code; the new password then logs in', async () => {
    const code = await captchaFor('13800000000');
    expect(await provider().getSmsCodeByType('13800000000', code, '3')).toBe(true);
    expect(await provider().resetPwd('13800000000', (await dev().sms('13800000000'))!, 'New@2026pass')).toBe(true);
    const again = await captchaFor('stu01');
    expect(await provider().accountLogin('stu01', 'New@2026pass', again)).toEqual({ codeValue: 1 });
  });

  it('a refused password reset shows the message in the in-app toast', async () => {
    expect(await provider().resetPwd('13800000000', '000000', 'New@2026pass')).toBe(false);
    await vi.waitFor(() => expect(overlayText()).toBe('短信验证码错误'));
  });

  it('registers with the "WQZ" system code and passes the callbacks through', async () => {
    const code = await captchaFor('13900000001');
    expect(await provider().getSmsCodeByType('13900000001', code, '5')).toBe(true);
    const sms = (await dev().sms('13900000001'))!;
    // Turns the two callbacks into one awaited text, so a refusal shows up as 'fail' with its
    // message instead of leaving the test waiting.
    const result = await new Promise<string>((resolve) => {
      void provider().sysUserRegister('13900000001', 'Abc@12345', sms, (m) => resolve(`fail ${m}`), () => resolve('ok'));
    });
    expect(result).toBe('ok');
    const [req] = await dev().requests('sysV2.userRegister');
    expect(req.headers['sysid']).toBe('WQZ');
    // Array comparison minds the order, so this fixes the sequence of the three keys as well as
    // their names.
    expect(Object.keys(req.body as object)).toEqual(['account', 'chkCode', 'pwd']);
  });
});

describe('pre-check, must-deal and second steps', () => {
  beforeEach(async () => {
    await seedStoredLogin();
  });

  // Codes 1005, 1001 and 1004 stay silent, while 1002, 1003 and 0 show the server's message. This
  // differs from the authentication, where 1005 is shown and 1002 and 1003 are not. The 1005 row
  // carries an address in its data, which is handed to the caller; the other rows give null.
  it.each([
    [{ code: 1, data: null }, { code: 1, data: null }, []],
    [{ code: 1005, message: 'face', data: 'http://x/face' }, { code: 1005, data: 'http://x/face' }, []],
    [{ code: 1001, message: 'rn' }, { code: 1001, data: null }, []],
    [{ code: 1004, message: 'pwd' }, { code: 1004, data: null }, []],
    [{ code: 1002, message: '请先完成短信验证' }, { code: 1002, data: null }, ['请先完成短信验证']],
    [{ code: 1003, message: 'mfa' }, { code: 1003, data: null }, ['mfa']],
    [{ code: 0, message: '失败' }, { code: 0, data: null }, ['失败']],
  ])('pre-check answer %j gives %j', async (script, expected, shown) => {
    await dev().script('sysV2.userPreCheck', script);
    expect(await new LoginProvider().loginPreCheck()).toEqual(expected);
    expect(toasts).toEqual(shown);
  });

  // The message in the result is the one inside the data; the envelope's 'x' is not used. A
  // missing message is allowed, a missing `dealUrl` or a count sent as the text '1' makes the
  // answer unreadable. A refusal and an unreadable answer both give null, and only the toast tells
  // them apart.
  it.each([
    [{ code: 1, data: { needDealCount: 1, mustDealCount: 0, dealUrl: 'u', type: 2 } }, { needDealCount: 1, mustDealCount: 0, dealUrl: 'u', type: 2 }, []],
    [{ code: 1, message: 'x', data: { needDealCount: 0, mustDealCount: 0, dealUrl: '', message: 'm', type: 1 } }, { needDealCount: 0, mustDealCount: 0, dealUrl: '', message: 'm', type: 1 }, []],
    [{ code: 0, message: '查询失败' }, null, ['查询失败']],
    [{ code: 1, data: { needDealCount: '1', mustDealCount: 0, dealUrl: '', type: 1 } }, null, [LoginTexts.badAnswer]],
    [{ code: 1, data: { needDealCount: 1, mustDealCount: 0, type: 1 } }, null, [LoginTexts.badAnswer]],
  ])('must-deal answer %j gives %j', async (script, expected, shown) => {
    await dev().script('sysV2.userMustDeal', script);
    expect(await new LoginProvider().getUserMustDealsData()).toEqual(expected);
    expect(toasts).toEqual(shown);
  });

  it('the SMS and dynamic-code checks answer yes only for the code the server sent', async () => {
    // Makes the server demand two checks in turn. The first authentication answers 1002, the one
    // after the SMS check 1003, and the one after the dynamic code 1. A caller therefore has to
    // authenticate again after each passed check.
    await dev().extra({ loginChecks: { '10001': { auth: [1002, 1003] } } });
    const p = new LoginProvider();
    expect(await p.tokenLogin()).toEqual({ codeValue: 1002, phone: '13800000000' });
    expect(await p.getSmsCodeNoGrap('13800000000')).toBe(true);
    const [send] = await dev().requests('sysV2.getSmsCode');
    // No captcha is involved in this step, so the body carries four asterisks in its place.
    expect(send.body).toEqual({ phone: '13800000000', grapCode: '****' });
    expect(await p.loginSmsCheck('13800000000', '000000')).toBe(false);
    expect(toasts).toEqual(['短信验证码错误']);
    expect(await p.loginSmsCheck('13800000000', (await dev().sms('13800000000'))!)).toBe(true);
    expect(await p.loginAuthentication()).toEqual({ codeValue: 1003 });
    // The dev server keeps the dynamic code under the user and not under the phone, hence the key
    // 'mfa:10001'.
    expect(await p.loginMFACheck((await dev().sms('mfa:10001'))!)).toBe(true);
    expect(await p.loginAuthentication()).toEqual({ codeValue: 1 });
  });
});

describe('log lines', () => {
  it('carry no token, password or code', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    await seedStoredLogin();
    await new LoginProvider().tokenLogin();
    // Read before the account login below, which stores a token of its own; the first one would be
    // lost otherwise. Both are searched for in the log.
    const token = String(await store.getStorage('token'));
    const p = new LoginProvider();
    let image = '';
    await p.getImageCode('stu01', undefined, (i) => (image = i));
    await p.accountLogin('stu01', 'Qh@2026pass', (await dev().captcha('stu01'))!);
    expect(image).not.toBe('');
    const all = lines.join('\n');
    // The two expected lines prove that the flows did log something; with an empty log the checks
    // for absent secrets would pass without meaning anything.
    expect(all).toContain('login result ---- ');
    expect(all).toContain('authentication result ---- ');
    expect(all).not.toContain(token);
    expect(all).not.toContain(String(await store.getStorage('token')));
    expect(all).not.toContain('Qh@2026pass');
  });
});
