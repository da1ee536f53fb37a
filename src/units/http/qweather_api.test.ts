import { createPublicKey, verify } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { QWeatherApi, seedFromPem, WeatherKeyError } from './qweather_api';

// The demo key (version 0) and the same key written with its public key attached (version 1).
const SEED_HEX = 'f86b5657752ee68147142f136cde32da0505078819528 1a6ca1c22c24d9e0f00'.replace(/\s/g, '');
const PUBLIC_PEM = `-----BEGIN PUBLIC KEY-----
MCowBQYDK2VwAyEAjAQT8t2L3RBYeMaVB6S6xYGZKpGUWhkbNRGUWwgRBRI=
-----END PUBLIC KEY-----`;
const V0_PEM = `-----BEGIN PRIVATE KEY-----
MC4CAQAwBQYDK2VwBCIEIPhrVld1LuaBRxQvE2zeMtoFBQeIGVKBpsocIsJNng8A
-----END PRIVATE KEY-----`;

function v1Pem(): string {
  const seed = Buffer.from(SEED_HEX, 'hex');
  const pub = createPublicKey(PUBLIC_PEM).export({ format: 'der', type: 'spki' }).subarray(-32);
  const body = Buffer.concat([
    Buffer.from([0x02, 0x01, 0x01, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20]), seed,
    Buffer.from([0x81, 0x21, 0x00]), pub,
  ]);
  const der = Buffer.concat([Buffer.from([0x30, body.length]), body]);
  return `-----BEGIN PRIVATE KEY-----\n${der.toString('base64')}\n-----END PRIVATE KEY-----`;
}

const account = (privateKeyPem: string) => ({ host: 'http://127.0.0.1:1/weather', keyId: 'Q7W2XZ4LPT', projectId: 'H3RJ5VYQ8B', privateKeyPem });
const b64url = (s: string) => Buffer.from(s).toString('base64url');

afterEach(() => {
  QWeatherApi.account = null;
});

describe('weather tokens', () => {
  it.each([
    ['version 0', V0_PEM],
    ['version 1 (public key attached)', v1Pem()],
  ])('%s: exact header and payload at second 1,700,000,000, verified by Node', async (_name, pem) => {
    QWeatherApi.account = account(pem);
    expect(Buffer.from(QWeatherApi.loadPrivateKeySeedFromPem()).toString('hex')).toBe(SEED_HEX);
    const token = await QWeatherApi._generateJwt(1_700_000_000_123);
    const [h, p, s] = token.split('.');
    expect(h).toBe(b64url('{"alg":"EdDSA","kid":"Q7W2XZ4LPT"}'));
    expect(p).toBe(b64url('{"sub":"H3RJ5VYQ8B","iat":1699999970,"exp":1700003600}'));
    expect(token).not.toMatch(/[=+/\s]/);
    expect(verify(null, Buffer.from(`${h}.${p}`), createPublicKey(PUBLIC_PEM), Buffer.from(s, 'base64url'))).toBe(true);
  });

  it('a new second makes a new token', async () => {
    QWeatherApi.account = account(V0_PEM);
    expect(await QWeatherApi._generateJwt(1_700_000_000_000)).not.toBe(await QWeatherApi._generateJwt(1_700_000_001_000));
  });

  it.each([
    ['empty', ''],
    ['not base64', '-----BEGIN PRIVATE KEY-----\n@@@\n-----END PRIVATE KEY-----'],
    ['an RSA key', '-----BEGIN PRIVATE KEY-----\nMC4CAQAwBQYDK2VxBCIEIPhrVld1LuaBRxQvE2zeMtoFBQeIGVKBpsocIsJNng8A\n-----END PRIVATE KEY-----'],
    ['truncated', V0_PEM.replace('ng8A', '')],
  ])('an unreadable key (%s) makes no token', async (_name, pem) => {
    expect(() => seedFromPem(pem)).toThrow(WeatherKeyError);
    QWeatherApi.account = account(pem);
    await expect(QWeatherApi._generateJwt()).rejects.toThrow();
  });
});
