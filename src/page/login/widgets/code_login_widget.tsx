import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../provider/change_notifier';
import { LoginProvider } from '../../../provider/login_provider';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { StorageKeys, storedText } from '../../../units/storage/persistent_storage';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { LoginAuthTool } from '../units/login_auth_tool';
import { BusType, CaptchaSmsFlow, TEXT_PHONE_REQUIRED } from './captcha_sms_flow';
import { InputType } from './input_type';
import { LoginFormRow } from './login_form_row';
import { LoginInputWidget, type LoginInputWidgetHandle } from './login_input_widget';
import { LoginWidget } from './login_widget';
import { FocusNode, TextEditingController } from './text_field_controller';

export const CodeLoginTexts = {
  phoneHint: '请输入手机号',
  captchaHint: '请输入右图验证码',
  smsHint: '请输入验证码',
  phoneEmpty: '请输入手机号',
  captchaEmpty: '请输入图形验证码',
  smsEmpty: '请输入验证码',
} as const;

export const PHONE_MAX_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 6;
const CAPTCHA_MAX_LENGTH = 4;

/** The SMS-code form's checks before a login; the first failure's toast, or null. */
export function codeLoginCheck(phone: string, captcha: string, smsCode: string): string | null {
  if (phone === '') return CodeLoginTexts.phoneEmpty;
  if (captcha === '') return CodeLoginTexts.captchaEmpty;
  if (smsCode === '') return CodeLoginTexts.smsEmpty;
  return null;
}

const noop = () => {};

/** Page 1 of the login page: phone, picture captcha and SMS code. */
export function CodeLoginWidget() {
  const route = useRoute();
  const [provider] = useState(() => new LoginProvider());
  const shown = useRef(true);
  // The SMS row, through which the form starts its countdown.
  const sonKey = useRef<LoginInputWidgetHandle | null>(null);
  const [flow] = useState(
    () =>
      new CaptchaSmsFlow({
        loadCaptcha: (phone, onFail, onSuccess) => provider.getImageCode(phone, onFail, onSuccess),
        requestSms: (phone, captcha, busType) => provider.getSmsCodeByType(phone, captcha, busType),
        busType: BusType.smsLogin,
        startCountdown: () => sonKey.current?.startCountdownTimer(),
        isShown: () => shown.current,
        identityRequiredText: TEXT_PHONE_REQUIRED,
      }),
  );
  const [smsCode] = useState(() => new TextEditingController());
  const [smsFocus] = useState(() => new FocusNode());
  useListenable(flow);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    flow.start();
    void storedText(StorageKeys.loginPhone).then((phone) => {
      if (alive.current && phone !== '') flow.phone.text = phone;
    });
    shown.current = true;
    const onPage = (index?: unknown) => {
      shown.current = index === 1;
    };
    bus.on(Events.currentPage, onPage);
    return () => {
      alive.current = false;
      bus.off(Events.currentPage, onPage);
      flow.dispose();
    };
  }, [flow]);

  const loginCheck = async () => {
    const failure = codeLoginCheck(flow.phone.text, flow.captcha.text, smsCode.text);
    if (failure) {
      showOverlayToast(failure);
      return;
    }
    const loading = DialogManager.showLoading();
    let model;
    try {
      // The captcha served the SMS request only.
      model = await provider.phoneLogin(flow.phone.text, smsCode.text);
    } finally {
      loading.close();
    }
    if (model.codeValue !== 0) await LoginAuthTool.handleAuthenticationResult(route, model);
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
