import { lazy, memo, Suspense, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DescriptionIcon from '@mui/icons-material/Description';
import { today } from '../../core/utils/clock.ts';
import type { WorkDay } from '../../models/work_day.ts';
import type { ReportContents } from '../../services/report/month_report.ts';
import type { MonthlyStats } from '../../core/utils/month_stats.ts';
import { shareDocument } from '../../services/document_files.ts';
import { REPORT_MIME_TYPE, ReportService } from '../../services/report_service.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from './app_state.tsx';
import { useScreenAction } from './screen_action.ts';
import { useIsMounted } from './use_mounted.ts';
import { useStableHandler } from './use_stable_handler.ts';

// the question's code loads with the first report, not with the app
const MonthReportDialog = lazy(() => import('./month_report_dialog.tsx').then((m) => ({ default: m.MonthReportDialog })));

interface MonthReportButtonProps {
  /** Any day of the month the screen shows. */
  month: Temporal.PlainDate;
  /** That month's days and figures, as the screen shows them. */
  workDays: readonly WorkDay[];
  stats: MonthlyStats;
}

/** The app bar action that asks what the shown month's PDF report includes, makes it and hands it to the share sheet. */
export function MonthReportButton({ month, workDays, stats }: MonthReportButtonProps) {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const balance = useHoursBalance();
  const act = useScreenAction();
  const isMounted = useIsMounted();
  const [service] = useState(() => new ReportService());
  const [isBusy, setIsBusy] = useState(false);
  const [isAsking, setIsAsking] = useState(false);

  const makeReport = async (contents: ReportContents) => {
    // one report at a time: a second tap while it is made does nothing
    if (isBusy) return;
    const texts = l10n;
    setIsBusy(true);
    await act(
      async () => {
        const last = settings.reportContents;
        if (last.pay !== contents.pay || last.payslipCheck !== contents.payslipCheck) await settings.setReportContents(contents);
        const monthBalance = await balance.settledMonthBalance(month);
        const file = await service.createMonthReport({
          month,
          workDays,
          stats,
          premiums: settings.premiums,
          hasPayRates: settings.hasPayRates,
          balance: monthBalance,
          payslipCheck: await workData.getPayslipCheck(month.toPlainYearMonth()),
          schedules: balance.schedules,
          balanceStart: balance.startDate,
          contents,
          languageCode: settings.locale,
          country: settings.workCountry,
          holidays: settings.holidays,
          employeeName: settings.employeeName,
          employerName: settings.employerName,
          madeOn: today(),
        });
        await shareDocument(file, REPORT_MIME_TYPE);
      },
      { error: texts.errorCreatingReport, success: texts.reportCreatedSuccessfully },
    );
    if (isMounted()) setIsBusy(false);
  };

  const onTap = useStableHandler(() => {
    if (!isBusy) setIsAsking(true);
  });
  // one handler that reports the month drawn last: paging the month then leaves the button alone
  const onMake = useStableHandler((contents: ReportContents) => {
    setIsAsking(false);
    void makeReport(contents);
  });
  const onCancel = useStableHandler(() => setIsAsking(false));

  return (
    <>
      <ReportIconButton label={l10n.monthReport} busyLabel={l10n.loading} isBusy={isBusy} onTap={onTap} />
      {isAsking && (
        <Suspense>
          <MonthReportDialog l10n={l10n} initial={settings.reportContents} onCancel={onCancel} onMake={onMake} />
        </Suspense>
      )}
    </>
  );
}

export interface ReportIconButtonProps {
  label: string;
  busyLabel: string;
  isBusy: boolean;
  onTap(): void;
}

/** A document icon that turns into a spinner while its file is made. */
export const ReportIconButton = memo(function ReportIconButton({ label, busyLabel, isBusy, onTap }: ReportIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} aria-busy={isBusy} onClick={onTap}>
        {isBusy ? <CircularProgress size={24} color="inherit" aria-label={busyLabel} /> : <DescriptionIcon />}
      </IconButton>
    </Tooltip>
  );
});
