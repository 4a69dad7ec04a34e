import { useState, type FormEvent } from 'react';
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
import { dateToString } from '../../models/date_time_text.ts';
import type { WorkSchedule } from '../../models/work_schedule.ts';
import { isValidDayHours } from '../../providers/hours_balance_provider.ts';
import { useHoursBalance, useL10n, useSettings } from '../kit/app_state.tsx';
import { formatHours1 } from '../kit/format.ts';
import { useScreenAction } from '../kit/screen_action.ts';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { usePagedRows } from '../kit/paged_rows.tsx';
import { parseDateEntry } from './date_entry.ts';
import { parseDecimalEntry } from './decimal_entry.ts';
import { useSettingWrite } from './setting_write.ts';

function ScheduleCard({ l10n, schedule, onDelete }: { l10n: AppLocalizations; schedule: WorkSchedule; onDelete?: () => void }) {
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
            {schedule.hours.map((hours, index) => `${l10n.weekdayNames[index].slice(0, 3)} ${realToText(hours)}`).join(' · ')}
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

/** A new target: its date and seven hours, prefilled with the target in force today. */
function NewScheduleForm({ l10n, initial }: { l10n: AppLocalizations; initial: WorkSchedule }) {
  const balance = useHoursBalance();
  const act = useScreenAction();
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const date = parseDateEntry(field('effective_from'));
    const hours = l10n.weekdayNames.map((_, index) => parseDecimalEntry(field(`hours_${index}`)));
    const wrong = new Set<string>();
    if (!date) wrong.add('effective_from');
    hours.forEach((value, index) => {
      if (value === null || !isValidDayHours(value)) wrong.add(`hours_${index}`);
    });
    setInvalid(wrong);
    if (wrong.size > 0 || !date) return;
    await act(() => balance.addSchedule(date, hours as number[]), { error: l10n.errorSavingData, success: l10n.savedSuccessfully });
  };

  return (
    <Card component="form" onSubmit={(event: FormEvent<HTMLFormElement>) => void submit(event)} noValidate aria-label={l10n.addSchedule}>
      <CardContent>
        <Typography variant="subtitle1" component="h3" sx={{ mb: 2 }}>
          {l10n.addSchedule}
        </Typography>
        <Stack spacing={2}>
          <TextField
            name="effective_from"
            type="date"
            label={l10n.effectiveFrom}
            defaultValue={dateToString(today())}
            error={invalid.has('effective_from')}
            helperText={invalid.has('effective_from') ? l10n.invalidData : undefined}
            slotProps={{ inputLabel: { shrink: true } }}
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

/** Where the balance starts, with what, and what happens at a month's end. */
function BalanceSettings({ l10n }: { l10n: AppLocalizations }) {
  const settings = useSettings();
  const write = useSettingWrite();
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const startText = field('balance_start_date').trim();
    const start = startText === '' ? null : parseDateEntry(startText);
    const hours = parseDecimalEntry(field('balance_start_hours'));
    const wrong = new Set<string>();
    if (startText !== '' && !start) wrong.add('balance_start_date');
    if (hours === null) wrong.add('balance_start_hours');
    setInvalid(wrong);
    if (wrong.size > 0 || hours === null) return;
    await write(settings.setBalanceStartDate(start).then(() => settings.setBalanceStartHours(hours)));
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
          <TextField
            name="balance_start_date"
            type="date"
            label={l10n.balanceStart}
            defaultValue={settings.balanceStartDate ? dateToString(settings.balanceStartDate) : ''}
            error={invalid.has('balance_start_date')}
            helperText={invalid.has('balance_start_date') ? l10n.invalidData : settings.balanceStartDate ? undefined : l10n.balanceStartFromFirstDay}
            slotProps={{ inputLabel: { shrink: true } }}
          />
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
          onChange={(event) => void write(settings.setBalanceMonthEnd(event.target.value as MonthEndRule))}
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
  const schedules = balance.schedules;
  const latestFirst = usePagedRows([...schedules].reverse());

  const remove = async (schedule: WorkSchedule) => {
    await act(() => balance.deleteSchedule(schedule.id), { error: l10n.errorDeletingData, success: l10n.deletedSuccessfully });
  };

  return (
    <Page title={l10n.weeklySchedule} onBack={pages.pop}>
      <Stack spacing={2} sx={{ p: 2, pb: 3 }}>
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
        {schedules.length > 0 && <NewScheduleForm key={balance.version} l10n={l10n} initial={scheduleInForce(schedules, today())} />}
        <BalanceSettings l10n={l10n} />
      </Stack>
    </Page>
  );
}
