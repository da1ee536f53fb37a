import { Global } from '../../common/global';
import { Settings } from '../../settings';
import { logE } from '../log/log_util';
import { deliver, type CallResult, type FailCallback, type SuccessCallback } from './call_result';
import { HttpManager } from './http_manager';
import { defineMethods, ruleOf, type MethodRow } from './method_table';

const UploadMethods = defineMethods('http', { upload: { name: '/upload' } });

/** A file of the device to upload: its path and content. */
export interface LocalFile {
  path: string;
  data: Blob;
}

export function baseUrlFor(method: string): string {
  if (ruleOf(method).endpoint === 'default') return Settings.defaultEndpoint;
  if (Global.curUrl !== '') {
    logE(`Global.curUrl ------------------- ${Global.curUrl}`);
    return Global.curUrl;
  }
  return Settings.defaultEndpoint;
}

/** A success passes the row's reader; an answer it refuses is logged and ends as unreadable, so no caller waits. */
function readResult<T>(row: MethodRow<T>, result: CallResult): CallResult<T> {
  if (!result.ok || row.read === undefined) return result as CallResult<T>;
  try {
    return { ok: true, data: row.read(result.data) };
  } catch (err) {
    logE(`read error: ${err instanceof Error ? err.message : String(err)}`);
    return { ok: false, failure: { kind: 'unreadable', message: null, value: null } };
  }
}

/** The one way to call the platform server. */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;
  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /** Posts a method by name; its rules come from its row of the method table. */
  async post(method: string, params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    deliver(await this.call(method, params), onFail, onSuccess);
  }

  /** Posts a row; the success callback gets what the row's reader made of the answer. */
  async send<T>(row: MethodRow<T>, params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: SuccessCallback<T>): Promise<void> {
    deliver(readResult(row, await this.call(row.name, params)), onFail, onSuccess);
  }

  /** The typed result of one post. */
  call(method: string, params: Record<string, unknown>): Promise<CallResult> {
    HttpManager.instance.updateBaseUrl(baseUrlFor(method));
    return HttpManager.instance.request(method, params);
  }

  async uploadFile(file: LocalFile, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    const form = new FormData();
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    form.append('file', file.data, name);
    HttpManager.instance.updateBaseUrl(Global.curUrl !== '' ? Global.curUrl : Settings.defaultEndpoint);
    deliver(await HttpManager.instance.request(UploadMethods.upload.name, form, true), onFail, onSuccess);
  }
}
