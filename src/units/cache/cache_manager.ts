import { childPath, temporaryFolder, type TempEntry, type TemporaryFolder } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { debugPrint, logE } from '../log/log_util';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Measures and deletes a tree of the temporary folder; walks it itself and never enters a link. */
export const CacheManager = {
  /** Bytes of the entry and everything under it; a link, a missing entry or one that cannot be read counts 0. */
  async getTotalSizeOfFilesInDir(path: string, folder: TemporaryFolder = temporaryFolder()): Promise<number> {
    const entry = await folder.stat(path).catch(() => null);
    if (!entry) return 0;
    if (entry.kind === 'file') return entry.size;
    if (entry.kind !== 'directory') return 0;
    return sizeOfFolder(path, folder);
  },

  /** "1.50K": divided by 1024 while greater than 1024; past "G" it stays in G. */
  renderSize(size: number): string {
    let value = Number.isFinite(size) && size > 0 ? size : 0;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  /** Reads the storage permission (not acted on, never asked), then deletes the tree. */
  async requestPermission(path: string, folder: TemporaryFolder = temporaryFolder()): Promise<void> {
    await permissions().status('manageExternalStorage');
    await CacheManager.delDir(path, folder);
  },

  /**
   * Deletes the entry and everything under it. A link is removed itself, never entered, so nothing outside the
   * tree is touched. A failure to delete one entry is only logged.
   */
  async delDir(path: string, folder: TemporaryFolder = temporaryFolder()): Promise<void> {
    const entry = await folder.stat(path);
    if (entry) await removeTree(path, entry.kind, folder);
  },
};

async function sizeOfFolder(path: string, folder: TemporaryFolder): Promise<number> {
  let total = 0;
  // One entry after the other; the listing already carries each file's size.
  for (const entry of await folder.list(path).catch(() => [])) {
    if (entry.kind === 'file') total += entry.size;
    else if (entry.kind === 'directory') total += await sizeOfFolder(childPath(path, entry.name), folder);
  }
  return total;
}

/** Deletes by the kinds the listings already gave, so each entry costs one removal. */
async function removeTree(path: string, kind: TempEntry['kind'], folder: TemporaryFolder): Promise<void> {
  if (kind === 'directory' && folder.removeTree) {
    // A file system without links: nothing under the folder can lead out of it.
    debugPrint(path);
    try {
      await folder.removeTree(path);
    } catch (err) {
      logE(`delete failed: ${path}: ${String(err)}`);
    }
    return;
  }
  if (kind === 'directory') {
    debugPrint(path);
    for (const child of await folder.list(path)) await removeTree(childPath(path, child.name), child.kind, folder);
  }
  try {
    await folder.remove(path);
  } catch (err) {
    logE(`delete failed: ${path}: ${String(err)}`);
  }
}
