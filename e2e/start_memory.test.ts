import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_NAME } from '../src/core/database/database_helper.ts';
import { getLocalizations } from '../src/core/localization/app_localizations.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import { cardFigure, onProbePage, openSeededApp, workDay } from './seeded_app.ts';
import { baseURL, launchBrowser, PHONE } from './support/browser.ts';

// The start draws the home tab from the rows the last start of the month left
// in the page's storage, before the store has answered. Each path of a start
// must still end on the screen the store's own rows give. The store is held
// back by holding the database worker's code, so what is on screen meanwhile
// can only come from that memory; the service worker is kept out, so every
// start fetches that code from the network, where it can be held.

const l10n = getLocalizations('it');
const RECORD_KEY = 'start_record';
const DB_WORKER = /\/assets\/db\.worker-[^/]*\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
const open: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((context) => context.close()));
});

/** A phone at `moment` (local time), whose clock then runs on from there. */
async function phone(moment: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, baseURL: baseURL(), serviceWorkers: 'block' });
  open.push(context);
  await context.clock.install({ time: new Date(moment) });
  return context;
}

/** Holds the database worker's code back while `holding`: the store cannot answer a start meanwhile. */
async function storeHold(context: BrowserContext) {
  let release = () => {};
  let released = Promise.resolve();
  let asked = () => {};
  let requested = Promise.resolve();
  await context.route(DB_WORKER, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return {
    /** From now on until `release`; → settles once a start asked for the code. */
    hold(): Promise<void> {
      released = new Promise((resolve) => (release = resolve));
      requested = new Promise((resolve) => (asked = resolve));
      return requested;
    },
    release: () => release(),
  };
}

const screen = (page: Page): Locator => page.getByRole('main').filter({ visible: true }).last();
const homeText = (page: Page) => screen(page).innerText();
const total = (page: Page) => cardFigure(page, l10n.totalHours).innerText();
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const record = (page: Page) => page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
/** The page's record, parsed, once it holds the balance. */
async function recordWithBalance(page: Page): Promise<{ days: unknown[]; balance: { monthBalance: { credited: number } } }> {
  await expect.poll(async () => JSON.parse((await record(page)) ?? '{}').balance ?? null).not.toBeNull();
  return JSON.parse((await record(page))!);
}

/**
 * The home tab of a fresh phone on these days at `moment`, remembering
 * nothing, once its balance is in; and, with `then`, once that is done too.
 */
async function homeWithoutMemory(moment: string, days: readonly SeedDay[], then?: (page: Page) => Promise<void>): Promise<string[]> {
  const page = await (await phone(moment)).newPage();
  await openSeededApp(page, { settings: { language: 'it' }, days });
  await screen(page).getByText(l10n.monthBalance).waitFor();
  const texts = [await homeText(page)];
  if (then) {
    await then(page);
    texts.push(await homeText(page));
  }
  return texts;
}

/** Clocks in; the shift shows once the write is done, which waits for the store's answers at a start. */
async function clockIn(page: Page): Promise<void> {
  await button(page, 'Inizia turno').click();
  await button(page, 'Termina turno').waitFor();
}

const MARCH_DAYS = [workDay('2027-03-01', 8), workDay('2027-03-02', 7.5)];

describe('a start drawn from the last start’s rows', () => {
  it('shows, after a write and a restart, the written figures at once, and right once the store answers', async () => {
    const context = await phone('2027-03-15T10:00:00');
    const store = await storeHold(context);
    const page = await context.newPage();
    // a first start: nothing remembered, the figures come from the store
    await openSeededApp(page, { settings: { language: 'it' }, days: MARCH_DAYS });
    await expect.poll(() => total(page)).toBe('15,5h');
    // clocking in and out writes the day of two and a half hours
    await clockIn(page);
    await context.clock.setSystemTime(new Date('2027-03-15T12:30:00'));
    await button(page, 'Termina turno').click();
    await page.getByRole('heading', { level: 1, name: '15 Marzo 2027' }).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect.poll(() => total(page)).toBe('18,0h');
    expect((await recordWithBalance(page)).balance.monthBalance.credited).toBe(18);
    await page.close();

    const [expected, clockedIn] = await homeWithoutMemory(
      '2027-03-15T12:30:00',
      [...MARCH_DAYS, { ...workDay('2027-03-15', 2.5), startTime: '10:00', endTime: '12:30', breakMinutes: 0 }],
      clockIn,
    );
    await context.clock.setSystemTime(new Date('2027-03-15T12:30:00'));
    const again = await context.newPage();
    const held = store.hold();
    await again.goto('/');
    await held;
    await expect.poll(() => total(again)).toBe('18,0h');
    expect(await homeText(again)).toBe(expected);
    // a tap meanwhile is answered once the store is
    const tapped = clockIn(again);
    store.release();
    await tapped;
    expect(await homeText(again)).toBe(clockedIn);
  });

  it('on a later day of the month, drawn from memory, takes every figure from the store; in another month it waits for the store', async () => {
    const context = await phone('2027-03-15T10:00:00');
    const store = await storeHold(context);
    const page = await context.newPage();
    await openSeededApp(page, { settings: { language: 'it' }, days: MARCH_DAYS });
    await recordWithBalance(page);
    // a day the record does not know of, written as by another version of the page
    const added = workDay('2027-03-03', 6);
    await onProbePage(page, (days) => window.zelvoraCalendarProbe.addWorkDays(days), [added]);
    await context.clock.setSystemTime(new Date('2027-03-16T10:00:00'));

    const [expected] = await homeWithoutMemory('2027-03-16T10:00:00', [...MARCH_DAYS, added]);
    const held = store.hold();
    await page.goto('/');
    await held;
    await expect.poll(() => total(page)).toBe('15,5h');
    const drawn = await homeText(page);
    store.release();
    await expect.poll(() => homeText(page)).toBe(expected);
    expect(drawn).not.toBe(expected);

    await context.clock.setSystemTime(new Date('2027-04-01T10:00:00'));
    const heldInApril = store.hold();
    await page.goto('/');
    await heldInApril;
    // the interface is rendering into the page (React marks its root) and two frames have passed:
    // a screen drawn from memory would be up by now
    await page.waitForFunction(() => Object.keys(document.getElementById('root')!).some((key) => key.startsWith('__reactContainer')));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.getByRole('navigation').count()).toBe(0);
    store.release();
    await expect.poll(() => total(page)).toBe('0,0h');
    await screen(page).getByText('Aprile 2027').waitFor();
  });

  it('ends on the in-use screen, its figures gone, while another tab holds the store', async () => {
    const context = await phone('2027-03-15T10:00:00');
    const first = await context.newPage();
    await openSeededApp(first, { settings: { language: 'it' }, days: MARCH_DAYS });
    await recordWithBalance(first);

    const second = await context.newPage();
    await second.goto('/');
    await second.getByText("Zelvora è già aperta in un'altra scheda. Chiudi l'altra scheda e ricarica questa pagina.").waitFor();
    expect(await second.getByRole('navigation').count()).toBe(0);
    expect(await second.getByText(l10n.totalHours).count()).toBe(0);
    // the tab that holds it keeps its record
    expect(await record(second)).not.toBeNull();
  });

  it('ends, when the store cannot be opened, on what a start remembering nothing shows, and forgets its rows', async () => {
    const context = await phone('2027-03-15T10:00:00');
    const page = await context.newPage();
    await openSeededApp(page, { settings: { language: 'it' }, days: MARCH_DAYS });
    await recordWithBalance(page);
    // the database file's first page overwritten, with no tab holding it
    await onProbePage(page, async () => undefined, null);
    const corrupted = await page.evaluate(async (name) => {
      const found: FileSystemFileHandle[] = [];
      const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
        for await (const entry of folder.values()) {
          if (entry.kind === 'directory') await walk(entry);
          else found.push(entry);
        }
      };
      await walk(await navigator.storage.getDirectory());
      let count = 0;
      for (const handle of found) {
        // a pool file names the database it holds in its header; the database starts after that sector
        const header = new TextDecoder().decode((await (await handle.getFile()).slice(0, 512).arrayBuffer()).slice(0));
        if (header.split('\0')[0] !== `/${name}`) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
        await writable.close();
        count++;
      }
      return count;
    }, DATABASE_NAME);
    expect(corrupted).toBe(1);

    await page.goto('/');
    const chooseLanguage = page.getByRole('heading', { level: 2, name: 'Selectează limba / Seleziona lingua' });
    await chooseLanguage.waitFor();
    const remembered = await page.locator('#root').innerText();
    expect(await page.getByText(l10n.totalHours).count()).toBe(0);
    expect(await record(page)).toBeNull();

    await page.reload();
    await chooseLanguage.waitFor();
    expect(await page.locator('#root').innerText()).toBe(remembered);
  });
});
