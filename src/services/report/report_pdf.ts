import { PDFDocument } from 'pdf-lib';
import type { AppLanguage } from '../../core/localization/app_localizations.ts';
import type { MonthReport } from './month_report.ts';
import { CONTENT_WIDTH, MARGIN, MUTED, PAGE_WIDTH, PageWriter, TEXT } from './page_writer.ts';
import { embedReportFonts, widthOf } from './pdf_fonts.ts';
import { PAYSLIP_GAP_ABOVE, payslipHeight, writePayslip, writeRows, writeYearTable } from './report_tables.ts';
import type { ReportFigureGroup } from './report_texts.ts';
import type { YearSummary } from './year_summary.ts';

function writeHeader(writer: PageWriter, title: string, headerLines: readonly string[], subtitle?: string): void {
  writer.line(title, { size: 18, font: writer.bold, height: subtitle ? 24 : 26 });
  if (subtitle) writer.line(subtitle, { size: 13, font: writer.bold, height: 19 });
  for (const line of headerLines) writer.line(line, { size: 9, color: MUTED, height: 13 });
  writer.skip(8);
}

const FIGURE_SIZE = 8.5;
const FIGURE_HEIGHT = 12;
const GROUP_GAP = 14;

const GROUPS_PER_ROW = 3;

/** The figure groups three side by side, each a heading over its labels and right-aligned values. */
function writeTotals(writer: PageWriter, groups: readonly ReportFigureGroup[]): void {
  for (const row of groupRows(groups)) writeGroupRow(writer, row);
}

function groupRows(groups: readonly ReportFigureGroup[]): ReportFigureGroup[][] {
  return Array.from({ length: Math.ceil(groups.length / GROUPS_PER_ROW) }, (_, index) => groups.slice(index * GROUPS_PER_ROW, (index + 1) * GROUPS_PER_ROW));
}

const GROUP_GAP_ABOVE = 12;
const groupRowHeight = (groups: readonly ReportFigureGroup[]): number => 18 + Math.max(...groups.map((group) => group.figures.length)) * FIGURE_HEIGHT + 4;

function writeGroupRow(writer: PageWriter, groups: readonly ReportFigureGroup[]): void {
  const height = groupRowHeight(groups);
  writer.skip(GROUP_GAP_ABOVE);
  writer.makeRoom(height);
  const columnWidth = (CONTENT_WIDTH - GROUP_GAP * (GROUPS_PER_ROW - 1)) / GROUPS_PER_ROW;
  const top = writer.top;
  groups.forEach((group, index) => {
    const x = MARGIN + index * (columnWidth + GROUP_GAP);
    let baseline = top - 11;
    writer.text(group.heading, { size: 10, font: writer.bold, x, width: columnWidth }, baseline);
    baseline -= 18;
    for (const { label, value } of group.figures) {
      const valueWidth = widthOf(value, writer.bold, FIGURE_SIZE);
      writer.text(label, { size: FIGURE_SIZE, x, width: columnWidth - valueWidth - 6 }, baseline);
      writer.text(value, { size: FIGURE_SIZE, font: writer.bold, x: x + columnWidth - valueWidth, width: valueWidth }, baseline);
      baseline -= FIGURE_HEIGHT;
    }
  });
  writer.skip(height);
}

const SIGNATURE_GAP_ABOVE = 8;
/** Room to sign above each line, the label under it, then the date's line. */
const SIGNATURE_ROOM = 40;
const SIGNATURE_LABEL_HEIGHT = 16;
const SIGNATURE_DATE_ROOM = 22;
const SIGNATURE_HEIGHT = SIGNATURE_ROOM + SIGNATURE_LABEL_HEIGHT + SIGNATURE_DATE_ROOM;
const SIGNATURE_WIDTH = 200;
const DATE_LABEL_WIDTH = 30;

/** A line for each signature with its label, and under each a date line. */
function writeSignatures(writer: PageWriter, labels: readonly string[], dateLabel: string): void {
  writer.skip(SIGNATURE_GAP_ABOVE);
  writer.makeRoom(SIGNATURE_HEIGHT);
  writer.skip(SIGNATURE_ROOM);
  const positions = [MARGIN, MARGIN + CONTENT_WIDTH - SIGNATURE_WIDTH];
  positions.forEach((x) => writer.rule(x, SIGNATURE_WIDTH, TEXT, 0.8));
  const labelBaseline = writer.top - 11;
  labels.forEach((label, index) => writer.text(label, { size: 9, x: positions[index], width: SIGNATURE_WIDTH }, labelBaseline));
  writer.skip(SIGNATURE_LABEL_HEIGHT + SIGNATURE_DATE_ROOM - 6);
  positions.forEach((x) => {
    writer.text(dateLabel, { size: 9, x, width: DATE_LABEL_WIDTH }, writer.top + 2);
    writer.rule(x + DATE_LABEL_WIDTH, SIGNATURE_WIDTH - DATE_LABEL_WIDTH, TEXT, 0.8);
  });
  writer.skip(6);
}

/** What follows the table, from the top of its first gap to the bottom of the signatures. */
function heightAfterTable(report: MonthReport): number {
  const totals = groupRows(report.totals).reduce((sum, row) => sum + GROUP_GAP_ABOVE + groupRowHeight(row), 0);
  const payslip = report.payslip ? PAYSLIP_GAP_ABOVE + payslipHeight(report.payslip) : 0;
  return totals + payslip + SIGNATURE_GAP_ABOVE + SIGNATURE_HEIGHT;
}

/**
 * The figures and the signatures under the table. The signatures stay on the
 * table's last page: when the figures would push them off it, they come
 * straight under the table and the figures follow.
 */
function writeAfterTable(writer: PageWriter, report: MonthReport): void {
  const signaturesFirst = writer.room < heightAfterTable(report) && writer.room >= SIGNATURE_GAP_ABOVE + SIGNATURE_HEIGHT;
  if (signaturesFirst) writeSignatures(writer, report.signatures, report.signatureDate);
  writeTotals(writer, report.totals);
  if (report.payslip) writePayslip(writer, report.payslip);
  if (!signaturesFirst) writeSignatures(writer, report.signatures, report.signatureDate);
}

/** A document with the report's fonts embedded, and its first page. */
async function newDocument(title: string, creator: string, language: AppLanguage): Promise<{ doc: PDFDocument; writer: PageWriter }> {
  // no time stamps of the library's own: the app reads the clock in one place
  const doc = await PDFDocument.create({ updateMetadata: false });
  // viewers show the title rather than the file name, and read the text in its language
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setCreator(creator);
  doc.setLanguage(language);
  const { regular, bold } = await embedReportFonts(doc);
  return { doc, writer: new PageWriter(doc, regular, bold) };
}

/** Writes the footer on every page, numbers the pages when there are more than one, and saves the document. */
async function saved(
  doc: PDFDocument,
  writer: PageWriter,
  footerText: string,
  pageText: (page: number, pages: number) => string,
): Promise<Uint8Array<ArrayBuffer>> {
  const { pages, regular } = writer;
  pages.forEach((page, index) => {
    const footer = { y: MARGIN - 6, size: 8, font: regular, color: MUTED };
    page.drawText(footerText, { ...footer, x: MARGIN });
    if (pages.length === 1) return;
    const text = pageText(index + 1, pages.length);
    page.drawText(text, { ...footer, x: (PAGE_WIDTH - regular.widthOfTextAtSize(text, 8)) / 2 });
  });
  return (await doc.save()) as Uint8Array<ArrayBuffer>;
}

/** The report as an A4 PDF of real text. */
export async function renderMonthReportPdf(report: MonthReport): Promise<Uint8Array<ArrayBuffer>> {
  const { doc, writer } = await newDocument(report.title, report.footer, report.language);
  writeHeader(writer, report.title, report.headerLines);
  writeRows(writer, report);
  writeAfterTable(writer, report);
  return saved(doc, writer, report.footer, report.pageText);
}

/** The year's summary as an A4 PDF of real text, drawn as the month report is. */
export async function renderYearSummaryPdf(summary: YearSummary): Promise<Uint8Array<ArrayBuffer>> {
  const { doc, writer } = await newDocument(`${summary.title} – ${summary.yearText}`, summary.title, summary.language);
  writeHeader(writer, summary.title, summary.headerLines, summary.yearText);
  writeYearTable(writer, summary.table);
  writeTotals(writer, summary.totals);
  return saved(doc, writer, summary.title, summary.pageText);
}
