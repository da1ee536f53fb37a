import type { AreaSpec } from '../control.js';

export interface SysState {
  /** The system information answer. */
  sysInfo: Record<string, string>;
}

export const sysArea: AreaSpec<SysState> = {
  seed: () => ({
    sysInfo: { needUpdate: '0', foceUpdate: '0', versionCode: '1.0.0', versionMessage: '', url: '', showRegLink: '1', showPhoneLogin: '1' },
  }),
  control: {},
};
