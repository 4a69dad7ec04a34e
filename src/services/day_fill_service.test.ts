/*
 * Checks filling days from a rota against a real store, and rotas kept as a setting. The fill
 * tests expand a rota into dated days, write them through WorkDataProvider, and compare a raw dump
 * of the table before the fill and after its undo, so a value that merely reads the same does not
 * pass. The rota tests send the setting through a backup file and a restore, then reload the
 * provider, as it goes on showing what it last read. Templates and recorded days have to be stored
 * before `holders` loads the providers.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { HoursCalculations } from '../core/utils/calculations.ts';
import { setClock } from '../core/utils/clock.ts';
import { planFill, rotaDays } from '../models/day_fill.ts';
import { parseRotas, type Rota } from '../models/rota.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { SettingsProvider } from '../providers/settings_provider.ts';
import { WorkDataProvider } from '../providers/work_data_provider.ts';
import { BackupService } from './backup_service.ts';
import { DatabaseService } from './database_service.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);
const date = (text: string) => Temporal.PlainDate.from(text);
beforeEach(() => setClock(() => at('2026-06-15T10:20:30')));
afterEach(() => setClock(null));

/** Every stored day with each value's storage class, so 8 and 8.0 or NULL and 0 differ. */
async function dumpDays(): Promise<unknown[]> {
  const db = await DatabaseHelper.instance.database;
  // Each column is read twice, as its value and as SQLite's `typeof`, under an alias such as
  // `notes:type`.
  const columns = WorkDay.columns.map((c) => `${c}, typeof(${c}) AS "${c}:type"`).join(', ');
  return db.query(`SELECT ${columns} FROM work_days ORDER BY date`);
}

const stamp = at('2026-01-01T08:00:00');
const MORNING = new ShiftTemplate({
  id: 'M',
  name: 'Mattina',
  startTime: '06:00',
  endTime: '14:00',
  breakMinutes: 30,
  color: '#FF9800',
  isActive: true,
  createdAt: stamp,
});
const NIGHT = new ShiftTemplate({
  id: 'N',
  name: 'Notte',
  startTime: '22:00',
  endTime: '06:30',
  breakMinutes: 30,
  color: '#3F51B5',
  isActive: true,
  createdAt: stamp,
});
/**
 * A cycle of three days. From 1 June at position 0 it gives M, N, off, M, N, off up to 6 June.
 */
const ROTA: Rota = { id: 'r', name: 'Ciclo', days: [{ templateId: 'M' }, { templateId: 'N' }, { dayType: DayType.dayOff }] };

/**
 * Settings are loaded first because WorkDataProvider is built on them. Each call makes new
 * providers, so what they show comes from the store and not from an earlier test.
 */
async function holders() {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  await workData.initialize();
  return { settings, workData };
}

describe('filling days', () => {
  beforeEach(async () => {
    const db = new DatabaseService();
    await db.insertShiftTemplate(MORNING);
    await db.insertShiftTemplate(NIGHT);
    // a recorded day, and one as only a hand-written backup holds it: no break, no hours, a type that names nothing
    await db.insertWorkDay(
      new WorkDay({
        id: 'kept',
        date: date('2026-06-02'),
        dayType: DayType.vacation,
        breakMinutes: 0,
        totalHours: 0,
        overtimeHours: 0,
        nightHours: 0,
        notes: 'ferie',
        createdAt: stamp,
        updatedAt: stamp,
      }),
    );
    const raw = await DatabaseHelper.instance.database;
    // Plain SQL goes round the WorkDay model, whose typed fields could not carry an unknown type
    // or these NULLs. An undo that passed the row through the model would write back "work" or 0
    // in their place, and the dump would differ.
    await raw.execute(
      "INSERT INTO work_days (id, date, day_type, break_minutes, total_hours, overtime_hours, night_hours, created_at, updated_at) VALUES ('odd', '2026-06-03', 'nonsense', NULL, NULL, 8, 0, '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000')",
    );
  });

  it('writes the plan with the editor’s hours, keeps recorded days unless overwritten, and its undo restores the store exactly', async () => {
    const { settings, workData } = await holders();
    // Taken before any fill; both undos below are held to this same dump.
    const before = await dumpDays();
    const days = rotaDays(ROTA, workData.shiftTemplates, date('2026-06-01'), date('2026-06-06'), 0);
    const plan = planFill(days, await workData.recordedDates(date('2026-06-01'), date('2026-06-06')));
    expect([...plan.recorded]).toEqual(['2026-06-02', '2026-06-03']);

    // The caller leaves out the recorded dates; `fillDays` writes what it is given. Six days less
    // the 2nd and 3rd leave four.
    const kept = await workData.fillDays(days.filter((day) => !plan.recorded.has(day.date.toString())));
    expect(kept.written).toBe(4);
    const stored = await new DatabaseService().getWorkDaysByDateRange(date('2026-06-01'), date('2026-06-06'));
    // The rota has N on the 2nd and a day off on the 3rd, so the vacation and the work day without
    // a template are the old rows, untouched. The 3rd reads as work because its stored type is
    // unknown.
    expect(stored.map((day) => [day.date.day, day.dayType, day.shiftTemplateId])).toEqual([
      [1, DayType.work, 'M'],
      [2, DayType.vacation, null],
      [3, DayType.work, null],
      [4, DayType.work, 'M'],
      [5, DayType.work, 'N'],
      [6, DayType.dayOff, null],
    ]);
    // Index 4 is 5 June, the night shift, as the range starts on the 1st and has a row for each
    // day.
    const night = HoursCalculations.shiftHours('22:00', '06:30', 30, settings);
    expect([stored[4].totalHours, stored[4].overtimeHours, stored[4].nightHours]).toEqual([night.total, night.overtime, night.night]);
    // the holders follow: the shown month and the balance's reads
    expect(workData.hasRecords).toBe(true);

    await workData.undoFill(kept);
    expect(await dumpDays()).toEqual(before);

    // The unfiltered days replace both recorded rows as well, so this undo has to bring old rows
    // back besides deleting the four added ones.
    const overwritten = await workData.fillDays(days);
    expect(overwritten.written).toBe(6);
    const replaced = await new DatabaseService().getWorkDaysByDateRange(date('2026-06-02'), date('2026-06-02'));
    // the day keeps its identity and creation, as the editor keeps them
    expect(replaced.map((day) => [day.id, day.dayType, day.createdAt.toString(), day.updatedAt.toString()])).toEqual([
      ['kept', DayType.work, stamp.toString(), '2026-06-15T10:20:30'],
    ]);
    await workData.undoFill(overwritten);
    expect(await dumpDays()).toEqual(before);
  });

  it('a year of days is written in one go and undone', async () => {
    const { workData } = await holders();
    const before = await dumpDays();
    // 2027 is not a leap year, hence 365 days. None of them is recorded, so the undo is pure
    // deletion and must leave the two June 2026 rows alone.
    const result = await workData.fillDays(rotaDays(ROTA, workData.shiftTemplates, date('2027-01-01'), date('2027-12-31'), 1));
    expect(result.written).toBe(365);
    expect(await new DatabaseService().getWorkDaysByDateRange(date('2027-01-01'), date('2027-12-31'))).toHaveLength(365);
    await workData.undoFill(result);
    expect(await dumpDays()).toEqual(before);
  });
});

describe('rotas as a setting', () => {
  it('are stored as one setting and travel in a backup', async () => {
    const { settings } = await holders();
    expect(settings.rotas).toEqual([]);
    await settings.setRotas([ROTA]);
    // `createBackup` returns a path, while the documents store is read by name, so the last
    // segment is taken.
    const file = await new BackupService().createBackup();
    const backup = await BackupService.readBackupText(await testPlatform().documents.readText(file.split('/').pop()!));
    // The backup carries the setting as text, which `parseRotas` turns back into rotas. No
    // templates are stored in this group, so a rota is read without its template ids being looked
    // up.
    expect(parseRotas(backup.settings.get('rotas'))).toEqual([ROTA]);

    // Emptied first, so that the rotas found at the end can have come from the file alone.
    await settings.setRotas([]);
    await new BackupService().restoreBackup(file);
    // The restore writes to the store through another object; without reloading, this provider
    // would still show the empty list.
    await settings.loadSettings();
    expect(settings.rotas).toEqual([ROTA]);
  });

  it('a backup without them restores with none, and one with an unreadable value restores with none', async () => {
    const { settings } = await holders();
    const backup = await new BackupService().createBackup();
    const name = backup.split('/').pop()!;
    const text = await testPlatform().documents.readText(name);
    // as a version before rotas wrote it
    await testPlatform().documents.writeText(name, text.replace(',"rotas":"[]"', ''));
    // A readable rota is in the store before the restore, so an empty result proves that the
    // restore removed it and did not just leave the setting alone.
    await new DatabaseService().setSetting('rotas', '[{"id":"r","name":"Settimana","days":[{"dayType":"dayOff"}]}]');
    await new BackupService().restoreBackup(backup);
    await settings.loadSettings();
    expect(settings.rotas).toEqual([]);

    // Starts again from the unchanged `text`, not from the file edited above. `JSON.stringify`
    // quotes the broken value, so the backup itself remains valid JSON and just this one setting
    // is unreadable.
    await testPlatform().documents.writeText(name, text.replace('"rotas":"[]"', `"rotas":${JSON.stringify('[{"id":')}`));
    await new BackupService().restoreBackup(backup);
    await settings.loadSettings();
    expect(settings.rotas).toEqual([]);
    // The broken text is restored as it stands: reading it gives no rotas but does not overwrite
    // what is stored.
    expect((await new DatabaseService().getAllSettings()).get('rotas')).toBe('[{"id":');
  });

  it('an unreadable setting reads as no rotas', async () => {
    // Stored before `holders` runs, since the setting is read while the providers load; the
    // truncated JSON must not make that loading fail.
    await new DatabaseService().setSetting('rotas', '{"oops"');
    const { settings } = await holders();
    expect(settings.rotas).toEqual([]);
  });
});
