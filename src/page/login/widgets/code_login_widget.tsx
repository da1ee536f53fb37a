/*
 * Renders the phone, captcha and SMS code login form and hands the login result to the shared
 * authentication flow. The form flow hook supplies the phone and captcha fields, the picture and
 * the tap handlers, while the SMS field is held here. A tap on the main button runs the field
 * check, then the login request, and a model with a non-zero code goes on to LoginAuthTool.
 */
import { useRef, useState } from 'react';
import { LoginProvider } from '../../../provider/login_provider';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { StorageKeys } from '../../../units/storage/persistent_storage';
import { LoginAuthTool } from '../units/login_auth_tool';
import { BusType, CAPTCHA_MAX_LENGTH, captchaSmsOptions, PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH, TEXT_PHONE_REQUIRED } from '../../shared/sms_form/captcha_sms_flow';
import { InputType } from '../../shared/sms_form/input_type';
import { LoginFormRow } from './login_form_row';
import { LoginInputWidget, type LoginInputWidgetHandle } from '../../shared/sms_form/login_input_widget';
import { LoginWidget } from './login_widget';
import { smsFormCheck } from '../../shared/sms_form/sms_form_check';
import { submitChecked } from '../../shared/sms_form/submit_checked';
import { FocusNode, TextEditingController } from '../../shared/sms_form/text_field_controller';
import { useLoginFormFlow } from './use_login_form_flow';

const CodeLoginTexts = {
  phoneHint: '请输入手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入验证码',
} as const;

/** The login pager's page of this form. */
const PAGE_INDEX = 1;

const noop = () => {};

/** Page 1 of the login page: phone, picture captcha and SMS code. */
export function CodeLoginWidget() {
  const route = useRoute();
  // The initializer form builds one provider per mounted form; a plain call here would build a new
  // one on each render.
  const [provider] = useState(() => new LoginProvider());
  // The SMS row, through which the form starts its countdown.
  const sonKey = useRef<LoginInputWidgetHandle | null>(null);
  const flow = useLoginFormFlow(PAGE_INDEX, StorageKeys.loginPhone, () => ({
    ...captchaSmsOptions(provider, BusType.smsLogin),
    // The ref is read when the countdown starts, not when these options are built, because it is
    // still null during the first render. Without a mounted SMS row the call does nothing.
    startCountdown: () => sonKey.current?.startCountdownTimer(),
    identityRequiredText: TEXT_PHONE_REQUIRED,
  }));
  // Kept in state so that the typed code and the focus survive re-renders.
  const [smsCode] = useState(() => new TextEditingController());
  const [smsFocus] = useState(() => new FocusNode());

  // The check result is worked out before the call, but the login request is passed as a function,
  // so submitChecked decides whether it runs.
  const loginCheck = async () => {
    // The captcha served the SMS request only.
    const model = await submitChecked(smsFormCheck(flow.phone.text, flow.captcha.text, smsCode.text), () =>
      provider.phoneLogin(flow.phone.text, smsCode.text),
    );
    // Code 0 stops here because its message was already shown. No options are passed, so the tool
    // takes this as a login road outside the tab shell: success updates the index page, and other
    // codes may open a dialog or a second-step page.
    if (model && model.codeValue !== 0) await LoginAuthTool.handleAuthenticationResult(route, model);
  };

  const common = {
    countdown: 0,
    bordered: false,
    onChanged: noop,
    onImageTap: flow.onImageTap,
    onCodeTap: flow.onCodeTap,
    captchaImage: flow.captchaImage,
    generation: flow.generation,
  };

  return (
    <div data-testid="login.codeForm" style={{ padding: `0 ${W(36)}px` }}>
      <LoginFormRow first>
        <LoginInputWidget {...common} controller={flow.phone} focusNode={flow.phoneFocus} type={InputType.phone} hint={CodeLoginTexts.phoneHint} maxLength={PHONE_MAX_LENGTH} testId="login.code.phone" />
      </LoginFormRow>
      <LoginFormRow>
        <LoginInputWidget {...common} controller={flow.captcha} focusNode={flow.captchaFocus} type={InputType.imageCode} hint={CodeLoginTexts.captchaHint} maxLength={CAPTCHA_MAX_LENGTH} testId="login.code.captcha" />
      </LoginFormRow>
      <LoginFormRow>
        <LoginInputWidget {...common} ref={sonKey} controller={smsCode} focusNode={smsFocus} type={InputType.code} hint={CodeLoginTexts.smsHint} maxLength={SMS_CODE_MAX_LENGTH} testId="login.code.sms" />
      </LoginFormRow>
      <div style={{ marginTop: W(20) }}>
        <LoginWidget titles={['登录', '注册']} showForget kind="login" onTap={() => void loginCheck()} />
      </div>
    </div>
  );
}
