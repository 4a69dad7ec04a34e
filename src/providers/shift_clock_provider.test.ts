/*
 * Runs the shift clock against a real settings holder, work data holder and database service, with
 * the time set by hand. Each simulated restart builds new holders, so whatever they show must have
 * come from the store. The tests clock in, take breaks and clock out, then compare the stored days
 * with the expected ones; they also cover a failing write and restoring backups.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/utils/clock.ts';
import { RUNNING_SHIFT_KEY } from '../models/running_shift.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { BackupService } from '../services/backup_service.ts';
import { DatabaseService } from '../services/database_service.ts';
import { SettingsProvider } from './settings_provider.ts';
import { ShiftClockProvider } from './shift_clock_provider.ts';
import { WorkDataProvider } from './work_data_provider.ts';

let clock = Temporal.PlainDateTime.from('2027-01-01T21:58:30');
const setNow = (text: string) => (clock = Temporal.PlainDateTime.from(text));
beforeEach(() => {
  setNow('2027-01-01T21:58:30');
  // Reads the variable at each call, so a later `setNow` moves the time for holders already built.
  setClock(() => clock);
});
afterEach(() => setClock(null));

/** The holders as the app makes them at start: a new one reads what the store holds, as after a reload. */
async function start() {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  const shiftClock = new ShiftClockProvider(workData);
  // `load` has to finish before a test clocks in: until the store has been read, `start` on the
  // clock does nothing.
  await Promise.all([workData.initialize(), shiftClock.load()]);
  return { workData, shiftClock };
}

/**
 * Reads the store through a new service rather than the held values; the two-month range also
 * exposes a day written on the wrong date.
 */
const storedDays = async () =>
  (await new DatabaseService().getWorkDaysByDateRange(Temporal.PlainDate.from('2026-12-01'), Temporal.PlainDate.from('2027-01-31'))).map((day) => ({
    date: day.date.toString(),
    type: day.dayType,
    times: `${day.startTime}-${day.endTime}`,
    breakMinutes: day.breakMinutes,
    total: day.totalHours,
    template: day.shiftTemplateId,
    notes: day.notes,
  }));

describe('ShiftClockProvider', () => {
  it('keeps a shift from clocking in to clocking out across restarts, and writes it on the day it started', async () => {
    // Its times and break differ from those clocked below, so the expected day shows that just the
    // template's id is carried over.
    const night = new ShiftTemplate({
      id: 'night',
      name: 'Notte',
      startTime: '22:00',
      endTime: '06:00',
      breakMinutes: 0,
      color: '#000000',
      isActive: true,
      createdAt: clock,
    });
    const first = await start();
    await first.workData.addShiftTemplate(night);
    await first.shiftClock.start('night');
    // a second tap, or a second start of the app, starts nothing new
    setNow('2027-01-01T22:30');
    await first.shiftClock.start(null);
    expect(first.shiftClock.running?.start.toString()).toBe('2027-01-01T21:58:30');

    const second = await start();
    expect(second.shiftClock.running?.shiftTemplateId).toBe('night');
    setNow('2027-01-02T02:00:10');
    // The break begins on this holder and ends on it, but the third start sees it only because
    // each toggle is stored.
    await second.shiftClock.toggleBreak();
    setNow('2027-01-02T02:30:50');
    await second.shiftClock.toggleBreak();

    const third = await start();
    setNow('2027-01-02T06:01:59');
    // The first call marks the clock busy before it first awaits, so the second returns null at
    // once and the day is written a single time.
    const [written, again] = await Promise.all([third.shiftClock.finish(), third.shiftClock.finish()]);
    expect([written?.toString(), again]).toEqual(['2027-01-01', null]);
    expect(third.shiftClock.running).toBeNull();
    // the editor opens on the calendar's month, which now holds the day
    expect(third.workData.getWorkDay(written!)?.totalHours).toBe(7.55);
    // 21:58 to 06:01 is 483 minutes; less the 30 of the break that leaves 453, or 7.55 hours. The
    // seconds on the clock do not count.
    expect(await storedDays()).toEqual([
      { date: '2027-01-01', type: DayType.work, times: '21:58-06:01', breakMinutes: 30, total: 7.55, template: 'night', notes: null },
    ]);
    expect((await start()).shiftClock.running).toBeNull();
    expect((await new DatabaseService().getAllSettings()).get(RUNNING_SHIFT_KEY)).toBe('');
  });

  it('keeps the note and the type of an overtime day already recorded, and a day that fails to save keeps the shift running', async () => {
    const { workData, shiftClock } = await start();
    await workData.saveWorkDay(Temporal.PlainDate.from('2027-01-01'), DayType.straordinario, '08:00', '09:00', 0, null, 'inventario');
    await shiftClock.start(null);
    setNow('2027-01-01T23:59:00');
    // The day is already stored, so saving it is an update; this one fails once and the retry goes
    // through.
    testPlatform().faults.failOn('sql', { match: 'UPDATE work_days', times: 1, error: new Error('disk full') });
    await expect(shiftClock.finish()).rejects.toThrow('disk full');
    expect(shiftClock.running).not.toBeNull();

    await shiftClock.finish();
    // The clocked times replace 08:00-09:00, while type and note stay. 121 minutes are 2.0167
    // hours, kept as 2.02.
    expect(await storedDays()).toEqual([
      { date: '2027-01-01', type: DayType.straordinario, times: '21:58-23:59', breakMinutes: 0, total: 2.02, template: null, notes: 'inventario' },
    ]);
  });

  it('travels in backups: a restore brings the shift of the backup, and a backup without one ends the shift running', async () => {
    const { workData, shiftClock } = await start();
    await shiftClock.start(null);
    const withShift = await new BackupService().createBackup();
    expect(await testPlatform().documents.readText(withShift.split('/').pop()!)).toContain('"running_shift":"{');

    await shiftClock.finish();
    await new BackupService().restoreBackup(withShift);
    // the holders take the restored store as the backup page has them do
    await workData.initialize();
    // Polled because the clock's reload is started by a day change listener that nobody awaits.
    await expect.poll(() => shiftClock.running?.start.toString()).toBe('2027-01-01T21:58:30');
    const restored = await start();
    expect(restored.shiftClock.running?.start.toString()).toBe('2027-01-01T21:58:30');

    setNow('2027-01-02T10:00');
    await restored.shiftClock.finish();
    const withoutShift = await new BackupService().createBackup();
    await restored.shiftClock.start(null);
    await new BackupService().restoreBackup(withoutShift);
    // Checked on new holders, since the earlier ones were not told to read the restored store.
    expect((await start()).shiftClock.running).toBeNull();
  });
});
