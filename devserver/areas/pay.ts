import { field, jsonObject, oneOf, record, text, type AreaSpec } from '../control.js';

export interface PayState {
  /** uid → its fee result instead of the demo one: an object, or the exact text sent. */
  feeResults: Record<string, Record<string, unknown> | string>;
}

export const payArea: AreaSpec<PayState> = {
  seed: () => ({ feeResults: {} }),
  control: {
    feeResults: field(record(oneOf(jsonObject, text, 'an object or a text')), (s, v) => (s.feeResults = v), (s) => s.feeResults),
  },
};
