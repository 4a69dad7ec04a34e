import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WavingHandIcon from '@mui/icons-material/WavingHand';
import WorkIcon from '@mui/icons-material/Work';
import { monthYearText } from '../../core/localization/app_localizations.ts';
import { today } from '../../core/utils/clock.ts';
import { useL10n, useWorkData } from '../kit/app_state.tsx';
import { formatCount, formatHours1 } from '../kit/format.ts';
import { Page } from '../kit/page.tsx';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const AMBER = '#FFC107';
/** The average card's own colour: the blue at 10 %, over the page. */
const AVERAGE_TINT = 'rgba(33, 150, 243, 0.1)';

/** One figure of a stat card or a summary row. */
interface Figure {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}

/** The welcome, the current month and the figures of the month the work data holds. */
export function HomeScreen() {
  const l10n = useL10n();
  const workData = useWorkData();
  const stats = workData.getMonthlyStats();

  const statCards: Figure[] = [
    { icon: <ScheduleIcon />, label: l10n.totalHours, value: formatHours1(stats.total_hours), color: BLUE },
    { icon: <AccessTimeIcon />, label: l10n.normalHours, value: formatHours1(stats.normal_hours), color: GREEN },
    { icon: <TimerIcon />, label: l10n.overtimeHours, value: formatHours1(stats.overtime_hours), color: ORANGE },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatCount(stats.vacation_days), color: RED },
  ];
  const summaryRows: Figure[] = [
    { icon: <WorkIcon />, label: l10n.totalWorkDays, value: formatCount(stats.work_days), color: GREEN },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatCount(stats.vacation_days), color: RED },
    { icon: <EditCalendarIcon />, label: l10n.permissionDays, value: formatCount(stats.permission_days), color: AMBER },
  ];

  return (
    <Page title={l10n.home} onRefresh={() => workData.loadWorkDays(today())}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <WavingHandIcon sx={{ color: BLUE, fontSize: 40 }} />
            <Box>
              <Typography variant="h5" component="h2">
                {l10n.welcome}
              </Typography>
              <Typography variant="body1" sx={{ color: 'text.secondary' }}>
                {monthYearText(l10n, today())}
              </Typography>
            </Box>
          </CardContent>
        </Card>

        <Typography variant="subtitle1" component="h2">
          {l10n.currentMonth}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {statCards.map((stat) => (
            <Card key={stat.label + stat.color}>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
                <Box sx={{ color: stat.color, display: 'flex' }}>{stat.icon}</Box>
                <Typography variant="h5" component="p" sx={{ color: stat.color }}>
                  {stat.value}
                </Typography>
                <Typography
                  variant="body2"
                  sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {stat.label}
                </Typography>
              </CardContent>
            </Card>
          ))}
        </Box>

        <Card>
          <CardContent>
            <Typography variant="subtitle1" component="h2" sx={{ mb: 1 }}>
              {l10n.summary}
            </Typography>
            {summaryRows.map((row, index) => (
              <Box key={row.label + row.color}>
                {index > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
                  <Box sx={{ color: row.color, display: 'flex' }}>{row.icon}</Box>
                  <Typography variant="body1" sx={{ flex: 1, minWidth: 0 }}>
                    {row.label}
                  </Typography>
                  <Typography variant="body1" sx={{ fontWeight: 700, color: row.color }}>
                    {row.value}
                  </Typography>
                </Box>
              </Box>
            ))}
          </CardContent>
        </Card>

        {stats.work_days > 0 && (
          <Card sx={{ bgcolor: AVERAGE_TINT }}>
            <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <TrendingUpIcon sx={{ color: BLUE }} />
              <Typography variant="body1" sx={{ flex: 1, minWidth: 0 }}>
                {l10n.averageHoursPerDay}
              </Typography>
              <Typography variant="h5" component="p" sx={{ color: BLUE }}>
                {formatHours1(stats.total_hours / stats.work_days)}
              </Typography>
            </CardContent>
          </Card>
        )}
      </Box>
    </Page>
  );
}
