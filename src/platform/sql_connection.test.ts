/*
 * Runs the connection against a real database opened through the installed platform, and in the
 * last test against a hand-made driver that shows exactly which statements were sent and when. The
 * tests cover what a caller relies on: values come back with their kind, batches and transactions
 * leave all or nothing behind, and calls wait for a running transaction. Most tests write through
 * the shared connection and then read the table back, so they judge by stored rows and not only by
 * errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from './platform.ts';
import { createSqlConnection, type SqlDriver } from './sql_connection.ts';
import { testPlatform } from './node/test_platform.ts';
import type { SqlConnection, SqlValue } from './types.ts';

let db: SqlConnection;

beforeEach(async () => {
  db = await platform().openDatabase('connection.db');
  // There is no IF NOT EXISTS, so each test needs a database that does not hold this table yet.
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, score REAL)');
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => db.close();
});

/**
 * This goes through db and not tx, so awaiting it inside a transaction callback would wait for
 * that same transaction and never finish.
 */
const names = async () => (await db.query('SELECT name FROM t ORDER BY id')).map((r) => r.name);
/**
 * Two ways to make a statement fail: null breaks NOT NULL, and a repeated name breaks UNIQUE.
 */
const insert = (name: string | null) => ({ sql: 'INSERT INTO t (name) VALUES (?)', args: [name] });

describe('SqlConnection', () => {
  it('binds values as they are and returns rows as plain objects', async () => {
    const tricky = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (name, score) VALUES (?, ?)', [tricky, 7.5]);
    await db.execute('INSERT INTO t (name, score) VALUES (?, ?)', ['plain', null]);
    expect(await db.query('SELECT id, name, score FROM t WHERE id >= ? ORDER BY id', [1])).toEqual([
      { id: 1, name: tricky, score: 7.5 },
      { id: 2, name: 'plain', score: null },
    ]);
  });

  it('keeps the kind of every value bound: integer, real, null, blob, and integers past the safe range as bigints', async () => {
    // Column x has no declared type, so SQLite applies no conversion and typeof reports the kind
    // that was bound.
    await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, x)');
    // Each entry is the value bound, the storage class expected and the value read back. 2 ** 60
    // is bound as a 64-bit integer and returns as a bigint because it exceeds the safe range,
    // while 5n returns as the plain number 5. 2 ** 63 is one past the largest 64-bit integer, so
    // it is bound as a real.
    const values: [SqlValue, string, SqlValue][] = [
      [0, 'integer', 0],
      [-(2 ** 31), 'integer', -(2 ** 31)],
      [2 ** 31, 'integer', 2 ** 31],
      [2 ** 53 - 1, 'integer', 2 ** 53 - 1],
      [2 ** 60, 'integer', 2n ** 60n],
      [5n, 'integer', 5],
      [1.5, 'real', 1.5],
      [-1e300, 'real', -1e300],
      [2 ** 63, 'real', 2 ** 63],
      [null, 'null', null],
      [new Uint8Array([0, 255]), 'blob', new Uint8Array([0, 255])],
    ];
    await db.batch(values.map(([x], id) => ({ sql: 'INSERT INTO v (id, x) VALUES (?, ?)', args: [id, x] })));
    expect(await db.query('SELECT x, typeof(x) AS kind FROM v ORDER BY id')).toEqual(values.map(([, kind, x]) => ({ x, kind })));
  });

  it('brings every text back as it was bound, whatever its length and characters', async () => {
    // The lengths straddle the limits of the text binding: 256 is the last length copied character
    // by character, and 400,000 characters may need 1,200,000 bytes, over the 1,048,576 kept, so
    // that text gets its own allocation. 'notè' starts on the short path and is encoded again from
    // its beginning at the 'è'. The last text shows that a long one leaves nothing behind in the
    // kept buffer.
    const texts = [
      '',
      'a',
      'x'.repeat(256),
      'y'.repeat(257),
      'notè',
      'zi liberă 😀',
      '勤務',
      'a\u0000b',
      `${'é'.repeat(40_000)}🙂`,
      '’'.repeat(5_000),
      '’'.repeat(400_000),
      'short after a long one',
    ];
    await db.batch(texts.map((name, i) => ({ sql: 'INSERT INTO t (id, name, score) VALUES (?, ?, ?)', args: [i + 1, name, i / 4] })));
    // The kind matters for the empty text, which must be stored as text and not as NULL.
    expect(await db.query('SELECT name, score, typeof(name) AS kind FROM t ORDER BY id')).toEqual(
      texts.map((name, i) => ({ name, score: i / 4, kind: 'text' })),
    );
    expect(await db.query('SELECT id FROM t WHERE name = ?', ['notè'])).toEqual([{ id: 5 }]);
    // Two arguments for one parameter must be reported, not the second one ignored.
    await expect(db.query('SELECT id FROM t WHERE name = ?', ['a', 'b'])).rejects.toThrow(/out of range/);
  });

  it('refuses a text holding more than one statement instead of running only the first', async () => {
    // The leftover text is noticed after compiling and before the first step, so not even 'a' is
    // inserted.
    await expect(db.execute("INSERT INTO t (name) VALUES ('a'); INSERT INTO t (name) VALUES ('b')")).rejects.toThrow(/One statement/);
    expect(await names()).toEqual([]);
  });

  it('runs a batch entirely or not at all', async () => {
    // The third insert repeats 'a' and fails; the error is swallowed because only the rows left
    // behind matter here.
    await db.batch([insert('a'), insert('b'), insert('a')]).catch(() => undefined);
    expect(await names()).toEqual([]);
    await db.batch([insert('a'), insert('b'), insert('a'.repeat(2))]);
    expect(await names()).toEqual(['a', 'b', 'aa']);
    await db.batch([]);
    expect(await names()).toHaveLength(3);
  });

  it('commits a transaction, or rolls it back and rethrows the very error', async () => {
    // The comma expression awaits the insert and then yields 'done', which the transaction passes
    // on as its result.
    expect(await db.transaction(async (tx) => (await tx.execute(insert('kept').sql, insert('kept').args), 'done'))).toBe('done');
    const cause = new Error('stop');
    const failing = db.transaction(
      async (tx) => {
        // This batch succeeds and releases its savepoint, yet the rollback of the surrounding
        // transaction still undoes it.
        await tx.batch([insert('lost')]);
        throw cause;
      },
      { exclusive: true },
    );
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(failing).rejects.toBe(cause);
    expect(await names()).toEqual(['kept']);
  });

  it('nests a batch in a transaction: a failed batch undoes only itself', async () => {
    await db.transaction(async (tx) => {
      await tx.execute(insert('before').sql, insert('before').args);
      // The batch rolls back to its own savepoint, which leaves the transaction open for the
      // insert that follows.
      await expect(tx.batch([insert('in batch'), insert(null)])).rejects.toThrow(/NOT NULL/);
      await tx.execute(insert('after').sql, insert('after').args);
    });
    expect(await names()).toEqual(['before', 'after']);
  });

  it('holds every other statement until a transaction ends', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const rolledBack = db.transaction(async (tx) => {
      await tx.execute(insert('uncommitted').sql, insert('uncommitted').args);
      await gate;
      throw new Error('undo');
    });
    let seen: unknown[] | undefined;
    const outside = names().then((rows) => (seen = rows));
    // Gives the outside read time to finish if it were not held back; without this pause the next
    // check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toBeUndefined();
    release();
    await expect(rolledBack).rejects.toThrow('undo');
    await outside;
    // The read ran after the rollback, so it never saw the uncommitted row.
    expect(seen).toEqual([]);
  });

  it('refuses a transaction executor once its transaction ended', async () => {
    let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The guard around the executor rejects by itself once the transaction has ended, so the
    // statement never reaches the driver.
    await expect(leaked!.execute(insert('late').sql, insert('late').args)).rejects.toThrow(/ended/);
    expect(await names()).toEqual([]);
  });

  it('reads and writes the user version, refusing what is not a 32-bit integer', async () => {
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(2);
    expect(await db.getUserVersion()).toBe(2);
    // 2 ** 31 is one past the largest signed 32-bit integer. The refusal arrives as a rejected
    // promise, not as a synchronous throw.
    for (const bad of [1.5, Number.NaN, 2 ** 31]) await expect(db.setUserVersion(bad)).rejects.toThrow(RangeError);
  });

  it('fails statements the test armed, as often as it asked', async () => {
    // With times at 1, the first INSERT fails and the identical second one goes through.
    testPlatform().faults.failOn('sql', { match: /^INSERT/, times: 1 });
    await expect(db.execute(insert('a').sql, insert('a').args)).rejects.toThrow(/Injected failure: sql INSERT/);
    await db.execute(insert('a').sql, insert('a').args);
    expect(await names()).toEqual(['a']);
  });

  it('refuses calls after close', async () => {
    // A separate database, because the teardown closes db and a second close would be rejected.
    const other = await platform().openDatabase('other.db');
    await other.close();
    await expect(other.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('hands statements to the driver without waiting for earlier answers, except behind a transaction', async () => {
    // a driver that answers only when told, as a busy worker would
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    const answer = <T>(sql: string, value: T) =>
      new Promise<T>((resolve) => {
        sent.push(sql);
        answers.push(() => resolve(value));
      });
    const driver: SqlDriver = {
      query: (sql) => answer(sql, []),
      execute: (sql) => answer(sql, undefined),
      batch: () => answer('batch', undefined),
      close: () => answer('close', undefined),
    };
    // The timer between answers lets the code awaiting one send its next statement, such as COMMIT
    // after the update, before the loop looks at the list again.
    const answerAll = async () => {
      while (answers.length) {
        answers.shift()!();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    const connection = createSqlConnection(driver);
    const reads = Promise.all([connection.query('SELECT 1'), connection.query('SELECT 2')]);
    // Checked without an await in between: both reads were sent synchronously, with neither
    // answered.
    expect(sent).toEqual(['SELECT 1', 'SELECT 2']);
    const written = connection.transaction((tx) => tx.execute('UPDATE in'));
    const after = connection.query('SELECT 3');
    await new Promise((resolve) => setTimeout(resolve));
    // BEGIN went out although the reads are unanswered, but the update waits for its answer and
    // SELECT 3 waits for the whole transaction.
    expect(sent).toEqual(['SELECT 1', 'SELECT 2', 'BEGIN IMMEDIATE']);
    await answerAll();
    await Promise.all([reads, written, after]);
    expect(sent).toEqual(['SELECT 1', 'SELECT 2', 'BEGIN IMMEDIATE', 'UPDATE in', 'COMMIT', 'SELECT 3']);
    // Nothing is held any more, so this is sent at once; its promise is never answered and must
    // not be awaited.
    void connection.query('SELECT 4');
    expect(sent.at(-1)).toBe('SELECT 4');
  });
});
