import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { devserverPath } from '../../../devserver/paths';
import { rsaDecryptPkcs1 } from '../../../devserver/rsa';
import { EncryptError, EncryptUtils } from './encrypt_utils';

const KEY = devserverPath('keys', 'demo-private.pem');

describe('EncryptUtils.encodeString', () => {
  it('encrypts so that an independent tool decrypts the original, differently each time', async () => {
    const a = await EncryptUtils.encodeString('Qh@2026pass');
    const b = await EncryptUtils.encodeString('Qh@2026pass');
    expect(a).not.toBe(b);
    const plain = execFileSync('openssl', ['pkeyutl', '-decrypt', '-inkey', KEY, '-pkeyopt', 'rsa_padding_mode:pkcs1'], { input: Buffer.from(a, 'base64') }).toString('utf8');
    expect(plain).toBe('Qh@2026pass');
    expect(rsaDecryptPkcs1(b)).toBe('Qh@2026pass');
  });

  it('fails clearly for a text too long for the key', async () => {
    await expect(EncryptUtils.encodeString('x'.repeat(200))).rejects.toBeInstanceOf(EncryptError);
  });
});
