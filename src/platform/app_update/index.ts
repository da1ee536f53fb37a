import { isNative } from '../native';
import type { AppUpdater } from './AppUpdater';
import { nativeAppUpdater } from './nativeAppUpdater';
import { webAppUpdater } from './webAppUpdater';

export type { AppUpdater, UpdateEvent } from './AppUpdater';

let current: AppUpdater | null = null;

export function appUpdater(): AppUpdater {
  current ??= isNative() ? nativeAppUpdater : webAppUpdater;
  return current;
}

/**
 * Tests swap in a driver with the same interface.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setAppUpdater(next: AppUpdater | null): void {
  current = next;
}
