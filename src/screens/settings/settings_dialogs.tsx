/*
 * Edits stored settings through small modal dialogs, each a draft over the settings that the
 * parent mounts to open and unmounts to close. Choice dialogs hand the picked option to a settings
 * setter and close at once. Entry dialogs keep what is typed or picked in local state and touch
 * the settings only on Save, after any checks they have. Setters return promises, which go through
 * the function from useSettingWrite rather than being handled here. Cancel, Back and a tap outside
 * all end in the same onClose, and the draft is dropped with the component.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import EditIcon from '@mui/icons-material/Edit';
import { appLanguage, type AppLanguage, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { WORK_COUNTRIES, type WorkCountry } from '../../core/constants/work_country.ts';
import type { ThemeMode } from '../../providers/settings_provider.ts';
import type { PremiumPercentages } from '../../core/utils/pay_calculations.ts';
import { realToText } from '../../core/utils/number_text.ts';
import { TimePickerDialog } from '../kit/time_picker.tsx';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useHistoryDialog } from '../kit/navigation.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';
import { useSettingWrite } from '../kit/setting_write.ts';
import { timeOfDayText } from './time_of_day_text.ts';

/**
 * Any language but 'it' gets the Romanian label, so a further AppLanguage needs its own case here.
 */
export function languageName(l10n: AppLocalizations, language: AppLanguage): string {
  return language === 'it' ? l10n.languageItalian : l10n.languageRomanian;
}

/** What each dialog is given: it is mounted when it opens, so it reads the settings once, then. */
interface DialogProps {
  onClose(): void;
}

/** A modal that holds a history entry while shown, so Back closes it without saving. */
function SettingsDialog({ title, onClose, actions, children }: { title: string; onClose(): void; actions?: ReactNode; children: ReactNode }) {
  // Ties the title to the dialog as its accessible name; useId keeps the id distinct from that of
  // any other mounted dialog.
  const titleId = useId();
  // The constant true matches the constant open below: the dialog counts as shown for as long as
  // it is mounted, so onClose has to make the parent unmount it.
  useHistoryDialog(true, onClose);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      {actions && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/** Cancel, and Save submitting the dialog's form `formId`. */
function CancelSaveActions({ formId, onCancel }: { formId: string; onCancel(): void }) {
  const l10n = useL10n();
  // These buttons land in the dialog's action bar, outside the form element, so only the form
  // attribute links Save to it. Pressing Enter in a field then runs the same onSubmit as a tap on
  // Save, even in a form with several fields.
  return (
    <>
      <Button onClick={onCancel}>{l10n.cancel}</Button>
      <Button type="submit" form={formId}>
        {l10n.save}
      </Button>
    </>
  );
}

/** Single choice that takes effect and closes on the first pick of another option. */
function ChoiceDialog<T extends string>({
  title,
  options,
  current,
  onChoose,
  onClose,
}: {
  title: string;
  options: readonly { value: T; label: string }[];
  /**
   * The option marked as chosen. Nothing here updates it after a pick, because the dialog closes
   * straight away.
   */
  current: T;
  onChoose(value: T): void;
  onClose(): void;
}) {
  return (
    <SettingsDialog title={title} onClose={onClose}>
      <RadioGroup
        aria-label={title}
        value={current}
        onChange={(_, value) => {
          // The radio group reports a plain string. The cast holds because the values on the
          // radios all come from options, which are of type T.
          onChoose(value as T);
          onClose();
        }}
      >
        {options.map((option) => (
          <FormControlLabel key={option.value} value={option.value} control={<Radio />} label={option.label} sx={{ py: 0.5 }} />
        ))}
      </RadioGroup>
    </SettingsDialog>
  );
}

export function LanguageDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  // The initializer runs on mount only, so the mark stays on the language in force at opening even
  // if setLanguage changes the locale while the dialog is still up.
  const [current] = useState(() => appLanguage(settings.locale));
  return (
    <ChoiceDialog<AppLanguage>
      title={l10n.selectLanguage}
      options={[
        { value: 'ro', label: l10n.languageRomanian },
        { value: 'it', label: l10n.languageItalian },
      ]}
      current={current}
      onChoose={(code) => write(settings.setLanguage(code))}
      onClose={onClose}
    />
  );
}

/**
 * As with the languages, whatever is not 'it' reads as Romania: a country added to WORK_COUNTRIES
 * would appear in the dialog under that label until it has a case here.
 */
export function countryName(l10n: AppLocalizations, country: WorkCountry): string {
  return country === 'it' ? l10n.countryItaly : l10n.countryRomania;
}

/**
 * The options follow WORK_COUNTRIES in content and order, and take their labels from countryName
 * so that the dialog and the settings row use the same words.
 */
export function WorkCountryDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const [current] = useState(() => settings.workCountry);
  return (
    <ChoiceDialog<WorkCountry>
      title={l10n.workCountry}
      options={WORK_COUNTRIES.map((country) => ({ value: country, label: countryName(l10n, country) }))}
      current={current}
      onChoose={(country) => write(settings.setWorkCountry(country))}
      onClose={onClose}
    />
  );
}

/**
 * Sets the order of the options. The type checks that the entries are valid modes, not that the
 * list is complete, so a new ThemeMode has to be added by hand.
 */
const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/**
 * Takes the naming function from its parent, so a mode is worded the same in the row and in the
 * dialog.
 */
export function ThemeDialog({ getThemeName, onClose }: DialogProps & { getThemeName(mode: ThemeMode): string }) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const [current] = useState(() => settings.themeMode);
  return (
    <ChoiceDialog<ThemeMode>
      title={l10n.theme}
      options={THEME_MODES.map((mode) => ({ value: mode, label: getThemeName(mode) }))}
      current={current}
      onChoose={(mode) => write(settings.setThemeMode(mode))}
      onClose={onClose}
    />
  );
}

export function WorkHoursDialog({ onClose }: DialogProps) {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const formId = useId();
  // Held as text, not as a number, so that half-typed entries survive between keystrokes; it is
  // parsed only on save.
  const [text, setText] = useState(() => realToText(settings.standardWorkHours));
  const [invalid, setInvalid] = useState(false);

  // A text that is no number, or a number not above 0, keeps the dialog open with the error under the field.
  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const hours = parseDecimalEntry(text);
    // Written as !(hours > 0) rather than hours <= 0 so that NaN would be refused too. With 7.5
    // the result is false and the save goes on; with 0 it is true.
    const refused = hours === null || !(hours > 0);
    // Set before the early return, so a refused save shows the error and an accepted one clears
    // it. Typing alone does not clear it.
    setInvalid(refused);
    if (refused) return;
    // The compiler knows hours is not null here because refused is a const built from that very
    // test; inlining or reordering the check can lose this.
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

type PremiumDay = keyof PremiumPercentages;

/**
 * Decides the order of the fields, which of them gets the focus, and the order of the writes.
 * PremiumDay does not force this list to be complete, whereas the texts and labels records must
 * cover each day.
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
  // The days refused by the last save, so that each field can show its own error.
  const [invalid, setInvalid] = useState<readonly PremiumDay[]>([]);
  const labels: Record<PremiumDay, string> = { sunday: l10n.sundayPremium, holiday: l10n.holidayPremium };

  // Empty reads as 0; a text that is no number, or one below 0, is named under its field and nothing is saved.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Pairs each day with its number, or with null if unreadable. Sunday left empty and holiday
    // '50' give ['sunday', 0] and ['holiday', 50]. The empty case is caught before parsing so that
    // clearing a field means no premium instead of an error.
    const percents = PREMIUM_DAYS.map((day) => [day, texts[day].trim() === '' ? 0 : parseDecimalEntry(texts[day])] as const);
    // A holiday of '-5' lands here whether the parser returns null or -5, leaving wrong as
    // ['holiday'].
    const wrong = percents.filter(([, percent]) => percent === null || percent < 0).map(([day]) => day);
    setInvalid(wrong);
    // All or nothing: one bad field also holds back the good one, so the two premiums are never
    // half updated by a mistyped entry.
    if (wrong.length > 0) return;
    // The ! is justified by the check above, which has returned if any percent was null; the
    // compiler cannot follow that through the filter.
    for (const [day, percent] of percents) await write(settings.setPremium(day, percent!));
    // Cancel or Back may have removed the dialog during the await. SettingsScreen uses one closer
    // for all its dialogs, so a late call could shut another one opened since.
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
  // A working copy of both ends. The picker changes only this, so cancelling the dialog leaves the
  // stored window as it was.
  const [times, setTimes] = useState<Record<NightEdge, Temporal.PlainTime>>(() => ({
    start: settings.nightStartTime,
    end: settings.nightEndTime,
  }));
  // The end being picked, or null while no picker is shown. It selects the picker's starting time
  // and title as well as the entry that onAccept replaces.
  const [picking, setPicking] = useState<NightEdge | null>(null);
  // Never set back to false, since a finished save closes the dialog.
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();
  const titles: Record<NightEdge, string> = { start: l10n.nightShiftStart, end: l10n.nightShiftEnd };

  // Both are written even when unchanged; any order of start and end is a valid window.
  // The end waits for the start and the dialog for both, so once it has closed a reload loses neither.
  const save = async () => {
    // Comes before the first await so that Save is disabled while the writes are under way.
    setSaving(true);
    await write(settings.setNightStartTime(times.start));
    await write(settings.setNightEndTime(times.end));
    if (isMounted()) onClose();
  };

  // There is no text field and so no form here: Save calls the handler directly instead of
  // submitting by form id.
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
  const l10n = useL10n();
  const write = useSettingWrite();
  const formId = useId();
  // Read from initial on mount only; a later change of the prop does not overwrite what is being
  // typed.
  const [text, setText] = useState(initial);

  const save = (event: FormEvent) => {
    event.preventDefault();
    // '  abc ' is passed on as 'abc', and a field of blanks as ''. The length limit sits on the
    // input element and restricts typing, so onSave receives whatever length the state holds.
    write(onSave(text.trim()));
    onClose();
  };

  return (
    <SettingsDialog
      title={title}
      onClose={onClose}
      actions={
        <>
          <Button onClick={onClose}>{l10n.cancel}</Button>
          <Button type="submit" form={formId}>
            {l10n.save}
          </Button>
        </>
      }
    >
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
