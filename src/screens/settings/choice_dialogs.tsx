/*
 * Offers the language, work country and theme settings as radio dialogs built on one generic
 * dialog. Each wrapper reads the setting in force, supplies the labelled options, and passes the
 * promise of the settings call to the shared write function. A pick starts the write and then
 * closes the dialog without waiting for it to finish.
 */
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { appLanguage, type AppLanguage, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { WORK_COUNTRIES, type WorkCountry } from '../../core/constants/work_country.ts';
import type { ThemeMode } from '../../providers/settings_provider.ts';
import { useL10n, useSettings } from '../kit/app_state.tsx';
import { useSettingWrite } from '../kit/setting_write.ts';
import { SettingsDialog, type DialogProps } from './settings_dialog.tsx';

/**
 * Any language other than 'it' is named as Romanian, so a further language would need its own
 * branch here.
 */
export function languageName(l10n: AppLocalizations, language: AppLanguage): string {
  return language === 'it' ? l10n.languageItalian : l10n.languageRomanian;
}

/** Single choice that takes effect and closes on the first pick of another option. */
function ChoiceDialog<T extends string>({
  title,
  options,
  current,
  onChoose,
  onClose,
}: {
  /**
   * Shown as the dialog's heading and also used as the accessible name of the radio group.
   */
  title: string;
  /**
   * Values must be unique, since each one is both the React key and what the radio group reports
   * back.
   */
  options: readonly { value: T; label: string }[];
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
          // The radio group reports a plain string. The cast holds because the values on offer all
          // come from options, which are of type T.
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
  // Read once and kept without a setter, so the marked radio does not jump if the setting changes
  // while the dialog is still on screen. The other two dialogs do the same.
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
 * Like languageName, this treats whatever is not 'it' as Romania.
 */
export function countryName(l10n: AppLocalizations, country: WorkCountry): string {
  return country === 'it' ? l10n.countryItaly : l10n.countryRomania;
}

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
 * The order here is the order of the radios in the dialog.
 */
const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/**
 * The labels come from the caller through getThemeName, unlike the other dialogs, which take
 * theirs from the localized texts directly.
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
