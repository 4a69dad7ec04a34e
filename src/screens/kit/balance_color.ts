import { HourColors } from '../../core/theme/hour_colors.ts';
import { isDeficit } from '../../core/localization/number_format.ts';

/** Green at or above zero, red below, as the balance's text reads. */
export function balanceColor(hours: number): string {
  return isDeficit(hours) ? HourColors.deficit : HourColors.surplus;
}
