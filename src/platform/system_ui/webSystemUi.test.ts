/*
 * Checks that the browser's orientation calls resolve even when full screen is refused, and that
 * the last request is recorded all the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastOrientationRequest, webSystemUi } from './webSystemUi';

describe('the browser\'s orientation requests', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for full screen and a landscape lock, ignores a refusal and keeps the last request', async () => {
    const full = vi.fn(() => Promise.reject(new Error('not allowed')));
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: full, configurable: true });
    await expect(webSystemUi.lockLandscape()).resolves.toBeUndefined();
    expect(full).toHaveBeenCalledOnce();
    expect(lastOrientationRequest()).toBe('landscape');
    // Full screen was refused above, so the document has no fullscreenElement and lockPortrait
    // returns right after recording its request.
    await expect(webSystemUi.lockPortrait()).resolves.toBeUndefined();
    expect(lastOrientationRequest()).toBe('portrait');
  });
});
