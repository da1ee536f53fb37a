import { isNative } from '../native';
import type { SystemUi } from './SystemUi';
import { nativeSystemUi } from './nativeSystemUi';
import { webSystemUi } from './webSystemUi';

export type { SystemUi } from './SystemUi';
export { lastOrientationRequest } from './webSystemUi';

let current: SystemUi | null = null;

export function systemUi(): SystemUi {
  current ??= isNative() ? nativeSystemUi : webSystemUi;
  return current;
}

/**
 * Tests swap in a driver with the same interface.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setSystemUi(next: SystemUi | null): void {
  current = next;
}
