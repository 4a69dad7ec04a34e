/*
 * Exports a chosen period to a file and shares it, with one form serving both formats. The kind
 * selects an entry of the format table, which supplies the MIME type and the service call; the
 * titles are chosen from the kind separately. Submitting checks the order of the dates, then
 * writes the file and shares it as a single action, with the button disabled until that settles.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Temporal } from 'temporal-polyfill';
import { today } from '../../core/utils/clock.ts';
import { shareDocument } from '../../services/document_files.ts';
import type { SettingsProvider } from '../../providers/settings_provider.ts';
import { ExportService } from '../../services/export_service.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { DatePickerField, preloadDatePicker } from '../kit/date_picker.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';

/** The two exports of a chosen period: for a spreadsheet, or for the phone's calendar. */
export type PeriodExport = 'spreadsheet' | 'calendar';

/**
 * The shape common to both writers. It takes the whole settings provider because each format picks
 * different values from it; the string it resolves to is handed to shareDocument.
 */
type WritePeriod = (service: ExportService, first: Temporal.PlainDate, last: Temporal.PlainDate, settings: SettingsProvider) => Promise<string>;

/**
 * Being a Record over PeriodExport, the table fails to compile if a kind is added without an entry
 * here.
 */
const FORMATS: Readonly<Record<PeriodExport, { mimeType: string; write: WritePeriod }>> = {
  spreadsheet: { mimeType: 'text/csv', write: (service, first, last, settings) => service.exportSpreadsheet(first, last, settings.locale, settings.holidays) },
  calendar: {
    mimeType: 'text/calendar',
    // The calendar takes the work country where the spreadsheet takes the holidays object.
    write: (service, first, last, settings) => service.exportCalendar(first, last, settings.locale, settings.workCountry),
  },
};

/** Asks for the first and last day (the current month at first), writes the file and hands it to the share sheet. */
export function PeriodExportScreen({ kind }: { kind: PeriodExport }) {
  const l10n = useL10n();
  const settings = useSettings();
  const pages = useNavigator();
  const act = useScreenAction();
  // The initializer creates one service for the life of the screen instead of one per render.
  const [service] = useState(() => new ExportService());
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const [first, setFirst] = useState(() => today().with({ day: 1 }));
  // Stepping a month ahead and a day back finds the month's end whatever its length: 1 February
  // goes to 1 March, then to 28 or 29 February.
  const [last, setLast] = useState(() => first.add({ months: 1 }).subtract({ days: 1 }));
  useEffect(preloadDatePicker, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Equal dates pass, so a single day can be exported.
    const valid = Temporal.PlainDate.compare(first, last) <= 0;
    setInvalid(!valid);
    if (!valid) return;
    const texts = l10n;
    setBusy(true);
    await act(
      async () => {
        // Sharing needs the file written here, so the steps run in sequence, and a failed write
        // means nothing is shared.
        const file = await FORMATS[kind].write(service, first, last, settings);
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
        <DatePickerField
          label={l10n.periodFrom}
          value={first}
          fallback={first}
          error={invalid}
          languageCode={settings.locale}
          onChange={(d) => d && setFirst(d)}
        />
        <DatePickerField
          label={l10n.periodTo}
          value={last}
          fallback={last}
          error={invalid}
          helperText={invalid ? l10n.invalidPeriod : undefined}
          languageCode={settings.locale}
          onChange={(d) => d && setLast(d)}
        />
        <Button type="submit" variant="contained" disabled={busy}>
          {l10n.exportRun}
        </Button>
      </Stack>
    </Page>
  );
}
