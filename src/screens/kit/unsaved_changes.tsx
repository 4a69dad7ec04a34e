import { useEffect } from 'react';
import type { AppUpdateProvider } from '../../providers/app_update_provider.ts';
import { useL10n } from './app_state.tsx';
import { useConfirm } from './confirm.tsx';
import { useLeaveQuestion } from './navigation.tsx';

/**
 * Asks, for every page, whether to leave changes not saved; and holds an
 * update's reload until the user agrees to lose them. Sits inside the
 * confirmations and draws nothing.
 */
export function UnsavedChangesQuestion({ updates }: { updates: AppUpdateProvider | undefined }) {
  const l10n = useL10n();
  const confirm = useConfirm();
  const ask = () =>
    confirm({
      title: l10n.unsavedChanges,
      message: l10n.unsavedChangesMessage,
      confirmLabel: l10n.leaveWithoutSaving,
      cancelLabel: l10n.keepEditing,
      destructive: true,
    });
  const { hasUnsavedChanges } = useLeaveQuestion(ask);
  useEffect(() => {
    if (!updates) return;
    return updates.addReloadGuard(() => (hasUnsavedChanges() ? ask() : Promise.resolve(true)));
  });
  return null;
}
