/*
 * Renders the controls below the login and registration forms and makes the main action and the
 * forgotten-password link depend on the agreement toggle. The toggle's state is read from
 * persistent storage on mount and written back on each tap. The parent form passes its submit
 * action as a callback, which runs only while the agreement is ticked. The secondary button swaps
 * between the login and registration pages.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Global } from '../../../common/global';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { Settings } from '../../../settings';
import { AssetUtils } from '../../../units/asset_utils';
import { logD } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { H, SP } from '../../../units/screen/screen_util';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { showOverlayToast } from '../../../units/toast_utils/overlay_toast';
import { FORGET_PWD_PAGE_ROUTE } from '../forget_pwd/forget_pwd_page';
import { keepFieldFocus } from '../../shared/sms_form/login_input_widget';
import { WebViewYSZCPage, WEB_VIEW_YSZC_PAGE_ROUTE } from '../../webView';

const LINK_GREEN = '#27C393';

const LoginWidgetTexts = {
  agree: '同意',
  userAgreement: '《用户协议》',
  and: '和',
  privacyPolicy: '《隐私政策》',
  userAgreementTitle: '用户协议',
  privacyPolicyTitle: '隐私政策',
  forget: '忘记密码?',
  forgetNeedsAgreement: '请先同意隐私政策和用户协议',
  mainNeedsAgreement: '请同意隐私政策和用户协议',
} as const;

export interface LoginWidgetProps {
  /** The main and the secondary button's titles. */
  titles: readonly [string, string];
  /**
   * False leaves the forgotten-password link out altogether, rather than showing it disabled.
   */
  showForget: boolean;
  /** "login" under the login forms, "reg" on the registration page. */
  kind: string;
  /**
   * Called by the main button only once the agreement is ticked, so a form that passes it needs no
   * agreement check of its own.
   */
  onTap: () => void;
}

const linkStyle: CSSProperties = { color: LINK_GREEN, fontSize: SP(12), fontWeight: 400, cursor: 'pointer' };

/** The agreement toggle with its links, "忘记密码?", the main button and the login/registration switch. */
export function LoginWidget({ titles, showForget, kind, onTap }: LoginWidgetProps) {
  // Starts unticked, so until the stored value arrives both gated actions answer with a toast.
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    // The storage read is asynchronous and may finish after the widget has unmounted; the cleanup
    // clears this flag so that a late answer is dropped.
    let live = true;
    void PersistentStorage.instance.get('isselect').then((stored) => {
      // Null means that no choice was stored, and the toggle then stays unticked. A stored false
      // is applied like a stored true.
      if (live && stored !== null) setAgreed(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  // The new value is computed once and used for both the state and the storage, so the two receive
  // the same choice. The write is not awaited, and the picture changes without waiting for it.
  const toggle = () => {
    const next = !agreed;
    setAgreed(next);
    void PersistentStorage.instance.set('isselect', next);
  };

  const openAgreement = (url: string, title: string) => {
    void NavigationUtil.pushPage(<WebViewYSZCPage url={url} title={title} />, WEB_VIEW_YSZC_PAGE_ROUTE);
  };

  // Any kind other than "login" leads to the login page. Both directions replace the current page,
  // so switching back and forth does not pile up forms on the navigation stack.
  const switchPage = () => {
    if (kind === 'login') {
      logD('点击账号密码的注册按钮');
      // The two pages hold this widget, so they load lazily.
      void import('../register/register_page').then(({ RegisterPage, REGISTER_PAGE_ROUTE }) =>
        NavigationUtil.pushReplacementPage(<RegisterPage />, REGISTER_PAGE_ROUTE));
    } else {
      logD('点击注册页面的登录按钮');
      void import('../login_page').then(({ LoginPage, LOGIN_PAGE_ROUTE }) => NavigationUtil.pushReplacementPage(<LoginPage />, LOGIN_PAGE_ROUTE));
    }
  };

  // Shared base of both buttons. The radius is half the height, 23 against 46, which gives fully
  // rounded ends. Each button spreads it first and then adds its own margin, background and text
  // style.
  const pill: CSSProperties = {
    width: '100%',
    height: H(46),
    borderRadius: H(23),
    border: `0.5px solid ${LINK_GREEN}`,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  };

  return (
    <div data-testid="loginWidget" onMouseDown={keepFieldFocus} onClick={(e) => e.stopPropagation()}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议和隐私政策"
            data-testid="loginWidget.agree"
            onClick={toggle}
            style={{ border: 'none', background: 'transparent', padding: 0, width: H(35), height: H(35), cursor: 'pointer' }}
          >
            <img src={AssetUtils.getAssetImage(agreed ? 'login_select' : 'login_noselect')} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
          <span style={ZUNATextStyle.zunaText12C6Style}>{LoginWidgetTexts.agree}</span>
          <span role="link" style={linkStyle} onClick={() => openAgreement(Settings.userAgreementUrl, LoginWidgetTexts.userAgreementTitle)}>
            {LoginWidgetTexts.userAgreement}
          </span>
          <span style={ZUNATextStyle.zunaText12C6Style}>{LoginWidgetTexts.and}</span>
          <span role="link" style={linkStyle} onClick={() => openAgreement(Settings.privacyPolicyUrl, LoginWidgetTexts.privacyPolicyTitle)}>
            {LoginWidgetTexts.privacyPolicy}
          </span>
        </div>
        {showForget && (
          <span
            role="link"
            style={{ ...linkStyle, whiteSpace: 'nowrap' }}
            onClick={() => {
              // Opening the password reset needs the same consent as logging in; without it a
              // toast appears and the page stays.
              if (agreed) void NavigationUtil.pushNamed(FORGET_PWD_PAGE_ROUTE);
              else showOverlayToast(LoginWidgetTexts.forgetNeedsAgreement);
            }}
          >
            {LoginWidgetTexts.forget}
          </span>
        )}
      </div>
      <button
        type="button"
        data-testid="loginWidget.main"
        onClick={() => {
          if (agreed) onTap();
          else showOverlayToast(LoginWidgetTexts.mainNeedsAgreement);
        }}
        style={{ ...pill, marginTop: H(20), background: LINK_GREEN, ...ZUNATextStyle.zunaText15bwStyle }}
      >
        {titles[0]}
      </button>
      {Global.showRegLink && (
        <button
          type="button"
          data-testid="loginWidget.switch"
          onClick={switchPage}
          style={{ ...pill, marginTop: H(24), background: 'transparent', ...ZUNATextStyle.zunaText15gStyle }}
        >
          {titles[1]}
        </button>
      )}
    </div>
  );
}
