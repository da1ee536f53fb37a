import { describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { dev, testSpaceUrl } from '../../test/dev';
import { declaredMethods } from '../../server_methods';
import { PersistentStorage } from '../storage/persistent_storage';
import { HttpUtils } from './http_utils';
import { defineMethods, ruleOf } from './method_table';

// The rules the protocol fixes for the methods that differ from the common ones.
const EXPECTED: [string, 'default' | 'school', string, 'data' | 'envelope', boolean][] = [
  ['sysV2.userLoginByPhoneWqz', 'default', 'SYS7', 'data', false],
  ['sysV2.userLoginByAccountWqz', 'default', '', 'data', false],
  ['sysV2.getCaptchaWqz', 'default', '', 'data', false],
  ['sysV2.resetPwdWqz', 'default', 'SYS7', 'data', false],
  ['sysV2.getSysInfo', 'default', '', 'data', false],
  ['sysV2.userRegister', 'default', 'WQZ', 'data', false],
  ['sysV2.userLoginByToken_V21', 'default', 'SYS7', 'data', false],
  ['classV2.getOpenClass', 'default', '', 'data', false],
  ['classV2.getInterCourse', 'school', 'SYS7', 'envelope', false],
  ['sysV2.userNeedDeal', 'school', 'SYS7', 'envelope', false],
  ['sysV2.userMustDeal', 'school', 'SYS7', 'envelope', false],
  ['sysV2.userAuthentication', 'school', 'SYS7', 'data', true],
  ['sysV2.userPreCheck', 'school', 'SYS7', 'data', true],
  ['classV2.getInterExam', 'school', 'SYS7', 'data', true],
  ['myV2.getUserInfo', 'school', 'SYS7', 'data', false],
];

const SCHOOL = () => `${testSpaceUrl()}/school/s1`;

describe('the one method table', () => {
  it.each(EXPECTED)('%s: endpoint %s, sysId %j, success hands %s, checks hand the envelope: %s', (name, endpoint, sysId, envelope, checkEnvelope) => {
    const rule = ruleOf(name);
    expect(rule.owner).not.toBe('');
    expect(rule.endpoint).toBe(endpoint);
    expect(rule.sysId).toEqual(sysId === 'SYS7' ? 'stored' : sysId === '' ? 'none' : { fixed: sysId });
    expect(rule.envelope).toBe(envelope);
    expect(rule.checkEnvelope).toBe(checkEnvelope);
  });

  // Every declared row, sent for real: the request and the answer follow the row and nothing else.
  it.each(declaredMethods().filter((r) => r.name !== '/upload').map((r) => [r.name, r] as const))('%s is sent and answered by its row', async (name, rule) => {
    Global.curUrl = SCHOOL();
    await PersistentStorage.instance.setStorage('sysId', 'SYS7');
    const envelope = { code: 1, message: '', data: { d: 1 } };
    await dev().script(name, { ...envelope, times: 1 });
    const result = await HttpUtils.instance.call(name, {});
    expect(result).toEqual({ ok: true, data: rule.envelope === 'envelope' ? envelope : { d: 1 } });
    const [req] = await dev().requests(name);
    expect(req.path.endsWith(rule.endpoint === 'default' ? '/app' : '/school/s1')).toBe(true);
    expect(req.headers['sysid']).toBe(rule.sysId === 'stored' ? 'SYS7' : rule.sysId === 'none' ? '' : rule.sysId.fixed);

    const check = { code: 1003, message: '动态码', data: null };
    await dev().script(name, { ...check, times: 1 });
    const refused = await HttpUtils.instance.call(name, {});
    expect(refused).toEqual({ ok: false, failure: { kind: 'check', code: 1003, message: '动态码', value: rule.checkEnvelope ? check : null } });
  });

  it('a method name a second table declares is refused; the same table may declare again', () => {
    defineMethods('first', { probe: { name: 'testV2.twice' } });
    expect(() => defineMethods('second', { other: { name: 'testV2.twice' } })).toThrow('server method "testV2.twice" is declared twice (by "first" and "second")');
    expect(() => defineMethods('third', { a: { name: 'testV2.inOne' }, b: { name: 'testV2.inOne' } })).toThrow(/declared twice/);
    defineMethods('first', { probe: { name: 'testV2.twice', endpoint: 'default' } });
    expect(ruleOf('testV2.twice').endpoint).toBe('default');
  });

  it.each([
    ['a transport failure', { body: 'drop' as const }, 'transport'],
    ['a refusal', { code: 0, message: '不行' }, 'refused'],
    ['an unknown code', { code: 2201 }, 'refused'],
    ['a body that is not JSON', { body: 'nonjson' as const }, 'unreadable'],
    ['a JSON null', { body: 'null' as const }, 'unreadable'],
  ])('%s fails with its kind', async (_n, script, kind) => {
    await dev().script('testV2.kinds', script);
    const result = await HttpUtils.instance.call('testV2.kinds', {});
    expect(result.ok ? null : result.failure.kind).toBe(kind);
  });
});
