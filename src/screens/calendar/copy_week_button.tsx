import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { copiedWeek, planFill } from '../../models/day_fill.ts';
import { useHolders, useL10n } from '../kit/app_state.tsx';
import { useWriteFill } from '../kit/day_fill.ts';
import { useIsMounted } from '../kit/use_mounted.ts';
import type { CalendarPage } from './calendar_grid.ts';

/** Fills the week shown from the one before: each day recorded there, on the same weekday; days recorded already are kept. */
export function CopyWeekButton({ week }: { week: CalendarPage }) {
  const l10n = useL10n();
  const { workData } = useHolders();
  const writeFill = useWriteFill();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const copy = async () => {
    setBusy(true);
    try {
      const before = await workData.workDaysBetween(week.start.subtract({ days: 7 }), week.end.subtract({ days: 7 }));
      await writeFill(planFill(copiedWeek(before), await workData.recordedDates(week.start, week.end)), false);
    } catch {
      // the write reports its own failure; a failed read leaves the week as it is
    }
    if (isMounted()) setBusy(false);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
      <Button size="small" startIcon={<ContentCopyIcon />} disabled={busy} onClick={() => void copy()}>
        {l10n.copyPreviousWeek}
      </Button>
    </Box>
  );
}
