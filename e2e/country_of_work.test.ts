/*
 * Drives the app in a real browser to check that the country of work decides holidays, premiums
 * and currency, while the language decides the wording. Each test opens a page on a simulated
 * phone with a fixed date. The first two tests then seed settings and days, walk through the tabs
 * and compare the text on screen, so seeding has to come before any navigation. The last group
 * seeds nothing and looks at the language offered on a first start.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContexts, seriousViolations } from './support/browser.ts';
import { cardFigure, openSeededApp, pickDate, workDay } from './seeded_app.ts';

const newContext = phoneContexts();

/** A phone whose own language is `locale`, on 15 December 2026. */
async function phone(locale = 'en-US'): Promise<Page> {
  const context = await newContext({ locale });
  // The clock is fixed on the context before the page exists, so the app's first script already
  // sees this date. Timers keep running under a fixed time, so waiting and polling still work.
  await context.clock.setFixedTime(new Date('2026-12-15T10:00:00'));
  return context.newPage();
}

/**
 * Filtering by visibility keeps a hidden main element from matching.
 */
const shown = (page: Page): Locator => page.getByRole('main').filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/** The figure on the summary card with this label. */
const cardValue = (page: Page, label: string): Promise<string> => cardFigure(page, label).innerText();
/**
 * The button's name is the title followed by its current value, hence the anchor and the trailing
 * space. The title goes into the pattern unescaped, so characters special to regular expressions
 * would change the match.
 */
const settingsRow = (page: Page, title: string): Locator => shown(page).getByRole('button', { name: new RegExp(`^${title} `) });

// 1 December is Romania's national day and 8 December Italy's Immaculate Conception: the holiday premium tells whose holidays count.
const DECEMBER = [workDay('2026-12-01', 6), workDay('2026-12-08', 8)];

describe('the country of work apart from the language', () => {
  it('a Romanian working in Italy reads Romanian with Italian holidays and euros, and choosing Romania brings its own', async () => {
    const page = await phone();
    // No hourly rate is seeded, so the 10 an hour behind the totals below comes from the app
    // itself.
    await openSeededApp(page, { settings: { language: 'ro', work_country: 'it', holiday_premium_percent: '100.0', pay_rates_saved: 'true' }, days: DECEMBER });

    await tab(page, 'Calendar').click();
    const calendar = shown(page);
    await calendar.getByRole('button', { name: /8 decembrie 2026, Immacolata Concezione, Zi de lucru/ }).waitFor();
    // The start-or-space group keeps 11, 21 and 31 December from matching, since each of those
    // also contains "1 decembrie".
    expect(await calendar.getByRole('button', { name: /(^|\s)1 decembrie 2026/ }).getAttribute('aria-label')).not.toContain('Ziua Națională');

    // 14 hours at 10; the premium doubles the 8 hours of the Italian holiday
    await tab(page, 'Statistici').click();
    // Polling covers the time the cards take to appear after the tab click; the two figures after
    // it are then read once, without waiting.
    await expect.poll(() => cardValue(page, 'Plată totală')).toBe('140,00 €');
    expect(await cardValue(page, 'Sporuri')).toBe('80,00 €');
    expect(await cardValue(page, 'Total cu sporuri')).toBe('220,00 €');

    await tab(page, 'Setări').click();
    expect(await settingsRow(page, 'Țara în care lucrezi').innerText()).toContain('Italia');
    await settingsRow(page, 'Tarife orare').click();
    await page.getByRole('textbox', { name: 'Tarif orar normal' }).waitFor();
    // count() does not wait, so the text box above must have appeared first.
    expect(await page.getByText('€/oră', { exact: true }).count()).toBe(3);
    await page.getByRole('button', { name: 'Înapoi' }).click();

    await settingsRow(page, 'Țara în care lucrezi').click();
    await page.getByRole('dialog', { name: 'Țara în care lucrezi' }).getByRole('radio', { name: 'România' }).click();
    await expect.poll(() => settingsRow(page, 'Țara în care lucrezi').innerText()).toContain('România');
    expect(await seriousViolations(page)).toEqual([]);
    await tab(page, 'Statistici').click();
    // With Romanian holidays the premium moves to 1 December: 6 hours at 10 add 60, and 140 plus
    // 60 gives 200. The rate stays 10 and is not converted; just the currency changes.
    await expect.poll(() => cardValue(page, 'Sporuri')).toBe('60,00 lei');
    expect(await cardValue(page, 'Total cu sporuri')).toBe('200,00 lei');

    // the balance's start, chosen in the toolkit's picker, reads as Romanians write it, on an English phone
    await tab(page, 'Setări').click();
    await settingsRow(page, 'Program săptămânal').click();
    await pickDate(page, 'Începutul calculului', '2026-11-27');
    expect(await page.getByRole('textbox', { name: 'Începutul calculului' }).inputValue()).toBe('27.11.2026');
  });

  it('an Italian store groups thousands, adds the total from the lines it shows, and writes dates day first', async () => {
    const page = await phone();
    // 15.6 h at the normal rate make 1560.004, 0.4 h at night 20.004: unrounded they would show 1580.01
    await openSeededApp(page, {
      settings: { language: 'it', regular_pay_rate: '100.00025641', night_pay_rate: '50.01' },
      days: [
        { ...workDay('2026-12-02', 8), nightHours: 0.2 },
        { ...workDay('2026-12-03', 8), nightHours: 0.2 },
      ],
    });
    await tab(page, 'Statistiche').click();
    await expect.poll(() => cardValue(page, 'Paga totale')).toBe('1.580,00 €');
    // Each 8-hour day splits into 7.8 normal and 0.2 night hours, and neither day reaches
    // overtime.
    expect(await Promise.all(['Paga normale', 'Paga straordinaria', 'Paga notturna'].map((label) => cardValue(page, label)))).toEqual([
      '1.560,00 €',
      '0,00 €',
      '20,00 €',
    ]);

    // an effective date chosen in the toolkit's picker reads as Italians write it, on an English phone
    await tab(page, 'Impostazioni').click();
    await settingsRow(page, 'Orario settimanale').click();
    await pickDate(page, 'In vigore dal', '2027-02-01');
    expect(await shown(page).getByRole('textbox', { name: 'In vigore dal' }).inputValue()).toBe('01/02/2027');
    // Playwright refuses to click when a locator matches several buttons, so the first one is
    // named explicitly.
    await shown(page).getByRole('button', { name: 'Salva' }).first().click();
    await shown(page).getByRole('heading', { name: 'In vigore dal 1 Febbraio 2027' }).waitFor();
  });
});

describe('the first start', () => {
  // The German row covers a phone in neither of the other two languages, which gets Română
  // preselected.
  it.each([
    ['it-IT', 'Italiano'],
    ['ro-RO', 'Română'],
    ['de-DE', 'Română'],
  ])('on a phone in %s offers %s', async (locale, offered) => {
    const page = await phone(locale);
    await page.goto('/');
    await page.getByRole('button', { name: /Română/ }).waitFor();
    // The offer is read from the pressed state, because both languages may be listed as buttons
    // whichever one is chosen.
    expect(await page.getByRole('button', { name: new RegExp(offered), pressed: true }).count()).toBe(1);
  });
});
