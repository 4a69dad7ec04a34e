import type { Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { DayType } from '../src/models/work_day.ts';
import { safetyCopyKind } from '../src/services/safety_copies.ts';
import type { SeedDay, SeedTemplate } from './probe/calendar_probe.ts';
import type { StoreProbe } from './probe/store_probe.ts';
import { phoneContexts, type PhoneOptions } from './support/browser.ts';

declare global {
  interface Window {
    zelvoraProbe: StoreProbe;
  }
}

// The settings and backup journeys start from a store prepared through the
// store probe page, then open the app on the same origin. One tab owns the
// database at a time, so the probe closes it before the app opens.

/**
 * Runs `work` in the probe page (leaving the app if it is open) and closes the
 * database again. `work` runs in the browser: it reaches the probes through
 * window.zelvoraProbe and window.zelvoraCalendarProbe.
 */
/** The figure on the summary card with this label, on the screen shown (home's cards are plain, the others the toolkit's). */
export const cardFigure = (page: Page, label: string): Locator =>
  page
    .getByRole('main')
    .filter({ visible: true })
    .locator(':is(.z-card, .MuiCard-root)', { has: page.getByText(label, { exact: true }) })
    .locator('p')
    .first();

export async function onProbePage<T, A>(page: Page, work: (arg: A) => Promise<T>, arg: A): Promise<T> {
  await page.goto('store-probe.html');
  // the probe's module may still be waiting for its imports (a Temporal polyfill) when the page has loaded
  await page.waitForFunction(() => window.zelvoraProbe !== undefined);
  await page.evaluate(() => window.zelvoraProbe.ready);
  try {
    return (await page.evaluate(work as (arg: unknown) => Promise<T>, arg)) as T;
  } finally {
    await page.evaluate(() => window.zelvoraProbe.close());
  }
}

export interface SeedOptions {
  settings?: Record<string, string>;
  templates?: readonly SeedTemplate[];
  days?: readonly SeedDay[];
}

/** Seeds the store (onboarding done, Romanian unless told otherwise) and opens the app on its home tab. */
export async function openSeededApp(page: Page, { settings = {}, templates = [], days = [] }: SeedOptions = {}): Promise<void> {
  await onProbePage(
    page,
    async (arg) => {
      await window.zelvoraCalendarProbe.setSettings(arg.settings);
      for (const template of arg.templates) await window.zelvoraCalendarProbe.addShiftTemplate(template);
      if (arg.days.length > 0) await window.zelvoraCalendarProbe.addWorkDays(arg.days);
    },
    { settings: { has_completed_onboarding: 'true', language: 'ro', ...settings }, templates, days },
  );
  await page.goto('/');
  await page.getByRole('navigation').waitFor();
}

/** The local date of the browser as YYYY-MM-DD. */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** A work day of 08:00–17:00 with an hour's break and the given hours. */
export function workDay(date: string, totalHours: number): SeedDay {
  return { date, dayType: DayType.work, startTime: '08:00', endTime: '17:00', breakMinutes: 60, totalHours };
}

/** The name today's backup file takes. */
export async function todaysBackupName(page: Page): Promise<string> {
  return `zelvora_backup_${await browserToday(page)}.json`;
}

const BACKUP_PAGE: Record<'ro' | 'it', { tab: string; row: RegExp }> = {
  ro: { tab: 'Setări', row: /^Backup și restaurare / },
  it: { tab: 'Impostazioni', row: /^Backup e ripristino / },
};

/** From the open app, through the settings tab to the backup page, waiting for its sections. */
export async function openBackupPage(page: Page, language: 'ro' | 'it'): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: BACKUP_PAGE[language].tab }).click();
  await page.getByRole('main').getByRole('button', { name: BACKUP_PAGE[language].row }).click();
  await page.getByRole('heading', { level: 2 }).first().waitFor();
}

/**
 * The names in the documents folder, sorted, leaving out the safety copies the
 * app makes by itself (at start, behind the first screen) (leaves the app for the probe page).
 */
export async function documentNames(page: Page): Promise<string[]> {
  const names = await onProbePage(page, async () => (await window.zelvoraProbe.documents.list()).map((entry) => entry.name).sort(), null);
  return names.filter((name) => safetyCopyKind(name) === null);
}

/**
 * Registers a hook that fails each test in which a page handed to the returned
 * function threw an uncaught error; the record starts empty for the next test either way.
 */
export function pageErrorsFailTheTest(): (page: Page) => Page {
  let errors: string[] = [];
  afterEach(() => {
    const thrown = errors;
    errors = [];
    expect(thrown).toEqual([]);
  });
  return (page) => {
    page.on('pageerror', (error) => errors.push(error.message));
    return page;
  };
}

/** Two work days of the browser's current month, 15.5 hours together. */
export async function twoWorkDaysThisMonth(page: Page): Promise<SeedDay[]> {
  await page.goto('store-probe.html');
  const month = (await browserToday(page)).slice(0, 8);
  return [workDay(`${month}01`, 8), workDay(`${month}02`, 7.5)];
}

/**
 * One browser for the calling test file and a fresh phone per page, closed after
 * each test. Pages ask for reduced motion, so charts and dialogs stand still when read.
 */
export function phonePages(): (colorScheme?: PhoneOptions['colorScheme']) => Promise<Page> {
  const newContext = phoneContexts();
  return async (colorScheme = 'light') => {
    const page = await (await newContext({ colorScheme })).newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    return page;
  };
}

/**
 * Chooses `date` (YYYY-MM-DD) in the date picker of the field labelled `label`
 * by its year, month and day, as a user would, and accepts it.
 */
export async function pickDate(page: Page, label: string, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number);
  await page.getByRole('textbox', { name: label, exact: true }).click();
  const picker = page.getByRole('dialog').last();
  await picker.locator('.MuiPickersCalendarHeader-switchViewButton').click();
  await picker.getByRole('radio', { name: String(year), exact: true }).click();
  await picker
    .getByRole('radiogroup')
    .getByRole('radio')
    .nth(month - 1)
    .click();
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}
