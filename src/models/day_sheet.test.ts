/*
 * Checks how spreadsheet rows become days: first the matching of headers to fields, then the
 * reading of the rows themselves. The first group splits a header line and hands its cells to
 * `guessMapping`. The second does without that guess: its text goes through `parseDelimited` and
 * `readSheet` with one fixed mapping, and the resulting days and problems are told apart by row
 * number.
 */
import { describe, expect, it } from 'vitest';
import { parseDelimited } from '../core/utils/delimited_text.ts';
import { guessMapping, readSheet, type ColumnMapping } from './day_sheet.ts';
import { DayType } from './work_day.ts';

describe('guessMapping', () => {
  // The numbers are column indexes in the order date, start, end, break, day type, note, with null
  // where no column fits. Headers of computed hours stay unmapped, so the app CSV has its note at
  // 7, past two of them.
  it.each([
    [
      'the app CSV (and a column it does not know)',
      'Date,Day Type,Start Time,End Time,Break Minutes,Total Hours,Overtime Hours,Notes,Leave Hours',
      [0, 2, 3, 4, 1, 7],
    ],
    [
      'the Italian spreadsheet export',
      'Data;Tipo di giorno;Inizio;Fine;Pausa (min);Ore totali;Ore straordinarie;Ore notturne;Ore accreditate;Note',
      [0, 2, 3, 4, 1, 9],
    ],
    [
      'the Romanian spreadsheet export',
      'Data;Tipul zilei;Început;Sfârșit;Pauză (min);Ore totale;Ore suplimentare;Ore de noapte;Ore creditate;Notițe',
      [0, 2, 3, 4, 1, 9],
    ],
    ['headers of another program, in other cases and accents', ' GIORNO ;Entrata;Uscita;Pausa;Notă', [0, 1, 2, 3, null, 4]],
  ])('recognises %s', (_, header, [date, start, end, pause, dayType, note]) => {
    const delimiter = header.includes(';') ? ';' : ',';
    expect(guessMapping(header.split(delimiter))).toEqual({ mapping: { date, start, end, break: pause, dayType, note }, hasHeader: true });
  });

  // A date or a time matches no known header, so every field stays null and the row counts as
  // data.
  it('takes a first row that names no field for data', () => {
    expect(guessMapping(['30/12/2026', '8:00', '16:00']).hasHeader).toBe(false);
  });
});

const MAPPING: ColumnMapping = { date: 0, dayType: 1, start: 2, end: 3, break: 4, note: 5 };
/**
 * No header is skipped here, so the first line of each text is row 1.
 */
const read = (text: string) => readSheet(parseDelimited(text, ';'), MAPPING);

describe('readSheet', () => {
  // Row 5 drops the seconds and reads 30.0 as 30; its note keeps the blanks around it, because the
  // note is the one cell taken untrimmed. Row 6 has no day type and counts as work. Row 7 loses
  // its 45 minutes, since a break is kept only with times.
  it('reads dates, times, breaks and day types the ways people write them', () => {
    const { days, problems } = read(
      [
        '2026-12-30;work;8:00;16:30;30;',
        '31/12/2026;Giorno lavorativo;22.00;06.00;0,0;turno di notte',
        '1.1.2027;festività;08:00;12:00;15;Capodanno',
        '02/01/2027;Concediu;;;;',
        '03/01/2027;STRAORDINARIO;06:00:00;14:00:00;30.0; con spazi ',
        '04/01/2027;;;;;',
        '05/01/2027;lavoro;;;45;',
      ].join('\n'),
    );
    expect(problems).toEqual([]);
    expect(days.map((d) => [d.row, d.date.toString(), d.dayType, d.startTime, d.endTime, d.breakMinutes, d.notes])).toEqual([
      [1, '2026-12-30', DayType.work, '08:00', '16:30', 30, null],
      [2, '2026-12-31', DayType.work, '22:00', '06:00', 0, 'turno di notte'],
      // a day without hours takes no times and no break, as the editor saves it
      [3, '2027-01-01', DayType.holiday, null, null, 0, 'Capodanno'],
      [4, '2027-01-02', DayType.vacation, null, null, 0, null],
      [5, '2027-01-03', DayType.straordinario, '06:00', '14:00', 30, ' con spazi '],
      [6, '2027-01-04', DayType.work, null, null, 0, null],
      [7, '2027-01-05', DayType.work, null, null, 0, null],
    ]);
  });

  // Row 2 has the shape of a date and fails only against the calendar, while row 3 fits neither
  // accepted pattern. Rows 5 and 6 write 2 March differently, but repeats are found by the parsed
  // date. Row 10 shows the limit: a break of 60 minutes in a shift of 60 is too long.
  it('names each row it cannot read, the first row of a date winning', () => {
    const { days, problems } = read(
      [
        ';work;8:00;16:00;;',
        '31/02/2026;work;8:00;16:00;;',
        '2026/03/01;work;8:00;16:00;;',
        '01/01/2019;work;8:00;16:00;;',
        '02/03/2026;work;8:00;16:00;;',
        '2026-03-02;work;9:00;17:00;;',
        '03/03/2026;work;24:00;16:00;;',
        '04/03/2026;work;8:00;;;',
        '05/03/2026;work;8:00;16:00;mezz’ora;',
        '06/03/2026;work;8:00;9:00;60;',
        '07/03/2026;lavoretto;8:00;16:00;;',
      ].join('\n'),
    );
    expect(days.map((d) => d.row)).toEqual([5]);
    expect(problems).toEqual([
      { row: 1, reason: 'noDate', value: '' },
      { row: 2, reason: 'noSuchDate', value: '31/02/2026' },
      { row: 3, reason: 'badDate', value: '2026/03/01' },
      { row: 4, reason: 'dateOutOfRange', value: '01/01/2019' },
      { row: 6, reason: 'repeatedDate', value: '2026-03-02' },
      { row: 7, reason: 'badTime', value: '24:00' },
      { row: 8, reason: 'missingTime', value: '' },
      { row: 9, reason: 'badBreak', value: 'mezz’ora' },
      { row: 10, reason: 'breakTooLong', value: '60' },
      { row: 11, reason: 'badDayType', value: 'lavoretto' },
    ]);
  });
});
