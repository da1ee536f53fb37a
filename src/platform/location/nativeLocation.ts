/*
 * Turns the plug-in's permission states into the app's three and reads one position. Permission
 * calls answer 'denied' when the plug-in throws, while a failed position request rejects to the
 * caller.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import type { LocationPermission, LocationService } from './Location';

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  // The prompt states and undefined land here, meaning the system may still ask.
  return 'denied';
}

/** The Android location service; coarse location is enough for a city. */
export const nativeLocation: LocationService = {
  async checkPermission() {
    try {
      const s = await Geolocation.checkPermissions();
      // A coarse grant is enough; otherwise the location state decides.
      return fromState(s.coarseLocation === 'granted' ? 'granted' : s.location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const s = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      return fromState(s.coarseLocation === 'granted' ? 'granted' : s.location);
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition() {
    // A maximumAge of 0 refuses cached positions, and the wait ends after 20 seconds.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: 20_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
