/*
 * Shows a fee and takes the user from a tap to a payment address opened outside the app. A tap
 * passes the guard, asks the provider for a prepay address, starts the cool-down and then hands
 * the address to the opener. The remaining seconds, the interval and the request flag live in
 * refs, so timer and tap handlers read current values, not those of an older render. Changing a
 * ref draws nothing, hence the separate redraw counter.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { urlOpener } from '../../../platform/browser';
import { MyProvider } from '../../../provider/my_provider';
import { resultOf } from '../../../units/http/call_result';
import { logD, logE, maskSecret } from '../../../units/log/log_util';
import { H, W } from '../../../units/screen/screen_util';
import { SafeHtml } from '../../../widget_global/safe_html';
import { PageWork, usePageWork } from '../../shared/page_work';
import type { PrepayUrlModel } from '../units/my_api';
import type { PayFeePageArgs } from './fee_result';
import { ZUNAAppBar } from '../../../widget_global/app_bar';

export type PayFeePageProps = PayFeePageArgs;

/** Taps on the pay button are ignored this many seconds after a hand-off. */
export const PAY_COOLDOWN_S = 10;
/**
 * Each tick lowers the count by one, so the count means seconds only while this stays at 1000.
 */
export const COOLDOWN_TICK_MS = 1000;
export const PAY_BUTTON_HEIGHT = 46;
const PAY_BUTTON_COOLING_COLOR = '#909399';
const DESC_TEXT_COLOR = '#909399';
const DESC_FONT_PX = 13;

export const PayFeeTexts = {
  pay: '缴费',
  yuan: '元',
} as const;

/** The fee description: server HTML through the same sanitiser and link handler as all others, 13 px grey, white space kept. */
function FeeDescription({ html }: { html: string | undefined }) {
  // The size rule is !important, so it beats an inline size in the HTML; the colour rule is not,
  // so an inline colour would win over it.
  return (
    <div data-testid="payFee.desc" style={{ padding: `${H(12)}px ${W(12)}px`, fontSize: DESC_FONT_PX, color: DESC_TEXT_COLOR, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      <style>{`.pay-fee-desc, .pay-fee-desc * { font-size: ${DESC_FONT_PX}px !important; color: ${DESC_TEXT_COLOR}; white-space: pre-wrap; }`}</style>
      <SafeHtml html={html ?? ''} className="pay-fee-desc" />
    </div>
  );
}

/** The fee payment page: amount, fee name and description; the pay button opens the payment outside the app. */
export function PayFeePage({ payAmount, payName, title, desc, isShowPayInfo }: PayFeePageProps) {
  const [provider] = useState(() => new MyProvider());
  // Seconds left of the cool-down; 0 means the button accepts a tap.
  const count = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const work = usePageWork(() => new PageWork());
  // Covers the wait for the answer, when the count is still 0 and would let a second tap through.
  const requesting = useRef(false);

  // Without this cleanup the interval would go on ticking and asking for redraws after the page is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // Taps are blocked as soon as the ref holds 10. The first tick, a second later, sets 9 and
  // redraws; the tenth reaches 0 and frees the button. An interval still running is cleared first,
  // as two would count down at double speed.
  const startCountdown = () => {
    count.current = PAY_COOLDOWN_S;
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The interval outlives the count by one tick: the eleventh finds 0 and clears it.
      if (count.current > 0) {
        count.current -= 1;
        logE(`downTime ------- ${count.current}`);
      } else if (timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
      redraw();
    }, COOLDOWN_TICK_MS);
  };

  const requestPayFee = async () => {
    requesting.current = true;
    const data = await work.ask(() => resultOf<PrepayUrlModel>((fail, ok) => provider.feeprepayUrl(fail, ok)));
    requesting.current = false;
    // No answer means no cool-down and no hand-off; the request flag is already down, so the user
    // can tap again at once.
    if (data === null) return;
    startCountdown();
    const url = data.url ?? '';
    logD(`result:--{url: ${maskSecret(url)}}`);
    // An address that cannot be parsed or opened is ignored; the cool-down runs all the same.
    void urlOpener().open(url, 'platformDefault').catch(() => false);
  };

  const onPay = () => {
    // Both checks read refs, so they hold even for a tap that comes before the next redraw.
    if (count.current >= 1 || requesting.current) return;
    void requestPayFee();
  };

  const cooling = count.current > 0;
  return (
    <div data-testid="payFee.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#F5F6F8' }}>
      <ZUNAAppBar testId="payFee" title={title ?? ''} titleStyle={ZUNATextStyle.mainTitleStyle} barStyle={{ borderBottom: 'none' }} />
      {isShowPayInfo && (
        <>
          <section data-testid="payFee.card" style={{ flex: 'none', background: '#fff', width: '100%', padding: `${H(24)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-testid="payFee.amount">
              <span style={ZUNATextStyle.text30gStyle}>{payAmount}</span>
              <span style={ZUNATextStyle.zunaText14gStyle}>{PayFeeTexts.yuan}</span>
            </div>
            <div data-testid="payFee.name" style={{ ...ZUNATextStyle.zunaText14C6Style, marginTop: H(8) }}>{payName}</div>
          </section>
          <button
            type="button"
            data-testid="payFee.pay"
            onClick={onPay}
            style={{
              flex: 'none', alignSelf: 'center', height: H(PAY_BUTTON_HEIGHT), width: 'calc(100% - 24px)', marginTop: H(16),
              border: 'none', borderRadius: 4, cursor: 'pointer', ...ZUNATextStyle.zunaText14bwStyle,
              background: cooling ? PAY_BUTTON_COOLING_COLOR : ZUNAColor.appColor,
            }}
          >
            {cooling ? `${PayFeeTexts.pay} ${count.current}s` : PayFeeTexts.pay}
          </button>
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FeeDescription html={desc} />
      </div>
    </div>
  );
}
