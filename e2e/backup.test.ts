/*
 * Drives the app in a browser page through its backup screen: making, sharing, importing,
 * restoring and deleting backups, exporting CSV, and undoing a restore from the copy made before
 * it. A test usually seeds the store or the documents first, then acts through roles and visible
 * labels in Romanian or Italian, and finally reads the store or the files back through a probe
 * page. The total of hours is the usual witness of which data is loaded: 15,5h stands for the two
 * seeded days, 23,5h for those plus an added day of eight hours. Locators are looked up afresh at
 * each use, so many are declared once and used before and after the screen changes. A message
 * still showing from one action would satisfy the wait for the next, so tests that repeat an
 * action first wait for the old message to go.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../src/core/constants/default_settings.ts';
import { dayMonthYearText, getLocalizations } from '../src/core/localization/app_localizations.ts';
import { DayType } from '../src/models/work_day.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import { newProfileDir, phoneContexts, seriousViolations } from './support/browser.ts';
import {
  browserToday,
  documentNames,
  onProbePage,
  openBackupPage,
  openSeededApp,
  pageErrorsFailTheTest,
  todaysBackupName,
  twoWorkDaysThisMonth,
  workDay,
} from './seeded_app.ts';

const newContext = phoneContexts();
const watchErrors = pageErrorsFailTheTest();

/** A fresh phone: empty store, empty documents folder. */
async function newPage(): Promise<Page> {
  // Each call asks for a context of its own, which lets the import test hold an old and a new
  // phone side by side. The page is handed on through watchErrors, so a test that opened its page
  // another way would go without that watch.
  return watchErrors(await (await newContext()).newPage());
}

/**
 * Success messages are looked up by the status role and failures by the alert role. A test that
 * expects one therefore cannot pass on the other, even if the texts were alike.
 */
const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const errorMessage = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The accessible name must start with "Backup del" (Italian) or "Backup din" (Romanian) and end
 * with the file name. That keeps out the "Backup acum" button and the share and delete buttons,
 * which carry the same file name after another verb.
 */
const backupRow = (page: Page, fileName: string) => page.getByRole('button', { name: new RegExp(`^Backup (del|din) .* ${fileName}$`) });
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function downloadedText(download: Download): Promise<string> {
  // path() resolves once the download has finished, so the text read is the whole file.
  return readFile(await download.path(), 'utf8');
}

/** Taps "Backup acum" and waits for the new file's row; → its name. */
async function createBackup(page: Page): Promise<string> {
  // The name follows from the page's own date, not from the machine running the test, so it stays
  // right when the page's clock is pinned.
  const fileName = await todaysBackupName(page);
  await page.getByRole('button', { name: /^Backup acum/ }).click();
  // The message alone does not prove that the list was redrawn, so the row is awaited as well.
  // When a second backup follows in the same test, the caller must first let the earlier message
  // disappear, or this wait ends before the new backup is made.
  await message(page, 'Backup creat cu succes').waitFor();
  await backupRow(page, fileName).waitFor();
  return fileName;
}

async function shareAsDownload(page: Page, fileName: string): Promise<Download> {
  // The wait for the download is registered together with the click. Awaiting the click first
  // could let the event pass before anyone listens, and the test would then hang until its
  // timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: `Partajează ${fileName}` }).click()]);
  expect(download.suggestedFilename()).toBe(fileName);
  return download;
}

/** The figure of hours on each tab, as a person would look for it. */
async function hoursOnEveryTab(page: Page, hours: string, tabs: readonly string[]): Promise<void> {
  for (const tab of tabs) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    // isVisible answers at once without waiting, so it is polled until the tab has drawn. The
    // match is exact so that "15,5h" is not found inside a longer text, and first() allows for the
    // figure standing in several places on one tab.
    await expect.poll(() => page.getByRole('main').getByText(hours, { exact: true }).first().isVisible(), { message: `${hours} on ${tab}` }).toBe(true);
  }
}

async function restoreFrom(page: Page, fileName: string, confirmLabel: string): Promise<void> {
  // Returns as soon as the answer is tapped, not when the restore is done. Callers wait for the
  // success or error message themselves. The label is a parameter because the dialog speaks the
  // language the app is in at that moment.
  await backupRow(page, fileName).click();
  await page.getByRole('dialog').getByRole('button', { name: confirmLabel }).click();
}

async function chooseFile(page: Page, path: string): Promise<void> {
  // The chooser event is awaited along with the tap for the same reason as a download. The two
  // spellings are the Romanian and the Italian title, and the space after them requires the row's
  // subtitle to be part of the name.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /^(Importă backup|Importa backup) / }).click()]);
  await chooser.setFiles(path);
}

describe('backup page', () => {
  it('makes a backup, hands it out, and restores the days, the language and the theme it holds', async () => {
    const page = await newPage();
    // The days are worked out before the app opens because they depend on the month the page
    // believes it is in. The same array is later compared with the dates in the backup file.
    const days = await twoWorkDaysThisMonth(page);
    await openSeededApp(page, { days });
    await openBackupPage(page, 'ro');
    // grey as secondary text, and every row in Romanian
    const empty = page.getByText('Niciun backup disponibil');
    expect(await empty.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(108, 108, 108)');
    expect(await page.getByRole('button', { name: 'Exportă în CSV Exportă datele în format CSV' }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    const fileName = await createBackup(page);
    const today = await browserToday(page);
    expect(await backupRow(page, fileName).innerText()).toContain(today);
    // the file name starts where the titles of the other rows start
    const titleStart = (row: Locator) => row.locator('.MuiListItemText-primary').evaluate((title) => title.getBoundingClientRect().left);
    expect(await titleStart(backupRow(page, fileName))).toBe(await titleStart(page.getByRole('button', { name: /^Exportă în CSV/ })));
    // The text is taken before the language, the theme and the third day change. Comparing it
    // later with the stored file shows both that sharing hands out the exact file and that later
    // changes do not reach into it.
    const downloaded = await downloadedText(await shareAsDownload(page, fileName));
    expect(await seriousViolations(page)).toEqual([]);

    // The user switches to Italian and the dark theme, and records a third day.
    await page.goBack();
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Limbă / })
      .click();
    await page.getByRole('radio', { name: 'Italiană' }).click();
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Tema / })
      .click();
    // Both labels here are Italian: "Tema" does not match the Romanian "Temă", so finding the row
    // already proves that the language switch took effect.
    await page.getByRole('radio', { name: 'Tema scuro' }).click();
    await expect.poll(() => background(page)).toBe('rgb(18, 18, 18)');
    // Adds the third day directly to the store and reads the backup file in the same visit. The
    // date keeps the first eight characters of today and appends the day, so 2026-12-31 gives
    // "2026-12-" and then 2026-12-03.
    const stored = await onProbePage(
      page,
      async (arg) => {
        await window.zelvoraCalendarProbe.addWorkDays([arg.day]);
        return window.zelvoraProbe.documents.readText(arg.fileName);
      },
      { day: workDay(`${today.slice(0, 8)}03`, 8), fileName },
    );
    expect(downloaded).toBe(stored);
    const document = JSON.parse(stored);
    // Just the two seeded days may be in the file, since the third was recorded after the backup
    // was written.
    expect(document.work_days.map((day: { date: string }) => day.date)).toEqual(days.map((day) => day.date));
    expect(document.settings).toMatchObject({ language: 'ro', theme_mode: 'light' });

    // Loads the app afresh, so that it reads the day that was added behind its back. 15.5 hours
    // plus 8 make the 23,5h expected under the Italian tab name "Home".
    await page.goto('/');
    await hoursOnEveryTab(page, '23,5h', ['Home']);
    await openBackupPage(page, 'it');
    await backupRow(page, fileName).click();
    const confirmation = page.getByRole('dialog', { name: 'Ripristina backup' });
    await confirmation.waitFor();
    // it names the backup by its date and says what happens
    const [year, month, date] = today.split('-');
    expect(await confirmation.innerText()).toContain(
      `I dati attuali saranno sostituiti da quelli del backup del ${date}/${month}/${year}. Prima verrà salvata una copia di sicurezza.`,
    );
    // the restore replaces every record: its button is the red one of destructive answers
    expect(await confirmation.getByRole('button', { name: 'Ripristina' }).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(246, 99, 88)'); // the dark theme's red, which carries dark text
    // answering no changes nothing
    await confirmation.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => confirmation.count()).toBe(0);
    // The dark background is the sign that no restore ran: the backup holds the light theme, so a
    // restore would have turned the page white.
    expect(await background(page)).toBe('rgb(18, 18, 18)');

    await restoreFrom(page, fileName, 'Ripristina');
    // the outcome is told in the language the restore started in
    await message(page, 'Dati ripristinati con successo').waitFor();
    // White shows that the theme from the backup is applied to the running app, without a reload.
    // It is polled because the colour may change a moment after the message appears.
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
    await page.goBack();
    // The Romanian tab names are part of the check: they can be found only if the language came
    // back along with the days. The total drops from 23,5h to 15,5h because the third day is not
    // in the backup.
    await hoursOnEveryTab(page, '15,5h', ['Acasă', 'Calendar', 'Statistici']);
    await page.getByRole('navigation').getByRole('button', { name: 'Setări' }).click();
    expect(
      await page
        .getByRole('main')
        .getByRole('button', { name: /^Limbă / })
        .innerText(),
    ).toContain('Română');
    expect(
      await page
        .getByRole('main')
        .getByRole('button', { name: /^Temă / })
        .innerText(),
    ).toContain('Temă deschisă');
  });

  it('imports a backup file from the device on a new phone, asks before replacing one, and restores it', async () => {
    const oldPhone = await newPage();
    // The dark theme is set on the old phone alone, so a dark background on the new one later can
    // only have come out of the imported file.
    await openSeededApp(oldPhone, { days: await twoWorkDaysThisMonth(oldPhone), settings: { theme_mode: 'dark' } });
    await openBackupPage(oldPhone, 'ro');
    const fileName = await createBackup(oldPhone);
    // The file keeps its own name in the temporary folder, because the import lists it under the
    // name it is chosen by.
    const file = join(newProfileDir(), fileName);
    await (await shareAsDownload(oldPhone, fileName)).saveAs(file);

    const newPhone = await newPage();
    await openSeededApp(newPhone, { settings: { language: 'it' } });
    await openBackupPage(newPhone, 'it');
    await chooseFile(newPhone, file);
    await newPhone.getByText('Backup importato con successo').waitFor();
    // once it is in the list, what a new phone wants next is offered at once, naming the backup's date
    const offer = newPhone.getByRole('dialog', { name: 'Ripristina backup' });
    // The date is taken from the file name rather than from the clock: "2026-12-31" inside the
    // name becomes 31/12/2026 in the expected sentence.
    const [year, month, date] = /\d{4}-\d{2}-\d{2}/.exec(fileName)![0].split('-');
    expect(await offer.innerText()).toContain(
      `I dati attuali saranno sostituiti da quelli del backup del ${date}/${month}/${year}. Prima verrà salvata una copia di sicurezza.`,
    );
    await offer.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => offer.count()).toBe(0);
    await backupRow(newPhone, fileName).waitFor();

    // the same file again: kept when the user says no, replaced when yes
    await chooseFile(newPhone, file);
    const replace = newPhone.getByRole('dialog', { name: 'Sostituire il backup?' });
    expect(await replace.innerText()).toContain(fileName);
    await replace.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => replace.count()).toBe(0);
    // Declining the replacement ends the import there. The restore offer, which follows a finished
    // import, must not appear.
    expect(await offer.count()).toBe(0);
    await chooseFile(newPhone, file);
    await replace.getByRole('button', { name: 'Sostituisci' }).click();

    // No row is tapped here: the offer opens by itself once the file has been replaced, and the
    // click waits for it.
    await offer.getByRole('button', { name: 'Ripristina' }).click();
    await message(newPhone, 'Dati ripristinati con successo').waitFor();
    await expect.poll(() => background(newPhone)).toBe('rgb(18, 18, 18)');
    await newPhone.goBack();
    await hoursOnEveryTab(newPhone, '15,5h', ['Acasă']);
    // One name after two completed imports shows that "Sostituisci" overwrote the file instead of
    // adding a second one. The text comparison that follows shows that the import stored the file
    // unaltered.
    expect(await documentNames(newPhone)).toEqual([fileName]);
    expect(await onProbePage(newPhone, (name) => window.zelvoraProbe.documents.readText(name), fileName)).toBe(await readFile(file, 'utf8'));
  });

  it('refuses a file that is no backup, on import and on restore, and changes nothing', async () => {
    const page = await newPage();
    const days = await twoWorkDaysThisMonth(page);
    // The name has the form of the app's own backups, so the damaged file gets a row that can be
    // tapped. It has to be in place before the backup page lists the documents.
    const badName = 'zelvora_backup_2024-01-01.json';
    // a document whose first day cannot be read: a break written as a real
    const badBackup = JSON.stringify({
      version: '1.0.0',
      backup_date: '2024-01-01T10:00:00.000',
      work_days: [{ ...days[0], break_minutes: 'x' }],
      shift_templates: [],
      leave_requests: [],
      monthly_notes: [],
      settings: { language: 'it' },
    });
    await onProbePage(page, (arg) => window.zelvoraProbe.documents.writeText(arg.name, arg.text), { name: badName, text: badBackup });
    await openSeededApp(page, { days });
    await openBackupPage(page, 'ro');

    const notJson = join(newProfileDir(), 'notes.json');
    // This text is not JSON at all, so it is refused on import. The other bad file is valid JSON
    // with one unreadable day and gets as far as the restore, which covers the second point of
    // refusal and its different message.
    await writeFile(notJson, 'my hours: 8, 7.5');
    await chooseFile(page, notJson);
    await errorMessage(page, 'Fișier de backup invalid').waitFor();
    expect(await page.getByRole('alert').evaluate((alert) => getComputedStyle(alert).backgroundColor)).toBe('rgb(198, 54, 44)');

    await restoreFrom(page, badName, 'Restaurează');
    await errorMessage(page, 'Eroare la restaurarea datelor').waitFor();
    await page.goBack();
    await hoursOnEveryTab(page, '15,5h', ['Acasă']);
    // "notes.json" must not have been kept by the refused import, and the damaged backup must
    // still be there after the failed restore.
    expect(await documentNames(page)).toEqual([badName]);
    expect(await onProbePage(page, () => window.zelvoraProbe.workDayCount(), null)).toBe(2);
  });

  it('exports the stored days as CSV and hands the file out', async () => {
    const page = await newPage();
    // The days are given out of date order, and the note holds a comma, quotation marks and a line
    // break, the characters that CSV has to quote.
    const days: SeedDay[] = [
      { date: '2025-03-08', dayType: DayType.dayOff },
      {
        date: '2025-03-05',
        dayType: DayType.work,
        startTime: '08:00',
        endTime: '16:30',
        breakMinutes: 30,
        totalHours: 8,
        overtimeHours: 0.25,
        notes: 'Turno "lungo", poi\ncena',
      },
      { date: '2019-12-31', dayType: DayType.work, totalHours: 8 },
    ];
    await openSeededApp(page, { days });
    await openBackupPage(page, 'ro');
    const today = await browserToday(page);

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /^Exportă în CSV/ }).click()]);
    await message(page, 'Date exportate cu succes').waitFor();
    expect(download.suggestedFilename()).toBe(`zelvora_export_${today}.csv`);
    // The expected text is in date order and has no line for the 2019 day. Hours carry two
    // decimals, so 8 becomes 8.00, and a day off has empty times and zeros. Inside the quoted note
    // each quotation mark is doubled and the line break stays as it is, so that one record covers
    // two lines of text.
    expect(await downloadedText(download)).toBe(
      'Date,Day Type,Start Time,End Time,Break Minutes,Total Hours,Overtime Hours,Notes,Leave\n' +
        '2025-03-05,work,08:00,16:30,30,8.00,0.25,"Turno ""lungo"", poi\ncena",\n' +
        '2025-03-08,dayOff,,,0,0.00,0.00,"",\n',
    );
    // the export is no backup
    await page.getByText('Niciun backup disponibil').waitFor();
  });

  it('lists backups newest first under their dates, keeps one a day, and deletes one only after a red confirmation', async () => {
    const page = await newPage();
    // The prefix is doubled as if the file had been renamed, and its content is an empty object,
    // yet it must still be listed. It is written before today's backup and is therefore the older
    // of the two.
    const renamed = 'zelvora_backup_zelvora_backup_2024-12-01.json';
    await onProbePage(page, (name) => window.zelvoraProbe.documents.writeText(name, '{}'), renamed);
    await openSeededApp(page);
    await openBackupPage(page, 'ro');
    const fileName = await createBackup(page);
    // Without this wait the second createBackup could take the first one's message and row for its
    // own and return too early.
    await page.getByRole('status').filter({ hasText: 'Backup creat cu succes' }).waitFor({ state: 'detached' });
    expect(await createBackup(page)).toBe(fileName);

    const rows = page.getByRole('button', { name: /^Backup (del|din) / });
    // A row's text spans several lines. Runs of white space become single spaces, so that one
    // pattern can cover the whole row.
    const rowTexts = async () => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    // each row by its kind and the time it was written, the file name below
    const listed = (name: string) => expect.stringMatching(new RegExp(`^Backup din \\d+ \\S+ \\d{4}, \\d{2}:\\d{2} ${name.replaceAll('.', '\\.')}$`));
    // Two rows after two backups on the same day show that the second one overwrote the first. The
    // patterns also fix the order, with today's file above the older one.
    expect(await rowTexts()).toEqual([listed(fileName), listed(renamed)]);

    const deleteButton = page.getByRole('button', { name: `Șterge ${fileName}` });
    await deleteButton.click();
    const confirmation = page.getByRole('dialog', { name: 'Confirmare ștergere' });
    await confirmation.waitFor();
    expect(await confirmation.getByText('Sigur vrei să ștergi acest element?').isVisible()).toBe(true);
    expect(await confirmation.getByRole('button', { name: 'Șterge' }).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(198, 54, 44)');
    expect(await seriousViolations(page)).toEqual([]);
    // Going back while the question is open closes the dialog and counts as no: the user is still
    // on the backup page and both rows remain.
    await page.goBack();
    await expect.poll(() => confirmation.count()).toBe(0);
    expect(await rows.count()).toBe(2);

    await deleteButton.click();
    await confirmation.getByRole('button', { name: 'Șterge' }).click();
    await message(page, 'Șters cu succes').waitFor();
    await expect.poll(rowTexts).toEqual([listed(renamed)]);
    await page.goBack();
    expect(await documentNames(page)).toEqual([renamed]);
  });

  it('hands a backup to the system share sheet as a file where the browser can share files', async () => {
    const page = await newPage();
    // The browser's own Web Share API, recording what it is given.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each document load, so it must be
      // added before the app is opened. The list also starts empty with each load, which is why
      // the shared files are read before the probe page is used.
      const shared: { name: string; type: string; text: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      // Answers yes only for data that carries at least one file, as a browser that can share
      // files would.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The text is read out here because a File object would not survive the trip from the page
        // back to the test. The push happens after that read, so the test polls for the entry
        // instead of expecting it right after the tap.
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: await file.text() });
        },
      });
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await openSeededApp(page, { days: await twoWorkDaysThisMonth(page) });
    await openBackupPage(page, 'ro');
    const fileName = await createBackup(page);

    await page.getByRole('button', { name: `Partajează ${fileName}` }).click();
    const sharedFiles = () => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    await expect.poll(async () => (await sharedFiles()).length).toBe(1);
    const [shared] = (await sharedFiles()) as { name: string; type: string; text: string }[];
    // With a share sheet available the file must not be downloaded as well. The counter has been
    // listening since before the app was opened.
    expect(downloads).toBe(0);
    expect(shared).toMatchObject({ name: fileName, type: 'application/json' });
    expect(await onProbePage(page, (name) => window.zelvoraProbe.documents.readText(name), fileName)).toBe(shared.text);
  });

  it('shows the progress indicator while a long backup runs, and nothing once the user has left', async () => {
    const page = await newPage();
    // The span covers 31 years with 8 leap days, 31 × 365 + 8 = 11,323 dates, enough to keep the
    // backup running while the test looks at the indicator and leaves.
    await onProbePage(page, () => window.zelvoraProbe.insertWorkDays('2020-01-01', '2050-12-31'), null);
    await openSeededApp(page);
    await openBackupPage(page, 'ro');

    await page.getByRole('button', { name: /^Backup acum/ }).click();
    // This check does not wait: the indicator has to be there as soon as the tap is done.
    expect(await page.getByRole('progressbar').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Înapoi' }).click();
    // the backup goes on without its screen; a new backup page lists its file once it is written
    await expect
      .poll(
        async () => {
          // Each round opens the page anew and leaves it again, so the next round starts from the
          // same place. The heading is awaited first, since counting rows on a page not yet drawn
          // would give zero for the wrong reason.
          await openBackupPage(page, 'ro');
          await page.getByRole('heading', { level: 2, name: 'Restaurează backup' }).waitFor();
          const listed = await page.getByRole('button', { name: /^Backup (del|din) / }).count();
          await page.goBack();
          return listed;
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    // A count of zero is true at once, so a late message gets half a second to show up before its
    // absence is checked.
    await page.waitForTimeout(500);
    expect(await message(page, 'Backup creat cu succes').count()).toBe(0);
  });
});

describe('safety copies and the last shared backup', () => {
  const ro = getLocalizations('ro');
  const reminder = (page: Page) => page.getByRole('button', { name: 'Niciun backup partajat' });

  it('undoes a restore from the copy made before it, listed with its time, and tells when a backup was last shared', async () => {
    const page = await newPage();
    const days = await twoWorkDaysThisMonth(page);
    await openSeededApp(page, { days });
    const today = Temporal.PlainDate.from(await browserToday(page));

    // nothing was taken out of the app yet: the home screen says so, and leads to the backup page
    await reminder(page).click();
    await page.getByText('Ultimul backup partajat: niciodată').waitFor();
    const fileName = await createBackup(page);
    // Sharing, not creating, is what moves the "last shared" line from never to today and later
    // keeps the reminder off the home screen.
    await shareAsDownload(page, fileName);
    await page.getByText(`Ultimul backup partajat: ${dayMonthYearText(ro, today)}`).waitFor();

    // The third of the current month gets eight hours, after the backup was made. The restore must
    // therefore lose this day and the undo must bring it back: 15,5h, 23,5h, 15,5h, then 23,5h
    // again.
    await onProbePage(page, (day) => window.zelvoraCalendarProbe.addWorkDays([day]), workDay(today.with({ day: 3 }).toString(), 8));
    await page.goto('/');
    await hoursOnEveryTab(page, '23,5h', ['Acasă']);
    expect(await reminder(page).count()).toBe(0);

    await openBackupPage(page, 'ro');
    await restoreFrom(page, fileName, ro.restore);
    await message(page, ro.dataRestoredSuccessfully).waitFor();
    const copies = page.getByRole('region', { name: 'Copii de siguranță' });
    // The nine digits after the date are the time of day down to the millisecond: two each for
    // hours, minutes and seconds, three for the rest. At this point there is one such copy, so the
    // locator is unambiguous when it is tapped later.
    const copy = copies.getByRole('button', { name: /^Înainte de restaurarea din .* zelvora_before_restore_\d{4}-\d{2}-\d{2}_\d{9}\.json$/ });
    // its time is the file's own, which the file system keeps by the machine's clock, not the page's pinned one
    expect(await copy.innerText()).toContain(`Înainte de restaurarea din ${dayMonthYearText(ro, Temporal.Now.plainDateISO())}, `);
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await hoursOnEveryTab(page, '15,5h', ['Acasă']);

    await openBackupPage(page, 'ro');
    await copy.click();
    await page.getByRole('dialog').getByRole('button', { name: ro.restore }).click();
    await message(page, ro.dataRestoredSuccessfully).waitFor();
    await page.goBack();
    await hoursOnEveryTab(page, '23,5h', ['Acasă']);
    // the copies never join the user's own backups
    expect(await documentNames(page)).toEqual([fileName]);
  });

  it('puts the reminder away when it is dismissed, also after a restart', async () => {
    const page = await newPage();
    await openSeededApp(page, { days: await twoWorkDaysThisMonth(page) });
    await reminder(page).waitFor();
    await page.getByRole('button', { name: ro.dismiss }).click();
    await reminder(page).waitFor({ state: 'detached' });
    await page.reload();
    // Until the app has drawn, the reminder is missing in any case. Waiting for the navigation
    // makes the check for its absence mean something.
    await page.getByRole('navigation').waitFor();
    // a restart at once may draw the rows remembered just before the dismissal, until the store answers
    await expect.poll(() => reminder(page).count()).toBe(0);
  });
});

describe('a restore replaces the store as a whole, and undoing it gives it back exactly', () => {
  // The underscore keeps the Italian texts apart from the test function "it".
  const it_ = getLocalizations('it');
  const ro = getLocalizations('ro');
  // every setting the app knows, away from its default (a table of them all, so that a new one is not left out)
  const CHANGED: Record<string, string> = {
    language: 'it',
    standard_work_hours: '7.5',
    first_day_of_week: '0',
    theme_mode: 'dark',
    has_completed_onboarding: 'true',
    regular_pay_rate: '11.5',
    night_pay_rate: '13.0',
    overtime_pay_rate: '16.25',
    night_start_time: '21:00',
    night_end_time: '05:00',
    balance_start_date: '2026-02-02',
    balance_start_hours: '-3.5',
    balance_month_end: 'reset',
    sunday_premium_percent: '20.0',
    holiday_premium_percent: '35.0',
    employee_name: 'Ana Pop',
    employer_name: 'Ditta Srl',
    last_backup_shared_at: '2026-12-01T10:00:00.000',
    backup_reminder_dismissed_at: '2026-12-02T10:00:00.000',
    work_country: 'ro',
    pay_rates_saved: 'true',
    local_holidays: '[{"name":"San Giovanni","first":"2026-06-24","last":"2026-06-24","yearly":true}]',
    report_includes_pay: 'true',
    report_includes_payslip_check: 'true',
    rotas: '[{"id":"r-1","name":"Settimana","days":[{"dayType":"dayOff"}]}]',
    running_shift: '{"start":"2026-12-30T08:00:00.000","shift_template_id":null,"break_minutes":0,"break_start":null}',
  };
  // as a version before premiums and the report's names wrote it
  const OLDER_NAME = 'zelvora_backup_2026-12-30.json';
  // It names just three settings, so a restore has to supply a value for each of the others. Its
  // pay rate of 9.0 differs from the 11.5 in the changed settings, which shows whose value won.
  const OLDER = JSON.stringify({
    version: '1.0.0',
    backup_date: '2026-12-30T18:00:00.000',
    work_days: [
      {
        id: 'older-day',
        date: '2026-12-29',
        day_type: 'work',
        start_time: '08:00',
        end_time: '16:00',
        break_minutes: 0,
        total_hours: 8,
        overtime_hours: 0,
        night_hours: 0,
        shift_template_id: null,
        notes: null,
        created_at: '2026-12-29T18:00:00.000',
        updated_at: '2026-12-29T18:00:00.000',
      },
    ],
    shift_templates: [],
    leave_requests: [],
    monthly_notes: [],
    settings: { language: 'it', has_completed_onboarding: 'true', regular_pay_rate: '9.0' },
  });
  // The pattern passed in is joined on by its source, so the button's name must start with the
  // restore label, a space and then the wanted text. A plain string would not carry the anchor.
  const restoreButton = (page: Page, name: RegExp) => page.getByRole('button', { name: new RegExp(`^${it_.restore} ${name.source}`) });
  const confirmRestore = (page: Page) => page.getByRole('dialog', { name: it_.restoreBackup }).getByRole('button', { name: it_.restore }).click();

  it('sets what an older backup does not name to its defaults, keeps two copies of two restores in one moment, and the first undoes both', async () => {
    const page = await newPage();
    // the clock stands still: both restores fall in the same millisecond
    await page.clock.setFixedTime(new Date('2026-12-31T10:00:00'));
    const before = await onProbePage(
      page,
      async ({ changed, olderName, older }) => {
        const seed = window.zelvoraCalendarProbe;
        // The extra key is one the app does not know. It must be gone after restoring the older
        // backup and be back after the undo.
        await seed.setSettings({ ...changed, from_a_later_version: 'kept' });
        await seed.addWorkDays([
          { date: '2019-06-03', dayType: 'work', startTime: '08:00', endTime: '16:00', breakMinutes: 0, totalHours: 8 },
          { date: '2026-12-14', dayType: 'vacation' },
        ] as SeedDay[]);
        await seed.deleteShiftTemplate(
          await seed.addShiftTemplate({ name: 'Vecchio', startTime: '06:00', endTime: '14:00', breakMinutes: 0, color: '#2196F3' }),
        );
        await window.zelvoraProbe.documents.writeText(olderName, older);
        return window.zelvoraFaultProbe.dumpStore();
      },
      { changed: CHANGED, olderName: OLDER_NAME, older: OLDER },
    );
    // These two checks guard the table of changed settings. A new setting missing from it either
    // has no row, which breaks the comparison of keys, or has a row with its default value, which
    // lands in the list that must be empty.
    expect(before.settings.map((row) => row.key).sort()).toEqual([...DEFAULT_SETTINGS.map(([key]) => key), 'from_a_later_version'].sort());
    expect(before.settings.filter((row) => DEFAULT_SETTINGS.some(([key, value]) => key === row.key && value === row.value))).toEqual([]);

    await page.goto('/');
    await openBackupPage(page, 'it');
    await restoreButton(page, new RegExp(OLDER_NAME)).click();
    // The question names the date of the backup, 30/12/2026, and not that of the pinned clock,
    // which is a day later.
    expect(await page.getByRole('dialog', { name: it_.restoreBackup }).innerText()).toContain(it_.restoreConfirmMessage('30/12/2026'));
    await confirmRestore(page);
    await message(page, it_.dataRestoredSuccessfully).waitFor();
    await restoreButton(page, new RegExp(OLDER_NAME)).click();
    await confirmRestore(page);
    // The first restore's message has to go before the second one's is awaited, or the copies
    // could be counted while the second restore is still running.
    await message(page, it_.dataRestoredSuccessfully).waitFor({ state: 'detached' });
    await message(page, it_.dataRestoredSuccessfully).waitFor();
    const copies = page.getByRole('region', { name: it_.safetyCopies }).getByRole('button', { name: /^Prima del ripristino del .* zelvora_before_restore_/ });
    await expect.poll(() => copies.count()).toBe(2);
    // newest first: the file names, under the kind and time, hold the moment to the millisecond
    const [newer, older] = (await copies.allInnerTexts()).map((text) => text.split('\n').at(-1)!);
    // Although the clock did not move, the second copy must get a name that is both different and
    // later. With equal names it would overwrite the first, and the state before both restores
    // would be lost.
    expect(newer > older).toBe(true);

    const restored = await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);
    // The expected settings are the defaults overlaid with the three values from the older backup.
    // Full equality also rules out leftovers, such as the unknown key or the changed names and
    // rates.
    expect(Object.fromEntries(restored.settings.map((row) => [row.key, row.value]))).toEqual({
      ...Object.fromEntries(DEFAULT_SETTINGS),
      language: 'it',
      has_completed_onboarding: 'true',
      regular_pay_rate: '9.0',
    });
    expect(restored.work_days.map((row) => row.id)).toEqual(['older-day']);

    // the older copy is of the store before both restores
    await page.goto('/');
    await openBackupPage(page, 'it');
    await restoreButton(page, new RegExp(older.split('\n')[0])).click();
    await confirmRestore(page);
    await message(page, it_.dataRestoredSuccessfully).waitFor();
    // The whole dump is compared with the one taken at the start, so the unknown key and each
    // stored row must return exactly, not just the hours shown on screen.
    expect(await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null)).toEqual(before);
  });

  it('says the storage is full when the copy cannot be written, and changes nothing', async () => {
    const page = await newPage();
    await openSeededApp(page, { days: await twoWorkDaysThisMonth(page) });
    const fileName = await todaysBackupName(page);
    const before = await onProbePage(
      page,
      async (name) => {
        await window.zelvoraProbe.documents.writeText(name, 'x');
        await window.zelvoraBackupProbe.createBackup();
        return window.zelvoraFaultProbe.dumpStore();
      },
      fileName,
    );
    await page.goto('/');
    await openBackupPage(page, 'ro');
    // The text of the copies' list is kept so that it can be compared after the failure: an
    // unchanged list means that no half-written copy turned up in it.
    const names = await page.getByRole('region', { name: ro.safetyCopies }).innerText();
    // the browser's share of the device is what is stored now, and not a byte more
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // With the quota equal to the current usage, the next write that needs more room fails. The
    // safety copy comes before the store is replaced, so the failure leaves the old data
    // untouched.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await restoreFrom(page, fileName, ro.restore);
    await errorMessage(page, ro.storageFull).waitFor();
    expect(await page.getByRole('region', { name: ro.safetyCopies }).innerText()).toBe(names);
    // Sent without a size, the command lifts the limit again, so that reading the store back is
    // not affected by it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect(await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null)).toEqual(before);
  });

  it('shows that a restore is under way over every screen until it has finished, taking no tap meanwhile', async () => {
    const page = await newPage();
    const fileName = await todaysBackupName(page);
    await onProbePage(
      page,
      async () => {
        // The same number of days as the 2020 to 2050 span above, so that the restore is long
        // enough to be observed.
        await window.zelvoraBackupProbe.prepare(11_323);
        await window.zelvoraBackupProbe.createBackup();
      },
      null,
    );
    await openSeededApp(page, { settings: { language: 'ro' } });
    await openBackupPage(page, 'ro');
    // listed at full speed: the start's daily copy of eleven thousand days may still be under way
    await backupRow(page, fileName).waitFor({ timeout: 60_000 });
    // a phone's speed holds the restore open long enough to look at it
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await restoreFrom(page, fileName, ro.restore);
    const underWay = page.getByRole('status').filter({ hasText: ro.restoringData });
    await underWay.waitFor();
    // the page's back arrow lies under it: the tap reaches nothing
    const back = await page.getByRole('button', { name: ro.back }).boundingBox();
    // A raw mouse click at the middle of the button is used because a locator's click would wait
    // until nothing covers it, and so would land after the restore. A button at x = 8 that is 48
    // wide is hit at 32.
    await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
    await message(page, ro.dataRestoredSuccessfully).waitFor();
    expect(await underWay.count()).toBe(0);
    // The backup page's own heading is still there, so the tap on the covered arrow was dropped
    // and not carried out once the restore had ended.
    await page.getByRole('heading', { level: 1, name: ro.backupAndRestore }).waitFor();
  });
});
