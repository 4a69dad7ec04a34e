import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FAULT_POINTS, haltIfArmedSync } from './fault_points.ts';
import type { SqlRow, SqlStatement, SqlValue } from './types.ts';

// How many prepared statements stay compiled between calls. The app uses a few
// dozen distinct statement texts; re-preparing one costs more than running it.
const CACHE_SIZE = 64;

/** Called before each statement runs; the Node form injects failures through it. */
type StatementHook = (sql: string) => void;

/**
 * Runs single statements on one sqlite-wasm database with bound values,
 * keeping statements compiled across calls. Shared by the browser worker and
 * the Node form so both behave alike.
 */
export class SqliteEngine {
  private readonly cache = new Map<string, PreparedStatement>();
  private savepoints = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly beforeStatement?: StatementHook,
  ) {}

  query(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    return this.run(sql, args, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return rows;
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.run(sql, args, (stmt) => {
      while (stmt.step()) {
        // rows of a statement run for its effect are not collected
      }
    });
  }

  /** All statements or none, inside a savepoint so that it also nests in a transaction. */
  batch(statements: readonly SqlStatement[]): void {
    const name = `batch_${++this.savepoints}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      for (let written = 0; written < statements.length; written++) {
        if (FAULT_POINTS) haltIfArmedSync(`batch-row:${written}`);
        this.execute(statements[written].sql, statements[written].args);
      }
      this.db.exec(`RELEASE ${name}`);
    } catch (error) {
      try {
        this.db.exec(`ROLLBACK TO ${name}`);
        this.db.exec(`RELEASE ${name}`);
      } catch {
        // SQLite already rolled the whole transaction back; the original error is the one to report
      }
      throw error;
    } finally {
      this.savepoints--;
    }
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private run<T>(sql: string, args: readonly SqlValue[], use: (stmt: PreparedStatement) => T): T {
    this.beforeStatement?.(sql);
    if (FAULT_POINTS) haltIfArmedSync(`statement:${sql}`);
    const stmt = this.prepared(sql);
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      return use(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  private prepared(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      // re-insert so the map's order is least recently used first
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    // prepare compiles only the first statement; a silently dropped tail would lose work
    const compiled = this.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
    if (sql.slice(compiled.length).trim() !== '') {
      stmt.finalize();
      throw new Error(`One statement per call: ${sql}`);
    }
    if (this.cache.size >= CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value!;
      oldest.finalize();
      this.cache.delete(oldestSql);
    }
    this.cache.set(sql, stmt);
    return stmt;
  }
}
