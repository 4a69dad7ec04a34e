import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import boldFontData from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?inline';
import regularFontData from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?inline';
import type { AppLanguage, ReportColumn } from '../../core/localization/app_localizations.ts';
import { drawableText } from './drawable_text.ts';
import type { MonthReport, ReportFigureGroup, ReportTable, RowShade } from './month_report.ts';
import type { YearSummary } from './year_summary.ts';

// A4 portrait, in points.
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 36;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/** Room kept under the content for the page number. */
const FOOTER_HEIGHT = 16;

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

const TEXT = rgb(0.1, 0.1, 0.1);
const MUTED = rgb(0.35, 0.35, 0.35);
const RULE = rgb(0.75, 0.75, 0.75);
const HEADING_FILL = rgb(0.87, 0.91, 0.96);
const SHADES: Record<Exclude<RowShade, null>, ReturnType<typeof rgb>> = {
  holiday: rgb(0.99, 0.89, 0.89),
  weekend: rgb(0.93, 0.93, 0.93),
};

const ELLIPSIS = '…';
/** At most the advance of any character of the report's fonts that takes room, in ems (the narrowest, a hair space, takes 0.102). */
const NARROWEST_CHARACTER = 0.1;

/** Font files travel inside this lazily loaded code as data URLs; they are decoded once. */
let fontBytes: { regular: Uint8Array; bold: Uint8Array } | undefined;

/** Which characters each embedded font has a glyph for. */
const coverage = new WeakMap<PDFFont, (codePoint: number) => boolean>();

/** Embeds the font and notes which characters it can draw; every text drawn with it is made drawable first. */
async function embedFont(doc: PDFDocument, bytes: Uint8Array): Promise<PDFFont> {
  const font = await doc.embedFont(bytes, { subset: true });
  const glyphs = fontkit.create(bytes);
  coverage.set(font, (codePoint) => glyphs.hasGlyphForCodePoint(codePoint));
  return font;
}

/** The text as `font` draws it, every character it lacks replaced by a mark, so that it is measured as wide as it is drawn. */
function drawn(text: string, font: PDFFont): string {
  const hasGlyph = coverage.get(font);
  return hasGlyph ? drawableText(text, hasGlyph) : text;
}

/** The width of the text as drawn. */
const widthOf = (text: string, font: PDFFont, size: number): number => font.widthOfTextAtSize(drawn(text, font), size);

function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** `text` as it fits in `width`: whole, or cut at a character and ended with "…". */
function fitted(text: string, font: PDFFont, size: number, width: number): string {
  // measuring lays the text out, which is slow for a long note: no more
  // characters can fit than the narrowest ones would fill (a text of marks
  // that take no room is cut there all the same)
  const characters = Array.from(text);
  const most = Math.ceil(width / (size * NARROWEST_CHARACTER));
  if (characters.length <= most && font.widthOfTextAtSize(text, size) <= width) return text;
  let low = 0;
  let high = Math.min(characters.length, most);
  // the longest start that fits with the ellipsis
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (font.widthOfTextAtSize(characters.slice(0, middle).join('') + ELLIPSIS, size) <= width) low = middle;
    else high = middle - 1;
  }
  return characters.slice(0, low).join('').trimEnd() + ELLIPSIS;
}

/** Writes pages top-down; a block that does not fit goes to a new page. */
class PageWriter {
  private page!: PDFPage;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.pages.push(this.page);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  /** → whether a new page was started to make room for `height`. */
  makeRoom(height: number): boolean {
    if (this.y - height >= MARGIN + FOOTER_HEIGHT) return false;
    this.newPage();
    return true;
  }

  skip(height: number): void {
    this.y -= height;
  }

  /** Text whose top sits `height` below the cursor's line; the cursor moves down by `height`. */
  line(text: string, { size, font = this.regular, color = TEXT, x = MARGIN, width = CONTENT_WIDTH, height = size * 1.4 }: LineStyle): void {
    this.text(text, { size, font, color, x, width }, this.y - height + (height - size) / 2 + size * 0.22);
    this.y -= height;
  }

  text(text: string, { size, font = this.regular, color = TEXT, x = MARGIN, width = CONTENT_WIDTH }: LineStyle, baseline: number): void {
    if (text) this.page.drawText(fitted(drawn(text, font), font, size, width), { x, y: baseline, size, font, color });
  }

  /** Room left on the page above the footer. */
  get room(): number {
    return this.y - MARGIN - FOOTER_HEIGHT;
  }

  fill(x: number, height: number, width: number, color: ReturnType<typeof rgb>): void {
    this.page.drawRectangle({ x, y: this.y - height, width, height, color });
  }

  rule(x: number, width: number, color = RULE, thickness = 0.5): void {
    this.page.drawLine({ start: { x, y: this.y }, end: { x: x + width, y: this.y }, thickness, color });
  }

  get top(): number {
    return this.y;
  }
}

interface LineStyle {
  size: number;
  font?: PDFFont;
  color?: ReturnType<typeof rgb>;
  x?: number;
  width?: number;
  height?: number;
}

function writeHeader(writer: PageWriter, title: string, headerLines: readonly string[], subtitle?: string): void {
  writer.line(title, { size: 18, font: writer.bold, height: subtitle ? 24 : 26 });
  if (subtitle) writer.line(subtitle, { size: 13, font: writer.bold, height: 19 });
  for (const line of headerLines) writer.line(line, { size: 9, color: MUTED, height: 13 });
  writer.skip(8);
}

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

function writeRows(writer: PageWriter, report: MonthReport): void {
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

/** The payslip table's columns: its labels, then three figures aligned right. */
const PAYSLIP_WIDTHS = [CONTENT_WIDTH - 3 * 96, 96, 96, 96];

const PAYSLIP_GAP_ABOVE = 12;
const payslipHeight = (table: ReportTable): number => 20 + table.rows.reduce((sum, row) => sum + lineCount(row), 1) * ROW_HEIGHT;

function writePayslip(writer: PageWriter, table: ReportTable): void {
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

/** The year's table: the month names, then its figures in columns of equal width. */
function writeYearTable(writer: PageWriter, table: ReportTable): void {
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

/** A document with the report's fonts embedded as subsets, so its text stays selectable, and its first page. */
async function newDocument(title: string, creator: string, language: AppLanguage): Promise<{ doc: PDFDocument; writer: PageWriter }> {
  fontBytes ??= { regular: bytesOfDataUrl(regularFontData), bold: bytesOfDataUrl(boldFontData) };
  // no time stamps of the library's own: the app reads the clock in one place
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  // viewers show the title rather than the file name, and read the text in its language
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setCreator(creator);
  doc.setLanguage(language);
  const regular = await embedFont(doc, fontBytes.regular);
  const bold = await embedFont(doc, fontBytes.bold);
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
