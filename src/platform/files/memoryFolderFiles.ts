import type { FolderStore } from './folderStore';
import { checkPath } from './FileStore';
import { MemoryFileStore } from './memoryFiles';

/** One folder's files in memory (tests of what writes into a folder). */
export class MemoryFolderStore extends MemoryFileStore implements FolderStore {
  async list(folder: string): Promise<string[]> {
    const prefix = folder === '' ? '' : `${checkPath(folder).join('/')}/`;
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort();
  }
}
