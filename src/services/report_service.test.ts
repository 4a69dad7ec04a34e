/*
 * Checks month reports end to end: providers fill a December 2026 with days and a payslip, the
 * report code turns it into a PDF, and the assertions read that PDF back through the external
 * pdftotext program, which must be installed. Some tests go through ReportService and the test
 * platform's documents folder; others call the builder and the renderer directly, so that they can
 * alter the input or the built rows first. Building the input also fixes the clock, which is
 * released after each test.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Temporal } from 'temporal-polyfill';
import { PDFDocument, PDFName } from 'pdf-lib';
import { afterEach, expect, it } from 'vitest';
import { setClock, today } from '../core/utils/clock.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { HoursBalanceProvider } from '../providers/hours_balance_provider.ts';
import { SettingsProvider } from '../providers/settings_provider.ts';
import type { ReportContents } from './report/month_report.ts';
import { WorkDataProvider } from '../providers/work_data_provider.ts';
import { DatabaseService } from './database_service.ts';
import { buildMonthReport, type MonthReportInput } from './report/month_report.ts';
import { renderMonthReportPdf } from './report/report_pdf.ts';
import { shareDocument } from './document_files.ts';
import { REPORT_MIME_TYPE, ReportService } from './report_service.ts';
import { countryOfLanguage, holidaysOf } from '../core/constants/work_country.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const documents = () => testPlatform().documents;

/** The text of the PDF's pages (all, or from `first` to `last`), as a PDF text tool extracts it. */
async function pdfText(bytes: Uint8Array, pages?: { first: number; last: number }, layout = '-layout'): Promise<string> {
  // The copy goes beside the documents folder, not into it, so that a listing of that folder holds
  // only what the service wrote.
  const file = join(documents().path, '..', 'extracted.pdf');
  await writeFile(file, bytes);
  // pdftotext counts pages from 1 and includes both ends; without a range it reads the whole
  // document.
  const range = pages ? ['-f', String(pages.first), '-l', String(pages.last)] : [];
  // The final '-' sends the text to standard output. '-layout' keeps the cells of a table row on
  // one line, which the row patterns below rely on, while '-bbox' gives each word with its
  // coordinates. A failing exit code rejects, and so fails the test.
  const { stdout } = await promisify(execFile)('pdftotext', [...range, layout, file, '-']);
  return stdout;
}

// the balance counts December whole
afterEach(() => setClock(null));

const BOTH: ReportContents = { pay: true, payslipCheck: true };

/** December 2026 with two days and a payslip, as the holders give it; `days` adds more. */
async function decemberInput(
  languageCode: string,
  { contents = BOTH, days = [] }: { contents?: ReportContents; days?: readonly (readonly [string, DayType, string | null, string | null, number])[] } = {},
): Promise<MonthReportInput> {
  // On 2 January 2027 all of December lies in the past, and `madeOn` comes out as that day
  // whatever the real date is.
  setClock(() => Temporal.PlainDateTime.from('2027-01-02T10:00'));
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  const balance = new HoursBalanceProvider(settings, workData);
  await workData.loadWorkDays(date('2026-12-01'));
  // Nine hours less a 60-minute break give 8 hours. The note mixes Romanian and Italian letters,
  // which must come back unchanged from the PDF.
  await workData.saveWorkDay(date('2026-12-01'), DayType.work, '08:00', '17:00', 60, null, 'Brașov, Țicleni: più tardi');
  // The shift runs past midnight without a break for another 8 hours, which makes the month's 16.
  // Its note ends in FINE so that a test can tell whether the end was cut off.
  await workData.saveWorkDay(date('2026-12-02'), DayType.work, '22:00', '06:00', 0, null, `Inventario ${'molto lungo '.repeat(40)}FINE`);
  for (const [day, type, start, end, breakMinutes] of days) await workData.saveWorkDay(date(day), type, start, end, breakMinutes, null, null);
  // The payslip states 7 normal hours where the day shift gives 8, so the check has a difference
  // to show.
  await workData.savePayslip(date('2026-12-01').toPlainYearMonth(), { normal_hours: 7, overtime_hours: null, night_hours: null, gross: null });
  // Reloaded after the last save, so that the balance takes in the days written above.
  await balance.reload();
  return {
    month: workData.selectedMonth.toPlainDate(),
    workDays: workData.workDays,
    stats: workData.getMonthlyStats(),
    premiums: settings.premiums,
    hasPayRates: true,
    payslipCheck: await workData.getPayslipCheck(date('2026-12-01').toPlainYearMonth()),
    balance: await balance.settledMonthBalance(date('2026-12-01')),
    schedules: balance.schedules,
    balanceStart: balance.startDate,
    contents,
    languageCode,
    country: countryOfLanguage(languageCode),
    holidays: holidaysOf(countryOfLanguage(languageCode)),
    employeeName: 'Ștefan Țăranu',
    employerName: 'Caffè Sîntă',
    madeOn: today(),
  };
}

it('writes the month as a PDF of real text to the documents folder, replacing an earlier one, and leaves the days alone', async () => {
  const service = new ReportService();
  const input = await decemberInput('it');
  await service.createMonthReport(input);
  const path = await service.createMonthReport(input);

  expect(path).toBe(`${documents().path}/zelvora_report_2026-12.pdf`);
  expect((await documents().list()).map((entry) => entry.name)).toEqual(['zelvora_report_2026-12.pdf']);
  const bytes = await documents().readBytes('zelvora_report_2026-12.pdf');
  await shareDocument(path, REPORT_MIME_TYPE);
  expect(testPlatform().share.shared).toEqual([{ name: 'zelvora_report_2026-12.pdf', mimeType: 'application/pdf', content: bytes }]);
  const text = await pdfText(bytes);
  // All 31 dates must appear, although only two of them have a recorded day.
  for (let day = 1; day <= 31; day++) expect(text).toContain(`${String(day).padStart(2, '0')}/12`);
  for (const expected of [
    'Foglio presenze – Dicembre 2026',
    'Nome e cognome: Ștefan Țăranu',
    'Datore di lavoro: Caffè Sîntă',
    'Brașov, Țicleni: più tardi',
    'Immacolata Concezione',
  ]) {
    expect(text).toContain(expected);
  }
  // each signature with a date line under it, and the app's name at the foot of the page
  expect(text).toMatch(/Firma del dipendente\s+Firma del datore di lavoro\s+Data\s+Data\s/);
  expect(text).toMatch(/Zelvora\s+Pagina 1 di 2\s/);
  // viewers show the title and read the text as Italian
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  // pdf-lib prints a PDF string object with its parentheses, hence '(it)'.
  expect([document.getTitle(), document.catalog.get(PDFName.of('Lang'))?.toString()]).toEqual(['Foglio presenze – Dicembre 2026', '(it)']);
  expect(text).toMatch(/Totale ore\s+16,0h/);
  // The payslip's 7,0h less the 8,0h counted gives -1,0h, priced here at 10 € an hour. The shift
  // from 22:00 to 06:00 is night work, so it is in the 16,0h total but not in these 8,0h.
  expect(text).toMatch(
    /Verifica busta paga\s+Busta paga\s+Zelvora\s+Differenza\s+Ore a tariffa normale: Mancano 1,0h = 10,00 €\s+7,0h\s+8,0h\s+-1,0h\s+\(escluse le ore notturne\)/,
  );
  expect(text).toMatch(/Inventario molto lungo[a-z ]*…\n/);
  expect(text).not.toContain('FINE');
  // Still just the two saved days: the empty dates printed in the report were not stored as days.
  expect(await new DatabaseService().getWorkDaysByMonth(2026, 12)).toHaveLength(2);
});

it('a table too long for one page runs onto the next under its headings, and every page is numbered', async () => {
  const report = buildMonthReport(await decemberInput('ro'));
  // Only the rows are tripled. The totals were worked out before, so the total row still reads
  // 16,0h.
  const longer = { ...report, rows: [...report.rows, ...report.rows, ...report.rows] };
  const bytes = await renderMonthReportPdf(longer);
  const [first, second, last] = await Promise.all([1, 2, 3].map((page) => pdfText(bytes, { first: page, last: page })));
  expect(first).toContain('Pagina 1 din 3');
  expect(second).toContain('Pagina 2 din 3');
  // Without the m flag, ^ matches only the start of the text, so the headings must open the second
  // page.
  expect(second).toMatch(/^\s*Data\s+Tip\s+Început/);
  expect(last).toContain('Pagina 3 din 3');
  // the figures do not all fit under the table: the signatures come first, on the table's last page
  expect(second).toMatch(/\nTotal\s+16,0h[^\n]*\n\s*Semnătura angajatului\s+Semnătura angajatorului\s+Data\s+Data\s/);
  expect(first + last).not.toContain('Semnătura');
});

/** The hours a figure is written with ("1.205,5h" → 1205.5). */
const hoursOf = (text: string): number => Number(text.replace(/\./g, '').replace(',', '.').replace('h', ''));

it('each date credits its hours, absences their target, adding up to the credited hours; pay and payslip check only when chosen', async () => {
  // 07:00 to 18:30 less an hour is 10.5 hours, 2.5 of them overtime. The absences carry no times
  // and are credited 8 hours each, so the month comes to 26.5 + 24 = 50.5.
  const days = [
    ['2026-12-03', DayType.work, '07:00', '18:30', 60],
    ['2026-12-24', DayType.vacation, null, null, 0],
    ['2026-12-28', DayType.permission, null, null, 0],
    ['2026-12-31', DayType.sickLeave, null, null, 0],
  ] as const;
  const service = new ReportService();
  const made = async (contents: ReportContents) => {
    await service.createMonthReport(await decemberInput('it', { contents, days }));
    return pdfText(await documents().readBytes('zelvora_report_2026-12.pdf'));
  };
  // These settings were never loaded, so this is the provider's initial choice, which has neither
  // pay nor payslip check.
  const text = await made(new SettingsProvider().reportContents);

  // the last figure of a date's row is the hours it credits: 8 + 8 + 10.5 worked and three absences of 8
  const rows = text.split('\n').filter((line) => /^\s*[a-z]{3} \d\d\/12/.test(line));
  // The lookahead refuses a figure that has another hours figure after it, so the rightmost one of
  // the row is taken. Dates without hours give undefined and drop out.
  const credited = rows.map((line) => line.match(/(\d+,\d)h(?!.*\dh)/)?.[1]).filter((figure) => figure !== undefined);
  expect(credited).toEqual(['8,0', '8,0', '10,5', '8,0', '8,0', '8,0']);
  const sum = credited.reduce((total, figure) => total + hoursOf(figure), 0);
  expect(text).toMatch(/\nTotale\s+26,5h\s+2,5h\s+8,0h\s+50,5h\n/);
  expect(text).toMatch(/Ore riconosciute\s+50,5h/);
  expect(sum).toBe(50.5);
  // one page: the figures, then the signatures under them
  expect(text).toMatch(/Saldo ore[\s\S]*Firma del dipendente\s+Firma del datore di lavoro\s+Data\s+Data\s+Zelvora\s*$/);
  // Page numbers are absent as well, since this report fits on one page.
  for (const left of ['Paga', 'Verifica busta paga', '€', 'Pagina']) expect(text).not.toContain(left);

  const chosen = await made(BOTH);
  expect(chosen).toMatch(/Paga totale\s+\d+,\d\d €/);
  expect(chosen).toContain('Verifica busta paga');
});

it('text the font cannot draw is marked and cut by its real width, inside its cell and the page', async () => {
  const input = await decemberInput('it');
  // 40 emoji, which a viewer draws 1 em wide each: far wider than the note's cell
  const emoji = '😀👩‍👩‍👧🇮🇹👍🏽'.repeat(8);
  const employer = `Società ${'株式会社 שלום مرحبا 😀 '.repeat(40)}`.slice(0, 500);
  // The input always holds 1 December, so the find cannot come back empty.
  const first = input.workDays.find((day) => day.date.day === 1)!;
  const report = buildMonthReport({
    ...input,
    employerName: employer,
    workDays: input.workDays.map((day) => (day === first ? new WorkDay({ ...day, notes: emoji }) : day)),
  });
  const bytes = await renderMonthReportPdf(report);
  // Each word comes with its box in points, measured from the top left of the page. yMax is
  // matched but not captured, because lines are told apart by yMin alone.
  const words = [
    ...(await pdfText(bytes, { first: 1, last: 1 }, '-bbox')).matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
  ].map(([, xMin, yMin, xMax, text]) => ({ xMin: Number(xMin), yMin: Number(yMin), xMax: Number(xMax), text }));
  // Gathers the words whose top lies within a point of the first word beginning with `start`. For
  // 'mar' that is Tuesday 1 December, the earliest of the month's Tuesdays and the row with the
  // emoji note.
  const line = (start: string) => {
    const top = words.find((word) => word.text.startsWith(start))!.yMin;
    return words.filter((word) => Math.abs(word.yMin - top) < 1);
  };
  // the page's right margin, and the note's cell inside it
  const RIGHT_EDGE = 595.28 - 36;
  const employerLine = line('Datore');
  expect(employerLine.at(-1)!.text).toMatch(/…$/);
  // The limit is 595.28 - 36 = 559.28 points; the ellipsis counts towards the width too.
  expect(Math.max(...employerLine.map((word) => word.xMax))).toBeLessThanOrEqual(RIGHT_EDGE);
  // one mark for each emoji, joined sequences and flags included, as many as the cell holds
  const note = line('mar').filter((word) => word.xMin > RIGHT_EDGE - 104);
  expect(note.map((word) => word.text).join('')).toMatch(/^\?{10,}…$/);
  expect(Math.max(...note.map((word) => word.xMax))).toBeLessThanOrEqual(RIGHT_EDGE - 2.5);
  const text = words.map((word) => word.text).join(' ');
  expect(text).not.toMatch(/[\u{1F000}-\u{1FFFF}\u05D0-\u05EA\u0600-\u06FF\u4E00-\u9FFF]/u);
  // One mark for each character: four, four, five and one, with the spaces between the words kept.
  expect(text).toContain('Società ???? ???? ????? ? ???? ');
});

it('a failed write rejects and keeps the earlier report', async () => {
  const service = new ReportService();
  const input = await decemberInput('ro');
  await service.createMonthReport(input);
  const earlier = await documents().readBytes('zelvora_report_2026-12.pdf');
  // Set only now, so that the first report is written normally and the second write fails.
  testPlatform().faults.failOn('documents.write', { match: 'zelvora_report_2026-12.pdf', error: new Error('no space') });
  // The other name would give different bytes, so the comparison below would notice a replaced
  // file.
  await expect(service.createMonthReport({ ...input, employeeName: 'Altcineva' })).rejects.toThrow('no space');
  expect(await documents().readBytes('zelvora_report_2026-12.pdf')).toEqual(earlier);
});
