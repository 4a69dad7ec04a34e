import { lazy, Suspense, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EventIcon from '@mui/icons-material/Event';
import { getLocalizations, numericDateText } from '../../core/localization/app_localizations.ts';
import { dateToString } from '../../models/date_time_text.ts';
import { useHistoryDialog } from './navigation.tsx';

const loadPicker = () => import('./mobile_date_picker.tsx');
const MobileDatePickerDialog = lazy(loadPicker);

/** Fetches the picker's code ahead of the first tap, e.g. when a screen with date fields opens. */
export function preloadDatePicker(): void {
  void loadPicker();
}

export interface DatePickerFieldProps {
  label: string;
  /** The date shown; null shows an empty field. */
  value: Temporal.PlainDate | null;
  /** Where the picker starts on an empty field. */
  fallback: Temporal.PlainDate;
  /** Whether the picker offers to empty the field. */
  clearable?: boolean;
  helperText?: string;
  error?: boolean;
  /** Names a hidden form value holding the date as YYYY-MM-DD ('' when empty). */
  name?: string;
  languageCode: string;
  onChange(date: Temporal.PlainDate | null): void;
}

/**
 * A read-only field showing a date the way the language in force writes it
 * ("27/11/2026", "27.11.2026"), whatever the device's own language; tapping it,
 * or Enter or Space on it, opens the toolkit's date picker, which holds a history
 * entry while open so Back closes it as a cancel.
 */
export function DatePickerField({ label, value, fallback, clearable = false, helperText, error, name, languageCode, onChange }: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useHistoryDialog(open, close);
  return (
    <>
      <TextField
        label={label}
        value={value ? numericDateText(getLocalizations(languageCode), value) : ''}
        fullWidth
        error={error}
        helperText={helperText}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          input: { readOnly: true, endAdornment: <InputAdornment position="end">{<EventIcon color="action" aria-hidden />}</InputAdornment> },
          htmlInput: { 'aria-haspopup': 'dialog', sx: { cursor: 'pointer' } },
        }}
      />
      {name && <input type="hidden" name={name} value={value ? dateToString(value) : ''} />}
      {open && (
        <Suspense fallback={null}>
          <MobileDatePickerDialog
            initial={value ?? fallback}
            title={label}
            languageCode={languageCode}
            clearable={clearable}
            onAccept={onChange}
            onClose={close}
          />
        </Suspense>
      )}
    </>
  );
}
