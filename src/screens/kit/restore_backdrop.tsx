import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** Over every screen while a restore runs; the update offer and the messages stay above it. */
export function RestoreBackdrop({ text }: { text: string }) {
  return (
    <Backdrop open sx={(theme) => ({ zIndex: theme.zIndex.modal + 1, color: '#fff' })}>
      <Stack role="status" spacing={2} sx={{ alignItems: 'center' }}>
        <CircularProgress color="inherit" aria-hidden />
        <Typography>{text}</Typography>
      </Stack>
    </Backdrop>
  );
}
