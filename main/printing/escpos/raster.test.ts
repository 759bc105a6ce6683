/*
 * Follows a ticket drawing from the page to the printer's bytes: which rasters are accepted, how
 * packed rows are restored, where tall drawings are cut into bands, and what the finished ticket
 * contains. Packing comes from the renderer's own module, so both ends of the bridge are tested
 * against each other. Tickets are compared partly through readTicket, which names the commands,
 * and partly byte by byte. The cash-drawer kick is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { CMD, NUL_RUN } from './commands';
import { buildCashDrawerKick, cashDrawerCodeBytes } from './drawer';
import { packBits, packedForBridge } from '../../../renderer/devices/tickets/rasterPacking';
import {
  buildRasterTicket,
  findBandCuts,
  imageToRasterCommand,
  isTicketRaster,
  readTicketRaster,
  unpackBits,
} from './raster';
import { readTicket } from './readTicket';

/** A drawing `height` rows high, ink everywhere except in the given blank rows. */
function drawing(width: number, height: number, blankRows: number[] = []): Uint8Array {
  // Eight dots share a byte and a row starts on a whole byte, so 576 dots take 72 bytes and 10
  // dots take 2.
  const bytesPerRow = Math.ceil(width / 8);
  const data = new Uint8Array(bytesPerRow * height).fill(0xff);
  for (const row of blankRows) data.fill(0, row * bytesPerRow, (row + 1) * bytesPerRow);
  return data;
}

describe('raster acceptance', () => {
  it.each([
    ['a whole 58 mm drawing', { width: 384, height: 2, data: new Uint8Array(96) }, true],
    ['a list of numbers', { width: 10, height: 1, data: [0, 0] }, true],
    ['data one byte short', { width: 576, height: 2, data: new Uint8Array(143) }, false],
    ['data one byte long', { width: 576, height: 2, data: new Uint8Array(145) }, false],
    ['a zero height', { width: 576, height: 0, data: new Uint8Array(0) }, false],
    ['a fractional width', { width: 575.5, height: 1, data: new Uint8Array(72) }, false],
    ['no data', { width: 576, height: 1 }, false],
    ['a text as data', { width: 8, height: 1, data: 'x' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, raster, accepted) => {
    // The data must match the size exactly: 576 x 2 needs 144 bytes, so both 143 and 145 are
    // refused.
    expect(isTicketRaster(raster)).toBe(accepted);
  });
});

describe('rasters packed by the page', () => {
  // A fixed seed keeps the data the same on every run, so a failure can be repeated. The state
  // carries over from one case to the next.
  let seed = 5;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  /** Runs of blank, solid and mixed bytes of every length around the 128-byte limit of one count. */
  function ticketBytes(length: number): Uint8Array {
    const data = new Uint8Array(length);
    // Only the inner loop advances i; a run is at least 1 long, so the outer loop always ends.
    for (let i = 0; i < length;) {
      const run = 1 + Math.floor(random() * 300);
      const kind = Math.floor(random() * 3);
      for (let k = 0; k < run && i < length; k++, i++)
        data[i] = kind === 0 ? 0 : kind === 1 ? 0xff : Math.floor(random() * 256);
    }
    return data;
  }

  it.each([
    ['an 80 mm drawing', 576, 700],
    ['a 58 mm drawing', 384, 300],
    ['a width that is not whole bytes', 100, 37],
    ['one row', 8, 1],
  ])('%s comes back row for row', (_label, width, height) => {
    // A width of 100 gives 13 bytes per row, the last one only partly used, and 37 rows make 481
    // bytes.
    const data = ticketBytes(Math.ceil(width / 8) * height);
    const packed = packedForBridge({ width, height, data });
    expect(readTicketRaster(packed)).toEqual({ width, height, data });
    // and prints the same bytes as the rows themselves
    expect(buildRasterTicket(readTicketRaster(packed)!, 2)).toBe(
      buildRasterTicket({ width, height, data }, 2),
    );
  });

  it.each([
    [new Uint8Array(0)],
    [new Uint8Array(1000)],
    [new Uint8Array(129).fill(0xff)],
    [Uint8Array.from({ length: 300 }, (_, i) => i & 0xff)],
    [Uint8Array.from([1, 1, 2, 3, 3, 3, 4, 5, 5])],
    // short and long runs and stretches of each kind, after a blank run and at the very end
    [
      Uint8Array.from([
        ...Array(24).fill(7),
        ...Array(25).fill(9),
        0,
        0,
        ...Array.from({ length: 49 }, (_, i) => i + 1),
        6,
        6,
      ]),
    ],
  ])('packs and unpacks %j alike, blank runs into two bytes in 128', (data) => {
    // One count covers at most 128 bytes, so 1000 blank bytes need 8 counts of two bytes each, 16
    // in all. The 129-byte case goes one past that limit.
    const packed = packBits(data);
    expect(unpackBits(packed, data.length)).toEqual(data);
    if (data.length && data.every((b) => b === 0))
      expect(packed.length).toBe(2 * Math.ceil(data.length / 128));
  });

  // Unpacks to 4 bytes, which is 2 rows of 2. Height 3 would need 6 and height 1 only 2, so both
  // are refused. In the next case a count of 5 announces six literal bytes but two follow.
  const valid = packedForBridge({ width: 16, height: 2, data: Uint8Array.from([0, 0, 0xff, 1]) }).packBits;
  it.each([
    ['a size it does not fill', { width: 16, height: 3, packBits: valid }],
    ['a size it overruns', { width: 16, height: 1, packBits: valid }],
    [
      'a count with its bytes missing',
      { width: 16, height: 2, packBits: Buffer.from([5, 1, 2]).toString('base64') },
    ],
    ['a repeat with no byte', { width: 8, height: 1, packBits: Buffer.from([0xff]).toString('base64') }],
    ['text that is not base64', { width: 16, height: 2, packBits: `${valid.slice(0, -4)}*!a=` }],
    ['base64 cut short', { width: 16, height: 2, packBits: valid.slice(0, -1) }],
    ['a huge size from a few bytes', { width: 576, height: 1e9, packBits: valid }],
    ['a fractional height', { width: 16, height: 1.5, packBits: valid }],
    ['no text', { width: 16, height: 2, packBits: 42 }],
  ])('refuses %s', (_label, raster) => {
    // Bad input yields null rather than an exception, even for the height of 1e9, whose rows would
    // take 72 billion bytes.
    expect(readTicketRaster(raster)).toBeNull();
  });
});

describe('band cuts', () => {
  // A cut is the first row of the next band. Cutting at 400 instead of 480 also moves the next
  // limit, to 400 + 480 = 880.
  it('moves each cut up into the lowest blank row within reach', () => {
    // Rows 400 and 900 are the only blank ones: the second cut finds nothing
    // between 465 and 880 and falls at 880.
    expect(findBandCuts(drawing(576, 1000, [400, 900]), 72, 1000)).toEqual([400, 880]);
  });

  it.each([
    [480, []],
    [481, [480]],
    [1440, [480, 960]],
  ])('a solid drawing of %i rows is cut at %j', (height, cuts) => {
    // A last band of exactly 480 rows needs no further cut, while 481 rows leave a band of a
    // single row.
    expect(findBandCuts(drawing(576, height), 72, height)).toEqual(cuts);
  });

  it('ignores ink in the side margins and blank rows too near the band top', () => {
    const data = drawing(576, 600, [50, 300]);
    // Row 300 has ink only in its first and last five bytes: still blank.
    data.fill(0xff, 300 * 72, 300 * 72 + 5);
    // 301 * 72 is the end of row 300, so this inks its last five bytes, 67 to 71.
    data.fill(0xff, 301 * 72 - 5, 301 * 72);
    expect(findBandCuts(data, 72, 600)).toEqual([300]);
    // Row 50 is blank but lies above row 65, so a solid drawing is cut at 480.
    expect(findBandCuts(drawing(576, 600, [50]), 72, 600)).toEqual([480]);
  });
});

describe('raster ticket', () => {
  it('sends flush, reset, the bands with their sizes and rows unchanged, feed, beeps, cut', () => {
    const data = drawing(576, 1000, [400, 900]);
    // Differs from the solid 0xff around it, so finding it at the computed offset below shows that
    // the header length is right and the dots are not inverted.
    data[0] = 0x81;
    const ticket = buildRasterTicket({ width: 576, height: 1000, data }, 2);
    expect(readTicket(ticket)).toBe(
      '[NUL_RUN][INIT][NUL_RUN][ALIGN_CENTER][RASTER 576x400][RASTER 576x480][RASTER 576x120]\n\n\n\n\n[BEEP][BEEP][CUT]',
    );
    // The band header ends with 72 bytes per row (48 00) and 400 rows (90 01), low byte first.
    expect(
      ticket.startsWith(NUL_RUN + CMD.INIT + NUL_RUN + CMD.ALIGN_CENTER + '\x1d\x76\x30\x00\x48\x00\x90\x01'),
    ).toBe(true);
    // Two NUL runs, 2 bytes of reset, 3 of alignment and the 8-byte header of the first band.
    const head = NUL_RUN.length * 2 + 2 + 3 + 8;
    expect(ticket.charCodeAt(head)).toBe(0x81);
    // Adds the headers of the two other bands, five line feeds, two 4-byte beeps and the 3-byte
    // cut; a stray byte anywhere would change the total.
    expect(ticket.length).toBe(head + data.length + 8 * 2 + 5 + 4 * 2 + 3);
  });

  it('takes a raster that crossed the bridge as a list of numbers', () => {
    const ticket = buildRasterTicket({ width: 16, height: 1, data: [0xaa, 0x55] });
    expect(ticket).toContain('\x1d\x76\x30\x00\x02\x00\x01\x00\xaa\x55');
    expect(readTicket(ticket).endsWith('[RASTER 16x1]\n\n\n\n\n[CUT]')).toBe(true);
  });

  it('turns an RGBA image into dots: dark means a mean of RGB below 127, alpha ignored', () => {
    // 10 x 1: black, white, dark grey, light grey, then black pixels.
    const px = [
      [0, 0, 0, 255],
      [255, 255, 255, 255],
      [126, 126, 126, 0],
      [127, 127, 127, 255],
      ...Array.from({ length: 6 }, () => [0, 0, 0, 255]),
    ];
    // The leftmost pixel is the highest bit. The first eight pixels give 10101111, with 126 dark
    // and 127 light; the last two fill the top of a second byte, padded with zeros.
    const command = imageToRasterCommand({ width: 10, height: 1, data: Uint8Array.from(px.flat()) });
    expect([...command].map((c) => c.charCodeAt(0))).toEqual([
      0x1d, 0x76, 0x30, 0x00, 2, 0, 1, 0, 0b10101111, 0b11000000,
    ]);
  });
});

describe('cash-drawer kick', () => {
  const standard = CMD.DRAWER_KICK_PIN2 + CMD.DRAWER_KICK_PIN5;
  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['65 values', Array.from({ length: 65 }, () => 1)],
    ['a value of 256', [27, 112, 256]],
    ['a fraction', [27, 1.5]],
    ['a negative value', [-1]],
    ['a text', '27,112'],
  ])('falls back to the standard kick for %s', (_label, code) => {
    // Rejection shows up as undefined, and the kick then uses the pulses for both pins.
    expect(cashDrawerCodeBytes(code)).toBeUndefined();
    expect(buildCashDrawerKick(code)).toBe(standard);
  });

  it('sends a valid custom code alone', () => {
    expect([...buildCashDrawerKick([27, 112, 0, 50, 250])].map((c) => c.charCodeAt(0))).toEqual([
      27, 112, 0, 50, 250,
    ]);
    // 64 values and a value of 255 are the upper limits still accepted.
    expect(cashDrawerCodeBytes(Array.from({ length: 64 }, () => 255))).toHaveLength(64);
    expect([...standard].map((c) => c.charCodeAt(0))).toEqual([
      0x1b, 0x70, 0, 0x19, 0xfa, 0x1b, 0x70, 1, 0x19, 0xfa,
    ]);
  });
});
