import { useRef, useState, type MouseEvent } from 'react';
import { Global } from '../../common/global';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { useRoute } from '../../units/navigation/route_context';
import { H, W } from '../../units/screen/screen_util';
import { CodeLoginWidget } from './widgets/code_login_widget';
import { BackImageButton, LoginFrame } from './widgets/login_frame';
import { PwdLoginWidget } from './widgets/pwd_login_widget';
import { SingleSelectWidget } from './widgets/single_select_widget';

const LoginPageTexts = {
  greeting: '欢迎登录青禾书苑',
  pwdTab: '账号密码登录',
  codeTab: '验证码登录',
} as const;

const LOGIN_PAGER_HEIGHT = 400;

/** Takes the focus away from the field that holds it, which closes the keyboard; nothing when none does. */
function hideKeyboard(scope: HTMLElement | null): void {
  const active = document.activeElement;
  if (!scope || !(active instanceof HTMLElement) || active === scope || !scope.contains(active)) return;
  active.blur();
}

/** The sign-in page: the password form and, when the system information enables it, the SMS-code form. */
export function LoginPage() {
  const route = useRoute();
  const showPhoneLogin = Global.showPhoneLogin;
  const titles = showPhoneLogin ? [LoginPageTexts.pwdTab, LoginPageTexts.codeTab] : [LoginPageTexts.pwdTab];
  const [page, setPage] = useState(0);
  // A form is built when its page is first shown and then kept with its entries.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pageRef = useRef(0);
  const scopeRef = useRef<HTMLDivElement | null>(null);

  const jumpToPage = (index: number) => {
    if (index === pageRef.current) return;
    pageRef.current = index;
    setPage(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    // The forms follow the pager, not the tap.
    bus.emit(Events.currentPage, index);
  };

  const onBackgroundTap = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest('input,button,[role="link"],[role="tab"]')) return;
    hideKeyboard(scopeRef.current);
  };

  const pages = [<PwdLoginWidget key="pwd" />, <CodeLoginWidget key="code" />];

  return (
    <div ref={scopeRef} data-testid="login.page" style={{ position: 'absolute', inset: 0 }}>
      <LoginFrame footer onBackgroundTap={onBackgroundTap} topLeft={<BackImageButton testId="login.back" onTap={() => route.pop()} />}>
        <div style={{ padding: `${H(30)}px ${W(36)}px ${H(24)}px` }}>
          <div style={ZUNATextStyle.text24Style}>{LoginPageTexts.greeting}</div>
          <div style={{ marginTop: H(24) }}>
            <SingleSelectWidget titles={titles} selectedIndex={0} onTap={jumpToPage} />
          </div>
        </div>
        <div style={{ height: H(LOGIN_PAGER_HEIGHT), overflow: 'hidden', position: 'relative' }}>
          <div style={{ display: 'flex', height: '100%', transform: `translateX(${-page * 100}%)` }}>
            {pages.slice(0, titles.length).map((form, i) => (
              <div key={i} inert={i !== page} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto' }}>
                {built.has(i) ? form : null}
              </div>
            ))}
          </div>
        </div>
      </LoginFrame>
    </div>
  );
}

/** This page's route name (the navigator opens it by name too, so it is defined there). */
export { LOGIN_PAGE_ROUTE } from '../../units/navigation/navigation_util';
