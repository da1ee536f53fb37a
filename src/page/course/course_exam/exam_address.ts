import { permissions } from '../../../platform/permissions';

// Relative addresses count: they are read against a base that is never shown.
const DUMMY_BASE = 'http://address.invalid/';

function queryOf(address: string): URLSearchParams | null {
  if (address === '') return null;
  try {
    // URLSearchParams decodes as an HTML form does ("+" is a space).
    return new URL(address, DUMMY_BASE).searchParams;
  } catch {
    return null;
  }
}

/** True when the exam address asks for face verification: a non-empty "sf" in its query. */
export function isFaceVerifyUrl(address: string): boolean {
  const sf = queryOf(address)?.get('sf');
  return sf !== null && sf !== undefined && sf !== '';
}

/** The paper id of an exam address ("pid" of its query), or null. */
export function getPidFromUrl(address: string): string | null {
  return queryOf(address)?.get('pid') ?? null;
}

export interface CameraPermissionSteps {
  /** A PermissionStatus, or whatever else the platform answers. */
  status(): Promise<string>;
  request(): Promise<string>;
  /** The prompt that sends the user to the system settings. */
  showSettingsDialog(): void;
}

/** Whether the camera may be used, asking the user where the system still may. */
export async function checkCameraPermission(steps: CameraPermissionSteps): Promise<boolean> {
  const status = await steps.status();
  if (status === 'granted') return true;
  if (status === 'denied') {
    if ((await steps.request()) === 'granted') return true;
    steps.showSettingsDialog();
    return false;
  }
  if (status === 'permanentlyDenied' || status === 'restricted') {
    steps.showSettingsDialog();
    return false;
  }
  return false;
}

/** The platform's camera permission, for `checkCameraPermission`. */
export const platformCameraPermission = {
  status: () => permissions().status('camera').catch(() => 'restricted' as const),
  request: () => permissions().request('camera').catch(() => 'restricted' as const),
};
