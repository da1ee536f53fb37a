/*
 * Draws the captcha card where a logged-in user sets a new password, and ends that login once the
 * change has gone through. One captcha flow object feeds both the input rows and the submit, so
 * the phone number, SMS code and password sent are those being edited. A successful submit clears
 * the login data, shows a toast and then goes to the index page after a delay.
 */
import { useState } from 'react';
import { MyProvider } from '../../../provider/my_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { CaptchaCardPage, cardRow, InputContent } from '../../shared/sms_form/captcha_card_page';
import { ForgetPwdTexts, RETURN_TO_TABS_DELAY_MS, useNewPasswordRows } from '../../shared/sms_form/new_password_rows';
import { BusType, captchaSmsOptions } from '../../shared/sms_form/captcha_sms_flow';
import { submitChecked } from '../../shared/sms_form/submit_checked';
import { useCaptchaSmsFlow } from '../../shared/sms_form/use_captcha_sms_flow';
import { useDelayedStep } from '../../shared/sms_form/use_delayed_step';
import { MyApi } from '../units/my_api';

const ModifyPwdTexts = {
  success: '密码修改成功，请重新登录',
} as const;

export interface ModifyPwdPageProps {
  /** The caller's title; absent counts as empty. */
  title?: string;
}

/** Sets a new password for the logged-in account, then logs out (the offline downloads stay). */
export function ModifyPwdPage({ title }: ModifyPwdPageProps) {
  // The initializer function makes one provider per mount, so the captcha flow and the submit
  // share it across renders.
  const [provider] = useState(() => new MyProvider(new MyApi()));
  const flow = useCaptchaSmsFlow(() => captchaSmsOptions(provider, BusType.modifyPwd));
  const { editArray, sms, password, check } = useNewPasswordRows(flow);
  const later = useDelayedStep();

  const resetPwd = async () => {
    const done = await submitChecked(check(), () => provider.modifyPwd(flow.phone.text, sms.text, password.text));
    // A check or request that did not succeed ends here, with the login data untouched and the
    // card still open for another try.
    if (!done) return;
    // The new password needs a new login; the offline downloads are kept.
    LoginCommonUnit.clearExitData({ isDeleteDownload: false });
    showOverlayToast(ModifyPwdTexts.success);
    later(() => void LoginCommonUnit.updateIndexPage(), RETURN_TO_TABS_DELAY_MS);
  };

  return (
    <CaptchaCardPage
      testId="modifyPwd"
      title={title ?? ''}
      notice={ForgetPwdTexts.notice}
      rule={ForgetPwdTexts.rule}
      buttonText={ForgetPwdTexts.submit}
      onSubmit={() => void resetPwd()}
    >
      <InputContent flow={flow} editArray={editArray} bordered wrap={cardRow} testIdPrefix="modifyPwd" />
    </CaptchaCardPage>
  );
}
