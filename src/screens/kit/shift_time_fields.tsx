import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import CoffeeIcon from '@mui/icons-material/Coffee';
import { useL10n, useSettings } from './app_state.tsx';
import { TimePickerField } from './time_picker.tsx';

/** The texts of a shift's start, end and break (in minutes) while they are edited. */
export interface ShiftTimes {
  startTime: string;
  endTime: string;
  breakText: string;
}

interface ShiftTimeFieldsProps {
  value: ShiftTimes;
  onChange(change: Partial<ShiftTimes>): void;
  /** Where the pickers start when a stored time text cannot be read; without them such a field stays inert. */
  fallbacks?: { start: Temporal.PlainTime; end: Temporal.PlainTime };
  /** Shown under the break, which is then marked as wrong. */
  breakError?: string;
  /** Start and end side by side rather than one under the other. */
  sideBySide?: boolean;
}

/** The start and end pickers and the break field of a shift, as the day editor and the template dialog show them. */
export function ShiftTimeFields({ value, onChange, fallbacks, breakError, sideBySide = false }: ShiftTimeFieldsProps) {
  const l10n = useL10n();
  const languageCode = useSettings().locale;
  const times = (
    <>
      <TimePickerField
        label={l10n.startTime}
        value={value.startTime}
        fallback={fallbacks?.start}
        icon={<AccessTimeIcon />}
        pickerTitle={l10n.selectTime}
        languageCode={languageCode}
        onChange={(startTime) => onChange({ startTime })}
      />
      <TimePickerField
        label={l10n.endTime}
        value={value.endTime}
        fallback={fallbacks?.end}
        icon={<AccessTimeFilledIcon />}
        pickerTitle={l10n.selectTime}
        languageCode={languageCode}
        onChange={(endTime) => onChange({ endTime })}
      />
    </>
  );
  return (
    <>
      {sideBySide ? <Box sx={{ display: 'flex', gap: 2 }}>{times}</Box> : times}
      <TextField
        label={l10n.breakMinutes}
        value={value.breakText}
        onChange={(event) => onChange({ breakText: event.target.value })}
        error={breakError !== undefined}
        helperText={breakError}
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CoffeeIcon />
              </InputAdornment>
            ),
            endAdornment: <InputAdornment position="end">min</InputAdornment>,
          },
        }}
      />
    </>
  );
}
