/*
 * Shows the settings rows and carries out their actions. A plain mutable state object holds the
 * rows and outlives the renders; its asynchronous reads write a row's value and then ask React to
 * draw again through a callback. Mounting starts the reads for the version, the stored switch and
 * the cache size, and unmounting only stops the redraws. The component picks each row's look from
 * its kind and value.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../common/zuna_color';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { device } from '../../platform/device';
import { temporaryFolder } from '../../platform/files';
import { CacheManager } from '../../units/cache/cache_manager';
import { LoginCommonUnit } from '../../units/common/login_common_unit';
import { debugPrint, logD, logE } from '../../units/log/log_util';
import { useRoute } from '../../units/navigation/route_context';
import { H, W } from '../../units/screen/screen_util';
import { PersistentStorage } from '../../units/storage/persistent_storage';
import { showToast } from '../../units/toast_utils/toast_util';
import { ZUNAAppBar } from '../../widget_global/app_bar';
import { DialogManager } from '../../widget_global/dialog_manager';
import { DBUtils, DownloadManager } from '../course';

/** The settings page: its title (may be absent, shown empty) and a flag that every caller passes as false. */
export interface MoreSettingpageProps {
  title?: string;
  flag: boolean;
}

/** This page's route name. */
export const MORE_SETTING_PAGE_ROUTE = '/moreSettingPage';

const MoreSettingTexts = {
  version: '当前版本',
  network: '非wifi环境下下载（播放）文件',
  clearCache: '清除缓存',
  logoff: '注销账号',
  logout: '退出登录',
  cleared: '清除成功',
  clearFailed: '清除失败',
  tipTitle: '提示',
  logoffTip: '请联系您的教务老师或联系客服\n申请注销',
  gotIt: '知道了',
} as const;

/** The kind of a settings row. */
export const itemType = {
  normal: { type: 'normal', value: 1, toString: () => 'itemType.normal' },
  swit: { type: 'switch', value: 2, toString: () => 'itemType.swit' },
  logout: { type: 'logout', value: 3, toString: () => 'itemType.logout' },
} as const;
type ItemType = (typeof itemType)[keyof typeof itemType];

/**
 * A string value is shown as text and a boolean drives the switch. A row without clickAction gets
 * neither a button role nor a tap handler.
 */
interface SettingRow {
  title: string;
  value: string | boolean;
  itemType: ItemType;
  clickAction?: () => void;
}

/**
 * The rows are addressed by position: 0 is the version, 1 the network switch and 2 the cache size.
 * Inserting or moving a row means changing the indexes in init, getSize and setSwitch as well, and
 * the one in the page's test.
 */
class MoreSettingState {
  cacheSize = 0;
  dataList: SettingRow[];
  version = '';
  mounted = false;

  constructor(private readonly rebuild: () => void) {
    this.dataList = [
      { title: MoreSettingTexts.version, value: '', itemType: itemType.normal },
      { title: MoreSettingTexts.network, value: false, itemType: itemType.swit },
      { title: MoreSettingTexts.clearCache, value: '', itemType: itemType.normal, clickAction: () => void this.clearCache() },
      { title: MoreSettingTexts.logoff, value: '', itemType: itemType.normal, clickAction: () => this.logoffAction() },
      { title: MoreSettingTexts.logout, value: '', itemType: itemType.logout },
    ];
  }

  /**
   * Answers may arrive after the page has gone; they still change the fields, but no longer
   * trigger a render.
   */
  private redraw(): void {
    if (this.mounted) this.rebuild();
  }

  /**
   * Starts three reads that do not wait for one another. Each fills its own row and redraws, so
   * the values may appear in any order.
   */
  init(): void {
    void this.getSize();
    void this.getAppVersion().then((version) => {
      this.version = version;
      this.dataList[0].value = version;
      this.redraw();
    });
    void PersistentStorage.instance.get('showNetWorkTips').then((on) => {
      // Null means that no choice is stored, and the row keeps the false it was built with.
      if (on !== null) this.dataList[1].value = on;
      this.redraw();
    });
  }

  /**
   * A failed read is logged and gives an empty string, so the promise does not reject for that and
   * the version row shows the arrow image instead of text.
   */
  async getAppVersion(): Promise<string> {
    this.version = '';
    let version = '';
    try {
      version = (await device().facts()).appVersion;
    } catch (err) {
      logE(`app version unknown: ${String(err)}`);
    }
    logD(`version === > ${version}`);
    return version;
  }

  /**
   * A folder that cannot be measured counts as 0 bytes, so the row then reads the same as for an
   * empty cache.
   */
  async getSize(): Promise<void> {
    let size = 0;
    try {
      size = await CacheManager.getTotalSizeOfFilesInDir(await temporaryFolder().root());
    } catch (err) {
      logE(`cache size unknown: ${String(err)}`);
    }
    logE(`cache ---: ${size}`);
    this.cacheSize = size;
    this.dataList[2].value = CacheManager.renderSize(size);
    this.redraw();
  }

  /**
   * The row changes and redraws before the value is stored, so the switch answers at once. The key
   * must stay the one init reads, or the choice is lost on the next visit.
   */
  setSwitch(on: boolean): void {
    this.dataList[1].value = on;
    this.redraw();
    void PersistentStorage.instance.set('showNetWorkTips', on);
  }

  async clearCache(): Promise<void> {
    debugPrint('清除');
    try {
      // Whatever its name says, this call is the step that empties the folder. When it rejects,
      // for example because the folder cannot be listed, the catch below shows the failure toast
      // and the downloads are left alone.
      await CacheManager.requestPermission(await temporaryFolder().root());
      // Told before the downloads go; neither their database nor their deletion is waited for.
      showToast(MoreSettingTexts.cleared);
      // This chain is not awaited, so the surrounding try cannot catch its rejection; it needs its
      // own catch. A failed download deletion is therefore only logged, after the success toast
      // has been shown.
      void DBUtils.openDB()
        .then(() => DownloadManager.instance.deleteAllDownload())
        .catch((err: unknown) => logE(`delete downloads failed: ${String(err)}`));
      // Measures the folder again rather than assuming zero, so the row shows what is really left.
      void this.getSize();
    } catch (err) {
      logE(`clear cache failed: ${String(err)}`);
      showToast(MoreSettingTexts.clearFailed);
    }
  }

  /**
   * Only shows a notice with a closing button; no request to close the account is sent from here.
   */
  logoffAction(): void {
    DialogManager.showNormalTipDialog(MoreSettingTexts.logoffTip, MoreSettingTexts.gotIt, (handle) => handle.close(), MoreSettingTexts.tipTitle);
  }
}

/**
 * Keeps no state of its own: a tap reports the opposite of the current value, and the knob moves
 * when the parent passes the new one. The track is 51 by 31 scaled by 0.7. The knob, 27 wide,
 * starts at 2 when off and at 51 - 29 = 22 when on, which leaves a gap of 2 on either side.
 */
function Switch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid="moreSetting.switch"
      onClick={() => onChange(!on)}
      style={{
        width: 51 * 0.7, height: 31 * 0.7, borderRadius: 31, border: 'none', padding: 0, position: 'relative',
        background: on ? '#43CAA0' : '#E9E9EA', transition: 'background 150ms',
      }}
    >
      <span style={{ position: 'absolute', top: 2 * 0.7, left: on ? (51 - 29) * 0.7 : 2 * 0.7, width: 27 * 0.7, height: 27 * 0.7, borderRadius: '50%', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', transition: 'left 150ms' }} />
    </button>
  );
}

/** Version, the outside-Wi-Fi switch, clearing the cache (and the offline downloads), the account notice, logout. */
export function MoreSettingpage({ title }: MoreSettingpageProps): ReactNode {
  // The state object is changed in place, which React does not notice; raising this counter is
  // what forces the new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MoreSettingState(rebuild));
  const route = useRoute();

  useEffect(() => {
    // Set before init so that its answers may redraw, and set here rather than in the constructor
    // so that a repeated run of the effect after its cleanup turns it on again.
    state.mounted = true;
    state.init();
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const rows = state.dataList;
  return (
    <div data-testid="moreSetting.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#F5F5F5' }}>
      <ZUNAAppBar title={title ?? ''} />
      <div style={{ padding: `${W(12)}px ${W(12)}px`, overflow: 'hidden' }}>
        {rows.map((row, i) => {
          // Kinds are compared by object identity, so a row must use the itemType constants and
          // not a copy. This row has no clickAction; its button passes the page's route to the
          // exit request.
          if (row.itemType === itemType.logout) {
            return (
              <button
                key={row.title}
                type="button"
                data-testid="moreSetting.logout"
                onClick={() => LoginCommonUnit.requestExit(route)}
                style={{
                  ...ZUNATextStyle.w16Style, width: '100%', height: H(42), marginTop: W(14), border: 'none', borderRadius: H(21),
                  background: `linear-gradient(to right, ${ZUNAColor.appColor}, ${ZUNAColor.appColorL1})`, fontFamily: 'inherit',
                }}
              >
                {row.title}
              </button>
            );
          }
          // Until a text value arrives the row shows the arrow, as the cache row does before its
          // first measurement.
          const value = row.value;
          return (
            <div
              key={row.title}
              data-testid="moreSetting.row"
              data-index={i}
              role={row.clickAction ? 'button' : undefined}
              onClick={row.clickAction}
              style={{ height: W(50), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${W(16)}px`, borderBottom: '0.5px solid #F2F2F2' }}
            >
              <span style={{ ...ZUNATextStyle.zunaText14Style, flex: 1 }}>{row.title}</span>
              {row.itemType === itemType.swit ? (
                <Switch on={value === true} onChange={(on) => state.setSwitch(on)} />
              ) : typeof value === 'string' && value !== '' ? (
                <span data-testid="moreSetting.row.value" style={ZUNATextStyle.zunaText14C6Style}>
                  {value}
                </span>
              ) : (
                <img src="assets/images/kivo_right.png" alt="" width={W(20)} height={W(20)} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
