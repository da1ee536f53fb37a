import { bool, field, int, jsonObject, list, nullable, shape, text, textOf, type AreaSpec } from '../control.js';

/** The start-up answers a test may set; under `startupChain` the unset ones give record 10001 the demo's. */
export type ChainAnswer = 'newsNotices' | 'noFeeTips' | 'payNotify';

const WEATHER_FAULTS = ['down', 'empty', 'noNow'] as const;

/** A weather fault: a named one, or "status:N" (an answer of status N without a body). */
const weatherFaultText = (v: unknown, at: string): string => {
  const s = text(v, at);
  return /^status:\d{3}$/.test(s) ? s : textOf(WEATHER_FAULTS)(s, at);
};

export interface WeatherFaults {
  lookup?: string;
  now?: string;
}

export interface HomeState {
  /** The demo's start-up dialogs for record 10001 after each login. */
  startupChain: boolean;
  /** The pop-up notices of the start-up chain. */
  newsNotices: Record<string, unknown>[];
  /** "1" shows the unpaid-fee tip. */
  noFeeTips: string;
  /** The pay notice, null for none (a dismissal clears it). */
  payNotify: Record<string, unknown> | null;
  /** The answers set by a test or a dismissal; the chain's demo answers stand in for the others. */
  answersSet: Partial<Record<ChainAnswer, true>>;
  /** The uids that acknowledged the unpaid-fee tip, in order. */
  tipsLog: string[];
  /** Faults of the weather stand-in, per call. */
  weatherFault: WeatherFaults;
  /** The weather stand-in's clock in seconds; null for the real one. */
  weatherClock: number | null;
  /** The condition code the stand-in answers ("100", sunny, by default). */
  weatherIcon: string;
}

export const homeArea: AreaSpec<HomeState> = {
  seed: () => ({
    startupChain: false, newsNotices: [], noFeeTips: '0', payNotify: null, answersSet: {}, tipsLog: [], weatherFault: {}, weatherClock: null, weatherIcon: '100',
  }),
  control: {
    startupChain: field(bool, (s, v) => (s.startupChain = v), (s) => s.startupChain),
    newsNotices: field(list(jsonObject), (s, v) => {
      s.newsNotices = v;
      s.answersSet.newsNotices = true;
    }, (s) => s.newsNotices),
    noFeeTips: field(text, (s, v) => {
      s.noFeeTips = v;
      s.answersSet.noFeeTips = true;
    }, (s) => s.noFeeTips),
    payNotify: field(nullable(jsonObject), (s, v) => {
      s.payNotify = v;
      s.answersSet.payNotify = true;
    }, (s) => s.payNotify),
    weatherFault: field(
      shape<WeatherFaults>({ lookup: weatherFaultText, now: weatherFaultText }, ['lookup', 'now']),
      (s, v) => (s.weatherFault = v),
      (s) => s.weatherFault,
    ),
    weatherClock: field(nullable(int), (s, v) => (s.weatherClock = v), (s) => s.weatherClock),
    weatherIcon: field(text, (s, v) => (s.weatherIcon = v), (s) => s.weatherIcon),
  },
};
