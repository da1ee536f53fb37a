/** The location permission in Android's terms. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Fix {
  latitude: number;
  longitude: number;
}

/** One current position at low accuracy; what the weather strip needs of the device. */
export interface LocationService {
  /** The present state, without asking. Never rejects. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks where the system still may. Never rejects. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when there is no position (service off, refused, time-out). */
  getCurrentPosition(): Promise<Fix>;
}
