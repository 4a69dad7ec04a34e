/*
 * Drives the store's probe page in a real browser and checks what ends up on disk. The helpers
 * reach the page through one global handle, `window.zelvoraProbe`, and run its methods inside the
 * page, so the page has to be loaded before any of them is called. The profile folder is the state
 * that matters: the tests reload, restart or open a second tab on the same one to see which rows
 * and files survive. The last two cases use the probe's file folder and its sharing instead of the
 * database.
 */
import type { JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../src/core/constants/default_settings.ts';
import type { StoreProbe } from './probe/store_probe.ts';
import { newProfileDir, persistentContexts } from './support/browser.ts';

const launch = persistentContexts();

/**
 * Returns a handle because the probe's methods cannot be serialised out of the page. A handle dies
 * with its document, so the helpers fetch a new one on each call and keep working after a reload.
 */
const probe = (page: Page): Promise<JSHandle<StoreProbe>> => page.evaluateHandle(() => window.zelvoraProbe);

/** How the page's first opening of the database went. */
const opening = async (page: Page) => (await probe(page)).evaluate((p) => p.ready);

async function openProbe(page: Page) {
  await page.goto('store-probe.html');
  return opening(page);
}

const workDayCount = async (page: Page) => (await probe(page)).evaluate((p) => p.workDayCount());
/**
 * Both ends are included: '03' covers 2025-03-01 to 2025-03-28 and adds 28 rows. Day 28 exists in
 * every month, so the count doesn't depend on the month chosen.
 */
const insertMonth = async (page: Page, month: string) =>
  (await probe(page)).evaluate((p, [first, last]) => p.insertWorkDays(first, last), [`2025-${month}-01`, `2025-${month}-28`]);

describe('the store in the browser', () => {
  it('creates the database with its default settings and keeps its rows across a reload and a browser restart', async () => {
    const profile = newProfileDir();
    const page = await (await launch(profile)).newPage();
    expect(await openProbe(page)).toEqual({ settingsRows: DEFAULT_SETTINGS.length });
    // Polled, so the text may appear later than the moment `ready` settles.
    await expect.poll(() => page.locator('#status').textContent()).toBe(`Settings rows: ${DEFAULT_SETTINGS.length}`);
    await insertMonth(page, '03');
    expect(await (await probe(page)).evaluate((p) => p.readMonth(2025, 3))).toMatchObject({ days: 28 });

    await page.reload();
    // The same count on a second opening shows that the defaults were not inserted again.
    expect(await opening(page)).toEqual({ settingsRows: DEFAULT_SETTINGS.length });
    expect(await workDayCount(page)).toBe(28);

    // The browser has to let go of the profile folder before another one can start on it.
    await page.context().close();
    const restarted = await (await launch(profile)).newPage();
    expect(await openProbe(restarted)).toEqual({ settingsRows: DEFAULT_SETTINGS.length });
    expect(await workDayCount(restarted)).toBe(28);
  });

  it('turns a second tab away with DatabaseInUseError while the first keeps its data and keeps working', async () => {
    // Both tabs must share one context: separate profiles have separate storage and would never
    // compete for the database.
    const context = await launch(newProfileDir());
    const first = await context.newPage();
    await openProbe(first);
    await insertMonth(first, '03');

    const second = await context.newPage();
    // The refusal arrives as a value holding `error`, not as a rejected promise, so it can be
    // matched like a normal result.
    expect(await openProbe(second)).toMatchObject({ error: { name: 'DatabaseInUseError' } });
    await expect.poll(() => second.locator('#status').textContent()).toContain('open in another tab');

    await insertMonth(first, '04');
    expect(await workDayCount(first)).toBe(56);

    // the failed start must not have touched the files: once the first tab is gone, the second opens them whole
    await first.close();
    // The second tab's opening has already settled as failed; a reload makes the page try again.
    await second.reload();
    expect(await opening(second)).toEqual({ settingsRows: DEFAULT_SETTINGS.length });
    expect(await workDayCount(second)).toBe(56);
  });

  it('keeps whole files in the documents folder of the origin-private file system', async () => {
    const page = await (await launch(newProfileDir())).newPage();
    await openProbe(page);
    const result = await (
      await probe(page)
    ).evaluate(async ({ documents: folder }) => {
      const before = { exists: await folder.folderExists(), entries: await folder.list() };
      await folder.writeText('zelvora_backup_2025-03-05.json', 'a longer first version');
      // Shorter than the first text, 21 bytes in UTF-8 against 22, so an overwrite that didn't
      // truncate would leave a stray "n" at the end. The accented letters also test the encoding.
      await folder.writeText('zelvora_backup_2025-03-05.json', 'Salvează, più tardi');
      const text = await folder.readText('zelvora_backup_2025-03-05.json');
      // 0xff never occurs in valid UTF-8, so a detour through text would change these bytes.
      await folder.writeBytes('zelvora_report_2025-03.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
      const bytes = Array.from(await folder.readBytes('zelvora_report_2025-03.pdf'));
      await folder.delete('zelvora_report_2025-03.pdf');
      const entries = await folder.list();
      await folder.delete('zelvora_backup_2025-03-05.json');
      // Deleting a file that is already gone must resolve; a rejection here would fail the whole
      // evaluate.
      await folder.delete('zelvora_backup_2025-03-05.json');
      const missing = await folder.readText('zelvora_backup_2025-03-05.json').then(
        () => 'read',
        (error: Error) => error.name,
      );
      return { before, text, bytes, entries, existsAfter: await folder.exists('zelvora_backup_2025-03-05.json'), missing };
    });
    expect(result.before).toEqual({ exists: false, entries: [] });
    expect(result.text).toBe('Salvează, più tardi');
    expect(result.bytes).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(result.entries).toEqual([{ name: 'zelvora_backup_2025-03-05.json', isFile: true, lastModified: expect.any(Number) }]);
    expect(result.entries[0].lastModified).toBeGreaterThan(Date.now() - 60_000);
    expect(result.existsAfter).toBe(false);
    expect(result.missing).toBe('NotFoundError');
  });

  it('hands a file out as a download where the browser cannot share files', async () => {
    const page = await (await launch(newProfileDir())).newPage();
    await openProbe(page);
    const file = { name: 'zelvora_export_2025-03-05.csv', mimeType: 'text/csv', content: 'date,day_type\n2025-03-05,work\n' };
    // The wait for the download is listed first so that it is listening before sharing starts; the
    // other way round the event could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), (await probe(page)).evaluate((p, f) => p.share.shareFile(f), file)]);
    expect(download.suggestedFilename()).toBe(file.name);
    const body = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(file.content);
  });
});
