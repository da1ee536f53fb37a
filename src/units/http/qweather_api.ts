import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Settings } from '../../settings';

/** The account settings a token is made from; tests pass their own. */
export interface QWeatherAccount {
  host: string;
  keyId: string;
  projectId: string;
  privateKeyPem: string;
}

export class WeatherKeyError extends Error {}

const accountFromSettings = (): QWeatherAccount => ({
  host: Settings.weatherHost,
  keyId: Settings.weatherKeyId,
  projectId: Settings.weatherProjectId,
  privateKeyPem: Settings.weatherPrivateKey,
});

// The fixed start of a PKCS #8 (version 0) Ed25519 key: SEQUENCE, version, algorithm 1.3.101.112, OCTET STRING.
const PKCS8_ED25519_PREFIX = Uint8Array.from([0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20]);
const ED25519_OID = [0x2b, 0x65, 0x70];

interface Tlv {
  tag: number;
  start: number;
  end: number;
}

function readTlv(der: Uint8Array, at: number): Tlv {
  if (at + 2 > der.length) throw new WeatherKeyError('key: truncated');
  const tag = der[at];
  let len = der[at + 1];
  let start = at + 2;
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n === 0 || n > 3 || start + n > der.length) throw new WeatherKeyError('key: bad length');
    len = 0;
    for (let i = 0; i < n; i++) len = (len << 8) | der[start + i];
    start += n;
  }
  const end = start + len;
  if (end > der.length) throw new WeatherKeyError('key: truncated');
  return { tag, start, end };
}

function base64Decode(text: string): Uint8Array {
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    throw new WeatherKeyError('key: not base64');
  }
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

function base64UrlNoPadding(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/[=\r\n]/g, '');
}

/**
 * The 32-byte Ed25519 seed of a PKCS #8 PEM key, read from its DER structure: a key that also carries its
 * public key (version 1) ends with that public key, so its last 32 bytes are not the seed.
 */
export function seedFromPem(pem: string): Uint8Array {
  const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  if (body === '') throw new WeatherKeyError('key: empty');
  const der = base64Decode(body);
  const outer = readTlv(der, 0);
  if (outer.tag !== 0x30) throw new WeatherKeyError('key: not a sequence');
  const version = readTlv(der, outer.start);
  if (version.tag !== 0x02) throw new WeatherKeyError('key: no version');
  const algorithm = readTlv(der, version.end);
  if (algorithm.tag !== 0x30) throw new WeatherKeyError('key: no algorithm');
  const oid = readTlv(der, algorithm.start);
  const oidBytes = Array.from(der.subarray(oid.start, oid.end));
  if (oid.tag !== 0x06 || oidBytes.join() !== ED25519_OID.join()) throw new WeatherKeyError('key: not Ed25519');
  const wrapped = readTlv(der, algorithm.end);
  if (wrapped.tag !== 0x04) throw new WeatherKeyError('key: no private key');
  const inner = readTlv(der, wrapped.start);
  if (inner.tag !== 0x04 || inner.end - inner.start !== 32) throw new WeatherKeyError('key: bad private key');
  return der.slice(inner.start, inner.end);
}

/**
 * Header part + "." + payload part + "." + signature. jose signs where the web view's crypto has Ed25519,
 * @noble/curves elsewhere; Ed25519 is deterministic, so both give the same token.
 */
async function signToken(seed: Uint8Array, header: { alg: string; kid: string }, payloadJson: string): Promise<string> {
  const enc = new TextEncoder();
  const signingInput = `${base64UrlNoPadding(enc.encode(JSON.stringify(header)))}.${base64UrlNoPadding(enc.encode(payloadJson))}`;
  const { importPKCS8, CompactSign } = await import('jose');
  const pkcs8 = new Uint8Array(PKCS8_ED25519_PREFIX.length + 32);
  pkcs8.set(PKCS8_ED25519_PREFIX);
  pkcs8.set(seed, PKCS8_ED25519_PREFIX.length);
  let key: CryptoKey | null;
  try {
    key = await importPKCS8(`-----BEGIN PRIVATE KEY-----\n${btoa(String.fromCharCode(...pkcs8))}\n-----END PRIVATE KEY-----`, 'EdDSA');
  } catch {
    key = null; // no Ed25519 in this web view's crypto
  }
  if (key) {
    const jws = await new CompactSign(Uint8Array.from(enc.encode(payloadJson))).setProtectedHeader(header).sign(key);
    // jose writes the header object as JSON in its key order; anything else would sign other bytes.
    if (jws.startsWith(`${signingInput}.`)) return jws;
  }
  const { ed25519 } = await import('@noble/curves/ed25519');
  return `${signingInput}.${base64UrlNoPadding(ed25519.sign(Uint8Array.from(enc.encode(signingInput)), seed))}`;
}

/** The weather service's client: its own HTTP client and a freshly signed token on every call. */
export class QWeatherApi {
  private static client: AxiosInstance | null = null;
  /** Tests fix the account; the app uses the settings. */
  static account: QWeatherAccount | null = null;

  private static http(): AxiosInstance {
    // Default options: no time-out, JSON answers, a status outside 2xx raised as an error.
    QWeatherApi.client ??= axios.create();
    return QWeatherApi.client;
  }

  private static settings(): QWeatherAccount {
    return QWeatherApi.account ?? accountFromSettings();
  }

  static _base64UrlNoPadding(bytes: Uint8Array): string {
    return base64UrlNoPadding(bytes);
  }

  static loadPrivateKeySeedFromPem(): Uint8Array {
    return seedFromPem(QWeatherApi.settings().privateKeyPem);
  }

  /** A token valid from 30 s ago until an hour from now; `nowMs` is the clock's reading. */
  static async _generateJwt(nowMs: number = Date.now()): Promise<string> {
    const { keyId, projectId } = QWeatherApi.settings();
    if (keyId === '' || projectId === '') throw new WeatherKeyError('weather account not set');
    const now = Math.trunc(nowMs / 1000);
    const payload = JSON.stringify({ sub: projectId, iat: now - 30, exp: now + 3600 });
    return signToken(QWeatherApi.loadPrivateKeySeedFromPem(), { alg: 'EdDSA', kid: keyId }, payload);
  }

  private static async get(path: string, location: string): Promise<AxiosResponse<unknown>> {
    const token = await QWeatherApi._generateJwt();
    return QWeatherApi.http().get(`${QWeatherApi.settings().host}${path}`, {
      params: { location },
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  static getLocationName(location: string): Promise<AxiosResponse<unknown>> {
    return QWeatherApi.get('/geo/v2/city/lookup', location);
  }

  static getWeatherNow(location: string): Promise<AxiosResponse<unknown>> {
    return QWeatherApi.get('/v7/weather/now', location);
  }
}
