/**
 * Build-time settings, read in one place. Every value can be set with a VITE_… environment variable
 * when building; the defaults point at the demo platform server that `npm start` runs.
 */
const env = import.meta.env;

/** The demo server serves the app itself, so by default it is reached on the page's own origin. */
function demoOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:5180';
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// The demo server's public key; a real build sets the platform server's key.
const DEMO_RSA_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDBfJJf0D8et7dBFHladZm8cPHq
WALCZaACtCFXGth2NypA/VQ60ONnrumTtb5tO/iuZcfPtbYQASE28fPKTgxR0Kkk
h0Rmpj46gljqU9+xkOpDK17sYVsggmEbuGu3KIYP1Jm1y92GmjFYAm/sH+yePA9O
J94CHfLbNq2sG8aZ+QIDAQAB
-----END PUBLIC KEY-----`;

// A test key of the demo weather stand-in; a real build sets the service account's key (see README).
const DEMO_WEATHER_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MC4CAQAwBQYDK2VwBCIEIPhrVld1LuaBRxQvE2zeMtoFBQeIGVKBpsocIsJNng8A
-----END PRIVATE KEY-----`;

export const Settings = {
  /** The platform's default endpoint (an https address whose path is "/app" in production). */
  defaultEndpoint: text(env.VITE_DEFAULT_ENDPOINT, `${demoOrigin()}/app`),
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, `${demoOrigin()}/pages/agreement/user.html`),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, `${demoOrigin()}/pages/agreement/privacy.html`),
  /** The public page of the regulation the real-name prompt links to. */
  regulationUrl: text(env.VITE_REGULATION_URL, `${demoOrigin()}/pages/agreement/regulation.html`),
  /** PEM text of the server's RSA public key for password fields. */
  rsaPublicKey: text(env.VITE_RSA_PUBLIC_KEY, DEMO_RSA_PUBLIC_KEY).replace(/\\n/g, '\n'),
  /** Host of the tax authority's site, whose pages open in the external browser. */
  taxHost: text(env.VITE_TAX_HOST, 'etax.example.gov.cn'),
  /** The video service that turns a video id and its play authorisation into the video's tracks. */
  videoServiceUrl: text(env.VITE_VIDEO_SERVICE_URL, `${demoOrigin()}/vod`),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  /** Footer of the login and registration pages: the operator's service telephone line. */
  servicePhoneLine: text(env.VITE_SERVICE_PHONE_LINE, '客服电话：400-000-0000'),
  /** The about page's service telephone: the text shown and the digits dialled. */
  servicePhoneText: text(env.VITE_SERVICE_PHONE_TEXT, '400-000-0000'),
  servicePhoneDial: text(env.VITE_SERVICE_PHONE_DIAL, '4000000000'),
  /** Footer legal notice; "{year}" becomes the current calendar year. */
  legalNotice: text(env.VITE_LEGAL_NOTICE, 'Copyright © {year} 青禾书苑 版权所有'),
  /** Base address of the weather service (its account host); the demo server stands in for it. */
  weatherHost: text(env.VITE_WEATHER_HOST, `${demoOrigin()}/weather`).replace(/\/+$/, ''),
  /** The weather account's key id ("kid" of its tokens). */
  weatherKeyId: text(env.VITE_WEATHER_KEY_ID, 'Q7W2XZ4LPT'),
  /** The weather account's project id ("sub" of its tokens). */
  weatherProjectId: text(env.VITE_WEATHER_PROJECT_ID, 'H3RJ5VYQ8B'),
  /** PEM text (PKCS #8) of the weather account's Ed25519 signing key. */
  weatherPrivateKey: text(env.VITE_WEATHER_PRIVATE_KEY, DEMO_WEATHER_PRIVATE_KEY).replace(/\\n/g, '\n'),
  /** Release builds print no log lines. */
  production: env.PROD === true,
};
