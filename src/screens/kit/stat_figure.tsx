import { memo } from 'react';
import { styled } from '@mui/material/styles';
import { useHueText } from './theme_mode.ts';

// One styled frame over plain paragraphs: the calendar redraws its figures at each page change.
const Figure = styled('div')(({ theme }) => ({
  textAlign: 'center',
  flex: '1 1 0',
  minWidth: 0,
  padding: theme.spacing(0, 0.5),
  '& > p': { margin: 0 },
  '& > .stat-figure-value': { ...theme.typography.body1, fontSize: '1.25rem', fontWeight: 700, whiteSpace: 'nowrap' },
  '& > .stat-figure-label': theme.typography.caption,
}));

/** A figure in its colour above its small label, as the calendar totals and the hours preview show them. */
export const StatFigure = memo(function StatFigure({ label, value, color }: { label: string; value: string; color: string }) {
  const shade = useHueText();
  return (
    <Figure>
      <p className="stat-figure-value" style={{ color: shade(color) }}>
        {value}
      </p>
      <p className="stat-figure-label">{label}</p>
    </Figure>
  );
});
