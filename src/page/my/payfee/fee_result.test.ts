/*
 * Pins down how the fee answer is turned into a decision and then into page arguments. Each sample
 * record is wrapped as the server's answer, decoded, and compared with the expected decision or
 * expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeeResult, payFeePageArgs } from './fee_result';

/**
 * A string goes in untouched, so broken JSON can be tested; other values are stringified, because
 * the decoder expects text.
 */
const wrap = (v: unknown) => ({ feeResult: typeof v === 'string' ? v : JSON.stringify(v) });

describe('the fee result rule', () => {
  // The amount 1280.5 becomes '1280.5', a missing showPayInfo counts as true, and both '0' and 0
  // turn it off.
  it.each([
    [{ feeCode: '0', payAmount: 1280.5, payName: '学费', desc: '<p>a\n b</p>' }, { kind: 'due', payAmount: '1280.5', payName: '学费', desc: '<p>a\n b</p>', showPayInfo: true }],
    [{ feeCode: '0', payAmount: '99.00', payName: '教材费', showPayInfo: '0' }, { kind: 'due', payAmount: '99.00', payName: '教材费', showPayInfo: false }],
    [{ feeCode: '0', payAmount: '1', payName: 'x', showPayInfo: 0 }, { kind: 'due', payAmount: '1', payName: 'x', showPayInfo: false }],
    [{ feeCode: '0', payAmount: '1', payName: 'x', showPayInfo: '1' }, { kind: 'due', payAmount: '1', payName: 'x', showPayInfo: true }],
    [{ feeCode: 0, payName: 'x' }, { kind: 'paid', onlineOrders: 0 }],
    [{ feeCode: '1', onlineOrders: 2 }, { kind: 'paid', onlineOrders: 2 }],
    [{}, { kind: 'paid', onlineOrders: 0 }],
  ])('%j → %j', (result, decision) => {
    expect(decodeFeeResult(wrap(result))).toEqual(decision);
  });

  it.each([
    ['not JSON', 'oops'],
    ['JSON but no object', '[1]'],
    ['a due fee without payName', { feeCode: '0', payAmount: '1' }],
    ['a description that is no text', { feeCode: '0', payName: 'x', desc: 5 }],
  ])('%s stops the hand-off', (_name, result) => {
    // The call sits in a function so that expect can catch the throw.
    expect(() => decodeFeeResult(wrap(result))).toThrow();
  });

  it('no "feeResult" text at all stops it too', () => {
    expect(() => decodeFeeResult({})).toThrow();
    expect(() => decodeFeeResult(null)).toThrow();
  });

  it('builds the page arguments under the caller\'s title', () => {
    const due = decodeFeeResult(wrap({ feeCode: '0', payAmount: 10, payName: '学费' }));
    // Narrows the union to a due fee.
    if (due.kind !== 'due') throw new Error('expected a due fee');
    expect(payFeePageArgs(due, '我的缴费')).toEqual({ payAmount: '10', payName: '学费', title: '我的缴费', isShowPayInfo: true });
  });
});
