import { useCallback } from 'react';
import { useL10n } from '../kit/app_state.tsx';
import { useMessages } from '../kit/messages.tsx';

/**
 * Starts a settings setter without waiting for it. A failed write leaves the
 * new value on screen but not stored, so the user is told instead of finding
 * the old value back after a restart.
 */
export function useSettingWrite(): (write: Promise<void>) => void {
  const l10n = useL10n();
  const { showError } = useMessages();
  return useCallback(
    (write: Promise<void>) => {
      const text = l10n.errorSavingData;
      write.catch(() => showError(text));
    },
    [l10n, showError],
  );
}
