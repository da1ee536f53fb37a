/*
 * Shows an about page with a logo header and three rows built from one list, and acts on a tap by
 * the row's place in that list. The second row dials through the platform dialler, the third
 * pushes a web view with the privacy policy, and the first only shows text.
 */
import type { ReactNode } from 'react';
import { hairlineTop } from '../../common/hairline';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { phoneDialer } from '../../platform/dialer';
import { Settings } from '../../settings';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { W } from '../../units/screen/screen_util';
import { ZUNAAppBar } from '../../widget_global/app_bar';
import { WebViewYSZCPage, WEB_VIEW_YSZC_PAGE_ROUTE } from '../webView';

/** This page's route name. */
export const ABOUT_ME_PAGE_ROUTE = '/aboutMePage';
/**
 * Heading of the web view that opens; the row leading to it is worded differently, 隐私协议.
 */
const PRIVACY_PAGE_TITLE = '隐私政策';
const PRODUCT_NAME = '北京青禾书苑';
const PAGE_BACKGROUND = '#F5F5F5';

interface AboutRow {
  title: string;
  subTitle: string;
}

/**
 * The order matters: `tap` and the blue value style go by position, so moving or inserting a row
 * means changing the numbers there as well. Titles serve as React keys and must differ. Being a
 * function, it reads `Settings` at each render and not once when the module loads.
 */
const rows = (): AboutRow[] => [
  { title: '公司信息', subTitle: '北京青禾网络科技有限公司' },
  { title: '联系电话', subTitle: Settings.servicePhoneText },
  { title: '隐私协议', subTitle: '隐私协议' },
];

/** Dials the service number; the dialler's answer is not used. */
export async function makePhoneCall(): Promise<void> {
  // A failed dial is logged and goes no further, so callers can start this with `void` without
  // risking an unhandled rejection.
  try {
    await phoneDialer().dial(`tel:${Settings.servicePhoneDial}`);
  } catch (err) {
    logE(`dial failed: ${String(err)}`);
  }
}

function Header(): ReactNode {
  return (
    <div data-testid="aboutMe.header" style={{ background: '#fff', borderRadius: `${W(10)}px ${W(10)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${W(40)}px 0 ${W(50)}px` }}>
      <img src="assets/images/logo.png" alt="" width={W(60)} height={W(60)} />
      <div style={{ ...ZUNATextStyle.mainHintTitleStyle, marginTop: W(20) }}>{PRODUCT_NAME}</div>
    </div>
  );
}

/** Who runs the app: the company, the service telephone and the privacy policy. */
export function AboutMePage({ title }: { title?: string }): ReactNode {
  const list = rows();
  // Positions count from 1: the telephone row has index 1 and arrives as 2, the privacy row has
  // index 2 and arrives as 3. The company row's 1 matches neither branch.
  const tap = (position: number) => {
    if (position === 2) void makePhoneCall();
    else if (position === 3) void NavigationUtil.pushPage(<WebViewYSZCPage url={Settings.privacyPolicyUrl} title={PRIVACY_PAGE_TITLE} />, WEB_VIEW_YSZC_PAGE_ROUTE);
  };
  return (
    <div data-testid="aboutMe.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: PAGE_BACKGROUND }}>
      <ZUNAAppBar title={title ?? ''} />
      <div style={{ padding: `${W(12)}px ${W(12)}px`, overflow: 'hidden' }}>
        <Header />
        {list.map((row, i) => {
          const position = i + 1;
          // With three rows this is true at position 3, which gets the arrow image and the rounded
          // bottom corners that match the header's rounded top.
          const last = position === list.length;
          return (
            <div
              key={row.title}
              role="button"
              data-testid="aboutMe.row"
              onClick={() => tap(position)}
              style={{ ...hairlineTop(PAGE_BACKGROUND), height: W(50), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${W(20)}px`, borderRadius: last ? `0 0 ${W(10)}px ${W(10)}px` : undefined }}
            >
              <span style={{ ...ZUNATextStyle.text14Style, flex: 'none' }}>{row.title}</span>
              <span
                data-testid="aboutMe.row.value"
                style={{ ...(position === 2 ? ZUNATextStyle.titleBlueStyle : ZUNATextStyle.title999Style), flex: 1, textAlign: 'right', overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 }}
              >
                {row.subTitle}
              </span>
              {last && <img src="assets/images/score_right.png" alt="" width={W(20)} height={W(20)} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
