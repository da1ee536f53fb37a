/*
 * Checks the "mm:ss" text for rounding, long durations and unusable lengths.
 */
import { describe, expect, it } from 'vitest';
import { FormatterUtils } from './formatter_utils';

describe('FormatterUtils.getTimeformatByMs', () => {
  // Rounding comes before the split into minutes: 59,500 ms is 60 seconds, hence "01:00" and not
  // "00:60".
  it.each<[number, string]>([
    [0, '00:00'],
    [499, '00:00'],
    [1499, '00:01'],
    [1500, '00:02'],
    [9_000, '00:09'],
    [59_499, '00:59'],
    [59_500, '01:00'],
    [125_400, '02:05'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [6_000_000, '100:00'],
    [-1_000, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%i ms gives %s', (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });
});
