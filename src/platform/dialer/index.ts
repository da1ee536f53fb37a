import { isNative } from '../native';
import { isDialAddress, type PhoneDialer } from './PhoneDialer';
import { createNativeDialer } from './nativeDialer';
import { createWebDialer } from './webDialer';

export type { PhoneDialer } from './PhoneDialer';

let current: PhoneDialer | null = null;

export function phoneDialer(): PhoneDialer {
  current ??= isNative() ? createNativeDialer() : createWebDialer();
  return current;
}

/** Tests put a recording dialer in its place. */
export function setPhoneDialer(next: PhoneDialer | null): void {
  current = next;
}

/** A dialer that only records what it was handed (tests). */
export function recordingDialer(): PhoneDialer & { dialled: string[] } {
  const dialled: string[] = [];
  return {
    dialled,
    async dial(address) {
      dialled.push(address);
      return isDialAddress(address);
    },
  };
}
