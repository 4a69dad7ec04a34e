import { WorkDay } from '../../src/models/work_day.ts';
import type { SqlExecutor, SqlRow, SqlValue } from '../../src/platform/types.ts';
import type { RawReply, RawRequest } from './raw_messages.ts';

const INSERT_WORK_DAY = `INSERT OR REPLACE INTO work_days (${WorkDay.columns.join(', ')}) VALUES (${WorkDay.columns.map(() => '?').join(', ')})`;
const SELECT_WORK_DAYS = 'SELECT * FROM work_days WHERE date >= ? AND date <= ? ORDER BY date ASC';

/** The baseline worker, one request at a time, on a work_days table like the store's. */
export class RawBaseline {
  private worker: Worker | undefined;

  /** The statements that make a file of the store's page size with the store's work_days table and its indexes. */
  static async workDaysSchema(store: SqlExecutor): Promise<string[]> {
    const [{ page_size: pageSize }] = await store.query('PRAGMA page_size');
    const rows = await store.query("SELECT sql FROM sqlite_master WHERE tbl_name = 'work_days' AND sql IS NOT NULL ORDER BY rowid");
    return [`PRAGMA page_size = ${Number(pageSize)}`, ...rows.map((row) => String(row.sql))];
  }

  async open(schema: readonly string[]): Promise<void> {
    this.worker = new Worker(new URL('./raw_sqlite.worker.ts', import.meta.url), { type: 'module' });
    await this.request({ type: 'open', schema });
  }

  /** Rows of values in the order of WorkDay.columns, in one transaction with one prepared statement. */
  insertWorkDays(rows: readonly (readonly SqlValue[])[]): Promise<SqlRow[]> {
    return this.request({ type: 'insert', sql: INSERT_WORK_DAY, rows });
  }

  /** The rows from first to last (YYYY-MM-DD, both included), by date. */
  workDaysBetween(first: string, last: string): Promise<SqlRow[]> {
    return this.request({ type: 'query', sql: SELECT_WORK_DAYS, args: [first, last] });
  }

  clearWorkDays(): Promise<SqlRow[]> {
    return this.request({ type: 'execute', sql: 'DELETE FROM work_days' });
  }

  private request(request: RawRequest): Promise<SqlRow[]> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('The baseline is not open'));
    return new Promise((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<RawReply>) => ('error' in data ? reject(new Error(data.error)) : resolve(data.rows));
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(request);
    });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    await this.request({ type: 'close' });
    this.worker.terminate();
    this.worker = undefined;
  }
}
