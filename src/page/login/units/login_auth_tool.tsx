import type { ReactElement } from 'react';
import { Global } from '../../../common/global';
import { LoginProvider, type PreCheckResult } from '../../../provider/login_provider';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { LoginCommonUnit } from '../../../units/common/login_common_unit';
import { logE } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager, type DialogHandle } from '../../../widget_global/dialog_manager';
import { NormalDialog, WHITE_DIALOG_DIM } from '../../../widget_global/normal_dialog';
import { RealAuthDialog } from '../../../widget_global/real_auth_dialog';
import { ModifyPwdPage } from '../../my';
import { WebViewFacePage } from '../../webView';
import { FORGET_PWD_PAGE_ROUTE } from '../forget_pwd/forget_pwd_page';
import { LoginApi } from '../login_api';
import { AuthCode, type LoginAuthenticationModel } from '../model/login_authentication_model';
import { closeContext, type FlowContext } from './flow_context';
import { UserNeedDealTool } from './user_need_deal_tool';

export type { FlowContext } from './flow_context';

/** Which step produced a result. */
const SourceCode = {
  loginRoad: 0,
  realNameDialog: 1001,
  smsPage: 1002,
  dynamicPage: 1003,
} as const;

const AuthFlowTexts = {
  realNameTitle: '实名认证',
  realNameConfirm: '我已认证',
  exitLogin: '退出登录',
  closeDialog: '关闭弹窗',
  notVerified: '您尚未完成身份验证',
  tooManyTries: '尝试次数过多，请稍后尝试',
  verified: '验证成功',
  strongPwdContent: '您的账号需要设置强密码后才可使用，请设置强密码',
  strongPwdTitle: '提示',
  strongPwdConfirm: '设置密码',
  modifyPwdTitle: '修改密码',
  faceTitle: '人脸识别',
} as const;

const VERIFY_PAGE_ROUTE = '/verifyPhoneWidget';
const WEB_VIEW_PAGE_ROUTE = '/webViewPage';

// The account checks cannot be skipped on the client: neither a tap outside nor the back key closes them.
const CHECK_DIALOG = { barrierDismissible: false, backDismissible: false, barrierColor: WHITE_DIALOG_DIM } as const;

export interface AuthResultOptions {
  /** Which step produced the result: 0 a login road, 1001 the real-name dialog, 1002 the SMS page, 1003 the dynamic-code page. */
  sourceCode?: number;
  /** Started by the tab shell's token login or a record switch (the tab shell stays), not by the login page. */
  isFromHome?: boolean;
}

/**
 * The authentication and pre-check state machine that follows every login road. The state of the flow is
 * which page or dialog is on screen; the tool keeps none of its own.
 */
export class LoginAuthTool {
  private static _instance: LoginAuthTool | null = null;
  static get instance(): LoginAuthTool {
    LoginAuthTool._instance ??= new LoginAuthTool();
    return LoginAuthTool._instance;
  }

  private readonly provider = new LoginProvider(new LoginApi());

  private constructor() {}

  static handleAuthenticationResult(context: FlowContext, model: LoginAuthenticationModel, options: AuthResultOptions = {}): Promise<void> {
    return LoginAuthTool.instance.handleAuthenticationResult(context, model, options);
  }

  static handlePreCheckResult(context: FlowContext, result: PreCheckResult, options: { sourceCode?: number } = {}): Promise<void> {
    return LoginAuthTool.instance.handlePreCheckResult(context, result, options);
  }

  /**
   * Acts on an authentication outcome. `context` is the caller's own route or dialog, closed where the step
   * that produced the result is over (the real-name dialog, a verification page opened from the tab shell).
   */
  async handleAuthenticationResult(context: FlowContext, model: LoginAuthenticationModel, options: AuthResultOptions = {}): Promise<void> {
    const { sourceCode = SourceCode.loginRoad, isFromHome = false } = options;
    const code = model.codeValue;
    if (isFromHome && code !== AuthCode.success) bus.emit(Events.loginTokenSucAuthErr);
    switch (code) {
      case AuthCode.success:
        Global.needTokenLogin = false;
        if (sourceCode === SourceCode.realNameDialog) closeContext(context);
        if (isFromHome) {
          if (sourceCode === SourceCode.smsPage || sourceCode === SourceCode.dynamicPage) closeContext(context);
          // The step that asked is gone by the time the pre-check answers; it works over the root navigator.
          LoginCommonUnit.loginSuccessUpdateData(() => void this.requestPreCheck(null));
        } else {
          LoginCommonUnit.updateIndexPage();
        }
        return;
      case AuthCode.realName:
        if (sourceCode === SourceCode.realNameDialog) showToast(AuthFlowTexts.notVerified);
        else this.showAuthRealNameDialog(isFromHome);
        return;
      case AuthCode.smsCheck:
        if (sourceCode === SourceCode.smsPage) {
          this.sameStepAgain(sourceCode, code);
          return;
        }
        if (model.phone) {
          // The second-step pages run the checks again through this tool, so they load when first opened.
          const { VerifyPhoneWidget } = await import('../widgets/verify_phone_widget');
          void NavigationUtil.pushPage(<VerifyPhoneWidget phoneNumber={model.phone} isFromHome={isFromHome} />, VERIFY_PAGE_ROUTE);
        }
        return;
      case AuthCode.dynamicCheck: {
        if (sourceCode === SourceCode.dynamicPage) {
          this.sameStepAgain(sourceCode, code);
          return;
        }
        const { VerifyDynamicWidget } = await import('../widgets/verify_dynamic_widget');
        void NavigationUtil.pushPage(<VerifyDynamicWidget isFromHome={isFromHome} />, VERIFY_PAGE_ROUTE);
        return;
      }
      default:
        // 0 was shown already; 1004 and 1005 have no step after the authentication.
        return;
    }
  }

  /**
   * A record switch whose loader back closed: its login is stored all the same, so the tabs reload and show that
   * record; nothing opens (no account-check step, no start-up notices), as the student left that road.
   */
  static afterBackedSwitch(model: LoginAuthenticationModel): void {
    if (model.codeValue === AuthCode.success) {
      Global.needTokenLogin = false;
      bus.emit(Events.tokenLogin);
    } else {
      bus.emit(Events.loginTokenSucAuthErr);
    }
  }

  /** Acts on a pre-check outcome; `context` is the real-name dialog when `sourceCode` is 1001. */
  async handlePreCheckResult(context: FlowContext, result: PreCheckResult, options: { sourceCode?: number } = {}): Promise<void> {
    const { sourceCode = SourceCode.loginRoad } = options;
    switch (result.code) {
      case AuthCode.success:
        if (sourceCode === SourceCode.realNameDialog) {
          closeContext(context);
          showToast(AuthFlowTexts.verified);
        }
        await UserNeedDealTool.requestUserDeals(null, { isFromHome: true });
        return;
      case AuthCode.realName:
        if (sourceCode === SourceCode.realNameDialog) showToast(AuthFlowTexts.notVerified);
        else this.showPreCheckRealNameDialog();
        return;
      case AuthCode.strongPwd:
        if (sourceCode === SourceCode.realNameDialog) closeContext(context);
        this.showStrongPwdDialog();
        return;
      case AuthCode.face:
        void NavigationUtil.pushPage(
          <WebViewFacePage url={typeof result.data === 'string' ? result.data : ''} title={AuthFlowTexts.faceTitle} />,
          WEB_VIEW_PAGE_ROUTE,
        );
        return;
      default:
        // The flow ends here; its message, if any, was shown by the provider.
        return;
    }
  }

  private sameStepAgain(sourceCode: number, code: number): void {
    logE(`ERROR: 异常情况-源页面为${sourceCode},新页面不可能为${code}`);
    showToast(AuthFlowTexts.tooManyTries);
  }

  private async requestAuthentication(context: FlowContext, isFromHome: boolean): Promise<void> {
    const model = await DialogManager.whileLoading(() => this.provider.loginAuthentication());
    await this.handleAuthenticationResult(context, model, { sourceCode: SourceCode.realNameDialog, isFromHome });
  }

  private async requestPreCheck(context: FlowContext, sourceCode: number = SourceCode.loginRoad): Promise<void> {
    const result = await DialogManager.whileLoading(() => this.provider.loginPreCheck());
    await this.handlePreCheckResult(context, result, { sourceCode });
  }

  /** Shows a check dialog whose buttons get its own handle. */
  private showCheckDialog(build: (handle: () => DialogHandle) => ReactElement): DialogHandle {
    let handle: DialogHandle | null = null;
    handle = DialogManager.showDialog(build(() => handle!), CHECK_DIALOG);
    return handle;
  }

  private showAuthRealNameDialog(isFromHome: boolean): void {
    this.showCheckDialog((self) => (
      <RealAuthDialog
        title={AuthFlowTexts.realNameTitle}
        confirmText={AuthFlowTexts.realNameConfirm}
        cancelText={isFromHome ? AuthFlowTexts.exitLogin : AuthFlowTexts.closeDialog}
        onConfirm={() => void this.requestAuthentication(self(), isFromHome)}
        // From the login page only the dialog closes; from the tab shell a fresh one is built.
        onCancel={() => LoginCommonUnit.requestExit(self(), { isJustPop: !isFromHome })}
      />
    ));
  }

  private showPreCheckRealNameDialog(): void {
    this.showCheckDialog((self) => (
      <RealAuthDialog
        title={AuthFlowTexts.realNameTitle}
        confirmText={AuthFlowTexts.realNameConfirm}
        cancelText={AuthFlowTexts.exitLogin}
        onConfirm={() => void this.requestPreCheck(self(), SourceCode.realNameDialog)}
        onCancel={() => LoginCommonUnit.requestExit(self())}
      />
    ));
  }

  private showStrongPwdDialog(): void {
    this.showCheckDialog((self) => (
      <NormalDialog
        content={AuthFlowTexts.strongPwdContent}
        title={AuthFlowTexts.strongPwdTitle}
        confirmText={AuthFlowTexts.strongPwdConfirm}
        cancelText={AuthFlowTexts.exitLogin}
        // The prompt stays beneath the change-password page.
        onConfirm={() => void NavigationUtil.pushPage(<ModifyPwdPage title={AuthFlowTexts.modifyPwdTitle} />, FORGET_PWD_PAGE_ROUTE)}
        onCancel={() => LoginCommonUnit.requestExit(self())}
      />
    ));
  }
}
