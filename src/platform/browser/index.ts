import { isNative } from '../native';
import type { UrlOpener } from './UrlOpener';
import { createNativeUrlOpener } from './nativeBrowser';
import { createWebUrlOpener } from './webBrowser';

export type { LaunchMode, UrlOpener } from './UrlOpener';
export { isOpenableAddress } from './UrlOpener';

let opener: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  opener ??= isNative() ? createNativeUrlOpener() : createWebUrlOpener();
  return opener;
}

export function setUrlOpener(next: UrlOpener | null): void {
  opener = next;
}
