/*
 * Chooses the device driver on the first device() call and shares it from then on; setDevice(null)
 * makes the next call choose again.
 */
import { isNative } from '../native';
import type { DeviceInfo } from './DeviceInfo';
import { nativeDevice } from './nativeDevice';
import { webDevice } from './webDevice';

export type { DeviceInfo,   } from './DeviceInfo';

let current: DeviceInfo | null = null;

export function device(): DeviceInfo {
  current ??= isNative() ? nativeDevice : webDevice;
  return current;
}

export function setDevice(next: DeviceInfo | null): void {
  current = next;
}
