/*
 * Follows two locally entered holidays through the app: a city's patron saint, repeated yearly,
 * and a company closure of several days, held once. Both are entered in the settings, then looked
 * up in the calendar by label and number colour, and the patron's day is finally traced into the
 * month's balance and pay. The steps share one page and one store, so the later ones depend on the
 * entries made earlier.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContexts, seriousViolations } from './support/browser.ts';
import { openSeededApp, pickDate, workDay } from './seeded_app.ts';

const newContext = phoneContexts();
// the holiday red as text takes the theme's darker shade
const RED = 'rgb(198, 54, 44)';

const shown = (page: Page): Locator => page.getByRole('main').filter({ visible: true }).last();
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
/** The value under a figure's label on the statistics cards. */
const figure = (page: Page, label: string): Promise<string> =>
  shown(page).getByText(label, { exact: true }).locator('xpath=..').locator('p').first().innerText();
/** The figure on the pay card with this label. */
const cardValue = (page: Page, label: string): Promise<string> =>
  shown(page)
    .locator('.MuiCard-root', { has: page.getByText(label, { exact: true }) })
    .locator('p')
    .first()
    .innerText();
/**
 * The label must start with one word and then the day, so "9 Agosto" does not match the 19th.
 * After the year comes a comma or the end, which lets a holiday name follow.
 */
const dayButton = (page: Page, day: string): Locator => shown(page).getByRole('button', { name: new RegExp(`^\\S+ ${day} 2026(,|$)`) });
/**
 * The colour is read from the button's first `span`. Computed colours come back in `rgb(…)` form,
 * which is why `RED` is written that way.
 */
const numberColor = (button: Locator): Promise<string> => button.evaluate((el) => getComputedStyle(el.querySelector('span')!).color);

describe('local holidays', () => {
  it("Turin's patron saint is a holiday in calendar, balance and pay, and a company closure marks each of its days", async () => {
    const context = await newContext();
    // the day after the patron's: today is drawn blue, and a date not yet recorded today leaves the target alone
    await context.clock.setFixedTime(new Date('2026-06-25T10:00:00'));
    const page = await context.newPage();
    // The balance starts on the patron's day and the clock stands on the day after, so those two
    // dates alone can add to the target.
    await openSeededApp(page, {
      settings: { language: 'it', work_country: 'it', holiday_premium_percent: '100.0', pay_rates_saved: 'true', balance_start_date: '2026-06-24' },
      days: [workDay('2026-06-24', 8)],
    });

    await tab(page, 'Impostazioni').click();
    await shown(page)
      .getByRole('button', { name: /^Festività locali / })
      .click();
    await page.getByText('Nessuna festività locale').waitFor();
    await page.getByRole('combobox', { name: 'Santo patrono' }).selectOption('Torino');
    expect(await page.getByRole('textbox', { name: 'Nome' }).inputValue()).toBe('San Giovanni Battista');
    // No date was entered: choosing the city has set 24 June and the yearly repeat along with the
    // name.
    await page.getByRole('button', { name: 'Aggiungi festività' }).click();
    const list = page.getByRole('list', { name: 'Festività locali' });
    await list.getByText('24 Giugno · Ogni anno').waitFor();

    await page.getByRole('textbox', { name: 'Nome' }).fill('Chiusura estiva');
    await pickDate(page, 'Dal', '2026-08-10');
    await pickDate(page, 'Al', '2026-08-14');
    // The closure is for this year only. The list then writes its dates with the year and "Una
    // volta", while the yearly entry above has no year.
    await page.getByRole('checkbox', { name: 'Ogni anno' }).uncheck();
    await page.getByRole('button', { name: 'Aggiungi festività' }).click();
    await list.getByText('10 Agosto 2026 – 14 Agosto 2026 · Una volta').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Indietro' }).click();

    await tab(page, 'Calendario').click();
    const patronDay = dayButton(page, '24 Giugno');
    await expect.poll(() => patronDay.getAttribute('aria-label')).toContain('San Giovanni Battista');
    expect(await numberColor(patronDay)).toBe(RED);
    // An ordinary working Tuesday as the counterexample: red numbers on all days would pass the
    // check before it.
    expect(await numberColor(dayButton(page, '23 Giugno'))).not.toBe(RED);
    await patronDay.click();
    await page.getByText('San Giovanni Battista', { exact: true }).waitFor();
    await page.goBack();

    const next = shown(page).getByRole('button', { name: 'Mese successivo' });
    await next.click();
    await next.click();
    await shown(page).getByRole('heading', { name: 'Agosto 2026' }).waitFor();
    // Both ends of the range belong to the closure, so 10 to 14 August gives five marked days.
    for (const day of [10, 11, 12, 13, 14]) {
      const button = dayButton(page, `${day} Agosto`);
      expect(await button.getAttribute('aria-label')).toContain('Chiusura estiva');
      expect(await numberColor(button)).toBe(RED);
    }
    // a closure next to a national holiday leaves its name alone
    expect(await dayButton(page, '15 Agosto').getAttribute('aria-label')).toContain('Ferragosto');
    // The day before the closure starts, to catch a range that begins one day early.
    expect(await dayButton(page, '9 Agosto').getAttribute('aria-label')).not.toContain('Chiusura estiva');

    // eight hours worked on a day whose target is 0, paid at 10 € with the 100% holiday premium
    await tab(page, 'Statistiche').click();
    await expect.poll(() => figure(page, 'Ore previste')).toBe('0,0h');
    // The balance is worked hours less target: 8 − 0 = +8. Were 24 June an ordinary working day,
    // its target would be taken off.
    expect(await figure(page, 'Saldo del mese')).toBe('+8,0h');
    // 8 hours × 10 € = 80 €. The premium, 100% of that, is another 80 € and stands on its own
    // card, not in this total.
    expect(await cardValue(page, 'Paga totale')).toBe('80,00 €');
    expect(await cardValue(page, 'Maggiorazioni')).toBe('80,00 €');
  });
});
