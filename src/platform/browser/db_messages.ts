import type { SqlRow, SqlStatement, SqlValue } from '../types.ts';
import type { ErrorText } from './worker_messages.ts';

// What the main thread and the database worker say to each other.

export type DbRequest =
  | { type: 'open'; fileName: string }
  | { type: 'query'; sql: string; args: readonly SqlValue[] }
  | { type: 'execute'; sql: string; args: readonly SqlValue[] }
  | { type: 'batch'; statements: readonly SqlStatement[] }
  | { type: 'close' };

/** What each request yields when it succeeds. */
export interface DbResults {
  open: null;
  query: SqlRow[];
  execute: null;
  batch: null;
  close: null;
}

export type DbRequestMessage = DbRequest & { id: number };

export type DbReply = { id: number; result: DbResults[DbRequest['type']] } | { id: number; error: ErrorText };
