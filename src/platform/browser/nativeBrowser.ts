import { Browser } from '@capacitor/browser';
import { isOpenableAddress, type UrlOpener } from './UrlOpener';

/** On the device both modes leave the app for the system browser (Custom Tabs), which hands documents to their apps. */
export function createNativeUrlOpener(): UrlOpener {
  return {
    async open(url) {
      if (!isOpenableAddress(url)) return false;
      await Browser.open({ url });
      return true;
    },
  };
}
