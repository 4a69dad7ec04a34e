/*
 * Edits the four leave figures of one year picked from the recording range. The inputs are
 * uncontrolled: they start from the stored allowance and keep what is typed in the DOM, so
 * submitting reads them from the form by name. All four are parsed before anything is written, and
 * they go to the balance holder together or not at all. A new year or holder version changes the
 * form's key, which remounts the inputs with the stored figures.
 */
import { useRef, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { today } from '../../core/utils/clock.ts';
import { realToText } from '../../core/utils/number_text.ts';
import { RECORDING_RANGE } from '../../core/constants/recording_range.ts';
import type { AllowanceFields } from '../../providers/hours_balance_provider.ts';
import { useHoursBalance, useL10n } from '../kit/app_state.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useLeaveGuard, useNavigator } from '../kit/navigation.tsx';
import { formsHaveChanges } from '../kit/form_changes.ts';
import { Page } from '../kit/page.tsx';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';

/**
 * Both ends are included, hence the + 1: a range from 2020 to 2022 gives a length of 3.
 */
const YEARS = Array.from({ length: RECORDING_RANGE.last.year - RECORDING_RANGE.first.year + 1 }, (_, index) => RECORDING_RANGE.first.year + index);

type AllowanceField = keyof AllowanceFields;
/**
 * The order matters: submit takes the parsed values apart by position. The strings are also the
 * inputs' names, by which submit finds them.
 */
const FIELDS: readonly AllowanceField[] = ['vacationDays', 'carriedVacationDays', 'permissionHours', 'carriedPermissionHours'];

/** One year's vacation days and permission hours, each with what was carried over; 0 means not set. */
export function LeaveAllowanceScreen() {
  const l10n = useL10n();
  const balance = useHoursBalance();
  const pages = useNavigator();
  const act = useScreenAction();
  const [year, setYear] = useState(today().year);
  const [invalid, setInvalid] = useState<ReadonlySet<AllowanceField>>(new Set());
  const allowance = balance.getAllowance(year);
  const forms = useRef<HTMLDivElement>(null);
  // The ref is read when the guard asks, not at render, because typing in uncontrolled inputs
  // causes no render.
  useLeaveGuard(() => formsHaveChanges(forms.current));
  const labels: Record<AllowanceField, string> = {
    vacationDays: l10n.vacationDaysPerYear,
    carriedVacationDays: l10n.carriedVacationDays,
    permissionHours: l10n.permissionHoursPerYear,
    carriedPermissionHours: l10n.carriedPermissionHours,
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const values = FIELDS.map((field) => parseDecimalEntry((form.elements.namedItem(field) as HTMLInputElement).value));
    // Values and fields share their index, so a null in third place marks permissionHours. Zero is
    // a valid entry, hence the test against null.
    const wrong = new Set(FIELDS.filter((_, index) => values[index] === null));
    // Set even when empty, so that marks from an earlier attempt disappear.
    setInvalid(wrong);
    if (wrong.size > 0) return;
    // The cast holds because a null has already ended the method above.
    const [vacationDays, carriedVacationDays, permissionHours, carriedPermissionHours] = values as number[];
    await act(() => balance.setAllowance(year, { vacationDays, carriedVacationDays, permissionHours, carriedPermissionHours }), {
      error: l10n.errorSavingData,
      success: l10n.savedSuccessfully,
    });
  };

  return (
    <Page title={l10n.leave} onBack={pages.pop}>
      <Stack ref={forms} spacing={3} sx={{ p: 2, pt: 3 }}>
        <TextField select label={l10n.leaveOfYear(year)} value={year} onChange={(event) => setYear(Number(event.target.value))}>
          {YEARS.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </TextField>
        {/* keyed by year and holder version: each shows the stored figures afresh */}
        <Stack key={`${year}@${balance.version}`} component="form" spacing={3} noValidate onSubmit={(event: FormEvent<HTMLFormElement>) => void submit(event)}>
          {FIELDS.map((field) => (
            <TextField
              key={field}
              name={field}
              label={labels[field]}
              defaultValue={realToText(allowance?.[field] ?? 0)}
              error={invalid.has(field)}
              helperText={invalid.has(field) ? l10n.invalidNumber : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          ))}
          <Button type="submit" variant="contained">
            {l10n.save}
          </Button>
        </Stack>
      </Stack>
    </Page>
  );
}
