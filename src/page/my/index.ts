/** What other features may use of the personal centre. */
export { PayFeePage } from './payfee/pay_fee_page';
export { decodeFeeResult, payFeePageArgs, PayFeeTitles, PAY_FEE_ROUTE } from './payfee/fee_result';
export { ModifyPwdPage } from './modify_pwd/modify_pwd_page';
