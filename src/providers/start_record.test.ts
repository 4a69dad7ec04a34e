/*
 * Checks that the record of a start survives being turned into text and read back, and that a text
 * which is not a whole record of the asked month gives null instead of an error. One filled record
 * is the source of all cases: it is compared with its own reading, then spoiled one part at a
 * time. The last case goes through the page's preferences, where a record that is too long or
 * finds no room must also take the former one with it.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { RUNNING_SHIFT_KEY, RunningShift } from '../models/running_shift.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { keepStartRecord, parseStartRecord, readStartRecord, startRecordText, type StartRecord } from './start_record.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const at = (text: string) => Temporal.PlainDateTime.from(text);
const MARCH = date('2027-03-01');

/**
 * The index sets the id, the date and the rate together, so that no two rates are alike: `rate(1)`
 * is valid from 2020-01-02 at 10.01.
 */
const rate = (index: number) =>
  new PayRateChange({
    id: `rate-${index}`,
    kind: 'regular',
    validFrom: date('2020-01-01').add({ days: index }),
    rate: 10 + index / 100,
    createdAt: at('2027-01-01T08:00'),
  });

/**
 * The settings hold the running shift's row on purpose, since writing the record must drop it. The
 * first day has its times and notes filled, the second leaves them out, and `permissionHours` is
 * null, so both the filled and the empty form of optional values make the round trip.
 */
function record(payRates: readonly PayRateChange[] = [rate(1)]): StartRecord {
  return {
    settings: {
      settings: new Map([
        ['language', 'it'],
        ['standard_work_hours', '7.5'],
        [RUNNING_SHIFT_KEY, '{"start":"2027-03-10T06:00:00.000"}'],
      ]),
      payRates,
    },
    workData: {
      month: {
        month: MARCH,
        workDays: [
          new WorkDay({
            id: 'd1',
            date: date('2027-03-08'),
            dayType: DayType.work,
            startTime: '06:00',
            endTime: '14:30',
            breakMinutes: 30,
            totalHours: 8,
            overtimeHours: 0.25,
            nightHours: 0,
            notes: 'nota «prima»',
            createdAt: at('2027-03-08T15:00'),
            updatedAt: at('2027-03-08T15:00'),
          }),
          new WorkDay({
            id: 'd2',
            date: date('2027-03-09'),
            dayType: DayType.vacation,
            breakMinutes: 0,
            totalHours: 0,
            overtimeHours: 0,
            nightHours: 0,
            halfDay: true,
            createdAt: at('2027-03-09T15:00'),
            updatedAt: at('2027-03-09T16:00'),
          }),
        ],
      },
      shiftTemplates: [
        new ShiftTemplate({
          id: 't',
          name: 'Mattina',
          startTime: '06:00',
          endTime: '14:00',
          breakMinutes: 30,
          color: '#2196F3',
          isActive: true,
          createdAt: at('2027-01-05T09:00'),
        }),
      ],
      hasRecords: true,
    },
    running: new RunningShift(at('2027-03-10T06:00'), 't', 15),
    balance: {
      month: MARCH,
      monthBalance: { target: 56, credited: 49.5, balance: -6.5, running: 12.25 },
      leave: { vacation: { allowed: 26, used: 3, left: 23 }, permissionHours: null },
      firstRecorded: date('2026-11-02'),
    },
  };
}

/** The parts of a record as plain values, to compare two records. */
function plain(r: StartRecord | null) {
  if (!r) return null;
  // Dates and models become texts and maps, so two records compare by what they hold. A null
  // balance stays null.
  return {
    settings: [...r.settings.settings],
    payRates: r.settings.payRates.map((x) => x.toMap()),
    month: r.workData.month.month.toString(),
    days: r.workData.month.workDays.map((x) => x.toMap()),
    templates: r.workData.shiftTemplates.map((x) => x.toMap()),
    hasRecords: r.workData.hasRecords,
    running: r.running?.toText() ?? null,
    balance: r.balance && { ...r.balance, month: r.balance.month.toString(), firstRecorded: r.balance.firstRecorded?.toString() },
  };
}

describe('the start record', () => {
  it('reads back what it was made of, the shift under way kept apart from the settings', () => {
    const text = startRecordText(record())!;
    const read = parseStartRecord(text, MARCH);
    const { settings, ...rest } = plain(record())!;
    // The shift's row is gone from the settings, while `running` in the rest still has to match.
    expect(plain(read)).toEqual({ ...rest, settings: settings.filter(([key]) => key !== RUNNING_SHIFT_KEY) });
    expect(read?.workData.month.workDays[0].notes).toBe('nota «prima»');

    keepStartRecord(text);
    expect(plain(readStartRecord(MARCH))).toEqual(plain(read));
    // The same text is still kept, but its month is March, so a start in April gets nothing from
    // it.
    expect(readStartRecord(date('2027-04-01'))).toBeNull();
  });

  // Each case below spreads this valid record and breaks one part, so the refusal can come from
  // that part only. A key set to undefined is left out by `JSON.stringify`, which is how the
  // record without a version is made.
  const good = JSON.parse(startRecordText(record())!) as Record<string, unknown>;
  it.each<[string, string]>([
    ['no JSON', '{"version":1,'],
    ['not an object', '[1]'],
    ['null', 'null'],
    ['another version', JSON.stringify({ ...good, version: 2 })],
    ['no version', JSON.stringify({ ...good, version: undefined })],
    ['a month that is no date', JSON.stringify({ ...good, month: 'March' })],
    ['a day that cannot be read', JSON.stringify({ ...good, days: [{ id: 'x', date: '2027-03-32' }] })],
    ['days that are no list', JSON.stringify({ ...good, days: {} })],
    ['a rate of an unknown kind', JSON.stringify({ ...good, payRates: [{ ...(good.payRates as object[])[0], kind: 'bonus' }] })],
    ['a setting that is no pair of texts', JSON.stringify({ ...good, settings: [['language', 1]] })],
    ['a setting of three texts', JSON.stringify({ ...good, settings: [['a', 'b', 'c']] })],
    ['a figure that is no number', JSON.stringify({ ...good, balance: { ...(good.balance as object), monthBalance: { target: '56' } } })],
    ['no leave figures', JSON.stringify({ ...good, balance: { monthBalance: null, firstRecorded: null } })],
    ['no records flag', JSON.stringify({ ...good, hasRecords: 'yes' })],
  ])('is ignored when it holds %s', (_, text) => {
    expect(parseStartRecord(text, MARCH)).toBeNull();
  });

  it('reads an unreadable shift under way as none, as the store’s own row would be read', () => {
    // The value is a text, so it passes the shape check, and `RunningShift.fromText` then gives
    // null. Only the shift is lost; the rest of the record is still used.
    expect(parseStartRecord(JSON.stringify({ ...good, running: '{"start":5}' }), MARCH)?.running).toBeNull();
  });

  it('is not kept when it would fill the page’s storage, nor when the storage has no room: the last one goes too', () => {
    const preferences = testPlatform().preferences;
    keepStartRecord(startRecordText(record()));
    const tooMany = Array.from({ length: 20_000 }, (_, index) => rate(index));
    expect(startRecordText(record(tooMany))).toBeNull();
    // The text is null here, which removes the record kept three steps above.
    keepStartRecord(startRecordText(record(tooMany)));
    expect(readStartRecord(MARCH)).toBeNull();

    // nor read, when something else left one that long
    const long = JSON.stringify({ ...good, settings: [['employee_name', 'x'.repeat(1_000_000)]] });
    // Parsing has no limit of length, so the null below comes from the check in `readStartRecord`
    // and not from the record's shape.
    expect(parseStartRecord(long, MARCH)).not.toBeNull();
    preferences.setString('start_record', long);
    expect(readStartRecord(MARCH)).toBeNull();

    // A good record is put back first, so that the failing write has something to remove.
    keepStartRecord(startRecordText(record()));
    vi.spyOn(preferences, 'setString').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The quota error stays inside `keepStartRecord`, which then goes on to the removal.
    expect(() => keepStartRecord(startRecordText(record()))).not.toThrow();
    expect(readStartRecord(MARCH)).toBeNull();
  });
});
