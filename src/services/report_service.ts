import { loadLocalizations } from '../core/localization/app_localizations.ts';
import { platform } from '../platform/platform.ts';
import { documentPath } from './document_files.ts';
import { buildMonthReport, monthReportFileName, type MonthReportInput } from './report/month_report.ts';
import { buildYearSummary, yearSummaryFileName, type YearSummaryInput } from './report/year_summary.ts';

export const REPORT_MIME_TYPE = 'application/pdf';

/** Makes a month's PDF timesheet, or a year's summary, in the documents folder; it reads and changes no stored data. Catches nothing. */
export class ReportService {
  /** → the full path of the written file; a second report of the same month replaces the first. */
  async createMonthReport(input: MonthReportInput): Promise<string> {
    await loadLocalizations(input.languageCode);
    const report = buildMonthReport(input);
    // the PDF code and its fonts are fetched only when a report is made
    const { renderMonthReportPdf } = await import('./report/report_pdf.ts');
    const bytes = await renderMonthReportPdf(report);
    const name = monthReportFileName(input.month);
    await platform().documents.writeBytes(name, bytes);
    return documentPath(name);
  }

  /** → the full path of the written file; a second summary of the same year replaces the first. */
  async createYearSummary(input: YearSummaryInput): Promise<string> {
    await loadLocalizations(input.languageCode);
    const summary = buildYearSummary(input);
    const { renderYearSummaryPdf } = await import('./report/report_pdf.ts');
    const bytes = await renderYearSummaryPdf(summary);
    const name = yearSummaryFileName(input.year);
    await platform().documents.writeBytes(name, bytes);
    return documentPath(name);
  }
}
