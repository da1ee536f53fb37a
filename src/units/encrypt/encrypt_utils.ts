import { Settings } from '../../settings';

export class EncryptError extends Error {}

/** RSA (PKCS #1 v1.5) encryption of password fields under the server's public key, as Base64. */
export const EncryptUtils = {
  async encodeString(text: string): Promise<string> {
    const { JSEncrypt } = await import('jsencrypt');
    const rsa = new JSEncrypt();
    rsa.setPublicKey(Settings.rsaPublicKey);
    const out = rsa.encrypt(text);
    // jsencrypt answers false for a text too long for the key; never send the plain or an empty text instead.
    if (typeof out !== 'string' || out === '') throw new EncryptError('encryption failed');
    return out;
  },
};
