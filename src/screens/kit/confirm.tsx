import { createContext, lazy, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations.ts';
import type { ConfirmOptions } from './confirm_dialog.tsx';
import { useHistoryDialog } from './navigation.tsx';
import { Toolkit } from './toolkit.tsx';

const ConfirmDialog = lazy(() => import('./confirm_dialog.tsx').then((m) => ({ default: m.ConfirmDialog })));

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
      {/* The dialog's code loads with the first question, not with the app. */}
      {options && (
        <Toolkit>
          <ConfirmDialog open={open} options={options} onCancel={cancel} onConfirm={() => settle(true)} />
        </Toolkit>
      )}
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('ConfirmProvider is missing above this screen');
  return confirm;
}

/** The one question every deletion asks, with its red button; `message` names what goes. */
export function deletionQuestion(texts: AppLocalizations, message = texts.deleteConfirmMessage): ConfirmOptions {
  return { title: texts.confirmDelete, message, confirmLabel: texts.delete, cancelLabel: texts.cancel, destructive: true };
}
