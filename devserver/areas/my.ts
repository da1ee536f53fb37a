import { field, list, record, text, type AreaSpec } from '../control.js';

export interface MyState {
  /** uid → its record-change applications, newest first. */
  schApplies: Record<string, Record<string, string>[]>;
  /** uid → the push token it sent. */
  pushCids: Record<string, string>;
}

export const myArea: AreaSpec<MyState> = {
  seed: () => ({ schApplies: {}, pushCids: {} }),
  control: {
    schApplies: field(record(list(record(text))), (s, v) => (s.schApplies = v), (s) => s.schApplies),
  },
};
