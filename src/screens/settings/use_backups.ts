import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { numericDateText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { localDateTimeOf, now } from '../../core/utils/clock.ts';
import { InvalidBackupFileError } from '../../models/backup_data.ts';
import { restoreStatus } from '../../providers/restore_status.ts';
import { replaceStore } from '../../providers/store_replaced.ts';
import { BackupService, StorageFullError, type BackupFile, type SafetyCopy } from '../../services/backup_service.ts';
import { documentName, shareDocument } from '../../services/document_files.ts';
import { ExportService } from '../../services/export_service.ts';
import { useInstallation, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { useMessages } from '../kit/messages.tsx';
import { usePagedRows } from '../kit/paged_rows.tsx';
import { useScreenAction, type ActionTexts } from '../kit/screen_action.ts';
import { useIsMounted } from '../kit/use_mounted.ts';
import { backupDateText, backupLabel } from './backup_labels.ts';

/** One file as its row names it; `date` and `kind` name it in the restore's confirmation too. */
export interface BackupRow {
  file: string;
  label: string;
  /** The backup's date, written out. */
  date: string;
  /** For a safety copy, what its row says of it. */
  kind?: string;
}

export interface Backups {
  /** A listing or a busy operation is under way. */
  isLoading: boolean;
  /** The backups shown so far, newest first. */
  backupRows: readonly BackupRow[];
  /** The button that shows more backups, or null when all are shown. */
  moreBackups: ReactNode;
  safetyCopyRows: readonly BackupRow[];
  createBackup(): Promise<void>;
  exportCSV(): Promise<void>;
  /** Asks first, naming the file by its date (and kind); a restore replaces every stored record. */
  restore(file: Omit<BackupRow, 'label'>): Promise<void>;
  /** Asks first. */
  deleteBackup(file: string): Promise<void>;
  shareBackup(file: string): Promise<void>;
  /** Copies a file chosen on the device among the backups, then offers to restore it. */
  importBackup(chosen: File): Promise<void>;
}

/** Either failure text, as the device's lack of room or as `otherwise`. */
const failureText =
  (l10n: AppLocalizations, otherwise: string) =>
  (error: unknown): string =>
    error instanceof StorageFullError ? l10n.storageFull : otherwise;

/** The backup files and safety copies listed, and what the backup page does with them, each telling its outcome. */
export function useBackups(): Backups {
  const l10n = useL10n();
  const settings = useSettings();
  const installation = useInstallation();
  const workData = useWorkData();
  const { showSuccess } = useMessages();
  const act = useScreenAction();
  const confirm = useConfirm();
  const isMounted = useIsMounted();
  const [backupService] = useState(() => new BackupService());
  const [exportService] = useState(() => new ExportService());
  const [backups, setBackups] = useState<readonly BackupFile[]>([]);
  const backupPages = usePagedRows(backups);
  const [safetyCopies, setSafetyCopies] = useState<readonly SafetyCopy[]>([]);
  // The listing starts with the screen: its first frame is the indicator, not an empty list to act on.
  const [isLoading, setIsLoading] = useState(true);
  const latestListing = useRef(0);

  // Throws what listing throws; the callers say what went wrong. When listings overlap, only the
  // last one started is shown: an earlier one may have read the folder before a file was written.
  const loadBackups = useCallback(async () => {
    const listing = ++latestListing.current;
    const isLatest = () => isMounted() && listing === latestListing.current;
    setIsLoading(true);
    try {
      const [list, copies] = await Promise.all([backupService.getBackups(), backupService.getSafetyCopies()]);
      if (isLatest()) {
        setBackups(list);
        setSafetyCopies(copies);
      }
    } finally {
      if (isLatest()) setIsLoading(false);
    }
  }, [backupService, isMounted]);

  /** Lists the files, telling `errorText` on failure. → whether the list shown is fresh. */
  const reloadBackups = useCallback(
    async (errorText: string): Promise<boolean> => (await act(loadBackups, { error: errorText })) !== undefined,
    [loadBackups, act],
  );

  // the data are kept only if the browser agreed to it when asked at start
  useEffect(() => {
    void installation.checkStorage();
  }, [installation]);

  // once, when the screen is created
  const listOnOpening = useEffectEvent(() => void reloadBackups(l10n.errorLoadingBackups));
  useEffect(() => listOnOpening(), []);

  /** Runs a busy operation behind the progress indicator; its failure shows `errorText`. */
  const runBusy = async (errorText: ActionTexts['error'], operation: () => Promise<void>) => {
    setIsLoading(true);
    await act(operation, { error: errorText });
    if (isMounted()) setIsLoading(false);
  };

  const createBackup = () => {
    const texts = l10n;
    return runBusy(failureText(texts, texts.errorCreatingBackup), async () => {
      await backupService.createBackup();
      await loadBackups();
      if (isMounted()) showSuccess(texts.backupCreatedSuccessfully);
    });
  };

  const exportCSV = () => {
    const texts = l10n;
    return runBusy(texts.errorSavingData, async () => {
      const file = await exportService.exportToCSV();
      if (!isMounted()) return;
      showSuccess(texts.exportSuccess);
      // the indicator stays up while the sheet is open
      await shareDocument(file, 'text/csv');
    });
  };

  const restore = async ({ file, date, kind }: Omit<BackupRow, 'label'>) => {
    // the texts of the language in force now, even if the restore changes it
    const texts = l10n;
    const sentence = texts.restoreConfirmMessage(date);
    const confirmed = await confirm({
      title: texts.restoreBackup,
      message: kind ? `${kind}\n\n${sentence}` : sentence,
      confirmLabel: texts.restore,
      cancelLabel: texts.cancel,
      // a restore replaces every stored record: the raised red button of every destructive answer
      destructive: true,
    });
    if (!confirmed || !isMounted()) return;
    // under way from here, so that neither an edit nor a reload for an update comes between
    await restoreStatus.during(() =>
      runBusy(failureText(texts, texts.errorRestoringData), async () => {
        await replaceStore({ settings, workData }, () => backupService.restoreBackup(file));
        // the copy of what was replaced is listed at once
        if (await reloadBackups(texts.errorLoadingBackups)) showSuccess(texts.dataRestoredSuccessfully);
      }),
    );
  };

  const deleteBackup = async (file: string) => {
    const texts = l10n;
    const confirmed = await confirm(deletionQuestion(texts));
    if (!confirmed || !isMounted()) return;
    if (!(await act(() => backupService.deleteBackup(file), { error: texts.errorDeletingData }))) return;
    // a success message would hide the listing's failure, and the stale list with it
    if (await reloadBackups(texts.errorLoadingBackups)) showSuccess(texts.deletedSuccessfully);
  };

  const shareBackup = async (file: string) => {
    const texts = l10n;
    await act(
      async () => {
        await shareDocument(file, 'application/json');
        // only a file taken out of the app survives a lost phone
        await settings.recordBackupShared(now());
      },
      { error: texts.errorSavingData },
    );
  };

  const importBackup = async (chosen: File) => {
    const texts = l10n;
    const imported = await act(
      async () =>
        backupService.importBackupFile(await chosen.arrayBuffer(), (fileName) =>
          confirm({
            title: texts.replaceBackupTitle,
            message: texts.replaceBackupMessage(fileName),
            confirmLabel: texts.replace,
            cancelLabel: texts.cancel,
            destructive: true,
          }),
        ),
      { error: (error) => (error instanceof InvalidBackupFileError ? texts.invalidBackupFile : failureText(texts, texts.errorSavingData)(error)) },
    );
    // null: the user kept the file of that name
    if (!imported || imported.value === null) return;
    if (!(await reloadBackups(texts.errorLoadingBackups))) return;
    showSuccess(texts.backupImportedSuccessfully);
    // on a new phone, restoring it is what comes next
    if (isMounted()) await restore({ file: imported.value, date: backupDateText(texts, documentName(imported.value)) });
  };

  return {
    isLoading,
    backupRows: backupPages.shown.map((file) => ({
      file: file.path,
      label: backupLabel(l10n, file),
      date: backupDateText(l10n, documentName(file.path)),
    })),
    moreBackups: backupPages.more,
    safetyCopyRows: safetyCopies.map((copy) => {
      const label = backupLabel(l10n, copy);
      return { file: copy.path, label, date: numericDateText(l10n, localDateTimeOf(copy.lastModified)), kind: label };
    }),
    createBackup,
    exportCSV,
    restore,
    deleteBackup,
    shareBackup,
    importBackup,
  };
}
