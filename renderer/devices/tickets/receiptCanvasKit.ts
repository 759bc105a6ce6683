/// <reference types="vite/client" />
// The drawing kit shared by every ticket the page draws: dot widths, fonts and
// scaling, wrapping and truncation, the product logo, logo conversion to black
// and white, QR codes, frame and rule shapes, and the turning of a drawing into
// the packed 1-bit `TicketRaster` the printers take.
import '@fontsource-variable/plus-jakarta-sans/wght.css';
import QRCode from 'qrcode';
import productLogoUrl from '../../../resources/images/quelvo-logo.svg?url';
import type { TicketRaster } from '../../../contract/tickets/types';

export { PAPER_DOTS } from '../../../contract/tickets/paperDots';
import { PAPER_DOTS } from '../../../contract/tickets/paperDots';
export { BLACK_LUMINANCE, packPixels, rasterRowBytes } from './rasterPacking';
import { BLACK_LUMINANCE, packPixels, rasterRowBytes } from './rasterPacking';
import { TICKET_COLORS } from '../../ui/tokens';

/** Sizes in the drawings are given for 80 mm paper and scaled from it. */
export const REFERENCE_DOTS = PAPER_DOTS[80];

export const TICKET_MARGIN = 14;

export const RECEIPT_FONT_FAMILY = '"Plus Jakarta Sans Variable", "Plus Jakarta Sans", sans-serif';
export const RECEIPT_FONT_WEIGHTS = [500, 600, 700, 800] as const;
export type ReceiptFontWeight = (typeof RECEIPT_FONT_WEIGHTS)[number];

const CANVAS_UNAVAILABLE = 'Canvas is unavailable';
/** Glyphs every ticket may need besides its own texts. */
const FONT_SAMPLE_SUFFIX = 'ğüşıöçĞÜŞİÖÇ#·0123456789';

// ---------------------------------------------------------------- raster

/** An RGBA image of plain pixels (ImageData has this shape). */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface ReceiptOverlay {
  image: PixelImage;
  x: number;
  y: number;
}

export interface DrawingResult {
  height: number;
  overlays?: ReceiptOverlay[];
}

/**
 * A ticket drawing: lays the whole ticket out from the top and answers its
 * height; it paints only when `paint` is set. Both passes must lay out alike.
 */
export type ReceiptDrawing = (ctx: CanvasRenderingContext2D, paint: boolean) => DrawingResult;

/** Sets the bit of every overlay pixel whose red value is 0; pixels outside the raster are skipped. */
export function applyOverlays(
  data: Uint8Array,
  width: number,
  height: number,
  overlays: readonly ReceiptOverlay[],
): void {
  const rowBytes = rasterRowBytes(width);
  for (const overlay of overlays) {
    const { image } = overlay;
    const ox = Math.round(overlay.x);
    const oy = Math.round(overlay.y);
    for (let row = 0; row < image.height; row++) {
      const y = oy + row;
      if (y < 0 || y >= height) continue;
      for (let col = 0; col < image.width; col++) {
        const x = ox + col;
        if (x < 0 || x >= width) continue;
        if (image.data[(row * image.width + col) * 4] === 0) {
          data[y * rowBytes + (x >> 3)] |= 128 >> (x & 7);
        }
      }
    }
  }
}

/** True when the value is a raster the printers can take. */
export function isValidTicketRaster(value: unknown): value is TicketRaster {
  if (!value || typeof value !== 'object') return false;
  const r = value as Partial<TicketRaster>;
  return (
    Number.isInteger(r.width) &&
    Number.isInteger(r.height) &&
    (r.width as number) > 0 &&
    (r.height as number) > 0 &&
    r.data instanceof Uint8Array &&
    r.data.length === rasterRowBytes(r.width as number) * (r.height as number)
  );
}

function createCanvas(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement | null, readBack: boolean): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  try {
    return canvas.getContext('2d', readBack ? { willReadFrequently: true } : undefined);
  } catch {
    return null;
  }
}

/**
 * Lets go of a canvas's pixels at once. A canvas keeps its pixels outside the script heap until
 * its element is collected, which a small heap seldom asks for: a long evening of tickets kept
 * the renderer's memory growing.
 */
function release(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** Tickets drawn on it so far. */
  uses: number;
}

/** Tallest paper kept for the next ticket, in rows; a taller ticket gets a canvas of its own. */
export const KEPT_PAPER_ROWS = 2048;
/** A kept paper grows in steps of this many rows, so tickets of about one length share it. */
const PAPER_ROW_STEP = 256;
/** Paper widths kept at once (80 and 58 mm). */
const KEPT_WIDTHS = 2;
/**
 * Tickets a kept canvas draws before it is let go for a fresh one. A canvas keeps the shapes of
 * every text it has drawn, for as long as it lives, and each ticket brings texts of its own (its
 * number, its time): a canvas kept all evening held them all.
 */
export const KEPT_CANVAS_TICKETS = 100;

/*
 * The first drawing on a fresh canvas is dear (its pixels are set up and its
 * text engine readied: a few ms a ticket), so the measuring canvas and one
 * paper per width are kept for the next ticket and reset before each use.
 * Their pixels stay bounded, so memory stays flat however many tickets are
 * drawn: a paper grows up to KEPT_PAPER_ROWS, a taller ticket's canvas is let
 * go once read, and so is a paper whose drawing failed. A context that cannot
 * be reset is never kept.
 */
let keptMeasuring: Surface | null = null;
const keptPapers = new Map<number, Surface>();

/** Lets go of the canvases kept for the next ticket; it is then drawn on fresh ones. */
export function releaseKeptCanvases(): void {
  if (keptMeasuring) release(keptMeasuring.canvas);
  keptMeasuring = null;
  for (const paper of keptPapers.values()) release(paper.canvas);
  keptPapers.clear();
}

function resettable(ctx: CanvasRenderingContext2D): boolean {
  return typeof (ctx as Partial<CanvasRenderingContext2D>).reset === 'function';
}

/**
 * A kept canvas still fit to draw on: a lost context would read back a blank ticket, and one that
 * has drawn its share of tickets is let go with the texts it keeps.
 */
function usable(surface: Surface | null | undefined): surface is Surface {
  if (!surface) return false;
  const lost = (surface.ctx as Partial<CanvasRenderingContext2D>).isContextLost?.call(surface.ctx) ?? false;
  const spent = lost || surface.uses >= KEPT_CANVAS_TICKETS;
  if (spent) release(surface.canvas);
  return !spent;
}

function surfaceOf(width: number, height: number, readBack: boolean): Surface {
  const canvas = createCanvas(width, height);
  const ctx = context2d(canvas, readBack);
  if (!canvas || !ctx) {
    release(canvas);
    throw new Error(CANVAS_UNAVAILABLE);
  }
  return { canvas, ctx, uses: 0 };
}

/** Runs the measuring pass of a drawing alone and answers the ticket's height in dots. */
export function measureReceipt(width: number, drawing: ReceiptDrawing): number {
  if (!Number.isInteger(width) || width <= 0) throw new Error(`Invalid ticket width: ${width}`);
  // Taken while in use: a drawing that measures another one gets a canvas of its own.
  let scratch = keptMeasuring;
  keptMeasuring = null;
  if (usable(scratch)) scratch.ctx.reset();
  else scratch = surfaceOf(width, 1, false);
  let height: number;
  scratch.uses++;
  try {
    height = Math.max(1, Math.ceil(drawing(scratch.ctx, false).height));
  } catch (error) {
    release(scratch.canvas);
    throw error;
  }
  if (resettable(scratch.ctx) && !keptMeasuring) keptMeasuring = scratch;
  else release(scratch.canvas);
  return height;
}

/** A paper at least `height` rows tall, reset to a fresh context's state; kept ones are taken out while in use. */
function takePaper(width: number, height: number): { paper: Surface; keep: boolean } {
  if (height > KEPT_PAPER_ROWS) return { paper: surfaceOf(width, height, true), keep: false };
  const found = keptPapers.get(width);
  keptPapers.delete(width);
  const kept = usable(found) ? found : null;
  if (kept && kept.canvas.height >= height) {
    kept.ctx.reset();
    return { paper: kept, keep: true };
  }
  const rows = Math.min(KEPT_PAPER_ROWS, Math.ceil(height / PAPER_ROW_STEP) * PAPER_ROW_STEP);
  if (kept) {
    // a new height gives the same context a fresh state and clear pixels
    kept.canvas.height = rows;
    return { paper: kept, keep: true };
  }
  const paper = surfaceOf(width, rows, true);
  return { paper, keep: resettable(paper.ctx) };
}

function keepPaper(width: number, paper: Surface): void {
  if (keptPapers.has(width)) {
    release(paper.canvas);
    return;
  }
  if (keptPapers.size >= KEPT_WIDTHS) {
    const [oldest, surface] = keptPapers.entries().next().value as [number, Surface];
    keptPapers.delete(oldest);
    release(surface.canvas);
  }
  keptPapers.set(width, paper);
}

/** Runs the drawing twice (measure, paint) and reads the painting back into a `TicketRaster`. */
export function rasterizeReceipt(width: number, drawing: ReceiptDrawing): TicketRaster {
  const height = measureReceipt(width, drawing);
  const { paper, keep } = takePaper(width, height);
  let raster: TicketRaster;
  paper.uses++;
  try {
    const { ctx } = paper;
    ctx.fillStyle = TICKET_COLORS.paper;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = TICKET_COLORS.ink;
    ctx.strokeStyle = TICKET_COLORS.ink;
    const painted = drawing(ctx, true);

    const pixels = ctx.getImageData(0, 0, width, height).data;
    const data = packPixels(pixels, width, height);
    applyOverlays(data, width, height, painted.overlays ?? []);
    raster = { width, height, data };
  } catch (error) {
    release(paper.canvas);
    throw error;
  }
  if (keep) keepPaper(width, paper);
  else release(paper.canvas);
  return raster;
}

// ---------------------------------------------------------------- scale and fonts

export interface ReceiptScale {
  factor: number;
  /** A length scaled to whole dots. */
  s(size: number): number;
  /** A font size scaled to whole pixels, never below 13. */
  px(size: number): number;
}

export function receiptScale(width: number): ReceiptScale {
  // 58 mm tickets would come out too small at the plain ratio (0.667).
  const ratio = width / REFERENCE_DOTS;
  const factor = width >= REFERENCE_DOTS ? ratio : Math.max(0.85, ratio);
  return {
    factor,
    s: (size) => Math.round(size * factor),
    px: (size) => Math.max(13, Math.round(size * factor)),
  };
}

export function receiptFont(weight: number, size: number): string {
  return `${weight} ${size}px ${RECEIPT_FONT_FAMILY}`;
}

export function setLetterSpacing(ctx: CanvasRenderingContext2D, pixels: number): void {
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${pixels}px`;
}

/** Letters whose faces of all four weights are loaded in this page. */
const loadedLetters = new Set<string>();

/** Makes the four weights of the receipt font ready for the text, so both passes measure alike. */
export async function loadReceiptFonts(text: string): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.load !== 'function') return;
  const sample = `${text}${FONT_SAMPLE_SUFFIX}`;
  // A face once loaded stays for the page: a text of letters loaded before has nothing to wait for.
  const letters = [...new Set(sample)].filter((letter) => !loadedLetters.has(letter));
  if (letters.length === 0) return;
  const loads = await Promise.all(
    RECEIPT_FONT_WEIGHTS.map((w) =>
      fonts.load(receiptFont(w, 32), letters.join('')).then(
        () => true,
        () => false,
      ),
    ),
  );
  if (loads.every(Boolean)) letters.forEach((letter) => loadedLetters.add(letter));
}

// ---------------------------------------------------------------- text

/** What the text routines need of a drawing context. */
export type TextMeasurer = Pick<CanvasRenderingContext2D, 'measureText'>;

function splitWords(text: string): string[] {
  return (text ?? '').split(/\s+/).filter((w) => w.length > 0);
}

/** Greedy word wrap by measured width; a word wider than the limit stands alone. */
export function wrapText(ctx: TextMeasurer, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of splitWords(text)) {
    if (line === '') {
      line = word;
      continue;
    }
    const candidate = `${line} ${word}`;
    if (ctx.measureText(candidate).width <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Wraps into as many lines as the full width needs, with lines of similar length. */
export function wrapBalanced(ctx: TextMeasurer, text: string, maxWidth: number): string[] {
  const full = wrapText(ctx, text, maxWidth);
  if (full.length < 2) return full;
  let low = maxWidth / 2;
  let high = maxWidth;
  for (let i = 0; i < 12; i++) {
    const mid = (low + high) / 2;
    if (wrapText(ctx, text, mid).length > full.length) low = mid;
    else high = mid;
  }
  return wrapText(ctx, text, high);
}

/** The text, or its longest prefix followed by "..." that fits the width. */
export function truncateText(ctx: TextMeasurer, text: string, maxWidth: number, tracking = 0): string {
  const widthOf = (t: string) => ctx.measureText(t).width - tracking;
  if (widthOf(text) <= maxWidth) return text;
  const chars = Array.from(text);
  while (chars.length > 1 && widthOf(`${chars.join('')}...`) > maxWidth) chars.pop();
  return `${chars.join('').trimEnd()}...`;
}

/** Upper case by the locale's rules; the product's name keeps the plain rule. */
export function upperCaseReceiptText(text: string, locale: string): string {
  return (text ?? '')
    .split(/(quelvo)/i)
    .map((part, i) => (i % 2 === 1 ? part.toUpperCase() : part.toLocaleUpperCase(locale)))
    .join('');
}

/** "#" and the order number, its last 8 characters when it is long; "-" without one. */
export function formatOrderMarker(orderNumber: unknown): string {
  if (orderNumber === null || orderNumber === undefined) return '-';
  const text = String(orderNumber).trim();
  if (text === '') return '-';
  if (text.length > 12) return `#${text.slice(-8).toUpperCase()}`;
  return `#${text}`;
}

/** First word and the last word's initial: "Ayşe Nur Yılmaz" gives "Ayşe Y.". */
export function shortPersonName(name: string | null | undefined, locale: string): string {
  const words = splitWords(name ?? '');
  if (words.length === 0) return '';
  if (words.length === 1) return words[0];
  const initial = Array.from(words[words.length - 1])[0].toLocaleUpperCase(locale);
  return `${words[0]} ${initial}.`;
}

// ---------------------------------------------------------------- images

export function loadImage(address: string): Promise<HTMLImageElement | null> {
  if (typeof Image === 'undefined' || !address) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = address;
  });
}

let productLogo: Promise<HTMLImageElement | null> | null = null;

/** The product's logo, loaded once per page; a failed load is tried again next time. */
export function loadProductLogo(): Promise<HTMLImageElement | null> {
  if (!productLogo) {
    const loading = loadImage(productLogoUrl).catch(() => null);
    productLogo = loading;
    void loading.then((img) => {
      if (!img && productLogo === loading) productLogo = null;
    });
  }
  return productLogo;
}

export interface SizedImage {
  naturalWidth: number;
  naturalHeight: number;
}

export function scaledImageWidth(image: SizedImage, height: number): number {
  if (!image.naturalHeight) return 0;
  return Math.round((height * image.naturalWidth) / image.naturalHeight);
}

export function drawImageCentered(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  centreX: number,
  top: number,
  height: number,
): void {
  const width = scaledImageWidth(image, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, Math.round(centreX - width / 2), Math.round(top), width, height);
}

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Turns a logo drawn on white into pure black and white: nothing for a logo on
 * a dark background, or one that comes out almost empty or mostly black.
 */
export function monochromeLogo(source: PixelImage): PixelImage | null {
  const { width, height, data } = source;
  const count = width * height;
  if (count === 0) return null;
  const lum = new Float64Array(count);
  for (let i = 0; i < count; i++) lum[i] = luminance(data[i * 4], data[i * 4 + 1], data[i * 4 + 2]);

  // A dark border means a logo on a dark ground, which would print as a block.
  let borderSum = 0;
  for (let x = 0; x < width; x++) borderSum += lum[x] + lum[(height - 1) * width + x];
  for (let y = 0; y < height; y++) borderSum += lum[y * width] + lum[y * width + width - 1];
  if (borderSum / (2 * width + 2 * height) < BLACK_LUMINANCE) return null;

  const histogram = new Array<number>(256).fill(0);
  let totalSum = 0;
  for (let i = 0; i < count; i++) {
    const bin = Math.min(255, Math.max(0, Math.round(lum[i])));
    histogram[bin]++;
    totalSum += bin;
  }
  // Otsu: the cut with the largest between-class variance.
  let threshold = 128;
  let best = -1;
  let countBelow = 0;
  let sumBelow = 0;
  for (let t = 0; t < 256; t++) {
    countBelow += histogram[t];
    sumBelow += t * histogram[t];
    if (countBelow === 0) continue;
    const countAbove = count - countBelow;
    if (countAbove === 0) break;
    const diff = sumBelow / countBelow - (totalSum - sumBelow) / countAbove;
    const variance = countBelow * countAbove * diff * diff;
    if (variance > best) {
      best = variance;
      threshold = t;
    }
  }

  let midTones = 0;
  for (let i = 0; i < count; i++) if (lum[i] > 60 && lum[i] < 200) midTones++;
  const dither = midTones / count > 0.35;

  const black = new Uint8Array(count);
  if (dither) {
    const buf = Float64Array.from(lum);
    const spread = (x: number, y: number, err: number) => {
      if (x >= 0 && x < width && y < height) buf[y * width + x] += err;
    };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const v = buf[y * width + x];
        const isBlack = v < 128;
        black[y * width + x] = isBlack ? 1 : 0;
        const err = (v - (isBlack ? 0 : 255)) / 8;
        spread(x + 1, y, err);
        spread(x + 2, y, err);
        spread(x - 1, y + 1, err);
        spread(x, y + 1, err);
        spread(x + 1, y + 1, err);
        spread(x, y + 2, err);
      }
    }
  } else {
    for (let i = 0; i < count; i++) black[i] = lum[i] <= threshold ? 1 : 0;
  }

  let blackCount = 0;
  const out = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < count; i++) {
    const v = black[i] ? 0 : 255;
    if (black[i]) blackCount++;
    out[i * 4] = v;
    out[i * 4 + 1] = v;
    out[i * 4 + 2] = v;
    out[i * 4 + 3] = 255;
  }
  const share = blackCount / count;
  if (share < 0.01 || share > 0.6) return null;
  return { width, height, data: out };
}

/** A black-and-white image of the logo for use as an overlay, never enlarged; nothing when unsuitable. */
export function logoToBitmap(
  image: CanvasImageSource & SizedImage,
  maxWidth: number,
  maxHeight: number,
): PixelImage | null {
  if (!image.naturalWidth || !image.naturalHeight) return null;
  const factor = Math.min(maxWidth / image.naturalWidth, maxHeight / image.naturalHeight, 1);
  const width = Math.max(1, Math.round(image.naturalWidth * factor));
  const height = Math.max(1, Math.round(image.naturalHeight * factor));
  const ctx = context2d(createCanvas(width, height), true);
  if (!ctx) return null;
  ctx.fillStyle = TICKET_COLORS.paper;
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  return monochromeLogo(ctx.getImageData(0, 0, width, height));
}

// ---------------------------------------------------------------- QR codes

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR code of the text, at error correction level M unless told (H leaves room for a logo). */
export function makeQrMatrix(text: string, level: 'M' | 'H' = 'M'): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/** Fills each dark module as a square; no quiet zone. */
export function drawQrMatrix(
  ctx: CanvasRenderingContext2D,
  qr: QrMatrix,
  x: number,
  y: number,
  moduleSize: number,
): void {
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) {
      if (qr.isDark(row, col))
        ctx.fillRect(x + col * moduleSize, y + row * moduleSize, moduleSize, moduleSize);
    }
  }
}

// ---------------------------------------------------------------- shapes

/** Starts a new path holding a closed rounded rectangle; the caller fills, strokes or clips it. */
export function roundedRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + width - r, y);
  ctx.arcTo(x + width, y, x + width, y + r, r);
  ctx.lineTo(x + width, y + height - r);
  ctx.arcTo(x + width, y + height, x + width - r, y + height, r);
  ctx.lineTo(x + r, y + height);
  ctx.arcTo(x, y + height, x, y + height - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

/** The ticket outline, with a half-circle notch biting into both sides at `notchY`. */
export function drawTicketFrame(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  notchY: number,
  scale: ReceiptScale,
): void {
  const { s } = scale;
  const inset = s(14);
  const r = s(24);
  const notch = s(15);
  const left = inset;
  const right = width - inset;
  const top = inset;
  const bottom = height - inset;
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.lineTo(right - r, top);
  ctx.arcTo(right, top, right, top + r, r);
  ctx.lineTo(right, notchY - notch);
  ctx.arc(right, notchY, notch, -Math.PI / 2, Math.PI / 2, true);
  ctx.lineTo(right, bottom - r);
  ctx.arcTo(right, bottom, right - r, bottom, r);
  ctx.lineTo(left + r, bottom);
  ctx.arcTo(left, bottom, left, bottom - r, r);
  ctx.lineTo(left, notchY + notch);
  ctx.arc(left, notchY, notch, Math.PI / 2, -Math.PI / 2, true);
  ctx.lineTo(left, top + r);
  ctx.arcTo(left, top, left + r, top, r);
  ctx.closePath();
  ctx.lineWidth = Math.max(2, s(2.5));
  ctx.stroke();
}

export function drawDashedRule(
  ctx: CanvasRenderingContext2D,
  width: number,
  y: number,
  scale: ReceiptScale,
): void {
  const { s } = scale;
  ctx.lineWidth = Math.max(2, s(2));
  ctx.setLineDash([s(9), s(8)]);
  ctx.beginPath();
  ctx.moveTo(s(14) + s(26), y);
  ctx.lineTo(width - s(14) - s(26), y);
  ctx.stroke();
  ctx.setLineDash([]);
}

export function drawDiamondRule(
  ctx: CanvasRenderingContext2D,
  centreX: number,
  y: number,
  scale: ReceiptScale,
): void {
  const { s } = scale;
  const gap = s(16);
  const length = s(92);
  ctx.lineWidth = Math.max(2, s(2));
  ctx.beginPath();
  ctx.moveTo(centreX - gap - length, y);
  ctx.lineTo(centreX - gap, y);
  ctx.moveTo(centreX + gap, y);
  ctx.lineTo(centreX + gap + length, y);
  ctx.stroke();
  const d = s(6);
  ctx.beginPath();
  ctx.moveTo(centreX, y - d);
  ctx.lineTo(centreX + d, y);
  ctx.lineTo(centreX, y + d);
  ctx.lineTo(centreX - d, y);
  ctx.closePath();
  ctx.fill();
}

/** A small padlock of size `n` standing on the baseline `y`. */
export function drawLockGlyph(ctx: CanvasRenderingContext2D, x: number, y: number, n: number): void {
  const bodyTop = y - 0.12 * n;
  ctx.lineWidth = Math.max(2, Math.round(0.16 * n));
  ctx.beginPath();
  ctx.moveTo(x + 0.26 * n, bodyTop);
  ctx.lineTo(x + 0.26 * n, bodyTop - 0.2 * n);
  ctx.arc(x + n / 2, bodyTop - 0.2 * n, 0.24 * n, Math.PI, 0, false);
  ctx.lineTo(x + 0.74 * n, bodyTop);
  ctx.stroke();
  roundedRectPath(ctx, x, bodyTop, n, 0.62 * n, Math.max(1, 0.14 * n));
  ctx.fill();
}
