/*
 * Checks the two pure text helpers of the input rows with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { applyInput, captchaPayload, InputType } from './input_type';

describe('captchaPayload', () => {
  it.each([
    ['data:image/jpg;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpg;base64,data:image/jpg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['not base64!', null],
    ['data:image/jpg;base64,', null],
  ])('%j → %j', (text, payload) => {
    // Repeated prefixes are all removed, and a prefix with nothing behind it counts as no picture.
    expect(captchaPayload(text)).toBe(payload);
  });
});

describe('applyInput holds a row to its length in characters, never splitting a pair', () => {
  // With an emoji added this is 50 code points but 51 UTF-16 units, so a limit based on `length`
  // would refuse it.
  const A49 = 'a'.repeat(49);
  it.each([
    ['49 letters and an emoji fit 50', '', `${A49}😀`, 50, `${A49}😀`],
    ['a paste cut with an emoji right at the edge', '', `${A49}😀b`, 50, `${A49}😀`],
    ['an emoji that would be the 51st is left out whole', '', `${'a'.repeat(50)}😀`, 50, 'a'.repeat(50)],
    ['a supplementary ideograph counts as one', '', '𠀀𠀀𠀀x', 3, '𠀀𠀀𠀀'],
    ['a full field of emoji refuses more', '😀😀', '😀😀a', 2, '😀😀'],
    ['a field one short takes an emoji', '😀', '😀😀', 2, '😀😀'],
    ['a password row drops blanks and basic CJK ideographs but keeps a supplementary one', '', 'a b学𠀀', 3, 'ab𠀀'],
  ])('%s', (_, old, raw, max, expected) => {
    // The sample containing this ideograph is the password case.
    const type = raw.includes('学') ? InputType.eye : InputType.image;
    const next = applyInput(type, old, raw, max);
    expect(next).toBe(expected);
    // Matches a high or low surrogate without its partner.
    expect(next).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });
});
