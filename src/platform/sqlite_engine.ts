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
  private readonly text: TextValues;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly beforeStatement?: StatementHook,
  ) {
    this.text = new TextValues(sqlite3);
  }

  query(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    return this.run(sql, args, (stmt) => {
      // the wrapper's get({}) reads every column's name again on every row
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let column = 0; column < names.length; column++) row[names[column]] = this.text.column(stmt, column) ?? (stmt.get(column) as SqlValue);
        rows.push(row);
      }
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
    this.text.free();
    this.db.close();
  }

  private run<T>(sql: string, args: readonly SqlValue[], use: (stmt: PreparedStatement) => T): T {
    this.beforeStatement?.(sql);
    if (FAULT_POINTS) haltIfArmedSync(`statement:${sql}`);
    const stmt = this.prepared(sql);
    try {
      if (args.length > 0) this.bind(stmt, args);
      return use(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  /** As the wrapper's bind(args), which still binds what is not text or null and reports a misfit. */
  private bind(stmt: PreparedStatement, args: readonly SqlValue[]): void {
    if (args.length > stmt.parameterCount) {
      stmt.bind(args as SqlValue[]);
      return;
    }
    for (let index = 0; index < args.length; index++) {
      const value = args[index];
      if (typeof value === 'string') this.db.checkRc(this.text.bind(stmt, index + 1, value));
      else if (value == null) this.db.checkRc(this.sqlite3.capi.sqlite3_bind_null(stmt.pointer!, index + 1));
      else stmt.bind(index + 1, value);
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

// Where a text of this many bytes or fewer is all ASCII, building it from its
// bytes is cheaper than a decoder call; past it the decoder is.
const SHORT_TEXT_BYTES = 256;
const MIN_BUFFER_BYTES = 4096;
const isAscii = (byte: number): boolean => byte < 0x80;

/**
 * Text values into and out of SQLite straight through the wasm memory. The
 * wrapper allocates, encodes and frees every bound text and decodes every text
 * read with a decoder call; for a restore's or a backup's hundred thousand
 * short values that is most of the time. Bound texts are encoded into one
 * buffer kept for the connection, which SQLite copies from.
 */
class TextValues {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private buffer = 0;
  private bufferBytes = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** → SQLite's result code. */
  bind(stmt: PreparedStatement, index: number, text: string): number {
    const { wasm, capi } = this.sqlite3;
    // UTF-8 takes at most three bytes for each UTF-16 unit; a null pointer would bind an empty text as NULL
    const bytes = text.length * 3;
    if (this.buffer === 0 || bytes > this.bufferBytes) {
      this.free();
      this.bufferBytes = Math.max(bytes, MIN_BUFFER_BYTES);
      this.buffer = Number(wasm.alloc(this.bufferBytes));
    }
    const { written } = this.encoder.encodeInto(text, wasm.heap8u().subarray(this.buffer, this.buffer + this.bufferBytes));
    return wasm.exports.sqlite3_bind_text(stmt.pointer, index, this.buffer, written, capi.SQLITE_TRANSIENT) as number;
  }

  /** The column of the current row if it holds a text, else undefined. */
  column(stmt: PreparedStatement, column: number): string | undefined {
    const { wasm, capi } = this.sqlite3;
    if (capi.sqlite3_column_type(stmt.pointer!, column) !== capi.SQLITE_TEXT) return undefined;
    const start = wasm.exports.sqlite3_column_text(stmt.pointer, column) as number;
    // no memory for it: the wrapper reports that
    if (start === 0) return undefined;
    const end = start + (wasm.exports.sqlite3_column_bytes(stmt.pointer, column) as number);
    const bytes = wasm.heap8u().subarray(start, end);
    return end - start <= SHORT_TEXT_BYTES && bytes.every(isAscii) ? String.fromCharCode(...bytes) : this.decoder.decode(bytes);
  }

  free(): void {
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.bufferBytes = 0;
  }
}
