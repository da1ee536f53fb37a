/*
 * Serves files below one base folder by joining checked relative paths to its full path, so the
 * plug-in calls name no directory. Writers gather chunks in memory and append them in batches,
 * which means the file on disk can lag behind the writes until close sends the rest.
 */
import { Filesystem } from '@capacitor/filesystem';
import { checkPath, type FileWriter } from './FileStore';
import type { FolderStore } from './folderStore';
import { fromBase64, toBase64 } from './base64';

/** Appends go over the bridge as base64; gathering small network chunks keeps the calls few. */
const APPEND_BATCH_BYTES = 1 << 20;

/** The files below a folder of the device given by its full path or file URI (external storage). */
export class NativeFolderStore implements FolderStore {
  private readonly base: string;

  constructor(dir: string) {
    // Trailing slashes go because p() adds its own: "/a/b//" becomes "/a/b".
    this.base = dir.replace(/\/+$/, '');
  }

  private p(path: string): string {
    return `${this.base}/${checkPath(path).join('/')}`;
  }

  async exists(path: string) {
    try {
      await Filesystem.stat({ path: this.p(path) });
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string) {
    try {
      return (await Filesystem.stat({ path: this.p(path) })).size;
    } catch {
      return 0;
    }
  }

  async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
    const p = this.p(path);
    if (!opts.append || !(await this.exists(path))) await Filesystem.writeFile({ path: p, data: '', recursive: true });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const out = new Uint8Array(pendingBytes);
      let at = 0;
      for (const c of pending) {
        out.set(c, at);
        at += c.length;
      }
      // The batch is reset before the await, so a chunk written while the append is running starts
      // a new batch instead of being cleared with the old one.
      pending = [];
      pendingBytes = 0;
      await Filesystem.appendFile({ path: p, data: toBase64(out) });
    };
    return {
      write: async (chunk) => {
        pending.push(chunk.slice());
        pendingBytes += chunk.length;
        // With chunks of 65,536 bytes the sixteenth reaches 1,048,576 and triggers the append; the
        // first fifteen only wait in memory.
        if (pendingBytes >= APPEND_BATCH_BYTES) await flush();
      },
      close: flush,
      abort: async () => {
        // Drops only the unsent chunks; batches already appended stay in the file.
        pending = [];
        pendingBytes = 0;
      },
    };
  }

  async rename(from: string, to: string) {
    // Replaces an existing file in one step: deleting it first would leave neither file when the move fails.
    const target = this.p(to);
    // Makes the target's parent, for example "/a/b" for "/a/b/c.bin". A failure here is ignored,
    // since the rename decides the outcome.
    await Filesystem.mkdir({ path: target.slice(0, target.lastIndexOf('/')), recursive: true }).catch(() => undefined);
    await Filesystem.rename({ from: this.p(from), to: target });
  }

  async remove(path: string) {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: this.p(path) });
  }

  async list(folder: string) {
    try {
      const { files } = await Filesystem.readdir({ path: folder === '' ? this.base : this.p(folder) });
      return files.filter((f) => f.type === 'file').map((f) => f.name).sort();
    } catch {
      // A folder that cannot be read lists as empty, like a missing one.
      return [];
    }
  }

  async read(path: string) {
    const { data } = await Filesystem.readFile({ path: this.p(path) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
