import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface LegendEntry {
  readonly color: string;
  readonly label: string;
}

/** A row of coloured dots, each with what its colour stands for; `name` names the list for a screen reader. */
export function Legend({ entries, name, sx }: { entries: readonly LegendEntry[]; name?: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="ul"
      aria-label={name}
      sx={[{ display: 'flex', flexWrap: 'wrap', gap: 1.5, m: 0, p: 0, listStyle: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {entries.map((entry) => (
        <Box component="li" key={entry.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box component="span" sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: entry.color }} />
          <Typography variant="caption">{entry.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
