/*
 * Tests the login page inside a real page stack, so tab taps, kept entries, focus and closing go
 * through the navigator. openLoginPage builds the stack and renders it. A listener registered
 * before each test collects the page indexes announced on the bus into pages; afterwards the view
 * and that listener are removed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { NavigatorView } from '../../units/navigation/navigator_view';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { LoginPage } from './login_page';

let pages: unknown[] = [];
const onPage = (index?: unknown) => pages.push(index);

function openLoginPage() {
  NavigationUtil.resetForTests();
  // The index page lies beneath, so that closing the login page leaves a route to check for.
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div /> });
  NavigationUtil.navigator.push({ kind: 'page', name: '/loginPage', element: <LoginPage /> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
}

beforeEach(() => {
  pages = [];
  bus.on(Events.currentPage, onPage);
});
afterEach(() => {
  cleanup();
  bus.off(Events.currentPage, onPage);
});

describe('LoginPage', () => {
  it('offers only the password form while the SMS login is off', () => {
    openLoginPage();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['账号密码登录']);
    expect(screen.queryByTestId('login.codeForm')).toBeNull();
  });

  it('"currentPage" follows the pager, not the taps; both forms keep their entries', () => {
    // Has to come before openLoginPage, because the page reads the flag while rendering to choose
    // its tabs.
    Global.showPhoneLogin = true;
    openLoginPage();
    const account = screen.getByTestId<HTMLInputElement>('login.pwd.account.input');
    fireEvent.change(account, { target: { value: 'stu01' } });
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    expect(pages).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    // Two taps give one event: the first moves the pager from 0 to 1, the second finds 1 already
    // current and returns early.
    expect(pages).toEqual([1]);
    fireEvent.change(screen.getByTestId('login.code.phone.input'), { target: { value: '13800000000' } });
    fireEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    expect(pages).toEqual([1, 0]);
    expect(account.value).toBe('stu01');
    expect((screen.getByTestId<HTMLInputElement>('login.code.phone.input')).value).toBe('13800000000');
  });

  it('a tap beside the fields closes the keyboard; the back picture closes the page', () => {
    openLoginPage();
    const account = screen.getByTestId('login.pwd.account.input');
    account.focus();
    // The greeting is not inside an input, button, link or tab, so this tap counts as background
    // and blurs the field.
    fireEvent.click(screen.getByText('欢迎登录青禾书苑'));
    expect(document.activeElement).not.toBe(account);
    fireEvent.click(screen.getByTestId('login.back'));
    expect(NavigationUtil.navigator.routes.map((r) => r.name)).toEqual(['/indexPage']);
  });
});
