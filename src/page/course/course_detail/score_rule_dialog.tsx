/*
 * Lays out the score rules as a card with its close button below. It holds no state and fetches
 * nothing: the text, the title and the closing action come from the caller, and the detail page
 * passes an onClose that closes the dialog's handle. The rules are drawn by SafeHtml under a class
 * that the style element beside it targets.
 */
import type { ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { logE } from '../../../units/log/log_util';
import { SP, W } from '../../../units/screen/screen_util';
import { SafeHtml } from '../../../widget_global/safe_html';

export const SCORE_RULE_TITLE = '得分规则';

export interface ScoreRuleDialogProps {
  content: string;
  title: string;
  onClose: () => void;
}

/**
 * Prefixes both selectors below. A style element applies to the whole document, so without this
 * class the paragraph rule would restyle other pages' text.
 */
const HTML_CLASS = 'scoreRuleHtml';
// The rules' own element styles; the server HTML itself keeps no inline styles.
const HTML_CSS = `.${HTML_CLASS}{margin:0;padding:0;text-align:left}.${HTML_CLASS} p{color:#303133;font-weight:normal;font-size:${SP(14)}px}`;

/** The score rules over the page: a gradient header, the rules as HTML, and a close picture under the card. */
export function ScoreRuleDialog({ content, title, onClose }: ScoreRuleDialogProps): ReactNode {
  logE(`------------${content}`);
  // Set on the header and the body as well as on the outer box, because that box centres its
  // children instead of stretching them.
  const width = 'calc(75vw)';
  // Long rules scroll inside the body, which grows to W(340) at most, so the header stays in view
  // above them.
  return (
    <div data-testid="scoreRule.dialog" role="dialog" aria-label={title} style={{ width, maxHeight: W(450), display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
      <div
        style={{
          width, height: W(60), flex: 'none', borderTopLeftRadius: W(10), borderTopRightRadius: W(10), boxSizing: 'border-box',
          background: `linear-gradient(to right, ${ZUNAColor.appColorL1}, ${ZUNAColor.appColor})`, display: 'flex', alignItems: 'center', padding: `0 ${W(16)}px`,
        }}
      >
        <span style={ZUNATextStyle.appBarTitleWStyle}>{title}</span>
      </div>
      <div
        data-testid="scoreRule.body"
        style={{ width, maxHeight: W(340), overflowY: 'auto', background: '#fff', borderBottomLeftRadius: W(10), borderBottomRightRadius: W(10), padding: W(12), boxSizing: 'border-box' }}
      >
        <style>{HTML_CSS}</style>
        <SafeHtml html={content} className={HTML_CLASS} testId="scoreRule.html" />
      </div>
      <button type="button" aria-label="关闭" data-testid="scoreRule.close" onClick={onClose} style={{ marginTop: W(16), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}>
        <img src="assets/images/home_close.png" alt="" width={W(40)} height={W(40)} />
      </button>
    </div>
  );
}
