/*
 * Finds a position, asks for its city and weather, and builds the strip text from both.
 * `weatherModuleInit` is the entry: it reads the switch, then `_getCurrentLocation` supplies
 * coordinates to `_requestQWeatherAPI`. Results pass through `set`, which merges them into `view`.
 * The position fix and the web calls run without being awaited and catch their own errors, so the
 * entry can resolve before the strip has its text.
 */
import { location as locationService } from '../../../platform/location';
import { QWeatherApi } from '../../../units/http/qweather_api';
import { logE } from '../../../units/log/log_util';
import { PersistentStorage, StorageKeys } from '../../../units/storage/persistent_storage';
import { cityFromLookup, isFixFresh, locationText, qWeatherModelFromJson, weatherStripText, type QWeatherModel } from './qweather_model';

export const WeatherKeys = {
  latitude: 'cached_latitude',
  longitude: 'cached_longitude',
  positionedTime: 'cached_positioned_time',
} as const;

/** What the strip draws from. */
export interface WeatherView {
  showWeather: boolean;
  weatherModel: QWeatherModel | null;
  /** The strip text; null until a run got both the city and the weather. */
  collegeName: string | null;
}

const LOCATION_DELAY_MS = 500;

/**
 * Anything but a finite number becomes null, which makes the caller treat the stored fix as
 * missing.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Why a request failed, for the log: never the request itself, which carries the token. */
function reason(err: unknown): string {
  const status = (err as { response?: { status?: unknown } })?.response?.status;
  // A 401 answer logs as "status 401"; a thrown value that is no Error gives a fixed text instead
  // of its contents.
  return typeof status === 'number' ? `status ${status}` : err instanceof Error ? err.message : 'unknown error';
}

/**
 * The home tab's weather strip: the school's switch, a position fix (kept for eight hours) and the two
 * calls of the weather service. Owned by the home page, which redraws on `onChange`.
 */
export class HomeWeather {
  view: WeatherView = { showWeather: false, weatherModel: null, collegeName: null };
  location = '';

  constructor(
    private readonly isMounted: () => boolean,
    private readonly onChange: (view: WeatherView) => void,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  private set(patch: Partial<WeatherView>): void {
    // Builds a new object for every change, and does so even when unmounted; only the callback is
    // skipped then.
    this.view = { ...this.view, ...patch };
    if (this.isMounted()) this.onChange(this.view);
  }

  async weatherModuleInit(): Promise<void> {
    await Promise.resolve();
    // The login stores the text "1", which the store hands back as the number 1.
    const show = (await PersistentStorage.instance.getStorage(StorageKeys.showHomeWeather)) === 1;
    this.set({ showWeather: show });
    if (!show) return;
    await new Promise((r) => setTimeout(r, LOCATION_DELAY_MS));
    // The page may have gone during the delay; stopping here avoids a permission prompt for it.
    if (!this.isMounted()) return;
    await this._getCurrentLocation();
  }

  async _getCurrentLocation(): Promise<void> {
    const store = PersistentStorage.instance;
    try {
      const lat = num(await store.getStorage(WeatherKeys.latitude));
      const lon = num(await store.getStorage(WeatherKeys.longitude));
      const at = num(await store.getStorage(WeatherKeys.positionedTime));
      // Compared with null, not by truthiness, since latitude 0 and longitude 0 are real
      // positions. A fresh fix also skips the permission check.
      if (lat !== null && lon !== null && at !== null && isFixFresh(at, this.nowMs())) {
        this.location = locationText(lat, lon);
        logE('使用缓存经纬度');
        void this._requestQWeatherAPI(this.location);
        return;
      }
      const service = locationService();
      let permission = await service.checkPermission();
      if (permission !== 'granted') permission = await service.requestPermission();
      if (permission !== 'granted') return;
    } catch (err) {
      logE(`location unavailable: ${reason(err)}`);
      return;
    }
    // Detached, so it needs its own catch: the one above cannot see a rejection from here.
    void (async () => {
      try {
        const fix = await locationService().getCurrentPosition();
        const at = Math.trunc(this.nowMs());
        this.location = locationText(fix.latitude, fix.longitude);
        // Started before the writes, so a failing store does not hold back the weather.
        void this._requestQWeatherAPI(this.location);
        await store.setStorage(WeatherKeys.latitude, fix.latitude);
        await store.setStorage(WeatherKeys.longitude, fix.longitude);
        // Written last: if storing a coordinate fails on a first run, no time exists and the cache
        // check refuses the half-written pair.
        await store.setStorage(WeatherKeys.positionedTime, at);
      } catch (err) {
        logE(`no position: ${reason(err)}`);
      }
    })();
  }

  async _requestQWeatherAPI(location: string): Promise<void> {
    let city: string | undefined;
    try {
      const res = await QWeatherApi.getLocationName(location);
      // Another status is only logged and the weather is still requested, while a rejected call
      // ends the run in the catch.
      if (res.status === 200) city = cityFromLookup(res.data);
      else logE(`获取城市失败，statusCode=${res.status}`);
      const now = await QWeatherApi.getWeatherNow(location);
      if (now.status === 200) this.set({ weatherModel: qWeatherModelFromJson(now.data) });
      else logE(`获取天气失败，statusCode=${now.status}`);
    } catch (err) {
      logE(`weather: ${reason(err)}`);
      return;
    }
    const model = this.view.weatherModel;
    // Without a city the new weather stays in `view`, but the strip text is left as it was.
    if (city !== undefined && model) this.set({ collegeName: weatherStripText(city, model.now) });
  }
}
