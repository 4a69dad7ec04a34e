import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { stringToTimeOfDay, timeOfDayToString } from '../../models/date_time_text.ts';
import { useHistoryDialog } from './navigation.tsx';

const loadPicker = () => import('./mobile_time_picker.tsx');
const MobileTimePickerDialog = lazy(loadPicker);

/** Fetches the picker's code ahead of the first tap, e.g. when a screen with time fields opens. */
export function preloadTimePicker(): void {
  void loadPicker();
}

export interface TimePickerDialogProps {
  open: boolean;
  initial: Temporal.PlainTime;
  title: string;
  languageCode: string;
  onAccept(time: Temporal.PlainTime): void;
  onClose(): void;
}

/**
 * A 24-hour time picker dialog in the language of `languageCode` ("it" Italian,
 * anything else Romanian), its code loaded on first use. Props: `open` shows it;
 * `initial` is the time it starts at (read when it opens); `title` heads it;
 * `onAccept(time)` gets the chosen time on OK; `onClose()` follows every close
 * (OK, cancel, a tap outside, Back) and must set `open` to false. While open it
 * holds a history entry, so Back closes it as a cancel.
 */
export function TimePickerDialog({ open, initial, title, languageCode, onAccept, onClose }: TimePickerDialogProps) {
  useHistoryDialog(open, onClose);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <MobileTimePickerDialog initial={initial} title={title} languageCode={languageCode} onAccept={onAccept} onClose={onClose} />
    </Suspense>
  );
}

export interface TimePickerFieldProps {
  label: string;
  /** The time text shown; a text that is not a time of day leaves the field inert unless `fallback` is given. */
  value: string;
  /** Where the picker starts when `value` is not a time of day. */
  fallback?: Temporal.PlainTime;
  icon: ReactNode;
  /** Title of the picker dialog. */
  pickerTitle: string;
  languageCode: string;
  /** The picked time as two-digit 24-hour text (09:05). */
  onChange(text: string): void;
}

/** A read-only field showing a time; tapping it opens the picker at that time. */
export function TimePickerField({ label, value, fallback, icon, pickerTitle, languageCode, onChange }: TimePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const initial = stringToTimeOfDay(value) ?? fallback ?? null;
  const openPicker = () => {
    if (initial) setOpen(true);
  };
  return (
    <>
      <TextField
        label={label}
        value={value}
        fullWidth
        onClick={openPicker}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            openPicker();
          }
        }}
        slotProps={{
          input: {
            readOnly: true,
            startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          },
          htmlInput: { 'aria-haspopup': initial ? 'dialog' : undefined, sx: { cursor: initial ? 'pointer' : 'default' } },
        }}
      />
      {initial && (
        <TimePickerDialog
          open={open}
          initial={initial}
          title={pickerTitle}
          languageCode={languageCode}
          onAccept={(time) => onChange(timeOfDayToString(time))}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
