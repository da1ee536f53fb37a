import { Global } from './common/global';
import type { LoginAuthenticationModel } from './page/login/model/login_authentication_model';
import type { LoginProvider, PreCheckResult } from './provider/login_provider';
import { bus } from './units/bus/event_bus';
import { Events } from './units/bus/events';
import { LoginCommonUnit } from './units/common/login_common_unit';
import { logE } from './units/log/log_util';
import { PersistentStorage } from './units/storage/persistent_storage';

/** What the tab shell does with each outcome of its start-up; the shell wires these to its dialogs and pages. */
export interface StartupActions {
  showLoader(): void;
  hideLoader(): void;
  /** The token login ended on a login or an account check. */
  authenticated(model: LoginAuthenticationModel): void;
  /** The pre-check's answer after a login made earlier in this run. */
  preChecked(answer: PreCheckResult): void;
  /** The token login failed: log out, keeping the offline downloads when it failed only on the way. */
  logout(options: { deleteDownloads: boolean }): void;
  /** The school theme changed. */
  rebuild(): void;
}

/**
 * The tab shell's start-up, apart from its view: the stale-token cleanup, the theme watch and the login step
 * (the token login on a first shell, the login broadcast after a login made in this run). `stop` makes every
 * answer that comes later do nothing.
 */
export class IndexStartup {
  private alive = true;
  private readonly onTheme = () => {
    if (this.alive) this.actions.rebuild();
  };

  constructor(
    private readonly provider: LoginProvider,
    private readonly actions: StartupActions,
    private readonly storage: PersistentStorage = PersistentStorage.instance,
  ) {}

  /** Starts the sequence; resolves when both of its steps have run (tests wait for it). */
  start(): Promise<void> {
    bus.on(Events.themeUpdateSuccess, this.onTheme);
    return Promise.all([this.dropStaleToken(), this.loginStep()]).then(() => undefined);
  }

  stop(): void {
    this.alive = false;
    bus.off(Events.themeUpdateSuccess, this.onTheme);
  }

  /** A token without the user record it belongs to is of no use. */
  private async dropStaleToken(): Promise<void> {
    // After a logout the removals it started must land before this shell reads the login.
    await LoginCommonUnit.whenCleared();
    const userInfo = await this.storage.get('userInfo');
    const token = await this.storage.get('token');
    if (token !== null && userInfo === null) {
      void this.storage.remove('token');
      void this.storage.remove('uid');
      void this.storage.remove('sysId');
    }
  }

  /** After the first frame: the user-record step. */
  private async loginStep(): Promise<void> {
    await LoginCommonUnit.whenCleared();
    const userInfo = await this.storage.get('userInfo');
    if (userInfo === null || !this.alive) return;
    if (Global.needTokenLogin) {
      await this.tokenLogin();
      return;
    }
    LoginCommonUnit.loginSuccessUpdateData(() => {
      void this.provider.loginPreCheck().then((answer) => {
        if (this.alive) this.actions.preChecked(answer);
      });
    });
  }

  private async tokenLogin(): Promise<void> {
    this.actions.hideLoader();
    this.actions.showLoader();
    const model = await this.provider.tokenLogin();
    logE(`value ------- ${JSON.stringify(model)}`);
    this.actions.hideLoader();
    // A shell replaced meanwhile (a logout, a new login) leaves the answer to nobody.
    if (!this.alive) return;
    if (model.codeValue !== 0) {
      this.actions.authenticated(model);
      return;
    }
    // Offline the lessons downloaded for exactly that case must stay.
    this.actions.logout({ deleteDownloads: model.failure !== 'transport' });
  }
}
