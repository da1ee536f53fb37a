import { field, jsonObject, list, nullable, text, type AreaSpec } from '../control.js';

export interface HomeState {
  /** The pop-up notices of the start-up chain. */
  newsNotices: Record<string, unknown>[];
  /** "1" shows the unpaid-fee tip. */
  noFeeTips: string;
  /** The pay notice, null for none (a dismissal clears it). */
  payNotify: Record<string, unknown> | null;
  /** The uids that acknowledged the unpaid-fee tip, in order. */
  tipsLog: string[];
}

export const homeArea: AreaSpec<HomeState> = {
  seed: () => ({ newsNotices: [], noFeeTips: '0', payNotify: null, tipsLog: [] }),
  control: {
    newsNotices: field(list(jsonObject), (s, v) => (s.newsNotices = v), (s) => s.newsNotices),
    noFeeTips: field(text, (s, v) => (s.noFeeTips = v), (s) => s.noFeeTips),
    payNotify: field(nullable(jsonObject), (s, v) => (s.payNotify = v), (s) => s.payNotify),
  },
};
