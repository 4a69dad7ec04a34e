import type { Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText } from '../src/core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../src/core/localization/app_localizations_it.ts';
import { browserToday, openSeededApp } from './seeded_app.ts';
import { newProfileDir, persistentContexts, phoneContexts } from './support/browser.ts';

const newContext = phoneContexts();
// a throwaway context counts as incognito, where nothing can be installed
const newProfile = persistentContexts();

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
  expect(errors).toEqual([]);
  return { url, manifest: JSON.parse(data!) as Manifest };
}

async function installabilityErrors(page: Page): Promise<unknown[]> {
  const session = await page.context().newCDPSession(page);
  return (await session.send('Page.getInstallabilityErrors')).installabilityErrors;
}

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

describe('installing', () => {
  it('is installable, with an id, narrow screenshots of their stated size and both shortcuts, in the language in force', async () => {
    const page = (await newProfile(newProfileDir())).pages()[0];
    await page.goto('/');
    await page.getByRole('button', { name: 'Continuă' }).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await installabilityErrors(page)).toEqual([]);

    const first = await linkedManifest(page);
    expect(first.manifest).toMatchObject({
      id: './',
      lang: 'ro',
      description: expect.stringMatching(/\S/),
      categories: expect.arrayContaining(['productivity']),
    });
    expect(first.manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Zi nouă', 'Calendar']);
    expect(first.manifest.screenshots.length).toBeGreaterThanOrEqual(2);
    for (const screenshot of first.manifest.screenshots) {
      const response = await page.request.get(new URL(screenshot.src, first.url).href);
      expect([response.status(), response.headers()['content-type'], screenshot.form_factor]).toEqual([200, 'image/png', 'narrow']);
      expect(pngSize(await response.body())).toBe(screenshot.sizes);
    }

    await page.getByRole('button', { name: /Italiano/ }).click();
    await page.getByRole('button', { name: 'Continua' }).click();
    await page.getByRole('navigation').waitFor();
    const italian = await linkedManifest(page);
    expect(italian.manifest).toMatchObject({ id: first.manifest.id, lang: 'it' });
    expect(italian.manifest.description).not.toBe(first.manifest.description);
    expect(italian.manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Nuovo giorno', 'Calendario']);
    expect(italian.manifest.shortcuts.map((shortcut) => shortcut.url)).toEqual(first.manifest.shortcuts.map((shortcut) => shortcut.url));
    expect(await installabilityErrors(page)).toEqual([]);
  });

  it.each([
    ['Nuovo giorno', async (page: Page) => dayMonthYearText(AppLocalizationsIt, Temporal.PlainDate.from(await browserToday(page)))],
    ['Calendario', async () => 'Calendario'],
  ])('opens the %s shortcut where it says, and a reload starts on the home tab', async (name, title) => {
    const page = await (await newContext()).newPage();
    await openSeededApp(page, { settings: { language: 'it' } });
    const { url, manifest } = await linkedManifest(page);
    const shortcut = manifest.shortcuts.find((candidate) => candidate.name === name)!;

    await page.goto(new URL(shortcut.url, url).href);
    await expect.poll(() => pageTitle(page).textContent()).toBe(await title(page));
    expect(await page.getByRole('navigation').getByRole('button', { name: 'Calendario' }).getAttribute('aria-current')).toBe('page');
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await page.getByRole('navigation').waitFor();
    await expect.poll(() => pageTitle(page).textContent()).toBe('Home');
  });
});
