import { Temporal } from 'temporal-polyfill';
import { DatabaseHelper } from '../../src/core/database/database_helper.ts';
import { pad2 } from '../../src/core/utils/number_text.ts';
import { DayType, WorkDay } from '../../src/models/work_day.ts';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { DatabaseInUseError } from '../../src/platform/errors.ts';
import { makeBackupTextsOffThread } from '../../src/off_thread_backups.ts';
import { platform, setPlatform } from '../../src/platform/platform.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { RawBaseline } from './raw_baseline.ts';
import { timed } from './timed.ts';
import './calendar_probe.ts';
import './backup_probe.ts';
import './fault_probe.ts';
import './balance_probe.ts';
import './import_probe.ts';
import './rota_probe.ts';

// A page that opens the real store through the real platform, for browser
// tests and benchmarks of the production build.

setPlatform(createBrowserPlatform());
makeBackupTextsOffThread();

const status = document.getElementById('status')!;
const service = new DatabaseService();
const helper = DatabaseHelper.instance;
const baseline = new RawBaseline();

const CREATED = Temporal.PlainDateTime.from('2025-01-01T08:00:00');

/** One ordinary working day for every date from first to last, both included. */
function generatedDays(first: string, last: string): WorkDay[] {
  const days: WorkDay[] = [];
  const end = Temporal.PlainDate.from(last);
  for (let date = Temporal.PlainDate.from(first); Temporal.PlainDate.compare(date, end) <= 0; date = date.add({ days: 1 })) {
    days.push(
      new WorkDay({
        id: crypto.randomUUID(),
        date,
        dayType: DayType.work,
        startTime: '08:00',
        endTime: '17:00',
        breakMinutes: 60,
        totalHours: 8,
        overtimeHours: 0,
        nightHours: 0.5,
        notes: `day ${date.day}`,
        createdAt: CREATED,
        updatedAt: CREATED,
      }),
    );
  }
  return days;
}

const monthBounds = (year: number, month: number): [string, string] => {
  const prefix = `${year}-${pad2(month)}-`;
  return [`${prefix}01`, `${prefix}31`];
};

const probe = {
  /** How the first opening went: the settings rows, or the error's name and message. */
  ready: (async () => {
    try {
      const settings = await service.getAllSettings();
      const rows = settings.size;
      status.textContent = `Settings rows: ${rows}`;
      return { settingsRows: rows };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      status.textContent =
        error instanceof DatabaseInUseError
          ? 'The database is open in another tab. Close that tab, then reload this page.'
          : `The database could not be opened: ${message}`;
      return { error: { name, message } };
    }
  })(),
  async workDayCount(): Promise<number> {
    const [row] = await (await helper.database).query('SELECT count(*) AS n FROM work_days');
    return Number(row.n);
  },
  /** Inserts one generated day per date with insertMultipleWorkDays; resolves the milliseconds it took. */
  async insertWorkDays(first: string, last: string): Promise<number> {
    const days = generatedDays(first, last);
    return (await timed(() => service.insertMultipleWorkDays(days))).ms;
  },
  async readMonth(year: number, month: number): Promise<{ ms: number; days: number }> {
    const { ms, result } = await timed(() => service.getWorkDaysByMonth(year, month));
    return { ms, days: result.length };
  },
  clearWorkDays: () => helper.clearAllData(),
  /** Closes the connection and opens it again; resolves the milliseconds the opening took. */
  async reopen(): Promise<number> {
    await helper.release();
    return (await timed(() => helper.database)).ms;
  },
  close: () => helper.release(),
  /** The platform's documents folder and share sheet, to check their browser forms. */
  documents: platform().documents,
  share: platform().share,
  /** The same work straight on sqlite-wasm, in a worker of its own on a database of the same schema. */
  baseline: {
    async open(): Promise<number> {
      const schema = await RawBaseline.workDaysSchema(await helper.database);
      await baseline.close();
      return (await timed(() => baseline.open(schema))).ms;
    },
    async insertWorkDays(first: string, last: string): Promise<number> {
      const rows = generatedDays(first, last).map((day) => day.toValues());
      return (await timed(() => baseline.insertWorkDays(rows))).ms;
    },
    async readMonth(year: number, month: number): Promise<{ ms: number; days: number }> {
      const { ms, result } = await timed(() => baseline.workDaysBetween(...monthBounds(year, month)));
      return { ms, days: result.length };
    },
    clearWorkDays: () => baseline.clearWorkDays(),
    close: () => baseline.close(),
  },
};

export type StoreProbe = typeof probe;

declare global {
  interface Window {
    zelvoraProbe: StoreProbe;
  }
}

window.zelvoraProbe = probe;
