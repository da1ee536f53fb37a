/*
 * Renders the account, password and captcha login form and passes the login result to the shared
 * authentication flow. The form flow hook supplies the account and captcha fields and the picture,
 * while the password field is held here. Submitting checks the three texts in row order, sends the
 * login request, and forwards a model with a non-zero code to LoginAuthTool.
 */
import { useState } from 'react';
import { LoginProvider } from '../../../provider/login_provider';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { StorageKeys } from '../../../units/storage/persistent_storage';
import { LoginAuthTool } from '../units/login_auth_tool';
import { CAPTCHA_MAX_LENGTH, TEXT_ACCOUNT_REQUIRED } from '../../shared/sms_form/captcha_sms_flow';
import { InputType } from '../../shared/sms_form/input_type';
import { LoginFormRow } from './login_form_row';
import { LoginInputWidget } from '../../shared/sms_form/login_input_widget';
import { LoginWidget } from './login_widget';
import { submitChecked } from '../../shared/sms_form/submit_checked';
import { TextEditingController, FocusNode } from '../../shared/sms_form/text_field_controller';
import { useLoginFormFlow } from './use_login_form_flow';

const PwdLoginTexts = {
  accountHint: '请输入账号',
  passwordHint: '请输入密码',
  captchaHint: '请输入右图验证码',
  accountEmpty: '请输入账号',
  passwordEmpty: '请输入密码',
  captchaEmpty: '请输入验证码',
} as const;

const ACCOUNT_MAX_LENGTH = 50;
const PASSWORD_MAX_LENGTH = 50;
/** The login pager's page of this form. */
const PAGE_INDEX = 0;

/** The password form's checks before a login; the first failure's toast, or null. */
function pwdLoginCheck(account: string, password: string, captcha: string): string | null {
  // The order follows the rows on screen, so the user is told about the topmost gap first. With an
  // account filled in but password and captcha both empty, only the password text is returned.
  // Only an exactly empty string fails; a single space passes.
  if (account === '') return PwdLoginTexts.accountEmpty;
  if (password === '') return PwdLoginTexts.passwordEmpty;
  if (captcha === '') return PwdLoginTexts.captchaEmpty;
  return null;
}

const noop = () => {};

/** Page 0 of the login page: account, password and picture captcha. */
export function PwdLoginWidget() {
  const route = useRoute();
  const [provider] = useState(() => new LoginProvider());
  // The hook's identity field is named phone, but in this form it holds the account, which is also
  // what the captcha request is given.
  const flow = useLoginFormFlow(PAGE_INDEX, StorageKeys.account, () => ({
    loadCaptcha: (account, onFail, onSuccess) => provider.getImageCode(account, onFail, onSuccess),
    identityRequiredText: TEXT_ACCOUNT_REQUIRED,
  }));
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());

  // Unlike the SMS form, the captcha goes along with the login request itself, so all three texts
  // are read from their controllers at submit time.
  const loginCheck = async () => {
    const model = await submitChecked(pwdLoginCheck(flow.phone.text, password.text, flow.captcha.text), () =>
      provider.accountLogin(flow.phone.text, password.text, flow.captcha.text),
    );
    // A missing model or code 0 ends the attempt on this page. Other codes go on with this page's
    // route as context and the default source, a login road.
    if (model && model.codeValue !== 0) await LoginAuthTool.handleAuthenticationResult(route, model);
  };

  // Array order is screen order, and the first entry gets no top margin. Each id serves as the
  // React key and as the end of the test id, as in login.pwd.account, so ids must stay unique.
  const rows = [
    { controller: flow.phone, focusNode: flow.phoneFocus, type: InputType.image, hint: PwdLoginTexts.accountHint, max: ACCOUNT_MAX_LENGTH, id: 'account' },
    { controller: password, focusNode: passwordFocus, type: InputType.eye, hint: PwdLoginTexts.passwordHint, max: PASSWORD_MAX_LENGTH, id: 'password' },
    { controller: flow.captcha, focusNode: flow.captchaFocus, type: InputType.imageCode, hint: PwdLoginTexts.captchaHint, max: CAPTCHA_MAX_LENGTH, id: 'captcha' },
  ];

  return (
    <div data-testid="login.pwdForm" style={{ padding: `0 ${W(36)}px` }}>
      {rows.map((r, i) => (
        <LoginFormRow key={r.id} first={i === 0}>
          <LoginInputWidget
            countdown={0}
            controller={r.controller}
            focusNode={r.focusNode}
            type={r.type}
            bordered={false}
            onChanged={noop}
            onImageTap={flow.onImageTap}
            onCodeTap={noop}
            hint={r.hint}
            captchaImage={flow.captchaImage}
            maxLength={r.max}
            generation={flow.generation}
            testId={`login.pwd.${r.id}`}
          />
        </LoginFormRow>
      ))}
      <div style={{ marginTop: W(20) }}>
        <LoginWidget titles={['登录', '注册']} showForget kind="login" onTap={() => void loginCheck()} />
      </div>
    </div>
  );
}
