import { useState } from 'react';
import { LoginProvider } from '../../../provider/login_provider';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { useBackHandler, useRoute } from '../../../units/navigation/route_context';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { LoginAuthTool } from '../units/login_auth_tool';

/**
 * What the two second-step pages share: neither the back key nor a back gesture leaves the step, "退出登录"
 * logs out, and a code the server accepts is followed by a new account check under the same loader.
 */
export function useSecondStep(isFromHome: boolean, sourceCode: number) {
  const route = useRoute();
  const [provider] = useState(() => new LoginProvider());

  useBackHandler(() => true);

  const exit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void LoginCommonUnit.requestExit(route, { isJustPop: !isFromHome });
  };

  /** `check` asks the server about the code (a refusal is already shown); then the account check runs again. */
  const checkThenAuthenticate = async (check: () => Promise<boolean>) => {
    const model = await DialogManager.whileLoading(async () => ((await check()) ? provider.loginAuthentication() : null));
    if (!model) return;
    await LoginAuthTool.handleAuthenticationResult(route, model, { sourceCode, isFromHome });
  };

  return { provider, exit, checkThenAuthenticate };
}
