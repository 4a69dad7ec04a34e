import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Paints the confirm button red. */
  destructive?: boolean;
}

interface ConfirmDialogProps {
  open: boolean;
  options: ConfirmOptions;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The question of useConfirm; the confirm button is red for destructive actions. */
export function ConfirmDialog({ open, options, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="confirm-title" aria-describedby="confirm-message">
      <DialogTitle id="confirm-title">{options.title}</DialogTitle>
      <DialogContent>
        {/* pre-line: a message may set a name apart on its own line */}
        <DialogContentText id="confirm-message" sx={{ whiteSpace: 'pre-line' }}>
          {options.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{options.cancelLabel}</Button>
        <Button onClick={onConfirm} variant={options.destructive ? 'contained' : 'text'} color={options.destructive ? 'error' : 'primary'}>
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
