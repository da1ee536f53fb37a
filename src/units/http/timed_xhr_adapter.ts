import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The two limits of a request; sending the body has none, so a big upload over a slow line may take its time. */
export interface TransportLimits {
  /** From sending (or from the end of the request body) until the answer's headers. */
  connectMs: number;
  /** From the headers on, the longest silence between two pieces of the body. */
  receiveMs: number;
}

/** Error codes of the two limits, beside axios's own. */
export const CONNECT_TIMEOUT_CODE = AxiosError.ETIMEDOUT;
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';

/**
 * An XMLHttpRequest transport for axios that tells the connect time-out from the receive time-out.
 * axios's own adapters know only one limit for the whole request, which would also cut a slow upload.
 */
export function timedXhrAdapter(limits: () => TransportLimits): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const { connectMs, receiveMs } = limits();
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let finished = false;
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const finish = (run: () => void) => {
        if (finished) return;
        finished = true;
        stopTimer();
        run();
      };
      const fail = (message: string, code: string) => finish(() => reject(new AxiosError(message, code, config, xhr)));
      const limit = (ms: number, message: string, code: string) => {
        stopTimer();
        if (ms > 0) {
          timer = setTimeout(() => {
            fail(message, code);
            xhr.abort();
          }, ms);
        }
      };
      const waitForHeaders = () => limit(connectMs, `connect timeout of ${connectMs}ms exceeded`, CONNECT_TIMEOUT_CODE);
      const waitForBody = () => limit(receiveMs, `receive timeout of ${receiveMs}ms exceeded`, RECEIVE_TIMEOUT_CODE);
      let headersSeen = false;

      xhr.open((config.method ?? 'post').toUpperCase(), axios.getUri(config), true);
      if (config.responseType && config.responseType !== 'json') xhr.responseType = config.responseType as XMLHttpRequestResponseType;
      if (config.withCredentials !== undefined) xhr.withCredentials = !!config.withCredentials;

      const headers = AxiosHeaders.from(config.headers).normalize(false);
      // A form carries its own content type with its boundary.
      if (config.data instanceof FormData || config.data === undefined) headers.delete('Content-Type');
      for (const [key, value] of Object.entries(headers.toJSON())) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(key, String(value));
      }

      // While a file goes out no limit runs; the wait for the answer starts when it is all sent. A JSON body is
      // small and sent at once, so its wait runs from the start.
      if ((config.data instanceof FormData || config.data instanceof Blob) && xhr.upload) {
        xhr.upload.addEventListener('loadstart', () => {
          if (!headersSeen) stopTimer();
        });
        xhr.upload.addEventListener('load', () => {
          if (!headersSeen && !finished) waitForHeaders();
        });
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !headersSeen) {
          headersSeen = true;
          if (!finished) waitForBody();
        }
      };
      xhr.onprogress = () => {
        if (headersSeen && !finished) waitForBody();
      };
      xhr.onerror = () => fail('Network Error', AxiosError.ERR_NETWORK);
      xhr.onabort = () => fail('Request aborted', AxiosError.ECONNABORTED);
      xhr.onload = () =>
        finish(() => {
          const response: AxiosResponse = {
            data: !config.responseType || config.responseType === 'text' || config.responseType === 'json' ? xhr.responseText : (xhr.response as unknown),
            status: xhr.status,
            statusText: xhr.statusText,
            headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
            config,
            request: xhr,
          };
          const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
          if (!xhr.status || valid(xhr.status)) resolve(response);
          else {
            const code = xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
            reject(new AxiosError(`Request failed with status code ${xhr.status}`, code, config, xhr, response));
          }
        });

      const signal = config.signal as AbortSignal | undefined;
      if (signal) {
        if (signal.aborted) return fail('canceled', AxiosError.ERR_CANCELED);
        signal.addEventListener('abort', () => {
          fail('canceled', AxiosError.ERR_CANCELED);
          xhr.abort();
        });
      }

      waitForHeaders();
      xhr.send((config.data as XMLHttpRequestBodyInit | null | undefined) ?? null);
    });
}
