/*
 * Checks the frame around the app's screens in a real browser: the loading screen, language
 * choice, theme colours, tab bar, history entries, offline start and the code fetched late. Tests
 * begin in a fresh browser context, mostly seed settings and days through a helper, and then read
 * what the page shows. Several steer the network to freeze a moment that would otherwise pass too
 * quickly, either by holding a response until a promise is released or by never answering it. Such
 * routes must be in place before the navigation they are meant to catch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContexts, seriousViolations, type PhoneOptions } from './support/browser.ts';
import { openSeededApp, twoWorkDaysThisMonth } from './seeded_app.ts';

const newContext = phoneContexts();
/**
 * A page in a context of its own, so no storage carries over from another test. Tests that need
 * routes, a second tab or offline mode take the context itself from newContext.
 */
const newPage = async (colorScheme: PhoneOptions['colorScheme'] = 'light'): Promise<Page> => (await newContext({ colorScheme })).newPage();

const tabBar = (page: Page) => page.getByRole('navigation');
const tabLabels = (page: Page) => tabBar(page).getByRole('button').allInnerTexts();
const backgroundOf = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/** The colour the browser's own bars take: the one theme colour of the page, whatever the device's scheme. */
const themeColorsOf = (page: Page) =>
  page.evaluate(() => [...new Set([...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content')))]);
/** The value shown on the home tab's stat card or summary row of this label. */
const figure = (page: Page, label: string) =>
  page
    .getByText(label, { exact: true })
    .first()
    .locator('xpath=..')
    .getByText(/^\d+(,\dh)?$/)
    .innerText();

/** Opens the app in Italian on this month's two work days, then pages the calendar one month back. */
async function pageCalendarAwayFromTwoWorkDays(page: Page): Promise<void> {
  // The days are worked out from the page's own date, so they fall in the month the home tab sums.
  await openSeededApp(page, { settings: { language: 'it' }, days: await twoWorkDaysThisMonth(page) });
  // The two days hold 8 and 7.5 hours. Checking the sum here proves the seed arrived, before
  // callers compare against the same figure later.
  expect(await figure(page, 'Totale ore')).toBe('15,5h');
  await page.getByRole('button', { name: 'Calendario' }).click();
  // Leaves the page on the calendar tab, one month back; callers have to select the tab they want
  // to look at.
  await page.getByRole('button', { name: 'Mese precedente' }).click();
}

describe('first start', () => {
  it('shows the loading screen, then the language screen with Romanian marked; Italian leads to the tab shell, and a reload goes straight to it', async () => {
    const context = await newContext();
    // Hold the engine back, so the loading screen stays up while it is looked at.
    let release!: () => void;
    // A promise runs its callback at once, so release is already set when this line is done and
    // can be called from the test later.
    const held = new Promise<void>((done) => (release = done));
    await context.route('**/*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');

    await page.getByRole('progressbar', { name: 'Zelvora' }).waitFor();
    // The exact match also rules out any Italian or Romanian text shown before the language is
    // known.
    expect(await page.locator('body').innerText()).toBe('Zelvora'); // no catalogue text yet
    release();

    const romanian = page.getByRole('button', { name: /Română/ });
    const italian = page.getByRole('button', { name: /Italiano/ });
    await romanian.waitFor();
    // Romanian is marked before anything is tapped, so Continue alone would choose it.
    expect(await romanian.getAttribute('aria-pressed')).toBe('true');
    expect(await italian.getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('button', { name: 'Continuă' }).isVisible()).toBe(true);
    expect(await backgroundOf(page)).not.toBe('rgb(24, 111, 180)'); // the blue is the screen's own, not the page's
    expect(await page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe('rgb(24, 111, 180)');
    expect(await seriousViolations(page)).toEqual([]);

    await italian.click();
    // The two buttons behave as one choice: marking Italian has to unmark Romanian.
    expect(await italian.getAttribute('aria-pressed')).toBe('true');
    expect(await romanian.getAttribute('aria-pressed')).toBe('false');
    // The button now reads "Continua", where it read "Continuă" before: the screen itself switches
    // language with the tap.
    await page.getByRole('button', { name: 'Continua' }).click();

    await tabBar(page).waitFor();
    expect(await tabLabels(page)).toEqual(['Home', 'Calendario', 'Statistiche', 'Impostazioni']);
    expect(await page.getByRole('heading', { name: 'Mese corrente' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('it');

    // The same context keeps its storage, so this start finds the language already chosen.
    await page.reload();
    await tabBar(page).waitFor();
    expect(await page.getByRole('button', { name: /Italiano/ }).count()).toBe(0);
    expect(await tabLabels(page)).toEqual(['Home', 'Calendario', 'Statistiche', 'Impostazioni']);
  });

  it.each([
    { device: 'light', background: 'rgb(255, 255, 255)', title: 'rgb(33, 33, 33)' },
    { device: 'dark', background: 'rgb(18, 18, 18)', title: 'rgb(255, 255, 255)' },
  ] as const)('paints the loading screen before any script, in the $device scheme of the device', async ({ device, background, title }) => {
    const context = await newContext({ colorScheme: device });
    // A handler that neither answers nor continues leaves the request pending. What is painted can
    // then come only from the HTML and its styles.
    await context.route('**/*.js', () => undefined); // never answered: no script runs
    const page = await context.newPage();
    // By default goto waits for the load event, which the unanswered scripts would hold up, so the
    // test goes on as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByRole('progressbar', { name: 'Zelvora' });
    await splash.waitFor();
    expect(await page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(background);
    expect(await page.getByRole('heading', { name: 'Zelvora' }).evaluate((h) => getComputedStyle(h).color)).toBe(title);
  });

  // Device and chosen theme are opposed in both cases, so a loading screen that merely followed
  // the device would fail.
  it.each([
    { device: 'light', theme: 'dark', background: 'rgb(18, 18, 18)', bar: '#1E1E1E' },
    { device: 'dark', theme: 'light', background: 'rgb(255, 255, 255)', bar: '#186FB4' },
  ] as const)('paints the loading screen in the $theme theme chosen in the app on a $device device', async ({ device, theme, background, bar }) => {
    const context = await newContext({ colorScheme: device });
    const page = await context.newPage();
    // This first start runs normally, so that the app can leave behind whatever the next loading
    // screen needs to know the theme.
    await openSeededApp(page, { settings: { theme_mode: theme } });
    // without the service worker, the route below sees every request of the next start
    await page.evaluate(async () => {
      // A service worker could answer the scripts from its cache, and the app would then start in
      // spite of the route.
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    await context.route('**/*.js', () => undefined); // never answered: the app's code never runs
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('progressbar', { name: 'Zelvora' }).waitFor();
    expect(await page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(background);
    // The helper drops repeated values, so a single entry means that all theme-colour tags agree,
    // whichever of them the browser picks.
    expect(await themeColorsOf(page)).toEqual([bar]);
  });

  it('starts offline once it has been visited', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Continuă' }).waitFor();
    // A page that was loaded before the worker took over is not controlled by it. Going offline
    // earlier could leave the reload with nobody to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    // The language was not confirmed before the reload, so the choice is shown again. Continuing
    // from it takes the marked Romanian, hence the labels below.
    await page.getByRole('button', { name: 'Continuă' }).click();
    await tabBar(page).waitFor();
    expect(await tabLabels(page)).toEqual(['Acasă', 'Calendar', 'Statistici', 'Setări']);
  });

  it('leaves the database to the tab that holds it and says so in both languages', async () => {
    const context = await newContext();
    const first = await context.newPage();
    // The first tab must have the app open before the second one starts, or it would not be
    // settled which of them holds the database.
    await openSeededApp(first, { settings: { language: 'it' } });

    // A page of the same context shares the origin's storage with the first, as two tabs of one
    // browser do.
    const second = await context.newPage();
    await second.goto('/');
    await second.getByText("Zelvora è già aperta in un'altra scheda. Chiudi l'altra scheda e ricarica questa pagina.").waitFor();
    expect(await second.getByText('Zelvora este deja deschisă în altă filă. Închide cealaltă filă și reîncarcă această pagină.').isVisible()).toBe(true);
    // The message stands in place of the app: no tab bar is drawn.
    expect(await second.getByRole('navigation').count()).toBe(0);

    // the first tab goes on working
    await first.bringToFront();
    // Opening another tab of the app shows that the second page's attempt did not disturb the
    // first.
    await first.getByRole('button', { name: 'Statistiche' }).click();
    await first.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
  });
});

describe('stored settings shape the frame', () => {
  it.each([
    { themeMode: 'dark', device: 'light', background: 'rgb(18, 18, 18)', bars: '#1E1E1E' },
    { themeMode: 'system', device: 'dark', background: 'rgb(18, 18, 18)', bars: '#1E1E1E' },
    { themeMode: 'system', device: 'light', background: 'rgb(255, 255, 255)', bars: '#186FB4' },
    { themeMode: 'Dark', device: 'dark', background: 'rgb(255, 255, 255)', bars: '#186FB4' }, // unreadable: light
  ] as const)('theme $themeMode on a $device device: background $background, browser bars $bars', async ({ themeMode, device, background, bars }) => {
    const page = await newPage(device);
    await openSeededApp(page, { settings: { theme_mode: themeMode } });
    // Polled, since the page may be painted before the stored settings have been applied.
    await expect.poll(() => backgroundOf(page)).toBe(background);
    expect(await themeColorsOf(page)).toEqual([bars]);
  });

  it('follows the device while the app is open when the theme is the system one', async () => {
    const page = await newPage('light');
    await openSeededApp(page, { settings: { theme_mode: 'system' } });
    await expect.poll(() => backgroundOf(page)).toBe('rgb(255, 255, 255)');
    // Changes the device's scheme under the open page, without a reload, so only a live listener
    // or media query can bring the dark background.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => backgroundOf(page)).toBe('rgb(18, 18, 18)');
  });

  it('shows Romanian for a language it does not know', async () => {
    const page = await newPage();
    // A language code without a catalogue, unlike a missing setting, is a stored value the app has
    // to turn down.
    await openSeededApp(page, { settings: { language: 'en' } });
    expect(await tabLabels(page)).toEqual(['Acasă', 'Calendar', 'Statistici', 'Setări']);
  });
});

describe('home tab', () => {
  it.each([
    { browser: 'has Temporal', hidden: false, polyfillRequests: 0 },
    { browser: 'has no Temporal', hidden: true, polyfillRequests: 1 },
  ])('sums the month the same where the browser $browser, fetching the polyfill only then', async ({ hidden, polyfillRequests }) => {
    const page = await newPage();
    const polyfill: string[] = [];
    // Listening starts before the app is opened, so a request made early in the start is counted
    // too.
    page.on('request', (request) => {
      // the store probe that seeds the days runs the same choice: only the app's own requests count
      if (/\/assets\/implementation-/.test(request.url()) && !request.frame().url().includes('store-probe')) polyfill.push(request.url());
    });
    // An init script runs in each new document ahead of the page's own scripts, so the app finds
    // no Temporal when it makes its choice.
    if (hidden) await page.addInitScript(() => delete (globalThis as { Temporal?: unknown }).Temporal);
    await openSeededApp(page, { settings: { language: 'it' }, days: await twoWorkDaysThisMonth(page) });
    // The same total is expected in both cases, so the polyfill has to calculate as the browser's
    // own Temporal does.
    expect(await figure(page, 'Totale ore')).toBe('15,5h');
    expect(polyfill).toHaveLength(polyfillRequests);
  });

  // The average is 15.5 / 2 = 7.75 hours, shown with one decimal as 7,8h.
  it('sums the month: two work days of 8 and 7.5 hours', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: { language: 'it' }, days: await twoWorkDaysThisMonth(page) });

    expect(await figure(page, 'Totale ore')).toBe('15,5h');
    expect(await figure(page, 'Ore normali')).toBe('15,5h');
    expect(await figure(page, 'Ore straordinarie')).toBe('0,0h');
    expect(await figure(page, 'Totale giorni lavorati')).toBe('2');
    expect(await figure(page, 'Giorni di permesso')).toBe('0');
    expect(await figure(page, 'Media ore/giorno')).toBe('7,8h');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows zeros and no average for an empty month, in the dark theme too', async () => {
    const page = await newPage();
    // No language is stored, so the labels below are Romanian.
    await openSeededApp(page, { settings: { theme_mode: 'dark' } });

    expect(await figure(page, 'Total ore')).toBe('0,0h');
    expect(await figure(page, 'Total zile lucrate')).toBe('0');
    // With no day worked there is nothing to divide by, so the row is left out instead of showing
    // a zero.
    expect(await page.getByText('Medie ore/zi').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it.each(['finger', 'mouse'] as const)('pulled down with a %s, reloads the current month, which paging the calendar did not move', async (pointer) => {
    const page = await newPage();
    await pageCalendarAwayFromTwoWorkDays(page);
    await page.getByRole('button', { name: 'Home' }).click();
    // The calendar stands on the previous month by now. The home tab must still show the current
    // one, before the pull as well as after it.
    expect(await figure(page, 'Totale ore')).toBe('15,5h');

    const body = (await page.getByRole('heading', { name: 'Mese corrente' }).boundingBox())!;
    const x = body.x + 100;
    const y = body.y;
    if (pointer === 'finger') {
      // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events through
      // the DevTools protocol.
      const touch = await page.context().newCDPSession(page);
      const point = (dy: number) => [{ x, y: y + dy }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      // Ten moves of 20 pixels make a pull of 200, the same path the mouse takes below. A single
      // jump would not resemble a finger.
      for (let dy = 20; dy <= 200; dy += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
      // A touch end carries no points, because no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 200, { steps: 10 });
      await page.mouse.up();
    }

    // Also met when the indicator has already gone, so a quick reload does not stall the test.
    await page.getByRole('progressbar', { name: 'Caricamento' }).waitFor({ state: 'detached' });
    expect(await figure(page, 'Totale ore')).toBe('15,5h');
  });

  it('does not take a mouse press released outside its body for a pull when the pointer comes back', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    const heading = page.getByRole('heading', { name: 'Mese corrente' });
    // The place of the heading at rest is the measure: a pull would move it down.
    const resting = (await heading.boundingBox())!;
    // pressed in the body, released on the app bar (as when a menu opened on the press takes its release)
    await page.mouse.move(resting.x + 100, resting.y);
    await page.mouse.down();
    // A height of 20 pixels is on the app bar, outside the body that saw the press, so the body
    // itself does not get the release.
    await page.mouse.move(resting.x + 100, 20, { steps: 4 });
    await page.mouse.up();
    // The pointer returns with no button held and travels far below where it was pressed, which
    // would be a long pull if the press still counted.
    await page.mouse.move(resting.x + 100, resting.y + 300, { steps: 6 });
    // Gives the page a frame in which to move the body, so the comparison does not run before a
    // wrong move could show.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect((await heading.boundingBox())!.y).toBe(resting.y);
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });
});

describe('tab shell', () => {
  it('shows a hidden tab up to date the moment it is selected: the language switched to meanwhile, and still the current month', async () => {
    const page = await newPage();
    await pageCalendarAwayFromTwoWorkDays(page);
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Lingua / })
      .click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Rumeno' }).click();
    // Polled here, because the settings tab is on screen while the language changes. The home tab
    // stays hidden during this.
    await expect.poll(() => tabLabels(page)).toEqual(['Acasă', 'Calendar', 'Statistici', 'Setări']);

    // no polling from here on: the tab must be current as soon as it is shown
    await page.getByRole('button', { name: 'Acasă' }).click();
    // Hidden tabs keep their headings in the document, so only the visible one is read; two
    // visible at once would make the locator fail.
    expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).innerText()).toBe('Acasă');
    expect(await figure(page, 'Total ore')).toBe('15,5h');
    expect(await figure(page, 'Total zile lucrate')).toBe('2');
  });
});

describe('history', () => {
  it('closes a pushed page with Back or with its back button, leaving the tab as it was and no entry behind', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    const payRates = page.getByRole('heading', { level: 1, name: 'Tariffe di pagamento' });
    // The app notes in the history entry how many pages are pushed: 0 on a tab, also when the
    // entry has no state, and 1 with one page open.
    const depth = () => page.evaluate(() => (history.state as { zelvoraDepth?: number } | null)?.zelvoraDepth ?? 0);
    // Looks for the inert attribute on the tab bar or on anything around it, since an inert
    // ancestor takes the whole subtree out of reach.
    const tabsOutOfReach = () => page.evaluate(() => document.querySelector('nav')!.closest('[inert]') !== null);

    await page.getByRole('button', { name: /Tariffe di pagamento/ }).click();
    await payRates.waitFor();
    expect(await depth()).toBe(1);
    // the tabs under the page leave the reach of focus and screen readers once it is drawn, and come back as it closes
    await expect.poll(tabsOutOfReach).toBe(true);
    await page.goBack();
    await payRates.waitFor({ state: 'detached' });
    // Read once, without polling: by the time the page has left the document, the tabs must
    // already be usable.
    expect(await tabsOutOfReach()).toBe(false);
    expect(await page.getByRole('heading', { level: 1, name: 'Impostazioni' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: /Tariffe di pagamento/ }).click();
    await payRates.waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await payRates.waitFor({ state: 'detached' });
    // Going back in history takes effect a moment later, so the depth is polled. It would stay at
    // 1 if the button closed the page without giving up its entry.
    await expect.poll(depth).toBe(0);
    expect(await page.getByRole('heading', { level: 1, name: 'Impostazioni' }).isVisible()).toBe(true);
  });
});

describe('the toolkit', () => {
  it.each([
    { tap: 'a tab', open: (page: Page) => tabBar(page).getByRole('button', { name: 'Calendario' }).click(), shows: 'Mese precedente' },
    { tap: 'a page', open: (page: Page) => page.getByRole('button', { name: 'Nessun backup condiviso' }).click(), shows: 'Backup ora' },
  ])('draws the home tab without it; $tap tapped before it has arrived opens once it has', async ({ open, shows }) => {
    const context = await newContext();
    const page = await context.newPage();
    const days = await twoWorkDaysThisMonth(page);
    let release!: () => void;
    // Holds the toolkit's script until release is called, so the home tab and the early tap can be
    // looked at without it.
    const held = new Promise<void>((done) => (release = done));
    let asked = false;
    await context.route('**/assets/toolkit-*.js', async (route) => {
      // Records that the request was made even though its answer is still held.
      asked = true;
      await held;
      await route.continue();
    });
    // Comes back while the toolkit is held, which already means that opening the home tab does not
    // wait for it.
    await openSeededApp(page, { settings: { language: 'it' }, days });

    // the figures, bars and buttons are up while the toolkit is still held back
    expect(await figure(page, 'Totale ore')).toBe('15,5h');
    expect(await page.getByRole('button', { name: 'Inizia turno' }).isVisible()).toBe(true);
    // fetched once the first screen is up, before anything asks for it
    await expect.poll(() => asked).toBe(true);

    await open(page);
    // The tap is not lost: a loading indicator takes the place of the content until the script is
    // there. The visible filter passes over indicators in hidden tabs.
    await page.getByRole('progressbar', { name: 'Caricamento' }).filter({ visible: true }).waitFor();
    release();
    // The button belongs to the screen that was tapped, so it opens from the earlier tap without a
    // second one.
    await page.getByRole('button', { name: shows }).filter({ visible: true }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Caricamento' }).filter({ visible: true }).count()).toBe(0);
  });
});
