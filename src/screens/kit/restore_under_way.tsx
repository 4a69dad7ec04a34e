import { restoreStatus } from '../../providers/restore_status.ts';
import { useHolder, useL10n } from './app_state.tsx';
import { RestoreBackdrop, Toolkit } from './toolkit.tsx';

/** Covers every screen while a restore runs, so that no edit is taken that the restore would replace. */
export function RestoreUnderWay() {
  const l10n = useL10n();
  useHolder(restoreStatus);
  if (!restoreStatus.isRestoring) return null;
  return (
    <Toolkit>
      <RestoreBackdrop text={l10n.restoringData} />
    </Toolkit>
  );
}
