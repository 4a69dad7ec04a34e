import type { DatabaseOpener, SqlConnection } from '../types.ts';
import { createSqlConnection } from '../sql_connection.ts';
import { SqliteEngine } from '../sqlite_engine.ts';
import type { Faults } from './faults.ts';
import { nodeSqlite } from './node_sqlite.ts';

/**
 * Opens database files kept in sqlite-wasm's in-memory file system, under a
 * name private to one platform, so a test's files survive a close and reopen
 * yet never meet another test's.
 */
export function nodeDatabaseOpener(folder: string, faults: Faults): DatabaseOpener {
  return async (fileName: string): Promise<SqlConnection> => {
    const sqlite3 = await nodeSqlite();
    const db = new sqlite3.oo1.DB(nodeDatabasePath(folder, fileName), 'c');
    const engine = new SqliteEngine(sqlite3, db, (sql) => faults.check('sql', sql));
    return createSqlConnection({
      query: async (sql, args) => engine.query(sql, args),
      execute: async (sql, args) => engine.execute(sql, args),
      batch: async (statements) => engine.batch(statements),
      close: async () => engine.close(),
    });
  };
}

/** Where a database file of that folder lives in the in-memory file system (which has no subfolders). */
export function nodeDatabasePath(folder: string, fileName: string): string {
  return `/${folder}-${fileName}`;
}
