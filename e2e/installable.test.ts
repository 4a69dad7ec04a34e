/*
 * Checks in a running Chromium that the app can be installed, that its shortcuts lead where they
 * say, and how it presents the install offer and the storage warning. The browser's own view comes
 * through DevTools protocol sessions: `linkedManifest` returns the parsed manifest with its
 * address, and relative screenshot and shortcut addresses are resolved against that address. The
 * first test runs in a persistent profile, the others in throwaway contexts seeded with Italian
 * settings. In those the install events are dispatched by hand, as nothing can be installed there.
 */
import type { Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText } from '../src/core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../src/core/localization/app_localizations_it.ts';
import { browserToday, onProbePage, openBackupPage, openSeededApp } from './seeded_app.ts';
import { baseURL, newProfileDir, persistentContexts, phoneContexts } from './support/browser.ts';

const newContext = phoneContexts();
// a throwaway context counts as incognito, where nothing can be installed
const newProfile = persistentContexts();

/**
 * The manifest members these tests read. The parsed JSON is cast to this type without a check, so
 * a missing member shows up as a failed expectation or a thrown error, not as a type error.
 */
interface Manifest {
  id: string;
  lang: string;
  description: string;
  categories: string[];
  screenshots: { src: string; sizes: string; form_factor: string }[];
  shortcuts: { name: string; url: string }[];
}

/** The manifest the page links, as Chromium read it, with the address it came from. */
async function linkedManifest(page: Page): Promise<{ url: string; manifest: Manifest }> {
  const session = await page.context().newCDPSession(page);
  const { url, data, errors } = await session.send('Page.getAppManifest');
  // Checked before parsing, so a malformed manifest fails with Chromium's own messages. A page
  // that links no manifest has no `data`, and the parse below then throws.
  expect(errors).toEqual([]);
  return { url, manifest: JSON.parse(data!) as Manifest };
}

async function installabilityErrors(page: Page): Promise<unknown[]> {
  const session = await page.context().newCDPSession(page);
  return (await session.send('Page.getInstallabilityErrors')).installabilityErrors;
}

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

/**
 * The last visible level 1 heading in document order: hidden screens may keep theirs in the page,
 * and of several visible ones the latest counts.
 */
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

describe('installing', () => {
  it('is installable, with an id, narrow screenshots of their stated size and its shortcuts, in the language in force', async () => {
    // A persistent context opens with a page already in it, so none has to be created.
    const page = (await newProfile(newProfileDir())).pages()[0];
    await page.goto('/');
    await page.getByRole('button', { name: 'Continuă' }).waitFor();
    // The controller stays null until an active service worker has taken over this page, so
    // installability is judged after that point and not during the first load.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await installabilityErrors(page)).toEqual([]);

    const first = await linkedManifest(page);
    // Members not named here are ignored. The description must hold at least one character that is
    // not white space, so a blank one fails.
    expect(first.manifest).toMatchObject({
      id: './',
      lang: 'ro',
      description: expect.stringMatching(/\S/),
      categories: expect.arrayContaining(['productivity']),
    });
    expect(first.manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Zi nouă', 'Calendar', 'Începe tura']);
    expect(first.manifest.screenshots.length).toBeGreaterThanOrEqual(2);
    for (const screenshot of first.manifest.screenshots) {
      // A relative `src` counts from the manifest's address, not the page's: `shots/a.png` in
      // `/app/manifest.json` is `/app/shots/a.png`.
      const response = await page.request.get(new URL(screenshot.src, first.url).href);
      expect([response.status(), response.headers()['content-type'], screenshot.form_factor]).toEqual([200, 'image/png', 'narrow']);
      // The header's width and height are joined as `1080x1920`, the manifest's own notation, so
      // `sizes` has to state exactly one size.
      expect(pngSize(await response.body())).toBe(screenshot.sizes);
    }

    await page.getByRole('button', { name: /Italiano/ }).click();
    // The Italian label has a plain final "a" where the Romanian one has "ă", so this click also
    // waits for the language to have changed.
    await page.getByRole('button', { name: 'Continua' }).click();
    await page.getByRole('navigation').waitFor();
    const italian = await linkedManifest(page);
    // Browsers recognise an installed app by its `id`. If it changed with the language, an
    // existing installation would be taken for a different app.
    expect(italian.manifest).toMatchObject({ id: first.manifest.id, lang: 'it' });
    expect(italian.manifest.description).not.toBe(first.manifest.description);
    expect(italian.manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Nuovo giorno', 'Calendario', 'Inizia turno']);
    // Names are translated, targets are not: both languages must list the same addresses in the
    // same order.
    expect(italian.manifest.shortcuts.map((shortcut) => shortcut.url)).toEqual(first.manifest.shortcuts.map((shortcut) => shortcut.url));
    expect(await installabilityErrors(page)).toEqual([]);
  });

  // The expected title is a function of the page because the day's title depends on the browser's
  // own date, which can be asked for only once a page is open.
  it.each([
    ['Nuovo giorno', async (page: Page) => dayMonthYearText(AppLocalizationsIt, Temporal.PlainDate.from(await browserToday(page)))],
    ['Calendario', async () => 'Calendario'],
  ])('opens the %s shortcut where it says, and a reload starts on the home tab', async (name, title) => {
    const page = await (await newContext()).newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    const { url, manifest } = await linkedManifest(page);
    const shortcut = manifest.shortcuts.find((candidate) => candidate.name === name)!;

    await page.goto(new URL(shortcut.url, url).href);
    const expected = await title(page);
    await page.getByRole('heading', { level: 1, name: expected, exact: true }).waitFor();
    expect(await pageTitle(page).textContent()).toBe(expected);
    // Both shortcuts belong to the calendar tab, the new day as well as the calendar itself.
    expect(await page.getByRole('navigation').getByRole('button', { name: 'Calendario' }).getAttribute('aria-current')).toBe('page');
    // With no query left in the address, the reload below has nothing there to repeat the
    // shortcut, and the app starts on its home tab.
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Home', exact: true }).waitFor();
    expect(await pageTitle(page).textContent()).toBe('Home');
  });

  it('opens the Inizia turno shortcut on the home tab with the action offered, never clocking in or out by itself', async () => {
    const page = await (await newContext()).newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    const { url, manifest } = await linkedManifest(page);
    const shortcut = new URL(manifest.shortcuts.find((candidate) => candidate.name === 'Inizia turno')!.url, url).href;
    // A locator is looked up again at each use, so this one stays valid across the navigations in
    // the loop.
    const main = page.getByRole('main').filter({ visible: true });

    // Four openings in all: two before a shift is started, both offering the start, and two while
    // it runs, both offering the end. An opening that clocked in by itself would make the next
    // wait for "Inizia turno" time out.
    for (const offered of ['Inizia turno', 'Termina turno']) {
      // opened twice: the second opening finds what the first left
      for (let opening = 0; opening < 2; opening++) {
        await page.goto(shortcut);
        await main.getByRole('button', { name: offered, exact: true }).waitFor();
        expect(await page.getByRole('navigation').getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
        expect(new URL(page.url()).search).toBe('');
      }
      if (offered === 'Inizia turno') {
        await main.getByRole('button', { name: offered, exact: true }).click();
        // a screen drawn from the last start's rows writes once the store has answered: the shift is stored once it is shown
        await main.getByRole('button', { name: 'Termina turno', exact: true }).waitFor();
      }
    }
    await main.getByRole('button', { name: 'Termina turno', exact: true }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    // The one start and end made by hand leave a single stored day. The range is wide enough that
    // the test need not know today's date.
    expect(await onProbePage(page, () => window.zelvoraCalendarProbe.readDays('2020-01-01', '2050-12-31'), null)).toHaveLength(1);
  });
});

/** The settings tab's rows from the install row on, as they read. */
async function installRows(page: Page): Promise<string[]> {
  const main = page.getByRole('main').filter({ visible: true });
  // Reading all texts does not wait for anything. Without this wait an empty result could mean
  // that the tab is not drawn yet, and the final check for no install row would pass too early.
  await main.getByText('Versione app').waitFor();
  return (await main.getByRole('listitem').allInnerTexts()).filter((text) => text.startsWith('Installa app')).map((text) => text.replace(/\n+/g, '\n'));
}

/** What the browser does when it would offer installing: the offer event, then, once accepted, the installed event. */
const offerInstalling = (page: Page) =>
  page.evaluate(() => {
    // A plain event with `prompt` and `userChoice` added takes the place of the browser's. It has
    // to be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
    // false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: boolean }).prompted = true;
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    // Dispatching is synchronous: the listeners have run when it returns, so the next line can
    // tell whether one of them held the event back.
    window.dispatchEvent(offer);
    return offer.defaultPrevented;
  });

describe('install offer and storage warning', () => {
  it('says how to install through the menu, offers the browser dialog once there is one, and hides once installed', async () => {
    const page = await (await newContext()).newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    await page.getByRole('navigation').getByRole('button', { name: 'Impostazioni' }).click();
    expect(await installRows(page)).toEqual(['Installa app\nMenu del browser → Aggiungi a schermata Home']);

    expect(await offerInstalling(page)).toBe(true); // the browser's own banner is held back
    expect(await installRows(page)).toEqual(['Installa app']);
    await page.getByRole('button', { name: 'Installa app' }).click();
    await page.waitForFunction(() => (window as unknown as { prompted?: boolean }).prompted === true);
    // Accepting the made-up offer installs nothing, so the event that reports an installation is
    // dispatched separately.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect.poll(() => installRows(page)).toEqual([]);
  });

  it.each([
    [false, ["Il browser può cancellare questi dati se manca spazio: installa l'app e condividi un backup."]],
    [true, []],
  ])('warns on the backup page that the data may be evicted unless the browser keeps them (kept: %s)', async (kept, lines) => {
    const page = await (await newContext()).newPage();
    // The permission is granted before the app is opened, so it is in force when the app's code
    // first runs.
    if (kept) {
      const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
      // Permissions are granted through a session on the browser, limited to this context by its
      // id. `browser()` is null for a persistent context, so this needs a throwaway one.
      const browser = await page.context().browser()!.newBrowserCDPSession();
      await browser.send('Browser.grantPermissions', {
        permissions: ['durableStorage'],
        browserContextId: targetInfo.browserContextId,
        origin: new URL(baseURL()).origin,
      });
    }
    await openSeededApp(page, { settings: { language: 'it' } });
    await openBackupPage(page, 'it');
    const status = page.getByRole('status').filter({ hasText: 'cancellare' });
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(kept);
    // When no warning is expected, something else on the page has to be awaited first: an empty
    // list read before the page is drawn would prove nothing.
    if (kept) await page.getByText('Backup ora').waitFor();
    else await status.waitFor();
    expect(await status.allInnerTexts()).toEqual(lines);
  });
});
