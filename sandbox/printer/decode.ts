// Reads an ESC/POS byte stream the way a thermal receipt printer does: text
// with its modes, GS v 0 raster images, native QR codes, cuts, beeps and the
// cash-drawer pulse. Unknown commands are counted, never fatal.

export type Align = 'left' | 'center' | 'right';

/**
 * Neighbouring characters printed in the same modes. A new run starts only when a mode really
 * differs, so a command that repeats the current setting does not split the text.
 */
export interface TextRun {
  text: string;
  bold: boolean;
  underline: boolean;
  /** Character width and height multipliers (1 to 8). */
  width: number;
  height: number;
}

/**
 * Blocks stand in stream order. A text block with no runs is a blank line, and raster data holds
 * `height` rows of `bytesPerRow` bytes, the leftmost dot in the high bit.
 */
export type PrintBlock =
  | { type: 'text'; align: Align; runs: TextRun[] }
  | { type: 'raster'; align: Align; width: number; height: number; bytesPerRow: number; data: Uint8Array }
  | { type: 'qr'; align: Align; data: string; moduleSize: number; level: number }
  | { type: 'feed'; lines: number }
  | { type: 'cut'; partial: boolean };

export interface DrawerKick {
  /** Connector pin 2 or 5. */
  pin: 2 | 5;
  /**
   * The raw parameter bytes of ESC p, not converted to milliseconds.
   */
  onTime: number;
  offTime: number;
}

export interface DecodedJob {
  blocks: PrintBlock[];
  beeps: number;
  drawerKicks: DrawerKick[];
  cuts: number;
  /** Printer resets (ESC @) seen. */
  resets: number;
  /** Commands this reader does not know, skipped one byte at a time. */
  unknownCommands: number;
  /** The stream ended in the middle of a command. */
  truncated: boolean;
}

interface Modes {
  align: Align;
  bold: boolean;
  underline: boolean;
  width: number;
  height: number;
}

const defaults = (): Modes => ({ align: 'left', bold: false, underline: false, width: 1, height: 1 });
const ALIGNS: Align[] = ['left', 'center', 'right'];
// ESC commands with one parameter byte that change nothing this reader shows
// (code page, font, spacing, character set, double strike, rotation).
const ESC_IGNORED_WITH_ONE = new Set([0x74, 0x4d, 0x20, 0x33, 0x4a, 0x52, 0x47, 0x56, 0x7b]);

/**
 * Walks the stream once with `i` at the start of a command or character. A branch must move `i`
 * past its parameters, or they would be read as text. Leaving the loop on a cut-off command still
 * keeps the text gathered so far.
 */
export function decodeEscPos(input: Uint8Array): DecodedJob {
  const job: DecodedJob = {
    blocks: [],
    beeps: 0,
    drawerKicks: [],
    cuts: 0,
    resets: 0,
    unknownCommands: 0,
    truncated: false,
  };
  let modes = defaults();
  let runs: TextRun[] = [];
  let lineAlign: Align | null = null;
  let qrStore = '';
  let qrModuleSize = 3;
  let qrLevel = 48;

  // True when `count` bytes starting at `i` exist. A failed check also marks the job truncated, so
  // it belongs only where those bytes are required.
  const have = (i: number, count: number) => {
    if (i + count <= input.length) return true;
    job.truncated = true;
    return false;
  };
  // Closes the current line. Only LF forces it, which turns an empty line into a block without
  // runs; before a cut, feed or image an empty line adds nothing.
  const flushLine = (force: boolean) => {
    if (runs.length === 0 && !force) return;
    job.blocks.push({ type: 'text', align: lineAlign ?? modes.align, runs });
    runs = [];
    lineAlign = null;
  };
  const addChar = (ch: string) => {
    // Justification is taken at the start of a line, as printers do.
    if (lineAlign === null) lineAlign = modes.align;
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === modes.bold &&
      last.underline === modes.underline &&
      last.width === modes.width &&
      last.height === modes.height
    ) {
      last.text += ch;
    } else {
      runs.push({
        text: ch,
        bold: modes.bold,
        underline: modes.underline,
        width: modes.width,
        height: modes.height,
      });
    }
  };

  let i = 0;
  while (i < input.length) {
    const b = input[i];
    if (b === 0x0a) {
      flushLine(true);
      i += 1;
    } else if (b === 0x0d || b === 0x00) {
      i += 1;
    } else if (b === 0x09) {
      addChar(' ');
      i += 1;
    } else if (b === 0x07) {
      job.beeps += 1;
      i += 1;
    } else if (b === 0x1b) {
      if (!have(i, 2)) break;
      const c = input[i + 1];
      if (c === 0x40) {
        flushLine(false);
        modes = defaults();
        job.resets += 1;
        i += 2;
      } else if (c === 0x61 || c === 0x45 || c === 0x2d || c === 0x21 || c === 0x64) {
        if (!have(i, 3)) break;
        const n = input[i + 2];
        // The remainder lets 0, 1, 2 and the digits '0', '1', '2' (48 to 50) mean the same: 49 %
        // 48 = 1 gives center. Other remainders fall back to left.
        if (c === 0x61) modes.align = ALIGNS[n % 48] ?? 'left';
        else if (c === 0x45) modes.bold = (n & 1) === 1;
        else if (c === 0x2d) modes.underline = n % 48 !== 0;
        else if (c === 0x21) {
          // ESC ! replaces four modes at once: n = 0x30 gives double width and height and also
          // switches bold and underline off.
          modes.bold = (n & 0x08) !== 0;
          modes.height = n & 0x10 ? 2 : 1;
          modes.width = n & 0x20 ? 2 : 1;
          modes.underline = (n & 0x80) !== 0;
        } else {
          flushLine(false);
          job.blocks.push({ type: 'feed', lines: n });
        }
        i += 3;
      } else if (c === 0x42) {
        if (!have(i, 4)) break;
        // The first parameter is the number of beeps; the second is skipped.
        job.beeps += input[i + 2];
        i += 4;
      } else if (c === 0x70) {
        if (!have(i, 5)) break;
        const m = input[i + 2];
        job.drawerKicks.push({
          pin: m === 1 || m === 49 ? 5 : 2,
          onTime: input[i + 3],
          offTime: input[i + 4],
        });
        i += 5;
      } else if (ESC_IGNORED_WITH_ONE.has(c)) {
        if (!have(i, 3)) break;
        i += 3;
      } else {
        job.unknownCommands += 1;
        // The parameter count of an unknown command cannot be known, so only its two bytes are
        // skipped and reading resumes right after them.
        i += 2;
      }
    } else if (b === 0x1d) {
      if (!have(i, 2)) break;
      const c = input[i + 1];
      if (c === 0x21) {
        if (!have(i, 3)) break;
        const n = input[i + 2];
        // High bits hold the width, low bits the height, both stored less one: 0x22 gives 3 by 3.
        modes.width = ((n >> 4) & 7) + 1;
        modes.height = (n & 7) + 1;
        i += 3;
      } else if (c === 0x56) {
        if (!have(i, 3)) break;
        const m = input[i + 2];
        flushLine(false);
        job.blocks.push({ type: 'cut', partial: m === 1 || m === 49 || m === 66 });
        job.cuts += 1;
        // Forms 65 and 66 carry one more byte, the feed distance, which must not be taken for
        // text.
        i += m === 65 || m === 66 ? 4 : 3;
      } else if (c === 0x76) {
        if (!have(i, 8)) break;
        // Sizes come low byte first: 0xE0 0x01 is 0xE0 + 256 = 480 rows.
        const bytesPerRow = input[i + 4] | (input[i + 5] << 8);
        const rows = input[i + 6] | (input[i + 7] << 8);
        const size = bytesPerRow * rows;
        // The whole image has to be there before a block is added, so a raster cut short leaves no
        // half picture, only the truncated mark.
        if (!have(i, 8 + size)) break;
        flushLine(false);
        job.blocks.push({
          type: 'raster',
          align: modes.align,
          width: bytesPerRow * 8,
          height: rows,
          bytesPerRow,
          data: input.slice(i + 8, i + 8 + size),
        });
        i += 8 + size;
      } else if (c === 0x28 && have(i, 3) && input[i + 2] === 0x6b) {
        if (!have(i, 5)) break;
        // The length counts the two selector bytes after it too, so parameters run from `i + 7` to
        // `i + 5 + length`: a length of 3 leaves one parameter.
        const length = input[i + 3] | (input[i + 4] << 8);
        if (!have(i, 5 + length)) break;
        const fn = input[i + 6];
        const params = input.slice(i + 7, i + 5 + length);
        // Size, level and data are only stored here; the print function (0x51) turns what is
        // stored at that moment into a block. The first data parameter is a selector and is
        // dropped.
        if (fn === 0x43) qrModuleSize = params[0] ?? qrModuleSize;
        else if (fn === 0x45) qrLevel = params[0] ?? qrLevel;
        else if (fn === 0x50) qrStore = Buffer.from(params.slice(1)).toString('latin1');
        else if (fn === 0x51) {
          flushLine(false);
          job.blocks.push({
            type: 'qr',
            align: modes.align,
            data: qrStore,
            moduleSize: qrModuleSize,
            level: qrLevel,
          });
        }
        i += 5 + length;
      } else {
        job.unknownCommands += 1;
        i += 2;
      }
    } else if (b < 0x20) {
      job.unknownCommands += 1;
      i += 1;
    } else {
      // One byte becomes one character with the same code, as in Latin-1, whatever code page was
      // chosen.
      addChar(String.fromCharCode(b));
      i += 1;
    }
  }
  // Keeps a last line that has no LF, also after a break on a cut-off command.
  flushLine(false);
  return job;
}

/** The job as a text file: printed lines as they stand, everything else in brackets. */
export function jobText(job: DecodedJob): string {
  const lines: string[] = [];
  for (const block of job.blocks) {
    if (block.type === 'text') lines.push(block.runs.map((r) => r.text).join(''));
    else if (block.type === 'raster') lines.push(`[IMAGE ${block.width}x${block.height}]`);
    else if (block.type === 'qr') lines.push(`[QR ${block.data}]`);
    else if (block.type === 'feed') for (let n = 0; n < block.lines; n++) lines.push('');
    else lines.push(block.partial ? '[PARTIAL CUT]' : '[CUT]');
  }
  // Beeps and drawer pulses are kept apart from the blocks, so they come last here wherever they
  // stood in the stream.
  if (job.beeps > 0) lines.push(`[BEEP x${job.beeps}]`);
  for (const kick of job.drawerKicks)
    lines.push(`[DRAWER KICK pin ${kick.pin} on ${kick.onTime} off ${kick.offTime}]`);
  return lines.join('\n') + '\n';
}
