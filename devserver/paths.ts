import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The devserver folder, also when a test environment gives modules non-file URLs. */
export const DEVSERVER_DIR = ((): string => {
  try {
    return fileURLToPath(new URL('.', import.meta.url));
  } catch {
    return resolve(process.cwd(), 'devserver');
  }
})();

export const devserverPath = (...parts: string[]): string => join(DEVSERVER_DIR, ...parts);
