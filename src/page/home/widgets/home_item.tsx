import { useState, type ReactNode } from 'react';
import { Global } from '../../../common/global';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { wrapText } from '../../../common/text_layout';
import { HomeProvider } from '../../../provider/home_provider';
import { AssetUtils } from '../../../units/asset_utils';
import { resultOf } from '../../../units/http/call_result';
import { LOGIN_PAGE_ROUTE, NavigationUtil } from '../../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { Picture } from '../../../widget_global/picture';
import { LivePlayPage, LIVE_PLAY_PAGE_ROUTE, SchoolChangeListPage, SCHOOL_CHANGE_LIST_PAGE_ROUTE } from '../../my';
import { PageWork, usePageWork } from '../../shared/page_work';
import { WebViewPageDocument, WEB_VIEW_PAGE_DOCUMENT_ROUTE } from '../../webView';
import type { CustomItemDataModel } from '../model/home_models';

/** The packaged icon of each known tile code; other codes keep the server's icon. */
export const TILE_ICONS: Readonly<Record<string, string>> = {
  '2001': 'home_item_spare_03',
  '2002': 'home_xwqz',
  '2003': 'home_xjyd',
  '2004': 'home_xwwybm',
  '2005': 'home_wjdc',
  '2006': 'home_byzpcj',
  '2007': 'home_wdxj',
  '2008': 'home_xx',
  '2012': 'home_item_wdzx',
  '2013': 'home_zb',
  '2014': 'home_item_spare_02',
  '2015': 'home_item_spare_03',
  '2016': 'home_item_spare_04',
  '2017': 'home_item_spare_05',
};

/** Asked pages of these codes open without an app bar. */
const NO_APP_BAR_CODES = ['2006', '2012', '2013', '2014', '2002'];
/** The asked page of this code needs the camera and the microphone. */
const MEDIA_CODE = '2002';
const TILES_PER_ROW = 4;

export function withTileIcon(item: CustomItemDataModel): CustomItemDataModel {
  const icon = item.custCode !== undefined ? TILE_ICONS[item.custCode] : undefined;
  return icon === undefined ? item : { ...item, custIcon: icon };
}

/** Rows of four in list order; the last row holds what is left. */
export function tileRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += TILES_PER_ROW) rows.push(items.slice(i, i + TILES_PER_ROW));
  return rows;
}

/** A tile tap; an asked address comes on the tab's loader road, so a backed or late one opens nothing. */
export async function tileTap(item: CustomItemDataModel, provider: HomeProvider, work: PageWork): Promise<void> {
  const name = item.custName ?? '';
  if (!Global.isLogin) {
    void NavigationUtil.pushNamed(LOGIN_PAGE_ROUTE);
    return;
  }
  if (item.custCode === '2001') {
    void NavigationUtil.pushPage(<LivePlayPage title={name} />, LIVE_PLAY_PAGE_ROUTE);
    return;
  }
  if (item.custCode === '2003') {
    void NavigationUtil.pushPage(<SchoolChangeListPage title={name} />, SCHOOL_CHANGE_LIST_PAGE_ROUTE);
    return;
  }
  if (item.custCode === item.custUrl) {
    const code = item.custCode ?? '';
    const url = await work.ask(() => resultOf<string>((fail, ok) => provider.getHomeItemURL(code, fail, ok)));
    if (url === null || url === '') return;
    void NavigationUtil.pushPage(
      <WebViewPageDocument url={url} title={name} isShowAppBar={!NO_APP_BAR_CODES.includes(code)} isRequestPermission={code === MEDIA_CODE} />,
      WEB_VIEW_PAGE_DOCUMENT_ROUTE,
    );
    return;
  }
  void NavigationUtil.pushPage(<WebViewPageDocument url={item.custUrl ?? ''} title={name} isShowAppBar isRequestPermission={false} />, WEB_VIEW_PAGE_DOCUMENT_ROUTE);
}

/** Our picture for a tile whose icon the app does not ship or that does not load. */
const DEFAULT_TILE_ICON = 'home_item_default';

function TileIcon({ icon }: { icon: string | undefined }): ReactNode {
  const size = W(40);
  const name = icon ?? '';
  const network = name.includes('http');
  const src = network ? name : name === '' ? '' : AssetUtils.getAssetImage(encodeURIComponent(name));
  return (
    <Picture
      testId="home.tile.icon"
      src={src}
      fallback={AssetUtils.getAssetImage(DEFAULT_TILE_ICON)}
      whileLoading={network ? 'default' : 'nothing'}
      width={size}
      height={size}
      radius={network ? W(10) : undefined}
    />
  );
}

/** The grid of function tiles that the server defines. */
export function HomeItem({ itemList }: { itemList: CustomItemDataModel[] }): ReactNode {
  const [provider] = useState(() => new HomeProvider());
  const work = usePageWork(() => new PageWork());
  const width = (ScreenUtil1.screenWidthDynamic() - W(24)) / TILES_PER_ROW;
  return (
    <div data-testid="home.tiles">
      {tileRows(itemList).map((row, r) => (
        <div key={r} data-testid="home.tiles.row" style={{ display: 'flex', justifyContent: 'flex-start', padding: `${W(8)}px 0` }}>
          {row.map((item, i) => (
            <button
              key={`${item.custCode ?? ''}#${i}`}
              type="button"
              data-testid="home.tile"
              data-code={item.custCode ?? ''}
              onClick={() => void tileTap(item, provider, work)}
              style={{ width, flex: 'none', border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: W(6), fontFamily: 'inherit' }}
            >
              <TileIcon icon={item.custIcon} />
              <span data-testid="home.tile.name" style={{ ...ZUNATextStyle.zunaText12Style, ...wrapText, maxWidth: '100%', padding: `0 ${W(2)}px`, boxSizing: 'border-box', textAlign: 'center' }}>{item.custName ?? ''}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
