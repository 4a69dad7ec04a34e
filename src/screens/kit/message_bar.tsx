import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ShownMessage } from './messages.tsx';

interface MessageBarProps {
  message: ShownMessage;
  open: boolean;
  /** Called when the message is to go: timed out, dismissed or its action pressed. */
  onClose: () => void;
}

/** The message shown at the bottom of the screen, over the tab bar's edge. */
export function MessageBar({ message, open, onClose }: MessageBarProps) {
  const { action } = message;
  return (
    <Snackbar
      open={open}
      message={message.text}
      autoHideDuration={action ? 10000 : 4000}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              onClose();
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      // clear of the tab bar
      sx={{ bottom: 'calc(72px + env(safe-area-inset-bottom))' }}
      slotProps={{
        content: {
          role: message.isError ? 'alert' : 'status',
          sx: message.isError ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined,
        },
      }}
    />
  );
}
