// "testV2.probe" is answered by no demo table, so only the scripted answers below reach it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { Settings } from '../../settings';
import { dev, testSpaceUrl } from '../../test/dev';
import { setLogSink } from '../log/log_util';
import { PersistentStorage } from '../storage/persistent_storage';
import { CONNECT_TIMEOUT_MS, FORCED_LOGOUT_DELAY_MS, HttpManager, RECEIVE_TIMEOUT_MS } from './http_manager';
import { HttpUtils } from './http_utils';
import '../../server_methods';

/** Posts and resolves with which callback ran and with what. */
function call(method: string, params: Record<string, unknown> = {}): Promise<{ ok: boolean; value: unknown }> {
  // Resolves on failure as well as on success, with `ok` telling which callback ran. If neither
  // ran, the promise would stay open and the test would time out.
  return new Promise((resolve) => {
    void HttpUtils.instance.post(method, params, (v) => resolve({ ok: false, value: v }), (v) => resolve({ ok: true, value: v }));
  });
}

describe('base URL rule', () => {
  // The `.invalid` host never resolves, so the first row can only succeed if `getSysInfo` ignores
  // `curUrl`. The second shows an empty `curUrl` falling back to the default endpoint.
  it.each([
    ['sysV2.getSysInfo', 'http://school.invalid', '/app'],
    ['testV2.probe', '', '/app'],
  ])('%s with curUrl %j goes to %s', async (method, curUrl, path) => {
    Global.curUrl = curUrl;
    await dev().script(method, { code: 1, data: 'x' });
    const r = await call(method);
    expect(r).toEqual({ ok: true, value: 'x' });
    const [req] = await dev().requests(method);
    expect(req.path.endsWith(path)).toBe(true);
  });

  it('a school method follows Global.curUrl', async () => {
    Global.curUrl = `${testSpaceUrl()}/school/s1`;
    await dev().script('testV2.probe', { code: 1, data: {} });
    await call('testV2.probe');
    const [req] = await dev().requests('testV2.probe');
    expect(req.path.endsWith('/school/s1')).toBe(true);
    expect(req.body).toEqual({});
  });
});

describe('common headers', () => {
  // SYS9 is stored for all four rows, so an empty or fixed header shows that the method's rule,
  // not the store, decided.
  it.each([
    ['sysV2.getSysInfo', ''],
    ['sysV2.userRegister', 'WQZ'],
    ['testV2.probe', 'SYS9'],
    ['sysV2.userLoginByToken_V21', 'SYS9'],
  ])('%s carries sysId %j', async (method, sysId) => {
    await PersistentStorage.instance.setStorage('sysId', 'SYS9');
    await call(method);
    const [req] = await dev().requests(method);
    expect(req.headers['sysid']).toBe(sysId);
  });

  it('keeps a long numeric uid exact and sends the fixed headers', async () => {
    // Twenty digits are more than a JavaScript number holds exactly, so a conversion to a number
    // on the way to the header would change them.
    await PersistentStorage.instance.setStorage('uid', '90071992547409930123');
    await PersistentStorage.instance.setStorage('token', 'tk-1');
    Global.netEvn = 'ConnectivityResult.wifi';
    await call('testV2.probe', { a: '1' });
    const [req] = await dev().requests('testV2.probe');
    expect(req.headers['uid']).toBe('90071992547409930123');
    expect(req.headers['token']).toBe('tk-1');
    expect(req.headers['device']).toBe('2');
    expect(req.headers['code']).toBe('testV2.probe');
    // The client's default type is multipart; the interceptor replaces it because this body is not
    // a `FormData`.
    expect(req.headers['content-type']).toContain('application/json');
    expect(Number(req.headers['timestamp'])).toBeGreaterThan(0);
    const info = JSON.parse(req.headers['deviceinfo']) as Record<string, unknown>;
    // The comparison includes order: `JSON.parse` keeps these keys in the order in which the
    // header text lists them.
    expect(Object.keys(info)).toEqual(['AppVersion', 'SysVersion', 'MobileModel', 'FirstLogin', 'NetEvn', 'IP']);
    // The IP is "" both when no IPv4 address is found and when listing the interfaces throws; the
    // request goes out either way.
    expect(info).toMatchObject({ FirstLogin: '1', NetEvn: 'ConnectivityResult.wifi', IP: '' });
    expect(req.body).toEqual({ a: '1' });
  });
});

describe('answer table', () => {
  const envelope = (code: number) => ({ code, message: 'm', data: { d: 1 } });
  // Code 1 gives `data`, or the whole envelope where the row asks for it; code 0 gives the
  // message. Account checks (1001 to 1005) fail with the envelope or null. Other codes succeed
  // with the envelope only where the row allows it: 2201 does for `getInterCourse`, while for
  // `testV2.probe` it fails with null and the message "m" is dropped.
  it.each([
    ['testV2.probe', 1, { ok: true, value: { d: 1 } }],
    ['sysV2.userMustDeal', 1, { ok: true, value: envelope(1) }],
    ['sysV2.userNeedDeal', 1, { ok: true, value: envelope(1) }],
    ['classV2.getInterCourse', 1, { ok: true, value: envelope(1) }],
    ['testV2.probe', 0, { ok: false, value: 'm' }],
    ['sysV2.userPreCheck', 1003, { ok: false, value: envelope(1003) }],
    ['sysV2.userAuthentication', 1001, { ok: false, value: envelope(1001) }],
    ['classV2.getInterExam', 1005, { ok: false, value: envelope(1005) }],
    ['sysV2.getSysInfo', 1003, { ok: false, value: null }],
    ['classV2.getInterCourse', 2201, { ok: true, value: envelope(2201) }],
    ['scoreV2.getScoreDetailUrl', 7, { ok: true, value: envelope(7) }],
    ['testV2.probe', 2201, { ok: false, value: null }],
  ])('%s answered %i', async (method, code, expected) => {
    await dev().script(method, envelope(code));
    expect(await call(method)).toEqual(expected);
  });

  it('a code sent as text matches nothing', async () => {
    // `handleEnvelope` reads a code that is not a number as NaN, which equals no known code, so
    // even '1' ends as refused without a value.
    await dev().script('testV2.probe', { code: '1' as unknown as number, data: 1 });
    expect(await call('testV2.probe')).toEqual({ ok: false, value: null });
  });

  // The rows fail at different stages: an HTTP error status, a body that does not parse, a JSON
  // null that ends the call without a text, and a connection lost before the answer is complete.
  it.each([
    [{ status: 500 }, '请求失败，请稍后重试'],
    [{ body: 'nonjson' as const }, '请求异常，检查网络是否正常'],
    [{ body: 'null' as const }, null],
    [{ body: 'drop' as const }, '网络异常，请检查网络'],
  ])('transport %j', async (script, text) => {
    await dev().script('testV2.probe', script);
    expect(await call('testV2.probe')).toEqual({ ok: false, value: text });
  });

  it('a refused connection is a network error', async () => {
    // `getSysInfo` uses the default endpoint, so that is the address to replace. `Settings` is
    // shared, hence the restore in `finally`, even when the expectation fails.
    const saved = Settings.defaultEndpoint;
    Settings.defaultEndpoint = 'http://127.0.0.1:9/app';
    try {
      expect(await call('sysV2.getSysInfo')).toEqual({ ok: false, value: '网络异常，请检查网络' });
    } finally {
      Settings.defaultEndpoint = saved;
    }
  });

});

/** Timers faked; network and the test's own waiting run in real time. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * `setImmediate` is not among the faked functions, so this still yields to network events and
 * promise callbacks while `setTimeout` stands still.
 */
const tick = () => new Promise((r) => setImmediate(r));
async function until(cond: () => boolean | Promise<boolean>): Promise<void> {
  // `Date` is not faked either, so the deadline is ten real seconds, however far a test advances
  // its timers.
  const end = Date.now() + 10_000;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('condition not met');
    await tick();
  }
}

/** Every request object the transport makes, with whether its body has gone out. */
function watchRequests(): (XMLHttpRequest & { sent: boolean })[] {
  const made: (XMLHttpRequest & { sent: boolean })[] = [];
  // Only requests constructed after this stub are recorded, so it has to be in place before the
  // call under test.
  vi.stubGlobal('XMLHttpRequest', class extends XMLHttpRequest {
    sent = false;
    constructor() {
      super();
      made.push(this);
      // The upload's `load` event fires once the request body has been sent completely.
      this.upload.addEventListener('load', () => { this.sent = true; });
    }
  });
  return made;
}

describe('time-outs', () => {
  afterEach(async () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The limits are static and outlive a test, so a changed pair would carry over into later
    // ones.
    HttpManager.limits = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
    await dev().releaseHeld();
  });

  it('headers that do not come within the connect limit give "连接超时"', async () => {
    const made = watchRequests();
    fakeTimers();
    await dev().script('testV2.probe', { hold: 'headers', code: 1 });
    let result: unknown = 'open';
    void call('testV2.probe').then((r) => { result = r; });
    // The clock must not move before the server holds the request: an advance made before the
    // transport sets its timer would not count towards the limit.
    await until(async () => made.length === 1 && (await dev().held()) === 1);
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    // Gives a failure that came too early the chance to reach `result`; without this turn the next
    // check could pass too soon.
    await tick();
    expect(result).toBe('open');
    vi.advanceTimersByTime(1);
    await until(() => result !== 'open');
    expect(result).toEqual({ ok: false, value: '连接超时' });
  });

  it('a body that stalls longer than the receive limit gives "响应超时"; the connect limit is over once the headers came', async () => {
    const made = watchRequests();
    fakeTimers();
    await dev().script('testV2.probe', { hold: 'body', code: 1, data: 'late' });
    let result: unknown = 'open';
    void call('testV2.probe').then((r) => { result = r; });
    // The receive limit matters only from here on. Both limits are 30,000 ms, so the text of the
    // failure is what shows which one ended the call.
    await until(() => (made[0]?.readyState ?? 0) >= XMLHttpRequest.HEADERS_RECEIVED);
    vi.advanceTimersByTime(RECEIVE_TIMEOUT_MS - 1);
    await tick();
    expect(result).toBe('open');
    vi.advanceTimersByTime(1);
    await until(() => result !== 'open');
    expect(result).toEqual({ ok: false, value: '响应超时' });
  });

  it('a body that keeps coming is read to its end, however long the whole answer takes', async () => {
    // Must come before the call, because the transport reads the limits at each request.
    HttpManager.limits = { connectMs: 60_000, receiveMs: 60_000 };
    const made = watchRequests();
    fakeTimers();
    await dev().script('testV2.probe', { hold: 'body', code: 1, data: 'late' });
    let result: unknown = 'open';
    void call('testV2.probe').then((r) => { result = r; });
    await until(() => (made[0]?.readyState ?? 0) >= XMLHttpRequest.HEADERS_RECEIVED);
    // Past the connect limit with the body still open, and within the silence allowed.
    vi.advanceTimersByTime(59_000);
    // The count of 1 confirms that the answer was still held open when the clock had moved on.
    expect(await dev().releaseHeld()).toBe(1);
    await until(() => result !== 'open');
    expect(result).toEqual({ ok: true, value: 'late' });
  });

  it('an upload has no time limit while its body goes out', async () => {
    const made = watchRequests();
    fakeTimers();
    // The server reads nothing until released, so the client cannot get the body out.
    await dev().script('/upload', { hold: 'read' });
    let result: { ok: boolean; value: unknown } | null = null;
    // 16 MiB is meant to be far more than the connection's buffers take, so the body cannot finish
    // going out while the server is not reading.
    const data = new Blob([new Uint8Array(16 * 1024 * 1024)], { type: 'image/jpeg' });
    void HttpUtils.instance.uploadFile({ path: '/data/big.jpg', data }, (v) => { result = { ok: false, value: v }; }, (v) => { result = { ok: true, value: v }; });
    await until(async () => made.length === 1 && (await dev().held()) === 1);
    vi.advanceTimersByTime(10 * CONNECT_TIMEOUT_MS);
    await tick();
    expect(result).toBeNull();
    // Without this check the missing result could also mean that the body was out and only the
    // answer was pending.
    expect(made[0].sent).toBe(false);
    expect(await dev().releaseHeld()).toBe(1);
    await until(() => result !== null);
    expect(result).toMatchObject({ ok: true });
    const [req] = await dev().requests('/upload');
    expect(req.upload).toMatchObject({ fileName: 'big.jpg', size: 16 * 1024 * 1024 });
  });
});

describe('forced logout on 402', () => {
  it('two 402s within a second log out once, and it arms again after', async () => {
    let logouts = 0;
    HttpManager.forcedLogout = () => { logouts += 1; };
    fakeTimers();
    try {
      await dev().script('testV2.probe', { code: 402, message: '登录过期' });
      expect(await call('testV2.probe')).toEqual({ ok: false, value: '登录过期' });
      // The first 402 disarmed `Global.tokenExpiryArmed`, so this one schedules no second logout,
      // yet its caller still gets the message.
      expect(await call('testV2.probe')).toEqual({ ok: false, value: '登录过期' });
      expect(logouts).toBe(0);
      vi.advanceTimersByTime(FORCED_LOGOUT_DELAY_MS - 1);
      expect(logouts).toBe(0);
      vi.advanceTimersByTime(1);
      expect(logouts).toBe(1);
      // Arming happens in a `finally` after the awaited logout, so a moment after the timer fires.
      // A 402 that arrives before it would schedule nothing.
      await until(() => Global.tokenExpiryArmed);
      await call('testV2.probe');
      vi.advanceTimersByTime(FORCED_LOGOUT_DELAY_MS);
      expect(logouts).toBe(2);
    } finally {
      // The hook is static; left in place, it would also run for a later 402.
      HttpManager.forcedLogout = null;
      vi.useRealTimers();
    }
  });
});

describe('upload', () => {
  it('sends the field "file" with the name after the last slash', async () => {
    const r = await new Promise<{ ok: boolean; value: unknown }>((resolve) => {
      void HttpUtils.instance.uploadFile(
        { path: '/data/x/pic_01.jpg', data: new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }) },
        (v) => resolve({ ok: false, value: v }),
        (v) => resolve({ ok: true, value: v }),
      );
    });
    expect(r).toMatchObject({ ok: true });
    const [req] = await dev().requests('/upload');
    // The last slash of the path is at index 7, so the name is cut from index 8: "pic_01.jpg".
    expect(req.upload).toEqual({ field: 'file', fileName: 'pic_01.jpg', size: 4, type: 'image/jpeg' });
    // The interceptor removes the client's preset type for a form, so that the type is set
    // together with the boundary the server needs to split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.path.endsWith('/app/upload')).toBe(true);
  });
});

describe('answer log and exact ids', () => {
  it('the log leaves out every token value, of the answer and of a failed envelope', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    // The tokens sit at two depths because the log's replacer has to catch the key in nested
    // objects too.
    await dev().script('testV2.probe', { code: 1, data: { token: 'tk-secret-1', user: { token: 'tk-secret-2', uid: '7' } } });
    // This method fails with its whole envelope, which is logged a second time in the "res---"
    // line, a separate path with its own token removal.
    await dev().script('sysV2.userAuthentication', { code: 1001, message: '实名', data: { token: 'tk-secret-3' } });
    expect(await call('testV2.probe')).toEqual({ ok: true, value: { token: 'tk-secret-1', user: { token: 'tk-secret-2', uid: '7' } } });
    expect(await call('sysV2.userAuthentication')).toMatchObject({ ok: false, value: { code: 1001 } });
    // The uid shows that the answer was logged with just the tokens left out; an absent line would
    // satisfy the last check as well.
    expect(lines.some((l) => l.startsWith('zuna :: path ---- testV2.probe\n-response ------ ') && l.includes('"uid":"7"'))).toBe(true);
    expect(lines.some((l) => l.startsWith('zuna :: res---'))).toBe(true);
    expect(lines.filter((l) => l.includes('tk-secret'))).toEqual([]);
  });

  it('the log never shows the payment address in full; the caller still gets it', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const url = 'https://pay.example.cn/cashier?order=secret-order-4711';
    await dev().script('payV2.prepayUrl', { code: 1, data: { url } });
    expect(await call('payV2.prepayUrl')).toEqual({ ok: true, value: { url } });
    // Proves that the answer was logged at all, since the next check also holds for an empty log.
    expect(lines.some((l) => l.startsWith('zuna :: path ---- payV2.prepayUrl'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret-order'))).toEqual([]);
  });

  it('a long numeric id in an answer keeps its digits, as text', async () => {
    // Sent as raw text, because a number literal in the test would lose its digits before reaching
    // the server.
    await dev().script('testV2.probe', { raw: '{"code":1,"message":"","data":{"uid":12345678901234567890123,"n":42,"big":9007199254740992}}' });
    // The 23-digit uid cannot be held exactly as a number and becomes text. 9007199254740992 is 2
    // to the power 53, which a number still holds exactly, so it stays one.
    expect(await call('testV2.probe')).toEqual({ ok: true, value: { uid: '12345678901234567890123', n: 42, big: 9007199254740992 } });
  });
});
