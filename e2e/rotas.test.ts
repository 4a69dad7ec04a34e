/*
 * Drives the built app in a phone-like browser through three ways of writing many days at once: a
 * repeating cycle, a selection made by touch, and a copy of the week before. Each test seeds the
 * store, works through the Italian or Romanian interface, then reads the stored tables and
 * compares them with rows worked out here. Reading goes through the probe page, which takes the
 * tab away from the app, so anything done in the app afterwards starts from its home page again.
 * Undo is checked by comparing a dump from before the write with one from after the undo.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DayType } from '../src/models/work_day.ts';
import { LONG_PRESS_MS } from '../src/screens/calendar/day_long_press.ts';
import type { StoreDump } from './probe/store_dump.ts';
import { onProbePage, openSeededApp, pageErrorsFailTheTest, phonePages, workDay } from './seeded_app.ts';
import { seriousViolations, TEST_TODAY } from './support/browser.ts';

const newPhone = phonePages();
/**
 * Has to run while the file loads, because it registers an afterEach hook. Pages must come from
 * newPage below, or their uncaught errors go unnoticed.
 */
const watchErrors = pageErrorsFailTheTest();
const newPage = async () => watchErrors(await newPhone());

/**
 * Navigates the tab to the probe page, so messages, selections and locators of the app are gone
 * afterwards. A write must have been confirmed on screen before this is called.
 */
const dumpStore = (page: Page) => onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);
/** Each stored day by date: [date, type, template name, start, end, break, total hours, notes]. */
const storedDays = (dump: StoreDump) => {
  // The templates are seeded without ids, so the tests can't name one; the lookup turns a stored
  // id back into a name. A day without a template finds nothing and becomes null.
  const names = new Map(dump.shift_templates.map((row) => [row.id, row.name]));
  // Sorts a copy, because sort works in place and the same dump is also compared whole. ISO dates
  // sort by time when sorted as text.
  return [...dump.work_days]
    .sort((a, b) => String(a.date).localeCompare(String(b.date)))
    .map((row) => [
      row.date,
      row.day_type,
      names.get(row.shift_template_id) ?? null,
      row.start_time,
      row.end_time,
      row.break_minutes,
      row.total_hours,
      row.notes,
    ]);
};

/**
 * The names double as the texts the tests look for in lists and previews. Notte crosses midnight:
 * 22:00 to 06:00 is 8 hours, less the 30-minute break 7.5.
 */
const TEMPLATES = [
  { name: 'Mattina', startTime: '06:00', endTime: '14:00', breakMinutes: 30, color: '#FF9800' },
  { name: 'Pomeriggio', startTime: '14:00', endTime: '22:00', breakMinutes: 30, color: '#2196F3' },
  { name: 'Notte', startTime: '22:00', endTime: '06:00', breakMinutes: 30, color: '#3F51B5' },
];
// each template's stored day: start, end, break and total hours
const SHIFT: Record<string, [string, string, number, number]> = {
  Mattina: ['06:00', '14:00', 30, 7.5],
  Pomeriggio: ['14:00', '22:00', 30, 7.5],
  Notte: ['22:00', '06:00', 30, 7.5],
};
/**
 * The last two entries have no key in SHIFT, which is how the expected rows below tell a day off
 * from a shift.
 */
const CYCLE = ['Mattina', 'Mattina', 'Pomeriggio', 'Pomeriggio', 'Notte', 'Notte', 'Giorno libero', 'Giorno libero'];

/**
 * The night window differs from the Notte shift on purpose of the sums: 23:00 to 05:00 covers six
 * of its eight hours. The standard day of 8.0 lies above the 7.5 hours of a shift, so no overtime
 * arises.
 */
const SETTINGS = { language: 'it', standard_work_hours: '8.0', night_start_time: '23:00', night_end_time: '05:00' };
const month = TEST_TODAY.with({ day: 1 });
/**
 * Gives YYYY-MM-DD, the form in which the store holds dates. Temporal clamps a day past the
 * month's end to its last day instead of throwing, so callers stay within daysInMonth.
 */
const dateOf = (day: number) => month.with({ day }).toString();

/**
 * Expects the app open in Italian with its navigation showing. The row's pattern is left open at
 * the end because its accessible name goes on with the subtitle.
 */
async function openRotas(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Impostazioni' }).click();
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Turni a rotazione/ })
    .click();
  await page.getByRole('heading', { name: 'Turni a rotazione' }).waitFor();
}

/**
 * Looks on the whole page, so it serves fields inside and outside a dialog. Waiting for the list
 * to go keeps the next call in a loop from picking out of the list that is just closing.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe('rotas', () => {
  it('a rota of eight fills the month from the cycle day chosen, keeps the recorded days, and its undo restores the store exactly', async () => {
    const page = await newPage();
    // Two recorded days of different kinds, one with a note and one with hours, neither made from
    // a template, so a rota row written over them would show.
    const kept = [{ date: dateOf(10), dayType: DayType.vacation, notes: 'ferie' }, workDay(dateOf(20), 8)];
    await openSeededApp(page, { settings: SETTINGS, templates: TEMPLATES, days: kept });
    await openRotas(page);
    await page.getByRole('button', { name: 'Nuova rotazione' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Nome della rotazione' }).fill('Ciclo 8');
    // Each choice appends one day to the cycle, so the order of CYCLE is the order of the rota;
    // the card's joined text confirms it after saving.
    for (const name of CYCLE) await choose(page, 'Aggiungi giorno', new RegExp(`^${name}`));
    await dialog.getByRole('button', { name: 'Salva' }).click();
    await dialog.waitFor({ state: 'detached' });
    const card = page.getByRole('listitem', { name: 'Ciclo 8' });
    await card.getByText(CYCLE.join(' · ')).waitFor();

    const days = month.daysInMonth;
    // Works out the whole month from the dump taken before the write: a recorded day stays as it
    // was, any other date takes its place in the cycle.
    const expected = (before: StoreDump) =>
      Array.from({ length: days }, (_, i) => {
        const date = dateOf(i + 1);
        const held = storedDays(before).find((row) => row[0] === date);
        if (held) return held;
        // Starting on cycle day 3 means index 2 for the 1st: (2 + 0) % 8 gives Pomeriggio. The 7th
        // has i = 6, and 8 % 8 wraps round to the first Mattina.
        const name = CYCLE[(2 + i) % CYCLE.length];
        const shift = SHIFT[name];
        return shift ? [date, 'work', name, ...shift, null] : [date, 'dayOff', null, null, null, 0, 0, null];
      });

    /** From the app's start, applies the rota to the month from its third day, `recorded` of its dates recorded; → the message of the write. */
    const apply = async (overwrite: boolean, recorded: number) => {
      await page.goto('/');
      await openRotas(page);
      await page.getByRole('listitem', { name: 'Ciclo 8' }).getByRole('button', { name: 'Applica' }).click();
      await choose(page, 'Primo giorno del ciclo', 'Giorno 3: Pomeriggio');
      if (overwrite) await page.getByRole('checkbox', { name: 'Sovrascrivi' }).check();
      // Without overwriting, recorded dates are left out of the count: in a month of 30 days with
      // two recorded, 28 are written; with overwriting, all 30.
      const writing = overwrite ? days : days - recorded;
      const preview = page.getByRole('region', { name: `Giorni da scrivere: ${writing}` });
      await preview.getByText(`Date già registrate: ${recorded} (${overwrite ? 'saranno sovrascritte' : 'restano come sono'})`).waitFor();
      // The preview lists the kept dates too, so its length is the month's whichever mode is
      // chosen.
      expect(await preview.getByRole('listitem').count()).toBe(days);
      const monthText = `${dateOf(1).slice(5, 7)}/${month.year}`;
      // Checked only while just the two seeded days are recorded. The shift named is the one the
      // cycle would put there: the 10th is (2 + 9) % 8 = 3, Pomeriggio, and the 20th is (2 + 19) %
      // 8 = 5, Notte.
      if (recorded === 2) {
        expect(await preview.locator('[data-recorded]').allTextContents()).toEqual([
          `10/${monthText} · Pomeriggio · già registrato`,
          `20/${monthText} · Notte · già registrato`,
        ]);
      }
      expect(await seriousViolations(page)).toEqual([]);
      // the rotas page lies under this one
      await page.getByRole('button', { name: 'Applica', exact: true }).last().click();
      const message = page.getByRole('status').filter({ hasText: `Scritti ${writing} giorni` });
      await message.waitFor();
      return message;
    };

    // Taken after the rota is saved, so the comparison below measures the applying and its undo,
    // not the making of the rota.
    const before = await dumpStore(page);
    await (await apply(false, 2)).getByRole('button', { name: 'Annulla' }).click();
    // The confirmation has to come before dumpStore, which leaves the app and could cut the
    // restoring short.
    await page.getByRole('status').filter({ hasText: 'Giorni ripristinati' }).waitFor();
    expect(await dumpStore(page)).toEqual(before);

    await apply(false, 2);
    const filled = await dumpStore(page);
    expect(storedDays(filled)).toEqual(expected(before));
    // the nights are counted as the day editor counts them, by the night window set
    const night = filled.work_days.find((row) => row.start_time === '22:00')!;
    // 22:00–06:00 overlaps the 23:00–05:00 window for 6 hours, with the break not taken off them;
    // 7.5 hours worked stay under the standard 8, hence 0 overtime.
    expect([night.night_hours, night.overtime_hours]).toEqual([6, 0]);

    // overwritten, then undone: the recorded days come back exactly as they were
    await (await apply(true, days)).getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('status').filter({ hasText: 'Giorni ripristinati' }).waitFor();
    // The state to return to is the filled month, not the seeded one: by now every date was
    // recorded, so the overwrite touched them all.
    expect(await dumpStore(page)).toEqual(filled);
  });

  it('a long press on a day starts a selection; taps add and remove days, and the bar fills them with a template', async () => {
    const page = await newPage();
    // Romanian, with a day recorded among those chosen, which the fill keeps
    await openSeededApp(page, { settings: { ...SETTINGS, language: 'ro' }, templates: TEMPLATES, days: [workDay(dateOf(5), 8)] });
    await page.getByRole('navigation').getByRole('button', { name: 'Calendar', exact: true }).click();
    const day = (n: number) => page.locator(`button.calendar-day[data-date="${dateOf(n)}"]`);
    await day(1).waitFor();
    // Measured anew for each touch, since the day cells may move when the selection bar appears.
    const centre = async (n: number) => {
      const box = (await day(n).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    // a finger held on the 3rd: the clock is moved on while it rests there
    const cdp = await page.context().newCDPSession(page);
    // Sent through the DevTools protocol because Playwright's touchscreen offers a tap but no
    // finger held down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(3)] });
    await page.clock.runFor(LONG_PRESS_MS + 100);
    const bar = page.getByRole('region', { name: 'O zi selectată' });
    await bar.waitFor();
    // The finger lifts only after the bar is there. The list checked below still holds the 3rd, so
    // the release must not count as a tap that removes it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    // Together with the held 3rd, the taps leave 3, 4, 5, 6, 7 and 9 chosen: six days.
    for (const n of [4, 5, 6, 7, 8, 8, 9]) {
      const { x, y } = await centre(n);
      await page.touchscreen.tap(x, y);
    }
    // the 8th tapped twice is out again
    const chosen = page.getByRole('region', { name: '6 zile selectate' });
    await chosen.waitFor();
    expect(await page.locator('.calendar-day-face.selected').evaluateAll((faces) => faces.map((face) => face.closest('button')!.dataset.date))).toEqual(
      [3, 4, 5, 6, 7, 9].map(dateOf),
    );
    expect(await seriousViolations(page)).toEqual([]);
    // no tap opened the day editor
    expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).last().textContent()).toBe('Calendar');

    await choose(page, 'Tură sau tip de zi', /^Mattina/);
    await chosen.getByRole('button', { name: 'Aplică tura' }).click();
    // Five, not six: the 5th is chosen but already recorded, so the fill passes over it.
    await page.getByRole('status').filter({ hasText: 'Au fost scrise 5 zile' }).waitFor();
    await chosen.waitFor({ state: 'detached' });
    // the selection is over: the + button is back
    await page.getByRole('button', { name: 'Înregistrează ziua' }).waitFor();

    expect(storedDays(await dumpStore(page))).toEqual([
      ...[3, 4].map((n) => [dateOf(n), 'work', 'Mattina', ...SHIFT.Mattina, null]),
      [dateOf(5), 'work', null, '08:00', '17:00', 60, 8, null],
      ...[6, 7, 9].map((n) => [dateOf(n), 'work', 'Mattina', ...SHIFT.Mattina, null]),
    ]);
  });

  it('the week layout copies the week before onto the week shown, keeps its recorded days, and the copy is undone exactly', async () => {
    const page = await newPage();
    // dayOfWeek runs from 1 for Monday to 7 for Sunday, so a Wednesday goes back two days and a
    // Monday none.
    const monday = TEST_TODAY.subtract({ days: TEST_TODAY.dayOfWeek - 1 });
    // Counts from the Monday of the previous week: before(0) is seven days before the shown
    // Monday, before(2) the Wednesday five days before it.
    const before = (days: number) => monday.subtract({ days: 7 - days }).toString();
    const shown = (days: number) => monday.add({ days }).toString();
    await openSeededApp(page, {
      settings: { ...SETTINGS, first_day_of_week: '1' },
      days: [
        { date: before(0), dayType: DayType.dayOff },
        { ...workDay(before(1), 1), notes: 'turno lungo' },
        { date: before(2), dayType: DayType.vacation },
        // the shown week's Monday is recorded already
        { date: shown(0), dayType: DayType.sickLeave },
      ],
    });
    const seeded = await dumpStore(page);

    /** From the app's start, the calendar in its one-week layout (two swipes up), and the copy. */
    const copyWeek = async () => {
      await page.goto('/');
      await page.getByRole('navigation').getByRole('button', { name: 'Calendario', exact: true }).click();
      const grid = page.locator('[data-calendar-layout]');
      // Each swipe moves the layout one step, so the loop waits for twoWeeks before it swipes
      // towards week. The grid is measured again each time, as its height changes with the layout.
      for (const layout of ['twoWeeks', 'week']) {
        const box = (await grid.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
        await page.mouse.down();
        // The intermediate steps make the page see a drag rather than one jump.
        await page.mouse.move(box.x + box.width / 2, box.y + 10, { steps: 5 });
        await page.mouse.up();
        await page.locator(`[data-calendar-layout="${layout}"]`).waitFor();
      }
      await page.getByRole('button', { name: 'Copia settimana precedente' }).click();
      // Three days are recorded in the week before, but the shown Monday is taken, which leaves
      // Tuesday and Wednesday to write.
      const message = page.getByRole('status').filter({ hasText: 'Scritti 2 giorni' });
      await message.waitFor();
      return message;
    };

    await (await copyWeek()).getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('status').filter({ hasText: 'Giorni ripristinati' }).waitFor();
    expect(await dumpStore(page)).toEqual(seeded);

    await copyWeek();
    // Drops the source week by comparing ISO dates as text. The Tuesday was seeded with a total of
    // 1 hour, yet 08:00–17:00 less 60 minutes must be stored as 8.
    expect(storedDays(await dumpStore(page)).filter(([date]) => String(date) >= shown(0))).toEqual([
      [shown(0), 'sickLeave', null, null, null, 0, 0, null],
      // the hours are computed afresh from the times, not copied
      [shown(1), 'work', null, '08:00', '17:00', 60, 8, 'turno lungo'],
      [shown(2), 'vacation', null, null, null, 0, 0, null],
    ]);
  });
});
