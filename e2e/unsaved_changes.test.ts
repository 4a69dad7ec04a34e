/*
 * Drives the seeded app in a phone-sized page and checks when leaving a page brings up the
 * unsaved-changes dialog. The first test runs once per language on the day editor, the second in
 * Italian on the weekly targets page. Both go through the two ways out, the page's own back button
 * and the browser's history, and through both answers. Staying must keep the typed value, and
 * leaving must drop it, which is proved by opening the page again and reading the field.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/browser.ts';
import { openSeededApp, phonePages } from './seeded_app.ts';

const newPage = phonePages();

/**
 * Both languages need the same keys, since the first test picks its texts with TEXTS[language] and
 * reads them by key.
 */
const TEXTS = {
  it: {
    calendar: 'Calendario',
    settings: 'Impostazioni',
    addDay: 'Registra giorno',
    notes: 'Note',
    back: 'Indietro',
    schedule: 'Orario settimanale',
    question: 'Modifiche non salvate',
    leave: 'Esci senza salvare',
    stay: 'Continua a modificare',
  },
  ro: {
    calendar: 'Calendar',
    settings: 'Setări',
    addDay: 'Înregistrează ziua',
    notes: 'Notițe',
    back: 'Înapoi',
    schedule: 'Program săptămânal',
    question: 'Modificări nesalvate',
    leave: 'Ieși fără să salvezi',
    stay: 'Continuă editarea',
  },
} as const;

/**
 * Playwright matches names as case-insensitive substrings by default; `exact` keeps a longer
 * button name that contains the tab's from matching too.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * Several level 1 headings can be in the document at once; the last visible one in document order
 * is taken.
 */
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

describe('leaving a page with changes not saved', () => {
  it.each(['it', 'ro'] as const)('asks before the day editor is left by its back arrow or the phone’s Back, and only then (%s)', async (language) => {
    const t = TEXTS[language];
    const page = await newPage();
    await page.clock.setFixedTime(new Date('2027-01-14T10:00:00'));
    await openSeededApp(page, { settings: { language } });
    await tab(page, t.calendar).click();
    const openEditor = () => page.getByRole('button', { name: t.addDay }).filter({ visible: true }).click();
    const note = page.getByRole('textbox', { name: t.notes });
    const question = page.getByRole('dialog', { name: t.question });

    // opened and left as it was: nothing to ask
    await openEditor();
    // Back is pressed only once the editor is there. The wait for `detached` then shows that it
    // closed with no answer given.
    await note.waitFor();
    await page.getByRole('button', { name: t.back }).click();
    await note.waitFor({ state: 'detached' });

    await openEditor();
    await note.fill('turno lungo');
    await page.getByRole('button', { name: t.back }).click();
    await question.waitFor();
    // Run while the question is open, so axe checks the dialog as well.
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: t.stay }).click();
    await question.waitFor({ state: 'detached' });
    expect(await note.inputValue()).toBe('turno lungo');

    // the phone's Back asks too, and its answer to stay keeps the editor under the next Back
    await page.goBack();
    await question.waitFor();
    await question.getByRole('button', { name: t.stay }).click();
    await question.waitFor({ state: 'detached' });
    await page.goBack();
    await question.getByRole('button', { name: t.leave }).click();
    await note.waitFor({ state: 'detached' });
    await expect.poll(() => pageTitle(page).innerText()).not.toContain('2027');

    // nothing was saved: the editor opens empty again
    await openEditor();
    expect(await note.inputValue()).toBe('');
  });

  it('asks before the weekly targets page is left with a changed field, not after it is saved', async () => {
    const t = TEXTS.it;
    const page = await newPage();
    await page.clock.setFixedTime(new Date('2027-01-14T10:00:00'));
    await openSeededApp(page, { settings: { language: 'it' } });
    await tab(page, t.settings).click();
    // The trailing space in the pattern asks for more text after the label in the button's name.
    const settingsRow = page.getByRole('button', { name: new RegExp(`^${t.schedule} `) });
    await settingsRow.click();
    const monday = page.getByRole('form', { name: 'Aggiungi orario' }).getByLabel('Lunedì', { exact: true });
    const question = page.getByRole('dialog', { name: t.question });

    await monday.fill('6');
    await page.getByRole('button', { name: t.back }).click();
    await question.getByRole('button', { name: t.stay }).click();
    await question.waitFor({ state: 'detached' });
    expect(await monday.inputValue()).toBe('6');
    await page.getByRole('form', { name: 'Aggiungi orario' }).getByRole('button', { name: 'Salva' }).click();
    // Back has to wait for this message: pressed earlier, it could meet a form whose save is still
    // under way.
    await page.getByRole('status').getByText('Salvato con successo').waitFor();
    await page.getByRole('button', { name: t.back }).click();
    await settingsRow.waitFor();
    // `count()` reads at once without waiting, so it comes after the settings row is back.
    expect(await question.count()).toBe(0);

    await settingsRow.click();
    await page.getByLabel('Saldo iniziale').fill('4');
    await page.goBack();
    await question.getByRole('button', { name: t.leave }).click();
    await settingsRow.waitFor();
    await settingsRow.click();
    // The 4 typed above is gone and the field shows its starting value again.
    expect(await page.getByLabel('Saldo iniziale').inputValue()).toBe('0.0');
  });
});
