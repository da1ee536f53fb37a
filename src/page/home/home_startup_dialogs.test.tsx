import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { PersistentStorage } from '../../units/storage/persistent_storage';
import { dev } from '../../test/dev';
import { setLogSink } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { onInfoMessage, requestSysInfo, runVersionCheck } from './home_startup_dialogs';

let lines: string[];

const host = () => ({ homeProvider: new HomeProvider(), myProvider: new MyProvider(), payNotifyChecked: false, isMounted: () => true });

beforeEach(() => {
  NavigationUtil.resetForTests();
  DialogQueueManager.resetForTests();
  DialogQueueManager.instance.init({ mounted: true });
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div>tabs</div> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
  lines = [];
  setLogSink((_l, line) => lines.push(line.replace('zuna :: ', '')));
});
afterEach(() => cleanup());

describe('the home tab on "infoMessage"', () => {
  it('locks the queue, runs the carried step at once, and queues the school home page only when there is one', () => {
    const q = DialogQueueManager.instance;
    q.unlock();
    let ran = 0;
    Global.h5IndexUrl = '';
    onInfoMessage([() => (ran += 1)], host());
    expect(ran).toBe(1);
    expect(q.isLocked).toBe(true);
    expect(q.waiting).toBe(0);
    Global.h5IndexUrl = 'http://school.invalid/h5';
    onInfoMessage([], host());
    expect(lines).toContain('DialogQueueManager: enqueued h5_index (priority=2), queue length=1');
  });

  it('asks for the pop-up notices, the pay notice and the unpaid-fee tip, and queues only the answers that ask for a dialog', async () => {
    await dev().script('homeV2.getNewsNoticeWqz', { code: 1, data: [{ verifyMode: 0, title: '普通公告' }] });
    await dev().script('sysV2.payNotifyCheck', { code: 1, data: { show: '0', content: '' } });
    await dev().script('sysV2.getTipsParam', { code: 1, data: { isShowNoFeeTips: '1', noFeeTipsText: '有欠费' } });
    onInfoMessage([], host());
    await expect.poll(() => lines.some((l) => l.startsWith('DialogQueueManager: enqueued old_fee_alert'))).toBe(true);
    const methods = (await dev().requests()).map((r) => r.code);
    expect(methods).toEqual(expect.arrayContaining(['homeV2.getNewsNoticeWqz', 'sysV2.payNotifyCheck', 'sysV2.getTipsParam']));
    expect(DialogQueueManager.instance.waiting).toBe(1);
  });
});

describe('the pay notice', () => {
  it('shows the pay notice with the fee description of the student\'s fee result', async () => {
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    await PersistentStorage.instance.setStorage('uid', '10001');
    await PersistentStorage.instance.setStorage('sysId', 'SYS1');
    await dev().script('sysV2.payNotifyCheck', { code: 1, data: { show: '1', content: '<p>请按时缴费</p>' } });
    onInfoMessage([], host());
    await expect.poll(() => lines.some((l) => l.startsWith('DialogQueueManager: enqueued pay_notify'))).toBe(true);
    act(() => DialogQueueManager.instance.unlock());
    await expect.poll(() => screen.queryByTestId('dialog.payNotify.desc')?.textContent ?? '').toContain('缴费说明');
  });
});

describe('the version check', () => {
  it('an optional update goes to the front of the queue; a forced one blocks the queue and shows at once', () => {
    const q = DialogQueueManager.instance;
    runVersionCheck({ needUpdate: '1', foceUpdate: '0', versionCode: '1.2.0', versionMessage: '修复问题' });
    expect(lines).toContain('DialogQueueManager: enqueued to front sys_info_optional, queue length=1');
    expect(screen.queryByText('修复问题')).toBeNull();
    act(() => runVersionCheck({ needUpdate: 1, foceUpdate: 1, versionCode: '2.0.0', versionMessage: '必须更新' }));
    expect(q.blocked).toBe(true);
    expect(screen.getByText('必须更新')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
  });

  it('sets the login page switches from the system information; a failed answer leaves them', async () => {
    await dev().script('sysV2.getSysInfo', { code: 1, data: { showRegLink: '1', showPhoneLogin: '0', needUpdate: '0', foceUpdate: '0' }, times: 1 });
    await requestSysInfo(host());
    expect([Global.showRegLink, Global.showPhoneLogin]).toEqual([true, false]);
    await dev().script('sysV2.getSysInfo', { code: 0, message: '' });
    await requestSysInfo(host());
    expect([Global.showRegLink, Global.showPhoneLogin]).toEqual([true, false]);
  });
});
