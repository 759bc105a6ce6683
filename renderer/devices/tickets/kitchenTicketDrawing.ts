// Paints kitchen and cancellation tickets, made to be read at a distance: a
// black band with area and time (a striped stamp on cancellations), a very
// large heading, boxed quantities, boxed notes and a small footer.
import {
  drawImageCentered,
  loadProductLogo,
  loadReceiptFonts,
  measureReceipt,
  rasterizeReceipt,
  receiptScale,
  scaledImageWidth,
  truncateText,
  type ReceiptDrawing,
} from './receiptCanvasKit';
import {
  buildCancellationTicketLayout,
  buildKitchenTicketLayout,
  KITCHEN_TEXTS,
  kitchenLayoutTexts,
  type KitchenTicketLayout,
  type KitchenTicketLine,
} from './kitchenTicketLayout';
import { quantityLabel, TicketPen, upper } from './ticketPen';
import type { CancellationTicketData, KitchenOrderData, TicketRaster } from '../../../contract/tickets/types';
import { TICKET_COLORS } from '../../ui/tokens';

/**
 * The heading's size: s(68), made s(2) smaller while it is wider than the
 * content, never below s(40) (58 and 34 dots on 58 mm paper); what still does
 * not fit wraps.
 */
export function fitTitleSize(
  widthAt: (size: number) => number,
  contentWidth: number,
  dotWidth: number,
): number {
  const { s } = receiptScale(dotWidth);
  const smallest = s(40);
  let size = s(68);
  // The font is measured anew at each size. With s(2) = 2 a heading too wide at 68 tries 66, 64
  // and so on; `Math.max` keeps the last step from going under the smallest size.
  while (size > smallest && widthAt(size) > contentWidth) size = Math.max(smallest, size - s(2));
  return size;
}

/**
 * Returns a drawing that walks down the ticket with one cursor, `y`, and answers the height
 * reached. Measuring and painting run the same code, so a step must move `y` alike in both; only
 * work done directly on the context is guarded by `paint`. The cursor starts afresh on each run,
 * so one drawing can be run again.
 */
export function paintKitchenTicket(
  layout: KitchenTicketLayout,
  width: number,
  logo: HTMLImageElement | null,
): ReceiptDrawing {
  const { s, px } = receiptScale(width);

  return (ctx, paint) => {
    const pen = new TicketPen(ctx, paint);
    const left = s(20);
    const right = width - s(20);
    const contentWidth = right - left;
    // At least two dots, so outlines do not thin to a single dot on narrow paper.
    const stroke = Math.max(2, s(2));
    const pad = s(14);
    // Shared by the helpers below: `linesBlock` and `boxed` move it, while `drawPill` leaves that
    // to its caller.
    let y = s(12);

    const pillFont = () => pen.font(800, px(14), 0.14);
    /** Width of a pill of the given (already upper-cased) text. */
    const pillWidth = (text: string, height: number, glyph: boolean) => {
      pillFont();
      // The mark's size and gap must match those in `drawPill`. At height 32 the mark takes
      // round(16.64) = 17 dots and, with s(8) = 8, widens the pill by 25.
      return 2 * pad + pen.width(text) + (glyph ? Math.round(0.52 * height) + s(8) : 0);
    };
    // Answers the pill's width, which the eyebrow row needs to see whether a second pill fits
    // beside it.
    const drawPill = (
      text: string,
      x: number,
      top: number,
      height: number,
      filled: boolean,
      glyph = false,
    ) => {
      const w = pillWidth(text, height, glyph);
      if (filled) pen.fillRounded(x, top, w, height, height / 2);
      else pen.strokeRounded(x, top, w, height, height / 2, stroke);
      const colour = filled ? TICKET_COLORS.paper : TICKET_COLORS.ink;
      let textX = x + pad;
      if (glyph) {
        const n = Math.round(0.52 * height);
        drawQrGlyph(pen, x + pad, top + height / 2, n, colour);
        textX += n + s(8);
      }
      pillFont();
      pen.text(text, textX, top + height / 2 + s(1), 'left', undefined, colour);
      return w;
    };

    /** Shrinks an area name one pixel at a time down to px(14), then cuts it to the room. */
    const areaText = (room: number, startSize: number) => {
      // The pen keeps the last font set, and this leaves it at the size the name ended with.
      // Callers draw the name straight afterwards without setting a font, so nothing that changes
      // the font may come between.
      let size = startSize;
      const text = upper(layout.area);
      pen.font(800, size, 0.12);
      while (size > px(14) && pen.width(text) > room) {
        size -= 1;
        pen.font(800, size, 0.12);
      }
      return truncateText(ctx, text, room, pen.tracking);
    };

    // 1-2. header band or cancellation stamp
    if (!layout.cancelled) {
      const band = s(58);
      pen.fillRounded(left, y, contentWidth, band, s(12));
      const middle = y + band / 2 + s(1);
      pen.font(800, px(32), -0.02);
      // The time is measured and drawn first; the area name gets what is left. With unscaled
      // numbers, a content width of 536 and a time 90 wide leave 536 - 36 - 90 - 20 = 390.
      const timeWidth = pen.width(layout.time);
      pen.text(layout.time, right - s(18), middle, 'right', undefined, TICKET_COLORS.paper);
      const room = contentWidth - 2 * s(18) - timeWidth - s(20);
      const area = areaText(room, px(20));
      pen.text(area, left + s(18), middle, 'left', undefined, TICKET_COLORS.paper);
      y += band;
    } else {
      const band = s(70);
      // The stripes go straight to the context, so they are skipped when only measuring. Save and
      // restore keep the clip and the fill colour from reaching the rest of the ticket.
      if (paint) {
        ctx.save();
        // rounded clip across the content
        pen.fillRounded(left, y, contentWidth, band, s(12));
        // Clips to the context's current path, so it relies on the rounded shape just filled still
        // being that path; no other path may be begun in between.
        ctx.clip();
        ctx.fillStyle = TICKET_COLORS.paper;
        const stripe = s(13);
        // Each stripe leans right by the band's height on its way up, so the first starts that far
        // left of the content to cover the top left corner. The step is twice the stripe, which
        // makes black and white equally wide.
        for (let x = left - band; x <= right; x += s(26)) {
          ctx.beginPath();
          ctx.moveTo(x, y + band);
          ctx.lineTo(x + stripe, y + band);
          ctx.lineTo(x + stripe + band, y);
          ctx.lineTo(x + band, y);
          ctx.closePath();
          ctx.fill();
        }
        ctx.restore();
      }
      pen.font(800, px(40), 0.26);
      const stamp = upper(KITCHEN_TEXTS.cancelled);
      const stampWidth = pen.width(stamp) + s(60);
      const stampHeight = band - s(22);
      const stampX = Math.round(width / 2 - stampWidth / 2);
      const stampY = Math.round(y + (band - stampHeight) / 2);
      // A paper-coloured margin keeps the stripes off the stamp. In unscaled numbers the stamp is
      // 48 high in a band of 70, and the margin makes it 62, leaving 4 dots of stripes above and
      // below.
      pen.fillRounded(
        stampX - s(7),
        stampY - s(7),
        stampWidth + 2 * s(7),
        stampHeight + 2 * s(7),
        s(14),
        TICKET_COLORS.paper,
      );
      pen.fillRounded(stampX, stampY, stampWidth, stampHeight, s(9));
      pen.font(800, px(40), 0.26);
      pen.text(stamp, width / 2, stampY + stampHeight / 2 + s(2), 'center', undefined, TICKET_COLORS.paper);
      y += band + s(10);
      const row = s(38);
      // The stamp fills the band, so time and area get a row of their own below it, in ink on
      // paper.
      pen.font(800, px(32), -0.02);
      const timeWidth = pen.width(layout.time);
      pen.text(layout.time, right, y + row / 2, 'right');
      const area = areaText(contentWidth - timeWidth - s(20), px(19));
      pen.text(area, left, y + row / 2);
      y += row;
    }

    // A ticket printed again says so under the band, boxed, before anything the cook reads.
    if (layout.reprint) {
      y += s(10);
      const box = s(44);
      pen.strokeRounded(left, y, contentWidth, box, s(10), 2 * stroke);
      pen.font(800, px(22), 0.12);
      // Cut rather than wrapped, because the box has a fixed height of one row.
      const text = truncateText(ctx, upper(layout.reprint), contentWidth - 2 * pad, pen.tracking);
      pen.text(text, width / 2, y + box / 2 + s(1), 'center');
      y += box;
    }

    // 3. eyebrow row, with the guest-order pill at the right
    y += s(14);
    // A pill needs the taller row; plain text alone makes do with the lower one.
    const rowHeight = layout.parcel || layout.qrOrder ? s(32) : s(20);
    let eyebrowWidth: number;
    if (layout.parcel) {
      pillFont();
      const text = truncateText(ctx, upper(layout.eyebrow), contentWidth - 2 * pad, pen.tracking);
      eyebrowWidth = drawPill(text, left, y, s(32), true);
    } else {
      pen.font(800, px(14), 0.2);
      const text = truncateText(ctx, upper(layout.eyebrow), contentWidth, pen.tracking);
      eyebrowWidth = pen.width(text);
      pen.text(text, left, y + rowHeight / 2);
    }
    let extraRow = 0;
    if (layout.qrOrder) {
      const qrText = upper(KITCHEN_TEXTS.qrOrder);
      const qrWidth = pillWidth(qrText, rowHeight, true);
      // When both do not fit side by side, the guest-order pill drops to a row of its own, still
      // at the right. In unscaled numbers 300 + 16 + 230 = 546 is over 536, so it moves down by 32
      // + 8 = 40.
      const fits = eyebrowWidth + s(16) + qrWidth <= contentWidth;
      if (!fits) extraRow = rowHeight + s(8);
      drawPill(qrText, right - qrWidth, y + extraRow, rowHeight, false, true);
    }
    y += extraRow + rowHeight + s(2);

    // 4. title
    const titleSize = fitTitleSize(
      (size) => {
        pen.font(800, size, -0.035);
        return pen.width(layout.title);
      },
      contentWidth,
      width,
    );
    // Set again because the search stops at the smallest size without measuring it, which leaves
    // the pen at the size before.
    pen.font(800, titleSize, -0.035);
    const titleRow = Math.round(1.1 * titleSize);
    for (const row of pen.wrap(layout.title, contentWidth)) {
      pen.text(row, left - Math.round(0.03 * titleSize), y + titleRow / 2);
      y += titleRow;
    }

    // 5. meta
    if (layout.meta.length) {
      pen.font(600, px(18));
      // The row grows with the font but keeps a minimum: unscaled, 1.35 × 18 rounds to 24, so 26
      // is taken.
      const row = Math.max(s(26), Math.round(1.35 * px(18)));
      for (const line of pen.wrap(layout.meta.join('  ·  '), contentWidth)) {
        pen.text(line, left, y + row / 2);
        y += row;
      }
    }

    // 6. black bar
    y += s(12);
    const bar = Math.max(4, s(5));
    pen.rect(left, y, contentWidth, bar);
    y += bar + s(12);

    // 7. lines
    const linesBlock = (lines: readonly KitchenTicketLine[], from: number, to: number, strike: boolean) => {
      if (!lines.length) return;
      const nameSize = px(26);
      const nameRow = Math.max(s(36), Math.round(1.3 * nameSize));
      const detailSize = px(22);
      const detailRow = Math.max(s(26), Math.round(1.32 * detailSize));
      pen.font(800, nameSize);
      const quantityTexts = lines.map((l) => `${quantityLabel(l.quantity)}×`);
      // One box width for the whole block, so the names line up. It has room for two digits at
      // least and widens for longer quantities; the font set above must be the one they are drawn
      // in.
      const box = Math.round(Math.max(pen.width('00×'), ...quantityTexts.map((t) => pen.width(t))) + s(14));
      const nameX = from + box + s(12);
      pen.font(800, px(13), 0.14);
      // The widest label in the block sets where the detail texts start. The leading 0 covers
      // lines without details, for which `Math.max` would otherwise answer -Infinity.
      const labelWidth = Math.max(
        0,
        ...lines.flatMap((l) => l.details.map((d) => pen.width(upper(d.label)))),
      );
      const detailX = nameX + labelWidth + s(12);
      const dot = Math.max(2, s(2));
      lines.forEach((line, index) => {
        if (index > 0) {
          y += s(9);
          pen.dots(from, to, y + dot / 2, dot, s(8));
          y += dot + s(9);
        }
        // Kept because the quantity is drawn after the name, when `y` has already moved past its
        // wrapped rows.
        const firstTop = y;
        pen.font(700, nameSize, -0.01);
        const rows = pen.wrap(line.name, to - nameX);
        // An empty name still takes one row, so the quantity beside it keeps its place.
        for (const row of rows.length ? rows : ['']) {
          const middle = y + nameRow / 2;
          pen.text(row, nameX, middle);
          if (strike && row) {
            const thickness = Math.max(2, s(3));
            // The bar sits slightly below the middle of the row. For a middle of 118, size 26 and
            // thickness 3, round(119.04) - 1 = 118. Its length is measured in the name's font,
            // which is why the quantity's font is set only after this loop.
            const barY = Math.round(middle + 0.04 * nameSize) - Math.floor(thickness / 2);
            pen.rect(nameX - s(3), barY, pen.width(row) + 2 * s(3), thickness);
          }
          y += nameRow;
        }
        pen.font(800, nameSize);
        const quantityText = quantityTexts[index];
        const firstMiddle = firstTop + nameRow / 2 + s(1);
        // Only amounts above one stand out as white on black: 1.5 gets the filled box, 1 and 0.5
        // plain text.
        if (line.quantity > 1) {
          pen.fillRounded(from, firstTop + s(3), box, nameRow - s(6), s(9));
          pen.text(quantityText, from + box / 2, firstMiddle, 'center', undefined, TICKET_COLORS.paper);
        } else {
          pen.text(quantityText, from + box / 2, firstMiddle, 'center');
        }
        if (line.complimentary) {
          y += s(2);
          drawPill(upper(KITCHEN_TEXTS.complimentary), nameX, y, s(26), false);
          y += s(26) + s(4);
        }
        for (const detail of line.details) {
          // The text is wrapped in its own font before the label's font is set, and that font is
          // set again for drawing. The label stands beside the first row only, and an empty text
          // still gets a row to hold it.
          pen.font(700, detailSize);
          const detailRows = pen.wrap(detail.text, to - detailX);
          pen.font(800, px(13), 0.14);
          pen.text(upper(detail.label), nameX, y + detailRow / 2);
          pen.font(700, detailSize);
          for (const row of detailRows.length ? detailRows : ['']) {
            pen.text(row, detailX, y + detailRow / 2);
            y += detailRow;
          }
        }
      });
    };
    linesBlock(layout.lines, left, right, layout.cancelled);

    // 8. boxed sections
    const border = Math.max(3, s(3));
    // The content is drawn first, since only then is the box's height known; the label pill comes
    // last and covers the border it sits on. Unscaled, from y = 100 the border's top is at 113 and
    // the content starts at 136; content ending at 190 puts the bottom at 204, and `y` goes on at
    // 205.5 with a border of 3.
    const boxed = (label: string, content: (from: number, to: number) => void) => {
      const pillHeight = s(26);
      const pillTop = y;
      const edge = pillTop + pillHeight / 2;
      y = edge + pillHeight / 2 + s(10);
      content(left + s(16), right - s(16));
      const bottom = y + s(14);
      pen.strokeRounded(left + border / 2, edge, contentWidth - border, bottom - edge, s(14), border);
      drawPill(upper(label), left + s(14), pillTop, pillHeight, true);
      y = bottom + border / 2;
    };

    // 9. unmapped products
    if (layout.unmapped.length) {
      // Without lines above, the gap below the black bar is already there, so a small one is
      // enough.
      y += layout.lines.length ? s(18) : s(4);
      boxed(KITCHEN_TEXTS.unmapped, (from, to) => {
        pen.font(500, px(16));
        const row = Math.max(s(22), Math.round(1.3 * px(16)));
        for (const line of pen.wrap(KITCHEN_TEXTS.unmappedHint, to - from)) {
          pen.text(line, from, y + row / 2);
          y += row;
        }
        y += s(6);
        // The columns are worked out anew for these lines and the narrower box, and their names
        // are never struck through.
        linesBlock(layout.unmapped, from, to, false);
      });
    }

    // 10. notes
    for (const note of layout.notes) {
      y += s(18);
      boxed(note.label, (from, to) => {
        pen.font(700, px(20));
        const row = Math.max(s(27), Math.round(1.32 * px(20)));
        // Line breaks in the note are kept, with or without a carriage return; each piece is then
        // wrapped by itself.
        for (const paragraph of note.text.split(/\r?\n/)) {
          for (const line of pen.wrap(paragraph, to - from)) {
            pen.text(line, from, y + row / 2);
            y += row;
          }
        }
      });
    }

    // 11. footer with the product logo at the right
    y += s(16);
    const footerRow = Math.max(s(20), Math.round(1.35 * px(14)));
    const logoHeight = s(17);
    const logoWidth = logo ? scaledImageWidth(logo, logoHeight) : 0;
    pen.font(500, px(14));
    // Every footer row stays clear of the logo's width, including rows that end up below it.
    const footerRows = layout.footer ? pen.wrap(layout.footer, contentWidth - logoWidth - s(16)) : [];
    if (logo && logoWidth > 0 && paint) {
      drawImageCentered(ctx, logo, right - logoWidth / 2, y + footerRow / 2 - logoHeight / 2, logoHeight);
    }
    // With a logo but no footer text, one empty row keeps the height the logo needs; with neither,
    // no row is added.
    const rows = footerRows.length ? footerRows : logo ? [''] : [];
    for (const row of rows) {
      pen.text(row, left, y + footerRow / 2);
      y += footerRow;
    }

    return { height: y + s(10), overlays: [] };
  };
}

/** A small QR-like mark of size `n` standing for guest orders. */
function drawQrGlyph(pen: TicketPen, x: number, middle: number, n: number, colour: string): void {
  // The mark is a grid of seven by seven cells in whole dots, so it only comes near the size asked
  // for: n = 17 gives cells of 2 and a mark 14 dots across.
  const m = Math.max(2, Math.floor(n / 7));
  const top = Math.round(middle - (7 * m) / 2);
  const cell = (col: number, row: number) => pen.rect(x + col * m, top + row * m, m, m, colour);
  for (const [fx, fy] of [
    [0, 0],
    [4, 0],
    [0, 4],
  ]) {
    // Three corners get a ring of eight cells, the middle one left out; the loose cells below fill
    // the fourth corner.
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) if (r !== 1 || c !== 1) cell(fx + c, fy + r);
  }
  for (const [c, r] of [
    [4, 4],
    [6, 4],
    [5, 5],
    [4, 6],
    [6, 6],
  ])
    cell(c, r);
}

async function drawingOf(layout: KitchenTicketLayout, width: number): Promise<ReceiptDrawing> {
  const texts = kitchenLayoutTexts(layout);
  // The fonts must be in before the drawing measures a text, or its widths would come from another
  // font. The upper-case form is asked for too, because area, labels and pills are printed in
  // capitals: a ç in the order needs Ç as well.
  await loadReceiptFonts(`${texts} ${upper(texts)}`);
  const logo = await loadProductLogo();
  return paintKitchenTicket(layout, width, logo);
}

async function rasterOf(layout: KitchenTicketLayout, width: number): Promise<TicketRaster> {
  return rasterizeReceipt(width, await drawingOf(layout, width));
}

/** Lays the kitchen ticket out `width` dots wide without painting it; answers its height in dots. */
export async function measureKitchenTicket(data: KitchenOrderData, width: number): Promise<number> {
  // Goes through the same drawing as the printed ticket, fonts and logo included, so it sets up
  // what a real one needs.
  return measureReceipt(width, await drawingOf(buildKitchenTicketLayout(data), width));
}

/** The kitchen ticket as a 1-bit image `width` dots wide. */
export function drawKitchenTicketRaster(data: KitchenOrderData, width: number): Promise<TicketRaster> {
  return rasterOf(buildKitchenTicketLayout(data), width);
}

/** The cancellation ticket as a 1-bit image `width` dots wide. */
export function drawCancellationTicketRaster(
  data: CancellationTicketData,
  width: number,
): Promise<TicketRaster> {
  // Shares the whole path with the kitchen ticket; the painter tells the two apart by
  // `layout.cancelled`, which brings the stamp and the struck names.
  return rasterOf(buildCancellationTicketLayout(data), width);
}
