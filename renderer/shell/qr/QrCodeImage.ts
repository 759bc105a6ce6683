// QR codes as self-contained SVG documents (optionally with the venue's logo
// and a caption), their PNG form drawn on the page's canvas, and downloads.
import QRCode from 'qrcode';
import { saveBlobAs } from '../../core/api';
import { QR_IMAGE_COLORS } from '../../ui/tokens';

/**
 * Default PNG width in pixels; the height follows from the drawing's proportions.
 */
export const QR_PNG_WIDTH = 2048;
const DARK = QR_IMAGE_COLORS.dark;
const SUBTITLE = QR_IMAGE_COLORS.subtitle;
const WHITE = QR_IMAGE_COLORS.white;
const FONT = 'Inter, Segoe UI, Helvetica, Arial, sans-serif';

/**
 * Null, missing and blank texts count alike, and `subtitle` has an effect only together with
 * `tableName`.
 */
export interface QrSvgOptions {
  tableName?: string | null;
  subtitle?: string | null;
  logoDataUrl?: string | null;
}

/**
 * The ampersand must go first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
export function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const f3 = (n: number) => n.toFixed(3);

/**
 * One SVG unit is one module, so every length below is counted in modules. A text too long for a
 * symbol throws from the QR library.
 */
export function buildQrSvg(text: string, options: QrSvgOptions = {}): string {
  // Level H is the strongest error correction, which lets the symbol stay readable with its centre
  // covered: the logo tile hides about 0.28 * 0.28, or 8 percent, of the area.
  const symbol = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const n = symbol.modules.size;
  const data = symbol.modules.data;
  // Four empty modules on each side form the quiet zone that scanners need.
  const w = n + 8;
  const caption = (options.tableName ?? '').trim();
  // Depends on the trimmed caption, so a subtitle never stands alone.
  const subtitle = caption ? (options.subtitle ?? '').trim() : '';
  const h = w + (caption ? 7 : 0) + (subtitle ? 5 : 0);

  let d = '';
  for (let r = 0; r < n; r += 1) {
    // Modules are stored row by row, so row r and column c sit at r * n + c. Each dark one adds a
    // closed 1 by 1 square to a single path.
    for (let c = 0; c < n; c += 1) if (data[r * n + c]) d += `M${c + 4} ${r + 4}h1v1h-1z`;
  }
  let svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${8 * w}" height="${8 * h}" shape-rendering="crispEdges">` +
    `<rect width="${w}" height="${h}" fill="${WHITE}"/>` +
    `<path fill="${DARK}" d="${d}"/>`;
  // Drawn after the modules so that it covers them. The tile is 28 percent larger than the logo
  // and leaves a white rim around it.
  if (options.logoDataUrl) {
    const l = 0.22 * n;
    const t = 1.28 * l;
    const tileAt = (w - t) / 2;
    const logoAt = (w - l) / 2;
    svg +=
      `<rect x="${f3(tileAt)}" y="${f3(tileAt)}" width="${f3(t)}" height="${f3(t)}" rx="${f3(0.16 * t)}" fill="${WHITE}"/>` +
      `<clipPath id="qr-logo-corners"><rect x="${f3(logoAt)}" y="${f3(logoAt)}" width="${f3(l)}" height="${f3(l)}" rx="${f3(0.22 * l)}"/></clipPath>` +
      `<image x="${f3(logoAt)}" y="${f3(logoAt)}" width="${f3(l)}" height="${f3(l)}" preserveAspectRatio="xMidYMid meet" clip-path="url(#qr-logo-corners)" href="${escapeXml(options.logoDataUrl)}"/>`;
  }
  if (caption) {
    // Rounding to two decimals removes floating-point noise, and `Number` drops trailing zeros: a
    // width of 29 gives 33.34.
    svg += `<text x="${w / 2}" y="${Number((w + 4.34).toFixed(2))}" text-anchor="middle" font-family="${FONT}" font-size="3.850" font-weight="600" fill="${DARK}">${escapeXml(caption)}</text>`;
  }
  if (subtitle) {
    svg += `<text x="${w / 2}" y="${Number((w + 9.25).toFixed(2))}" text-anchor="middle" font-family="${FONT}" font-size="2.600" font-weight="500" fill="${SUBTITLE}">${escapeXml(subtitle)}</text>`;
  }
  return svg + '</svg>';
}

/**
 * Encoding is needed because a raw "#", as in the logo's `url(#qr-logo-corners)`, would start a
 * URL fragment and cut the document short.
 */
export const svgDataUrl = (svg: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export const svgUtf8Bytes = (svg: string): Uint8Array => new TextEncoder().encode(svg);

/**
 * Runs are merged before the ends are trimmed, so at most one underscore is left at each end.
 * Letters outside ASCII become underscores too.
 */
export function qrFileStem(name: string): string {
  const stem = String(name ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return stem || 'table';
}

/** The SVG drawn on a white canvas `width` pixels wide, as a PNG. */
export function rasterizeQrSvg(svg: string, width: number = QR_PNG_WIDTH): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are in place before `src` is set at the end, which starts the loading.
    image.onerror = () => reject(new Error('QR could not be rasterised'));
    image.onload = () => {
      // The height keeps the SVG's proportions: 232 by 288 at width 2048 gives 2542. If the image
      // reports no usable size, the ratio is NaN, infinite or zero, and a square is used.
      const ratio = image.naturalHeight / image.naturalWidth;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round(width * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('Canvas is unavailable'));
      // A new canvas is transparent, so the white is laid down before the image.
      context.fillStyle = WHITE;
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      // `toBlob` reports a failed encoding by passing null, not by throwing.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png');
    };
    image.src = svgDataUrl(svg);
  });
}

/**
 * The same PNG as raw bytes, for callers that need an array and not a Blob; a failed rasterisation
 * rejects here too.
 */
export async function qrPngBytes(svg: string, width: number = QR_PNG_WIDTH): Promise<Uint8Array> {
  return new Uint8Array(await (await rasterizeQrSvg(svg, width)).arrayBuffer());
}

export function downloadQrBlob(content: Blob | Uint8Array | string, fileName: string): void {
  // A Blob keeps its own type; bytes and strings are wrapped without one, and a string is stored
  // as UTF-8.
  const blob = content instanceof Blob ? content : new Blob([content as BlobPart]);
  // Paced with every other download of the page, so a burst of codes is saved whole.
  saveBlobAs(blob, fileName);
}

/**
 * If drawing the PNG fails, the promise rejects before any download starts. The SVG branch saves
 * the text as it is, without drawing it.
 */
export async function downloadQrImage(svg: string, baseName: string, format: 'png' | 'svg'): Promise<void> {
  if (format === 'png') {
    downloadQrBlob(await rasterizeQrSvg(svg, QR_PNG_WIDTH), `${baseName}.png`);
  } else {
    downloadQrBlob(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }), `${baseName}.svg`);
  }
}

export const QrCodeImage = {
  buildQrSvg,
  svgDataUrl,
  svgUtf8Bytes,
  rasterizeQrSvg,
  qrPngBytes,
  downloadQrBlob,
  downloadQrImage,
  qrFileStem,
} as const;
