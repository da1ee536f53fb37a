/*
 * A test fixture for the browser tests of the player: the study page pushed as the course detail page pushes
 * it, with the network kind driven by the test (the loopback stays up), a way to plant a downloaded file in
 * the download folder, the app's toasts and log lines recorded, and a scripted life cycle.
 */
import { createDrivenNetwork, setNetworkMonitor, type ConnectionKind } from '../../src/platform/network';
import { externalStorageDirectories, writeExternalFile } from '../../src/platform/files/external';
import { setToaster } from '../../src/platform/toast';
import { createWebToaster } from '../../src/platform/toast/webToaster';
import { HomeProvider } from '../../src/provider/home_provider';
import { Global } from '../../src/common/global';
import { setLogSink } from '../../src/units/log/log_util';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { bus } from '../../src/units/bus/event_bus';
import { Events } from '../../src/units/bus/events';
import { CourseVideoPage, COURSE_VIDEO_PAGE_ROUTE, type CourseVideoPageProps } from '../../src/page/course/course_video/course_video_page';
import { mountLab } from '../lab_mount';

const net = createDrivenNetwork('wifi');
setNetworkMonitor(net);
void new HomeProvider().initConnectivity();

const toasts: string[] = [];
const realToaster = createWebToaster();
setToaster({
  show(text: string) {
    toasts.push(text);
    realToaster.show(text);
  },
});
const logs: string[] = [];
setLogSink((level, line) => {
  logs.push(`${level} ${line}`);
});

// Recorded at the emit: the questions tab replaces every listener of the event with its own.
const sums: unknown[] = [];
const emit = bus.emit.bind(bus);
bus.emit = (name: string, payload?: unknown) => {
  if (name === Events.getVideoSumWatchTime) sums.push(payload);
  emit(name, payload);
};

function openStudy(props: CourseVideoPageProps): void {
  void NavigationUtil.pushPage(<CourseVideoPage {...props} />, COURSE_VIDEO_PAGE_ROUTE);
}

/** Copies a served file into the download folder under `name`. */
async function plantDownload(name: string, url: string): Promise<string> {
  const [first] = await externalStorageDirectories();
  const path = `${first}/download/${name}`;
  await writeExternalFile(path, await (await fetch(url)).blob());
  return path;
}

declare global {
  interface Window {
    playerLab: {
      openStudy: typeof openStudy;
      setNetwork: (kind: ConnectionKind) => void;
      plantDownload: typeof plantDownload;
      toasts: string[];
      logs: string[];
      sums: unknown[];
      netConnected: () => boolean;
      routes: () => (string | null)[];
      video: () => HTMLVideoElement | null;
    };
  }
}
window.playerLab = {
  openStudy,
  setNetwork: (kind) => net.set(kind),
  plantDownload,
  toasts,
  logs,
  sums,
  netConnected: () => Global.isNetConnected,
  routes: () => NavigationUtil.navigator.routes.map((r) => r.name),
  video: () => document.querySelector('video'),
};

mountLab(<div data-testid="playerLab.home">player lab</div>, { withCourse: true });
