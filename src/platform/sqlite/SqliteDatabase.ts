/** A value bound into or read from SQL. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open database, held in memory; `export` gives its file image. */
export interface SqliteDatabase {
  /** Runs one statement with bound values. */
  run(sql: string, params?: readonly SqlValue[]): void;
  /** The rows of a query, each as a map of column name to value. */
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** `PRAGMA user_version`. */
  getUserVersion(): number;
  setUserVersion(version: number): void;
  /** The database file's bytes ("SQLite format 3" first). */
  export(): Uint8Array;
  close(): void;
}

export interface SqliteEngine {
  /** Opens an image (a file's bytes), or a new empty database when there is none. */
  open(image: Uint8Array | null): Promise<SqliteDatabase>;
}

export interface OpenOptions {
  version: number;
  /** Runs on a database that has no version yet (a new file). */
  onCreate: (db: SqliteDatabase, version: number) => void;
}

/**
 * Opens an image the way the device's database plug-in does: a database without a version is new, gets
 * `onCreate` and then the version. Tells whether it was created, so the caller can write the new file.
 */
export async function openVersioned(engine: SqliteEngine, image: Uint8Array | null, opts: OpenOptions): Promise<{ db: SqliteDatabase; created: boolean }> {
  const db = await engine.open(image);
  try {
    const current = db.getUserVersion();
    if (current !== 0) return { db, created: false };
    db.run('BEGIN');
    try {
      opts.onCreate(db, opts.version);
      db.setUserVersion(opts.version);
      db.run('COMMIT');
    } catch (err) {
      db.run('ROLLBACK');
      throw err;
    }
    return { db, created: true };
  } catch (err) {
    db.close();
    throw err;
  }
}
