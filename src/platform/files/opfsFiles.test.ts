// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OpfsFileStore } from './opfsFiles';

/** Just enough of the origin-private file system, without `move()`; reading a file whole fails. */
class FakeDir {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDir | Uint8Array>();

  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}) {
    let d = this.entries.get(name);
    if (!d && opts.create) this.entries.set(name, (d = new FakeDir()));
    if (!(d instanceof FakeDir)) throw new DOMException('missing', 'NotFoundError');
    return d;
  }

  async getFileHandle(name: string, opts: { create?: boolean } = {}) {
    if (!this.entries.has(name)) {
      if (!opts.create) throw new DOMException('missing', 'NotFoundError');
      this.entries.set(name, new Uint8Array());
    }
    const read = () => this.entries.get(name) as Uint8Array;
    return {
      kind: 'file',
      getFile: async () => ({
        size: read().length,
        stream: () => new Blob([read() as Uint8Array<ArrayBuffer>]).stream(),
        arrayBuffer: () => Promise.reject(new Error('read whole into memory')),
      }),
      createWritable: async () => {
        const chunks: Uint8Array[] = [];
        return new WritableStream<Uint8Array>({
          write: (c) => void chunks.push(c),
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
    const data = new Uint8Array(300_000).map((_, i) => i % 251);
    (await root.getDirectoryHandle('a', { create: true })).entries.set('part.bin', data);
    (await root.getDirectoryHandle('b', { create: true })).entries.set('done.bin', new Uint8Array([9]));
    await store.rename('a/part.bin', 'b/done.bin');
    expect(Buffer.from((await root.getDirectoryHandle('b')).entries.get('done.bin') as Uint8Array).equals(Buffer.from(data))).toBe(true);
    expect(await store.exists('a/part.bin')).toBe(false);
  });
});
