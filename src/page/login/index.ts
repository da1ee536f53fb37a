/** What other features may use of the login feature. */
export { UserNeedDealTool } from './units/user_need_deal_tool';
export { loginModelDataFromJson, type LoginModelData } from './model/login_model_data';
export type { LoginAuthenticationModel } from './model/login_authentication_model';

/** `LoginAuthTool.handleAuthenticationResult`, loaded when first used (the tool reaches the web pages, which reach this file). */
export async function handleAuthenticationResult(...args: Parameters<typeof import('./units/login_auth_tool').LoginAuthTool.handleAuthenticationResult>): Promise<void> {
  const { LoginAuthTool } = await import('./units/login_auth_tool');
  return LoginAuthTool.handleAuthenticationResult(...args);
}

/** `LoginAuthTool.afterBackedSwitch`, loaded like the above. */
export async function afterBackedSwitch(...args: Parameters<typeof import('./units/login_auth_tool').LoginAuthTool.afterBackedSwitch>): Promise<void> {
  const { LoginAuthTool } = await import('./units/login_auth_tool');
  LoginAuthTool.afterBackedSwitch(...args);
}
