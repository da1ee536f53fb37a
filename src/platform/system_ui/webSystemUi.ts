import type { OrientationRequest, SystemUi } from './SystemUi';

// Some browsers have no lock at all.
type LockableOrientation = { lock?: (o: OrientationRequest) => Promise<void> };

let lastRequest: OrientationRequest | null = null;

/** The orientation last asked for (tests read it: a desktop browser turns nothing). */
export function lastOrientationRequest(): OrientationRequest | null {
  return lastRequest;
}

async function lock(orientation: OrientationRequest): Promise<void> {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    await o?.lock?.(orientation);
  } catch {
    // Browsers lock only in full screen, and some never: the layout follows the window either way.
  }
}

/** A browser tab has no status bar to style; it turns the screen only in full screen, where allowed. */
export const webSystemUi: SystemUi = {
  async setStatusBar() {},
  async lockPortrait() {
    lastRequest = 'portrait';
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    await lock('portrait');
    await document.exitFullscreen().catch(() => undefined);
  },
  async lockLandscape() {
    lastRequest = 'landscape';
    if (typeof document === 'undefined') return;
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } catch {
      // Refused without a user gesture or by policy.
    }
    await lock('landscape');
  },
};
