/*
 * Drives the app in a real browser whose clock is pinned, then checks what it stored. The shift
 * tests launch a browser on a profile directory, so stored data outlives a reload and a second
 * launch; the leave test takes a plain phone page and pins that page's clock itself. Tests seed
 * the app, work through the visible screen by its labels, and read the stored days through the
 * probe page at the end, since that read takes the tab away from the app.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DayType } from '../src/models/work_day.ts';
import { newProfileDir, persistentContexts, seriousViolations } from './support/browser.ts';
import { onProbePage, openSeededApp, pageErrorsFailTheTest, phonePages } from './seeded_app.ts';

// Clocking in and out, on a pinned clock, across a reload and a restart of the
// browser; and hours of permission inside a day, as the balance and the
// allowance count them.

const launch = persistentContexts();
const newPage = phonePages();
const watched = pageErrorsFailTheTest();

/** A browser on the profile with its clock pinned at `moment` (local time); its one tab. */
async function startBrowser(profile: string, moment: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launch(profile);
  // Pinned before any navigation, so the app's first script already sees this moment. A fixed time
  // freezes Date but leaves timers running, so the app's own delays still elapse.
  await context.clock.setFixedTime(new Date(moment));
  // A persistent context normally starts with one tab open, so that tab is reused and a new one is
  // made only when there is none.
  const page = watched(context.pages()[0] ?? (await context.newPage()));
  return { context, page };
}

// The tab or page in view; the other tabs stay mounted but hidden.
const screen = (page: Page): Locator => page.getByRole('main').filter({ visible: true }).last();
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/**
 * The range is far wider than the shift, so a day written on the wrong date, such as 2 January,
 * would show up in the result too.
 */
const readDays = (page: Page) => onProbePage(page, () => window.zelvoraCalendarProbe.readDays('2026-12-01', '2027-01-31'), null);
const readSettings = (page: Page) => onProbePage(page, () => window.zelvoraCalendarProbe.readSettings(), null);

/** Picks hour and minute on the clock dialog and accepts. */
async function pickTime(page: Page, title: string, hour: string, minute: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(title).waitFor();
  // the clock face lies over its numbers and takes the tap at their place, as a finger does
  for (const name of [hour, minute]) {
    // The box is measured afresh for hour and minute, since the face changes between the two.
    // boundingBox gives null for an element that isn't rendered, and the tap would then fail here.
    const box = (await dialog.getByRole('option', { name, exact: true }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to leave keeps the caller's next click from landing on it.
  await dialog.waitFor({ state: 'detached' });
}

describe('clocking in and out', () => {
  it('keeps the shift through a reload and a restart, and writes it after midnight on the day it started', async () => {
    const profile = newProfileDir();
    // Both are reassigned after the restart; the profile directory is what carries the running
    // shift from one browser to the next.
    let { context, page } = await startBrowser(profile, '2027-01-01T21:58:20');
    await openSeededApp(page, {
      settings: { language: 'it' },
      templates: [{ name: 'Notte', startTime: '22:00', endTime: '06:00', breakMinutes: 0, color: '#3F51B5' }],
    });
    await screen(page).getByRole('combobox', { name: 'Seleziona turno' }).selectOption({ label: 'Notte' });
    await button(page, 'Inizia turno').click();
    await button(page, 'Termina turno').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.reload();
    await button(page, 'Termina turno').waitFor();
    // The clock moves while the page stays open. The break lasts from 02:00:05 to 02:30:50, which
    // is 30 min 45 s and is stored as 30 whole minutes.
    await context.clock.setFixedTime(new Date('2027-01-02T02:00:05'));
    await button(page, 'Pausa').click();
    // The button is a toggle whose pressed state follows the click with a delay, so it is polled.
    // The clock may move on only after the state has settled, or the break would start at the
    // wrong time.
    await expect.poll(() => button(page, 'Pausa').getAttribute('aria-pressed')).toBe('true');
    await context.clock.setFixedTime(new Date('2027-01-02T02:30:50'));
    await button(page, 'Pausa').click();
    await expect.poll(() => button(page, 'Pausa').getAttribute('aria-pressed')).toBe('false');

    await context.close();
    // Opened with a plain goto and no seeding, so whatever the app shows now comes from the
    // profile. From 21:58:20 to 06:05:40 is 8 h 7 min 20 s, shown as 8h 7m with the break not
    // taken off.
    ({ context, page } = await startBrowser(profile, '2027-01-02T06:05:40'));
    await page.goto('/');
    // every tab says a shift runs, and for how long
    await tab(page, 'Calendario').click();
    // (under the app bar, outside the screen's body)
    await page.getByText('Turno in corso da 8h 7m', { exact: true }).filter({ visible: true }).waitFor();
    await tab(page, 'Home').click();
    await button(page, 'Termina turno').click();

    // the day editor opens on the day the shift started, with what it wrote
    await page.getByRole('heading', { level: 1, name: '1 Gennaio 2027' }).waitFor();
    expect(await screen(page).getByRole('combobox', { name: 'Seleziona turno' }).innerText()).toContain('Notte');
    await screen(page).getByText('7h 37m').first().waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await button(page, 'Inizia turno').waitFor();
    expect(
      await page
        .getByText(/^Turno in corso/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);

    // This leaves the app for the probe page, so the checks on the screen have to come before it.
    const [day] = await readDays(page);
    // Seconds are dropped from both ends: 21:58 to 06:05 is 487 minutes, less 30 of break leaves
    // 457, which is 7h 37m or 7.62 hours.
    expect(day).toMatchObject({ date: '2027-01-01', dayType: DayType.work, startTime: '21:58', endTime: '06:05', breakMinutes: 30, totalHours: 7.62 });
    expect(day.shiftTemplateId).toEqual(expect.any(String));
    expect(await readDays(page)).toHaveLength(1);
    // no shift under way: the setting back at its empty default
    expect((await readSettings(page)).running_shift).toBe('');
  });

  it.each([
    ['it', 'Turno in corso da 15h: hai dimenticato di terminarlo?', 'Termina alle…'],
    ['ro', 'Tură în desfășurare de 15h: ai uitat să o închei?', 'Încheie la…'],
  ] as const)('asks about a shift running for over 14 hours and lets its real end be picked (%s)', async (language, question, endAt) => {
    const profile = newProfileDir();
    const { context, page } = await startBrowser(profile, '2027-01-01T21:59:00');
    // The running shift is seeded as JSON text in a setting, without a template and with 15
    // minutes of break already taken, so no clocking in is needed.
    await openSeededApp(page, { settings: { language, running_shift: '{"start":"2027-01-01T08:00:00.000","shift_template_id":null,"break_minutes":15}' } });
    // At 21:59 the shift is one minute short of 14 hours. Matching the duration alone works in
    // both languages, and this wait also makes sure the screen is drawn before the alerts are
    // counted, as count does not wait.
    await screen(page)
      .getByText(/ 13h 59m$/)
      .first()
      .waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await context.clock.setFixedTime(new Date('2027-01-01T23:10:00'));
    await page.reload();
    await screen(page).getByRole('alert').filter({ hasText: question }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The steps below use Italian names for the clock numbers and the heading, so the Romanian run
    // ends with the question.
    if (language !== 'it') return;
    await button(page, endAt).click();
    await pickTime(page, endAt, '17 ore', '30 minuti');
    await page.getByRole('heading', { level: 1, name: '1 Gennaio 2027' }).waitFor();
    // 08:00 to 17:30 is 9.5 hours, less 15 minutes gives 9.25. The pinned 23:10 plays no part once
    // an end is picked.
    expect(await readDays(page)).toEqual([expect.objectContaining({ startTime: '08:00', endTime: '17:30', breakMinutes: 15, totalHours: 9.25 })]);
  });
});

describe('hours of leave inside a day', () => {
  it('counts 6 h worked and 2 h of permission as the 8 h target and takes the 2 h from the allowance', async () => {
    const page = watched(await newPage());
    // Monday 4 January 2027, evening
    await page.context().clock.setFixedTime(new Date('2027-01-04T18:00:00'));
    await openSeededApp(page, {
      settings: { language: 'it', balance_start_date: '2027-01-04' },
      templates: [{ name: 'Corto', startTime: '08:00', endTime: '14:00', breakMinutes: 0, color: '#4CAF50' }],
    });
    // Setting the allowance moves the tab to the probe page, hence the goto that follows.
    await onProbePage(page, () => window.zelvoraCalendarProbe.setPermissionAllowance(2027, 16), null);
    await page.goto('/');

    await tab(page, 'Calendario').click();
    await page.getByRole('button', { name: 'Registra giorno' }).filter({ visible: true }).click();
    // the field stands only on a working day, the half day only on a vacation day
    await screen(page).getByRole('button', { name: 'Ferie', exact: true }).click();
    await screen(page).getByRole('switch', { name: 'Mezza giornata' }).waitFor();
    expect(await screen(page).getByLabel('Ore di permesso').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Giorno lavorativo', exact: true }).click();
    expect(await screen(page).getByRole('switch', { name: 'Mezza giornata' }).count()).toBe(0);
    await screen(page).getByRole('combobox', { name: 'Seleziona turno' }).click();
    await page.getByRole('option', { name: 'Corto (08:00 - 14:00)' }).click();
    // The open list has to be gone before the field is filled and the form saved.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await screen(page).getByLabel('Ore di permesso').fill('2');
    await page.getByRole('button', { name: 'Salva', exact: true }).click();
    await page.getByRole('status').getByText('Salvato con successo').waitFor();

    await tab(page, 'Home').click();
    // The figure has no label of its own, so it is found as the element right after its caption.
    const homeFigure = screen(page).getByText('Saldo del mese', { exact: true }).locator('xpath=following-sibling::*[1]');
    // 6 worked plus 2 of permission less the 8 of target gives zero.
    await expect.poll(() => homeFigure.innerText()).toBe('+0,0h');
    await tab(page, 'Statistiche').click();
    // A figure stands either right after its caption or as the first paragraph in the caption's
    // parent. The count does not wait, so the first lookup runs inside a poll that chooses again
    // on each try.
    const statistic = async (label: string) => {
      const under = screen(page).getByText(label, { exact: true }).locator('xpath=..').locator('p').first();
      const beside = screen(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
      return (await beside.count()) > 0 ? beside : under;
    };
    await expect.poll(async () => (await statistic('Ore di permesso usate')).innerText()).toBe('2,0h');
    // 16 hours of allowance less the 2 used.
    expect(await (await statistic('Ore di permesso residue')).innerText()).toBe('14,0h');
    expect(await (await statistic('Ore di permesso')).innerText()).toBe('2,0h');
    expect(await seriousViolations(page)).toEqual([]);

    // The 2 hours are stored apart from the worked hours, so totalHours stays at 6 and does not
    // become 8.
    expect(await readDays(page)).toEqual([expect.objectContaining({ date: '2027-01-04', totalHours: 6, permissionHours: 2, halfDay: false })]);
  });
});
