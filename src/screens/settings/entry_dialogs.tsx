/*
 * Holds the settings dialogs in which a value is entered rather than chosen from a list: standard
 * hours, premium percentages, the night window and a line of text. Each copies the setting into
 * local state when it opens, so Cancel simply drops the edits. Saving checks the entry where it
 * can be wrong and passes the promise of the settings call to the shared write function. The
 * dialogs with a single value close as soon as the write has started, while those with two values
 * write them in turn and close afterwards.
 */
import { useId, useState, type FormEvent } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import EditIcon from '@mui/icons-material/Edit';
import { appLanguage } from '../../core/localization/app_localizations.ts';
import type { PremiumPercentages } from '../../core/utils/pay_calculations.ts';
import { realToText } from '../../core/utils/number_text.ts';
import { TimePickerDialog } from '../kit/time_picker.tsx';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';
import { useSettingWrite } from '../kit/setting_write.ts';
import { CancelSaveActions, SettingsDialog, type DialogProps } from './settings_dialog.tsx';
import { timeOfDayText } from './time_of_day_text.ts';

export function WorkHoursDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  // Ties the form to the action buttons, which are handed to the dialog separately and lie outside
  // the form element. The id is generated, so two forms on a page cannot clash.
  const formId = useId();
  const [text, setText] = useState(() => realToText(settings.standardWorkHours));
  const [invalid, setInvalid] = useState(false);

  // A text that is no number, or a number not above 0, keeps the dialog open with the error under the field.
  const save = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    const hours = parseDecimalEntry(text);
    // Written as a negated comparison so that NaN is refused too, which hours <= 0 would let
    // through. An entry of 7.5 passes; 0 and -1 do not.
    const refused = hours === null || !(hours > 0);
    // Set on every attempt, so a corrected entry also clears the earlier error.
    setInvalid(refused);
    if (refused) return;
    write(settings.setStandardWorkHours(hours));
    onClose();
  };

  return (
    <SettingsDialog title={l10n.standardWorkHours} onClose={onClose} actions={<CancelSaveActions formId={formId} onCancel={onClose} />}>
      <form id={formId} onSubmit={save} noValidate>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.totalHours}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={invalid}
          helperText={invalid ? l10n.standardHoursInvalid : undefined}
          slotProps={{
            input: { endAdornment: <InputAdornment position="end">ore</InputAdornment> },
            // a decimal keypad: a digits-only one could not enter 7.5
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
          }}
        />
      </form>
    </SettingsDialog>
  );
}

/**
 * Taken from the keys of PremiumPercentages, so the records of texts and labels below fail to
 * compile if a premium is added there without an entry here.
 */
type PremiumDay = keyof PremiumPercentages;

/**
 * Sets the order of the fields, which one gets the focus, and the order of saving. The compiler
 * does not check that it is complete, so a new premium must be added by hand.
 */
const PREMIUM_DAYS: readonly PremiumDay[] = ['sunday', 'holiday'];

export function PremiumsDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const formId = useId();
  const isMounted = useIsMounted();
  const [texts, setTexts] = useState<Record<PremiumDay, string>>(() => ({
    sunday: String(settings.premiums.sunday),
    holiday: String(settings.premiums.holiday),
  }));
  // Lists the days whose entry was refused at the last attempt to save; typing does not clear it.
  const [invalid, setInvalid] = useState<readonly PremiumDay[]>([]);
  const labels: Record<PremiumDay, string> = { sunday: l10n.sundayPremium, holiday: l10n.holidayPremium };

  // Empty reads as 0; a text that is no number, or one below 0, is named under its field and nothing is saved.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Pairs each day with its number. An empty Sunday field and "100" for the holiday give 0 and
    // 100, while "abc" gives null.
    const percents = PREMIUM_DAYS.map((day) => [day, texts[day].trim() === '' ? 0 : parseDecimalEntry(texts[day])] as const);
    // Null needs its own test because null < 0 is false in JavaScript. All the fields are checked
    // before anything is written, so two wrong entries are both marked at once.
    const wrong = percents.filter(([, percent]) => percent === null || percent < 0).map(([day]) => day);
    setInvalid(wrong);
    if (wrong.length > 0) return;
    // Written one after the other, each waiting for the one before. The non-null assertion holds
    // because the return above has ruled out null.
    for (const [day, percent] of percents) await write(settings.setPremium(day, percent!));
    // The dialog can be cancelled while the writes run, and it must not then call onClose a second
    // time.
    if (isMounted()) onClose();
  };

  return (
    <SettingsDialog title={l10n.premiums} onClose={onClose} actions={<CancelSaveActions formId={formId} onCancel={onClose} />}>
      <form id={formId} onSubmit={(event) => void save(event)} noValidate>
        {PREMIUM_DAYS.map((day, index) => (
          <TextField
            key={day}
            autoFocus={index === 0}
            fullWidth
            margin="dense"
            label={labels[day]}
            value={texts[day]}
            onChange={(event) => setTexts({ ...texts, [day]: event.target.value })}
            error={invalid.includes(day)}
            helperText={invalid.includes(day) ? l10n.invalidPercentage : undefined}
            slotProps={{
              input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
              htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
            }}
          />
        ))}
      </form>
    </SettingsDialog>
  );
}

type NightEdge = 'start' | 'end';

export function NightShiftDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const language = appLanguage(settings.locale);
  // Picked times collect here and reach the settings only through save.
  const [times, setTimes] = useState<Record<NightEdge, Temporal.PlainTime>>(() => ({
    start: settings.nightStartTime,
    end: settings.nightEndTime,
  }));
  // Names the edge whose time picker is open; null means that none is.
  const [picking, setPicking] = useState<NightEdge | null>(null);
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();
  const titles: Record<NightEdge, string> = { start: l10n.nightShiftStart, end: l10n.nightShiftEnd };

  // Both are written even when unchanged; any order of start and end is a valid window.
  // The end waits for the start and the dialog for both, so once it has closed a reload loses neither.
  const save = async () => {
    // Disables Save so that a second press cannot start the two writes again. Cancel stays
    // enabled, which is why the check for a mounted dialog precedes the close.
    setSaving(true);
    await write(settings.setNightStartTime(times.start));
    await write(settings.setNightEndTime(times.end));
    if (isMounted()) onClose();
  };

  // Accepting a time replaces the edge being picked and keeps the other: with 22:00 to 06:00,
  // picking 23:00 for the start leaves the end at 06:00. The picker is mounted only while an edge
  // is being picked, so it opens with that edge's current time.
  return (
    <SettingsDialog
      title={l10n.nightShiftHours}
      onClose={onClose}
      actions={
        <>
          <Button onClick={onClose}>{l10n.cancel}</Button>
          <Button onClick={() => void save()} disabled={saving}>
            {l10n.save}
          </Button>
        </>
      }
    >
      <List disablePadding>
        {(['start', 'end'] as const).map((edge) => (
          <ListItem key={edge} disablePadding>
            <ListItemButton onClick={() => setPicking(edge)} aria-haspopup="dialog" sx={{ px: 0 }}>
              <ListItemText primary={titles[edge]} secondary={timeOfDayText(times[edge], language)} />
              <EditIcon color="action" aria-hidden />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {picking && (
        <TimePickerDialog
          open
          initial={times[picking]}
          title={titles[picking]}
          languageCode={language}
          onAccept={(time) => setTimes((current) => ({ ...current, [picking]: time }))}
          onClose={() => setPicking(null)}
        />
      )}
    </SettingsDialog>
  );
}

/** The longest name or employer kept: far more than a report's header line shows. */
const MAX_NAME_LENGTH = 200;

/** One optional line of text; saving an empty field clears it. Blanks at either end are dropped. */
export function TextSettingDialog({ title, initial, onSave, onClose }: DialogProps & { title: string; initial: string; onSave(text: string): Promise<void> }) {
  const write = useSettingWrite();
  const formId = useId();
  // The initial text is read once, when the dialog mounts; a later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(initial);

  const save = (event: FormEvent) => {
    event.preventDefault();
    // The caller decides which setting is stored by supplying onSave. A field holding just spaces
    // is trimmed to an empty string and so clears the setting like an empty one.
    write(onSave(text.trim()));
    onClose();
  };

  // The length limit applies while typing, before the trim, so trimming can only make the saved
  // text shorter.
  return (
    <SettingsDialog title={title} onClose={onClose} actions={<CancelSaveActions formId={formId} onCancel={onClose} />}>
      <form id={formId} onSubmit={save} noValidate>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={title}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { maxLength: MAX_NAME_LENGTH, enterKeyHint: 'done' } }}
        />
      </form>
    </SettingsDialog>
  );
}
