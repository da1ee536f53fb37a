import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../native';

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  path: string;
  type: 'file' | 'directory';
}

/** The web's stand-in for the first external storage directory: a folder of the origin-private file system. */
export const WEB_EXTERNAL_ROOT = '/external';

const hasOpfs = (): boolean => typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

function webParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) throw new Error(`bad path: ${path}`);
  return parts;
}

async function webDir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The platform's external storage directories; the first holds the download folder. Empty where there are none. */
export async function externalStorageDirectories(): Promise<string[]> {
  if (isNative()) {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      return [uri.replace(/\/$/, '')];
    } catch {
      return [];
    }
  }
  return hasOpfs() ? [WEB_EXTERNAL_ROOT] : [];
}

/** The entries of a folder with their kinds; fails for a missing folder. */
export async function listFolder(path: string): Promise<FolderEntry[]> {
  const base = path.replace(/\/+$/, '');
  if (isNative()) {
    const { files } = await Filesystem.readdir({ path: base });
    return files.map((f) => ({ name: f.name, path: `${base}/${f.name}`, type: f.type === 'directory' ? 'directory' : 'file' }));
  }
  if (!hasOpfs()) throw new Error('no file system');
  const dir = await webDir(webParts(base), false);
  const out: FolderEntry[] = [];
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) out.push({ name, path: `${base}/${name}`, type: handle.kind === 'directory' ? 'directory' : 'file' });
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

/** Writes a file into a folder of the web's external storage (tests plant downloaded videos this way). */
export async function writeExternalFile(path: string, data: Blob): Promise<void> {
  const parts = webParts(path);
  const dir = await webDir(parts.slice(0, -1), true);
  const writable = await (await dir.getFileHandle(parts[parts.length - 1], { create: true })).createWritable();
  await writable.write(data);
  await writable.close();
}
