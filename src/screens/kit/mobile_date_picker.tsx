// The heavy half of the date picker, loaded only when a picker first opens;
// date_picker.tsx is the light half that screens import.
import dayjs from 'dayjs';
import { Temporal } from 'temporal-polyfill';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { NoField, PickerLocalization } from './picker_localization.tsx';

export interface MobileDatePickerDialogProps {
  initial: Temporal.PlainDate;
  title: string;
  languageCode: string;
  /** Whether the dialog offers to empty the field. */
  clearable: boolean;
  onAccept(date: Temporal.PlainDate | null): void;
  onClose(): void;
}

export default function MobileDatePickerDialog({ initial, title, languageCode, clearable, onAccept, onClose }: MobileDatePickerDialogProps) {
  const l10n = getLocalizations(languageCode);
  // noon, so no daylight-saving change can move the day
  const start = dayjs(new Date(initial.year, initial.month - 1, initial.day, 12));
  return (
    <PickerLocalization languageCode={languageCode}>
      <MobileDatePicker
        open
        defaultValue={start}
        // a date years back (a balance's start) is reached by its year and month, not by paging
        views={['year', 'month', 'day']}
        openTo="day"
        localeText={{ toolbarTitle: title, cancelButtonLabel: l10n.cancel }}
        slots={{ field: NoField }}
        slotProps={{
          toolbar: { sx: { '& .MuiPickersToolbar-title': { textTransform: 'none' } } },
          actionBar: { actions: clearable ? ['clear', 'cancel', 'accept'] : ['cancel', 'accept'] },
        }}
        onAccept={(value) => {
          if (value === null) onAccept(null);
          else if (value.isValid()) onAccept(Temporal.PlainDate.from({ year: value.year(), month: value.month() + 1, day: value.date() }));
        }}
        onClose={onClose}
      />
    </PickerLocalization>
  );
}
