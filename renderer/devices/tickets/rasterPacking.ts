// Drawn tickets to 1-bit rows: a set bit for every pixel dark enough to print.
// No canvas or fonts here, so the host's benchmarks can use it too.
import type { PackedTicketRaster, TicketRaster } from '../../../contract/tickets/types';

/** A pixel prints black when its luminance is below this. */
export const BLACK_LUMINANCE = 150;

export function rasterRowBytes(width: number): number {
  return Math.ceil(width / 8);
}

// Luminance in integer arithmetic (weights times 10000), so a grey of
// exactly 150 compares as exactly 150 and stays white.
const LIMIT = BLACK_LUMINANCE * 10000;

// RGBA bytes read as one word: white is all ones (-1 as a signed word) whatever
// the byte order; red, green and blue are the low three bytes on a
// little-endian machine, the high three otherwise.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const RGB_MASK = LITTLE_ENDIAN ? 0x00ffffff : 0xffffff00 | 0;
const RED_SHIFT = LITTLE_ENDIAN ? 0 : 24;
const GREEN_SHIFT = LITTLE_ENDIAN ? 8 : 16;
const BLUE_SHIFT = LITTLE_ENDIAN ? 16 : 8;

/** 1 when the pixel read as a word prints, else 0. */
function darkWord(word: number): number {
  if (word === -1) return 0;
  if ((word & RGB_MASK) === 0) return 1;
  const lum =
    2126 * ((word >>> RED_SHIFT) & 255) +
    7152 * ((word >>> GREEN_SHIFT) & 255) +
    722 * ((word >>> BLUE_SHIFT) & 255);
  // The sign bit of lum - LIMIT, not a comparison: grey edges fall on either side at random, and a
  // branch on them is mispredicted about half the time.
  return (lum - LIMIT) >>> 31;
}

/** Packs RGBA pixels into 1-bit rows: a set bit for every dark pixel. */
export function packPixels(pixels: ArrayLike<number>, width: number, height: number): Uint8Array {
  const rowBytes = rasterRowBytes(width);
  const out = new Uint8Array(rowBytes * height);
  if ((pixels instanceof Uint8ClampedArray || pixels instanceof Uint8Array) && pixels.byteOffset % 4 === 0) {
    packWords(new Int32Array(pixels.buffer, pixels.byteOffset, width * height), width, height, rowBytes, out);
  } else {
    packBytes(pixels, width, height, rowBytes, out);
  }
  return out;
}

/**
 * A drawn ticket is mostly pure white with runs of pure black: eight pixels
 * read as words tell those apart with one test, and only the grey edges of
 * the letters are weighed one by one.
 */
function packWords(
  words: Int32Array,
  width: number,
  height: number,
  rowBytes: number,
  out: Uint8Array,
): void {
  const wholeBytes = width >> 3;
  for (let y = 0; y < height; y++) {
    let px = y * width;
    let o = y * rowBytes;
    for (let b = 0; b < wholeBytes; b++, px += 8, o++) {
      const w0 = words[px];
      const w1 = words[px + 1];
      const w2 = words[px + 2];
      const w3 = words[px + 3];
      const w4 = words[px + 4];
      const w5 = words[px + 5];
      const w6 = words[px + 6];
      const w7 = words[px + 7];
      // eight white pixels: the byte stays 0
      if ((w0 & w1 & w2 & w3 & w4 & w5 & w6 & w7) === -1) continue;
      if (((w0 | w1 | w2 | w3 | w4 | w5 | w6 | w7) & RGB_MASK) === 0) {
        out[o] = 0xff;
        continue;
      }
      out[o] =
        (darkWord(w0) << 7) |
        (darkWord(w1) << 6) |
        (darkWord(w2) << 5) |
        (darkWord(w3) << 4) |
        (darkWord(w4) << 3) |
        (darkWord(w5) << 2) |
        (darkWord(w6) << 1) |
        darkWord(w7);
    }
    // the last few pixels of a width that is not a multiple of eight
    if (wholeBytes < rowBytes) {
      let byte = 0;
      for (let k = 0; px < (y + 1) * width; k++, px++) byte |= darkWord(words[px]) << (7 - k);
      out[o] = byte;
    }
  }
}

/** Any list of RGBA values, one value at a time. */
function packBytes(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  rowBytes: number,
  out: Uint8Array,
): void {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      if (2126 * pixels[p] + 7152 * pixels[p + 1] + 722 * pixels[p + 2] < LIMIT)
        out[y * rowBytes + (x >> 3)] |= 128 >> (x & 7);
    }
  }
}

/**
 * Bytes run-length packed as PackBits: runs of one byte as a count and the
 * byte, everything else as it is behind a count. Blank rows, most of a
 * ticket, shrink to two bytes in 128.
 */
export function packBits(data: Uint8Array): Uint8Array {
  const n = data.length;
  const out = new Uint8Array(n + Math.ceil(n / 128) + 1);
  let o = 0;
  let i = 0;
  while (i < n) {
    const limit = Math.min(n, i + 128);
    const value = data[i];
    let end = i + 1;
    while (end < limit && data[end] === value) end++;
    if (end - i > 1) {
      out[o++] = 257 - (end - i);
      out[o++] = value;
      i = end;
      continue;
    }
    // as they are, up to where two equal bytes start a run
    while (end < limit && (end + 1 === n || data[end] !== data[end + 1])) end++;
    out[o++] = end - i - 1;
    while (i < end) out[o++] = data[i++];
  }
  return out.subarray(0, o);
}

function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A drawn ticket in the form it crosses the printer bridge: its rows packed, as text. */
export function packedForBridge(raster: TicketRaster): PackedTicketRaster {
  return { width: raster.width, height: raster.height, packBits: base64(packBits(raster.data)) };
}
