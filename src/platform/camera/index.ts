import type { CameraPlatform } from './Camera';

export * from './Camera';

let current: CameraPlatform | null = null;

/** The camera platform, loaded on first use (the exam view is its only user). */
export async function camera(): Promise<CameraPlatform> {
  if (current) return current;
  // The Android host shows the app in its web view, whose media APIs reach the device camera.
  const { webCamera } = await import('./webCamera');
  current ??= webCamera;
  return current;
}

/**
 * Tests swap in a driver with the same interface.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setCamera(next: CameraPlatform | null): void {
  current = next;
}
