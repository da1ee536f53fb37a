/*
 * Renders a consent prompt whose wording and reactions all come from its props. The paragraph is
 * assembled from text pieces around two inline links, and each link or button click goes straight
 * to its own callback. No choice is remembered here, so the owner must record the answer and
 * remove the dialog.
 */
import type { ReactNode } from 'react';
import { DarkDialogColors, textButton } from './dialog_style';

export interface ZUNADialogProps {
  title: string;
  /**
   * The pieces are joined without added spaces: 'A', links 'B' and 'C', then 'D' read as AB与CD.
   * Any spacing must be part of the strings.
   */
  textBefore: string;
  textAfter: string;
  firstLink: string;
  secondLink: string;
  agreeText: string;
  disagreeText: string;
  onAgree: () => void;
  onDisagree: () => void;
  onFirstLink: () => void;
  onSecondLink: () => void;
}

/** Between the two links of the agreement paragraph. */
const LINK_JOINER = '与';

/** The agreement dialog: one paragraph with two links and the two buttons; it never closes itself. */
export function ZUNADialog(p: ZUNADialogProps): ReactNode {
  // Called as a plain function during render, so both links share the same markup and differ only
  // in text, callback and test id.
  const link = (text: string, onClick: () => void, testId: string) => (
    <a
      href="#"
      role="link"
      data-testid={testId}
      onClick={(e) => {
        // Without this the '#' href would change the page's hash and could scroll it to the top.
        // It runs first, so navigation stays suppressed even if the callback throws.
        e.preventDefault();
        onClick();
      }}
      style={{ color: DarkDialogColors.accent, textDecoration: 'none' }}
    >
      {text}
    </a>
  );
  // Title and button row do not shrink, so when the dialog reaches 70vh only the paragraph scrolls
  // and the buttons stay in view.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
      data-testid="dialog.policy"
      style={{ width: 'calc(100vw - 60px)', maxWidth: 420, maxHeight: '70vh', background: DarkDialogColors.panel, borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ color: DarkDialogColors.text, fontSize: 17, fontWeight: 700, textAlign: 'center', padding: '20px 18px 12px', flex: 'none' }}>{p.title}</div>
      <div data-testid="dialog.policy.text" style={{ color: DarkDialogColors.text, fontSize: 14, lineHeight: 1.7, padding: '0 20px 18px', overflowY: 'auto' }}>
        {p.textBefore}
        {link(p.firstLink, p.onFirstLink, 'dialog.policy.userAgreement')}
        {LINK_JOINER}
        {link(p.secondLink, p.onSecondLink, 'dialog.policy.privacyPolicy')}
        {p.textAfter}
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', borderTop: '0.5px solid rgba(255, 236, 200, 0.2)', flex: 'none' }}>
        <button type="button" style={{ ...textButton, color: DarkDialogColors.grey }} onClick={p.onDisagree}>
          {p.disagreeText}
        </button>
        <div style={{ width: 0.5, background: 'rgba(255, 236, 200, 0.2)' }} />
        <button type="button" style={{ ...textButton, color: DarkDialogColors.accent }} onClick={p.onAgree}>
          {p.agreeText}
        </button>
      </div>
    </div>
  );
}
