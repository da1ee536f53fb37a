import { Capacitor } from '@capacitor/core';
import { isNative } from '../native';
import { externalStorageDirectories } from './external';
import { checkPath } from './FileStore';
import type { FolderStore } from './folderStore';
import { NativeFolderStore } from './nativeFolderFiles';
import { OpfsFileStore } from './opfsFiles';

/**
 * The folder of downloaded lesson videos under the first external storage directory ("download", not the
 * attachments' "downloads" of the app's own files).
 */
export const VIDEO_DOWNLOAD_FOLDER = 'download';

/** The video download folder's full path ending in "/", or null where the platform has no external storage. */
export async function videoDownloadFolder(storageDirs: () => Promise<string[]> = externalStorageDirectories): Promise<string | null> {
  const dirs = await storageDirs();
  return dirs.length === 0 ? null : `${dirs[0]}/${VIDEO_DOWNLOAD_FOLDER}/`;
}

function webParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) throw new Error(`bad path: ${path}`);
  return parts;
}

/**
 * The files below a folder given by its full path (an external folder such as the video download folder):
 * paths given to the store are relative to it, so none can leave it. The folder is made on first write.
 */
export function folderFiles(dir: string): FolderStore {
  if (isNative()) return new NativeFolderStore(dir);
  const parts = webParts(dir);
  const root = async () => {
    let at = await navigator.storage.getDirectory();
    for (const name of parts) at = await at.getDirectoryHandle(name, { create: true });
    return at;
  };
  const store = new OpfsFileStore(root) as OpfsFileStore & FolderStore;
  store.list = async (folder) => {
    let at = await root();
    try {
      for (const name of folder === '' ? [] : checkPath(folder)) at = await at.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const out: string[] = [];
    const entries = (at as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') out.push(name);
    return out.sort();
  };
  return store;
}

/**
 * The address a player loads a downloaded file from: on the device the web view's address of the file, in a
 * browser an object URL of the file system's own `File` (disk-backed; nothing is read into memory). Call
 * `revoke` when the player lets it go.
 */
export async function localFileUrl(path: string): Promise<{ url: string; revoke?: () => void }> {
  if (isNative()) return { url: Capacitor.convertFileSrc(path.startsWith('file:') ? path : `file://${path}`) };
  const parts = webParts(path);
  let dir = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
  const url = URL.createObjectURL(file);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
