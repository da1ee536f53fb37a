import { isNative } from '../native';
import type { AppHost } from './AppHost';
import { createNativeAppHost } from './nativeAppHost';
import { createWebAppHost } from './webAppHost';

export type { AppHost } from './AppHost';

let host: AppHost | null = null;
let exitHandler: (() => void) | null = null;

/** What quitting does in a browser (the entry unmounts the app). */
export function setWebExitHandler(handler: (() => void) | null): void {
  exitHandler = handler;
}

export function appHost(): AppHost {
  host ??= isNative() ? createNativeAppHost() : createWebAppHost(() => exitHandler?.());
  return host;
}

/**
 * Tests swap the host through here.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setAppHost(next: AppHost | null): void {
  host = next;
}
