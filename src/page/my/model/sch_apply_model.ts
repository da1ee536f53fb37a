import { logE } from '../../../units/log/log_util';
import { optInt, optList, optText, optTexts, requireObject } from '../../../units/common/json_reader';

/** One school-change application as the list shows it; "applyCode" is read and checked, then dropped. */
export interface MySchApplyListDataModel {
  id?: string;
  changeTypeCode?: string;
  changeTypeName?: string;
  applyName?: string;
  applyRemark?: string;
  applyTime?: string;
  state?: string;
  applyEduTime?: string;
  applyEduRemark?: string;
  applySchTime?: string;
  applySchRemark?: string;
}

export interface MySchApplyListModel {
  data?: MySchApplyListDataModel[];
}

/** One change item of a type; "sortCode" is read and checked, then dropped. */
export interface MySchapplyParamItemsModel {
  nodeCode?: string;
  nodeName?: string;
}

/** One change type with its items. */
export interface MySchapplyParamDataModel extends MySchapplyParamItemsModel {
  items?: MySchapplyParamItemsModel[];
}

export interface MySchapplyParamModel {
  data?: MySchapplyParamDataModel[];
}

const APPLY_KEYS = [
  'id', 'changeTypeCode', 'changeTypeName', 'applyCode', 'applyName', 'applyRemark', 'applyTime', 'state',
  'applyEduTime', 'applyEduRemark', 'applySchTime', 'applySchRemark',
] as const;
const NODE_KEYS = ['nodeCode', 'nodeName', 'sortCode'] as const;

export function mySchApplyListDataModelFromJson(value: unknown, where = 'MySchApplyListDataModel'): MySchApplyListDataModel {
  const { applyCode: _dropped, ...kept } = optTexts(where, requireObject(where, value), APPLY_KEYS);
  return kept;
}

/** Reads {"code", "message", "data"}; only the list is kept, and one bad element fails the whole read. */
function envelopeListFromJson<T>(where: string, value: unknown, readItem: (v: unknown, where: string) => T): { data?: T[] } {
  const json = requireObject(where, value);
  optInt(where, json, 'code');
  optText(where, json, 'message');
  const data = optList(where, json, 'data', readItem);
  return data === undefined ? {} : { data };
}

export function mySchApplyListModelFromJson(value: unknown): MySchApplyListModel {
  return envelopeListFromJson('MySchApplyListModel', value, mySchApplyListDataModelFromJson);
}

export function mySchapplyParamItemsModelFromJson(value: unknown, where = 'MySchapplyParamItemsModel'): MySchapplyParamItemsModel {
  const { sortCode: _dropped, ...kept } = optTexts(where, requireObject(where, value), NODE_KEYS);
  return kept;
}

export function mySchapplyParamDataModelFromJson(value: unknown, where = 'MySchapplyParamDataModel'): MySchapplyParamDataModel {
  const json = requireObject(where, value);
  const items = optList(where, json, 'items', mySchapplyParamItemsModelFromJson);
  const out: MySchapplyParamDataModel = mySchapplyParamItemsModelFromJson(json, where);
  if (items !== undefined) out.items = items;
  return out;
}

export function mySchapplyParamModelFromJson(value: unknown): MySchapplyParamModel {
  return envelopeListFromJson('MySchapplyParamModel', value, mySchapplyParamDataModelFromJson);
}

function readOrNone<T>(read: () => T[] | undefined): T[] {
  try {
    return read() ?? [];
  } catch (err) {
    logE(`read error: ${err instanceof Error ? err.message : String(err)}`);
    return [];
  }
}

/** The applications of an answer's data; none when it does not read, so the page says "暂无数据". */
export const readApplications = (data: unknown): MySchApplyListDataModel[] => readOrNone(() => mySchApplyListModelFromJson({ data }).data);

/** The change types of an answer's data; none when it does not read. */
export const readChangeTypes = (data: unknown): MySchapplyParamDataModel[] => readOrNone(() => mySchapplyParamModelFromJson({ data }).data);
