/*
 * Checks the control API over HTTP against a running fake platform, and the merging of method
 * tables directly in process. The HTTP tests post to /__dev/extra, /__dev/script and /__dev/reset
 * and judge the status and the JSON answer. They share the server's state, and the refusal rows
 * compare noFeeTips with its seed value, so they need to start from seeded state.
 */
import { describe, expect, it } from 'vitest';
import { testSpaceUrl } from '../src/test/dev';
import { mergeMethodTables } from './methods/index.js';
import { ok } from './types.js';

/**
 * Uses fetch directly because DevClient throws on a refused request, while these tests need the
 * 400 status and its error text.
 */
async function control(path: string, body: unknown): Promise<{ status: number; answer: Record<string, unknown> }> {
  const res = await fetch(testSpaceUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> };
}

describe('control API', () => {
  it('sets named fields of their areas and answers every field', async () => {
    // The three fields belong to the login, home and files areas; loginChecks is not sent, yet
    // must come back with its seed value.
    const { status, answer } = await control('/__dev/extra', { captchaPlain: true, noFeeTips: '1', fileFaults: { 'a.pdf': 'noLength' } });
    expect(status).toBe(200);
    expect(answer).toMatchObject({ captchaPlain: true, noFeeTips: '1', fileFaults: { 'a.pdf': 'noLength' }, loginChecks: {} });
  });

  // Each row holds a title, a body and part of the expected error. Readers build the path as they
  // descend: record adds .10001, shape adds .auth and list adds [0].
  it.each([
    ['an unknown field', { captchaPlan: true }, 'unknown control field "captchaPlan"; known fields: captchaPlain,'],
    ['a wrongly typed value', { captchaPlain: 'yes' }, 'captchaPlain: expected true or false'],
    ['a bad check list', { loginChecks: { '10001': { auth: ['1001'] } } }, 'loginChecks.10001.auth[0]: expected a whole number'],
    ['an unknown key in a check', { loginChecks: { '10001': { auht: [1001] } } }, 'loginChecks.10001: unknown key "auht"'],
    ['an unknown course fault', { courseFaults: ['noTermlist'] }, 'courseFaults[0]: expected one of "numericEnabled", "noTermList", "noH5Url"'],
    ['an entry answer that is no object', { courseEntry: { KC1001: 1003 } }, 'courseEntry.KC1001: expected an object'],
    ['an unknown homework fault', { homeworkFaults: ['paperNoType'] }, 'homeworkFaults[0]: expected one of "paperNoTypeVal", "paperScript"'],
    ['a watch record with a text duration', { watchRecords: [{ uid: '10001', subjectCode: 'KC1001', postData: '', record: { chapterId: 'L1', coursewareId: 'V1', duration: '1', timePoint: 0, startDate: 0 } }] }, 'watchRecords[0].record.duration: expected a whole number'],
    ['a file release that is no list', { fileRelease: 'a.pdf' }, 'fileRelease: expected a list'],
    ['a body that is no object', [1], 'body: expected an object'],
  ])('refuses %s with 400 and its reason, and changes nothing', async (_n, body, message) => {
    // The valid noFeeTips goes first, so a server that set fields while reading them would leave
    // it at '1'.
    const { status, answer } = await control('/__dev/extra', { noFeeTips: '1', ...(Array.isArray(body) ? {} : body) });
    // Spreading an array would turn its indexes into field names, so it is posted on its own. The
    // request above has by then set noFeeTips, hence the return before the unchanged check.
    if (Array.isArray(body)) {
      const whole = await control('/__dev/extra', body);
      expect(whole.status).toBe(400);
      expect(String(whole.answer.error)).toContain(message);
      return;
    }
    expect(status).toBe(400);
    expect(String(answer.error)).toContain(message);
    // An empty body sets nothing and answers all control fields, so it serves as a read.
    const now = await control('/__dev/extra', {});
    expect(now.answer.noFeeTips).toBe('0');
  });

  it('refuses a script with an unknown field or no method', async () => {
    // The misspelled cdoe is deliberate: it is the unknown field.
    expect((await control('/__dev/script', { method: 'testV2.x', cdoe: 1 })).status).toBe(400);
    expect((await control('/__dev/script', { code: 1 })).status).toBe(400);
  });

  it('reset brings every area back to its seed', async () => {
    await control('/__dev/extra', { loginChecks: { '10001': { auth: [1001] } }, feeResults: { '10001': 'x' }, courseBench: true, courseFaults: ['noH5Url'], homeworkFaults: ['paperScript'], studiedLessons: { '10001': { KC3001: ['L3101'] } }, fileRelease: ['a.pdf'] });
    await control('/__dev/reset', {});
    expect((await control('/__dev/extra', {})).answer).toMatchObject({ loginChecks: {}, feeResults: {}, courseBench: false, courseFaults: [], homeworkFaults: [], studiedLessons: {}, fileRelease: [], uploadedPaths: [] });
  });
});

describe('method tables', () => {
  it('a method two areas answer is refused when the tables are merged', () => {
    // Only x.a is in both tables; x.b shows that the error names the clashing method.
    const handler = () => ok(null);
    expect(() => mergeMethodTables({ home: { 'x.a': handler }, course: { 'x.b': handler, 'x.a': handler } })).toThrow(
      'server method "x.a" is answered by both "home" and "course"',
    );
  });
});
