import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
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
  return watchErrors(await (await newContext()).newPage());
}

const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const errorMessage = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const backupRow = (page: Page, fileName: string) => page.getByRole('button', { name: new RegExp(`^${fileName} `) });
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function downloadedText(download: Download): Promise<string> {
  return readFile(await download.path(), 'utf8');
}

/** Taps "Backup acum" and waits for the new file's row; → its name. */
async function createBackup(page: Page): Promise<string> {
  const fileName = await todaysBackupName(page);
  await page.getByRole('button', { name: /^Backup acum/ }).click();
  await message(page, 'Backup creat cu succes').waitFor();
  await backupRow(page, fileName).waitFor();
  return fileName;
}

async function shareAsDownload(page: Page, fileName: string): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: `Distribuie ${fileName}` }).click()]);
  expect(download.suggestedFilename()).toBe(fileName);
  return download;
}

/** The figure of hours on each tab, as a person would look for it. */
async function hoursOnEveryTab(page: Page, hours: string, tabs: readonly string[]): Promise<void> {
  for (const tab of tabs) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await expect.poll(() => page.getByRole('main').getByText(hours, { exact: true }).first().isVisible(), { message: `${hours} on ${tab}` }).toBe(true);
  }
}

async function restoreFrom(page: Page, fileName: string, confirmLabel: string): Promise<void> {
  await backupRow(page, fileName).click();
  await page.getByRole('dialog').getByRole('button', { name: confirmLabel }).click();
}

async function chooseFile(page: Page, path: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /^(Importă backup|Importa backup) / }).click()]);
  await chooser.setFiles(path);
}

describe('backup page', () => {
  it('makes a backup, hands it out, and restores the days, the language and the theme it holds', async () => {
    const page = await newPage();
    const days = await twoWorkDaysThisMonth(page);
    await openSeededApp(page, { days });
    await openBackupPage(page, 'ro');
    // grey as secondary text, and every row in Romanian
    const empty = page.getByText('Niciun backup disponibil');
    expect(await empty.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(117, 117, 117)');
    expect(await page.getByRole('button', { name: 'Exportă în CSV Exportă datele în format CSV' }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    const fileName = await createBackup(page);
    const today = await browserToday(page);
    expect(await backupRow(page, fileName).innerText()).toContain(today);
    // the file name starts where the titles of the other rows start
    const titleStart = (row: Locator) => row.locator('.MuiListItemText-primary').evaluate((title) => title.getBoundingClientRect().left);
    expect(await titleStart(backupRow(page, fileName))).toBe(await titleStart(page.getByRole('button', { name: /^Exportă în CSV/ })));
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
    await page.getByRole('radio', { name: 'Tema scuro' }).click();
    await expect.poll(() => background(page)).toBe('rgb(18, 18, 18)');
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
    expect(document.work_days.map((day: { date: string }) => day.date)).toEqual(days.map((day) => day.date));
    expect(document.settings).toMatchObject({ language: 'ro', theme_mode: 'light' });

    await page.goto('/');
    await hoursOnEveryTab(page, '23.5h', ['Home']);
    await openBackupPage(page, 'it');
    await backupRow(page, fileName).click();
    const confirmation = page.getByRole('dialog', { name: 'Ripristina backup' });
    await confirmation.waitFor();
    expect(await confirmation.getByText('Sei sicuro di voler eliminare questo elemento?').isVisible()).toBe(true);
    expect(await confirmation.innerText()).toContain('Ripristina ora?');
    // the restore replaces every record: its button is the red one of destructive answers
    expect(await confirmation.getByRole('button', { name: 'Ripristina' }).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(244, 67, 54)');
    // answering no changes nothing
    await confirmation.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => confirmation.count()).toBe(0);
    expect(await background(page)).toBe('rgb(18, 18, 18)');

    await restoreFrom(page, fileName, 'Ripristina');
    // the outcome is told in the language the restore started in
    await message(page, 'Dati ripristinati con successo').waitFor();
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
    await page.goBack();
    await hoursOnEveryTab(page, '15.5h', ['Acasă', 'Calendar', 'Statistici']);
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
    await openSeededApp(oldPhone, { days: await twoWorkDaysThisMonth(oldPhone), settings: { theme_mode: 'dark' } });
    await openBackupPage(oldPhone, 'ro');
    const fileName = await createBackup(oldPhone);
    const file = join(newProfileDir(), fileName);
    await (await shareAsDownload(oldPhone, fileName)).saveAs(file);

    const newPhone = await newPage();
    await openSeededApp(newPhone, { settings: { language: 'it' } });
    await openBackupPage(newPhone, 'it');
    await chooseFile(newPhone, file);
    await message(newPhone, 'Backup importato con successo').waitFor();
    await backupRow(newPhone, fileName).waitFor();

    // the same file again: kept when the user says no, replaced when yes
    await chooseFile(newPhone, file);
    const replace = newPhone.getByRole('dialog', { name: 'Sostituire il backup?' });
    expect(await replace.innerText()).toContain(fileName);
    await replace.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => replace.count()).toBe(0);
    await chooseFile(newPhone, file);
    await replace.getByRole('button', { name: 'Sostituisci' }).click();
    await message(newPhone, 'Backup importato con successo').waitFor();

    await restoreFrom(newPhone, fileName, 'Ripristina');
    await message(newPhone, 'Dati ripristinati con successo').waitFor();
    await expect.poll(() => background(newPhone)).toBe('rgb(18, 18, 18)');
    await newPhone.goBack();
    await hoursOnEveryTab(newPhone, '15.5h', ['Acasă']);
    expect(await documentNames(newPhone)).toEqual([fileName]);
    expect(await onProbePage(newPhone, (name) => window.zelvoraProbe.documents.readText(name), fileName)).toBe(await readFile(file, 'utf8'));
  });

  it('refuses a file that is no backup, on import and on restore, and changes nothing', async () => {
    const page = await newPage();
    const days = await twoWorkDaysThisMonth(page);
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
    await writeFile(notJson, 'my hours: 8, 7.5');
    await chooseFile(page, notJson);
    await errorMessage(page, 'Fișier de backup invalid').waitFor();
    expect(await page.getByRole('alert').evaluate((alert) => getComputedStyle(alert).backgroundColor)).toBe('rgb(244, 67, 54)');

    await restoreFrom(page, badName, 'Restaurare');
    await errorMessage(page, 'Eroare la restaurarea datelor').waitFor();
    await page.goBack();
    await hoursOnEveryTab(page, '15.5h', ['Acasă']);
    expect(await documentNames(page)).toEqual([badName]);
    expect(await onProbePage(page, () => window.zelvoraProbe.workDayCount(), null)).toBe(2);
  });

  it('exports the stored days as CSV and hands the file out', async () => {
    const page = await newPage();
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
    await message(page, 'Exportă date Succes').waitFor();
    expect(download.suggestedFilename()).toBe(`zelvora_export_${today}.csv`);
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
    const renamed = 'zelvora_backup_zelvora_backup_2024-12-01.json';
    await onProbePage(page, (name) => window.zelvoraProbe.documents.writeText(name, '{}'), renamed);
    await openSeededApp(page);
    await openBackupPage(page, 'ro');
    const fileName = await createBackup(page);
    await page.getByRole('status').filter({ hasText: 'Backup creat cu succes' }).waitFor({ state: 'detached' });
    expect(await createBackup(page)).toBe(fileName);

    const rows = page.getByRole('button', { name: /^zelvora_backup_/ });
    const rowTexts = async () => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    expect(await rowTexts()).toEqual([`${fileName} ${fileName.slice(15, 25)}`, `${renamed} 2024-12-01`]);

    const deleteButton = page.getByRole('button', { name: `Șterge ${fileName}` });
    await deleteButton.click();
    const confirmation = page.getByRole('dialog', { name: 'Confirmare ștergere' });
    await confirmation.waitFor();
    expect(await confirmation.getByText('Sigur vrei să ștergi acest element?').isVisible()).toBe(true);
    expect(await confirmation.getByRole('button', { name: 'Șterge' }).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(244, 67, 54)');
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await expect.poll(() => confirmation.count()).toBe(0);
    expect(await rows.count()).toBe(2);

    await deleteButton.click();
    await confirmation.getByRole('button', { name: 'Șterge' }).click();
    await message(page, 'Șters cu succes').waitFor();
    await expect.poll(rowTexts).toEqual([`${renamed} 2024-12-01`]);
    await page.goBack();
    expect(await documentNames(page)).toEqual([renamed]);
  });

  it('hands a backup to the system share sheet as a file where the browser can share files', async () => {
    const page = await newPage();
    // The browser's own Web Share API, recording what it is given.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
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

    await page.getByRole('button', { name: `Distribuie ${fileName}` }).click();
    const sharedFiles = () => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    await expect.poll(async () => (await sharedFiles()).length).toBe(1);
    const [shared] = (await sharedFiles()) as { name: string; type: string; text: string }[];
    expect(downloads).toBe(0);
    expect(shared).toMatchObject({ name: fileName, type: 'application/json' });
    expect(await onProbePage(page, (name) => window.zelvoraProbe.documents.readText(name), fileName)).toBe(shared.text);
  });

  it('shows the progress indicator while a long backup runs, and nothing once the user has left', async () => {
    const page = await newPage();
    await onProbePage(page, () => window.zelvoraProbe.insertWorkDays('2020-01-01', '2050-12-31'), null);
    await openSeededApp(page);
    await openBackupPage(page, 'ro');

    await page.getByRole('button', { name: /^Backup acum/ }).click();
    expect(await page.getByRole('progressbar').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Înapoi' }).click();
    // the backup goes on without its screen; a new backup page lists its file once it is written
    await expect
      .poll(
        async () => {
          await openBackupPage(page, 'ro');
          await page.getByRole('heading', { level: 2, name: 'Restaurează backup' }).waitFor();
          const listed = await page.getByRole('button', { name: /^zelvora_backup_/ }).count();
          await page.goBack();
          return listed;
        },
        { timeout: 30_000 },
      )
      .toBe(1);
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
    await shareAsDownload(page, fileName);
    await page.getByText(`Ultimul backup partajat: ${dayMonthYearText(ro, today)}`).waitFor();

    await onProbePage(page, (day) => window.zelvoraCalendarProbe.addWorkDays([day]), workDay(today.with({ day: 3 }).toString(), 8));
    await page.goto('/');
    await hoursOnEveryTab(page, '23.5h', ['Acasă']);
    expect(await reminder(page).count()).toBe(0);

    await openBackupPage(page, 'ro');
    await restoreFrom(page, fileName, ro.restore);
    await message(page, ro.dataRestoredSuccessfully).waitFor();
    const copies = page.getByRole('region', { name: 'Copii de siguranță' });
    const copy = copies.getByRole('button', { name: /^zelvora_before_restore_\d{4}-\d{2}-\d{2}_\d{6}\.json / });
    expect(await copy.innerText()).toContain(`Înainte de restaurare · ${dayMonthYearText(ro, today)} `);
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await hoursOnEveryTab(page, '15.5h', ['Acasă']);

    await openBackupPage(page, 'ro');
    await copy.click();
    await page.getByRole('dialog').getByRole('button', { name: ro.restore }).click();
    await message(page, ro.dataRestoredSuccessfully).waitFor();
    await page.goBack();
    await hoursOnEveryTab(page, '23.5h', ['Acasă']);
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
    await page.getByRole('navigation').waitFor();
    expect(await reminder(page).count()).toBe(0);
  });
});
