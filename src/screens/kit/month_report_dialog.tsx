/*
 * Holds a draft of the report's choices, seeded from the caller's last ones, and gives it back
 * only through `onMake`. Cancelling drops the draft. Neither callback closes anything here: the
 * caller has to stop rendering the dialog.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import type { AppLocalizations } from '../../core/localization/app_localizations.ts';
import type { ReportContents } from '../../services/report/month_report.ts';
import { useHistoryDialog } from './navigation.tsx';

interface MonthReportDialogProps {
  l10n: AppLocalizations;
  /** The choice made last time, ticked as it was. */
  initial: ReportContents;
  onCancel(): void;
  onMake(contents: ReportContents): void;
}

/** Asks what the report includes beside the hours before it is made; Back and a tap outside make nothing. */
export function MonthReportDialog({ l10n, initial, onCancel, onMake }: MonthReportDialogProps) {
  const titleId = useId();
  // `initial` is read at mount only, so a later change of it leaves the ticks alone; a fresh mount
  // starts from it again.
  const [contents, setContents] = useState(initial);
  // Always true because being mounted means being open; unmounting takes the history entry away.
  useHistoryDialog(true, onCancel);
  // The spread keeps the other choice: ticking `payslipCheck` on { pay: true, payslipCheck: false
  // } gives true for both.
  const choice = (key: keyof ReportContents, label: string) => (
    <FormControlLabel
      control={<Checkbox checked={contents[key]} onChange={(event) => setContents({ ...contents, [key]: event.target.checked })} />}
      label={label}
    />
  );
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.monthReport}</DialogTitle>
      <DialogContent>
        <FormGroup>
          {choice('pay', l10n.reportIncludesPay)}
          {choice('payslipCheck', l10n.reportIncludesPayslipCheck)}
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button onClick={() => onMake(contents)}>{l10n.makeReport}</Button>
      </DialogActions>
    </Dialog>
  );
}
