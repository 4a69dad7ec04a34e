/*
 * Collects a shift template's name, times, break and colour in local state and stores them as one
 * new ShiftTemplate on Save. The template passed in decides between editing and creating: it fills
 * the fields, lends its id and creation time, and selects update over add. Saving checks the
 * fields first, then runs the store call through the screen action, which is given the messages
 * for success and failure. The dialog closes on success and stays open with its entries after a
 * failure.
 */
import { useId, useState, type FormEvent } from 'react';
import { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import type { AppLocalizations } from '../../core/localization/app_localizations.ts';
import { HoursCalculations } from '../../core/utils/calculations.ts';
import { now } from '../../core/utils/clock.ts';
import { parseMinutesEntry } from '../../core/utils/decimal_entry.ts';
import { ShiftTemplate, colorFromText, colorToText } from '../../models/shift_template.ts';
import { ShiftTimeFields, type ShiftTimes } from '../kit/shift_time_fields.tsx';
import { useL10n, useWorkData } from '../kit/app_state.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useHistoryDialog } from '../kit/navigation.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';

/** The colours a template can take, in the order the dialog offers them. */
const PALETTE: readonly { color: string; name: (l10n: AppLocalizations) => string }[] = [
  { color: '#2196F3', name: (l10n) => l10n.colorBlue },
  { color: '#4CAF50', name: (l10n) => l10n.colorGreen },
  { color: '#FF9800', name: (l10n) => l10n.colorOrange },
  { color: '#E91E63', name: (l10n) => l10n.colorPink },
  { color: '#9C27B0', name: (l10n) => l10n.colorPurple },
  { color: '#00BCD4', name: (l10n) => l10n.colorCyan },
  { color: '#FFEB3B', name: (l10n) => l10n.colorYellow },
  { color: '#795548', name: (l10n) => l10n.colorBrown },
];

/**
 * What a new template starts with. The break is text because it goes straight into the entry
 * field, and the colour is the first of the palette, so reordering the palette changes this
 * default as well.
 */
const NEW_SHIFT = { startTime: '08:00', endTime: '16:00', breakText: '0', color: PALETTE[0].color };

// Where the picker starts when a stored time text cannot be read (only a restored backup can hold one).
const FALLBACKS = { start: Temporal.PlainTime.from(NEW_SHIFT.startTime), end: Temporal.PlainTime.from(NEW_SHIFT.endTime) };

/** What is wrong with a template's break for its times, in the words shown under the field; undefined when nothing is. */
function breakError(times: ShiftTimes, l10n: AppLocalizations): string | undefined {
  // Tested before parsing so that an empty field is reported as required and not as an invalid
  // number.
  if (times.breakText === '') return l10n.requiredField;
  const minutes = parseMinutesEntry(times.breakText);
  if (minutes === null) return l10n.breakMinutesInvalid;
  // Reached only with a readable number, and judged against both times: a break that passes for
  // 08:00 to 16:00 can fail once the end is moved closer, although its own text is unchanged.
  return HoursCalculations.breakFitsShift(times.startTime, times.endTime, minutes) ? undefined : l10n.breakNotShorterThanShift;
}

/**
 * A 40 px disc in the given colour. border-box keeps the 3 px ring inside that size, leaving 34 px
 * of colour for the 22 px tick, so a swatch does not grow and push its neighbours when selected.
 */
function Swatch({ color, selected }: { color: string; selected: boolean }) {
  return (
    <Box
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: selected ? '3px solid #000000' : 'none',
        // the black ring alone would vanish on the dark dialog
        boxShadow: selected && theme.palette.mode === 'dark' ? '0 0 0 2px #FFFFFF' : 'none',
      })}
    >
      {selected && <CheckIcon sx={{ color: '#FFFFFF', fontSize: 22 }} />}
    </Box>
  );
}

interface ShiftTemplateDialogProps {
  /** The template to edit; without it the dialog creates one. */
  shift?: ShiftTemplate;
  /** Called on every close: Cancel, a successful save, a tap outside, Back. */
  onClose(): void;
}

/** Creates or edits a shift template; checks its fields only when Save is pressed. */
export function ShiftTemplateDialog({ shift, onClose }: ShiftTemplateDialogProps) {
  const l10n = useL10n();
  const workData = useWorkData();
  const act = useScreenAction();
  const isMounted = useIsMounted();
  const titleId = useId();
  const colorHeadingId = useId();
  // Always true, because the dialog exists only while it is shown; the parent has to unmount it in
  // onClose.
  useHistoryDialog(true, onClose);

  const [name, setName] = useState(shift?.name ?? '');
  // The break is turned into text for editing, 30 becoming '30', and is parsed again on save.
  const [times, setTimes] = useState<ShiftTimes>(() =>
    shift
      ? { startTime: shift.startTime, endTime: shift.endTime, breakText: String(shift.breakMinutes) }
      : { startTime: NEW_SHIFT.startTime, endTime: NEW_SHIFT.endTime, breakText: NEW_SHIFT.breakText },
  );
  // The colour text as stored; a colour outside the palette is kept until a swatch is tapped.
  const [color, setColor] = useState(shift?.color ?? NEW_SHIFT.color);
  // Messages from the last press of Save. Editing a field does not clear them; the next press
  // replaces both.
  const [errors, setErrors] = useState<{ name?: string; breakMinutes?: string }>({});
  const [saving, setSaving] = useState(false);

  // Compared as parsed colours and not as text, so a stored colour that is spelled differently can
  // still find its swatch.
  const chosen = colorFromText(color);
  // A colour that matches no entry gives '', a value no radio has, so no swatch is ticked and the
  // group stays controlled.
  const selectedSwatch = PALETTE.find((entry) => colorFromText(entry.color) === chosen)?.color ?? '';

  const _saveShift = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a submit that comes in while a save is running. For a new template each run would draw
    // its own random id, so a repeat would add a second template instead of overwriting the first.
    if (saving) return;
    const strings = l10n;
    // Both checks run before anything returns, so one press shows the errors of both fields.
    const found = { name: name === '' ? strings.requiredField : undefined, breakMinutes: breakError(times, strings) };
    setErrors(found);
    // breakError returns only a message, so the number is parsed once more here. The null test
    // below also narrows the type for the constructor.
    const breakMinutes = parseMinutesEntry(times.breakText);
    if (found.name || found.breakMinutes || breakMinutes === null) return;

    // Built as a whole new object. An edit keeps its id, so the update refers to the same
    // template, and its createdAt; a new template gets a random id and the current time.
    const template = new ShiftTemplate({
      id: shift?.id ?? crypto.randomUUID(),
      name,
      startTime: times.startTime,
      endTime: times.endTime,
      breakMinutes,
      // an unreadable stored text stays as it was rather than turning into some other colour
      color: chosen === null ? color : colorToText(chosen),
      isActive: true,
      createdAt: shift?.createdAt ?? now(),
    });
    // Set only after the checks have passed, so a refused entry leaves Save usable.
    setSaving(true);
    const saved = await act(() => (shift ? workData.updateShiftTemplate(template) : workData.addShiftTemplate(template)), {
      error: strings.errorSavingData,
      success: strings.savedSuccessfully,
    });
    // After a success saving stays true, as the dialog is about to go. After a failure Save is
    // enabled again for another try with the entries intact, provided Cancel or Back has not
    // removed the dialog in the meantime.
    if (saved) onClose();
    else if (isMounted()) setSaving(false);
  };

  // With display: contents the form makes no box of its own, so the content and the actions are
  // laid out as direct children of the dialog's paper. A normal form box would come between them
  // and break the scrolling of the content above the fixed buttons.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{shift ? l10n.editShift : l10n.createShift}</DialogTitle>
      {/* inside the dialog, not its paper: the paper carries role="dialog", which a form may not take */}
      <form onSubmit={_saveShift} style={{ display: 'contents' }}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          <TextField
            label={l10n.shiftName}
            placeholder="Es: Tura Dimineață / Mattino"
            value={name}
            onChange={(event) => setName(event.target.value)}
            error={errors.name !== undefined}
            helperText={errors.name}
            fullWidth
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocalOfferIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <ShiftTimeFields
            value={times}
            onChange={(change) => setTimes((current) => ({ ...current, ...change }))}
            fallbacks={FALLBACKS}
            breakError={errors.breakMinutes}
          />
          <Box>
            <Typography id={colorHeadingId} variant="body2" component="h3" sx={{ fontWeight: 500, mb: 1 }}>
              {l10n.color}
            </Typography>
            <RadioGroup row aria-labelledby={colorHeadingId} value={selectedSwatch} onChange={(event) => setColor(event.target.value)} sx={{ gap: 0.5 }}>
              {PALETTE.map((entry) => (
                <Radio
                  key={entry.color}
                  value={entry.color}
                  icon={<Swatch color={entry.color} selected={false} />}
                  checkedIcon={<Swatch color={entry.color} selected />}
                  slotProps={{ input: { 'aria-label': entry.name(l10n) } }}
                  sx={{ p: 0.5 }}
                />
              ))}
            </RadioGroup>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{l10n.cancel}</Button>
          <Button type="submit" variant="contained" disabled={saving}>
            {l10n.save}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
