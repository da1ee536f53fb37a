/*
 * Turns a checked path in the app's data directory into a file address, passes it to the viewer
 * plug-in and maps failures to result values instead of rejecting.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import { checkPath } from '../files';
import type { FileOpener } from './FileOpener';

/** The system's viewer for a file of the app's data folder. */
export const nativeFileOpener: FileOpener = {
  async open(path) {
    try {
      const { uri } = await Filesystem.getUri({ path: checkPath(path).join('/'), directory: Directory.Data });
      await FileViewer.openDocumentFromLocalPath({ path: uri.replace(/^file:\/\//, '') });
      return 'done';
    } catch (err) {
      const code = (err as { code?: unknown })?.code;
      if (code === 'OS-PLUG-FLVW-0004') return 'noAppToOpen';
      return /permission/i.test(err instanceof Error ? err.message : String(err)) ? 'permissionDenied' : 'error';
    }
  },
};
