import { firstWorkSchedule, SETTINGS_ADDED_IN_VERSION_3 } from '../core/database/database_helper.ts';
import { now } from '../core/utils/clock.ts';
import { BACKUP_FILE_PREFIX, BackupData, InvalidBackupFileError } from '../models/backup_data.ts';
import { stringifyJson } from '../models/backup_json.ts';
import { decodeUtf8 } from '../platform/file_names.ts';
import { platform } from '../platform/platform.ts';
import { DatabaseService } from './database_service.ts';
import { documentName, documentPath, FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from './document_files.ts';

/** Writes, imports, lists, restores and deletes backup files in the documents folder. Catches nothing. */
export class BackupService {
  private readonly _db: DatabaseService;

  constructor(db: DatabaseService = new DatabaseService()) {
    this._db = db;
  }

  /** Reads a backup document completely without touching the store. */
  static readBackupText(text: string): BackupData {
    return BackupData.fromText(text);
  }

  /** → the full path of the written file; a second backup on the same day replaces the first. */
  async createBackup(): Promise<string> {
    const workDays = await this._db.getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY);
    const shiftTemplates = await this._db.getAllShiftTemplates();
    const leaveRequests = await this._db.getAllLeaveRequests();
    const monthlyNotes = await this._db.getAllMonthlyNotes();
    const workSchedules = await this._db.getAllWorkSchedules();
    const leaveAllowances = await this._db.getAllLeaveAllowances();
    const settings = await this._db.getAllSettings();
    const payRates = await this._db.getAllPayRates();
    const payslips = await this._db.getAllPayslips();
    const backup = new BackupData(workDays, shiftTemplates, leaveRequests, monthlyNotes, workSchedules, leaveAllowances, payRates, payslips, settings, now());
    const text = stringifyJson(backup.toJson());
    const name = backup.getFileName();
    await platform().documents.writeText(name, text);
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
      fileName = BackupService.readBackupText(text).getFileName();
    } catch (error) {
      throw new InvalidBackupFileError(error);
    }
    const documents = platform().documents;
    if ((await documents.exists(fileName)) && !(await confirmReplace(fileName))) return null;
    await documents.writeText(fileName, text);
    return documentPath(fileName);
  }

  /** Full paths of the regular files whose path contains the backup prefix, newest first. */
  async getBackups(): Promise<string[]> {
    const documents = platform().documents;
    if (!(await documents.folderExists())) return [];
    return (await documents.list())
      .filter((entry) => entry.isFile && documentPath(entry.name).includes(BACKUP_FILE_PREFIX))
      .sort((a, b) => b.lastModified - a.lastModified)
      .map((entry) => documentPath(entry.name));
  }

  /**
   * Replaces the data tables and writes the document's settings, all in one
   * transaction: a file that fails to read changes nothing, and a failure while
   * writing rolls everything back. A backup made before the hours balance
   * existed restores its settings and weekly target as a new store has them.
   */
  async restoreBackup(file: string): Promise<void> {
    const text = await platform().documents.readText(documentName(file));
    const backup = BackupService.readBackupText(text);
    await this._db.transaction(async (tx) => {
      await tx.deleteAllData();
      if (backup.workDays.length > 0) await tx.insertMultipleWorkDays(backup.workDays);
      for (const template of backup.shiftTemplates) await tx.insertShiftTemplate(template);
      for (const request of backup.leaveRequests) await tx.insertLeaveRequest(request);
      for (const note of backup.monthlyNotes) await tx.insertMonthlyNote(note);
      for (const rate of backup.payRates) await tx.insertPayRate(rate);
      for (const payslip of backup.payslips) await tx.insertPayslip(payslip);
      for (const [key, value] of backup.settings) await tx.setSetting(key, value);
      for (const [key, value] of SETTINGS_ADDED_IN_VERSION_3) if (!backup.settings.has(key)) await tx.setSetting(key, value);
      for (const allowance of backup.leaveAllowances ?? []) await tx.setLeaveAllowance(allowance);
      const schedules = backup.workSchedules?.length ? backup.workSchedules : [firstWorkSchedule((await tx.getAllSettings()).get('standard_work_hours'))];
      await tx.replaceWorkSchedules(schedules);
    });
  }

  /** A file that no longer exists is no error. */
  async deleteBackup(file: string): Promise<void> {
    const documents = platform().documents;
    const name = documentName(file);
    if (await documents.exists(name)) await documents.delete(name);
  }
}
