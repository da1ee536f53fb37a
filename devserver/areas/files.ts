import { field, record, text, type AreaSpec } from '../control.js';

export interface FilesState {
  /** file name → its faults (see files.ts). */
  fileFaults: Record<string, string>;
}

export const filesArea: AreaSpec<FilesState> = {
  seed: () => ({ fileFaults: {} }),
  control: {
    fileFaults: field(record(text), (s, v) => (s.fileFaults = v), (s) => s.fileFaults),
  },
};
