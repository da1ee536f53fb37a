import { describe, expect, it } from 'vitest';
import { parseExactJson } from './exact_json';

describe('parseExactJson', () => {
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['-12345678901234567890', '-12345678901234567890'],
    ['9007199254740993', '9007199254740993'],
    ['9007199254740992', 9007199254740992],
    ['100000000000000000000', 100000000000000000000],
    // eslint-disable-next-line no-loss-of-precision -- the nearest double is what the parser must give
    ['12345678901234567890.5', 12345678901234567890.5],
    // eslint-disable-next-line no-loss-of-precision -- likewise
    ['1234567890123456789e2', 1234567890123456789e2],
    ['{"a":[1,90071992547409930123],"b":"x\\"90071992547409930123","c":{"d":-0}}', { a: [1, '90071992547409930123'], b: 'x"90071992547409930123', c: { d: -0 } }],
    ['"90071992547409930123"', '90071992547409930123'],
  ])('%s', (text, expected) => {
    expect(parseExactJson(text)).toEqual(expected);
  });

  it('throws on what JSON.parse refuses', () => {
    expect(() => parseExactJson('{"a":012345678901234567}')).toThrow();
    expect(() => parseExactJson('<html>')).toThrow();
  });
});
