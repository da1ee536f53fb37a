/*
 * Builds the device facts from what a browser offers: its user agent, the app settings and an
 * identifier kept in localStorage.
 */
import { Settings } from '../../settings';
import type { DeviceInfo, DeviceFacts } from './DeviceInfo';

const DEVICE_ID_KEY = 'qh.deviceId';

/**
 * The first call stores a random UUID and later calls read it back; if storage throws, the result
 * is null.
 */
function browserDeviceId(): string | null {
  try {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}

export const webDevice: DeviceInfo = {
  async facts(): Promise<DeviceFacts> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    // "Android 13; Mobile" gives "13"; without a match the platform text is used.
    const android = /Android\s+([\d.]+)/.exec(ua)?.[1];
    return {
      appVersion: Settings.appVersion,
      sysVersion: android ?? (typeof navigator !== 'undefined' ? navigator.platform : ''),
      manufacturer: 'web',
      deviceId: browserDeviceId(),
    };
  },
  async networkAddresses() {
    throw new Error('network interfaces cannot be listed in a browser');
  },
  canSetUserAgent: false,
};
