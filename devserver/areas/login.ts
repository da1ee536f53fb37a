import { bool, field, int, list, record, shape, text, type AreaSpec } from '../control.js';

/**
 * Account checks a test or the demo can switch on per student record, through the control API:
 * `extra({ loginChecks: { "10001": { auth: [1001, 1002], preCheck: [1005], mustDeal: [...] } } })`.
 * Each call of the method answers the head of its list and moves on; a 1002 or 1003 head stays until
 * the SMS or dynamic code of that session has been checked. An empty list answers as a clean account.
 */
export interface LoginChecks {
  auth?: number[];
  preCheck?: number[];
  mustDeal?: MustDealItem[];
}

export interface MustDealItem {
  type: number;
  mustDealCount: number;
  needDealCount: number;
  /** Default: the demo must-deal page for the type. */
  dealUrl?: string;
  message?: string;
  /** How many must-deal calls report this item before it counts as done (default 1). */
  times?: number;
}

export interface LoginSession {
  /** Tokens that passed the SMS second step. */
  smsVerified: string[];
  /** Tokens that passed the dynamic-code second step. */
  mfaVerified: string[];
  /** Which purpose ("busType") the last SMS code of a phone was sent for. */
  smsPurpose: Record<string, string>;
  nextUid: number;
  /** A record switch's new token → the session it came from, which ends once the new one authenticates. */
  switchedFrom: Record<string, string>;
}

export interface LoginState {
  /** The captcha goes without its "data:" prefix. */
  captchaPlain: boolean;
  /** uid → its account checks. */
  loginChecks: Record<string, LoginChecks>;
  /** school id → its home web page. */
  h5IndexUrl: Record<string, string>;
  session: LoginSession;
}

const mustDealItem = shape<MustDealItem>(
  { type: int, mustDealCount: int, needDealCount: int, dealUrl: text, message: text, times: int },
  ['dealUrl', 'message', 'times'],
);
const loginChecks = shape<LoginChecks>({ auth: list(int), preCheck: list(int), mustDeal: list(mustDealItem) }, ['auth', 'preCheck', 'mustDeal']);

export const loginArea: AreaSpec<LoginState> = {
  seed: () => ({
    captchaPlain: false,
    loginChecks: {},
    h5IndexUrl: {},
    session: { smsVerified: [], mfaVerified: [], smsPurpose: {}, nextUid: 20001, switchedFrom: {} },
  }),
  control: {
    captchaPlain: field(bool, (s, v) => (s.captchaPlain = v), (s) => s.captchaPlain),
    loginChecks: field(record(loginChecks), (s, v) => (s.loginChecks = v), (s) => s.loginChecks),
    h5IndexUrl: field(record(text), (s, v) => (s.h5IndexUrl = v), (s) => s.h5IndexUrl),
  },
};
