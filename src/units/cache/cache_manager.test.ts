import { describe, expect, it } from 'vitest';
import { MemoryTemporaryFolder } from '../../platform/files';
import { CacheManager } from './cache_manager';

describe('CacheManager.renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    // Divides only while greater than 1024.
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [3 * 1048576, '3.00M'],
    [5 * 1024 ** 3, '5.00G'],
    // Past the last unit the size stays in G.
    [2048 * 1024 ** 3, '2048.00G'],
    [Number.NaN, '0.00B'],
  ])('%d → %s', (size, text) => {
    expect(CacheManager.renderSize(size)).toBe(text);
  });
});

/** cache/{a 100, img/{b 50, c 25}, empty/}, a link cache/out → keep (outside the cache) holding keep/precious 999. */
async function tree(): Promise<MemoryTemporaryFolder> {
  const fs = new MemoryTemporaryFolder();
  await fs.write('cache/a', new Uint8Array(100));
  await fs.write('cache/img/b', new Uint8Array(50));
  await fs.write('cache/img/c', new Uint8Array(25));
  fs.mkdir('cache/empty');
  await fs.write('keep/precious', new Uint8Array(999));
  fs.link('cache/out', 'keep');
  fs.link('cache/img/nowhere', 'gone');
  return fs;
}

describe('CacheManager over the temporary folder', () => {
  it('sizes a file, a folder and the whole tree, counting links and missing entries as nothing', async () => {
    const fs = await tree();
    const size = (p: string) => CacheManager.getTotalSizeOfFilesInDir(p, fs);
    expect(await size('cache/a')).toBe(100);
    expect(await size('cache/img')).toBe(75);
    expect(await size('cache/empty')).toBe(0);
    expect(await size('cache')).toBe(175);
    expect(await size('cache/out')).toBe(0);
    expect(await size('cache/missing')).toBe(0);
  });

  it('deletes the tree with the folder itself, removes a link without entering it and leaves what it leads to', async () => {
    const fs = await tree();
    await CacheManager.delDir('cache', fs);
    expect([...fs.nodes.keys()].filter((k) => k.startsWith('cache'))).toEqual([]);
    expect(await fs.stat('keep/precious')).toMatchObject({ kind: 'file', size: 999 });
    // The platform gives the folder again, empty.
    expect(await CacheManager.getTotalSizeOfFilesInDir(await fs.root(), fs)).toBe(0);
  });

  it('a file that cannot be deleted is only logged; the rest goes', async () => {
    const fs = await tree();
    const remove = fs.remove.bind(fs);
    fs.remove = async (p) => {
      if (p === 'cache/img/b') throw new Error('busy');
      return remove(p);
    };
    await CacheManager.delDir('cache', fs);
    expect([...fs.nodes.keys()].filter((k) => k.startsWith('cache')).sort()).toEqual(['cache', 'cache/img', 'cache/img/b']);
  });
});
