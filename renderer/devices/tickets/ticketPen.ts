// A thin writer over the drawing context used by the ticket painters: it keeps
// the paint flag (measuring passes lay out without drawing), the current font
// with its letter spacing, and the alignment rules shared by every ticket.
import {
  receiptFont,
  setLetterSpacing,
  upperCaseReceiptText,
  wrapBalanced,
  wrapText,
} from './receiptCanvasKit';
import { roundedRectPath } from './receiptCanvasKit';
import { TICKET_COLORS } from '../../ui/tokens';

export type TextAlign = 'left' | 'center' | 'right';

export class TicketPen {
  /** Letter spacing of the current font in pixels. */
  tracking = 0;
  size = 13;

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly paint: boolean,
  ) {
    ctx.textBaseline = 'middle';
    ctx.fillStyle = TICKET_COLORS.ink;
    ctx.strokeStyle = TICKET_COLORS.ink;
  }

  /** The font last set, so that setting it again changes nothing on the context. */
  private current = '';

  /** Sets weight, size and tracking (in em). */
  font(weight: number, size: number, trackingEm = 0): void {
    this.size = size;
    this.tracking = trackingEm * size;
    const font = receiptFont(weight, size);
    const key = `${font}/${this.tracking}`;
    if (key === this.current) return;
    this.current = key;
    this.ctx.font = font;
    setLetterSpacing(this.ctx, this.tracking);
  }

  /** Width of the text as seen: the spacing after its last letter does not count. */
  width(text: string): number {
    if (!text) return 0;
    return this.ctx.measureText(text).width - this.tracking;
  }

  wrap(text: string, maxWidth: number): string[] {
    return wrapText(this.ctx, text, maxWidth);
  }

  wrapBalanced(text: string, maxWidth: number): string[] {
    return wrapBalanced(this.ctx, text, maxWidth);
  }

  /**
   * Draws one line of text with its middle at `y`. Centred and right-aligned
   * texts are shifted so the trailing letter spacing does not push them left.
   */
  text(
    text: string,
    x: number,
    y: number,
    align: TextAlign = 'left',
    maxWidth?: number,
    colour = TICKET_COLORS.ink,
  ): void {
    if (!this.paint || !text) return;
    const { ctx } = this;
    if (ctx.textAlign !== align) ctx.textAlign = align;
    if (ctx.textBaseline !== 'middle') ctx.textBaseline = 'middle';
    ctx.fillStyle = colour;
    const dx = align === 'center' ? this.tracking / 2 : align === 'right' ? this.tracking : 0;
    if (maxWidth !== undefined && maxWidth > 0) ctx.fillText(text, x + dx, y, maxWidth);
    else ctx.fillText(text, x + dx, y);
    ctx.fillStyle = TICKET_COLORS.ink;
  }

  rect(x: number, y: number, width: number, height: number, colour = TICKET_COLORS.ink): void {
    if (!this.paint || width <= 0 || height <= 0) return;
    this.ctx.fillStyle = colour;
    this.ctx.fillRect(x, y, width, height);
    this.ctx.fillStyle = TICKET_COLORS.ink;
  }

  fillRounded(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    colour = TICKET_COLORS.ink,
  ): void {
    if (!this.paint) return;
    roundedRectPath(this.ctx, x, y, width, height, radius);
    this.ctx.fillStyle = colour;
    this.ctx.fill();
    this.ctx.fillStyle = TICKET_COLORS.ink;
  }

  strokeRounded(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    lineWidth: number,
  ): void {
    if (!this.paint) return;
    roundedRectPath(this.ctx, x, y, width, height, radius);
    this.ctx.lineWidth = lineWidth;
    this.ctx.strokeStyle = TICKET_COLORS.ink;
    this.ctx.stroke();
  }

  /** Square dots of `dot` dots every `step` from x1 to x2, centred on `y`. */
  dots(x1: number, x2: number, y: number, dot: number, step: number): void {
    if (!this.paint || step <= 0) return;
    for (let x = x1; x + dot <= x2; x += step)
      this.ctx.fillRect(Math.round(x), Math.round(y - dot / 2), dot, dot);
  }
}

export function upper(text: string): string {
  return upperCaseReceiptText(text, 'tr-TR');
}

/** A line quantity as printed before "×": whole numbers plain, fractions with a decimal comma. */
export function quantityLabel(quantity: number): string {
  return Number.isInteger(quantity)
    ? String(quantity)
    : String(Math.round(quantity * 1000) / 1000).replace('.', ',');
}
