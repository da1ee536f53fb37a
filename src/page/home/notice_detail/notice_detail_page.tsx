import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { fileOpener } from '../../../platform/file_opener';
import { DOCUMENTS_DOWNLOAD_DIR, files } from '../../../platform/files';
import { isWebAddress, WebView, type WebViewController } from '../../../platform/webview';
import { debugPrint, logE } from '../../../units/log/log_util';
import { PermissionUtils, Permission } from '../../../units/permission/permission_utils';
import { DownloaderUtils, ProgressImplementation, Pullwise } from '../../../units/pullwise/pullwise';
import { useBackHandler, useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { showToast } from '../../../units/toast_utils/toast_util';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { NetLoadingDialog } from '../../../widget_global/net_loading_dialog';
import { pageBody, printLoadError, urlForLog } from '../../webView';

export const NOTICE_DETAIL_PAGE_ROUTE = '/noticeDetailPage';
export const NOTICE_DETAIL_TITLE = '通知详情';
export const DOWNLOAD_FAILED_TEXT = '文件下载失败，请稍后重试';
const MAX_NAME_LENGTH = 100;
/** A pop-up notice page that has not proved it can close itself by then gets the back arrow. */
export const POPUP_LOAD_TIMEOUT_MS = 10_000;
/** What our load check asks the page to evaluate; only a page with the app bridge answers it. */
const LIVE_CHECK_SCRIPT = 'true';

/** The notice web page: its address, and whether a pop-up notice opened it. */
export interface NoticeDetailPageProps {
  url: string;
  fromPopup: boolean;
}

/** The decoded last segment of an address's path ("" for a bare host or an unreadable address). */
export function lastSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const raw = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Word and PDF documents: ".doc" (so ".docx" too) or ".pdf" anywhere in the last segment. */
export const isAttachment = (segment: string): boolean => /\.doc|\.pdf/i.test(segment);

/** A file name that cannot leave its folder: no separators or control characters, never "." or "..". */
export function safeBaseName(segment: string): string {
  const base = segment.slice(Math.max(segment.lastIndexOf('/'), segment.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  let name = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (name === '' || name === '.' || name === '..') name = 'attachment';
  return name.length > MAX_NAME_LENGTH ? name.slice(name.length - MAX_NAME_LENGTH) : name;
}

/** Where an attachment is kept: 8 hex digits of the address's SHA-256, "_" and the safe name. */
export async function attachmentPath(url: string, segment: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const hex = Array.from(digest.subarray(0, 4), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${DOCUMENTS_DOWNLOAD_DIR}/${hex}_${safeBaseName(segment)}`;
}

async function openWithPermission(file: string): Promise<void> {
  const result = await fileOpener().open(file);
  if (result === 'permissionDenied') await requestPermission(file);
}

async function requestPermission(file: string): Promise<void> {
  await PermissionUtils.requestPermission(
    Permission.manageExternalStorage,
    () => {
      debugPrint('permission=======onFailed');
      DialogManager.showDenyDialog();
    },
    () => {
      debugPrint('permission=======onOpenSetting');
      DialogManager.showOpenSettingDialog();
    },
    () => void fileOpener().open(file),
  );
}

/** Opens a stored attachment at once, else downloads it behind the loader and then opens it. */
export async function openfile(url: string, name: string): Promise<void> {
  const file = await attachmentPath(url, name);
  if (await files().exists(file)) {
    void fileOpener().open(file);
    return;
  }
  const loading = DialogManager.showDialog(<NetLoadingDialog />, { barrierDismissible: true, backDismissible: true });
  // A loader the student closed ends the road: the file stays stored for the next tap, but nothing opens now.
  const onDone = () => {
    if (!loading.isOpen) return;
    loading.close();
    void PermissionUtils.checkSelfPermission(
      () => {
        logE('permission=======onFailed');
        void requestPermission(file);
      },
      () => logE('permission=======onOpenSetting'),
      () => {
        logE('permission=======onSuccess');
        void openWithPermission(file);
      },
    );
  };
  const onError = () => {
    if (!loading.isOpen) return;
    loading.close();
    showToast(DOWNLOAD_FAILED_TEXT);
  };
  try {
    await Pullwise.download(
      url,
      new DownloaderUtils(new ProgressImplementation(), file, onDone, (received, total) => debugPrint(`Downloading: ${total > 0 ? (received / total) * 100 : 0}`), onError),
    );
  } catch {
    // reported through onError
  }
}

/**
 * One notice's web page; Word and PDF links in it are downloaded and opened.
 *
 * Opened from a pop-up, the page can be left only through its own "nativeBack", so only a page that can call it
 * keeps the student there: after each load we ask it to evaluate a script through the app bridge. A page that
 * does not answer (a 404, a dead host's error page, a page without the bridge), or that has not answered within
 * `POPUP_LOAD_TIMEOUT_MS` (a load that never ends), gets the back arrow and the system back. A sandboxed frame
 * reports no load errors, so nothing here waits for one.
 */
export function NoticeDetailPage({ url, fromPopup }: NoticeDetailPageProps): ReactNode {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  // Whether the page shown answered our check: null until it has loaded and answered or not.
  const [live, setLive] = useState<boolean | null>(null);
  const [timedOut, setTimedOut] = useState(false);
  const loads = useRef(0);
  const ready = useRef(false);
  const canLoad = isWebAddress(url);
  // A pop-up page that cannot show its page gives the student a way out.
  const backAllowed = !fromPopup || !canLoad || failed || live === false || (timedOut && live !== true);
  useBackHandler(() => !backAllowed);

  useEffect(() => {
    logE(`msg--:${urlForLog(url)}`);
    // The folder is made with the first file written into it.
    ready.current = true;
  }, [url]);

  useEffect(() => {
    if (!fromPopup || !canLoad) return;
    const timer = setTimeout(() => setTimedOut(true), POPUP_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [fromPopup, canLoad]);

  const checkLive = (c: WebViewController) => {
    if (!fromPopup) return;
    const load = ++loads.current;
    void c.evaluateJavascript(LIVE_CHECK_SCRIPT).then((answer) => {
      // Only the answer of the page shown now counts.
      if (load === loads.current) setLive(answer === true);
    });
  };

  return (
    <div data-testid="noticeDetail.page" data-from-popup={fromPopup} style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#F5F5F5' }}>
      <header style={{ position: 'relative', flex: 'none', height: W(44), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5', boxShadow: '0 0.5px 0 rgba(0,0,0,0.1)' }}>
        {backAllowed && (
          <button
            type="button"
            aria-label="返回"
            data-testid="noticeDetail.back"
            onClick={() => route.pop()}
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: W(48), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="assets/images/back.png" alt="" width={20} height={20} />
          </button>
        )}
        <h1 style={{ ...ZUNATextStyle.appBarTitleBStyle, color: '#666666', margin: 0 }}>{NOTICE_DETAIL_TITLE}</h1>
      </header>
      <div style={pageBody}>
        <WebView
          testId="noticeDetail.web"
          initialSource={{ url: canLoad ? url : 'about:blank' }}
          options={{ useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false }}
          onWebViewCreated={(c) => {
            c.addJavaScriptHandler('nativeBack', (args) => {
              if (args.length === 0) {
                route.pop();
                return null;
              }
              // Only a text result closes the page.
              if (typeof args[0] === 'string') route.pop(args[0]);
              return null;
            });
          }}
          onLoadStart={() => {
            loads.current += 1;
            setLive(null);
          }}
          onLoadStop={(c) => checkLive(c)}
          onLoadError={(_c, _u, code, message) => {
            printLoadError(code, message);
            setFailed(true);
          }}
          onConsoleMessage={(_c, m) => {
            debugPrint(`consoleMessage==来自于js的打印====${m.message}`);
          }}
          shouldOverrideUrlLoading={(_c, action) => {
            const segment = lastSegment(action.url);
            if (segment !== '' && isAttachment(segment)) {
              logE(`url ----- ${urlForLog(action.url)}`);
              logE(`name ----- ${segment}`);
              // An attachment tapped before the folder is known is neither downloaded nor opened.
              if (ready.current) void openfile(action.url, segment);
              // The frame itself cannot show a document (a sandboxed frame shows the browser's blocked page),
              // and from a pop-up the notice would be gone with its "nativeBack".
              return 'cancel';
            }
            return 'allow';
          }}
        />
      </div>
    </div>
  );
}
