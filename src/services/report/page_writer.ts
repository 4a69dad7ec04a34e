// An A4 page of the report, written top-down.
import { rgb, type PDFDocument, type PDFFont, type PDFPage } from 'pdf-lib';
import { drawn, fitted } from './pdf_fonts.ts';

// A4 portrait, in points.
export const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
export const MARGIN = 36;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/** Room kept under the content for the page number. */
const FOOTER_HEIGHT = 16;

export type Color = ReturnType<typeof rgb>;
export const TEXT = rgb(0.1, 0.1, 0.1);
export const MUTED = rgb(0.35, 0.35, 0.35);
const RULE = rgb(0.75, 0.75, 0.75);

export interface LineStyle {
  size: number;
  font?: PDFFont;
  color?: Color;
  x?: number;
  width?: number;
  height?: number;
}

/** Writes pages top-down; a block that does not fit goes to a new page. */
export class PageWriter {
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

  fill(x: number, height: number, width: number, color: Color): void {
    this.page.drawRectangle({ x, y: this.y - height, width, height, color });
  }

  rule(x: number, width: number, color = RULE, thickness = 0.5): void {
    this.page.drawLine({ start: { x, y: this.y }, end: { x: x + width, y: this.y }, thickness, color });
  }

  get top(): number {
    return this.y;
  }
}
