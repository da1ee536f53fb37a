import { HttpUtils } from '../../units/http/http_utils';
import type { HttpCallback } from '../../units/http/http_manager';

/** Server methods of the login family. */
export const LoginMethods = {
  tokenLogin: 'sysV2.userLoginByToken_V21',
  accountLogin: 'sysV2.userLoginByAccountWqz',
  phoneLogin: 'sysV2.userLoginByPhoneWqz',
  uidLogin: 'sysV2.userLoginByNewUid',
  authentication: 'sysV2.userAuthentication',
  preCheck: 'sysV2.userPreCheck',
  mustDeal: 'sysV2.userMustDeal',
  captcha: 'sysV2.getCaptchaWqz',
  smsCodeByType: 'sysV2.getSmsCodeByType',
  smsCode: 'sysV2.getSmsCode',
  smsCheck: 'sysV2.userSMSCheck',
  mfaCheck: 'sysV2.userMFACheck',
  resetPwd: 'sysV2.resetPwdWqz',
  register: 'sysV2.userRegister',
} as const;

/** Stands where a picture captcha would be when the SMS code is asked without one. */
export const NO_CAPTCHA = '****';

/** SMS purposes the pages pass as `busType`. */
export const SmsBusType = {
  login: '1',
  modifyPwd: '2',
  forgetPwd: '3',
  bindPhone: '4',
  register: '5',
} as const;

/** One operation per server method; each sends exactly one post. Passwords arrive already encrypted. */
export class LoginApi {
  private post(method: string, params: Record<string, unknown>, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post(method, params, onFail, onSuccess);
  }

  tokenLogin(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.tokenLogin, {}, onFail, onSuccess);
  }

  accountLogin(account: string, pwd: string, grapCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.accountLogin, { grapCode, account, pwd }, onFail, onSuccess);
  }

  phoneLogin(phone: string, smsCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.phoneLogin, { smsCode, phone }, onFail, onSuccess);
  }

  uidLogin(nuid: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.uidLogin, { nuid }, onFail, onSuccess);
  }

  loginAuthentication(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.authentication, {}, onFail, onSuccess);
  }

  loginPreCheck(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.preCheck, {}, onFail, onSuccess);
  }

  userMustDeals(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.mustDeal, {}, onFail, onSuccess);
  }

  getCaptcha(account: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.captcha, { account }, onFail, onSuccess);
  }

  getSmsCodeByType(phone: string, grapCode: string, busType: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.smsCodeByType, { phone, grapCode, busType }, onFail, onSuccess);
  }

  getSmsCodeNoGrap(phone: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.smsCode, { phone, grapCode: NO_CAPTCHA }, onFail, onSuccess);
  }

  loginSmsCheck(phone: string, smsCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.smsCheck, { phone, smsCode }, onFail, onSuccess);
  }

  loginMFACheck(mfaCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.mfaCheck, { mfaCode }, onFail, onSuccess);
  }

  resetPwd(phone: string, smsCode: string, newPwd: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.resetPwd, { phone, smsCode, newPwd }, onFail, onSuccess);
  }

  sysUserRegister(account: string, pwd: string, chkCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.post(LoginMethods.register, { account, chkCode, pwd }, onFail, onSuccess);
  }
}
