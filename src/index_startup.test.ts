// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from './common/global';
import { IndexStartup, type StartupActions } from './index_startup';
import { setPreferencesStore, type PrefValue, type PreferencesStore } from './platform/preferences';
import { setToaster } from './platform/toast';
import { LoginProvider } from './provider/login_provider';
import { dev } from './test/dev';
import { bus } from './units/bus/event_bus';
import { Events } from './units/bus/events';
import { PersistentStorage } from './units/storage/persistent_storage';
import './server_methods';

/** The platform store of a run without a DOM. */
function memoryPreferences(): PreferencesStore {
  // Made anew per call, so each test starts with an empty store.
  const values = new Map<string, PrefValue>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    has: async (key) => values.has(key),
  };
}

/**
 * Writes each action as a line of text into one list, so a single comparison checks which actions
 * ran, with what values and in what order.
 */
function recorder(): { seen: string[]; actions: StartupActions } {
  const seen: string[] = [];
  return {
    seen,
    actions: {
      showLoader: () => seen.push('loader on'),
      hideLoader: () => seen.push('loader off'),
      authenticated: (model) => seen.push(`authenticated ${model.codeValue}`),
      preChecked: (answer) => seen.push(`pre-check ${answer.code}`),
      logout: ({ deleteDownloads }) => seen.push(`logout, downloads ${deleteDownloads ? 'deleted' : 'kept'}`),
      rebuild: () => seen.push('rebuild'),
    },
  };
}

const storage = PersistentStorage.instance;

/**
 * The user record is the part that lets the login step go on; the other three entries alone would
 * count as stale.
 */
async function storedLogin(): Promise<void> {
  await storage.set('token', 'tkn-seed-10001');
  await storage.set('uid', '10001');
  await storage.set('sysId', 'SYS1');
  await storage.set('userInfo', { uid: '10001', userName: 'stu01' });
}

beforeEach(() => {
  setPreferencesStore(memoryPreferences());
  // There is no DOM here to show a message in, so toasts are swallowed.
  setToaster({ show: () => {} });
});

describe('tab shell start-up, without a view', () => {
  // A refusal deletes the downloads, while a 500 is treated like a dropped connection and keeps
  // them. The last row lets the token login pass and scripts the authentication after it; 1001 is
  // not 0, so the model goes to `authenticated`.
  it.each([
    ['the server refuses the token', 'sysV2.userLoginByToken_V21', { code: 0, message: '登录已失效' }, 'logout, downloads deleted'],
    ['the server answers 500', 'sysV2.userLoginByToken_V21', { status: 500 }, 'logout, downloads kept'],
    ['the connection drops', 'sysV2.userLoginByToken_V21', { body: 'drop' as const }, 'logout, downloads kept'],
    ['the login needs an account check', 'sysV2.userAuthentication', { code: 1001, message: '实名' }, 'authenticated 1001'],
  ])('%s', async (_n, method, script, outcome) => {
    await storedLogin();
    await dev().script(method, script);
    const { seen, actions } = recorder();
    await new IndexStartup(new LoginProvider(), actions).start();
    // The first 'loader off' is there because the token login hides any loader before showing its
    // own. The outcome comes last, after the loader is gone.
    expect(seen).toEqual(['loader off', 'loader on', 'loader off', outcome]);
  });

  it('a token without its user record is removed and no login is tried', async () => {
    await storage.set('token', 'tkn-seed-10001');
    await storage.set('uid', '10001');
    const { seen, actions } = recorder();
    await new IndexStartup(new LoginProvider(), actions).start();
    // Polled because the start-up does not await its removals, so start() may resolve before they
    // land.
    await expect.poll(() => storage.get('token')).toBeNull();
    expect(await storage.get('uid')).toBeNull();
    // With no user record the login step returns before it touches the loader.
    expect(seen).toEqual([]);
    expect(await dev().requests('sysV2.userLoginByToken_V21')).toEqual([]);
  });

  it('an answer after stop does nothing', async () => {
    await storedLogin();
    await dev().script('sysV2.userLoginByToken_V21', { code: 0, message: '登录已失效' });
    const { seen, actions } = recorder();
    // The shell goes away while the token login is under way.
    const startup: IndexStartup = new IndexStartup(new LoginProvider(), {
      ...actions,
      // showLoader runs just before the request is made, so stopping here puts the stop between
      // the start of the login and its answer.
      showLoader: () => {
        actions.showLoader();
        startup.stop();
      },
    });
    await startup.start();
    // Stopping does not cancel the login: the request still goes out and just its answer is
    // ignored.
    expect(await dev().requests('sysV2.userLoginByToken_V21')).toHaveLength(1);
    // The final 'loader off' still comes, since the loader is hidden before the check for a
    // stopped start-up; otherwise it would stay on screen.
    expect(seen).toEqual(['loader off', 'loader on', 'loader off']);
  });

  it('after a login made in this run: the broadcast, then the pre-check when the home tab runs its step', async () => {
    await storedLogin();
    Global.needTokenLogin = false;
    const steps: (() => void)[] = [];
    // The broadcast carries an array of callbacks for its listener to run; here they are kept so
    // the test can choose when.
    const onInfo = (arg?: unknown) => steps.push(...(arg as (() => void)[]));
    bus.on(Events.infoMessage, onInfo);
    try {
      const { seen, actions } = recorder();
      await new IndexStartup(new LoginProvider(), actions).start();
      expect(steps).toHaveLength(1);
      // Plays the home tab's part. Until this call no pre-check is made.
      steps[0]();
      // start() does not wait for the pre-check, so its answer is polled for.
      await expect.poll(() => seen).toEqual(['pre-check 1']);
      expect(await dev().requests('sysV2.userLoginByToken_V21')).toEqual([]);
    } finally {
      bus.off(Events.infoMessage, onInfo);
    }
  });

  it('rebuilds on a theme change until stopped', async () => {
    const { seen, actions } = recorder();
    const startup = new IndexStartup(new LoginProvider(), actions);
    await startup.start();
    // The store is empty, so the login step adds nothing to the list. Of the two emits, the one
    // before the stop gives the single 'rebuild'.
    bus.emit(Events.themeUpdateSuccess);
    startup.stop();
    bus.emit(Events.themeUpdateSuccess);
    expect(seen).toEqual(['rebuild']);
  });
});
