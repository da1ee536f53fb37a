/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'manageExternalStorage';

/** The answer of the system, in Android's terms. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** Asks the user where the system still may; answers at once where it may not. Never rejects. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The present status, without asking. Never rejects. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings; false where the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}
