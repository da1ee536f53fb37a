/*
 * Translates the network plugin's status into the app's connection kinds, for a single read and
 * for the change stream alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkMonitor } from './NetworkMonitor';

function nativeKind(status: ConnectionStatus): ConnectionKind {
  // Checked first, so a disconnected status is "none" whatever type it carries.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createNativeNetwork(): NetworkMonitor {
  return {
    async current() {
      return nativeKind(await Network.getStatus());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(nativeKind(status)));
      return () => {
        // The plugin gives its handle through a promise, so removal waits for that.
        void handle.then((h) => h.remove());
      };
    },
  };
}
