import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Temporal } from 'temporal-polyfill';
import { expect, it } from 'vitest';
import { DayType } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { SettingsProvider } from '../providers/settings_provider.ts';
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
async function pdfText(bytes: Uint8Array, pages?: { first: number; last: number }): Promise<string> {
  const file = join(documents().path, '..', 'extracted.pdf');
  await writeFile(file, bytes);
  const range = pages ? ['-f', String(pages.first), '-l', String(pages.last)] : [];
  const { stdout } = await promisify(execFile)('pdftotext', [...range, '-layout', file, '-']);
  return stdout;
}

async function decemberInput(languageCode: string): Promise<MonthReportInput> {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  await workData.loadWorkDays(date('2026-12-01'));
  await workData.saveWorkDay(date('2026-12-01'), DayType.work, '08:00', '17:00', 60, null, 'Brașov, Țicleni: più tardi');
  await workData.saveWorkDay(date('2026-12-02'), DayType.work, '22:00', '06:00', 0, null, `Inventario ${'molto lungo '.repeat(40)}FINE`);
  await workData.savePayslip(date('2026-12-01').toPlainYearMonth(), { normal_hours: 7, overtime_hours: null, night_hours: null, gross: null });
  return {
    month: workData.selectedMonth.toPlainDate(),
    workDays: workData.workDays,
    stats: workData.getMonthlyStats(),
    premiums: settings.premiums,
    hasPayRates: true,
    payslipCheck: await workData.getPayslipCheck(date('2026-12-01').toPlainYearMonth()),
    balance: null,
    languageCode,
    country: countryOfLanguage(languageCode),
    holidays: holidaysOf(countryOfLanguage(languageCode)),
    employeeName: 'Ștefan Țăranu',
    employerName: 'Caffè Sîntă',
    madeOn: date('2026-12-20'),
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
  for (let day = 1; day <= 31; day++) expect(text).toContain(`${String(day).padStart(2, '0')}/12`);
  for (const expected of [
    'Zelvora',
    'Dicembre 2026',
    'Nome e cognome: Ștefan Țăranu',
    'Datore di lavoro: Caffè Sîntă',
    'Brașov, Țicleni: più tardi',
    'Immacolata Concezione',
    'Firma del dipendente',
    'Firma del responsabile',
  ]) {
    expect(text).toContain(expected);
  }
  expect(text).toMatch(/Totale ore\s+16,0h/);
  expect(text).toMatch(
    /Verifica busta paga\s+Busta paga\s+Zelvora\s+Differenza\s+Ore a tariffa normale: Mancano 1,0h = 10,00 €\s+7,0h\s+8,0h\s+-1,0h\s+\(escluse le ore notturne\)/,
  );
  expect(text).toMatch(/Inventario molto lungo[a-z ]*…\n/);
  expect(text).not.toContain('FINE');
  expect(text).not.toContain('Pagina');
  expect(await new DatabaseService().getWorkDaysByMonth(2026, 12)).toHaveLength(2);
});

it('a table too long for one page runs onto the next under its headings, and every page is numbered', async () => {
  const report = buildMonthReport(await decemberInput('ro'));
  const longer = { ...report, rows: [...report.rows, ...report.rows, ...report.rows] };
  const bytes = await renderMonthReportPdf(longer);
  const [first, second, last] = await Promise.all([1, 2, 3].map((page) => pdfText(bytes, { first: page, last: page })));
  expect(first).toContain('Pagina 1 din 3');
  expect(second).toContain('Pagina 2 din 3');
  expect(second).toMatch(/^\s*Data\s+Tip\s+Început/);
  expect(last).toContain('Pagina 3 din 3');
  expect(last).toContain('Semnătura angajatorului');
  expect(first).not.toContain('Semnătura');
});

it('a failed write rejects and keeps the earlier report', async () => {
  const service = new ReportService();
  const input = await decemberInput('ro');
  await service.createMonthReport(input);
  const earlier = await documents().readBytes('zelvora_report_2026-12.pdf');
  testPlatform().faults.failOn('documents.write', { match: 'zelvora_report_2026-12.pdf', error: new Error('no space') });
  await expect(service.createMonthReport({ ...input, employeeName: 'Altcineva' })).rejects.toThrow('no space');
  expect(await documents().readBytes('zelvora_report_2026-12.pdf')).toEqual(earlier);
});
