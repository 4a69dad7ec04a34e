import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Temporal } from 'temporal-polyfill';
import { today } from '../../core/utils/clock.ts';
import { dateToString } from '../../models/date_time_text.ts';
import { shareDocument } from '../../services/document_files.ts';
import { ExportService } from '../../services/export_service.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { parseDateEntry } from './date_entry.ts';

/** The two exports of a chosen period: for a spreadsheet, or for the phone's calendar. */
export type PeriodExport = 'spreadsheet' | 'calendar';

const FORMATS: Readonly<
  Record<
    PeriodExport,
    { mimeType: string; write: (service: ExportService, first: Temporal.PlainDate, last: Temporal.PlainDate, language: string) => Promise<string> }
  >
> = {
  spreadsheet: { mimeType: 'text/csv', write: (service, first, last, language) => service.exportSpreadsheet(first, last, language) },
  calendar: { mimeType: 'text/calendar', write: (service, first, last, language) => service.exportCalendar(first, last, language) },
};

/** Asks for the first and last day (the current month at first), writes the file and hands it to the share sheet. */
export function PeriodExportScreen({ kind }: { kind: PeriodExport }) {
  const l10n = useL10n();
  const settings = useSettings();
  const pages = useNavigator();
  const act = useScreenAction();
  const [service] = useState(() => new ExportService());
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const month = today().with({ day: 1 });

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    const first = parseDateEntry(String(form.get('first')));
    const last = parseDateEntry(String(form.get('last')));
    const valid = first !== null && last !== null && Temporal.PlainDate.compare(first, last) <= 0;
    setInvalid(!valid);
    if (!valid) return;
    const texts = l10n;
    setBusy(true);
    await act(
      async () => {
        const file = await FORMATS[kind].write(service, first, last, settings.locale);
        await shareDocument(file, FORMATS[kind].mimeType);
      },
      { error: texts.errorSavingData, success: texts.exportSuccess },
    );
    setBusy(false);
  };

  return (
    <Page title={kind === 'spreadsheet' ? l10n.exportSpreadsheet : l10n.exportCalendar} onBack={pages.pop}>
      <Stack component="form" spacing={2} sx={{ p: 2 }} noValidate onSubmit={(event: FormEvent<HTMLFormElement>) => void submit(event)}>
        <Typography color="text.secondary">{kind === 'spreadsheet' ? l10n.exportSpreadsheetSubtitle : l10n.exportCalendarSubtitle}</Typography>
        <TextField
          name="first"
          type="date"
          label={l10n.periodFrom}
          defaultValue={dateToString(month)}
          error={invalid}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          name="last"
          type="date"
          label={l10n.periodTo}
          defaultValue={dateToString(month.add({ months: 1 }).subtract({ days: 1 }))}
          error={invalid}
          helperText={invalid ? l10n.invalidPeriod : undefined}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <Button type="submit" variant="contained" disabled={busy}>
          {l10n.exportRun}
        </Button>
      </Stack>
    </Page>
  );
}
