/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-assignment -- these tests read the demo's answers as loose JSON */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { dev, testPagesUrl, testSpaceUrl } from '../../src/test/dev';

/** One platform call as the app makes it: POST, method in the "code" header, JSON body. */
async function call(method: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}, path = '/app') {
  // The extra headers are spread last, so a test can add a token or replace the method name. The
  // HTTP status isn't looked at, because the outcome is read from the "code" field in the JSON
  // body.
  const res = await fetch(testSpaceUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json', code: method, ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: any };
}

/**
 * Reads the size straight from the fixed PNG layout: 8 signature bytes, then a 4-byte length and a
 * 4-byte type put the width at byte 16 and the height at byte 20. The result's "pixels" is the
 * count of inflated bytes, filter bytes included, not of picture points.
 */
function pngSize(png: Buffer): { width: number; height: number; pixels: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The match is on the chunk's type, so its length sits in the 4 bytes before it and its data
  // starts 4 bytes after. This reads one IDAT chunk only, which is how the server writes its
  // pictures.
  const idatAt = png.indexOf('IDAT');
  const len = png.readUInt32BE(idatAt - 4);
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + len));
  return { width, height, pixels: raw.length };
}

describe('picture captcha', () => {
  it('is a real PNG, remembered for the account and good for one try', async () => {
    const answer = await call('sysV2.getCaptchaWqz', { account: 'stu01' });
    expect(answer.code).toBe(1);
    expect(answer.data).toMatch(/^data:image\/jpg;base64,/);
    const { width, height, pixels } = pngSize(Buffer.from(answer.data.split(',')[1], 'base64'));
    // Every row holds 3 bytes per pixel plus one leading filter byte, so a 100 by 36 picture must
    // inflate to 301 * 36 = 10836 bytes.
    expect(pixels).toBe((width * 3 + 1) * height);
    const code = await dev().captcha('stu01');
    expect(code).toMatch(/^\d{4}$/);

    // The captcha is right here, so the refusal comes from the password check that follows it.
    const wrong = await call('sysV2.userLoginByAccountWqz', { account: 'stu01', grapCode: code, pwd: 'not-encrypted' });
    expect(wrong).toMatchObject({ code: 0, message: '账号或密码错误' });
    // The first try used up the captcha although it was correct. The same code now finds nothing
    // stored, and the password isn't reached.
    const again = await call('sysV2.userLoginByAccountWqz', { account: 'stu01', grapCode: code, pwd: '' });
    expect(again).toMatchObject({ code: 0, message: '请先获取图形验证码' });
  });

  it('comes without the prefix when the demo asks so', async () => {
    await dev().extra({ captchaPlain: true });
    const answer = await call('sysV2.getCaptchaWqz', { account: '13800000000' });
    // The base64 must begin directly with the PNG signature, without the data-URL part before it.
    expect(answer.data).toMatch(/^iVBORw0KGgo/);
  });
});

describe('account checks', () => {
  const seed = { token: 'tkn-seed-10001' };

  it('the authentication names the school and its style; an unknown token is expired', async () => {
    const ok = await call('sysV2.userAuthentication', {}, seed, '/school/s1');
    expect(ok.code).toBe(1);
    expect(ok.data).toMatchObject({
      uid: '10001', userName: 'stu01', collegeName: '示范学院', busRootUrl: `${testSpaceUrl()}/school/s1`,
      clientStyle: { app_theme: '#3A7BF0,#A9C7FA', app_showweather: '1' }, h5IndexUrl: '',
    });
    expect(await call('sysV2.userAuthentication', {}, { token: 'nope' })).toMatchObject({ code: 402 });
  });

  it('answers the scripted codes in turn; an SMS step stays until its code was checked', async () => {
    // The scripted codes are queued per uid and consumed by the calls below, so the order of these
    // calls is part of the test.
    await dev().extra({ loginChecks: { '10001': { auth: [1001, 1002], preCheck: [1004, 1005] } } });
    const auth = () => call('sysV2.userAuthentication', {}, seed);
    expect((await auth()).code).toBe(1001);
    expect(await auth()).toMatchObject({ code: 1002, data: { phone: '13800000000' } });
    // Asking again doesn't move the queue past 1002; only a successful SMS check for this token
    // does.
    expect((await auth()).code).toBe(1002);
    // This method sends a code for the purpose "check", the one userSMSCheck accepts.
    await call('sysV2.getSmsCode', { phone: '13800000000', grapCode: '****' }, seed);
    const sms = (await dev().sms('13800000000'))!;
    expect((await call('sysV2.userSMSCheck', { phone: '13800000000', smsCode: sms }, seed)).code).toBe(1);
    expect((await auth()).code).toBe(1);
    expect((await call('sysV2.userPreCheck', {}, seed)).code).toBe(1004);
    expect(await call('sysV2.userPreCheck', {}, seed)).toMatchObject({ code: 1005, data: `${testPagesUrl()}/pages/face/index.html?uid=10001` });
    // The pre-check drops one code per call whether or not the step was done, so the third call
    // finds the queue empty and succeeds.
    expect(await call('sysV2.userPreCheck', {}, seed)).toMatchObject({ code: 1, data: null });
  });

  it('must-deal items are reported the given number of times, then nothing is due', async () => {
    // With times at 2 the item survives the first call and is removed by the second, which still
    // reports it in full. The third call gets the zero answer.
    await dev().extra({ loginChecks: { '10001': { mustDeal: [{ type: 1, mustDealCount: 1, needDealCount: 2, times: 2 }] } } });
    const due = { needDealCount: 2, mustDealCount: 1, dealUrl: `${testPagesUrl()}/pages/need_deal/index.html?type=1`, type: 1 };
    expect((await call('sysV2.userMustDeal', {}, seed)).data).toEqual(due);
    expect((await call('sysV2.userMustDeal', {}, seed)).data).toEqual(due);
    expect((await call('sysV2.userMustDeal', {}, seed)).data).toEqual({ needDealCount: 0, mustDealCount: 0, dealUrl: '', type: 0 });
  });

  it('a record switch renews the token; the old one stops working once the new one has authenticated', async () => {
    const next = await call('sysV2.userLoginByNewUid', { nuid: '10002' }, seed);
    expect(next.data).toMatchObject({ uid: '10002', sysId: 'SYS2', busRootUrl: `${testSpaceUrl()}/school/s2` });
    // The old session ends once the new record has authenticated.
    expect((await call('sysV2.userPreCheck', {}, seed)).code).toBe(1);
    // Authenticating with the new token is what deletes the old one, so the same pre-check answers
    // 1 before this line and 402 after it.
    expect((await call('sysV2.userAuthentication', {}, { token: next.data.token })).code).toBe(1);
    expect((await call('sysV2.userPreCheck', {}, seed)).code).toBe(402);
    expect((await call('sysV2.userPreCheck', {}, { token: next.data.token })).code).toBe(1);
  });
});

describe('account changes of a signed-in student', () => {
  const seed = { token: 'tkn-seed-10001' };

  // Walks the whole way to an SMS code: a captcha stored under the phone, then the send request
  // that uses it up. A new captcha is needed for each code, which is why both steps are repeated
  // on every call.
  async function smsFor(phone: string, busType: string): Promise<string> {
    await call('sysV2.getCaptchaWqz', { account: phone });
    const grapCode = (await dev().captcha(phone)) ?? '';
    const sent = await call('sysV2.getSmsCodeByType', { phone, grapCode, busType }, seed, '/school/s1');
    expect(sent.code).toBe(1);
    return (await dev().sms(phone)) ?? '';
  }

  it('binds a new phone with the code sent for binding, on every record of the person', async () => {
    // Purpose 5 is refused for a phone that already has an owner, so this send works only while
    // the number is still unbound.
    const wrongPurpose = await smsFor('13900000001', '5');
    expect(await call('sysV2.bindPhone', { phone: '13900000001', smsCode: wrongPurpose }, seed, '/school/s1')).toMatchObject({ code: 0, message: '短信验证码错误' });
    const code = await smsFor('13900000001', '4');
    expect(await call('sysV2.bindPhone', { phone: '13900000001', smsCode: code }, seed, '/school/s1')).toMatchObject({ code: 1 });
    // The profile is read through the person's other record, which shows that the phone was
    // written there too.
    const profile = await call('myV2.getUserInfo', {}, { token: 'tkn-seed-10002' }, '/school/s2');
    expect(profile.data.phone).toBe('13900000001');
    // The token is checked before the phone and the code, so the answer is 402 and not an SMS
    // error.
    expect(await call('sysV2.bindPhone', { phone: '13900000001', smsCode: code }, { token: 'nobody' }, '/school/s1')).toMatchObject({ code: 402 });
  });

  it('changes the password only with the code sent for it and an encrypted new password', async () => {
    const { EncryptUtils } = await import('../../src/units/encrypt/encrypt_utils');
    const code = await smsFor('13800000000', '2');
    expect(await call('sysV2.modifyPwd', { phone: '13800000000', smsCode: code, newPwd: 'plain' }, seed, '/school/s1')).toMatchObject({ code: 0 });
    // The refused change above had already spent its code, because the code is checked before the
    // password. A second attempt needs a fresh one.
    const again = await smsFor('13800000000', '2');
    const newPwd = await EncryptUtils.encodeString('New@2026pass');
    expect(await call('sysV2.modifyPwd', { phone: '13800000000', smsCode: again, newPwd }, seed, '/school/s1')).toMatchObject({ code: 1 });
    await call('sysV2.getCaptchaWqz', { account: 'stu01' });
    const grapCode = (await dev().captcha('stu01')) ?? '';
    // Signing in with the new password shows that the decrypted text was stored, since login
    // compares against the decrypted input.
    const login = await call('sysV2.userLoginByAccountWqz', { account: 'stu01', grapCode, pwd: await EncryptUtils.encodeString('New@2026pass') });
    expect(login.code).toBe(1);
  });
});
