import { BackupData, type BackupRows } from '../models/backup_data.ts';
import { stringifyJson } from '../models/backup_json.ts';
import { stringToTimestamp } from '../models/date_time_text.ts';

/** A backup document's text, and whether the document holds any record beyond the settings and weekly targets. */
export interface BackupText {
  text: string;
  holdsRecords: boolean;
}

/** What a backup text is made from: the store's rows and the backup time (as a timestamp text), both structured-cloneable. */
export interface BackupTextRequest {
  rows: BackupRows;
  backupDate: string;
}

/** The text of every backup and safety copy; rejects as reading the rows does. */
export async function backupTextOf({ rows, backupDate }: BackupTextRequest): Promise<BackupText> {
  const backup = await BackupData.fromRows(rows, stringToTimestamp(backupDate));
  return { text: await stringifyJson(await backup.toJson()), holdsRecords: backup.holdsRecords() };
}

type BackupTextMaker = (request: BackupTextRequest) => Promise<BackupText>;

let maker: BackupTextMaker = backupTextOf;

/**
 * Where backup texts are made: in the calling thread unless the entry hands
 * the work to a worker running backupTextOf, so that the page's thread only
 * passes the rows on.
 */
export function setBackupTextMaker(make: BackupTextMaker): void {
  maker = make;
}

export function makeBackupText(request: BackupTextRequest): Promise<BackupText> {
  return maker(request);
}
