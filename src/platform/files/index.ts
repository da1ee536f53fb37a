/*
 * Picks one file store on the first call to files() and hands that same instance to later callers.
 * The native shell is tested first, then a browser with an origin-private file system; memory is
 * the fallback.
 */
import { isNative } from '../native';
import type { FileStore } from './FileStore';
import { MemoryFileStore } from './memoryFiles';
import { NativeFileStore } from './nativeFiles';
import { OpfsFileStore } from './opfsFiles';

export * from './FileStore';
export { MemoryFileStore } from './memoryFiles';

let store: FileStore | null = null;

export function files(): FileStore {
  if (!store) {
    if (isNative()) store = new NativeFileStore();
    else if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') store = new OpfsFileStore();
    else store = new MemoryFileStore();
  }
  return store;
}

/**
 * Passing null clears the choice, so the next files() call picks by platform again.
 */
export function setFileStore(next: FileStore | null): void {
  store = next;
}
export { ensureDocumentsFolder } from './documents';
export { childPath, MemoryTemporaryFolder, setTemporaryFolder, temporaryFolder, type TempEntry, type TemporaryFolder } from './temporary';
export { folderFiles } from './videoDownloads';
export { databasesFolder } from './databases';
export type { FolderStore } from './folderStore';
export { MemoryFolderStore } from './memoryFolderFiles';
