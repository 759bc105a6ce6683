// A drawn 576×1200 ticket (RGBA, as the page reads it back from its canvas)
// to ESC/POS bytes: the till's packing and GS v 0 bands, against a bare
// bit-packing loop written here and against the registry's receipt encoder.
// All three must print the same pixels. Two pictures: runs of pure black and
// white, and the same runs drawn as text is, with grey edges, so the
// threshold is met on every edge pixel. The encoder gets a fresh copy of the
// picture on every run, as it may change what it is given.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { buildRasterTicket } from '../main/printing/escpos/raster';
import { packPixels } from '../renderer/devices/tickets/rasterPacking';
import { median, report, timesOf } from './lib/figures';

const WIDTH = 576;
const HEIGHT = 1200;
const RUNS = 41;

/** A ticket-like picture: lines of "text" (runs of black) with blank rows between them; `grey` softens every edge. */
function ticketPicture(grey: boolean): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let top = 20; top + 24 < HEIGHT; top += 36) {
    for (let x = 14; x < WIDTH - 14;) {
      const run = 2 + Math.floor(random() * 9);
      const dark = random() < 0.45;
      const end = Math.min(WIDTH - 14, x + run);
      for (let y = top; y < top + 22; y++) {
        for (let k = x; k < end; k++) {
          if (!dark) continue;
          const p = (y * WIDTH + k) * 4;
          const edge = k === x || k === end - 1 || y === top || y === top + 21;
          // Anti-aliased edges land on both sides of the threshold, clear of the band between the
          // encoder's 128 and the till's luminance of 150, so all three must agree on every pixel.
          const value =
            grey && edge
              ? random() < 0.5
                ? 100 + Math.floor(random() * 27)
                : 151 + Math.floor(random() * 40)
              : 0;
          rgba[p] = rgba[p + 1] = rgba[p + 2] = value;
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
  for (let i = 0, px = 0; px < WIDTH * HEIGHT; px++, i += 4)
    if (rgba[i] < 128) out[px >> 3] |= 128 >> (px & 7);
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

const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

async function measure(label: string, rgba: Uint8ClampedArray) {
  const till = () =>
    Buffer.from(
      buildRasterTicket({ width: WIDTH, height: HEIGHT, data: packPixels(rgba, WIDTH, HEIGHT) }),
      'latin1',
    );
  const encoderRuns = Math.ceil(RUNS / 4);
  const copies = Array.from({ length: encoderRuns + 4 }, () => rgba.slice());
  const encoder = () =>
    new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
      .image(
        { width: WIDTH, height: HEIGHT, data: copies.pop() ?? rgba.slice() },
        WIDTH,
        HEIGHT,
        'threshold',
        128,
      )
      .encode();
  const bare = bareLoop(rgba);
  if (!same(decodeRaster(till()), bare))
    throw new Error(`${label}: the till printed other pixels than the bare loop`);
  if (!same(decodeRaster(encoder()), bare))
    throw new Error(`${label}: the encoder printed other pixels than the bare loop`);
  // warm all three, then take medians
  await timesOf(5, till);
  await timesOf(5, () => bareLoop(rgba));
  await timesOf(2, encoder);
  const tillMs = median(await timesOf(RUNS, till));
  const bareMs = median(await timesOf(RUNS, () => bareLoop(rgba)));
  const encoderMs = median(await timesOf(encoderRuns, encoder));
  return [
    {
      name: `${label}: the till`,
      value: tillMs,
      unit: 'ms' as const,
      anchor: { name: 'a bare bit-packing loop', value: bareMs },
      goal: { max: 1.3, of: 'ratio' as const },
    },
    {
      name: `${label}: the till`,
      value: tillMs,
      unit: 'ms' as const,
      anchor: { name: 'receipt-printer-encoder', value: encoderMs },
      goal: { max: 1, of: 'ratio' as const },
    },
  ];
}

const figures = [
  ...(await measure('black and white', ticketPicture(false))),
  ...(await measure('text with grey edges', ticketPicture(true))),
];
const met = report(
  `Raster of a ${WIDTH}×${HEIGHT} ticket to ESC/POS bytes (median of ${RUNS}; same pixels from all three)`,
  figures,
);
if (!met) process.exitCode = 1;
