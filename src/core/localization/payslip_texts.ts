// The payslip check's texts, shared by the statistics card and the monthly report.
import type { AppLocalizations } from './app_localizations.ts';
import type { PayslipFigure, PayslipLine } from '../utils/pay_calculations.ts';
import type { WorkCountry } from '../constants/work_country.ts';
import { formatHours2, formatMoney } from './number_format.ts';

/** The app's own name, the same in both languages, heads the column of its figures. */
export const APP_NAME = 'Zelvora';

export function figureLabel(l10n: AppLocalizations, figure: PayslipFigure): string {
  return { normal_hours: l10n.hoursAtNormalRate, overtime_hours: l10n.overtimeHours, night_hours: l10n.nightHours, gross: l10n.gross }[figure];
}

/** Said under a figure whose label alone could be read as another figure of the month: the normal-rate hours leave the night hours out. */
export function figureNote(l10n: AppLocalizations, figure: PayslipFigure): string | null {
  return figure === 'normal_hours' ? l10n.hoursAtNormalRateNote : null;
}

export const formatFigure = (figure: PayslipFigure, value: number, country: WorkCountry): string =>
  figure === 'gross' ? formatMoney(value, country) : formatHours2(value);

export function missingText(l10n: AppLocalizations, missing: NonNullable<PayslipLine['missing']>, country: WorkCountry): string {
  const amount = formatMoney(missing.amount, country);
  return missing.hours === null ? l10n.missingAmount(amount) : l10n.missingHours(formatHours2(missing.hours), amount);
}
