/*
 * Pins the exact bytes of the printer commands and the text returned by the layout helpers it
 * imports, so a change in either breaks a literal here. The helpers are called directly with plain
 * values; nothing reaches a printer. Many blocks are tables whose rows pair an input, and a width
 * where one matters, with the expected output. padLine returns its lines joined by CMD.LF, so
 * tests of wrapped pairs split on it first.
 */
import { describe, expect, it } from 'vitest';
import { CMD, buildQRCode } from './commands';
import {
  bannerText,
  discountPercent,
  formatCurrency,
  formatPercentNumber,
  formatWaiterName,
  layoutFor,
  padLine,
  shortOrderNumber,
  ticketDate,
  turkishToAscii,
  wrapToColumns,
} from './layout';

const hex = (text: string) =>
  [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('command table', () => {
  it.each([
    ['INIT', '1B 40'],
    ['ALIGN_CENTER', '1B 61 01'],
    ['BOLD_ON', '1B 45 01'],
    ['UNDERLINE_ON', '1B 2D 01'],
    ['SIZE_MEDIUM', '1D 21 01'],
    ['SIZE_WIDE', '1D 21 10'],
    ['SIZE_LARGE', '1D 21 11'],
    ['SIZE_XL', '1D 21 22'],
    ['CUT', '1D 56 00'],
    ['BEEP', '1B 42 02 06'],
    ['DRAWER_KICK_PIN2', '1B 70 00 19 FA'],
    ['DRAWER_KICK_PIN5', '1B 70 01 19 FA'],
    ['QR_MODEL', '1D 28 6B 04 00 31 41 32 00'],
    ['QR_PRINT', '1D 28 6B 03 00 31 51 30'],
  ] as const)('%s is %s', (name, bytes) => {
    expect(hex(CMD[name])).toBe(bytes);
  });

  it('native QR stores the data length plus three, low byte first', () => {
    const address = 'https://example.test/m/0123456789abcdefg';
    // The stored length also counts three command bytes ahead of the data: 40 + 3 = 43, the 2B 00
    // searched for below.
    expect(address).toHaveLength(40);
    const qr = buildQRCode(address);
    const store = qr.indexOf(CMD.QR_STORE + '\x2b\x00');
    // These 23 characters are the 9-byte model command, the 8-byte size command with its default
    // of 6, and the first 6 bytes of the command after it.
    expect(hex(qr.slice(0, 23))).toBe('1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 06 1D 28 6B 03 00 31');
    expect(store).toBeGreaterThan(0);
    expect(qr.slice(store + 5, store + 8)).toBe('\x31\x50\x30');
    expect(qr.slice(store + 8, store + 48)).toBe(address);
    expect(qr.endsWith(CMD.QR_PRINT)).toBe(true);
    expect(hex(buildQRCode('x', 8, 51).slice(9, 26))).toContain('31 43 08 1D 28 6B 03 00 31 45 33');
  });

  it('refuses native QR data whose length does not fit its two length bytes', () => {
    // 65532 + 3 = 65535 fills both length bytes (FF FF); one more character would need a third
    // byte.
    expect(buildQRCode('q'.repeat(65532))).toContain('\xff\xff\x31\x50\x30');
    expect(() => buildQRCode('q'.repeat(65533))).toThrow('QR code data is too long');
  });
});

describe('turkishToAscii', () => {
  it.each([
    ['Çiğ köfte – acılı', 'Cig kofte - acili'],
    ['Café ☕ 2', 'Caf 2'],
    ['   a    b  ', 'a b'],
    ['İŞĞÜÖÇ ışğüöç', 'ISGUOC isguoc'],
    ['“Ev” ‘yapımı’ — 5−2…', '"Ev" \'yapimi\' - 5-2...'],
    ['a\u00a0b', 'a b'],
    ['satır\nikinci\tsekme', 'satir\nikinci\tsekme'],
  ])('%j → %j', (input, output) => {
    // Order matters in the fold. The no-break space must become a space before unprintable
    // characters are dropped, or "a b" would close up to "ab"; runs of spaces shrink only
    // afterwards, because dropping the cup leaves two spaces side by side.
    expect(turkishToAscii(input)).toBe(output);
  });

  it('passes values that are not non-empty texts through', () => {
    expect(turkishToAscii(undefined)).toBe('');
    expect(turkishToAscii(null)).toBe('');
    expect(turkishToAscii('')).toBe('');
    expect(turkishToAscii(42)).toBe(42);
  });
});

describe('layoutFor', () => {
  it.each([
    [58, 32],
    [80, 48],
    [undefined, 48],
    ['58', 48],
  ])('%j gives %i columns', (width, columns) => {
    // The width is compared strictly with the number 58, so the text '58' gets the 48-column
    // default.
    const layout = layoutFor(width);
    expect(layout.columns).toBe(columns);
    expect(layout.rule).toBe('-'.repeat(columns));
    expect(layout.padLine('a', 'b')).toHaveLength(columns);
  });
});

describe('padLine', () => {
  it('puts the right side flush right when there is a gap', () => {
    expect(padLine('Nakit:', '12,00 TL', 32)).toBe('Nakit:' + ' '.repeat(18) + '12,00 TL');
  });

  it('does not print a pair that fills the line exactly on one line', () => {
    // 24 + 8 = 32 leaves no gap, and a label must not touch its amount, so the amount moves down.
    const left = 'x'.repeat(24);
    expect(padLine(left, '12,00 TL', 32).split(CMD.LF)).toEqual([left, ' '.repeat(24) + '12,00 TL']);
  });

  it('wraps a long left side under its indent and lets the amount join the last line', () => {
    // The 60 characters used wrap at 46, the 48 columns less the indent of 2. The first line takes
    // exactly 46; "urun adi uzun" remains, 15 wide with its indent, and 25 spaces bring the amount
    // to column 48.
    const words = 'uzun urun adi '.repeat(5).trim() + ' kisa'; // 74 characters
    const lines = padLine('  ' + words.slice(0, 60), '99,00 TL', 48).split(CMD.LF);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines.slice(0, -1)) {
      expect(line.startsWith('  ')).toBe(true);
      expect(line.length).toBeLessThanOrEqual(48);
    }
    const last = lines[lines.length - 1];
    expect(last.startsWith('  ')).toBe(true);
    expect(last.endsWith('99,00 TL')).toBe(true);
    expect(last).toHaveLength(48);
  });

  it('puts the amount on a line of its own when it does not fit beside the last line', () => {
    const lines = padLine('a'.repeat(30), '1.000,00 TL', 32).split(CMD.LF);
    expect(lines).toEqual(['a'.repeat(30), ' '.repeat(21) + '1.000,00 TL']);
  });
});

describe('wrapToColumns', () => {
  it.each([
    [undefined, 10, ['']],
    ['kisa', 10, ['kisa']],
    ['bir iki uc dort bes', 7, ['bir iki', 'uc dort', 'bes']],
    ['ab ' + 'x'.repeat(12), 5, ['ab', 'xxxxx', 'xxxxx', 'xx']],
  ])('%j at %i', (text, width, lines) => {
    // In the last row "ab" is flushed before the long word is cut, so a cut piece never shares a
    // line with the word before it.
    expect(wrapToColumns(text, width)).toEqual(lines);
  });

  it('cuts a 70-character word at 32 into 32, 32 and 6', () => {
    expect(wrapToColumns('w'.repeat(70), 32).map((l) => l.length)).toEqual([32, 32, 6]);
  });
});

describe('small formats', () => {
  it.each([
    ['QR SIPARIS', 48, '*** QR SIPARIS ***'],
    ['QR SIPARIS', 32, 'QR SIPARIS'],
    ['IPTAL FISI', 32, 'IPTAL FISI'],
  ])('bannerText(%j, %i)', (text, columns, out) => {
    // The frame adds 8 characters, giving 18. Double width halves the columns: 18 fits in 24 but
    // not in 16.
    expect(bannerText(text, columns)).toBe(out);
  });

  it.each([
    ['3f2504e0-4f89-41d3-9a0c-0305e82c3301', 'E82C3301'],
    [1042, '1042'],
    ['', '-'],
    [undefined, '-'],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
  ])('shortOrderNumber(%j) = %j', (value, out) => {
    expect(shortOrderNumber(value)).toBe(out);
  });

  it.each([
    ['Ayşe Nur Demir', 'Ayşe D.'],
    ['  Mehmet   ali  ', 'Mehmet A.'],
    ['Zeynep', 'Zeynep'],
    ['', ''],
    [undefined, ''],
  ])('formatWaiterName(%j) = %j', (name, out) => {
    expect(formatWaiterName(name)).toBe(out);
  });

  it.each([
    [1234.5, '1.234,50 TL'],
    [0, '0,00 TL'],
    [-12.3, '-12,30 TL'],
    [1234567.891, '1.234.567,89 TL'],
    [2.135, '2,14 TL'],
    ['45.5', '45,50 TL'],
    [undefined, '0,00 TL'],
    ['abc', '0,00 TL'],
    [-0.001, '0,00 TL'],
  ])('formatCurrency(%j) = %j', (amount, out) => {
    // 2.135 * 100 lands just below 213.5 in binary; rounding to 12 significant digits first
    // restores 213.5, hence 2,14. An amount of -0.001 rounds to zero kuruş and so loses its minus
    // sign.
    expect(formatCurrency(amount)).toBe(out);
  });

  it.each([
    [{ appliedPercentage: 0.125 }, 12.5, '12,5'],
    [{ appliedPercentage: 10 }, 10, '10'],
    [{ appliedPercentage: 1 }, 100, '100'],
    [{ appliedPercentage: 0.07 }, 7.000000000000001, '7'],
    [{ appliedPercentage: 33.3333 }, 33.3333, '33,33'],
    [{}, 0, '0'],
    [{ appliedPercentage: -5 }, 0, '0'],
    [{ appliedPercentage: Number.NaN }, 0, '0'],
  ])('discountPercent(%j)', (discount, percent, printed) => {
    // Values up to and including 1 count as shares, so 1 means 100 percent. The comparison is
    // approximate because 0.07 * 100 is not exactly 7 in floating point.
    expect(discountPercent(discount)).toBeCloseTo(percent, 9);
    expect(formatPercentNumber(discountPercent(discount))).toBe(printed);
  });

  it('prints dates in the Turkish form with seconds, the print time when the timestamp is unusable', () => {
    // Built from local time and printed in local time, so the passage through UTC cancels out in
    // any time zone. Month 11 is December.
    expect(ticketDate(new Date(2026, 11, 20, 18, 5, 9).toISOString())).toBe('20.12.2026 18:05:09');
    const now = () => new Date(2026, 0, 2, 3, 4, 5);
    expect(ticketDate(undefined, now)).toBe('02.01.2026 03:04:05');
    expect(ticketDate('not a date', now)).toBe('02.01.2026 03:04:05');
  });
});
