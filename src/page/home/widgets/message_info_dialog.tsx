import { useEffect, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { SafeHtml } from '../../../widget_global/safe_html';

export const VIEW_TEXT = '查看';
export const COUNTDOWN_SUFFIX = '秒后手动关闭';

export interface MessageInfoDialogProps {
  html: string;
  title: string;
  buttonText: string;
  showTime: number;
  verifyMode: number;
  onView: () => void;
}

/** What the button says: modes 2 and 3 and a spent show time say "查看", else the seconds left. */
export function noticeButtonText(verifyMode: number, showTime: number, buttonText: string): string | null {
  if (verifyMode === 2 || verifyMode === 3 || showTime < 1) return buttonText;
  return null;
}

/** A pop-up notice; with mode 1 its show time counts down in place before "查看" may be tapped. */
export function MessageInfoDialog({ html, title, buttonText, showTime, verifyMode, onView }: MessageInfoDialogProps): ReactNode {
  const [left, setLeft] = useState(showTime);

  // startCountdownTimer: mode 1 only; the timer ends with the dialog.
  useEffect(() => {
    if (verifyMode !== 1) return;
    const timer = setInterval(() => {
      setLeft((n) => {
        if (n >= 1) return n - 1;
        clearInterval(timer);
        return 0;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [verifyMode]);

  const ready = noticeButtonText(verifyMode, left, buttonText);
  const width = (ScreenUtil1.screenWidthDynamic() * 2) / 3 + 10;
  return (
    <div
      data-testid="dialog.newsNotice"
      role="dialog"
      aria-label={title}
      style={{ width, maxHeight: ScreenUtil1.screenHeightDynamic() / 2, background: '#fff', borderRadius: W(10), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ ...ZUNATextStyle.mainTitleStyle, textAlign: 'center', padding: `${W(16)}px ${W(12)}px ${W(8)}px`, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{title}</div>
      <SafeHtml html={html} style={{ flex: 1, minHeight: 0, overflowY: 'auto', textAlign: 'center', padding: `0 ${W(14)}px`, fontSize: 14, color: '#606266' }} />
      <div style={{ borderTop: '0.5px solid #EBEEF5', display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="dialog.newsNotice.button"
          onClick={() => {
            if (ready !== null) onView();
          }}
          style={{ ...ZUNATextStyle.zunaText14gStyle, color: ZUNAColor.appColor, border: 'none', background: 'transparent', padding: W(12), width: '100%', fontFamily: 'inherit' }}
        >
          {ready ?? `${left}${COUNTDOWN_SUFFIX}`}
        </button>
      </div>
    </div>
  );
}
