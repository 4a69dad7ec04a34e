import { DEFAULT_SETTINGS, SETTINGS } from '../core/constants/default_settings.ts';
import { now } from '../core/utils/clock.ts';
import { BACKUP_FILE_PREFIX, BackupData, InvalidBackupFileError, type BackupRows } from '../models/backup_data.ts';
import { timestampToString } from '../models/date_time_text.ts';
import { firstWorkSchedule } from '../models/work_schedule.ts';
import { isStorageFull, StorageFullError } from '../platform/errors.ts';
import { decodeUtf8 } from '../platform/file_names.ts';
import { asWrite } from '../platform/pending_writes.ts';
import { platform } from '../platform/platform.ts';
import { makeBackupText, type BackupText } from './backup_text_maker.ts';
import { DatabaseService } from './database_service.ts';
import { freshSafetyCopyName, safetyCopiesToPrune, safetyCopyKind, safetyCopyName, type SafetyCopyKind } from './safety_copies.ts';
import { documentName, documentPath } from './document_files.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../core/constants/recording_range.ts';

// what a screen tells apart when a write fails
export { StorageFullError };

/** A backup document in the documents folder, as the backup page lists it. */
export interface BackupFile {
  path: string;
  /** When it was written, milliseconds since the epoch. */
  lastModified: number;
}

/** A copy the app made by itself. */
export interface SafetyCopy extends BackupFile {
  kind: SafetyCopyKind;
}

// Two documents of the same data differ only in this member (always the second, never inside a string).
const BACKUP_DATE_MEMBER = /"backup_date":"[^"]*"/;
const withoutBackupDate = (text: string): string => text.replace(BACKUP_DATE_MEMBER, '');

async function replaceData(tx: DatabaseService, backup: BackupData): Promise<void> {
  await tx.deleteAllData();
  if (backup.workDays.length > 0) await tx.insertMultipleWorkDays(backup.workDays);
  for (const template of backup.shiftTemplates) await tx.insertShiftTemplate(template);
  for (const request of backup.leaveRequests) await tx.insertLeaveRequest(request);
  for (const note of backup.monthlyNotes) await tx.insertMonthlyNote(note);
  for (const rate of backup.payRates) await tx.insertPayRate(rate);
  for (const payslip of backup.payslips) await tx.insertPayslip(payslip);
  // the settings as a whole: each the app knows as the document has it or as a new store does, and no other key but the document's
  await tx.deleteAllSettings();
  for (const [key, value] of DEFAULT_SETTINGS) await tx.setSetting(key, backup.settings.get(key) ?? value);
  for (const [key, value] of backup.settings) await tx.setSetting(key, value);
  for (const allowance of backup.leaveAllowances ?? []) await tx.setLeaveAllowance(allowance);
  const schedules = backup.workSchedules?.length ? backup.workSchedules : [firstWorkSchedule((await tx.getAllSettings()).get(SETTINGS.standardWorkHours.key))];
  await tx.replaceWorkSchedules(schedules);
}

/** A file write whose failure for want of space is a StorageFullError. */
async function writeOrSayFull(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw isStorageFull(error) ? new StorageFullError({ cause: error }) : error;
  }
}

/** Writes, imports, lists, restores and deletes backup files in the documents folder. Catches nothing but to name a full device. */
export class BackupService {
  private readonly _db: DatabaseService;

  constructor(db: DatabaseService = new DatabaseService()) {
    this._db = db;
  }

  /** Reads a backup document completely without touching the store. */
  static readBackupText(text: string): Promise<BackupData> {
    return BackupData.fromText(text);
  }

  /** The rows as one backup document: every backup and safety copy is this text. */
  private async _currentBackup(rows: BackupRows): Promise<BackupText & { fileName: string }> {
    const backupDate = now();
    const backup = await makeBackupText({ rows, backupDate: timestampToString(backupDate) });
    return { ...backup, fileName: BackupData.fileName(backupDate) };
  }

  /** → the full path of the written file; a second backup on the same day replaces the first. */
  async createBackup(): Promise<string> {
    const { fileName, bytes } = await this._currentBackup(await this._db.getBackupRows(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY));
    await writeOrSayFull(() => platform().documents.writeBytes(fileName, bytes));
    return documentPath(fileName);
  }

  /**
   * Copies every row of the store, as a copy made before a restore, keeping the
   * newest of them. Restoring it gives back exactly the store it copied.
   * → the full path of the copy.
   */
  async makeSafetyCopy(): Promise<string> {
    const name = await this._writeSafetyCopy('beforeRestore', (await this._currentBackup(await this._db.getStoreRows())).bytes);
    await this._pruneSafetyCopies('beforeRestore');
    return documentPath(name);
  }

  /**
   * Copies a backup file from outside the app into the documents folder, under
   * the name its own backup date gives it, after reading it completely: a file
   * that could not be restored never reaches the folder. An existing file of that
   * name is replaced only if `confirmReplace` agrees.
   * → the full path of the copy, or null when the user kept the existing file.
   */
  async importBackupFile(bytes: ArrayBuffer, confirmReplace: (fileName: string) => Promise<boolean>): Promise<string | null> {
    let text: string;
    let fileName: string;
    try {
      text = decodeUtf8(bytes, 'the chosen file');
      fileName = (await BackupService.readBackupText(text)).getFileName();
    } catch (error) {
      throw new InvalidBackupFileError(error);
    }
    const documents = platform().documents;
    if ((await documents.exists(fileName)) && !(await confirmReplace(fileName))) return null;
    await writeOrSayFull(() => documents.writeText(fileName, text));
    return documentPath(fileName);
  }

  /** Full paths of the regular files whose path contains the backup prefix, newest first. */
  async getBackups(): Promise<BackupFile[]> {
    const documents = platform().documents;
    if (!(await documents.folderExists())) return [];
    return (await documents.list())
      .filter((entry) => entry.isFile && documentPath(entry.name).includes(BACKUP_FILE_PREFIX))
      .sort((a, b) => b.lastModified - a.lastModified)
      .map((entry) => ({ path: documentPath(entry.name), lastModified: entry.lastModified }));
  }

  /**
   * Replaces the data tables and the settings, all in one transaction that
   * holds the store from its first read (the copy's) and commits only once a
   * safety copy of every row replaced is written: nothing written meanwhile
   * can miss the copy and be replaced, a file that fails to read changes
   * nothing, and a failure while writing the data or the copy rolls everything
   * back (and takes the copy away again). A full device is a StorageFullError.
   * A backup made before the hours balance existed restores its settings and
   * weekly target as a new store has them.
   */
  restoreBackup(file: string): Promise<void> {
    return asWrite(async () => {
      let copy: string | undefined;
      let written: Promise<void> = Promise.resolve();
      try {
        await this._db.transaction(async (tx) => {
          // the copy is made (the store read, its text built off the page's thread) while the file is read
          const made = tx.getStoreRows().then((rows) => this._currentBackup(rows));
          made.catch(() => undefined); // a file that fails to read is the failure reported
          const backup = await BackupService.readBackupText(await platform().documents.readText(documentName(file)));
          // what is replaced can be had back: the copy is written while the data are, and nothing commits without it
          written = made.then(({ bytes }) => this._writeSafetyCopy('beforeRestore', bytes)).then((name) => void (copy = name));
          written.catch(() => undefined); // awaited below
          try {
            await replaceData(tx, backup);
          } finally {
            await written;
          }
        });
      } catch (error) {
        // nothing was replaced, so the copy is of nothing lost
        await written.catch(() => undefined);
        if (copy) {
          await platform()
            .documents.delete(copy)
            .catch(() => undefined);
        }
        throw isStorageFull(error) ? new StorageFullError({ cause: error }) : error;
      }
      await this._pruneSafetyCopies('beforeRestore');
    });
  }

  /**
   * At start, the day's copy of the data, unless today's is made, the data are
   * those of the newest one, or there is nothing to copy yet. → whether it wrote one.
   */
  async makeDailyCopy(): Promise<boolean> {
    const documents = platform().documents;
    const names = await this._fileNames();
    if (names.includes(safetyCopyName('daily', now()))) return false;
    const { holdsRecords, bytes } = await this._currentBackup(await this._db.getStoreRows());
    const newest = names
      .filter((name) => safetyCopyKind(name) === 'daily')
      .sort()
      .at(-1);
    const unchanged =
      newest === undefined ? !holdsRecords : withoutBackupDate(await documents.readText(newest)) === withoutBackupDate(decodeUtf8(bytes, 'the backup'));
    if (unchanged) return false;
    await this._writeSafetyCopy('daily', bytes);
    await this._pruneSafetyCopies('daily');
    return true;
  }

  /** The copies the app made by itself, newest first; restoring one is restoring a backup. */
  async getSafetyCopies(): Promise<SafetyCopy[]> {
    const copies: SafetyCopy[] = [];
    for (const entry of await platform().documents.list()) {
      const kind = entry.isFile ? safetyCopyKind(entry.name) : null;
      if (kind) copies.push({ path: documentPath(entry.name), kind, lastModified: entry.lastModified });
    }
    return copies.sort((a, b) => b.lastModified - a.lastModified);
  }

  /** → the name of the copy written; a copy before a restore never takes the name of another. */
  private async _writeSafetyCopy(kind: SafetyCopyKind, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const name = kind === 'beforeRestore' ? freshSafetyCopyName(await this._fileNames(), now()) : safetyCopyName(kind, now());
    await writeOrSayFull(() => platform().documents.writeBytes(name, bytes));
    return name;
  }

  /** Deletes the oldest copies of `kind` beyond those kept. */
  private async _pruneSafetyCopies(kind: SafetyCopyKind): Promise<void> {
    for (const name of safetyCopiesToPrune(await this._fileNames(), kind)) await platform().documents.delete(name);
  }

  private async _fileNames(): Promise<string[]> {
    return (await platform().documents.list()).filter((entry) => entry.isFile).map((entry) => entry.name);
  }

  /** A file that no longer exists is no error. */
  async deleteBackup(file: string): Promise<void> {
    const documents = platform().documents;
    const name = documentName(file);
    if (await documents.exists(name)) await documents.delete(name);
  }
}
