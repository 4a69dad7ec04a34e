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
import { WorkDataProvider, type MonthlyStats } from '../../providers/work_data_provider.ts';
import { formatBalance, formatCount, formatHours1, formatPay } from '../../screens/kit/format.ts';
import { ReportService } from '../report_service.ts';
import { buildMonthReport } from './month_report.ts';
import { buildYearSummary, type YearSummary, type YearSummaryInput } from './year_summary.ts';

const date = (text: string) => Temporal.PlainDate.from(text);

// the balance counts the dates up to today: October to December have none
beforeEach(() => setClock(() => Temporal.PlainDateTime.from('2026-09-15T18:00')));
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
  const settings = new SettingsProvider();
  await settings.loadSettings();
  await settings.setLanguage(languageCode);
  await settings.setRegularPayRate(10);
  await settings.setOvertimePayRate(15);
  await settings.setNightPayRate(12);
  if (premium) await settings.setPremium('sunday', premium);
  await settings.setBalanceStartDate(date('2026-01-01'));
  await settings.setBalanceStartHours(5);
  const workData = new WorkDataProvider(settings);
  const balance = new HoursBalanceProvider(settings, workData);
  await balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 2, permissionHours: 16, carriedPermissionHours: 0 });
  for (const [day, type, start, end, breakMinutes] of ENTRIES) {
    await workData.loadWorkDays(date(day));
    await workData.saveWorkDay(date(day), type, start, end, breakMinutes, null, null);
  }
  await balance.reload();
  const months = await workData.getYearMonths(2026);
  const input: YearSummaryInput = {
    year: 2026,
    months: months.map((month) => ({ month: month.month, stats: workData.getMonthlyStats(month.workDays), balance: balance.getMonthBalance(month.month) })),
    leave: balance.getLeaveFigures(2026),
    premiums: settings.premiums,
    languageCode,
    employeeName: 'Ștefan Țăranu',
    employerName: '',
    madeOn: date('2026-09-15'),
  };
  const monthReports = months.map((month, index) =>
    buildMonthReport({
      ...input,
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
      const { Mese: _name, ...cells } = rows[index];
      for (const [column, cell] of Object.entries(cells))
        expect([report.monthText, column, cell]).toEqual([report.monthText, column, figures.get(column) ?? '']);
    });
    // a month after today has figures but no balance
    expect(rows[9]).toMatchObject({ 'Totale ore': '8.0h', 'Saldo del mese': '', 'Saldo progressivo': '' });
    expect(rows[0]).toMatchObject({ 'Totale ore': '15.8h', 'Ore straordinarie': '0.0h' });
    expect(summary.table.columns.at(-1)).toBe('Totale con maggiorazioni');
  });

  it('sums its months at full precision into the year’s row and figures, the balance running to today’s month', async () => {
    const { summary, input } = await seededYear('it');
    const stats = input.months.map((month) => month.stats);
    const balances = input.months.flatMap((month) => (month.balance ? [month.balance] : []));
    expect(balances).toHaveLength(9);
    const year = rowsOf(summary).at(-1)!;
    expect(year).toEqual({
      Mese: 'Anno',
      'Totale ore': formatHours1(sum(stats, 'total_hours')),
      'Ore straordinarie': formatHours1(sum(stats, 'overtime_hours')),
      'Ore notturne': formatHours1(sum(stats, 'night_hours')),
      'Totale giorni lavorati': formatCount(sum(stats, 'work_days')),
      'Giorni di ferie': formatCount(sum(stats, 'vacation_days')),
      'Giorni di malattia': formatCount(sum(stats, 'sick_leave_days')),
      'Giorni di permesso': formatCount(sum(stats, 'permission_days')),
      'Saldo del mese': formatBalance(balances.reduce((total, month) => total + month.balance, 0)),
      'Saldo progressivo': formatBalance(balances[8].running),
      'Paga totale': formatPay(sum(stats, 'total_pay')),
      'Totale con maggiorazioni': formatPay(sum(stats, 'total_with_premiums')),
    });
    // the two 7.75 h days add up to 15.5 h, although each month alone reads 7.8 h
    expect(sum(stats, 'total_hours')).toBe(8 + 7.75 + 10 + 7.5 + 7.75 + 8 + 8);
    expect(year['Totale ore']).toBe('57.0h');
    expect(year['Giorni di ferie']).toBe('2');
    // the running balance: the start balance and every month's balance up to September
    expect(balances[8].running).toBeCloseTo(5 + balances.reduce((total, month) => total + month.balance, 0), 9);

    const figures = Object.fromEntries(summary.totals.flatMap((group) => group.figures.map((figure) => [`${group.heading} / ${figure.label}`, figure.value])));
    expect(figures).toMatchObject({
      'Ore / Totale ore': year['Totale ore'],
      'Ore / Ore normali': formatHours1(sum(stats, 'normal_hours')),
      'Paga totale / Maggiorazioni': formatPay(sum(stats, 'premium_pay')),
      "Saldo ore / Saldo dell'anno": year['Saldo del mese'],
      'Saldo ore / Saldo progressivo': year['Saldo progressivo'],
      'Ferie 2026 / Ferie godute': '2',
      'Ferie 2026 / Ferie residue': '20',
      'Ferie 2026 / Ore di permesso usate': '8.0h',
      'Ferie 2026 / Ore di permesso residue': '8.0h',
    });
    expect(sum(stats, 'premium_pay')).toBeGreaterThan(0);
  });

  it.each([
    ['it', "Riepilogo dell'anno 2026", 'Creato il 15 Settembre 2026'],
    ['ro', 'Rezumatul anului 2026', 'Creat la 15 Septembrie 2026'],
  ])('in %s, is titled with the year and leaves out the premiums while none is set', async (language, title, madeOn) => {
    const { summary } = await seededYear(language, { premium: 0 });
    expect(summary.yearText).toBe(title);
    expect(summary.headerLines.at(-1)).toBe(madeOn);
    expect(summary.table.columns).toHaveLength(11);
    const l10n = getLocalizations(language);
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
    const file = join(documents.path, '..', 'year.pdf');
    await writeFile(file, await documents.readBytes('zelvora_report_2026.pdf'));
    const { stdout: text } = await promisify(execFile)('pdftotext', ['-layout', file, '-']);
    for (const expected of ['Zelvora', 'Rezumatul anului 2026', 'Nume și prenume: Ștefan Țăranu', 'Soldul anului', 'Concediu 2026'])
      expect(text).toContain(expected);
    expect(text).toMatch(/Ianuarie\s+15\.8h\s+0\.0h\s+0\.0h\s+2\s+0\s+0\s+0\s+[-+]\d+\.\dh\s+[-+]\d+\.\dh\s+\d+\.\d\d\s+\d+\.\d\d\n/);
    expect(text).toMatch(/Octombrie\s+8\.0h\s+0\.0h\s+0\.0h\s+1\s+0\s+0\s+0\s+80\.00/);
    expect(text).toMatch(/Anul\s+57\.0h/);
  });
});
