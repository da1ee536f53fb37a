import { Filesystem, type PermissionStatus as FsPermissionStatus } from '@capacitor/filesystem';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';
import { mediaStatus, requestMedia } from './webPermissions';

// "prompt-with-rationale" is Android's "refused once, may ask again"; a plain "denied" after asking is for good.
function fromCapacitor(state: FsPermissionStatus['publicStorage']): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function storage(ask: boolean): Promise<PermissionStatus> {
  try {
    const answer = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return fromCapacitor(answer.publicStorage);
  } catch {
    return 'restricted';
  }
}

/**
 * Inside the Android host. The camera and microphone go through the web view's own media APIs: the host's
 * web chrome client turns getUserMedia into the Android runtime request. Shared storage is the Filesystem
 * plugin's permission (granted by the system on Android 11 and later, where files stay in the app's folders).
 */
export const nativePermissions: Permissions = {
  async request(kind: PermissionKind) {
    return kind === 'manageExternalStorage' ? storage(true) : requestMedia(kind);
  },
  async status(kind: PermissionKind) {
    return kind === 'manageExternalStorage' ? storage(false) : mediaStatus(kind);
  },
  async openAppSettings() {
    // No Capacitor 7 plugin opens the app's settings page; the dialogs then only close.
    return false;
  },
};
