// The booking poster drawn on a canvas: logo, venue name, the call to
// action, the QR card with its corner marks, the link and the maker's mark.
// Always in the light palette, whatever the application shows.
import {
  drawQrMatrix,
  loadImage,
  loadProductLogo,
  loadReceiptFonts,
  makeQrMatrix,
  receiptFont,
  roundedRectPath,
  setLetterSpacing,
  wrapBalanced,
} from '../../../devices/tickets';
import { POSTER_WHITE, THEME_PALETTES } from '../../../ui/tokens';

/**
 * Renders a reservation poster to a canvas and encodes a canvas as PNG. Images and fonts are
 * loaded first, then one layout routine runs three times: to measure at full size, to measure
 * again after shrinking, and to draw. Sizes inside the column are multiples of a unit, one percent
 * of the canvas width times the scale, so the same code serves differing canvas sizes. The
 * measuring and drawing passes must advance by the same amounts, or the column would not sit where
 * it was measured. An image that fails to load leaves a gap-free layout or a text fallback instead
 * of an error.
 */
export const POSTER_SIZE = { width: 1748, height: 2480 } as const;
export const POSTER_PREVIEW_SIZE = { width: 340, height: 482 } as const;
/**
 * A share of the tile's side, not pixels: a tile 297 px wide gets corners of about 65 px.
 */
export const LOGO_CORNER_RATIO = 0.22;

export interface PosterContent {
  venueName: string;
  logoDataUrl: string | null;
  eyebrow: string;
  headline: string;
  hint: string;
  url: string;
  displayUrl: string;
}

export interface PosterImages {
  logo: (CanvasImageSource & { width: number; height: number }) | null;
  mark: (CanvasImageSource & { width: number; height: number }) | null;
}

const LIGHT = THEME_PALETTES.light;
export const POSTER_COLOURS = {
  bg: LIGHT.bg,
  surf: LIGHT.surf,
  line: LIGHT.line,
  ink: LIGHT.ink,
  ink2: LIGHT.ink2,
  brand: LIGHT.brand,
  mute2: LIGHT.mute2,
  white: POSTER_WHITE,
} as const;
const SHADOW = 'rgba(28, 27, 26, 0.10)';

type Size = { width: number; height: number };

/** A logo close to square fills its tile; any other sits inset on the fill colour. */
export function drawLogoTile(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource & { width: number; height: number },
  x: number,
  y: number,
  size: number,
  fill: string,
  border: string | null,
): void {
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // The near-square branch scales to cover and crops: a 110 by 100 image on a 100 px tile keeps
  // scale 1 and loses 5 px left and right. The other branch scales to fit within 80 percent: a 300
  // by 200 image becomes 80 by 53.3 and nothing is cut off.
  const ratio = image.width / image.height;
  roundedRectPath(ctx, x, y, size, size, LOGO_CORNER_RATIO * size);
  if (ratio > 0.85 && ratio < 1.18) {
    ctx.save();
    ctx.clip();
    const scale = Math.max(size / image.width, size / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    ctx.drawImage(image, x + (size - w) / 2, y + (size - h) / 2, w, h);
    ctx.restore();
  } else {
    ctx.fillStyle = fill;
    ctx.fill();
    const box = 0.8 * size;
    const scale = Math.min(box / image.width, box / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    const ix = x + (size - w) / 2;
    const iy = y + (size - h) / 2;
    // The clip needs its own save and restore, since a clip can only be narrowed; left in place it
    // would cut the border stroked below.
    ctx.save();
    roundedRectPath(ctx, ix, iy, w, h, 0.12 * Math.min(w, h));
    ctx.clip();
    ctx.drawImage(image, ix, iy, w, h);
    ctx.restore();
  }
  if (border) {
    // The outline is laid again because the inset branch has set a different path, and restoring
    // the context does not bring a path back.
    roundedRectPath(ctx, x, y, size, size, LOGO_CORNER_RATIO * size);
    ctx.strokeStyle = border;
    ctx.lineWidth = Math.max(1, 0.011 * size);
    ctx.stroke();
  }
  ctx.restore();
}

interface TextBlock {
  text: string;
  size: number;
  min: number;
  weight: number;
  colour: string;
  tracking?: number;
  lineHeight?: number;
  maxWidth?: number;
}

/** The maker's mark in one colour, on a canvas of its own. */
function recolour(
  image: CanvasImageSource & { width: number; height: number },
  colour: string,
  height: number,
): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  const h = Math.max(1, Math.round(height));
  canvas.height = h;
  canvas.width = Math.max(1, Math.round((image.width / image.height) * h));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  // With source-in the fill survives only where the image already has opacity, so its shape takes
  // the new colour and keeps its soft edges. This needs the separate canvas: on the poster's
  // opaque background the whole rectangle would be filled.
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

function cornerMarks(ctx: CanvasRenderingContext2D, x: number, y: number, side: number, u: number): void {
  const out = 2.2 * u;
  const arm = 7 * u;
  const bend = 5.5 * u;
  const left = x - out;
  const top = y - out;
  const right = x + side + out;
  const bottom = y + side + out;
  ctx.save();
  ctx.strokeStyle = POSTER_COLOURS.brand;
  ctx.lineWidth = 1.1 * u;
  ctx.lineCap = 'round';
  // dx and dy point from the corner towards the card, so one routine serves the four corners. The
  // arc touches each arm 5.5u from the corner, which leaves 1.5u of straight line up to the arm's
  // end at 7u.
  const corner = (cx: number, cy: number, dx: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(cx, cy + dy * arm);
    ctx.arcTo(cx, cy, cx + dx * arm, cy, bend);
    ctx.lineTo(cx + dx * arm, cy);
    ctx.stroke();
  };
  corner(left, top, 1, 1);
  corner(right, top, -1, 1);
  corner(left, bottom, 1, -1);
  corner(right, bottom, -1, -1);
  ctx.restore();
}

/** Lays the column out from `top`, drawing only when told; answers the height it used. */
export function layoutPoster(
  ctx: CanvasRenderingContext2D,
  content: PosterContent,
  images: PosterImages,
  width: number,
  scale: number,
  top: number,
  draw: boolean,
): number {
  // On a canvas 1748 px wide at scale 1, u is 17.48 px. The block width below ignores the scale,
  // so a shrunken column has relatively more room for its text and may break into fewer lines.
  const u = (width / 100) * scale;
  const centre = width / 2;
  const blockWidth = 0.84 * width;
  let y = top;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';

  const text = (block: TextBlock) => {
    const tracking = block.tracking ?? 0;
    const lineHeight = block.lineHeight ?? 1.18;
    const maxWidth = Math.min(blockWidth, block.maxWidth ?? blockWidth);
    let size = block.size * u;
    const fit = () => {
      ctx.font = receiptFont(block.weight, size);
      setLetterSpacing(ctx, tracking * size);
    };
    fit();
    // Shrinks in steps of 0.1u until the text fits on one line or reaches its minimum; only then
    // is it wrapped. The headline may go from 9.4u down to 6u. Clamping to the minimum also ends
    // the loop.
    while (size > block.min * u && ctx.measureText(block.text).width > maxWidth) {
      size = Math.max(block.min * u, size - 0.1 * u);
      fit();
    }
    const lines = wrapBalanced(ctx, block.text, maxWidth);
    for (const line of lines) {
      if (draw) {
        ctx.fillStyle = block.colour;
        // Letter spacing is also added after the last letter, which pulls centred text off by half
        // a space; the shift puts the visible letters back in the middle.
        ctx.fillText(line, centre + (tracking * size) / 2, y);
      }
      // Advances outside the draw check, with the fitted size, so measuring and drawing agree.
      y += lineHeight * size;
    }
    setLetterSpacing(ctx, 0);
  };

  if (images.logo) {
    const side = 17 * u;
    const x = centre - side / 2;
    // The shadow is cast by a plain tile inside its own save and restore, so that the logo drawn
    // over it casts none.
    if (draw) {
      ctx.save();
      ctx.shadowColor = SHADOW;
      ctx.shadowBlur = 3 * u;
      ctx.shadowOffsetY = 0.8 * u;
      roundedRectPath(ctx, x, y, side, side, LOGO_CORNER_RATIO * side);
      ctx.fillStyle = POSTER_COLOURS.surf;
      ctx.fill();
      ctx.restore();
      drawLogoTile(ctx, images.logo, x, y, side, POSTER_COLOURS.surf, POSTER_COLOURS.line);
    }
    y += 17 * u + 3 * u;
  }
  const name = content.venueName.trim();
  if (name) {
    text({ text: name, size: 4.6, min: 3, weight: 700, colour: POSTER_COLOURS.ink, tracking: -0.02 });
    y += 4.5 * u;
  } else if (images.logo) {
    // Without a name, this brings the gap under the logo from 3u to 4.5u, the amount otherwise
    // added below the name.
    y += 1.5 * u;
  }

  // eyebrow pill
  const eyebrowSize = 2.1 * u;
  // Font and letter spacing must be set before measuring, as the pill's width is the spaced text
  // plus 3u on either side.
  ctx.font = receiptFont(700, eyebrowSize);
  setLetterSpacing(ctx, 0.16 * eyebrowSize);
  const pillWidth = ctx.measureText(content.eyebrow).width + 6 * u;
  const pillHeight = 5.2 * u;
  if (draw) {
    roundedRectPath(ctx, centre - pillWidth / 2, y, pillWidth, pillHeight, pillHeight / 2);
    ctx.fillStyle = POSTER_COLOURS.brand;
    ctx.fill();
    ctx.fillStyle = POSTER_COLOURS.white;
    ctx.textBaseline = 'middle';
    ctx.fillText(content.eyebrow, centre + (0.16 * eyebrowSize) / 2, y + pillHeight / 2 + 0.1 * u);
    // The text helper places lines by their top edge, so the baseline must go back before it runs
    // again.
    ctx.textBaseline = 'top';
  }
  setLetterSpacing(ctx, 0);
  y += pillHeight + 3.4 * u;

  text({
    text: content.headline,
    size: 9.4,
    min: 6,
    weight: 800,
    colour: POSTER_COLOURS.ink,
    tracking: -0.035,
    lineHeight: 1.08,
  });
  y += 2 * u;
  // This limit of 72u shrinks with the scale, unlike the block width that bounds the other texts.
  text({
    text: content.hint,
    size: 3.3,
    min: 2.6,
    weight: 500,
    colour: POSTER_COLOURS.ink2,
    lineHeight: 1.4,
    maxWidth: 72 * u,
  });
  y += 6 * u;

  // QR card
  const card = 58 * u;
  const cardX = centre - card / 2;
  if (draw) {
    ctx.save();
    ctx.shadowColor = SHADOW;
    ctx.shadowBlur = 6 * u;
    ctx.shadowOffsetY = 1.6 * u;
    roundedRectPath(ctx, cardX, y, card, card, 5 * u);
    ctx.fillStyle = POSTER_COLOURS.surf;
    ctx.fill();
    ctx.restore();
    // The logo hides the middle of the code, so the highest error correction is used with it. The
    // plate's side is 0.22 times 1.28, about 0.28 of the code's, which covers roughly 8 percent of
    // its area.
    const qr = makeQrMatrix(content.url, images.logo ? 'H' : 'M');
    // Whole-pixel modules keep the edges sharp. With u at 17.48 the space is 874 px; a code of 33
    // modules gets 26 px each, 858 px in all, and the remainder widens the margin.
    const moduleSize = Math.max(1, Math.floor((card - 8 * u) / qr.size));
    const codeSide = moduleSize * qr.size;
    const qx = Math.round(cardX + (card - codeSide) / 2);
    const qy = Math.round(y + (card - codeSide) / 2);
    ctx.fillStyle = POSTER_COLOURS.ink;
    drawQrMatrix(ctx, qr, qx, qy, moduleSize);
    if (images.logo) {
      const logoSide = 0.22 * codeSide;
      const tile = 1.28 * logoSide;
      roundedRectPath(
        ctx,
        qx + (codeSide - tile) / 2,
        qy + (codeSide - tile) / 2,
        tile,
        tile,
        LOGO_CORNER_RATIO * tile,
      );
      ctx.fillStyle = POSTER_COLOURS.surf;
      ctx.fill();
      drawLogoTile(
        ctx,
        images.logo,
        qx + (codeSide - logoSide) / 2,
        qy + (codeSide - logoSide) / 2,
        logoSide,
        POSTER_COLOURS.surf,
        null,
      );
    }
    cornerMarks(ctx, cardX, y, card, u);
  }
  y += card + 6 * u;

  text({
    text: content.displayUrl,
    size: 3,
    min: 2,
    weight: 600,
    colour: POSTER_COLOURS.ink2,
    tracking: -0.005,
  });
  y += 5 * u;

  if (images.mark) {
    const height = 2.6 * u;
    if (draw) {
      const mark = recolour(images.mark, POSTER_COLOURS.mute2, height);
      if (mark)
        ctx.drawImage(mark, Math.round(centre - mark.width / 2), Math.round(y), mark.width, mark.height);
    }
    // The height is added even when recolouring gave no canvas, because the measuring pass has
    // counted it.
    y += height;
  } else {
    text({ text: 'QUELVO', size: 2, min: 2, weight: 700, colour: POSTER_COLOURS.mute2, tracking: 0.2 });
  }
  return y - top;
}

/** The poster on a new canvas; the column is centred and only ever shrunk to fit. */
export async function renderReservationPoster(
  content: PosterContent,
  size: Size = POSTER_SIZE,
): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas is unavailable');
  // Fonts must be ready before anything is measured. Each load catches its own failure, since a
  // single rejection would otherwise reject the whole set and no poster would be drawn.
  const [, logo, mark] = await Promise.all([
    loadReceiptFonts(
      [content.venueName, content.eyebrow, content.headline, content.hint, content.displayUrl].join(' '),
    ).catch(() => undefined),
    content.logoDataUrl ? loadImage(content.logoDataUrl).catch(() => null) : Promise.resolve(null),
    loadProductLogo().catch(() => null),
  ]);
  const images: PosterImages = { logo, mark };
  ctx.fillStyle = POSTER_COLOURS.bg;
  ctx.fillRect(0, 0, size.width, size.height);
  const margin = 0.08 * size.width;
  const room = size.height - 2 * margin;
  const natural = layoutPoster(ctx, content, images, size.width, 1, 0, false);
  const scale = posterScale(natural, room);
  // Measured again because text fitting and wrapping do not scale evenly with the unit; centring
  // on the first height times the scale could be off.
  const laidOut = layoutPoster(ctx, content, images, size.width, scale, 0, false);
  layoutPoster(ctx, content, images, size.width, scale, Math.max(margin, (size.height - laidOut) / 2), true);
  return canvas;
}

/**
 * At 1748 by 2480 the room is 2200.32 px, so a column of 2750.4 px gets scale 0.8. A shorter
 * column stays at 1, and a height of zero avoids the division.
 */
export const posterScale = (columnHeight: number, room: number): number =>
  columnHeight > 0 ? Math.min(1, room / columnHeight) : 1;

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('PNG encoding failed'))),
      'image/png',
    );
  });
}
