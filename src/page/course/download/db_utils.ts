import { databasesFolder, files } from '../../../platform/files';
import { sqlite, openVersioned, type SqlRow, type SqlValue, type SqliteDatabase, type SqliteEngine } from '../../../platform/sqlite';
import { debugPrint, logD, logE } from '../../../units/log/log_util';
import { CREATE_TABLE_SQL, DB_NAME, DB_VERSION, TABLE } from './download_table';
import { DOWNLOAD_COLUMNS, type DownloadRow } from './model/custom_download_model';

const WHERE_KEY = 'mVideoId = ? and mIndex = ?';
const TEMP_SUFFIX = '.tmp';

/** Where the database image is kept: the databases folder and whole-file reads and writes. */
export interface DbImageStore {
  /** The databases folder's path. */
  databasesFolder(): Promise<string>;
  /** The file's bytes; null when there is no file. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` by `from` in one step. */
  move(from: string, to: string): Promise<void>;
}

/** The app's private files. */
export const fileImageStore: DbImageStore = {
  databasesFolder,
  async read(path) {
    const store = files();
    return (await store.exists(path)) ? store.read(path) : null;
  },
  async write(path, bytes) {
    const w = await files().openWriter(path, { append: false });
    try {
      await w.write(bytes);
    } catch (err) {
      // A writer left open keeps the file locked, and no later save could move it into place.
      await w.abort().catch(() => undefined);
      throw err;
    }
    await w.close();
  },
  move: (from, to) => files().rename(from, to),
};

/** Lets the page draw between queued operations. */
function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

/**
 * The download table. sql.js holds the database in memory; each write saves the whole image through a temporary
 * file and a move, so a reload finds the old file or the new one, never half of one. Every operation (open, reads,
 * writes with their save) runs in one queue in call order, so a reload after a delete sees the delete.
 */
export class DBUtils {
  /** The open database of this process. */
  static database: SqliteDatabase | null = null;
  private static _instance: DBUtils | null = null;
  private static tail: Promise<unknown> = Promise.resolve();
  private static path = '';
  /** A write whose save failed: the next write saves it too. */
  private static unsaved = false;
  private static store: DbImageStore = fileImageStore;
  private static engine: () => SqliteEngine = sqlite;

  static get instance(): DBUtils {
    DBUtils._instance ??= new DBUtils();
    return DBUtils._instance;
  }

  /** Tests put the image elsewhere; also forgets the open database, as a new process would. */
  static useStore(store: DbImageStore | null): void {
    DBUtils.store = store ?? fileImageStore;
    DBUtils.database?.close();
    DBUtils.database = null;
    DBUtils.unsaved = false;
  }

  private static enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    const run = DBUtils.tail.then(async () => {
      await yieldToPage();
      return op();
    });
    DBUtils.tail = run.catch(() => undefined);
    return run;
  }

  /** Opens the database (a later call keeps the open one); completes with true once it is open. */
  static openDB(): Promise<boolean> {
    return DBUtils.enqueue(async () => {
      const folder = await DBUtils.store.databasesFolder();
      const path = `${folder.replace(/\/+$/, '')}/${DB_NAME}`;
      debugPrint(`dbPath = ${path}`);
      if (DBUtils.database && DBUtils.path === path) return true;
      const image = await DBUtils.store.read(path);
      const { db, created } = await openVersioned(DBUtils.engine(), image, {
        version: DB_VERSION,
        onCreate: (d) => d.run(CREATE_TABLE_SQL),
      });
      DBUtils.database?.close();
      DBUtils.database = db;
      DBUtils.path = path;
      DBUtils.unsaved = created;
      if (created) await DBUtils.save();
      return true;
    });
  }

  private static open(): SqliteDatabase {
    if (!DBUtils.database) throw new Error('download database not opened');
    return DBUtils.database;
  }

  private static async save(): Promise<void> {
    const db = DBUtils.open();
    const temp = DBUtils.path + TEMP_SUFFIX;
    try {
      await DBUtils.store.write(temp, db.export());
      await DBUtils.store.move(temp, DBUtils.path);
      DBUtils.unsaved = false;
    } catch (err) {
      // The change stays in memory and goes out with the next write.
      DBUtils.unsaved = true;
      logE(`download database not saved: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private static write(run: (db: SqliteDatabase) => void): Promise<void> {
    return DBUtils.enqueue(async () => {
      const db = DBUtils.open();
      run(db);
      DBUtils.unsaved = true;
      await DBUtils.save();
    });
  }

  /** Every row, all columns, in the table's order. */
  selectAll(): Promise<SqlRow[]> {
    return DBUtils.enqueue(() => DBUtils.open().query(`SELECT * FROM ${TABLE}`));
  }

  insert(row: DownloadRow): Promise<void> {
    logD(`values --------${JSON.stringify(row)}`);
    return DBUtils.write((db) => {
      const [cols, values] = columnsOf(row);
      db.run(`INSERT INTO ${TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, values);
    });
  }

  update(row: DownloadRow): Promise<void> {
    return DBUtils.write((db) => {
      const [cols, values] = columnsOf(row);
      db.run(`UPDATE ${TABLE} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${WHERE_KEY}`, [...values, ...keyOf(row)]);
    });
  }

  delete(row: DownloadRow): Promise<void> {
    return DBUtils.write((db) => db.run(`DELETE FROM ${TABLE} WHERE ${WHERE_KEY}`, keyOf(row)));
  }
}

const ALLOWED = new Set<string>(DOWNLOAD_COLUMNS);

/** Column names only from the model's own keys; every value is bound. */
function columnsOf(row: DownloadRow): [string[], SqlValue[]] {
  const cols = Object.keys(row);
  for (const c of cols) if (!ALLOWED.has(c)) throw new Error(`unknown column: ${c}`);
  return [cols, cols.map((c) => bindable(row[c as keyof DownloadRow]))];
}

function keyOf(row: DownloadRow): SqlValue[] {
  return [bindable(row.mVideoId), bindable(row.mIndex)];
}

function bindable(v: unknown): SqlValue {
  if (typeof v === 'string' || typeof v === 'number' || v === null) return v;
  throw new TypeError(`not a column value: ${typeof v}`);
}
