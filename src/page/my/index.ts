/** What other features may use of the personal centre. */
export { PayFeePage } from './payfee/pay_fee_page';
export { payFeePageArgs, PayFeeTitles, PAY_FEE_ROUTE, type FeeDecision, type PayFeePageArgs } from './payfee/fee_result';
export { feeCheck, openPayFee, payNotifyFeeDesc } from './payfee/fee_check';
export { ModifyPwdPage } from './modify_pwd/modify_pwd_page';
export { LivePlayPage, LIVE_PLAY_PAGE_ROUTE } from './live_play/live_play_page';
export { SchoolChangeListPage, SCHOOL_CHANGE_LIST_PAGE_ROUTE } from './school_change/school_change_list_page';
export { SchoolSelectPage, SCHOOL_SELECT_PAGE_ROUTE } from './school_select/school_select_page';
export { markCurrentRecord, readUserInfoData, type SchoolData } from './model/user_info_model';
export type { SitePaymentCheckModel } from './units/my_api';
