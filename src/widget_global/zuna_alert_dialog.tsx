/*
 * Renders a prompt with a title, a message and one or two buttons, entirely from its props. It
 * keeps no state: the message is chosen anew on each render, and a click only calls back to the
 * owner. The owner therefore has to stop rendering the prompt once a callback has run.
 */
import type { ReactNode } from 'react';
import { DarkDialogColors, panelLimits, textButton } from './dialog_style';

const ALERT_DEFAULT_TITLE = '权限申请提示';
const ALERT_DEFAULT_CANCEL = '拒绝';
const PERMISSION_DENIED_FOREVER_TEXT = '您已拒绝该权限，如需要使用需要进入手机设置页面打开该权限';
const PERMISSION_FAILED_TEXT = '权限申请失败';

export interface ZUNAAlertDialogProps {
  confirmText: string;
  /** An empty text shows the fixed permission text. */
  content: string;
  onConfirm: () => void;
  btnCancel?: string;
  /**
   * Has an effect only while content is empty.
   */
  isPermissionPermanentlyDenied?: boolean;
  /** Absent: the cancel button stays and does nothing. */
  onCancelClick?: () => void;
  /**
   * True drops the cancel button, so btnCancel and onCancelClick then have no effect.
   */
  singleButton?: boolean;
  title?: string;
}

/** The dark prompt with text buttons; it never closes itself. */
export function ZUNAAlertDialog({
  confirmText, content, onConfirm, btnCancel = ALERT_DEFAULT_CANCEL, isPermissionPermanentlyDenied = false,
  onCancelClick, singleButton = false, title = ALERT_DEFAULT_TITLE,
}: ZUNAAlertDialogProps): ReactNode {
  // Caller text wins over the flag. With content '' the flag decides: true gives the settings-page
  // text, false the plain failure text. A single space is not empty and would show as a blank
  // message.
  const text = content !== '' ? content : isPermissionPermanentlyDenied ? PERMISSION_DENIED_FOREVER_TEXT : PERMISSION_FAILED_TEXT;
  // The width follows the panelLimits() spread, so it overrides any width from there.
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="dialog.alert"
      style={{ ...panelLimits(), width: 'calc(66.667vw + 10px)', background: DarkDialogColors.panel, borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ overflowY: 'auto', padding: '18px 18px 14px' }}>
        <div style={{ color: DarkDialogColors.text, fontSize: 17, fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>{title}</div>
        <div style={{ color: DarkDialogColors.text, fontSize: 14, lineHeight: 1.6, textAlign: 'start', whiteSpace: 'pre-wrap' }}>{text}</div>
      </div>
      <div style={{ height: 0.5, background: 'rgba(255, 236, 200, 0.2)', flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {!singleButton && (
          <button type="button" style={{ ...textButton, color: DarkDialogColors.grey }} onClick={() => onCancelClick?.()}>
            {btnCancel}
          </button>
        )}
        <button type="button" style={{ ...textButton, color: DarkDialogColors.accent }} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
