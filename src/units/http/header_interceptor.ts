import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '../../common/global';
import { device } from '../../platform/device';
import { storedText, StorageKeys } from '../storage/persistent_storage';
import { GetIpTool } from './get_ip_tool';
import { ruleOf } from './method_table';

const ZERO_DEVICE_ID = '00000000-0000-0000-0000-000000000000';
/** The sysId header a method carries, by its row of the method table. */
export async function sysIdHeaderFor(code: string): Promise<string> {
  const rule = ruleOf(code).sysId;
  if (rule === 'none') return '';
  if (rule === 'stored') return storedText(StorageKeys.sysId);
  return rule.fixed;
}

async function ipv4(): Promise<string> {
  try {
    return (await GetIpTool.getIpAddress()).ipv4;
  } catch {
    // Where interfaces cannot be listed the request still goes out, with no IP.
    return '';
  }
}

/** Fills the common headers of every request, in their fixed order. */
export const HeaderInterceptor = {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const code = String(config.headers.get('code') ?? '');
    const facts = await device().facts();
    const uid = await storedText(StorageKeys.uid);
    config.headers.set(
      'deviceInfo',
      JSON.stringify({
        AppVersion: facts.appVersion,
        SysVersion: facts.sysVersion,
        MobileModel: facts.manufacturer.toLowerCase(),
        FirstLogin: '1',
        NetEvn: Global.netEvn,
        IP: await ipv4(),
      }),
    );
    config.headers.set('device', '2');
    config.headers.set('token', await storedText(StorageKeys.token));
    config.headers.set('deviceId', facts.deviceId ?? ZERO_DEVICE_ID);
    config.headers.set('uid', uid);
    if (device().canSetUserAgent) {
      config.headers.set('User-Agent', `android version:${facts.appVersion} devcie:2 uid:${uid} code:${code}`);
    }
    config.headers.set('sysId', await sysIdHeaderFor(code));
    // A multipart upload keeps the content type (with its boundary) that the form gives it.
    if (!(config.data instanceof FormData)) config.headers.set('Content-Type', 'application/json');
    else config.headers.delete('Content-Type');
    config.headers.set('timestamp', String(Date.now()));
    return config;
  },
};
