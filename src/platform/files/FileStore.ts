/** Sequential writes to one file; `close` makes them durable. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the writer after a failed write: the file is let go (a browser writer drops what it held). */
  abort(): Promise<void>;
}

/**
 * The app's private files. Paths are relative to the app's file root, "/"-separated, without "." or ".."
 * segments (`checkPath`).
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Size in bytes; 0 for a missing file. */
  size(path: string): Promise<number>;
  /** Opens for writing, creating the file and its folders; `append` keeps what is there and writes after it. */
  openWriter(path: string, opts: { append: boolean }): Promise<FileWriter>;
  /** Moves a file to a new path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

/** Folder of downloaded attachments. */
export const DOWNLOAD_DIR = 'downloads';
/** The documents folder "Download", where notice attachments are kept. */
export const DOCUMENTS_DOWNLOAD_DIR = 'Download';
const DOWNLOAD_DIRS = [DOWNLOAD_DIR, DOCUMENTS_DOWNLOAD_DIR];

export class FilePathError extends Error {}

/** The segments of a safe relative path; anything that could leave the file root is refused. */
export function checkPath(path: string): string[] {
  if (path.includes('\\') || path.includes('\0')) throw new FilePathError(`bad path: ${path}`);
  const parts = path.split('/');
  if (parts.length === 0 || parts.some((p) => p === '' || p === '.' || p === '..')) throw new FilePathError(`bad path: ${path}`);
  return parts;
}

/** Whether a path lies inside a download folder (not the folder itself). */
export function isInDownloadDir(path: string): boolean {
  try {
    const parts = checkPath(path);
    return parts.length >= 2 && DOWNLOAD_DIRS.includes(parts[0]);
  } catch {
    return false;
  }
}
