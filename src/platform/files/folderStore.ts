import type { FileStore } from './FileStore';

/** A store of one folder's files that can also name the files of a sub-folder (`""` for the folder itself). */
export interface FolderStore extends FileStore {
  /** The names of the files (not folders) directly in a sub-folder; empty for a missing one. */
  list(folder: string): Promise<string[]>;
}
