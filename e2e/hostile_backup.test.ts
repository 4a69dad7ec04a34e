/*
 * Feeds crafted backup files to the app and checks both what the screens show and what stays
 * stored. `hostileDocument` builds a well-formed backup whose free texts carry markup, and
 * `importFile` hands files to the page, while one test writes its file straight into the documents
 * through the probe. Two traces of script running are watched: the `window.hacked` marker, read by
 * `expectNothingInjected`, and the shared `dialogs` list, checked after each test. Pages have to
 * come from `newPage`, which connects the error and dialog watchers.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { dayMonthYearText, getLocalizations } from '../src/core/localization/app_localizations.ts';
import { newProfileDir, phoneContexts } from './support/browser.ts';
import { browserToday, documentNames, onProbePage, openBackupPage, openSeededApp, pageErrorsFailTheTest, todaysBackupName, workDay } from './seeded_app.ts';

// Backup files made to do harm, put through the real backup page: what they
// hold is shown as text and nothing else, and what cannot be read is refused
// with the red message while the app goes on working.

const newContext = phoneContexts();
const watchErrors = pageErrorsFailTheTest();
let dialogs: string[] = [];

afterEach(() => {
  // The list is emptied before the check, so a failure here doesn't carry its messages into the
  // next test.
  const opened = dialogs;
  dialogs = [];
  expect(opened).toEqual([]);
});

async function newPage(): Promise<Page> {
  const page = watchErrors(await (await newContext()).newPage());
  // an alert, confirm or prompt opened by injected script
  page.on('dialog', (dialog) => {
    // With a listener attached Playwright leaves the dialog to the test, and an open one would
    // block the page; hence it is noted and dismissed.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return page;
}

/**
 * Covers several ways out of plain text: an image whose error handler runs script, a script
 * element, a closing tag that would end a textarea early, and bold text that would show up as an
 * element.
 */
const PAYLOAD = '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script></textarea><b>grassetto</b>';
const STAMP = '2025-03-03T18:00:00.000';

/**
 * The payload sits in the day's notes, the shift's name and the month's note. The day points at
 * the shift through `t-1`, so the day editor shows the name too. A `date` of 2025-03-14 puts the
 * note in month 2025-03.
 */
function hostileDocument(date: string): string {
  return JSON.stringify({
    version: '1.0.0',
    backup_date: '2025-03-14T09:00:00.000',
    work_days: [
      {
        id: 'd-1',
        date,
        day_type: 'work',
        start_time: '08:00',
        end_time: '17:00',
        break_minutes: 60,
        total_hours: 8,
        overtime_hours: 0,
        night_hours: 0,
        shift_template_id: 't-1',
        notes: PAYLOAD,
        created_at: STAMP,
        updated_at: STAMP,
      },
    ],
    shift_templates: [
      { id: 't-1', name: PAYLOAD, start_time: '08:00', end_time: '17:00', break_minutes: 60, color: '#4CAF50', is_active: 1, created_at: STAMP },
    ],
    leave_requests: [],
    monthly_notes: [{ id: 'n-1', year_month: date.slice(0, 7), note: PAYLOAD, created_at: STAMP, updated_at: STAMP }],
    settings: { language: 'it', has_completed_onboarding: 'true' },
  });
}

/** A file on the device, chosen through the page's hidden file input. */
async function importFile(page: Page, name: string, content: string | Uint8Array): Promise<void> {
  const path = join(newProfileDir(), name);
  await writeFile(path, content);
  // Sets the file on the input directly, which works although it is hidden and needs no file
  // chooser.
  await page.locator('input[type=file]').setInputFiles(path);
}

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Nothing the documents hold became markup or ran. */
async function expectNothingInjected(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { hacked?: unknown }).hacked)).toBeUndefined();
  // Looks for what the payload would leave behind as real elements: the image, an element with an
  // `onerror` attribute, or the bold word. Shown as text, it creates none of these.
  expect(await page.locator('img[src="x"], [onerror], b:text("grassetto")').count()).toBe(0);
}

describe('hostile backup files on the backup page', () => {
  it('shows script and HTML from an imported and restored backup as plain text on the shifts and day editor screens', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: { language: 'ro' } });
    // Taken from the browser's clock, so that the restored day falls in the month the calendar
    // opens on.
    const date = await browserToday(page);
    await openBackupPage(page, 'ro');

    await importFile(page, 'hostile.json', hostileDocument(date));
    // imported, it is offered for restore at once
    await page.getByRole('dialog', { name: 'Restaurează backup' }).getByRole('button', { name: 'Restaurează' }).click();
    await status(page, 'Date restaurate cu succes').waitFor();
    await expectNothingInjected(page);

    // the restore brought Italian with it
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Impostazioni' }).click();
    await page.getByText('Gestione turni', { exact: true }).click();
    // An exact match on the whole payload, tags included, so a name that was cut or partly turned
    // into markup would not be found.
    await page.getByRole('heading', { name: PAYLOAD, exact: true }).waitFor();
    await expectNothingInjected(page);
    await page.goBack();

    await page.getByRole('navigation').getByRole('button', { name: 'Calendario' }).click();
    const dayText = dayMonthYearText(getLocalizations('it'), Temporal.PlainDate.from(date));
    await page.getByRole('button', { name: new RegExp(`^\\S+ ${dayText}(,|$)`) }).click();
    await page.getByLabel('Note').waitFor();
    // The value has to be complete, including the part after `</textarea>`, which would be missing
    // had the tag closed the field.
    expect(await page.getByLabel('Note').inputValue()).toBe(PAYLOAD);
    expect(await page.getByRole('combobox', { name: 'Seleziona turno' }).innerText()).toContain(`${PAYLOAD} (08:00 - 17:00)`);
    await expectNothingInjected(page);
  });

  it('imports and restores a file longer than 16 MiB, then backs the same data up', async () => {
    const page = await newPage();
    await openSeededApp(page);
    const date = await browserToday(page);
    await openBackupPage(page, 'ro');
    const [ro, it] = [getLocalizations('ro'), getLocalizations('it')];
    // A string pattern replaces just the first match, here the notes of the day; the month's text
    // is under `note` and doesn't match. 17,000,000 characters exceed 16 MiB, which is 16,777,216
    // bytes.
    await importFile(page, 'huge.json', hostileDocument(date).replace(`"notes":"`, `"notes":"${'x'.repeat(17_000_000)}`));
    // writing a row this long takes SQLite tens of seconds on a busy machine
    const slowWork = { timeout: 150_000 };
    // The long limit is on the click as well, because the dialog appears only once the import of
    // the large file is through.
    await page.getByRole('dialog', { name: ro.restoreBackup }).getByRole('button', { name: ro.restore }).click(slowWork);
    await status(page, ro.dataRestoredSuccessfully).waitFor(slowWork);
    // the restored settings speak Italian
    await page.getByRole('button', { name: new RegExp(`^${it.backupNow}`) }).click();
    await status(page, it.backupCreatedSuccessfully).waitFor(slowWork);
  }, 400_000);

  it('refuses on import a file that is not UTF-8 and one nested 100,000 deep, and goes on working', async () => {
    const page = await newPage();
    await openSeededApp(page);
    await openBackupPage(page, 'ro');
    // In UTF-8 the byte 0xe8 opens a three-byte character, but a quote and a brace follow it, so
    // decoding must fail; read as Latin-1 it would be proper JSON. The second file is balanced
    // JSON whose sole difficulty is its depth.
    const files: [string, string | Uint8Array][] = [
      ['latin1.json', Uint8Array.from([...'{"version":"1.0.0","notes":"caff'].map((c) => c.charCodeAt(0)).concat([0xe8, 0x22, 0x7d]))],
      ['deep.json', '['.repeat(100_000) + ']'.repeat(100_000)],
    ];

    for (const [name, content] of files) {
      await importFile(page, name, content);
      const refused = alert(page, 'Fișier de backup invalid');
      await refused.waitFor();
      expect(await refused.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(198, 54, 44)');
      // still answering: a backup can be made right after, which also clears the message
      await page.getByRole('button', { name: /^Backup acum/ }).click();
      await status(page, 'Backup creat cu succes').waitFor();
    }
    await page.goBack();
    // One name in the end: the two backups of the same day share a file, and the refused imports
    // left none behind.
    expect(await documentNames(page)).toEqual([await todaysBackupName(page)]);
  });

  it('fails the restore of a backup file nested 100,000 deep with the red message and keeps the stored days', async () => {
    const page = await newPage();
    await page.goto('store-probe.html');
    const date = await browserToday(page);
    // Written into the documents directly, past the import that would refuse it, so that the
    // restore itself is what meets the deep nesting.
    await onProbePage(
      page,
      (name) => window.zelvoraProbe.documents.writeText(name, '{"work_days":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}'),
      'zelvora_backup_deep.json',
    );
    await openSeededApp(page, { days: [workDay(date, 8)] });
    await openBackupPage(page, 'ro');

    await page.getByRole('button', { name: /^Backup (del|din) .* zelvora_backup_deep\.json$/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Restaurează' }).click();
    await alert(page, 'Eroare la restaurarea datelor').waitFor();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Acasă' }).click();
    await page.getByRole('main').getByText('8,0h', { exact: true }).first().waitFor();
    // The home screen could still be showing an earlier figure, so the count is also read from the
    // store.
    expect(await onProbePage(page, () => window.zelvoraProbe.workDayCount(), null)).toBe(1);
  });
});
