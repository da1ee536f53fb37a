import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../native';

/** The web's stand-in for the documents directory: a folder of the origin-private file system. */
export const WEB_DOCUMENTS_FOLDER = 'documents';

/**
 * Makes sure a folder exists in the application's documents directory and gives its path
 * (the documents directory's path, "/" and the name).
 */
export async function ensureDocumentsFolder(name: string): Promise<string> {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') throw new Error(`bad folder name: ${name}`);
  if (isNative()) {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    try {
      await Filesystem.mkdir({ path: name, directory: Directory.Documents, recursive: true });
    } catch {
      // Already there; a real failure shows at `stat`.
      await Filesystem.stat({ path: name, directory: Directory.Documents });
    }
    return `${uri.replace(/\/$/, '')}/${name}`;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle(WEB_DOCUMENTS_FOLDER, { create: true });
    await docs.getDirectoryHandle(name, { create: true });
  }
  return `/${WEB_DOCUMENTS_FOLDER}/${name}`;
}
