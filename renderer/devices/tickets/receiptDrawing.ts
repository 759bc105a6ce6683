// Paints the bill layout block by block. Sizes are given for 80 mm paper and
// this ticket draws everything 1.2 times larger before scaling.
import {
  drawImageCentered,
  drawQrMatrix,
  loadProductLogo,
  loadReceiptFonts,
  makeQrMatrix,
  rasterizeReceipt,
  receiptScale,
  scaledImageWidth,
  truncateText,
  type ReceiptDrawing,
} from './receiptCanvasKit';
import { buildReceiptLayout, receiptLayoutTexts, RECEIPT_TEXTS, type ReceiptLayout } from './receiptLayout';
import { quantityLabel, TicketPen, upper } from './ticketPen';
import type { ReceiptData, TicketRaster } from '../../../contract/tickets/types';
import { TICKET_COLORS } from '../../ui/tokens';

const BILL_ENLARGEMENT = 1.2;

/** The drawing of a bill layout at a dot width; the logo is optional. */
export function paintReceipt(
  layout: ReceiptLayout,
  width: number,
  logo: HTMLImageElement | null,
): ReceiptDrawing {
  // S scales lengths and F scales font sizes after the 1.2 enlargement, so S(10) asks the scale
  // for 12. Bare s skips the enlargement: the side margins, rule thicknesses and QR cells use it
  // and do not grow with the rest of the bill.
  const scale = receiptScale(width);
  const S = (k: number) => scale.s(BILL_ENLARGEMENT * k);
  const F = (k: number) => scale.px(BILL_ENLARGEMENT * k);
  const s = scale.s;

  // With paint false the QR codes and images are not drawn, yet y moves by the same steps, so the
  // height returned at the end is the same either way. Keep changes of y outside the paint checks,
  // or a measured height would no longer match the drawing.
  return (ctx, paint) => {
    const pen = new TicketPen(ctx, paint);
    const left = s(28);
    const right = width - s(28);
    const contentWidth = right - left;
    const centre = width / 2;
    const thin = Math.max(2, s(2));
    const thick = Math.max(3, s(4));
    const captionRow = Math.max(S(18), Math.round(1.4 * F(12)));
    // The top of the next block, shared by the helpers and sections below. Text is placed by the
    // middle of its row, so a row is drawn at y plus half its height before y moves on.
    let y = S(16);

    // Leaves y alone, unlike the other helpers, because the information strip puts several
    // captions on one row. Callers that stack content underneath must add captionRow themselves.
    const caption = (text: string, x: number, align: 'left' | 'center' = 'left') => {
      pen.font(700, F(12), 0.18);
      pen.text(upper(text), x, y + captionRow / 2, align);
    };

    // The font has to be set before the text is cut, since the cut and the width depend on it and
    // its tracking. Text gets the content width less S(40) and the pill adds S(34) around it, so
    // even a cut label leaves about S(6) of the line free.
    const pill = (text: string, filled: boolean) => {
      pen.font(700, F(14), 0.2);
      const room = contentWidth - S(40);
      const shown = truncateText(ctx, upper(text), room, pen.tracking);
      const textWidth = Math.min(pen.width(shown), room);
      const pillWidth = textWidth + S(34);
      const pillHeight = Math.max(S(28), F(14) + S(13));
      const x = Math.round(centre - pillWidth / 2);
      if (filled) pen.fillRounded(x, y, pillWidth, pillHeight, pillHeight / 2);
      else pen.strokeRounded(x, y, pillWidth, pillHeight, pillHeight / 2, thin);
      pen.text(
        shown,
        centre,
        y + pillHeight / 2,
        'center',
        undefined,
        filled ? TICKET_COLORS.paper : TICKET_COLORS.ink,
      );
      y += pillHeight;
    };

    // Splits at the text's own line ends first, then wraps each paragraph. Each row is underlined
    // by its measured width, so a short last row gets a short bar. Sets its own font and leaves y
    // below the last row.
    const underlined = (text: string, x: number, maxWidth: number) => {
      const size = F(17);
      pen.font(800, size);
      const rowHeight = Math.max(S(24), Math.round(1.45 * size));
      const bar = Math.max(2, Math.round(0.08 * size));
      for (const paragraph of text.split(/\r?\n/)) {
        for (const row of pen.wrap(paragraph, maxWidth)) {
          const middle = y + rowHeight / 2;
          pen.text(row, x, middle);
          // The bar must stay inside its row. At size 20 it starts 5.6 + 5 = 10.6 below the middle
          // and is 2 thick, while half of the row is at least 14.5.
          pen.rect(
            x,
            Math.round(middle + 0.28 * size + Math.max(3, Math.round(0.24 * size))),
            pen.width(row),
            bar,
          );
          y += rowHeight;
        }
      }
    };

    // Measures the amount first and wraps the label into the width left over minus S(16), which
    // keeps a long label clear of its amount. The amount sits on the first label row only. The
    // font is set twice because a normal row uses weight 600 for the amount and 500 for the label.
    const amountRows = (rows: { label: string; amount: string; strong?: boolean }[]) => {
      const size = F(17);
      const rowHeight = Math.max(S(26), Math.round(1.35 * size));
      for (const row of rows) {
        pen.font(row.strong ? 800 : 600, size);
        const amountWidth = pen.width(row.amount);
        pen.text(row.amount, right, y + rowHeight / 2, 'right');
        pen.font(row.strong ? 800 : 500, size);
        const labelRows = pen.wrap(row.label, contentWidth - amountWidth - S(16));
        // A label that wraps to no rows still gets one blank row; otherwise y would stand still
        // and the next entry would print over this amount.
        for (const labelRow of labelRows.length ? labelRows : ['']) {
          pen.text(labelRow, left, y + rowHeight / 2);
          y += rowHeight;
        }
      }
    };

    // 1. venue heading
    pen.font(800, F(32), -0.03);
    const venueRow = Math.max(S(38), Math.round(1.25 * F(32)));
    for (const row of pen.wrapBalanced(layout.venue, contentWidth)) {
      pen.text(row, centre, y + venueRow / 2, 'center');
      y += venueRow;
    }

    // 2. guest-order and kind pills
    if (layout.qrOrder) {
      y += S(6);
      pill(RECEIPT_TEXTS.qrOrder, true);
    }
    if (layout.kind) {
      y += S(6);
      pill(layout.kind, false);
    }

    // 3. double rule
    y += S(12);
    pen.rect(left, y, contentWidth, thick);
    y += thick + S(3);
    pen.rect(left, y, contentWidth, thin);
    y += thin;

    // 4. information strip
    const stripTop = y + S(8);
    // The divisor is at least 1, so a layout without columns gives a finite width; the strip then
    // still takes its full height.
    const columnWidth = contentWidth / Math.max(1, layout.columns.length);
    const stripEnd = stripTop + captionRow + S(30) + S(6);
    // caption draws at y, so y has to rest at the top of the strip while the columns are painted.
    // It jumps to stripEnd only after the loop.
    y = stripTop;
    layout.columns.forEach((column, i) => {
      const cx = left + columnWidth * (i + 0.5);
      caption(column.label, cx, 'center');
      const maxWidth = columnWidth - S(14);
      let size = F(22);
      pen.font(800, size, -0.02);
      // Narrows a wide value one step at a time down to F(14), setting the font again before each
      // measurement. A value still too wide at that size goes to pen.text with maxWidth as its
      // limit.
      while (size > F(14) && pen.width(column.value) > maxWidth) {
        size -= 1;
        pen.font(800, size, -0.02);
      }
      pen.text(column.value, cx, stripTop + captionRow + S(30) / 2, 'center', maxWidth);
      // Separators stand between columns, so the first column draws none. Each is centred on the
      // column boundary and stops S(10) short of the strip at both ends.
      if (i > 0) {
        const x = Math.round(left + columnWidth * i - thin / 2);
        pen.rect(x, stripTop + S(10), thin, stripEnd - S(10) - (stripTop + S(10)));
      }
    });
    y = stripEnd;
    pen.rect(left, y, contentWidth, thin);
    y += thin;

    // 5. date
    y += S(5);
    if (layout.date) {
      pen.font(500, F(15));
      const row = Math.max(S(20), Math.round(1.25 * F(15)));
      for (const line of pen.wrapBalanced(layout.date, contentWidth)) {
        pen.text(line, centre, y + row / 2, 'center');
        y += row;
      }
    }
    y += S(14);

    // 6. customer box
    if (layout.customer) {
      const pad = S(14);
      // Kept because the border is stroked last: its height is known only after the wrapped rows
      // have moved y.
      const boxTop = y;
      const innerWidth = contentWidth - 2 * pad;
      const size = F(17);
      const row = Math.round(1.35 * size);
      y += pad;
      // Empty parts are dropped before joining, so a customer with only a phone number gets no
      // stray dot in front of it.
      const nameRow = [layout.customer.name, layout.customer.phone].filter(Boolean).join('  ·  ');
      if (nameRow) {
        pen.font(700, size);
        for (const line of pen.wrap(nameRow, innerWidth)) {
          pen.text(line, left + pad, y + row / 2);
          y += row;
        }
      }
      if (layout.customer.address) {
        if (nameRow) y += S(4);
        caption(RECEIPT_TEXTS.address, left + pad);
        y += captionRow;
        pen.font(600, size);
        for (const line of pen.wrap(layout.customer.address, innerWidth)) {
          pen.text(line, left + pad, y + row / 2);
          y += row;
        }
      }
      y += pad;
      pen.strokeRounded(left, boxTop, contentWidth, y - boxTop, S(12), thin);
      y += S(14);
    }

    // 7. lines
    if (layout.lines.length) {
      const nameSize = F(19);
      const nameRow = Math.max(S(26), Math.round(1.32 * nameSize));
      const detailSize = F(15);
      const detailRow = Math.max(S(20), Math.round(1.3 * detailSize));
      pen.font(800, nameSize);
      const quantityTexts = layout.lines.map((l) => `${quantityLabel(l.quantity)}×`);
      // The column is at least as wide as two digits, so names start at the same x for 1× and 12×.
      // A longer quantity widens it for the whole bill. The widths are measured in the weight 800
      // used to draw them.
      const quantityWidth = Math.max(pen.width('00×'), ...quantityTexts.map((t) => pen.width(t)));
      const nameX = left + quantityWidth + S(8);
      layout.lines.forEach((line, index) => {
        if (index > 0) y += S(7);
        const middle = y + nameRow / 2;
        pen.font(700, nameSize);
        const amountWidth = pen.width(line.amount);
        pen.text(line.amount, right, middle, 'right');
        pen.font(800, nameSize);
        pen.text(quantityTexts[index], left, middle);
        pen.font(600, nameSize);
        // Name rows end S(14) before the amount, including the later rows that have no amount
        // beside them.
        const nameRows = pen.wrap(line.name, right - amountWidth - S(14) - nameX);
        nameRows.forEach((row, i) => {
          pen.text(row, nameX, y + nameRow / 2);
          // Only the first row shares its height with the amount, so only that row gets the dotted
          // leader.
          if (i === 0) {
            const dot = Math.max(2, s(2));
            pen.dots(
              nameX + pen.width(row) + S(8),
              right - amountWidth - S(8),
              y + nameRow / 2 + 0.28 * nameSize,
              dot,
              S(7),
            );
          }
          y += nameRow;
        });
        // A name without rows still needs the height of its quantity and amount, which are already
        // drawn.
        if (nameRows.length === 0) y += nameRow;
        if (line.badge) {
          pen.font(800, F(11), 0.16);
          const text = upper(line.badge);
          const badgeWidth = pen.width(text) + S(16);
          const badgeHeight = Math.max(S(19), F(11) + S(8));
          const top = y + S(1);
          pen.strokeRounded(nameX, top, badgeWidth, badgeHeight, badgeHeight / 2, thin);
          pen.text(text, nameX + S(8), top + badgeHeight / 2);
          y += badgeHeight + S(4);
        }
        pen.font(500, detailSize);
        for (const detail of line.details) {
          for (const row of pen.wrap(detail, right - nameX)) {
            pen.text(row, nameX, y + detailRow / 2);
            y += detailRow;
          }
        }
        if (line.note) {
          y += S(2);
          underlined(`${RECEIPT_TEXTS.lineNote}: ${line.note}`, nameX, right - nameX);
        }
      });
    }

    // 8-9. order and customer notes
    if (layout.notes.length) {
      for (const note of layout.notes) {
        y += S(14);
        caption(note.label, left);
        y += captionRow;
        underlined(note.text, left, contentWidth);
      }
      y += S(14);
    }

    // 10. summary rows
    if (layout.rows.length) {
      pen.rect(left, y, contentWidth, thin);
      y += thin + S(6);
      amountRows(layout.rows);
      y += S(6);
    }

    // 11. total band
    pen.rect(left, y, contentWidth, thick);
    y += thick + S(4);
    const band = S(46);
    pen.font(800, F(15), 0.18);
    pen.text(upper(RECEIPT_TEXTS.total), left, y + band / 2 + S(2));
    pen.font(800, F(34), -0.03);
    pen.text(layout.total, right, y + band / 2, 'right');
    y += band + S(4);
    pen.rect(left, y, contentWidth, thin);
    y += thin + S(3);
    pen.rect(left, y, contentWidth, thin);
    y += thin;

    // 12. payments
    if (layout.payments.length) {
      y += S(12);
      caption(RECEIPT_TEXTS.payments, left);
      y += captionRow;
      amountRows(layout.payments);
    }

    // 13. footer
    y += S(20);
    pen.font(700, F(19), -0.01);
    const footerRow = Math.max(S(26), Math.round(1.25 * F(19)));
    for (const row of pen.wrapBalanced(layout.footer, contentWidth)) {
      pen.text(row, centre, y + footerRow / 2, 'center');
      y += footerRow;
    }

    // 14. QR codes side by side with their captions
    if (layout.codes.length) {
      y += S(14);
      // Two codes get smaller cells so that they fit side by side: 2 × 150 + 44 makes 344 units,
      // against 170 for a single code.
      const cell = layout.codes.length === 2 ? s(150) : s(170);
      const gap = s(44);
      const rowWidth = layout.codes.length * cell + (layout.codes.length - 1) * gap;
      const band = Math.max(Math.round(1.6 * F(13)), S(19) + S(6));
      let x = Math.round(centre - rowWidth / 2);
      for (const code of layout.codes) {
        const qr = safeQr(code.address);
        if (qr && paint) {
          // Modules are a whole number of dots, and at least 3, so that their edges fall on the
          // printer's grid. A 29-module code in a cell of 150 dots gets 5 dots per module, is 145
          // wide and is centred in the cell.
          const moduleSize = Math.max(3, Math.floor(cell / qr.size));
          const qrWidth = moduleSize * qr.size;
          drawQrMatrix(ctx, qr, Math.round(x + (cell - qrWidth) / 2), y, moduleSize);
        }
        const bandTop = y + cell + S(6);
        const cellCentre = x + cell / 2;
        // The profile code is recognised by its caption, and the logo then takes the place of the
        // words. Without a logo the caption is printed like the others.
        if (code.caption === RECEIPT_TEXTS.profileCode && logo) {
          if (paint) drawImageCentered(ctx, logo, cellCentre, bandTop + (band - S(19)) / 2, S(19));
        } else {
          pen.font(700, F(13), 0.12);
          pen.text(upper(code.caption), cellCentre, bandTop + band / 2, 'center');
        }
        x += cell + gap;
      }
      // The height is that of the cell, not of the code drawn, so an empty cell takes the same
      // room.
      y += cell + S(6) + band;
    }

    // 15. product mark, unless the product's own code already carries it
    if (!layout.codes.some((c) => c.caption === RECEIPT_TEXTS.profileCode)) {
      y += S(14);
      // A logo that scales to no width is treated as missing, and the text mark is printed
      // instead.
      if (logo && scaledImageWidth(logo, S(26)) > 0) {
        if (paint) drawImageCentered(ctx, logo, centre, y, S(26));
        y += S(26);
      } else {
        pen.font(700, F(11), 0.2);
        const row = Math.round(1.8 * F(11));
        pen.text(RECEIPT_TEXTS.productMark, centre, y + row / 2, 'center');
        y += row;
      }
    }

    return { height: y + S(18), overlays: [] };
  };
}

/**
 * Whatever makeQrMatrix throws becomes null, which the loop over the codes checks before drawing;
 * the caption under the empty cell still prints.
 */
function safeQr(address: string) {
  try {
    return makeQrMatrix(address);
  } catch {
    // An address too long for a QR code leaves its cell empty rather than losing the bill.
    return null;
  }
}

/** The bill as a 1-bit image `width` dots wide. */
export async function drawReceiptRaster(data: ReceiptData, width: number): Promise<TicketRaster> {
  const layout = buildReceiptLayout(data);
  const texts = receiptLayoutTexts(layout);
  // Fonts must be ready before painting, because wrapping and alignment rest on measured widths.
  // The upper-case copy is included since captions, pills and badges are drawn in capitals that
  // the layout texts may not contain.
  await loadReceiptFonts(`${texts} ${upper(texts)}`);
  const logo = await loadProductLogo();
  return rasterizeReceipt(width, paintReceipt(layout, width, logo));
}
