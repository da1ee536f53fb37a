import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { appUpdater, type UpdateEvent } from '../../../platform/app_update';
import { debugPrint, logE } from '../../../units/log/log_util';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { showToast } from '../../../units/toast_utils/toast_util';

export const UPDATE_FAILED_TEXT = '更新失败，请稍后再试';
export const UPDATE_NOW_TEXT = '立即升级';
export const NEW_VERSION_TEXT = '发现新版本';
export const PACKAGE_FILE_NAME = 'news.apk';

/** The progress as the dialog writes it: 12 → "12.0", 37.5 → "37.5". */
export function progressText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** Packages come over https only; plain http is allowed to the loopback host, where the demo server runs. */
export function isSafePackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]');
}

export interface SysInfoDialogProps {
  versionMessage: string;
  versionCode: string;
  url: string;
  onClose: () => void;
  forced: boolean;
}

function failed(): void {
  debugPrint(UPDATE_FAILED_TEXT);
  showToast(UPDATE_FAILED_TEXT);
}

/** The update dialog; the updater's progress replaces the button once a download runs. */
export function SysInfoDialog({ versionMessage, versionCode, url, onClose, forced }: SysInfoDialogProps): ReactNode {
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onEvent = (e: UpdateEvent) => {
    debugPrint(`status:${e.status},value:${e.value ?? ''}`);
    if (!alive.current) return;
    switch (e.status) {
      case 'downloading': {
        logE(`下载进度:${e.value ?? ''}%`);
        const v = Number(e.value ?? '0');
        progressRef.current = Number.isFinite(v) ? v : 0;
        setProgress(progressRef.current);
        break;
      }
      case 'installing':
        progressRef.current = 0;
        onClose();
        break;
      case 'permissionNotGranted':
        failed();
        break;
      default:
        break;
    }
  };

  const downloadAndroidLink = (address: string) => {
    if (!isSafePackageUrl(address)) {
      failed();
      return;
    }
    appUpdater().execute(address, PACKAGE_FILE_NAME, onEvent).catch(() => failed());
  };

  const width = ScreenUtil1.screenWidthDynamic() * 0.75;
  return (
    <div data-testid="dialog.sysInfo" role="dialog" aria-label={NEW_VERSION_TEXT} style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', background: '#fff', borderRadius: W(12), overflow: 'hidden' }}>
        <div style={{ position: 'relative' }}>
          <img src="assets/images/home_shengji.png" alt="" style={{ width: '100%', display: 'block' }} />
          <div style={{ position: 'absolute', left: W(16), bottom: W(14), display: 'flex', alignItems: 'center', gap: W(8) }}>
            <span style={ZUNATextStyle.wb16Style}>{NEW_VERSION_TEXT}</span>
            {versionCode !== '' && (
              <span data-testid="dialog.sysInfo.version" style={{ ...ZUNATextStyle.zunaText12Style, background: '#fff', color: ZUNAColor.appColor, borderRadius: W(8), padding: `0 ${W(6)}px` }}>
                V{versionCode}
              </span>
            )}
          </div>
        </div>
        <div style={{ ...ZUNATextStyle.zunaText14C6Style, maxHeight: W(160), overflowY: 'auto', padding: `${W(12)}px ${W(16)}px`, whiteSpace: 'pre-wrap' }}>{versionMessage}</div>
        <div style={{ padding: `0 ${W(16)}px ${W(16)}px` }}>
          {progress <= 0 ? (
            <button
              type="button"
              onClick={() => downloadAndroidLink(url)}
              style={{ ...ZUNATextStyle.wb16Style, width: '100%', height: W(40), border: 'none', borderRadius: W(20), background: ZUNAColor.appColor, fontFamily: 'inherit' }}
            >
              {UPDATE_NOW_TEXT}
            </button>
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', gap: W(8) }}>
              <div style={{ flex: 1, height: W(6), borderRadius: W(3), background: '#EBEEF5', overflow: 'hidden' }}>
                <div data-testid="dialog.sysInfo.bar" style={{ width: `${Math.min(100, progress)}%`, height: '100%', background: ZUNAColor.appColor }} />
              </div>
              <span data-testid="dialog.sysInfo.progress" style={ZUNATextStyle.zunaText12Style}>{progressText(progress)}%</span>
            </div>
          )}
        </div>
      </div>
      {!forced && (
        <button
          type="button"
          aria-label="关闭"
          data-testid="dialog.sysInfo.close"
          onClick={() => {
            // A running download cannot be put aside.
            if (progressRef.current === 0) onClose();
          }}
          style={{ marginTop: W(16), border: 'none', background: 'transparent', padding: 0 }}
        >
          <img src="assets/images/home_close.png" alt="" width={W(32)} height={W(32)} />
        </button>
      )}
    </div>
  );
}
