import { randomBytes } from 'node:crypto';
import { open, rename, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { devserverPath } from './paths.js';

/** The download benchmark's file under devserver/files/, made when the server starts (never committed). */
export const BENCH_FILE = 'bench_50mb.bin';
export const BENCH_FILE_BYTES = 50 * 1024 * 1024;
const BLOCK_BYTES = 1024 * 1024;

/** Writes the benchmark file once; parallel servers each write a temporary file and move it in whole. */
export async function ensureBenchFile(): Promise<void> {
  const target = join(devserverPath('files'), BENCH_FILE);
  try {
    if ((await stat(target)).size === BENCH_FILE_BYTES) return;
  } catch {
    // Not there yet.
  }
  const temp = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fh = await open(temp, 'w');
  try {
    const block = randomBytes(BLOCK_BYTES);
    for (let i = 0; i < BENCH_FILE_BYTES / BLOCK_BYTES; i += 1) {
      // Each block carries its number, so pieces written out of order show in a comparison.
      block.writeUInt32BE(i, 0);
      await fh.write(block);
    }
  } finally {
    await fh.close();
  }
  await rename(temp, target);
}
