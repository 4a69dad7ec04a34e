/*
 * Takes work days out of the app and back in through real files, and checks that nothing is lost
 * or invented on the way. Each test seeds the store, works through the backup page as a user
 * would, and then compares either a dump of the store or the exported file with what was seeded.
 * Expected hours come from the app's own calculation, while exported files are read by independent
 * parsers, Python's csv module and ical.js. Most of the fixtures derive from one generated year,
 * so changing a shift, a note or their order also changes the literal rows expected further down.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { HoursCalculations } from '../src/core/utils/calculations.ts';
import { DAY_TYPES, DayType, carriesHours } from '../src/models/work_day.ts';
import type { SeedDay } from './probe/calendar_probe.ts';
import type { StoreDump } from './probe/store_dump.ts';
import { newProfileDir, phoneContexts, seriousViolations } from './support/browser.ts';
import { onProbePage, openBackupPage, openSeededApp, pageErrorsFailTheTest, pickDate } from './seeded_app.ts';

const newContext = phoneContexts();
const watchErrors = pageErrorsFailTheTest();

async function newPage(): Promise<Page> {
  // The page is put under the error watch before it loads anything, so the first navigation is
  // covered too.
  return watchErrors(await (await newContext()).newPage());
}

/**
 * These are the same rules as in SETTINGS below, typed for the calculation instead of as stored
 * strings. Change both together: otherwise the seeded hours differ from those the import works
 * out, and the round trips no longer compare equal.
 */
const HOUR_SETTINGS = { standardWorkHours: 8, nightStartTime: Temporal.PlainTime.from('22:00'), nightEndTime: Temporal.PlainTime.from('06:00') };
const SETTINGS = { language: 'it', standard_work_hours: '8.0', night_start_time: '22:00', night_end_time: '06:00' };

/** A day as the day editor saves it: the hours by the app's rules from its times. */
function editedDay(date: string, dayType: DayType, times: [string, string, number] | null, notes: string | null = null): SeedDay {
  // A day type that carries no hours drops the times it was given, so callers can pass a shift for
  // any kind of day. Because hours is set just when times is, the non-null assertions below hold.
  // For example, 08:00 to 16:30 with a 30-minute break gives 8 total hours.
  const hours = times && carriesHours(dayType) ? HoursCalculations.shiftHours(...times, HOUR_SETTINGS) : null;
  return {
    date,
    dayType,
    startTime: hours ? times![0] : null,
    endTime: hours ? times![1] : null,
    breakMinutes: hours ? times![2] : 0,
    totalHours: hours?.total ?? 0,
    overtimeHours: hours?.overtime ?? 0,
    nightHours: hours?.night ?? 0,
    notes,
  };
}

/**
 * The shifts cover different cases: an exact 8 hours, one that passes midnight, one whose hours
 * are not a round decimal (12 h 25 min after the break), and one without a break.
 */
const SHIFTS: [string, string, number][] = [
  ['08:00', '16:30', 30],
  ['22:00', '06:00', 45],
  ['06:15', '19:40', 60],
  ['13:00', '21:00', 0],
];
/**
 * These texts hold what a delimited file must quote or encode: double quotes, a line break, a
 * comma, a semicolon and accented letters. The null stands for a day without a note.
 */
const NOTES = [null, 'Turno "lungo", poi\ncena', 'consegna; magazzino, banco 3', 'è così'];

/** Every date of 2026, each kind of day in turn. */
const FULL_YEAR: SeedDay[] = Array.from({ length: 365 }, (_, index) => {
  // Shifts and notes both repeat every four days, so a given shift always comes with the same
  // note. Index 6, which is 7 January, takes 06:15 to 19:40 and the note with the semicolon.
  const date = Temporal.PlainDate.from('2026-01-01').add({ days: index });
  return editedDay(date.toString(), DAY_TYPES[index % DAY_TYPES.length], SHIFTS[index % SHIFTS.length], NOTES[index % NOTES.length]);
});

/** The stored days in date order (the dump orders them by their random identifiers). */
const byDate = (dump: StoreDump) => [...dump.work_days].sort((a, b) => String(a.date).localeCompare(String(b.date)));

/**
 * The dump is taken on the probe page, not in the app, so a test that goes on using the app loads
 * "/" again afterwards.
 */
const dumpStore = (page: Page) => onProbePage(page, () => window.zelvoraFaultProbe.dumpStore(), null);

/** The stored days without what only the store gives them (identity, timestamps, template): what an import must give back. */
const dayContents = (dump: StoreDump) =>
  byDate(dump).map((row) =>
    Object.fromEntries(Object.entries(row).filter(([column]) => !/^(id|created_at|updated_at|shift_template_id)(:type)?$/.test(column))),
  );

/**
 * A string must match the whole name, so "Importa" does not also hit the "Importa giorni (CSV)"
 * button. Patterns are for buttons whose name runs on after the title.
 */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();

async function download(page: Page, button: string | RegExp): Promise<Download> {
  // The wait starts before the click, because a download that began in between would otherwise be
  // missed.
  const [file] = await Promise.all([page.waitForEvent('download'), tap(page, button)]);
  return file;
}

/** From the backup page: the import page, the file chosen, its preview drawn. */
async function chooseSheet(page: Page, path: string): Promise<void> {
  await tap(page, /^Importa giorni \(CSV\)/);
  // The file chooser is awaited in the same way, registered ahead of the click that opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'Scegli il file')]);
  await chooser.setFiles(path);
  await page.getByRole('region', { name: 'Importa' }).waitFor();
}

async function sheetFile(name: string, content: string | Uint8Array): Promise<string> {
  const path = join(await newProfileDir(), name);
  // A string is written as UTF-8 and bytes are written untouched, which is what lets a test supply
  // a file in another encoding.
  await writeFile(path, content);
  return path;
}

/**
 * Unlike in tap, a string here matches any part of the name, ignoring case.
 */
const region = (page: Page, name: string | RegExp) => page.getByRole('region', { name });

describe('importing days from a spreadsheet', () => {
  it('gives back a full year exported as CSV: the same days, their hours by the app’s rules', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: SETTINGS, days: FULL_YEAR });
    // The reference is the store's own dump rather than FULL_YEAR, so both sides of the final
    // comparison have the same columns and stored form.
    const seeded = dayContents(await dumpStore(page));
    await page.goto('/');
    await openBackupPage(page, 'it');
    const exported = await download(page, /^Esporta in CSV/);
    // Read as bytes, not text, so the encoding and any byte-order mark reach the import exactly as
    // exported.
    const csv = await readFile(await exported.path());
    // Without this, the dates would count as already recorded and the import would keep them
    // instead of writing them.
    await onProbePage(page, () => window.zelvoraProbe.clearWorkDays(), null);

    await page.goto('/');
    await openBackupPage(page, 'it');
    await chooseSheet(page, await sheetFile('export.csv', csv));
    // recognised by itself: the first rows and the columns chosen, nothing refused
    await region(page, 'Giorni da scrivere: 365').waitFor();
    expect(await page.getByRole('combobox', { name: 'Tipo di giorno' }).textContent()).toBe('Day Type');
    // count() returns at once, so this check means something only after the preview region above
    // has appeared.
    expect(await region(page, /^Righe non lette/).count()).toBe(0);
    await tap(page, 'Importa');
    await page.getByRole('status').filter({ hasText: 'Scritti 365 giorni' }).waitFor();

    expect(dayContents(await dumpStore(page))).toEqual(seeded);
  });

  it('reads a Windows-1252 sheet with semicolons, decimal commas and Italian day names, taking no hours from it', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: SETTINGS });
    await openBackupPage(page, 'it');
    // The hours column is wrong on purpose: 99,50 and 1,25 must be ignored in favour of the times,
    // which give 8 hours in both cases. The rows also mix slashes with dots in dates, and dots
    // with colons in times.
    const sheet = [
      'Giorno;Tipo;Entrata;Uscita;Pausa;Ore;Note',
      '02/03/2026;Giorno lavorativo;8.00;16.30;30;99,50;Non è stato facile',
      '03/03/2026;Festività;;;;0,00;',
      '04.03.2026;Straordinario;22:00;6:00;0;1,25;notte',
    ].join('\r\n');
    // Each character becomes one byte, with the accented letters at their Windows-1252 codes. The
    // byte 0xE8 followed by a space is not valid UTF-8, so the import cannot read this file as
    // UTF-8 without damaging the note.
    const bytes = Uint8Array.from(sheet, (char) => ({ è: 0xe8, à: 0xe0 })[char] ?? char.charCodeAt(0));
    // Guards the fixture: in UTF-8 each accented letter would take two bytes and the lengths would
    // differ.
    expect(bytes.length).toBe(sheet.length);
    await chooseSheet(page, await sheetFile('ore.csv', bytes));
    await region(page, 'Giorni da scrivere: 3').getByText('02/03/2026 · Giorno lavorativo · 08:00–16:30 · Non è stato facile').waitFor();
    await tap(page, 'Importa');
    await page.getByRole('status').filter({ hasText: 'Scritti 3 giorni' }).waitFor();

    const days = byDate(await dumpStore(page)).map((row) => [
      row.date,
      row.day_type,
      row.start_time,
      row.end_time,
      row.break_minutes,
      row.total_hours,
      row.night_hours,
      row.notes,
    ]);
    // Empty cells become a zero break and null times or notes. The last row, 22:00 to 06:00 with
    // no break, lies wholly within the night, so its 8 hours are also night hours.
    expect(days).toEqual([
      ['2026-03-02', 'work', '08:00', '16:30', 30, 8, 0, 'Non è stato facile'],
      ['2026-03-03', 'holiday', null, null, 0, 0, 0, null],
      ['2026-03-04', 'straordinario', '22:00', '06:00', 0, 8, 8, 'notte'],
    ]);
  });

  it('names every row it cannot read and writes none of them; the dates recorded are kept unless overwritten; undo puts the store back exactly', async () => {
    const page = await newPage();
    await openSeededApp(page, {
      settings: SETTINGS,
      templates: [{ name: 'Mattina', startTime: '06:00', endTime: '14:00', breakMinutes: 30, color: '#2196F3' }],
      days: [editedDay('2026-02-02', DayType.work, ['06:00', '14:00', 30], 'già qui'), editedDay('2026-02-03', DayType.vacation, null)],
    });
    // This is the full dump, identifiers and timestamps included, because undo has to restore
    // those as well and not just the contents of the days.
    const before = await dumpStore(page);
    await page.goto('/');
    await openBackupPage(page, 'it');
    // The rows are, in order, a date already recorded, a new date with break and type left empty,
    // and four that must be refused. Row numbers in the messages count the header as 1, so 31
    // February is row 4. The last row fails because its 90-minute break exceeds the 60-minute
    // shift.
    const sheet = [
      'Data,Inizio,Fine,Pausa,Tipo',
      '2026-02-02,09:00,18:00,60,work',
      '2026-02-14,8:00,12:00,,',
      '31/02/2026,8:00,16:00,0,work',
      '2026-02-16,25:00,16:00,0,work',
      '2026-02-17,8:00,16:00,0,turno strano',
      '2026-02-18,8:00,9:00,90,work',
    ].join('\n');
    // The leading byte-order mark must not become part of the first column's name, or "Data" would
    // go unrecognised.
    await chooseSheet(page, await sheetFile('fogli.csv', '\ufeff' + sheet));
    const problems = region(page, 'Righe non lette: 4');
    await problems.waitFor();
    expect(await problems.getByRole('listitem').allTextContents()).toEqual([
      'riga 4: data 31/02/2026 inesistente',
      'riga 5: ora 25:00 non leggibile',
      'riga 6: tipo di giorno turno strano sconosciuto',
      'riga 7: pausa di 90 minuti non più breve del turno',
    ]);
    // Just 2 February is both stored and in the sheet. 3 February is stored but absent from the
    // sheet, so it is not listed and must survive the import.
    await region(page, 'Date già registrate: 1 (restano come sono)').getByText('02/02/2026').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await region(page, 'Giorni da scrivere: 1').waitFor();
    // Ticking the box recounts the preview without choosing the file again: the recorded date
    // joins the new one, and the days to write go from 1 to 2.
    await page.getByRole('checkbox', { name: 'Sovrascrivi' }).check();
    await region(page, 'Date già registrate: 1 (saranno sovrascritte)').waitFor();
    await region(page, 'Giorni da scrivere: 2').waitFor();
    await tap(page, 'Importa');
    await page.getByRole('status').filter({ hasText: 'Scritti 2 giorni' }).getByRole('button', { name: 'Annulla' }).click();
    // The dump must wait for this message, otherwise it could be taken while the undo is still
    // running.
    await page.getByRole('status').filter({ hasText: 'Importazione annullata' }).waitFor();
    expect(await dumpStore(page)).toEqual(before);

    // the same import again, looked at this time
    await page.goto('/');
    await openBackupPage(page, 'it');
    await chooseSheet(page, await sheetFile('fogli.csv', '\ufeff' + sheet));
    await page.getByRole('checkbox', { name: 'Sovrascrivi' }).check();
    await tap(page, 'Importa');
    await page.getByRole('status').filter({ hasText: 'Scritti 2 giorni' }).waitFor();
    // The overwritten day takes 09:00 to 18:00 less an hour, so 8 hours, and loses its old note,
    // since the sheet has no notes column. The row with an empty break gets its full 4 hours.
    expect(byDate(await dumpStore(page)).map((row) => [row.date, row.start_time, row.end_time, row.total_hours, row.notes])).toEqual([
      ['2026-02-02', '09:00', '18:00', 8, null],
      ['2026-02-03', null, null, 0, null],
      ['2026-02-14', '08:00', '12:00', 4, null],
    ]);
  });
});

/** The file as a spreadsheet program opens it: the byte-order mark, the delimiter it guesses, the cells of each row (Python's csv module does the guessing). */
function openAsSpreadsheet(path: string): { bom: string; delimiter: string; rows: string[][] } {
  // The path reaches Python as an argument and is not spliced into the script, so it needs no
  // quoting. Decoding with utf-8-sig drops the byte-order mark from the text, which is why the
  // first three raw bytes are reported separately. Opening with an empty newline setting leaves
  // line breaks inside quoted cells as they are.
  const script = [
    'import csv, io, json, sys',
    'raw = open(sys.argv[1], "rb").read()',
    'text = raw.decode("utf-8-sig")',
    // its sniffer is thrown by quoted line breaks, so it guesses from the header and the first row, as a program's preview shows them
    'dialect = csv.Sniffer().sniff("\\r\\n".join(text.split("\\r\\n")[:2]))',
    // quoted as every spreadsheet quotes, which two rows without quotes cannot show it
    'rows = list(csv.reader(io.StringIO(text, newline=""), delimiter=dialect.delimiter, quotechar=\'"\', doublequote=True))',
    'print(json.dumps({"bom": raw[:3].hex(), "delimiter": dialect.delimiter, "rows": rows}))',
  ].join('\n');
  // Needs python3 on the path. A failing script makes execFileSync throw, which fails the test.
  // Python's JSON output escapes accented letters, so the console encoding does not matter.
  return JSON.parse(execFileSync('python3', ['-c', script, path], { encoding: 'utf8' })) as { bom: string; delimiter: string; rows: string[][] };
}

/**
 * Expects the backup page to be open. The accessibility check runs on the export form before the
 * dates are picked, and both dates belong to the period.
 */
async function exportPeriod(page: Page, row: RegExp, first: string, last: string): Promise<Download> {
  await tap(page, row);
  expect(await seriousViolations(page)).toEqual([]);
  await pickDate(page, 'Dal', first);
  await pickDate(page, 'Al', last);
  return download(page, 'Esporta');
}

/**
 * The end of the slice is exclusive, so this is 1 to 31 January.
 */
const JANUARY = FULL_YEAR.slice(0, 31);

describe('exporting a period', () => {
  it('writes a spreadsheet that opens in columns and reads back as the same days', async () => {
    const page = await newPage();
    // The extra day falls just after the period, so an export that ran one day too far would show
    // up as an additional row.
    await openSeededApp(page, { settings: SETTINGS, days: [...JANUARY, editedDay('2026-02-01', DayType.work, SHIFTS[0])] });
    // The dump is sorted by date, so cutting at 31 leaves out 1 February, which the file must not
    // contain.
    const seeded = dayContents(await dumpStore(page)).slice(0, 31);
    await page.goto('/');
    await openBackupPage(page, 'it');
    const file = await exportPeriod(page, /^Esporta per foglio di calcolo/, '2026-01-01', '2026-01-31');
    expect(file.suggestedFilename()).toBe('zelvora_sheet_2026-01-01_2026-01-31.csv');
    const path = await file.path();

    const opened = openAsSpreadsheet(path);
    // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
    // encoding and show accents correctly.
    expect(opened.bom).toBe('efbbbf');
    // Decimals are written with a comma here, so a semicolon between cells keeps 8,00 in one
    // piece.
    expect(opened.delimiter).toBe(';');
    expect(opened.rows[0]).toEqual([
      'Data',
      'Tipo di giorno',
      'Inizio',
      'Fine',
      'Pausa (min)',
      'Ore totali',
      'Ore straordinarie',
      'Ore notturne',
      'Ore accreditate',
      'Note',
    ]);
    expect(opened.rows).toHaveLength(32);
    // Notes with a semicolon or a line break must stay in a single cell; if quoting failed, some
    // row would have a different number of cells.
    expect(opened.rows.every((row) => row.length === 10)).toBe(true);
    // a Friday's absence is credited its target, Epiphany's nothing, a working day its hours
    expect(opened.rows[2]).toEqual(['02/01/2026', 'Ferie', '', '', '0', '0,00', '0,00', '0,00', '8,00', 'Turno "lungo", poi\ncena']);
    expect(opened.rows[6]).toEqual(['06/01/2026', 'Giorno libero', '', '', '0', '0,00', '0,00', '0,00', '0,00', 'Turno "lungo", poi\ncena']);
    // 13 h 25 min less the hour's break is 12 h 25 min, shown as 12,42. What exceeds the standard
    // 8 hours is overtime, 4,42, and a shift over by 19:40 has no night hours.
    expect(opened.rows[7]).toEqual(['07/01/2026', 'Straordinario', '06:15', '19:40', '60', '12,42', '4,42', '0,00', '12,42', 'consegna; magazzino, banco 3']);

    await onProbePage(page, () => window.zelvoraProbe.clearWorkDays(), null);
    await page.goto('/');
    await openBackupPage(page, 'it');
    // The exported file goes straight back in without any column being chosen by hand, so the
    // import has to recognise the Italian headers itself.
    await chooseSheet(page, path);
    await region(page, 'Giorni da scrivere: 31').waitFor();
    await tap(page, 'Importa');
    await page.getByRole('status').filter({ hasText: 'Scritti 31 giorni' }).waitFor();
    expect(dayContents(await dumpStore(page))).toEqual(seeded);
  });

  it('writes a calendar file whose events a calendar library reads at the right instants, a night shift ending the next day', async () => {
    const page = await newPage();
    await openSeededApp(page, { settings: SETTINGS, days: JANUARY });
    await openBackupPage(page, 'it');
    const file = await exportPeriod(page, /^Esporta nel calendario \(\.ics\)/, '2026-01-01', '2026-01-31');
    expect(file.suggestedFilename()).toBe('zelvora_calendar_2026-01-01_2026-01-31.ics');
    const calendar = new ICAL.Component(ICAL.parse(await readFile(await file.path(), 'utf8')));
    // The file's own time zone definitions are registered so that its events' times resolve with
    // the offsets it states.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    // The registry is shared by everything that uses the library, so the zones added from this
    // file are taken out again.
    ICAL.TimezoneService.reset();

    const working = JANUARY.filter((day) => carriesHours(day.dayType));
    // Days without hours produce no event. Comparing the whole list also fixes the order, by date,
    // and the identifier of each event, which depends on the date alone.
    expect(events.map((event) => event.uid)).toEqual(working.map((day) => `${day.date}@zelvora`));
    // The expected instants come from Temporal's own time zone data, independently of the
    // definitions in the file. In January, 22:00 in Rome is 21:00 UTC.
    const rome = (local: string) => Temporal.PlainDateTime.from(local).toZonedDateTime('Europe/Rome').epochMilliseconds;
    const instants = events.map((event) => [
      event.summary,
      event.startDate.zone.tzid,
      event.startDate.toJSDate().getTime(),
      event.endDate.toJSDate().getTime(),
    ]);
    expect(instants).toEqual(
      working.map((day) => {
        // Times are zero-padded, so comparing them as strings follows the clock. "06:00" sorts
        // before "22:00", so that shift ends on the following date.
        const end = day.endTime! < day.startTime! ? Temporal.PlainDate.from(day.date).add({ days: 1 }).toString() : day.date;
        return [
          day.dayType === DayType.work ? 'Giorno lavorativo' : 'Straordinario',
          'Europe/Rome',
          rome(`${day.date}T${day.startTime}`),
          rome(`${end}T${day.endTime}`),
        ];
      }),
    );
    // Makes sure the sample really holds a shift past midnight; without one, the next-day branch
    // above would go untested and the comparison would still pass.
    expect(working.some((day) => day.endTime! < day.startTime!)).toBe(true);
  });
});
