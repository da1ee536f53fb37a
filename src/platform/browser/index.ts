import { isNative } from '../native';
import { isContactAddress, isOpenableAddress, type UrlOpener } from './UrlOpener';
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

let contactHandOff: (url: string) => void = (url) => {
  // The web view hands mailto: and tel: navigations to the system (native) or the browser (web).
  window.location.assign(url);
};

export function setContactHandOff(next: (url: string) => void): void {
  contactHandOff = next;
}

/** A link that leaves the app: web pages in the browser, mail and telephone links to their handlers; nothing else. */
export async function openLinkOutside(url: string): Promise<boolean> {
  if (isOpenableAddress(url)) return urlOpener().open(url, 'externalApplication');
  if (isContactAddress(url)) {
    contactHandOff(url);
    return true;
  }
  return false;
}
