import { isNative } from '../native';
import type { AppStateSource } from './AppState';
import { createNativeAppState } from './nativeAppState';
import { createWebAppState } from './webAppState';

export type { AppLifecycleState, AppStateSource } from './AppState';

let source: AppStateSource | null = null;

export function appState(): AppStateSource {
  source ??= isNative() ? createNativeAppState() : createWebAppState();
  return source;
}

/**
 * Tests drive the life cycle through here.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setAppStateSource(next: AppStateSource | null): void {
  source = next;
}
