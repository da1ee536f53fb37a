import { isOpenableAddress, type UrlOpener } from './UrlOpener';

/** A new browser tab for both modes; the opened page gets no handle on the app. */
export function createWebUrlOpener(win: Window = window): UrlOpener {
  return {
    async open(url) {
      if (!isOpenableAddress(url)) return false;
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
