/*
 * Tests the personal-centre state without rendering it, against scripted server answers. Storage
 * is seeded as for a logged-in user, then the load methods are called directly and the resulting
 * fields compared. The cases cover how server entries, built-ins and the switch entry combine,
 * what survives a bad answer, and how the fee answer is read. An answer scripted with "times: 1"
 * serves one request, so each load can be given its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { dev } from '../../test/dev';
import { PersistentStorage } from '../../units/storage/persistent_storage';
import { feeDueOf, MyPageState } from './my_page_state';

/**
 * The codes in display order; they follow the server's entries and come before the switch entry
 * 5009.
 */
const BUILT_INS = ['5003', '5004', '5006', '5007'];

async function loggedIn(): Promise<MyPageState> {
  const store = PersistentStorage.instance;
  await store.setStorage('token', 'tkn-seed-10001');
  await store.setStorage('uid', '10001');
  await store.setStorage('sysId', 'SYS1');
  // Without a stored userInfo, setUpInit returns at once and nothing is listed.
  await store.setStorage('userInfo', { uid: '10001' });
  Global.isLogin = true;
  return new MyPageState();
}

const codes = (state: MyPageState) => state.list.map((e) => e.custCode);

describe('personal-centre entries', () => {
  beforeEach(async () => {
    await dev().script('payV2.feeResult', { data: { feeResult: '{"feeCode":"1"}' } });
  });

  it('nothing is listed before the first login broadcast, the built-ins from its start', async () => {
    const state = await loggedIn();
    expect(state.list).toEqual([]);
    // The entry answer is held back for 300 ms, so the built-ins checked below must come from the
    // start of the load and not from its end.
    await dev().script('myV2.getCustLabel', { delayMs: 300, data: [] });
    await state.setUpInit();
    expect(codes(state)).toEqual(BUILT_INS);
    await vi.waitFor(async () => expect((await dev().requests('myV2.getCustLabel')).length).toBe(1));
  });

  it('every load shows the last good server entries, the built-ins, then one switch entry; a failure repeats nothing', async () => {
    const state = await loggedIn();
    // Only setUpInit sets this flag; calling _loadAllData alone would leave the list empty.
    state.started = true;
    await dev().script('myV2.getCustLabel', { times: 1, data: [{ custIcon: 'x', custCode: '5003', custName: '我的资料', custUrl: '' }, { custCode: '5001', custName: '缴费' }, { custIcon: 'y', custCode: '7000', custName: '其他' }] });
    await state._loadAllData();
    // Three server entries, four built-ins and the switch entry make eight rows; 5003 appears
    // twice because duplicates are not merged.
    expect(codes(state)).toEqual(['5003', '5001', '7000', ...BUILT_INS, '5009']);
    // A server entry with a built-in code keeps its own row, with the code's icon.
    expect(state.list.map((e) => e.custIcon)).toEqual(['svg_my_info', 'svg_my_wallect', 'y', 'svg_my_info', 'svg_my_resetpwd', 'svg_my_setting', 'svg_my_aboutme', 'svg_my_exchange']);
    expect(state.showFee).toBe(true);
    // The current record is the one of the profile's grade.
    expect(state.records!.map((r) => r.selected)).toEqual([true, false]);

    // A refused call, an entry whose code is a number and an HTTP error all end in the failure
    // callback. It keeps the last server entries but hides the fee line.
    for (const failure of [{ code: 0, message: '' }, { data: [{ custCode: 5 }] }, { status: 500 }]) {
      await dev().script('myV2.getCustLabel', { ...failure, times: 1 });
      await state._loadAllData();
      expect(codes(state)).toEqual(['5003', '5001', '7000', ...BUILT_INS, '5009']);
      expect(state.showFee).toBe(false);
    }

    // An answer without data, or an empty one: the built-ins (and the switch).
    for (const answer of [{ data: null }, { data: [] }]) {
      // These count as successful answers, so they replace the remembered server entries with
      // none.
      await dev().script('myV2.getCustLabel', { ...answer, times: 1 });
      await state._loadAllData();
      expect(codes(state)).toEqual([...BUILT_INS, '5009']);
    }
  });

  it('a profile that is not a map leaves the header and the records; one record gives no switch entry', async () => {
    const state = await loggedIn();
    state.started = true;
    await state._loadAllData();
    expect([state.name, state.profession]).toEqual(['张三', '会计学(专升本)']);
    // Reading this profile throws, and the state returns before assigning any field. The two
    // earlier records remain, and so does the switch entry.
    await dev().script('myV2.getUserInfo', { data: ['not', 'a', 'map'], times: 1 });
    await state._loadAllData();
    expect([state.name, state.profession]).toEqual(['张三', '会计学(专升本)']);
    expect(codes(state).at(-1)).toBe('5009');

    await dev().script('myV2.getUserInfo', { data: { realName: '李四', extRecord: [{ uid: '1', collegeCode: 'c', collegeName: 'n', grade: 'g', professionCode: 'p', professionName: 'q' }] }, times: 1 });
    await state._loadAllData();
    // The profile itself has no profession or level here, so only the brackets are left; the names
    // inside the record are not used for the header.
    expect([state.name, state.profession]).toEqual(['李四', '()']);
    expect(codes(state).at(-1)).toBe('5007');
    // The current record is marked only when there are at least two, so a single one stays
    // unselected.
    expect(state.records!.map((r) => r.selected)).toEqual([false]);
  });
});

describe('fee status answer', () => {
  // Only the string "0" means due. The number 0, another code or a missing one means not due,
  // while text that is not a JSON object, or a feeResult that is not a string, gives null.
  it.each([
    [{ feeResult: '{"feeCode":"0"}' }, true],
    [{ feeResult: '{"feeCode":0}' }, false],
    [{ feeResult: '{"feeCode":"1","onlineOrders":2}' }, false],
    [{ feeResult: '{}' }, false],
    [{ feeResult: 'not json' }, null],
    [{ feeResult: '[1]' }, null],
    [{ feeResult: { feeCode: '0' } }, null],
    [null, null],
  ])('%j → due %s', (data, due) => {
    expect(feeDueOf(data)).toBe(due);
  });

  it('an unreadable answer keeps the paid flag; a failure toasts and keeps it too', async () => {
    const state = await loggedIn();
    await dev().script('payV2.feeResult', { data: { feeResult: '{"feeCode":"0"}' }, times: 1 });
    await state.requestPayFeeStatus();
    // The flag starts as true, so false proves that the due answer was applied.
    await vi.waitFor(() => expect(state.isPaid).toBe(false));
    await dev().script('payV2.feeResult', { data: { feeResult: 'x' }, times: 1 });
    await state.requestPayFeeStatus();
    await dev().script('payV2.feeResult', { code: 0, message: '失败', times: 1 });
    await state.requestPayFeeStatus();
    await vi.waitFor(async () => expect((await dev().requests('payV2.feeResult')).length).toBe(3));
    // The third request being recorded does not mean its answer was handled; the pause lets a
    // wrong change show before the flag is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isPaid).toBe(false);
  });
});
