import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Settings } from '../../../settings';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { H, W } from '../../../units/screen/screen_util';

const LOGIN_BG_IMAGE = 'assets/images/login_bg.png';
const BACK_IMAGE = 'assets/images/back_b.png';
const BG_GRADIENT = 'linear-gradient(135deg, #D9FFF3 0%, #FFFFFF 100%)';

/** The legal notice of the footer with the current year in its place. */
function legalNoticeLine(now: Date = new Date()): string {
  return Settings.legalNotice.split('{year}').join(String(now.getFullYear()));
}

/** The two footer lines of the login and registration pages. */
function LoginFooter() {
  const line: CSSProperties = { ...ZUNATextStyle.zuna10b9Style, textAlign: 'center', lineHeight: 1.6 };
  return (
    <div data-testid="login.footer" style={{ paddingBottom: `calc(${H(12)}px + env(safe-area-inset-bottom, 0px))`, flex: 'none' }}>
      <div style={line}>{Settings.servicePhoneLine}</div>
      <div style={line}>{legalNoticeLine()}</div>
    </div>
  );
}

export interface LoginFrameProps {
  /** The control at the top left: the back picture, or the text of the second-step pages. */
  topLeft: ReactNode;
  children: ReactNode;
  footer?: boolean;
  testId?: string;
  /** A tap that no control takes (the login page closes the keyboard). */
  onBackgroundTap?: (e: MouseEvent) => void;
}

/**
 * The pale gradient page with the picture across the top, shared by the login, registration and
 * second-step pages. The body keeps its size when the keyboard opens; the content above the footer scrolls.
 */
export function LoginFrame({ topLeft, children, footer = false, testId, onBackgroundTap }: LoginFrameProps) {
  return (
    <div
      data-testid={testId}
      onClick={onBackgroundTap}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BG_GRADIENT, overflow: 'hidden' }}
    >
      <img src={LOGIN_BG_IMAGE} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ padding: `${H(10)}px ${W(16)}px 0` }}>{topLeft}</div>
        {children}
      </div>
      {footer && (
        <div style={{ position: 'relative' }}>
          <LoginFooter />
        </div>
      )}
    </div>
  );
}

/** The back picture at the top left of the login and registration pages. */
export function BackImageButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, width: W(25), height: H(25), cursor: 'pointer' }}
    >
      <img src={BACK_IMAGE} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
