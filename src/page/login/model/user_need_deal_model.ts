/*
 * Turns the untyped data of a must-deal answer into a record, with the counts, address and type
 * required and the message optional.
 */
import { optText, reqInt, reqText, requireObject } from '../../../units/common/json_reader';

/** The "data" of a must-deal answer. */
export interface UserNeedDealModel {
  needDealCount: number;
  mustDealCount: number;
  dealUrl: string;
  message?: string;
  /** 1 student-status confirmation, 2 to-do items. */
  type: number;
}

export function userNeedDealModelFromJson(value: unknown): UserNeedDealModel {
  const m = 'UserNeedDealModel';
  const json = requireObject(m, value);
  const needDealCount = reqInt(m, json, 'needDealCount');
  const mustDealCount = reqInt(m, json, 'mustDealCount');
  const dealUrl = reqText(m, json, 'dealUrl');
  const message = optText(m, json, 'message');
  const type = reqInt(m, json, 'type');
  // When no message was read the key is left out, so such a record has no message key at all.
  return message === undefined ? { needDealCount, mustDealCount, dealUrl, type } : { needDealCount, mustDealCount, dealUrl, message, type };
}
