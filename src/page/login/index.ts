/** What other features may use of the login feature. */
export { UserNeedDealTool } from './units/user_need_deal_tool';
export { loginModelDataFromJson, type LoginModelData } from './model/login_model_data';
