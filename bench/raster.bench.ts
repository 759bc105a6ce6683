// A drawn 576×1200 ticket (RGBA, as the page reads it back from its canvas)
// to ESC/POS bytes: the till's packing and GS v 0 bands, against a bare
// bit-packing loop written here and against the registry's receipt encoder.
// All three must print the same pixels.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { buildRasterTicket } from '../main/printing/escpos/raster';
import { packPixels } from '../renderer/devices/tickets/rasterPacking';
import { median, report, timesOf } from './lib/figures';

const WIDTH = 576;
const HEIGHT = 1200;
const RUNS = 41;

/** A ticket-like picture: lines of "text" (runs of black) with blank rows between them. */
function ticketPicture(): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let top = 20; top + 24 < HEIGHT; top += 36) {
    for (let x = 14; x < WIDTH - 14; ) {
      const run = 2 + Math.floor(random() * 9);
      const dark = random() < 0.45;
      for (let y = top; y < top + 22; y++) {
        for (let k = x; k < Math.min(WIDTH - 14, x + run); k++) {
          if (!dark) continue;
          const p = (y * WIDTH + k) * 4;
          rgba[p] = rgba[p + 1] = rgba[p + 2] = 0;
        }
      }
      x += run;
    }
  }
  return rgba;
}

/** The plainest packing: one bit per pixel, black when its red value is dark. */
function bareLoop(rgba: Uint8ClampedArray): Uint8Array {
  const rowBytes = WIDTH / 8;
  const out = new Uint8Array(rowBytes * HEIGHT);
  for (let i = 0, px = 0; px < WIDTH * HEIGHT; px++, i += 4) if (rgba[i] < 128) out[px >> 3] |= 128 >> (px & 7);
  return out;
}

/** The pixels of every GS v 0 command in `bytes`, stacked top to bottom. */
function decodeRaster(bytes: Uint8Array): Uint8Array {
  const rows: Uint8Array[] = [];
  for (let i = 0; i + 8 <= bytes.length; i++) {
    if (bytes[i] !== 0x1d || bytes[i + 1] !== 0x76 || bytes[i + 2] !== 0x30) continue;
    const rowBytes = bytes[i + 4] | (bytes[i + 5] << 8);
    const height = bytes[i + 6] | (bytes[i + 7] << 8);
    const body = bytes.subarray(i + 8, i + 8 + rowBytes * height);
    for (let y = 0; y < height; y++) rows.push(body.subarray(y * rowBytes, y * rowBytes + WIDTH / 8));
    i += 7 + rowBytes * height;
  }
  const out = new Uint8Array(rows.length * (WIDTH / 8));
  rows.forEach((row, y) => out.set(row, y * (WIDTH / 8)));
  return out.subarray(0, (WIDTH / 8) * HEIGHT);
}

const rgba = ticketPicture();
const till = () => Buffer.from(buildRasterTicket({ width: WIDTH, height: HEIGHT, data: packPixels(rgba, WIDTH, HEIGHT) }), 'latin1');
const encoder = () =>
  new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
    .image({ width: WIDTH, height: HEIGHT, data: rgba }, WIDTH, HEIGHT, 'threshold', 128)
    .encode();

const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
const bare = bareLoop(rgba);
if (!same(decodeRaster(till()), bare)) throw new Error('the till printed other pixels than the bare loop');
if (!same(decodeRaster(encoder()), bare)) throw new Error('the encoder printed other pixels than the bare loop');

// warm all three, then take medians
await timesOf(5, till);
await timesOf(5, () => bareLoop(rgba));
await timesOf(3, encoder);
const tillMs = median(await timesOf(RUNS, till));
const bareMs = median(await timesOf(RUNS, () => bareLoop(rgba)));
const encoderMs = median(await timesOf(Math.ceil(RUNS / 4), encoder));
const met = report(`Raster of a ${WIDTH}×${HEIGHT} ticket to ESC/POS bytes (median of ${RUNS}; same pixels from all three)`, [
  { name: 'the till', value: tillMs, unit: 'ms', anchor: { name: 'a bare bit-packing loop', value: bareMs }, goal: { max: 1.3, of: 'ratio' } },
  { name: 'the till', value: tillMs, unit: 'ms', anchor: { name: 'receipt-printer-encoder', value: encoderMs }, goal: { max: 1, of: 'ratio' } },
]);
if (!met) process.exitCode = 1;
