import { execFile } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DayType } from '../src/models/work_day.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import { seriousViolations } from './support/browser.ts';
import { cardFigure, openSeededApp, pageErrorsFailTheTest, phonePages, workDay } from './seeded_app.ts';

const newPage = phonePages();
const watched = pageErrorsFailTheTest();
const run = promisify(execFile);

/** 2026 up to 15 September, the day the clock stands at: overtime, a night, absences, and a day after today. */
const DAYS: SeedDay[] = [
  workDay('2026-01-12', 8),
  workDay('2026-01-13', 7.5),
  { ...workDay('2026-02-03', 10), overtimeHours: 2 },
  { date: '2026-03-10', dayType: DayType.work, startTime: '22:00', endTime: '06:00', breakMinutes: 30, totalHours: 7.5, nightHours: 8 },
  { date: '2026-04-07', dayType: DayType.vacation },
  { date: '2026-05-05', dayType: DayType.sickLeave },
  { date: '2026-06-09', dayType: DayType.permission },
  workDay('2026-08-04', 9),
  workDay('2026-09-14', 8),
  workDay('2026-10-06', 8),
];

const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];
/** The statistics' cards that the year's table has a column for, under the same label. */
const FIGURES = ['Totale ore', 'Ore straordinarie', 'Ore notturne', 'Totale giorni lavorati', 'Saldo del mese', 'Saldo progressivo', 'Paga totale'];
const TITLE = "Riepilogo dell'anno 2026";

/** A figure's text as a number, whatever its decimal separator, sign and unit. */
// figures as written here: a dot between thousands, a decimal comma
const numberOf = (text: string): number =>
  Number(
    text
      .replaceAll('.', '')
      .replace(',', '.')
      .replace(/[^\d.+-]/g, ''),
  );

/** The statistics' figure cards of the month shown, by label; a card not shown reads "". */
async function statisticsFigures(page: Page): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const label of FIGURES) {
    const figure = cardFigure(page, label);
    figures[label] = (await figure.count()) === 0 ? '' : await figure.innerText();
  }
  return figures;
}

/** The table's rows as "column heading" → cell text, keyed by the month's name. */
async function tableRows(page: Page): Promise<Record<string, Record<string, string>>> {
  const table = page.getByRole('table', { name: TITLE });
  await table.locator('tbody tr').nth(12).waitFor();
  const headings = (await table.locator('thead th').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  const rows: Record<string, Record<string, string>> = {};
  for (const row of await table.locator('tbody tr').all()) {
    const cells = (await row.locator('th, td').allInnerTexts()).map((text) => text.trim());
    rows[cells[0]] = Object.fromEntries(headings.map((heading, index) => [heading, cells[index]]));
  }
  return rows;
}

describe('year summary', () => {
  it('lists each month with the statistics’ figures of that month, sums them into the year, and shares them as a PDF', async () => {
    const page = watched(await newPage());
    await page.context().clock.setFixedTime(new Date('2026-09-15T10:00:00'));
    await page.addInitScript(() => {
      const shared: { name: string; bytes: number[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) shared.push({ name: file.name, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) });
        },
      });
    });
    await openSeededApp(page, { settings: { language: 'it', pay_rates_saved: 'true' }, days: DAYS });
    await page.getByRole('navigation').getByRole('button', { name: 'Statistiche' }).click();

    // the statistics of each month: on to December, then back to January
    const months: Record<string, string>[] = [];
    const screen = page.getByRole('main').filter({ visible: true });
    for (let month = 10; month <= 12; month++) await screen.getByRole('button', { name: 'Mese successivo' }).click();
    for (let month = 12; month >= 1; month--) {
      if (month < 12) await screen.getByRole('button', { name: 'Mese precedente' }).click();
      await screen.getByRole('heading', { name: `${MONTHS[month - 1]} 2026` }).waitFor();
      months[month - 1] = await statisticsFigures(page);
    }
    // 8 night hours stored in a day of 7.5 count as 7.5
    expect(months[2]['Ore notturne']).toBe('7,5h');
    expect(months[9]['Saldo del mese']).toBe('');

    await screen.getByRole('button', { name: TITLE }).click();
    await page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
    const rows = await tableRows(page);
    expect(Object.keys(rows)).toEqual([...MONTHS, 'Anno']);
    expect(await seriousViolations(page)).toEqual([]);
    MONTHS.forEach((name, index) => expect({ name, ...rows[name] }).toMatchObject({ name, ...months[index] }));

    // the year: the months' figures added up, the running balance where September's ends
    const counted = months.filter((month) => month['Saldo del mese'] !== '');
    expect(counted).toHaveLength(9);
    const year = rows.Anno;
    for (const label of FIGURES.slice(0, 4))
      expect([label, numberOf(year[label])]).toEqual([label, months.reduce((sum, month) => sum + numberOf(month[label]), 0)]);
    expect(numberOf(year['Totale ore'])).toBe(58);
    expect(numberOf(year['Paga totale'])).toBeCloseTo(
      months.reduce((sum, month) => sum + numberOf(month['Paga totale']), 0),
      2,
    );
    expect(numberOf(year['Saldo del mese'])).toBeCloseTo(
      counted.reduce((sum, month) => sum + numberOf(month['Saldo del mese']), 0),
      1,
    );
    expect(year['Saldo progressivo']).toBe(months[8]['Saldo progressivo']);

    await page.getByRole('button', { name: "PDF del riepilogo dell'anno" }).click();
    await page.getByRole('status').filter({ hasText: 'Report creato con successo' }).waitFor();
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; bytes: number[] }[] }).sharedFiles);
    expect(shared.map((file) => file.name)).toEqual(['zelvora_report_2026.pdf']);
    const folder = await mkdtemp(join(tmpdir(), 'zelvora-year-'));
    await writeFile(join(folder, 'year.pdf'), Buffer.from(shared[0].bytes));
    const { stdout: text } = await run('pdftotext', ['-layout', join(folder, 'year.pdf'), '-']);
    expect(text).toContain('Zelvora');
    expect(text).toContain(TITLE);
    // every row of the page is a line of the PDF, its cells in the same order
    for (const [name, row] of Object.entries(rows)) {
      const cells = Object.values(row).filter((cell) => cell !== '');
      const escaped = cells.map((cell) => cell.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      expect([name, text]).toEqual([name, expect.stringMatching(new RegExp(`^\\s*${escaped.join('\\s+')}\\s*$`, 'm'))]);
    }
  });
});
