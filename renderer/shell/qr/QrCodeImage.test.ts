/*
 * Checks the generated SVG by reading attributes out of its text, without rendering it, and then
 * the small helpers for data URLs, bytes and file names. Most of the expected numbers follow from
 * one short text whose symbol is 21 modules wide, so the drawing is 29 units wide with its
 * margins. The PNG and download paths are not exercised here.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQrSvg, qrFileStem, svgDataUrl, svgUtf8Bytes } from './QrCodeImage';
import { QR_IMAGE_COLORS } from '../../ui/tokens';

// "HELLO" at level H is a 21-module symbol.
const TEXT = 'HELLO';
/**
 * Gives the attribute of the nth such tag, or undefined if either is absent. The `\s` before the
 * name keeps `x` from matching inside `rx`.
 */
const attr = (svg: string, tag: string, name: string, nth = 0) => {
  const tags = svg.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tags[nth] ?? '')?.[1];
};

afterEach(() => vi.restoreAllMocks());

describe('QR code SVG', () => {
  it('draws 8 px per module inside a 4-module quiet zone, one square per dark module', () => {
    // Pins the symbol size that the fixed numbers rest on: 21 + 8 = 29 units, and 29 * 8 = 232
    // pixels.
    expect(QRCode.create(TEXT, { errorCorrectionLevel: 'H' }).modules.size).toBe(21);
    const svg = buildQrSvg(TEXT);
    expect(attr(svg, 'svg', 'viewBox')).toBe('0 0 29 29');
    expect([attr(svg, 'svg', 'width'), attr(svg, 'svg', 'height')]).toEqual(['232', '232']);
    const symbol = QRCode.create(TEXT, { errorCorrectionLevel: 'H' }).modules;
    const dark = Array.from(symbol.data).filter(Boolean).length;
    expect(attr(svg, 'path', 'd')!.match(/M/g)).toHaveLength(dark);
    // The top left module belongs to a finder pattern and is dark, so the path starts there, moved
    // in by the margin of 4.
    expect(attr(svg, 'path', 'd')!.startsWith('M4 4h1v1h-1z')).toBe(true);
    expect(attr(svg, 'path', 'fill')).toBe(QR_IMAGE_COLORS.dark);
    expect(svg.includes('\n')).toBe(false);
  });

  // A name adds 7 units (36 * 8 = 288) and a subtitle 5 more (41 * 8 = 328). Without a name, or
  // with a blank one, the subtitle is left out.
  it.each([
    [{ tableName: 'Masa 5' }, '0 0 29 36', 288, ['33.34']],
    [{ tableName: 'Masa 5', subtitle: 'Bahçe' }, '0 0 29 41', 328, ['33.34', '38.25']],
    [{ subtitle: 'Bahçe' }, '0 0 29 29', 232, []],
    [{ tableName: '   ', subtitle: 'Bahçe' }, '0 0 29 29', 232, []],
  ])('with %j the drawing is %s', (options, viewBox, height, ys) => {
    const svg = buildQrSvg(TEXT, options);
    expect(attr(svg, 'svg', 'viewBox')).toBe(viewBox);
    expect(attr(svg, 'svg', 'height')).toBe(String(height));
    expect(ys.map((_, i) => attr(svg, 'text', 'y', i))).toEqual(ys);
    if (ys.length) expect(attr(svg, 'text', 'x')).toBe('14.5');
  });

  it('centres the logo on its white tile with three-decimal geometry, and escapes texts', () => {
    const svg = buildQrSvg(TEXT, { tableName: 'Ali & <Veli>', logoDataUrl: 'data:image/png;base64,AA"' });
    // Rect 0 is the background and rect 1 the tile: 0.22 * 21 * 1.28 = 5.9136 wide, starting at
    // (29 - 5.9136) / 2 = 11.5432.
    expect([attr(svg, 'rect', 'x', 1), attr(svg, 'rect', 'width', 1), attr(svg, 'rect', 'rx', 1)]).toEqual([
      '11.543',
      '5.914',
      '0.946',
    ]);
    // Rect 2 is the clip shape with the logo's own size, 0.22 * 21 = 4.62; the trailing zeros are
    // part of the format.
    expect([attr(svg, 'rect', 'x', 2), attr(svg, 'rect', 'width', 2), attr(svg, 'rect', 'rx', 2)]).toEqual([
      '12.190',
      '4.620',
      '1.016',
    ]);
    expect(attr(svg, 'image', 'href')).toBe('data:image/png;base64,AA&quot;');
    expect(attr(svg, 'image', 'clip-path')).toBe('url(#qr-logo-corners)');
    expect(svg).toContain('>Ali &amp; &lt;Veli&gt;</text>');
  });

  it('lets a text too long for the code fail to the caller', () => {
    expect(() => buildQrSvg('x'.repeat(5000))).toThrow();
  });

  it('gives the data URL and the UTF-8 bytes of an SVG', () => {
    // `encodeURIComponent` leaves the apostrophe and "!" as they are and writes "ç" as its two
    // UTF-8 bytes.
    expect(svgDataUrl("<a b='ç'>!</a>")).toBe(
      "data:image/svg+xml;charset=utf-8,%3Ca%20b%3D'%C3%A7'%3E!%3C%2Fa%3E",
    );
    expect(Array.from(svgUtf8Bytes('ç'))).toEqual([0xc3, 0xa7]);
  });

  // "???" shrinks to one underscore, then to nothing, and so becomes "table".
  it.each([
    ['Bahçe 1', 'Bah_e_1'],
    ['__Masa  #5__', 'Masa_5'],
    ['???', 'table'],
    ['Oda-204_A', 'Oda-204_A'],
  ])('makes a file stem of "%s": %s', (name, stem) => {
    expect(qrFileStem(name)).toBe(stem);
  });
});
