import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { CHROMIUM_ARGS as ARGS, findChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 };

export { findChromium };

/**
 * The date every test browser wakes up on, so no result depends on the day the suite runs;
 * ZELVORA_TEST_DATE (YYYY-MM-DD) moves it, to run the suite on the first or last day of a month.
 */
export const TEST_TODAY: Temporal.PlainDate = Temporal.PlainDate.from(process.env.ZELVORA_TEST_DATE ?? '2027-03-15');

/** Starts the context's clock at mid-morning of TEST_TODAY (local time); from there it runs at its own pace. */
export async function pinClock(context: BrowserContext): Promise<BrowserContext> {
  await context.clock.install({ time: new Date(`${TEST_TODAY.toString()}T10:00:00`) });
  return context;
}

export function baseURL(): string {
  return inject('baseURL');
}

/** The app built with its fault points on (`npm run build:faults`), for tests that stop it mid-write. */
export function faultsURL(): string {
  const url = inject('faultsURL');
  if (!url) throw new Error('dist-faults/ is missing: run `npm run build:faults` first');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /** The device's language; the browser's own (English) unless given. */
  locale?: string;
}

/** A context on a fresh profile at phone size, its clock pinned; its OPFS and localStorage start empty. */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale,
    baseURL: baseURL(),
    acceptDownloads: true,
  });
  return pinClock(context);
}

/**
 * Registers a hook of the calling test file that closes, after each test, every
 * context the test handed to the returned function. A test may close one sooner:
 * closing a closed context does nothing.
 */
function closedAfterEachTest(): (context: BrowserContext) => BrowserContext {
  const open: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((context) => context.close()));
  });
  return (context) => {
    open.push(context);
    return context;
  };
}

/** One browser for the calling test file; the returned function opens a fresh phone context on it, closed after its test. */
export function phoneContexts(): (options?: PhoneOptions) => Promise<BrowserContext> {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  const closeAfterTest = closedAfterEachTest();
  return async (options = {}) => closeAfterTest(await newPhoneContext(browser, options));
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'zelvora-profile-'));
}

/** A browser on a profile folder that survives closing, for reload and restart tests; the production build unless told otherwise. */
export async function launchPersistent(userDataDir: string, options: { baseURL?: string } = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: ARGS,
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    baseURL: options.baseURL ?? baseURL(),
    acceptDownloads: true,
  });
  return pinClock(context);
}

/** The returned function starts a browser on a profile folder (as launchPersistent does), closed after its test. */
export function persistentContexts(): (userDataDir: string, options?: { baseURL?: string }) => Promise<BrowserContext> {
  const closeAfterTest = closedAfterEachTest();
  return async (userDataDir, options) => closeAfterTest(await launchPersistent(userDataDir, options));
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Every accessibility violation axe finds on the page as it stands. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // a dialog or message fading in is read at its final colours, not half-way
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // evaluate rather than a script tag: the app's Content-Security-Policy forbids inline scripts
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    // @ts-expect-error injected above
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  return violations;
}

/** Serious and critical accessibility violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  return (await axeViolations(page)).filter((v) => v.impact === 'serious' || v.impact === 'critical');
}
