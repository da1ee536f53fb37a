import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import type { Fix, LocationPermission, LocationService } from './Location';

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser that answers "denied" will not ask again.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const LOW_ACCURACY: PositionOptions = { enableHighAccuracy: false, maximumAge: 0, timeout: 20_000 };

async function position(): Promise<Fix> {
  const p = await Geolocation.getCurrentPosition(LOW_ACCURACY);
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/**
 * The browser's geolocation through the Capacitor plug-in. The web has no separate permission request:
 * asking is a position request, which raises the browser's prompt.
 */
export const webLocation: LocationService = {
  async checkPermission() {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch {
      return this.checkPermission().then((s) => (s === 'granted' ? 'denied' : s));
    }
  },
  getCurrentPosition: position,
};
