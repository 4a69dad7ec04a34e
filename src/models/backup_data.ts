import { DEFAULT_SETTINGS } from '../core/constants/default_settings.ts';
import type { Temporal } from 'temporal-polyfill';
import { mapInSlices } from '../core/utils/task_slices.ts';
import { isJsonObject, jsonReal, parseJson, type JsonObject, type JsonValue } from './backup_json.ts';
import { dateToString, stringToTimestamp, timestampToString } from './date_time_text.ts';
import { LeaveAllowance } from './leave_allowance.ts';
import { LeaveRequest } from './leave_request.ts';
import { MonthlyNote } from './note.ts';
import { PayRateChange } from './pay_rate_change.ts';
import { Payslip } from './payslip.ts';
import { describeValue, RecordReadError, settingsFromRows, type RowMap } from './row_value.ts';
import { ShiftTemplate } from './shift_template.ts';
import { WorkDay } from './work_day.ts';
import { WorkSchedule } from './work_schedule.ts';

const BACKUP_VERSION = '1.0.0';
export const BACKUP_FILE_PREFIX = 'zelvora_backup_';

/** A backup document that cannot be read; the message names the member or element at fault. */
export class BackupFormatError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackupFormatError';
  }
}

/** A file chosen on the device that is not a backup document this app can restore. */
export class InvalidBackupFileError extends Error {
  constructor(cause: unknown) {
    super(`not a valid backup file: ${(cause as Error).message}`, { cause });
    this.name = 'InvalidBackupFileError';
  }
}

/**
 * The longest backup text, in characters, that is read. A browser cannot hold a
 * much longer text at all, so whatever the app holds it can back up and
 * restore; the limit only stops a reader from starting on a document that no
 * phone could parse. The nesting limit of the JSON reader is what keeps a
 * hostile document from exhausting the stack.
 */
export const MAX_BACKUP_CHARACTERS = 512 * 1024 * 1024;

/** Throws BackupFormatError, naming both figures, when a text of `length` characters is too long to read. */
export function checkBackupLength(length: number): void {
  if (length > MAX_BACKUP_CHARACTERS) {
    throw new BackupFormatError(`too large: ${length} characters, more than the ${MAX_BACKUP_CHARACTERS} a backup may hold`);
  }
}

// The hour and day-count columns are the only reals of the document; they are
// written with a decimal (8.0) so that a reader can tell them from the integer columns.
const WORK_DAY_REAL_COLUMNS: ReadonlySet<string> = new Set(['total_hours', 'overtime_hours', 'night_hours', 'permission_hours']);
// Written only where a day carries leave, so that a day without it is written as before leave inside a day existed.
const WORK_DAY_LEAVE_COLUMNS: ReadonlySet<string> = new Set(['permission_hours', 'half_day']);

const PAY_RATE_REAL_COLUMNS = new Set(['rate']);
const PAYSLIP_REAL_COLUMNS = new Set(['normal_hours', 'overtime_hours', 'night_hours', 'gross']);

/** A record's map with its real columns written as reals, leaving out the columns given whose value is 0; a null stays null. */
function recordJson(map: Record<string, unknown>, realColumns: ReadonlySet<string>, omittedWhenZero?: ReadonlySet<string>): JsonObject {
  const json: Record<string, JsonValue> = {};
  for (const [column, value] of Object.entries(map)) {
    if (value === 0 && omittedWhenZero?.has(column)) continue;
    json[column] = realColumns.has(column) && typeof value === 'number' ? jsonReal(value) : (value as JsonValue);
  }
  return json;
}

function member(document: JsonObject, key: string): unknown {
  return Object.hasOwn(document, key) ? document[key] : undefined;
}

function expected(path: string, kind: string, value: unknown): BackupFormatError {
  return new BackupFormatError(`${path}: expected ${kind}, got ${describeValue(value)}`);
}

function readRecords<T>(document: JsonObject, key: string, fromMap: (map: RowMap) => T): Promise<T[]> {
  const list = member(document, key);
  if (!Array.isArray(list)) throw expected(key, 'an array', list);
  return mapInSlices(list, (element: unknown, index) => {
    const path = `${key}[${index}]`;
    if (!isJsonObject(element)) throw expected(path, 'an object', element);
    try {
      return fromMap(element);
    } catch (error) {
      if (error instanceof RecordReadError) {
        throw new BackupFormatError(`${path}.${error.column}: ${error.problem}`, { cause: error });
      }
      throw new BackupFormatError(`${path}: ${(error as Error).message}`, { cause: error });
    }
  });
}

/** A member that backups made before it was added lack: missing reads as null. */
async function readAddedRecords<T>(document: JsonObject, key: string, fromMap: (map: RowMap) => T): Promise<T[] | null> {
  return member(document, key) === undefined ? null : readRecords(document, key, fromMap);
}

function readSettings(document: JsonObject): Map<string, string> {
  const settings = member(document, 'settings');
  if (!isJsonObject(settings)) throw expected('settings', 'an object', settings);
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value !== 'string') throw expected(`settings.${key}`, 'a string', value);
    map.set(key, value);
  }
  return map;
}

/** The rows of the tables a backup holds, each as the store gives them. */
export interface BackupRows {
  workDays: readonly RowMap[];
  shiftTemplates: readonly RowMap[];
  leaveRequests: readonly RowMap[];
  monthlyNotes: readonly RowMap[];
  workSchedules: readonly RowMap[];
  leaveAllowances: readonly RowMap[];
  payRates: readonly RowMap[];
  payslips: readonly RowMap[];
  settings: readonly RowMap[];
}

/** The whole data set of the app as one backup document. */
export class BackupData {
  constructor(
    readonly workDays: readonly WorkDay[],
    readonly shiftTemplates: readonly ShiftTemplate[],
    readonly leaveRequests: readonly LeaveRequest[],
    readonly monthlyNotes: readonly MonthlyNote[],
    /** Null when the backup was made before weekly targets were kept. */
    readonly workSchedules: readonly WorkSchedule[] | null,
    /** Null when the backup was made before leave allowances were kept. */
    readonly leaveAllowances: readonly LeaveAllowance[] | null,
    readonly payRates: readonly PayRateChange[],
    readonly payslips: readonly Payslip[],
    readonly settings: ReadonlyMap<string, string>,
    readonly backupDate: Temporal.PlainDateTime,
    readonly version: string = BACKUP_VERSION,
  ) {}

  /** The store's rows as a document of `backupDate`; the work days are read in slices that end the running task between them. */
  static async fromRows(rows: BackupRows, backupDate: Temporal.PlainDateTime): Promise<BackupData> {
    return new BackupData(
      await mapInSlices(rows.workDays, WorkDay.fromMap),
      rows.shiftTemplates.map(ShiftTemplate.fromMap),
      rows.leaveRequests.map(LeaveRequest.fromMap),
      rows.monthlyNotes.map(MonthlyNote.fromMap),
      rows.workSchedules.map(WorkSchedule.fromMap),
      rows.leaveAllowances.map(LeaveAllowance.fromMap),
      rows.payRates.map(PayRateChange.fromMap),
      rows.payslips.map(Payslip.fromMap),
      // every setting the app knows, so that a restore of this document sets each as it is now
      new Map([...DEFAULT_SETTINGS, ...settingsFromRows(rows.settings)]),
      backupDate,
    );
  }

  /** The document; the work days, its one long list, are built in slices that end the running task between them. */
  async toJson(): Promise<JsonObject> {
    return {
      version: this.version,
      backup_date: timestampToString(this.backupDate),
      work_days: await mapInSlices(this.workDays, (day) => recordJson(day.toMap(), WORK_DAY_REAL_COLUMNS, WORK_DAY_LEAVE_COLUMNS)),
      shift_templates: this.shiftTemplates.map((t) => t.toMap() as JsonObject),
      leave_requests: this.leaveRequests.map((r) => r.toMap() as JsonObject),
      monthly_notes: this.monthlyNotes.map((n) => n.toMap() as JsonObject),
      work_schedules: (this.workSchedules ?? []).map((s) => recordJson(s.toMap(), WorkSchedule.hourColumns)),
      leave_allowances: (this.leaveAllowances ?? []).map((a) => recordJson(a.toMap(), LeaveAllowance.realColumns)),
      pay_rates: this.payRates.map((r) => recordJson(r.toMap(), PAY_RATE_REAL_COLUMNS)),
      payslips: this.payslips.map((p) => recordJson(p.toMap(), PAYSLIP_REAL_COLUMNS)),
      settings: Object.fromEntries(this.settings),
    };
  }

  /**
   * Reads a backup text completely, in slices that end the running task between
   * them; rejects with BackupFormatError naming what is wrong.
   */
  static async fromText(text: string): Promise<BackupData> {
    checkBackupLength(text.length);
    let document: unknown;
    try {
      document = await parseJson(text);
    } catch (error) {
      throw new BackupFormatError(`not a JSON document: ${(error as Error).message}`, { cause: error });
    }
    return BackupData.fromJson(document);
  }

  /** Reads a decoded document completely; rejects with BackupFormatError naming what is wrong. */
  static async fromJson(document: unknown): Promise<BackupData> {
    if (!isJsonObject(document)) throw expected('backup', 'an object', document);

    const version = member(document, 'version');
    if (version != null && typeof version !== 'string') throw expected('version', 'a string', version);

    const backupDate = member(document, 'backup_date');
    if (typeof backupDate !== 'string') throw expected('backup_date', 'a string', backupDate);
    let date: Temporal.PlainDateTime;
    try {
      date = stringToTimestamp(backupDate);
    } catch (error) {
      throw new BackupFormatError(`backup_date: ${(error as Error).message}`, { cause: error });
    }

    return new BackupData(
      await readRecords(document, 'work_days', WorkDay.fromMap),
      await readRecords(document, 'shift_templates', ShiftTemplate.fromMap),
      await readRecords(document, 'leave_requests', LeaveRequest.fromMap),
      await readRecords(document, 'monthly_notes', MonthlyNote.fromMap),
      await readAddedRecords(document, 'work_schedules', WorkSchedule.fromMap),
      await readAddedRecords(document, 'leave_allowances', LeaveAllowance.fromMap),
      (await readAddedRecords(document, 'pay_rates', PayRateChange.fromMap)) ?? [],
      (await readAddedRecords(document, 'payslips', Payslip.fromMap)) ?? [],
      readSettings(document),
      date,
      version ?? BACKUP_VERSION,
    );
  }

  /** Whether the document holds any record, beyond the settings and the weekly targets every store has. */
  holdsRecords(): boolean {
    return this.workDays.length + this.shiftTemplates.length + this.leaveRequests.length + this.monthlyNotes.length > 0;
  }

  getFileName(): string {
    return BackupData.fileName(this.backupDate);
  }

  /** One file per calendar day: the date part of the backup time. */
  static fileName(backupDate: Temporal.PlainDateTime): string {
    return `${BACKUP_FILE_PREFIX}${dateToString(backupDate.toPlainDate())}.json`;
  }
}
