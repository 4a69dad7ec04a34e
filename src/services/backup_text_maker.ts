import type { BackupRows } from '../models/backup_data.ts';

/** A backup document's text in UTF-8, and whether the document holds any record beyond the settings and weekly targets. */
export interface BackupText {
  bytes: Uint8Array<ArrayBuffer>;
  holdsRecords: boolean;
}

/** What a backup text is made from: the store's rows and the backup time (as a timestamp text), both structured-cloneable. */
export interface BackupTextRequest {
  rows: BackupRows;
  backupDate: string;
}

type BackupTextMaker = (request: BackupTextRequest) => Promise<BackupText>;

// the document code (and its JSON parser) is fetched with the first backup, not at start
let maker: BackupTextMaker = async (request) => (await import('./backup_text.ts')).backupTextOf(request);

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
