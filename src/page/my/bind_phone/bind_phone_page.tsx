import { useState } from 'react';
import { MyProvider } from '../../../provider/my_provider';
import { logE } from '../../../units/log/log_util';
import { useRoute } from '../../../units/navigation/route_context';
import { PersistentStorage, StorageKeys } from '../../../units/storage/persistent_storage';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { CaptchaCardPage, cardRow, InputContent, useEditArray } from '../../login/forget_pwd/captcha_card_page';
import { PasswordTexts } from '../../login/forget_pwd/password_rule';
import { BusType } from '../../login/widgets/captcha_sms_flow';
import { useCaptchaSmsFlow } from '../../login/widgets/use_captcha_sms_flow';
import { useDelayedStep } from '../../login/widgets/use_delayed_step';
import { MyApi } from '../units/my_api';

export const BindPhoneTexts = {
  title: '绑定手机号',
  submit: '确定',
  success: '绑定成功',
  phoneHint: '请输入手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入验证码',
} as const;

export const CLOSE_AFTER_BIND_MS = 2000;

/** The bind checks: the captcha is only required to be filled. */
export function bindPhoneCheck(phone: string, captcha: string, smsCode: string): string | null {
  if (phone === '') return PasswordTexts.phoneEmpty;
  if (captcha === '') return PasswordTexts.captchaEmpty;
  if (smsCode === '') return PasswordTexts.smsEmpty;
  return null;
}

/** Writes the new phone into the stored user record, leaving its other keys; no record, no write. */
export async function storePhoneInUserInfo(phone: string): Promise<void> {
  const storage = PersistentStorage.instance;
  const record = await storage.getStorage(StorageKeys.userInfo);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
  await storage.setStorage(StorageKeys.userInfo, { ...(record as Record<string, unknown>), phone });
}

/** Binds a (new) phone number to the logged-in account. */
export function BindPhonePage() {
  const route = useRoute();
  const [provider] = useState(() => new MyProvider(new MyApi()));
  const flow = useCaptchaSmsFlow(() => ({
    loadCaptcha: (phone, onFail, onSuccess) => provider.getImageCode(phone, onFail, onSuccess),
    requestSms: (phone, captcha, busType) => provider.getSmsCodeByType(phone, captcha, busType),
    busType: BusType.bindPhone,
  }));
  const { editArray, sms } = useEditArray(flow, { phone: BindPhoneTexts.phoneHint, captcha: BindPhoneTexts.captchaHint, sms: BindPhoneTexts.smsHint });
  const later = useDelayedStep();

  const resetPwd = async () => {
    const phone = flow.phone.text;
    const failure = bindPhoneCheck(phone, flow.captcha.text, sms.text);
    if (failure) {
      showOverlayToast(failure);
      return;
    }
    const loading = DialogManager.showLoading();
    let done: boolean;
    try {
      done = await provider.bindPhone(phone, sms.text);
    } finally {
      loading.close();
    }
    logE(`value -----> ${done}`);
    if (!done) return;
    showOverlayToast(BindPhoneTexts.success);
    void storePhoneInUserInfo(phone);
    later(() => route.pop(), CLOSE_AFTER_BIND_MS);
  };

  return (
    <CaptchaCardPage testId="bindPhone" title={BindPhoneTexts.title} buttonText={BindPhoneTexts.submit} onSubmit={() => void resetPwd()}>
      <InputContent flow={flow} editArray={editArray} bordered wrap={cardRow} testIdPrefix="bindPhone" />
    </CaptchaCardPage>
  );
}
