import { Temporal } from 'temporal-polyfill';
import { HoursCalculations } from '../../src/core/utils/calculations.ts';
import { guessMapping } from '../../src/models/day_sheet.ts';
import { DAY_TYPES, WorkDay, carriesHours } from '../../src/models/work_day.ts';
import { platform } from '../../src/platform/platform.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { DayImportService } from '../../src/services/day_import_service.ts';
import { documentName } from '../../src/services/document_files.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../../src/core/constants/recording_range.ts';
import { ExportService } from '../../src/services/export_service.ts';
import { timed } from './timed.ts';

// The day import of a long file timed on the real store: the app's own CSV
// export of many days, read, previewed and written into an emptied store.

const SETTINGS = { standardWorkHours: 8, nightStartTime: Temporal.PlainTime.from('22:00'), nightEndTime: Temporal.PlainTime.from('06:00') };
const SHIFTS: [string, string, number][] = [
  ['08:00', '16:30', 30],
  ['22:00', '06:00', 45],
  ['06:15', '19:40', 60],
];

// Made on first use: the probe page installs the platform after its imports ran.
let made: DatabaseService | undefined;
const store = () => (made ??= new DatabaseService());
let file = new Uint8Array<ArrayBuffer>(new ArrayBuffer(0));

const importProbe = {
  /** Makes the app's CSV export of `count` days from 1 January 2020 on, then empties the store. → the file's size in bytes. */
  async prepare(count: number): Promise<number> {
    const stamp = Temporal.PlainDateTime.from('2025-01-01T08:00:00');
    const days = Array.from({ length: count }, (_, i) => {
      const dayType = DAY_TYPES[i % DAY_TYPES.length];
      const [start, end, pause] = SHIFTS[i % SHIFTS.length];
      const hours = carriesHours(dayType) ? HoursCalculations.shiftHours(start, end, pause, SETTINGS) : null;
      return new WorkDay({
        id: crypto.randomUUID(),
        date: FIRST_EXPORTED_DAY.add({ days: i }),
        dayType,
        startTime: hours ? start : null,
        endTime: hours ? end : null,
        breakMinutes: hours ? pause : 0,
        totalHours: hours?.total ?? 0,
        overtimeHours: hours?.overtime ?? 0,
        nightHours: hours?.night ?? 0,
        notes: i % 3 === 0 ? null : `day "${i}", notes`,
        createdAt: stamp,
        updatedAt: stamp,
      });
    });
    await store().deleteAllData();
    await store().insertMultipleWorkDays(days);
    file = await platform().documents.readBytes(documentName(await new ExportService().exportToCSV()));
    await store().deleteAllData();
    return file.length;
  },
  /** Reads, previews and writes the prepared file into the emptied store, as the import page does. → ms. */
  async importDays(): Promise<number> {
    await store().deleteAllData();
    const service = new DayImportService();
    const { ms } = await timed(async () => {
      const records = DayImportService.readFile(file);
      const { mapping, hasHeader } = guessMapping(records[0].cells);
      const preview = await service.preview(records, mapping, hasHeader);
      if (preview.problems.length > 0) throw new Error(`the import refused ${preview.problems.length} rows`);
      await service.write(preview, false, SETTINGS);
    });
    return ms;
  },
  workDayCount: async () => (await store().getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY)).length,
};

export type ImportProbe = typeof importProbe;

declare global {
  interface Window {
    zelvoraImportProbe: ImportProbe;
  }
}

window.zelvoraImportProbe = importProbe;
