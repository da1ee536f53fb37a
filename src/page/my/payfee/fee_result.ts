import { isJsonObject, ModelReadError, optInt, optText, reqText, requireText } from '../../../units/common/json_reader';

/** A fee is due: what the payment page needs. */
export interface FeeDue {
  kind: 'due';
  payAmount: string;
  payName: string;
  desc?: string;
  showPayInfo: boolean;
}

/** Nothing is due. */
export interface FeePaid {
  kind: 'paid';
  onlineOrders: number;
}

export type FeeDecision = FeeDue | FeePaid;

/** Arguments of `PayFeePage`, in the callers' order. */
export interface PayFeePageArgs {
  payAmount: string;
  payName: string;
  title?: string;
  desc?: string;
  isShowPayInfo: boolean;
}

/** The text form of any JSON value, as the fee texts show it. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The callers' rule for the answer of "payV2.feeResult": its "feeResult" is a JSON text; "feeCode" the text
 * "0" means a fee is due (a number 0 does not). Throws for a text that is not JSON of an object, for a due
 * fee without "payName" and for wrongly typed keys; the callers then show nothing.
 */
export function decodeFeeResult(data: unknown): FeeDecision {
  const text = requireText('FeeResult.feeResult', isJsonObject(data) ? data.feeResult : undefined);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ModelReadError('FeeResult.feeResult', 'JSON of an object', text);
  }
  if (!isJsonObject(parsed)) throw new ModelReadError('FeeResult.feeResult', 'JSON of an object', parsed);
  if (parsed.feeCode !== '0') return { kind: 'paid', onlineOrders: optInt('FeeResult', parsed, 'onlineOrders') ?? 0 };
  const payName = reqText('FeeResult', parsed, 'payName');
  const desc = optText('FeeResult', parsed, 'desc');
  const due: FeeDue = {
    kind: 'due',
    payAmount: jsonText(parsed.payAmount),
    payName,
    showPayInfo: parsed.showPayInfo === undefined || jsonText(parsed.showPayInfo) !== '0',
  };
  if (desc !== undefined) due.desc = desc;
  return due;
}

/** The payment page's arguments for a due fee, under the caller's title. */
export function payFeePageArgs(due: FeeDue, title: string | undefined): PayFeePageArgs {
  const args: PayFeePageArgs = { payAmount: due.payAmount, payName: due.payName, isShowPayInfo: due.showPayInfo };
  if (title !== undefined) args.title = title;
  if (due.desc !== undefined) args.desc = due.desc;
  return args;
}

/** Titles the callers give the payment page. */
export const PayFeeTitles = {
  home: '缴费',
  course: '缴费',
  score: '我的缴费',
  webPage: '我的缴费',
} as const;

export const PAY_FEE_ROUTE = '/payFeePage';
