import type { LoggedRequest, Script } from './types.js';

/** The control API of the fake platform, as tests use it. */
export class DevClient {
  constructor(readonly url: string) {}

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const answer = (await res.json()) as T & { error?: string };
    // A refused control request fails the test that made it, with the server's reason.
    if (!res.ok) throw new Error(`${path}: ${answer.error ?? res.status}`);
    return answer;
  }

  reset(): Promise<unknown> { return this.call('/__dev/reset'); }
  script(method: string, script: Script): Promise<unknown> { return this.call('/__dev/script', { method, ...script }); }
  requests(code?: string): Promise<LoggedRequest[]> { return this.call(`/__dev/log${code ? `?code=${encodeURIComponent(code)}` : ''}`); }
  clearLog(): Promise<unknown> { return this.call('/__dev/log/clear'); }
  extra(values: Record<string, unknown>): Promise<Record<string, unknown>> { return this.call('/__dev/extra', values); }
  /** How many answers wait for `releaseHeld` (scripted holds, "breakAfter" file faults). */
  async held(): Promise<number> { return (await this.call<{ held: number }>('/__dev/held')).held; }
  /** Lets the held answers go on (a held file break cuts its connection); answers how many. */
  async releaseHeld(): Promise<number> { return (await this.call<{ released: number }>('/__dev/releaseHeld')).released; }
  async captcha(account: string): Promise<string | null> { return (await this.call<{ code: string | null }>(`/__dev/captcha?account=${encodeURIComponent(account)}`)).code; }
  async sms(phone: string): Promise<string | null> { return (await this.call<{ code: string | null }>(`/__dev/sms?phone=${encodeURIComponent(phone)}`)).code; }
  async token(uid: string): Promise<string> { return (await this.call<{ token: string }>('/__dev/token', { uid })).token; }
}
