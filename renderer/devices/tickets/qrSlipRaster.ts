// The bill-QR slip drawn as a 1-bit image: venue, table or order, the QR with
// its call to action, and the signature at the bottom. The reservation-link
// slip draws through the same function.
import {
  drawDashedRule,
  drawDiamondRule,
  drawImageCentered,
  drawLockGlyph,
  drawQrMatrix,
  drawTicketFrame,
  loadImage,
  loadProductLogo,
  loadReceiptFonts,
  logoToBitmap,
  makeQrMatrix,
  rasterizeReceipt,
  receiptFont,
  receiptScale,
  roundedRectPath,
  scaledImageWidth,
  setLetterSpacing,
  upperCaseReceiptText,
  wrapBalanced,
  type PixelImage,
  type ReceiptOverlay,
} from './index';
import type { TicketRaster } from '../../../contract/tickets/types';

/** Slips are worded in Turkish or in English. */
export function slipLocale(language: string | undefined): string {
  // Matches "tr", "TR" and "tr-TR" alike; an undefined language or any other one gives English.
  return (language ?? '').toLowerCase().startsWith('tr') ? 'tr-TR' : 'en-GB';
}
import { TICKET_COLORS } from '../../ui/tokens';

export interface QrSlipContent {
  /** "tr-TR" or "en-GB": upper-casing and dates follow it. */
  locale: string;
  venueName: string;
  eyebrow: string;
  title: string;
  meta: string;
  headline: string;
  hint: string;
  note?: string;
  footer?: string;
  signature: string;
  /**
   * Printed above the product logo; without that logo the signature is printed instead and this is
   * left out.
   */
  markCaption?: string;
  signatureLock: boolean;
  qrUrl: string;
}

/**
 * Sizes are design units that drawBlock scales to the paper; spacing is multiplied by the size in
 * use, so it shrinks with the text.
 */
interface TextStyle {
  size: number;
  weight: number;
  line: number;
  /** em */
  spacing: number;
  /** Shrink down to this size while a word (a long link) is wider than the line. */
  min?: number;
}

/**
 * Both passes go through the same shrinking and wrapping and only fillText depends on paint, so
 * the returned y is the same for measuring and painting. The caller must have set textAlign to
 * center and textBaseline to middle, because centreX and y + lineHeight / 2 are the middle of a
 * line.
 */
function drawBlock(
  ctx: CanvasRenderingContext2D,
  paint: boolean,
  text: string,
  style: TextStyle,
  centreX: number,
  top: number,
  maxWidth: number,
  scale: ReturnType<typeof receiptScale>,
): number {
  let size = scale.px(style.size);
  ctx.font = receiptFont(style.weight, size);
  setLetterSpacing(ctx, style.spacing * size);
  if (style.min !== undefined) {
    const least = scale.px(style.min);
    const widest = () => Math.max(0, ...text.split(/\s+/).map((word) => ctx.measureText(word).width));
    // Goes down one dot at a time; font and letter spacing are set again before each measurement,
    // since both change the word widths. A word still too wide at the least size is left to
    // wrapBalanced.
    while (size > least && widest() > maxWidth) {
      size = Math.max(least, size - 1);
      ctx.font = receiptFont(style.weight, size);
      setLetterSpacing(ctx, style.spacing * size);
    }
  }
  const lines = wrapBalanced(ctx, text, maxWidth);
  const lineHeight = Math.max(scale.s(style.line), Math.round(1.3 * size));
  let y = top;
  for (const line of lines) {
    if (paint) ctx.fillText(line, centreX, y + lineHeight / 2);
    y += lineHeight;
  }
  setLetterSpacing(ctx, 0);
  return y;
}

/** Draws the slip; the logo is a data URL or nothing. */
export async function renderQrSlipRaster(
  content: QrSlipContent,
  dotWidth: number,
  logoDataUrl?: string | null,
): Promise<TicketRaster> {
  const scale = receiptScale(dotWidth);
  const { s, px } = scale;
  const width = dotWidth;
  const W = width - 2 * s(40);
  const centre = width / 2;
  const texts = [
    content.venueName,
    content.eyebrow,
    content.title,
    content.meta,
    content.headline,
    content.hint,
    content.note ?? '',
    content.footer ?? '',
    content.signature,
    content.markCaption ?? '',
  ];
  // Has to finish before the first measureText, or line breaks and widths would come from a
  // fallback font.
  await loadReceiptFonts(texts.join(' '));
  const [logoImage, productLogo] = await Promise.all([
    logoDataUrl ? loadImage(logoDataUrl) : Promise.resolve(null),
    loadProductLogo(),
  ]);
  let logo: PixelImage | null = null;
  // A logo that can't be converted costs only the logo: the slip then shows the venue name in
  // large type.
  try {
    logo = logoImage ? logoToBitmap(logoImage, s(236), s(92)) : null;
  } catch {
    logo = null;
  }
  const qr = makeQrMatrix(content.qrUrl);
  // Whole dots per module keep the QR's edges sharp. At scale 1 a code of 33 modules gets
  // floor(328 / 33) = 9 dots each, 297 in all; one of more than 82 modules stays at 4 and grows
  // wider than 328 instead.
  const moduleSize = Math.max(4, Math.floor(s(328) / qr.size));
  const upper = (text: string) => upperCaseReceiptText(text, content.locale);

  const signatureLine = (
    ctx: CanvasRenderingContext2D,
    paint: boolean,
    text: string,
    lock: boolean,
    top: number,
  ): number => {
    const size = px(14);
    const height = Math.round(1.6 * size);
    ctx.font = receiptFont(700, size);
    setLetterSpacing(ctx, 0.16 * size);
    const label = upper(text);
    const lockSize = lock ? Math.round(0.95 * size) : 0;
    const gap = lock ? s(9) : 0;
    const textWidth = ctx.measureText(label).width;
    // Lock, gap and text are centred as one unit, which is why the text is drawn left-aligned from
    // start and the alignment is put back to center afterwards.
    const start = centre - (lockSize + gap + textWidth) / 2;
    if (paint) {
      if (lock) drawLockGlyph(ctx, start, top + height / 2 + lockSize * 0.35, lockSize);
      ctx.textAlign = 'left';
      ctx.fillText(label, start + lockSize + gap, top + height / 2);
      ctx.textAlign = 'center';
    }
    setLetterSpacing(ctx, 0);
    return top + height;
  };

  // Called with paint false to find the height and with paint true to draw. y must advance by the
  // same amounts in both, so paint guards drawing calls only, never a step of y.
  const drawing = (ctx: CanvasRenderingContext2D, paint: boolean) => {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const overlays: ReceiptOverlay[] = [];
    let y = s(14) + s(30);

    // venue
    let venueDrawn = false;
    if (logo) {
      // The logo isn't painted here: it goes back as an overlay with its position, and only its
      // height counts for the layout.
      overlays.push({ image: logo, x: Math.round(centre - logo.width / 2), y });
      y += logo.height + s(16);
      venueDrawn = true;
      if (content.venueName.trim())
        y = drawBlock(
          ctx,
          paint,
          upper(content.venueName),
          { size: 15, weight: 700, line: 22, spacing: 0.22 },
          centre,
          y,
          W,
          scale,
        );
    } else if (content.venueName.trim()) {
      y = drawBlock(
        ctx,
        paint,
        content.venueName,
        { size: 34, weight: 800, line: 42, spacing: -0.03 },
        centre,
        y,
        W,
        scale,
      );
      venueDrawn = true;
    }
    if (venueDrawn) {
      y += s(16);
      if (paint) drawDiamondRule(ctx, centre, y, scale);
      y += s(28);
    }

    // eyebrow pill
    const eyebrowSize = px(15);
    ctx.font = receiptFont(700, eyebrowSize);
    setLetterSpacing(ctx, 0.24 * eyebrowSize);
    const eyebrow = upper(content.eyebrow);
    const pillHeight = Math.max(s(30), eyebrowSize + s(14));
    const pillWidth = ctx.measureText(eyebrow).width + s(36);
    if (paint) {
      roundedRectPath(ctx, centre - pillWidth / 2, y, pillWidth, pillHeight, pillHeight / 2);
      ctx.fill();
      // Light text on the ink pill; fillStyle must go back to ink because the later text is filled
      // with it.
      ctx.fillStyle = TICKET_COLORS.paper;
      ctx.fillText(eyebrow, centre, y + pillHeight / 2);
      ctx.fillStyle = TICKET_COLORS.ink;
    }
    setLetterSpacing(ctx, 0);
    y += pillHeight + s(6);

    // title: shrinks down to s(52) before it wraps
    let titleSize = s(112);
    const titleFont = (size: number) => {
      ctx.font = receiptFont(800, size);
      setLetterSpacing(ctx, -0.04 * size);
    };
    titleFont(titleSize);
    while (titleSize > s(52) && ctx.measureText(content.title).width > W) {
      titleSize = Math.max(s(52), titleSize - s(4));
      titleFont(titleSize);
    }
    for (const line of wrapBalanced(ctx, content.title, W)) {
      const h = Math.round(1.12 * titleSize);
      if (paint) ctx.fillText(line, centre, y + h / 2);
      y += h;
    }
    setLetterSpacing(ctx, 0);
    y += s(4);

    y = drawBlock(
      ctx,
      paint,
      content.meta,
      { size: 18, min: 11, weight: 500, line: 26, spacing: 0.01 },
      centre,
      y,
      W,
      scale,
    );
    y += s(22);

    // Kept because drawTicketFrame needs the tear position together with the final height, known
    // only at the end.
    const tearY = y;
    if (paint) drawDashedRule(ctx, width, tearY, scale);
    ctx.setLineDash([]);
    y += s(32);

    y = drawBlock(
      ctx,
      paint,
      content.headline,
      { size: 30, weight: 800, line: 37, spacing: -0.025 },
      centre,
      y,
      W - s(20),
      scale,
    );
    y += s(6);
    y = drawBlock(
      ctx,
      paint,
      content.hint,
      { size: 19, weight: 500, line: 26, spacing: 0 },
      centre,
      y,
      W,
      scale,
    );
    y += s(24);

    // QR with a quiet zone of 4 modules and corner brackets over it
    const quiet = 4 * moduleSize;
    const side = qr.size * moduleSize + 2 * quiet;
    // Rounded so that modules start on whole dots: with 9-dot modules a 33-module code is 297 + 72
    // = 369 wide, and at centre 288 the left edge of 103.5 becomes 104.
    const left = Math.round(centre - side / 2);
    if (paint) {
      drawQrMatrix(ctx, qr, left + quiet, y + quiet, moduleSize);
      const arm = s(46);
      const r = s(16);
      // Holds the stroke inside the quiet zone: at scale 1 it is 5 wide and centred 3 in, so it
      // covers 0.5 to 5.5 of the 36 dots beside a code with 9-dot modules.
      const inset = Math.max(3, s(3));
      ctx.lineWidth = Math.max(4, s(5));
      ctx.lineCap = 'round';
      // Corner point, then the direction of each arm from it: 1 runs right or down, -1 left or up.
      const corners: [number, number, number, number][] = [
        [left + inset, y + inset, 1, 1],
        [left + side - inset, y + inset, -1, 1],
        [left + inset, y + side - inset, 1, -1],
        [left + side - inset, y + side - inset, -1, -1],
      ];
      for (const [cx, cy, dx, dy] of corners) {
        ctx.beginPath();
        ctx.moveTo(cx, cy + dy * arm);
        ctx.arcTo(cx, cy, cx + dx * arm, cy, r);
        ctx.lineTo(cx + dx * arm, cy);
        ctx.stroke();
      }
      ctx.lineCap = 'butt';
    }
    y += side + s(22);

    if (content.note)
      y = drawBlock(
        ctx,
        paint,
        content.note,
        { size: 19, weight: 600, line: 26, spacing: 0 },
        centre,
        y,
        W,
        scale,
      );
    if (content.footer) {
      y += s(8);
      y = drawBlock(
        ctx,
        paint,
        content.footer,
        { size: 16, weight: 500, line: 22, spacing: 0 },
        centre,
        y,
        W,
        scale,
      );
    }

    y += s(18);
    if (productLogo) {
      if (content.markCaption) y = signatureLine(ctx, paint, content.markCaption, content.signatureLock, y);
      y += s(6);
      const h = s(30);
      if (paint && scaledImageWidth(productLogo, h) > 0) drawImageCentered(ctx, productLogo, centre, y, h);
      y += h;
    } else {
      y = signatureLine(ctx, paint, content.signature, content.signatureLock, y);
    }
    y += s(20) + s(14);
    if (paint) drawTicketFrame(ctx, width, y, tearY, scale);
    return { height: y, overlays };
  };

  return rasterizeReceipt(width, drawing);
}
