/*
 * Exercises the canvas kit through its exports, from packing pixels and wrapping text to
 * rasterizing whole tickets. The packing and text tests use synthetic pixels and a measurer of
 * fixed character width, so expected bits and line breaks can be worked out by hand. The canvas
 * tests replace document.createElement and getContext with recording fakes, because jsdom gives no
 * 2D context, and take a canvas of size 0 as let go. Kept canvases and loaded letters outlive a
 * single call, so the tests of kept canvases release them afterwards and the font test depends on
 * the order of its steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyOverlays,
  formatOrderMarker,
  KEPT_CANVAS_TICKETS,
  KEPT_PAPER_ROWS,
  loadReceiptFonts,
  makeQrMatrix,
  monochromeLogo,
  packPixels,
  measureReceipt,
  rasterizeReceipt,
  rasterRowBytes,
  releaseKeptCanvases,
  receiptFont,
  receiptScale,
  shortPersonName,
  truncateText,
  upperCaseReceiptText,
  wrapBalanced,
  wrapText,
  type PixelImage,
  type TextMeasurer,
} from './receiptCanvasKit';

/** Every character 10 units wide. */
const mono: TextMeasurer = {
  // Array.from counts code points, so a character stored as a surrogate pair also counts once.
  measureText: (t: string) => ({ width: Array.from(t).length * 10 }) as TextMetrics,
};

/**
 * Opaque, with the same value in red, green and blue, so the luminance of a pixel is exactly the
 * grey asked for.
 */
function greyImage(width: number, height: number, grey: (x: number, y: number) => number): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const v = grey(x, y);
      data.set([v, v, v, 255], i);
    }
  return { width, height, data };
}

/**
 * Reads one dot back with the leftmost in the high bit: x = 9 is in byte 1, shifted by 7 - 1 = 6.
 */
const bit = (data: Uint8Array, width: number, x: number, y: number) =>
  (data[y * rasterRowBytes(width) + (x >> 3)] >> (7 - (x & 7))) & 1;

describe('packed 1-bit rows', () => {
  it.each([
    [100, 13],
    [384, 48],
    [576, 72],
    [1, 1],
  ])('a %i-dot row takes %i bytes', (width, bytes) => {
    expect(rasterRowBytes(width)).toBe(bytes);
  });

  it('keeps the bits beyond the width 0 and puts the leftmost dot in the high bit', () => {
    const black = greyImage(100, 2, () => 0);
    const data = packPixels(black.data, 100, 2);
    expect(data.length).toBe(26);
    for (const row of [0, 1]) {
      expect(data.subarray(row * 13, row * 13 + 12).every((b) => b === 0xff)).toBe(true);
      expect(data[row * 13 + 12]).toBe(0xf0); // dots 96..99 set, 4 padding bits clear
    }
    const oneDot = packPixels(greyImage(16, 1, (x) => (x === 9 ? 0 : 255)).data, 16, 1);
    expect([...oneDot]).toEqual([0, 0b01000000]);
  });

  it('prints a pixel black only when its luminance is below 150', () => {
    // 149 and 0 print, at positions 0 and 3, which sets bits 7 and 4.
    const greys = [149, 150, 151, 0, 255];
    const data = packPixels(greyImage(5, 1, (x) => greys[x]).data, 5, 1);
    expect(data[0]).toBe(0b10010000);
    // weights: pure green 210 is luminance 150.2 (white), 209 is 149.5 (black)
    const colour = new Uint8ClampedArray([0, 210, 0, 255, 0, 209, 0, 255]);
    // In the integer weights green 210 gives 1501920 and 209 gives 1494768, either side of the
    // limit of 1500000.
    expect(packPixels(colour, 2, 1)[0]).toBe(0b01000000);
  });

  it('weighs colours a hair either side of luminance 150 alike in a whole group of eight, in a row end and in a plain list', () => {
    // [r, g, b, prints]: luminances 149.9998, 150 exactly and 150.0002 from unequal channels, among greys
    const table: [number, number, number, boolean][] = [
      [50, 177, 177, true],
      [99, 180, 3, false],
      [55, 174, 192, false],
      [149, 149, 149, true],
      [150, 150, 150, false],
      [2, 184, 249, true],
      [181, 153, 29, false],
      [4, 204, 45, false],
    ];
    // the eight as one whole group, then the first five again as the row's last pixels
    const row = [...table, ...table.slice(0, 5)];
    // packPixels sends the clamped array through its word path, where the first eight pixels form
    // a group and the last five the row end; the plain array goes value by value. Both have to
    // give the same bits.
    const pixels = new Uint8ClampedArray(row.flatMap(([r, g, b]) => [r, g, b, 255]));
    const expected = row.map(([, , , prints]) => (prints ? 1 : 0));
    const bits = (data: Uint8Array) => row.map((_, x) => bit(data, row.length, x, 0));
    expect(bits(packPixels(pixels, row.length, 1))).toEqual(expected);
    expect(bits(packPixels(Array.from(pixels), row.length, 1))).toEqual(expected);
  });

  it('reads transparent pixels by their colour alone, also from a view that does not start on a word', () => {
    // transparent black prints, transparent white does not, as an opaque one of each
    const pixels = [0, 0, 0, 0, 255, 255, 255, 0, 0, 0, 0, 255, 255, 255, 255, 255];
    expect(packPixels(new Uint8ClampedArray(pixels), 4, 1)[0]).toBe(0b10100000);
    // One spare byte in front gives subarray(1) a byte offset of 1. An Int32Array can't start
    // there, so packPixels has to read such a view byte by byte.
    const shifted = new Uint8ClampedArray(pixels.length + 1);
    shifted.set(pixels, 1);
    expect(packPixels(shifted.subarray(1), 4, 1)[0]).toBe(0b10100000);
    expect(packPixels(pixels, 4, 1)[0]).toBe(0b10100000);
  });

  it.each([
    [21, 5],
    [64, 3],
    [576, 4],
  ])(
    'packs a %ix%i picture of white, black, greys, colours and transparent pixels as pixel by pixel',
    (width, height) => {
      // runs of one kind, so groups of eight come out all white, all black and mixed
      let seed = 11;
      // A seeded generator gives the same picture on each run, so a failing pixel can be
      // reproduced.
      const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      const kinds = [
        () => [255, 255, 255, 255],
        () => [0, 0, 0, 255],
        () => [140 + Math.floor(random() * 20), 150, 160 - Math.floor(random() * 20), 255],
        () => Array.from({ length: 3 }, () => Math.floor(random() * 256)).concat(255),
        () => [0, 0, 0, 0],
        () => [255, 255, 255, 0],
      ];
      const pixels = new Uint8ClampedArray(width * height * 4);
      for (let p = 0; p < width * height;) {
        const kind = kinds[Math.floor(random() * kinds.length)];
        for (let run = 1 + Math.floor(random() * 12); run > 0 && p < width * height; run--, p++)
          pixels.set(kind(), p * 4);
      }
      const packed = packPixels(pixels, width, height);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // A luminance of exactly 150 may come out a hair under 150 in floating point and would
          // then count as dark. Real luminances are multiples of 0.0001, so the 1e-9 can't hide a
          // pixel that is truly below.
          const dark = 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2] < 150 - 1e-9;
          expect(bit(packed, width, x, y), `${x},${y}`).toBe(dark ? 1 : 0);
        }
      expect([...packPixels(Array.from(pixels), width, height)]).toEqual([...packed]);
    },
  );

  it('sets overlay bits only inside the raster, for pixels with red 0', () => {
    const width = 16;
    const height = 4;
    const data = new Uint8Array(rasterRowBytes(width) * height);
    const overlay = greyImage(4, 4, (x, y) => (x === 1 && y === 1 ? 255 : 0));
    // Between them the overlays cross all four edges; an unclipped x of 16 would end up in the
    // next row's bytes.
    applyOverlays(data, width, height, [
      { image: overlay, x: 14, y: 2 }, // partly off the right and bottom
      { image: overlay, x: -2, y: -2 }, // partly off the left and top
    ]);
    const set: string[] = [];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (bit(data, width, x, y)) set.push(`${x},${y}`);
    // first overlay covers x 14..15, y 2..3; its white pixel (1,1) lands on 15,3
    // second covers x 0..1, y 0..1, all black there
    expect(set.sort()).toEqual(['0,0', '0,1', '1,0', '1,1', '14,2', '14,3', '15,2'].sort());
  });
});

describe('receiptScale', () => {
  // 384 dots would be 0.67 of 576, but the factor stops at 0.85, as 288 shows as well. There s(28)
  // is 23.8 rounded to 24, and px(14) is 11.9 lifted to 13.
  it.each([
    [576, 1, 28, 14],
    [384, 0.85, 24, 13],
    [1152, 2, 56, 28],
    [288, 0.85, 24, 13],
  ])('at %i dots the factor is %f', (width, factor, s28, px14) => {
    const scale = receiptScale(width);
    expect(scale.factor).toBeCloseTo(factor);
    expect(scale.s(28)).toBe(s28);
    expect(scale.px(14)).toBe(px14);
  });

  it('never gives a font size below 13', () => {
    expect(receiptScale(384).px(11)).toBe(13);
    expect(receiptScale(576).px(32)).toBe(32);
  });

  it('writes the font shorthand with the family list', () => {
    expect(receiptFont(800, 32)).toBe(
      '800 32px "Plus Jakarta Sans Variable", "Plus Jakarta Sans", sans-serif',
    );
  });
});

describe('wrapping and truncation', () => {
  it('wraps greedily and keeps a too-long word whole on its own line', () => {
    // 120 units hold 12 characters: "Adana kebap" takes 11, and the next word would make it 20.
    expect(wrapText(mono, '  Adana   kebap porsiyon ', 120)).toEqual(['Adana kebap', 'porsiyon']);
    // Five characters fit, so the 13-letter word gets a line to itself instead of being split.
    expect(wrapText(mono, 'a superlongword b', 50)).toEqual(['a', 'superlongword', 'b']);
    expect(wrapText(mono, '   ', 100)).toEqual([]);
  });

  it('balances a two-line venue name into two lines of about equal length', () => {
    const text = 'Kadıköy Balık Evi ve Meze';
    const greedy = wrapText(mono, text, 200);
    expect(greedy).toEqual(['Kadıköy Balık Evi ve', 'Meze']);
    const balanced = wrapBalanced(mono, text, 200);
    expect(balanced).toHaveLength(2);
    expect(balanced.join(' ')).toBe(text);
    const [a, b] = balanced.map((l) => l.length);
    // The word breaks allow 7 and 17, 13 and 11, 17 and 7 or 20 and 4 characters; only 13 and 11
    // stay within 5.
    expect(Math.abs(a - b)).toBeLessThanOrEqual(5);
    expect(wrapBalanced(mono, 'Kısa', 200)).toEqual(['Kısa']);
  });

  // With 80 units eight characters fit, dots included: "Türk " and three dots, and the blank is
  // then dropped. The dots follow at least one letter even when the result is wider than the line,
  // as in "L..." at 5 units.
  it.each([
    ['fits unchanged', 'Çay', 40, 0, 'Çay'],
    ['cut with dots', 'Türk kahvesi', 80, 0, 'Türk...'],
    ['trailing blanks dropped before the dots', 'Ab cdef', 60, 0, 'Ab...'],
    ['not even one character fits', 'Lahmacun', 5, 0, 'L...'],
    ['tracking is taken off the width', 'Ayran', 50, 10, 'Ayran'],
  ])('truncateText: %s', (_, text, width, tracking, expected) => {
    expect(truncateText(mono, text, width, tracking)).toBe(expected);
  });
});

describe('ticket texts', () => {
  it('upper-cases by the Turkish rules but the product name by the plain rule', () => {
    expect(upperCaseReceiptText('iç ılık', 'tr-TR')).toBe('İÇ ILIK');
    expect('iç ılık'.toUpperCase()).toBe('IÇ ILIK');
    expect(upperCaseReceiptText('quelvo pos için', 'tr-TR')).toBe('QUELVO POS İÇİN');
    expect(upperCaseReceiptText('QuElVo', 'tr-TR')).toBe('QUELVO');
  });

  // A marker of 12 characters stays whole; one of 13 keeps its last eight, upper-cased. Blank or
  // absent values give a dash.
  it.each([
    ['ABCDEFGHIJKLM', '#FGHIJKLM'],
    ['abcdefghijklm', '#FGHIJKLM'],
    ['ABCDEFGHIJKL', '#ABCDEFGHIJKL'],
    [1042, '#1042'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('formatOrderMarker(%j) is %s', (value, expected) => {
    expect(formatOrderMarker(value)).toBe(expected);
  });

  // The first word stays and the last is cut to its initial; a middle one is dropped. The initial
  // follows Turkish casing, so a small i becomes İ.
  it.each([
    ['Ayşe Nur yılmaz', 'Ayşe Y.'],
    ['  Mehmet   işık ', 'Mehmet İ.'],
    ['Cem', 'Cem'],
    ['', ''],
    [null, ''],
  ])('shortPersonName(%j) is %s', (name, expected) => {
    expect(shortPersonName(name, 'tr-TR')).toBe(expected);
  });
});

describe('monochromeLogo', () => {
  // A centred square of ink: size 20 with inner 10 covers 5 to 14 on both axes, 100 of 400 pixels.
  const square = (size: number, inner: number, ink: number, ground: number) =>
    greyImage(size, size, (x, y) => {
      const lo = (size - inner) / 2;
      return x >= lo && x < lo + inner && y >= lo && y < lo + inner ? ink : ground;
    });

  it('turns a dark logo on white into pure black and white', () => {
    const logo = monochromeLogo(square(20, 10, 30, 250));
    expect(logo).not.toBeNull();
    const values = new Set<number>();
    let black = 0;
    for (let i = 0; i < 400; i++) {
      values.add(logo!.data[i * 4]);
      if (logo!.data[i * 4] === 0) black++;
      expect(logo!.data[i * 4 + 3]).toBe(255);
    }
    expect([...values].sort()).toEqual([0, 255]);
    expect(black).toBe(100);
  });

  // Of 400 pixels these images hold 300, 1 and 324 black ones, that is 75 %, 0.25 % and 81 %, so
  // each falls outside the range from 1 to 60 %.
  it.each([
    ['a white logo on a black square', square(20, 10, 255, 0)],
    ['an almost empty logo (under 1 % black)', square(20, 1, 0, 255)],
    ['a logo that comes out over 60 % black', square(20, 18, 0, 255)],
  ])('answers nothing for %s', (_, image) => {
    expect(monochromeLogo(image)).toBeNull();
  });

  it('dithers a logo of mostly mid-tones instead of thresholding it', () => {
    // a grey block of 128 fills 64 % of the image: thresholding would make it one
    // solid block (rejected as over 60 % black); dithering leaves about half of it
    const logo = monochromeLogo(square(20, 16, 128, 255));
    expect(logo).not.toBeNull();
    let black = 0;
    for (let i = 0; i < 400; i++) if (logo!.data[i * 4] === 0) black++;
    // Half of the 256 grey pixels would be 128; the bounds leave room for the exact pattern of the
    // dithering.
    expect(black).toBeGreaterThan(60);
    expect(black).toBeLessThan(200);
  });
});

describe('makeQrMatrix', () => {
  it('gives the module matrix with the finder patterns at three corners', () => {
    const qr = makeQrMatrix('https://quelvo.example/r/abc');
    expect(qr.size).toBeGreaterThanOrEqual(21);
    expect((qr.size - 17) % 4).toBe(0);
    for (const [r, c] of [
      [0, 0],
      [0, qr.size - 1],
      [qr.size - 1, 0],
    ])
      expect(qr.isDark(r, c)).toBe(true);
    // the ring of a finder pattern, its dark core and the white separator beside it
    expect([qr.isDark(1, 1), qr.isDark(3, 3), qr.isDark(7, 0), qr.isDark(0, 7)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('rasterizeReceipt without a drawing surface', () => {
  it('fails with "Canvas is unavailable"', () => {
    // jsdom offers no 2D context
    expect(() => rasterizeReceipt(384, () => ({ height: 10 }))).toThrow('Canvas is unavailable');
  });
});

describe('rasterizeReceipt and its canvases', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A 2D surface that paints nothing: every pixel reads back white. */
  function fakeSurface() {
    const made: HTMLCanvasElement[] = [];
    // Bound before the spy goes in, so the mock calls the real method and not itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'canvas') made.push(el as HTMLCanvasElement);
      return el;
    }) as typeof document.createElement);
    // This context has no reset method, unlike the one in resettableSurfaces, and the tests here
    // expect its canvases to be let go at once.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillRect: () => undefined,
          measureText: (t: string) => ({ width: t.length * 10 }),
          getImageData: (_x: number, _y: number, w: number, h: number) => ({
            data: new Uint8ClampedArray(w * h * 4).fill(255),
          }),
        }) as unknown as CanvasRenderingContext2D as never,
    );
    return made;
  }

  it('lets go of the pixels of both canvases once the ticket is read, and when the drawing fails', () => {
    const made = fakeSurface();
    const raster = rasterizeReceipt(16, () => ({ height: 3 }));
    expect(raster).toMatchObject({ width: 16, height: 3 });
    expect([...raster.data]).toEqual(new Array(rasterRowBytes(16) * 3).fill(0));
    expect(made).toHaveLength(2);
    expect(made.map((c) => [c.width, c.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);

    // Throws only while painting, so both canvases exist by then and both have to be let go.
    expect(() =>
      rasterizeReceipt(16, (_ctx, painting) => {
        if (painting) throw new Error('bad drawing');
        return { height: 3 };
      }),
    ).toThrow('bad drawing');
    expect(made).toHaveLength(4);
    expect(made.slice(2).map((c) => [c.width, c.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('measures without painting and lets go of its canvas', () => {
    const made = fakeSurface();
    const passes: boolean[] = [];
    // A height of 2.2 is rounded up to 3 whole rows; passes records that only the measuring pass
    // ran.
    expect(measureReceipt(16, (_ctx, painting) => (passes.push(painting), { height: 2.2 }))).toBe(3);
    expect(passes).toEqual([false]);
    expect(made.map((c) => [c.width, c.height])).toEqual([[0, 0]]);
  });
});

describe('canvases kept for the next ticket', () => {
  afterEach(() => {
    // Kept canvases are shared by the module, so without this the next test would start on
    // canvases made by this one's mocks.
    releaseKeptCanvases();
    vi.restoreAllMocks();
  });

  /** Canvases whose contexts can be reset, as in the browser; every call is logged per canvas. */
  function resettableSurfaces() {
    const made: HTMLCanvasElement[] = [];
    const calls = new Map<HTMLCanvasElement, string[]>();
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'canvas') made.push(el as HTMLCanvasElement);
      return el;
    }) as typeof document.createElement);
    const contexts = new Map<HTMLCanvasElement, unknown>();
    const lost = new Set<HTMLCanvasElement>();
    // A function expression, since this must be the canvas asked. The context is stored per
    // canvas, as a browser returns the same one on each call, which lets the log span several
    // tickets.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) {
        const log: string[] = [];
        calls.set(this, log);
        contexts.set(this, {
          reset: () => log.push('reset'),
          isContextLost: () => lost.has(this),
          fillRect: () => log.push('fillRect'),
          measureText: (t: string) => ({ width: t.length * 10 }),
          getImageData: (_x: number, _y: number, w: number, h: number) => {
            log.push(`read ${w}x${h} of ${this.width}x${this.height}`);
            return { data: new Uint8ClampedArray(w * h * 4).fill(255) };
          },
        });
      }
      return contexts.get(this) as never;
    } as never);
    return { made, calls, lose: (canvas: HTMLCanvasElement) => lost.add(canvas) };
  }

  const tall = (height: number) => () => ({ height });
  // A canvas that was let go has size 0 by 0, so a non-zero area means it is still held.
  const holding = (made: HTMLCanvasElement[]) => made.filter((c) => c.width * c.height > 0);

  it('draws ticket after ticket on one measuring canvas and one paper, reset before each, with the rows each ticket needs', () => {
    const { made, calls } = resettableSurfaces();
    // Paper grows in steps of 256 rows: 3 needs 256, 300 needs 512, 700 needs 768. The 40 and the
    // last 3 fit on what is there.
    const heights = [3, 300, 40, 700, 3];
    for (const height of heights) {
      const raster = rasterizeReceipt(16, tall(height));
      expect(raster).toMatchObject({ width: 16, height });
      expect([...raster.data]).toEqual(new Array(rasterRowBytes(16) * height).fill(0));
    }
    expect(made).toHaveLength(2);
    const [measuring, paper] = made;
    // The first ticket meets a fresh canvas, the four after it a used one.
    expect(calls.get(measuring)?.filter((c) => c === 'reset')).toHaveLength(heights.length - 1);
    // a taller ticket grows the paper; a shorter one is read from its top rows
    expect(calls.get(paper)?.filter((c) => c.startsWith('read'))).toEqual([
      'read 16x3 of 16x256',
      'read 16x300 of 16x512',
      'read 16x40 of 16x512',
      'read 16x700 of 16x768',
      'read 16x3 of 16x768',
    ]);
    // every reuse starts from a reset context, before anything is painted
    expect(calls.get(paper)?.slice(0, 2)).toEqual(['fillRect', 'read 16x3 of 16x256']);
    // Two resets for four reuses: setting a canvas's size already clears its context, so just the
    // tickets of 40 and 3 rows that don't grow the paper need one.
    expect(calls.get(paper)?.filter((c) => c !== 'fillRect' && !c.startsWith('read'))).toEqual([
      'reset',
      'reset',
    ]);
  });

  it('keeps no paper taller than its limit, nor one whose drawing failed, nor more than two widths', () => {
    const { made } = resettableSurfaces();
    rasterizeReceipt(16, tall(10));
    const [, kept] = made;
    // a ticket taller than the limit gets its own canvas, let go once read; the kept one stays
    expect(rasterizeReceipt(16, tall(KEPT_PAPER_ROWS + 1)).height).toBe(KEPT_PAPER_ROWS + 1);
    expect(made).toHaveLength(3);
    expect(holding(made)).toEqual([made[0], kept]);

    // a painting that fails lets go of its paper; the next ticket gets a new one
    expect(() =>
      rasterizeReceipt(16, (_ctx, painting) => {
        if (painting) throw new Error('bad drawing');
        return { height: 3 };
      }),
    ).toThrow('bad drawing');
    expect(kept.width * kept.height).toBe(0);
    rasterizeReceipt(16, tall(3));
    expect(made).toHaveLength(4);

    // a measuring pass that fails lets go of the measuring canvas
    expect(() =>
      measureReceipt(16, () => {
        throw new Error('bad layout');
      }),
    ).toThrow('bad layout');
    expect(made[0].width * made[0].height).toBe(0);

    // a third width lets go of the paper kept longest
    rasterizeReceipt(24, tall(3));
    rasterizeReceipt(32, tall(3));
    // Height above 1 leaves out the measuring canvas, which is also still held.
    const papers = holding(made).filter((c) => c.height > 1);
    expect(papers.map((c) => c.width)).toEqual([24, 32]);

    releaseKeptCanvases();
    expect(holding(made)).toEqual([]);
  });

  it('lets go of both kept canvases after their share of tickets, with the texts they keep, and goes on on fresh ones', () => {
    const { made } = resettableSurfaces();
    for (let i = 0; i < KEPT_CANVAS_TICKETS; i++) rasterizeReceipt(16, tall(3));
    expect(made).toHaveLength(2);
    const [measuring, paper] = made;
    expect(rasterizeReceipt(16, tall(3)).height).toBe(3);
    expect(made).toHaveLength(4);
    expect([measuring, paper].map((c) => c.width * c.height)).toEqual([0, 0]);
    expect(holding(made)).toEqual(made.slice(2));
    // Starts at 1 because the fresh pair has already drawn one ticket; the pair lasts its full
    // share again.
    for (let i = 1; i < KEPT_CANVAS_TICKETS; i++) rasterizeReceipt(16, tall(3));
    expect(made).toHaveLength(4);
  });

  it('lets go of kept canvases whose contexts were lost and draws on fresh ones, which would otherwise read back blank', () => {
    const { made, calls, lose } = resettableSurfaces();
    rasterizeReceipt(16, tall(3));
    const [measuring, paper] = made;
    lose(measuring);
    lose(paper);
    expect(rasterizeReceipt(16, tall(3)).height).toBe(3);
    expect(made).toHaveLength(4);
    expect([measuring, paper].map((c) => c.width * c.height)).toEqual([0, 0]);
    // The single read is from before the loss; the new paper, made after the new measuring canvas,
    // gives the second ticket.
    expect(calls.get(paper)?.filter((c) => c.startsWith('read'))).toHaveLength(1);
    expect(calls.get(made[3])?.filter((c) => c.startsWith('read'))).toEqual(['read 16x3 of 16x256']);
  });
});

describe('loading the receipt font', () => {
  afterEach(() => {
    // The test defines fonts on the document itself, so deleting it brings back what was there
    // before; the property must be configurable for that.
    delete (document as unknown as Record<string, unknown>).fonts;
  });

  it('asks for the faces of letters not loaded before, and again after a failed load', async () => {
    const asked: string[] = [];
    let fail = true;
    const fonts = {
      load: vi.fn(async (font: string, text: string) => {
        asked.push(`${font.split(' ')[0]}:${text}`);
        if (fail && text.includes('Q')) throw new Error('offline');
        return [];
      }),
    };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    await loadReceiptFonts('ab');
    expect(fonts.load).toHaveBeenCalledTimes(4);
    expect(asked[0]).toMatch(/^500:ab.*ğ.*9$/);
    // nothing new: nothing asked
    await loadReceiptFonts('baağ7');
    // ğ and 7 weren't in the first text but were asked for along with it, as the first load adds a
    // fixed set of Turkish letters and digits.
    expect(fonts.load).toHaveBeenCalledTimes(4);
    // only the new letters
    await loadReceiptFonts('abQ');
    // The requests for Q fail, yet the await passes: a failed load isn't thrown to the caller, and
    // the letter stays unloaded.
    expect(asked.slice(4)).toEqual(['500:Q', '600:Q', '700:Q', '800:Q']);
    fail = false;
    await loadReceiptFonts('Q');
    // Four first requests, four failed ones for Q and four for the retry; once loaded, Q isn't
    // asked for again.
    expect(fonts.load).toHaveBeenCalledTimes(12);
    await loadReceiptFonts('Q');
    expect(fonts.load).toHaveBeenCalledTimes(12);
  });
});
