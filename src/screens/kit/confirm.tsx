import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHistoryDialog } from './navigation.tsx';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Paints the confirm button red. */
  destructive?: boolean;
}

type Confirm = (options: ConfirmOptions) => Promise<boolean>;

const ConfirmContext = createContext<Confirm | null>(null);

/** Hosts the one confirmation dialog; anything but the confirm button answers false. */
export function ConfirmProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // kept after closing, so the texts stay put while the dialog fades out
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const pending = useRef<((confirmed: boolean) => void) | null>(null);

  const settle = useCallback((confirmed: boolean) => {
    const resolve = pending.current;
    if (!resolve) return;
    pending.current = null;
    setOpen(false);
    resolve(confirmed);
  }, []);

  const confirm = useCallback<Confirm>(
    (next) =>
      new Promise<boolean>((resolve) => {
        settle(false);
        pending.current = resolve;
        setOptions(next);
        setOpen(true);
      }),
    [settle],
  );

  const cancel = useCallback(() => settle(false), [settle]);
  useHistoryDialog(open, cancel);

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <Dialog open={open} onClose={cancel} aria-labelledby="confirm-title" aria-describedby="confirm-message">
        <DialogTitle id="confirm-title">{options?.title}</DialogTitle>
        <DialogContent>
          {/* pre-line: a message may set a name apart on its own line */}
          <DialogContentText id="confirm-message" sx={{ whiteSpace: 'pre-line' }}>
            {options?.message}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel}>{options?.cancelLabel}</Button>
          <Button
            onClick={() => settle(true)}
            variant={options?.destructive ? 'contained' : 'text'}
            color={options?.destructive ? 'error' : 'primary'}
          >
            {options?.confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('ConfirmProvider is missing above this screen');
  return confirm;
}
