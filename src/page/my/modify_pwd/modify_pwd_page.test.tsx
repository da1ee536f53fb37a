/*
 * Walks the password form from phone number to submit inside a rendered navigator and checks what
 * a successful change leaves behind. The test seeds a login, scripts the server's answer and reads
 * the captcha and SMS codes through dev(). Hooks installed in LoginCommonUnit count download
 * deletions and server logouts, and both counts must still be zero at the end.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { NavigatorView } from '../../../units/navigation/navigator_view';
import { dev } from '../../../test/dev';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { PersistentStorage } from '../../../units/storage/persistent_storage';
import { LoginPage } from '../../login/login_page';
import { ModifyPwdPage } from './modify_pwd_page';

const PHONE = '13800000000';
const NEW_PASSWORD = 'Newpass#2026';

let deletions = 0;
let serverExits = 0;

beforeEach(() => {
  deletions = 0;
  serverExits = 0;
  NavigationUtil.resetForTests();
  NavigationUtil.setRouteTable(() => ({ '/indexPage': () => <div data-testid="fresh.shell" /> }));
  // The logout's reach into the download store, recorded.
  LoginCommonUnit.install({
    // Counts the call and reports completion at once, so a logout that did happen would not stall
    // waiting for an answer.
    serverExit: (done) => {
      serverExits += 1;
      done();
    },
    resetTabKeys: () => {},
    openDownloadDb: async () => true,
    deleteAllDownload: async () => {
      deletions += 1;
    },
    dropWaitingDialogs: () => {},
    loginPage: () => <LoginPage />,
  });
});
afterEach(() => {
  cleanup();
  // Takes the hooks out again so that they do not reach into a later test.
  LoginCommonUnit.install(null);
});

const input = (id: string) => screen.getByTestId<HTMLInputElement>(`modifyPwd.${id}.input`);

describe('ModifyPwdPage', () => {
  it('a change clears the login state, keeps the downloads and sends no logout', async () => {
    const storage = PersistentStorage.instance;
    // The login values are stored first because the test later expects these keys to be gone;
    // without them that check would prove nothing.
    await storage.setStorage('token', 'tkn-seed-10001');
    await storage.setStorage('uid', '10001');
    await storage.setStorage('sysId', 'SYS1');
    await storage.setStorage('userInfo', { uid: '10001' });
    Global.isLogin = true;
    await dev().script('sysV2.modifyPwd', { code: 1, data: null });

    NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div /> });
    void NavigationUtil.pushPage(<ModifyPwdPage title="密码修改" />, '/forgetPwdPage');
    render(<NavigatorView stack={NavigationUtil.navigator} />);
    expect(await screen.findByRole('heading', { name: '密码修改' })).toBeTruthy();

    // The steps depend on each other: the captcha picture is awaited after the phone field loses
    // focus, its code is looked up by the phone number, and the SMS code is asked for once the
    // captcha is filled in.
    fireEvent.focus(input('phone'));
    fireEvent.change(input('phone'), { target: { value: PHONE } });
    fireEvent.blur(input('phone'));
    await waitFor(() => expect(screen.getByTestId('modifyPwd.captcha.captcha').querySelector('img')).not.toBeNull());
    fireEvent.change(input('captcha'), { target: { value: (await dev().captcha(PHONE))! } });
    fireEvent.click(screen.getByTestId('modifyPwd.sms.sms'));
    await waitFor(async () => expect(await dev().sms(PHONE)).not.toBeNull());
    fireEvent.change(input('sms'), { target: { value: (await dev().sms(PHONE))! } });
    fireEvent.change(input('password'), { target: { value: NEW_PASSWORD } });
    fireEvent.change(input('repeat'), { target: { value: NEW_PASSWORD } });
    fireEvent.click(screen.getByTestId('modifyPwd.submit'));

    // The click returns before the change has finished, so the checks wait for the login flag to
    // fall.
    await waitFor(() => expect(Global.isLogin).toBe(false));
    for (const key of ['token', 'uid', 'sysId', 'userInfo']) expect(await storage.hasKey(key)).toBe(false);
    expect(deletions).toBe(0);
    expect(serverExits).toBe(0);
    const [sent] = await dev().requests('sysV2.modifyPwd');
    // The names are sorted so that their order does not matter. Neither the captcha nor the
    // repeated password may be in the body.
    expect(Object.keys(sent.body as object).sort()).toEqual(['newPwd', 'phone', 'smsCode']);
  });
});
