import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A figure in its colour above its small label, as the calendar totals and the hours preview show them. */
export function StatFigure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ textAlign: 'center', flex: '1 1 0', minWidth: 0, px: 0.5 }}>
      <Typography component="p" sx={{ fontSize: '1.25rem', fontWeight: 700, whiteSpace: 'nowrap', color }}>
        {value}
      </Typography>
      <Typography variant="caption" component="p">
        {label}
      </Typography>
    </Box>
  );
}
