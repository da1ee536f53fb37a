/** Facts about the phone that the request headers carry. */
export interface DeviceFacts {
  appVersion: string;
  /** The Android release text ("13"); the browser's platform text elsewhere. */
  sysVersion: string;
  /** The maker in lower case ("xiaomi"). */
  manufacturer: string;
  /** A stable device identifier, or null when the platform gives none. */
  deviceId: string | null;
}

interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  /** Every address of every network interface; rejects where the platform cannot list them. */
  networkAddresses(): Promise<NetworkAddress[]>;
  /** Whether requests may carry their own User-Agent (browsers refuse it). */
  canSetUserAgent: boolean;
}
