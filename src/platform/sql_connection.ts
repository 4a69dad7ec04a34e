import { FAULT_POINTS, haltIfArmed } from './fault_points.ts';
import { asWrite } from './pending_writes.ts';
import type { SqlConnection, SqlExecutor, SqlRow, SqlStatement, SqlValue, TransactionOptions } from './types.ts';

/** The unqueued statements of one open database, as each platform form provides them. */
export interface SqlDriver extends SqlExecutor {
  close(): Promise<void>;
}

/**
 * A connection over a driver that runs what it is given in the order given:
 * statements go to it at once, so a worker answers a run of them without a
 * round trip each, and a transaction holds every later call back until it
 * commits or rolls back, so its statements never interleave with others.
 */
export function createSqlConnection(driver: SqlDriver): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  // calls queued behind a transaction, the transactions included
  let held = 0;
  let closed = false;

  function enqueue<T>(work: () => Promise<T>, { holds = false } = {}): Promise<T> {
    if (closed) return Promise.reject(new Error('The database is closed'));
    if (held === 0 && !holds) return work();
    held++;
    const result = tail.then(work, work);
    tail = result.catch(() => undefined).finally(() => held--);
    return result;
  }

  async function transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    let open = true;
    const guard = <R>(run: () => Promise<R>): Promise<R> => (open ? run() : Promise.reject(new Error('The transaction has already ended')));
    const tx: SqlExecutor = {
      query: (sql, args) => guard(() => driver.query(sql, args)),
      execute: (sql, args) => guard(() => driver.execute(sql, args)),
      batch: (statements) => guard(() => driver.batch(statements)),
    };
    await driver.execute(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
    try {
      const result = await fn(tx);
      if (FAULT_POINTS) await haltIfArmed('before-commit');
      open = false;
      await driver.execute('COMMIT');
      return result;
    } catch (error) {
      open = false;
      try {
        await driver.execute('ROLLBACK');
      } catch {
        // nothing left to roll back (SQLite may have done it already); report the cause
      }
      throw error;
    }
  }

  return {
    query: (sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> => enqueue(() => driver.query(sql, args)),
    // what may write counts as a write from the moment it is queued
    execute: (sql: string, args?: readonly SqlValue[]): Promise<void> => asWrite(() => enqueue(() => driver.execute(sql, args))),
    batch: (statements: readonly SqlStatement[]): Promise<void> => asWrite(() => enqueue(() => driver.batch(statements))),
    transaction: (fn, options) => asWrite(() => enqueue(() => transaction(fn, options), { holds: true })),
    async getUserVersion() {
      const [row] = await enqueue(() => driver.query('PRAGMA user_version'));
      return Number(row?.user_version ?? 0);
    },
    setUserVersion(version: number) {
      // a pragma takes no bound values, so only a checked integer goes into its text
      if (!Number.isInteger(version) || version < -(2 ** 31) || version >= 2 ** 31) {
        return Promise.reject(new RangeError(`Invalid user version: ${version}`));
      }
      return enqueue(() => driver.execute(`PRAGMA user_version = ${version}`));
    },
    close() {
      const done = enqueue(() => driver.close());
      closed = true;
      return done;
    },
  };
}
