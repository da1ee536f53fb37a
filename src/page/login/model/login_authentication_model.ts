import type { FailureKind } from '../../../units/http/call_result';

/** What every login operation hands its caller, and what the account-check flow steers by. */
export interface LoginAuthenticationModel {
  /** 0 failed (already shown), 1 logged in, 1001 real-name, 1002 SMS step, 1003 dynamic-code step, 1004/1005 no step. */
  codeValue: number;
  /** The phone of the SMS step (with 1002 only). */
  phone?: string;
  /** With code 0: the failure text that was shown (a server message or a transport text such as "网络异常，请检查网络"). */
  message?: string;
  /** With code 0: why the call failed ("transport" when it never reached the server or its answer was lost). */
  failure?: FailureKind;
}

export const AuthCode = {
  failed: 0,
  success: 1,
  realName: 1001,
  smsCheck: 1002,
  dynamicCheck: 1003,
  strongPwd: 1004,
  face: 1005,
} as const;

export function loginAuthenticationModel(codeValue: number, phone?: string): LoginAuthenticationModel {
  return phone === undefined ? { codeValue } : { codeValue, phone };
}

/** A failed login road: code 0 and the text the student was shown. */
export function failedAuthenticationModel(message: string, failure?: FailureKind): LoginAuthenticationModel {
  return failure === undefined ? { codeValue: 0, message } : { codeValue: 0, message, failure };
}
