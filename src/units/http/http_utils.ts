import { Global } from '../../common/global';
import { Settings } from '../../settings';
import { logE } from '../log/log_util';
import { HttpManager, type HttpCallback } from './http_manager';

/** Methods that always go to the platform's default endpoint. */
export const DEFAULT_ENDPOINT_METHODS = new Set([
  'sysV2.userLoginByPhoneWqz',
  'sysV2.userLoginByAccountWqz',
  'sysV2.getCaptchaWqz',
  'sysV2.resetPwdWqz',
  'sysV2.getSysInfo',
  'sysV2.userRegister',
  'sysV2.userLoginByToken_V21',
  'classV2.getOpenClass',
]);

/** A file of the device to upload: its path and content. */
export interface LocalFile {
  path: string;
  data: Blob;
}

export function baseUrlFor(method: string): string {
  if (DEFAULT_ENDPOINT_METHODS.has(method)) return Settings.defaultEndpoint;
  if (Global.curUrl !== '') {
    logE(`Global.curUrl ------------------- ${Global.curUrl}`);
    return Global.curUrl;
  }
  return Settings.defaultEndpoint;
}

/** The one way to call the platform server. */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;
  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  async post(method: string, params: Record<string, unknown>, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    HttpManager.instance.updateBaseUrl(baseUrlFor(method));
    await HttpManager.instance.request(method, params, onFail, onSuccess);
  }

  async uploadFile(file: LocalFile, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    const form = new FormData();
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    form.append('file', file.data, name);
    HttpManager.instance.updateBaseUrl(Global.curUrl !== '' ? Global.curUrl : Settings.defaultEndpoint);
    await HttpManager.instance.request('/upload', form, onFail, onSuccess, true);
  }
}
