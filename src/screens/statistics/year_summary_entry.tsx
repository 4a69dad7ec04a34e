import { lazy, Suspense } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CalendarViewMonthIcon from '@mui/icons-material/CalendarViewMonth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useL10n } from '../kit/app_state.tsx';
import { useNavigator } from '../kit/navigation.tsx';

// fetched on first use, which keeps it out of the start-up code
const YearSummaryScreen = lazy(() => import('./year_summary_screen.tsx').then((m) => ({ default: m.YearSummaryScreen })));

/** The row of the statistics that opens the summary of the year of the month shown. */
export function YearSummaryEntry({ year }: { year: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const open = () =>
    navigator.push(() => (
      <Suspense fallback={null}>
        <YearSummaryScreen year={year} />
      </Suspense>
    ));
  return (
    <Card>
      <CardActionArea onClick={open}>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5, '&:last-child': { pb: 1.5 } }}>
          <CalendarViewMonthIcon color="primary" aria-hidden />
          <Typography variant="body1" sx={{ flex: 1 }}>
            {l10n.yearSummaryOf(year)}
          </Typography>
          <ChevronRightIcon aria-hidden />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}
