import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { restoreStatus } from '../../providers/restore_status.ts';
import { useHolder, useL10n } from './app_state.tsx';

/**
 * Over every screen while a restore runs, so that no edit is taken that the
 * restore would replace; the update offer and the messages stay above it.
 */
export function RestoreUnderWay() {
  const l10n = useL10n();
  useHolder(restoreStatus);
  if (!restoreStatus.isRestoring) return null;
  return (
    <Backdrop open sx={(theme) => ({ zIndex: theme.zIndex.modal + 1, color: '#fff' })}>
      <Stack role="status" spacing={2} sx={{ alignItems: 'center' }}>
        <CircularProgress color="inherit" aria-hidden />
        <Typography>{l10n.restoringData}</Typography>
      </Stack>
    </Backdrop>
  );
}
