import { DOWNLOAD_DIR } from '../../../platform/files';
import type { ProgressInterface } from '../progress/interfaces/progress_interface';

/** The settings of one download. */
export class DownloaderUtils {
  constructor(
    readonly progress: ProgressInterface,
    /** Target path in the file store; must lie inside the download folder. */
    readonly file: string,
    readonly onDone: () => void,
    readonly progressCallback: (count: number, total: number) => void,
    /** Any failure before or during the transfer; the finished file is then not there. */
    readonly onError?: (error: unknown) => void,
  ) {}
}

/**
 * A file name for an address: its last path segment (or the fallback), with every path separator and
 * anything else a file system could read as structure taken out.
 */
export function fileNameFromUrl(url: string, fallback = 'download'): string {
  let last: string;
  try {
    const path = new URL(url).pathname;
    last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    last = '';
  }
  const clean = last.replace(/[/\\\0]/g, '').replace(/^\.+/, '').trim();
  return clean === '' ? fallback : clean;
}

/** The download folder's path for a file name taken from outside. */
export function downloadTarget(name: string): string {
  const clean = name.replace(/[/\\\0]/g, '').replace(/^\.+/, '').trim();
  return `${DOWNLOAD_DIR}/${clean === '' ? 'download' : clean}`;
}
