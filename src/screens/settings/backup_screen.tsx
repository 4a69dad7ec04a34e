/*
 * Builds the settings page for backups from the rows and actions that useBackups supplies; the
 * screen itself holds nothing but a ref to a hidden file input. A tap calls straight into that
 * hook, opens another screen through the navigator, or clicks the input, whose change event hands
 * the chosen file to importBackup. Backup files and safety copies go through one row builder and
 * differ in whether they can be deleted. While the hook reports loading, a spinner replaces the
 * cards, but the page frame and the input stay mounted.
 */
import { Fragment, useRef, type ReactNode } from 'react';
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
import { dayMonthYearText } from '../../core/localization/app_localizations.ts';
import { documentName } from '../../services/document_files.ts';
import { useInstallation, useL10n, useSettings } from '../kit/app_state.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { DayImportScreen } from './day_import_screen.tsx';
import { PeriodExportScreen } from './period_export_screen.tsx';
import { useBackups, type BackupRow } from './use_backups.ts';

/**
 * A file name that wraps after its underscores rather than inside its date;
 * a piece too long for a line may still break anywhere.
 */
function breakableName(name: string): ReactNode {
  // Splitting drops the underscores, so each piece except the last gets its own back: "a_b_c"
  // becomes "a_", "b_" and "c", with a break opportunity after each. A piece of up to 24
  // characters, counted without its underscore, is held on one line; a longer one wraps normally,
  // which lets the overflowWrap set by fileRow break it anywhere.
  const parts = name.split('_');
  // The index can serve as the key because the pieces come from one name, hold no state and are
  // not reordered.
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
  // BackupScreen calls this as a plain function inside its loading switch, so it must stay free of
  // hooks: they would count as BackupScreen's own and run in some renders but not in others. The
  // title doubles as the accessible name of the section.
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

/**
 * The button fills the whole row, so a tap anywhere on it counts. The chevron is decoration and is
 * hidden from screen readers, which get the title and subtitle instead.
 */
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
  // push is given a function that returns the screen rather than a ready element; pop serves as
  // the page's back action.
  const pages = useNavigator();
  const backups = useBackups();
  // The import row opens the file chooser by clicking the hidden input through this ref.
  const fileInput = useRef<HTMLInputElement>(null);

  // Builds one file's row for both lists. canDelete decides three things that must agree: whether
  // the delete button is there, which button sits at the row's edge, and how much right padding
  // keeps the text clear of the buttons. With the default 8px spacing that is 136px for three
  // buttons and 96px for two. The file doubles as the React key, so it must be unique within its
  // list.
  const fileRow = (row: BackupRow, canDelete: boolean) => {
    const { file, label } = row;
    const name = documentName(file);
    // Shared by the row itself and its restore icon, so both do the same. Restoring needs the
    // whole row, while sharing and deleting take just the file.
    const restore = () => void backups.restore(row);
    return (
      <ListItem
        key={file}
        disablePadding
        secondaryAction={
          <>
            <IconButton aria-label={`${l10n.restore} ${name}`} onClick={restore}>
              <RestoreIcon color="primary" />
            </IconButton>
            <IconButton edge={canDelete ? undefined : 'end'} aria-label={`${l10n.share} ${name}`} onClick={() => void backups.shareBackup(file)}>
              <ShareIcon />
            </IconButton>
            {canDelete && (
              <IconButton edge="end" aria-label={`${l10n.delete} ${name}`} onClick={() => void backups.deleteBackup(file)}>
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

  // Stands in for the rows of an empty list, so its card still shows a line of text under the
  // heading.
  const emptyRow = (text: string) => (
    <ListItem sx={{ justifyContent: 'center', py: 2 }}>
      <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>
    </ListItem>
  );

  // Worked out on every render, also while the spinner shows, so the hook has to supply both lists
  // as arrays from the first render on.
  const backupRows = backups.backupRows.length === 0 ? emptyRow(l10n.noBackupsAvailable) : backups.backupRows.map((row) => fileRow(row, true));
  // Passing false leaves out the delete button: from this screen a safety copy can be restored or
  // shared, but not deleted.
  const safetyCopyRows = backups.safetyCopyRows.length === 0 ? emptyRow(l10n.noSafetyCopies) : backups.safetyCopyRows.map((row) => fileRow(row, false));
  // May be unset. The check in front of dayMonthYearText then passes the unset value on to
  // lastBackupShared unformatted, so the date formatter is not called without a date.
  const lastShared = settings.lastBackupSharedAt;

  // The eviction warning and the three cards sit inside the loading switch, so no action row can
  // be tapped while the spinner shows. The page title and the back button lie outside it and
  // remain usable.
  return (
    <Page title={l10n.backupAndRestore} onBack={pages.pop}>
      {/* outside the busy switch, so the chooser's change event always finds it */}
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        onChange={(event) => {
          // Taken before the value is cleared, because clearing a file input also empties its list
          // of files.
          const chosen = event.target.files?.[0];
          // the same file can be chosen again next time
          event.target.value = '';
          // Nothing is imported when the change event brings no file.
          if (chosen) void backups.importBackup(chosen);
        }}
      />
      {backups.isLoading ? (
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
              <ActionRow icon={<SaveIcon />} title={l10n.backupNow} subtitle={l10n.localBackup} onClick={() => void backups.createBackup()} />
              <ActionRow icon={<DownloadIcon />} title={l10n.exportCsv} subtitle={l10n.exportCsvSubtitle} onClick={() => void backups.exportCSV()} />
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
              {backups.moreBackups && <ListItem sx={{ justifyContent: 'center' }}>{backups.moreBackups}</ListItem>}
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
