import { Settings } from '../../settings';

export class EncryptError extends Error {}

/**
 * RSA (PKCS #1 v1.5) encryption of password fields under the server's public key, as Base64.
 * What is padded and encrypted are the text's UTF-8 bytes, so characters beyond the basic plane
 * (emoji, rare ideographs) reach the server as the server decodes them.
 */
export const EncryptUtils = {
  async encodeString(text: string): Promise<string> {
    const forge = (await import('node-forge')).default;
    try {
      const key = forge.pki.publicKeyFromPem(Settings.rsaPublicKey);
      const bytes = forge.util.encodeUtf8(text);
      return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
    } catch (err) {
      // A bad key or a text too long for it: never send the plain or an empty text instead.
      throw new EncryptError(err instanceof Error ? err.message : 'encryption failed');
    }
  },
};
