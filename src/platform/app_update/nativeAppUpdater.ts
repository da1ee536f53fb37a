/*
 * Connects the updater interface to the native plug-in, whose progress arrives as events instead
 * of through the returned promise. Each run has its own listener, removed when a final event comes
 * or when the plug-in call rejects.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppUpdater, UpdateEvent } from './AppUpdater';

/** Our small Android plug-in: downloads into the app's files and opens the system installer. */
interface AppUpdatePlugin {
  execute(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'updateEvent', listener: (event: UpdateEvent) => void): Promise<PluginListenerHandle>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

export const nativeAppUpdater: AppUpdater = {
  async execute(url, fileName, onEvent) {
    // The listener is registered before the download starts, so no early event is missed.
    const handle = await AppUpdate.addListener('updateEvent', (e) => {
      onEvent(e);
      // Any status other than 'downloading' ends the run, 'installing' included.
      if (e.status !== 'downloading') void handle.remove();
    });
    try {
      await AppUpdate.execute({ url, fileName });
    } catch (err) {
      await handle.remove();
      throw err;
    }
  },
};
