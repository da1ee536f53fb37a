// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OpfsFileStore } from './opfsFiles';

/**
 * Just enough of the origin-private file system, without `move()` unless given one; reading a file whole fails.
 * `failStreams` breaks every read stream, as a file that cannot be read does.
 */
class FakeDir {
  readonly kind = 'directory';
  /**
   * A nested FakeDir is a folder and a byte array is a file, so one map holds both kinds under
   * unique names.
   */
  readonly entries = new Map<string, FakeDir | Uint8Array>();
  move: ((from: string) => Promise<void>) | null = null;
  failStreams = false;

  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}) {
    let d = this.entries.get(name);
    if (!d && opts.create) this.entries.set(name, (d = new FakeDir()));
    // A file under this name fails the same way as a missing folder.
    if (!(d instanceof FakeDir)) throw new DOMException('missing', 'NotFoundError');
    return d;
  }

  async getFileHandle(name: string, opts: { create?: boolean } = {}) {
    if (!this.entries.has(name)) {
      if (!opts.create) throw new DOMException('missing', 'NotFoundError');
      this.entries.set(name, new Uint8Array());
    }
    const read = () => this.entries.get(name) as Uint8Array;
    // Both switches are read when the handle is handed out, so a test has to set them before the
    // store asks for the handle.
    const move = this.move;
    const failStreams = this.failStreams;
    return {
      kind: 'file',
      ...(move ? { move: () => move(name) } : {}),
      getFile: async () => ({
        size: read().length,
        stream: () =>
          failStreams
            ? new ReadableStream({ pull: (c) => c.error(new DOMException('unreadable', 'NotReadableError')) })
            : new Blob([read() as Uint8Array<ArrayBuffer>]).stream(),
        // Makes a copy that loads the whole file fail, leaving the stream as the only way to the
        // bytes.
        arrayBuffer: () => Promise.reject(new Error('read whole into memory')),
      }),
      createWritable: async () => {
        const chunks: Uint8Array[] = [];
        return new WritableStream<Uint8Array>({
          write: (c) => void chunks.push(c),
          // The entry changes only on close. A pipe that fails aborts the writer instead, so the
          // old bytes survive, as with a real writable.
          close: () => void this.entries.set(name, new Uint8Array(Buffer.concat(chunks))),
        });
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

describe('OpfsFileStore', () => {
  it('moves a file without move() by streaming it, never reading it whole, replacing the target', async () => {
    const root = new FakeDir();
    const store = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
    // The pattern repeats every 251 bytes, which does not line up with power-of-two chunk sizes:
    // byte 65,536 holds 25, not 0. A lost or misplaced chunk would therefore show in the
    // comparison.
    const data = new Uint8Array(300_000).map((_, i) => i % 251);
    (await root.getDirectoryHandle('a', { create: true })).entries.set('part.bin', data);
    // The target already exists with one byte, so the test also proves replacement.
    (await root.getDirectoryHandle('b', { create: true })).entries.set('done.bin', new Uint8Array([9]));
    await store.rename('a/part.bin', 'b/done.bin');
    expect(Buffer.from((await root.getDirectoryHandle('b')).entries.get('done.bin') as Uint8Array).equals(Buffer.from(data))).toBe(true);
    expect(await store.exists('a/part.bin')).toBe(false);
  });

  // The first row fails inside move(), the second inside the streamed copy, so both branches of
  // rename are covered.
  it.each<[string, (dir: FakeDir) => void]>([
    ['a move() that fails (the source still locked by its writer)', (d) => (d.move = () => Promise.reject(new DOMException('Failed to move: locked', 'NoModificationAllowedError')))],
    ['a copy that fails half-way, without move()', (d) => (d.failStreams = true)],
  ])('keeps the old target when %s', async (_case, breakIt) => {
    const root = new FakeDir();
    const store = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
    const dbs = await root.getDirectoryHandle('databases', { create: true });
    dbs.entries.set('t.db', new Uint8Array([1, 2, 3]));
    dbs.entries.set('t.db.tmp', new Uint8Array([4, 5]));
    // Has to come before rename, because handles copy the switches when they are created.
    breakIt(dbs);
    await expect(store.rename('databases/t.db.tmp', 'databases/t.db')).rejects.toThrow();
    expect(dbs.entries.get('t.db')).toEqual(new Uint8Array([1, 2, 3]));
    // The source must survive too: rename may drop it only after the target is complete.
    expect(dbs.entries.get('t.db.tmp')).toEqual(new Uint8Array([4, 5]));
  });
});
