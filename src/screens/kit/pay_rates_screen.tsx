import { useEffect, useRef, useState, type FormEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { Temporal } from 'temporal-polyfill';
import { dayMonthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { currencyOf, type WorkCountry } from '../../core/constants/work_country.ts';
import { today } from '../../core/utils/clock.ts';
import { realToText } from '../../core/utils/number_text.ts';
import type { RateKind } from '../../core/utils/pay_calculations.ts';
import { useL10n, useSettings } from './app_state.tsx';
import { deletionQuestion, useConfirm } from './confirm.tsx';
import { DatePickerField, preloadDatePicker } from './date_picker.tsx';
import { formatPay } from '../../core/localization/number_format.ts';
import { useMessages } from './messages.tsx';
import { useNavigator } from './navigation.tsx';
import { Page } from './page.tsx';
import { usePagedRows } from './paged_rows.tsx';
import { parseDecimalEntry } from '../../core/utils/decimal_entry.ts';
import { useSettingWrite } from './setting_write.ts';

interface PayRateFieldProps {
  label: string;
  /** The stored rate. */
  value: number;
  /** What the figure counts, after the field: "€/ora". */
  unit: string;
  /** Settles once the rate is stored or its failure reported. */
  onSave(rate: number): Promise<void>;
}

/**
 * One rate, saved by the keyboard's done key, when the field loses focus and
 * when the page is left, so nothing typed is lost without a word. A text that
 * is no number stays in the field with the error under it. 0 and negative
 * rates are the user's choice and stored as they are.
 */
function PayRateField({ label, value, unit, onSave }: PayRateFieldProps) {
  const l10n = useL10n();
  const { showError } = useMessages();
  // The text typed and not yet saved; without one the field shows the stored rate.
  const [draft, setDraft] = useState<string | null>(null);
  const [saving, setSaving] = useState<number | null>(null);
  const [invalid, setInvalid] = useState(false);

  /** Saves the draft if there is one; false when it is no number. */
  const commit = (): boolean => {
    if (draft === null) return true;
    const rate = parseDecimalEntry(draft);
    if (rate === null) return false;
    setDraft(null);
    setSaving(rate);
    void onSave(rate).finally(() => setSaving(null));
    return true;
  };

  // Leaving the page (its back button, the phone's back gesture) removes the field without a blur.
  const leave = useRef<() => void>(null);
  useEffect(() => {
    leave.current = () => {
      if (!commit()) showError(`${label}: ${l10n.notANumber}`);
    };
  });
  useEffect(() => () => leave.current?.(), []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setInvalid(!commit());
  };

  return (
    <form onSubmit={submit} noValidate>
      <TextField
        variant="outlined"
        fullWidth
        label={label}
        value={draft ?? realToText(saving ?? value)}
        onChange={(event) => {
          setDraft(event.target.value);
          setInvalid(false);
        }}
        onBlur={() => setInvalid(!commit())}
        error={invalid}
        helperText={invalid ? l10n.notANumber : undefined}
        slotProps={{
          input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
        }}
      />
    </form>
  );
}

/** "€/ora", "lei/oră": the currency of the country of work per hour in the language in force. */
function rateUnit(l10n: AppLocalizations, country: WorkCountry): string {
  return l10n.perHourOf(currencyOf(country));
}

function rateLabel(l10n: AppLocalizations, kind: RateKind): string {
  return { regular: l10n.regularPayRate, night: l10n.nightPayRate, overtime: l10n.overtimePayRate }[kind];
}

const RATE_FIELDS: readonly RateKind[] = ['regular', 'night', 'overtime'];

/** The dated rates, each with a button that deletes it. */
function DatedRates() {
  const settings = useSettings();
  const l10n = useL10n();
  const write = useSettingWrite();
  const confirm = useConfirm();
  const rates = usePagedRows(settings.payRateChanges);
  if (settings.payRateChanges.length === 0) return null;
  const remove = async (id: string) => {
    if (await confirm(deletionQuestion(l10n))) await write(settings.deletePayRateChange(id));
  };
  return (
    <section>
      <Typography variant="subtitle1" component="h2">
        {l10n.datedRates}
      </Typography>
      <List dense disablePadding>
        {rates.shown.map((change) => (
          <ListItem
            key={change.id}
            disableGutters
            secondaryAction={
              <IconButton edge="end" aria-label={l10n.deleteRateFrom(dayMonthYearText(l10n, change.validFrom))} onClick={() => void remove(change.id)}>
                <DeleteIcon />
              </IconButton>
            }
          >
            <ListItemText
              primary={`${rateLabel(l10n, change.kind)}: ${formatPay(change.rate)} ${rateUnit(l10n, settings.workCountry)}`}
              secondary={`${l10n.validFrom} ${dayMonthYearText(l10n, change.validFrom)}`}
            />
          </ListItem>
        ))}
      </List>
      {rates.more}
    </section>
  );
}

/**
 * The three hourly rates of the monthly pay; each field shows the rate in force
 * on the chosen date (or the undated one) unless it holds an edit. With a date,
 * a saved rate applies from that date on; without one, to every date that no
 * dated rate covers.
 */
export function PayRatesScreen() {
  const settings = useSettings();
  const l10n = useL10n();
  const pages = useNavigator();
  const write = useSettingWrite();
  const { showSuccess } = useMessages();
  const [validFrom, setValidFrom] = useState<Temporal.PlainDate | null>(null);
  useEffect(preloadDatePicker, []);
  const shown = validFrom ? settings.rateHistory.ratesOn(validFrom) : settings.rateHistory.undated;
  const saved = l10n.savedSuccessfully;
  const save = (kind: RateKind, rate: number): Promise<void> => write(settings.savePayRate(kind, rate, validFrom).then(() => showSuccess(saved)));
  return (
    <Page title={l10n.payRates} onBack={pages.pop}>
      <Stack spacing={3} sx={{ p: 2, pt: 3 }}>
        <DatePickerField
          label={l10n.validFrom}
          value={validFrom}
          fallback={today()}
          clearable
          helperText={l10n.validFromHelp}
          languageCode={settings.locale}
          onChange={setValidFrom}
        />
        {RATE_FIELDS.map((kind) => (
          <PayRateField
            key={kind}
            label={rateLabel(l10n, kind)}
            value={shown[kind]}
            unit={rateUnit(l10n, settings.workCountry)}
            onSave={(rate) => save(kind, rate)}
          />
        ))}
        <DatedRates />
      </Stack>
    </Page>
  );
}
