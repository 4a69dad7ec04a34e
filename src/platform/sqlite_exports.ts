import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The C functions called straight, as this build exports them: 32-bit pointers, 64-bit integers as bigints. */
export interface DirectExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const DIRECT_EXPORTS: Record<keyof DirectExports, true> = {
  sqlite3_bind_null: true,
  sqlite3_bind_int: true,
  sqlite3_bind_int64: true,
  sqlite3_bind_double: true,
  sqlite3_bind_text: true,
  sqlite3_column_type: true,
  sqlite3_column_double: true,
  sqlite3_column_int64: true,
  sqlite3_column_text: true,
  sqlite3_column_bytes: true,
};

/**
 * The exports called straight, once the build is checked to be the one they
 * are written for; another build fails here, on opening, rather than with a
 * wrong value deep inside a bind.
 */
export function directExports({ wasm, config }: Pick<Sqlite3Static, 'wasm' | 'config'>): DirectExports {
  const unfit = (what: string) => new Error(`The SQLite build does not fit its direct binding: ${what}`);
  if (wasm.sizeofIR('*') !== 4) throw unfit(`pointers of ${wasm.sizeofIR('*')} bytes, not 4`);
  if (config.bigIntEnabled !== true) throw unfit('64-bit integers are not passed as bigints');
  // the text encoder and decoder refuse views of shared memory
  if (typeof SharedArrayBuffer !== 'undefined' && wasm.heap8u().buffer instanceof SharedArrayBuffer) throw unfit('its memory is shared');
  const exports: Record<string, unknown> = wasm.exports;
  const missing = Object.keys(DIRECT_EXPORTS).filter((name) => typeof exports[name] !== 'function');
  if (missing.length > 0) throw unfit(`no ${missing.join(', ')}`);
  return exports as unknown as DirectExports;
}
