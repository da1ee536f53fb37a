import { Capacitor } from '@capacitor/core';

/** True inside the Android host; every platform layer picks its implementation by this once. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
