/*
 * Shows the student's profile as a column of rows and opens the bind-phone page from the phone
 * row. `UserCentreState` keeps the data outside React: `requestUserInfo` loads the profile, turns
 * it into rows with `getUserData` and calls `rebuild` to have them drawn. The page component
 * creates that object once, keeps its `mounted` flag in step with the effect, and asks for a fresh
 * load when the student returns from binding a phone.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { hairlineTop } from '../../common/hairline';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { MyProvider } from '../../provider/my_provider';
import { AssetUtils } from '../../units/asset_utils';
import { logE } from '../../units/log/log_util';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../units/screen/screen_util';
import { ZUNAAppBar } from '../../widget_global/app_bar';
import { BindPhonePage } from './bind_phone/bind_phone_page';
import { userInfoModelFromJson, type UserInfoDataModel, type UserInfoModel } from './model/user_info_model';
import { getUserData, type UserInfo } from './user_info';

/** This page's route name. */
export const USER_CENTRE_PAGE_ROUTE = '/userCentrePage';
const BIND_PHONE_PAGE_ROUTE = '/bindPhonePage';
const TO_COMPLETE_TEXT = '待完善';
/**
 * Compared with the row ids from `getUserData`; the row with this id is the one that reacts to a
 * tap.
 */
const PHONE_ROW_ID = '1010';

export interface UserCentrePageProps {
  title?: string;
  /** The caller's profile; the page shows what it loads itself. */
  profile?: UserInfoDataModel | null;
}

/**
 * Plain fields, so changing them draws nothing until `rebuild` is called. The callback handed in
 * is a reducer's dispatch, which React keeps the same for the component's whole life, so storing
 * it once is enough.
 */
class UserCentreState {
  rows: UserInfo[] = [];
  readonly provider = new MyProvider();
  model: UserInfoModel | null = null;
  mounted = false;

  constructor(private readonly rebuild: () => void) {}

  async requestUserInfo(): Promise<void> {
    await this.provider.myUserInfo(
      () => {
        // Rows from an earlier load stay on screen after a failure, since neither `model` nor
        // `rows` is touched.
        if (this.mounted) this.rebuild();
      },
      (data) => {
        // An answer that arrives after the page has gone is dropped before it is read.
        if (!this.mounted) return;
        logE('result ---: (profile)');
        let model: UserInfoModel;
        try {
          // The reader expects the surrounding object, so the bare data is wrapped again; an
          // undefined answer becomes null.
          model = userInfoModelFromJson({ data: data ?? null });
        } catch (err) {
          // A profile that does not read changes nothing on screen.
          logE(`profile unreadable: ${err instanceof Error ? err.message : String(err)}`);
          return;
        }
        // Reached only when the profile could be read, so an unreadable answer leaves the previous
        // model and rows in place.
        this.model = model;
        this.rows = getUserData(model.data);
        this.rebuild();
      },
    );
  }
}

const PAGE_BACKGROUND = '#F5F5F5';

/**
 * Draws a row in one of two shapes. The picture row rounds its top corners, and its bottom ones
 * only when it is also last; a text row rounds nothing but the bottom, and only when last. The
 * list therefore looks like a single card when the picture row comes first.
 */
function Row({ row, last, onTap }: { row: UserInfo; last: boolean; onTap: () => void }): ReactNode {
  const radius = W(10);
  if (row.type === 'img') {
    return (
      <div data-testid="userCentre.row" data-id={row.id} onClick={onTap} style={{ background: '#fff', borderRadius: `${radius}px ${radius}px ${last ? radius : 0}px ${last ? radius : 0}px`, padding: `${W(24)}px 0 ${W(37)}px`, display: 'flex', justifyContent: 'center' }}>
        <img src={AssetUtils.getAssetImage(row.icon)} alt="" width={W(60)} height={W(60)} />
      </div>
    );
  }
  // An empty string counts as not filled in: the placeholder text is shown instead, in its own
  // style.
  const value = row.subtitle;
  return (
    <div
      data-testid="userCentre.row"
      data-id={row.id}
      data-last={last}
      role={row.id === PHONE_ROW_ID ? 'button' : undefined}
      onClick={onTap}
      style={{
        ...hairlineTop(PAGE_BACKGROUND), background: '#fff', display: 'flex', alignItems: 'center', padding: `${W(12)}px ${W(20)}px`,
        borderRadius: last ? `0 0 ${radius}px ${radius}px` : undefined,
      }}
    >
      <span data-testid="userCentre.row.title" style={{ ...ZUNATextStyle.text14Style, width: W(80), flex: 'none' }}>
        {row.title}
      </span>
      <span data-testid="userCentre.row.value" style={{ ...(value === '' ? ZUNATextStyle.zunaTextSub14Style : ZUNATextStyle.zunaText14C6Style), width: ScreenUtil1.screenWidthDynamic() - W(174), overflowWrap: 'anywhere' }}>
        {value === '' ? TO_COMPLETE_TEXT : value}
      </span>
      {row.arrow && <img src="assets/images/score_right.png" alt="" width={W(20)} height={W(20)} style={{ marginLeft: 'auto' }} />}
    </div>
  );
}

/** The profile as labelled rows; loaded on opening and again after the bind-phone page. */
export function UserCentrePage({ title }: UserCentrePageProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new UserCentreState(rebuild));

  useEffect(() => {
    // Set before the request, whose callbacks check it. Setting it in the effect also turns it
    // back on when React runs the cleanup and then the effect again, as Strict Mode does in
    // development.
    state.mounted = true;
    void state.requestUserInfo();
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const tap = (row: UserInfo) => {
    // Each row gets the tap handler, the picture row included, so the choice of which one reacts
    // is made here.
    if (row.id !== PHONE_ROW_ID) return;
    // The reload does not depend on what the bind-phone page did; it is skipped only if this page
    // has gone in the meantime.
    void NavigationUtil.pushPage(<BindPhonePage />, BIND_PHONE_PAGE_ROUTE).then(() => {
      if (state.mounted) void state.requestUserInfo();
    });
  };

  return (
    <div data-testid="userCentre.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: PAGE_BACKGROUND }}>
      <ZUNAAppBar title={title ?? ''} />
      {state.rows.length > 0 && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${W(12)}px ${W(12)}px` }}>
          {state.rows.map((row, i) => (
            <Row key={row.id} row={row} last={i === state.rows.length - 1} onTap={() => tap(row)} />
          ))}
        </div>
      )}
    </div>
  );
}
