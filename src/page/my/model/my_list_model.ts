/** The personal-centre entries: the school's own, read from "myV2.getCustLabel", and the four built-ins. */
import { listFromJson, optInt, optText, optTexts, requireObject } from '../../../units/common/json_reader';

export interface MyListDataModel {
  custIcon?: string;
  custCode?: string;
  custName?: string;
  custUrl?: string;
}

export interface MyListModel {
  data?: MyListDataModel[];
}

function myListDataModelFromJson(value: unknown, at = 'MyListDataModel'): MyListDataModel {
  return optTexts(at, requireObject(at, value), ['custIcon', 'custCode', 'custName', 'custUrl'] as const);
}

/** {"code", "message", "data"}; only the entries are kept. */
export function myListModelFromJson(value: unknown): MyListModel {
  const json = requireObject('MyListModel', value);
  optInt('MyListModel', json, 'code');
  optText('MyListModel', json, 'message');
  const data = json.data;
  if (data === undefined || data === null) return {};
  return { data: listFromJson('MyListModel.data', data, myListDataModelFromJson) };
}

export const MyEntryCodes = {
  fee: '5001',
  userCentre: '5003',
  modifyPwd: '5004',
  moreSetting: '5006',
  aboutMe: '5007',
  switchRecord: '5009',
} as const;

/** The four built-in entries, in their order. */
function builtInEntries(): MyListDataModel[] {
  return myListModelFromJson({
    data: [
      { custIcon: 'svg_my_info', custName: '个人信息', custCode: '5003', custUrl: '' },
      { custIcon: 'svg_my_resetpwd', custName: '密码修改', custCode: '5004', custUrl: '' },
      { custIcon: 'svg_my_setting', custName: '更多设置', custCode: '5006', custUrl: '' },
      { custIcon: 'svg_my_aboutme', custName: '关于我们', custCode: '5007', custUrl: '' },
    ],
  }).data!;
}

const switchRecordEntry = (): MyListDataModel => ({ custIcon: 'svg_my_exchange', custCode: '5009', custName: '切换学籍', custUrl: '' });

/** The icon of a server entry whose code has one of its own. */
const ICON_BY_CODE: Record<string, string> = {
  '5001': 'svg_my_wallect',
  '5002': 'svg_my_service',
  '5003': 'svg_my_info',
  '5004': 'svg_my_resetpwd',
  '5005': 'svg_my_chat',
  '5006': 'svg_my_setting',
  '5007': 'svg_my_aboutme',
  '5008': 'svg_my_coursealert',
};

/** The server's entries with their icons by code; and whether the fee entry is among them. */
export function withEntryIcons(entries: MyListDataModel[]): { entries: MyListDataModel[]; hasFeeEntry: boolean } {
  let hasFeeEntry = false;
  const out = entries.map((e) => {
    const code = e.custCode ?? '';
    if (code === MyEntryCodes.fee) hasFeeEntry = true;
    const icon = Object.prototype.hasOwnProperty.call(ICON_BY_CODE, code) ? ICON_BY_CODE[code] : undefined;
    return icon === undefined ? e : { ...e, custIcon: icon };
  });
  return { entries: out, hasFeeEntry };
}

/**
 * The rows on screen: the last entries the server sent, the four built-ins, then the record switch for a
 * student with two or more records. Rebuilt whole on every change, so no row ever shows twice.
 */
export function shownEntries(server: MyListDataModel[], withSwitch: boolean): MyListDataModel[] {
  return [...server, ...builtInEntries(), ...(withSwitch ? [switchRecordEntry()] : [])];
}
