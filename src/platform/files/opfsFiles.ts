/*
 * Resolves each path from the root handle on every call, walking folder by folder to the file.
 * Reading methods never create anything, while openWriter and the target side of rename make
 * missing folders. Lookup errors that mean "no such file" become false, 0 or a no-op in exists,
 * size and remove; other errors reach the caller.
 */
import { checkPath, type FileStore, type FileWriter } from './FileStore';

/**
 * TypeScript's handle type is widened with an optional move, so rename has to probe for it at run
 * time.
 */
type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

function isNotFound(err: unknown): boolean {
  // A type mismatch means the name belongs to the other kind, such as a folder where a file was
  // asked for, so it counts as no file.
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

/** The browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    // The last part is the file's own name and is left out: "a/b/c.bin" opens a, then b.
    for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async handle(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; file: FileSystemFileHandle; name: string }> {
    const parts = checkPath(path);
    const dir = await this.dirOf(parts, create);
    const name = parts[parts.length - 1];
    return { dir, file: await dir.getFileHandle(name, { create }), name };
  }

  async exists(path: string) {
    try {
      await this.handle(path, false);
      return true;
    } catch (err) {
      if (isNotFound(err)) return false;
      throw err;
    }
  }

  async size(path: string) {
    try {
      return (await (await this.handle(path, false)).file.getFile()).size;
    } catch (err) {
      if (isNotFound(err)) return 0;
      throw err;
    }
  }

  async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
    const { file } = await this.handle(path, true);
    const writable = await file.createWritable({ keepExistingData: opts.append });
    // A new writable starts at position 0 even when it keeps the old data, so without the seek an
    // append to a 100-byte file would overwrite its beginning.
    if (opts.append) await writable.seek((await file.getFile()).size);
    else await writable.truncate(0);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      // Written bytes reach the file only on close; abort discards them.
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async rename(from: string, to: string) {
    // The source is looked up without creating, so a missing one rejects before any target folder
    // is made.
    const source = await this.handle(from, false);
    const toParts = checkPath(to);
    const targetDir = await this.dirOf(toParts, true);
    const targetName = toParts[toParts.length - 1];
    // The target is never removed first: a move or copy that fails leaves it as it was.
    const movable = source.file as MovableHandle;
    if (typeof movable.move === 'function') {
      await movable.move(targetDir, targetName);
      return;
    }
    // Without move(): stream a copy (piece by piece, never the whole file in memory), then drop the source.
    // The writer replaces the target's bytes only when the copy closes.
    const target = await targetDir.getFileHandle(targetName, { create: true });
    await (await source.file.getFile()).stream().pipeTo(await target.createWritable());
    // Reached only after pipeTo has closed the target; a failed copy throws earlier and keeps the
    // source.
    await source.dir.removeEntry(source.name);
  }

  async remove(path: string) {
    const parts = checkPath(path);
    try {
      const dir = await this.dirOf(parts, false);
      await dir.removeEntry(parts[parts.length - 1]);
    } catch (err) {
      if (!isNotFound(err)) throw err;
    }
  }

  async read(path: string) {
    const { file } = await this.handle(path, false);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }
}
