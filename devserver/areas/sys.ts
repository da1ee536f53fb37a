import { field, int, nullable, textOf, type AreaSpec } from '../control.js';

export type SysUpdate = 'optional' | 'forced';

export interface SysState {
  /** The system information answer. */
  sysInfo: Record<string, string>;
  /** A new version on offer, null for none. */
  sysUpdate: SysUpdate | null;
  /** How far the slow update package may go: 0 holds it at 12 %, 1 at 37.5 %, 2 lets it finish. */
  updateStep: number;
}

export const sysArea: AreaSpec<SysState> = {
  seed: () => ({
    sysInfo: { needUpdate: '0', foceUpdate: '0', versionCode: '1.0.0', versionMessage: '', url: '', showRegLink: '1', showPhoneLogin: '1' },
    sysUpdate: null,
    updateStep: 0,
  }),
  control: {
    sysUpdate: field(nullable(textOf(['optional', 'forced'] as const)), (s, v) => (s.sysUpdate = v), (s) => s.sysUpdate),
    updateStep: field(int, (s, v) => (s.updateStep = v), (s) => s.updateStep),
  },
};
