import { useState } from 'react';
import { LoginProvider } from '../../../provider/login_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { logE } from '../../../units/log/log_util';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { BusType, captchaSmsOptions } from '../../shared/sms_form/captcha_sms_flow';
import { submitChecked } from '../../shared/sms_form/submit_checked';
import { useCaptchaSmsFlow } from '../../shared/sms_form/use_captcha_sms_flow';
import { useDelayedStep } from '../../shared/sms_form/use_delayed_step';
import { CaptchaCardPage, cardRow, InputContent } from '../../shared/sms_form/captcha_card_page';
import { ForgetPwdTexts, RETURN_TO_TABS_DELAY_MS, useNewPasswordRows } from '../../shared/sms_form/new_password_rows';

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

/** This page's route name. */
export const FORGET_PWD_PAGE_ROUTE = '/forgetPwdPage';
