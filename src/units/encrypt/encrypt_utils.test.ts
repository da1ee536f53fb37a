/*
 * Encrypts texts with `EncryptUtils` and recovers them with separate decryptors, the `openssl`
 * command and the dev server's `rsaDecryptPkcs1`. This needs `openssl` on the path and a demo
 * private key that matches `Settings.rsaPublicKey`. Texts that cannot be encrypted must reject
 * with `EncryptError`.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { devserverPath } from '../../../devserver/paths';
import { rsaDecryptPkcs1 } from '../../../devserver/rsa';
import { EncryptError, EncryptUtils } from './encrypt_utils';

const KEY = devserverPath('keys', 'demo-private.pem');

/** The plain bytes as an independent tool recovers them. */
const opensslDecrypt = (base64: string): Buffer =>
  execFileSync('openssl', ['pkeyutl', '-decrypt', '-inkey', KEY, '-pkeyopt', 'rsa_padding_mode:pkcs1'], { input: Buffer.from(base64, 'base64') });

describe('EncryptUtils.encodeString', () => {
  it('encrypts so that an independent tool decrypts the original, differently each time', async () => {
    const a = await EncryptUtils.encodeString('Qh@2026pass');
    const b = await EncryptUtils.encodeString('Qh@2026pass');
    // PKCS #1 v1.5 fills the block with random bytes, so equal texts give different ciphertexts.
    expect(a).not.toBe(b);
    expect(opensslDecrypt(a).toString('utf8')).toBe('Qh@2026pass');
    expect(rsaDecryptPkcs1(b)).toBe('Qh@2026pass');
  });

  it.each([
    ['an emoji', 'Pa55😀', '50613535f09f9880'],
    ['an ideograph beyond the basic plane', 'Pa55𠀀', '50613535f0a08080'],
    ['accents and basic-plane CJK', 'é学', 'c3a9e5ada6'],
  ])('pads and encrypts the UTF-8 bytes of %s', async (_, text, hex) => {
    const plain = opensslDecrypt(await EncryptUtils.encodeString(text));
    expect(plain.toString('hex')).toBe(hex);
    expect(plain.toString('utf8')).toBe(text);
  });

  it('fails clearly for a text too long for the key, and for one that is no valid UTF-16', async () => {
    // A 1024-bit key takes 128 - 11 = 117 bytes at most, and this text has 200.
    await expect(EncryptUtils.encodeString('x'.repeat(200))).rejects.toBeInstanceOf(EncryptError);
    // 40 emoji are 80 UTF-16 units but 160 bytes: too long for a 1024-bit key, although 80 units would fit.
    await expect(EncryptUtils.encodeString('😀'.repeat(40))).rejects.toBeInstanceOf(EncryptError);
    // A lone high surrogate has no UTF-8 form: `encodeUtf8` throws, and the error comes out as
    // `EncryptError`.
    await expect(EncryptUtils.encodeString('ab\ud83d')).rejects.toBeInstanceOf(EncryptError);
  });
});
