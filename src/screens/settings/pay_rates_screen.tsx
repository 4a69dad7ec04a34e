import type { FormEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { realToText } from '../../core/utils/number_text.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { parseDecimalEntry } from './decimal_entry.ts';
import { useSettingWrite } from './setting_write.ts';

/**
 * One rate, saved by the keyboard's done key. Text that is no number is
 * ignored; 0 and negative rates are the user's choice and stored as they are.
 */
function _buildPayRateField(label: string, onSave: (rate: number) => void, value: number, version: number) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = event.currentTarget.elements.namedItem('rate') as HTMLInputElement;
    const rate = parseDecimalEntry(input.value);
    if (rate !== null) onSave(rate);
  };
  return (
    // Keyed by the holder's version: each notification fills every field afresh from the stored values.
    <form key={`${label}@${version}`} onSubmit={submit} noValidate>
      <TextField
        variant="outlined"
        fullWidth
        name="rate"
        label={label}
        defaultValue={realToText(value)}
        slotProps={{
          input: { endAdornment: <InputAdornment position="end">currency/hour</InputAdornment> },
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
        }}
      />
    </form>
  );
}

/** The three hourly rates of the monthly pay; the page holds no copy of them. */
export function PayRatesScreen() {
  const settings = useSettings();
  const l10n = useL10n();
  const navigator = useNavigator();
  const write = useSettingWrite();
  const rates: readonly [string, number, (rate: number) => Promise<void>][] = [
    [l10n.regularPayRate, settings.regularPayRate, (rate) => settings.setRegularPayRate(rate)],
    [l10n.nightPayRate, settings.nightPayRate, (rate) => settings.setNightPayRate(rate)],
    [l10n.overtimePayRate, settings.overtimePayRate, (rate) => settings.setOvertimePayRate(rate)],
  ];
  return (
    <Page title={l10n.payRates} onBack={navigator.pop}>
      <Stack spacing={3} sx={{ p: 2, pt: 3 }}>
        {rates.map(([label, value, save]) => _buildPayRateField(label, (rate) => write(save(rate)), value, settings.version))}
      </Stack>
    </Page>
  );
}
