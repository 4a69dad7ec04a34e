/*
 * Draws the home tab from the subscribed data holders: what they return is turned into Figure
 * records whose values are finished text, and the small card components below only lay those out
 * and colour them. The month comes from the work data's own current month, and the statistics, the
 * balance and the heading are all derived from that one value. Blocks without data are left out:
 * the backup reminder, the balance card and the average card each have their own condition.
 * Nothing is held in component state, so what is drawn changes only with a re-render.
 */
import { useEffect, type ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import { dayMonthYearText, monthYearText } from '../../core/localization/app_localizations.ts';
import { backupReminder } from '../../core/utils/backup_reminder.ts';
import { now, today } from '../../core/utils/clock.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { balanceColor } from '../kit/balance_color.ts';
import { formatBalance, formatCount, formatDays, formatHours1 } from '../../core/localization/number_format.ts';
import {
  AccessTimeIcon,
  BackupIcon,
  BeachAccessIcon,
  CloseIcon,
  EditCalendarIcon,
  EventIcon,
  FunctionsIcon,
  ScheduleIcon,
  TimerIcon,
  TrendingUpIcon,
  WavingHandIcon,
  WorkIcon,
} from '../kit/icons.tsx';
import { useIsTabVisible, useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { PlainButton, PlainIconButton } from '../kit/plain_controls.tsx';
import { useHueText } from '../kit/theme_mode.ts';
import { useSettingWrite } from '../kit/setting_write.ts';
import { BackupPage } from '../settings/backup_page.tsx';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { DayType, dayTypeColor } from '../../models/work_day.ts';
import { AVERAGE_TINT, BLUE, ORANGE, WARNING_TINT } from './home_colors.ts';
import { ShiftClockCard } from './shift_clock_card.tsx';

// Every start draws this tab first, before the toolkit has loaded: its cards,
// figures and buttons are plain elements under the first screen's rule set
// (`plain_styles.ts`), drawn as the toolkit's card, typography and buttons would.

/** One figure of a stat card or a summary row. */
interface Figure {
  icon: ReactNode;
  label: string;
  /**
   * Formatted before it gets here; the cards print it unchanged, so rounding and units have to be
   * settled where the figure is built.
   */
  value: string;
  /**
   * The hue as defined, not as drawn: StatCard and SummaryRow pass it through useHueText first.
   * Label and colour joined also make the React key, so two figures in one list must differ in at
   * least one of them.
   */
  color: string;
}

/** Asks for a backup taken out of the app while none has been for long; opens the backup page or is put away. */
function BackupReminderLine() {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const pages = useNavigator();
  const write = useSettingWrite();
  const hueText = useHueText();
  // Worked out anew on each render from the stored moments and today's date. Dismissing only
  // writes a setting; this component is subscribed to the settings, so their notification brings
  // it back here with the new value. Opening the backup page does not count as dismissing.
  const reminder = backupReminder({
    hasRecords: workData.hasRecords,
    lastShared: settings.lastBackupSharedAt,
    dismissed: settings.backupReminderDismissedAt,
    today: today(),
  });
  // The return stands below all the hooks because React needs them called in the same order on
  // every render, reminder or not.
  if (!reminder) return null;
  return (
    <div className="z-card home-row" style={{ backgroundColor: WARNING_TINT }}>
      <PlainButton
        color="inherit"
        className="home-reminder"
        startIcon={<BackupIcon style={{ color: hueText(ORANGE) }} />}
        onClick={() => pages.push(BackupPage)}
      >
        {l10n.noBackupSharedFor(reminder.days)}
      </PlainButton>
      <PlainIconButton aria-label={l10n.dismiss} onClick={() => void write(settings.dismissBackupReminder(now()))} style={{ marginRight: 8 }}>
        <CloseIcon />
      </PlainIconButton>
    </div>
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
    // Runs on mount and whenever the visibility changes, and does nothing while the tab is hidden.
    // The dependency is the holder object, which stays the same when it notifies, so a change made
    // by followClock does not start the effect again.
    if (visible) void workData.followClock();
  }, [visible, workData]);
  // Month and days are taken in one read, so the heading, the statistics and the balance below
  // speak of the same month.
  const { month, workDays } = workData.currentMonth;
  const stats = workData.getMonthlyStats(workDays);
  const balance = useHoursBalance();
  const monthBalance = balance.getMonthBalance(month);
  // Asked for by year: the days left are a figure of the whole year, while stats.vacation_days is
  // counted from this month's days.
  const vacation = balance.getLeaveFigures(month.year).vacation;
  const balanceRows: Figure[] = [];
  // a start date still to come has nothing counted yet: the card says when counting begins
  const startsLater = balance.isLoaded && Temporal.PlainDate.compare(balance.startDate, today()) > 0;
  // PlainDate.compare gives 0 when the start date is today, so counting has then begun and there
  // is no note; a start date of tomorrow gives 1 and the note appears. While the balance is not
  // loaded there is no note either, since its start date is not consulted.
  const balanceNote = startsLater ? l10n.balanceStartsOn(dayMonthYearText(l10n, balance.startDate).toLowerCase()) : undefined;
  if (monthBalance && !startsLater) {
    balanceRows.push(
      { icon: <EventIcon />, label: l10n.monthBalance, value: formatBalance(monthBalance.balance), color: balanceColor(monthBalance.balance) },
      { icon: <FunctionsIcon />, label: l10n.runningBalance, value: formatBalance(monthBalance.running), color: balanceColor(monthBalance.running) },
    );
  }
  // Independent of the start date, so this row can stand alone under the note while both balance
  // rows are held back.
  if (vacation) {
    balanceRows.push({ icon: <BeachAccessIcon />, label: l10n.vacationDaysLeft, value: formatDays(vacation.left), color: dayTypeColor(DayType.vacation) });
  }

  const statCards: Figure[] = [
    { icon: <ScheduleIcon />, label: l10n.totalHours, value: formatHours1(stats.total_hours), color: HourColors.total },
    { icon: <AccessTimeIcon />, label: l10n.normalHours, value: formatHours1(stats.normal_hours), color: HourColors.normal },
    { icon: <TimerIcon />, label: l10n.overtimeHours, value: formatHours1(stats.overtime_hours), color: HourColors.overtime },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatDays(stats.vacation_days), color: dayTypeColor(DayType.vacation) },
  ];
  // Vacation days appear here and among the stat cards from the same field, so the two cannot
  // differ.
  const summaryRows: Figure[] = [
    { icon: <WorkIcon />, label: l10n.totalWorkDays, value: formatCount(stats.work_days), color: dayTypeColor(DayType.work) },
    { icon: <BeachAccessIcon />, label: l10n.vacationDays, value: formatDays(stats.vacation_days), color: dayTypeColor(DayType.vacation) },
    { icon: <EditCalendarIcon />, label: l10n.permissionDays, value: formatCount(stats.permission_days), color: dayTypeColor(DayType.permission) },
  ];

  // A refresh runs both reloads side by side and settles when both are done, or fails as soon as
  // one does; the last then drops their results. The average is drawn only with at least one work
  // day, which keeps the division from having a zero divisor: 168 hours over 21 days show as 8.
  // The conditions compare with > 0 because a bare 0 before && would be printed by React as text.
  return (
    <Page title={l10n.home} onRefresh={() => Promise.all([workData.followClock(true), balance.reload()]).then(() => undefined)}>
      <div className="z-home">
        <div className="z-card">
          <div className="home-card home-row" style={{ gap: 16 }}>
            <WavingHandIcon style={{ color: blue, fontSize: 40 }} />
            <div>
              <h2 className="home-h5">{l10n.welcome}</h2>
              <p className="home-body1 home-secondary">{monthYearText(l10n, month)}</p>
            </div>
          </div>
        </div>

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
          <div className="z-card" style={{ backgroundColor: AVERAGE_TINT }}>
            <div className="home-card home-row" style={{ gap: 12 }}>
              <TrendingUpIcon style={{ color: blue }} />
              <p className="home-body1 home-fill">{l10n.averageHoursPerDay}</p>
              <p className="home-h5" style={{ color: blue }}>
                {formatHours1(stats.total_hours / stats.work_days)}
              </p>
            </div>
          </div>
        )}
      </div>
    </Page>
  );
}

/**
 * The hue is resolved inside the card, not in the list that maps over the figures: a hook called
 * there would run a varying number of times. Icon and value share the result, and the label keeps
 * the colour of its class.
 */
function StatCard({ icon, label, value, color: hue }: Figure) {
  const color = useHueText()(hue);
  return (
    <div className="z-card">
      <div className="home-card home-stat">
        <div className="home-icon" style={{ color }}>
          {icon}
        </div>
        <p className="home-h5" style={{ color }}>
          {value}
        </p>
        <p className="home-body2 home-stat-label">{label}</p>
      </div>
    </div>
  );
}

/** A titled card of figure rows, a line of text first where there is one. */
function FigureCard({ title, note, rows }: { title: string; note?: string; rows: readonly Figure[] }) {
  // The divider goes before every row but the first, so three rows get two lines and a single row
  // none. With a note and no rows the card still makes sense: title and note alone.
  return (
    <div className="z-card">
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
    </div>
  );
}

/**
 * One component per row gives each its own hook call, which matters here because the number of
 * balance rows changes between renders.
 */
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
