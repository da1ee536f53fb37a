import { isJsonObject, optTexts, reqText, requireObject } from '../../../units/common/json_reader';

/** The current weather of a place. */
export interface QWeatherNowModel {
  temp?: string;
  icon?: string;
  text?: string;
  windDir?: string;
  windScale?: string;
}

/** The weather service's answer for the current weather. */
export interface QWeatherModel {
  /** Address of the service's detail page. */
  fxLink: string;
  now: QWeatherNowModel;
}

export function qWeatherNowModelFromJson(value: unknown): QWeatherNowModel {
  const json = requireObject('QWeatherNowModel', value);
  const all = optTexts('QWeatherNowModel', json, ['obsTime', 'temp', 'feelsLike', 'icon', 'text', 'windDir', 'windScale'] as const);
  const { obsTime: _o, feelsLike: _f, ...kept } = all;
  return kept;
}

export function qWeatherModelFromJson(value: unknown): QWeatherModel {
  const json = requireObject('QWeatherModel', value);
  reqText('QWeatherModel', json, 'code');
  return { fxLink: reqText('QWeatherModel', json, 'fxLink'), now: qWeatherNowModelFromJson(json.now) };
}

/** No "location" list: throws. An empty list, or a first entry without a text "adm2": no city. */
export function cityFromLookup(value: unknown): string | undefined {
  const list = isJsonObject(value) ? value.location : undefined;
  if (!Array.isArray(list)) throw new Error('city lookup: no "location" list');
  const first: unknown = list[0];
  if (!isJsonObject(first)) return undefined;
  return typeof first.adm2 === 'string' ? first.adm2 : undefined;
}

/** "北京 23° 晴 东南风3级"; a missing field is an empty text. */
export function weatherStripText(city: string, now: QWeatherNowModel): string {
  return `${city} ${now.temp ?? ''}° ${now.text ?? ''} ${now.windDir ?? ''}${now.windScale ?? ''}级`;
}

/** The service's location text: longitude first, each the shortest text that reads back as the number. */
export function locationText(latitude: number, longitude: number): string {
  return `${String(longitude)},${String(latitude)}`;
}

/** A fix is reused while it is younger than eight hours. */
export const LOCATION_CACHE_MS = 8 * 60 * 60 * 1000;

export function isFixFresh(positionedAtMs: number, nowMs: number): boolean {
  return nowMs - positionedAtMs < LOCATION_CACHE_MS;
}

const WEATHER_ICONS = 'assets/images/qweather_icons/';

/** The service's own icon for "unknown": what a code we do not ship shows. */
export const WEATHER_UNKNOWN_ICON = `${WEATHER_ICONS}999.svg`;

/** The condition icon of a code; a code that is not a plain number is no file name of ours and shows "unknown". */
export function weatherIconPath(code: string | undefined): string {
  return code !== undefined && /^\d{1,4}$/.test(code) ? `${WEATHER_ICONS}${code}.svg` : WEATHER_UNKNOWN_ICON;
}
