import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { devserverPath } from './paths.js';

const PEM = readFileSync(devserverPath('keys', 'demo-private.pem'), 'utf8');

function b64urlToBigInt(s: string): bigint {
  return BigInt('0x' + Buffer.from(s, 'base64url').toString('hex'));
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  base %= mod;
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod;
    base = (base * base) % mod;
    exp >>= 1n;
  }
  return result;
}

const jwk = createPrivateKey(PEM).export({ format: 'jwk' }) as { n: string; d: string };
const n = b64urlToBigInt(jwk.n);
const d = b64urlToBigInt(jwk.d);
const keyBytes = Buffer.from(jwk.n, 'base64url').length;

/**
 * Decrypts a Base64 RSA PKCS #1 v1.5 block with the demo key, as the platform server does.
 * Node 20 refuses this padding for private decryption, so the arithmetic is done here; null when it does not decode.
 */
export function rsaDecryptPkcs1(base64: string): string | null {
  try {
    const c = Buffer.from(base64, 'base64');
    if (c.length !== keyBytes) return null;
    const m = modPow(BigInt('0x' + c.toString('hex')), d, n);
    const block = Buffer.from(m.toString(16).padStart(keyBytes * 2, '0'), 'hex');
    // 0x00 0x02 <at least 8 non-zero random bytes> 0x00 <message>
    if (block[0] !== 0 || block[1] !== 2) return null;
    const sep = block.indexOf(0, 2);
    if (sep < 10) return null;
    return block.subarray(sep + 1).toString('utf8');
  } catch {
    return null;
  }
}
