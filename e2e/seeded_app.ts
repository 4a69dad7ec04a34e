import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { SeedDay } from '../src/probe/calendar_probe.ts';
import type { StoreProbe } from '../src/probe/store_probe.ts';
import { launchBrowser, newPhoneContext } from './support/browser.ts';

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
export async function onProbePage<T, A>(page: Page, work: (arg: A) => Promise<T>, arg: A): Promise<T> {
  await page.goto('store-probe.html');
  await page.evaluate(() => window.zelvoraProbe.ready);
  try {
    return (await page.evaluate(work as (arg: unknown) => Promise<T>, arg)) as T;
  } finally {
    await page.evaluate(() => window.zelvoraProbe.close());
  }
}

export interface SeedOptions {
  settings?: Record<string, string>;
  days?: readonly SeedDay[];
}

/** Seeds the store (onboarding done, Romanian unless told otherwise) and opens the app on its home tab. */
export async function openSeededApp(page: Page, { settings = {}, days = [] }: SeedOptions = {}): Promise<void> {
  await onProbePage(
    page,
    async (arg) => {
      await window.zelvoraCalendarProbe.setSettings(arg.settings);
      if (arg.days.length > 0) await window.zelvoraCalendarProbe.addWorkDays(arg.days);
    },
    { settings: { has_completed_onboarding: 'true', language: 'ro', ...settings }, days },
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

/**
 * One browser for the calling test file and a fresh phone per page, closed after
 * each test. Pages ask for reduced motion, so charts and dialogs stand still when read.
 */
export function phonePages(): (colorScheme?: 'light' | 'dark') => Promise<Page> {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return async (colorScheme = 'light') => {
    const context = await newPhoneContext(browser, { colorScheme });
    contexts.push(context);
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    return page;
  };
}
