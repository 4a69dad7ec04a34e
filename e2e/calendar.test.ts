/*
 * Drives the calendar tab and its day editor end to end in a browser and compares what the page
 * shows with exact strings, colours and positions. Tests open the app through openCalendar, which
 * seeds settings, templates and days before the first view, then act by accessible role and name
 * and read back with helpers such as dayLook, totals and previewFigures. Those helpers read the
 * page once without waiting for a value, so an expectation that depends on a save, a load or a
 * fade goes through expect.poll. Relative dates derive from one shared today, while the tests of
 * the calendar's bounds page to fixed dates in 2020 and 2050.
 */
import type { Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { carriesHours, DAY_TYPES, DayType } from '../src/models/work_day.ts';
import { dayTypeName, getLocalizations } from '../src/core/localization/app_localizations.ts';
import { phoneContexts, seriousViolations, TEST_TODAY } from './support/browser.ts';
import { onProbePage, openSeededApp, type SeedOptions } from './seeded_app.ts';

/**
 * Order matters: names are looked up by position, so January must stay first and December last in
 * both lists.
 */
const MONTHS = {
  it: ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'],
  ro: ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'],
};
/**
 * Taken from the keys of MONTHS, so a language without month names here does not type-check as a
 * test parameter.
 */
type Language = keyof typeof MONTHS;

/**
 * Colours are written in the form getComputedStyle returns, because they are compared as plain
 * strings; a hex value of the same colour would not match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const INDIGO = 'rgb(63, 81, 181)';
const WHITE = 'rgb(255, 255, 255)';
// Text and numbers take the shade of their hue that reads on the light theme's grounds; fills keep the hue.
const BLUE_TEXT = 'rgb(24, 111, 180)';
const GREEN_TEXT = 'rgb(52, 121, 55)';
const ORANGE_TEXT = 'rgb(156, 93, 0)';
const RED_TEXT = 'rgb(198, 54, 44)';
const GREY_TEXT = 'rgb(108, 108, 108)';

/**
 * One fixed reading of today for the whole run, so seeding, paging and expected titles agree with
 * each other.
 */
const today = TEST_TODAY;
const d = (text: string) => Temporal.PlainDate.from(text);
/**
 * Temporal counts months from 1 and the array from 0, hence the minus one: December is month 12
 * and is read from index 11.
 */
const monthYear = (date: Temporal.PlainDate, language: Language = 'it') => `${MONTHS[language][date.month - 1]} ${date.year}`;
/** Romanian writes a month in lower case inside a date. */
const dayText = (date: Temporal.PlainDate, language: Language = 'it') =>
  `${date.day} ${language === 'ro' ? MONTHS.ro[date.month - 1].toLowerCase() : MONTHS.it[date.month - 1]} ${date.year}`;
/** A day of the current month that is not today. */
const otherDayThisMonth = (day: number) => today.with({ day: today.day === day ? day + 1 : day });

const newContext = phoneContexts();

/** Seeds the store (Italian unless told otherwise), then opens the app on its calendar tab. */
async function openCalendar({ settings = {}, templates, days }: SeedOptions = {}): Promise<Page> {
  const page = await (await newContext()).newPage();
  // The language comes before the spread, so a test's own settings can replace Italian while
  // unrelated settings, such as the theme, keep it.
  await openSeededApp(page, { settings: { language: 'it', ...settings }, templates, days });
  const language: Language = settings.language === 'ro' ? 'ro' : 'it';
  // Only the tab's name depends on the language at this point; exact matching keeps longer names
  // that contain it from matching as well.
  await page.getByRole('button', { name: language === 'it' ? 'Calendario' : 'Calendar', exact: true }).click();
  // Waiting for the month title means callers can read the calendar at once without racing the tab
  // change.
  await calendarHeading(page).waitFor();
  return page;
}

/** The app bar title of the top page (a pushed page lies over the tab shell, after it). */
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

/** The month-and-year title between the arrows. */
const calendarHeading = (page: Page) => page.getByRole('heading', { level: 2 }).first();

/**
 * Finds a day by its accessible name: one word for the weekday, the full date, then a comma or the
 * end. The anchored start keeps day 1 from matching day 11 or 21, since "Mercoledì 11 Gennaio
 * 2020" has 11, not 1, after its first space. The ending lets the label go on with a holiday, an
 * entry type or the selected state.
 */
function dayButton(page: Page, date: Temporal.PlainDate, language: Language = 'it'): Locator {
  return page.getByRole('button', { name: new RegExp(`^\\S+ ${dayText(date, language)}(,|$)`) });
}

/** The colours and weight of a day's number, and its marker colour if it has one. */
async function dayLook(button: Locator) {
  // The callback runs inside the page, so it can use only the element it is given and must return
  // plain data, not elements or style objects.
  return button.evaluate((el) => {
    // The first span in the button is taken as the day's face; text colour, fill and weight are
    // all read from it, so a span placed before it would change what is measured.
    const face = getComputedStyle(el.querySelector('span')!);
    // A day without an entry has no such element and yields a null marker, which is what the
    // deletion test waits for.
    const marker = el.querySelector<HTMLElement>('[data-day-type]');
    return {
      color: face.color,
      background: face.backgroundColor,
      bold: Number(face.fontWeight) >= 700,
      marker: marker ? getComputedStyle(marker).backgroundColor : null,
    };
  });
}

/** The marker's size and where it sits in its day's cell. */
async function markerPlace(button: Locator) {
  // Needs a day that has a marker: the non-null assertion makes the call throw in the page
  // otherwise.
  return button.evaluate((el) => {
    // Both rectangles are relative to the viewport, so their differences hold whatever the scroll
    // position.
    const cell = el.getBoundingClientRect();
    const marker = el.querySelector('[data-day-type]')!.getBoundingClientRect();
    return {
      width: marker.width,
      height: marker.height,
      aboveLowerEdge: cell.bottom - marker.bottom,
      // cells are a seventh of the width: allow for sub-pixel layout
      centred: Math.abs(marker.left + marker.width / 2 - (cell.left + cell.width / 2)) < 0.5,
    };
  });
}

// the home tab stays mounted, hidden, with figures of its own
const totalsFigures = (page: Page) => page.getByText(/^-?\d+,\dh$/).filter({ visible: true });

/**
 * Returns the visible figures in document order at this moment. The pattern wants one decimal
 * after a comma and an "h", as in "6,9h", which keeps the editor's "6h 55m" style out.
 */
async function totals(page: Page): Promise<string[]> {
  return totalsFigures(page).allTextContents();
}

/**
 * Values and labels alternate in the result, value first, so index 0 is the total and index 1 its
 * label.
 */
async function previewFigures(page: Page): Promise<string[]> {
  return page.getByRole('region', { name: 'Totale ore' }).locator('p').allTextContents();
}

const textColors = (figures: Locator) => figures.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));

/** Touch swipe across the calendar grid, by CDP touch events (pointer type "touch"). */
async function swipe(page: Page, dx: number, dy: number) {
  // A null box would mean the grid is not visible, and the assertion lets the swipe fail there
  // instead of sending touches to a wrong place.
  const box = (await page.locator('[data-calendar-layout]').boundingBox())!;
  // Starting at the centre leaves room for the 150 px moves the tests make in either direction
  // along an axis.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The path is cut into six moves so the page sees a continuing gesture and not one jump. With dx
  // = -150 the finger stands at x-25, x-50 and so on to x-150.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }] });
  }
  // A touchEnd lists the touches still on the screen, so the empty array means the finger has been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the layout's name from the grid's own attribute: the tests expect "month", "twoWeeks" or
 * "week".
 */
const layout = (page: Page) => page.locator('[data-calendar-layout]').getAttribute('data-calendar-layout');

/** Presses an arrow until it is disabled; returns how many pages it turned. */
async function pageToEnd(arrow: Locator, limit: number): Promise<number> {
  let pages = 0;
  // The limit is checked first and stops the loop if the arrow stays enabled, so a missing bound
  // shows up as a wrong title and not as an endless test.
  while (pages < limit && (await arrow.isEnabled())) {
    await arrow.click();
    pages++;
  }
  return pages;
}

/** Picks hour and minute on the clock dialog and answers with `button`. */
async function pickTime(page: Page, field: string, hour: string, minute: string, button: 'OK' | 'Annulla') {
  await page.getByLabel(field).click();
  const dialog = page.getByRole('dialog');
  // The dialog's prompt has to be up before the options are measured, or their boxes could be read
  // too early.
  await dialog.getByText('Seleziona ora').waitFor();
  // the clock face lies over its numbers and takes the tap at their place, as a finger does
  for (const name of [hour, minute]) {
    // Exact names are needed because shorter ones are contained in longer ones: "5 minuti" would
    // also match "35 minuti".
    const option = dialog.getByRole('option', { name, exact: true });
    // Measured anew for the hour and for the minute, as the second set of options replaces or
    // moves the first.
    const box = (await option.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the dialog has left the document, so that a following pick or field read does not
  // meet the old one.
  await dialog.waitFor({ state: 'detached' });
}

describe('recording days on the calendar', () => {
  it('records a work day, turns it into vacation and deletes it, the dots and totals following each save', async () => {
    const page = await openCalendar();
    const day = otherDayThisMonth(10);

    expect(await calendarHeading(page).textContent()).toBe(monthYear(today));
    // Before any tap today is also the selected day, so it has the full blue fill with white
    // digits; the faint form is checked further down, once another day is selected.
    expect(await dayLook(dayButton(page, today))).toMatchObject({ background: BLUE_TEXT, color: WHITE });
    expect(await totals(page)).toEqual(['0,0h', '0,0h', '0,0h']);
    expect(await textColors(totalsFigures(page))).toEqual([BLUE_TEXT, GREEN_TEXT, ORANGE_TEXT]);
    expect(await page.getByRole('listitem').filter({ visible: true }).allTextContents()).toEqual([
      'Giorno lavorativo',
      'Ferie',
      'Festività',
      'Malattia',
      'Permesso',
      'Giorno libero',
      'Straordinario',
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    await dayButton(page, day).click();
    await expect.poll(() => pageTitle(page).textContent()).toBe(dayText(day));
    // a screen reader starts at the editor's title; its Save label is the theme's 16 px
    expect(await page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.textContent])).toEqual(['H1', dayText(day)]);
    expect(await page.getByRole('button', { name: 'Salva' }).evaluate((save) => getComputedStyle(save).fontSize)).toBe('16px');
    expect(await page.getByRole('button', { name: 'Giorno lavorativo', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('08:00');
    expect(await page.getByLabel('Ora fine').inputValue()).toBe('16:00');
    expect(await page.getByLabel('Pausa (minuti)').inputValue()).toBe('0');
    expect(await page.getByLabel('Note').inputValue()).toBe('');
    expect(await page.getByText('Nessun turno disponibile').isVisible()).toBe(true);
    // The untouched form runs from 08:00 to 16:00 with no break, which gives 8 hours, all of them
    // normal, with nothing in overtime or night hours.
    expect(await previewFigures(page)).toEqual(['8h', 'Totale ore', '8h', 'Ore normali', '0h', 'Ore straordinarie', '0h', 'Ore notturne']);
    // The labels are paragraphs too but begin with a letter; keeping those that begin with a digit
    // leaves the four values to compare with four colours.
    const previewValues = page.getByRole('region', { name: 'Totale ore' }).locator('p').filter({ hasText: /^\d/ });
    expect(await textColors(previewValues)).toEqual([BLUE_TEXT, GREEN_TEXT, ORANGE_TEXT, INDIGO]);
    expect(await seriousViolations(page)).toEqual([]);

    // five past nine on the clock; then a cancelled pick changes nothing
    await pickTime(page, 'Ora inizio', '9 ore', '05 minuti', 'OK');
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('09:05');
    await pickTime(page, 'Ora fine', '20 ore', '30 minuti', 'Annulla');
    expect(await page.getByLabel('Ora fine').inputValue()).toBe('16:00');
    // Back closes the picker as a cancel and leaves the editor open
    await page.getByLabel('Ora fine').click();
    await page.getByRole('dialog').getByText('Seleziona ora').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await pageTitle(page).textContent()).toBe(dayText(day));
    // From 09:05 to 16:00 is 6 hours 55 minutes. The figure also shows that the cancelled 20:30
    // was not used, since that would have given 11h 25m.
    expect((await previewFigures(page))[0]).toBe('6h 55m');

    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByRole('status').getByText('Salvato con successo').waitFor();
    await calendarHeading(page).waitFor();
    // the tapped day is now the selected one, and today is drawn faint
    await expect.poll(() => dayLook(dayButton(page, day))).toMatchObject({ marker: GREEN, background: BLUE_TEXT, color: WHITE });
    expect(await dayLook(dayButton(page, today))).toMatchObject({ background: 'rgba(33, 150, 243, 0.3)', color: 'rgb(33, 33, 33)' });
    // Sizes are CSS pixels: a 7 by 7 marker whose lower edge stands 1 px above the cell's, centred
    // within the tolerance set in markerPlace.
    expect(await markerPlace(dayButton(page, day))).toEqual({ width: 7, height: 7, aboveLowerEdge: 1, centred: true });
    // The pattern is anchored at both ends, so the label must hold the date, the entry type and
    // the selected state in this order and nothing else.
    expect(await dayButton(page, day).getAttribute('aria-label')).toMatch(new RegExp(`^\\S+ ${dayText(day)}, Giorno lavorativo, selezionato$`));
    // The month's totals are decimal hours: 6 h 55 min is 6.916..., shown with one decimal and a
    // comma as 6,9h.
    expect(await totals(page)).toEqual(['6,9h', '6,9h', '0,0h']);

    await dayButton(page, day).click();
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('09:05');
    const vacationChip = page.getByRole('button', { name: 'Ferie', exact: true });
    await vacationChip.click();
    // A vacation has no hours, so picking it removes the time fields from the form and does not
    // just disable them.
    expect(await page.getByLabel('Ora inizio').count()).toBe(0);
    // polled: the chip fades to its new colour
    await expect.poll(() => vacationChip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(RED);
    await page.getByRole('button', { name: 'Salva' }).click();
    await expect.poll(() => dayLook(dayButton(page, day))).toMatchObject({ marker: RED });
    // The work entry's 6,9 hours must be gone, which shows that the save replaced the day's entry
    // and did not add a second one.
    expect(await totals(page)).toEqual(['0,0h', '0,0h', '0,0h']);

    await dayButton(page, day).click();
    await page.getByRole('button', { name: 'Elimina' }).click();
    // A locator is looked up again at each use, so this one also serves for the dialog of the
    // second deletion below.
    const confirm = page.getByRole('dialog', { name: 'Conferma eliminazione' });
    await confirm.getByText('Sei sicuro di voler eliminare questo elemento?').waitFor();
    await confirm.getByRole('button', { name: 'Elimina' }).click();
    await page.getByText('Eliminato con successo').waitFor();
    // Polled because the message can appear before the grid has been drawn again without the
    // entry.
    await expect.poll(() => dayLook(dayButton(page, day))).toMatchObject({ marker: null });

    // a day without an entry deletes nothing, and still says so and closes
    await dayButton(page, day).click();
    await page.getByRole('button', { name: 'Elimina' }).click();
    await confirm.getByRole('button', { name: 'Elimina' }).click();
    await page.getByText('Eliminato con successo').waitFor();
    // On an empty day there is no marker change to wait for, so the return of the calendar's title
    // tells that the editor has closed.
    await expect.poll(() => pageTitle(page).textContent()).toBe('Calendario');
    expect(await totals(page)).toEqual(['0,0h', '0,0h', '0,0h']);
  });

  it('loads the next month when paging, keeps it across tabs, leaves the home tab on the current month and returns with the today action', async () => {
    // Going to day 1 before adding the month avoids clamping: 31 January plus one month would
    // become the last day of February.
    const next = today.with({ day: 1 }).add({ months: 1 });
    const page = await openCalendar({
      settings: { theme_mode: 'dark' },
      days: [3, 4].map((day) => ({ date: next.with({ day }).toString(), dayType: DayType.work, startTime: '08:00', endTime: '16:00', totalHours: 8 })),
    });

    await page.getByRole('button', { name: 'Mese successivo' }).click();
    // The title is read without polling, since it must follow the press at once; the markers on
    // the next line may come later, when the month's entries have loaded.
    expect(await calendarHeading(page).textContent()).toBe(monthYear(next));
    await expect.poll(() => dayLook(dayButton(page, next.with({ day: 3 })))).toMatchObject({ marker: GREEN });
    // Two seeded days of 8 hours in the next month make 16,0 hours.
    expect(await totals(page)).toEqual(['16,0h', '16,0h', '0,0h']);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // The home tab still counts the current month, where nothing was seeded, although the calendar
    // is on the next one. The visibility filter in totalsFigures keeps the two tabs' figures
    // apart.
    expect(await totals(page)).toEqual(['0,0h', '0,0h', '0,0h']);
    await page.getByRole('button', { name: 'Calendario', exact: true }).click();
    expect(await calendarHeading(page).textContent()).toBe(monthYear(next));

    await page.getByRole('button', { name: 'Oggi' }).click();
    expect(await calendarHeading(page).textContent()).toBe(monthYear(today));
    expect((await dayLook(dayButton(page, today))).background).toBe('rgb(100, 181, 246)'); // the dark theme's blue
    await expect.poll(() => totals(page)).toEqual(['0,0h', '0,0h', '0,0h']);
    // the today action opens no editor
    expect(await pageTitle(page).textContent()).toBe('Calendario');
  });

  it.each<[Language, number, number, string]>([
    ['ro', 1, 8, 'Crăciunul'],
    ['it', 8, 1, 'Santo Stefano'],
  ])('in %s marks %i December as a holiday and not %i December, and the editor names the 26th', async (language, holiday, ordinary, name) => {
    // this year's December, or next year's while December is on (today would be drawn blue)
    const year = today.month === 12 ? today.year + 1 : today.year;
    // The pair keeps the table's order: for Italian, red is 8 December and plain is 1 December;
    // for Romanian it is the other way round. This catches one country's holidays being used for
    // both languages.
    const [red, plain] = [holiday, ordinary].map((day) => Temporal.PlainDate.from({ year, month: 12, day }));
    const page = await openCalendar({ settings: { language } });
    const next = page.getByRole('button', { name: language === 'it' ? 'Mese successivo' : 'Luna următoare' });
    // Goes forward one month at a time until the title matches. The target is later than the
    // current month, or next year's December while December is on, so the next arrow is the right
    // direction.
    while ((await calendarHeading(page).textContent()) !== monthYear(red, language)) await next.click();

    expect(await dayLook(dayButton(page, red, language))).toMatchObject({ color: RED_TEXT, bold: true, background: 'rgba(244, 67, 54, 0.1)' });
    expect(await dayLook(dayButton(page, plain, language))).toMatchObject({ bold: false });
    // The weight alone would not prove the day ordinary, so the holiday colour is ruled out too.
    // The exact colour is left open.
    expect((await dayLook(dayButton(page, plain, language))).color).not.toBe(RED_TEXT);

    // The 26th is a holiday in both languages but under different names, so one step checks the
    // name for either country.
    await dayButton(page, red.with({ day: 26 }), language).click();
    const banner = page.getByText(name, { exact: true });
    await banner.waitFor();
    expect(
      await banner.evaluate((el) => ({
        color: getComputedStyle(el).color,
        weight: getComputedStyle(el).fontWeight,
        card: getComputedStyle(el.closest('.MuiCard-root')!).backgroundColor,
      })),
    ).toEqual({ color: RED_TEXT, weight: '700', card: 'rgba(244, 67, 54, 0.1)' });
    expect(await seriousViolations(page)).toEqual([]);
    // Back closes the editor without saving
    await page.goBack();
    await calendarHeading(page).waitFor();
    // The editor opens with the work type already selected on an empty day, so a save on the way
    // back would show up as that type in the day's label.
    expect(await dayButton(page, red.with({ day: 26 }), language).getAttribute('aria-label')).not.toContain(
      language === 'it' ? 'Giorno lavorativo' : 'Zi de lucru',
    );
  });

  it.each([
    [1, 'lun'],
    [0, 'dom'],
    [7, 'dom'],
  ])('with first_day_of_week %i the weeks start on %s', async (setting, first) => {
    // Settings are seeded as text, so the number from the table is turned into a string. Both 0
    // and 7 stand for a week starting on Sunday.
    const page = await openCalendar({ settings: { first_day_of_week: String(setting) } });
    const firstOfMonth = today.with({ day: 1 });
    // Temporal numbers Monday 1 to Sunday 7. With Monday first, minus one gives columns 0 to 6;
    // with Sunday first, the remainder by 7 sends Sunday to 0 and leaves Saturday at 6. A month
    // starting on a Wednesday is thus in column 2 or column 3.
    const column = setting === 1 ? firstOfMonth.dayOfWeek - 1 : firstOfMonth.dayOfWeek % 7;
    const grid = (await page.locator('[data-calendar-layout]').boundingBox())!;
    const heading = (await page.getByText(first, { exact: true }).boundingBox())!;
    const dayOne = (await dayButton(page, firstOfMonth).boundingBox())!;
    const columnWidth = grid.width / 7;
    // A centre divided by the column width and rounded down gives the column. Using the centre and
    // not the left edge keeps small layout offsets from moving the result into the next column.
    expect(Math.floor((heading.x + heading.width / 2 - grid.x) / columnWidth)).toBe(0);
    expect(Math.floor((dayOne.x + dayOne.width / 2 - grid.x) / columnWidth)).toBe(column);
  });
});

describe('calendar layouts and bounds', () => {
  it('stops at January 2020; its one-week layout names both months of a week, shows the next month in grey with its markers, tappable, without holiday red', async () => {
    const page = await openCalendar({ days: [{ date: '2020-05-01', dayType: DayType.vacation }] });
    const previous = page.getByRole('button', { name: 'Mese precedente' });
    // The limit is 480 months, or 40 years, which is far more than the way back needs, so the loop
    // ends on the disabled arrow.
    await pageToEnd(previous, 12 * 40);
    expect(await calendarHeading(page).textContent()).toBe('Gennaio 2020');
    // The month layout leaves out the days of neighbouring months, so 31 December 2019 is absent
    // here; the week layout below shows it, but disabled.
    expect(await dayButton(page, d('2019-12-31')).count()).toBe(0);

    // An upward swipe shrinks the layout by one step, from month to two weeks and then to one
    // week; the downward swipes at the end undo the steps in reverse.
    await swipe(page, 0, -150);
    expect(await layout(page)).toBe('twoWeeks');
    // The arrows are named after the length they turn, so the month's names must be gone as soon
    // as the layout changes.
    expect(await previous.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Due settimane successive' }).count()).toBe(1);
    await swipe(page, 0, -150);
    expect(await layout(page)).toBe('week');
    const previousWeek = page.getByRole('button', { name: 'Settimana precedente', exact: true });
    const nextWeek = page.getByRole('button', { name: 'Settimana successiva' });
    // Ten weeks are more than January spans, so this reaches the first week from wherever in the
    // month the focus was.
    await pageToEnd(previousWeek, 10);
    expect(await calendarHeading(page).textContent()).toBe('Dicembre 2019 – Gennaio 2020');
    // These days share the first week with 1 January and so are drawn, but they lie before the
    // lower bound and must not open.
    expect(await dayButton(page, d('2019-12-30')).isDisabled()).toBe(true);
    expect(await dayButton(page, d('2019-12-31')).isDisabled()).toBe(true);
    expect(await dayLook(dayButton(page, d('2020-01-01')))).toMatchObject({ color: RED_TEXT, bold: true });
    // tapping a day focuses it (and opens it; Back closes the editor)
    await dayButton(page, d('2020-01-01')).click();
    await page.getByText('Capodanno', { exact: true }).waitFor();
    await page.goBack();

    // a finger swipe to the left and a mouse drag to the right page too
    await swipe(page, -150, 0);
    // The week has moved on by seven days from 1 January, so the 8th is now on screen.
    expect(await dayButton(page, d('2020-01-08')).count()).toBe(1);
    const box = (await page.locator('[data-calendar-layout]').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 60);
    await page.mouse.down();
    // The intermediate steps make a real drag of it: the page receives several mouse moves with
    // the button down. The slight drop of 10 px keeps it clearly horizontal.
    await page.mouse.move(box.x + 300, box.y + 70, { steps: 5 });
    await page.mouse.up();
    expect(await dayButton(page, d('2020-01-01')).count()).toBe(1);

    // from the week of Wednesday 1 January to the week of 27 April - 3 May, focused on 29 April
    for (let week = 0; week < 17; week++) await nextWeek.click();
    // Seventeen weeks are 119 days, and 1 January 2020 plus 119 days is 29 April, as February had
    // 29 days. The week around it crosses into May, so the title names both months.
    expect(await calendarHeading(page).textContent()).toBe('Aprile 2020 – Maggio 2020');
    const mayDay = dayButton(page, d('2020-05-01'));
    // April is the held month; May's entry shows all the same
    await expect.poll(() => mayDay.getAttribute('aria-label')).toBe('Venerdì 1 Maggio 2020, Festa del Lavoro, Ferie');
    // 1 May is a holiday, yet outside the focused month grey wins over red and bold. The vacation
    // marker keeps its own colour.
    expect(await dayLook(mayDay)).toMatchObject({ color: GREY_TEXT, bold: false, marker: RED });
    expect(await seriousViolations(page)).toEqual([]);

    // its entry lies in a month not yet loaded, and still opens in the editor
    await mayDay.click();
    await page.getByText('Festa del Lavoro', { exact: true }).waitFor();
    expect(await pageTitle(page).textContent()).toBe('1 Maggio 2020');
    // The stored type must be selected in the editor. Had the entry not been found, the form would
    // have started on the work type.
    expect(await page.getByRole('button', { name: 'Ferie', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    // May is held now; the week keeps its two months and its week arrows
    expect(await calendarHeading(page).textContent()).toBe('Aprile 2020 – Maggio 2020');
    // Opening 1 May moved the focus into another month, and this checks that the layout did not
    // fall back to the month with its arrows.
    expect(await page.getByRole('button', { name: 'Mese precedente' }).count()).toBe(0);

    await swipe(page, 0, 150);
    await swipe(page, 0, 150);
    expect(await layout(page)).toBe('month');
    expect(await dayButton(page, d('2020-04-30')).count()).toBe(0);
    // With the focus now in May the month layout shows that month in full: 31 buttons, and none
    // for 30 April.
    expect(await page.getByRole('button', { name: / Maggio 2020/ }).count()).toBe(31);
  });

  it.each<Language>(['it', 'ro'])(
    'on a 360×640 screen in %s keeps a six-week month, its totals and legend clear of the tab bar and the + button',
    async (language) => {
      const page = await openCalendar({ settings: { language } });
      // Set after the app is open, so the layout also has to adapt to a change of size.
      await page.setViewportSize({ width: 360, height: 640 });
      const next = page.getByRole('button', { name: language === 'it' ? 'Mese successivo' : 'Luna următoare' });
      // the weeks shown are the rows the days stand on
      const weeks = () => page.locator('[data-calendar-layout] button').evaluateAll((days) => new Set(days.map((day) => day.getBoundingClientRect().top)).size);
      // Pages on to a month that needs six rows. With weeks from Monday, a month of 31 days
      // starting on a Saturday has 5 empty cells before it, which makes 36 and passes the 35 of
      // five rows.
      while ((await weeks()) < 6) await next.click();
      const boxes = await page.evaluate(() => {
        // A DOMRect keeps its values in getters, which are lost when the result is sent out of the
        // page; toJSON turns it into a plain object first.
        const box = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
        const grid = document.querySelector('[data-calendar-layout]')!;
        // The legend is looked up inside the calendar's own main element, because other tabs can
        // be mounted at the same time with lists of their own.
        const legend = [...grid.closest('main')!.querySelectorAll('li')];
        return { grid: box(grid), items: legend.map(box), bar: box(document.querySelector('nav')!), fab: box(document.querySelector('.MuiFab-root')!) };
      });
      // Two boxes overlap when they cross on both axes. The strict comparisons let boxes share an
      // edge without counting as overlapping.
      const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      // every kind of day that has a marker
      expect(boxes.items).toHaveLength(7);
      for (const item of [boxes.grid, ...boxes.items]) {
        // Viewport coordinates grow downwards, so a bottom no greater than the bar's top means the
        // item ends above the bar.
        expect(item.bottom).toBeLessThanOrEqual(boxes.bar.top);
        expect(overlaps(item, boxes.fab)).toBe(false);
      }
    },
  );

  it('stops at December 2050 in the month and the one-week layouts', async () => {
    const page = await openCalendar();
    const next = page.getByRole('button', { name: 'Mese successivo' });
    await pageToEnd(next, 12 * 40);
    expect(await calendarHeading(page).textContent()).toBe('Dicembre 2050');
    await swipe(page, 0, -150);
    await swipe(page, 0, -150);
    // The month layout stopped at December 2050 and two upward swipes led to single weeks; ten
    // presses are more than that month has weeks.
    await pageToEnd(page.getByRole('button', { name: 'Settimana successiva' }), 10);
    expect(await dayButton(page, d('2050-12-31')).isEnabled()).toBe(true);
    // 1 January 2051 shares the last week with 31 December, so it is drawn but cannot be opened.
    expect(await dayButton(page, d('2051-01-01')).isDisabled()).toBe(true);
    await swipe(page, -150, 0);
    // A swipe must respect the same bound as the arrow: the day is still on screen, so the week
    // did not turn.
    expect(await dayButton(page, d('2051-01-01')).count()).toBe(1);
  });
});

describe('touch', () => {
  it('opens the day tapped right after a fast swipe, every time, and the swipe still pages', async () => {
    const page = await openCalendar();
    const first = today.with({ day: 1 });
    // Even rounds swipe left to the next month and odd rounds swipe back, so the calendar
    // alternates between two months.
    for (const [round, dx] of [-150, 150, -150, 150, -150, 150].entries()) {
      await swipe(page, dx, 0);
      const month = first.add({ months: round % 2 === 0 ? 1 : 0 });
      expect(await calendarHeading(page).textContent()).toBe(monthYear(month));
      // no wait: the finger comes down at once, as it does after a flick
      const day = month.with({ day: 10 + round });
      // Taken right after the swipe, so the tap goes where the day stands at that instant. The day
      // differs from round to round, 10 to 15, so an earlier round's title cannot pass for this
      // one.
      const box = (await dayButton(page, day).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => pageTitle(page).textContent()).toBe(dayText(day));
      await page.goBack();
      // The next swipe needs the grid, so the round ends only when the calendar is on top again.
      await expect.poll(() => pageTitle(page).textContent()).toBe('Calendario');
    }
  });
});

describe('a finger tap on a day', () => {
  const italian = getLocalizations('it');

  it('opens every day of a month holding every kind of day as stored: no other kind selected, no list or picker opened, nothing changed', async () => {
    const first = today.with({ day: 1 });
    const withHours = { startTime: '08:00', endTime: '16:00', totalHours: 8 };
    // Puts one kind on each day from the 1st on. Hours are added just for the kinds that carry
    // them, so the stored days look as the editor would expect them.
    const seeded = DAY_TYPES.map((dayType, index) => ({
      date: first.add({ days: index }).toString(),
      dayType,
      ...(carriesHours(dayType) ? withHours : {}),
    }));
    const page = await openCalendar({
      templates: [{ name: 'Mattina', startTime: '06:00', endTime: '14:00', breakMinutes: 30, color: '#9C27B0' }],
      days: seeded,
    });
    // Reads the store through a separate probe page, once before the taps and once after, to show
    // that merely opening days writes nothing.
    const dump = () => onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);
    // counted before the app sees them: the click the browser makes of each tap
    await page.addInitScript(() => {
      // The init script runs again on each page load, so the counter starts from zero at the goto
      // below; it has no effect on the page already loaded.
      Object.assign(window, { tapClicks: 0 });
      // A click made by a pointer has a detail of at least 1, while one from the keyboard or from
      // script has 0 and is not counted. Listening in the capture phase counts it even if a
      // handler further down stops it.
      window.addEventListener('click', (event) => event.detail > 0 && (window as unknown as { tapClicks: number }).tapClicks++, true);
    });
    const before = await dump();
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: 'Calendario', exact: true }).click();
    await calendarHeading(page).waitFor();

    const cdp = await page.context().newCDPSession(page);
    // The names are joined into one anchored pattern, so it matches the editor's chips but not the
    // calendar's day buttons, whose labels begin with a weekday and a date.
    const chips = page.getByRole('button', { name: new RegExp(`^(${DAY_TYPES.map((type) => dayTypeName(italian, type)).join('|')})$`) });
    // Adding a day gives a new date, and the loop ends when the month changes, so it covers 28 to
    // 31 days without a table of lengths.
    for (let date = first; date.month === first.month; date = date.add({ days: 1 })) {
      const box = (await dayButton(page, date).boundingBox())!;
      // Noted before the touch so that exactly one further click can be expected afterwards.
      const clicks = await page.evaluate(() => (window as unknown as { tapClicks: number }).tapClicks);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Start and end without a move make a tap. The click that the browser derives from it
      // arrives later, possibly when the editor already lies under the finger, and could then
      // press a chip or open a list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => pageTitle(page).textContent()).toBe(dayText(date));
      // the tap's click has reached the editor, and a frame has been drawn since
      await expect.poll(() => page.evaluate(() => (window as unknown as { tapClicks: number }).tapClicks)).toBe(clicks + 1);
      // The frame callback runs before painting and the timeout inside it after, so whatever the
      // late click changed has been drawn by the time the checks run.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

      // Days beyond the seeded ones have no entry, and the editor starts those on the work type.
      const stored = seeded.find((day) => day.date === date.toString())?.dayType ?? DayType.work;
      const pressed = await chips.evaluateAll((all) => all.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent));
      // Comparing the whole list catches a second pressed chip as well as a wrong one. The date is
      // passed as the message, to tell which day failed.
      expect(pressed, date.toString()).toEqual([dayTypeName(italian, stored)]);
      expect(await page.locator('[role="listbox"], [role="menu"], [role="dialog"]').count(), date.toString()).toBe(0);
      await page.goBack();
      await expect.poll(() => pageTitle(page).textContent()).toBe('Calendario');
    }
    await cdp.detach();
    expect(await dump()).toEqual(before);
  });
});

describe('keyboard and screen reader', () => {
  it('makes the grid one Tab stop on the selected day, moves by arrow keys across months, and names the selected day', async () => {
    const page = await openCalendar();
    // Only one day may have tabindex 0, so Tab enters the grid once and the arrow keys do the
    // moving inside it.
    const stops = page.locator('.calendar-day[tabindex="0"]');
    expect(await stops.count()).toBe(1);
    expect(await stops.getAttribute('aria-label')).toMatch(new RegExp(`^\\S+ ${dayText(today)}, .*selezionato$`));
    await stops.focus();

    let day = today;
    // Five steps down make 35 days, more than the longest month, so the path crosses a month's end
    // whatever today is. The whole sequence adds up to 28 days ahead.
    for (const [key, step] of [
      ['ArrowRight', 1],
      ['ArrowDown', 7],
      ['ArrowDown', 7],
      ['ArrowDown', 7],
      ['ArrowDown', 7],
      ['ArrowDown', 7],
      ['ArrowLeft', -1],
      ['ArrowUp', -7],
    ] as const) {
      await page.keyboard.press(key);
      day = day.add({ days: step });
      // Polled because the focus can move after a redraw, above all when the day reached is in a
      // month that was not yet shown.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(new RegExp(`^\\S+ ${dayText(day)}(,|$)`));
      expect(await calendarHeading(page).textContent()).toBe(monthYear(day));
      // The stop has to move along with the focus: the day left behind must lose its tabindex 0
      // when the new one gets it.
      expect(await stops.count()).toBe(1);
    }
    // Enter opens the day reached, with the focus on the editor's title
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(dayText(day));
  });
});

describe('the day editor', () => {
  it('fills times from a template, survives a stored entry with broken times, keeps the form after a failed save, refuses a break not shorter than the shift and one that is no whole number of minutes', async () => {
    // This is the 12th or, if that is today, the 13th; the other is the 14th or 15th, so the two
    // days cannot coincide.
    const broken = otherDayThisMonth(12);
    const fresh = otherDayThisMonth(14);
    const page = await openCalendar({
      templates: [{ name: 'Mattina', startTime: '06:00', endTime: '14:00', breakMinutes: 30, color: '#9C27B0' }],
      days: [{ date: broken.toString(), dayType: DayType.work, startTime: 'nove', endTime: '16:00', notes: 'vecchia' }],
    });

    await dayButton(page, broken).click();
    // A stored time that cannot be read is shown as it stands, not replaced by a default that
    // would hide the problem.
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('nove');
    // Without a readable start there is nothing to compute, so the whole preview is left out.
    expect(await page.getByRole('region', { name: 'Totale ore' }).count()).toBe(0);
    await page.getByLabel('Ora inizio').click();
    // The check is that no dialog appears, and an absence gives no event to wait for, so a short
    // fixed pause gives a dialog the time to open.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.getByLabel('Note').fill('nuova nota');
    await page.getByRole('button', { name: 'Salva' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Errore durante il salvataggio dei dati').waitFor();
    expect(await alert.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(RED_TEXT);
    // The failed save must leave the form as typed, both the new note and the unreadable time, so
    // that nothing has to be entered again.
    expect(await page.getByLabel('Note').inputValue()).toBe('nuova nota');
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('nove');
    // the note typed was not saved: leaving asks first
    await page.goBack();
    await page.getByRole('dialog', { name: 'Modifiche non salvate' }).getByRole('button', { name: 'Esci senza salvare' }).click();

    await dayButton(page, fresh).click();
    const templateChoice = page.getByRole('combobox', { name: 'Seleziona turno' });
    await templateChoice.click();
    await page.getByRole('option', { name: 'Mattina (06:00 - 14:00)' }).click();
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('06:00');
    expect(await page.getByLabel('Ora fine').inputValue()).toBe('14:00');
    expect(await page.getByLabel('Pausa (minuti)').inputValue()).toBe('30');
    // From 06:00 to 14:00 is 8 hours, less the template's 30 minutes of break: 7h 30m.
    expect((await previewFigures(page))[0]).toBe('7h 30m');
    await templateChoice.click();
    await page.getByRole('option', { name: 'Inserimento manuale' }).click();
    // Going back to manual entry keeps the times the template filled in, and the checks below
    // count on that 8-hour shift.
    expect(await page.getByLabel('Ora inizio').inputValue()).toBe('06:00');
    // no hours to preview for a break that cannot be saved, rather than negative ones
    const noFigures = ['–', 'Totale ore', '–', 'Ore normali', '–', 'Ore straordinarie', '–', 'Ore notturne'];
    // The shift lasts 480 minutes: 510 is longer and 480 exactly equal. The equal case shows that
    // a break must be strictly shorter, as it would leave no time worked.
    for (const breakText of ['510', '480']) {
      await page.getByLabel('Pausa (minuti)').fill(breakText);
      expect(await previewFigures(page)).toEqual(noFigures);
      await page.getByRole('button', { name: 'Salva' }).click();
      // each refusal is a message of its own: the one before is marked as seen
      const refusal = page.locator('[role="alert"]:not([data-seen])');
      await refusal.getByText('La pausa deve essere più breve del turno').waitFor();
      // The mark takes this alert out of the locator, so the second pass has to wait for a new one
      // and cannot succeed on the old message.
      await refusal.evaluate((el) => (el.dataset.seen = ''));
    }
    // a break that is no whole number of minutes is refused under its field, not taken as 0
    const breakError = page.getByText('Inserisci i minuti della pausa, ad esempio 30', { exact: true });
    // Covers plain words, a number followed by a unit, decimals with a comma and a negative
    // number. Lenient parsing would read "30 min" as 30 and "7,5" as 7, which would save a break
    // other than the one typed.
    for (const breakText of ['abc', '30 min', '0,5', '7,5', '-30', 'mezz’ora']) {
      await page.getByLabel('Pausa (minuti)').fill(breakText);
      expect(await previewFigures(page), breakText).toEqual(noFigures);
      await page.getByRole('button', { name: 'Salva' }).click();
      await breakError.waitFor();
      expect(await page.getByLabel('Pausa (minuti)').getAttribute('aria-invalid'), breakText).toBe('true');
      // The title still shows the day, so the refused save has not closed the editor.
      expect(await pageTitle(page).textContent(), breakText).toBe(dayText(fresh));
    }
    await page.getByLabel('Pausa (minuti)').fill('30');
    // Correcting the value must clear the message by itself, before another attempt to save.
    await breakError.waitFor({ state: 'detached' });
    expect((await previewFigures(page))[0]).toBe('7h 30m');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Salvato con successo').waitFor();
    await expect.poll(() => dayLook(dayButton(page, fresh))).toMatchObject({ marker: GREEN });
    // The 7h 30m from the preview appear as 7,5 decimal hours. The entry with the unreadable time,
    // on the other day of this month, adds nothing.
    expect(await totals(page)).toEqual(['7,5h', '7,5h', '0,0h']);
  });
});
