/*
 * Shows one year as a table of months and cards of totals, and shares the same year as a PDF. The
 * months are loaded into state, and each render turns them into one input object. That object
 * feeds both buildYearSummary for the page and ReportService for the PDF, so the two rest on the
 * same figures. Until the first load succeeds the input is null, and neither the content nor the
 * PDF button appears.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { today } from '../../core/utils/clock.ts';
import type { ShownMonth } from '../../providers/work_data_provider.ts';
import { shareDocument } from '../../services/document_files.ts';
import type { ReportFigureGroup, ReportTable } from '../../services/report/report_texts.ts';
import { buildYearSummary, type YearSummaryInput } from '../../services/report/year_summary.ts';
import { REPORT_MIME_TYPE, ReportService } from '../../services/report_service.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { ReportIconButton } from '../kit/month_report_button.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { useScreenAction } from '../kit/screen_action.ts';
import { useIsMounted } from '../kit/use_mounted.ts';

/** The year's months as the statistics figure each of them, with their sums; as a PDF from its app bar. */
export function YearSummaryScreen({ year }: { year: number }) {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const balance = useHoursBalance();
  const navigator = useNavigator();
  const act = useScreenAction();
  const isMounted = useIsMounted();
  // Null means not loaded yet, which differs from an empty array: an empty array would still yield
  // an input and a summary.
  const [months, setMonths] = useState<readonly ShownMonth[] | null>(null);
  // The initialiser function runs on the first render alone, so one service lasts as long as the
  // screen is mounted.
  const [service] = useState(() => new ReportService());
  const [isBusy, setIsBusy] = useState(false);

  // read again whenever the days change (a restore, say), so the page never shows days that are gone
  const version = workData.version;
  // Taken out as a plain string so that the effect below depends on the text itself and not on the
  // l10n object.
  const loadError = l10n.errorLoadingYear;
  useEffect(() => {
    // Belongs to this one run of the effect. When the year or the version changes, or the page
    // closes, the clean-up sets it to false, and a slow answer for the old year can no longer
    // overwrite the newer one.
    let current = true;
    void act(() => workData.getYearMonths(year), { error: loadError }).then((outcome) => {
      // Without an outcome the months stay as they were, so a failed reload leaves the earlier
      // figures on the page.
      if (outcome && current) setMonths(outcome.value);
    });
    return () => {
      current = false;
    };
  }, [act, workData, year, version, loadError]);

  // Built anew on each render, so changed settings or balances reach the page without loading the
  // months again.
  const input: YearSummaryInput | null = months && {
    year,
    months: months.map((month) => ({ month: month.month, stats: workData.getMonthlyStats(month.workDays), balance: balance.getMonthBalance(month.month) })),
    leave: balance.getLeaveFigures(year),
    premiums: settings.premiums,
    country: settings.workCountry,
    hasPayRates: settings.hasPayRates,
    languageCode: settings.locale,
    employeeName: settings.employeeName,
    employerName: settings.employerName,
    madeOn: today(),
  };

  const makePdf = async () => {
    // A second tap while a PDF is being made is ignored, and so is one before the months are
    // there.
    if (isBusy || !input) return;
    setIsBusy(true);
    await act(
      async () => {
        await shareDocument(await service.createYearSummary(input), REPORT_MIME_TYPE);
      },
      { error: l10n.errorCreatingReport, success: l10n.reportCreatedSuccessfully },
    );
    // The page may have been closed while the PDF was made or shared, so the state is set only if
    // it is still mounted.
    if (isMounted()) setIsBusy(false);
  };

  const summary = input && buildYearSummary(input);
  return (
    <Page
      title={l10n.yearSummaryOf(year)}
      onBack={navigator.pop}
      actions={input && <ReportIconButton label={l10n.yearSummaryPdf} busyLabel={l10n.loading} isBusy={isBusy} onTap={() => void makePdf()} />}
    >
      {summary && (
        <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <MonthsTable table={summary.table} />
          {summary.totals.map((group) => (
            <FigureGroupCard key={group.heading} group={group} />
          ))}
        </Box>
      )}
    </Page>
  );
}

/** The months in rows and their figures in columns, the last row the year's; it scrolls sideways with the months kept in view. */
function MonthsTable({ table }: { table: ReportTable }) {
  // The first column stays put while the others scroll beneath it. It needs its own background and
  // a raised zIndex, or the moving figures would show through the month names.
  const sticky = { position: 'sticky', left: 0, zIndex: 1, bgcolor: 'background.paper' } as const;
  // Index of the year's row, which is set in bold. With 12 months and one sum row there are 13
  // rows, and last is 12.
  const last = table.rows.length - 1;
  return (
    // it scrolls sideways: focusable, so a keyboard can scroll it too
    <TableContainer component={Card} tabIndex={0} role="region" aria-label={table.heading}>
      <Table size="small" aria-label={table.heading}>
        <TableHead>
          <TableRow>
            {table.columns.map((column, index) => (
              <TableCell key={column} align={index === 0 ? 'left' : 'right'} sx={{ fontWeight: 700, lineHeight: 1.2, ...(index === 0 ? sticky : {}) }}>
                {column}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {table.rows.map((row, rowIndex) => (
            <TableRow key={row[0]}>
              {row.map((cell, index) =>
                index === 0 ? (
                  <TableCell key={index} component="th" scope="row" sx={{ ...sticky, fontWeight: rowIndex === last ? 700 : undefined }}>
                    {cell}
                  </TableCell>
                ) : (
                  <TableCell key={index} align="right" sx={{ whiteSpace: 'nowrap', fontWeight: rowIndex === last ? 700 : undefined }}>
                    {cell}
                  </TableCell>
                ),
              )}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/**
 * Each label and value pair sits in a Box with display "contents", which makes no box of its own,
 * so dt and dd fall straight into the two columns of the grid and the values line up across pairs.
 */
function FigureGroupCard({ group }: { group: ReportFigureGroup }) {
  return (
    <Card>
      <CardContent>
        <Typography variant="subtitle1" component="h2" sx={{ mb: 1 }}>
          {group.heading}
        </Typography>
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', columnGap: 2, rowGap: 0.5 }}>
          {group.figures.map(({ label, value }) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="body2">
                {label}
              </Typography>
              <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 700, textAlign: 'right' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </CardContent>
    </Card>
  );
}
