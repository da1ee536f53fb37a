/*
 * A test fixture for the browser tests of offline downloads: the study page pushed as the course detail page
 * pushes it, the network kind driven by the test, the app's toasts and study-page events recorded, the logout's
 * clearing wired as the app frame wires it, and readers of the download database's file and the download folder.
 * "?fullStore" makes every write of the downloader's folder fail as a full disk does.
 */
import { createDrivenNetwork, setNetworkMonitor, type ConnectionKind } from '../../src/platform/network';
import { setToaster } from '../../src/platform/toast';
import { createWebToaster } from '../../src/platform/toast/webToaster';
import { createVodDownloader, setVodDownloader } from '../../src/platform/vodDownloader';
import { folderFiles, type FolderStore } from '../../src/platform/files';
import { HomeProvider } from '../../src/provider/home_provider';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { bus } from '../../src/units/bus/event_bus';
import { Events } from '../../src/units/bus/events';
import { LoginCommonUnit } from '../../src/units/common/login_common_unit';
import { CourseVideoPage, COURSE_VIDEO_PAGE_ROUTE, type CourseVideoPageProps } from '../../src/page/course/course_video/course_video_page';
import { VideoDownloadPage, VIDEO_DOWNLOAD_PAGE_ROUTE } from '../../src/page/course/download/video_download_page';
import { DBUtils } from '../../src/page/course/download/db_utils';
import { DownloadManager } from '../../src/page/course/download/download_manager';
import { MoreSettingpage, MORE_SETTING_PAGE_ROUTE } from '../../src/page/my/more_setting_page';
import { mountLab } from '../lab_mount';

const net = createDrivenNetwork('wifi');
setNetworkMonitor(net);
void new HomeProvider().initConnectivity();

if (new URLSearchParams(location.search).has('fullStore')) {
  const full = (store: FolderStore): FolderStore => {
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return Object.assign(Object.create(store) as FolderStore, {
      openWriter: async (path: string, opts: { append: boolean }) => {
        const w = await store.openWriter(path, opts);
        return { write: async () => { throw quota(); }, close: () => w.close(), abort: () => w.abort() };
      },
    });
  };
  setVodDownloader(createVodDownloader({ folderFiles: (dir: string) => full(folderFiles(dir)) }));
}

const toasts: string[] = [];
const realToaster = createWebToaster();
setToaster({
  show(text: string) {
    toasts.push(text);
    realToaster.show(text);
  },
});

const events: { name: string; payload: unknown }[] = [];
const emit = bus.emit.bind(bus);
bus.emit = (name: string, payload?: unknown) => {
  if (name === Events.updateVideo || name === Events.stopVideo) events.push({ name, payload: payload ?? null });
  emit(name, payload);
};

// The logout's download clearing, as the app frame wires it.
LoginCommonUnit.install({
  serverExit: (done) => done(),
  resetTabKeys: () => undefined,
  openDownloadDb: () => DBUtils.openDB(),
  deleteAllDownload: () => DownloadManager.instance.deleteAllDownload(),
  dropWaitingDialogs: () => undefined,
  loginPage: () => <div />,
});

function openStudy(props: CourseVideoPageProps): void {
  void NavigationUtil.pushPage(<CourseVideoPage {...props} />, COURSE_VIDEO_PAGE_ROUTE);
}

async function dir(path: string[]): Promise<FileSystemDirectoryHandle | null> {
  let at = await navigator.storage.getDirectory();
  try {
    for (const p of path) at = await at.getDirectoryHandle(p);
  } catch {
    return null;
  }
  return at;
}

/** Every file below a folder of the origin's file system, with its size: "a/b.mp4 43347". */
async function listFiles(path: string[]): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
    for await (const [name, h] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${prefix}${name}/`);
      else out.push(`${prefix}${name} ${(await (h as FileSystemFileHandle).getFile()).size}`);
    }
  };
  const d = await dir(path);
  if (d) await walk(d, '');
  return out.sort();
}

/** A file's bytes as a list of numbers (null when missing). */
async function readFile(path: string[]): Promise<number[] | null> {
  const d = await dir(path.slice(0, -1));
  try {
    const f = await d!.getFileHandle(path[path.length - 1]);
    return [...new Uint8Array(await (await f.getFile()).arrayBuffer())];
  } catch {
    return null;
  }
}

/** Writes a file of the origin's file system (the benchmark plants a download table this way). */
async function writeFile(path: string[], bytes: number[]): Promise<void> {
  let at = await navigator.storage.getDirectory();
  for (const p of path.slice(0, -1)) at = await at.getDirectoryHandle(p, { create: true });
  const w = await (await at.getFileHandle(path[path.length - 1], { create: true })).createWritable();
  await w.write(Uint8Array.from(bytes));
  await w.close();
}

declare global {
  interface Window {
    downloadLab: {
      openStudy: typeof openStudy;
      openDownloadPageByName: () => void;
      openSettings: () => void;
      setNetwork: (kind: ConnectionKind) => void;
      logout: () => void;
      listFiles: typeof listFiles;
      readFile: typeof readFile;
      writeFile: typeof writeFile;
      toasts: string[];
      events: typeof events;
      routes: () => (string | null)[];
      video: () => HTMLVideoElement | null;
    };
  }
}
window.downloadLab = {
  openStudy,
  // As the route table builds it.
  openDownloadPageByName: () => void NavigationUtil.pushPage(<VideoDownloadPage />, VIDEO_DOWNLOAD_PAGE_ROUTE),
  // The settings page, whose cache clearing also takes the downloads.
  openSettings: () => void NavigationUtil.pushPage(<MoreSettingpage title="更多设置" flag={false} />, MORE_SETTING_PAGE_ROUTE),
  setNetwork: (kind) => net.set(kind),
  logout: () => LoginCommonUnit.clearExitData(),
  listFiles,
  readFile,
  writeFile,
  toasts,
  events,
  routes: () => NavigationUtil.navigator.routes.map((r) => r.name),
  video: () => document.querySelector('video'),
};

mountLab(<div data-testid="downloadLab.home">download lab</div>, { withCourse: true });
