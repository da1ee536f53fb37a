import type { ReactElement } from 'react';
import type { RouteEntry } from '../units/navigation/page_stack';
import { NavigationUtil } from '../units/navigation/navigation_util';
import { PermissionUtils } from '../units/permission/permission_utils';
import { NetLoadingDialog } from './net_loading_dialog';
import { ZUNAAlertDialog } from './zuna_alert_dialog';
import { ZUNADialog } from './zuna_dialog';

/** The handle of one shown dialog: close it (and only it), or wait for it to close. */
export interface DialogHandle {
  /** Closes this dialog with the result; does nothing once it has closed. */
  close(result?: unknown): void;
  /** Completes with the result once the dialog has closed (null when closed without one, e.g. by the back key). */
  closed: Promise<unknown>;
  /** Still shown: neither the back key, a tap outside nor a caller has closed it. */
  readonly isOpen: boolean;
}

export interface ShowDialogOptions {
  /** A tap outside closes the dialog. Default false. */
  barrierDismissible?: boolean;
  /** The system back closes the dialog. Default true. */
  backDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
}

const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** The iOS-style dialog route's light barrier. */
export const ALERT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.2)';

const PolicyTexts = {
  title: '用户协议及隐私政策',
  before: '欢迎使用青禾书苑APP,我们非常重视您的个人信息和隐私保护,在您使用”青禾书苑”服务之前,请您务必审慎阅读',
  userAgreement: '《用户协议》',
  privacyPolicy: '《隐私政策》',
  after: '并充分理解协议条款内容,我们将严格按照您同意的各项条款使用您的个人信息,以便为您提供更好的服务。',
  agree: '同意',
  disagree: '不同意',
} as const;

const CANCEL = '取消';
const TO_SETTINGS = '去设置';
const GOT_IT = '知道了';

function handleOf(route: RouteEntry): DialogHandle {
  return {
    close: (result?: unknown) => {
      NavigationUtil.navigator.popRoute(route, result);
    },
    closed: route.popped,
    get isOpen() {
      return !route.isDone;
    },
  };
}

/** Shows dialogs as routes over the pages; each is closed through the handle that showing it returned. */
export const DialogManager = {
  showDialog(element: ReactElement, options: ShowDialogOptions = {}): DialogHandle {
    const route = NavigationUtil.navigator.push({
      kind: 'dialog',
      name: null,
      element,
      dialog: {
        barrierDismissible: options.barrierDismissible ?? false,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      },
    });
    return handleOf(route);
  },

  /** The modal "loading..." dialog; a tap outside does not close it, the back key does. */
  showLoading(): DialogHandle {
    return DialogManager.showDialog(<NetLoadingDialog />, { barrierDismissible: false, backDismissible: true });
  },

  /** Runs `task` under the loading dialog, which closes however the task ends. */
  async whileLoading<T>(task: () => Promise<T>): Promise<T> {
    const loading = DialogManager.showLoading();
    try {
      return await task();
    } finally {
      loading.close();
    }
  },

  /**
   * The one road of a server call behind the loader. Gives the task's value when it ends with the loader still
   * shown; null once the back key closed the loader first, or `alive` says the page has left: that road is over,
   * and its answer must open, show and store nothing. The loader (`loading`, or one shown here) closes however the
   * task ends.
   */
  async behindLoading<T>(
    task: () => Promise<T>,
    opts: { alive?: () => boolean; loading?: DialogHandle } = {},
  ): Promise<{ value: T } | null> {
    const loading: DialogHandle = opts.loading ?? DialogManager.showLoading();
    const alive = opts.alive ?? (() => true);
    let value: T;
    let stillShown: boolean;
    try {
      value = await task();
      stillShown = loading.isOpen;
    } finally {
      loading.close();
    }
    return stillShown && alive() ? { value } : null;
  },

  /** The first-start agreement: neither a tap outside nor the back key closes it; the callers' buttons do. */
  showPolicyDialog(onDisagree: () => void, onUserAgreement: () => void, onAgree: () => void, onPrivacyPolicy: () => void): DialogHandle {
    return DialogManager.showDialog(
      <ZUNADialog
        title={PolicyTexts.title}
        textBefore={PolicyTexts.before}
        textAfter={PolicyTexts.after}
        firstLink={PolicyTexts.userAgreement}
        secondLink={PolicyTexts.privacyPolicy}
        agreeText={PolicyTexts.agree}
        disagreeText={PolicyTexts.disagree}
        onAgree={onAgree}
        onDisagree={onDisagree}
        onFirstLink={onUserAgreement}
        onSecondLink={onPrivacyPolicy}
      />,
      { barrierDismissible: false, backDismissible: false, barrierColor: 'transparent' },
    );
  },

  /** A tip with "取消" (closes it) and a confirm button that only runs `onConfirm`, which gets the handle. */
  showNormalTipDialog(content: string, confirmText: string, onConfirm: (handle: DialogHandle) => void, title: string): DialogHandle {
    const handle: DialogHandle = DialogManager.showDialog(
      <ZUNAAlertDialog confirmText={confirmText} content={content} title={title} btnCancel={CANCEL} onCancelClick={() => handle.close()} onConfirm={() => onConfirm(handle)} />,
      { barrierDismissible: false, backDismissible: true, barrierColor: ALERT_BARRIER_COLOR },
    );
    return handle;
  },

  /** After a permission was refused for good: "去设置" closes the prompt, then opens the app's system settings. */
  showOpenSettingDialog(): DialogHandle {
    const handle: DialogHandle = DialogManager.showDialog(
      <ZUNAAlertDialog
        confirmText={TO_SETTINGS}
        content=""
        isPermissionPermanentlyDenied
        btnCancel={CANCEL}
        onCancelClick={() => handle.close()}
        onConfirm={() => {
          handle.close();
          void PermissionUtils.openAppSettings();
        }}
      />,
      { barrierDismissible: false, backDismissible: true, barrierColor: ALERT_BARRIER_COLOR },
    );
    return handle;
  },

  /** A permission was refused: one button "知道了". */
  showDenyDialog(): DialogHandle {
    const handle: DialogHandle = DialogManager.showDialog(
      <ZUNAAlertDialog confirmText={GOT_IT} content="" singleButton onConfirm={() => handle.close()} />,
      { barrierDismissible: false, backDismissible: true, barrierColor: ALERT_BARRIER_COLOR },
    );
    return handle;
  },
};
