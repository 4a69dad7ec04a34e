/*
 * Draws the parts of the day editor: the holiday banner, the day type chips, the shift template
 * choice and the hours preview. They hold no form state: each shows the value it is given and
 * reports a choice through `onChange`, and the editor's form decides what follows from it. Picking
 * a template therefore only hands the template up; its times and break are copied into the form by
 * the editor.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CelebrationIcon from '@mui/icons-material/Celebration';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { dayTypeName } from '../../core/localization/app_localizations.ts';
import { formatHoursAndMinutes } from '../../core/localization/number_format.ts';
import { HourColors } from '../../core/theme/hour_colors.ts';
import type { ShiftTemplate } from '../../models/shift_template.ts';
import { DAY_TYPES, dayTypeColor, type DayType } from '../../models/work_day.ts';
import { useL10n } from '../kit/app_state.tsx';
import { useHueText } from '../kit/theme_mode.ts';
import { textOnFill } from '../kit/readable_color.ts';
import { StatFigure } from '../kit/stat_figure.tsx';
import type { HoursPreview } from './day_entry.ts';

/**
 * Kept as a plain hex value because it serves twice: thinned for the banner's background, and
 * passed through `shade` for its icon and text.
 */
const RED = '#F44336';
const NO_SHIFT_GREY = '#757575';
/**
 * At a tenth of full strength the surface behind shows through, so one tint serves on light and
 * dark backgrounds.
 */
const HOLIDAY_TINT = alpha(RED, 0.1);
const PREVIEW_TINT = alpha(HourColors.total, 0.1);
/**
 * Stands for "no template" inside the select, whose choices are strings; outside of it that choice
 * is null. The two are converted in `selectedId` and in the field's `onChange`.
 */
const MANUAL = '';

/** The public holiday the day is, in red on a red tint. */
export function HolidayBanner({ name }: { name: string }) {
  const shade = useHueText();
  return (
    <Card sx={{ bgcolor: HOLIDAY_TINT }}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
        <CelebrationIcon sx={{ color: shade(RED) }} />
        <Typography sx={{ color: shade(RED), fontWeight: 700 }}>{name}</Typography>
      </CardContent>
    </Card>
  );
}

/** One chip per kind of day, the chosen one in its colour. */
export function DayTypeChips({ value, onChange }: { value: DayType; onChange(type: DayType): void }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {DAY_TYPES.map((type) => {
        // Exactly the chip whose type equals `value` is filled, so the row follows the form and
        // keeps no selection of its own.
        const selected = type === value;
        const fill = dayTypeColor(type);
        return (
          <Chip
            key={type}
            label={dayTypeName(l10n, type)}
            aria-pressed={selected}
            onClick={() => {
              // A tap on the chosen chip reports nothing: it does not clear the choice, as a day
              // always has one type.
              if (!selected) onChange(type);
            }}
            // inline: outranks the theme's colour of default chips, hover and focus included
            style={selected ? { backgroundColor: fill, color: textOnFill(fill) } : undefined}
          />
        );
      })}
    </Box>
  );
}

/**
 * The choice travels as a whole template and not as an id, so the receiver can copy its times and
 * break without looking it up.
 */
interface ShiftTemplateFieldProps {
  templates: readonly ShiftTemplate[];
  /** The template chosen; one no longer held reads as manual entry. */
  value: ShiftTemplate | null;
  /** null: manual entry. */
  onChange(template: ShiftTemplate | null): void;
}

/** The shift templates to fill the times from, or a note that there are none. */
export function ShiftTemplateField({ templates, value, onChange }: ShiftTemplateFieldProps) {
  // Both hooks stand above the early return for an empty list. The list can fill or empty between
  // renders, and React needs the same hooks to run each time.
  const l10n = useL10n();
  const shade = useHueText();
  // Without templates there is nothing to choose, so a note takes the field's place; the times can
  // still be typed in the fields below it.
  if (templates.length === 0) {
    return (
      <Card>
        <CardContent sx={{ '&:last-child': { pb: 2 } }}>
          <Typography sx={{ color: shade(NO_SHIFT_GREY) }}>{l10n.noShiftsAvailable}</Typography>
        </CardContent>
      </Card>
    );
  }
  // Compared by id, so a template that was reloaded as a new object still counts as chosen. If
  // `value` is 'night' and only 'morning' is held, the field shows manual entry, because the
  // select has to be given a value that is among its choices.
  const selectedId = value && templates.some((t) => t.id === value.id) ? value.id : MANUAL;
  return (
    <TextField
      select
      label={l10n.selectShift}
      value={selectedId}
      onChange={(event) => onChange(templates.find((t) => t.id === event.target.value) ?? null)}
      slotProps={{
        // "manual entry" stands for no template and is shown like any other choice
        select: { displayEmpty: true },
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ScheduleIcon />
            </InputAdornment>
          ),
        },
      }}
    >
      <MenuItem value={MANUAL}>{l10n.manualEntry}</MenuItem>
      {templates.map((template) => (
        <MenuItem key={template.id} value={template.id}>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Box component="span" sx={{ width: 12, height: 12, flexShrink: 0, borderRadius: '50%', bgcolor: template.color }} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {`${template.name} (${template.startTime} - ${template.endTime})`}
            </Box>
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The hours the entry would be stored with, as it is typed. */
export function HoursPreviewCard({ preview }: { preview: HoursPreview }) {
  const l10n = useL10n();
  // Ties the section to its heading for screen readers; `useId` keeps the id unique even if two
  // cards are on the page.
  const heading = useId();
  // The figures are in hours, as fractions: a shift of 12 hours with a 30 minute break arrives as
  // 11.5 in total, 8 normal and 3.5 overtime. Normal and overtime add up to the total, while night
  // hours are a share of that same total and not added to it. The labels also serve as React keys
  // below, so they have to differ from one another.
  const figures = [
    { label: l10n.totalHours, value: preview.total, color: HourColors.total },
    { label: l10n.normalHours, value: preview.normal, color: HourColors.normal },
    { label: l10n.overtimeHours, value: preview.overtime, color: HourColors.overtime },
    { label: l10n.nightHours, value: preview.night, color: HourColors.night },
  ];
  return (
    <Card component="section" aria-labelledby={heading} sx={{ bgcolor: PREVIEW_TINT }}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography id={heading} variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {l10n.totalHours}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          {figures.map((figure) => (
            <StatFigure key={figure.label} label={figure.label} value={formatHoursAndMinutes(figure.value)} color={figure.color} />
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}
