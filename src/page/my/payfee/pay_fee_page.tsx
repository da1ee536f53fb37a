import type { PayFeePageArgs } from './fee_result';

export type PayFeePageProps = PayFeePageArgs;

/** The fee payment page (being built). */
export function PayFeePage({ title }: PayFeePageProps) {
  return <div data-testid="payFee.page">{title ?? ''}</div>;
}
