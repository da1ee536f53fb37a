/*
 * Maps store paths onto the app's data directory, with written bytes crossing to the plug-in as
 * base64. A writer holds no open handle: openWriter prepares the file and each write appends by
 * path. So close has nothing to finish, and abort leaves the appended bytes in place.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkPath, type FileStore, type FileWriter } from './FileStore';
import { fromBase64, toBase64 } from './base64';

const DIR = Directory.Data;

/** The app's data folder on the device, through @capacitor/filesystem. */
export class NativeFileStore implements FileStore {
  private p(path: string): string {
    return checkPath(path).join('/');
  }

  async exists(path: string) {
    try {
      await Filesystem.stat({ path: this.p(path), directory: DIR });
      return true;
    } catch {
      // Any stat failure counts as absent, which makes remove a no-op and lets an appending
      // openWriter create the file.
      return false;
    }
  }

  async size(path: string) {
    try {
      return (await Filesystem.stat({ path: this.p(path), directory: DIR })).size;
    } catch {
      return 0;
    }
  }

  async openWriter(path: string, opts: { append: boolean }): Promise<FileWriter> {
    const p = this.p(path);
    // Writing empty data creates the file with its folders, or empties an old one; appending to an
    // existing file must skip this.
    if (!opts.append || !(await this.exists(path))) await Filesystem.writeFile({ path: p, data: '', directory: DIR, recursive: true });
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ path: p, data: toBase64(chunk), directory: DIR });
      },
      close: async () => undefined,
      abort: async () => undefined,
    };
  }

  async rename(from: string, to: string) {
    // The plug-in's rename replaces an existing file; deleting it first would leave neither file when the move fails.
    await Filesystem.rename({ from: this.p(from), to: this.p(to), directory: DIR, toDirectory: DIR });
  }

  async remove(path: string) {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: this.p(path), directory: DIR });
  }

  async read(path: string) {
    const { data } = await Filesystem.readFile({ path: this.p(path), directory: DIR });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
