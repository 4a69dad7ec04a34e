/*
 * Drives the real app in a phone-sized browser page and checks two things: that axe finds nothing
 * to report on the screens it shows, and that keyboard users land where they left off. The first
 * walk opens one seeded app, moves from tab to tab and into pages and dialogs, and stores the axe
 * result of each stop in a shared record that is asserted only at the end. Its steps depend on
 * order, since each one must close what it opened before the next can tap. The keyboard test
 * follows the focus through closing, saving and deleting, and later steps build on the day and
 * shift that earlier ones left.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getLocalizations } from '../src/core/localization/app_localizations.ts';
import { DayType } from '../src/models/work_day.ts';
import { axeViolations } from './support/browser.ts';
import { openSeededApp, pageErrorsFailTheTest, phonePages, workDay } from './seeded_app.ts';

// One walk through every screen and dialog, with axe run on each as it stands,
// in each language and theme. A month holding every kind of day, a shift and a
// backup gives each screen all it can show.

const newPage = phonePages();
const failOnPageErrors = pageErrorsFailTheTest();

/**
 * The tests fix the page's clock at 30 December 2026, so this prefix is the current month for the
 * app. Moving one without the other would leave the seeded days outside the month the screens open
 * on.
 */
const MONTH = '2026-12-';
/**
 * The 10th, 11th and 14th are left empty on purpose of the keyboard test: it opens those cells,
 * and expects the 14th to name no kind of day once its entry is deleted.
 */
const SEEDED_DAYS = [
  workDay(`${MONTH}01`, 9),
  { date: `${MONTH}02`, dayType: DayType.work, startTime: '22:00', endTime: '06:00', breakMinutes: 0, totalHours: 8, nightHours: 8 },
  { date: `${MONTH}03`, dayType: DayType.vacation },
  { date: `${MONTH}04`, dayType: DayType.sickLeave },
  { date: `${MONTH}07`, dayType: DayType.permission },
  { date: `${MONTH}08`, dayType: DayType.holiday },
  { date: `${MONTH}09`, dayType: DayType.dayOff },
  { date: `${MONTH}12`, dayType: DayType.straordinario, startTime: '08:00', endTime: '12:00', breakMinutes: 0, totalHours: 4, overtimeHours: 4 },
];

/**
 * The name is also written out in the locators of both tests, for the shift's heading and its
 * delete button, so it has to change there too.
 */
const NIGHT_SHIFT = { name: 'Notte', startTime: '22:00', endTime: '06:00', breakMinutes: 0, color: '#3F51B5' };

/** The rules axe broke on the page as it stands, each with the elements that broke it, for a readable failure. */
async function faults(page: Page): Promise<string[]> {
  // An empty array means axe found nothing, which is why callers compare with [].
  return (await axeViolations(page)).map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`);
}

describe('every screen and dialog', () => {
  it.each([
    ['it', 'light'],
    ['it', 'dark'],
    ['ro', 'light'],
    ['ro', 'dark'],
  ] as const)('passes axe in %s, %s theme', { timeout: 120_000 }, async (language, theme) => {
    // Labels come from the app's own catalogue, so the same locators work in Italian and Romanian.
    const l10n = getLocalizations(language);
    const page = failOnPageErrors(await newPage(theme));
    // Set before the app opens, so its first look at the date already falls in the seeded month. A
    // fixed time stops only the date: timers keep running, and the waits below still end.
    await page.clock.setFixedTime(new Date('2026-12-30T18:30:00'));
    const seen: Record<string, string[]> = {};
    // Results are kept by screen name instead of being asserted on the spot, so a fault on one
    // screen does not hide those on later ones. A name used twice would overwrite the first
    // result.
    const check = async (screen: string) => {
      seen[screen] = await faults(page);
    };
    // A pushed page brings a main of its own while the tab's stays in the document, so the last
    // one is the page on top.
    const main = () => page.getByRole('main').last();
    const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
    // A row's name is its title, alone or followed by a space and more text. The pattern takes
    // "Lingua" and "Lingua Italiano" but not a longer word that merely starts the same way.
    const settingsRow = (title: string) =>
      page
        .getByRole('main')
        .getByRole('button', { name: new RegExp(`^${title}( |$)`) })
        .first();
    const title = (name: string) => page.getByRole('heading', { level: 1, name }).waitFor();
    const back = async () => {
      await page.getByRole('button', { name: l10n.back }).last().click();
      await page.getByRole('navigation').getByRole('button', { name: l10n.settings }).waitFor();
    };
    // Waiting until the dialog is out of the document keeps it out of the next axe run, and keeps
    // the next dialog locator from matching two.
    const closeDialog = async (dialog: Locator) => {
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    };

    await openSeededApp(page, {
      settings: { language, theme_mode: theme },
      templates: [NIGHT_SHIFT],
      days: SEEDED_DAYS,
    });
    await main().getByText(l10n.welcome).waitFor();
    await check('home');

    await tab(l10n.calendar).click();
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    await check('calendar');
    // 2 December 2026 is a Wednesday, index 2 in a list of weekdays that starts on Monday, and
    // December is index 11. The comma after the year asks for a cell that says more than its date,
    // as the seeded night shift's does.
    await main()
      .getByRole('button', { name: new RegExp(`^${l10n.weekdayNames[2]} 2 ${l10n.monthNamesInDate[11]} 2026,`) })
      .click();
    await page.getByRole('button', { name: l10n.save }).waitFor();
    await check('day editor');
    await page.getByLabel(l10n.startTime).click();
    await check('time picker');
    await closeDialog(page.getByRole('dialog'));
    await page.getByRole('button', { name: l10n.back }).click();
    // The editor has to be gone before the tab bar is tapped.
    await page.getByRole('button', { name: l10n.save }).waitFor({ state: 'detached' });

    await tab(l10n.statistics).click();
    // Axe should see the chart with its arcs, so the first one is awaited.
    await main().locator('.MuiPieChart-arc').first().waitFor();
    await check('statistics');

    await tab(l10n.settings).click();
    await title(l10n.settings);
    await check('settings');
    for (const row of [l10n.language, l10n.standardWorkHours, l10n.nightShiftHours, l10n.premiums, l10n.employeeName, l10n.employerName, l10n.theme]) {
      await settingsRow(row).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await check(`dialog ${row}`);
      await closeDialog(dialog);
    }
    // These rows open pages instead of dialogs, so they are left through the back button.
    for (const row of [l10n.weeklySchedule, l10n.leave, l10n.payRates]) {
      await settingsRow(row).click();
      await main().locator('input, button').first().waitFor();
      await check(`page ${row}`);
      await back();
    }

    await settingsRow(l10n.shiftManagement).click();
    await main().getByRole('heading', { name: 'Notte' }).waitFor();
    await check('shifts');
    await page.getByRole('button', { name: l10n.createShift }).click();
    const shiftDialog = page.getByRole('dialog');
    await shiftDialog.waitFor();
    await check('shift dialog');
    await closeDialog(shiftDialog);
    await main()
      .getByRole('button', { name: l10n.deleteShiftNamed('Notte'), exact: true })
      .click();
    await check('delete confirmation');
    await closeDialog(page.getByRole('dialog'));
    await back();

    await settingsRow(l10n.backupAndRestore).click();
    await page.getByRole('button', { name: l10n.backupNow }).click();
    await page.getByRole('status').filter({ hasText: l10n.backupCreatedSuccessfully }).waitFor();
    // listed by kind and the time the file was written (the folder's clock, not the page's), the file name below
    const listed = new RegExp(`^${l10n.backupMadeAt('')}\\d+ \\S+ \\d{4}, \\d{2}:\\d{2} zelvora_backup_2026-12-30\\.json$`);
    await main().getByRole('button', { name: listed }).waitFor();
    await check('backup page');

    // The expected value is built from the recorded names, each with an empty list. A new check
    // therefore needs no change here, and a failure shows the screen beside its faults.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
  });

  // Nothing is seeded, so the app stops at the language choice. Axe runs before and after Italian
  // is picked, because the pick changes the marked button and the texts.
  it.each(['light', 'dark'] as const)('passes axe on the first start, %s theme', async (theme) => {
    const page = failOnPageErrors(await newPage(theme));
    await page.goto('/');
    await page.getByRole('button', { name: /Română/ }).waitFor();
    expect(await faults(page)).toEqual([]);
    await page.getByRole('button', { name: /Italiano/ }).click();
    expect(await faults(page)).toEqual([]);
  });
});

describe('keyboard', () => {
  it('Escape closes a pushed page as its back arrow does, and the focus goes back to what opened it after back, save and delete', async () => {
    const l10n = getLocalizations('it');
    const page = failOnPageErrors(await newPage());
    await page.clock.setFixedTime(new Date('2026-12-30T18:30:00'));
    await openSeededApp(page, { settings: { language: 'it' }, days: SEEDED_DAYS, templates: [NIGHT_SHIFT] });
    // Icon buttons and day cells are told by their label; an element without one falls back to its
    // text.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    const editorOpen = () => page.getByRole('button', { name: l10n.save }).count();

    await page.getByRole('navigation').getByRole('button', { name: l10n.settings, exact: true }).click();
    const schedule = page.getByRole('main').getByRole('button', { name: new RegExp(`^${l10n.weeklySchedule} `) });
    await schedule.click();
    await page.getByRole('heading', { level: 1, name: l10n.weeklySchedule }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('heading', { level: 1, name: l10n.weeklySchedule }).count()).toBe(0);
    // Compares the element itself, not its name, and polls because the focus may return a moment
    // after the page has gone.
    await expect.poll(() => schedule.evaluate((row) => row === document.activeElement)).toBe(true);

    await page.getByRole('navigation').getByRole('button', { name: l10n.calendar, exact: true }).click();
    // One word, the number, then the month: n = 10 matches "Giovedì 10 Dicembre 2026" with or
    // without a kind of day after a comma.
    const day = (n: number) => page.getByRole('main').getByRole('button', { name: new RegExp(`^\\S+ ${n} Dicembre 2026(,|$)`) });
    // Three ways out of the editor, each on its own empty day. Only the 14th is saved, and the
    // deletion below needs that entry.
    for (const [n, close] of [
      [10, () => page.keyboard.press('Escape')],
      [11, () => page.getByRole('button', { name: l10n.back }).click()],
      [14, () => page.getByRole('button', { name: l10n.save }).click()],
    ] as const) {
      await day(n).click();
      await page.getByRole('button', { name: l10n.save }).waitFor();
      await close();
      await expect.poll(editorOpen).toBe(0);
      // Only the start of the name is matched, since saving may add the kind of day behind the
      // date.
      await expect.poll(focused).toMatch(new RegExp(`^\\S+ ${n} Dicembre 2026`));
    }

    // the day saved above is deleted again
    await day(14).click();
    await page.getByRole('button', { name: l10n.deleteDayOf('14 Dicembre 2026'), exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: l10n.delete }).click();
    await expect.poll(editorOpen).toBe(0);
    // and its cell, focused, no longer names a kind of day
    await expect.poll(focused).toMatch(new RegExp(`^\\S+ 14 Dicembre 2026, ${l10n.selectedDay}$`));

    // a deleted shift takes its delete button with it: the focus goes to the page's create button
    await page.getByRole('navigation').getByRole('button', { name: l10n.settings, exact: true }).click();
    await page
      .getByRole('main')
      .getByRole('button', { name: new RegExp(`^${l10n.shiftManagement} `) })
      .click();
    await page.getByRole('button', { name: l10n.deleteShiftNamed('Notte'), exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: l10n.delete }).click();
    await page.getByText(l10n.noShiftsAvailable).waitFor();
    await expect.poll(focused).toBe(l10n.createShift);
  });
});
