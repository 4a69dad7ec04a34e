/*
 * Takes a delimited text file from choice to import: the file is read into records, a column
 * mapping is guessed, and the user can correct it while a preview follows each change. Writing
 * uses the preview on screen together with the overwrite choice, and its result is kept so that
 * the import can be undone. The chosen file drives the page: setting it starts a preview, and
 * clearing it after a successful write removes the table, the mapping and the preview together.
 * Service calls run through act, whose empty outcome means failure and leaves the state as it was.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { dayTypeName, sheetProblemText, numericDateText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import type { SheetRecord } from '../../core/utils/delimited_text.ts';
import { guessMapping, SHEET_FIELDS, type ColumnMapping, type SheetDay } from '../../models/day_sheet.ts';
import { DayImportService, daysToWrite, type ImportPreview, type ImportResult } from '../../services/day_import_service.ts';
import { replaceStore } from '../../providers/store_replaced.ts';
import { useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { useMessages } from '../kit/messages.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useIsMounted } from '../kit/use_mounted.ts';

/** How many of the file's rows are shown, and how many entries of each list. */
const FIRST_ROWS = 5;
/**
 * Limits the display and nothing else: the titles still count every entry, and writing does not go
 * through this limit.
 */
const LISTED = 20;

/**
 * Replaced as a whole and not changed in place, because the preview effect and the check for a
 * stale preview both compare it by identity.
 */
interface ChosenFile {
  /**
   * Holds at least one record, since choose turns an empty file away. The column names and the
   * width calculation rely on that.
   */
  records: readonly SheetRecord[];
  /**
   * Gives each sheet field the zero-based index of its column, or null when no column is used for
   * it.
   */
  mapping: ColumnMapping;
  hasHeader: boolean;
}

/**
 * Parts without a value are filtered out, so a day with neither times nor notes reads as date and
 * day type with one dot between them. The start time decides whether the time span appears at all.
 */
const dayLine = (l10n: AppLocalizations, day: SheetDay): string =>
  [numericDateText(l10n, day.date), dayTypeName(l10n, day.dayType), day.startTime && `${day.startTime}–${day.endTime}`, day.notes].filter(Boolean).join(' · ');

/** A titled list of which only the first entries are shown. */
function PartList({ title, lines, l10n }: { title: string; lines: readonly string[]; l10n: AppLocalizations }) {
  // With 23 lines, the first 20 are listed and a last item without a bullet reports the remaining
  // 3.
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h3" variant="subtitle2">
        {title}
      </Typography>
      <Box component="ul" sx={{ m: 0, pl: 3 }}>
        {lines.slice(0, LISTED).map((line, index) => (
          <Typography component="li" variant="body2" key={index} sx={{ overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ))}
        {lines.length > LISTED && (
          <Typography component="li" variant="body2" sx={{ listStyle: 'none' }}>
            {l10n.importAndMore(lines.length - LISTED)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Reads days from a spreadsheet file, shows what it would write, writes them, and undoes that. */
export function DayImportScreen() {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const act = useScreenAction();
  const { showError } = useMessages();
  const isMounted = useIsMounted();
  // Created once through the initializer, so preview, write and undo all go to the same service
  // object for as long as the page lives.
  const [service] = useState(() => new DayImportService());
  const fileInput = useRef<HTMLInputElement>(null);
  const [file, setFile] = useState<ChosenFile | null>(null);
  // with the file and mapping it was made for, so a stale one is never shown
  const [previewed, setPreviewed] = useState<{ file: ChosenFile; preview: ImportPreview } | null>(null);
  const [overwrite, setOverwrite] = useState(false);
  // Holds what the last import wrote. It feeds the success message and is what undo needs, so
  // setting it to null also withdraws the offer to undo.
  const [result, setResult] = useState<ImportResult | null>(null);
  const [undone, setUndone] = useState(false);
  const [busy, setBusy] = useState(false);

  // the preview follows the mapping; only the latest one started is shown
  useEffect(() => {
    // Without a file there is nothing to preview, and an older preview is already hidden because
    // its file no longer matches.
    if (!file) return;
    // Belongs to this run of the effect alone. If the user changes a column while a preview is
    // being made, the cleanup turns the flag off and the late answer is dropped. The other
    // dependencies need a stable identity between renders, as otherwise each stored preview would
    // start the next.
    let current = true;
    void act(() => service.preview(file.records, file.mapping, file.hasHeader), { error: l10n.errorReadingFile }).then((outcome) => {
      if (current && outcome) setPreviewed({ file, preview: outcome.value });
    });
    return () => {
      current = false;
    };
  }, [file, service, act, l10n]);

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    // Has to be read before the input is cleared, which also empties its file list.
    const chosen = event.target.files?.[0];
    // the same file can be chosen again
    event.target.value = '';
    if (!chosen) return;
    // Reading the bytes and parsing them happen in one action, so a failure of either gives the
    // same message. The earlier file and result stay on the page in that case.
    const read = await act(async () => DayImportService.readFile(new Uint8Array(await chosen.arrayBuffer())), { error: l10n.errorReadingFile });
    if (!read) return;
    // A file that parses to no records is refused with the same message as an unreadable one. This
    // check must come before the first record is used for guessing the mapping.
    if (read.value.length === 0) {
      showError(l10n.errorReadingFile);
      return;
    }
    // A new file has been read successfully, so the messages of the previous import go, and with
    // them its undo button.
    setResult(null);
    setUndone(false);
    // The guess is made from the first record's cells and supplies both the mapping and whether
    // that record is a header.
    setFile({ records: read.value, ...guessMapping(read.value[0].cells) });
  };

  // Disables the choose, write and undo buttons while work runs. The work should report failure by
  // its outcome and not by throwing, because busy is cleared only after a normal return.
  const busyWhile = async (work: () => Promise<void>) => {
    setBusy(true);
    await work();
    // The user may have left the page in the meantime, and then there is no state left to update.
    if (isMounted()) setBusy(false);
  };

  // Takes the preview as an argument, so the write works on the one displayed when the button was
  // pressed.
  const write = (shown: ImportPreview) => {
    const texts = l10n;
    return busyWhile(async () => {
      const outcome = await act(
        async () => {
          // Receives the same preview and overwrite value from which the list of days to write was
          // built.
          const written = await service.write(shown, overwrite, settings);
          // the holders outlive this page: the other screens show the new days even if it has gone
          await workData.initialize();
          return written;
        },
        { error: texts.errorSavingData },
      );
      // After a failure the file and its preview stay, so the user can try again. After success,
      // clearing the file removes the write button, so the same preview is not written a second
      // time.
      if (outcome) {
        setResult(outcome.value);
        setFile(null);
      }
    });
  };

  // Hands back the result of the import to be undone. If that fails, the result is kept and the
  // undo button remains; on success the success message gives way to the undone notice.
  const undo = (done: ImportResult) => {
    const texts = l10n;
    return busyWhile(async () => {
      // The undo runs as the work inside replaceStore, which is given both the settings and the
      // work data holder, whereas write reloads the work data by itself.
      const outcome = await act(() => replaceStore({ settings, workData }, () => service.undo(done)), { error: texts.errorRestoringData });
      if (outcome) {
        setResult(null);
        setUndone(true);
      }
    });
  };

  // Uses the trimmed header cell when there is one. Without a header, or with a blank or absent
  // cell, it falls back to a number counted from 1, so index 0 becomes column 1.
  const columnName = (index: number) => (file?.hasHeader && file.records[0].cells[index]?.trim()) || l10n.importColumnNumber(index + 1);
  // The widest of the rows shown: rows of 4, 6 and 5 cells give 6, and the shorter ones are filled
  // up with empty cells. It also sets how many columns the mapping menus offer.
  const width = file ? Math.max(...file.records.slice(0, FIRST_ROWS).map((record) => record.cells.length)) : 0;
  // Compared by identity. Every mapping change creates a new file object, so the old preview
  // disappears at once, before the new one is ready.
  const preview = previewed && previewed.file === file ? previewed.preview : null;
  // Worked out again on each render, so ticking the overwrite box updates the list and the button
  // without asking the service for a new preview.
  const writing = preview ? daysToWrite(preview, overwrite) : [];

  return (
    <Page title={l10n.importDays} onBack={pages.pop}>
      <input
        ref={fileInput}
        type="file"
        accept=".csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain"
        hidden
        onChange={(event) => void choose(event)}
      />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography color="text.secondary">{l10n.importDaysSubtitle}</Typography>
        <Button variant="outlined" startIcon={<UploadFileIcon />} disabled={busy} onClick={() => fileInput.current?.click()}>
          {l10n.chooseFile}
        </Button>
        {result && (
          <Alert
            severity="success"
            role="status"
            action={
              <Button color="inherit" size="small" disabled={busy} onClick={() => void undo(result)}>
                {l10n.importUndo}
              </Button>
            }
          >
            {l10n.importDone(result.written)}
          </Alert>
        )}
        {undone && (
          <Alert severity="info" role="status">
            {l10n.importUndone}
          </Alert>
        )}
        {file && (
          <>
            <Card component="section" aria-label={l10n.importFirstRows}>
              <CardContent>
                <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
                  {l10n.importFirstRows}
                </Typography>
                {/* focusable, so a keyboard can scroll rows wider than the screen */}
                <Box tabIndex={0} role="group" aria-label={l10n.importFirstRows} sx={{ overflowX: 'auto' }}>
                  <Table size="small">
                    <TableBody>
                      {file.records.slice(0, FIRST_ROWS).map((record) => (
                        <TableRow key={record.row}>
                          {Array.from({ length: width }, (_, index) => (
                            <TableCell key={index} sx={{ whiteSpace: 'nowrap', maxWidth: 160, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                              {record.cells[index] ?? ''}
                            </TableCell>
                          ))}
                        </TableRow>
                      ))}
                    </TableBody>
                  </Table>
                </Box>
              </CardContent>
            </Card>
            <Card component="section" aria-label={l10n.importColumns}>
              <CardContent>
                <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 2 }}>
                  {l10n.importColumns}
                </Typography>
                <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
                  {SHEET_FIELDS.map((field) => (
                    <TextField
                      key={field}
                      select
                      label={l10n.importFieldNames[field]}
                      value={file.mapping[field] ?? ''}
                      onChange={(event) => {
                        // An empty string is the menu's "no column" entry; other values are column
                        // indexes.
                        const value = event.target.value;
                        // The test is against the empty string and not for a falsy value, because
                        // 0 is a valid choice, the first column. The new file object is what
                        // starts the next preview.
                        setFile({ ...file, mapping: { ...file.mapping, [field]: value === '' ? null : Number(value) } });
                      }}
                    >
                      <MenuItem value="">{l10n.importNoColumn}</MenuItem>
                      {Array.from({ length: width }, (_, index) => (
                        <MenuItem key={index} value={index}>
                          {columnName(index)}
                        </MenuItem>
                      ))}
                    </TextField>
                  ))}
                </Box>
              </CardContent>
            </Card>
          </>
        )}
        {preview && (
          <Card component="section" aria-label={l10n.importRun}>
            <CardContent>
              <Stack spacing={2}>
                <PartList title={l10n.importDaysToWrite(writing.length)} lines={writing.map((day) => dayLine(l10n, day))} l10n={l10n} />
                {preview.problems.length > 0 && (
                  <PartList
                    title={l10n.importRowsNotRead(preview.problems.length)}
                    lines={preview.problems.map((problem) => sheetProblemText(l10n, problem))}
                    l10n={l10n}
                  />
                )}
                {preview.recorded.length > 0 && (
                  <>
                    <PartList
                      title={l10n.importDatesRecorded(preview.recorded.length, overwrite)}
                      lines={preview.recorded.map((date) => numericDateText(l10n, date))}
                      l10n={l10n}
                    />
                    <FormControlLabel
                      control={<Checkbox checked={overwrite} onChange={(event) => setOverwrite(event.target.checked)} />}
                      label={l10n.importOverwrite}
                    />
                  </>
                )}
                <Button variant="contained" disabled={busy || writing.length === 0} onClick={() => void write(preview)}>
                  {writing.length === 0 ? l10n.importNothingToWrite : l10n.importRun}
                </Button>
              </Stack>
            </CardContent>
          </Card>
        )}
      </Stack>
    </Page>
  );
}
