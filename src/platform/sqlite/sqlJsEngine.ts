import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlRow, SqliteDatabase, SqliteEngine } from './SqliteDatabase';

function wrap(db: Database): SqliteDatabase {
  return {
    run(sql, params = []) {
      db.run(sql, [...params]);
    },
    query(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind([...params]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    getUserVersion() {
      const v = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
      return typeof v === 'number' ? v : 0;
    },
    setUserVersion(version) {
      if (!Number.isInteger(version) || version < 0) throw new Error(`bad version: ${version}`);
      // PRAGMA takes no bound value; the number was checked above.
      db.run(`PRAGMA user_version = ${version}`);
    },
    export: () => db.export(),
    close: () => db.close(),
  };
}

/** Where the wasm file lives: Vite serves it with the app; under Node sql.js finds its own copy. */
async function wasmLocation(): Promise<((file: string) => string) | undefined> {
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return undefined;
  const { default: url } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return () => url;
}

let loading: Promise<SqlJsStatic> | null = null;

/** sql.js, loaded on first use (its own chunk and wasm file). */
function sqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const { default: init } = await import('sql.js');
    const locateFile = await wasmLocation();
    return init(locateFile ? { locateFile } : undefined);
  })();
  // A failed load may be tried again.
  loading.catch(() => (loading = null));
  return loading;
}

/** SQLite compiled to WebAssembly: the same engine in the browser and inside the device's web view. */
export const sqlJsEngine: SqliteEngine = {
  async open(image) {
    const SQL = await sqlJs();
    return wrap(image && image.length > 0 ? new SQL.Database(image) : new SQL.Database());
  },
};
