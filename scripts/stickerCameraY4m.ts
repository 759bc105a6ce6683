// Writes a camera file that Chromium plays as its fake camera
// (--use-file-for-fake-video-capture): a sticker's QR, dark modules on a light
// ground, in the luma plane of a few 640 x 480 frames with neutral chroma.
//   npx tsx scripts/stickerCameraY4m.ts <link> <out.y4m>
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const DARK = 16;
const LIGHT = 235;
const QUIET_MODULES = 4;

/** The y4m bytes of `frames` identical frames showing the link's QR code. */
export function stickerCameraY4m(link: string, frames = 4): Buffer {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
  const span = modules.size + QUIET_MODULES * 2;
  const cell = Math.floor((HEIGHT * 0.8) / span);
  const left = Math.floor((WIDTH - span * cell) / 2) + QUIET_MODULES * cell;
  const top = Math.floor((HEIGHT - span * cell) / 2) + QUIET_MODULES * cell;
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < cell; y += 1) {
        const start = (top + row * cell + y) * WIDTH + left + col * cell;
        luma.fill(DARK, start, start + cell);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeStickerCameraY4m(link: string, file: string, frames?: number): void {
  writeFileSync(file, stickerCameraY4m(link, frames));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [link, file] = process.argv.slice(2);
  if (!link || !file) {
    console.error('usage: stickerCameraY4m <link> <out.y4m>');
    process.exit(2);
  }
  writeStickerCameraY4m(link, file);
  console.log(`wrote ${file}`);
}
