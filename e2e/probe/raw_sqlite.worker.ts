import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../../src/platform/types.ts';
import type { RawReply, RawRequest } from './raw_messages.ts';

// The same work as the store does, written straight on the sqlite-wasm API,
// as the yardstick for the store's overhead. Its own pool, so it never meets the app's file.

// Typed by shape so this file builds with the page's DOM library.
const scope = self as unknown as {
  onmessage: (event: { data: RawRequest }) => void;
  postMessage(reply: RawReply): void;
};

let pool: SAHPoolUtil | undefined;
let db: Database | undefined;

async function handle(request: RawRequest): Promise<SqlRow[]> {
  switch (request.type) {
    case 'open': {
      const sqlite3 = await sqlite3InitModule();
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zelvora-baseline', preserveOnInitFailure: true });
      db = new pool.OpfsSAHPoolDb('/baseline.db');
      if (db.selectValue('PRAGMA user_version') === 0) {
        for (const sql of request.schema) db.exec(sql);
        db.exec('PRAGMA user_version = 2');
      }
      return [];
    }
    case 'insert': {
      const open = db!;
      const stmt = open.prepare(request.sql);
      open.exec('BEGIN');
      try {
        for (const row of request.rows) stmt.bind(row as SqlValue[]).stepReset();
        open.exec('COMMIT');
      } catch (error) {
        open.exec('ROLLBACK');
        throw error;
      } finally {
        stmt.finalize();
      }
      return [];
    }
    case 'query': {
      const stmt = db!.prepare(request.sql);
      try {
        stmt.bind(request.args as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
        return rows;
      } finally {
        stmt.finalize();
      }
    }
    case 'execute':
      db!.exec(request.sql);
      return [];
    case 'close':
      db?.close();
      db = undefined;
      pool?.pauseVfs();
      return [];
  }
}

scope.onmessage = ({ data }) => {
  handle(data).then(
    (rows) => scope.postMessage({ rows }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
