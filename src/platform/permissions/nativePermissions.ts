import { Camera } from '@capacitor/camera';
import { Filesystem, type PermissionStatus as FsPermissionStatus } from '@capacitor/filesystem';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';
import { mediaStatus, requestMedia } from './webPermissions';

// "prompt-with-rationale" is Android's "refused once, may ask again"; a plain "denied" after asking is for good.
function fromCapacitor(state: FsPermissionStatus['publicStorage'] | 'limited'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The runtime CAMERA permission through the camera plugin, which tells "ask again" from "refused for good". */
async function cameraPermission(ask: boolean): Promise<PermissionStatus> {
  try {
    const answer = ask ? await Camera.requestPermissions({ permissions: ['camera'] }) : await Camera.checkPermissions();
    return fromCapacitor(answer.camera);
  } catch {
    return 'restricted';
  }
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
 * Inside the Android host. The camera is the runtime CAMERA permission of the camera plugin; once it is held,
 * the host's web chrome client hands the camera to getUserMedia. The microphone goes through the web view's
 * own media APIs. Shared storage is the Filesystem plugin's permission (granted by the system on Android 11
 * and later, where files stay in the app's folders).
 */
export const nativePermissions: Permissions = {
  async request(kind: PermissionKind) {
    if (kind === 'camera') return cameraPermission(true);
    return kind === 'manageExternalStorage' ? storage(true) : requestMedia(kind);
  },
  async status(kind: PermissionKind) {
    if (kind === 'camera') return cameraPermission(false);
    return kind === 'manageExternalStorage' ? storage(false) : mediaStatus(kind);
  },
  async openAppSettings() {
    try {
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },
};
