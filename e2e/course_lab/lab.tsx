/*
 * A test fixture for the browser tests of the course pages: the app's navigator, dialogs and overlays with the
 * real course pages, opened the way the course tab and the pages themselves open them. The system's URL opener
 * is swapped for one that records what it is handed (after the same http/https rule the real one applies).
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { isOpenableAddress, setUrlOpener, type LaunchMode } from '../../src/platform/browser';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { ScreenUtilityCustomInit } from '../../src/units/screen/screen_util';
import { CourseDetailPage } from '../../src/page/course/course_detail/course_detail_page';
import { CourseExamPage } from '../../src/page/course/course_exam/course_exam_page';
import { CourseTestPage } from '../../src/page/course/course_test/course_test_page';
import { CourseLogpage } from '../../src/page/course/course_log/course_log_page';
import { WebViewExamPage } from '../../src/page/webView/web_view_exam_page';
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

const results: Record<number, unknown> = {};
let seq = 0;

type Kind = 'detail' | 'exam' | 'tests' | 'log' | 'examView';

const PAGES: Record<Kind, [ComponentType<never>, string]> = {
  detail: [CourseDetailPage as ComponentType<never>, '/courseDetailPage'],
  exam: [CourseExamPage as ComponentType<never>, '/courseExamPage'],
  tests: [CourseTestPage as ComponentType<never>, '/courseTestPage'],
  log: [CourseLogpage as ComponentType<never>, '/courseLogpage'],
  examView: [WebViewExamPage as ComponentType<never>, '/webViewExamPage'],
};

/** Opens a page as its opener would and keeps what it closes with. */
function open(kind: Kind, props: Record<string, unknown>): number {
  const id = ++seq;
  const [component, route] = PAGES[kind];
  const page = createElement(component, props as never) as ReactElement;
  void NavigationUtil.pushPage(page, route).then((value) => {
    results[id] = value;
  });
  return id;
}

/** Routes on the stack, oldest first: pages by name, dialogs and sheets by kind. */
const routes = () => NavigationUtil.navigator.routes.map((r) => r.name ?? `(${r.kind})`);

declare global {
  interface Window {
    courseLab: { open: typeof open; results: typeof results; opened: Opened[]; routes: typeof routes };
  }
}
window.courseLab = { open, results, opened, routes };

ScreenUtilityCustomInit();
mountLab(<div data-testid="lab.home">course lab</div>);
