import type { SqlRow, SqlValue } from '../../src/platform/types.ts';

// The baseline worker's requests: the least a page must do to use sqlite-wasm
// on the origin-private file system, which only works in a worker.
export type RawRequest =
  | { type: 'open'; schema: readonly string[] }
  | { type: 'insert'; sql: string; rows: readonly (readonly SqlValue[])[] }
  | { type: 'query'; sql: string; args: readonly SqlValue[] }
  | { type: 'execute'; sql: string }
  | { type: 'close' };

export type RawReply = { rows: SqlRow[] } | { error: string };
