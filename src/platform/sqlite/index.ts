import type { SqliteEngine } from './SqliteDatabase';
import { sqlJsEngine } from './sqlJsEngine';

export * from './SqliteDatabase';

/** The one engine, on the device too. */
export function sqlite(): SqliteEngine {
  return sqlJsEngine;
}
