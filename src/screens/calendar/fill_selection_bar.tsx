/*
 * Turns the selected dates and one chosen source into day entries and writes them in a single
 * call. The choice is resolved against the current templates at each render; pressing the button
 * builds one day per date, reads which dates are already recorded and hands the plan to writeFill
 * with the overwrite choice. The selection belongs to the parent, which hears through onDone both
 * when the user cancels and when a write succeeded.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { filledDay, planFill, type FillSource } from '../../models/day_fill.ts';
import type { RotaDay } from '../../models/rota.ts';
import { useL10n, useWorkData } from '../kit/app_state.tsx';
import { useWriteFill } from '../kit/day_fill.ts';
import { FillSourceField } from '../kit/fill_source_field.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';

interface FillSelectionBarProps {
  selection: ReadonlySet<string>;
  onDone(): void;
}

/** What the selected days are filled with, whether recorded ones are overwritten, and the fill. */
export function FillSelectionBar({ selection, onDone }: FillSelectionBarProps) {
  const l10n = useL10n();
  const workData = useWorkData();
  const writeFill = useWriteFill();
  const isMounted = useIsMounted();
  const [source, setSource] = useState<RotaDay | null>(null);
  const [overwrite, setOverwrite] = useState(false);
  const [busy, setBusy] = useState(false);
  const templates = workData.shiftTemplates;
  // Looked up by id at each render, so the fill uses the template as it now stands. An id that
  // matches none falls through to the dayType test below, and a source without a dayType then
  // gives null, which disables the button.
  const template = source && 'templateId' in source ? templates.find((held) => held.id === source.templateId) : undefined;
  const fillSource: FillSource | null = template ? { template } : source && 'dayType' in source ? source : null;

  const apply = async (chosen: FillSource) => {
    // Dates written as YYYY-MM-DD sort in calendar order as plain text, so the first and last
    // bound the range read below: 2024-03-02 and 2024-02-28 give 28 February to 2 March. Both ends
    // need at least one date, which the button's size check ensures.
    const dates = [...selection].sort().map((date) => Temporal.PlainDate.from(date));
    const days = dates.map((date) => filledDay(date, chosen));
    // Set before the first await, so the button is disabled while the read and the write run.
    setBusy(true);
    let written = false;
    try {
      written = await writeFill(planFill(days, await workData.recordedDates(dates[0], dates[dates.length - 1])), overwrite);
    } catch {
      // a failed read of the recorded dates writes nothing; the selection stays
    }
    // The bar may have been removed during the wait; neither its state nor the parent's selection
    // is then touched.
    if (!isMounted()) return;
    setBusy(false);
    if (written) onDone();
  };

  return (
    <Paper
      component="section"
      aria-label={l10n.selectedDays(selection.size)}
      elevation={8}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="subtitle2" component="h2" sx={{ flex: 1 }} aria-live="polite">
          {l10n.selectedDays(selection.size)}
        </Typography>
        <IconButton aria-label={l10n.cancelSelection} onClick={onDone}>
          <CloseIcon />
        </IconButton>
      </Box>
      <FillSourceField label={l10n.fillWith} value={source} templates={templates} l10n={l10n} onChange={setSource} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <FormControlLabel control={<Checkbox checked={overwrite} onChange={(event) => setOverwrite(event.target.checked)} />} label={l10n.importOverwrite} />
        <Button variant="contained" disabled={!fillSource || selection.size === 0 || busy} onClick={() => fillSource && void apply(fillSource)}>
          {l10n.applyShift}
        </Button>
      </Box>
    </Paper>
  );
}
