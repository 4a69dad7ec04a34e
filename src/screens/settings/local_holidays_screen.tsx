/*
 * Keeps the list of local holidays in the settings and a controlled form that adds to it. Adding
 * and removing both build a whole new list and pass it through the same save step. A patron saint
 * is only a shortcut that fills in the name, dates and yearly flag, which stay editable
 * afterwards. A new entry is checked before it is saved, and the one problem found decides which
 * field shows an error.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { Temporal } from 'temporal-polyfill';
import { patronSaintsOf, type PatronSaint } from '../../core/constants/patron_saints.ts';
import { dayMonthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { today } from '../../core/utils/clock.ts';
import { LONGEST_LOCAL_HOLIDAY_NAME, localHolidayProblem, type LocalHoliday } from '../../models/local_holiday.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { DatePickerField, preloadDatePicker } from '../kit/date_picker.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';

/**
 * Just the two parts a yearly date needs, so a full PlainDate and a bare month and day both fit.
 */
type Day = Pick<Temporal.PlainDate, 'month' | 'day'>;
/**
 * Months count from 1 and the name list from 0: month 12 reads index 11.
 */
const dayMonthText = (l10n: AppLocalizations, date: Day): string => `${date.day} ${l10n.monthNamesInDate[date.month - 1]}`;

/** "7 Dicembre" every year, "7 Dicembre 2026" once; a run joins its two ends with a dash. */
function datesText(l10n: AppLocalizations, holiday: LocalHoliday): string {
  // Both ends of a run go through the same choice, so a yearly run shows no year at either end.
  const text = (date: Temporal.PlainDate) => (holiday.yearly ? dayMonthText(l10n, date) : dayMonthYearText(l10n, date));
  return holiday.first.equals(holiday.last) ? text(holiday.first) : `${text(holiday.first)} – ${text(holiday.last)}`;
}

const patronLabel = (l10n: AppLocalizations, patron: PatronSaint): string => {
  // Month comes first: "12-07" becomes 12 and 7, and Number drops the leading zero.
  const [month, day] = patron.monthDay.split('-').map(Number);
  return `${patron.city}: ${patron.saint}, ${dayMonthText(l10n, { month, day })}`;
};

/** The user's own days off, each deleted on its own, and one form that adds a patron saint's day, any date or a closure. */
export function LocalHolidaysScreen() {
  const l10n = useL10n();
  const settings = useSettings();
  const pages = useNavigator();
  const act = useScreenAction();
  const patrons = patronSaintsOf(settings.workCountry);
  const [patron, setPatron] = useState('');
  const [name, setName] = useState('');
  // The function itself is passed, so React calls it for the first render only.
  const [first, setFirst] = useState(today);
  const [last, setLast] = useState(today);
  const [yearly, setYearly] = useState(true);
  // Null means no problem. It changes only on submit, so a message stays while the user corrects
  // the field and goes at the next attempt.
  const [problem, setProblem] = useState<ReturnType<typeof localHolidayProblem>>(null);
  useEffect(preloadDatePicker, []);

  // The select's empty choice matches no city, so it returns early and leaves the name and dates
  // as they are for free editing.
  const choosePatron = (city: string) => {
    setPatron(city);
    const chosen = patrons.find((p) => p.city === city);
    if (!chosen) return;
    const [month, day] = chosen.monthDay.split('-').map(Number);
    // A saint's day has no year of its own, so it is placed in the current one; the yearly flag
    // set below makes it recur.
    const date = Temporal.PlainDate.from({ year: today().year, month, day });
    setName(chosen.saint);
    setFirst(date);
    setLast(date);
    setYearly(true);
  };

  // The list given replaces the stored one, so callers must include the entries they want to keep.
  // The result of act is returned because add needs to know whether the write succeeded.
  const save = (list: readonly LocalHoliday[], success: string) => act(() => settings.setLocalHolidays(list), { error: l10n.errorSavingData, success });

  const add = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The name is trimmed before the check, so the text that is checked is also the text that is
    // stored.
    const holiday: LocalHoliday = { name: name.trim(), first, last, yearly };
    const found = localHolidayProblem(holiday);
    setProblem(found);
    if (found) return;
    // The form is cleared only after a successful save; otherwise the name and saint remain for
    // another try. Dates and the yearly flag stay in both cases.
    if (await save([...settings.localHolidays, holiday], l10n.savedSuccessfully)) {
      setPatron('');
      setName('');
    }
  };

  // Removes by position and not by name, so of two equal entries only the chosen one goes.
  const remove = (index: number) =>
    void save(
      settings.localHolidays.filter((_, i) => i !== index),
      l10n.deletedSuccessfully,
    );

  // Order and length both concern the period as a whole, so they share one message, shown under
  // the end date. A name problem leaves it undefined.
  const periodError = problem === 'order' ? l10n.invalidPeriod : problem === 'length' ? l10n.localHolidayTooLong : undefined;
  return (
    <Page title={l10n.localHolidays} onBack={pages.pop}>
      {settings.localHolidays.length === 0 ? (
        <Typography color="text.secondary" sx={{ p: 2 }}>
          {l10n.noLocalHolidays}
        </Typography>
      ) : (
        <List aria-label={l10n.localHolidays}>
          {settings.localHolidays.map((holiday, index) => (
            <ListItem
              key={`${index}-${holiday.name}`}
              secondaryAction={
                <IconButton edge="end" aria-label={`${l10n.delete} ${holiday.name}`} onClick={() => remove(index)}>
                  <DeleteIcon />
                </IconButton>
              }
            >
              <ListItemText
                primary={holiday.name}
                secondary={`${datesText(l10n, holiday)} · ${holiday.yearly ? l10n.localHolidayYearly : l10n.localHolidayOnce}`}
                slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
      <Stack component="form" spacing={2} sx={{ p: 2 }} noValidate onSubmit={(event: FormEvent<HTMLFormElement>) => void add(event)}>
        <Typography variant="subtitle1" component="h2">
          {l10n.addLocalHoliday}
        </Typography>
        {patrons.length > 0 && (
          <TextField
            select
            label={l10n.patronSaint}
            value={patron}
            onChange={(event) => choosePatron(event.target.value)}
            slotProps={{ select: { native: true } }}
          >
            <option value="">{l10n.otherDate}</option>
            {patrons.map((p) => (
              <option key={p.city} value={p.city}>
                {patronLabel(l10n, p)}
              </option>
            ))}
          </TextField>
        )}
        <TextField
          label={l10n.localHolidayName}
          value={name}
          error={problem === 'name'}
          helperText={problem === 'name' ? l10n.localHolidayNameMissing : undefined}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: LONGEST_LOCAL_HOLIDAY_NAME } }}
        />
        <DatePickerField
          label={l10n.periodFrom}
          value={first}
          fallback={first}
          languageCode={settings.locale}
          onChange={(date) => {
            // A cleared picker gives no date and changes nothing. With 7 to 9 December, moving the
            // start to the 8th keeps the end at the 9th, while moving it to the 10th pulls the end
            // to the 10th. With 7 December alone, a start on the 10th moves both.
            if (!date) return;
            // a single day stays a single day when its date moves
            if (first.equals(last) || Temporal.PlainDate.compare(date, last) > 0) setLast(date);
            setFirst(date);
          }}
        />
        <DatePickerField
          label={l10n.periodTo}
          value={last}
          fallback={last}
          error={periodError !== undefined}
          helperText={periodError}
          languageCode={settings.locale}
          onChange={(date) => date && setLast(date)}
        />
        <FormControlLabel control={<Checkbox checked={yearly} onChange={(event) => setYearly(event.target.checked)} />} label={l10n.localHolidayYearly} />
        <Button type="submit" variant="contained">
          {l10n.addLocalHoliday}
        </Button>
      </Stack>
    </Page>
  );
}
