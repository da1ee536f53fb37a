/*
 * Collects a phone number, picture code, SMS code and password and registers an account with them.
 * The first two live in the captcha flow, the other two in fields from useEditArray, which also
 * supplies the rows that InputContent draws. A tap on the register button runs registerClick: the
 * presence checks, a loading dialog, then the provider call. Success closes the page; a failure
 * shows its message and leaves the page open.
 */
import { useState } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { LoginProvider } from '../../../provider/login_provider';
import { useRoute } from '../../../units/navigation/route_context';
import { H, W } from '../../../units/screen/screen_util';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { InputContent, useEditArray } from '../../shared/sms_form/captcha_card_page';
import { PasswordTexts } from '../../shared/sms_form/password_rule';
import { BusType, captchaSmsOptions } from '../../shared/sms_form/captcha_sms_flow';
import { BackImageButton, LoginFrame } from '../widgets/login_frame';
import { LoginFormRow } from '../widgets/login_form_row';
import { LoginWidget } from '../widgets/login_widget';
import { smsFormCheck } from '../../shared/sms_form/sms_form_check';
import { useCaptchaSmsFlow } from '../../shared/sms_form/use_captcha_sms_flow';

const RegisterTexts = {
  title: '注册',
  phoneHint: '请输入手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入验证码',
  passwordHint: '请输入密码',
  success: '注册成功',
} as const;

/**
 * Handed to useEditArray alone; registerCheck tests the password for emptiness, not for length.
 */
const REGISTER_PASSWORD_MAX_LENGTH = 20;

interface RegisterFields {
  phone: string;
  captcha: string;
  smsCode: string;
  password: string;
}

/** The registration checks: presence only, the server decides the rest; the first failure's toast, or null. */
function registerCheck(f: RegisterFields): string | null {
  // The password comes last, so any message from smsFormCheck wins over an empty password.
  return smsFormCheck(f.phone, f.captcha, f.smsCode) ?? (f.password === '' ? PasswordTexts.passwordEmpty : null);
}

/** Creates an account named by the phone number; the student then logs in from the login page. */
export function RegisterPage() {
  const route = useRoute();
  // The initialiser form keeps one provider across renders instead of creating a new one each
  // time.
  const [provider] = useState(() => new LoginProvider());
  const flow = useCaptchaSmsFlow(() => captchaSmsOptions(provider, BusType.register));
  const { editArray, sms, passwords } = useEditArray(
    flow,
    { phone: RegisterTexts.phoneHint, captcha: RegisterTexts.captchaHint, sms: RegisterTexts.smsHint },
    [{ text: RegisterTexts.passwordHint, id: 'password' }],
    REGISTER_PASSWORD_MAX_LENGTH,
  );

  const registerClick = () => {
    // One password row was asked for above, so the first entry is the password.
    const [password] = passwords;
    const failure = registerCheck({ phone: flow.phone.text, captcha: flow.captcha.text, smsCode: sms.text, password: password.text });
    if (failure) {
      showOverlayToast(failure);
      return;
    }
    const loading = DialogManager.showLoading();
    let settled = false;
    // Closes the loading dialog once and tells the caller whether it came first. On success the
    // callback gets true and goes on, and the later call from finally gets false and does nothing.
    // If neither callback runs, finally is what closes the dialog.
    const settle = () => {
      if (settled) return false;
      settled = true;
      loading.close();
      return true;
    };
    void provider
      .sysUserRegister(
        flow.phone.text,
        password.text,
        sms.text,
        (message) => {
          if (settle()) showToast(message);
        },
        () => {
          // A success that arrives after the call was settled neither shows a toast nor pops the
          // page.
          if (!settle()) return;
          showToast(RegisterTexts.success);
          route.pop();
        },
      )
      .finally(settle);
  };

  return (
    <div data-testid="register.page" style={{ position: 'absolute', inset: 0 }}>
      <LoginFrame footer topLeft={<BackImageButton testId="register.back" onTap={() => route.pop()} />}>
        <div style={{ padding: `${H(30)}px ${W(36)}px ${H(24)}px` }}>
          <div style={ZUNATextStyle.text24Style}>{RegisterTexts.title}</div>
        </div>
        <div style={{ padding: `0 ${W(36)}px ${H(24)}px` }}>
          <InputContent
            flow={flow}
            editArray={editArray}
            bordered={false}
            wrap={(row, i) => (
              <LoginFormRow key={i} first={i === 0}>
                {row}
              </LoginFormRow>
            )}
            testIdPrefix="register"
          />
          <div style={{ marginTop: W(20) }}>
            <LoginWidget titles={['注册', '登录']} showForget={false} kind="reg" onTap={registerClick} />
          </div>
        </div>
      </LoginFrame>
    </div>
  );
}

/** This page's route name. */
export const REGISTER_PAGE_ROUTE = '/registerPage';
