import { dayMonthYearText, numericDateText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { localDateTimeOf } from '../../core/utils/clock.ts';
import { pad2 } from '../../core/utils/number_text.ts';
import { BACKUP_FILE_PREFIX } from '../../models/backup_data.ts';
import { stringToDate } from '../../models/date_time_text.ts';
import type { BackupFile, SafetyCopy } from '../../services/backup_service.ts';

const backupLabelOf = (fileName: string): string => fileName.replaceAll(BACKUP_FILE_PREFIX, '').replaceAll('.json', '');

/** What a row is called, above its file name: its kind and when it was written. */
export function backupLabel(l10n: AppLocalizations, file: BackupFile | SafetyCopy): string {
  const made = localDateTimeOf(file.lastModified);
  const when = `${dayMonthYearText(l10n, made)}, ${pad2(made.hour)}:${pad2(made.minute)}`;
  if (!('kind' in file)) return l10n.backupMadeAt(when);
  return file.kind === 'beforeRestore' ? l10n.beforeRestoreCopyMadeAt(when) : l10n.dailyCopyMadeAt(when);
}

/** The date a backup's name holds (its backup date), written out as numbers; else the row's label. */
export function backupDateText(l10n: AppLocalizations, fileName: string): string {
  const date = /\d{4}-\d{2}-\d{2}/.exec(fileName)?.[0];
  try {
    if (date) return numericDateText(l10n, stringToDate(date));
  } catch {
    // a name such as 2026-13-45 names no date
  }
  return backupLabelOf(fileName);
}
