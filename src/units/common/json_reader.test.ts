import { describe, expect, it } from 'vitest';
import { listFromJson, ModelReadError, optInt, optList, optText, optTexts, reqInt, reqText, requireObject } from './json_reader';

describe('json_reader', () => {
  it('optional keys: absent and null read as nothing, present ones as they are', () => {
    const json = { a: 'x', b: null, n: 3 };
    expect(optTexts('M', json, ['a', 'b', 'c'] as const)).toEqual({ a: 'x' });
    expect(optInt('M', json, 'n')).toBe(3);
    expect(optInt('M', json, 'b')).toBeUndefined();
    expect(optList('M', json, 'b', () => 1)).toBeUndefined();
  });

  it.each<[string, () => unknown, string]>([
    ['a number for a text', () => optText('LoginModelData', { uid: 10001 }, 'uid'), 'LoginModelData.uid should be a text, got number 10001'],
    ['a missing required text', () => reqText('M', {}, 'id'), 'M.id should be a text, got nothing'],
    ['a fraction for a whole number', () => reqInt('M', { type: 1.5 }, 'type'), 'M.type should be a whole number, got number 1.5'],
    ['a list for a map', () => requireObject('data', []), 'data should be a map, got a list'],
    ['a bad element', () => listFromJson('L', [{}, 'x'], (v, at) => requireObject(at, v)), 'L[1] should be a map, got a text'],
    ['a bad key inside an element', () => optList('P', { items: [{ k: true }] }, 'items', (v, at) => reqText(at, requireObject(at, v), 'k')), 'P.items[0].k should be a text, got boolean true'],
  ])('%s fails the read, naming where', (_case, read, message) => {
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  it('a wrongly typed text is not echoed into the error, which is logged', () => {
    expect(() => reqInt('M', { code: 'tkn-secret' }, 'code')).toThrow(/^M\.code should be a whole number, got a text$/);
  });
});
