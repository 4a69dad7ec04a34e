// The heavy half of the time picker (MUI X + dayjs), loaded only when a
// picker first opens; time_picker.tsx is the light half that screens import.
import dayjs, { type Dayjs } from 'dayjs';
import { Temporal } from 'temporal-polyfill';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { NoField, PickerLocalization } from './picker_localization.tsx';

export interface MobileTimePickerDialogProps {
  initial: Temporal.PlainTime;
  title: string;
  languageCode: string;
  onAccept(time: Temporal.PlainTime): void;
  onClose(): void;
}

export default function MobileTimePickerDialog({ initial, title, languageCode, onAccept, onClose }: MobileTimePickerDialogProps) {
  // A fixed winter date, so no daylight-saving gap can shift the initial time.
  const start: Dayjs = dayjs(new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <PickerLocalization languageCode={languageCode}>
      <MobileTimePicker
        open
        defaultValue={start}
        ampm={false}
        // the app's own button texts, as in its other dialogs
        localeText={{ toolbarTitle: title, cancelButtonLabel: getLocalizations(languageCode).cancel }}
        slots={{ field: NoField }}
        slotProps={{ toolbar: { sx: { '& .MuiPickersToolbar-title': { textTransform: 'none' } } } }}
        onAccept={(value) => {
          if (value?.isValid()) onAccept(Temporal.PlainTime.from({ hour: value.hour(), minute: value.minute() }));
        }}
        onClose={onClose}
      />
    </PickerLocalization>
  );
}
