import { HttpUtils } from '../../../units/http/http_utils';
import { EncryptUtils } from '../../../units/encrypt/encrypt_utils';
import { logE } from '../../../units/log/log_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { listFromJson, optList, optText, optTexts, requireObject, requireText, type JsonObject } from '../../../units/common/json_reader';
import { customItemDataModelFromJson, type CustomItemDataModel } from '../../home/model/home_models';
import { isSetFlag, payNotifyFromJson, readInto, type FailCallback, type PayNotifyModel, type SuccessCallback } from '../../home/units/home_api';

export type { FailCallback, SuccessCallback, PayNotifyModel };

export const MyMethods = {
  exit: 'sysV2.exit',
  feeResult: 'payV2.feeResult',
  sitePaymentCheck: 'sysV2.sitePaymentCheck',
  myUserInfo: 'myV2.getUserInfo',
  getCaptcha: 'sysV2.getCaptchaWqz',
  liveRoomList: 'talkV2.getTalkRoomList',
  myCustomList: 'myV2.getCustLabel',
  mySchApplyList: 'myV2.getSchApplyList',
  mySchApplyParam: 'myV2.getSchApplyParam',
  getCustWebURL: 'myV2.getCustUrl',
  payNotifyCheckManual: 'sysV2.payNotifyCheckManual',
  feeprepayUrl: 'payV2.prepayUrl',
  mySchApply: 'myV2.postSchApply',
  feedback: 'myV2.feedback',
  bindPhone: 'sysV2.bindPhone',
  modifyPwd: 'sysV2.modifyPwd',
  getSmsCodeByType: 'sysV2.getSmsCodeByType',
} as const;

/** Shown when the new password cannot be encrypted; nothing is sent then. */
export const ENCRYPT_FAILED_TEXT = '密码加密失败，请重试';

export interface SitePaymentCheckModel {
  showSection: boolean;
  registerUrl?: string;
}

export interface LiveRoomModel {
  serial?: string;
  roomName?: string;
  teacherName?: string;
  startTime?: string;
  endTime?: string;
  url?: string;
}

export interface SchApplyModel {
  id?: string;
  changeTypeCode?: string;
  changeTypeName?: string;
  applyCode?: string;
  applyName?: string;
  applyRemark?: string;
  applyTime?: string;
  state?: string;
  applyEduTime?: string;
  applyEduRemark?: string;
  applySchTime?: string;
  applySchRemark?: string;
}

export interface SchApplyItemModel {
  nodeCode?: string;
  nodeName?: string;
  sortCode?: string;
}

export interface SchApplyParamModel extends SchApplyItemModel {
  items?: SchApplyItemModel[];
}

export interface PrepayUrlModel {
  url?: string;
}

const LIVE_ROOM_KEYS = ['serial', 'roomName', 'teacherName', 'startTime', 'endTime', 'url'] as const;
const SCH_APPLY_KEYS = [
  'id', 'changeTypeCode', 'changeTypeName', 'applyCode', 'applyName', 'applyRemark', 'applyTime', 'state',
  'applyEduTime', 'applyEduRemark', 'applySchTime', 'applySchRemark',
] as const;
const NODE_KEYS = ['nodeCode', 'nodeName', 'sortCode'] as const;

export function sitePaymentCheckFromJson(value: unknown): SitePaymentCheckModel {
  const json = requireObject('SitePaymentCheckModel', value);
  const out: SitePaymentCheckModel = { showSection: isSetFlag(json.showSection) };
  const url = optText('SitePaymentCheckModel', json, 'registerUrl');
  if (url !== undefined) out.registerUrl = url;
  return out;
}

export const liveRoomFromJson = (v: unknown): LiveRoomModel => optTexts('LiveRoomModel', requireObject('LiveRoomModel', v), LIVE_ROOM_KEYS);
export const schApplyFromJson = (v: unknown): SchApplyModel => optTexts('SchApplyModel', requireObject('SchApplyModel', v), SCH_APPLY_KEYS);

export function schApplyParamFromJson(value: unknown): SchApplyParamModel {
  const json = requireObject('SchApplyParamModel', value);
  const out: SchApplyParamModel = optTexts('SchApplyParamModel', json, NODE_KEYS);
  const items = optList('SchApplyParamModel', json, 'items', (v, at) => optTexts(at, requireObject(at, v), NODE_KEYS));
  if (items !== undefined) out.items = items;
  return out;
}

export function prepayUrlFromJson(value: unknown): PrepayUrlModel {
  const json = requireObject('PrepayUrlModel', value);
  const url = optText('PrepayUrlModel', json, 'url');
  return url === undefined ? {} : { url };
}

/** Hands a request to the server layer without waiting for its answer. */
function handOver(request: Promise<void>): Promise<void> {
  request.catch((err: unknown) => logE(`request failed: ${String(err)}`));
  return Promise.resolve();
}

/**
 * The personal-centre, account and fee methods that several features share; one operation per method.
 * The profile answer is read by the caller with the profile model's reader.
 */
export class MyApi {
  private post(method: string, params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: (v: unknown) => void): Promise<void> {
    return HttpUtils.instance.post(method, params, onFail, onSuccess);
  }

  /** Completes with yes exactly for code 1; a failure's message is shown first. */
  private async yesNo(method: string, params: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    await this.post(method, params, (message) => showToast(typeof message === 'string' ? message : null), () => {
      ok = true;
    });
    return ok;
  }

  exit(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.post(MyMethods.exit, {}, onFail, onSuccess);
  }

  /** The data's "feeResult" is a JSON text (see fee_result.ts). Completes once the request is handed over. */
  feeResult(sysId: string, uid: string, onFail?: FailCallback, onSuccess?: SuccessCallback<JsonObject>): Promise<void> {
    return handOver(this.post(MyMethods.feeResult, { sysId, uid }, onFail, readInto((v) => requireObject('FeeResult', v), onFail, onSuccess)));
  }

  sitePaymentCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<SitePaymentCheckModel>): Promise<void> {
    return handOver(this.post(MyMethods.sitePaymentCheck, {}, onFail, readInto(sitePaymentCheckFromJson, onFail, onSuccess)));
  }

  /** The profile's data map, as sent; read it with the profile model's reader. */
  myUserInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.post(MyMethods.myUserInfo, {}, onFail, onSuccess);
  }

  /** The captcha picture as Base64 text (possibly with a "data:" prefix). */
  getCaptcha(account: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.post(MyMethods.getCaptcha, { account }, onFail, readInto((v) => requireText('Captcha', v), onFail, onSuccess));
  }

  liveRoomList(onFail?: FailCallback, onSuccess?: SuccessCallback<LiveRoomModel[]>): Promise<void> {
    return this.post(MyMethods.liveRoomList, { clientType: '3' }, onFail,
      readInto((v) => listFromJson('LiveRoomModel', v, liveRoomFromJson), onFail, onSuccess));
  }

  myCustomList(onFail?: FailCallback, onSuccess?: SuccessCallback<CustomItemDataModel[]>): Promise<void> {
    return this.post(MyMethods.myCustomList, {}, onFail,
      readInto((v) => listFromJson('CustomItemDataModel', v, customItemDataModelFromJson), onFail, onSuccess));
  }

  mySchApplyList(onFail?: FailCallback, onSuccess?: SuccessCallback<SchApplyModel[]>): Promise<void> {
    return this.post(MyMethods.mySchApplyList, {}, onFail,
      readInto((v) => listFromJson('SchApplyModel', v, schApplyFromJson), onFail, onSuccess));
  }

  mySchApplyParam(params: { collegeCode: string; levelName: string }, onFail?: FailCallback, onSuccess?: SuccessCallback<SchApplyParamModel[]>): Promise<void> {
    return this.post(MyMethods.mySchApplyParam, params, onFail,
      readInto((v) => listFromJson('SchApplyParamModel', v, schApplyParamFromJson), onFail, onSuccess));
  }

  getCustWebURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.post(MyMethods.getCustWebURL, { custCode }, onFail, readInto((v) => requireText('CustWebURL', v), onFail, onSuccess));
  }

  payNotifyCheckManual(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return handOver(this.post(MyMethods.payNotifyCheckManual, {}, onFail, readInto(payNotifyFromJson, onFail, onSuccess)));
  }

  feeprepayUrl(onFail?: FailCallback, onSuccess?: SuccessCallback<PrepayUrlModel>): Promise<void> {
    return handOver(this.post(MyMethods.feeprepayUrl, {}, onFail, readInto(prepayUrlFromJson, onFail, onSuccess)));
  }

  mySchApply(
    params: { postData: { changeTypeCode: string; applyCode: string; applyName: string; applyRemark: string } },
    onFail?: FailCallback,
    onSuccess?: SuccessCallback<unknown>,
  ): Promise<void> {
    return this.post(MyMethods.mySchApply, params, onFail, onSuccess);
  }

  feedback(feedType: string, content: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.post(MyMethods.feedback, { feedType, content }, onFail, onSuccess);
  }

  bindPhone(phone: string, smsCode: string): Promise<boolean> {
    return this.yesNo(MyMethods.bindPhone, { phone, smsCode });
  }

  /** "newPwd" is the RSA text of the typed password, "" for an empty one; a failed encryption sends nothing. */
  async modifyPwd(phone: string, smsCode: string, newPwd: string): Promise<boolean> {
    let encoded = '';
    if (newPwd !== '') {
      try {
        encoded = await EncryptUtils.encodeString(newPwd);
      } catch {
        // The app says this itself, so in its own toast, as the login pages do.
        showOverlayToast(ENCRYPT_FAILED_TEXT);
        return false;
      }
    }
    return this.yesNo(MyMethods.modifyPwd, { phone, smsCode, newPwd: encoded });
  }

  /** Same request as the login api's; stores nothing. */
  getSmsCodeByType(phone: string, grapCode: string, busType: string): Promise<boolean> {
    return this.yesNo(MyMethods.getSmsCodeByType, { phone, grapCode, busType });
  }
}
