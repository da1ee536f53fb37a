import type { FailCallback as HttpCallback } from '../../units/http/call_result';
import { HttpUtils } from '../../units/http/http_utils';
import { defineMethods, type MethodRow } from '../../units/http/method_table';
import { AccountApi } from '../shared/account_api';

/** The login family's rows of the method table. */
export const LoginMethodRows = defineMethods('login', {
  tokenLogin: { name: 'sysV2.userLoginByToken_V21', endpoint: 'default' },
  accountLogin: { name: 'sysV2.userLoginByAccountWqz', endpoint: 'default', sysId: 'none' },
  phoneLogin: { name: 'sysV2.userLoginByPhoneWqz', endpoint: 'default' },
  uidLogin: { name: 'sysV2.userLoginByNewUid' },
  authentication: { name: 'sysV2.userAuthentication', checkEnvelope: true },
  preCheck: { name: 'sysV2.userPreCheck', checkEnvelope: true },
  mustDeal: { name: 'sysV2.userMustDeal', envelope: 'envelope' },
  needDeal: { name: 'sysV2.userNeedDeal', envelope: 'envelope' },
  smsCode: { name: 'sysV2.getSmsCode' },
  smsCheck: { name: 'sysV2.userSMSCheck' },
  mfaCheck: { name: 'sysV2.userMFACheck' },
  resetPwd: { name: 'sysV2.resetPwdWqz', endpoint: 'default' },
  register: { name: 'sysV2.userRegister', endpoint: 'default', sysId: { fixed: 'WQZ' } },
});

/** Stands where a picture captcha would be when the SMS code is asked without one. */
export const NO_CAPTCHA = '****';

/** One operation per server method; each sends exactly one post. Passwords arrive already encrypted. */
export class LoginApi {
  private post(row: MethodRow, params: Record<string, unknown>, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return HttpUtils.instance.send(row, params, onFail, onSuccess);
  }

  tokenLogin(onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.tokenLogin, {}, onFail, onSuccess);
  }

  accountLogin(account: string, pwd: string, grapCode: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.accountLogin, { grapCode, account, pwd }, onFail, onSuccess);
  }

  phoneLogin(phone: string, smsCode: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.phoneLogin, { smsCode, phone }, onFail, onSuccess);
  }

  uidLogin(nuid: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.uidLogin, { nuid }, onFail, onSuccess);
  }

  loginAuthentication(onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.authentication, {}, onFail, onSuccess);
  }

  loginPreCheck(onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.preCheck, {}, onFail, onSuccess);
  }

  userMustDeals(onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.mustDeal, {}, onFail, onSuccess);
  }

  getCaptcha(account: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return AccountApi.getCaptcha(account, onFail, onSuccess);
  }

  getSmsCodeByType(phone: string, grapCode: string, busType: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return AccountApi.getSmsCodeByType(phone, grapCode, busType, onFail, onSuccess);
  }

  getSmsCodeNoGrap(phone: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.smsCode, { phone, grapCode: NO_CAPTCHA }, onFail, onSuccess);
  }

  loginSmsCheck(phone: string, smsCode: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.smsCheck, { phone, smsCode }, onFail, onSuccess);
  }

  loginMFACheck(mfaCode: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.mfaCheck, { mfaCode }, onFail, onSuccess);
  }

  resetPwd(phone: string, smsCode: string, newPwd: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.resetPwd, { phone, smsCode, newPwd }, onFail, onSuccess);
  }

  sysUserRegister(account: string, pwd: string, chkCode: string, onFail?: HttpCallback, onSuccess?: (data: unknown) => void): Promise<void> {
    return this.post(LoginMethodRows.register, { account, chkCode, pwd }, onFail, onSuccess);
  }
}
