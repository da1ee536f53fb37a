import { describe, expect, it } from 'vitest';
import { AssetUtils } from '../asset_utils';
import { CommonUnit } from './common_unit';

describe('CommonUnit.secondToHMS', () => {
  it.each([
    [0, '00:00:00'],
    [0.9, '00:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
    [3661.8, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(CommonUnit.secondToHMS(seconds)).toBe(text);
  });

  it.each([[0, '00'], [9, '09'], [10, '10'], [123, '123']])('zeroFill %i → %s', (n, text) => {
    expect(CommonUnit.zeroFill(n)).toBe(text);
  });
});

describe('AssetUtils.getAssetImage', () => {
  it('names a png under assets/images/', () => {
    expect(AssetUtils.getAssetImage('my_head')).toBe('assets/images/my_head.png');
  });
});
