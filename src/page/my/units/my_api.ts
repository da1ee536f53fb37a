import { resultOf, type FailCallback, type SuccessCallback } from '../../../units/http/call_result';
import { HttpUtils } from '../../../units/http/http_utils';
import { defineMethods, type MethodRow } from '../../../units/http/method_table';
import { EncryptUtils } from '../../../units/encrypt/encrypt_utils';
import { logE } from '../../../units/log/log_util';
import { optText, requireObject, requireText, type JsonObject } from '../../../units/common/json_reader';
import { myListModelFromJson, type MyListDataModel } from '../model/my_list_model';
import { AccountApi, isSetFlag, payNotifyFromJson, type PayNotifyModel } from '../../shared/account_api';

export type { FailCallback, SuccessCallback, PayNotifyModel };

/** Shown when the new password cannot be encrypted; nothing is sent then. */
export const ENCRYPT_FAILED_TEXT = '密码加密失败，请重试';

export interface SitePaymentCheckModel {
  showSection: boolean;
  registerUrl?: string;
}

export type SchApplyParamQuery = {
  collegeCode: string;
  levelName: string | null;
};

/** A new school-change application; keys in the order the server documents them. */
export type SchApplyPost = {
  postData: { changeTypeCode: string; applyCode: string; applyName: string; applyRemark: string };
};

export interface PrepayUrlModel {
  url?: string;
}

export function sitePaymentCheckFromJson(value: unknown): SitePaymentCheckModel {
  const json = requireObject('SitePaymentCheckModel', value);
  const out: SitePaymentCheckModel = { showSection: isSetFlag(json.showSection) };
  const url = optText('SitePaymentCheckModel', json, 'registerUrl');
  if (url !== undefined) out.registerUrl = url;
  return out;
}

export function prepayUrlFromJson(value: unknown): PrepayUrlModel {
  const json = requireObject('PrepayUrlModel', value);
  const url = optText('PrepayUrlModel', json, 'url');
  return url === undefined ? {} : { url };
}

/** The personal-centre, account and fee rows of the method table. */
export const MyMethodRows = defineMethods('my', {
  exit: { name: 'sysV2.exit' },
  // The data's "feeResult" is a JSON text (see fee_result.ts).
  feeResult: { name: 'payV2.feeResult', read: (v: unknown) => requireObject('FeeResult', v) },
  sitePaymentCheck: { name: 'sysV2.sitePaymentCheck', read: sitePaymentCheckFromJson },
  // The profile's data map, as sent; the caller reads it with the profile model's reader.
  myUserInfo: { name: 'myV2.getUserInfo' },
  // The school-change lists and the rooms reach their pages as sent: the pages read them (an unreadable list
  // empties the applications but keeps the rooms).
  liveRoomList: { name: 'talkV2.getTalkRoomList' },
  // Read as the page reads it, {"data": answer}; an answer without data is no entries.
  myCustomList: { name: 'myV2.getCustLabel', read: (v: unknown) => myListModelFromJson({ data: v }).data ?? [] },
  mySchApplyList: { name: 'myV2.getSchApplyList' },
  mySchApplyParam: { name: 'myV2.getSchApplyParam' },
  getCustWebURL: { name: 'myV2.getCustUrl', read: (v: unknown) => requireText('CustWebURL', v) },
  payNotifyCheckManual: { name: 'sysV2.payNotifyCheckManual', read: payNotifyFromJson },
  // The payment address is never logged in full.
  feeprepayUrl: { name: 'payV2.prepayUrl', read: prepayUrlFromJson, maskInLog: ['url'] },
  mySchApply: { name: 'myV2.postSchApply' },
  feedback: { name: 'myV2.feedback' },
  bindPhone: { name: 'sysV2.bindPhone' },
  modifyPwd: { name: 'sysV2.modifyPwd' },
});

/** Completes once the answer reached its callback (so `resultOf` can wait for it); a failure on the way is logged, never raised. */
function handOver(request: Promise<void>): Promise<void> {
  return request.catch((err: unknown) => logE(`request failed: ${String(err)}`));
}

/** Reads a captcha answer: the picture as Base64 text. */
function captchaText(onFail?: FailCallback, onSuccess?: SuccessCallback<string>): SuccessCallback<unknown> {
  return (value) => {
    if (typeof value === 'string') onSuccess?.(value);
    else {
      logE('read error: Captcha: not a text');
      onFail?.(null, { kind: 'unreadable', message: null, value: null });
    }
  };
}

/**
 * The personal-centre, account and fee methods that several features share; one operation per method.
 * Shows nothing: the provider or page that owns the screen tells the student.
 */
export class MyApi {
  private send<T>(row: MethodRow<T>, params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: SuccessCallback<T>): Promise<void> {
    return HttpUtils.instance.send(row, params, onFail, onSuccess);
  }

  /** Completes with yes exactly for code 1; a failure reaches `onFail`. */
  private async yesNo(row: MethodRow, params: Record<string, unknown>, onFail?: FailCallback): Promise<boolean> {
    const result = await resultOf((fail, ok) => this.send(row, params, fail, ok));
    if (result !== null && !result.ok) onFail?.(result.failure.value, result.failure);
    return result?.ok === true;
  }

  exit(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.exit, {}, onFail, onSuccess);
  }

  /** The data's "feeResult" is a JSON text (see fee_result.ts). */
  feeResult(sysId: string, uid: string, onFail?: FailCallback, onSuccess?: SuccessCallback<JsonObject>): Promise<void> {
    return handOver(this.send(MyMethodRows.feeResult, { sysId, uid }, onFail, onSuccess));
  }

  sitePaymentCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<SitePaymentCheckModel>): Promise<void> {
    return handOver(this.send(MyMethodRows.sitePaymentCheck, {}, onFail, onSuccess));
  }

  /** The profile's data map, as sent; read it with the profile model's reader. */
  myUserInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.myUserInfo, {}, onFail, onSuccess);
  }

  /** The captcha picture as Base64 text (possibly with a "data:" prefix). */
  getCaptcha(account: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return AccountApi.getCaptcha(account, onFail, captchaText(onFail, onSuccess));
  }

  liveRoomList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.liveRoomList, { clientType: '3' }, onFail, onSuccess);
  }

  myCustomList(onFail?: FailCallback, onSuccess?: SuccessCallback<MyListDataModel[]>): Promise<void> {
    return this.send(MyMethodRows.myCustomList, {}, onFail, onSuccess);
  }

  mySchApplyList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.mySchApplyList, {}, onFail, onSuccess);
  }

  /** "levelName" is JSON null for a record without a study level. */
  mySchApplyParam(params: SchApplyParamQuery, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.mySchApplyParam, params, onFail, onSuccess);
  }

  getCustWebURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.send(MyMethodRows.getCustWebURL, { custCode }, onFail, onSuccess);
  }

  payNotifyCheckManual(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return handOver(this.send(MyMethodRows.payNotifyCheckManual, {}, onFail, onSuccess));
  }

  feeprepayUrl(onFail?: FailCallback, onSuccess?: SuccessCallback<PrepayUrlModel>): Promise<void> {
    return handOver(this.send(MyMethodRows.feeprepayUrl, {}, onFail, onSuccess));
  }

  mySchApply(
    params: SchApplyPost,
    onFail?: FailCallback,
    onSuccess?: SuccessCallback<unknown>,
  ): Promise<void> {
    return this.send(MyMethodRows.mySchApply, params, onFail, onSuccess);
  }

  feedback(feedType: string, content: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.send(MyMethodRows.feedback, { feedType, content }, onFail, onSuccess);
  }

  bindPhone(phone: string, smsCode: string, onFail?: FailCallback): Promise<boolean> {
    return this.yesNo(MyMethodRows.bindPhone, { phone, smsCode }, onFail);
  }

  /**
   * "newPwd" is the RSA text of the typed password, "" for an empty one; a failed encryption sends nothing
   * and calls `onEncryptFailed` instead.
   */
  async modifyPwd(phone: string, smsCode: string, newPwd: string, onFail?: FailCallback, onEncryptFailed?: () => void): Promise<boolean> {
    let encoded = '';
    if (newPwd !== '') {
      try {
        encoded = await EncryptUtils.encodeString(newPwd);
      } catch {
        onEncryptFailed?.();
        return false;
      }
    }
    return this.yesNo(MyMethodRows.modifyPwd, { phone, smsCode, newPwd: encoded }, onFail);
  }

  /** Same request as the login api's; stores nothing. */
  getSmsCodeByType(phone: string, grapCode: string, busType: string, onFail?: FailCallback): Promise<boolean> {
    return resultOf((fail, ok) => AccountApi.getSmsCodeByType(phone, grapCode, busType, fail, ok)).then((result) => {
      if (result !== null && !result.ok) onFail?.(result.failure.value, result.failure);
      return result?.ok === true;
    });
  }
}
