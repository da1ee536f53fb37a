/*
 * Builds the white prompt from a frame and two button styles, which are exported so that they can
 * also carry another body or button row. NormalDialog fills the frame with plain text and passes
 * its callbacks to the buttons. No state is kept here and a press only runs its callback, so
 * closing the dialog is up to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZUNAColor } from '../common/zuna_color';
import { ZUNATextStyle } from '../common/zuna_text_style';
import { SP } from '../units/screen/screen_util';
import { panelLimits } from './dialog_style';

/** The dim behind the white dialogs: pass it as the barrier colour. */
export const WHITE_DIALOG_DIM = 'rgba(0, 0, 0, 0.4)';

export interface NormalDialogProps {
  content: string;
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** Absent: the cancel button does nothing. */
  onCancel?: () => void;
  /**
   * True leaves out the cancel button; cancelText is still required by the type but is then not
   * drawn, and onCancel cannot run.
   */
  singleButton?: boolean;
}

/**
 * Two buttons share the row equally and a single one fills it; the radius is half the height,
 * which rounds the ends.
 */
const whiteButton: CSSProperties = {
  flex: 1, height: 40, borderRadius: 20, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer', padding: '0 8px',
};

/** The white panel with a title, the body and the filled buttons. */
export function WhiteDialogFrame({ title, children, buttons, testId }: { title: string; children: ReactNode; buttons: ReactNode; testId: string }): ReactNode {
  // The width equals the limit from panelLimits: a 360 px window gives about 250 px. Title and
  // body scroll together once the panel reaches half the window's height, while the button row
  // does not shrink and stays in view.
  return (
      <div
        role="dialog"
        aria-label={title}
        data-testid={testId}
        style={{ ...panelLimits(), width: 'calc(66.667vw + 10px)', background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ overflowY: 'auto', padding: '20px 18px 16px' }}>
          <div style={{ ...ZUNATextStyle.mainTitleStyle, textAlign: 'center', marginBottom: 12 }}>{title}</div>
          {children}
        </div>
        <div style={{ display: 'flex', gap: 12, padding: '0 16px 18px', flex: 'none' }}>{buttons}</div>
      </div>
  );
}

export function CancelButton({ text, onClick }: { text: string; onClick?: () => void }): ReactNode {
  return (
    <button type="button" style={{ ...whiteButton, background: '#fff', color: '#000', border: '1px solid #DCDFE6' }} onClick={() => onClick?.()}>
      {text}
    </button>
  );
}

/**
 * Unlike in CancelButton, onClick is attached directly and so receives the click event; keep that
 * in mind for a callback with optional parameters.
 */
export function ConfirmButton({ text, onClick }: { text: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" style={{ ...whiteButton, background: ZUNAColor.appColor, color: '#fff', border: `1px solid ${ZUNAColor.appColor}` }} onClick={onClick}>
      {text}
    </button>
  );
}

/** A white prompt with filled buttons; it never closes itself. */
export function NormalDialog({ content, title, confirmText, cancelText, onConfirm, onCancel, singleButton = false }: NormalDialogProps): ReactNode {
  return (
    <WhiteDialogFrame
      title={title}
      testId="dialog.normal"
      buttons={
        <>
          {!singleButton && <CancelButton text={cancelText} onClick={onCancel} />}
          <ConfirmButton text={confirmText} onClick={onConfirm} />
        </>
      }
    >
      <div style={{ color: '#909399', fontSize: SP(14), fontWeight: 300, lineHeight: 1.6, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{content}</div>
    </WhiteDialogFrame>
  );
}
