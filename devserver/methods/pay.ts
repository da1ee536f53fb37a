import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../data.js';
import { fail, ok, type MethodTable } from '../types.js';
import { isEnvelope, signedIn, text } from './common.js';

/** The fee result of a record; tests replace it through the control field `feeResults[uid]` (an object or a raw text). */
export function demoFeeResult(user: DemoUser): Record<string, unknown> {
  if (user.uid === '10001') {
    return {
      feeCode: '0',
      payAmount: '1280.00',
      payName: '2026年春季学期学费',
      showPayInfo: '1',
      desc: '<p><b>缴费说明</b></p><p>1. 请于2026年3月31日前完成缴费。\n2. 缴费成功后约10分钟内更新缴费状态。\n    如有疑问请联系学习中心：0571-88886666</p>',
    };
  }
  // Paid, with orders of the school's online payment.
  return { feeCode: '1', onlineOrders: 2 };
}

/** Fee methods: the fee result and the payment address. */
export const payMethods: MethodTable = {
  'payV2.feeResult': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const uid = text(ctx.body.uid);
    if (uid !== who.user.uid) return fail('学籍信息不匹配');
    const custom = ctx.state.areas.pay.feeResults[uid];
    const result = custom ?? demoFeeResult(who.user);
    return ok({ feeResult: typeof result === 'string' ? result : JSON.stringify(result) });
  },
  'payV2.prepayUrl': (ctx) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const order = randomBytes(8).toString('hex');
    return ok({ url: `${ctx.origin}/pages/webview/pay.html?order=${order}` });
  },
};
