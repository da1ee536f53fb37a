import type { Toaster } from './Toaster';
import { createWebToaster } from './webToaster';

export type { Toaster } from './Toaster';

// The Android host draws the same toast inside the web view, so one implementation serves both.
let toaster: Toaster | null = null;

export function toast(): Toaster {
  toaster ??= createWebToaster();
  return toaster;
}

export function setToaster(next: Toaster | null): void {
  toaster = next;
}
