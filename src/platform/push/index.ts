/*
 * Chooses the push platform on first use and keeps it, so that callers share one channel and its
 * single handler; setting null makes the next call build a new one.
 */
import { isNative } from '../native';
import type { PushPlatform } from './PushPlatform';
import { createNativePush } from './nativePush';
import { createWebPush } from './webPush';

export * from './PushPlatform';
export { createWebPush, type BrowserPushPlatform } from './webPush';

let platform: PushPlatform | null = null;

export function pushPlatform(): PushPlatform {
  platform ??= isNative() ? createNativePush() : createWebPush();
  return platform;
}

/** Tests speak as the host through a platform of their own. */
export function setPushPlatform(next: PushPlatform | null): void {
  platform = next;
}
