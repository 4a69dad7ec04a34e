import type { Temporal } from 'temporal-polyfill';
import type { timeZoneOf } from '../core/constants/work_country.ts';
import { HoursCalculations } from '../core/utils/calculations.ts';
import { pad2 } from '../core/utils/number_text.ts';
import { dateToString } from '../models/date_time_text.ts';
import type { WorkDay } from '../models/work_day.ts';

// Working days as an iCalendar file (RFC 5545) that a phone's calendar imports:
// one event per day, local times in the country's zone described in the file
// itself, so every reader places them alike.

export type CalendarZone = ReturnType<typeof timeZoneOf>;

// The zones' rules since 1996: summer time from the last Sunday of March to the last of October.
const ZONE_RULES: Readonly<Record<CalendarZone, readonly string[]>> = {
  'Europe/Rome': [
    'BEGIN:STANDARD',
    'DTSTART:19701025T030000',
    'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
    'TZOFFSETFROM:+0200',
    'TZOFFSETTO:+0100',
    'TZNAME:CET',
    'END:STANDARD',
    'BEGIN:DAYLIGHT',
    'DTSTART:19700329T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
    'TZOFFSETFROM:+0100',
    'TZOFFSETTO:+0200',
    'TZNAME:CEST',
    'END:DAYLIGHT',
  ],
  'Europe/Bucharest': [
    'BEGIN:STANDARD',
    'DTSTART:19701025T040000',
    'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
    'TZOFFSETFROM:+0300',
    'TZOFFSETTO:+0200',
    'TZNAME:EET',
    'END:STANDARD',
    'BEGIN:DAYLIGHT',
    'DTSTART:19700329T030000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
    'TZOFFSETFROM:+0200',
    'TZOFFSETTO:+0300',
    'TZNAME:EEST',
    'END:DAYLIGHT',
  ],
};

/** A day's event and the name it is shown under. */
export interface CalendarEntry {
  readonly day: WorkDay;
  readonly summary: string;
}

/** Backslash, semicolon, comma and line breaks escaped, as TEXT values need. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

const utf8 = new TextEncoder();
const FOLDED_OCTETS = 75;

/** The line folded into lines of at most 75 octets, each after the first starting with a space; a character is never split. */
export function foldLine(line: string): string {
  if (utf8.encode(line).length <= FOLDED_OCTETS) return line;
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8.encode(char).length;
    if (octets + size > FOLDED_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

const localStamp = (t: Temporal.PlainDateTime): string => `${dateToString(t).replaceAll('-', '')}T${pad2(t.hour)}${pad2(t.minute)}${pad2(t.second)}`;

const utcStamp = (instant: Temporal.Instant): string => `${localStamp(instant.toZonedDateTimeISO('UTC').toPlainDateTime())}Z`;

/** The one event of a date: a second export of the date replaces the first in the calendar. */
export const eventUid = (date: Temporal.PlainDate): string => `${dateToString(date)}@zelvora`;

/**
 * The file's text: each day with valid times as an event from its start to its
 * end (a night shift ending on the next day), named by its summary, its note
 * as the description. `stamp` is when the file is made.
 */
export function calendarText(entries: readonly CalendarEntry[], zone: CalendarZone, stamp: Temporal.Instant): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zelvora//Zelvora//IT', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  lines.push('BEGIN:VTIMEZONE', `TZID:${zone}`, ...ZONE_RULES[zone], 'END:VTIMEZONE');
  for (const { day, summary } of entries) {
    const { startTime, endTime } = day;
    if (startTime === null || endTime === null || !HoursCalculations.isValidTime(startTime) || !HoursCalculations.isValidTime(endTime)) continue;
    const [hour, minute] = startTime.split(':').map(Number);
    const start = day.date.toPlainDateTime({ hour, minute });
    const end = start.add({ minutes: HoursCalculations.spanMinutes(startTime, endTime) });
    lines.push(
      'BEGIN:VEVENT',
      `UID:${eventUid(day.date)}`,
      `DTSTAMP:${utcStamp(stamp)}`,
      `DTSTART;TZID=${zone}:${localStamp(start)}`,
      `DTEND;TZID=${zone}:${localStamp(end)}`,
      `SUMMARY:${escapeText(summary)}`,
    );
    if (day.notes) lines.push(`DESCRIPTION:${escapeText(day.notes)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
