// Drawn tickets to 1-bit rows: a set bit for every pixel dark enough to print.
// No canvas or fonts here, so the host's benchmarks can use it too.

/** A pixel prints black when its luminance is below this. */
export const BLACK_LUMINANCE = 150;

export function rasterRowBytes(width: number): number {
  return Math.ceil(width / 8);
}

/** Packs RGBA pixels into 1-bit rows: a set bit for every dark pixel. */
export function packPixels(pixels: ArrayLike<number>, width: number, height: number): Uint8Array {
  const rowBytes = rasterRowBytes(width);
  const out = new Uint8Array(rowBytes * height);
  // Luminance in integer arithmetic (weights times 10000), so a grey of
  // exactly 150 compares as exactly 150 and stays white.
  const limit = BLACK_LUMINANCE * 10000;
  // A drawn ticket is mostly pure white and pure black: read as whole words,
  // those two are told apart without the sum.
  const words =
    (pixels instanceof Uint8ClampedArray || pixels instanceof Uint8Array) && pixels.byteOffset % 4 === 0
      ? new Uint32Array(pixels.buffer, pixels.byteOffset, width * height)
      : null;
  for (let y = 0; y < height; y++) {
    let px = y * width;
    let o = y * rowBytes;
    // eight pixels to a byte, written once
    for (let x = 0; x < width; x += 8, o++) {
      const count = Math.min(8, width - x);
      let byte = 0;
      for (let k = 0; k < count; k++, px++) {
        if (words) {
          const word = words[px];
          if (word === WHITE) continue;
          if ((word & RGB_MASK) === 0) {
            byte |= 128 >> k;
            continue;
          }
        }
        const p = px * 4;
        if (2126 * pixels[p] + 7152 * pixels[p + 1] + 722 * pixels[p + 2] < limit) byte |= 128 >> k;
      }
      out[o] = byte;
    }
  }
  return out;
}

// RGBA bytes read as one word: white is all ones whatever the byte order; the
// colour bytes are the low three on a little-endian machine, the high three otherwise.
const WHITE = 0xffffffff;
const RGB_MASK = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0x00ffffff : 0xffffff00 >>> 0;
