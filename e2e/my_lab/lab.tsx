/*
 * A test fixture for the browser tests of the personal-centre pages that the home tiles and the route table
 * open: the app's navigator, dialogs and overlays with the real pages, opened the way their openers open them.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import '../../src/server_methods';
import '../../src/route_table';
import { NavigationUtil } from '../../src/units/navigation/navigation_util';
import { ScreenUtilityCustomInit } from '../../src/units/screen/screen_util';
import { setLogSink } from '../../src/units/log/log_util';
import { LivePlayPage, LIVE_PLAY_PAGE_ROUTE, SchoolChangeListPage, SCHOOL_CHANGE_LIST_PAGE_ROUTE } from '../../src/page/my';
import { mountLab } from '../lab_mount';

const results: Record<number, unknown> = {};
let seq = 0;
const logs: string[] = [];
setLogSink((_level, line) => logs.push(line));

type Kind = 'schoolChangeList' | 'livePlay';

const PAGES: Record<Kind, [ComponentType<never>, string]> = {
  schoolChangeList: [SchoolChangeListPage as ComponentType<never>, SCHOOL_CHANGE_LIST_PAGE_ROUTE],
  livePlay: [LivePlayPage as ComponentType<never>, LIVE_PLAY_PAGE_ROUTE],
};

const keep = (id: number) => (value: unknown) => {
  results[id] = value;
};

/** Opens a page as the home tiles do, with its arguments. */
function open(kind: Kind, props: Record<string, unknown>): number {
  const id = ++seq;
  const [component, route] = PAGES[kind];
  void NavigationUtil.pushPage(createElement(component, props as never) as ReactElement, route).then(keep(id));
  return id;
}

/** Opens a page of the route table by its name. */
function openNamed(route: string): number {
  const id = ++seq;
  void NavigationUtil.pushNamed(route).then(keep(id));
  return id;
}

/** Routes on the stack, oldest first: pages by name, dialogs by kind. */
const routes = () => NavigationUtil.navigator.routes.map((r) => r.name ?? `(${r.kind})`);

declare global {
  interface Window {
    myLab: { open: typeof open; openNamed: typeof openNamed; results: typeof results; routes: typeof routes; logs: string[] };
  }
}
window.myLab = { open, openNamed, results, routes, logs };

ScreenUtilityCustomInit();
mountLab(<div data-testid="lab.home">my lab</div>);
