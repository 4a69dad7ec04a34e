import type { Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { pad2 } from '../src/core/utils/number_text.ts';
import { DayType } from '../src/models/work_day.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import { seriousViolations } from './support/browser.ts';
import { browserToday, cardFigure, openSeededApp, phonePages } from './seeded_app.ts';

const newPage = phonePages();

/**
 * A month of the app's current month (which the statistics show at start):
 * week 1 holds four 8-hour days and one of 10 hours with 2 of overtime and 3 at
 * night; week 3 one 8-hour day, a vacation day and a sick day; week 4 six days
 * of 10 hours with 2 of overtime each (60 hours, above the chart's usual 50).
 */
function seededMonth(month: string): SeedDay[] {
  const date = (day: number) => `${month}-${pad2(day)}`;
  // The hours are stated outright and not worked out from the times, which stay the same for all
  // work days.
  const work = (day: number, totalHours: number, overtimeHours = 0, nightHours = 0): SeedDay => ({
    date: date(day),
    dayType: DayType.work,
    startTime: '08:00',
    endTime: '17:00',
    totalHours,
    overtimeHours,
    nightHours,
  });
  const off = (day: number, dayType: DayType): SeedDay => ({ date: date(day), dayType });
  // The total is 32 + 10 + 8 + 60 = 110 hours over 12 work days, with 2 + 12 = 14 of overtime. The
  // last date is the 27th, so the data fits any month, and the weeks are counted in sevens from
  // the 1st: 3 to 7, 17 to 19 and 22 to 27 fall into weeks 1, 3 and 4 whatever weekday the month
  // begins on.
  return [
    work(3, 8),
    work(4, 8),
    work(5, 8),
    work(6, 8),
    work(7, 10, 2, 3),
    work(17, 8),
    off(18, DayType.vacation),
    off(19, DayType.sickLeave),
    ...[22, 23, 24, 25, 26, 27].map((day) => work(day, 10, 2)),
  ];
}

/** The browser's current month as YYYY-MM. */
async function currentMonth(page: Page): Promise<string> {
  await page.goto('about:blank');
  // The first seven characters of a YYYY-MM-DD date are its year and month.
  return (await browserToday(page)).slice(0, 7);
}

async function openStatistics(page: Page, language: 'it' | 'ro', seed: (month: string) => SeedDay[], settings: Record<string, string> = {}) {
  const month = await currentMonth(page);
  // the default rates, as entered
  await openSeededApp(page, { settings: { language, pay_rates_saved: 'true', ...settings }, days: seed(month) });
  await page.getByRole('button', { name: language === 'it' ? 'Statistiche' : 'Statistici' }).click();
}

// The statistics tab is the visible one; the other tabs stay mounted but hidden.
const screen = (page: Page): Locator => page.getByRole('main').filter({ visible: true });

const cardValue = (page: Page, label: string): Promise<string> => cardFigure(page, label).innerText();
const cardValueColor = (page: Page, label: string): Promise<string> => cardFigure(page, label).evaluate((value) => getComputedStyle(value).color);

interface Bar {
  fill: string;
  x: number;
  width: number;
  height: number;
}

/** The card under the weekly hours heading (the balance has bars of its own). */
const hoursChart = (page: Page): Locator => screen(page).getByRole('heading', { name: 'Grafico ore' }).locator('xpath=following-sibling::*[1]');

async function drawnBars(page: Page): Promise<Bar[]> {
  // evaluateAll takes whatever is there at that moment, even nothing, so the first bar is awaited
  // beforehand.
  await hoursChart(page).locator('.MuiBarChart-element').first().waitFor();
  return hoursChart(page)
    .locator('.MuiBarChart-element')
    .evaluateAll((rects) =>
      rects.map((rect) => ({
        fill: (rect.getAttribute('fill') ?? '').toUpperCase(),
        x: Number(rect.getAttribute('x')),
        width: Number(rect.getAttribute('width')),
        height: Number(rect.getAttribute('height')),
      })),
    );
}

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const INDIGO = '#3F51B5';
const RED = '#F44336';

describe('statistics screen', () => {
  it('sums the month in cards and draws the weekly bars and the ring of day kinds', async () => {
    const page = await newPage();
    // the seeded days lie before today, so the month has a balance and its bar
    await page.clock.setFixedTime(new Date('2026-05-30T12:00:00'));
    const chartRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('statistics_charts')) chartRequests.push(request.url());
    });
    const month = await currentMonth(page);
    await openSeededApp(page, { settings: { language: 'it', pay_rates_saved: 'true' }, days: seededMonth(month) });
    // the tab shell builds the statistics while the page is idle, and their chart code is fetched then, before they are seen
    await expect.poll(() => chartRequests.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const fetchedAhead = chartRequests.length;
    await page.getByRole('button', { name: 'Statistiche' }).click();

    // each figure in the shade of its kind's colour that reads on the light card (the indigo does as it is)
    const [blue, green, orange, indigo] = ['rgb(24, 111, 180)', 'rgb(52, 121, 55)', 'rgb(156, 93, 0)', 'rgb(63, 81, 181)'];
    const expected: [string, string, string][] = [
      ['Totale ore', '110,0h', blue],
      ['Ore normali', '96,0h', green],
      ['Ore straordinarie', '14,0h', orange],
      ['Ore notturne', '3,0h', indigo],
      ['Totale giorni lavorati', '12', green],
      ['Notti lavorate', '1', indigo],
      // default rates 10, 12, 15, as entered: regular basis 110 − 14 − 3 = 93
      ['Paga normale', '930,00 €', green],
      ['Paga straordinaria', '210,00 €', orange],
      ['Paga notturna', '36,00 €', indigo],
    ];
    for (const [label, value, color] of expected) {
      expect(await cardValue(page, label), label).toBe(value);
      expect(await cardValueColor(page, label), label).toBe(color);
    }
    const totalPay = screen(page).locator('.MuiCard-root', { has: page.getByText('Paga totale', { exact: true }) });
    expect(await totalPay.innerText()).toContain('1.176,00 €');
    expect(await totalPay.getByText('1.176,00 €').evaluate((value) => getComputedStyle(value).color)).toBe(blue);

    const bars = (await drawnBars(page)).filter((bar) => bar.height > 0);
    expect(chartRequests).toHaveLength(fetchedAhead);
    // one column per week with days (S1, S3, S4), each 22 wide, stacked green, orange, indigo
    const weeks = [...new Set(bars.map((bar) => bar.x))];
    expect(weeks).toHaveLength(3);
    expect(bars.every((bar) => Math.abs(bar.width - 22) < 0.5)).toBe(true);
    expect(bars.filter((bar) => bar.fill === GREEN)).toHaveLength(3);
    expect(bars.filter((bar) => bar.fill === ORANGE)).toHaveLength(2);
    expect(bars.filter((bar) => bar.fill === INDIGO)).toHaveLength(1);
    // week 1: the 42 hours worked as 37 day hours + 2 overtime + 3 night, none counted twice
    const firstWeek = bars.filter((bar) => bar.x === Math.min(...weeks));
    const unit = firstWeek.find((bar) => bar.fill === GREEN)!.height / 37;
    expect(firstWeek.find((bar) => bar.fill === ORANGE)!.height / unit).toBeCloseTo(2, 0);
    expect(firstWeek.find((bar) => bar.fill === INDIGO)!.height / unit).toBeCloseTo(3, 0);
    const legend = (heading: string) => screen(page).getByRole('heading', { name: heading }).locator('xpath=following-sibling::*[2]').getByRole('listitem');
    expect(await legend('Grafico ore').allInnerTexts()).toEqual(['Ore diurne', 'Ore straordinarie', 'Ore notturne']);
    expect(await legend('Saldo per mese').allInnerTexts()).toEqual(['Saldo positivo', 'Saldo negativo']);

    const axisTexts = await hoursChart(page).locator('.MuiChartsAxis-tickLabel').allTextContents();
    expect(axisTexts).toEqual(expect.arrayContaining(['0h', '60h', 'S1', 'S3', 'S4']));
    // the scale grows to the 60 hours of week 4, whose bar stands whole inside the chart
    expect(axisTexts.filter((text) => text.endsWith('h')).at(-1)).toBe('60h');
    const lastWeek = bars.filter((bar) => bar.x === Math.max(...weeks));
    const height = (week: Bar[]) => week.reduce((sum, bar) => sum + bar.height, 0);
    expect(height(lastWeek) / unit).toBeCloseTo(60, 0);
    // the bars stand as tall as the hours worked: 42 in week 1 against week 4's 60, not 45
    expect((height(firstWeek) / height(lastWeek)) * 60).toBeCloseTo(42, 0);
    expect(axisTexts).not.toContain('S2');

    const arcs = screen(page).locator('.MuiPieChart-arc');
    expect(await arcs.evaluateAll((paths) => paths.map((path) => (path.getAttribute('fill') ?? '').toUpperCase()))).toEqual([GREEN, RED, ORANGE]);
    expect(await screen(page).locator('.MuiPieChart-arcLabel').allTextContents()).toEqual(['12', '1', '1']);
    // the ring's kinds with their counts in words, and each chart one named image with no keyboard stop inside
    expect(await screen(page).getByRole('list', { name: 'Grafico distribuzione', exact: true }).getByRole('listitem').allTextContents()).toEqual([
      'Giorno lavorativo 12',
      'Ferie 1',
      'Malattia 1',
    ]);
    expect(await screen(page).getByRole('img', { name: 'Grafico distribuzione: Giorno lavorativo 12, Ferie 1, Malattia 1' }).count()).toBe(1);
    expect(
      await screen(page)
        .getByRole('img', { name: /^Grafico ore: S1: Ore diurne / })
        .count(),
    ).toBe(1);
    expect(await screen(page).locator('[role="img"] [tabindex="0"]').count()).toBe(0);
    expect(await screen(page).getByText('Non ci sono dati disponibili').count()).toBe(0);

    expect(await seriousViolations(page)).toEqual([]);
  });

  it('name their month and page it on their own, while home keeps the current month whatever the calendar shows', async () => {
    const page = await newPage();
    const month = await currentMonth(page);
    const current = Temporal.PlainDate.from(`${month}-01`);
    const before = current.subtract({ months: 1 });
    const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];
    const named = (date: Temporal.PlainDate) => `${MONTHS[date.month - 1]} ${date.year}`;
    await openSeededApp(page, {
      settings: { language: 'it' },
      days: [...seededMonth(month), { date: before.with({ day: 9 }).toString(), dayType: DayType.work, totalHours: 6 }],
    });
    const homeTotal = () => screen(page).getByText('Totale ore', { exact: true }).locator('xpath=..').getByText(/h$/).innerText();

    // the calendar pages back a month
    await page.getByRole('button', { name: 'Calendario' }).click();
    await page.getByRole('button', { name: 'Mese precedente' }).click();
    await expect.poll(() => screen(page).getByRole('heading', { level: 2 }).first().innerText()).toBe(named(before));

    await page.getByRole('button', { name: 'Home' }).click();
    expect(await homeTotal()).toBe('110,0h');
    expect(await screen(page).getByText(named(current), { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Statistiche' }).click();
    const monthCard = screen(page).locator('.MuiCard-root').first();
    expect(await monthCard.getByRole('heading', { level: 2 }).innerText()).toBe(named(current));
    expect(await cardValue(page, 'Totale ore')).toBe('110,0h');

    await monthCard.getByRole('button', { name: 'Mese precedente' }).click();
    await expect.poll(() => cardValue(page, 'Totale ore')).toBe('6,0h');
    expect(await monthCard.getByRole('heading', { level: 2 }).innerText()).toBe(named(before));
    expect(await cardValue(page, 'Totale giorni lavorati')).toBe('1');
    await monthCard.getByRole('button', { name: 'Mese successivo' }).click();
    await monthCard.getByRole('button', { name: 'Mese successivo' }).click();
    await expect.poll(() => monthCard.getByRole('heading', { level: 2 }).innerText()).toBe(named(current.add({ months: 1 })));
    await expect.poll(() => cardValue(page, 'Totale ore')).toBe('0,0h');
    expect(await seriousViolations(page)).toEqual([]);

    // paging the statistics moved neither the home month nor the calendar
    await page.getByRole('button', { name: 'Home' }).click();
    expect(await homeTotal()).toBe('110,0h');
    await page.getByRole('button', { name: 'Calendario' }).click();
    expect(await screen(page).getByRole('heading', { level: 2 }).first().innerText()).toBe(named(before));
  });

  it('shows zeros and empty charts for a month without days, in Romanian and dark', async () => {
    const page = await newPage('dark');
    await openStatistics(page, 'ro', () => [], { theme_mode: 'dark' });

    for (const label of ['Total ore', 'Ore normale', 'Ore suplimentare', 'Ore de noapte']) expect(await cardValue(page, label), label).toBe('0,0h');
    for (const label of ['Total zile lucrate', 'Nopți lucrate']) expect(await cardValue(page, label), label).toBe('0');
    for (const label of ['Plată normală', 'Plată ore suplimentare', 'Plată noapte']) expect(await cardValue(page, label), label).toBe('0,00 lei');
    // the dark card takes a lighter indigo, which reads on it
    expect(await cardValueColor(page, 'Nopți lucrate')).toBe('rgb(132, 144, 208)');
    // the weekly hours and the ring have nothing to draw; the balance by month draws this month at exactly 0
    await expect.poll(() => screen(page).getByText('Nu există date disponibile').count()).toBe(2);
    const balanceChart = screen(page).getByRole('heading', { name: 'Sold pe luni' }).locator('xpath=following-sibling::*[1]');
    // a bar of no height counts as hidden, so wait for it to be there; at or above zero it is green
    await balanceChart.locator('.MuiBarChart-element').waitFor({ state: 'attached' });
    expect(await balanceChart.locator('.MuiBarChart-element').evaluateAll((rects) => rects.map((rect) => rect.getAttribute('fill')?.toUpperCase()))).toEqual([
      GREEN,
    ]);
    expect(await balanceChart.locator('.MuiChartsAxis-tickLabel').allTextContents()).toEqual(expect.arrayContaining(['0h', '1h']));
    expect((await balanceChart.locator('.MuiChartsAxis-tickLabel').allTextContents()).filter((text) => text.startsWith('-'))).toEqual([]);
    expect(await screen(page).locator('.MuiBarChart-element[height]:not([height="0"]), .MuiPieChart-arc').count()).toBe(0);

    expect(await seriousViolations(page)).toEqual([]);
  });

  it('writes the balance axis in tenths for a small balance, each tick its own label', async () => {
    const page = await newPage();
    // Wednesday 11 March 2026, a working day of 8 hours, is the start and is worked 8.3 hours
    await page.context().clock.setSystemTime(new Date('2026-03-11T18:00:00'));
    await openStatistics(page, 'it', () => [{ date: '2026-03-11', dayType: DayType.work, startTime: '08:00', endTime: '16:18', totalHours: 8.3 }], {
      balance_start_date: '2026-03-11',
    });
    expect(await cardValue(page, 'Saldo del mese')).toBe('+0,3h');
    const balanceChart = screen(page).getByRole('heading', { name: 'Saldo per mese' }).locator('xpath=following-sibling::*[1]');
    await balanceChart.locator('.MuiChartsAxis-tickLabel').first().waitFor();
    const ticks = (await balanceChart.locator('.MuiChartsAxis-tickLabel').allTextContents()).filter((text) => text.endsWith('h'));
    expect(ticks).toEqual(expect.arrayContaining(['0h', '1h']));
    expect(ticks.some((tick) => /^0,\dh$/.test(tick))).toBe(true);
    expect(new Set(ticks).size).toBe(ticks.length);
  });

  it('changes the amounts at once, and only the amounts, when a pay rate changes', async () => {
    const page = await newPage();
    await openStatistics(page, 'it', seededMonth);
    expect(await cardValue(page, 'Paga normale')).toBe('930,00 €');

    await page.getByRole('button', { name: 'Impostazioni' }).click();
    await page.getByRole('button', { name: /^Tariffe di pagamento/ }).click();
    await page.getByLabel('Tariffa oraria ordinaria').fill('20');
    await page.getByLabel('Tariffa oraria ordinaria').press('Enter');
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Statistiche' }).click();

    await expect.poll(() => cardValue(page, 'Paga normale')).toBe('1.860,00 €');
    expect(await cardValue(page, 'Paga notturna')).toBe('36,00 €');
    expect(await cardValue(page, 'Paga straordinaria')).toBe('210,00 €');
    expect(
      await screen(page)
        .locator('.MuiCard-root', { has: page.getByText('Paga totale', { exact: true }) })
        .innerText(),
    ).toContain('2.106,00 €');
    expect(await cardValue(page, 'Totale ore')).toBe('110,0h');
    expect(await cardValue(page, 'Ore notturne')).toBe('3,0h');
  });
});
