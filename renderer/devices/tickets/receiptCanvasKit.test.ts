import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyOverlays,
  formatOrderMarker,
  makeQrMatrix,
  monochromeLogo,
  packPixels,
  rasterizeReceipt,
  rasterRowBytes,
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
  measureText: (t: string) => ({ width: Array.from(t).length * 10 }) as TextMetrics,
};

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
    const greys = [149, 150, 151, 0, 255];
    const data = packPixels(greyImage(5, 1, (x) => greys[x]).data, 5, 1);
    expect(data[0]).toBe(0b10010000);
    // weights: pure green 210 is luminance 150.2 (white), 209 is 149.5 (black)
    const colour = new Uint8ClampedArray([0, 210, 0, 255, 0, 209, 0, 255]);
    expect(packPixels(colour, 2, 1)[0]).toBe(0b01000000);
  });

  it('reads transparent pixels by their colour alone, also from a view that does not start on a word', () => {
    // transparent black prints, transparent white does not, as an opaque one of each
    const pixels = [0, 0, 0, 0, 255, 255, 255, 0, 0, 0, 0, 255, 255, 255, 255, 255];
    expect(packPixels(new Uint8ClampedArray(pixels), 4, 1)[0]).toBe(0b10100000);
    const shifted = new Uint8ClampedArray(pixels.length + 1);
    shifted.set(pixels, 1);
    expect(packPixels(shifted.subarray(1), 4, 1)[0]).toBe(0b10100000);
    expect(packPixels(pixels, 4, 1)[0]).toBe(0b10100000);
  });

  it('sets overlay bits only inside the raster, for pixels with red 0', () => {
    const width = 16;
    const height = 4;
    const data = new Uint8Array(rasterRowBytes(width) * height);
    const overlay = greyImage(4, 4, (x, y) => (x === 1 && y === 1 ? 255 : 0));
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
    expect(wrapText(mono, '  Adana   kebap porsiyon ', 120)).toEqual(['Adana kebap', 'porsiyon']);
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
    expect(Math.abs(a - b)).toBeLessThanOrEqual(5);
    expect(wrapBalanced(mono, 'Kısa', 200)).toEqual(['Kısa']);
  });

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
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'canvas') made.push(el as HTMLCanvasElement);
      return el;
    }) as typeof document.createElement);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillRect: () => undefined,
          measureText: (t: string) => ({ width: t.length * 10 }),
          getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(255) }),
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
    expect(made.map((c) => [c.width, c.height])).toEqual([[0, 0], [0, 0]]);

    expect(() =>
      rasterizeReceipt(16, (_ctx, painting) => {
        if (painting) throw new Error('bad drawing');
        return { height: 3 };
      }),
    ).toThrow('bad drawing');
    expect(made).toHaveLength(4);
    expect(made.slice(2).map((c) => [c.width, c.height])).toEqual([[0, 0], [0, 0]]);
  });
});
