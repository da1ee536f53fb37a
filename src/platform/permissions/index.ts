/*
 * Gives its callers one permissions driver, chosen by host on the first request and then kept.
 * Passing null to the setter makes the next request choose again.
 */
import { isNative } from '../native';
import type { Permissions } from './Permissions';
import { nativePermissions } from './nativePermissions';
import { webPermissions } from './webPermissions';

export type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

let current: Permissions | null = null;

export function permissions(): Permissions {
  current ??= isNative() ? nativePermissions : webPermissions;
  return current;
}

/** Tests swap in a driver with the same interface. */
export function setPermissions(next: Permissions | null): void {
  current = next;
}
