import type { MyProvider } from '../../../provider/my_provider';
import { resultOf, type CallResult } from '../../../units/http/call_result';
import { logE } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { storedText, StorageKeys } from '../../../units/storage/persistent_storage';
import { decodeFeeResult, payFeePageArgs, PAY_FEE_ROUTE, type FeeDecision, type FeeDue } from './fee_result';
import { PayFeePage } from './pay_fee_page';

// A record that does not read ends like a failure without a message: nothing is shown, least of all "已缴费".
const UNREADABLE: CallResult<never> = { ok: false, failure: { kind: 'unreadable', message: null, value: null } };

/**
 * The one fee check of every fee flow: "payV2.feeResult" for the stored record, its "feeResult" read once. The
 * callers decide what a paid record means to them; a due one opens the payment page (`openPayFee`).
 */
export async function feeCheck(my: Pick<MyProvider, 'feeResult'>): Promise<CallResult<FeeDecision> | null> {
  const got = await feeResultAnswer(my);
  if (got === null || !got.ok) return got;
  try {
    const fee = decodeFeeResult(got.data);
    logE(`缴费结果:--- ${fee.kind}`);
    return { ok: true, data: fee };
  } catch (err) {
    logE(`缴费结果:--- unreadable (${err instanceof Error ? err.message : String(err)})`);
    return UNREADABLE;
  }
}

/** "payV2.feeResult" for the stored record, as the server sent it (the personal centre's fee status reads it its own way). */
export async function feeResultAnswer(my: Pick<MyProvider, 'feeResult'>): Promise<CallResult<unknown> | null> {
  // A digits-only uid reads back as a number; the server takes it as text.
  const [sysId, uid] = [await storedText(StorageKeys.sysId), await storedText(StorageKeys.uid)];
  return resultOf<unknown>((fail, ok) => my.feeResult(sysId, uid, fail, ok));
}

/** A due fee's payment page, under the caller's title. */
export function openPayFee(due: FeeDue, title: string): Promise<unknown> {
  return NavigationUtil.pushPage(<PayFeePage {...payFeePageArgs(due, title)} />, PAY_FEE_ROUTE);
}

/** The pay notice's fee description: "" when the check fails, the record does not read or nothing is due. */
export async function payNotifyFeeDesc(my: Pick<MyProvider, 'feeResult'>): Promise<string> {
  const got = await feeCheck(my);
  return got?.ok && got.data.kind === 'due' ? (got.data.desc ?? '') : '';
}
