import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../kit/app_state.tsx';
import { useHistoryDialog } from '../kit/navigation.tsx';

/** What each dialog is given: it is mounted when it opens, so it reads the settings once, then. */
export interface DialogProps {
  onClose(): void;
}

/** A modal that holds a history entry while shown, so Back closes it without saving. */
export function SettingsDialog({ title, onClose, actions, children }: { title: string; onClose(): void; actions?: ReactNode; children: ReactNode }) {
  const titleId = useId();
  useHistoryDialog(true, onClose);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      {actions && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/** Cancel, and Save submitting the dialog's form `formId`. */
export function CancelSaveActions({ formId, onCancel }: { formId: string; onCancel(): void }) {
  const l10n = useL10n();
  return (
    <>
      <Button onClick={onCancel}>{l10n.cancel}</Button>
      <Button type="submit" form={formId}>
        {l10n.save}
      </Button>
    </>
  );
}
