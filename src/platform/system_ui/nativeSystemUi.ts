import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './SystemUi';

export const nativeSystemUi: SystemUi = {
  async setStatusBar({ lightIcons }) {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Dark is the dark bar style: light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async lockLandscape() {
    // "landscape" follows the sensor between the two landscape sides.
    await ScreenOrientation.lock({ orientation: 'landscape' });
  },
};
