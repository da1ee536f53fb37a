import type { SystemUi } from './SystemUi';

/** A browser tab has no status bar to style and cannot lock its orientation outside full screen. */
export const webSystemUi: SystemUi = {
  async setStatusBar() {},
  async lockPortrait() {},
};
