/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the demo's answers as loose JSON */
import { describe, expect, it } from 'vitest';
import { dev, testSpaceUrl } from '../../src/test/dev';

/**
 * The token is a required argument because every method tested here needs a signed-in record.
 */
async function call(method: string, body: Record<string, unknown>, token: string) {
  const res = await fetch(`${testSpaceUrl()}/app`, { method: 'POST', headers: { 'content-type': 'application/json', code: method, token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: any };
}

describe('school-change and feedback methods of the demo server', () => {
  // The level may be null but not missing: without the key it is undefined and is refused, like
  // the number 3. C02 fails because the school must be the student's own.
  it.each([
    [{ collegeCode: 'C01', levelName: '专升本' }, 1],
    [{ collegeCode: 'C01', levelName: null }, 1],
    [{ collegeCode: 'C02', levelName: '专升本' }, 0],
    [{ collegeCode: 'C01' }, 0],
    [{ collegeCode: 'C01', levelName: 3 }, 0],
  ])('"myV2.getSchApplyParam" with %j answers code %i', async (body, code) => {
    const token = await dev().token('10001');
    expect((await call('myV2.getSchApplyParam', body, token)).code).toBe(code);
  });

  it('"myV2.postSchApply" checks the four texts and the type, then stores the application before the demo ones', async () => {
    const token = await dev().token('10001');
    const post = (postData: unknown) => call('myV2.postSchApply', { postData }, token);
    // Empty texts are accepted; this one fails because applyRemark is missing.
    expect((await post({ changeTypeCode: '1', applyCode: '', applyName: '' })).code).toBe(0);
    expect((await post({ changeTypeCode: 'X', applyCode: '', applyName: '', applyRemark: '' })).code).toBe(0);
    expect(await post({ changeTypeCode: '1', applyCode: 'E02', applyName: '城西学习中心', applyRemark: '' })).toMatchObject({ code: 1, data: null });
    const list = (await call('myV2.getSchApplyList', {}, token)).data as Record<string, string>[];
    // The new application plus the three demo ones. It comes first, and its type name was looked
    // up by the server, not sent.
    expect(list).toHaveLength(4);
    expect(list[0]).toMatchObject({ changeTypeCode: '1', changeTypeName: '转学习中心', applyName: '城西学习中心', state: '待审核' });
  });

  // Each emoji is two UTF-16 units but one code point, so 300 of them just fit and 301 don't. A
  // numeric feedType is refused even though "0" is valid.
  it.each([
    [{ feedType: '0', content: '  ' }, 1],
    [{ feedType: '0', content: '😀'.repeat(300) }, 1],
    [{ feedType: '0', content: '😀'.repeat(301) }, 0],
    [{ feedType: '0', content: '' }, 0],
    [{ feedType: 0, content: 'x' }, 0],
  ])('"myV2.feedback" with %j answers code %i', async (body, code) => {
    const token = await dev().token('10001');
    expect((await call('myV2.feedback', body, token)).code).toBe(code);
  });
});
