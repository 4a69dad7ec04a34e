/*
 * Runs exports and imports against the test platform's store and documents folder and checks what
 * ends up stored. The tests seed the same six days; those that import pass file bytes through
 * importFile, which reads, maps, previews and writes in that order, and then compare the stored
 * days. Exported files are the input for the round trips, and a small hand-written sheet is the
 * input for keeping, overwriting, undoing and failing. A shared clock variable fixes the time and
 * is set again before each test.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HoursCalculations } from '../core/utils/calculations.ts';
import { setClock } from '../core/utils/clock.ts';
import { guessMapping } from '../models/day_sheet.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { BackupService } from './backup_service.ts';
import { DatabaseService } from './database_service.ts';
import { DayImportService, daysToWrite } from './day_import_service.ts';
import { documentName } from './document_files.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../core/constants/recording_range.ts';
import { ExportService } from './export_service.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);
let clock = at('2026-06-15T10:20:30');
beforeEach(() => {
  // Set again for each test, because the undo test moves it forward.
  clock = at('2026-06-15T10:20:30');
  // The closure reads the variable at each call, so a test changes the time just by assigning to
  // it.
  setClock(() => clock);
});
afterEach(() => setClock(null));

/**
 * The same settings compute the seeded hours and the imported ones, so equal times give equal
 * hours. Different settings on either side would break the round-trip comparisons.
 */
const SETTINGS = {
  standardWorkHours: 8,
  nightStartTime: Temporal.PlainTime.from('22:00'),
  nightEndTime: Temporal.PlainTime.from('06:00'),
};
const documents = () => testPlatform().documents;

/** A day as the editor saves it: hours by the app's rules. */
function day(date: string, dayType: DayType, times: [string, string, number] | null, notes: string | null = null): WorkDay {
  // A day without times gets zero hours, just as the import gives it.
  const hours = times ? HoursCalculations.shiftHours(...times, SETTINGS) : null;
  return new WorkDay({
    id: crypto.randomUUID(),
    date: Temporal.PlainDate.from(date),
    dayType,
    startTime: times?.[0] ?? null,
    endTime: times?.[1] ?? null,
    breakMinutes: times?.[2] ?? 0,
    totalHours: hours?.total ?? 0,
    overtimeHours: hours?.overtime ?? 0,
    nightHours: hours?.night ?? 0,
    notes,
    createdAt: at('2026-01-01T00:00:00'),
    updatedAt: at('2026-01-01T00:00:00'),
  });
}

/**
 * Kept in date order, because the stored days are compared with it by position. The notes hold
 * quotes, a comma, a line break, a semicolon and accented letters, which a delimited file must
 * carry through. The third shift passes midnight: 22:00 to 06:15 is 8.25 hours, less 45 minutes
 * gives 7.5. The fifth lasts 13 hours 10 minutes, which two decimals cannot hold exactly.
 */
const SEEDED = [
  day('2026-01-05', DayType.work, ['08:00', '16:30', 30], 'He said "fine", then left\nearly; ok'),
  day('2026-01-06', DayType.holiday, null, 'Epifania'),
  day('2026-01-07', DayType.straordinario, ['22:00', '06:15', 45]),
  day('2026-01-08', DayType.vacation, null),
  day('2026-01-09', DayType.work, ['06:00', '19:10', 0], 'è lungo, sì'),
  day('2026-01-10', DayType.dayOff, null),
];

/** What a day holds apart from its identity and timestamps: what a re-import must give back. */
const content = (days: readonly WorkDay[]) =>
  days.map((d) => [d.date.toString(), d.dayType, d.startTime, d.endTime, d.breakMinutes, d.totalHours, d.overtimeHours, d.nightHours, d.notes]);

const storedDays = () => new DatabaseService().getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY);

/**
 * Without overwrite, dates already stored are left out of the write, so a round trip has to empty
 * the store first. The service is returned as well, for the test that undoes the result.
 */
async function importFile(bytes: Uint8Array<ArrayBuffer>, overwrite = false) {
  const records = DayImportService.readFile(bytes);
  // The columns are guessed from the first record alone, so the file must hold at least one
  // record. The same guess tells the preview whether to skip that record as a header.
  const { mapping, hasHeader } = guessMapping(records[0].cells);
  const service = new DayImportService();
  const preview = await service.preview(records, mapping, hasHeader);
  return { service, preview, result: await service.write(preview, overwrite, SETTINGS) };
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Waits for the export and reads its bytes before emptying the store; in the other order the
 * export could find no days to write.
 */
async function exportAndEmpty(exported: Promise<string>): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await documents().readBytes(documentName(await exported));
  await new DatabaseService().deleteAllData();
  return bytes;
}

describe('importing what the app exports', () => {
  beforeEach(() => new DatabaseService().insertMultipleWorkDays(SEEDED));

  it('gives back the days of its own CSV export, an extra trailing column tolerated', async () => {
    const path = await new ExportService().exportToCSV();
    const csv = await documents().readText(documentName(path));
    // every record ends with its quoted note
    const withExtraColumn = csv.replaceAll('"\n', '",0.00\n').replace('Notes\n', 'Notes,Leave Hours\n');
    await new DatabaseService().deleteAllData();

    const { preview, result } = await importFile(encode(withExtraColumn));
    expect(preview.problems).toEqual([]);
    expect(result.written).toBe(SEEDED.length);
    // Hours match although the file rounds them to two decimals, because the import computes them
    // again from the times.
    expect(content(await storedDays())).toEqual(content(SEEDED));
    // and its export is the file it came from, byte for byte
    await new ExportService().exportToCSV();
    // The clock stands still, so the second export gets the same file name and this path now leads
    // to the new file.
    expect(await documents().readText(documentName(path))).toBe(csv);
  });

  // The import gets nothing but the bytes, so it has to recognise each language's headers, day
  // types, delimiter and decimal format by itself.
  it.each(['it', 'ro'])('gives back the days of the spreadsheet export in %s', async (language) => {
    const first = Temporal.PlainDate.from('2026-01-01');
    const last = Temporal.PlainDate.from('2026-01-31');
    const bytes = await exportAndEmpty(new ExportService().exportSpreadsheet(first, last, language));
    const { preview } = await importFile(bytes);
    expect(preview.problems).toEqual([]);
    expect(content(await storedDays())).toEqual(content(SEEDED));
  });
});

it('the spreadsheet export has a byte-order mark, the language’s headers and day types, semicolons and decimal commas', async () => {
  await new DatabaseService().insertMultipleWorkDays(SEEDED);
  // No holiday calendar is passed, so the one of the language's country applies. The period is
  // exactly the two days expected below, which shows that both ends are included.
  const path = await new ExportService().exportSpreadsheet(Temporal.PlainDate.from('2026-01-06'), Temporal.PlainDate.from('2026-01-07'), 'it');
  expect(documentName(path)).toBe('zelvora_sheet_2026-01-06_2026-01-07.csv');
  const bytes = await documents().readBytes(documentName(path));
  // Checked on the raw bytes, since TextDecoder drops the mark when it decodes.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(new TextDecoder().decode(bytes)).toBe(
    'Data;Tipo di giorno;Inizio;Fine;Pausa (min);Ore totali;Ore straordinarie;Ore notturne;Ore accreditate;Note\r\n' +
      // a public holiday is credited its target, which is 0 on a holiday
      '06/01/2026;Festività;;;0;0,00;0,00;0,00;0,00;Epifania\r\n' +
      '07/01/2026;Straordinario;22:00;06:15;45;7,50;0,00;7,50;7,50;\r\n',
  );
});

describe('a preview and its write', () => {
  // One row for each case: a date already recorded, a new date with times written with dots, and a
  // date that does not exist.
  const SHEET = ['Data;Tipo;Inizio;Fine;Pausa', '05/01/2026;Ferie;;;', '20/01/2026;Lavoro;9.00;17.00;60', '31/02/2026;Lavoro;9:00;17:00;0'].join('\r\n');

  it('keeps the recorded dates unless told to overwrite them, and writes the rest with the editor’s hours', async () => {
    await new DatabaseService().insertMultipleWorkDays(SEEDED);
    const kept = await importFile(encode(SHEET));
    expect(kept.preview.recorded.map(String)).toEqual(['2026-01-05']);
    // Rows count from 1 with the header included, so the third day of the sheet is row 4.
    expect(kept.preview.problems).toEqual([{ row: 4, reason: 'noSuchDate', value: '31/02/2026' }]);
    expect(kept.result.written).toBe(1);
    const days = await storedDays();
    // The recorded day keeps its times and note. The new one runs from 9:00 to 17:00, 8 hours less
    // a 60-minute break, which gives 7.
    expect(content(days.filter((d) => d.date.day === 5 || d.date.day === 20))).toEqual([
      content(SEEDED)[0],
      ['2026-01-20', DayType.work, '09:00', '17:00', 60, 7, 0, 0, null],
    ]);

    // By now the first import has recorded 20 January too, so both valid days of the sheet replace
    // stored ones.
    const overwritten = await importFile(encode(SHEET), true);
    expect(daysToWrite(overwritten.preview, true)).toHaveLength(2);
    // The whole day is replaced, not merged: the old times, hours and note are gone.
    expect(content(await storedDays())[0]).toEqual(['2026-01-05', DayType.vacation, null, null, 0, 0, 0, 0, null]);
  });

  it('is undone by restoring its safety copy, which puts the store back exactly', async () => {
    await new DatabaseService().insertMultipleWorkDays(SEEDED);
    // Taken as backup rows, because content() leaves out ids and timestamps and could not show an
    // exact restore.
    const before = await new DatabaseService().getBackupRows(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY);
    const { service, result } = await importFile(encode(SHEET), true);
    expect((await new BackupService().getSafetyCopies()).map((copy) => copy.path)).toEqual([result.safetyCopy]);
    // The import ran at 10:20:30, so the undo runs at 10:20:35.
    clock = clock.add({ seconds: 5 });
    await service.undo(result);
    expect(await new DatabaseService().getBackupRows(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY)).toEqual(before);
  });

  it('a failed write changes nothing and leaves no safety copy', async () => {
    await new DatabaseService().insertMultipleWorkDays(SEEDED);
    const before = await storedDays();
    // The safety copy is made before the insert, so this fault strikes when the copy already
    // exists.
    testPlatform().faults.failOn('sql', { match: 'INSERT', error: new Error('disk full') });
    await expect(importFile(encode(SHEET), true)).rejects.toThrow('disk full');
    testPlatform().faults.clear();
    expect(await storedDays()).toEqual(before);
    // The write deletes its copy before it passes the error on.
    expect(await new BackupService().getSafetyCopies()).toEqual([]);
  });
});
