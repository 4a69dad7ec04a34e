/*
 * Exercises the shift templates page through its own dialogs: creating, validating, editing,
 * deleting, repairing bad stored values, and the Romanian and dark looks. A test usually seeds
 * templates through the probe page, opens the app on the shifts page, and then works on cards
 * looked up by their heading. Expected hours are the span from start to end less the break, and
 * colours are compared as the browser computes them. Reading the stored colours leaves the app, so
 * it comes last in a test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SeedTemplate } from './probe/calendar_probe.ts';
import { seriousViolations } from './support/browser.ts';
import { onProbePage, openSeededApp, phonePages } from './seeded_app.ts';

const newPage = phonePages();

/** Seeds the templates (oldest first, so the last one is listed on top) and opens the shifts page. */
async function openShifts(page: Page, language: 'it' | 'ro', templates: SeedTemplate[] = [], theme = 'light'): Promise<void> {
  // Templates go in before the app is opened, so the list is complete when the page first shows.
  // With none to seed, the probe page is not visited here.
  if (templates.length > 0) {
    await onProbePage(
      page,
      async (list) => {
        // The callback runs inside the browser and gets the list as its serialised argument, so it
        // can't use variables of this file. Awaiting each template in turn keeps the creation
        // order equal to the list order.
        for (const template of list) {
          await window.zelvoraCalendarProbe.addShiftTemplate(template);
          // distinct creation times keep the newest-first order certain
          await new Promise((done) => setTimeout(done, 5));
        }
      },
      templates,
    );
  }
  await openSeededApp(page, { settings: { language, theme_mode: theme } });
  await page.getByRole('button', { name: language === 'it' ? 'Impostazioni' : 'Setări' }).click();
  await page.getByText(language === 'it' ? 'Gestione turni' : 'Gestionare ture', { exact: true }).click();
  // The helpers that read names or counts do not wait, so the page has to be in place before this
  // returns.
  await page.getByRole('heading', { level: 1, name: language === 'it' ? 'Gestione turni' : 'Gestionare ture' }).waitFor();
}

// the pushed page is the last main region; the settings tab stays mounted beneath it
const cards = (page: Page): Locator => page.getByRole('main').last().getByRole('listitem');
/**
 * The exact heading keeps "Pomeriggio" from also matching "Pomeriggio lungo".
 */
const card = (page: Page, name: string): Locator => cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
const cardNames = (page: Page): Promise<string[]> => cards(page).getByRole('heading').allTextContents();
const dialog = (page: Page): Locator => page.getByRole('dialog');
const barColor = (item: Locator): Promise<string> =>
  item.evaluate((element) => {
    // Takes the first div in the card that is itself the child of a div, so a change in the card's
    // markup can make this read another element.
    const bar = element.querySelector('div > div') as HTMLElement;
    // The computed style comes back as rgb(...) whatever notation the app used, so expectations
    // are written that way and not in hex.
    return getComputedStyle(bar).backgroundColor;
  });

/**
 * Picks a time on the open picker by tapping the numbers of its clock face, then confirms it.
 * The face lies under a transparent layer that takes the taps, hence force.
 */
async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  // The title and the number names are Italian, so this helper serves the Italian tests only.
  const picker = page.getByRole('dialog', { name: 'Seleziona ora' });
  // Midnight is named with two digits ("00 ore"), other hours without padding ("6 ore"), and one
  // hour is "1 ora". The anchors keep 6 from matching 16.
  await picker.getByRole('option', { name: new RegExp(`^${String(hour).padStart(hour === 0 ? 2 : 1, '0')} or[ae]$`) }).click({ force: true });
  // Minutes have two digits throughout: 0 becomes "00" and 5 becomes "05".
  await picker.getByRole('option', { name: new RegExp(`^${String(minute).padStart(2, '0')} minut[io]$`) }).click({ force: true });
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The stored colour text of each template, by name (leaves the app for the probe page). */
async function storedColors(page: Page): Promise<Record<string, unknown>> {
  const store = await onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);
  // Keyed by name, so two templates of the same name would collapse into one entry; the tests give
  // each template its own.
  return Object.fromEntries(store.shift_templates.map((row) => [row.name, row.color]));
}

/**
 * Crosses midnight: 22:00 to 06:00 is 8 hours, less 30 minutes makes the 7,5h seen on its card.
 */
const NIGHT: SeedTemplate = { name: 'Notte', startTime: '22:00', endTime: '06:00', breakMinutes: 30, color: '#9C27B0' };

describe('shift templates', () => {
  it('creates a template with the purple swatch, shows it in the list and offers it in the day editor', async () => {
    const page = await newPage();
    await openShifts(page, 'it');

    // isVisible answers at once without waiting, so it is polled wherever the text may still be on
    // its way.
    await expect.poll(() => page.getByText('Nessun turno disponibile').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Crea il tuo primo turno').isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Crea turno' }).click();
    const form = dialog(page);
    expect(await form.getByRole('heading', { name: 'Crea turno' }).isVisible()).toBe(true);
    // The values of an untouched form; the validation test below relies on the same 08:00 to 16:00
    // when it builds its break limits.
    expect(await form.getByLabel('Ora inizio').inputValue()).toBe('08:00');
    expect(await form.getByLabel('Ora fine').inputValue()).toBe('16:00');
    expect(await form.getByLabel('Pausa (minuti)').inputValue()).toBe('0');
    expect(await form.getByRole('radio', { name: 'Blu' }).isChecked()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await form.getByLabel('Nome turno').fill('Notte');
    await form.getByLabel('Ora inizio').click();
    await pickTime(page, 22, 0);
    await form.getByLabel('Ora fine').click();
    await pickTime(page, 6, 0);
    await form.getByLabel('Pausa (minuti)').fill('30');
    await form.getByRole('radio', { name: 'Viola' }).check();
    // Swatches are radios of one group, so choosing purple must release the default blue.
    expect(await form.getByRole('radio', { name: 'Blu' }).isChecked()).toBe(false);
    await form.getByRole('button', { name: 'Salva' }).click();

    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByText('Salvato con successo').isVisible()).toBe(true);
    const night = card(page, 'Notte');
    // An end earlier than the start counts as the next day, which gives 7.5 hours here; the app
    // writes it with a decimal comma.
    expect(await night.innerText()).toMatch(/22:00 - 06:00[\s\S]*Pausa 30 min[\s\S]*7,5h/);
    // #9C27B0 in decimal: 9C is 156, 27 is 39, B0 is 176.
    expect(await barColor(night)).toBe('rgb(156, 39, 176)');

    // the day editor offers it
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Calendario' }).click();
    await page.getByRole('button', { name: 'Registra giorno' }).click();
    await page.getByRole('combobox', { name: 'Seleziona turno' }).click();
    expect(await page.getByRole('option', { name: 'Notte (22:00 - 06:00)' }).isVisible()).toBe(true);
    expect(await storedColors(page)).toEqual({ Notte: '#9C27B0' });
  });

  it('checks the fields only on Save and tells what is wrong with each', async () => {
    const page = await newPage();
    await openShifts(page, 'it');
    await page.getByRole('button', { name: 'Crea turno' }).click();
    const form = dialog(page);
    const breakField = form.getByLabel('Pausa (minuti)');

    const notMinutes = 'Inserisci i minuti della pausa, ad esempio 30';
    const notShorter = 'La pausa deve essere più breve del turno';
    // Bad text alone brings up no message; that takes a press on Save.
    await breakField.fill('abc');
    expect(await form.getByText(notMinutes).count()).toBe(0);

    // the name is still empty, so its own message stands beside the break's; the shift is 08:00–16:00, 480 minutes
    const cases = [
      { breakText: 'abc', message: notMinutes },
      { breakText: '1.5', message: notMinutes },
      { breakText: '30 min', message: notMinutes },
      { breakText: '-5', message: notMinutes },
      { breakText: '480', message: notShorter },
      { breakText: '600', message: notShorter },
      { breakText: '', message: 'Campo obbligatorio' },
    ];
    for (const { breakText, message } of cases) {
      // The empty name makes each of these saves fail, so the dialog stays open and the next text
      // can go into the same field.
      await breakField.fill(breakText);
      await form.getByRole('button', { name: 'Salva' }).click();
      // The empty name accounts for one "Campo obbligatorio" in each round. An empty break adds a
      // second, so that case expects 2 and the others 1. The polling also waits for the messages
      // of this round.
      await expect.poll(() => form.getByText('Campo obbligatorio').count(), { message: breakText }).toBe(message === 'Campo obbligatorio' ? 2 : 1);
      expect(await form.getByText(message).count(), breakText).toBeGreaterThan(0);
      // Each text must bring its own message alone. A break of 480 equals the whole shift and is
      // refused like 600, since it has to be strictly shorter.
      for (const other of [notMinutes, notShorter].filter((text) => text !== message)) expect(await form.getByText(other).count(), breakText).toBe(0);
    }
    // None of the refused saves may have left a template behind.
    expect(await cards(page).count()).toBe(0);

    // a name of blanks counts as given; a break of 0 is fine
    await form.getByLabel('Nome turno').fill('   ');
    await breakField.fill('0');
    await form.getByRole('button', { name: 'Salva' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(1);
    expect(await cards(page).first().innerText()).toContain('08:00 - 16:00');
  });

  it('edits a template in place and changes nothing when editing is cancelled', async () => {
    const page = await newPage();
    // Seeded oldest first, so the list shows them in reverse. The second has its green in lower
    // case, which the checks on the swatch and on the stored text depend on.
    await openShifts(page, 'it', [
      { name: 'Mattino', startTime: '06:00', endTime: '14:00', breakMinutes: 15, color: '#4CAF50' },
      { name: 'Pomeriggio', startTime: '14:00', endTime: '22:00', breakMinutes: 15, color: '#4caf50' },
      NIGHT,
    ]);
    expect(await cardNames(page)).toEqual(['Notte', 'Pomeriggio', 'Mattino']);

    // cancelling the dialog, tapping outside it and Back all leave the template as it was
    const closings: ((page: Page) => Promise<void>)[] = [
      (p) => dialog(p).getByRole('button', { name: 'Annulla' }).click(),
      (p) => p.mouse.click(10, 10),
      async (p) => {
        // goBack resolves to a response; the braces drop it so that the function fits
        // Promise<void>.
        await p.goBack();
      },
    ];
    for (const close of closings) {
      await card(page, 'Pomeriggio').getByRole('button', { name: 'Modifica' }).click();
      // Each round makes a real change before closing, so a way out that saved by mistake would
      // rename the card and the next lookup of "Pomeriggio" would fail.
      await dialog(page).getByLabel('Nome turno').fill('Cambiato');
      await close(page);
      await dialog(page).waitFor({ state: 'detached' });
    }
    expect(await cardNames(page)).toEqual(['Notte', 'Pomeriggio', 'Mattino']);

    // a tap on the card opens the same dialog, filled with the template
    await card(page, 'Pomeriggio').getByText('14:00 - 22:00').click();
    const form = dialog(page);
    expect(await form.getByRole('heading', { name: 'Modifica turno' }).isVisible()).toBe(true);
    expect(await form.getByLabel('Nome turno').inputValue()).toBe('Pomeriggio');
    expect(await form.getByLabel('Pausa (minuti)').inputValue()).toBe('15');
    // the stored lower-case text is the palette green
    expect(await form.getByRole('radio', { name: 'Verde' }).isChecked()).toBe(true);

    // cancelling the time picker keeps the time
    await form.getByLabel('Ora fine').click();
    // Only the picker is cancelled; the form underneath stays open with the values it had.
    await page.getByRole('dialog', { name: 'Seleziona ora' }).getByRole('button', { name: 'Annulla' }).click();
    expect(await form.getByLabel('Ora fine').inputValue()).toBe('22:00');

    await form.getByLabel('Nome turno').fill('Pomeriggio lungo');
    await form.getByLabel('Ora fine').click();
    await pickTime(page, 23, 30);
    await form.getByRole('button', { name: 'Salva' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    // The renamed template keeps its middle place, so saving an edit does not count as a new
    // creation.
    expect(await cardNames(page)).toEqual(['Notte', 'Pomeriggio lungo', 'Mattino']);
    // 14:00 to 23:30 is 9.5 hours, less 15 minutes is 9.25, shown with one decimal as 9,3h.
    expect(await card(page, 'Pomeriggio lungo').innerText()).toMatch(/14:00 - 23:30[\s\S]*9,3h/);
    expect(await barColor(card(page, 'Pomeriggio lungo'))).toBe('rgb(76, 175, 80)');
    // saved without touching the swatches: the stored lower-case text comes back in the app's own form
    expect(await storedColors(page)).toEqual({ Mattino: '#4CAF50', 'Pomeriggio lungo': '#4CAF50', Notte: '#9C27B0' });
  });

  it('asks before deleting, names the template, and shows the empty state after the last one', async () => {
    const page = await newPage();
    await openShifts(page, 'it', [NIGHT]);
    const confirmation = () => page.getByRole('dialog', { name: 'Conferma eliminazione' });

    // Annulla, a tap outside and Back all answer no
    const refusals: ((page: Page) => Promise<void>)[] = [
      () => confirmation().getByRole('button', { name: 'Annulla' }).click(),
      (p) => p.mouse.click(10, 10),
      async (p) => {
        await p.goBack();
      },
    ];
    // The template has to survive each refusal, as the next round presses Elimina on the same
    // card.
    for (const refuse of refusals) {
      await card(page, 'Notte').getByRole('button', { name: 'Elimina' }).click();
      // The question and the quoted name are separate paragraphs, hence the blank line in the
      // text.
      expect(await confirmation().innerText()).toContain('Sei sicuro di voler eliminare questo elemento?\n\n"Notte"');
      await refuse(page);
      await confirmation().waitFor({ state: 'hidden' });
    }
    expect(await cards(page).count()).toBe(1);
    // No success message may have appeared after the three refusals, which also means the one
    // awaited below belongs to the real deletion.
    expect(await page.getByText('Eliminato con successo').count()).toBe(0);

    await card(page, 'Notte').getByRole('button', { name: 'Elimina' }).click();
    await confirmation().getByRole('button', { name: 'Elimina' }).click();
    await expect.poll(() => page.getByText('Eliminato con successo').isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByText('Nessun turno disponibile').isVisible()).toBe(true);

    // gone for good, not only from the screen
    await page.reload();
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    await page.getByText('Gestione turni', { exact: true }).click();
    await expect.poll(() => page.getByText('Nessun turno disponibile').isVisible()).toBe(true);
  });

  it('shows a template with an unreadable colour and time in grey and lets it be repaired', async () => {
    const page = await newPage();
    // Neither "8h" nor "albastru" is in a form the app reads, though the latter is the Romanian
    // name of a swatch. The card must still appear, with a grey bar.
    await openShifts(page, 'ro', [{ name: 'Din backup', startTime: '8h', endTime: '16:00', breakMinutes: 30, color: 'albastru' }]);
    const restored = card(page, 'Din backup');
    expect(await barColor(restored)).toBe('rgb(158, 158, 158)');

    await restored.getByRole('button', { name: 'Editează' }).click();
    const form = dialog(page);
    // An unreadable colour selects no swatch, not even the blue that a new template starts with.
    for (const swatch of ['Albastru', 'Verde', 'Mov']) expect(await form.getByRole('radio', { name: swatch }).isChecked()).toBe(false);
    await form.getByLabel('Ora de început').click();
    // the picker starts at 08:00 since "8h" names no time
    const picker = page.getByRole('dialog', { name: 'Selectează ora' });
    expect(await picker.getByRole('listbox').getAttribute('aria-label')).toContain('08:00');
    // titled in normal case, with the app's own cancel text
    expect(await picker.getByText('Selectează ora', { exact: true }).evaluate((title) => getComputedStyle(title).textTransform)).toBe('none');
    expect(await picker.getByRole('button', { name: 'Anulează' }).count()).toBe(1);
    // Accepting the picker untouched is enough to replace "8h" with the proper text 08:00.
    await picker.getByRole('button', { name: 'OK' }).click();
    expect(await form.getByLabel('Ora de început').inputValue()).toBe('08:00');
    await form.getByRole('radio', { name: 'Maro' }).check();
    await form.getByRole('button', { name: 'Salvează' }).click();
    await expect.poll(() => page.getByText('Salvat cu succes').isVisible()).toBe(true);

    // The locator is looked up again on each use, so it now reads the repaired card: 08:00 to
    // 16:00 less 30 minutes is 7.5 hours.
    expect(await restored.innerText()).toMatch(/08:00 - 16:00[\s\S]*Pauză 30 min[\s\S]*7,5h/);
    expect(await barColor(restored)).toBe('rgb(121, 85, 72)');
  });

  it('reads well in Romanian and in the dark theme', async () => {
    // Dark is set twice, for the page here and as the app's own theme setting in the next call.
    const page = await newPage('dark');
    await openShifts(page, 'ro', [NIGHT], 'dark');
    expect(await card(page, 'Notte').innerText()).toMatch(/22:00 - 06:00[\s\S]*Pauză 30 min[\s\S]*7,5h/);
    expect(await page.getByRole('button', { name: 'Creează tură' }).isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await card(page, 'Notte').getByRole('button', { name: 'Editează' }).click();
    expect(await dialog(page).getByRole('heading', { name: 'Editează tura' }).isVisible()).toBe(true);
    // the form lies inside the dialog, which keeps a role a form may not take
    expect(await dialog(page).evaluate((box) => [box.tagName, box.querySelectorAll('form').length])).toEqual(['DIV', 1]);
    expect(await dialog(page).getByRole('radio', { name: 'Mov' }).isChecked()).toBe(true);
    // Checked a second time because the open dialog brings its own colours and fields, which the
    // check on the list did not cover.
    expect(await seriousViolations(page)).toEqual([]);
  });
});
