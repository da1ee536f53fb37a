/** The databases folder, a folder of the app's private files (`files()`); the download table's image lives there. */
export const DATABASES_FOLDER = 'databases';

/** The databases folder as a path of `files()`; a database file is this, "/" and its name. */
export async function databasesFolder(): Promise<string> {
  return DATABASES_FOLDER;
}
