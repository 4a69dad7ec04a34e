import { useEffect, useId, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CelebrationIcon from '@mui/icons-material/Celebration';
import DeleteIcon from '@mui/icons-material/Delete';
import NoteIcon from '@mui/icons-material/Note';
import SaveIcon from '@mui/icons-material/Save';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { dayMonthYearText, dayTypeName } from '../../core/localization/app_localizations.ts';
import { carriesHours, DAY_TYPES, DayType, dayTypeColor } from '../../models/work_day.ts';
import { useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { useMessages } from '../kit/messages.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useLeaveGuard, useNavigator } from '../kit/navigation.tsx';
import { formatHoursAndMinutes } from '../../core/localization/number_format.ts';
import { Page } from '../kit/page.tsx';
import { StatFigure } from '../kit/stat_figure.tsx';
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
import { textOnFill } from '../kit/readable_color.ts';
import { useHueText } from '../kit/app_theme.ts';
import { ShiftTimeFields } from '../kit/shift_time_fields.tsx';
import { preloadTimePicker } from '../kit/time_picker.tsx';
import { HourColors } from '../../core/theme/hour_colors.ts';

const RED = '#F44336';
const NO_SHIFT_GREY = '#757575';
const HOLIDAY_TINT = alpha(RED, 0.1);
const PREVIEW_TINT = alpha(HourColors.total, 0.1);
const MANUAL = '';

/** Records, changes or deletes the entry of one day; pushed over the calendar. */
export function DayDetailScreen({ date }: { date: Temporal.PlainDate }) {
  const l10n = useL10n();
  const shade = useHueText();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const messages = useMessages();
  const act = useScreenAction();
  const confirm = useConfirm();
  const isMounted = useIsMounted();
  // Set once when the editor opens; later reloads of the month do not reset what is being typed.
  const [opened] = useState<DayEntryForm>(() => initialDayEntry(workData.getWorkDay(date), workData.shiftTemplates));
  const [form, setForm] = useState(opened);
  useLeaveGuard(() => !sameDayEntry(form, opened));
  const [saving, setSaving] = useState(false);
  // set by a save refused for the break's text; its error stays while the text is still wrong
  const [breakRefused, setBreakRefused] = useState(false);
  const previewHeading = useId();

  useEffect(preloadTimePicker, []);

  const holidayName = settings.holidays.getHolidayName(date);
  const templates = workData.shiftTemplates;
  const update = (change: Partial<DayEntryForm>) => setForm((current) => ({ ...current, ...change }));

  const save = async () => {
    const texts = l10n;
    const entry = dayEntryToSave(form);
    setBreakRefused(entry === 'notMinutes');
    if (entry === 'notMinutes') return;
    if (entry === 'notShorterThanShift') {
      messages.showError(texts.breakNotShorterThanShift);
      return;
    }
    if (!isPermissionAcceptable(form)) {
      messages.showError(texts.permissionHoursInvalid);
      return;
    }
    setSaving(true);
    const saved = await act(
      () => workData.saveWorkDay(date, entry.dayType, entry.startTime, entry.endTime, entry.breakMinutes, entry.shiftTemplateId, entry.notes, entry.leave),
      { error: texts.errorSavingData, success: texts.savedSuccessfully },
    );
    if (saved) pages.done();
    else if (isMounted()) setSaving(false);
  };

  const remove = async () => {
    const texts = l10n;
    const confirmed = await confirm(deletionQuestion(texts));
    if (!confirmed || !isMounted()) return;
    if (await act(() => workData.deleteWorkDay(date), { error: texts.errorDeletingData, success: texts.deletedSuccessfully })) pages.done();
  };

  const preview = carriesHours(form.dayType) ? hoursPreview(form, settings) : null;
  const previewFigures = preview && [
    { label: l10n.totalHours, value: preview.total, color: HourColors.total },
    { label: l10n.normalHours, value: preview.normal, color: HourColors.normal },
    { label: l10n.overtimeHours, value: preview.overtime, color: HourColors.overtime },
    { label: l10n.nightHours, value: preview.night, color: HourColors.night },
  ];
  const selectedTemplateId = form.template && templates.some((t) => t.id === form.template?.id) ? form.template.id : MANUAL;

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
        {holidayName && (
          <Card sx={{ bgcolor: HOLIDAY_TINT }}>
            <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
              <CelebrationIcon sx={{ color: shade(RED) }} />
              <Typography sx={{ color: shade(RED), fontWeight: 700 }}>{holidayName}</Typography>
            </CardContent>
          </Card>
        )}

        <Typography variant="subtitle1" component="h2">
          {l10n.selectDayType}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {DAY_TYPES.map((type) => {
            const selected = type === form.dayType;
            const fill = dayTypeColor(type);
            return (
              <Chip
                key={type}
                label={dayTypeName(l10n, type)}
                aria-pressed={selected}
                onClick={() => {
                  if (!selected) update({ dayType: type });
                }}
                // inline: outranks the theme's colour of default chips, hover and focus included
                style={selected ? { backgroundColor: fill, color: textOnFill(fill) } : undefined}
              />
            );
          })}
        </Box>

        {carriesHours(form.dayType) && (
          <>
            <Typography variant="subtitle1" component="h2">
              {l10n.shiftTemplate}
            </Typography>
            {templates.length === 0 ? (
              <Card>
                <CardContent sx={{ '&:last-child': { pb: 2 } }}>
                  <Typography sx={{ color: shade(NO_SHIFT_GREY) }}>{l10n.noShiftsAvailable}</Typography>
                </CardContent>
              </Card>
            ) : (
              <TextField
                select
                label={l10n.selectShift}
                value={selectedTemplateId}
                onChange={(event) => setForm((current) => withTemplate(current, templates.find((t) => t.id === event.target.value) ?? null))}
                slotProps={{
                  // "manual entry" stands for no template and is shown like any other choice
                  select: { displayEmpty: true },
                  inputLabel: { shrink: true },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <ScheduleIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              >
                <MenuItem value={MANUAL}>{l10n.manualEntry}</MenuItem>
                {templates.map((template) => (
                  <MenuItem key={template.id} value={template.id}>
                    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                      <Box component="span" sx={{ width: 12, height: 12, flexShrink: 0, borderRadius: '50%', bgcolor: template.color }} />
                      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {`${template.name} (${template.startTime} - ${template.endTime})`}
                      </Box>
                    </Box>
                  </MenuItem>
                ))}
              </TextField>
            )}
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
            {previewFigures && (
              <Card component="section" aria-labelledby={previewHeading} sx={{ bgcolor: PREVIEW_TINT }}>
                <CardContent sx={{ '&:last-child': { pb: 2 } }}>
                  <Typography id={previewHeading} variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
                    {l10n.totalHours}
                  </Typography>
                  <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
                    {previewFigures.map((figure) => (
                      <StatFigure key={figure.label} label={figure.label} value={formatHoursAndMinutes(figure.value)} color={figure.color} />
                    ))}
                  </Box>
                </CardContent>
              </Card>
            )}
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
