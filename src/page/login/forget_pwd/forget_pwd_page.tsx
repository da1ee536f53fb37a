import { useState } from 'react';
import { LoginProvider } from '../../../provider/login_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { logE } from '../../../units/log/log_util';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { BusType, captchaSmsOptions, type CaptchaSmsFlow } from '../widgets/captcha_sms_flow';
import { submitChecked } from '../widgets/submit_checked';
import { useCaptchaSmsFlow } from '../widgets/use_captcha_sms_flow';
import { useDelayedStep } from '../widgets/use_delayed_step';
import { CaptchaCardPage, cardRow, InputContent, useEditArray } from './captcha_card_page';
import { newPasswordCheck } from './password_rule';

export const ForgetPwdTexts = {
  title: '忘记密码',
  notice: '如未绑定手机号，请联系老师',
  rule: '密码应为8-20位，必须包含大写字母、小写字母、数字和符号且不包含空格',
  submit: '完成',
  success: '密码修改成功',
  phoneHint: '请输入11位手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入手机验证码',
  newPasswordHint: '请输入新密码',
  repeatHint: '请再次输入新密码',
} as const;

/** After a successful reset or change, the fresh tab shell follows this much later. */
export const RETURN_TO_TABS_DELAY_MS = 2000;

const NEW_PASSWORD_ROWS = [
  { text: ForgetPwdTexts.newPasswordHint, id: 'password' },
  { text: ForgetPwdTexts.repeatHint, id: 'repeat' },
];

/** The rows of a new-password page (phone, captcha, SMS code, the new password twice) and their checks. */
export function useNewPasswordRows(flow: CaptchaSmsFlow) {
  const { editArray, sms, passwords } = useEditArray(
    flow,
    { phone: ForgetPwdTexts.phoneHint, captcha: ForgetPwdTexts.captchaHint, sms: ForgetPwdTexts.smsHint },
    NEW_PASSWORD_ROWS,
  );
  const [password, repeat] = passwords;
  const check = () =>
    newPasswordCheck({ phone: flow.phone.text, captcha: flow.captcha.text, smsCode: sms.text, password: password.text, repeat: repeat.text });
  return { editArray, sms, password, check };
}

/** Sets a new password with the phone bound to the account, then starts again from a fresh tab shell. */
export function ForgetPwdPage() {
  const [provider] = useState(() => new LoginProvider());
  const flow = useCaptchaSmsFlow(() => captchaSmsOptions(provider, BusType.forgetPwd));
  const { editArray, sms, password, check } = useNewPasswordRows(flow);
  const later = useDelayedStep();

  const resetPwd = async () => {
    const done = await submitChecked(check(), () => provider.resetPwd(flow.phone.text, sms.text, password.text));
    if (!done) return;
    showOverlayToast(ForgetPwdTexts.success);
    later(() => void LoginCommonUnit.updateIndexPage(), RETURN_TO_TABS_DELAY_MS);
  };

  return (
    <CaptchaCardPage
      testId="forgetPwd"
      title={ForgetPwdTexts.title}
      notice={ForgetPwdTexts.notice}
      rule={ForgetPwdTexts.rule}
      buttonText={ForgetPwdTexts.submit}
      onSubmit={() => void resetPwd()}
    >
      <InputContent
        flow={flow}
        editArray={editArray}
        bordered
        onChanged={(_text, type) => logE(`----------${type}`)}
        wrap={cardRow}
        testIdPrefix="forgetPwd"
      />
    </CaptchaCardPage>
  );
}
