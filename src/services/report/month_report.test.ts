/*
 * Checks a month's report by its finished texts: rows, totals, payslip check, header lines and
 * file name. For most tests reportOf fills the settings and the database, lets the providers
 * compute, and hands what they hold to buildMonthReport, so the expected figures also cover hours,
 * pay and balance. The clock is fixed before each test because the balance stops at today. The
 * expected strings are Italian or Romanian, each with its own number and date forms. The header
 * tests call buildMonthReport directly with a small input of their own.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, today } from '../../core/utils/clock.ts';
import type { PayslipFigures } from '../../core/utils/pay_calculations.ts';
import { DayType, WorkDay } from '../../models/work_day.ts';
import { SettingsProvider } from '../../providers/settings_provider.ts';
import type { ReportContents } from './month_report.ts';
import { HoursBalanceProvider } from '../../providers/hours_balance_provider.ts';
import { WorkDataProvider } from '../../providers/work_data_provider.ts';
import { DatabaseService } from '../database_service.ts';
import { buildMonthReport, monthReportFileName, type MonthReport } from './month_report.ts';
import type { ReportRow } from './month_table.ts';
import { countryOfLanguage, holidaysOf, type WorkCountry } from '../../core/constants/work_country.ts';
import { holidaysInForce } from '../../core/constants/holidays_in_force.ts';
import type { LocalHoliday } from '../../models/local_holiday.ts';

const date = (text: string) => Temporal.PlainDate.from(text);

// the balance counts the dates up to today
beforeEach(() => setClock(() => Temporal.PlainDateTime.from('2026-12-31T18:00')));
afterEach(() => setClock(null));

/** date, type, start, end, break, note */
type Entry = [string, DayType, string | null, string | null, number, string | null];

/** Saves the days through the holder, as the day editor does, and builds the report from what it then holds. */
async function reportOf(
  languageCode: string,
  month: string,
  entries: readonly Entry[],
  {
    stored = [],
    sundayPremium = 0,
    payslip,
    withBalance = false,
    country = countryOfLanguage(languageCode),
    ratesEntered = true,
    localHolidays = [],
    contents = { pay: true, payslipCheck: true },
    balanceStart,
  }: {
    /**
     * Rows written straight to the database, without the calculations of saveWorkDay, so a test
     * can plant hours that do not fit the day.
     */
    stored?: readonly WorkDay[];
    /**
     * A percentage on top of the pay: 50 turns 80 € into another 40 €. Zero leaves the setting
     * untouched.
     */
    sundayPremium?: number;
    /**
     * Left out, no payslip is saved, and the report's check is then null even though the default
     * contents ask for it.
     */
    payslip?: PayslipFigures;
    /**
     * Decides only whether the balance group is passed on. The credited column is filled either
     * way, because the schedules and the start date are handed over in both cases.
     */
    withBalance?: boolean;
    /**
     * Follows the language unless given, so a test can set the two apart.
     */
    country?: WorkCountry;
    /**
     * When false, no regular rate is set, and the report asks for the rates instead of showing
     * pay.
     */
    ratesEntered?: boolean;
    localHolidays?: readonly LocalHoliday[];
    contents?: ReportContents;
    balanceStart?: string;
  } = {},
): Promise<MonthReport> {
  const settings = new SettingsProvider();
  // Loading comes before the setters below, so that it cannot put stored values over what the test
  // sets.
  await settings.loadSettings();
  if (sundayPremium) await settings.setPremium('sunday', sundayPremium);
  // the rates a new store starts with, as entered
  if (ratesEntered) await settings.setRegularPayRate(10);
  if (balanceStart) await settings.setBalanceStartDate(date(balanceStart));
  const workData = new WorkDataProvider(settings);
  const balance = new HoursBalanceProvider(settings, workData);
  // Has to precede loadWorkDays, or the holder would not have these rows when the report is built.
  await new DatabaseService().insertMultipleWorkDays([...stored]);
  await workData.loadWorkDays(date(`${month}-01`));
  // The saves are awaited one by one, so each is finished before the next begins.
  for (const [day, type, start, end, breakMinutes, note] of entries) {
    await workData.saveWorkDay(date(day), type, start, end, breakMinutes, null, note);
  }
  const yearMonth = date(`${month}-01`).toPlainYearMonth();
  if (payslip) await workData.savePayslip(yearMonth, payslip);
  // Comes after the last save so that the balance takes in the days just entered.
  await balance.reload();
  return buildMonthReport({
    month: date(`${month}-01`),
    workDays: workData.workDays,
    stats: workData.getMonthlyStats(),
    premiums: settings.premiums,
    hasPayRates: settings.hasPayRates,
    payslipCheck: await workData.getPayslipCheck(yearMonth),
    balance: withBalance ? balance.getMonthBalance(date(`${month}-01`)) : null,
    schedules: balance.schedules,
    balanceStart: balance.startDate,
    contents,
    languageCode,
    country,
    holidays: holidaysInForce(country, localHolidays),
    employeeName: '',
    employerName: '',
    madeOn: today(),
  });
}

/** "heading / label" → value, for every figure of the totals. */
const totalsOf = (report: MonthReport) =>
  Object.fromEntries(report.totals.flatMap((group) => group.figures.map((figure) => [`${group.heading} / ${figure.label}`, figure.value])));

/**
 * Dates are objects, so they are matched with equals and not ===. The assertion relies on the
 * report having a row for every date of the month; a day outside it gives undefined.
 */
const rowOf = (report: MonthReport, day: string): ReportRow => report.rows.find((row) => row.date.equals(date(day)))!;

/**
 * The totals of a month without entries, with rates set and no premium. Tests spread it and
 * override what differs, and since toEqual allows no extra keys, a figure or group that should not
 * appear fails the test too.
 */
const ZERO_TOTALS_IT = {
  'Ore / Totale ore': '0,0h',
  'Ore / Ore normali': '0,0h',
  'Ore / Ore straordinarie': '0,0h',
  'Ore / Ore notturne': '0,0h',
  'Giorni / Totale giorni lavorati': '0',
  'Giorni / Giorni di ferie': '0',
  'Giorni / Giorni di malattia': '0',
  'Giorni / Giorni di permesso': '0',
  'Paga totale / Paga normale': '0,00 €',
  'Paga totale / Paga straordinaria': '0,00 €',
  'Paga totale / Paga notturna': '0,00 €',
  'Paga totale / Paga totale': '0,00 €',
};

/** Every weekday of December 2026 worked 08:00–17:30 with a 30-minute break (9 h, 1 h over the standard 8). */
const DECEMBER_WORK_DAYS: Entry[] = Array.from({ length: 31 }, (_, i) => date('2026-12-01').add({ days: i }))
  .filter((day) => day.dayOfWeek <= 5)
  .map((day) => [day.toString(), DayType.work, '08:00', '17:30', 30, null]);

describe('rows and totals of a month', () => {
  it('an empty month has a row for every date, shaded at weekends, with no figures and zero totals', async () => {
    // February 2026 starts on a Sunday and has 28 days, so the weekend list below opens with a
    // lone Sunday and ends with a lone Saturday.
    const report = await reportOf('it', '2026-02', []);
    expect(report.rows.map((row) => row.date.day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(report.rows.filter((row) => row.shade === 'weekend').map((row) => row.cells.date)).toEqual([
      'dom 01/02',
      'sab 07/02',
      'dom 08/02',
      'sab 14/02',
      'dom 15/02',
      'sab 21/02',
      'dom 22/02',
      'sab 28/02',
    ]);
    // Apart from the date each cell must be blank and not zero; the zeros belong to the total row
    // and the totals.
    expect(report.rows.every((row) => Object.entries(row.cells).every(([column, text]) => column === 'date' || text === ''))).toBe(true);
    expect(totalsOf(report)).toEqual(ZERO_TOTALS_IT);
    expect(report.totalRow).toMatchObject({ date: 'Totale', total: '0,0h', credited: '0,0h' });
  });

  it('a full month with public holidays names and shades them, holiday before weekend, and sums as the statistics do', async () => {
    // December 2026 has 23 weekdays. Two of them become absences, which leaves 21 worked, the
    // holidays on the 8th and 25th among them.
    const report = await reportOf(
      'it',
      '2026-12',
      [
        ...DECEMBER_WORK_DAYS.filter(([day]) => day !== '2026-12-24' && day !== '2026-12-31'),
        ['2026-12-24', DayType.vacation, null, null, 0, 'Vigilia'],
        ['2026-12-31', DayType.sickLeave, null, null, 0, null],
      ],
      { withBalance: true },
    );
    expect(report.rows).toHaveLength(31);
    // From 08:00 to 17:30 is 9.5 h, less the 30-minute break 9 h, so 1 h lies over the standard 8.
    // The hours worked on a holiday are credited in full. Comparing the whole row fixes every
    // column at once.
    expect(rowOf(report, '2026-12-08')).toEqual({
      date: date('2026-12-08'),
      shade: 'holiday',
      cells: {
        date: 'mar 08/12',
        dayType: 'Giorno lavorativo',
        start: '08:00',
        end: '17:30',
        break: '30',
        total: '9,0h',
        overtime: '1,0h',
        night: '0,0h',
        credited: '9,0h',
        holiday: 'Immacolata Concezione',
        note: '',
      },
    });
    // This date is a Saturday as well as a holiday, so both shades would apply. Nothing was
    // entered for it, hence the empty day type.
    expect(rowOf(report, '2026-12-26')).toMatchObject({ shade: 'holiday', cells: { date: 'sab 26/12', holiday: 'Santo Stefano', dayType: '' } });
    // an absence credits its target, so the column adds up to the credited hours of the balance
    expect(rowOf(report, '2026-12-24').cells).toMatchObject({ dayType: 'Ferie', start: '', total: '', credited: '8,0h', note: 'Vigilia' });
    // A Sunday without an entry stays blank in the credited column instead of showing 0,0h.
    expect(rowOf(report, '2026-12-27').cells.credited).toBe('');
    // The credited sum is 189 for the days worked plus 2 × 8 for the absences, and must agree with
    // the recognised hours of the balance group below.
    expect(report.totalRow).toMatchObject({ date: 'Totale', total: '189,0h', overtime: '21,0h', night: '0,0h', credited: '205,0h' });
    expect(report.title).toBe('Foglio presenze – Dicembre 2026');
    expect(report.rows.filter((row) => row.shade === 'holiday').map((row) => row.date.day)).toEqual([8, 25, 26]);
    // 21 work days of 9 h; pay: (189 - 21) × 10 + 21 × 15
    expect(totalsOf(report)).toEqual({
      ...ZERO_TOTALS_IT,
      'Ore / Totale ore': '189,0h',
      'Ore / Ore normali': '168,0h',
      'Ore / Ore straordinarie': '21,0h',
      'Giorni / Totale giorni lavorati': '21',
      'Giorni / Giorni di ferie': '1',
      'Giorni / Giorni di malattia': '1',
      'Paga totale / Paga normale': '1.680,00 €',
      'Paga totale / Paga straordinaria': '315,00 €',
      'Paga totale / Paga totale': '1.995,00 €',
      // 21 weekdays of 8 h (8 and 25 December count none); 21 days of 9 h and two absences at their 8 h
      'Saldo ore / Ore previste': '168,0h',
      'Saldo ore / Ore riconosciute': '205,0h',
      'Saldo ore / Saldo del mese': '+37,0h',
      'Saldo ore / Saldo progressivo': '+37,0h',
    });
  });

  it('credits only the dates the balance counts: none before its start date or after today', async () => {
    // Replaces the clock from beforeEach, and has to do so before reportOf reads today's date.
    setClock(() => Temporal.PlainDateTime.from('2026-12-20T12:00'));
    const report = await reportOf(
      'it',
      '2026-12',
      [
        ['2026-12-01', DayType.work, '08:00', '17:00', 60, null],
        ['2026-12-10', DayType.work, '08:00', '17:30', 30, null],
        ['2026-12-24', DayType.vacation, null, null, 0, null],
      ],
      { withBalance: true, balanceStart: '2026-12-02' },
    );
    // 1 December is before the start date and the vacation on the 24th after today, so both stay
    // blank though they are entered. The 10th gives 9.5 h less its 30-minute break.
    expect(['2026-12-01', '2026-12-10', '2026-12-24'].map((day) => rowOf(report, day).cells.credited)).toEqual(['', '9,0h', '']);
    // The column's sum and the balance figure must stop at the same dates, or the printed column
    // would not add up to the figure under it.
    expect([report.totalRow.credited, totalsOf(report)['Saldo ore / Ore riconosciute']]).toEqual(['9,0h', '9,0h']);
  });

  it('night shifts in Romanian: the shift after midnight stays on its day, Romanian holidays and texts', async () => {
    const report = await reportOf('ro', '2026-05', [
      ['2026-05-04', DayType.work, '22:00', '06:00', 0, 'Tură de noapte\nla depozit'],
      ['2026-05-05', DayType.straordinario, '20:00', '07:00', 60, null],
      ['2026-05-06', DayType.permission, null, null, 0, null],
    ]);
    expect(report.rows).toHaveLength(31);
    // An end earlier than the start means the shift runs past midnight: 22:00 to 06:00 is 8 h, all
    // of them night hours, and all on the date it began. The line break in the note becomes a
    // space.
    expect(rowOf(report, '2026-05-04').cells).toMatchObject({
      date: 'lun. 04.05',
      dayType: 'Zi de lucru',
      start: '22:00',
      end: '06:00',
      break: '0',
      total: '8,0h',
      overtime: '0,0h',
      night: '8,0h',
      note: 'Tură de noapte la depozit',
    });
    // From 20:00 to 07:00 is 11 h, less the 60-minute break 10 h: 2 over the standard 8, and 8 of
    // them at night.
    expect(rowOf(report, '2026-05-05').cells).toMatchObject({ dayType: 'Zi suplimentară', total: '10,0h', overtime: '2,0h', night: '8,0h', credited: '10,0h' });
    // A day of permission shows no hours worked, yet it is credited with 8.
    expect(rowOf(report, '2026-05-06').cells).toMatchObject({ dayType: 'Învoire', total: '', credited: '8,0h' });
    expect(report.title).toBe('Foaie de prezență – mai 2026');
    expect(rowOf(report, '2026-05-01')).toMatchObject({ shade: 'holiday', cells: { date: 'vin. 01.05', holiday: 'Ziua Muncii' } });
    // night pay 16 × 12, overtime 2 × 15, regular (18 - 2 - 16) × 10
    expect(totalsOf(report)).toEqual({
      'Ore / Total ore': '18,0h',
      'Ore / Ore normale': '16,0h',
      'Ore / Ore suplimentare': '2,0h',
      'Ore / Ore de noapte': '16,0h',
      'Zile / Total zile lucrate': '2',
      'Zile / Zile de concediu': '0',
      'Zile / Zile de concediu medical': '0',
      'Zile / Zile de învoire': '1',
      'Plată totală / Plată normală': '0,00 lei',
      'Plată totală / Plată ore suplimentare': '30,00 lei',
      'Plată totală / Plată noapte': '192,00 lei',
      'Plată totală / Plată totală': '222,00 lei',
    });
    expect(report.signatures).toEqual(['Semnătura angajatului', 'Semnătura angajatorului']);
    expect(report.signatureDate).toBe('Data');
  });

  it('in Romanian for work in Italy: Italian holidays under their Italian names, and euros', async () => {
    const report = await reportOf('ro', '2026-12', [['2026-12-01', DayType.work, '08:00', '16:00', 0, null]], { country: 'it' });
    // The language sets the form of the dates, the country the holidays. 1 December, a public
    // holiday in Romania, is therefore missing from this list.
    expect(report.rows.filter((row) => row.shade === 'holiday').map((row) => [row.cells.date, row.cells.holiday])).toEqual([
      ['mar. 08.12', 'Immacolata Concezione'],
      ['vin. 25.12', 'Natale'],
      ['sâm. 26.12', 'Santo Stefano'],
    ]);
    // 8 h at 10 give 80, in the Romanian number form but with the currency of the country.
    expect(totalsOf(report)['Plată totală / Plată totală']).toBe('80,00 €');
  });

  it("names the user's own days as holidays, and a national holiday keeps the law's name", async () => {
    // The first day recurs each year, so its 2020 date marks 7 December 2026. The second is a
    // single stretch that runs into January, of which this month can show only 24 to 31 December.
    const localHolidays: LocalHoliday[] = [
      { name: "Sant'Ambrogio", first: date('2020-12-07'), last: date('2020-12-07'), yearly: true },
      { name: 'Chiusura aziendale', first: date('2026-12-24'), last: date('2027-01-06'), yearly: false },
    ];
    const report = await reportOf('it', '2026-12', [], { localHolidays });
    // The inner lookup has names for 25 and 26 December alone; the other days of the stretch give
    // undefined and so take the name of the closure.
    expect(report.rows.filter((row) => row.shade === 'holiday').map((row) => [row.date.day, row.cells.holiday])).toEqual([
      [7, "Sant'Ambrogio"],
      [8, 'Immacolata Concezione'],
      ...[24, 25, 26, 27, 28, 29, 30, 31].map((day) => [day, { 25: 'Natale', 26: 'Santo Stefano' }[day] ?? 'Chiusura aziendale']),
    ]);
  });

  it('hours stored on a day that carries none are left out of its row, as the totals leave them out', async () => {
    // A vacation that nevertheless has times and 8 hours, which is why it is planted in the
    // database and not entered as a day.
    const stored = new WorkDay({
      id: 'v',
      date: date('2026-03-02'),
      dayType: DayType.vacation,
      startTime: '08:00',
      endTime: '16:00',
      breakMinutes: 0,
      totalHours: 8,
      overtimeHours: 0,
      nightHours: 0,
      createdAt: Temporal.PlainDateTime.from('2026-01-01T00:00'),
      updatedAt: Temporal.PlainDateTime.from('2026-01-01T00:00'),
    });
    const report = await reportOf('it', '2026-03', [], { stored: [stored] });
    // The credited 8,0h is what a vacation without any stored hours gets as well; the stored
    // times, break and total must not show.
    expect(rowOf(report, '2026-03-02').cells).toMatchObject({ dayType: 'Ferie', start: '', end: '', break: '', total: '', credited: '8,0h' });
    expect(totalsOf(report)).toEqual({ ...ZERO_TOTALS_IT, 'Giorni / Giorni di ferie': '1' });
  });

  it.each([
    ['it', 'Paga totale', 'Imposta le tariffe orarie'],
    ['ro', 'Plată totală', 'Setează tarifele orare'],
  ])('%s: asks for the rates instead of paying at rates nobody entered', async (language, heading, ask) => {
    // A Sunday premium is set as well, and still the pay group must hold nothing but the request
    // for the rates.
    const report = await reportOf(language, '2026-12', [['2026-12-01', DayType.work, '08:00', '17:00', 60, null]], { ratesEntered: false, sundayPremium: 50 });
    expect(report.totals.find((group) => group.heading === heading)?.figures).toEqual([{ label: ask, value: '' }]);
  });

  it('counts a stored day’s night hours no higher than its hours, however many it holds', async () => {
    // The break brings the shift down to 7.5 h, while the stored night hours still cover the full
    // 8 from 22:00 to 06:00.
    const stored = new WorkDay({
      id: 'n',
      date: date('2026-03-02'),
      dayType: DayType.work,
      startTime: '22:00',
      endTime: '06:00',
      breakMinutes: 30,
      totalHours: 7.5,
      overtimeHours: 0,
      nightHours: 8,
      createdAt: Temporal.PlainDateTime.from('2026-01-01T00:00'),
      updatedAt: Temporal.PlainDateTime.from('2026-01-01T00:00'),
    });
    const report = await reportOf('it', '2026-03', [], { stored: [stored] });
    expect(rowOf(report, '2026-03-02').cells).toMatchObject({ total: '7,5h', night: '7,5h' });
    // Normal hours are what overtime and night hours leave: 7.5 - 0 - 7.5 = 0. Uncapped, the 8
    // night hours would make that -0.5. The night pay is 7.5 × 12 = 90.
    expect(totalsOf(report)).toMatchObject({ 'Ore / Ore notturne': '7,5h', 'Paga totale / Paga normale': '0,00 €', 'Paga totale / Paga notturna': '90,00 €' });
  });

  it('names the leave a day carries before its note, and counts the hours of permission and the half days', async () => {
    const stamp = Temporal.PlainDateTime.from('2026-01-01T00:00');
    const base = { breakMinutes: 0, overtimeHours: 0, nightHours: 0, createdAt: stamp, updatedAt: stamp };
    const stored = [
      new WorkDay({
        ...base,
        id: 'w',
        date: date('2026-03-02'),
        dayType: DayType.work,
        startTime: '08:00',
        endTime: '14:30',
        totalHours: 6.5,
        permissionHours: 1.5,
        notes: 'visita\nmedica',
      }),
      new WorkDay({ ...base, id: 'v', date: date('2026-03-03'), dayType: DayType.vacation, totalHours: 0, halfDay: true }),
      new WorkDay({ ...base, id: 's', date: date('2026-03-04'), dayType: DayType.sickLeave, totalHours: 0, permissionHours: 2, halfDay: true }),
    ];
    const report = await reportOf('it', '2026-03', [], { stored });
    // 1.5 hours are written as 1h 30m, and the line break in the note becomes a space. The sick
    // day holds permission hours and a half-day flag too, but its note stays empty.
    expect(['2026-03-02', '2026-03-03', '2026-03-04'].map((day) => [rowOf(report, day).cells.dayType, rowOf(report, day).cells.note])).toEqual([
      ['Giorno lavorativo', 'Permesso 1h 30m · visita medica'],
      ['Ferie', 'Mezza giornata'],
      ['Malattia', ''],
    ]);
    // The half vacation counts 0,5. Only the 1.5 hours of the work day are summed; the 2 stored on
    // the sick day are left out.
    expect(totalsOf(report)).toMatchObject({ 'Giorni / Giorni di ferie': '0,5', 'Giorni / Ore di permesso': '1,5h' });
    // The figure for hours of permission is listed only when there are some, which is why
    // ZERO_TOTALS_IT does not have it.
    expect(Object.keys(totalsOf(await reportOf('it', '2026-04', [])))).not.toContain('Giorni / Ore di permesso');
  });

  it('lists the premiums and the total with them once a premium is set, as the statistics do', async () => {
    // 3 May 2026 is a Sunday, so the whole shift of 8 h comes under the premium.
    const sunday: Entry[] = [['2026-05-03', DayType.work, '08:00', '16:00', 0, null]];
    const pay = (report: MonthReport) => report.totals.find((group) => group.heading === 'Paga totale')!.figures;
    expect(pay(await reportOf('it', '2026-05', sunday)).map((figure) => figure.label)).not.toContain('Maggiorazioni');
    // 8 h at 10 with half again on a Sunday
    expect(pay(await reportOf('it', '2026-05', sunday, { sundayPremium: 50 })).slice(3)).toEqual([
      { label: 'Paga totale', value: '80,00 €' },
      { label: 'Maggiorazioni', value: '40,00 €' },
      { label: 'Totale con maggiorazioni', value: '120,00 €' },
    ]);
  });

  it('sets the figures a payslip states beside the month’s, saying what is missing, and leaves out those it does not state', async () => {
    // All 23 weekdays are worked here: 207 h, of which 23 are overtime and 184 normal. Gross is
    // 184 × 10 + 23 × 15 = 2,185.
    const report = await reportOf('it', '2026-12', DECEMBER_WORK_DAYS, { payslip: { normal_hours: 184, overtime_hours: 20, night_hours: null, gross: 2200 } });
    // A difference is the payslip's figure minus the computed one: 20 - 23 = -3 h of overtime,
    // worth 3 × 15 = 45 €, and 2,200 - 2,185 = +15 €. The night hours are null on the payslip and
    // get no row.
    expect(report.payslip).toEqual({
      heading: 'Verifica busta paga',
      columns: ['', 'Busta paga', 'Zelvora', 'Differenza'],
      rows: [
        ['Ore a tariffa normale\n(escluse le ore notturne)', '184,0h', '184,0h', '0,0h'],
        ['Ore straordinarie: Mancano 3,0h = 45,00 €', '20,0h', '23,0h', '-3,0h'],
        ['Lordo', '2.200,00 €', '2.185,00 €', '+15,00 €'],
      ],
    });
    expect((await reportOf('it', '2026-11', [])).payslip).toBeNull();
  });

  it.each([
    ['it', 'Ore / Ore normali', 'Ore a tariffa normale\n(escluse le ore notturne)'],
    ['ro', 'Ore / Ore normale', 'Ore plătite cu tariful normal\n(fără orele de noapte)'],
  ])(
    '%s: names the check’s hours as those at the normal rate, while the totals’ normal hours keep the night hours',
    async (language, totalsLabel, checkLabel) => {
      // a night 22:00–06:00 and a day of 9 h: 17 h, 1 overtime, 8 at night
      const entries: Entry[] = [
        ['2026-11-02', DayType.work, '22:00', '06:00', 0, null],
        ['2026-11-04', DayType.work, '08:00', '17:00', 0, null],
      ];
      const report = await reportOf(language, '2026-11', entries, { payslip: { normal_hours: 16, overtime_hours: null, night_hours: null, gross: null } });
      // The totals take only the overtime off: 17 - 1 = 16.
      expect(totalsOf(report)[totalsLabel]).toBe('16,0h');
      // The check also takes off the night hours, 17 - 1 - 8 = 8, so a payslip stating 16 is 8
      // over. It states nothing else, hence the single row.
      expect(report.payslip?.rows).toEqual([[checkLabel, '16,0h', '8,0h', '+8,0h']]);
    },
  );
});

describe('what the report includes', () => {
  const payslip: PayslipFigures = { normal_hours: 184, overtime_hours: null, night_hours: null, gross: null };
  const headings = (report: MonthReport) => report.totals.map((group) => group.heading);

  // The first case reads the choice from a provider that has loaded nothing, so it tests the
  // initial values: neither the pay nor the payslip check is included.
  it.each([
    ['as a new store chooses', new SettingsProvider().reportContents, ['Ore', 'Giorni', 'Saldo ore'], false],
    ['with the pay', { pay: true, payslipCheck: false }, ['Ore', 'Giorni', 'Paga totale', 'Saldo ore'], false],
    ['with the payslip check', { pay: false, payslipCheck: true }, ['Ore', 'Giorni', 'Saldo ore'], true],
  ])('%s: the figures %j, and the payslip check %s', async (_, contents, groups, hasCheck) => {
    // Payslip and balance are supplied in every case, so a part that is absent is absent because
    // of the contents alone.
    const report = await reportOf('it', '2026-12', DECEMBER_WORK_DAYS, { payslip, withBalance: true, contents });
    // The comparison is of a list, so the order of the groups counts too: the pay stands between
    // the days and the balance.
    expect(headings(report)).toEqual(groups);
    expect(report.payslip !== null).toBe(hasCheck);
  });
});

describe('header', () => {
  it.each([
    ['it', '  ', '', ['Creato il 20 Dicembre 2026']],
    ['it', 'Mario Rossi', 'Bar\nSport', ['Nome e cognome: Mario Rossi', 'Datore di lavoro: Bar Sport', 'Creato il 20 Dicembre 2026']],
    ['ro', '', 'Fabrica de Pâine', ['Angajator: Fabrica de Pâine', 'Creat la 20 decembrie 2026']],
  ])('in %s, name %j and employer %j give %j', (languageCode, employeeName, employerName, lines) => {
    // Only the header lines are examined, so the month's data can be empty. The names and the date
    // it was made on are what matter here.
    const report = buildMonthReport({
      month: date('2026-12-15'),
      workDays: [],
      stats: new WorkDataProvider(new SettingsProvider()).getMonthlyStats(),
      premiums: { sunday: 0, holiday: 0 },
      hasPayRates: true,
      payslipCheck: null,
      balance: null,
      schedules: [],
      balanceStart: date('2026-12-01'),
      contents: { pay: false, payslipCheck: false },
      languageCode,
      country: countryOfLanguage(languageCode),
      holidays: holidaysOf(countryOfLanguage(languageCode)),
      employeeName,
      employerName,
      madeOn: date('2026-12-20'),
    });
    // A name made of blanks gives no line, just like an empty one, and a line break inside a name
    // becomes a space so that each entry stays on one line.
    expect(report.headerLines).toEqual(lines);
  });

  it.each([
    ['2026-12-31', 'zelvora_report_2026-12.pdf'],
    ['2020-01-01', 'zelvora_report_2020-01.pdf'],
  ])('the report of %s is written as %s', (day, name) => {
    // The day is dropped and the month keeps two digits, so both the last and the first day of a
    // month lead to that month's name.
    expect(monthReportFileName(date(day))).toBe(name);
  });
});
