/*
 * Checks that writesSettled stays pending while a transaction is held open with an update queued
 * behind it, and resolves again once both are done.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { writesSettled } from './pending_writes.ts';

describe('writesSettled', () => {
  it('waits until the running transaction and the statement queued behind it are done', async () => {
    const db = await DatabaseHelper.instance.database;
    const order: string[] = [];
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO settings (key, value) VALUES ('k', 'v')");
      await held;
    });
    // Queued behind the held transaction, yet already counted as a write, so the count is 2 here
    // and the transaction's end alone does not release the waiter.
    const statement = db.execute("UPDATE settings SET value = 'w' WHERE key = 'k'");
    const settled = writesSettled().then(() => order.push('settled'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    order.push('still writing');
    finish();
    await Promise.all([transaction, statement, settled]);
    expect(order).toEqual(['still writing', 'settled']);
    await expect(writesSettled()).resolves.toBeUndefined();
  });
});
