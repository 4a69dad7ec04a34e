import { firstWorkSchedule, WorkSchedule } from '../../models/work_schedule.ts';
import { platform } from '../../platform/platform.ts';
import type { SqlConnection, SqlExecutor } from '../../platform/types.ts';
import { DEFAULT_SETTINGS, SETTINGS, settingsAddedInVersion } from '../constants/default_settings.ts';

export const DATABASE_NAME = 'zelvora.db';
const DATABASE_VERSION = 5;

/**
 * The page size of a new database file; one already made keeps its own. Each
 * write through the browser's pool of access handles costs about the same
 * whatever its size, so larger pages than SQLite's default make a restore and a
 * long note far fewer writes, while a saved day still writes few bytes.
 */
export const PAGE_SIZE = 32_768;

const CREATE_STATEMENTS = [
  `CREATE TABLE work_days (
    id TEXT PRIMARY KEY,
    date TEXT NOT NULL UNIQUE,
    day_type TEXT NOT NULL,
    start_time TEXT,
    end_time TEXT,
    break_minutes INTEGER DEFAULT 0,
    total_hours REAL DEFAULT 0,
    overtime_hours REAL DEFAULT 0,
    night_hours REAL DEFAULT 0,
    shift_template_id TEXT,
    notes TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX idx_work_days_date ON work_days(date)',
  `CREATE TABLE shift_templates (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    break_minutes INTEGER DEFAULT 0,
    color TEXT,
    is_active INTEGER DEFAULT 1,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE leave_requests (
    id TEXT PRIMARY KEY,
    leave_type TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    total_days INTEGER,
    reason TEXT,
    status TEXT DEFAULT 'pending',
    created_at TEXT NOT NULL
  )`,
  'CREATE INDEX idx_leave_requests_dates ON leave_requests(start_date, end_date)',
  `CREATE TABLE monthly_notes (
    id TEXT PRIMARY KEY,
    year_month TEXT NOT NULL,
    note TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX idx_monthly_notes_year_month ON monthly_notes(year_month)',
  `CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
];

/**
 * Weekly targets and leave allowances. The upgrade creates them only if missing: a
 * version before them sets a newer file's version back to its own and keeps the tables.
 */
function tablesAddedInVersion3(ifNotExists: '' | 'IF NOT EXISTS '): string[] {
  return [
    `CREATE TABLE ${ifNotExists}work_schedules (
    id TEXT PRIMARY KEY,
    effective_from TEXT NOT NULL UNIQUE,
    monday_hours REAL DEFAULT 0,
    tuesday_hours REAL DEFAULT 0,
    wednesday_hours REAL DEFAULT 0,
    thursday_hours REAL DEFAULT 0,
    friday_hours REAL DEFAULT 0,
    saturday_hours REAL DEFAULT 0,
    sunday_hours REAL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
    `CREATE TABLE ${ifNotExists}leave_allowances (
    year INTEGER PRIMARY KEY,
    vacation_days REAL DEFAULT 0,
    carried_vacation_days REAL DEFAULT 0,
    permission_hours REAL DEFAULT 0,
    carried_permission_hours REAL DEFAULT 0,
    updated_at TEXT NOT NULL
  )`,
  ];
}

// The weekly targets are not among them: the store always holds one, so they are only ever replaced.
const DATA_TABLES = ['work_days', 'shift_templates', 'leave_requests', 'monthly_notes', 'leave_allowances', 'pay_rates', 'payslips'];

/**
 * Dated pay rates and payslips. The upgrade creates them only if missing: the
 * version before sets a newer file's version back to its own and keeps the tables.
 */
function tablesAddedInVersion4(ifNotExists: '' | 'IF NOT EXISTS '): string[] {
  return [
    `CREATE TABLE ${ifNotExists}pay_rates (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    valid_from TEXT NOT NULL,
    rate REAL NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (kind, valid_from)
  )`,
    `CREATE TABLE ${ifNotExists}payslips (
    year_month TEXT PRIMARY KEY,
    normal_hours REAL,
    overtime_hours REAL,
    night_hours REAL,
    gross REAL,
    updated_at TEXT NOT NULL
  )`,
  ];
}

/**
 * Leave inside a day. The version before sets a newer file's version back to
 * its own and keeps the columns, so the upgrade adds only those missing.
 */
const WORK_DAY_COLUMNS_ADDED_IN_VERSION_5 = [
  ['permission_hours', 'REAL DEFAULT 0'],
  ['half_day', 'INTEGER DEFAULT 0'],
] as const;

async function addWorkDayColumnsOfVersion5(db: SqlExecutor): Promise<void> {
  const present = new Set((await db.query("SELECT name FROM pragma_table_info('work_days')")).map((row) => row.name));
  for (const [column, type] of WORK_DAY_COLUMNS_ADDED_IN_VERSION_5) {
    if (!present.has(column)) await db.execute(`ALTER TABLE work_days ADD COLUMN ${column} ${type}`);
  }
}

const INSERT_SETTING = 'INSERT INTO settings (key, value) VALUES (?, ?)';
// a version 2 store may already hold these keys, restored from a later backup
const INSERT_OR_KEEP_SETTING = 'INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)';

/** The one statement that stores a weekly target; a target with the same date is replaced. */
export const INSERT_WORK_SCHEDULE = `INSERT OR REPLACE INTO ${WorkSchedule.table} (${WorkSchedule.columns.join(', ')}) VALUES (${WorkSchedule.columns.map(() => '?').join(', ')})`;

function insertWorkSchedule(db: SqlExecutor, schedule: WorkSchedule): Promise<void> {
  return db.execute(INSERT_WORK_SCHEDULE, schedule.toValues());
}

/** The single owner of the app's one database connection. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  private _connection: SqlConnection | null = null;
  private _opening: Promise<SqlConnection> | null = null;

  private constructor() {}

  /** The open connection; the first request opens it, and requests made meanwhile share that opening. */
  get database(): Promise<SqlConnection> {
    if (this._connection) return Promise.resolve(this._connection);
    if (!this._opening) {
      const opening: Promise<SqlConnection> = this._initDB().then(
        (connection) => {
          if (this._opening === opening) {
            this._connection = connection;
            this._opening = null;
          }
          return connection;
        },
        (error: unknown) => {
          // a failed open holds nothing, so the next request tries again
          if (this._opening === opening) this._opening = null;
          throw error;
        },
      );
      this._opening = opening;
    }
    return this._opening;
  }

  /** Empties the data tables, keeping the settings and weekly targets; on the given executor (e.g. an open transaction) if any. */
  async clearAllData(on?: SqlExecutor): Promise<void> {
    const db = on ?? (await this.database);
    for (const table of DATA_TABLES) await db.execute(`DELETE FROM ${table}`);
  }

  /**
   * Closes the held connection so that the next request opens the database
   * again. The app never calls this (its connection lives as long as it does);
   * test isolation and the store probe do.
   */
  async release(): Promise<void> {
    const { _connection: connection, _opening: opening } = this;
    this._connection = null;
    this._opening = null;
    const held = connection ?? (await opening?.catch(() => null));
    await held?.close();
  }

  private async _initDB(): Promise<SqlConnection> {
    const db = await platform().openDatabase(DATABASE_NAME);
    try {
      const version = await db.getUserVersion();
      // takes effect only on an empty file, and not inside a transaction
      if (version === 0) await db.execute(`PRAGMA page_size = ${PAGE_SIZE}`);
      if (version !== DATABASE_VERSION) {
        await db.transaction(
          async (tx) => {
            if (version === 0) await this._createDB(tx, DATABASE_VERSION);
            else if (version < DATABASE_VERSION) await this._onUpgrade(tx, version, DATABASE_VERSION);
            await tx.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
          },
          { exclusive: true },
        );
      }
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private async _createDB(db: SqlExecutor, _version: number): Promise<void> {
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    await this._insertDefaultSettings(db);
    await this._createVersion3Tables(db, '');
    for (const statement of tablesAddedInVersion4('')) await db.execute(statement);
    await addWorkDayColumnsOfVersion5(db);
  }

  /** The tables of version 3, with the first weekly target made from the stored standard hours unless targets were kept. */
  private async _createVersion3Tables(db: SqlExecutor, ifNotExists: '' | 'IF NOT EXISTS '): Promise<void> {
    for (const statement of tablesAddedInVersion3(ifNotExists)) await db.execute(statement);
    const [kept] = await db.query('SELECT count(*) AS n FROM work_schedules');
    if (kept?.n) return;
    const [row] = await db.query('SELECT value FROM settings WHERE key = ?', [SETTINGS.standardWorkHours.key]);
    await insertWorkSchedule(db, firstWorkSchedule(typeof row?.value === 'string' ? row.value : undefined));
  }

  private async _insertDefaultSettings(db: SqlExecutor): Promise<void> {
    for (const [key, value] of DEFAULT_SETTINGS) await db.execute(INSERT_SETTING, [key, value]);
  }

  private async _onUpgrade(db: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await db.execute('ALTER TABLE work_days ADD COLUMN night_hours REAL DEFAULT 0');
      for (const [key, value] of settingsAddedInVersion(2)) await db.execute(INSERT_SETTING, [key, value]);
    }
    if (oldVersion < 3) {
      await this._createVersion3Tables(db, 'IF NOT EXISTS ');
      for (const [key, value] of settingsAddedInVersion(3)) await db.execute(INSERT_OR_KEEP_SETTING, [key, value]);
    }
    if (oldVersion < 4) {
      for (const statement of tablesAddedInVersion4('IF NOT EXISTS ')) await db.execute(statement);
    }
    if (oldVersion < 5) await addWorkDayColumnsOfVersion5(db);
  }
}
