import { DatabaseHelper } from '../core/database/database_helper.ts';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../platform/types.ts';

/** What a store service asks of the helper that owns the connection. */
export type ConnectionSource = Pick<DatabaseHelper, 'database' | 'clearAllData'>;

/**
 * Runs statements on the helper's connection or, inside `transaction`, on that
 * transaction. Nothing is caught: failures of the database reach the caller.
 */
export class StoreConnection {
  protected readonly _helper: ConnectionSource;
  protected _bound: SqlExecutor | null = null;

  constructor(helper: ConnectionSource = DatabaseHelper.instance) {
    this._helper = helper;
  }

  /** Opens the store (creating or upgrading it) without reading anything; rejects as the opening did. */
  async open(): Promise<void> {
    await this._helper.database;
  }

  private _db(): Promise<SqlExecutor> | SqlExecutor {
    return this._bound ?? this._helper.database;
  }

  protected async _query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this._db()).query(sql, args);
  }

  protected async _execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    await (await this._db()).execute(sql, args);
  }

  protected async _batch(statements: readonly SqlStatement[]): Promise<void> {
    await (await this._db()).batch(statements);
  }

  /**
   * Runs fn with a service of the same kind bound to one transaction:
   * everything it does commits together, or rolls back together when fn
   * rejects. Inside a transaction this joins the one already open.
   */
  async transaction<T>(fn: (tx: this) => Promise<T>): Promise<T> {
    if (this._bound) return fn(this);
    const connection = await this._helper.database;
    const Kind = this.constructor as new (helper: ConnectionSource) => this;
    return connection.transaction((executor) => {
      const tx = new Kind(this._helper);
      tx._bound = executor;
      return fn(tx);
    });
  }
}
