// Draws a decoded job as the paper would come out of the printer: 203 dpi
// dots, font A cells of 12 x 24 dots, images and QR codes as sent.
import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import type { Align, DecodedJob, TextRun } from './decode';
import { GLYPH_COLUMNS, GLYPH_ROWS, glyphRows } from './font';

const CELL_WIDTH = 12;
const CELL_HEIGHT = 24;
const LINE_SPACING = 6;
/**
 * A blank line takes as much paper as a line of normal-height text, 30 dots.
 */
const EMPTY_LINE = CELL_HEIGHT + LINE_SPACING;
const MARGIN = 8;
const CUT_HEIGHT = 16;
/**
 * Keyed by the level byte as the decoder keeps it; other values are drawn at level M.
 */
const QR_LEVELS: Record<number, QRCode.QRCodeErrorCorrectionLevel> = { 48: 'L', 49: 'M', 50: 'Q', 51: 'H' };

interface Bitmap {
  width: number;
  height: number;
  /**
   * One byte per dot, row after row, 1 for black.
   */
  dots: Uint8Array;
}

/**
 * `x` counts from the paper's left edge and `y` from the top of the text block, both to the corner
 * of the character cell.
 */
interface Placed {
  ch: string;
  run: TextRun;
  x: number;
  y: number;
}

/** Text laid out as the printer wraps it at the paper edge. */
function layoutLine(runs: TextRun[], align: Align, paper: number): { glyphs: Placed[]; height: number } {
  const rows: { glyphs: Placed[]; width: number; height: number }[] = [
    { glyphs: [], width: 0, height: CELL_HEIGHT },
  ];
  for (const run of runs) {
    const cw = CELL_WIDTH * run.width;
    for (const ch of run.text) {
      let row = rows[rows.length - 1];
      // 48 normal characters fill 576 dots exactly and the 49th wraps. A character wider than the
      // paper still goes on an empty row, otherwise a blank row would come before it.
      if (row.width + cw > paper && row.glyphs.length > 0) {
        row = { glyphs: [], width: 0, height: CELL_HEIGHT };
        rows.push(row);
      }
      row.glyphs.push({ ch, run, x: row.width, y: 0 });
      row.width += cw;
      // The tallest character sets the row height; smaller ones are moved down to the common
      // bottom edge below.
      row.height = Math.max(row.height, CELL_HEIGHT * run.height);
    }
  }
  const glyphs: Placed[] = [];
  let top = 0;
  for (const row of rows) {
    // Wrapped rows are aligned one by one, so a short last row is centred on its own.
    const free = Math.max(0, paper - row.width);
    const shift = align === 'center' ? Math.floor(free / 2) : align === 'right' ? free : 0;
    for (const g of row.glyphs) {
      // Characters of one line share its baseline.
      glyphs.push({ ...g, x: g.x + shift, y: top + row.height - CELL_HEIGHT * g.run.height });
    }
    top += row.height + LINE_SPACING;
  }
  return { glyphs, height: top };
}

/**
 * Gives null when the library cannot build the code, for instance for too much data; the caller
 * then draws a crossed box in its place.
 */
function qrModules(
  data: string,
  level: number,
): { size: number; get: (r: number, c: number) => boolean } | null {
  try {
    const code = QRCode.create(data, { errorCorrectionLevel: QR_LEVELS[level] ?? 'M' });
    const { size } = code.modules;
    return { size, get: (r, c) => Boolean(code.modules.data[r * size + c]) };
  } catch {
    return null;
  }
}

const alignedLeft = (align: Align, paper: number, width: number) =>
  align === 'center'
    ? Math.max(0, Math.floor((paper - width) / 2))
    : align === 'right'
      ? Math.max(0, paper - width)
      : 0;

/**
 * Works in two passes: blocks first become steps with a known height and a draw function, then the
 * bitmap is allocated for their sum and the steps are drawn from top to bottom. A step's height
 * must match what it draws, or blocks would overlap.
 */
export function renderJob(job: DecodedJob, paperDots = 576): Bitmap {
  // An image wider than the paper widens the whole picture, so that none of its columns are lost.
  const paper = Math.max(paperDots, ...job.blocks.map((b) => (b.type === 'raster' ? b.width : 0)));
  type Draw = (bitmap: Bitmap, top: number) => void;
  const steps: { height: number; draw: Draw }[] = [];

  for (const block of job.blocks) {
    if (block.type === 'text') {
      if (block.runs.length === 0) {
        steps.push({ height: EMPTY_LINE, draw: () => undefined });
        continue;
      }
      const { glyphs, height } = layoutLine(block.runs, block.align, paper);
      steps.push({
        height,
        draw: (bmp, top) => {
          for (const g of glyphs) drawGlyph(bmp, g, top);
        },
      });
    } else if (block.type === 'raster') {
      const left = alignedLeft(block.align, paper, block.width);
      steps.push({
        height: block.height,
        draw: (bmp, top) => {
          for (let y = 0; y < block.height; y++) {
            for (let x = 0; x < block.width; x++) {
              // Eight dots to a byte, leftmost in the high bit: x = 10 reads byte 1 with mask
              // 0x20.
              const byte = block.data[y * block.bytesPerRow + (x >> 3)];
              if (byte & (0x80 >> (x & 7))) set(bmp, left + x, top + y);
            }
          }
        },
      });
    } else if (block.type === 'qr') {
      const modules = qrModules(block.data, block.level);
      // A module size of 0 would give a code without any dots, so at least 1 is used.
      const scale = Math.max(1, block.moduleSize);
      const size = modules ? modules.size * scale : 96;
      const left = alignedLeft(block.align, paper, size);
      steps.push({
        height: size + LINE_SPACING,
        draw: (bmp, top) => {
          for (let r = 0; r < size; r++) {
            for (let c = 0; c < size; c++) {
              // Dividing by the scale maps a dot back to its module: at scale 3, dots 3 to 5
              // belong to module 1. Without a code the two diagonals are drawn.
              const black = modules
                ? modules.get(Math.floor(r / scale), Math.floor(c / scale))
                : r === c || r + c === size - 1;
              if (black) set(bmp, left + c, top + r);
            }
          }
        },
      });
    } else if (block.type === 'feed') {
      steps.push({ height: EMPTY_LINE * block.lines, draw: () => undefined });
    } else {
      steps.push({
        height: CUT_HEIGHT,
        draw: (bmp, top) => {
          const y = top + CUT_HEIGHT / 2;
          // A full cut is a dashed line across the paper, a partial one dotted.
          for (let x = 0; x < paper; x++) if (block.partial ? x % 8 < 3 : x % 16 < 10) set(bmp, x, y);
        },
      });
    }
  }

  const height = MARGIN * 2 + steps.reduce((sum, s) => sum + s.height, 0);
  const bitmap: Bitmap = { width: paper, height, dots: new Uint8Array(paper * height) };
  let top = MARGIN;
  for (const step of steps) {
    step.draw(bitmap, top);
    top += step.height;
  }
  return bitmap;
}

/**
 * Dots off the paper are dropped. Without the check on `x`, a dot past the right edge would land
 * at the start of the next row.
 */
function set(bmp: Bitmap, x: number, y: number): void {
  if (x >= 0 && x < bmp.width && y >= 0 && y < bmp.height) bmp.dots[y * bmp.width + x] = 1;
}

/**
 * A font dot becomes 2 by 3 paper dots times the run's multipliers, and the glyph sits one
 * multiplier in from the cell's left and top edges.
 */
function drawGlyph(bmp: Bitmap, g: Placed, top: number): void {
  const sx = 2 * g.run.width;
  const sy = 3 * g.run.height;
  const left = g.x + g.run.width;
  const y0 = top + g.y + g.run.height;
  const rows = glyphRows(g.ch);
  for (let r = 0; r < GLYPH_ROWS; r++) {
    for (let c = 0; c < GLYPH_COLUMNS; c++) {
      // Column 0 is the highest of the glyph's bits, so the mask moves from left to right as `c`
      // grows.
      if (!(rows[r] & (1 << (GLYPH_COLUMNS - 1 - c)))) continue;
      // Emphasis doubles each dot to its right, as printers do.
      const extra = g.run.bold ? g.run.width : 0;
      for (let dy = 0; dy < sy; dy++) {
        for (let dx = 0; dx < sx + extra; dx++) set(bmp, left + c * sx + dx, y0 + r * sy + dy);
      }
    }
  }
  if (g.run.underline) {
    // The last two dot rows of the cell, 22 and 23 at normal height. The line spans the full cell,
    // so it runs unbroken under neighbouring characters.
    const y = top + g.y + CELL_HEIGHT * g.run.height - 2;
    for (let x = g.x; x < g.x + CELL_WIDTH * g.run.width; x++) {
      set(bmp, x, y);
      set(bmp, x, y + 1);
    }
  }
}

/** The picture as a PNG: black dots on white paper. */
export function bitmapToPng(bmp: Bitmap): Buffer {
  // A PNG needs at least one row, even if the bitmap has none.
  const png = new PNG({ width: bmp.width, height: Math.max(1, bmp.height) });
  for (let i = 0; i < bmp.width * bmp.height; i++) {
    const v = bmp.dots[i] ? 0 : 255;
    png.data[i * 4] = v;
    png.data[i * 4 + 1] = v;
    png.data[i * 4 + 2] = v;
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}
