/*
 * Draws the fee notice as a column: a title bar with a close cross, a scrolling body and a row of
 * buttons. Both HTML texts go through SafeHtml under one class name, and a style element rendered
 * with the dialog gives that class its look. Each press is handed to a callback from the caller,
 * the cross and "关闭" sharing onClose.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZUNAColor } from '../common/zuna_color';
import { ZUNATextStyle } from '../common/zuna_text_style';
import { SP, W } from '../units/screen/screen_util';
import { SafeHtml } from './safe_html';

const PAY_NOTIFY_TITLE = '缴费通知';
const EXAMPLE_IMAGE = 'assets/images/fee_notice_example.png';
/** "去缴费" keeps the platform green whatever the school's theme. */
const PAY_BUTTON_COLOR = '#27C393';
const CLOSE_BUTTON_COLOR = '#E5E5E5';
const GREY = '#606266';
const DIVIDER = '#F0F0F0';
/**
 * Ties htmlRules to the two SafeHtml blocks. The style element applies to the whole page, so the
 * name must stay unique to this dialog.
 */
const HTML_CLASS = 'qh-pay-notify-html';

export interface PayNotifyDialogProps {
  content: string;
  feeDesc: string;
  onPay: () => void;
  onRegister: () => void;
  onStudy: () => void;
  onClose: () => void;
}

/**
 * Built at each render because the sizes come from SP and W. The first rule names the block and
 * all its descendants, so it also replaces the browser's own sizes for headings and the like. Long
 * words break and wide images shrink, which keeps the content within the dialog's width.
 */
function htmlRules(): string {
  return (
    `.${HTML_CLASS},.${HTML_CLASS} *{font-size:${SP(13)}px;color:#303133;line-height:1.5;white-space:pre-wrap;overflow-wrap:anywhere}` +
    `.${HTML_CLASS} p{margin:0 0 ${W(8)}px}.${HTML_CLASS} img{max-width:100%;height:auto}`
  );
}

/** The fee notice: server HTML above and below the example picture, and four actions; it never closes itself. */
export function PayNotifyDialog({ content, feeDesc, onPay, onRegister, onStudy, onClose }: PayNotifyDialogProps): ReactNode {
  // The border repeats the fill colour, so all the buttons keep the same outer size without a
  // visible outline.
  const button = (label: string, fill: string, color: string, onClick: () => void): ReactNode => {
    // A flex item does not normally shrink below its text; minWidth 0 allows it, and a label too
    // long for its share ends in an ellipsis instead of widening the row.
    const style: CSSProperties = {
      flex: 1, minWidth: 0, height: W(36), borderRadius: W(18), background: fill, border: `1px solid ${fill}`, color,
      fontSize: SP(13), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 4px', fontFamily: 'inherit',
    };
    return (
      <button type="button" style={style} onClick={onClick}>
        {label}
      </button>
    );
  };
  // Only the body may shrink: its minHeight of 0 lets it scroll once the dialog reaches 72vh,
  // while the title bar, dividers and buttons keep their height and stay visible.
  return (
    <div
      role="dialog"
      aria-label={PAY_NOTIFY_TITLE}
      data-testid="dialog.payNotify"
      style={{ width: `calc(100vw - ${W(50)}px)`, maxHeight: '72vh', background: '#fff', borderRadius: W(10), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <style>{htmlRules()}</style>
      <div style={{ position: 'relative', height: W(54), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={ZUNATextStyle.mainTitleStyle}>{PAY_NOTIFY_TITLE}</span>
        <button type="button" aria-label="关闭通知" onClick={onClose} style={{ position: 'absolute', right: W(8), top: 0, bottom: 0, width: W(40), border: 'none', background: 'transparent' }}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6 6 18" stroke={GREY} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ height: W(1), background: DIVIDER, flex: 'none' }} />
      <div data-testid="dialog.payNotify.body" style={{ overflowY: 'auto', padding: `${W(14)}px ${W(16)}px ${W(12)}px`, flex: '1 1 auto', minHeight: 0 }}>
        <SafeHtml html={content} className={HTML_CLASS} testId="dialog.payNotify.content" />
        <img src={EXAMPLE_IMAGE} alt="" style={{ display: 'block', width: '100%', height: 'auto', borderRadius: W(6), margin: `${W(12)}px 0` }} />
        <SafeHtml html={feeDesc} className={HTML_CLASS} testId="dialog.payNotify.desc" />
      </div>
      <div style={{ height: W(1), background: DIVIDER, flex: 'none' }} />
      <div style={{ display: 'flex', gap: W(8), padding: W(10), flex: 'none' }}>
        {button('去缴费', PAY_BUTTON_COLOR, '#fff', onPay)}
        {button('去登记', ZUNAColor.appColor, '#fff', onRegister)}
        {button('去学习', ZUNAColor.appColor, '#fff', onStudy)}
        {button('关闭', CLOSE_BUTTON_COLOR, GREY, onClose)}
      </div>
    </div>
  );
}
