import { isDialAddress, type PhoneDialer } from './PhoneDialer';

/** A browser hands the address to whatever handles "tel:" (on a phone, its dialler). */
export function createWebDialer(win: Window = window): PhoneDialer {
  return {
    async dial(address) {
      if (!isDialAddress(address)) return false;
      win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
