import { DatabaseHelper } from '../core/database/database_helper.ts';
import type { SqlConnection } from '../platform/types.ts';
import { DatabaseService } from '../services/database_service.ts';
import type { ConnectionSource } from '../services/store_connection.ts';

/** The connection with every statement that may write held until `answered` settles; reads go at once. */
function holdingWrites(connection: SqlConnection, answered: Promise<void>): SqlConnection {
  return {
    query: (sql, args) => connection.query(sql, args),
    execute: (sql, args) => answered.then(() => connection.execute(sql, args)),
    batch: (statements) => answered.then(() => connection.batch(statements)),
    transaction: (fn, options) => answered.then(() => connection.transaction(fn, options)),
    getUserVersion: () => connection.getUserVersion(),
    setUserVersion: (version) => answered.then(() => connection.setUserVersion(version)),
    close: () => connection.close(),
  };
}

/**
 * The store as the holders of a start use it: a screen drawn from the last
 * start's rows takes taps before the store has answered, and what a tap
 * writes waits until then, so it never lands under rows the start has not
 * read yet.
 */
export function writesAfter(answered: Promise<void>): DatabaseService {
  let held: { connection: SqlConnection; holding: SqlConnection } | undefined;
  const helper: ConnectionSource = {
    get database(): Promise<SqlConnection> {
      return DatabaseHelper.instance.database.then((connection) => {
        // a restore may have opened the store anew
        if (held?.connection !== connection) held = { connection, holding: holdingWrites(connection, answered) };
        return held.holding;
      });
    },
    clearAllData: (on) => (on ? DatabaseHelper.instance.clearAllData(on) : answered.then(() => DatabaseHelper.instance.clearAllData())),
  };
  return new DatabaseService(helper);
}
