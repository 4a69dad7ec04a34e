import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../core/localization/app_localizations.ts';
import type { AppUpdateProvider } from '../../providers/app_update_provider.ts';

/**
 * The bar that offers a newer version: above the screens rather than over
 * them, so that it covers none of their controls.
 */
export function UpdateOfferBar({ updates, l10n }: { updates: AppUpdateProvider; l10n: AppLocalizations }) {
  return (
    <Paper
      square
      elevation={0}
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, pt: 'max(4px, env(safe-area-inset-top))', bgcolor: 'surface.main' }}
    >
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
        {l10n.newVersionAvailable}
      </Typography>
      <Button size="small" onClick={() => updates.postpone()}>
        {l10n.later}
      </Button>
      <Button size="small" onClick={() => void updates.apply()}>
        {l10n.update}
      </Button>
    </Paper>
  );
}
