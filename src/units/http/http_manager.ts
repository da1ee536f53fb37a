import axios, { AxiosError, type AxiosInstance } from 'axios';
import { Global } from '../../common/global';
import { parseExactJson } from '../common/exact_json';
import { logE, logW, maskSecret } from '../log/log_util';
import type { CallResult, Failure } from './call_result';
import { HeaderInterceptor } from './header_interceptor';
import { ruleOf, type MethodRule } from './method_table';
import { RECEIVE_TIMEOUT_CODE, timedXhrAdapter, type TransportLimits } from './timed_xhr_adapter';

const fail = (failure: Failure): CallResult => ({ ok: false, failure });

/** Until the answer's headers arrive (time spent sending the body not counted). */
export const CONNECT_TIMEOUT_MS = 30_000;
/** The longest silence between pieces of the answer's body. Sending has no limit. */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const FORCED_LOGOUT_DELAY_MS = 1000;

const CHECK_CODES = new Set([1001, 1002, 1003, 1004, 1005]);

export const TransportTexts = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '请求失败，请稍后重试',
  badResponse: '请求失败，请稍后重试',
  cancel: '请求取消',
  connectionError: '网络异常，请检查网络',
  unknown: '请求异常，检查网络是否正常',
  noResponse: '未知错误',
} as const;

const dropTokens = (key: string, value: unknown): unknown => (key === 'token' ? undefined : value);

/** The response text for the log, with the value of every "token" key left out (and the method's masked keys masked). */
export function redactTokens(text: string, masked: readonly string[] = []): string {
  const replacer = (key: string, value: unknown): unknown =>
    masked.includes(key) && typeof value === 'string' ? maskSecret(value) : dropTokens(key, value);
  try {
    return JSON.stringify(parseExactJson(text), replacer);
  } catch {
    const keys = ['token', ...masked].map((k) => k.replace(/[^A-Za-z0-9_]/g, '')).join('|');
    return text.replace(new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g'), '$1"…"');
  }
}

/** A value handed to a failure callback, as the log shows it (an envelope may carry a login token). */
function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value, dropTokens) ?? String(value);
}

function transportText(err: AxiosError): { kind: string; text: string } {
  switch (err.code) {
    case AxiosError.ECONNABORTED:
      // The browser's own abort shares this code with the time-out.
      if (!/timeout/i.test(err.message)) return { kind: 'cancel', text: TransportTexts.cancel };
      return { kind: 'connectionTimeout', text: TransportTexts.connectTimeout };
    case AxiosError.ETIMEDOUT:
      return { kind: 'connectionTimeout', text: TransportTexts.connectTimeout };
    case RECEIVE_TIMEOUT_CODE:
      return { kind: 'receiveTimeout', text: TransportTexts.receiveTimeout };
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return { kind: 'badResponse', text: TransportTexts.badResponse };
    case AxiosError.ERR_CANCELED:
      return { kind: 'cancel', text: TransportTexts.cancel };
    case AxiosError.ERR_NETWORK:
      return { kind: 'connectionError', text: TransportTexts.connectionError };
    default:
      return { kind: 'unknown', text: TransportTexts.unknown };
  }
}

/** The single HTTP client: chooses nothing, sends one POST and turns the envelope into one callback. */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** What runs one second after a 402; the frame installs the logout here. */
  static forcedLogout: (() => void | Promise<void>) | null = null;

  /** The transport's limits, read at each request (tests shorten them). */
  static limits: TransportLimits = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };

  private readonly client: AxiosInstance;
  private baseUrl = '';

  private constructor() {
    this.client = axios.create({
      // No limit on the whole request: the transport keeps the connect and receive limits apart.
      timeout: 0,
      adapter: typeof XMLHttpRequest !== 'undefined' ? timedXhrAdapter(() => HttpManager.limits) : undefined,
      headers: { 'Content-Type': 'multipart/form-data' },
      // The body is decoded here, so a non-JSON answer is seen as such.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.request.use((config) => HeaderInterceptor.onRequest(config));
  }

  updateBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  /** Sends one POST and decides the answer by the method's rules; never rejects. */
  async request(method: string, data: unknown, isFileUpload = false): Promise<CallResult> {
    const rule = ruleOf(method);
    const url = isFileUpload ? this.baseUrl + '/upload' : this.baseUrl;
    let responseText: unknown;
    try {
      const res = await this.client.post(url, data, { headers: { code: method } });
      responseText = res.data;
    } catch (err) {
      if (err instanceof AxiosError) {
        const { kind, text } = transportText(err);
        logE(`response========error:${kind}=======path===${method}`);
        return fail({ kind: 'transport', message: text, value: text });
      }
      logE(`response========error:${String(err)}=======path===${method}`);
      return fail({ kind: 'unreadable', message: TransportTexts.unknown, value: TransportTexts.unknown });
    }
    if (responseText === undefined) {
      return fail({ kind: 'unreadable', message: TransportTexts.noResponse, value: TransportTexts.noResponse });
    }
    const text = typeof responseText === 'string' ? responseText : JSON.stringify(responseText);
    logW(`path ---- ${method}\n-response ------ ${redactTokens(text, rule.maskInLog)}`);
    let answer: unknown;
    try {
      // Long numeric ids keep their digits (as text).
      answer = typeof responseText === 'string' ? parseExactJson(responseText) : responseText;
    } catch {
      return fail({ kind: 'unreadable', message: TransportTexts.unknown, value: TransportTexts.unknown });
    }
    if (answer === null) {
      // A JSON null still ends the caller's wait (its loading dialog), with no value.
      return fail({ kind: 'unreadable', message: null, value: null });
    }
    return this.handleEnvelope(rule, answer);
  }

  private handleEnvelope(rule: MethodRule, answer: unknown): CallResult {
    const env = (typeof answer === 'object' && answer !== null ? answer : {}) as { code?: unknown; message?: unknown; data?: unknown };
    const code = typeof env.code === 'number' ? env.code : NaN;
    const message = typeof env.message === 'string' ? env.message : null;
    const failWith = (failure: Failure): CallResult => {
      logE(`res---${logText(failure.value)}`);
      return fail(failure);
    };
    if (code === 1) return { ok: true, data: rule.envelope === 'envelope' ? answer : env.data };
    if (code === 0) return failWith({ kind: 'refused', code, message, value: env.message });
    if (code === 402) {
      this.scheduleForcedLogout();
      return failWith({ kind: 'refused', code, message, value: env.message });
    }
    if (CHECK_CODES.has(code)) return failWith({ kind: 'check', code, message: message ?? '', value: rule.checkEnvelope ? answer : null });
    if (rule.otherCodesSucceed) return { ok: true, data: answer };
    return failWith({ kind: 'refused', code, message: null, value: null });
  }

  private scheduleForcedLogout(): void {
    if (!Global.tokenExpiryArmed) return;
    Global.tokenExpiryArmed = false;
    setTimeout(() => {
      void (async () => {
        try {
          await HttpManager.forcedLogout?.();
        } finally {
          Global.tokenExpiryArmed = true;
        }
      })();
    }, FORCED_LOGOUT_DELAY_MS);
  }
}
