/*
 * Opens the dialogs through DialogManager on a navigator stack drawn by NavigatorView, and renders
 * the fee notice on its own. The prompt tests measure by the length of the shared route stack: 1
 * is the page pushed before each test, 2 means a dialog lies over it. Whatever changes the stack
 * runs inside act, so that the view has drawn the change before the next query looks at the
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZUNAColor } from '../common/zuna_color';
import { setPermissions } from '../platform/permissions';
import { setUrlOpener } from '../platform/browser';
import { NavigatorView } from '../units/navigation/navigator_view';
import { NavigationUtil } from '../units/navigation/navigation_util';
import { DialogManager, type DialogHandle } from './dialog_manager';
import { PayNotifyDialog } from './pay_notify_dialog';
import { ZUNAAlertDialog } from './zuna_alert_dialog';

const stackSize = () => NavigationUtil.navigator.routes.length;

beforeEach(() => {
  NavigationUtil.resetForTests();
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div>tabs</div> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
});

// The tree is unmounted first, so nothing still on screen draws with the settings as they are put
// back. These outlive a test, and one left set would leak into the next.
afterEach(() => {
  cleanup();
  setPermissions(null);
  setUrlOpener(null);
  ZUNAColor.resetForTests();
});

/**
 * Takes the last barrier in document order as that of the top route. getAllByTestId throws when
 * there is none, so the `!` only satisfies the type checker.
 */
const tapBarrier = () => fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!);

describe('the standard prompts', () => {
  it('tip dialog: the confirm button only runs the callback, "取消" closes; a tap outside does not, the back key does', async () => {
    let confirmed = 0;
    act(() => {
      DialogManager.showNormalTipDialog('确定要退出吗？', '确定', () => (confirmed += 1), '提示');
    });
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(confirmed).toBe(1);
    // The confirm button has left the dialog open, so its barrier is still there to tap; the
    // length of 2 below covers both the button and the tap.
    tapBarrier();
    expect(stackSize()).toBe(2);
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(stackSize()).toBe(1);

    act(() => {
      DialogManager.showDenyDialog();
    });
    expect(screen.getByText('权限申请失败')).toBeTruthy();
    expect(await act(() => NavigationUtil.navigator.maybePop())).toBe('popped');
    expect(stackSize()).toBe(1);
  });

  it('"去设置" closes the prompt before the system settings open', async () => {
    const seen: number[] = [];
    // The comma expression notes the stack length at the moment the settings open and still
    // resolves to true. A prompt closed beforehand gives 1; one still open would give 2.
    setPermissions({ request: async () => 'granted', status: async () => 'granted', openAppSettings: async () => (seen.push(stackSize()), true) });
    act(() => {
      DialogManager.showOpenSettingDialog();
    });
    expect(screen.getByText('您已拒绝该权限，如需要使用需要进入手机设置页面打开该权限')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '去设置' }).click());
    // The settings may open only after the click handler has returned, so the record is polled
    // instead of read once.
    await expect.poll(() => seen).toEqual([1]);
  });

  it('an alert without a cancel callback keeps its cancel button, which does nothing', () => {
    act(() => {
      // No title or cancel text is passed, so the "拒绝" and "权限申请提示" looked for below are the
      // component's own defaults.
      DialogManager.showDialog(<ZUNAAlertDialog confirmText="好" content="" onConfirm={() => {}} />);
    });
    act(() => screen.getByRole('button', { name: '拒绝' }).click());
    expect(stackSize()).toBe(2);
    expect(screen.getByText('权限申请提示')).toBeTruthy();
  });

  it('the agreement dialog leaves only through its buttons', async () => {
    const calls: string[] = [];
    let handle!: DialogHandle;
    act(() => {
      handle = DialogManager.showPolicyDialog(() => calls.push('disagree'), () => calls.push('user'), () => calls.push('agree'), () => calls.push('privacy'));
    });
    tapBarrier();
    expect(await act(() => NavigationUtil.navigator.maybePop())).toBe('refused');
    act(() => screen.getByText('《用户协议》').click());
    act(() => screen.getByText('《隐私政策》').click());
    act(() => screen.getByRole('button', { name: '不同意' }).click());
    act(() => screen.getByRole('button', { name: '同意' }).click());
    // The callbacks are passed as disagree, user, agree, privacy but clicked in another order, so
    // two swapped arguments would show up here.
    expect(calls).toEqual(['user', 'privacy', 'disagree', 'agree']);
    expect(stackSize()).toBe(2);
    act(() => handle.close());
    expect(stackSize()).toBe(1);
  });

  it('whileLoading shows "loading..." for the task and closes it when the task fails as well', async () => {
    let during = 0;
    // The task records the stack length while it runs: 2 with the box open, then 1 once the
    // promise has settled.
    await act(() => DialogManager.whileLoading(async () => (during = stackSize())));
    expect([during, stackSize()]).toEqual([2, 1]);
    // The error must still reach the caller; closing the box does not swallow it.
    await act(() => expect(DialogManager.whileLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x'));
    expect(stackSize()).toBe(1);
  });
});

describe('PayNotifyDialog', () => {
  const show = (content: string, feeDesc: string) =>
    render(<PayNotifyDialog content={content} feeDesc={feeDesc} onPay={() => {}} onRegister={() => {}} onStudy={() => {}} onClose={() => {}} />);

  it('renders the server HTML without scripts, handlers or non-web links; white space is kept', () => {
    const opened: string[] = [];
    setUrlOpener({ open: async (url) => (opened.push(url), true) });
    show(
      '<p onclick="window.__hit=1">第一行\n  第二行</p><img src=x onerror="window.__hit=1"><script>window.__hit=1</script><a href="javascript:alert(1)">坏链接</a><a href="https://pay.example.cn/x">缴费说明</a>',
      '<p style="position:fixed;inset:0">费用说明</p>',
    );
    const content = screen.getByTestId('dialog.payNotify.content');
    expect(content.innerHTML).not.toMatch(/onclick|onerror|script|javascript:/i);
    expect(content.textContent).toContain('第一行\n  第二行');
    expect(screen.getByText('坏链接').getAttribute('href')).toBeNull();
    fireEvent.click(screen.getByText('缴费说明'));
    expect(opened).toEqual(['https://pay.example.cn/x']);
    expect(screen.getByTestId('dialog.payNotify.desc').innerHTML).not.toContain('position');
    // Both inline handlers and the script in the input write this one flag, so undefined means
    // that none of them ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('with both texts empty shows only the picture; "去缴费" keeps the platform green while the others follow the theme', () => {
    // The theme is set before rendering because the buttons read the colour while they are drawn.
    ZUNAColor.updateThemeFromServer('#3A7BF0');
    show('', '');
    expect(screen.queryByTestId('dialog.payNotify.content')).toBeNull();
    expect(screen.queryByTestId('dialog.payNotify.desc')).toBeNull();
    expect(screen.getByTestId('dialog.payNotify.body').querySelectorAll('img')).toHaveLength(1);
    const bg = (name: string) => screen.getByRole('button', { name }).style.background;
    // The style reads back as rgb: #27C393 is 39, 195, 147 and the theme's #3A7BF0 is 58, 123,
    // 240.
    expect(bg('去缴费')).toBe('rgb(39, 195, 147)');
    expect(bg('去登记')).toBe('rgb(58, 123, 240)');
    expect(bg('去学习')).toBe('rgb(58, 123, 240)');
  });
});
