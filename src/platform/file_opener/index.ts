import { isNative } from '../native';
import type { FileOpener } from './FileOpener';
import { nativeFileOpener } from './nativeFileOpener';
import { webFileOpener } from './webFileOpener';

export type { FileOpener } from './FileOpener';

/** What a recording opener saw. */
export interface RecordingFileOpener extends FileOpener {
  readonly opened: string[];
  result: Awaited<ReturnType<FileOpener['open']>>;
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= isNative() ? nativeFileOpener : webFileOpener;
  return current;
}

/** Tests swap in a driver with the same interface. */
export function setFileOpener(next: FileOpener | null): void {
  current = next;
}

/** A driver that records each path and answers `result`. */
export function recordingFileOpener(): RecordingFileOpener {
  const rec: RecordingFileOpener = {
    opened: [],
    result: 'done',
    async open(path) {
      rec.opened.push(path);
      return rec.result;
    },
  };
  return rec;
}
