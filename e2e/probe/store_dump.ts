import { DatabaseHelper } from '../../src/core/database/database_helper.ts';
import { platform } from '../../src/platform/platform.ts';

// Everything the app keeps, read out whole, so a test can tell "unchanged" from
// "changed a little": every table and the documents folder.

const TABLES = [
  'work_days',
  'shift_templates',
  'leave_requests',
  'monthly_notes',
  'work_schedules',
  'leave_allowances',
  'pay_rates',
  'payslips',
  'settings',
] as const;

export type StoreDump = Record<(typeof TABLES)[number], Record<string, unknown>[]>;

/** Every row of every table in key order, each value next to its SQLite storage class, so 8 and 8.0 differ. */
export async function dumpStore(): Promise<StoreDump> {
  const db = await DatabaseHelper.instance.database;
  const dump = {} as StoreDump;
  for (const table of TABLES) {
    const columns = (await db.query(`PRAGMA table_info(${table})`)).map((column) => String(column.name));
    const select = columns.map((column) => `${column}, typeof(${column}) AS "${column}:type"`).join(', ');
    dump[table] = await db.query(`SELECT ${select} FROM ${table} ORDER BY 1`);
  }
  return dump;
}

/** Each entry of the documents folder: a file's text, or null for a folder. */
export async function dumpDocuments(): Promise<Record<string, string | null>> {
  const documents = platform().documents;
  const dump: Record<string, string | null> = {};
  const entries = (await documents.list()).sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) dump[entry.name] = entry.isFile ? await documents.readText(entry.name) : null;
  return dump;
}
