import { field, list, record, text, type AreaSpec } from '../control.js';

export interface FilesState {
  /** file name → its faults (see files.ts). */
  fileFaults: Record<string, string>;
  /** Names of the files whose "pauseAfter" fault may send the rest now. */
  fileRelease: string[];
  /** Paths the upload handed out: only those may be registered as proctoring pictures. */
  uploadedPaths: string[];
}

export const filesArea: AreaSpec<FilesState> = {
  seed: () => ({ fileFaults: {}, fileRelease: [], uploadedPaths: [] }),
  control: {
    fileFaults: field(record(text), (s, v) => (s.fileFaults = v), (s) => s.fileFaults),
    fileRelease: field(list(text), (s, v) => (s.fileRelease = v), (s) => s.fileRelease),
    // Read back, and settable so a test can clear what was handed out.
    uploadedPaths: field(list(text), (s, v) => (s.uploadedPaths = v), (s) => s.uploadedPaths),
  },
};
