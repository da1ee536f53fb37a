import { permissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { debugPrint, logE } from '../log/log_util';

export type { PermissionKind, PermissionStatus } from '../../platform/permissions';

/** The permissions by name, for callers of `requestPermission`. */
export const Permission = {
  camera: 'camera',
  microphone: 'microphone',
  manageExternalStorage: 'manageExternalStorage',
} as const satisfies Record<string, PermissionKind>;

export type PermissionCallback = () => void;

async function answer(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch (err) {
    // A platform that cannot answer leaves the permission unobtainable, and the caller must still hear of it.
    logE(`permission request failed: ${String(err)}`);
    return 'restricted';
  }
}

/** Runtime permissions; every routine takes its callbacks in the order refused, refused for good, granted. */
export const PermissionUtils = {
  async requestPermission(
    permission: PermissionKind,
    refused?: PermissionCallback,
    permanentlyRefused?: PermissionCallback,
    granted?: PermissionCallback,
  ): Promise<void> {
    const status = await answer(() => permissions().request(permission));
    if (status === 'granted') granted?.();
    else if (status === 'denied') refused?.();
    else permanentlyRefused?.();
  },

  /** Asks for the camera. */
  checkPermission(refused?: PermissionCallback, permanentlyRefused?: PermissionCallback, granted?: PermissionCallback): Promise<void> {
    return PermissionUtils.requestPermission(Permission.camera, refused, permanentlyRefused, granted);
  },

  /** Reads the shared-storage permission without asking. */
  async checkSelfPermission(refused?: PermissionCallback, permanentlyRefused?: PermissionCallback, granted?: PermissionCallback): Promise<void> {
    const status = await answer(() => permissions().status(Permission.manageExternalStorage));
    switch (status) {
      case 'granted':
        debugPrint('permission=======isGranted');
        debugPrint('permission=======isGranted1');
        granted?.();
        break;
      case 'denied':
        debugPrint('permission=======isDenied');
        refused?.();
        break;
      case 'permanentlyDenied':
        debugPrint('permission=======isPermanentlyDenied');
        permanentlyRefused?.();
        break;
      default:
        debugPrint('permission=======isRestricted');
        permanentlyRefused?.();
    }
  },

  /** Opens this app's page of the system settings; false where there is none (a browser). */
  async openAppSettings(): Promise<boolean> {
    try {
      return await permissions().openAppSettings();
    } catch {
      return false;
    }
  },
};
