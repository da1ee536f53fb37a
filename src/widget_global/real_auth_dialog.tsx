/*
 * Builds a dialog body that asks the user to verify their identity, with the regulation's title as
 * a link inside the sentence. It holds no state: the button callbacks come from the caller, while
 * the link goes to the URL opener by itself and triggers neither of them.
 */
import type { ReactNode } from 'react';
import { urlOpener } from '../platform/browser';
import { Settings } from '../settings';
import { SP } from '../units/screen/screen_util';
import { CancelButton, ConfirmButton, WhiteDialogFrame } from './normal_dialog';

export const REGULATION_LINK_TEXT = '《移动互联网应用程序信息服务管理规定》';

export interface RealAuthDialogProps {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The real-name verification prompt. */
export function RealAuthDialog({ title, confirmText, cancelText, onConfirm, onCancel }: RealAuthDialogProps): ReactNode {
  return (
    <WhiteDialogFrame
      title={title}
      testId="dialog.realAuth"
      buttons={
        <>
          <CancelButton text={cancelText} onClick={onCancel} />
          <ConfirmButton text={confirmText} onClick={onConfirm} />
        </>
      }
    >
      <div style={{ color: '#606266', fontSize: SP(14), lineHeight: 1.6 }}>
        根据国家网信办发布的
        <a
          href={Settings.regulationUrl}
          style={{ color: '#2799E6', textDecoration: 'none' }}
          onClick={(e) => {
            // Stops the anchor from also navigating the app's own window to the regulation; with
            // its href kept, it still is a real link that takes keyboard focus.
            e.preventDefault();
            void urlOpener().open(Settings.regulationUrl, 'platformDefault');
          }}
        >
          {REGULATION_LINK_TEXT}
        </a>
        ，请在微信里搜索“青禾书苑”服务号，进行实名认证。
      </div>
    </WhiteDialogFrame>
  );
}
