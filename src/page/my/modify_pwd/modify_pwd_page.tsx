import { useState } from 'react';
import { MyProvider } from '../../../provider/my_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { CaptchaCardPage, cardRow, InputContent, useEditArray } from '../../login/forget_pwd/captcha_card_page';
import { ForgetPwdTexts, NEW_PASSWORD_ROWS, RETURN_TO_TABS_DELAY_MS } from '../../login/forget_pwd/forget_pwd_page';
import { newPasswordCheck } from '../../login/forget_pwd/password_rule';
import { BusType } from '../../login/widgets/captcha_sms_flow';
import { useCaptchaSmsFlow } from '../../login/widgets/use_captcha_sms_flow';
import { useDelayedStep } from '../../login/widgets/use_delayed_step';
import { MyApi } from '../units/my_api';

export const ModifyPwdTexts = {
  success: '密码修改成功，请重新登录',
} as const;

export interface ModifyPwdPageProps {
  /** The caller's title; absent counts as empty. */
  title?: string;
}

/** Sets a new password for the logged-in account, then logs out (the offline downloads stay). */
export function ModifyPwdPage({ title }: ModifyPwdPageProps) {
  const [provider] = useState(() => new MyProvider(new MyApi()));
  const flow = useCaptchaSmsFlow(() => ({
    loadCaptcha: (phone, onFail, onSuccess) => provider.getImageCode(phone, onFail, onSuccess),
    requestSms: (phone, captcha, busType) => provider.getSmsCodeByType(phone, captcha, busType),
    busType: BusType.modifyPwd,
  }));
  const { editArray, sms, passwords } = useEditArray(
    flow,
    { phone: ForgetPwdTexts.phoneHint, captcha: ForgetPwdTexts.captchaHint, sms: ForgetPwdTexts.smsHint },
    NEW_PASSWORD_ROWS,
  );
  const later = useDelayedStep();

  const resetPwd = async () => {
    const [password, repeat] = passwords;
    const failure = newPasswordCheck({
      phone: flow.phone.text,
      captcha: flow.captcha.text,
      smsCode: sms.text,
      password: password.text,
      repeat: repeat.text,
    });
    if (failure) {
      showOverlayToast(failure);
      return;
    }
    const loading = DialogManager.showLoading();
    let done: boolean;
    try {
      done = await provider.modifyPwd(flow.phone.text, sms.text, password.text);
    } finally {
      loading.close();
    }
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
