import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { dayTypeName, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import type { RotaDay } from '../../models/rota.ts';
import type { ShiftTemplate } from '../../models/shift_template.ts';
import { DAY_TYPES, carriesHours, type DayType } from '../../models/work_day.ts';

/** The day types a day can be filled with alone: those without times. */
const FILL_DAY_TYPES: readonly DayType[] = DAY_TYPES.filter((type) => !carriesHours(type));

const valueOf = (day: RotaDay): string => ('templateId' in day ? `template:${day.templateId}` : `dayType:${day.dayType}`);

function dayOf(value: string): RotaDay {
  const [kind, ...rest] = value.split(':');
  const name = rest.join(':');
  return kind === 'template' ? { templateId: name } : { dayType: name as DayType };
}

/** A day of a cycle or of a fill by name: its template's, its day type's, or that of a template deleted since. */
export function fillSourceName(l10n: AppLocalizations, day: RotaDay, templates: readonly ShiftTemplate[]): string {
  if ('dayType' in day) return dayTypeName(l10n, day.dayType);
  return templates.find((template) => template.id === day.templateId && template.isActive)?.name ?? l10n.rotaMissingTemplate;
}

interface FillSourceFieldProps {
  label: string;
  value: RotaDay | null;
  templates: readonly ShiftTemplate[];
  l10n: AppLocalizations;
  onChange(day: RotaDay): void;
}

/** Chooses what days are filled with: one of the shift templates, or a day type without times. */
export function FillSourceField({ label, value, templates, l10n, onChange }: FillSourceFieldProps) {
  return (
    <TextField select fullWidth label={label} value={value ? valueOf(value) : ''} onChange={(event) => onChange(dayOf(event.target.value))}>
      {templates.map((template) => (
        <MenuItem key={template.id} value={valueOf({ templateId: template.id })}>
          {template.name} ({template.startTime}–{template.endTime})
        </MenuItem>
      ))}
      {FILL_DAY_TYPES.map((type) => (
        <MenuItem key={type} value={valueOf({ dayType: type })}>
          {dayTypeName(l10n, type)}
        </MenuItem>
      ))}
    </TextField>
  );
}
