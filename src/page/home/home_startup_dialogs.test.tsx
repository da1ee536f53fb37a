/*
 * Exercises the start-up dialog chain with real providers, a rendered navigator and answers
 * scripted on the dev server. Much of the chain runs in callbacks nobody awaits, so the tests poll
 * the captured log for the queue's "enqueued" lines and then look at the queue or the screen.
 * Before each test the navigator and the queue are reset and a page is pushed for dialogs to lie
 * over. The last group checks the pure readers of server values without the queue.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { NavigatorView } from '../../units/navigation/navigator_view';
import { HomeProvider } from '../../provider/home_provider';
import { MyProvider } from '../../provider/my_provider';
import { PersistentStorage } from '../../units/storage/persistent_storage';
import { dev } from '../../test/dev';
import { setLogSink } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { PageWork } from '../shared/page_work';
import { _payNotifyShouldShow, onInfoMessage, popupNotices, requestSysInfo, sysInfoDecision, wholeNumberText } from './home_startup_dialogs';
import { readableNotices } from './units/home_api';
import { noticeButtonText } from './widgets/message_info_dialog';

/**
 * Filled by the log sink, which looks the variable up on every call, so the fresh array made
 * before each test is the one that receives the lines.
 */
let lines: string[];

/**
 * Stands in for the home tab's state. Object.assign adds the fields to a real PageWork instance
 * and so keeps whatever sits on its prototype; an object spread would copy own properties alone.
 */
const host = () => Object.assign(new PageWork(), { homeProvider: new HomeProvider(), myProvider: new MyProvider(), payNotifyChecked: false });

beforeEach(() => {
  NavigationUtil.resetForTests();
  DialogQueueManager.resetForTests();
  // No home tab is rendered here, so the queue is told directly that its host is mounted.
  DialogQueueManager.instance.init({ mounted: true });
  NavigationUtil.navigator.push({ kind: 'page', name: '/indexPage', element: <div>tabs</div> });
  render(<NavigatorView stack={NavigationUtil.navigator} />);
  lines = [];
  // The prefix is cut off so that the tests can compare whole lines or their beginnings.
  setLogSink((_l, line) => lines.push(line.replace('zuna :: ', '')));
});
afterEach(() => cleanup());

describe('the home tab on "infoMessage"', () => {
  it('locks the queue, runs the carried step at once, and queues the school home page only when there is one', () => {
    const q = DialogQueueManager.instance;
    // Unlocked first, so the later check that the queue is locked proves that onInfoMessage did
    // it.
    q.unlock();
    let ran = 0;
    Global.h5IndexUrl = '';
    onInfoMessage([() => (ran += 1)], host());
    expect(ran).toBe(1);
    expect(q.isLocked).toBe(true);
    expect(q.waiting).toBe(0);
    Global.h5IndexUrl = 'http://school.invalid/h5';
    onInfoMessage([], host());
    // The lock from the first call still holds, so the entry waits; a length of 1 also shows that
    // the empty address queued nothing.
    expect(lines).toContain('DialogQueueManager: enqueued h5_index (priority=2), queue length=1');
  });

  it('asks for the pop-up notices, the pay notice and the unpaid-fee tip, and queues only the answers that ask for a dialog', async () => {
    // Without a login requestPayNotifyCheck returns before it sends anything.
    Global.isLogin = true;
    // Mode 0 is filtered out by popupNotices and show "0" is not a set flag, so of the three
    // scripted answers just the fee tip asks for a dialog.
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
    Global.isLogin = true;
    await PersistentStorage.instance.setStorage('token', 'tkn-seed-10001');
    await PersistentStorage.instance.setStorage('uid', '10001');
    await PersistentStorage.instance.setStorage('sysId', 'SYS1');
    await dev().script('sysV2.payNotifyCheck', { code: 1, data: { show: '1', content: '<p>请按时缴费</p>' } });
    onInfoMessage([], host());
    // The entry is queued after the fee description has been fetched, so once this line appears
    // the dialog's builder already holds the text.
    await expect.poll(() => lines.some((l) => l.startsWith('DialogQueueManager: enqueued pay_notify'))).toBe(true);
    // onInfoMessage locked the queue, so the dialog cannot open before this call; act lets React
    // finish the resulting updates.
    act(() => DialogQueueManager.instance.unlock());
    await expect.poll(() => screen.queryByTestId('dialog.payNotify.desc')?.textContent ?? '').toContain('缴费说明');
  });
});

describe('the version check', () => {
  // Both switches must be present, since sysInfoDecision answers "invalid" before it looks at any
  // update field.
  const flags = { showRegLink: '1', showPhoneLogin: '0' };
  // The cases follow the order of the checks. In "optional, spaced" the text " 1 " reads as 1, and
  // a foceUpdate of "2" is a whole number other than 1, which gives an optional update; the number
  // 1 is not text and reads as null.
  it.each([
    ['no showRegLink', { showPhoneLogin: '1', needUpdate: '1', foceUpdate: '1', versionMessage: 'm' }, 'invalid'],
    ['no showPhoneLogin', { showRegLink: '1', needUpdate: '1', foceUpdate: '1', versionMessage: 'm' }, 'invalid'],
    ['needUpdate "0"', { ...flags, needUpdate: '0', foceUpdate: '1', versionMessage: 'm' }, 'none'],
    ['needUpdate the number 1', { ...flags, needUpdate: 1, foceUpdate: '1', versionMessage: 'm' }, 'none'],
    ['needUpdate "yes"', { ...flags, needUpdate: 'yes', versionMessage: 'm' }, 'none'],
    ['needUpdate "1" without foceUpdate', { ...flags, needUpdate: '1', versionMessage: 'm' }, 'none'],
    ['foceUpdate the number 1', { ...flags, needUpdate: '1', foceUpdate: 1, versionMessage: 'm' }, 'none'],
    ['no versionMessage', { ...flags, needUpdate: '1', foceUpdate: '0' }, 'none'],
    ['optional', { ...flags, needUpdate: '1', foceUpdate: '0', versionMessage: 'm' }, 'optional'],
    ['optional, spaced', { ...flags, needUpdate: ' 1 ', foceUpdate: '2', versionMessage: 'm' }, 'optional'],
    ['forced', { ...flags, needUpdate: '1', foceUpdate: '1', versionMessage: 'm' }, 'forced'],
  ])('%s: %s', (_name, info, kind) => {
    expect(sysInfoDecision(info).kind).toBe(kind);
  });

  it('an optional update goes to the front of the queue; a forced one blocks the queue and shows at once', async () => {
    const q = DialogQueueManager.instance;
    await dev().script('sysV2.getSysInfo', { code: 1, data: { ...flags, needUpdate: '1', foceUpdate: '0', versionCode: '1.2.0', versionMessage: '修复问题' }, times: 1 });
    await requestSysInfo(host());
    await expect.poll(() => lines.includes('DialogQueueManager: enqueued to front sys_info_optional, queue length=1')).toBe(true);
    // An optional update is built when the queue reaches its entry, so being queued does not yet
    // put it on the screen.
    expect(screen.queryByText('修复问题')).toBeNull();
    await dev().script('sysV2.getSysInfo', { code: 1, data: { ...flags, needUpdate: '1', foceUpdate: '1', versionCode: '2.0.0', versionMessage: '必须更新' }, times: 1 });
    // The forced update opens its dialog straight from the answer, past the optional entry still
    // waiting, hence the act around the request.
    await act(() => requestSysInfo(host()));
    await expect.poll(() => screen.queryByText('必须更新')).toBeTruthy();
    expect(q.blocked).toBe(true);
    expect(screen.getByText('V2.0.0')).toBeTruthy();
    expect(screen.queryByTestId('dialog.sysInfo.close')).toBeNull();
  });

  it('sets the login page switches from the system information; a failed answer leaves them', async () => {
    // needUpdate "0" ends in "none", yet the switches are set, because they are assigned before
    // that return.
    await dev().script('sysV2.getSysInfo', { code: 1, data: { showRegLink: '1', showPhoneLogin: '0', needUpdate: '0', foceUpdate: '0' }, times: 1 });
    await requestSysInfo(host());
    await expect.poll(() => [Global.showRegLink, Global.showPhoneLogin]).toEqual([true, false]);
    await dev().script('sysV2.getSysInfo', { code: 0, message: '' });
    await requestSysInfo(host());
    expect([Global.showRegLink, Global.showPhoneLogin]).toEqual([true, false]);
  });
});

describe('server readings', () => {
  // The test is exact: "TRUE" in capitals and the number 2 both count as false.
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['yes', false], ['', false], [undefined, false], [null, false], ['TRUE', false], [2, false],
  ])('the truthy test of %j is %s', (value, expected) => {
    expect(_payNotifyShouldShow(value)).toBe(expected);
  });

  // "1.5" is refused by the pattern; parseInt alone would have read it as 1. The number 1 fails
  // because just text is accepted.
  it.each([
    ['1', 1], [' 7 ', 7], ['0', 0], ['-2', -2], ['1.5', null], ['', null], ['x', null], [1, null], [undefined, null],
  ])('whole-number text %j reads %j', (value, expected) => {
    expect(wholeNumberText(value)).toBe(expected);
  });

  it('drops (and logs) a notice of wrong types and keeps the rest', () => {
    const read = readableNotices([
      { verifyMode: 1, title: 'a', showTime: '3' },
      { verifyMode: '1', title: 'b' },
      { verifyMode: 1, title: 5 },
      { verifyMode: 1, title: 'c', showTime: 'soon' },
      'x',
      { verifyMode: 2, title: 'd' },
    ]);
    // Four of the six entries fall out: a mode given as text, a numeric title, a showTime that is
    // no number, and a bare string. Each leaves one log line.
    expect(read.map((n) => n.title)).toEqual(['a', 'd']);
    expect(lines.filter((l) => l.startsWith('news notice')).length).toBe(4);
  });

  it('keeps the notices with a mode other than 0, in order', () => {
    // A missing mode counts as 0, so "b" is dropped like "a"; "c" stays ahead of "d" because the
    // modes are not sorted.
    expect(popupNotices([{ verifyMode: 0, title: 'a' }, { title: 'b' }, { verifyMode: 2, title: 'c' }, { verifyMode: 1, title: 'd' }]).map((n) => n.title)).toEqual(['c', 'd']);
  });

  // Modes 2 and 3 show the button while seconds remain; modes 1 and 4 give null until the count
  // reaches 0.
  it.each([
    [2, 5, '查看'], [3, 5, '查看'], [1, 0, '查看'], [4, 0, '查看'], [1, 3, null], [4, 5, null],
  ])('mode %i with %i s left shows %j', (mode, left, text) => {
    expect(noticeButtonText(mode, left, '查看')).toBe(text);
  });
});
