// Writes a 1-bit ticket image as a PNG so a person can look at it once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { ARTEFACTS_DIR } from '../harness/browser';

/**
 * A row takes ceil(width / 8) bytes, so each row starts on a fresh byte and may end in padding
 * bits.
 */
export interface PlainRaster {
  width: number;
  height: number;
  data: number[];
}

/**
 * The leftmost dot is a byte's highest bit: at width 100, dot (10, 2) is in byte 2 * 13 + 1 = 27,
 * shifted right by 5.
 */
export function rasterBit(r: PlainRaster, x: number, y: number): number {
  return (r.data[y * Math.ceil(r.width / 8) + (x >> 3)] >> (7 - (x & 7))) & 1;
}

export function saveRasterPng(r: PlainRaster, name: string): string {
  const png = new PNG({ width: r.width, height: r.height });
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) {
      const v = rasterBit(r, x, y) ? 0 : 255;
      const i = (y * r.width + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = v;
      png.data[i + 3] = 255;
    }
  const dir = join(ARTEFACTS_DIR, 'tickets');
  mkdirSync(dir, { recursive: true });
  // A repeated name overwrites the earlier picture.
  const file = join(dir, `${name}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}
