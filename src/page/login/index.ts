/** What other features may use of the login feature. */
import { LoginAuthTool } from './units/login_auth_tool';

export { UserNeedDealTool } from './units/user_need_deal_tool';

/** The account checks that follow a login or a record switch. */
export const handleAuthenticationResult: typeof LoginAuthTool.handleAuthenticationResult = (...args) => LoginAuthTool.handleAuthenticationResult(...args);

/** What follows a record switch the server backed. */
export const afterBackedSwitch: typeof LoginAuthTool.afterBackedSwitch = (...args) => LoginAuthTool.afterBackedSwitch(...args);
