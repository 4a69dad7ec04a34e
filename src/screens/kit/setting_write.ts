import { useCallback } from 'react';
import { useL10n } from './app_state.tsx';
import { useMessages } from './messages.tsx';

/**
 * Reports a failed settings setter. A failed write keeps the old value, on
 * screen and in the store, so the user is told why the choice did not take.
 * The returned promise settles with the write and never rejects, so a caller
 * may wait for it or leave it running.
 */
export function useSettingWrite(): (write: Promise<void>) => Promise<void> {
  const l10n = useL10n();
  const { showError } = useMessages();
  return useCallback(
    (write: Promise<void>) => {
      const text = l10n.errorSavingData;
      return write.catch(() => showError(text));
    },
    [l10n, showError],
  );
}
