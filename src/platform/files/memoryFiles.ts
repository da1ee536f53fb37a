/*
 * Keeps file contents in one map keyed by the checked, slash-joined path. A writer rebuilds its
 * entry after each chunk, so readers see the bytes so far without waiting for close.
 */
import { checkPath, type FileStore, type FileWriter } from './FileStore';

/** Files in memory: the store where a runtime offers none (jsdom tests). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  private key(path: string): string {
    return checkPath(path).join('/');
  }

  async exists(path: string) {
    return this.files.has(this.key(path));
  }

  async size(path: string) {
    return this.files.get(this.key(path))?.length ?? 0;
  }

  async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
    const key = this.key(path);
    const chunks: Uint8Array[] = [opts.append ? (this.files.get(key) ?? new Uint8Array()) : new Uint8Array()];
    // The entry exists from opening on, so a file without writes reads as empty, not missing.
    this.files.set(key, chunks[0]);
    const flush = () => {
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const out = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      this.files.set(key, out);
    };
    return {
      async write(chunk) {
        // The copy matters because each later flush joins all chunks again, and the caller may
        // have reused its buffer.
        chunks.push(chunk.slice());
        flush();
      },
      async close() {
        flush();
      },
      async abort() {
        // Abort keeps what was written: after chunks of 3 and 2 bytes the file stays 5 bytes long.
        flush();
      },
    };
  }

  async rename(from: string, to: string) {
    const data = this.files.get(this.key(from));
    if (!data) throw new Error(`missing file: ${from}`);
    this.files.delete(this.key(from));
    this.files.set(this.key(to), data);
  }

  async remove(path: string) {
    this.files.delete(this.key(path));
  }

  async read(path: string) {
    const data = this.files.get(this.key(path));
    if (!data) throw new Error(`missing file: ${path}`);
    return data.slice();
  }
}
