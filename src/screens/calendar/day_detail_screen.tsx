/*
 * Edits the entry of one day in a local form, then writes it to the work data or deletes it there.
 * The stored entry is read once into `opened`; `form` starts from it and takes every edit, and the
 * two are compared to tell whether there is something to lose on leaving. Saving first turns the
 * form into values or a named problem, so nothing is written until the break and the permission
 * hours have passed. The hours preview comes from the same form at each render, before anything is
 * stored.
 */
import { useEffect, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import NoteIcon from '@mui/icons-material/Note';
import SaveIcon from '@mui/icons-material/Save';
import { dayMonthYearText } from '../../core/localization/app_localizations.ts';
import { carriesHours, DayType } from '../../models/work_day.ts';
import { useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { useMessages } from '../kit/messages.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useLeaveGuard, useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import {
  breakProblem,
  dayEntryToSave,
  hoursPreview,
  initialDayEntry,
  isPermissionAcceptable,
  sameDayEntry,
  withTemplate,
  type DayEntryForm,
} from './day_entry.ts';
import { DayTypeChips, HolidayBanner, HoursPreviewCard, ShiftTemplateField } from './day_editor_sections.tsx';
import { ShiftTimeFields } from '../kit/shift_time_fields.tsx';
import { preloadTimePicker } from '../kit/time_picker.tsx';

/** Records, changes or deletes the entry of one day; pushed over the calendar. */
export function DayDetailScreen({ date }: { date: Temporal.PlainDate }) {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const messages = useMessages();
  const act = useScreenAction();
  const confirm = useConfirm();
  const isMounted = useIsMounted();
  // Set once when the editor opens; later reloads of the month do not reset what is being typed.
  const [opened] = useState<DayEntryForm>(() => initialDayEntry(workData.getWorkDay(date), workData.shiftTemplates));
  // Starts as the same object as `opened`. `update` replaces it with a copy instead of writing
  // into it, so `opened` stays intact for the comparison below.
  const [form, setForm] = useState(opened);
  // The form is compared with what the editor opened with, not with the entry now stored, so a
  // reload of the month does not make an untouched form count as changed.
  useLeaveGuard(() => !sameDayEntry(form, opened));
  // Blocks a second save while one is running. It is reset only after a failed save, since a
  // successful one closes the editor.
  const [saving, setSaving] = useState(false);
  // set by a save refused for the break's text; its error stays while the text is still wrong
  const [breakRefused, setBreakRefused] = useState(false);

  // The calendar preloads the picker too, but the editor can also be opened from elsewhere, so it
  // asks for itself. The empty list keeps edits from running this again.
  useEffect(preloadTimePicker, []);

  const holidayName = settings.holidays.getHolidayName(date);
  // Unlike `opened`, this is read at every render, so the choices follow the templates now held.
  const templates = workData.shiftTemplates;
  // Merges into the latest state and not into the `form` of this render, so two changes made in
  // one event, say a start and an end time, both survive.
  const update = (change: Partial<DayEntryForm>) => setForm((current) => ({ ...current, ...change }));

  const save = async () => {
    const texts = l10n;
    const entry = dayEntryToSave(form);
    // Set before the return, so a refused save turns the field's error on and the next save with a
    // readable break turns it off. A break that is a number but too long is told by message
    // instead and leaves this false.
    setBreakRefused(entry === 'notMinutes');
    if (entry === 'notMinutes') return;
    if (entry === 'notShorterThanShift') {
      messages.showError(texts.breakNotShorterThanShift);
      return;
    }
    // Checked apart from `entry`, which reports only problems of the break; with both wrong, the
    // break is told first.
    if (!isPermissionAcceptable(form)) {
      messages.showError(texts.permissionHoursInvalid);
      return;
    }
    setSaving(true);
    // Both problem strings have returned above, so `entry` holds values here. They are taken from
    // `entry` and not from `form` because it drops what the day type does not carry: a day off
    // chosen after a 06:00 to 14:00 template goes in with null times and a break of 0.
    const saved = await act(
      () => workData.saveWorkDay(date, entry.dayType, entry.startTime, entry.endTime, entry.breakMinutes, entry.shiftTemplateId, entry.notes, entry.leave),
      { error: texts.errorSavingData, success: texts.savedSuccessfully },
    );
    // The editor may have been left while the write ran, so the button is only enabled again if it
    // is still shown.
    if (saved) pages.done();
    else if (isMounted()) setSaving(false);
  };

  // Works on the stored entry of `date` and ignores the form, so unsaved edits play no part in it.
  const remove = async () => {
    const texts = l10n;
    const confirmed = await confirm(deletionQuestion(texts));
    // The question is awaited, and the editor may be gone by the time it is answered; nothing is
    // deleted then.
    if (!confirmed || !isMounted()) return;
    if (await act(() => workData.deleteWorkDay(date), { error: texts.errorDeletingData, success: texts.deletedSuccessfully })) pages.done();
  };

  // Null hides the card, either because the day type carries no hours or because a time cannot be
  // read. An unusable break still gives a preview, with NaN figures.
  const preview = carriesHours(form.dayType) ? hoursPreview(form, settings) : null;

  return (
    <Page
      title={dayMonthYearText(l10n, date)}
      onBack={pages.pop}
      actions={
        <IconButton color="inherit" edge="end" aria-label={l10n.deleteDayOf(dayMonthYearText(l10n, date))} onClick={() => void remove()}>
          <DeleteIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {holidayName && <HolidayBanner name={holidayName} />}

        <Typography variant="subtitle1" component="h2">
          {l10n.selectDayType}
        </Typography>
        <DayTypeChips value={form.dayType} onChange={(dayType) => update({ dayType })} />

        {carriesHours(form.dayType) && (
          <>
            <Typography variant="subtitle1" component="h2">
              {l10n.shiftTemplate}
            </Typography>
            <ShiftTemplateField templates={templates} value={form.template} onChange={(template) => setForm((current) => withTemplate(current, template))} />
            <ShiftTimeFields
              value={form}
              onChange={update}
              breakError={breakRefused && breakProblem(form) === 'notMinutes' ? l10n.breakMinutesInvalid : undefined}
              sideBySide
            />
            <TextField
              label={l10n.permissionHours}
              value={form.permissionText}
              onChange={(event) => update({ permissionText: event.target.value })}
              error={!isPermissionAcceptable(form)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            {preview && <HoursPreviewCard preview={preview} />}
          </>
        )}

        {form.dayType === DayType.vacation && (
          <FormControlLabel control={<Switch checked={form.halfDay} onChange={(event) => update({ halfDay: event.target.checked })} />} label={l10n.halfDay} />
        )}

        <TextField
          label={l10n.notes}
          placeholder={l10n.addNote}
          value={form.notes}
          onChange={(event) => update({ notes: event.target.value })}
          multiline
          slotProps={{
            // a plain textarea of three rows: the self-sizing one measures the whole page as the editor opens
            htmlInput: { rows: 3 },
            input: {
              inputComponent: 'textarea',
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: '10px !important' }}>
                  <NoteIcon />
                </InputAdornment>
              ),
            },
          }}
        />

        <Button variant="contained" size="large" fullWidth startIcon={<SaveIcon />} disabled={saving} onClick={() => void save()}>
          {l10n.save}
        </Button>
      </Box>
    </Page>
  );
}
