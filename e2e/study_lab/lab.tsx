/*
 * A test fixture for the browser tests of the study page: the app's navigator, dialogs and overlays, with
 * the study page pushed as the course detail page pushes it. The URL opener records what it is handed
 * (after the real http/https rule), and the study-page events are recorded with what showed at the time.
 */
import { useSyncExternalStore } from 'react';
import { isOpenableAddress, setContactHandOff, setUrlOpener, type LaunchMode } from '../../src/platform/browser';
import { lastOrientationRequest } from '../../src/platform/system_ui';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { bus } from '../../src/units/bus/event_bus';
import { Events } from '../../src/units/bus/events';
import { CourseVideoPage, COURSE_VIDEO_PAGE_ROUTE, type CourseVideoPageProps } from '../../src/page/course/course_video/course_video_page';
import { PDFViewerCachedFromUrl, PDF_VIEWER_ROUTE } from '../../src/page/course/course_pdf_page';
import { HomeProvider } from '../../src/provider/home_provider';
import { mountLab } from '../lab_mount';

interface Opened { url: string; mode: LaunchMode }
const opened: Opened[] = [];
setUrlOpener({
  async open(url, mode) {
    if (!isOpenableAddress(url)) return false;
    opened.push({ url, mode });
    return true;
  },
});
setContactHandOff((url) => opened.push({ url, mode: 'platformDefault' }));

interface Heard { name: string; payload: unknown; page: string | null; homework: number }
const events: Heard[] = [];
const summary = (v: unknown): unknown => {
  if (!v || typeof v !== 'object') return v ?? null;
  const m = v as Record<string, unknown>;
  if (!('cindex' in m)) return m;
  const doc = m.documentMap as { name?: string; url?: string } | undefined;
  const video = m.vodMap as { name?: string } | null;
  return { ...m, vodMap: video ? video.name ?? '' : null, documentMap: doc ? { name: doc.name, url: doc.url } : undefined };
};
// Recorded at the emit: the player replaces every listener of its events with its own.
const recorded = new Set<string>([Events.stopVideo, Events.changeVideo, Events.chapterToHomeworkChange]);
const emit = bus.emit.bind(bus);
bus.emit = (name: string, payload?: unknown) => {
  if (recorded.has(name)) {
    events.push({
      name,
      payload: summary(payload === undefined ? null : payload),
      page: document.querySelector('[data-testid="courseVideo.pages"]')?.getAttribute('data-page') ?? null,
      homework: document.querySelectorAll('[data-testid="homework.widget"]').length,
    });
  }
  emit(name, payload);
};

let seq = 0;
const results: Record<number, unknown> = {};
const listeners = new Set<() => void>();

function openStudy(props: CourseVideoPageProps): number {
  const id = ++seq;
  void NavigationUtil.pushPage(<CourseVideoPage {...props} />, COURSE_VIDEO_PAGE_ROUTE).then((v) => {
    results[id] = v ?? null;
    listeners.forEach((l) => l());
  });
  listeners.forEach((l) => l());
  return id;
}

/** The viewer as the player's full-screen button pushes it. */
function openViewer(url: string, title: string): number {
  const id = ++seq;
  void NavigationUtil.pushPage(<PDFViewerCachedFromUrl url={url} title={title} isShowAppBar />, PDF_VIEWER_ROUTE).then((v) => {
    results[id] = v ?? null;
    listeners.forEach((l) => l());
  });
  return id;
}

declare global {
  interface Window {
    studyLab: {
      openStudy: typeof openStudy;
      openViewer: typeof openViewer;
      results: typeof results;
      opened: Opened[];
      events: Heard[];
      routes: () => (string | null)[];
      orientation: () => string | null;
    };
  }
}
window.studyLab = {
  openStudy, openViewer, results, opened, events,
  routes: () => NavigationUtil.navigator.routes.map((r) => r.name),
  orientation: () => lastOrientationRequest(),
};

function LabHome() {
  useSyncExternalStore((cb) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  }, () => seq + Object.keys(results).length);
  return (
    <div data-testid="studyLab.home" style={{ padding: 16 }}>
      <h3>study lab</h3>
      {Object.keys(results).map((id) => <div key={id} data-testid={`studyLab.closed.${id}`}>closed</div>)}
    </div>
  );
}

// As the splash page does before any page opens: a lesson change reads the connection it found.
void new HomeProvider()
  .initConnectivity()
  .finally(() => mountLab(<LabHome />, { withCourse: true }));
