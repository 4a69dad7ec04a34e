/*
 * Works through the settings tab and the pay rates page as a person would, in Romanian or Italian,
 * and checks both what is shown at once and what is still there after a reload. A test seeds the
 * store, opens the tab, changes a value in a dialog or field, then reads the row's text again. The
 * helpers share one page variable that is replaced before each test, so the tests can't run
 * concurrently. Changes reach the screen a moment after the click, which is why many results are
 * polled instead of read once.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContexts, seriousViolations } from './support/browser.ts';
import { onProbePage, openSeededApp } from './seeded_app.ts';

const newContext = phoneContexts();
/**
 * Read by the helpers at the time they are called, so they follow the page of the running test.
 * Each page gets a new browser context with empty storage; no setting carries over from one test
 * to the next.
 */
let page: Page;

beforeEach(async () => {
  page = await (await newContext()).newPage();
});

/**
 * Matches the tab in both languages, so the same helpers work after a test has switched the
 * language. The anchors demand the whole name.
 */
const SETTINGS_TAB = /^(Setări|Impostazioni)$/;

async function openSettingsTab(): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: SETTINGS_TAB }).click();
  // the tab may still be building when it is selected
  await page.getByRole('main').getByRole('heading', { level: 2 }).first().waitFor();
}

/**
 * Without a language given, the app opens in Romanian, the default of openSeededApp; tests that
 * look for Italian texts have to pass language 'it'.
 */
async function openSettings(settings: Record<string, string> = {}): Promise<void> {
  await openSeededApp(page, { settings });
  await openSettingsTab();
}

/**
 * A reload drops everything held in memory, so what the tab shows afterwards comes from what was
 * kept on the device.
 */
async function reopenApp(): Promise<void> {
  await page.reload();
  await openSettingsTab();
}

/** A settings row: a button named by its title and its subtitle. */
const row = (title: string) => page.getByRole('main').getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * The title is the translated one and must be in the language in force at that moment: the same
 * dialog is "Selectează limba" before a switch and "Seleziona lingua" after it.
 */
const dialog = (title: string) => page.getByRole('dialog', { name: title });
/** What a person reads in an element, one line per line of text. */
const textOf = async (element: Locator) => (await element.innerText()).replace(/\n+/g, '\n');
/**
 * Reads the computed colour, so it tells which theme is really painted, not which one is selected.
 */
const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('settings tab', () => {
  it('lists every setting in order under blue upper-case headings, in both themes without accessibility faults', async () => {
    // The values are picked to show the formatting: 7.25 has to appear as 7,25, and the one-digit
    // hour of 5:00 as 05:00.
    await openSettings({ language: 'it', standard_work_hours: '7.25', night_start_time: '21:30', night_end_time: '5:00' });
    const main = page.getByRole('main');

    const headings = main.getByRole('heading', { level: 2 });
    // a tab shown for the first time may still be building
    await expect.poll(() => headings.count()).toBe(7);
    // Inner text follows CSS, so capitals made by a text transform count as capitals here.
    // GENERALE stands twice because two sections bear that heading.
    expect(await headings.allInnerTexts()).toEqual([
      'GENERALE',
      'TARIFFE DI PAGAMENTO',
      'REPORT DEL MESE',
      'ASPETTO',
      'GENERALE',
      'BACKUP E RIPRISTINO',
      'INFO',
    ]);
    expect(await headings.first().evaluate((h) => getComputedStyle(h).color)).toBe('rgb(24, 111, 180)');
    // Pins the order and the wording of the rows together, title and subtitle on a line each. Rows
    // for which nothing was seeded show their defaults, such as 40,0h a week, so a new row or a
    // changed default has to be entered here too.
    expect(await Promise.all((await main.getByRole('listitem').all()).map(textOf))).toEqual([
      'Lingua\nItaliano',
      'Paese di lavoro\nItalia',
      'Ore standard di lavoro\n7,25 ore al giorno',
      'Orario settimanale\n40,0h a settimana',
      "Ferie\nGiorni di ferie all'anno",
      'Festività locali\nSanto patrono e chiusure aziendali',
      'Tariffe di pagamento\nTariffa oraria ordinaria',
      'Ore turno di notte\n21:30 - 05:00',
      'Maggiorazioni\nDomenica 0% · Festivi 0%',
      'Nome e cognome\nNon impostato',
      'Datore di lavoro\nNon impostato',
      'Tema\nTema chiaro',
      'Gestione turni\nTurni',
      'Turni a rotazione\nCicli di turni da applicare a un periodo',
      'Backup e ripristino\nBackup locale',
      'Installa app\nMenu del browser → Aggiungi a schermata Home',
      'Versione app\n1.0.0',
      'Sviluppatore\nZelvora Team',
    ]);
    // isVisible answers at once without waiting, hence the poll.
    await expect.poll(() => main.getByText('Fatto con cura per chi conta le proprie ore').isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await row('Tema').click();
    await dialog('Tema').getByRole('radio', { name: 'Tema scuro' }).click();
    // Waits until the dark background is painted, so that the second accessibility check measures
    // the dark colours and not the light ones.
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('switches the language at once and keeps it; Back closes the dialog without a change', async () => {
    await openSettings();
    await row('Limbă').click();
    const languages = dialog('Selectează limba');
    expect(await languages.getByRole('radio', { name: 'Română' }).isChecked()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    // Choosing an option is enough: the dialog closes by itself and the heading changes without a
    // reload or a save button.
    await languages.getByRole('radio', { name: 'Italiană' }).click();
    await expect.poll(() => languages.count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Impostazioni');
    await expect.poll(() => textOf(row('Lingua'))).toBe('Lingua\nItaliano');
    // the tab bar follows the holder's notification, which comes once the language is stored
    await expect.poll(() => page.getByRole('navigation').getByRole('button', { name: 'Impostazioni' }).count()).toBe(1);

    await row('Lingua').click();
    await dialog('Seleziona lingua').waitFor();
    // With a dialog open, Back has to close just the dialog; the reload below then shows that the
    // language was left as it was.
    await page.goBack();
    await expect.poll(() => dialog('Seleziona lingua').count()).toBe(0);

    await reopenApp();
    await expect.poll(() => textOf(row('Lingua'))).toBe('Lingua\nItaliano');
  });

  it('fetches at start the texts of the language in force only, and those of the other once it is chosen', async () => {
    const fetched: string[] = [];
    // Attached before the app is first opened, otherwise the requests of the first start would be
    // missed.
    page.on('request', (request) => {
      // Relies on the file names of the built app, where each language's texts are an asset of
      // their own; the captured group is the language code.
      const catalogue = /\/assets\/app_localizations_(it|ro)-/.exec(request.url());
      // the store probe that seeds the store is no start of the app
      if (catalogue && !request.frame().url().includes('store-probe')) fetched.push(catalogue[1]);
    });
    await openSettings();
    // Compared as sets, because it matters which languages were fetched and not how many requests
    // were made.
    expect(new Set(fetched)).toEqual(new Set(['ro']));

    await row('Limbă').click();
    await dialog('Selectează limba').getByRole('radio', { name: 'Italiană' }).click();
    await expect.poll(() => textOf(row('Lingua'))).toBe('Lingua\nItaliano');
    expect(new Set(fetched)).toEqual(new Set(['ro', 'it']));
    // the next start draws from the rows remembered for it, rewritten a moment after the change is stored
    await expect.poll(() => page.evaluate(() => localStorage.getItem('start_record')?.includes('["language","it"]') ?? false)).toBe(true);

    // Emptied in place, since the request listener holds this same array. From here on it records
    // the second start alone.
    fetched.length = 0;
    await reopenApp();
    await expect.poll(() => textOf(row('Lingua'))).toBe('Lingua\nItaliano');
    // Romanian must be absent: a start that first loaded the default texts and then switched would
    // fetch both.
    expect(new Set(fetched)).toEqual(new Set(['it']));
  });

  it('switches the theme at once and keeps the choice, "follow the device" included', async () => {
    await openSettings();
    // The starting point for the comparisons below: with no theme chosen, a phone in light mode
    // shows white.
    expect(await background()).toBe('rgb(255, 255, 255)');

    await row('Temă').click();
    await dialog('Temă').getByRole('radio', { name: 'Temă întunecată' }).click();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await expect.poll(() => textOf(row('Temă'))).toBe('Temă\nTemă întunecată');

    await row('Temă').click();
    await dialog('Temă').getByRole('radio', { name: 'Tema sistemului' }).click();
    // this phone is in light mode
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await reopenApp();
    // The subtitle is what tells the choices apart here, as following a light device paints the
    // same white as the light theme.
    await expect.poll(() => textOf(row('Temă'))).toBe('Temă\nTema sistemului');
  });

  it('keeps the name and employer for the report as typed, without blanks at the ends; an empty field clears them', async () => {
    await openSettings();
    await row('Nume și prenume').click();
    const nameDialog = dialog('Nume și prenume');
    // The blanks at both ends are part of the test: after the reload the row must read "Ștefan
    // Țăranu" without them, its inner blank and diacritics kept.
    await nameDialog.getByRole('textbox', { name: 'Nume și prenume' }).fill('  Ștefan Țăranu ');
    await nameDialog.getByRole('button', { name: 'Salvează' }).click();
    await row('Angajator').click();
    // Text that looks like markup must be shown letter for letter. Were it put into the page as
    // HTML, the tags would vanish from the row's text.
    await dialog('Angajator').getByRole('textbox', { name: 'Angajator' }).fill('<b>Brutăria</b>');
    // Enter in the field saves just as the button does; the name above takes the other way.
    await dialog('Angajator').getByRole('textbox', { name: 'Angajator' }).press('Enter');
    await expect.poll(() => textOf(row('Angajator'))).toBe('Angajator\n<b>Brutăria</b>');

    await reopenApp();
    await expect.poll(() => textOf(row('Nume și prenume'))).toBe('Nume și prenume\nȘtefan Țăranu');
    await row('Angajator').click();
    // The field has to start from the stored text unchanged, or saving again would alter the name
    // little by little.
    expect(await dialog('Angajator').getByRole('textbox', { name: 'Angajator' }).inputValue()).toBe('<b>Brutăria</b>');
    // Three blanks trim down to nothing, so they count as an empty field and the row goes back to
    // "Necompletat".
    await dialog('Angajator').getByRole('textbox', { name: 'Angajator' }).fill('   ');
    await dialog('Angajator').getByRole('button', { name: 'Salvează' }).click();
    await reopenApp();
    await expect.poll(() => textOf(row('Angajator'))).toBe('Angajator\nNecompletat');
  });

  it('takes only positive numbers as standard hours, a comma or a point as decimal separator, and says what is wrong', async () => {
    await openSettings({ language: 'it' });
    await row('Ore standard di lavoro').click();
    const hoursDialog = dialog('Ore standard di lavoro');
    const field = hoursDialog.getByRole('textbox', { name: 'Totale ore' });
    // The field shows the stored form with a point, while the row shows the same value with the
    // comma of the language.
    expect(await field.inputValue()).toBe('8.0');

    const error = hoursDialog.getByText('Inserisci le ore di una giornata, ad esempio 8 o 7,5', { exact: true });
    // Zero is refused because a standard day must be positive. "7.2500" is refused too, although
    // JavaScript's Number would read it as 7.25, so a plain Number() conversion in the form would
    // break this test.
    for (const rejected of ['0', '-1', '', '7,5,0', '7.2500', 'otto']) {
      await field.fill(rejected);
      await hoursDialog.getByRole('button', { name: 'Salva' }).click();
      await error.waitFor();
      // The entry is put in the message because the loop would otherwise not tell which of the six
      // failed.
      expect(await field.getAttribute('aria-invalid'), `entry ${JSON.stringify(rejected)}`).toBe('true');
      expect(await hoursDialog.isVisible(), `entry ${JSON.stringify(rejected)}`).toBe(true);
    }
    await hoursDialog.getByRole('button', { name: 'Annulla' }).click();
    // None of the refused entries may have been stored on the way: the row still shows the 8 it
    // began with.
    await expect.poll(() => textOf(row('Ore standard di lavoro'))).toBe('Ore standard di lavoro\n8,0 ore al giorno');

    await row('Ore standard di lavoro').click();
    // Covers three things at once: blanks around the number, a comma as separator, and Enter in
    // place of the button.
    await field.fill(' 7,5 ');
    await field.press('Enter');
    await expect.poll(() => hoursDialog.count()).toBe(0);
    await expect.poll(() => textOf(row('Ore standard di lavoro'))).toBe('Ore standard di lavoro\n7,5 ore al giorno');

    await reopenApp();
    await expect.poll(() => textOf(row('Ore standard di lavoro'))).toBe('Ore standard di lavoro\n7,5 ore al giorno');
    await row('Ore standard di lavoro').click();
    await field.fill('8');
    await hoursDialog.getByRole('button', { name: 'Salva' }).click();
    // A whole number is shown with one decimal, so 8 reads 8,0.
    await expect.poll(() => textOf(row('Ore standard di lavoro'))).toBe('Ore standard di lavoro\n8,0 ore al giorno');
  });

  /** Picks hour and minute on the clock the way a finger does: where the number is drawn. */
  async function pickTime(rowTitle: string, hour: string, minute: string): Promise<void> {
    // The button in the night dialog and the picker it opens share the title, so rowTitle finds
    // both; the button's name goes on with the time and is matched by its beginning only.
    await dialog('Ore turno di notte')
      .getByRole('button', { name: new RegExp(`^${rowTitle}`) })
      .click();
    const picker = dialog(rowTitle);
    // force skips Playwright's check that the option itself receives the click, so the press lands
    // on whatever lies at that point of the clock. exact matters as well: "5 ore" is also part of
    // "15 ore".
    await picker.getByRole('option', { name: hour, exact: true }).click({ force: true });
    // No step is taken between hour and minute, because the clock goes on to the minutes by itself
    // once an hour is picked.
    await picker.getByRole('option', { name: minute, exact: true }).click({ force: true });
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => picker.count()).toBe(0);
  }

  it('edits the night window in its dialog, saving only on Salva', async () => {
    await openSettings({ language: 'it' });
    // A function rather than a value, so that each poll reads the row afresh.
    const nightRow = () => textOf(row('Ore turno di notte'));
    const night = dialog('Ore turno di notte');

    await row('Ore turno di notte').click();
    await pickTime('Ora di inizio turno di notte', '21 ore', '30 minuti');
    await expect.poll(() => textOf(night.getByRole('button', { name: /^Ora di inizio/ }))).toBe('Ora di inizio turno di notte\n21:30');
    // a dismissed picker changes nothing
    await night.getByRole('button', { name: /^Ora di fine/ }).click();
    await dialog('Ora di fine turno di notte').getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => textOf(night.getByRole('button', { name: /^Ora di fine/ }))).toBe('Ora di fine turno di notte\n06:00');
    await night.getByRole('button', { name: 'Annulla' }).click();
    // Accepting the picker changed only the dialog's own copy. Cancelling the dialog throws the
    // 21:30 away, and the row keeps 22:00 - 06:00.
    expect(await nightRow()).toBe('Ore turno di notte\n22:00 - 06:00');

    // the dialog starts again from the stored window
    await row('Ore turno di notte').click();
    await expect.poll(() => textOf(night.getByRole('button', { name: /^Ora di inizio/ }))).toBe('Ora di inizio turno di notte\n22:00');
    await pickTime('Ora di inizio turno di notte', '21 ore', '30 minuti');
    await pickTime('Ora di fine turno di notte', '5 ore', '15 minuti');
    await expect.poll(() => textOf(night.getByRole('button', { name: /^Ora di fine/ }))).toBe('Ora di fine turno di notte\n05:15');
    // Both times were changed before this one click, so it has to store the pair; the row must
    // then show 21:30 - 05:15.
    await night.getByRole('button', { name: 'Salva' }).click();
    await expect.poll(nightRow).toBe('Ore turno di notte\n21:30 - 05:15');

    // the dialog closes once both times are stored, so a reload right then keeps the whole window
    await expect.poll(() => night.count()).toBe(0);
    await reopenApp();
    await expect.poll(nightRow).toBe('Ore turno di notte\n21:30 - 05:15');
  });

  it('opens the shift templates page and returns with Back', async () => {
    await openSettings({ language: 'it' });
    await row('Gestione turni').click();
    await expect.poll(() => page.getByRole('heading', { level: 1, name: 'Gestione turni' }).isVisible()).toBe(true);
    // The templates page must have its own history entry, so that Back returns to the settings
    // tab.
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Impostazioni');
  });
});

describe('pay rates page', () => {
  const field = (label: string) => page.getByRole('textbox', { name: label });

  async function openPayRates(): Promise<void> {
    await row('Tariffe di pagamento').click();
    await field('Tariffa oraria ordinaria').waitFor();
  }

  // Gives the raw text of the fields in the order ordinary, night, overtime. An entry that was
  // refused is therefore visible here even though it was not stored.
  async function values(): Promise<string[]> {
    return Promise.all(['Tariffa oraria ordinaria', 'Tariffa oraria notturna', 'Tariffa oraria straordinaria'].map((label) => field(label).inputValue()));
  }

  it('lists a long run of dated rates a page at a time, the next rows on request', async () => {
    // Comes before openSettings because the probe page takes the tab away from the app. The
    // seeding in openSettings visits the probe again and leaves these 60 rates in place.
    await onProbePage(page, (count) => window.zelvoraCalendarProbe.addLongLists(count), 60);
    await openSettings({ language: 'it' });
    await openPayRates();
    // Each dated rate has its own delete button, so counting the buttons counts the rows shown.
    const deleteButtons = page.getByRole('button', { name: /^Elimina la tariffa dal / });
    // The button announces how many rows come next: 25 shown and 25 more make 50, then the
    // remaining 10 make 60 and the button is gone.
    for (const [shown, next] of [
      [25, 'Mostra altri 25'],
      [50, 'Mostra altri 10'],
    ] as const) {
      await expect.poll(() => deleteButtons.count()).toBe(shown);
      await page.getByRole('button', { name: next }).click();
    }
    await expect.poll(() => deleteButtons.count()).toBe(60);
    expect(await page.getByRole('button', { name: /^Mostra altri/ }).count()).toBe(0);
  });

  it('saves a rate on the done key, on leaving the field and on leaving the page, reads a comma and keeps a text that is no number with its error', async () => {
    await openSettings({ language: 'it' });
    await openPayRates();
    expect(await values()).toEqual(['10.0', '12.0', '15.0']);
    // each rate in the currency of the country of work, per hour in the language in force
    expect(await page.getByRole('main').getByText('€/ora', { exact: true }).count()).toBe(3);
    // These hints give a phone a decimal keyboard with a done key, the key that Enter stands for
    // below.
    expect(await field('Tariffa oraria ordinaria').getAttribute('enterkeyhint')).toBe('done');
    expect(await field('Tariffa oraria ordinaria').getAttribute('inputmode')).toBe('decimal');
    expect(await seriousViolations(page)).toEqual([]);

    await field('Tariffa oraria ordinaria').fill('11.5');
    await field('Tariffa oraria ordinaria').press('Enter');
    await page.getByRole('status').getByText('Salvato con successo').waitFor();
    // typing in the next field leaves this one, which saves it in its stored form
    await field('Tariffa oraria ordinaria').fill('12,25');
    // Filling moves the focus here, and the field left behind saves 12,25 as 12.25. This text is
    // no number and so must stay as typed, with an error, once the next click leaves the field.
    await field('Tariffa oraria notturna').fill('ab');
    await field('Tariffa oraria straordinaria').click();
    await expect.poll(values).toEqual(['12.25', 'ab', '15.0']);
    const error = page.getByText('Non è un numero: scrivi ad esempio 11,5', { exact: true });
    expect(await error.isVisible()).toBe(true);
    expect(await field('Tariffa oraria notturna').getAttribute('aria-invalid')).toBe('true');
    // The field has to point at the error's id, so that a screen reader reads the message together
    // with the field.
    expect(await field('Tariffa oraria notturna').getAttribute('aria-describedby')).toBe(await error.getAttribute('id'));
    expect(await seriousViolations(page)).toEqual([]);

    // left with the phone's Back while the field still has the focus
    // a point before three digits groups thousands
    await field('Tariffa oraria straordinaria').fill('1.020,50');
    await page.goBack();
    // The page is already closed when the last field is dealt with, so the alert names the rate
    // whose text was not accepted.
    await page.getByRole('alert').getByText('Tariffa oraria notturna: Non è un numero: scrivi ad esempio 11,5').waitFor();
    await reopenApp();
    await openPayRates();
    // "ab" left the stored night rate at 12.0, and 1.020,50 was read as 1020.5: the point groups
    // thousands, the comma marks the decimals.
    expect(await values()).toEqual(['12.25', '12.0', '1020.5']);

    // and with the page's back button
    await field('Tariffa oraria notturna').fill('0');
    await page.getByRole('button', { name: 'Indietro' }).click();
    await reopenApp();
    await openPayRates();
    // Zero is a valid rate, unlike zero standard hours, and comes back in the stored form 0.0.
    expect(await values()).toEqual(['12.25', '0.0', '1020.5']);
  });
});
