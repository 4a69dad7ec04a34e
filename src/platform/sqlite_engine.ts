import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FAULT_POINTS, haltIfArmedSync } from './fault_points.ts';
import { type DirectExports, directExports } from './sqlite_exports.ts';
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
  private readonly values: WasmValues;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly beforeStatement?: StatementHook,
  ) {
    try {
      this.values = new WasmValues(sqlite3);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  query(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    return this.run(sql, args, (stmt) => {
      // the wrapper's get({}) reads every column's name again on every row
      const names = stmt.getColumnNames();
      const pointer = Number(stmt.pointer);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let column = 0; column < names.length; column++) {
          const value = this.values.column(pointer, column);
          row[names[column]] = value === undefined ? (stmt.get(column) as SqlValue) : value;
        }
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
    this.values.free();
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

  /** As the wrapper's bind(args), which still binds blobs and bigints and reports a misfit. */
  private bind(stmt: PreparedStatement, args: readonly SqlValue[]): void {
    if (args.length > stmt.parameterCount) {
      stmt.bind(args as SqlValue[]);
      return;
    }
    const pointer = Number(stmt.pointer);
    for (let index = 0; index < args.length; index++) {
      const rc = this.values.bind(pointer, index + 1, args[index]);
      if (rc === undefined) stmt.bind(index + 1, args[index]);
      else if (rc !== 0) this.db.checkRc(rc);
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

// Texts of at most this many characters (or bytes) that are all ASCII are
// copied a character at a time, cheaper than a call of the encoder or decoder.
const SHORT_TEXT = 256;
const MIN_BUFFER_BYTES = 4096;
// A text whose encoding may be longer than this gets an allocation of its own,
// freed once bound, so that one long note leaves no buffer of its size behind.
const MAX_KEPT_BUFFER_BYTES = 1 << 20;

const encoder = new TextEncoder();

/** Encodes the whole text into target, → the bytes written; a target too small is an error, never a text cut short. */
export function encodeWhole(text: string, target: Uint8Array): number {
  const { read, written } = encoder.encodeInto(text, target);
  if (read !== text.length) throw new Error(`A text of ${text.length} characters did not fit the ${target.length} bytes kept for it`);
  return written;
}

/**
 * Texts, numbers and nulls into and out of SQLite straight through the wasm
 * exports, as the wrapper would bind and read them. The wrapper converts the
 * arguments of every call and allocates, encodes and frees every bound text;
 * for the hundred thousand values of a backup or a restore that is most of
 * the time. Bound texts that take at most a megabyte go through one buffer
 * kept for the connection, which SQLite copies from.
 */
class WasmValues {
  private readonly decoder = new TextDecoder();
  private readonly exports: DirectExports;
  private buffer = 0;
  private bufferBytes = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = directExports(sqlite3);
  }

  /** → SQLite's result code, or undefined for a value the wrapper must bind (a blob or a bigint). */
  bind(stmt: number, index: number, value: SqlValue | undefined): number | undefined {
    const x = this.exports;
    if (value == null) return x.sqlite3_bind_null(stmt, index);
    if (typeof value === 'string') return this.bindText(stmt, index, value);
    if (typeof value !== 'number') return undefined;
    if (value === (value | 0)) return x.sqlite3_bind_int(stmt, index, value);
    if (Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63) return x.sqlite3_bind_int64(stmt, index, BigInt(value));
    return x.sqlite3_bind_double(stmt, index, value);
  }

  private bindText(stmt: number, index: number, text: string): number {
    // UTF-8 takes at most three bytes for each UTF-16 unit; a null pointer would bind an empty text as NULL
    const bytes = text.length * 3;
    if (bytes > MAX_KEPT_BUFFER_BYTES) return this.bindLongText(stmt, index, text);
    if (this.buffer === 0 || bytes > this.bufferBytes) {
      this.free();
      this.bufferBytes = Math.max(bytes, MIN_BUFFER_BYTES);
      this.buffer = Number(this.sqlite3.wasm.alloc(this.bufferBytes));
    }
    const heap = this.sqlite3.wasm.heap8u();
    let written = 0;
    if (text.length <= SHORT_TEXT) {
      for (; written < text.length; written++) {
        const code = text.charCodeAt(written);
        if (code >= 0x80) break;
        heap[this.buffer + written] = code;
      }
    }
    if (written < text.length) written = encodeWhole(text, heap.subarray(this.buffer, this.buffer + this.bufferBytes));
    return this.exports.sqlite3_bind_text(stmt, index, this.buffer, written, this.sqlite3.capi.SQLITE_TRANSIENT);
  }

  private bindLongText(stmt: number, index: number, text: string): number {
    const encoded = encoder.encode(text);
    const pointer = Number(this.sqlite3.wasm.alloc(encoded.length));
    try {
      this.sqlite3.wasm.heap8u().set(encoded, pointer);
      return this.exports.sqlite3_bind_text(stmt, index, pointer, encoded.length, this.sqlite3.capi.SQLITE_TRANSIENT);
    } finally {
      this.sqlite3.wasm.dealloc(pointer);
    }
  }

  /** The column of the current row, or undefined for one the wrapper must read (a blob, or a text SQLite had no memory for). */
  column(stmt: number, column: number): SqlValue | undefined {
    const x = this.exports;
    const { SQLITE_NULL, SQLITE_FLOAT, SQLITE_INTEGER, SQLITE_TEXT } = this.sqlite3.capi;
    switch (x.sqlite3_column_type(stmt, column)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, column);
      case SQLITE_INTEGER: {
        const value = x.sqlite3_column_int64(stmt, column);
        return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
      }
      case SQLITE_TEXT: {
        const start = x.sqlite3_column_text(stmt, column);
        if (start === 0) return undefined;
        const end = start + x.sqlite3_column_bytes(stmt, column);
        const bytes = this.sqlite3.wasm.heap8u().subarray(start, end);
        return end - start <= SHORT_TEXT && isAscii(bytes) ? String.fromCharCode.apply(null, bytes as unknown as number[]) : this.decoder.decode(bytes);
      }
      default:
        return undefined;
    }
  }

  free(): void {
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.bufferBytes = 0;
  }
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) return false;
  return true;
}
