import { useEffect, useRef, useState, type FormEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { realToText } from '../../core/utils/number_text.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useMessages } from '../kit/messages.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { parseDecimalEntry } from './decimal_entry.ts';
import { useSettingWrite } from './setting_write.ts';

interface PayRateFieldProps {
  label: string;
  /** The stored rate. */
  value: number;
  /** Settles once the rate is stored or its failure reported. */
  onSave(rate: number): Promise<void>;
}

/**
 * One rate, saved by the keyboard's done key, when the field loses focus and
 * when the page is left, so nothing typed is lost without a word. A text that
 * is no number stays in the field with the error under it. 0 and negative
 * rates are the user's choice and stored as they are.
 */
function PayRateField({ label, value, onSave }: PayRateFieldProps) {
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
          input: { endAdornment: <InputAdornment position="end">currency/hour</InputAdornment> },
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
        }}
      />
    </form>
  );
}

/** The three hourly rates of the monthly pay; each field shows the stored rate unless it holds an edit. */
export function PayRatesScreen() {
  const settings = useSettings();
  const l10n = useL10n();
  const navigator = useNavigator();
  const write = useSettingWrite();
  const { showSuccess } = useMessages();
  const rates: readonly [string, number, (rate: number) => Promise<void>][] = [
    [l10n.regularPayRate, settings.regularPayRate, (rate) => settings.setRegularPayRate(rate)],
    [l10n.nightPayRate, settings.nightPayRate, (rate) => settings.setNightPayRate(rate)],
    [l10n.overtimePayRate, settings.overtimePayRate, (rate) => settings.setOvertimePayRate(rate)],
  ];
  const saved = l10n.savedSuccessfully;
  return (
    <Page title={l10n.payRates} onBack={navigator.pop}>
      <Stack spacing={3} sx={{ p: 2, pt: 3 }}>
        {rates.map(([label, value, save]) => (
          <PayRateField key={label} label={label} value={value} onSave={(rate) => write(save(rate).then(() => showSuccess(saved)))} />
        ))}
      </Stack>
    </Page>
  );
}
