import { useCallback } from 'react';
import { fillDaysToWrite, type FillPlan } from '../../models/day_fill.ts';
import { useHolders, useL10n } from './app_state.tsx';
import { useMessages } from './messages.tsx';

/**
 * Writes a fill's days (those of recorded dates only with `overwrite`) and
 * says how many, with the action that undoes exactly that. The message
 * outlives the screen, so the undo goes straight to the holders.
 * → whether the days were written.
 */
export function useWriteFill(): (plan: FillPlan, overwrite: boolean) => Promise<boolean> {
  const l10n = useL10n();
  const { workData } = useHolders();
  const { showSuccess, showError, showUndoable } = useMessages();
  return useCallback(
    async (plan, overwrite) => {
      const days = fillDaysToWrite(plan, overwrite);
      if (days.length === 0) {
        showSuccess(l10n.importNothingToWrite);
        return false;
      }
      let result;
      try {
        result = await workData.fillDays(days);
      } catch {
        showError(l10n.errorSavingData);
        return false;
      }
      showUndoable(l10n.importDone(result.written), {
        label: l10n.importUndo,
        run: () => {
          workData.undoFill(result).then(
            () => showSuccess(l10n.fillUndone),
            () => showError(l10n.errorSavingData),
          );
        },
      });
      return true;
    },
    [l10n, workData, showSuccess, showError, showUndoable],
  );
}
