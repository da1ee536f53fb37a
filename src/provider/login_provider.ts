import { Global } from '../common/global';
import { ZUNAColor } from '../common/zuna_color';
import { AuthCode, failedAuthenticationModel, loginAuthenticationModel, type LoginAuthenticationModel } from '../page/login/model/login_authentication_model';
import { loginModelDataFromJson, type LoginModelData } from '../page/login/model/login_model_data';
import { isJsonObject } from '../units/common/json_reader';
import { userNeedDealModelFromJson, type UserNeedDealModel } from '../page/login/model/user_need_deal_model';
import { LoginApi } from '../page/login/login_api';
import { messageOf, resultOf, type FailCallback as HttpCallback, type FailureKind } from '../units/http/call_result';
import { EncryptUtils } from '../units/encrypt/encrypt_utils';
import { logD, logE } from '../units/log/log_util';
import { CommonPushTool } from '../units/push/common_push_tool';
import { PersistentStorage, StorageKeys } from '../units/storage/persistent_storage';
import { showOverlayToast } from '../units/toast_utils/overlay_toast';
import { showToast } from '../units/toast_utils/toast_util';
import { ChangeNotifier } from './change_notifier';

/** The login answer's outcome, as the pages that act on it read it. */
export type { LoginAuthenticationModel };

export const LoginTexts = {
  loginSuccess: '登录成功',
  switchSuccess: '切换成功',
  /** An answer that does not read as its record. */
  badAnswer: '数据异常，请稍后重试',
  /** The password could not be encrypted, so nothing was sent. */
  encryptFailed: '密码加密失败，请重试',
} as const;

/** The stored login answer ("userInfo"), read as a login answer; null when none is stored. Throws on one that does not read. */
export async function storedLoginModel(): Promise<LoginModelData | null> {
  const stored = await PersistentStorage.instance.getStorage(StorageKeys.userInfo);
  return stored === null ? null : loginModelDataFromJson(stored);
}

/** The school theme applied when the answer carries none. */
export const DEFAULT_THEME = '#27C393,#8ce7cc';

/** The pre-check outcome: 1 passed, 1001/1004/1005 a check to run (data: the face page's address for 1005), else ended. */
export interface PreCheckResult {
  code: number;
  data: unknown;
}

const CHECK_CODES = new Set([1001, 1002, 1003, 1004, 1005]);
const COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A theme text the colour parser can read: one or two hex colours ("#RRGGBB[,#RRGGBB]"), the light one may be empty. */
export function isValidThemeText(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length > 2) return false;
  if (!COLOUR.test(parts[0])) return false;
  return parts.length === 1 || parts[1] === '' || COLOUR.test(parts[1]);
}

interface CheckEnvelope {
  code: number;
  message: string;
  data: unknown;
}

function asCheckEnvelope(value: unknown): CheckEnvelope | null {
  if (!isJsonObject(value) || typeof value.code !== 'number' || !CHECK_CODES.has(value.code)) return null;
  return { code: value.code, message: typeof value.message === 'string' ? value.message : '', data: value.data };
}

/** The answer for a log line: the token value left out. */
function withoutToken(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (key === 'token' ? undefined : v)) ?? String(value);
  } catch {
    return '';
  }
}

/** What a record switch writes before its authentication, and puts back when that fails. */
const SWITCH_KEYS = [StorageKeys.token, StorageKeys.uid, StorageKeys.sysId, StorageKeys.curUrl] as const;

type LoginRoad = 'token' | 'account' | 'phone' | 'uid';

/** What each road stores first, in its order. */
const STORE_ORDER: Record<LoginRoad, readonly ('uid' | 'sysId' | 'token' | 'curUrl')[]> = {
  token: ['uid', 'sysId', 'token', 'curUrl'],
  account: ['sysId', 'token', 'uid', 'curUrl'],
  phone: ['sysId', 'token', 'uid', 'curUrl'],
  uid: ['sysId', 'token', 'uid', 'curUrl'],
};

/** Every login road, the account checks' requests and the SMS codes; each call completes, never throws. */
export class LoginProvider extends ChangeNotifier {
  constructor(readonly api: LoginApi = new LoginApi()) {
    super();
  }

  private get storage(): PersistentStorage {
    return PersistentStorage.instance;
  }

  tokenLogin(): Promise<LoginAuthenticationModel> {
    return this.login('token', (fail, ok) => this.api.tokenLogin(fail, ok));
  }

  async accountLogin(account: string, password: string, captcha: string): Promise<LoginAuthenticationModel> {
    const pwd = await this.encryptOrToast(password);
    if (pwd === null) return failedAuthenticationModel(LoginTexts.encryptFailed);
    return this.login('account', (fail, ok) => this.api.accountLogin(account, pwd, captcha, fail, ok));
  }

  phoneLogin(phone: string, smsCode: string): Promise<LoginAuthenticationModel> {
    return this.login('phone', (fail, ok) => this.api.phoneLogin(phone, smsCode, fail, ok));
  }

  /** Switch to another student record of the same person. */
  uidLogin(uid: string): Promise<LoginAuthenticationModel> {
    return this.login('uid', (fail, ok) => this.api.uidLogin(uid, fail, ok));
  }

  private async login(road: LoginRoad, send: (fail: HttpCallback, ok: (data: unknown) => void) => Promise<void>): Promise<LoginAuthenticationModel> {
    // Account and SMS logins show their server messages in the in-app toast, the others in the system toast.
    const toast = road === 'account' || road === 'phone' ? showOverlayToast : showToast;
    const got = await resultOf(send);
    if (got === null) return failedAuthenticationModel('');
    if (!got.ok) {
      toast(messageOf(got.failure.value));
      return failedAuthenticationModel(messageOf(got.failure.value), got.failure.kind);
    }
    if (road === 'account' || road === 'uid') logE(`login result ---- ${withoutToken(got.data)}`);
    let model: LoginModelData;
    try {
      model = loginModelDataFromJson(got.data);
    } catch (err) {
      logE(`login answer unreadable: ${(err as Error).message}`);
      toast(LoginTexts.badAnswer);
      return failedAuthenticationModel(LoginTexts.badAnswer, 'unreadable');
    }
    // A record switch whose authentication fails goes back to the record still checked on screen.
    const before = road === 'uid' ? await this.keptLogin() : null;
    // Every write lands before the authentication is built, so it carries this answer's token, uid and sysId.
    if (road === 'phone') await this.storage.setStorage(StorageKeys.userInfo, got.data);
    for (const key of STORE_ORDER[road]) {
      const value = key === 'curUrl' ? model.busRootUrl : model[key];
      await this.storage.setStorage(key, value);
    }
    Global.curUrl = model.busRootUrl ?? '';
    const result = await this.loginAuthentication({ isSchoolChange: road === 'uid' });
    if (before && result.codeValue === 0) await this.restoreLogin(before);
    return result;
  }

  private async keptLogin(): Promise<{ stored: [string, unknown][]; curUrl: string }> {
    const stored: [string, unknown][] = [];
    for (const key of SWITCH_KEYS) stored.push([key, await this.storage.raw(key)]);
    return { stored, curUrl: Global.curUrl };
  }

  private async restoreLogin(kept: { stored: [string, unknown][]; curUrl: string }): Promise<void> {
    for (const [key, value] of kept.stored) {
      if (value === undefined) await this.storage.removeStorage(key);
      else await this.storage.setStorage(key, value);
    }
    Global.curUrl = kept.curUrl;
    logD('record switch failed: the previous login restored');
  }

  async loginAuthentication({ isSchoolChange = false }: { isSchoolChange?: boolean } = {}): Promise<LoginAuthenticationModel> {
    const got = await resultOf((fail, ok) => this.api.loginAuthentication(fail, ok));
    if (got === null) return failedAuthenticationModel('');
    if (!got.ok) return this.authenticationFailed(got.failure.value, got.failure.kind);

    logE(`authentication result ---- ${withoutToken(got.data)}`);
    let model: LoginModelData;
    try {
      model = loginModelDataFromJson(got.data);
    } catch (err) {
      logE(`authentication answer unreadable: ${(err as Error).message}`);
      showToast(LoginTexts.badAnswer);
      return failedAuthenticationModel(LoginTexts.badAnswer, 'unreadable');
    }
    const s = this.storage;
    await s.setStorage(StorageKeys.sysId, model.sysId);
    await s.setStorage(StorageKeys.token, model.token);
    await s.setStorage(StorageKeys.uid, model.uid);
    await s.setStorage(StorageKeys.account, model.userName);
    await this.applyTheme(model.clientStyle?.app_theme);
    const weather = model.clientStyle?.app_showweather;
    if (weather === undefined) await s.removeStorage(StorageKeys.showHomeWeather);
    else await s.setStorage(StorageKeys.showHomeWeather, weather);
    await s.setStorage(StorageKeys.collegeName, model.collegeName);
    await s.setStorage(StorageKeys.userInfo, got.data);
    Global.h5IndexUrl = model.h5IndexUrl ?? '';
    Global.isLogin = true;
    void CommonPushTool.uploadPushToken();
    showToast(isSchoolChange ? LoginTexts.switchSuccess : LoginTexts.loginSuccess);
    return loginAuthenticationModel(AuthCode.success);
  }

  private authenticationFailed(value: unknown, kind: FailureKind): LoginAuthenticationModel {
    logE(`authentication result ---- ${typeof value === 'string' ? value : withoutToken(value)}`);
    const env = asCheckEnvelope(value);
    if (!env) {
      showToast(messageOf(value));
      return failedAuthenticationModel(messageOf(value), kind);
    }
    if (env.code === AuthCode.smsCheck) {
      const phone = isJsonObject(env.data) && typeof env.data.phone === 'string' ? env.data.phone : undefined;
      return loginAuthenticationModel(env.code, phone);
    }
    // No step of the flow handles a face check here; say what the server said instead of going quiet.
    if (env.code === AuthCode.face) showToast(env.message);
    return loginAuthenticationModel(env.code);
  }

  /**
   * The stored theme is applied first (a change is applied twice, stored then new); only a readable
   * server theme is stored, anything else counts as none and falls back to the default.
   */
  private async applyTheme(serverTheme: string | undefined): Promise<void> {
    const stored = await this.storage.get('appThemeColors');
    const storedText = isValidThemeText(stored) ? stored : null;
    if (storedText !== null) ZUNAColor.updateThemeFromServer(storedText);
    if (!isValidThemeText(serverTheme)) {
      ZUNAColor.updateThemeFromServer(DEFAULT_THEME);
      await this.storage.removeStorage(StorageKeys.appThemeColors);
      return;
    }
    if (serverTheme === storedText) return;
    ZUNAColor.updateThemeFromServer(serverTheme);
    await this.storage.setStorage(StorageKeys.appThemeColors, serverTheme);
  }

  async loginPreCheck(): Promise<PreCheckResult> {
    const result: PreCheckResult = { code: 0, data: null };
    await this.api.loginPreCheck(
      (value) => {
        const env = asCheckEnvelope(value);
        if (!env) {
          showToast(messageOf(value));
          return;
        }
        result.code = env.code;
        result.data = env.data ?? null;
        // 1002 and 1003 have no step after the pre-check: the server's message is all the student gets.
        if (env.code === AuthCode.smsCheck || env.code === AuthCode.dynamicCheck) showToast(env.message);
      },
      () => {
        result.code = 1;
      },
    );
    return result;
  }

  async getUserMustDealsData(): Promise<UserNeedDealModel | null> {
    let record: UserNeedDealModel | null = null;
    await this.api.userMustDeals(
      (value) => showToast(messageOf(value)),
      (envelope) => {
        try {
          record = userNeedDealModelFromJson(isJsonObject(envelope) ? envelope.data : undefined);
        } catch (err) {
          logE(`must-deal answer unreadable: ${(err as Error).message}`);
          showToast(LoginTexts.badAnswer);
        }
      },
    );
    return record;
  }

  /** The picture captcha; `onSuccess` gets its Base64 text (maybe with a data-URL prefix). */
  async getImageCode(account: string, onFail?: (message: string) => void, onSuccess?: (image: string) => void): Promise<void> {
    await this.api.getCaptcha(
      account,
      (value) => onFail?.(messageOf(value)),
      (data) => {
        if (typeof data === 'string') onSuccess?.(data);
        else onFail?.(LoginTexts.badAnswer);
      },
    );
  }

  /** Asks an SMS code for a purpose (`BusType`); the answer's "sysId" goes into the headers of what follows. */
  async getSmsCodeByType(phone: string, captcha: string, busType: string): Promise<boolean> {
    let sent = false;
    let sysId = '';
    await this.api.getSmsCodeByType(
      phone,
      captcha,
      busType,
      (value) => showToast(messageOf(value)),
      (data) => {
        logE(`result--------${withoutToken(data)}`);
        if (isJsonObject(data) && typeof data.sysId === 'string') sysId = data.sysId;
        sent = true;
      },
    );
    if (sent) await this.storage.setStorage(StorageKeys.sysId, sysId);
    return sent;
  }

  async getSmsCodeNoGrap(phone: string): Promise<boolean> {
    return this.yesNo((fail, ok) =>
      this.api.getSmsCodeNoGrap(phone, fail, (data) => {
        logE(`result--------${withoutToken(data)}`);
        ok(data);
      }),
    );
  }

  loginSmsCheck(phone: string, smsCode: string): Promise<boolean> {
    return this.yesNo((fail, ok) => this.api.loginSmsCheck(phone, smsCode, fail, ok));
  }

  loginMFACheck(mfaCode: string): Promise<boolean> {
    return this.yesNo((fail, ok) => this.api.loginMFACheck(mfaCode, fail, ok));
  }

  async resetPwd(phone: string, smsCode: string, newPassword: string): Promise<boolean> {
    const newPwd = await this.encryptOrToast(newPassword);
    if (newPwd === null) return false;
    let done = false;
    await this.api.resetPwd(
      phone,
      smsCode,
      newPwd,
      (value) => showOverlayToast(messageOf(value)),
      (data) => {
        logD(`result ======>${withoutToken(data)}`);
        done = true;
      },
    );
    return done;
  }

  /** Registration; a password that cannot be encrypted sends nothing and ends with `onFail('')` after its own toast. */
  async sysUserRegister(
    account: string,
    password: string,
    smsCode: string,
    onFail?: (message: string) => void,
    onSuccess?: (data: unknown) => void,
  ): Promise<void> {
    const pwd = await this.encryptOrToast(password);
    if (pwd === null) {
      onFail?.('');
      return;
    }
    await this.api.sysUserRegister(account, pwd, smsCode, (value) => onFail?.(messageOf(value)), (data) => onSuccess?.(data));
  }

  /** Yes exactly for code 1; a failure's message is shown. */
  private async yesNo(send: (fail: HttpCallback, ok: (data: unknown) => void) => Promise<void>): Promise<boolean> {
    const got = await resultOf(send);
    if (got !== null && !got.ok) showToast(messageOf(got.failure.value));
    return got?.ok === true;
  }

  /** An empty password goes as ""; a failed encryption sends nothing (null) and tells the student. */
  private async encryptOrToast(password: string): Promise<string | null> {
    if (password === '') return '';
    try {
      return await EncryptUtils.encodeString(password);
    } catch {
      logE('password encryption failed');
      showOverlayToast(LoginTexts.encryptFailed);
      return null;
    }
  }
}
