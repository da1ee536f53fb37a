import type { ReactElement } from 'react';
import { PageStack, type RouteEntry, type StackObserver } from './page_stack';
import { debugPrint } from '../log/log_util';

/** The tracked page routes after a change: the top one and all of them, oldest first. */
export class RouteInfo {
  currentRoute: RouteEntry | null = null;
  routes: RouteEntry[] = [];

  toString(): string {
    return `RouteInfo{currentRoute: ${this.currentRoute?.name ?? null}, routes: [${this.routes.map((r) => r.name).join(', ')}]}`;
  }
}

export type RouteBuilder = () => ReactElement;
export type RouteInfoListener = (info: RouteInfo) => void;

export const INDEX_PAGE_ROUTE = '/indexPage';
export const LOGIN_PAGE_ROUTE = '/loginPage';

// Only page routes are tracked; dialogs and the modal sheet are not.
const tracked = (route: RouteEntry): boolean => route.kind === 'page';

/**
 * How pages open pages, and the navigation observer that publishes the tracked routes after every change.
 * There is one navigator for the app, so no context is passed around.
 */
export class NavigationUtil implements StackObserver {
  private static _instance: NavigationUtil | null = null;
  private static _stack: PageStack | null = null;
  private static _routeTable: (() => Record<string, RouteBuilder>) | null = null;
  private static _configRoutes: Record<string, RouteBuilder> | null = null;
  /** The navigator of the current tracked route; `pushNamed` uses it. Absent until a page route was seen. */
  static currentNavigator: PageStack | null = null;

  /** Route info, absent until the first push is observed. */
  routeInfo: RouteInfo | null = null;
  private readonly _streamController = new Set<RouteInfoListener>();

  static getInstance(): NavigationUtil {
    NavigationUtil._instance ??= new NavigationUtil();
    return NavigationUtil._instance;
  }

  /** The application's navigator (the navigator key). */
  static get navigator(): PageStack {
    if (!NavigationUtil._stack) {
      NavigationUtil._stack = new PageStack();
      NavigationUtil._stack.addObserver(NavigationUtil.getInstance());
    }
    return NavigationUtil._stack;
  }

  /** The named routes; the table registers itself (it imports the pages, which import this file). */
  static setRouteTable(build: () => Record<string, RouteBuilder>): void {
    NavigationUtil._routeTable = build;
    NavigationUtil._configRoutes = null;
  }

  static get configRoutes(): Record<string, RouteBuilder> {
    if (!NavigationUtil._routeTable) return {};
    NavigationUtil._configRoutes ??= NavigationUtil._routeTable();
    return NavigationUtil._configRoutes;
  }

  /** A broadcast: a listener hears only the changes after it subscribed. Returns the unsubscribe. */
  listen(listener: RouteInfoListener): () => void {
    this._streamController.add(listener);
    return () => this._streamController.delete(listener);
  }

  /** Pushes the page sliding in from the right; completes with the value it is popped with (null without one). */
  static pushPage(page: ReactElement, routeName: string): Promise<unknown> {
    return NavigationUtil.navigator.push({ kind: 'page', name: routeName, element: page }).popped;
  }

  /** Replaces the top route by the page. */
  static pushReplacementPage(page: ReactElement, routeName: string): Promise<unknown> {
    return NavigationUtil.navigator.pushReplacement({ kind: 'page', name: routeName, element: page }).popped;
  }

  /** Replaces every route by the page; without arguments, by a fresh tab shell. */
  static pushAndRemoveUtil(page?: ReactElement, routeName: string = INDEX_PAGE_ROUTE): Promise<unknown> {
    const element = page ?? NavigationUtil.configRoutes[INDEX_PAGE_ROUTE]?.();
    if (!element) throw new Error(`no page for ${routeName}`);
    return NavigationUtil.navigator.pushAndRemoveAll({ kind: 'page', name: routeName, element }).popped;
  }

  /** Opens a page of the route table by its name; before any page route exists it does nothing. */
  static pushNamed(routeName: string): Promise<unknown> {
    const nav = NavigationUtil.currentNavigator;
    if (!nav) return Promise.resolve(null);
    const build = NavigationUtil.configRoutes[routeName];
    if (!build) throw new Error(`route ${routeName} is not in the route table`);
    return nav.push({ kind: 'page', name: routeName, element: build() }).popped;
  }

  /** The bottom sheet over a dimmed screen; not a tracked route. */
  static modalPage(page: ReactElement): Promise<unknown> {
    return NavigationUtil.navigator.push({ kind: 'modal', name: null, element: page }).popped;
  }

  /** Pops the top route (whatever it is). Pages close themselves with `useRoute().pop`, dialogs with their handle. */
  static pop(result?: unknown): boolean {
    return NavigationUtil.navigator.pop(result);
  }

  didPush(route: RouteEntry): void {
    this.routeInfo ??= new RouteInfo();
    if (!tracked(route)) return;
    this.routeInfo.routes.push(route);
    debugPrint(`routeName==============push===${route.name}`);
    this.routeObserver();
  }

  didPop(route: RouteEntry): void {
    if (!tracked(route) || !this.routeInfo) return;
    this.drop(route);
    debugPrint(`routeName==============didPop===${route.name}`);
    this.routeObserver();
  }

  didRemove(route: RouteEntry): void {
    if (!tracked(route) || !this.routeInfo) return;
    this.drop(route);
    debugPrint(`routeName==============didRemove===${route.name}`);
    this.routeObserver();
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    if (!tracked(newRoute)) return;
    this.routeInfo ??= new RouteInfo();
    this.drop(oldRoute);
    this.routeInfo.routes.push(newRoute);
    debugPrint(`routeName==============didReplace===${oldRoute.name},,,,${newRoute.name}`);
    this.routeObserver();
  }

  private drop(route: RouteEntry): void {
    const list = this.routeInfo?.routes;
    const at = list ? list.indexOf(route) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /** Publishes the route info. */
  private routeObserver(): void {
    const info = this.routeInfo;
    if (!info) return;
    info.currentRoute = info.routes[info.routes.length - 1] ?? null;
    NavigationUtil.currentNavigator = NavigationUtil._stack;
    debugPrint(`NavigationUtil: navigator, currentRoute: ${info.currentRoute?.name ?? null}`);
    for (const l of [...this._streamController]) l(info);
  }

  /** A new run: a new navigator and no route info (tests only). */
  static resetForTests(): void {
    NavigationUtil._instance = null;
    NavigationUtil._stack = null;
    NavigationUtil.currentNavigator = null;
  }
}
