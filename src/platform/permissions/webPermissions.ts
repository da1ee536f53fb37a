import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

type MediaKind = 'camera' | 'microphone';

async function queryState(kind: MediaKind): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: kind })).state;
  } catch {
    return null; // this browser cannot query the kind
  }
}

// A browser that answers "denied" will not ask again: that is Android's "refused for good".
function fromState(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export async function mediaStatus(kind: MediaKind): Promise<PermissionStatus> {
  return fromState(await queryState(kind));
}

/** Asks through getUserMedia, the only way a page can raise the camera or microphone prompt. */
export async function requestMedia(kind: MediaKind): Promise<PermissionStatus> {
  if ((await queryState(kind)) === 'denied') return 'permanentlyDenied';
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'restricted'; // no media access at all (insecure page, old web view)
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (err) {
    const name = err instanceof Error || (typeof err === 'object' && err !== null) ? (err as { name?: string }).name : undefined;
    if (name === 'NotAllowedError' || name === 'SecurityError') return (await queryState(kind)) === 'denied' ? 'permanentlyDenied' : 'denied';
    // No such device, or it is busy: the permission may still stand.
    return (await queryState(kind)) === 'granted' ? 'granted' : 'restricted';
  }
}

/** Browser permissions: camera and microphone through the media APIs; a browser has no storage permission to grant. */
export const webPermissions: Permissions = {
  async request(kind: PermissionKind) {
    return kind === 'manageExternalStorage' ? 'granted' : requestMedia(kind);
  },
  async status(kind: PermissionKind) {
    return kind === 'manageExternalStorage' ? 'granted' : mediaStatus(kind);
  },
  async openAppSettings() {
    // A browser has no settings page of the app to open.
    if (!import.meta.env.PROD) console.debug('openAppSettings: no system settings in a browser');
    return false;
  },
};
