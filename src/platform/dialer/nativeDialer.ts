import { isDialAddress, type PhoneDialer } from './PhoneDialer';

/**
 * The Android host hands a navigation to a non-web address to the system as an intent, so a "tel:"
 * navigation opens the dialler (no launcher plug-in is installed).
 */
export function createNativeDialer(loc: Pick<Location, 'assign'> = window.location): PhoneDialer {
  return {
    async dial(address) {
      if (!isDialAddress(address)) return false;
      loc.assign(address);
      return true;
    },
  };
}
