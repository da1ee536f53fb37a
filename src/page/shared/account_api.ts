import type { FailCallback, SuccessCallback } from '../../units/http/call_result';
import { HttpUtils } from '../../units/http/http_utils';
import { defineMethods } from '../../units/http/method_table';
import { optText, requireObject } from '../../units/common/json_reader';

export type { FailCallback, SuccessCallback };

/** Account methods both the login pages and the personal centre send: the picture captcha and the SMS code. */
export const AccountMethodRows = defineMethods('account', {
  captcha: { name: 'sysV2.getCaptchaWqz', endpoint: 'default', sysId: 'none' },
  smsCodeByType: { name: 'sysV2.getSmsCodeByType' },
});

/** The pay notice; `show` is set for true, 1, "1" or "true". */
export interface PayNotifyModel {
  show: boolean;
  content?: string;
}

export function isSetFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** "object or none": an absent notice reads as null. */
export function payNotifyFromJson(value: unknown): PayNotifyModel | null {
  if (value === null || value === undefined) return null;
  const json = requireObject('PayNotifyModel', value);
  const content = optText('PayNotifyModel', json, 'content');
  return content === undefined ? { show: isSetFlag(json.show) } : { show: isSetFlag(json.show), content };
}

/** The shared account requests, one operation each. */
export const AccountApi = {
  getCaptcha(account: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(AccountMethodRows.captcha, { account }, onFail, onSuccess);
  },

  getSmsCodeByType(phone: string, grapCode: string, busType: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(AccountMethodRows.smsCodeByType, { phone, grapCode, busType }, onFail, onSuccess);
  },
};
