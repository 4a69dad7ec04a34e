import { decodeUtf8 } from '../../platform/file_names.ts';
import { platform } from '../../platform/platform.ts';
import { BackupService } from '../../services/backup_service.ts';
import { documentPath } from '../../services/document_files.ts';

/** A chosen file that is not a backup document this app can restore. */
export class InvalidBackupFileError extends Error {
  constructor(cause: unknown) {
    super(`not a valid backup file: ${(cause as Error).message}`, { cause });
    this.name = 'InvalidBackupFileError';
  }
}

/**
 * Copies a backup file from outside the app into the documents folder, under
 * the name its own backup date gives it, after reading it completely: a file
 * that could not be restored never reaches the folder. An existing file of that
 * name is replaced only if `confirmReplace` agrees.
 * → the full path of the copy, or null when the user kept the existing file.
 */
export async function importBackupFile(bytes: ArrayBuffer, confirmReplace: (fileName: string) => Promise<boolean>): Promise<string | null> {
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
