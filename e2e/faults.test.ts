/*
 * Browser tests that compare stored data before and after a browser is closed partway through a
 * restore, a backup or a day edit. They seed a profile directory on the probe page, dump what it
 * holds, drive the real screens and arm a point just before the deciding click. `pointReached`
 * then waits for the stop, `closeBrowser` ends the session, and `startAgain` opens the same
 * profile and dumps it once more. The profile path is what links the two browsers. One test
 * reloads the page instead, and one restore case runs to its end with no point armed.
 */
import type { Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText, dayTypeName, getLocalizations } from '../src/core/localization/app_localizations.ts';
import { DayType } from '../src/models/work_day.ts';
import { FAULT_CHANNEL_NAME, type FaultPointMessage } from '../src/platform/fault_points.ts';
import { safetyCopyKind } from '../src/services/safety_copies.ts';
import type { BackupProbe } from './probe/backup_probe.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import type { FaultProbe } from './probe/fault_probe.ts';
import type { StoreDump } from './probe/store_dump.ts';
import { faultsURL, newProfileDir, persistentContexts, TEST_TODAY } from './support/browser.ts';
import { onProbePage, openBackupPage, todaysBackupName } from './seeded_app.ts';

// The app is stopped for good at a chosen point of a write (a fault point of
// the faults build), the browser is closed there, and the next start must find
// the data whole: all of the old or all of the new.

declare global {
  interface Window {
    /**
     * Both probes are called inside callbacks handed to `onProbePage`, which run in the browser,
     * so the test needs their types on `Window` but not their code.
     */
    zelvoraBackupProbe: BackupProbe;
    zelvoraFaultProbe: FaultProbe;
    /** Set by `armFaultPoint`: resolves with the name of the point where the app stopped. */
    zelvoraFaultReached?: Promise<string>;
  }
}

const launch = persistentContexts();

/** A browser on the profile, showing the faults build; its one tab. */
async function startBrowser(profile: string): Promise<Page> {
  // The stored data lives in the profile directory, so a restart has to pass the same path again.
  // The base URL is what lets `goto('./')` open the faults build.
  const context = await launch(profile, { baseURL: faultsURL() });
  return context.pages()[0] ?? context.newPage();
}

/** Closes the browser while the app stands still at the point it reached. */
const closeBrowser = (page: Page): Promise<void> => page.context().close();

/**
 * Arms the points whose names match `pattern` in the page and its database
 * worker, waiting until both took it, so the next action meets them.
 */
async function armFaultPoint(page: Page, pattern: string): Promise<void> {
  // The callback runs in the page and can't see the test's variables, so the channel name and
  // pattern travel as an argument. `evaluate` waits for the promise it gets back, here the one
  // settled by both confirmations.
  await page.evaluate(
    ({ channelName, pattern }) =>
      new Promise<void>((armed) => {
        // A BroadcastChannel object doesn't receive its own posts, so what arrives here was sent
        // through another channel object of the same name, be it in this window or in the worker.
        const channel = new BroadcastChannel(channelName);
        // A set, so a realm that confirms twice still counts once and can't stand in for the other
        // one.
        const realms = new Set<string>();
        // Kept on the window and not returned, because `evaluate` would then wait for a stop that
        // comes only after a later click. It is lost when the document is replaced, so it has to
        // be read before any navigation.
        window.zelvoraFaultReached = new Promise((reached) => {
          // The handler is in place before the request is posted, as promise executors run
          // synchronously; a quick confirmation can't be missed. It stays on after arming, to hear
          // the stop itself.
          channel.onmessage = ({ data }: MessageEvent<FaultPointMessage>) => {
            if ('reached' in data) reached(data.reached);
            if ('armed' in data && data.armed === pattern) {
              realms.add(data.realm);
              if (realms.has('Window') && realms.has('DedicatedWorkerGlobalScope')) armed();
            }
          };
        });
        channel.postMessage({ arm: pattern } satisfies FaultPointMessage);
      }),
    { channelName: FAULT_CHANNEL_NAME, pattern },
  );
}

/**
 * If the app has already stopped this resolves at once, so it doesn't matter whether the stop
 * comes before or after the call. It needs `armFaultPoint` to have run in the same document.
 */
const pointReached = (page: Page) => page.evaluate(() => window.zelvoraFaultReached!);

/** After a restart: the app shows its home screen (in the language the store holds), and the store as it is. */
async function startAgain(profile: string, language: 'it' | 'ro'): Promise<{ page: Page; store: StoreDump }> {
  const page = await startBrowser(profile);
  await page.goto('./');
  // Waiting for the heading lets the app get through its start before the store is dumped. Its
  // text also shows which language setting survived.
  await page.getByRole('heading', { level: 1, name: getLocalizations(language).home }).waitFor();
  const store = await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);
  return { page, store };
}

/**
 * Both ends are included: 2025-03-03 to 2025-03-07 gives five days. A `first` later than `last`
 * gives an empty list.
 */
function everyDay(first: string, last: string, day: Omit<SeedDay, 'date'>): SeedDay[] {
  const days: SeedDay[] = [];
  const end = Temporal.PlainDate.from(last);
  for (let date = Temporal.PlainDate.from(first); Temporal.PlainDate.compare(date, end) <= 0; date = date.add({ days: 1 })) {
    days.push({ ...day, date: date.toString() });
  }
  return days;
}

describe('closing the app while a backup of every day of 2020–2050 is restored', () => {
  // 31 years of 365 days plus 8 leap days make 11,323 rows, enough for the restore to have a
  // middle to stop in.
  const RESTORED_DAYS = everyDay('2020-01-01', '2050-12-31', {
    dayType: DayType.work,
    startTime: '08:00',
    endTime: '16:30',
    breakMinutes: 30,
    totalHours: 8,
    notes: 'dal backup',
  });
  // These 28 dates also lie inside the restored range but differ in type and notes, so a mix of
  // the two stores would equal neither dump.
  const KEPT_DAYS = everyDay('2025-03-01', '2025-03-28', { dayType: DayType.vacation, notes: 'di prima' });

  /** The backup's store is written to a file, then replaced by the store the user has now. → both, dumped. */
  async function prepare(page: Page): Promise<{ restored: StoreDump; kept: StoreDump }> {
    return onProbePage(
      page,
      async ({ restoredDays, keptDays }) => {
        // The order matters: the backup and the first dump are taken while the store holds the
        // long list, the second dump after the user's own data took its place. The two dumps are
        // the expected results of the two outcomes.
        const seed = window.zelvoraCalendarProbe;
        await seed.setSettings({ has_completed_onboarding: 'true', language: 'it', theme_mode: 'dark', regular_pay_rate: '20.0' });
        await seed.addShiftTemplate({ name: 'Dal backup', startTime: '08:00', endTime: '16:30', breakMinutes: 30, color: '#4CAF50' });
        await seed.addWorkDays(restoredDays);
        await window.zelvoraBackupProbe.createBackup();
        const restored = await window.zelvoraFaultProbe.dumpStore();
        await window.zelvoraProbe.clearWorkDays();
        // The languages differ on purpose of the check after the restart: `ro` on the home screen
        // means the kept store, `it` the restored one.
        await seed.setSettings({ language: 'ro', theme_mode: 'light', regular_pay_rate: '10.0' });
        await seed.addShiftTemplate({ name: 'Di prima', startTime: '06:00', endTime: '14:00', breakMinutes: 0, color: '#2196F3' });
        await seed.addWorkDays(keptDays);
        return { restored, kept: await window.zelvoraFaultProbe.dumpStore() };
      },
      { restoredDays: RESTORED_DAYS, keptDays: KEPT_DAYS },
    );
  }

  // With 11,323 days the halfway point is `batch-row:5661`. `outcome` is also the key into the
  // dumps from `prepare`. The row without a point shows that an undisturbed restore does replace
  // the store, so the `kept` rows aren't passing merely because nothing is restored.
  it.each([
    { moment: 'after the wipe, before the first day is written', point: '^batch-row:0$', outcome: 'kept' },
    { moment: 'with half of the days written', point: `^batch-row:${Math.floor(RESTORED_DAYS.length / 2)}$`, outcome: 'kept' },
    { moment: 'with everything written, before the commit', point: '^before-commit$', outcome: 'kept' },
    { moment: 'once the restore has finished', point: null, outcome: 'restored' },
  ] as const)('$moment leaves the $outcome store whole, and the app starts', async ({ point, outcome }) => {
    expect(RESTORED_DAYS.length).toBeGreaterThan(11_315);
    const profile = newProfileDir();
    const page = await startBrowser(profile);
    const stores = await prepare(page);
    expect(stores.restored.work_days).toHaveLength(RESTORED_DAYS.length);

    await page.goto('./');
    await openBackupPage(page, 'ro');
    const ro = getLocalizations('ro');
    await page.getByRole('button', { name: new RegExp(`^Backup (del|din) .* ${await todaysBackupName(page)}$`) }).click();
    const dialog = page.getByRole('dialog', { name: ro.restoreBackup });
    // Armed with the dialog already open: a page load after this would drop the promise that
    // `pointReached` reads.
    if (point) await armFaultPoint(page, point);
    await dialog.getByRole('button', { name: ro.restore }).click();
    // Either the stop or the success message has to be seen before the browser closes; otherwise
    // it could close before the restore got that far.
    if (point) expect(await pointReached(page)).toMatch(new RegExp(point));
    else await page.getByRole('status').filter({ hasText: ro.dataRestoredSuccessfully }).waitFor();
    await closeBrowser(page);

    const { store } = await startAgain(profile, outcome === 'kept' ? 'ro' : 'it');
    expect(store).toEqual(stores[outcome]);
  });

  it('a reload during the restore starts on the data as they were, not on the one-tab message', async () => {
    const page = await startBrowser(newProfileDir());
    const stores = await prepare(page);
    await page.goto('./');
    await openBackupPage(page, 'ro');
    const ro = getLocalizations('ro');
    await page.getByRole('button', { name: new RegExp(`^Backup (del|din) .* ${await todaysBackupName(page)}$`) }).click();
    // The closing `$` matters, since without it the pattern would also match names such as
    // `batch-row:1000`.
    await armFaultPoint(page, '^batch-row:100$');
    await page.getByRole('dialog', { name: ro.restoreBackup }).getByRole('button', { name: ro.restore }).click();
    expect(await pointReached(page)).toBe('batch-row:100');

    // the worker of the page being left still holds the files while the new page starts
    await page.reload();
    await page.getByRole('heading', { level: 1, name: ro.home }).waitFor();
    // `count()` doesn't wait, so it is read after the home heading has appeared; an early zero
    // would prove nothing.
    expect(await page.getByText(/Zelvora este deja deschisă/).count()).toBe(0);
    expect(await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null)).toEqual(stores.kept);
  });
});

describe('closing the app while a backup file is written', () => {
  it.each([
    { earlier: true, what: 'keeps the earlier backup of the day whole and lists nothing else' },
    { earlier: false, what: 'lists no backup' },
  ])('between the temporary file and the rename $what', async ({ earlier }) => {
    const profile = newProfileDir();
    const page = await startBrowser(profile);
    const fileName = await todaysBackupName(page);
    const before = await onProbePage(
      page,
      async ({ earlier, days }) => {
        const seed = window.zelvoraCalendarProbe;
        await seed.setSettings({ has_completed_onboarding: 'true', language: 'ro' });
        await seed.addWorkDays(days.slice(0, 1));
        // The earlier backup holds one day of the five. Its content therefore differs from what
        // the stopped backup would have written, and an overwrite would show.
        if (earlier) await window.zelvoraBackupProbe.createBackup();
        // the backup the user now makes holds more than the earlier one
        await seed.addWorkDays(days.slice(1));
        return window.zelvoraFaultProbe.dumpDocuments();
      },
      { earlier, days: everyDay('2025-03-03', '2025-03-07', { dayType: DayType.work, startTime: '08:00', endTime: '16:00', totalHours: 8 }) },
    );
    expect(Object.keys(before)).toEqual(earlier ? [fileName] : []);

    await page.goto('./');
    await openBackupPage(page, 'ro');
    await armFaultPoint(page, '^before-rename:zelvora_backup_');
    await page.getByRole('button', { name: new RegExp(`^${getLocalizations('ro').backupNow}`) }).click();
    // The armed pattern ends at the common prefix; this checks that the stop came at the file
    // named for today.
    expect(await pointReached(page)).toBe(`before-rename:${fileName}`);
    await closeBrowser(page);

    const { page: restarted } = await startAgain(profile, 'ro');
    await restarted.goto('./');
    await openBackupPage(restarted, 'ro');
    const rows = restarted.getByRole('button', { name: /^Backup (del|din) / });
    // `allInnerTexts()` doesn't wait either, so the expected state of the list is awaited first.
    if (earlier) await rows.first().waitFor();
    else await restarted.getByText(getLocalizations('ro').noBackupsAvailable).waitFor();
    expect(await rows.allInnerTexts()).toEqual(earlier ? [expect.stringContaining(fileName)] : []);

    const after = await onProbePage(restarted, () => window.zelvoraFaultProbe.dumpDocuments(), null);
    // Without an earlier backup both sides of the next check are undefined, which proves that no
    // file of that name appeared. Names that `safetyCopyKind` recognises are left out of the last
    // check.
    const { [fileName]: kept, ...others } = after;
    expect(kept).toBe(before[fileName]);
    // the temporary file the stop left behind is gone once the app has started again
    expect(Object.keys(others).filter((name) => safetyCopyKind(name) === null)).toEqual([]);
  });
});

describe('closing the app right after saving in the day editor', () => {
  const italian = getLocalizations('it');
  const today = TEST_TODAY;

  // The patterns are matched against SQL text, hence the escaped star. Stopping at the UPDATE must
  // leave the old row, stopping at the SELECT that follows it the new one.
  it.each([
    { moment: 'before the change is written', point: '^statement:UPDATE work_days ', saved: false },
    { moment: 'once it is written, before the month reloads', point: '^statement:SELECT \\* FROM work_days ', saved: true },
  ])('$moment finds the day saved whole or not at all', async ({ point, saved }) => {
    const profile = newProfileDir();
    const page = await startBrowser(profile);
    // The day is stored beforehand so that saving changes an existing row, which is the UPDATE the
    // first pattern waits for.
    const kept = await onProbePage(
      page,
      async (day) => {
        await window.zelvoraCalendarProbe.setSettings({ has_completed_onboarding: 'true', language: 'it' });
        await window.zelvoraCalendarProbe.addWorkDays([day]);
        return window.zelvoraFaultProbe.dumpStore();
      },
      { date: today.toString(), dayType: DayType.vacation, notes: 'di prima' },
    );

    await page.goto('./');
    await page.getByRole('navigation').getByRole('button', { name: italian.calendar, exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^\\S+ ${dayMonthYearText(italian, today)}(,|$)`) }).click();
    await page.getByRole('button', { name: dayTypeName(italian, DayType.work), exact: true }).click();
    await page.getByLabel(italian.notes).fill('dopo');
    // Armed only when the form is filled in, so reads of `work_days` made while the calendar and
    // editor opened can't meet the second pattern.
    await armFaultPoint(page, point);
    await page.getByRole('button', { name: italian.save }).click();
    expect(await pointReached(page)).toMatch(new RegExp(point));
    await closeBrowser(page);

    const { store } = await startAgain(profile, 'it');
    // Whatever happens to the day, the other tables have to come back unchanged, so they are
    // compared apart from `work_days` in both cases.
    const { work_days: keptDays, ...keptOthers } = kept;
    const { work_days: days, ...others } = store;
    expect(others).toEqual(keptOthers);
    if (!saved) {
      expect(days).toEqual(keptDays);
      return;
    }
    // The expected row starts from the old one, so a column not listed here must have kept its
    // value. `updated_at` is only required to differ from the old time.
    expect(days).toEqual([
      {
        ...keptDays[0],
        day_type: 'work',
        start_time: '08:00',
        'start_time:type': 'text',
        end_time: '16:00',
        'end_time:type': 'text',
        total_hours: 8,
        notes: 'dopo',
        updated_at: expect.not.stringMatching(String(keptDays[0].updated_at)),
      },
    ]);
  });
});
