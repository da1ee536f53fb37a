import { useState, type ReactNode } from 'react';
import { ZUNATextStyle } from '../common/zuna_text_style';
import { HomeProvider } from '../provider/home_provider';
import { ScreenUtil1, W } from '../units/screen/screen_util';

const NO_NET_IMAGE = 'assets/images/no_net_img.png';
const NO_NET_TEXT = '暂无网络';
const REFRESH_TEXT = '刷新';
const REFRESH_BOX_COLOR = '#48D9AB';

/** Shown while the network flag is down; "刷新" checks the network again and refreshes once it has answered. */
export function NoNetView({ onRefresh }: { onRefresh: () => void }): ReactNode {
  const [homeProvider] = useState(() => new HomeProvider());
  const width = ScreenUtil1.screenWidthDynamic();
  return (
    <div data-testid="view.noNet" style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: W(120) }}>
      <img src={NO_NET_IMAGE} alt="" style={{ width: width / 2, height: 'auto', objectFit: 'fill' }} />
      <div style={{ ...ZUNATextStyle.zunaText12C6Style, marginTop: W(20) }}>{NO_NET_TEXT}</div>
      <button
        type="button"
        onClick={() => {
          // Refreshing before the check answers would read the old flag and load nothing.
          void homeProvider.initConnectivity().finally(onRefresh);
        }}
        style={{ ...ZUNATextStyle.zunaText14bwStyle, marginTop: W(20), background: REFRESH_BOX_COLOR, border: 'none', borderRadius: W(4), padding: `${W(5)}px ${W(10)}px`, fontFamily: 'inherit' }}
      >
        {REFRESH_TEXT}
      </button>
    </div>
  );
}
