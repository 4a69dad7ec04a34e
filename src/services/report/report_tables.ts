// The report's tables: the month's row per date, and the small tables of
// labels and figures (the payslip check, the year's months).
import { rgb, type PDFFont } from 'pdf-lib';
import type { ReportColumn } from '../../core/localization/app_localizations.ts';
import type { MonthReport } from './month_report.ts';
import type { RowShade } from './month_table.ts';
import { CONTENT_WIDTH, MARGIN, MUTED, type Color, type PageWriter } from './page_writer.ts';
import { widthOf } from './pdf_fonts.ts';
import type { ReportTable } from './report_texts.ts';

const TABLE_TEXT_SIZE = 7.5;
const ROW_HEIGHT = 13;
const CELL_PADDING = 2.5;
const COLUMN_WIDTHS: Readonly<Record<ReportColumn, number>> = {
  date: 44,
  dayType: 66,
  start: 25,
  end: 25,
  break: 35,
  total: 30,
  overtime: 31,
  night: 30,
  credited: 46,
  holiday: 87,
  note: 104,
};
/** A holiday's name is made smaller rather than cut short, as far as this size. */
const SMALLEST_TEXT_SIZE = 5.5;

const HEADING_FILL = rgb(0.87, 0.91, 0.96);
const SHADES: Record<Exclude<RowShade, null>, Color> = {
  holiday: rgb(0.99, 0.89, 0.89),
  weekend: rgb(0.93, 0.93, 0.93),
};

function writeTableHeading(writer: PageWriter, report: MonthReport): void {
  writer.fill(MARGIN, ROW_HEIGHT + 2, CONTENT_WIDTH, HEADING_FILL);
  writeCells(
    writer,
    report.columns.map(({ key, heading }) => [key, heading]),
    writer.bold,
    ROW_HEIGHT + 2,
    () => SMALLEST_TEXT_SIZE,
  );
}

/** The cells of one row; a cell given a smallest size shrinks its text to fit its column before it is cut. */
function writeCells(
  writer: PageWriter,
  cells: readonly (readonly [ReportColumn, string])[],
  font: PDFFont,
  height: number,
  smallestSize: (column: ReportColumn) => number = () => TABLE_TEXT_SIZE,
): void {
  const baseline = writer.top - height / 2 - TABLE_TEXT_SIZE * 0.35;
  let x = MARGIN;
  for (const [column, text] of cells) {
    const width = COLUMN_WIDTHS[column] - 2 * CELL_PADDING;
    writer.text(text, { size: shrunk(text, font, width, smallestSize(column)), font, x: x + CELL_PADDING, width }, baseline);
    x += COLUMN_WIDTHS[column];
  }
  writer.skip(height);
  writer.rule(MARGIN, CONTENT_WIDTH);
}

/** The table's text size, made smaller for a text too wide for `width`, as far as `smallest`. */
function shrunk(text: string, font: PDFFont, width: number, smallest: number): number {
  if (smallest >= TABLE_TEXT_SIZE) return TABLE_TEXT_SIZE;
  const natural = widthOf(text, font, TABLE_TEXT_SIZE);
  // a little under the exact fit, which rounding could tip over the width
  return natural <= width ? TABLE_TEXT_SIZE : Math.max(smallest, (0.99 * TABLE_TEXT_SIZE * width) / natural);
}

/** The month's table: its headings, a row per date and the total row. */
export function writeRows(writer: PageWriter, report: MonthReport): void {
  writeTableHeading(writer, report);
  for (const row of report.rows) {
    // the headings repeat on every page the table runs onto
    if (writer.makeRoom(ROW_HEIGHT)) writeTableHeading(writer, report);
    if (row.shade) writer.fill(MARGIN, ROW_HEIGHT, CONTENT_WIDTH, SHADES[row.shade]);
    writeCells(
      writer,
      report.columns.map(({ key }) => [key, row.cells[key]]),
      writer.regular,
      ROW_HEIGHT,
      (column) => (column === 'holiday' ? SMALLEST_TEXT_SIZE : TABLE_TEXT_SIZE),
    );
  }
  if (writer.makeRoom(ROW_HEIGHT + 2)) writeTableHeading(writer, report);
  writer.fill(MARGIN, ROW_HEIGHT + 2, CONTENT_WIDTH, HEADING_FILL);
  writeCells(
    writer,
    report.columns.map(({ key }) => [key, report.totalRow[key]]),
    writer.bold,
    ROW_HEIGHT + 2,
  );
}

/** The payslip table's columns: its labels, then three figures aligned right. */
const PAYSLIP_WIDTHS = [CONTENT_WIDTH - 3 * 96, 96, 96, 96];

export const PAYSLIP_GAP_ABOVE = 12;
export const payslipHeight = (table: ReportTable): number => 20 + table.rows.reduce((sum, row) => sum + lineCount(row), 1) * ROW_HEIGHT;

export function writePayslip(writer: PageWriter, table: ReportTable): void {
  writer.skip(PAYSLIP_GAP_ABOVE);
  writer.makeRoom(payslipHeight(table));
  writer.line(table.heading, { size: 10, font: writer.bold, height: 20 });
  writer.fill(MARGIN, ROW_HEIGHT, CONTENT_WIDTH, HEADING_FILL);
  writeLine(writer, table.columns, writer.bold);
  for (const row of table.rows) writeLine(writer, row, writer.regular);
}

/** A row's label may run onto more lines (a note under it); the figures stay on its first. */
const lineCount = (texts: readonly string[]): number => texts[0].split('\n').length;

/** A row of a table whose first column is labels and the others figures aligned right. */
function writeLine(writer: PageWriter, texts: readonly string[], font: PDFFont, widths: readonly number[] = PAYSLIP_WIDTHS): void {
  const baseline = writer.top - ROW_HEIGHT / 2 - TABLE_TEXT_SIZE * 0.35;
  const [label, ...under] = texts[0].split('\n');
  let x = MARGIN;
  [label, ...texts.slice(1)].forEach((text, index) => {
    const columnWidth = widths[index];
    const width = columnWidth - 2 * CELL_PADDING;
    const indent = index === 0 ? 0 : Math.max(0, width - widthOf(text, font, TABLE_TEXT_SIZE));
    writer.text(text, { size: TABLE_TEXT_SIZE, font, x: x + CELL_PADDING + indent, width: width - indent }, baseline);
    x += columnWidth;
  });
  under.forEach((text, index) => {
    writer.text(
      text,
      { size: TABLE_TEXT_SIZE, color: MUTED, x: MARGIN + CELL_PADDING, width: widths[0] - 2 * CELL_PADDING },
      baseline - (index + 1) * ROW_HEIGHT,
    );
  });
  writer.skip(ROW_HEIGHT * (1 + under.length));
  writer.rule(MARGIN, CONTENT_WIDTH);
}

/** The year's table: the month names, then its figures in columns of equal width. */
export function writeYearTable(writer: PageWriter, table: ReportTable): void {
  const first = 58;
  const widths = [first, ...table.columns.slice(1).map(() => (CONTENT_WIDTH - first) / (table.columns.length - 1))];
  writer.fill(MARGIN, 2 * ROW_HEIGHT, CONTENT_WIDTH, HEADING_FILL);
  writeWrappedHeadings(writer, table.columns, widths);
  table.rows.forEach((row, index) => writeLine(writer, row, index === table.rows.length - 1 ? writer.bold : writer.regular, widths));
}

/** Headings of narrow columns on two lines each, aligned as the figures below them. */
function writeWrappedHeadings(writer: PageWriter, texts: readonly string[], widths: readonly number[]): void {
  const font = writer.bold;
  let x = MARGIN;
  texts.forEach((text, index) => {
    const width = widths[index] - 2 * CELL_PADDING;
    twoLines(text, font, width).forEach((line, lineIndex) => {
      const size = shrunk(line, font, width, SMALLEST_TEXT_SIZE);
      const indent = index === 0 ? 0 : Math.max(0, width - widthOf(line, font, size));
      const baseline = writer.top - (lineIndex + 0.5) * ROW_HEIGHT - TABLE_TEXT_SIZE * 0.35;
      writer.text(line, { size, font, x: x + CELL_PADDING + indent, width: width - indent }, baseline);
    });
    x += widths[index];
  });
  writer.skip(2 * ROW_HEIGHT);
  writer.rule(MARGIN, CONTENT_WIDTH);
}

/** The text whole when it fits, else split between words where its wider line is narrowest. */
function twoLines(text: string, font: PDFFont, width: number): string[] {
  const words = text.split(' ');
  if (words.length === 1 || widthOf(text, font, TABLE_TEXT_SIZE) <= width) return [text];
  let best = [text];
  let bestWidth = Infinity;
  for (let split = 1; split < words.length; split++) {
    const lines = [words.slice(0, split).join(' '), words.slice(split).join(' ')];
    const wider = Math.max(...lines.map((line) => widthOf(line, font, TABLE_TEXT_SIZE)));
    if (wider < bestWidth) [best, bestWidth] = [lines, wider];
  }
  return best;
}
