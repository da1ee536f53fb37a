import { isNative } from '../native';
import type { LocationService } from './Location';
import { nativeLocation } from './nativeLocation';
import { webLocation } from './webLocation';

export type { LocationService } from './Location';

let current: LocationService | null = null;

export function location(): LocationService {
  current ??= isNative() ? nativeLocation : webLocation;
  return current;
}

/**
 * Tests swap in a driver with the same interface.
 * @public kept for the tests' drivers, also while none uses it
 */
export function setLocation(next: LocationService | null): void {
  current = next;
}
