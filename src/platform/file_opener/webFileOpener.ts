/*
 * Reads a stored file whole into memory, wraps it in a typed blob and opens that in a new tab; an
 * exception on the way becomes 'error'.
 */
import { files } from '../files';
import type { FileOpener } from './FileOpener';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** A browser shows the file from a blob address in a new tab. */
export const webFileOpener: FileOpener = {
  async open(path) {
    try {
      const bytes = await files().read(path);
      // "downloads/Plan.PDF" gives "pdf"; extensions outside the table get the generic binary
      // type.
      const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TYPES[ext] ?? 'application/octet-stream' }));
      // With 'noopener' the call returns null even when the tab opens.
      const opened = window.open(url, '_blank', 'noopener');
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      void opened;
      return 'done';
    } catch {
      return 'error';
    }
  },
};
