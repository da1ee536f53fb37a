import { demoUsers, type DemoUser } from './data.js';
import { seedAreas, type AreaStates } from './areas/index.js';
import type { LoggedRequest, Script } from './scripts.js';

/** Everything the fake platform remembers; `reset` brings it back to the demo data. */
export class DevState {
  log: LoggedRequest[] = [];
  private seq = 0;
  scripts = new Map<string, Script[]>();
  users: DemoUser[] = [];
  /** token → uid */
  tokens = new Map<string, string>();
  /** account or phone → the last picture captcha handed out */
  captchas = new Map<string, string>();
  /** phone → the last SMS code sent */
  smsCodes = new Map<string, string>();
  /** Each feature area's own state, kept between calls (see areas/). */
  areas: AreaStates = seedAreas();
  /** The path prefix of this state's namespace ("" for the default one). */
  prefix = '';
  /** Answers and connections held until the test lets them go on (file breaks, scripted holds). */
  private held: { owner: unknown; release: () => void }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.log = [];
    this.scripts.clear();
    this.users = demoUsers();
    this.tokens.clear();
    this.captchas.clear();
    this.smsCodes.clear();
    this.areas = seedAreas();
    this.releaseHeld();
    for (const u of this.users) this.tokens.set(u.seedToken, u.uid);
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const full = { ...entry, seq: ++this.seq, at: Date.now() };
    this.log.push(full);
    return full;
  }

  addScript(method: string, script: Script): void {
    const list = this.scripts.get(method) ?? [];
    list.push(script);
    this.scripts.set(method, list);
  }

  /** The script that answers the next call of a method, consuming one use of a counted script. */
  takeScript(method: string): Script | undefined {
    const list = this.scripts.get(method);
    if (!list || list.length === 0) return undefined;
    const head = list[0];
    if (head.times !== undefined) {
      head.times -= 1;
      if (head.times <= 0) list.shift();
    }
    return head;
  }

  hold(release: () => void, owner: unknown = release): void {
    this.held.push({ owner, release });
  }

  get heldCount(): number {
    return this.held.length;
  }

  dropHeld(owner: unknown): void {
    this.held = this.held.filter((h) => h.owner !== owner);
  }

  /** Lets every held answer go on (a held file break cuts its connection); answers how many there were. */
  releaseHeld(): number {
    const held = this.held;
    this.held = [];
    held.forEach((h) => h.release());
    return held.length;
  }

  userByUid(uid: string): DemoUser | undefined {
    return this.users.find((u) => u.uid === uid);
  }

  userByAccount(account: string): DemoUser | undefined {
    return this.users.find((u) => u.userName === account || u.phone === account);
  }

  /** The user whose token the request carries, if the token is known. */
  userByToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.userByUid(uid);
  }

  issueToken(uid: string): string {
    const token = `tkn-${uid}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, uid);
    return token;
  }
}
