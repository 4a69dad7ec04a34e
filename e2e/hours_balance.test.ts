/*
 * Follows the hours balance and vacation count from the settings forms through to the home and
 * statistics screens, in Italian and Romanian. Tests open a seeded app, change settings or the
 * browser's clock, then read values through `figure`, which looks inside the view that `screen`
 * finds. Expected balances are worked out as credited hours minus target hours, plus the start
 * balance where one is set. Where a test sets the clock it does so before the app opens, so the
 * app starts on that date. Figures that change after an action are polled, since the screens
 * update in their own time.
 */
import type { Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { countryOfLanguage, holidaysOf } from '../src/core/constants/work_country.ts';
import { DayType } from '../src/models/work_day.ts';
import { seriousViolations } from './support/browser.ts';
import { browserToday, openSeededApp, phonePages, workDay } from './seeded_app.ts';

/**
 * Supplies a fresh page for each call, so the tests share no seeded data through it.
 */
const newPage = phonePages();

/**
 * Both languages have the same keys, so one test body can run on either. The weekdays go from
 * Monday to Sunday and are the labels of the schedule form's fields.
 */
const TEXTS = {
  it: {
    settings: 'Impostazioni',
    home: 'Home',
    calendar: 'Calendario',
    addDay: 'Registra giorno',
    saved: 'Salvato con successo',
    statistics: 'Statistiche',
    schedule: 'Orario settimanale',
    weekdays: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
    addSchedule: 'Aggiungi orario',
    balance: 'Saldo ore',
    startBalance: 'Saldo iniziale',
    save: 'Salva',
    leave: 'Ferie',
    vacationPerYear: "Giorni di ferie all'anno",
    monthBalance: 'Saldo del mese',
    running: 'Saldo progressivo',
    target: 'Ore previste',
    credited: 'Ore riconosciute',
    vacationLeft: 'Ferie residue',
    vacationUsed: 'Ferie godute',
    byMonth: 'Saldo per mese',
    back: 'Indietro',
  },
  ro: {
    settings: 'Setări',
    home: 'Acasă',
    calendar: 'Calendar',
    addDay: 'Înregistrează ziua',
    saved: 'Salvat cu succes',
    statistics: 'Statistici',
    schedule: 'Program săptămânal',
    weekdays: ['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă', 'Duminică'],
    addSchedule: 'Adaugă program',
    balance: 'Sold ore',
    startBalance: 'Sold inițial',
    save: 'Salvează',
    leave: 'Concediu',
    vacationPerYear: 'Zile de concediu pe an',
    monthBalance: 'Soldul lunii',
    running: 'Sold cumulat',
    target: 'Ore prevăzute',
    credited: 'Ore recunoscute',
    vacationLeft: 'Zile de concediu rămase',
    vacationUsed: 'Zile de concediu folosite',
    byMonth: 'Sold pe luni',
    back: 'Înapoi',
  },
} as const;

// the green and the red in the shades that read as text in the light theme
const GREEN = 'rgb(52, 121, 55)';
const RED = 'rgb(198, 54, 44)';

// The tab or page in view; the other tabs stay mounted but hidden.
const screen = (page: Page): Locator => page.getByRole('main').filter({ visible: true }).last();

/** The value beside or under a figure's label, and its colour. */
async function figure(page: Page, label: string): Promise<[string, string]> {
  // Two layouts are covered: the value is the element right after the label or, when the label has
  // no following sibling, the first paragraph in the label's parent. The sibling wins when there
  // is one. Locators are lazy, so the unused one costs nothing.
  const value = screen(page).getByText(label, { exact: true }).locator('xpath=..').locator('p').first();
  const beside = screen(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  const shown = (await beside.count()) > 0 ? beside : value;
  return [await shown.innerText(), await shown.evaluate((element) => getComputedStyle(element).color)];
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * The row's accessible name goes on after its title, so the pattern fixes the start and the space
 * that follows instead of asking for an exact name.
 */
const settingsRow = (page: Page, title: string) => screen(page).getByRole('button', { name: new RegExp(`^${title} `) });

describe('hours balance', () => {
  it.each(['it', 'ro'] as const)(
    'takes a weekly target, a start balance and a recorded day, and shows the balance on home and statistics (%s)',
    async (language) => {
      const t = TEXTS[language];
      const page = await newPage();
      await page.goto('about:blank');
      const today = Temporal.PlainDate.from(await browserToday(page));
      // Some day of the current year other than today: 1 January, or 2 January when the test runs
      // on the 1st. Today has to stay free, as it is recorded through the editor later.
      const vacation = today.with({ month: 1, day: today.month === 1 && today.day === 1 ? 2 : 1 });
      // With the balance starting today, the outcome doesn't depend on how much of the month has
      // already passed.
      await openSeededApp(page, {
        settings: { language, balance_start_date: today.toString() },
        days: [{ date: vacation.toString(), dayType: DayType.vacation }],
      });

      // six hours every day of the week from today on
      await tab(page, t.settings).click();
      await settingsRow(page, t.schedule).click();
      const form = page.getByRole('form', { name: t.addSchedule });
      // The same six hours on all seven weekdays, so the expected target is the same whatever
      // weekday the test runs on.
      for (const weekday of t.weekdays) await form.getByLabel(weekday, { exact: true }).fill('6');
      await form.getByRole('button', { name: t.save }).click();
      await expect.poll(() => screen(page).getByRole('listitem').count()).toBe(2);
      expect(await seriousViolations(page)).toEqual([]);
      // a malformed figure is refused in place, the stored one stays
      const balanceForm = page.getByRole('form', { name: t.balance });
      // The number is fine but the word after it is not. The form has to mark the field invalid,
      // and the next save with the bare number has to clear the mark.
      await balanceForm.getByLabel(t.startBalance).fill('-10.5 ore');
      await balanceForm.getByRole('button', { name: t.save }).click();
      await expect.poll(() => balanceForm.getByLabel(t.startBalance).getAttribute('aria-invalid')).toBe('true');
      await balanceForm.getByLabel(t.startBalance).fill('-10.5');
      await balanceForm.getByRole('button', { name: t.save }).click();
      await expect.poll(() => balanceForm.getByLabel(t.startBalance).getAttribute('aria-invalid')).toBe('false');
      await page.getByRole('button', { name: t.back }).click();

      await settingsRow(page, t.leave).click();
      await screen(page).getByLabel(t.vacationPerYear).fill('20');
      await screen(page).getByRole('button', { name: t.save }).click();
      await page.getByRole('button', { name: t.back }).click();

      // today recorded in the day editor as it opens: a work day of 08:00–16:00
      await tab(page, t.calendar).click();
      await page.getByRole('button', { name: t.addDay }).filter({ visible: true }).click();
      await page.getByRole('button', { name: t.save }).click();
      await page.getByRole('status').getByText(t.saved).waitFor();

      // its eight hours against today's six (none on a public holiday), then the start balance
      const target = holidaysOf(countryOfLanguage(language)).isHoliday(today) ? 0 : 6;
      const month = 8 - target;
      // Zero gets a plus sign, and the decimal point becomes a comma: 2 gives `+2,0h` and -8.5
      // gives `-8,5h`.
      const signed = (hours: number) => `${hours < 0 ? '-' : '+'}${Math.abs(hours).toFixed(1).replace('.', ',')}h`;
      await tab(page, t.home).click();
      await expect.poll(() => figure(page, t.monthBalance)).toEqual([signed(month), GREEN]);
      expect(await figure(page, t.running)).toEqual([signed(month - 10.5), month - 10.5 < 0 ? RED : GREEN]);
      // 20 days a year less the one vacation day seeded.
      expect((await figure(page, t.vacationLeft))[0]).toBe('19');

      await tab(page, t.statistics).click();
      // Only the figure matters for the target, so its colour is left open.
      await expect.poll(() => figure(page, t.target)).toEqual([`${target.toFixed(1).replace('.', ',')}h`, expect.any(String)]);
      expect((await figure(page, t.credited))[0]).toBe('8,0h');
      expect(await figure(page, t.monthBalance)).toEqual([signed(month), GREEN]);
      expect((await figure(page, t.running))[0]).toBe(signed(month - 10.5));
      expect([(await figure(page, t.vacationUsed))[0], (await figure(page, t.vacationLeft))[0]]).toEqual(['1', '19']);
      // one green bar, for this month
      const bars = screen(page).getByRole('heading', { name: t.byMonth }).locator('xpath=following-sibling::*[1]').locator('.MuiBarChart-element');
      await expect.poll(() => bars.count()).toBe(1);
      // The bar is filled with the plain green, not with the darker shade the text uses, hence a
      // value other than `GREEN`.
      expect((await bars.first().getAttribute('fill'))?.toUpperCase()).toBe('#4CAF50');
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it('counts a new date when the app is resumed the next morning and when it stays open past midnight', async () => {
    const t = TEXTS.it;
    const page = await newPage();
    // Thursday 14 January 2027; Monday to Wednesday worked 8 h each from the start date on
    await page.clock.install({ time: new Date('2027-01-14T10:00:00') });
    await openSeededApp(page, {
      settings: { language: 'it', balance_start_date: '2027-01-11' },
      days: ['2027-01-11', '2027-01-12', '2027-01-13'].map((day) => workDay(day, 8)),
    });
    // Three days of 8 hours against a target of 8 each come to zero, shown with a plus and in
    // green. Today, still without a record, is not held against the balance yet.
    await expect.poll(() => figure(page, t.monthBalance)).toEqual(['+0,0h', GREEN]);
    // the other tabs are built in idle time, the settings last: nothing draws the home screen again after that by itself
    await page
      .getByText(/^Backup e ripristino/)
      .first()
      .waitFor({ state: 'attached' });

    // the phone shows the app again the next morning: Thursday is now a whole date without a record
    await page.clock.setSystemTime(new Date('2027-01-15T08:00:00'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => figure(page, t.monthBalance)).toEqual(['-8,0h', RED]);

    // left open until past midnight: Friday counts too
    await page.clock.fastForward('16:00:05');
    await expect.poll(() => figure(page, t.monthBalance)).toEqual(['-16,0h', RED]);
  });

  it.each([
    ['it', 'Il conteggio inizia il 1 febbraio 2027'],
    ['ro', 'Calculul începe la 1 februarie 2027'],
  ] as const)('keeps the card with the date counting begins when the start date is still to come (%s)', async (language, text) => {
    const t = TEXTS[language];
    const page = await newPage();
    // The clock is pinned to 14 January, before the seeded start of 1 February, so there is no day
    // to count yet.
    await page.clock.setFixedTime(new Date('2027-01-14T10:00:00'));
    await openSeededApp(page, { settings: { language, balance_start_date: '2027-02-01' } });
    const card = screen(page).getByRole('heading', { name: t.balance, exact: true }).locator('..');
    await card.getByText(text, { exact: true }).waitFor();
    // Checked after the text has appeared, because `count()` doesn't wait and the card might not
    // have been drawn.
    expect(await card.getByText(t.monthBalance).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('says a target and the balance settings were saved, and asks before deleting a target', async () => {
    const t = TEXTS.it;
    const page = await newPage();
    await page.clock.setFixedTime(new Date('2027-01-14T10:00:00'));
    await openSeededApp(page, { settings: { language: 'it' } });
    await tab(page, t.settings).click();
    await settingsRow(page, t.schedule).click();
    const saved = page.getByRole('status').getByText(t.saved);

    await page.getByRole('form', { name: t.addSchedule }).getByRole('button', { name: t.save }).click();
    await saved.waitFor();
    await expect.poll(() => screen(page).getByRole('listitem').count()).toBe(2);
    // Both forms answer with the same message. The first one has to be gone before the second
    // save, or the next wait would be met by the old message.
    await saved.waitFor({ state: 'detached' });
    await page.getByRole('form', { name: t.balance }).getByRole('button', { name: t.save }).click();
    await saved.waitFor();

    // The newest target is first in the list. The locator is looked up afresh at each click, so it
    // serves for both the cancelled and the confirmed deletion.
    const deleteNewest = screen(page)
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /^Elimina: / });
    await deleteNewest.click();
    const question = page.getByRole('dialog', { name: 'Conferma eliminazione' });
    await question.getByRole('button', { name: 'Annulla' }).click();
    await question.waitFor({ state: 'detached' });
    // Cancelling must leave both targets in place; the count drops to one only after the second,
    // confirmed attempt.
    expect(await screen(page).getByRole('listitem').count()).toBe(2);
    await deleteNewest.click();
    await question.getByRole('button', { name: 'Elimina' }).click();
    await page.getByRole('status').getByText('Eliminato con successo').waitFor();
    await expect.poll(() => screen(page).getByRole('listitem').count()).toBe(1);
  });

  it('on 5 January still shows the vacation days left of last year, carried over by themselves', async () => {
    const t = TEXTS.it;
    const page = await newPage();
    await page.clock.setFixedTime(new Date('2027-01-05T10:00:00'));
    await openSeededApp(page, { settings: { language: 'it' }, days: [{ date: '2026-12-28', dayType: DayType.vacation }] });
    await tab(page, t.settings).click();
    await settingsRow(page, t.leave).click();
    // The year picker opens on 2027, the current year of the pinned clock. It is switched to 2026
    // before the allowance is filled in, since the 20 days must belong to the year in which the
    // vacation was taken.
    await screen(page).getByRole('combobox', { name: 'Ferie 2027' }).click();
    await page.getByRole('option', { name: '2026', exact: true }).click();
    await screen(page).getByLabel(t.vacationPerYear).fill('20');
    await screen(page).getByRole('button', { name: t.save }).click();
    await page.getByRole('status').getByText(t.saved).waitFor();
    await page.getByRole('button', { name: t.back }).click();
    await tab(page, t.home).click();
    // 20 allowed in 2026, one taken: 19 carried into 2027, which sets nothing of its own
    await expect.poll(async () => (await figure(page, t.vacationLeft))[0]).toBe('19');
  });
});
