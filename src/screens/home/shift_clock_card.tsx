import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CoffeeIcon from '@mui/icons-material/Coffee';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { now } from '../../core/utils/clock.ts';
import { useL10n, useSettings, useShiftClock, useWorkData } from '../kit/app_state.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { elapsedText, useElapsedTick } from '../kit/running_shift_line.tsx';
import { TimePickerDialog } from '../kit/time_picker.tsx';
import { dayEditorPage } from '../calendar/day_editor_page.tsx';
import type { Temporal } from 'temporal-polyfill';

const ORANGE = '#FF9800';
const FORGOTTEN_TINT = alpha(ORANGE, 0.12);
const MANUAL = '';

/**
 * Clocks in and out from the home tab: the shift under way with its elapsed
 * time, a break, and, once it has run too long, the real end to pick. Clocking
 * out opens the day written in the day editor.
 */
export function ShiftClockCard() {
  const l10n = useL10n();
  const settings = useSettings();
  const clock = useShiftClock();
  const templates = useWorkData().shiftTemplates;
  const pages = useNavigator();
  const act = useScreenAction();
  const [templateId, setTemplateId] = useState(MANUAL);
  const [pickingEnd, setPickingEnd] = useState(false);
  const running = clock.running;
  useElapsedTick(running !== null);
  if (!clock.loaded) return null;

  const finish = async (end?: Temporal.PlainDateTime) => {
    const done = await act(() => clock.finish(end), { error: l10n.errorSavingData });
    if (done?.value) pages.push(dayEditorPage(done.value));
  };

  if (!running) {
    const chosen = templates.some((template) => template.id === templateId) ? templateId : MANUAL;
    return (
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {templates.length > 0 && (
          <TextField
            select
            size="small"
            label={l10n.selectShift}
            value={chosen}
            onChange={(event) => setTemplateId(event.target.value)}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value={MANUAL}>{l10n.manualEntry}</MenuItem>
            {templates.map((template) => (
              <MenuItem key={template.id} value={template.id}>
                {template.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Button
          variant="contained"
          size="large"
          startIcon={<PlayArrowIcon />}
          onClick={() => void act(() => clock.start(chosen === MANUAL ? null : chosen), { error: l10n.errorSavingData })}
        >
          {l10n.startShift}
        </Button>
      </Card>
    );
  }

  const at = now();
  const forgotten = running.isForgotten(at);
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {l10n.shiftRunningFor(elapsedText(running))}
      </Typography>
      {forgotten && (
        <Box sx={{ bgcolor: FORGOTTEN_TINT, borderRadius: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmberIcon sx={{ color: ORANGE }} />
            {l10n.forgottenShift(Math.floor(running.elapsedMinutes(at) / 60))}
          </Typography>
          <Button variant="outlined" color="inherit" onClick={() => setPickingEnd(true)}>
            {l10n.endShiftAt}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant={running.onBreak ? 'contained' : 'outlined'}
          aria-pressed={running.onBreak}
          startIcon={<CoffeeIcon />}
          sx={{ flex: 1 }}
          onClick={() => void act(() => clock.toggleBreak(), { error: l10n.errorSavingData })}
        >
          {l10n.shiftBreak}
        </Button>
        <Button variant="contained" color="error" startIcon={<StopIcon />} sx={{ flex: 2 }} onClick={() => void finish()}>
          {l10n.endShift}
        </Button>
      </Box>
      <TimePickerDialog
        open={pickingEnd}
        initial={running.start.toPlainTime()}
        title={l10n.endShiftAt}
        languageCode={settings.locale}
        onAccept={(time) => void finish(running.endAt(time))}
        onClose={() => setPickingEnd(false)}
      />
    </Card>
  );
}
