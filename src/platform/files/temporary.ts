import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../native';
import { toBase64 } from './base64';

/** What sits at a path of the temporary folder. A link is reported as a link, never as what it leads to. */
export type TempEntryKind = 'file' | 'directory' | 'link';

export interface TempEntry {
  name: string;
  kind: TempEntryKind;
  /** Bytes of a file; 0 for anything else. */
  size: number;
}

/**
 * The app's temporary (cache) folder. Paths are "/"-joined names below the folder's parent; `root()` is the
 * folder itself. Nothing here walks a tree: callers do, so they decide what a link means.
 */
export interface TemporaryFolder {
  root(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  stat(path: string): Promise<TempEntry | null>;
  /** The entries directly inside a folder, in name order. */
  list(path: string): Promise<TempEntry[]>;
  /** Removes one file, one link or one empty folder. */
  remove(path: string): Promise<void>;
  /** Writes a file, making its folders (tests and the benchmark plant files this way). */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Only where the file system has no links at all: removes a folder with everything in it in one step. */
  removeTree?(path: string): Promise<void>;
}

/** The web's temporary folder: this folder of the origin-private file system. */
const WEB_TEMPORARY_FOLDER = 'cache';

export function childPath(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}

function parts(path: string): string[] {
  const out = path.split('/').filter((p) => p !== '');
  if (out.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) throw new Error(`bad path: ${path}`);
  return out;
}

const byName = (a: TempEntry, b: TempEntry) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

function isNotFound(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

/** The origin-private file system, which has no links: a folder can go in one step. */
class OpfsTemporaryFolder implements TemporaryFolder {
  constructor(private readonly opfsRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async root(): Promise<string> {
    // The platform gives the folder again after it was deleted.
    await (await this.opfsRoot()).getDirectoryHandle(WEB_TEMPORARY_FOLDER, { create: true });
    return WEB_TEMPORARY_FOLDER;
  }

  private async dir(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await this.opfsRoot();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async stat(path: string): Promise<TempEntry | null> {
    const names = parts(path);
    if (names.length === 0) return { name: '', kind: 'directory', size: 0 };
    const name = names[names.length - 1];
    try {
      const parent = await this.dir(names.slice(0, -1));
      try {
        const file = await (await parent.getFileHandle(name)).getFile();
        return { name, kind: 'file', size: file.size };
      } catch (err) {
        if (!isNotFound(err)) throw err;
      }
      await parent.getDirectoryHandle(name);
      return { name, kind: 'directory', size: 0 };
    } catch (err) {
      if (isNotFound(err)) return null;
      throw err;
    }
  }

  async list(path: string): Promise<TempEntry[]> {
    const dir = await this.dir(parts(path));
    const out: TempEntry[] = [];
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    const sizes: Promise<void>[] = [];
    for await (const [name, handle] of entries) {
      const entry: TempEntry = { name, kind: handle.kind === 'file' ? 'file' : 'directory', size: 0 };
      out.push(entry);
      // The sizes of one folder are read side by side.
      if (handle.kind === 'file') sizes.push((handle as FileSystemFileHandle).getFile().then((f) => void (entry.size = f.size)));
    }
    await Promise.all(sizes);
    return out.sort(byName);
  }

  async removeTree(path: string): Promise<void> {
    const names = parts(path);
    if (names.length === 0) throw new Error('the file system root cannot be removed');
    const parent = await this.dir(names.slice(0, -1));
    await parent.removeEntry(names[names.length - 1], { recursive: true });
  }

  async remove(path: string): Promise<void> {
    const names = parts(path);
    if (names.length === 0) throw new Error('the file system root cannot be removed');
    const parent = await this.dir(names.slice(0, -1));
    await parent.removeEntry(names[names.length - 1]);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const names = parts(path);
    const parent = await this.dir(names.slice(0, -1), true);
    const writable = await (await parent.getFileHandle(names[names.length - 1], { create: true })).createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  }
}

/**
 * The device's cache directory through @capacitor/filesystem. The plug-in reports a link by what it leads to,
 * so on the device a link to a folder reads as a folder.
 */
class NativeTemporaryFolder implements TemporaryFolder {
  private readonly directory = Directory.Cache;

  async root(): Promise<string> {
    return '';
  }

  async stat(path: string): Promise<TempEntry | null> {
    const p = parts(path).join('/');
    try {
      const info = await Filesystem.stat({ path: p, directory: this.directory });
      const name = p.split('/').pop() ?? '';
      return info.type === 'directory' ? { name, kind: 'directory', size: 0 } : { name, kind: 'file', size: info.size };
    } catch {
      return null;
    }
  }

  async list(path: string): Promise<TempEntry[]> {
    const { files } = await Filesystem.readdir({ path: parts(path).join('/'), directory: this.directory });
    return files
      .map((f): TempEntry => (f.type === 'directory' ? { name: f.name, kind: 'directory', size: 0 } : { name: f.name, kind: 'file', size: f.size }))
      .sort(byName);
  }

  async remove(path: string): Promise<void> {
    const p = parts(path).join('/');
    const info = await this.stat(p);
    if (!info) return;
    if (info.kind === 'directory') await Filesystem.rmdir({ path: p, directory: this.directory, recursive: false });
    else await Filesystem.deleteFile({ path: p, directory: this.directory });
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: parts(path).join('/'), data: toBase64(data), directory: this.directory, recursive: true });
  }
}

type MemoryNode = { kind: 'file'; data: Uint8Array } | { kind: 'directory' } | { kind: 'link'; target: string };

/**
 * An in-memory tree for tests, with links. Like a real file system it follows a link inside a path, so a
 * walker that entered a link would reach (and could delete) what the link leads to.
 */
export class MemoryTemporaryFolder implements TemporaryFolder {
  readonly nodes = new Map<string, MemoryNode>([['cache', { kind: 'directory' }]]);

  async root(): Promise<string> {
    if (!this.nodes.has('cache')) this.nodes.set('cache', { kind: 'directory' });
    return 'cache';
  }

  /** The path with every link before its last name replaced by its target. */
  private resolve(path: string): string {
    const names = parts(path);
    let at = '';
    for (let i = 0; i < names.length; i += 1) {
      at = childPath(at, names[i]);
      const node = this.nodes.get(at);
      if (node?.kind === 'link' && i < names.length - 1) at = node.target;
    }
    return at;
  }

  private follow(path: string): string {
    const at = this.resolve(path);
    const node = this.nodes.get(at);
    return node?.kind === 'link' ? node.target : at;
  }

  link(path: string, target: string): void {
    this.nodes.set(this.resolve(path), { kind: 'link', target });
  }

  mkdir(path: string): void {
    let at = '';
    for (const name of parts(path)) {
      at = childPath(at, name);
      if (!this.nodes.has(at)) this.nodes.set(at, { kind: 'directory' });
    }
  }

  async stat(path: string): Promise<TempEntry | null> {
    const node = this.nodes.get(this.resolve(path));
    if (!node) return null;
    const name = parts(path).pop() ?? '';
    return { name, kind: node.kind, size: node.kind === 'file' ? node.data.length : 0 };
  }

  async list(path: string): Promise<TempEntry[]> {
    const dir = this.follow(path);
    if (this.nodes.get(dir)?.kind !== 'directory') throw new Error(`not a folder: ${path}`);
    const out: TempEntry[] = [];
    for (const [key, node] of this.nodes) {
      if (!key.startsWith(`${dir}/`) || key.slice(dir.length + 1).includes('/')) continue;
      out.push({ name: key.slice(dir.length + 1), kind: node.kind, size: node.kind === 'file' ? node.data.length : 0 });
    }
    return out.sort(byName);
  }

  async remove(path: string): Promise<void> {
    const at = this.resolve(path);
    const node = this.nodes.get(at);
    if (!node) throw new Error(`nothing at ${path}`);
    if (node.kind === 'directory' && [...this.nodes.keys()].some((k) => k.startsWith(`${at}/`))) throw new Error(`folder not empty: ${path}`);
    this.nodes.delete(at);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const names = parts(path);
    if (names.length > 1) this.mkdir(names.slice(0, -1).join('/'));
    this.nodes.set(this.resolve(path), { kind: 'file', data: data.slice() });
  }
}

let current: TemporaryFolder | null = null;

/** The platform's temporary folder of the app. */
export function temporaryFolder(): TemporaryFolder {
  if (!current) {
    if (isNative()) current = new NativeTemporaryFolder();
    else if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') current = new OpfsTemporaryFolder();
    else current = new MemoryTemporaryFolder();
  }
  return current;
}

export function setTemporaryFolder(next: TemporaryFolder | null): void {
  current = next;
}
