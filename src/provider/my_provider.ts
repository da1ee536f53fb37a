import { ChangeNotifier } from './change_notifier';
import {
  MyApi,
  type FailCallback,
  type PayNotifyModel,
  type PrepayUrlModel,
  type SchApplyParamQuery,
  type SchApplyPost,
  type SitePaymentCheckModel,
  type SuccessCallback,
} from '../page/my/units/my_api';
import { ENCRYPT_FAILED_TEXT } from '../page/my/units/my_api';
import { messageOf } from '../units/http/call_result';
import { showOverlayToast } from '../units/toast_utils/overlay_toast';
import { showToast } from '../units/toast_utils/toast_util';
import type { MyListDataModel } from '../page/my/model/my_list_model';
import type { JsonObject } from '../units/common/json_reader';

const toastFailure = (message: unknown) => showToast(messageOf(message));

/** Wraps one `MyApi`; keeps nothing between calls and never notifies. Each user makes its own. */
export class MyProvider extends ChangeNotifier {
  readonly api: MyApi;

  constructor(api: MyApi = new MyApi()) {
    super();
    this.api = api;
  }

  exit(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.exit(onFail, onSuccess);
  }

  feeResult(sysId: string, uid: string, onFail?: FailCallback, onSuccess?: SuccessCallback<JsonObject>): Promise<void> {
    return this.api.feeResult(sysId, uid, onFail, onSuccess);
  }

  sitePaymentCheck(onFail?: FailCallback, onSuccess?: SuccessCallback<SitePaymentCheckModel>): Promise<void> {
    return this.api.sitePaymentCheck(onFail, onSuccess);
  }

  myUserInfo(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.myUserInfo(onFail, onSuccess);
  }

  getImageCode(account: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.api.getCaptcha(account, onFail, onSuccess);
  }

  /** The same operation under the api's name. */
  getCaptcha(account: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.api.getCaptcha(account, onFail, onSuccess);
  }

  liveRoomList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.liveRoomList(onFail, onSuccess);
  }

  myCustomList(onFail?: FailCallback, onSuccess?: SuccessCallback<MyListDataModel[]>): Promise<void> {
    return this.api.myCustomList(onFail, onSuccess);
  }

  mySchApplyList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.mySchApplyList(onFail, onSuccess);
  }

  mySchApplyParam(params: SchApplyParamQuery, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.mySchApplyParam(params, onFail, onSuccess);
  }

  getCustWebURL(custCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<string>): Promise<void> {
    return this.api.getCustWebURL(custCode, onFail, onSuccess);
  }

  payNotifyCheckManual(onFail?: FailCallback, onSuccess?: SuccessCallback<PayNotifyModel | null>): Promise<void> {
    return this.api.payNotifyCheckManual(onFail, onSuccess);
  }

  feeprepayUrl(onFail?: FailCallback, onSuccess?: SuccessCallback<PrepayUrlModel>): Promise<void> {
    return this.api.feeprepayUrl(onFail, onSuccess);
  }

  mySchApply(
    params: SchApplyPost,
    onFail?: FailCallback,
    onSuccess?: SuccessCallback<unknown>,
  ): Promise<void> {
    return this.api.mySchApply(params, onFail, onSuccess);
  }

  feedback(feedType: string, content: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.feedback(feedType, content, onFail, onSuccess);
  }

  /** Yes exactly for code 1; a failure's message is shown. */
  bindPhone(phone: string, smsCode: string): Promise<boolean> {
    return this.api.bindPhone(phone, smsCode, toastFailure);
  }

  /** Yes exactly for code 1; a failure's message is shown, a failed encryption in the app's own toast, as the login pages do. */
  modifyPwd(phone: string, smsCode: string, newPwd: string): Promise<boolean> {
    return this.api.modifyPwd(phone, smsCode, newPwd, toastFailure, () => showOverlayToast(ENCRYPT_FAILED_TEXT));
  }

  getSmsCodeByType(phone: string, grapCode: string, busType: string): Promise<boolean> {
    return this.api.getSmsCodeByType(phone, grapCode, busType, toastFailure);
  }
}
