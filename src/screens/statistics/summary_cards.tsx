/*
 * Draws statistics figures as a row of cards of equal width, and the headings between sections. A
 * caller hands SummaryRow its figures; each becomes a card showing the icon and value in the
 * figure's hue, with the label below cut off after two lines.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useHueText } from '../kit/theme_mode.ts';

export interface SummaryFigure {
  label: string;
  value: string;
  color: string;
  icon: ReactNode;
}

function SummaryCard({ figure }: { figure: SummaryFigure }) {
  // The hook returns a function, and that function turns the figure's own colour into the one
  // drawn for both icon and value.
  const color = useHueText()(figure.color);
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center', px: 1 }}>
        <Box sx={{ color, display: 'flex' }}>{figure.icon}</Box>
        <Typography variant="subtitle1" component="p" sx={{ fontWeight: 700, color }}>
          {figure.value}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {figure.label}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * The label doubles as the React key, so labels must differ within one row.
 */
export function SummaryRow({ figures }: { figures: SummaryFigure[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {figures.map((figure) => (
        <SummaryCard key={figure.label} figure={figure} />
      ))}
    </Box>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}
