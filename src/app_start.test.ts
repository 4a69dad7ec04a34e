/*
 * Calls startApp several times within a test, as one app start after another, and compares what
 * the new holders show with what the store holds. firstStart fills the store and waits until its
 * rows are in the start record; a second startApp then draws from that record, and shown and
 * notifications capture what it displays and announces. The starts share the page's storage, the
 * database and the fake clock, so what one start leaves behind decides how the next one begins.
 * settle takes a start through the order the app keeps: store answered, first screen painted,
 * balance computed.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type AppStart } from './app_start.ts';
import { DatabaseHelper } from './core/database/database_helper.ts';
import { setClock } from './core/utils/clock.ts';
import { RUNNING_SHIFT_KEY } from './models/running_shift.ts';
import { ShiftTemplate } from './models/shift_template.ts';
import { DayType, WorkDay } from './models/work_day.ts';
import { platform } from './platform/platform.ts';
import { HoursBalanceProvider } from './providers/hours_balance_provider.ts';
import { SettingsProvider } from './providers/settings_provider.ts';
import { stopRemembering } from './providers/start_memory.ts';
import { readStartRecord } from './providers/start_record.ts';
import { replaceStore } from './providers/store_replaced.ts';
import { WorkDataProvider } from './providers/work_data_provider.ts';
import { DatabaseService } from './services/database_service.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
/**
 * The record is looked up by the first day of its month. startApp asks with firstOfMonth(today()),
 * so under a clock at 10 March it looks for this same date.
 */
const MARCH = date('2027-03-01');

let clock = Temporal.PlainDateTime.from('2027-03-10T08:00');
const setNow = (text: string) => (clock = Temporal.PlainDateTime.from(text));
beforeEach(() => {
  // Tests move this shared variable, to 12 March or 1 April for example, so each one has to begin
  // by putting it back.
  setNow('2027-03-10T08:00');
  // The clock is handed over as a function that reads the variable, so a later setNow takes effect
  // without registering it again.
  setClock(() => clock);
});
afterEach(() => {
  // no recorder of one test writes into the next test's storage
  stopRemembering();
  setClock(null);
});

/** The start up to the balance computed after the first paint, as the app goes through it. */
async function settle(start: AppStart): Promise<void> {
  // The outcome never rejects, since startApp turns a failed load into a result of kind 'failed'.
  // A start whose store cannot be opened therefore passes through here too.
  await start.outcome;
  // This resolves the promise the balance was given as its signal to begin. Without the call, that
  // promise would stay pending for good.
  start.firstScreenPainted();
  await start.holders.balance.whenSettled();
}

/** A first start that leaves rows worth remembering: settings, a dated rate, a template, two days, a shift under way, the balance. */
async function firstStart(): Promise<AppStart> {
  const start = startApp();
  // Fails if a record from an earlier test is still in storage, which would make this start
  // something other than a first one.
  expect(start.drawnFromMemory).toBe(false);
  await settle(start);
  const { settings, workData, shiftClock, balance } = start.holders;
  await settings.completeOnboarding();
  await settings.setStandardWorkHours(7);
  await settings.savePayRate('regular', 12.5, date('2027-03-01'));
  const template = new ShiftTemplate({
    id: 'early',
    name: 'Early',
    startTime: '06:00',
    endTime: '14:00',
    breakMinutes: 30,
    color: '#2196F3',
    isActive: true,
    createdAt: Temporal.PlainDateTime.from('2027-01-05T09:00'),
  });
  await workData.addShiftTemplate(template);
  await workData.saveWorkDay(date('2027-03-08'), DayType.work, '06:00', '14:00', 30, 'early', 'first');
  await workData.saveWorkDay(date('2027-03-09'), DayType.vacation, null, null, 0, null, null);
  // The shift is started after every other write has been awaited. A record that names it was
  // therefore written later than all of them, which is what the wait below relies on.
  await shiftClock.start('early');
  await balance.whenSettled();
  // the record is rewritten in a task of its own once the balance is in
  await vi.waitFor(() => expect(readStartRecord(MARCH)?.running?.shiftTemplateId).toBe('early'));
  return start;
}

/**
 * Past the recorder's answer to a settings write: the same two reads queue
 * behind its own, and a task queued then runs after the one it queued.
 */
async function recorderCaughtUp(): Promise<void> {
  const db = new DatabaseService();
  await db.getAllSettings();
  await db.getAllPayRates();
  await new Promise((resolve) => setTimeout(resolve));
}

/** What the first screen shows of each holder. */
function shown({ holders: { settings, workData, shiftClock, balance } }: AppStart) {
  // Rows are turned into plain maps and texts, so two starts with different holder objects can be
  // compared by content with toEqual.
  return {
    onboarded: settings.hasCompletedOnboarding,
    locale: settings.locale,
    standardWorkHours: settings.standardWorkHours,
    payRates: settings.payRateChanges.map((rate) => rate.toMap()),
    month: workData.currentMonth.month.toString(),
    days: workData.currentMonth.workDays.map((day) => day.toMap()),
    calendarDays: workData.workDays.map((day) => day.toMap()),
    templates: workData.shiftTemplates.map((template) => template.toMap()),
    hasRecords: workData.hasRecords,
    running: shiftClock.running?.toText() ?? null,
    clockLoaded: shiftClock.loaded,
    balanceShown: balance.isLoaded,
    monthBalance: balance.getMonthBalance(workData.currentMonth.month),
    vacation: balance.getLeaveFigures(workData.currentMonth.month.year).vacation,
  };
}

/** Counts each holder's notifications from now on. */
function notifications({ holders: { settings, workData, shiftClock, balance } }: AppStart) {
  // The returned object stays live: callers keep it and read the counts after the start has
  // settled. Rows taken from the record are not counted, because startApp has already handed them
  // over when the listeners are added.
  const counts = { settings: 0, workData: 0, shiftClock: 0, balance: 0 };
  settings.addListener(() => counts.settings++);
  workData.addListener(() => counts.workData++);
  shiftClock.addListener(() => counts.shiftClock++);
  balance.addListener(() => counts.balance++);
  return counts;
}

describe('a start drawn from the last start’s rows', () => {
  it('holds them before the store answers, and notifies nothing when the store holds the same', async () => {
    const first = await firstStart();
    const before = shown(first);

    const again = startApp();
    const counts = notifications(again);
    expect(again.drawnFromMemory).toBe(true);
    // synchronously, as the first screen is drawn
    expect(shown(again)).toEqual(before);
    // Two empty screens would be equal as well, so this makes sure that there was something to
    // remember.
    expect(before).toMatchObject({ onboarded: true, standardWorkHours: 7, hasRecords: true, clockLoaded: true, balanceShown: true });
    expect(before.days).toHaveLength(2);
    expect(before.monthBalance).not.toBeNull();

    await settle(again);
    // The balance is included: it is computed after the paint, and arriving at the remembered
    // figures must not announce a change.
    expect(counts).toEqual({ settings: 0, workData: 0, shiftClock: 0, balance: 0 });
    expect(shown(again)).toEqual(before);
  });

  it('takes what the store holds otherwise, on a later day of the month, with every figure as a start without memory computes it', async () => {
    await firstStart();
    const db = new DatabaseService();
    // written behind the record's back, as by a page that keeps none
    await db.setSetting('standard_work_hours', '6');
    await db.setSetting(RUNNING_SHIFT_KEY, '');
    // The vacation of 9 March goes, which leaves the work day of 8 March as the only row of the
    // month.
    await db.deleteWorkDay((await db.getWorkDaysByMonth(2027, 3)).find((day) => day.dayType === DayType.vacation)!.id);
    // Two days later but still in March, so the lookup key stays 2027-03-01 and the record is
    // used.
    setNow('2027-03-12T08:00');

    const again = startApp();
    const counts = notifications(again);
    expect(again.drawnFromMemory).toBe(true);
    // Taken before anything is awaited, so it holds the remembered figures, with 7 standard hours
    // where the store now has 6.
    const drawn = shown(again);
    await settle(again);

    // The reference is built by hand from holders that get no record and no signal to wait for.
    // Settings are loaded first because the other two holders work from them.
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const workData = new WorkDataProvider(settings);
    const balance = new HoursBalanceProvider(settings, workData);
    await workData.initialize();
    await balance.whenSettled();
    const expected = {
      standardWorkHours: 6,
      days: workData.currentMonth.workDays.map((day) => day.toMap()),
      running: null,
      monthBalance: balance.getMonthBalance(MARCH),
    };
    expect(shown(again)).toMatchObject(expected);
    expect(drawn).not.toMatchObject({ standardWorkHours: 6 });
    expect(drawn.monthBalance).not.toEqual(expected.monthBalance);
    expect(counts.settings).toBeGreaterThan(0);
    expect(counts.workData).toBeGreaterThan(0);
    // The shift can only vanish once, so its count is exact, while the other holders may announce
    // their changes in more than one step.
    expect(counts.shiftClock).toBe(1);
    expect(counts.balance).toBeGreaterThan(0);
    // and the next start remembers the store's rows
    await vi.waitFor(() => expect(readStartRecord(MARCH)).toMatchObject({ running: null }));
    expect(readStartRecord(MARCH)?.workData.month.workDays).toHaveLength(1);
  });

  it('is not drawn in another month', async () => {
    await firstStart();
    setNow('2027-04-01T06:00');
    const again = startApp();
    expect(again.drawnFromMemory).toBe(false);
    // Before the store answers, the holders show their initial values, so onboarding looks undone
    // although the store has it completed.
    expect(shown(again)).toMatchObject({ onboarded: false, days: [], running: null });
    await settle(again);
    // April has no days of its own, yet hasRecords is true because the days of March are still
    // stored.
    expect(shown(again)).toMatchObject({ onboarded: true, month: '2027-04-01', days: [], hasRecords: true });
  });

  it('ends, when the store cannot be opened, on what a start without memory shows, and is forgotten', async () => {
    await firstStart();
    const failingStart = async () => {
      // The connection is let go first, so that the next start has to open the database again and
      // meets the rejection.
      await DatabaseHelper.instance.release();
      // A plain error, not DatabaseInUseError: startApp carries on with its loads, ends as 'ready'
      // and forgets the record. The mock has to last until the start has settled, because the
      // loads run into the same failure again.
      const opening = vi.spyOn(platform(), 'openDatabase').mockRejectedValue(new Error('file is not a database'));
      const start = startApp();
      await settle(start);
      opening.mockRestore();
      return start;
    };
    const remembered = await failingStart();
    expect(remembered.drawnFromMemory).toBe(true);
    expect(readStartRecord(MARCH)).toBeNull();
    // The failing start before this one removed the record, so the same steps now run without
    // memory.
    const withoutMemory = await failingStart();
    expect(withoutMemory.drawnFromMemory).toBe(false);
    expect(shown(remembered)).toEqual(shown(withoutMemory));
    expect(shown(remembered)).toMatchObject({ onboarded: false, days: [], templates: [], running: null, clockLoaded: false, balanceShown: false });
  });

  it('writes nothing before the store has answered, and keeps what a tap wrote meanwhile', async () => {
    await firstStart();
    const again = startApp();
    const { settings, workData } = again.holders;
    let answered = false;
    void again.outcome.then(() => (answered = true));
    const writes = [settings.setStandardWorkHours(5), workData.saveWorkDay(date('2027-03-10'), DayType.work, '08:00', '12:00', 0, null, null)];
    // The flag is read as each write finishes. Reading it once after all of them would not show
    // whether a write had completed before the store answered.
    const answeredAtWrites = await Promise.all(writes.map((write) => write.then(() => answered)));
    expect(answeredAtWrites).toEqual([true, true]);
    await settle(again);
    // The store still held 7 when the start read it; that answer must not replace the 5 set in the
    // meantime.
    expect(settings.standardWorkHours).toBe(5);
    expect((await new DatabaseService().getAllSettings()).get('standard_work_hours')).toBe('5.0');
    expect(workData.currentMonth.workDays.map((day: WorkDay) => day.date.toString())).toEqual(['2027-03-08', '2027-03-09', '2027-03-10']);
  });

  it('remembers nothing once the store is replaced, until the next start', async () => {
    const first = await firstStart();
    const { settings, workData } = first.holders;
    await settings.setStandardWorkHours(3);
    await recorderCaughtUp();
    // Shows that the recorder is at work and that the wait is long enough. Otherwise the missing
    // record further down would prove nothing.
    expect(readStartRecord(MARCH)?.settings.settings.get('standard_work_hours')).toBe('3.0');

    await replaceStore(first.holders, async () => {});
    expect(readStartRecord(MARCH)).toBeNull();
    // The old holders still accept writes after the replacement, but these must not bring a record
    // back.
    await settings.setStandardWorkHours(4);
    await workData.saveWorkDay(date('2027-03-11'), DayType.work, '08:00', '12:00', 0, null, null);
    await recorderCaughtUp();
    expect(readStartRecord(MARCH)).toBeNull();
    expect(startApp().drawnFromMemory).toBe(false);
  });
});
