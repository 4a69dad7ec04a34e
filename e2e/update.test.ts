import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getLocalizations } from '../src/core/localization/app_localizations.ts';
// @ts-expect-error plain ES module without types
import { serve } from '../scripts/serve.mjs';
import { axeViolations, launchBrowser, PHONE, pinClock } from './support/browser.ts';
import { openBackupPage } from './seeded_app.ts';

// Two real builds of the app on one address, the second with other chart and backup page code:
// the page opened on the first goes on working once the second is out, and
// moves to it only when the user lets it.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIRST = join(ROOT, 'dist');
const ro = getLocalizations('ro');
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-faults', 'dist-probe']);

async function changeSource(work: string, path: string, from: string, to: string): Promise<void> {
  const file = join(work, path);
  const source = await readFile(file, 'utf8');
  if (!source.includes(from)) throw new Error(`${path} no longer holds the text this test changes: ${from}`);
  await writeFile(file, source.replace(from, to));
}

/**
 * The project copied with a chart constant and a backup page constant changed,
 * built as `npm run build` builds it. The backup page is fetched only when it
 * is opened, so the first build's page cannot have its code beforehand, however
 * far its idle fetching of the other tabs and charts has gone.
 */
async function buildSecondVersion(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'zelvora-second-'));
  await cp(ROOT, work, { recursive: true, filter: (source) => !SKIPPED.has(source.slice(ROOT.length).split(/[\\/]/)[0]) });
  await symlink(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  await changeSource(work, 'src/screens/statistics/chart_data.ts', 'CHART_HEIGHT = 250', 'CHART_HEIGHT = 251');
  await changeSource(work, 'src/screens/settings/backup_screen.tsx', 'part.length <= 24', 'part.length <= 25');
  // a production build, whatever mode the test runner set
  await promisify(execFile)(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', join(work, 'dist')], {
    cwd: work,
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return join(work, 'dist');
}

const assets = async (build: string) => new Set(await readdir(join(build, 'assets')));
/** The entry script a build's page loads. */
const entryScript = async (build: string) => /src="\.?\/?(assets\/[^"]+\.js)"/.exec(await readFile(join(build, 'index.html'), 'utf8'))![1];

let browser: Browser;
let secondBuild: string;
let server: Server | undefined;
let port = 0;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [browser, secondBuild] = await Promise.all([launchBrowser(), buildSecondVersion()]);
}, 180_000);
afterAll(() => browser.close());
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  await stopServing();
});

/** Serves `build` on the address the test uses throughout. */
async function startServing(build: string): Promise<string> {
  await stopServing();
  const started: { server: Server; url: string } = await serve(build, port);
  server = started.server;
  port = (server.address() as AddressInfo).port;
  return started.url;
}

async function stopServing(): Promise<void> {
  const running = server;
  server = undefined;
  if (running) await new Promise<void>((done) => running.close(() => done()));
}

async function phone(options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<Page> {
  const context = await pinClock(await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, ...options }));
  contexts.push(context);
  return context.newPage();
}

/** Through the language screen to the tab shell, in Romanian. */
async function firstStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Continuă' }).click();
  await page.getByRole('navigation').waitFor();
}

/**
 * Until the page has built its hidden tabs and then fetched nothing for a while:
 * what it loads in idle time is in, so the only code it lacks is what no tab needs yet.
 */
async function idleLoadingDone(page: Page): Promise<void> {
  await page
    .getByText(/^Backup și restaurare/)
    .first()
    .waitFor({ state: 'attached' });
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let [before, now] = [-1, await fetched()];
  while (now !== before) {
    await page.waitForTimeout(1500);
    [before, now] = [now, await fetched()];
  }
}

/** A page whose code is loaded only when it is first opened. */
async function openLazyPage(page: Page): Promise<void> {
  await openBackupPage(page, 'ro');
  await page.getByText(ro.noBackupsAvailable).waitFor();
  await page.goBack();
}

async function openStatistics(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: ro.statistics }).click();
  await page.getByRole('heading', { level: 2, name: ro.hoursChart }).waitFor();
  await page.getByText(ro.noDataAvailable).first().waitFor();
}

/** The first build installed: a first start through the language screen, with its service worker in control. */
async function installedFirstBuild(): Promise<Page> {
  const url = await startServing(FIRST);
  const page = await phone();
  await firstStart(page, url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/** The second build served and found by the page's service worker: the bar that offers it. */
async function offeredSecondBuild(page: Page): Promise<Locator> {
  await startServing(secondBuild);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  const offer = page.getByRole('status').filter({ hasText: ro.newVersionAvailable });
  await offer.waitFor();
  return offer;
}

/** Until the page runs the second build. */
async function runningSecondBuild(page: Page): Promise<void> {
  await page.waitForFunction(
    (entry) => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src.endsWith(entry),
    await entryScript(secondBuild),
  );
}

const runningEntry = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

describe('a new version on the address the app was opened from', () => {
  it('holds the two builds apart: the second replaces code the first loads lazily', async () => {
    const secondAssets = await assets(secondBuild);
    const onlyFirst = [...(await assets(FIRST))].filter((name) => !secondAssets.has(name));
    expect(onlyFirst.length).toBeGreaterThan(0);
    expect(await entryScript(secondBuild)).not.toBe(await entryScript(FIRST));
  });

  it('waits for the user: the open page goes on working, offers the update, and moves to it when asked', async () => {
    const page = await installedFirstBuild();

    const offer = await offeredSecondBuild(page);
    // the first build's files stay with its page until then, lazily loaded ones included
    await openLazyPage(page);
    await openStatistics(page);
    expect(await runningEntry(page)).toContain(await entryScript(FIRST));

    // never over changes not saved: it asks first, and the answer to stay keeps the old version
    await page.getByRole('navigation').getByRole('button', { name: ro.calendar }).click();
    await page.getByRole('button', { name: ro.addDayEntry }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: ro.notes }).fill('tura de noapte');
    const question = page.getByRole('dialog', { name: ro.unsavedChanges });
    await offer.getByRole('button', { name: ro.update }).click();
    await question.getByRole('button', { name: ro.keepEditing }).click();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByRole('textbox', { name: ro.notes }).inputValue()).toBe('tura de noapte');
    expect(await runningEntry(page)).toContain(await entryScript(FIRST));

    await offer.getByRole('button', { name: ro.update }).click();
    await question.getByRole('button', { name: ro.leaveWithoutSaving }).click();
    await runningSecondBuild(page);
    await page.getByRole('navigation').waitFor();
    expect(await offer.count()).toBe(0);

    // and the second build starts offline, its lazily loaded parts included
    await page.context().setOffline(true);
    await page.reload();
    await openLazyPage(page);
    await openStatistics(page);
  });

  it('offers it in a bar that covers no control and passes axe in both themes, and puts it off until the next start', async () => {
    const page = await installedFirstBuild();
    const offer = await offeredSecondBuild(page);

    // every other control on screen (app bar, tab bar, body) lies clear of the bar
    const overlapping = await offer.evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      return [...document.querySelectorAll('button, a, input, [tabindex="0"]')]
        .filter((control) => !bar.contains(control) && control.checkVisibility())
        .filter((control) => {
          const other = control.getBoundingClientRect();
          return other.width > 0 && other.left < box.right && box.left < other.right && other.top < box.bottom && box.top < other.bottom;
        })
        .map((control) => control.outerHTML.slice(0, 80));
    });
    expect(overlapping).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('navigation').getByRole('button', { name: ro.settings }).click();
    await page
      .getByRole('main')
      .getByRole('button', { name: new RegExp(`^${ro.theme} `) })
      .click();
    await page.getByRole('dialog').getByRole('radio', { name: ro.themeDark }).click();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)');
    expect(await axeViolations(page)).toEqual([]);

    await offer.getByRole('button', { name: ro.later }).click();
    await expect.poll(() => offer.count()).toBe(0);
    expect(await runningEntry(page)).toContain(await entryScript(FIRST));
  });

  it('lets a restore confirmed just before "Aggiorna" finish before the page reloads', async () => {
    const page = await installedFirstBuild();
    await openBackupPage(page, 'ro');
    await page.getByRole('button', { name: /^Backup acum/ }).click();
    const backup = page.getByRole('button', { name: /^Backup (del|din) .* zelvora_backup_/ });
    await backup.waitFor();

    const offer = await offeredSecondBuild(page);
    // a phone's speed, so that the restore is still reading when the update is tapped
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await backup.click();
    await page.getByRole('dialog', { name: ro.restoreBackup }).getByRole('button', { name: ro.restore }).click();
    await page.waitForTimeout(20);
    await offer.getByRole('button', { name: ro.update }).click();
    await runningSecondBuild(page);

    // the restore ran to its end: its copy of the store it replaced is there
    await openBackupPage(page, 'ro');
    await page
      .getByRole('region', { name: ro.safetyCopies })
      .getByRole('button', { name: /^Înainte de restaurarea din .* zelvora_before_restore_/ })
      .waitFor();
  });

  it('reloads into the new version when a lazily loaded part of the old one is gone, instead of failing', async () => {
    const url = await startServing(FIRST);
    // no service worker keeps the first build's files: the host alone serves them, until it serves the second
    const page = await phone({ serviceWorkers: 'block' });
    await firstStart(page, url);
    // a part fetched while the address changes hands would reload the page before the test looks
    await idleLoadingDone(page);
    await startServing(secondBuild);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('navigation').getByRole('button', { name: 'Setări' }).click();
    // the settings tab was built in idle time; the backup page needs code the first build had not fetched
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Backup și restaurare/ })
      .click();
    await reloaded;
    await runningSecondBuild(page);
    await openLazyPage(page);
    expect(await page.getByText(/Reîncarcă pagina/).count()).toBe(0);
  });
});
