/*
 * Exports seeded days through ExportService and reads the resulting .ics text back with ical.js, a
 * parser independent of calendar_text.ts. `seed` fills the store, `exportCalendar` writes a
 * document, and `readCalendar` reduces it to plain events that are compared with instants worked
 * out by Temporal. The clock is fixed before each test, so whatever depends on the current time is
 * repeatable. A last group checks `foldLine` directly at its 75-octet limit.
 */
import ICAL from 'ical.js';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/utils/clock.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { foldLine } from './calendar_text.ts';
import { DatabaseService } from './database_service.ts';
import { documentName } from './document_files.ts';
import { ExportService } from './export_service.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);
beforeEach(() => setClock(() => at('2026-06-15T10:20:30')));
afterEach(() => setClock(null));

/**
 * Holds what escaping and folding can spoil: a comma, a semicolon, a real line break, letters of
 * two octets and an emoji of four. The backslash before "nuovo" must be escaped too, or a reader
 * would take `\n` for a line break. Three repeats make the line long enough to fold several times.
 */
const LONG_NOTE = 'Consegna al magazzino, poi riunione; portare il badge\\nuovo.\nSecondo giorno di affiancamento: è tutto più lento 🌊 '.repeat(3);

/**
 * The hours stay at 7.5 whatever the times, since `calendarText` derives an event's end from the
 * start and end times alone.
 */
function day(date: string, dayType: DayType, start: string | null, end: string | null, templateId: string | null, notes: string | null): WorkDay {
  return new WorkDay({
    id: crypto.randomUUID(),
    date: Temporal.PlainDate.from(date),
    dayType,
    startTime: start,
    endTime: end,
    breakMinutes: 30,
    totalHours: 7.5,
    overtimeHours: 0,
    nightHours: 0,
    shiftTemplateId: templateId,
    notes,
    createdAt: at('2026-01-01T00:00:00'),
    updatedAt: at('2026-01-01T00:00:00'),
  });
}

async function seed(): Promise<void> {
  const db = new DatabaseService();
  await db.insertShiftTemplate(
    new ShiftTemplate({
      id: 'night',
      name: 'Notte, reparto B',
      startTime: '22:00',
      endTime: '06:00',
      breakMinutes: 30,
      color: '#2196F3',
      isActive: true,
      createdAt: at('2026-01-01T00:00:00'),
    }),
  );
  await db.insertMultipleWorkDays([
    // the night summer time begins: 8 hours on the clock are 7 in fact
    day('2026-03-28', DayType.work, '22:00', '06:00', 'night', null),
    day('2026-07-01', DayType.straordinario, '08:00', '16:30', null, LONG_NOTE),
    day('2026-07-02', DayType.vacation, null, null, null, 'not a shift'),
    day('2026-07-03', DayType.work, null, null, null, 'no times'),
    day('2026-08-01', DayType.work, '08:00', '16:00', null, 'outside the period'),
  ]);
}

interface ReadEvent {
  uid: string;
  summary: string;
  description: string | null;
  zone: string;
  /**
   * Epoch milliseconds, so events compare as instants and not as local clock times.
   */
  start: number;
  end: number;
}

/** The file as a calendar program reads it: its own time zones registered, each event's instants. */
function readCalendar(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  try {
    return calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return {
        uid: event.uid,
        summary: event.summary,
        description: event.description ?? null,
        zone: event.startDate.zone.tzid,
        start: event.startDate.toJSDate().getTime(),
        end: event.endDate.toJSDate().getTime(),
      };
    });
  } finally {
    // The registry is shared by the whole ical.js module; without the reset, one case's zone would
    // still be registered in the next. The instants are already computed by then, as `finally`
    // runs after the returned list is built.
    ICAL.TimezoneService.reset();
  }
}

/**
 * Uses Temporal's own zone data, so a wrong offset in the file's VTIMEZONE shows as a difference.
 * 22:00 on 28 March is 21:00 UTC in Rome and 20:00 UTC in Bucharest.
 */
const instant = (local: string, zone: string) => at(local).toZonedDateTime(zone).epochMilliseconds;

describe('the calendar export', () => {
  it.each([
    ['it', 'Europe/Rome', 'Straordinario'],
    ['ro', 'Europe/Bucharest', 'Zi suplimentară'],
  ])('in %s: an event per working day with times, in the country’s zone, a night shift ending the next day', async (language, zone, overtimeName) => {
    await seed();
    const path = await new ExportService().exportCalendar(Temporal.PlainDate.from('2026-03-01'), Temporal.PlainDate.from('2026-07-31'), language);
    expect(documentName(path)).toBe('zelvora_calendar_2026-03-01_2026-07-31.ics');
    const text = await testPlatform().documents.readText(documentName(path));

    // Two of the five seeded days remain: two have no times and the August one lies after the
    // period. The night shift takes its template's name, while the day without a template takes
    // the translated name of its type.
    expect(readCalendar(text)).toEqual([
      {
        uid: '2026-03-28@zelvora',
        summary: 'Notte, reparto B',
        description: null,
        zone,
        start: instant('2026-03-28T22:00', zone),
        end: instant('2026-03-29T06:00', zone),
      },
      {
        uid: '2026-07-01@zelvora',
        summary: overtimeName,
        description: LONG_NOTE,
        zone,
        start: instant('2026-07-01T08:00', zone),
        end: instant('2026-07-01T16:30', zone),
      },
    ]);
    const night = readCalendar(text)[0];
    // In Rome, 22:00 at +01:00 is 21:00 UTC and 06:00 at +02:00 is 04:00 UTC, hence 7 hours.
    expect(night.end - night.start).toBe(7 * 3600_000);

    const lines = text.split('\r\n');
    // The text ends in a line break, so the split leaves an empty last piece; it is removed before
    // the lines are measured.
    expect(lines.pop()).toBe('');
    expect(lines.every((line) => !line.includes('\n') && new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
  });

  it('a second export of the same days gives the same events under the same identifiers', async () => {
    await seed();
    const service = new ExportService();
    const period = [Temporal.PlainDate.from('2026-01-01'), Temporal.PlainDate.from('2026-12-31')] as const;
    const first = readCalendar(await testPlatform().documents.readText(documentName(await service.exportCalendar(...period, 'it'))));
    // A day later, so an identifier built from the export time would differ. `readCalendar` leaves
    // out DTSTAMP, which may change between exports.
    setClock(() => at('2026-06-16T08:00:00'));
    const second = readCalendar(await testPlatform().documents.readText(documentName(await service.exportCalendar(...period, 'it'))));
    expect(second).toEqual(first);
    // The period now takes in August, so three days have times; the count also rules out two empty
    // lists passing as equal.
    expect(new Set(first.map((event) => event.uid)).size).toBe(3);
  });
});

describe('foldLine', () => {
  // In the last case 74 octets plus the two of "è" make 76, so the letter moves whole to the next
  // line, after the space that marks a continuation.
  it.each([
    ['a short line', 'SUMMARY:Turno', ['SUMMARY:Turno']],
    ['exactly 75 octets', 'X'.repeat(75), ['X'.repeat(75)]],
    ['a two-octet letter not split across the fold', 'X'.repeat(74) + 'èY', ['X'.repeat(74), ' èY']],
  ])('%s', (_, line, folded) => {
    expect(foldLine(line).split('\r\n')).toEqual(folded);
  });
});
