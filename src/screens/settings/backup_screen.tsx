import { Fragment, useCallback, useEffect, useEffectEvent, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BackupIcon from '@mui/icons-material/Backup';
import EventIcon from '@mui/icons-material/Event';
import TableChartIcon from '@mui/icons-material/TableChart';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import FolderIcon from '@mui/icons-material/Folder';
import HistoryIcon from '@mui/icons-material/History';
import RestoreIcon from '@mui/icons-material/Restore';
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { dayMonthYearText, numericDateText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { localDateTimeOf, now } from '../../core/utils/clock.ts';
import { pad2 } from '../../core/utils/number_text.ts';
import { BACKUP_FILE_PREFIX, InvalidBackupFileError } from '../../models/backup_data.ts';
import { stringToDate } from '../../models/date_time_text.ts';
import { restoreStatus } from '../../providers/restore_status.ts';
import { replaceStore } from '../../providers/store_replaced.ts';
import { BackupService, StorageFullError, type BackupFile, type SafetyCopy } from '../../services/backup_service.ts';
import { documentName, shareDocument } from '../../services/document_files.ts';
import { ExportService } from '../../services/export_service.ts';
import { useInstallation, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { useMessages } from '../kit/messages.tsx';
import { useScreenAction, type ActionTexts } from '../kit/screen_action.ts';
import { useIsMounted } from '../kit/use_mounted.ts';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { usePagedRows } from '../kit/paged_rows.tsx';
import { DayImportScreen } from './day_import_screen.tsx';
import { PeriodExportScreen } from './period_export_screen.tsx';

const backupLabelOf = (fileName: string): string => fileName.replaceAll(BACKUP_FILE_PREFIX, '').replaceAll('.json', '');

/** What a row is called, above its file name: its kind and when it was written. */
function backupLabel(l10n: AppLocalizations, file: BackupFile | SafetyCopy): string {
  const made = localDateTimeOf(file.lastModified);
  const when = `${dayMonthYearText(l10n, made)}, ${pad2(made.hour)}:${pad2(made.minute)}`;
  if (!('kind' in file)) return l10n.backupMadeAt(when);
  return file.kind === 'beforeRestore' ? l10n.beforeRestoreCopyMadeAt(when) : l10n.dailyCopyMadeAt(when);
}

/** The date a backup's name holds (its backup date), written out as numbers; else the row's label. */
function backupDateText(l10n: AppLocalizations, fileName: string): string {
  const date = /\d{4}-\d{2}-\d{2}/.exec(fileName)?.[0];
  try {
    if (date) return numericDateText(l10n, stringToDate(date));
  } catch {
    // a name such as 2026-13-45 names no date
  }
  return backupLabelOf(fileName);
}

/** Either failure text, as the device's lack of room or as `otherwise`. */
const failureText =
  (l10n: AppLocalizations, otherwise: string) =>
  (error: unknown): string =>
    error instanceof StorageFullError ? l10n.storageFull : otherwise;

/**
 * A file name that wraps after its underscores rather than inside its date;
 * a piece too long for a line may still break anywhere.
 */
function breakableName(name: string): ReactNode {
  const parts = name.split('_');
  return parts.map((part, index) => (
    <Fragment key={index}>
      <Box component="span" sx={{ whiteSpace: part.length <= 24 ? 'nowrap' : undefined }}>
        {index < parts.length - 1 ? `${part}_` : part}
      </Box>
      <wbr />
    </Fragment>
  ));
}

/** One card: a heading row with its icon and bold title, a thin divider, then the rows. */
function _buildSection(title: string, icon: ReactNode, rows: ReactNode) {
  return (
    <Card component="section" aria-label={title}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
        {icon}
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Stack>
      <Divider />
      {rows}
    </Card>
  );
}

function ActionRow({ icon, title, subtitle, onClick }: { icon: ReactNode; title: string; subtitle: string; onClick(): void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        <ChevronRightIcon color="action" aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}

/** Makes, lists, restores, shares, imports and deletes backup files, and exports the days as CSV. */
export function BackupScreen() {
  const l10n = useL10n();
  const settings = useSettings();
  const installation = useInstallation();
  const workData = useWorkData();
  const pages = useNavigator();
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
  const fileInput = useRef<HTMLInputElement>(null);

  // Throws what listing throws; the callers say what went wrong. When listings overlap, only the
  // last one started is shown: an earlier one may have read the folder before a file was written.
  const _loadBackups = useCallback(async () => {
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
    async (errorText: string): Promise<boolean> => (await act(_loadBackups, { error: errorText })) !== undefined,
    [_loadBackups, act],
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

  const _createBackup = () => {
    const texts = l10n;
    return runBusy(failureText(texts, texts.errorCreatingBackup), async () => {
      await backupService.createBackup();
      await _loadBackups();
      if (isMounted()) showSuccess(texts.backupCreatedSuccessfully);
    });
  };

  const _exportCSV = () => {
    const texts = l10n;
    return runBusy(texts.errorSavingData, async () => {
      const file = await exportService.exportToCSV();
      if (!isMounted()) return;
      showSuccess(texts.exportSuccess);
      // the indicator stays up while the sheet is open
      await shareDocument(file, 'text/csv');
    });
  };

  /** `kind`: for a safety copy, what its row says of it; the date is the backup's, written out. */
  const _restoreBackup = async (file: string, date: string, kind?: string) => {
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

  const _deleteBackup = async (file: string) => {
    const texts = l10n;
    const confirmed = await confirm(deletionQuestion(texts));
    if (!confirmed || !isMounted()) return;
    if (!(await act(() => backupService.deleteBackup(file), { error: texts.errorDeletingData }))) return;
    // a success message would hide the listing's failure, and the stale list with it
    if (await reloadBackups(texts.errorLoadingBackups)) showSuccess(texts.deletedSuccessfully);
  };

  const _shareBackup = async (file: string) => {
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

  const _importBackup = async (event: ChangeEvent<HTMLInputElement>) => {
    const texts = l10n;
    const chosen = event.target.files?.[0];
    // the same file can be chosen again next time
    event.target.value = '';
    if (!chosen) return;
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
    if (isMounted()) await _restoreBackup(imported.value, backupDateText(texts, documentName(imported.value)));
  };

  /** `date` and `kind` name the file in the restore's confirmation. */
  const fileRow = (file: string, label: string, canDelete: boolean, date: string, kind?: string) => {
    const name = documentName(file);
    const restore = () => void _restoreBackup(file, date, kind);
    return (
      <ListItem
        key={file}
        disablePadding
        secondaryAction={
          <>
            <IconButton aria-label={`${l10n.restore} ${name}`} onClick={restore}>
              <RestoreIcon color="primary" />
            </IconButton>
            <IconButton edge={canDelete ? undefined : 'end'} aria-label={`${l10n.share} ${name}`} onClick={() => void _shareBackup(file)}>
              <ShareIcon />
            </IconButton>
            {canDelete && (
              <IconButton edge="end" aria-label={`${l10n.delete} ${name}`} onClick={() => void _deleteBackup(file)}>
                <DeleteIcon color="error" />
              </IconButton>
            )}
          </>
        }
        sx={{ '& .MuiListItemButton-root': { pr: canDelete ? 17 : 12 } }}
      >
        <ListItemButton onClick={restore}>
          <ListItemIcon>
            <FolderIcon />
          </ListItemIcon>
          <ListItemText primary={label} secondary={breakableName(name)} slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }} />
        </ListItemButton>
      </ListItem>
    );
  };

  const emptyRow = (text: string) => (
    <ListItem sx={{ justifyContent: 'center', py: 2 }}>
      <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>
    </ListItem>
  );

  const backupRows =
    backups.length === 0
      ? emptyRow(l10n.noBackupsAvailable)
      : backupPages.shown.map((file) => fileRow(file.path, backupLabel(l10n, file), true, backupDateText(l10n, documentName(file.path))));
  const safetyCopyRows =
    safetyCopies.length === 0
      ? emptyRow(l10n.noSafetyCopies)
      : safetyCopies.map((copy) => {
          const label = backupLabel(l10n, copy);
          return fileRow(copy.path, label, false, numericDateText(l10n, localDateTimeOf(copy.lastModified)), label);
        });
  const lastShared = settings.lastBackupSharedAt;

  return (
    <Page title={l10n.backupAndRestore} onBack={pages.pop}>
      {/* outside the busy switch, so the chooser's change event always finds it */}
      <input ref={fileInput} type="file" accept=".json,application/json" hidden onChange={(event) => void _importBackup(event)} />
      {isLoading ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={l10n.loading} />
        </Box>
      ) : (
        <Stack spacing={2} sx={{ p: 2 }}>
          <Typography color="text.secondary">{l10n.lastBackupShared(lastShared && dayMonthYearText(l10n, lastShared))}</Typography>
          {installation.storageMayBeEvicted && (
            <Alert severity="warning" role="status">
              {l10n.storageMayBeEvicted}
            </Alert>
          )}
          {_buildSection(
            l10n.createBackup,
            <BackupIcon color="primary" />,
            <List disablePadding>
              <ActionRow icon={<SaveIcon />} title={l10n.backupNow} subtitle={l10n.localBackup} onClick={() => void _createBackup()} />
              <ActionRow icon={<DownloadIcon />} title={l10n.exportCsv} subtitle={l10n.exportCsvSubtitle} onClick={() => void _exportCSV()} />
              <ActionRow
                icon={<TableChartIcon />}
                title={l10n.exportSpreadsheet}
                subtitle={l10n.exportSpreadsheetSubtitle}
                onClick={() => pages.push(() => <PeriodExportScreen kind="spreadsheet" />)}
              />
              <ActionRow
                icon={<EventIcon />}
                title={l10n.exportCalendar}
                subtitle={l10n.exportCalendarSubtitle}
                onClick={() => pages.push(() => <PeriodExportScreen kind="calendar" />)}
              />
            </List>,
          )}
          {_buildSection(
            l10n.restoreBackup,
            <RestoreIcon color="primary" />,
            <List disablePadding>
              {backupRows}
              {backupPages.more && <ListItem sx={{ justifyContent: 'center' }}>{backupPages.more}</ListItem>}
              <ActionRow icon={<UploadFileIcon />} title={l10n.importBackup} subtitle={l10n.importBackupSubtitle} onClick={() => fileInput.current?.click()} />
              <ActionRow
                icon={<UploadFileIcon />}
                title={l10n.importDays}
                subtitle={l10n.importDaysSubtitle}
                onClick={() => pages.push(() => <DayImportScreen />)}
              />
            </List>,
          )}
          {_buildSection(l10n.safetyCopies, <HistoryIcon color="primary" />, <List disablePadding>{safetyCopyRows}</List>)}
        </Stack>
      )}
    </Page>
  );
}
