/*
 * Serves the built app under `/zelvora/` instead of the root of the host and checks that it stays
 * inside that path. One server is shared by all the tests, and its address, `appURL`, is the base
 * of the expected URLs. The first test walks from the language screen to an offline reload while
 * listeners collect stray and failed requests; the table after it asks the server directly.
 */
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { serve } from '../scripts/serve.mjs';
import { phoneContexts } from './support/browser.ts';

const BASE = '/zelvora/';
const newContext = phoneContexts();
let server: Server;
let appURL: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the returned `url`.
  ({ server, url: appURL } = await serve(fileURLToPath(new URL('../dist', import.meta.url)), 0, '127.0.0.1', { base: BASE }));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

async function tabLabels(page: Page): Promise<string[]> {
  // `allInnerTexts` doesn't wait and would give an empty list while the app is still starting.
  await page.getByRole('navigation').waitFor();
  return page.getByRole('navigation').getByRole('button').allInnerTexts();
}

describe('served from a sub-path', () => {
  it('starts, keeps its data over a reload and starts offline, asking for nothing outside its path', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const outside: string[] = [];
    const failed: string[] = [];
    // Attached before the first `goto`, so the initial load is counted too. The `http` check
    // leaves out `blob:` and `data:` URLs; a request for `/sw.js` at the root would be recorded.
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.url().startsWith('http') && !pathname.startsWith(BASE)) outside.push(request.url());
    });
    context.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });

    await page.goto(appURL);
    await page.getByRole('button', { name: /Italiano/ }).click();
    await page.getByRole('button', { name: 'Continua' }).click();
    expect(await tabLabels(page)).toEqual(['Home', 'Calendario', 'Statistiche', 'Impostazioni']);

    const worker = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` means a worker is active, not that it controls this page yet, and the offline
      // reload below depends on that control.
      while (!navigator.serviceWorker.controller) await new Promise((done) => setTimeout(done, 50));
      const registration = await navigator.serviceWorker.getRegistration();
      return { scope: registration?.scope, script: navigator.serviceWorker.controller.scriptURL };
    });
    expect(worker).toEqual({ scope: appURL, script: `${appURL}sw.js` });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const body = await (await fetch(link.href)).json();
      // Icon paths are resolved against the manifest's own address, as a browser does, so relative
      // ones land under the sub-path.
      const icons = await Promise.all(body.icons.map(async (icon: { src: string }) => (await fetch(new URL(icon.src, link.href))).status));
      return { url: link.href, start: new URL(body.start_url, link.href).href, scope: new URL(body.scope, link.href).href, icons };
    });
    expect(manifest).toEqual({ url: `${appURL}manifest-it.webmanifest`, start: appURL, scope: appURL, icons: [200, 200, 200] });

    await page.reload();
    expect(await tabLabels(page)).toEqual(['Home', 'Calendario', 'Statistiche', 'Impostazioni']);

    await context.setOffline(true);
    // With the network off, this load can succeed only from what the service worker has stored.
    await page.reload();
    expect(await tabLabels(page)).toEqual(['Home', 'Calendario', 'Statistiche', 'Impostazioni']);
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
  });

  it.each([
    ['/zelvora', 301, BASE],
    ['/zelvora?x=1', 301, `${BASE}?x=1`],
    ['/', 404, undefined],
    ['/index.html', 404, undefined],
  ])('answers %s with %i', async (path, status, location) => {
    // Each path starts with a slash and so replaces the whole path of `appURL`: `/index.html` is
    // asked for at the root of the host. Redirects are not followed, otherwise the 301 and its
    // `location` would be hidden.
    const answer = await fetch(new URL(path, appURL), { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location') ?? undefined]).toEqual([status, location]);
  });
});
