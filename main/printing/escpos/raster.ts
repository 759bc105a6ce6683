// Drawn tickets and images as GS v 0 raster commands.
import { CMD, NUL_RUN, littleEndian16 } from './commands';
import type { PackedTicketRaster, TicketRaster, TicketRasterLike } from '../../../contract/tickets/types';

/** Tallest band one GS v 0 command carries; taller drawings are split. */
const MAX_BAND_ROWS = 480;
/** A cut is looked for no nearer than this to the band's top, so bands stay useful. */
const MIN_BAND_ROWS = 65;

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

type ByteList = ArrayLike<number>;

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * A raster prints only when its size is whole and positive and its data
 * holds exactly the bytes of that size; anything else prints as text.
 */
export function isTicketRaster(value: unknown): value is TicketRasterLike {
  if (typeof value !== 'object' || value === null) return false;
  const { width, height, data } = value as Partial<TicketRaster> & { data?: unknown };
  if (!isPositiveWhole(width) || !isPositiveWhole(height)) return false;
  if (!(data instanceof Uint8Array) && !Array.isArray(data)) return false;
  return data.length === Math.ceil(width / 8) * height;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Runs up to this many bytes long are unpacked byte by byte. */
const SHORT_RUN = 24;

/**
 * PackBits bytes unpacked into exactly `length` bytes; nothing when they end
 * early, run past `length` or stop short of it.
 */
export function unpackBits(packed: Uint8Array, length: number): Uint8Array | null {
  // one header byte yields at most 128 bytes: a claim beyond that is refused before anything is allocated
  if (length > packed.length * 128) return null;
  const out = new Uint8Array(length);
  const n = packed.length;
  let o = 0;
  let i = 0;
  // A ticket's runs are mostly a few bytes long: those are copied byte by byte, which beats
  // making a view and a call for each.
  while (i < n) {
    const header = packed[i++];
    if (header < 128) {
      const count = header + 1;
      if (i + count > n || o + count > length) return null;
      if (count > SHORT_RUN) {
        out.set(packed.subarray(i, i + count), o);
        i += count;
        o += count;
      } else {
        for (const end = i + count; i < end;) out[o++] = packed[i++];
      }
    } else if (header > 128) {
      const count = 257 - header;
      if (i >= n || o + count > length) return null;
      const value = packed[i++];
      // the rows start out blank
      if (value !== 0) {
        if (count > SHORT_RUN) out.fill(value, o, o + count);
        else for (let k = o; k < o + count; k++) out[k] = value;
      }
      o += count;
    }
  }
  return o === length ? out : null;
}

/**
 * The drawn ticket of a record, its rows as they came or unpacked from the
 * page's packed form; nothing unless it holds exactly the rows of its size.
 */
export function readTicketRaster(value: unknown): TicketRasterLike | null {
  if (isTicketRaster(value)) return value;
  if (typeof value !== 'object' || value === null) return null;
  const { width, height, packBits } = value as Partial<PackedTicketRaster>;
  if (!isPositiveWhole(width) || !isPositiveWhole(height) || typeof packBits !== 'string') return null;
  if (packBits.length % 4 !== 0 || !BASE64.test(packBits)) return null;
  const data = unpackBits(Buffer.from(packBits, 'base64'), Math.ceil(width / 8) * height);
  return data ? { width, height, data } : null;
}

/** Bytes as the one-character-per-byte text of a ticket. */
export function bytesToText(data: ByteList, start = 0, end = data.length): string {
  if (data instanceof Uint8Array) {
    return Buffer.from(data.buffer, data.byteOffset + start, end - start).toString('latin1');
  }
  let out = '';
  const CHUNK = 8192;
  for (let i = start; i < end; i += CHUNK) {
    const slice = Array.prototype.slice.call(data, i, Math.min(end, i + CHUNK)) as number[];
    out += String.fromCharCode(...slice.map((v) => v & 0xff));
  }
  return out;
}

function rasterCommand(bytesPerRow: number, rows: number, body: string): string {
  return '\x1d\x76\x30\x00' + littleEndian16(bytesPerRow) + littleEndian16(rows) + body;
}

/**
 * Where to split a drawing into bands of at most 480 rows, each cut moved up
 * into a blank row (white between the side margins) so that no line of text
 * is sliced between two commands.
 */
export function findBandCuts(data: ByteList, bytesPerRow: number, height: number): number[] {
  const margin = Math.min(5, Math.floor(bytesPerRow / 4));
  const isBlank = (row: number): boolean => {
    const base = row * bytesPerRow;
    for (let b = margin; b <= bytesPerRow - margin - 1; b++) {
      if (data[base + b] !== 0) return false;
    }
    return true;
  };
  const cuts: number[] = [];
  let start = 0;
  while (height - start > MAX_BAND_ROWS) {
    let cut = start + MAX_BAND_ROWS;
    for (let row = start + MAX_BAND_ROWS; row >= start + MIN_BAND_ROWS; row--) {
      if (isBlank(row)) {
        cut = row;
        break;
      }
    }
    cuts.push(cut);
    start = cut;
  }
  return cuts;
}

/** A drawing as GS v 0 commands, top to bottom, in bands of at most 480 rows. */
export function rasterBands(raster: TicketRasterLike): string {
  const bytesPerRow = Math.ceil(raster.width / 8);
  const bounds = [0, ...findBandCuts(raster.data, bytesPerRow, raster.height), raster.height];
  let out = '';
  for (let i = 0; i + 1 < bounds.length; i++) {
    const rows = bounds[i + 1] - bounds[i];
    out += rasterCommand(
      bytesPerRow,
      rows,
      bytesToText(raster.data, bounds[i] * bytesPerRow, bounds[i + 1] * bytesPerRow),
    );
  }
  return out;
}

/** The dots of a row of the first drawing in an ESC/POS stream: its paper's width; none for text. */
export function drawnWidthOf(payload: string): number | null {
  const at = payload.indexOf('\x1d\x76\x30');
  if (at < 0 || at + 6 > payload.length) return null;
  const bytesPerRow = payload.charCodeAt(at + 4) + payload.charCodeAt(at + 5) * 256;
  return bytesPerRow > 0 ? bytesPerRow * 8 : null;
}

/** A drawn ticket: flush, reset, the bands top to bottom, feed, beeps, cut. */
export function buildRasterTicket(raster: TicketRasterLike, beeps = 0): string {
  return (
    NUL_RUN +
    CMD.INIT +
    NUL_RUN +
    CMD.ALIGN_CENTER +
    rasterBands(raster) +
    CMD.LF.repeat(5) +
    CMD.BEEP.repeat(beeps) +
    CMD.CUT
  );
}

/** An RGBA image as one GS v 0 command: dark pixels (mean of RGB below 127) print. */
export function imageToRasterCommand(image: RgbaImage): string {
  const { width, height, data } = image;
  const bytesPerRow = Math.ceil(width / 8);
  const out = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    for (let byte = 0; byte < bytesPerRow; byte++) {
      let value = 0;
      for (let k = 0; k < 8; k++) {
        const x = byte * 8 + k;
        if (x >= width) break;
        const p = (y * width + x) * 4;
        if ((data[p] + data[p + 1] + data[p + 2]) / 3 < 127) value |= 0x80 >> k;
      }
      out[y * bytesPerRow + byte] = value;
    }
  }
  return rasterCommand(bytesPerRow, height, bytesToText(out));
}
