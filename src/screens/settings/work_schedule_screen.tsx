/*
 * Shows the weekly target hours by the date they take effect, stores new targets, and edits where
 * the hours balance starts and what happens at a month's end. Targets come from the balance holder
 * and the other values from the settings holder; both forms are keyed by their holder's version,
 * so a stored change mounts them again with current values. The hour fields are uncontrolled:
 * their text stays in the DOM until submit reads it by field name, parses it and marks the wrong
 * fields. One ref around both forms lets the leave guard look for unsaved entries.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { dayMonthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { today } from '../../core/utils/clock.ts';
import { scheduleInForce, type MonthEndRule } from '../../core/utils/hours_balance.ts';
import { realToText } from '../../core/utils/number_text.ts';
import { stringToDate } from '../../models/date_time_text.ts';
import type { WorkSchedule } from '../../models/work_schedule.ts';
import { isValidDayHours } from '../../providers/hours_balance_provider.ts';
import { useHoursBalance, useL10n, useSettings } from '../kit/app_state.tsx';
import { DatePickerField, preloadDatePicker } from '../kit/date_picker.tsx';
import { formatHours1, formatReal } from '../../core/localization/number_format.ts';
import { deletionQuestion, useConfirm } from '../kit/confirm.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useLeaveGuard, useNavigator } from '../kit/navigation.tsx';
import { formsHaveChanges } from '../kit/form_changes.ts';
import { Page } from '../kit/page.tsx';
import { usePagedRows } from '../kit/paged_rows.tsx';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';

/**
 * Without `onDelete` the card has no delete button, which is how the screen protects the last
 * remaining target. `hours` and `weekdayNames` must run in the same weekday order, since the card
 * pairs them by index.
 */
function ScheduleCard({ l10n, schedule, onDelete }: { l10n: AppLocalizations; schedule: WorkSchedule; onDelete?: () => void }) {
  // The title also serves as the card's accessible name and as part of the delete button's label,
  // so that the buttons of several cards can be told apart by a screen reader.
  const title = l10n.effectiveFromDate(dayMonthYearText(l10n, schedule.effectiveFrom));
  return (
    <Card component="li" aria-label={title}>
      <CardContent sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3">
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {l10n.hoursPerWeek(formatHours1(schedule.weekTotal))}
          </Typography>
          <Typography variant="body2">
            {schedule.hours.map((hours, index) => `${l10n.weekdayNames[index].slice(0, 3)} ${formatReal(hours)}`).join(' · ')}
          </Typography>
        </Box>
        {onDelete && (
          <IconButton aria-label={`${l10n.delete}: ${title}`} onClick={onDelete}>
            <DeleteIcon />
          </IconButton>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * A new target: its date and seven hours, prefilled with the target in force
 * today. It is drawn afresh once the target is stored, so the saving is the
 * page's, which is still there to say it was saved.
 */
function NewScheduleForm({
  l10n,
  initial,
  onSave,
}: {
  l10n: AppLocalizations;
  /**
   * Supplies the default values of the hour fields. Those are read at mounting, so a different
   * `initial` shows up only when the parent changes the form's key.
   */
  initial: WorkSchedule;
  onSave(date: Temporal.PlainDate, hours: number[]): Promise<void>;
}) {
  const settings = useSettings();
  // Names of the fields that failed the last submit, such as `hours_2`. The same names identify
  // the inputs, so the rendering can look up each field's error directly.
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());
  // `today` is passed uncalled, as React's lazy initializer: it runs when the form is mounted, not
  // on every render. The date is held in state, unlike the hours, and the picker's handler ignores
  // an empty pick, so there is a date to save at any time.
  const [date, setDate] = useState(today);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    // The cast relies on every requested name belonging to a rendered input; a renamed field would
    // make `namedItem` return null and the submit throw.
    const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    // Walks the same weekday list that renders the fields, so position 0 of the result is the
    // field `hours_0`, and so on. An entry that cannot be parsed stays in the list as null to keep
    // the positions aligned.
    const hours = l10n.weekdayNames.map((_, index) => parseDecimalEntry(field(`hours_${index}`)));
    const wrong = new Set<string>();
    hours.forEach((value, index) => {
      // Null is tested first because the range check takes a number. If the second weekday does
      // not parse and the others are in range, `wrong` holds just `hours_1`.
      if (value === null || !isValidDayHours(value)) wrong.add(`hours_${index}`);
    });
    // Set even when the set is empty, which clears the marks left by an earlier failed submit.
    setInvalid(wrong);
    if (wrong.size > 0) return;
    // The cast holds because each null put its field into `wrong`, and a non-empty `wrong` has
    // returned above.
    await onSave(date, hours as number[]);
  };

  return (
    <Card component="form" onSubmit={(event: FormEvent<HTMLFormElement>) => void submit(event)} noValidate aria-label={l10n.addSchedule}>
      <CardContent>
        <Typography variant="subtitle1" component="h3" sx={{ mb: 2 }}>
          {l10n.addSchedule}
        </Typography>
        <Stack spacing={2}>
          <DatePickerField
            label={l10n.effectiveFrom}
            value={date}
            fallback={date}
            languageCode={settings.locale}
            onChange={(picked) => picked && setDate(picked)}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
            {l10n.weekdayNames.map((name, index) => (
              <TextField
                key={name}
                name={`hours_${index}`}
                label={name}
                defaultValue={realToText(initial.hours[index])}
                error={invalid.has(`hours_${index}`)}
                helperText={invalid.has(`hours_${index}`) ? l10n.hoursOutOfRange : undefined}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
            ))}
          </Box>
          <Button type="submit" variant="contained">
            {l10n.save}
          </Button>
        </Stack>
      </CardContent>
    </Card>
  );
}

/** The balance's start date, held until its form is saved; empty: the first recorded day. */
function BalanceStartField({ l10n }: { l10n: AppLocalizations }) {
  const settings = useSettings();
  // Starts from the stored date and then follows the picker alone. A newly stored date reaches it
  // through the surrounding form's key, which mounts this field again.
  const [date, setDate] = useState(settings.balanceStartDate);
  return (
    <DatePickerField
      name="balance_start_date"
      label={l10n.balanceStart}
      value={date}
      fallback={today()}
      clearable
      helperText={date ? undefined : l10n.balanceStartFromFirstDay}
      languageCode={settings.locale}
      onChange={setDate}
    />
  );
}

/** Where the balance starts, with what, and what happens at a month's end. */
function BalanceSettings({ l10n }: { l10n: AppLocalizations }) {
  // Two ways of saving live here. The start date and start hours wait for the form's button, while
  // the month-end choice is stored as soon as a radio button is picked and lies outside the form.
  const settings = useSettings();
  const act = useScreenAction();
  // Shared by the form and the month-end choice, so both report their outcome with the same texts.
  const saved = { error: l10n.errorSavingData, success: l10n.savedSuccessfully };
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const startText = field('balance_start_date');
    // An empty text is a valid choice and is stored as null, meaning that the balance starts from
    // the first recorded day. It must not reach `stringToDate`, which is meant for a written date.
    const start = startText === '' ? null : stringToDate(startText);
    const hours = parseDecimalEntry(field('balance_start_hours'));
    const wrong = new Set<string>();
    if (hours === null) wrong.add('balance_start_hours');
    setInvalid(wrong);
    // The null test repeats what `wrong` already says, but it is what lets TypeScript treat
    // `hours` as a number below.
    if (wrong.size > 0 || hours === null) return;
    // The two values are stored one after the other, and the success message waits for both. If
    // storing the date fails, the hours are not attempted. Both were read from the form
    // beforehand, so a remount after the first store cannot change what the second one writes.
    await act(() => settings.setBalanceStartDate(start).then(() => settings.setBalanceStartHours(hours)), saved);
  };

  return (
    <Card>
      <CardContent>
        <Typography variant="subtitle1" component="h2" sx={{ mb: 2 }}>
          {l10n.hoursBalance}
        </Typography>
        {/* keyed by the holder's version: a stored change fills the fields afresh */}
        <Stack
          key={settings.version}
          component="form"
          aria-label={l10n.hoursBalance}
          spacing={2}
          noValidate
          onSubmit={(event: FormEvent<HTMLFormElement>) => void submit(event)}
        >
          <BalanceStartField l10n={l10n} />
          <TextField
            name="balance_start_hours"
            label={l10n.startBalance}
            defaultValue={realToText(settings.balanceStartHours)}
            error={invalid.has('balance_start_hours')}
            helperText={invalid.has('balance_start_hours') ? l10n.invalidNumber : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <Button type="submit" variant="contained">
            {l10n.save}
          </Button>
        </Stack>
        <Typography id="month-end-rule" variant="subtitle2" component="h3" sx={{ mt: 3 }}>
          {l10n.monthEndRule}
        </Typography>
        <RadioGroup
          aria-labelledby="month-end-rule"
          value={settings.balanceMonthEnd}
          onChange={(event) => void act(() => settings.setBalanceMonthEnd(event.target.value as MonthEndRule), saved)}
        >
          <FormControlLabel value="carry" control={<Radio />} label={l10n.carryOver} />
          <FormControlLabel value="reset" control={<Radio />} label={l10n.resetMonthly} />
        </RadioGroup>
      </CardContent>
    </Card>
  );
}

/** The weekly targets with their dates, a form for a new one, and the balance's own settings. */
export function WorkScheduleScreen() {
  const l10n = useL10n();
  const balance = useHoursBalance();
  const pages = useNavigator();
  const act = useScreenAction();
  const confirm = useConfirm();
  const schedules = balance.schedules;
  // Runs once after the first render, ahead of the user opening a date field.
  useEffect(preloadDatePicker, []);
  const forms = useRef<HTMLDivElement>(null);
  // The guard is given a function, so the forms are inspected when it is called and not at render
  // time. The ref covers the whole stack, which includes the new target's form and the balance
  // form.
  useLeaveGuard(() => formsHaveChanges(forms.current));

  const add = async (date: Temporal.PlainDate, hours: number[]) => {
    await act(() => balance.addSchedule(date, hours), { error: l10n.errorSavingData, success: l10n.savedSuccessfully });
  };
  // `reverse` works in place, so it is given a copy. Reversing `schedules` itself would alter the
  // holder's list, which is also passed to `scheduleInForce` below.
  const latestFirst = usePagedRows([...schedules].reverse());

  const remove = async (schedule: WorkSchedule) => {
    if (!(await confirm(deletionQuestion(l10n)))) return;
    await act(() => balance.deleteSchedule(schedule.id), { error: l10n.errorDeletingData, success: l10n.deletedSuccessfully });
  };

  // The form for a new target is left out while there are no targets, because its default hours
  // come from the one in force today. Delete buttons depend on the full count in `schedules`, not
  // on how many cards are currently shown.
  return (
    <Page title={l10n.weeklySchedule} onBack={pages.pop}>
      <Stack ref={forms} spacing={2} sx={{ p: 2, pb: 3 }}>
        <Typography variant="subtitle1" component="h2">
          {l10n.weeklySchedule}
        </Typography>
        {/* the latest first; the only target has no delete button, as every date needs one */}
        <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {latestFirst.shown.map((schedule) => (
            <ScheduleCard key={schedule.id} l10n={l10n} schedule={schedule} onDelete={schedules.length > 1 ? () => void remove(schedule) : undefined} />
          ))}
        </Stack>
        {latestFirst.more}
        {schedules.length > 0 && <NewScheduleForm key={balance.version} l10n={l10n} initial={scheduleInForce(schedules, today())} onSave={add} />}
        <BalanceSettings l10n={l10n} />
      </Stack>
    </Page>
  );
}
