import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './DeviceInfo';

export const nativeDevice: DeviceInfo = {
  async facts() {
    const [info, app, id] = await Promise.all([Device.getInfo(), App.getInfo(), Device.getId()]);
    return {
      appVersion: app.version,
      sysVersion: info.osVersion,
      manufacturer: info.manufacturer.toLowerCase(),
      deviceId: id.identifier || null,
    };
  },
  async networkAddresses() {
    // Capacitor has no interface listing; the header then carries an empty IP.
    throw new Error('network interfaces are not exposed by the host');
  },
  // Native HTTP (CapacitorHttp) sends the header as given.
  canSetUserAgent: true,
};
