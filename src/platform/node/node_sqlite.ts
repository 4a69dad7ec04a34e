import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

/** The sqlite-wasm module, started once per process and shared by every connection. */
export function nodeSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // a failing step is also thrown with the same text; the extra console line only clutters test output
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  return loading;
}
