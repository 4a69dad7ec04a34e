/*
 * Checks the year's summary against the month reports built from the same data, then against raw
 * sums and the text of the finished PDF. Each test calls one seeding helper, which fills settings,
 * work days and balances through the providers and returns the summary input, the month reports
 * and the built summary. The clock is set before every test, because it decides which months get a
 * balance. Most expected values are derived from the unrounded month statistics, so a change to
 * the entries also affects the few figures written out as literals.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { setClock } from '../../core/utils/clock.ts';
import { DayType } from '../../models/work_day.ts';
import { testPlatform } from '../../platform/node/test_platform.ts';
import { HoursBalanceProvider } from '../../providers/hours_balance_provider.ts';
import { SettingsProvider } from '../../providers/settings_provider.ts';
import type { MonthlyStats } from '../../core/utils/month_stats.ts';
import { WorkDataProvider } from '../../providers/work_data_provider.ts';
import { ReportService } from '../report_service.ts';
import { buildMonthReport } from './month_report.ts';
import { buildYearSummary, type YearSummary, type YearSummaryInput } from './year_summary.ts';

const date = (text: string) => Temporal.PlainDate.from(text);

// the balance counts the dates up to today: October to December have none
beforeEach(() => setClock(() => Temporal.PlainDateTime.from('2026-09-15T18:00')));
// Clears the set time after each test, so that it does not carry over into whatever runs next.
afterEach(() => setClock(null));

/** date, type, start, end, break */
type Entry = [string, DayType, string | null, string | null, number];

/**
 * A year with something of every figure: 7.75 h twice (each month reads "7.8h", the year 15.5 h, not 15.6),
 * overtime, a night, a Sunday at a premium, each kind of absence, and a day after today.
 */
const ENTRIES: Entry[] = [
  ['2026-01-12', DayType.work, '08:00', '17:00', 60],
  ['2026-01-13', DayType.work, '08:00', '16:15', 30],
  ['2026-02-03', DayType.work, '07:00', '18:00', 60],
  ['2026-03-10', DayType.work, '22:00', '06:00', 30],
  ['2026-04-07', DayType.vacation, null, null, 0],
  ['2026-04-08', DayType.vacation, null, null, 0],
  ['2026-05-05', DayType.sickLeave, null, null, 0],
  ['2026-06-09', DayType.permission, null, null, 0],
  ['2026-07-14', DayType.work, '08:00', '16:15', 30],
  ['2026-08-02', DayType.straordinario, '08:00', '17:00', 60],
  ['2026-10-06', DayType.work, '08:00', '17:00', 60],
];

/** The year's input gathered from the holders as its page gathers it, and each month's report input beside it. */
async function seededYear(languageCode: string, { premium = 20 } = {}) {
  // The settings are loaded and filled before the two holders below are built on them. The awaits
  // keep the writes in sequence.
  const settings = new SettingsProvider();
  await settings.loadSettings();
  await settings.setLanguage(languageCode);
  await settings.setRegularPayRate(10);
  await settings.setOvertimePayRate(15);
  await settings.setNightPayRate(12);
  // With the default of 20, the shift on Sunday 2 August earns a premium. A premium of 0 skips
  // this call, which gives the case without premium columns.
  if (premium) await settings.setPremium('sunday', premium);
  await settings.setBalanceStartDate(date('2026-01-01'));
  // These 5 hours are where the running balance begins, so the running figure differs from the
  // plain sum of the months by exactly 5.
  await settings.setBalanceStartHours(5);
  const workData = new WorkDataProvider(settings);
  const balance = new HoursBalanceProvider(settings, workData);
  // Two vacation days are entered in April, so 20 + 2 carried - 2 used leaves 20. The one
  // permission day in June uses 8 of the 16 hours.
  await balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 2, permissionHours: 16, carriedPermissionHours: 0 });
  for (const [day, type, start, end, breakMinutes] of ENTRIES) {
    await workData.loadWorkDays(date(day));
    await workData.saveWorkDay(date(day), type, start, end, breakMinutes, null, null);
  }
  // The balance and leave figures below are read without awaiting, so the holder is reloaded
  // first, once all entries are saved.
  await balance.reload();
  const months = await workData.getYearMonths(2026);
  const input: YearSummaryInput = {
    year: 2026,
    months: months.map((month) => ({ month: month.month, stats: workData.getMonthlyStats(month.workDays), balance: balance.getMonthBalance(month.month) })),
    leave: balance.getLeaveFigures(2026),
    premiums: settings.premiums,
    country: settings.workCountry,
    hasPayRates: true,
    languageCode,
    employeeName: 'Ștefan Țăranu',
    employerName: '',
    madeOn: date('2026-09-15'),
  };
  // Each month report gets the very stats and balance objects its summary row is built from. A
  // difference between the two can then only come from how they are labelled and written, not from
  // how the hours were counted.
  const monthReports = months.map((month, index) =>
    buildMonthReport({
      ...input,
      holidays: settings.holidays,
      schedules: balance.schedules,
      balanceStart: balance.startDate,
      contents: { pay: true, payslipCheck: true },
      month: month.month,
      workDays: month.workDays,
      stats: input.months[index].stats,
      balance: input.months[index].balance,
      payslipCheck: null,
    }),
  );
  return { input, monthReports, summary: buildYearSummary(input) };
}

/** The table's rows as "column heading" → cell, keyed by their first cell. */
const rowsOf = (summary: YearSummary) =>
  summary.table.rows.map((row) => Object.fromEntries(summary.table.columns.map((column, index) => [column, row[index]])));

/** A figure's text as a number, whatever its decimal separator, sign and unit. */
// figures as written here: a dot between thousands, a decimal comma
const numberOf = (text: string): number =>
  Number(
    text
      .replaceAll('.', '')
      .replace(',', '.')
      .replace(/[^\d.+-]/g, ''),
  );
/**
 * Rounds to the decimals a figure is shown with: 15.75 at one decimal gives 157.5, then 158, then
 * 15.8.
 */
const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * Adds one figure over the months without rounding in between; rounding is left to the comparison.
 */
const sum = (stats: readonly MonthlyStats[], key: keyof MonthlyStats) => stats.reduce((total, month) => total + month[key], 0);

describe('the year summary', () => {
  it('shows each month with the texts and figures of that month’s report', async () => {
    const { summary, monthReports } = await seededYear('it');
    const rows = rowsOf(summary);
    expect(rows.map((row) => row.Mese)).toEqual([
      ...['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'],
      'Anno',
    ]);
    monthReports.forEach((report, index) => {
      // every column but the month's name is a figure the month's report lists under the same label
      const figures = new Map(report.totals.flatMap((group) => group.figures.map((figure) => [figure.label, figure.value])));
      // The slice drops the month's name, which comes first because the row objects keep the
      // column order. A column the report has no figure for must be an empty cell.
      for (const [column, cell] of Object.entries(rows[index]).slice(1)) {
        // The title and column stand on both sides only so that a failure names the month and
        // figure concerned.
        expect([report.title, column, cell]).toEqual([report.title, column, figures.get(column) ?? '']);
      }
    });
    // a month after today has figures but no balance
    expect(rows[9]).toMatchObject({ 'Saldo del mese': '', 'Saldo progressivo': '' });
    // October keeps its 8 hours although it lies after the set date. January is 8 + 7.75 = 15.75,
    // read as 15.8.
    expect([rows[9]['Totale ore'], rows[0]['Totale ore']].map(numberOf)).toEqual([8, 15.8]);
    expect(summary.table.columns.at(-1)).toBe('Totale con maggiorazioni');
  });

  it('sums its months at full precision into the year’s row and figures, the balance running to today’s month', async () => {
    const { summary, input } = await seededYear('it');
    const stats = input.months.map((month) => month.stats);
    const balances = input.months.flatMap((month) => (month.balance ? [month.balance] : []));
    // January, where the balance starts, to September, the month of the set clock. Index 8 below
    // relies on this count.
    expect(balances).toHaveLength(9);
    const year = rowsOf(summary).at(-1)!;
    const monthsBalance = balances.reduce((total, month) => total + month.balance, 0);
    const expected: [column: string, sum: number, decimals: number][] = [
      ['Totale ore', sum(stats, 'total_hours'), 1],
      ['Ore straordinarie', sum(stats, 'overtime_hours'), 1],
      ['Ore notturne', sum(stats, 'night_hours'), 1],
      ['Totale giorni lavorati', sum(stats, 'work_days'), 0],
      ['Giorni di ferie', sum(stats, 'vacation_days'), 0],
      ['Giorni di malattia', sum(stats, 'sick_leave_days'), 0],
      ['Giorni di permesso', sum(stats, 'permission_days'), 0],
      ['Saldo del mese', monthsBalance, 1],
      ['Saldo progressivo', balances[8].running, 1],
      ['Paga totale', sum(stats, 'total_pay'), 2],
      ['Totale con maggiorazioni', sum(stats, 'total_with_premiums'), 2],
    ];
    // Compares the keys in order, so the list above must follow the table's columns from left to
    // right.
    expect(Object.keys(year)).toEqual(['Mese', ...expected.map(([column]) => column)]);
    // Rounds only the finished sum. The months' hours come to 57, while adding their shown values
    // would give 15.8 + 10 + 7.5 + 7.8 + 8 + 8 = 57.1.
    for (const [column, value, decimals] of expected) expect([column, numberOf(year[column])]).toEqual([column, round(value, decimals)]);
    // the two 7.75 h days add up to 15.5 h, although each month alone reads 7.8 h
    expect(numberOf(year['Totale ore'])).toBe(57);
    expect(numberOf(year['Giorni di ferie'])).toBe(2);
    // the running balance: the start balance and every month's balance up to September
    expect(balances[8].running).toBeCloseTo(5 + monthsBalance, 9);

    // the year's figures under the month report's labels, the balance as the year's
    const figures = new Map(summary.totals.flatMap((group) => group.figures.map((figure) => [`${group.heading} / ${figure.label}`, figure.value])));
    expect(figures.get('Ore / Totale ore')).toBe(year['Totale ore']);
    // The year passes its own label for this figure, so it is not found under the month's label
    // here.
    expect(figures.get("Saldo ore / Saldo dell'anno")).toBe(year['Saldo del mese']);
    expect(figures.get('Saldo ore / Saldo progressivo')).toBe(year['Saldo progressivo']);
    expect(numberOf(figures.get('Ore / Ore normali')!)).toBe(round(sum(stats, 'normal_hours'), 1));
    expect(numberOf(figures.get('Paga totale / Maggiorazioni')!)).toBe(round(sum(stats, 'premium_pay'), 2));
    expect(
      ['Ferie godute', 'Ferie residue', 'Ore di permesso usate', 'Ore di permesso residue'].map((label) => numberOf(figures.get(`Ferie 2026 / ${label}`)!)),
    ).toEqual([2, 20, 8, 8]);
    // Without this, the premium comparison above would also hold if both sides were zero.
    expect(sum(stats, 'premium_pay')).toBeGreaterThan(0);
  });

  it.each([
    ['it', "Riepilogo dell'anno 2026", 'Creato il 15 Settembre 2026'],
    ['ro', 'Rezumatul anului 2026', 'Creat la 15 septembrie 2026'],
  ])('in %s, is titled with the year and leaves out the premiums while none is set', async (language, title, madeOn) => {
    const { summary } = await seededYear(language, { premium: 0 });
    expect(summary.yearText).toBe(title);
    expect(summary.headerLines.at(-1)).toBe(madeOn);
    // The month's name, seven hour and day figures, two balances and the total pay; a premium
    // would add a twelfth.
    expect(summary.table.columns).toHaveLength(11);
    const l10n = getLocalizations(language);
    // Gathers the table's headings and the labels under it, since the premiums must be missing
    // from both.
    const labels = [...summary.table.columns, ...summary.totals.flatMap((group) => group.figures.map((figure) => figure.label))];
    expect(labels).toContain(l10n.totalPay);
    expect(labels).not.toContain(l10n.premiums);
    expect(labels).not.toContain(l10n.totalWithPremiums);
  });

  it('is written as a PDF of real text with a row per month', async () => {
    const { input } = await seededYear('ro');
    const path = await new ReportService().createYearSummary(input);
    const documents = testPlatform().documents;
    expect(path).toBe(`${documents.path}/zelvora_report_2026.pdf`);
    // The copy goes beside the documents folder, as pdftotext needs a file on disk to read. That
    // program has to be installed, or the call rejects and the test fails.
    const file = join(documents.path, '..', 'year.pdf');
    await writeFile(file, await documents.readBytes('zelvora_report_2026.pdf'));
    // The layout option keeps a table row's cells on one line of text, and the dash sends the
    // result to standard output.
    const { stdout: text } = await promisify(execFile)('pdftotext', ['-layout', file, '-']);
    for (const expected of ['Zelvora', 'Rezumatul anului 2026', 'Nume și prenume: Ștefan Țăranu', 'Soldul anului', 'Concediu 2026'])
      expect(text).toContain(expected);
    // every row of the table is a line of the PDF, its cells in the same order
    for (const row of buildYearSummary(input).table.rows) {
      // An empty cell leaves no text in the PDF, so October's two missing balances reduce its 12
      // cells to 10. Characters such as a plus sign or a dot are escaped to match literally.
      const cells = row.filter((cell) => cell !== '').map((cell) => cell.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      expect([row[0], text]).toEqual([row[0], expect.stringMatching(new RegExp(`^\\s*${cells.join('\\s+')}\\s*$`, 'm'))]);
    }
  });
});
