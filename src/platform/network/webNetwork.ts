import type { ConnectionKind, NetworkMonitor } from './NetworkMonitor';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/**
 * The browser's fixed mapping: offline → none; otherwise the Network Information "type" where the browser
 * gives one (wifi, cellular → mobile, ethernet, bluetooth, none), and "other" for everything else,
 * desktop browsers (which give no type) included.
 */
export function browserKind(onLine: boolean, type: string | undefined): ConnectionKind {
  if (!onLine) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createWebNetwork(win: Window = window): NetworkMonitor {
  const connection = (): NetworkInformationLike | undefined => (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const read = (): ConnectionKind => browserKind(win.navigator.onLine, connection()?.type);
  return {
    async current() {
      return read();
    },
    onChange(listener) {
      let last = read();
      const fire = () => {
        const kind = read();
        // online/offline and the connection's own change event can both fire for one change
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      win.addEventListener('online', fire);
      win.addEventListener('offline', fire);
      connection()?.addEventListener('change', fire);
      return () => {
        win.removeEventListener('online', fire);
        win.removeEventListener('offline', fire);
        connection()?.removeEventListener('change', fire);
      };
    },
  };
}
