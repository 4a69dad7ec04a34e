/*
 * Puts tables of awkward backup documents through BackupService, against a seeded store and the
 * real documents folder. An accepted document is restored and compared with rows worked out
 * separately from its JSON text, then backed up and restored once more; importing it may add one
 * file and must leave the store alone. A refused document takes the same two routes and must
 * reject with its message while snapshots of tables and folder stay equal. The seed runs before
 * each test, so a stray change has something to show against. The last block covers the size
 * limit, at its boundary and with a long backup.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../core/constants/default_settings.ts';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { BackupFormatError, checkBackupLength, InvalidBackupFileError, MAX_BACKUP_CHARACTERS } from '../models/backup_data.ts';
import { LeaveRequest, LeaveStatus, LeaveType } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { platform } from '../platform/platform.ts';
import { BackupService } from './backup_service.ts';
import { documentName } from './document_files.ts';
import { DatabaseService } from './database_service.ts';

// Backup documents written to do harm, each both restored from the documents
// folder and imported from the device. A document either lands in the store
// exactly as it reads, or is refused with a message and changes nothing.

const RECORD_COLUMNS: Record<string, readonly string[]> = {
  work_days: WorkDay.columns,
  shift_templates: ShiftTemplate.columns,
  leave_requests: LeaveRequest.columns,
  monthly_notes: MonthlyNote.columns,
};
/**
 * The column name decides the expected storage class, whatever the number looks like: 8.0 in
 * total_hours must come back as real, 60 in break_minutes as integer. A new numeric column has to
 * join one of these two sets, or storageClass expects text for it.
 */
const REAL_COLUMNS = new Set(['total_hours', 'overtime_hours', 'night_hours', 'permission_hours']);
/**
 * The flags belong here too, as SQLite has no boolean storage class.
 */
const INTEGER_COLUMNS = new Set(['break_minutes', 'total_days', 'is_active', 'half_day']);
/** The leave of a day came after these documents were first written: a day without it has none. */
const MISSING_READS: Readonly<Record<string, number>> = { permission_hours: 0, half_day: 0 };

/**
 * In a dump a row holds each column twice, as its value and under "column:type" as its storage
 * class, so one toEqual checks both.
 */
type Row = Record<string, unknown>;
type Dump = Record<string, Row[]>;

/** Every row of the five tables by key, each value next to its SQLite storage class. */
async function dumpStore(): Promise<Dump> {
  const db = await DatabaseHelper.instance.database;
  const dump: Dump = {};
  // RECORD_COLUMNS leaves settings out because rowsOf deals with records only; the table is added
  // here so that the dump covers it as well.
  for (const [table, columns] of [...Object.entries(RECORD_COLUMNS), ['settings', ['key', 'value']] as const]) {
    // typeof() tells 0 from 0.0, which JavaScript reads as the same number, so a value stored
    // under the wrong class cannot pass. The alias needs its quotes because of the colon.
    const select = columns.map((c) => `${c}, typeof(${c}) AS "${c}:type"`).join(', ');
    // Sorting by the first column matches the sort in rowsOf, so that the two arrays line up row
    // by row.
    dump[table] = await db.query(`SELECT ${select} FROM ${table} ORDER BY 1`);
  }
  return dump;
}

/** Name to a digest of the bytes, for every entry of the documents folder. */
async function folderListing(): Promise<Record<string, string>> {
  const dir = platform().documents.path;
  const listing: Record<string, string> = {};
  // A folder that cannot be read, such as one not created yet, counts as empty.
  for (const name of await readdir(dir).catch(() => [])) {
    // A digest shows an overwritten file as well as an added or removed one, and keeps a failed
    // comparison short when documents are huge.
    listing[name] = createHash('sha256')
      .update(await readFile(join(dir, name)))
      .digest('hex');
  }
  return listing;
}

/**
 * Null is tested first because it has a storage class of its own in a column of any kind.
 */
const storageClass = (column: string, value: unknown) =>
  value === null ? 'null' : REAL_COLUMNS.has(column) ? 'real' : INTEGER_COLUMNS.has(column) ? 'integer' : 'text';

/**
 * The rows a document's records should become, read with the platform's own
 * JSON reader (not the app's): own members only, a missing member as null (the leave of a day as none).
 */
function rowsOf(text: string): Dump {
  // JSON.parse keeps __proto__ as an ordinary own member, so a work_days list inside it does not
  // hide the document's real one.
  const document = JSON.parse(text) as Record<string, Row[]>;
  const rows: Dump = {};
  for (const [table, columns] of Object.entries(RECORD_COLUMNS)) {
    // Only known tables and columns are read, so unknown members drop out of the expected rows by
    // themselves.
    rows[table] = document[table]
      .map((element) =>
        Object.fromEntries(
          columns.flatMap((column) => {
            // The fallback applies to an absent member only; one written as null stays null. DAY
            // has no permission_hours, so its row expects 0 with the class real.
            const value = Object.hasOwn(element, column) ? element[column] : (MISSING_READS[column] ?? null);
            return [
              [column, value],
              [`${column}:type`, storageClass(column, value)],
            ];
          }),
        ),
      )
      .sort((a, b) => String(a[columns[0]]).localeCompare(String(b[columns[0]])));
  }
  return rows;
}

function settingsOf(text: string): Record<string, string> {
  const settings = (JSON.parse(text) as { settings: Record<string, string> }).settings;
  // Object.fromEntries defines members instead of assigning them, so a setting named __proto__
  // stays a plain entry and does not change the object's prototype.
  return Object.fromEntries(Object.entries(settings));
}

/**
 * Leaves out storage classes and row order, since settings are compared as key to value.
 */
const settingsMap = (dump: Dump) => Object.fromEntries(dump.settings.map((row) => [row.key, row.value]));

// ---- documents, written as JSON text so that anything can be put in them ----

/** An object's text from member texts; `extra` is raw text appended inside the braces. */
function object(members: Record<string, string>, extra = ''): string {
  // Keys are quoted here but values go in as they are, which lets an entry write something that is
  // not valid JSON, such as Infinity.
  const body = Object.entries(members).map(([key, value]) => `${JSON.stringify(key)}:${value}`);
  // Raw text after the members is the way to repeat a name, which the members object itself could
  // not hold twice.
  if (extra) body.push(extra);
  return `{${body.join(',')}}`;
}

/**
 * JSON.stringify escapes control characters and lone surrogates, so the document gets the escape
 * and not the raw character. Entries that need the raw one write their own quotes.
 */
const text = (value: string) => JSON.stringify(value);
/**
 * The stored text is compared with this one character by character, so the .000 has to survive a
 * restore.
 */
const STAMP = text('2025-03-03T18:00:00.000');

/**
 * Has no permission_hours or half_day, so every document built from it also exercises the defaults
 * in MISSING_READS.
 */
const DAY = {
  id: text('d-1'),
  date: text('2025-03-03'),
  day_type: text('work'),
  start_time: text('08:00'),
  end_time: text('17:00'),
  break_minutes: '60',
  total_hours: '8.0',
  overtime_hours: '0.0',
  night_hours: '0.5',
  shift_template_id: text('t-1'),
  notes: text('nota'),
  created_at: STAMP,
  updated_at: STAMP,
};
const TEMPLATE = {
  id: text('t-1'),
  name: text('Mattina'),
  start_time: text('08:00'),
  end_time: text('17:00'),
  break_minutes: '60',
  color: text('#4CAF50'),
  is_active: '1',
  created_at: STAMP,
};
/**
 * The reason is the JSON word null, so even the plain document has a column without a value.
 */
const LEAVE = {
  id: text('l-1'),
  leave_type: text('vacation'),
  start_date: text('2025-08-04'),
  end_date: text('2025-08-15'),
  total_days: '10',
  reason: 'null',
  status: text('approved'),
  created_at: STAMP,
};
const NOTE = { id: text('n-1'), year_month: text('2025-03'), note: text('Marzo'), created_at: STAMP, updated_at: STAMP };
const SETTINGS = { language: text('it'), theme_mode: text('dark') };

/**
 * Members are JSON texts, not values: break_minutes is '60', and a note is text('a') with its
 * quotes.
 */
interface Parts {
  day?: Record<string, string>;
  dayExtra?: string;
  template?: Record<string, string>;
  leave?: Record<string, string>;
  note?: Record<string, string>;
  settings?: Record<string, string>;
  /** Top-level members: a text replaces the default, null leaves the member out. */
  top?: Record<string, string | null>;
}

/** A valid document with one record of each kind; `parts` change or add members. */
function backupText(parts: Parts = {}): string {
  // The top members are spread last, so they can replace a whole table, as the entry with a
  // million work days does.
  const members: Record<string, string | null> = {
    version: text('1.0.0'),
    backup_date: text('2025-03-14T09:00:00.000'),
    work_days: `[${object({ ...DAY, ...parts.day }, parts.dayExtra)}]`,
    shift_templates: `[${object({ ...TEMPLATE, ...parts.template })}]`,
    leave_requests: `[${object({ ...LEAVE, ...parts.leave })}]`,
    monthly_notes: `[${object({ ...NOTE, ...parts.note })}]`,
    settings: object({ ...SETTINGS, ...parts.settings }),
    ...parts.top,
  };
  // Dropping the null entries makes a member truly absent. The text 'null' is a different case: it
  // writes the JSON word.
  return object(Object.fromEntries(Object.entries(members).filter((entry): entry is [string, string] => entry[1] !== null)));
}

const utf8 = (value: string) => new TextEncoder().encode(value);
const concat = (...pieces: (Uint8Array | number[])[]) => Uint8Array.from(pieces.flatMap((piece) => [...piece]));

/** The document with `marker` (a text in it) replaced by raw bytes. */
function withBytes(document: string, marker: string, bytes: number[]): Uint8Array {
  // The marker must occur exactly once, because further pieces of the split would be lost. 'nota'
  // qualifies: it appears only as the note of DAY.
  const [before, after] = document.split(marker);
  return concat(utf8(before), bytes, utf8(after));
}

/**
 * The È takes two bytes in UTF-8, so this is 112,500 bytes, and a count of bytes cannot pass for a
 * count of characters.
 */
const LONG = 'È lungo '.repeat(12_500); // 100,000 characters
const HTML = '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script></textarea>&amp;';
/**
 * Far past the 64 levels named in the refusals, and deep enough that a recursive reader without a
 * limit could exhaust the call stack.
 */
const DEEP = 100_000;

/**
 * The input is a function, so a document of megabytes is built when a test asks for it and not
 * while the table is set up.
 */
interface Accepted {
  name: string;
  input: () => string | Uint8Array;
  /** What the store makes of values that read as something else. */
  normalise?: (rows: Dump) => void;
}

/**
 * A string is matched as part of the message, a RegExp as a pattern. A leading ^ counts for
 * restore only, since the import test takes it off.
 */
interface Refused {
  name: string;
  input: () => string | Uint8Array;
  error: string | RegExp;
}

const ACCEPTED: Accepted[] = [
  { name: 'a byte-order mark before the document', input: () => '\uFEFF' + backupText() },
  {
    name: 'pretty-printed with CRLF line ends and tabs',
    // Replaces blindly, which works because no string in the default document holds a comma, an
    // opening bracket or a closing brace. One that did would get raw line breaks inside it and
    // stop being valid JSON.
    input: () => backupText().replaceAll(',', ' ,\r\n\t').replaceAll('[', '[ \t').replaceAll('}', '\r\n}'),
  },
  {
    name: 'NUL and other control characters, escaped, in texts',
    // A layer that takes NUL as the end of a text would cut the first note down to its "a".
    input: () =>
      backupText({ day: { notes: text('a\u0000b\u0001\u001f\u007f') }, template: { name: text('\u0000') }, settings: { language: text('it\u0000ro') } }),
  },
  {
    name: 'texts of 100,000 characters',
    input: () => backupText({ day: { notes: text(LONG) }, template: { name: text(LONG) }, note: { note: text(LONG) }, settings: { x: text(LONG) } }),
  },
  {
    name: 'HTML and script in notes, names and settings',
    input: () =>
      backupText({
        day: { notes: text(HTML) },
        template: { name: text(HTML) },
        note: { note: text(HTML) },
        leave: { reason: text(HTML) },
        settings: { [HTML]: text(HTML) },
      }),
  },
  {
    name: '__proto__ and constructor members at the top, in settings and in records',
    // The computed ['__proto__'] creates an own member; written plainly in a literal it would set
    // the prototype and not reach the text. The final replace removes the day's own
    // shift_template_id, so its row must read null and not t-evil.
    input: () =>
      backupText({
        top: { ['__proto__']: '{"polluted":"yes","work_days":[]}', constructor: '{"prototype":{"polluted":"yes"}}' },
        settings: { ['__proto__']: text('{"polluted":"yes"}'), constructor: text('c'), toString: text('t'), hasOwnProperty: text('h') },
        // a member the record lacks is not taken from a __proto__ member
        day: { notes: text('own') },
        dayExtra: '"__proto__":{"polluted":"yes","shift_template_id":"t-evil"},"constructor":{"prototype":{"polluted":"yes"}}',
        template: { ['__proto__']: '{"polluted":"yes"}' },
      }).replace('"shift_template_id":"t-1",', ''),
  },
  { name: 'a member given twice with the same value', input: () => backupText({ dayExtra: '"notes":"nota","break_minutes":60' }) },
  {
    name: 'negative zero and numbers too small to hold',
    input: () => backupText({ day: { break_minutes: '-0', total_hours: '-0.0', overtime_hours: '1e-400', night_hours: '-0' }, leave: { total_days: '-0' } }),
    // JSON.parse reads -0 as negative zero, which toEqual tells apart from 0, while the store is
    // expected to hand back plain zero. 1e-400 is below the smallest double and reads as 0 to
    // begin with.
    normalise: (rows) => {
      Object.assign(rows.work_days[0], { break_minutes: 0, total_hours: 0, overtime_hours: 0, night_hours: 0 });
      rows.leave_requests[0].total_days = 0;
    },
  },
  {
    name: 'numbers out of any sensible range',
    // 9007199254740991 is Number.MAX_SAFE_INTEGER and must come back digit for digit; the refused
    // 9007199254740993 lies just beyond it.
    input: () =>
      backupText({
        day: { break_minutes: '-30', total_hours: '1e300', night_hours: '-24' },
        template: { break_minutes: '9007199254740991' },
        leave: { total_days: '-5' },
      }),
  },
  {
    name: 'times and a colour that are no times or colours',
    // With no normalise these texts must come back as written: a start at 25:99 is kept, whereas a
    // backup_date with that time is refused.
    input: () =>
      backupText({
        day: { start_time: text('25:99'), end_time: text('') },
        template: { start_time: text('abc'), end_time: text('-1:-1'), color: text('red') },
      }),
  },
  {
    name: 'a day type, leave type and status that name nothing',
    input: () => backupText({ day: { day_type: text('<b>holiday</b>') }, leave: { leave_type: text('SICKLEAVE'), status: 'null' } }),
    // Names that match nothing fall back to work, vacation and pending.
    normalise: (rows) => {
      rows.work_days[0].day_type = DayType.work;
      rows.leave_requests[0].leave_type = LeaveType.vacation;
      // The document has null here, for which rowsOf expects the class null, so the class must
      // change along with the value.
      Object.assign(rows.leave_requests[0], { status: LeaveStatus.pending, 'status:type': 'text' });
    },
  },
  {
    name: 'a date with one-digit month and day',
    input: () => backupText({ day: { date: text('2025-1-7') } }),
    normalise: (rows) => {
      // The store keeps the padded form, so the text differs from the document although the date
      // is the same.
      rows.work_days[0].date = '2025-01-07';
    },
  },
  { name: 'a backup date in the far future', input: () => backupText({ top: { backup_date: text('9999-12-31T23:59:59.999999') } }) },
  {
    name: 'unknown members at every level, one a million empty objects long',
    // The long list is skipped because its name is unknown; the same list under work_days is
    // refused at its first element. Unknown settings are kept, unlike unknown members of a record.
    input: () =>
      backupText({
        top: { zzz: `[${Array(1_000_000).fill('{}').join(',')}]`, version: text('99.0-hostile') },
        dayExtra: '"colour":[1,{"a":null}]',
        settings: { unknown_key: text('kept') },
      }),
  },
];

const REFUSED: Refused[] = [
  { name: 'a surrogate encoded as UTF-8 bytes', input: () => withBytes(backupText(), 'nota', [0xed, 0xa0, 0x80]), error: /is not valid UTF-8 text/ },
  { name: 'an overlong encoding of a quote', input: () => withBytes(backupText(), 'nota', [0xc0, 0xa2]), error: /is not valid UTF-8 text/ },
  {
    name: 'UTF-16 text with its byte-order mark, as some editors save it',
    // Each character becomes its code and a zero byte, the little-endian form. This holds only for
    // characters below U+0100, which is all the default document has.
    input: () =>
      concat(
        [0xff, 0xfe],
        [...backupText()].flatMap((c) => [c.charCodeAt(0), 0]),
      ),
    error: /is not valid UTF-8 text/,
  },
  { name: 'a multi-byte character cut off at the end', input: () => concat(utf8(backupText()), [0xe2, 0x82]), error: /is not valid UTF-8 text/ },
  { name: 'a document cut off in the middle', input: () => backupText().slice(0, 400), error: /^not a JSON document: / },
  {
    name: `arrays nested ${DEEP} deep`,
    // Positions count from 0: the brackets at 0 to 63 open 64 levels, so the one at 64 is the
    // first too many.
    input: () => '['.repeat(DEEP) + ']'.repeat(DEEP),
    error: 'not a JSON document: Arrays and objects nested deeper than 64 levels at position 64',
  },
  { name: `${DEEP} arrays opened and never closed`, input: () => '['.repeat(DEEP), error: /nested deeper than 64 levels/ },
  {
    name: `objects nested ${DEEP} deep inside a note`,
    input: () => backupText({ day: { notes: '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP) } }),
    error: /nested deeper than 64 levels/,
  },
  { name: 'hours of 1e400', input: () => backupText({ day: { total_hours: '1e400' } }), error: 'work_days[0].total_hours: expected a number, got 1e400' },
  {
    name: 'hours of -1e400 in a real column',
    input: () => backupText({ day: { night_hours: '-1e400' } }),
    error: 'work_days[0].night_hours: expected a number, got -1e400',
  },
  {
    name: 'a break of 400 digits',
    // The message shows Infinity, which is what 400 digits come to as a double, while hours of
    // 1e400 are quoted as written.
    input: () => backupText({ day: { break_minutes: '9'.repeat(400) } }),
    error: 'work_days[0].break_minutes: expected an integer, got Infinity',
  },
  {
    name: 'a break beyond the exact integers',
    // This is 2^53 + 1, which a double cannot hold: it would read as 9007199254740992, so
    // accepting it would store a different number.
    input: () => backupText({ day: { break_minutes: '9007199254740993' } }),
    error: /^work_days\[0\]\.break_minutes: expected an integer/,
  },
  {
    name: 'leave days written with an exponent',
    // The value is a whole 10, yet it is refused: for an integer column the notation counts as
    // well.
    input: () => backupText({ leave: { total_days: '1e1' } }),
    error: 'leave_requests[0].total_days: expected an integer, got 1e1',
  },
  {
    name: 'Infinity and NaN written as words',
    input: () => backupText({ day: { total_hours: 'Infinity', overtime_hours: 'NaN' } }),
    error: /^not a JSON document: /,
  },
  {
    name: 'a lone surrogate escape in a note',
    // JSON.parse would accept this escape and yield half a surrogate pair, which UTF-8 cannot
    // encode. The doubled backslash puts the escape, not the character, into the document.
    input: () => backupText({ day: { notes: '"a\\ud800b"' } }),
    error: /^not a JSON document: A string holds a lone surrogate/,
  },
  { name: 'a lone surrogate escape in a setting key', input: () => backupText({ settings: { '\udc00': text('x') } }), error: /lone surrogate/ },
  { name: 'a raw NUL character inside a string', input: () => backupText({ day: { notes: '"a\u0000b"' } }), error: /^not a JSON document: Invalid character/ },
  {
    name: 'a leave starting on 29 February 2025',
    input: () => backupText({ leave: { start_date: text('2025-02-29') } }),
    error: /^leave_requests\[0\]\.start_date: expected a date text \(YYYY-MM-DD\), got a date that does not exist/,
  },
  {
    name: 'a backup time at 25:99',
    input: () => backupText({ top: { backup_date: text('2025-03-14T25:99:00') } }),
    error: 'backup_date: expected an ISO 8601 timestamp text, got "2025-03-14T25:99:00"',
  },
  {
    name: 'work days only inside a __proto__ member',
    // A lookup that went through the prototype would find a valid list here. The null takes the
    // default work_days out, so only the nested one is left.
    input: () => backupText({ top: { work_days: null, ['__proto__']: `{"work_days":[${object(DAY)}]}` } }),
    error: 'work_days: expected an array, got no value',
  },
  {
    name: 'a setting named __proto__ holding an object',
    input: () => backupText({ settings: { ['__proto__']: '{"language":"ro"}' } }),
    error: 'settings.__proto__: expected a string, got an object',
  },
  {
    name: 'a note nested in wrong types',
    input: () => backupText({ day: { notes: '{"text":["a",{"b":null}]}' } }),
    error: 'work_days[0].notes: expected text or null, got an object',
  },
  {
    name: 'an active flag of true',
    input: () => backupText({ template: { is_active: 'true' } }),
    error: 'shift_templates[0].is_active: expected an integer, got true',
  },
  {
    name: 'a million empty objects as work days',
    input: () => backupText({ top: { work_days: `[${Array(1_000_000).fill('{}').join(',')}]` } }),
    error: 'work_days[0].id: expected text, got no value',
  },
];

// ---- the checks ----

const BACKUP_EARLIER = 'zelvora_backup_2025-01-01.json';
const at = (value: string) => Temporal.PlainDateTime.from(value);

/** Something in every table and a backup file in the folder, so that a change to either shows. */
async function seed(): Promise<void> {
  // Ids and dates differ from those of the test documents, so a restore that merged instead of
  // replacing would leave extra rows.
  const db = new DatabaseService();
  const stamp = at('2024-12-01T08:00:00');
  await db.insertMultipleWorkDays([
    new WorkDay({
      id: 'seed-day',
      date: Temporal.PlainDate.from('2024-12-02'),
      dayType: DayType.vacation,
      breakMinutes: 0,
      totalHours: 0,
      overtimeHours: 0,
      nightHours: 0,
      createdAt: stamp,
      updatedAt: stamp,
    }),
  ]);
  await db.insertShiftTemplate(
    new ShiftTemplate({
      id: 'seed-tpl',
      name: 'Notte',
      startTime: '22:00',
      endTime: '06:00',
      breakMinutes: 0,
      color: '#2196F3',
      isActive: true,
      createdAt: stamp,
    }),
  );
  await db.insertLeaveRequest(
    new LeaveRequest({
      id: 'seed-leave',
      leaveType: LeaveType.permission,
      startDate: Temporal.PlainDate.from('2024-12-03'),
      endDate: Temporal.PlainDate.from('2024-12-03'),
      totalDays: 1,
      status: LeaveStatus.pending,
      createdAt: stamp,
    }),
  );
  await db.insertMonthlyNote(new MonthlyNote({ id: 'seed-note', yearMonth: '2024-12', note: 'Dicembre', createdAt: stamp, updatedAt: stamp }));
  // After a restore the settings are expected to be the defaults overlaid with the document's own,
  // so this value has to give way.
  await db.setSetting('standard_work_hours', '7.5');
  // Dated apart from the default backup_date of 14 March, so an import does not meet this file's
  // name and has no reason to ask about replacing it.
  await platform().documents.writeText(BACKUP_EARLIER, backupText({ top: { backup_date: text('2025-01-01T08:00:00') } }));
}

async function writeRaw(name: string, input: string | Uint8Array): Promise<string> {
  const dir = platform().documents.path;
  await mkdir(dir, { recursive: true });
  // Writes the bytes directly and not through the platform's writeText, because some inputs are
  // not valid text at all.
  await writeFile(join(dir, name), input);
  return `${dir}/${name}`;
}

const bytesOf = (input: string | Uint8Array): ArrayBuffer => {
  const bytes = typeof input === 'string' ? utf8(input) : input;
  // A byte array may view just part of a larger buffer, so the buffer is cut to the view's range;
  // handing over the whole one could add foreign bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

/**
 * Stands in for the question put before a file is replaced; rejecting turns an unexpected question
 * into a failed test.
 */
const neverAsked = () => Promise.reject(new Error('asked to replace a file'));

/**
 * Taken while the module loads, before any document is read, so that it can serve as the
 * reference.
 */
const PROTOTYPE_KEYS = Object.getOwnPropertyNames(Object.prototype);

function expectNoPollution(): void {
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(PROTOTYPE_KEYS);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  // Also notices a member put on Array.prototype, which the comparison of names above would miss.
  expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined();
}

beforeEach(seed);

describe.each(ACCEPTED)('a document with $name', ({ input, normalise }) => {
  // the text as a UTF-8 reader sees it: a byte-order mark is no part of it
  const documentText = () => {
    // Each call builds the document anew, so an input has to give the same content every time for
    // expectation and file to agree.
    const value = input();
    return typeof value === 'string' ? value.replace(/^\uFEFF/, '') : new TextDecoder().decode(value);
  };

  it('restores exactly what it says, and backs up and restores again unchanged', async () => {
    const file = await writeRaw('zelvora_backup_hostile.json', input());

    await new BackupService().restoreBackup(file);

    const expected = rowsOf(documentText());
    normalise?.(expected);
    const after = await dumpStore();
    for (const table of Object.keys(RECORD_COLUMNS)) expect(after[table], table).toEqual(expected[table]);
    // The document's settings are spread last and win over a default of the same key; keys it does
    // not mention come from DEFAULT_SETTINGS.
    expect(settingsMap(after)).toEqual({ ...Object.fromEntries(DEFAULT_SETTINGS), ...settingsOf(documentText()) });
    expectNoPollution();

    await new BackupService().restoreBackup(await new BackupService().createBackup());
    // Compared with the first restore and not with the document, since some values were normalised
    // on the way in.
    expect(await dumpStore()).toEqual(after);
  });

  it('is imported unchanged under the name of its backup date, leaving the store alone', async () => {
    const store = await dumpStore();
    const listing = await folderListing();

    const path = await new BackupService().importBackupFile(bytesOf(input()), neverAsked);

    // The expected name comes from reading the same text through the service, so the naming
    // pattern is not repeated here.
    const name = (await BackupService.readBackupText(documentText())).getFileName();
    expect(path).toBe(`${platform().documents.path}/${name}`);
    expect(await platform().documents.readText(name)).toBe(documentText());
    // Just the new entry may differ. Its digest is left open because the line before has compared
    // its text.
    expect(await folderListing()).toEqual({ ...listing, [name]: expect.any(String) });
    expect(await dumpStore()).toEqual(store);
    expectNoPollution();
  });
});

describe.each(REFUSED)('a document with $name', ({ input, error }) => {
  it('is refused by restore with a message, and nothing changes', async () => {
    const file = await writeRaw('zelvora_backup_hostile.json', input());
    const store = await dumpStore();
    // Taken after the refused file is in place, so that file counts as part of the unchanged
    // folder.
    const listing = await folderListing();

    // Kept as a promise so that several expectations can look at the one rejection without running
    // the restore again.
    const attempt = new BackupService().restoreBackup(file);

    await expect(attempt).rejects.toThrow(error);
    // Entries whose expected message speaks of UTF-8 are exempt from this type check; for them the
    // message alone is tested.
    if (!/UTF-8/.test(String(error))) await expect(attempt).rejects.toBeInstanceOf(BackupFormatError);
    expect(await dumpStore()).toEqual(store);
    expect(await folderListing()).toEqual(listing);
    expectNoPollution();
  });

  it('is refused by import as an invalid backup file, and nothing changes', async () => {
    const store = await dumpStore();
    const listing = await folderListing();

    const attempt = new BackupService().importBackupFile(bytesOf(input()), neverAsked);

    await expect(attempt).rejects.toBeInstanceOf(InvalidBackupFileError);
    // The import message may have words in front, so /^not a JSON document: / is tried without its
    // ^. Rebuilding from the source drops flags, which none of these patterns has.
    await expect(attempt).rejects.toThrow(error instanceof RegExp ? new RegExp(error.source.replace(/^\^/, '')) : error);
    expect(await dumpStore()).toEqual(store);
    expect(await folderListing()).toEqual(listing);
    expectNoPollution();
  });
});

describe('the size limit', () => {
  it('reads a text of exactly the limit and refuses one character more, naming both figures', () => {
    // The check takes a length, so the boundary can be tested without building a text of that
    // size.
    expect(() => checkBackupLength(MAX_BACKUP_CHARACTERS)).not.toThrow();
    expect(() => checkBackupLength(MAX_BACKUP_CHARACTERS + 1)).toThrow(
      new BackupFormatError('too large: 536870913 characters, more than the 536870912 a backup may hold'),
    );
  });

  it('backs up a store whose backup is longer than 16 MiB, and restores that backup', async () => {
    const stamp = at('2025-03-03T08:00:00');
    const note = 'è lunga '.repeat(2_200_000); // 17,600,000 characters
    const day = new WorkDay({
      id: 'long',
      date: Temporal.PlainDate.from('2025-03-03'),
      dayType: DayType.work,
      breakMinutes: 0,
      totalHours: 0,
      overtimeHours: 0,
      nightHours: 0,
      notes: note,
      createdAt: stamp,
      updatedAt: stamp,
    });
    await new DatabaseService().insertMultipleWorkDays([day]);
    const before = await dumpStore();

    const file = await new BackupService().createBackup();
    // 16 MiB is 16,777,216, so the note alone exceeds it. The length counts characters, not bytes.
    expect((await platform().documents.readText(documentName(file))).length).toBeGreaterThan(16 * 1024 * 1024);
    // Emptying the store first ensures that the rows compared at the end come from the file.
    await new DatabaseService().deleteAllData();
    await new BackupService().restoreBackup(file);
    expect(await dumpStore()).toEqual(before);
  });
});
