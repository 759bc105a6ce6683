// QR codes printed as images, so that every printer (also those without a
// native QR command) prints them the same.
import { PAPER_DOTS } from '../../../contract/tickets/paperDots';
import { CMD } from './commands';
import { imageToRasterCommand, type RgbaImage } from './raster';

async function renderQr(address: string, width: number): Promise<RgbaImage> {
  // Loaded with the first code printed, not with the host's start.
  const [{ default: QRCode }, { PNG }] = await Promise.all([import('qrcode'), import('pngjs')]);
  const png = await QRCode.toBuffer(address, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width });
  const image = PNG.sync.read(png);
  return { width: image.width, height: image.height, data: image.data };
}

/** A centred QR image of the address, `width` pixels wide. A failure reaches the caller. */
export async function buildQrImage(address: string, width: number): Promise<string> {
  return CMD.ALIGN_CENTER + imageToRasterCommand(await renderQr(address, width));
}

function blit(target: RgbaImage, source: RgbaImage, left: number): void {
  for (let y = 0; y < source.height && y < target.height; y++) {
    for (let x = 0; x < source.width && left + x < target.width; x++) {
      const from = (y * source.width + x) * 4;
      const to = (y * target.width + left + x) * 4;
      target.data[to] = source.data[from];
      target.data[to + 1] = source.data[from + 1];
      target.data[to + 2] = source.data[from + 2];
      target.data[to + 3] = source.data[from + 3];
    }
  }
}

function centred(text: string, width: number): string {
  const cut = text.slice(0, width);
  const left = Math.floor((width - cut.length) / 2);
  return ' '.repeat(left) + cut + ' '.repeat(width - cut.length - left);
}

/**
 * The receipt's QR codes under its footer: one code centred with its caption
 * beneath, or two side by side in one image with their captions beneath each
 * half, as the drawn receipt sets them.
 */
export async function buildQrPair(
  first: string,
  second: string | null | undefined,
  firstCaption: string,
  secondCaption: string,
  columns: number,
): Promise<string> {
  const paperDots = PAPER_DOTS[columns === 32 ? 58 : 80];
  if (!second) {
    const size = columns === 32 ? 200 : 240;
    return (await buildQrImage(first, size)) + CMD.LF + CMD.ALIGN_CENTER + firstCaption + CMD.LF + CMD.LF;
  }
  const half = Math.floor(paperDots / 2);
  const size = Math.min(half - 16, 240);
  const [a, b] = await Promise.all([renderQr(first, size), renderQr(second, size)]);
  const height = Math.max(a.height, b.height);
  const canvas: RgbaImage = {
    width: paperDots,
    height,
    data: new Uint8Array(paperDots * height * 4).fill(255),
  };
  blit(canvas, a, Math.floor((half - a.width) / 2));
  blit(canvas, b, half + Math.floor((half - b.width) / 2));
  const halfColumns = Math.floor(columns / 2);
  const captions = (
    centred(firstCaption, halfColumns) + centred(secondCaption, columns - halfColumns)
  ).trimEnd();
  return (
    CMD.ALIGN_CENTER + imageToRasterCommand(canvas) + CMD.LF + CMD.ALIGN_LEFT + captions + CMD.LF + CMD.LF
  );
}
