/*
 * Hands its callers one shared connectivity monitor, built on the first request to suit the host.
 * A monitor set beforehand is used instead, and setting null makes the next request build afresh.
 */
import { isNative } from '../native';
import type { NetworkMonitor } from './NetworkMonitor';
import { createNativeNetwork } from './nativeNetwork';
import { createWebNetwork } from './webNetwork';

export type { ConnectionKind, NetworkMonitor } from './NetworkMonitor';

let monitor: NetworkMonitor | null = null;

export function network(): NetworkMonitor {
  monitor ??= isNative() ? createNativeNetwork() : createWebNetwork();
  return monitor;
}

/** Tests drive connectivity through here. */
export function setNetworkMonitor(next: NetworkMonitor | null): void {
  monitor = next;
}
export { createDrivenNetwork } from './drivenNetwork';
