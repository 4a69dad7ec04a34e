import { useEffect, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BackupIcon from '@mui/icons-material/Backup';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import CloseIcon from '@mui/icons-material/Close';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventIcon from '@mui/icons-material/Event';
import FunctionsIcon from '@mui/icons-material/Functions';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WavingHandIcon from '@mui/icons-material/WavingHand';
import WorkIcon from '@mui/icons-material/Work';
import { Temporal } from 'temporal-polyfill';
import { dayMonthYearText, monthYearText } from '../../core/localization/app_localizations.ts';
import { backupReminder } from '../../core/utils/backup_reminder.ts';
import { now, today } from '../../core/utils/clock.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { balanceColor } from '../kit/balance_color.ts';
import { formatBalance, formatCount, formatDays, formatHours1 } from '../../core/localization/number_format.ts';
import { useIsTabVisible, useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { hueText, useHueText } from '../kit/app_theme.ts';
import { useSettingWrite } from '../kit/setting_write.ts';
import { BackupPage } from '../settings/backup_page.tsx';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { DayType, dayTypeColor } from '../../models/work_day.ts';
import { ShiftClockCard } from './shift_clock_card.tsx';

const BLUE = '#2196F3';
/** The average card's own colour: the blue at 10 %, over the page. */
const AVERAGE_TINT = alpha(BLUE, 0.1);
const ORANGE = '#FF9800';
/** The backup reminder's and the forgotten shift's own colour. */
const WARNING_TINT = alpha(ORANGE, 0.12);

// Every start draws this tab first, and each styled component costs the first
// screen its own style work: the figures are plain elements under one rule set,
// drawn as the toolkit's card content, typography and divider would draw them.
const HomeBody = styled('div')(({ theme }) => ({
  padding: theme.spacing(2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  '& p, & h2': { margin: 0 },
  '& .home-card': { padding: 16, '&:last-child': { paddingBottom: 24 } },
  '& .home-row': { display: 'flex', alignItems: 'center' },
  '& .home-icon': { display: 'flex' },
  '& .home-fill': { flex: 1, minWidth: 0 },
  '& .home-h5': theme.typography.h5,
  '& .home-subtitle1': theme.typography.subtitle1,
  '& .home-body1': theme.typography.body1,
  '& .home-body2': theme.typography.body2,
  '& .home-secondary': { color: theme.palette.text.secondary },
  '& .home-figures': { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: theme.spacing(1.5) },
  '& .home-stat': { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: theme.spacing(0.5), textAlign: 'center' },
  '& .home-stat-label': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .home-summary-row': { gap: theme.spacing(1.5), padding: theme.spacing(1.25, 0) },
  '& .home-summary-value': { fontWeight: 700 },
  '& .home-clock': { display: 'flex', flexDirection: 'column', gap: theme.spacing(1.5), '&:last-child': { paddingBottom: 16 } },
  '& .home-clock-choice': { display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5) },
  '& .home-clock-choice select': {
    padding: theme.spacing(1),
    borderRadius: theme.shape.borderRadius,
    border: `1px solid ${theme.palette.divider}`,
    background: theme.palette.background.paper,
    color: theme.palette.text.primary,
  },
  '& .home-clock-forgotten': {
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing(1),
    padding: 12,
    borderRadius: theme.shape.borderRadius,
    background: WARNING_TINT,
  },
  '& hr': { margin: 0, flexShrink: 0, borderWidth: 0, borderStyle: 'solid', borderColor: theme.palette.divider, borderBottomWidth: 'thin' },
}));

/** One figure of a stat card or a summary row. */
interface Figure {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}

/** Asks for a backup taken out of the app while none has been for long; opens the backup page or is put away. */
function BackupReminderLine() {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const write = useSettingWrite();
  const reminder = backupReminder({
    hasRecords: workData.hasRecords,
    lastShared: settings.lastBackupSharedAt,
    dismissed: settings.backupReminderDismissedAt,
    today: today(),
  });
  if (!reminder) return null;
  return (
    <Card sx={{ bgcolor: WARNING_TINT, display: 'flex', alignItems: 'center' }}>
      <Button
        color="inherit"
        startIcon={<BackupIcon sx={{ color: (theme) => hueText(ORANGE, theme.palette.mode) }} />}
        onClick={() => pages.push(BackupPage)}
        sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', py: 1.5, px: 2 }}
      >
        {l10n.noBackupSharedFor(reminder.days)}
      </Button>
      <IconButton aria-label={l10n.dismiss} onClick={() => void write(settings.dismissBackupReminder(now()))} sx={{ mr: 1 }}>
        <CloseIcon />
      </IconButton>
    </Card>
  );
}

/** The welcome and the figures of the current month, whatever month the calendar shows. */
export function HomeScreen() {
  const l10n = useL10n();
  const blue = useHueText()(BLUE);
  const workData = useWorkData();
  const visible = useIsTabVisible();
  // the app may stay open into the next month
  useEffect(() => {
    if (visible) void workData.followClock();
  }, [visible, workData]);
  const { month, workDays } = workData.currentMonth;
  const stats = workData.getMonthlyStats(workDays);
  const balance = useHoursBalance();
  const monthBalance = balance.getMonthBalance(month);
  const vacation = balance.getLeaveFigures(month.year).vacation;
  const balanceRows: Figure[] = [];
  // a start date still to come has nothing counted yet: the card says when counting begins
  const startsLater = balance.isLoaded && Temporal.PlainDate.compare(balance.startDate, today()) > 0;
  const balanceNote = startsLater ? l10n.balanceStartsOn(dayMonthYearText(l10n, balance.startDate).toLowerCase()) : undefined;
  if (monthBalance && !startsLater) {
    balanceRows.push(
      { icon: <EventIcon />, label: l10n.monthBalance, value: formatBalance(monthBalance.balance), color: balanceColor(monthBalance.balance) },
      { icon: <FunctionsIcon />, label: l10n.runningBalance, value: formatBalance(monthBalance.running), color: balanceColor(monthBalance.running) },
    );
  }
  if (vacation) {
    balanceRows.push({ icon: <BeachAccessIcon />, label: l10n.vacationDaysLeft, value: formatDays(vacation.left), color: dayTypeColor(DayType.vacation) });
  }

  const statCards: Figure[] = [
    { icon: <ScheduleIcon />, label: l10n.totalHours, value: formatHours1(stats.total_hours), color: HourColors.total },
    { icon: <AccessTimeIcon />, label: l10n.normalHours, value: formatHours1(stats.normal_hours), color: HourColors.normal },
    { icon: <TimerIcon />, label: l10n.overtimeHours, value: formatHours1(stats.overtime_hours), color: HourColors.overtime },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatDays(stats.vacation_days), color: dayTypeColor(DayType.vacation) },
  ];
  const summaryRows: Figure[] = [
    { icon: <WorkIcon />, label: l10n.totalWorkDays, value: formatCount(stats.work_days), color: dayTypeColor(DayType.work) },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatDays(stats.vacation_days), color: dayTypeColor(DayType.vacation) },
    { icon: <EditCalendarIcon />, label: l10n.permissionDays, value: formatCount(stats.permission_days), color: dayTypeColor(DayType.permission) },
  ];

  return (
    <Page title={l10n.home} onRefresh={() => Promise.all([workData.followClock(true), balance.reload()]).then(() => undefined)}>
      <HomeBody>
        <Card>
          <div className="home-card home-row" style={{ gap: 16 }}>
            <WavingHandIcon style={{ color: blue, fontSize: 40 }} />
            <div>
              <h2 className="home-h5">{l10n.welcome}</h2>
              <p className="home-body1 home-secondary">{monthYearText(l10n, month)}</p>
            </div>
          </div>
        </Card>

        <ShiftClockCard />

        <BackupReminderLine />

        <h2 className="home-subtitle1">{l10n.currentMonth}</h2>
        <div className="home-figures">
          {statCards.map((stat) => (
            <StatCard key={stat.label + stat.color} {...stat} />
          ))}
        </div>

        {(balanceRows.length > 0 || balanceNote) && <FigureCard title={l10n.hoursBalance} note={balanceNote} rows={balanceRows} />}

        <FigureCard title={l10n.summary} rows={summaryRows} />

        {stats.work_days > 0 && (
          <Card sx={{ bgcolor: AVERAGE_TINT }}>
            <div className="home-card home-row" style={{ gap: 12 }}>
              <TrendingUpIcon style={{ color: blue }} />
              <p className="home-body1 home-fill">{l10n.averageHoursPerDay}</p>
              <p className="home-h5" style={{ color: blue }}>
                {formatHours1(stats.total_hours / stats.work_days)}
              </p>
            </div>
          </Card>
        )}
      </HomeBody>
    </Page>
  );
}

function StatCard({ icon, label, value, color: hue }: Figure) {
  const color = useHueText()(hue);
  return (
    <Card>
      <div className="home-card home-stat">
        <div className="home-icon" style={{ color }}>
          {icon}
        </div>
        <p className="home-h5" style={{ color }}>
          {value}
        </p>
        <p className="home-body2 home-stat-label">{label}</p>
      </div>
    </Card>
  );
}

/** A titled card of figure rows, a line of text first where there is one. */
function FigureCard({ title, note, rows }: { title: string; note?: string; rows: readonly Figure[] }) {
  return (
    <Card>
      <div className="home-card">
        <h2 className="home-subtitle1" style={{ marginBottom: 8 }}>
          {title}
        </h2>
        {note && <p className="home-body1 home-secondary home-summary-row">{note}</p>}
        {rows.map((row, index) => (
          <div key={row.label + row.color}>
            {index > 0 && <hr />}
            <SummaryRow {...row} />
          </div>
        ))}
      </div>
    </Card>
  );
}

function SummaryRow({ icon, label, value, color: hue }: Figure) {
  const color = useHueText()(hue);
  return (
    <div className="home-row home-summary-row">
      <div className="home-icon" style={{ color }}>
        {icon}
      </div>
      <p className="home-body1 home-fill">{label}</p>
      <p className="home-body1 home-summary-value" style={{ color }}>
        {value}
      </p>
    </div>
  );
}
