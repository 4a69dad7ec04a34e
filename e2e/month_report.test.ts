/*
 * Makes the monthly PDF report through the app's screens and examines the file that comes out.
 * `openDecember` seeds December 2026 and replaces the browser's share functions with ones that
 * keep the shared bytes; `tapReport` answers the report's question; `extracted` turns the bytes
 * into text and a picture with poppler's command line tools, which must be installed. The tests
 * cover both languages, the remembered choice of pay and payslip check, and a write that fails.
 * They also check that the stored days keep their number.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pad2 } from '../src/core/utils/number_text.ts';
import { DayType } from '../src/models/work_day.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import { seriousViolations } from './support/browser.ts';
import { documentNames, onProbePage, openSeededApp, pageErrorsFailTheTest, phonePages } from './seeded_app.ts';

const newPage = phonePages();
const watched = pageErrorsFailTheTest();
/**
 * Resolves with the program's output and rejects when it is missing or exits with an error, so a
 * PDF that poppler refuses fails the test.
 */
const run = promisify(execFile);

/**
 * Three uses depend on this name: the expected name of the report, the temporary copy given to
 * poppler, and the folder that blocks the write in the last test.
 */
const REPORT_NAME = 'zelvora_report_2026-12.pdf';

/** December 2026: a day shift, a night shift that ends on the next day, a vacation and a sick day. */
const DAYS: SeedDay[] = [
  {
    date: '2026-12-01',
    dayType: DayType.work,
    startTime: '08:00',
    endTime: '17:00',
    breakMinutes: 60,
    totalHours: 8,
    notes: 'Più tardi: è già lì, però sì — ò ù',
  },
  { date: '2026-12-02', dayType: DayType.work, startTime: '22:00', endTime: '06:00', breakMinutes: 30, totalHours: 7.5, nightHours: 8 },
  { date: '2026-12-03', dayType: DayType.work, startTime: '07:00', endTime: '18:00', breakMinutes: 60, totalHours: 10, overtimeHours: 2 },
  { date: '2026-12-24', dayType: DayType.vacation },
  { date: '2026-12-31', dayType: DayType.sickLeave },
];

// the rates are a new store's, as entered
const SETTINGS = { employee_name: 'Ștefan Țăranu', employer_name: 'Brutăria Sînziana', pay_rates_saved: 'true' };

/**
 * What the app and the PDF say in each language. The totals follow from `DAYS`: 8 + 7.5 + 10 =
 * 25.5 hours, of which 2 are overtime and 23.5 normal. In the patterns `\s+` takes up the varying
 * gaps between columns, and the line breaks around `totalRow` tie it to one whole line. `weekdays`
 * starts on Monday.
 */
const LANGUAGES = {
  it: {
    calendar: 'Calendario',
    statistics: 'Statistiche',
    action: 'Report del mese',
    make: 'Crea PDF',
    includePay: 'Includi la paga',
    includeCheck: 'Includi la verifica busta paga',
    pay: /Paga totale\s+280,00 €/,
    check: 'Verifica busta paga',
    credited: /Ore riconosciute\s+25,5h/,
    totalRow: /\nTotale\s+25,5h\s+2,0h\s+7,5h\s+25,5h\n/,
    done: 'Report creato con successo',
    failed: 'Errore durante la creazione del report',
    separator: '/',
    weekdays: ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'],
    texts: [
      'Foglio presenze – Dicembre 2026',
      'Nome e cognome: Ștefan Țăranu',
      'Datore di lavoro: Brutăria Sînziana',
      'Creato il 20 Dicembre 2026',
      'Più tardi: è già lì, però sì — ò ù',
      'Immacolata Concezione',
      'Santo Stefano',
      'Firma del dipendente',
      'Firma del datore di lavoro',
    ],
    totals: [
      /Totale ore\s+25,5h/,
      /Ore normali\s+23,5h/,
      /Ore straordinarie\s+2,0h/,
      // 2 December was stored with 8 night hours in its 7.5: it counts 7.5
      /Ore notturne\s+7,5h/,
      /Totale giorni lavorati\s+3/,
      /Giorni di ferie\s+1/,
      /Giorni di malattia\s+1/,
    ],
  },
  ro: {
    calendar: 'Calendar',
    statistics: 'Statistici',
    action: 'Raportul lunii',
    make: 'Creează PDF',
    includePay: 'Include plata',
    includeCheck: 'Include verificarea fluturașului de salariu',
    pay: /Plată totală\s+280,00 lei/,
    check: 'Verifică fluturașul de salariu',
    credited: /Ore recunoscute\s+25,5h/,
    totalRow: /\nTotal\s+25,5h\s+2,0h\s+7,5h\s+25,5h\n/,
    done: 'Raport creat cu succes',
    failed: 'Eroare la crearea raportului',
    separator: '.',
    weekdays: ['lun.', 'mar.', 'mie.', 'joi', 'vin.', 'sâm.', 'dum.'],
    texts: [
      'Foaie de prezență – decembrie 2026',
      'Nume și prenume: Ștefan Țăranu',
      'Angajator: Brutăria Sînziana',
      'Creat la 20 decembrie 2026',
      'Più tardi: è già lì, però sì — ò ù',
      'Ziua Națională a României',
      'Crăciunul',
      'Semnătura angajatului',
      'Semnătura angajatorului',
    ],
    totals: [
      /Total ore\s+25,5h/,
      /Ore normale\s+23,5h/,
      /Ore suplimentare\s+2,0h/,
      /Ore de noapte\s+7,5h/,
      /Total zile lucrate\s+3/,
      /Zile de concediu\s+1/,
      /Zile de concediu medical\s+1/,
    ],
  },
} as const;

type Language = keyof typeof LANGUAGES;

/** Opens the app on 20 December 2026 with the month seeded; the browser's share sheet keeps the files it is given. */
async function openDecember(language: Language): Promise<Page> {
  const page = watched(await newPage());
  // Set before the app is opened, since the month it shows, the creation date in the PDF and the
  // file name follow from it. The vacation on the 24th and the sick day on the 31st are still to
  // come, so they credit no hours.
  await page.context().clock.setFixedTime(new Date('2026-12-20T10:00:00'));
  // An init script runs in each new document ahead of the page's own scripts, so the app finds
  // these replacements from the start. The list is also new each time: files shared before a
  // navigation are gone after it.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; bytes: number[] }[] = [];
    Object.assign(window, { sharedFiles: shared });
    // Answers yes for at least one file and no for text or a link alone. Defined on `navigator`
    // itself, it hides the browser's own function.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The bytes are kept as plain numbers because a `File` cannot be handed from the page to
        // the test.
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) });
      },
    });
  });
  // a payslip for the month, which the report leaves out unless asked
  await onProbePage(
    page,
    () => window.zelvoraCalendarProbe.addPayslip('2026-12', { normal_hours: 20, overtime_hours: null, night_hours: null, gross: null }),
    null,
  );
  await openSeededApp(page, { settings: { language, ...SETTINGS }, days: DAYS });
  return page;
}

/**
 * Returns a copy of the list as it is now, so a later share is seen only by calling it again.
 */
const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] }).sharedFiles);

/** Asks for the report and makes it with what the question shows ticked, first ticking `tick`. */
async function tapReport(page: Page, language: Language, tab: 'calendar' | 'statistics', tick: readonly string[] = []): Promise<void> {
  const texts = LANGUAGES[language];
  await page.getByRole('navigation').getByRole('button', { name: texts[tab], exact: true }).click();
  // Both tabs have an action of this name and a screen that is not shown may stay in the page,
  // hence the filter for the visible one.
  await page.getByRole('button', { name: texts.action }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog', { name: texts.action });
  // `check` leaves a ticked box ticked, and boxes not named keep the state the app gives them. Pay
  // and check can thus be added here but not taken away.
  for (const label of tick) await dialog.getByRole('checkbox', { name: label }).check();
  await dialog.getByRole('button', { name: texts.make }).click();
  // This shows that the question has closed, not that the report is finished: callers still wait
  // for a message or for the shared file.
  await dialog.waitFor({ state: 'detached' });
}

/** The PDF's text as poppler's pdftotext lays it out, and its first page rendered as a PNG. */
async function extracted(bytes: number[]): Promise<{ text: string; png: Buffer }> {
  // A new folder for each call, so the second report's text and picture cannot be mixed up with
  // the first's.
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-report-'));
  const pdf = join(folder, REPORT_NAME);
  await writeFile(pdf, Buffer.from(bytes));
  // `-layout` keeps the columns of a row on one line, which the total patterns rely on. The final
  // `-` sends the text to standard output.
  const { stdout } = await run('pdftotext', ['-layout', pdf, '-']);
  // Renders page 1 alone at 50 dpi. `-singlefile` leaves the page number out of the name, so the
  // result is the `page.png` read below.
  await run('pdftoppm', ['-png', '-r', '50', '-f', '1', '-l', '1', '-singlefile', pdf, join(folder, 'page')]);
  return { text: stdout, png: await readFile(join(folder, 'page.png')) };
}

describe('monthly report', () => {
  it.each(['it', 'ro'] as const)('in %s, the calendar makes the month shown as a PDF of real text and hands it to the share sheet', async (language) => {
    const texts = LANGUAGES[language];
    const page = await openDecember(language);
    await tapReport(page, language, 'calendar');
    await page.getByRole('status').filter({ hasText: texts.done }).waitFor();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [shared] = await sharedFiles(page);
    expect(shared).toMatchObject({ name: REPORT_NAME, type: 'application/pdf' });

    const { text, png } = await extracted(shared.bytes);
    // The sheet lists all 31 dates, not just the five with an entry.
    for (let day = 1; day <= 31; day++) {
      // `getDay` counts from Sunday as 0, the table from Monday: Sunday becomes 6, the others move
      // down by one. 1 December 2026 is a Tuesday, 2 − 1 = 1, so the text sought is "mar 01/12" in
      // Italian and "mar. 01.12" in Romanian.
      const weekday = texts.weekdays[new Date(2026, 11, day).getDay() === 0 ? 6 : new Date(2026, 11, day).getDay() - 1];
      expect(text).toContain(`${weekday} ${pad2(day)}${texts.separator}12`);
    }
    // Finding the Romanian and accented letters shows that the PDF holds them as characters that
    // can be read back, not just as drawn shapes.
    for (const expected of ['Zelvora', ...texts.texts]) expect(text).toContain(expected);
    for (const total of texts.totals) expect(text).toMatch(total);
    // the hours the dates credit up to today add up under the column and in the balance; no pay, no check by default
    expect(text).toMatch(texts.totalRow);
    expect(text).toMatch(texts.credited);
    // A payslip is stored for this month, so pay and check are missing because they were not asked
    // for, not for lack of figures.
    expect(text).not.toMatch(texts.pay);
    expect(text).not.toContain(texts.check);
    // the first page as a picture: A4 portrait at 50 dpi is 414 × 585 pixels
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG states its width at byte 16 and its height at byte 20. A4 measures about 8.27 × 11.69
    // inches, at 50 dpi 413.4 × 584.6, and both are rounded up to whole pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([414, 585]);

    // the file stays in the documents folder; the stored days are as they were
    expect(await documentNames(page)).toEqual([REPORT_NAME]);
    expect(await onProbePage(page, () => window.zelvoraProbe.workDayCount(), null)).toBe(DAYS.length);
  });

  it('the statistics screen makes the report of its month with the pay and the payslip check once chosen, and remembers the choice', async () => {
    const page = await openDecember('ro');
    const texts = LANGUAGES.ro;
    // the first report loads its code and fonts: on a busy machine that takes more than the default second
    const shared = { timeout: 10_000 };
    await tapReport(page, 'ro', 'calendar', [texts.includePay, texts.includeCheck]);
    await expect.poll(async () => (await sharedFiles(page)).length, shared).toBe(1);
    // Nothing is ticked this time: pay and check can be in the second report only if the first
    // choice was remembered.
    await tapReport(page, 'ro', 'statistics');
    await expect.poll(async () => (await sharedFiles(page)).length, shared).toBe(2);
    const [first, second] = await sharedFiles(page);
    expect(second.name).toBe(REPORT_NAME);
    for (const file of [first, second]) {
      const { text } = await extracted(file.bytes);
      expect(text).toContain('Foaie de prezență – decembrie 2026');
      expect(text).toMatch(texts.pay);
      expect(text).toContain(texts.check);
    }
    // Opened a third time, just to read the boxes as the app sets them.
    await page.getByRole('button', { name: texts.action }).filter({ visible: true }).click();
    const dialog = page.getByRole('dialog', { name: texts.action });
    expect(await dialog.getByRole('checkbox', { name: texts.includePay }).isChecked()).toBe(true);
    expect(await dialog.getByRole('checkbox', { name: texts.includeCheck }).isChecked()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    // Escape makes nothing and gives the focus back to the action
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(texts.action);
    expect(await sharedFiles(page)).toHaveLength(2);
    // Two reports were made but one file is there: a report for the same month takes the place of
    // the earlier one.
    expect(await documentNames(page)).toEqual([REPORT_NAME]);
  });

  it('a report that cannot be written shows the red message in the language in force and changes nothing', async () => {
    const page = await openDecember('it');
    // a folder where the file should go: the write cannot take its name
    await onProbePage(
      page,
      async (name) => {
        // This function runs in the page and cannot see the test's constants, so the name is
        // passed in as an argument. `create` makes the documents folder if no report has been
        // written yet.
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
        await documents.getDirectoryHandle(name, { create: true });
      },
      REPORT_NAME,
    );
    // Loads the app afresh after the probe page, which also starts the list of shared files empty
    // again.
    await page.goto('/');
    await tapReport(page, 'it', 'calendar');
    await page.getByRole('alert').filter({ hasText: LANGUAGES.it.failed }).waitFor();
    // Read after the alert has appeared, when the attempt is over: a report that could not be
    // stored is not shared either.
    expect(await sharedFiles(page)).toEqual([]);
    // the action is ready for another try
    await expect.poll(() => page.getByRole('button', { name: LANGUAGES.it.action }).filter({ visible: true }).getAttribute('aria-busy')).toBe('false');
    // The one name left is the blocking folder's own, so the failed write has put nothing beside
    // it.
    expect(await documentNames(page)).toEqual([REPORT_NAME]);
    expect(await onProbePage(page, () => window.zelvoraProbe.workDayCount(), null)).toBe(DAYS.length);
  });
});
