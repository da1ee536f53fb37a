/*
 * Runs the form that binds a phone number by SMS code and, once the server accepts, updates the
 * stored user record and closes the page. The flow holds the phone and captcha texts,
 * `useEditArray` the SMS text; on submit all three go into `smsFormCheck`, whose result
 * `submitChecked` takes together with the request to run.
 */
import { useState } from 'react';
import { MyProvider } from '../../../provider/my_provider';
import { logE } from '../../../units/log/log_util';
import { useRoute } from '../../../units/navigation/route_context';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { CaptchaCardPage, cardRow, InputContent, useEditArray } from '../../shared/sms_form/captcha_card_page';
import { BusType, captchaSmsOptions } from '../../shared/sms_form/captcha_sms_flow';
import { smsFormCheck } from '../../shared/sms_form/sms_form_check';
import { submitChecked } from '../../shared/sms_form/submit_checked';
import { useCaptchaSmsFlow } from '../../shared/sms_form/use_captcha_sms_flow';
import { useDelayedStep } from '../../shared/sms_form/use_delayed_step';
import { MyApi } from '../units/my_api';

const BindPhoneTexts = {
  title: '绑定手机号',
  submit: '确定',
  success: '绑定成功',
  phoneHint: '请输入手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入验证码',
} as const;

/**
 * Counted from the success toast; exported so that a test can step its clock to the exact moment.
 */
export const CLOSE_AFTER_BIND_MS = 2000;

/** Writes the new phone into the stored user record, leaving its other keys; no record, no write. */
export async function storePhoneInUserInfo(phone: string): Promise<void> {
  const storage = PersistentStorage.instance;
  const record = await storage.get('userInfo');
  if (record === null) return;
  await storage.set('userInfo', { ...record, phone });
}

/** Binds a (new) phone number to the logged-in account. */
export function BindPhonePage() {
  const route = useRoute();
  const [provider] = useState(() => new MyProvider(new MyApi()));
  const flow = useCaptchaSmsFlow(() => captchaSmsOptions(provider, BusType.bindPhone));
  const { editArray, sms } = useEditArray(flow, { phone: BindPhoneTexts.phoneHint, captcha: BindPhoneTexts.captchaHint, sms: BindPhoneTexts.smsHint });
  const later = useDelayedStep();

  const resetPwd = async () => {
    // Read once before the request, so the number stored afterwards is the one that was sent, even
    // if the field changes while the answer is pending.
    const phone = flow.phone.text;
    const done = await submitChecked(smsFormCheck(phone, flow.captcha.text, sms.text), async () => {
      const bound = await provider.bindPhone(phone, sms.text);
      logE(`value -----> ${bound}`);
      return bound;
    });
    // Anything but success ends here, with the typed text, the stored record and the open page
    // left as they are.
    if (!done) return;
    showOverlayToast(BindPhoneTexts.success);
    // Not awaited, so closing the page does not depend on how long the write takes.
    void storePhoneInUserInfo(phone);
    later(() => route.pop(), CLOSE_AFTER_BIND_MS);
  };

  return (
    <CaptchaCardPage testId="bindPhone" title={BindPhoneTexts.title} buttonText={BindPhoneTexts.submit} onSubmit={() => void resetPwd()}>
      <InputContent flow={flow} editArray={editArray} bordered wrap={cardRow} testIdPrefix="bindPhone" />
    </CaptchaCardPage>
  );
}
