import { describe, expect, it } from 'vitest';
import { cityFromLookup, isFixFresh, LOCATION_CACHE_MS, locationText, qWeatherModelFromJson, weatherIconPath, weatherStripText } from './qweather_model';

describe('weather readers', () => {
  it.each([
    [39.9, 116.4, '116.4,39.9'],
    [40, -73.5, '-73.5,40'],
    [0.1 + 0.2, 1e21, '1e+21,0.30000000000000004'],
  ])('location text of %s, %s is %s', (lat, lon, text) => {
    expect(locationText(lat, lon)).toBe(text);
  });

  it.each([
    [LOCATION_CACHE_MS - 60_000, true],
    [LOCATION_CACHE_MS - 1, true],
    [LOCATION_CACHE_MS, false],
    [LOCATION_CACHE_MS + 1, false],
  ])('a fix %i ms old is fresh: %s', (age, fresh) => {
    const now = 1_700_000_000_000;
    expect(isFixFresh(now - age, now)).toBe(fresh);
  });

  it.each([
    [{ location: [{ adm2: '北京' }, { adm2: '天津' }] }, '北京'],
    [{ location: [] }, undefined],
    [{ location: [{ name: 'x' }] }, undefined],
    [{ location: [{ adm2: 5 }] }, undefined],
  ])('city of %j', (answer, city) => {
    expect(cityFromLookup(answer)).toBe(city);
  });

  it('a lookup without a "location" list stops the run', () => {
    expect(() => cityFromLookup({ code: '200' })).toThrow();
    expect(() => cityFromLookup('')).toThrow();
  });

  it('reads the weather and builds the strip text; missing fields are empty', () => {
    const model = qWeatherModelFromJson({ code: '200', fxLink: 'https://w/x', now: { obsTime: 't', temp: '23', icon: '100', text: '晴', windDir: '东南风', windScale: '3' } });
    expect(model).toEqual({ fxLink: 'https://w/x', now: { temp: '23', icon: '100', text: '晴', windDir: '东南风', windScale: '3' } });
    expect(weatherStripText('北京', model.now)).toBe('北京 23° 晴 东南风3级');
    expect(weatherStripText('北京', {})).toBe('北京 °  级');
  });

  it.each([
    [{ fxLink: 'a', now: {} }],
    [{ code: '200', now: {} }],
    [{ code: '200', fxLink: 'a' }],
    [{ code: 200, fxLink: 'a', now: {} }],
    [{ code: '200', fxLink: 'a', now: { temp: 23 } }],
  ])('an answer %j does not read', (answer) => {
    expect(() => qWeatherModelFromJson(answer)).toThrow();
  });
});

describe('the condition icon of a code', () => {
  it.each([
    ['a code of the service', '305', 'assets/images/qweather_icons/305.svg'],
    ['no code', undefined, 'assets/images/qweather_icons/999.svg'],
    ['a code that would leave the folder', '../100', 'assets/images/qweather_icons/999.svg'],
    ['a name instead of a code', 'sunny', 'assets/images/qweather_icons/999.svg'],
  ])('%s', (_case, code, want) => {
    expect(weatherIconPath(code)).toBe(want);
  });
});
