import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DayType } from '../src/models/work_day.ts';
import { seriousViolations } from './support/browser.ts';
import { cardFigure, openSeededApp, phonePages, pickDate } from './seeded_app.ts';

const newPage = phonePages();

const TAB = { calendar: /^(Calendario|Calendar)$/, statistics: /^(Statistiche|Statistici)$/, settings: /^(Impostazioni|Setări)$/ };

const openTab = (page: Page, tab: RegExp) => page.getByRole('navigation').getByRole('button', { name: tab }).click();
const shown = (page: Page): Locator => page.getByRole('main').filter({ visible: true });
const settingsRow = (page: Page, title: string) => shown(page).getByRole('button', { name: new RegExp(`^${title} `) });

/** Pages the shown screen's month back to `heading` (a month before the current one), one settled page at a time. */
async function pageBackTo(page: Page, heading: string, previous: string): Promise<void> {
  const title = shown(page).getByRole('heading', { level: 2 }).first();
  for (let i = 0; i < 400; i++) {
    const before = await title.innerText();
    if (before === heading) return;
    await shown(page).getByRole('button', { name: previous }).click();
    await expect.poll(() => title.innerText()).not.toBe(before);
  }
  throw new Error(`no page reads ${heading}`);
}

/** The value on the statistics summary card with this label. */
const cardValue = (page: Page, label: string): Promise<string> => cardFigure(page, label).innerText();

/** The check table, one array of cell texts per row; and the colour of each payslip figure. */
async function checkRows(page: Page): Promise<string[][]> {
  const rows = shown(page).getByRole('table').getByRole('row');
  await rows.first().waitFor();
  const texts = await Promise.all((await rows.all()).map((row) => row.locator('th, td').allInnerTexts()));
  return texts.map((cells) => cells.map((text) => text.replace(/\n+/g, '\n')));
}
const payslipFigureColors = (page: Page) =>
  shown(page)
    .getByRole('table')
    .locator('tbody tr td:first-of-type')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color));

// the red in the shade that reads as text in the light theme
const RED = 'rgb(198, 54, 44)';

describe('premiums, a dated rate and the payslip check', () => {
  it('pays Sundays, holidays and a mid-month rate change, and sets the payslip beside the figures in both languages', async () => {
    const page = await newPage();
    // the month checked is June 2026, a month the statistics page back to
    await page.context().clock.setSystemTime(new Date('2026-07-15T10:00:00'));
    await openSeededApp(page, { settings: { language: 'it' } });

    // premiums: a text that is no percentage is named under its field and nothing is saved
    await openTab(page, TAB.settings);
    expect(await settingsRow(page, 'Maggiorazioni').innerText()).toContain('Domenica 0% · Festivi 0%');
    await settingsRow(page, 'Maggiorazioni').click();
    const premiums = page.getByRole('dialog', { name: 'Maggiorazioni' });
    await premiums.getByRole('textbox', { name: 'Domenica' }).fill('-5');
    await premiums.getByRole('textbox', { name: 'Festivi' }).fill('100');
    await premiums.getByRole('button', { name: 'Salva' }).click();
    await premiums.getByText('Inserisci una percentuale da 0 in su, ad esempio 30 o 12,5').waitFor();
    await premiums.getByRole('textbox', { name: 'Domenica' }).fill('50');
    await premiums.getByRole('button', { name: 'Salva' }).click();
    await premiums.waitFor({ state: 'detached' });
    await expect.poll(() => settingsRow(page, 'Maggiorazioni').innerText()).toContain('Domenica 50% · Festivi 100%');

    // a normal rate of 12 from 15 June 2026; the undated 10 stays for the days before
    await settingsRow(page, 'Tariffe di pagamento').click();
    const normalRate = page.getByRole('textbox', { name: 'Tariffa oraria ordinaria' });
    await pickDate(page, 'Valida dal', '2026-06-15');
    // the date reads as Italians write it, whatever the device's own language
    expect(await page.getByRole('textbox', { name: 'Valida dal' }).inputValue()).toBe('15/06/2026');
    expect(await normalRate.inputValue()).toBe('10.0');
    await normalRate.fill('12');
    await normalRate.press('Enter');
    await page.getByRole('heading', { name: 'Tariffe con data' }).waitFor();
    expect((await page.getByRole('listitem').filter({ hasText: 'Valida dal' }).innerText()).split(/\n+/)).toEqual([
      'Tariffa oraria ordinaria: 12,00 €/ora',
      'Valida dal 15 Giugno 2026',
    ]);
    await page.getByRole('textbox', { name: 'Valida dal' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Pulisci' }).click();
    await expect.poll(() => normalRate.inputValue()).toBe('10.0');
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();

    // four 8-hour days as the day editor proposes them: the holiday of 2 June, Sunday 7 June, and one day on each side of the change
    await openTab(page, TAB.calendar);
    await pageBackTo(page, 'Giugno 2026', 'Mese precedente');
    for (const day of [2, 7, 10, 17]) {
      await shown(page)
        .getByRole('button', { name: new RegExp(`^\\S+ ${day} Giugno 2026(,|$)`) })
        .click();
      await page.getByRole('button', { name: 'Salva' }).click();
      await page.getByRole('status').getByText('Salvato con successo').last().waitFor();
      await shown(page).getByRole('button', { name: 'Mese precedente' }).waitFor();
    }

    await openTab(page, TAB.statistics);
    await pageBackTo(page, 'Giugno 2026', 'Mese precedente');
    // 24 hours at 10 and 8 at 12; premiums: the holiday at 100% of 80, the Sunday at 50% of 80
    expect(await Promise.all(['Paga totale', 'Paga normale', 'Maggiorazioni', 'Totale con maggiorazioni'].map((label) => cardValue(page, label)))).toEqual([
      '336,00 €',
      '336,00 €',
      '120,00 €',
      '456,00 €',
    ]);

    const form = shown(page).getByRole('heading', { name: 'Verifica busta paga' }).locator('..');
    await form.getByRole('textbox', { name: 'Ore a tariffa normale' }).fill('30');
    await form.getByRole('textbox', { name: 'Lordo' }).fill('dieci');
    await form.getByRole('button', { name: 'Salva' }).click();
    await form.getByText('Inserisci un numero da 0 in su, ad esempio 1.443,38').waitFor();
    await form.getByRole('textbox', { name: 'Lordo' }).fill('400');
    await form.getByRole('button', { name: 'Salva' }).click();
    expect(await checkRows(page)).toEqual([
      ['', 'Busta paga', 'Zelvora', 'Differenza'],
      ['Ore a tariffa normale\n(escluse le ore notturne)\nMancano 2,0h = 21,00 €', '30,0h', '32,0h', '-2,0h'],
      ['Lordo\nMancano 56,00 €', '400,00 €', '456,00 €', '-56,00 €'],
    ]);
    expect(await payslipFigureColors(page)).toEqual([RED, RED]);
    expect(await seriousViolations(page)).toEqual([]);

    // in Romanian the holidays are Romania's: 2 June is a working day there, so only the Sunday earns a premium
    await openTab(page, TAB.settings);
    await settingsRow(page, 'Lingua').click();
    await page.getByRole('radio', { name: 'Rumeno' }).click();
    await openTab(page, TAB.statistics);
    await expect.poll(() => cardValue(page, 'Sporuri')).toBe('40,00 lei');
    expect(await cardValue(page, 'Total cu sporuri')).toBe('376,00 lei');
    await shown(page).getByRole('heading', { name: 'Verifică fluturașul de salariu' }).waitFor();
    await expect
      .poll(() => checkRows(page))
      .toEqual([
        ['', 'Fluturaș', 'Zelvora', 'Diferență'],
        ['Ore plătite cu tariful normal\n(fără orele de noapte)\nLipsesc 2,0h = 21,00 lei', '30,0h', '32,0h', '-2,0h'],
        ['Brut', '400,00 lei', '376,00 lei', '+24,00 lei'],
      ]);
    expect((await payslipFigureColors(page))[1]).not.toBe(RED);

    // the payslip is the month's: it is back after a reload, and the month before has none
    await page.reload();
    await openTab(page, TAB.statistics);
    // a month's form is drawn after its title, and a click returns before the month it pages to is read
    await pageBackTo(page, 'Iunie 2026', 'Luna anterioară');
    await expect.poll(() => shown(page).getByRole('textbox', { name: 'Ore plătite cu tariful normal' }).inputValue()).toBe('30');
    await shown(page).getByRole('button', { name: 'Luna anterioară' }).click();
    await expect.poll(() => shown(page).getByRole('textbox', { name: 'Ore plătite cu tariful normal' }).inputValue()).toBe('');
    expect(await shown(page).getByRole('table').count()).toBe(0);
  });

  it.each([
    ['it', 'Imposta le tariffe orarie', 'Tariffa oraria ordinaria', 'Paga normale', 'Indietro', '80,00 €'],
    ['ro', 'Setează tarifele orare', 'Tarif orar normal', 'Plată normală', 'Înapoi', '80,00 lei'],
  ] as const)('asks for the rates until one is entered, then pays at it (%s)', async (language, ask, rateField, regularPay, back, pay) => {
    const page = await newPage();
    await page.clock.setFixedTime(new Date('2027-01-14T10:00:00'));
    await openSeededApp(page, {
      settings: { language },
      days: [{ date: '2027-01-12', dayType: DayType.work, startTime: '08:00', endTime: '16:00', breakMinutes: 0, totalHours: 8 }],
    });
    await openTab(page, TAB.statistics);
    await shown(page).getByRole('button', { name: ask }).click();
    const rate = page.getByRole('textbox', { name: rateField });
    // the rate a new store starts with, entered as it is
    await rate.fill('10');
    await rate.press('Enter');
    await page.getByRole('button', { name: back }).click();
    await expect.poll(() => cardValue(page, regularPay)).toBe(pay);
    expect(await shown(page).getByRole('button', { name: ask }).count()).toBe(0);
  });
});
