/*
 * These tests build the room slip, the bill-QR slip and the printer test page, and read the result
 * back with printer commands shown as bracketed marks. The two slips are awaited because their QR
 * image is made asynchronously; the test page is built directly. Each slip is tested with a code
 * drawn as an image and with a link too long to draw, where the printer's own QR command must
 * appear and a warning must be logged. The endings are checked too: slips cut without a beep, the
 * test page beeps once.
 */
import { describe, expect, it, vi } from 'vitest';
import { printedLines, readTicket, ticketLines } from './readTicket';
import { buildBillQrSlipData, buildRoomSlipData, buildTestPageData } from './slips';

describe('room slip', () => {
  // The spaced form is used when three times its length fits the paper. "A 7 K 2" is 7 characters,
  // 21 columns of 48, so it fits. The 20-character code would be 39 characters when spaced, 117
  // columns, so it stays together.
  it.each([
    ['a four-character code on 80 mm spaced', 80, 'A7K2', '[BOLD_ON][SIZE_XL]A 7 K 2'],
    ['a 20-character code unspaced', 80, 'ABCDEFGHIJ0123456789', '[BOLD_ON][SIZE_XL]ABCDEFGHIJ0123456789'],
    // 58 mm: "A 7 K 2 9 9" is 11 characters, 33 at triple width, more than 32.
    ['a six-character code on 58 mm unspaced', 58, 'A7K299', '[BOLD_ON][SIZE_XL]A7K299'],
  ] as const)('prints %s at triple size', async (_label, paperWidth, accessCode, line) => {
    const lines = ticketLines(
      await buildRoomSlipData({
        paperWidth,
        roomNumber: '12',
        kind: 'checkIn',
        accessCode,
        codeLabel: 'Kapı kodu',
      }),
    );
    expect(lines).toContain(line);
    // The label stands on the line directly above the code, folded to plain letters.
    expect(lines[lines.indexOf(line) - 1]).toBe('Kapi kodu');
  });

  // The access code is given on purpose although the kind is "card": the slip must not show it.
  // The room number arrives with spaces and a small letter and is printed trimmed and in capitals.
  it('prints venue, room, a QR image with its caption, lines and footer, with no beep', async () => {
    const ticket = await buildRoomSlipData({
      paperWidth: 58,
      venueName: 'Otel Çınar',
      roomNumber: ' 204b ',
      kind: 'card',
      accessCode: 'A7K2',
      qrUrl: 'https://menu.test/r/204',
      qrCaption: 'Oda servisi için okutun',
      lines: ['Kahvaltı 07:00-10:30'],
      footer: 'İyi tatiller',
    });
    // The pattern is anchored at both ends, so an extra line, a printed access code or a beep
    // before the cut would fail it.
    expect(readTicket(ticket)).toMatch(
      /^\[INIT\]\[ALIGN_CENTER\]\[BOLD_ON\]Otel Cinar\n\[BOLD_OFF\]-{32}\n\n\[BOLD_ON\]\[SIZE_LARGE\]ODA 204B\n\[SIZE_NORMAL\]\[BOLD_OFF\]\n\[ALIGN_CENTER\]\[RASTER 320x320\]\n\[BOLD_ON\]Oda servisi icin okutun\n\[BOLD_OFF\]\n-{32}\nKahvalti 07:00-10:30\n\nIyi tatiller\n\n\n\n\n\n\[CUT\]$/,
    );
  });

  it('falls back to the printer QR command when the image cannot be made', async () => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Far more data than a QR symbol holds.
    const qrUrl = 'https://menu.test/' + 'x'.repeat(3000);
    const ticket = await buildRoomSlipData({ roomNumber: '1', qrUrl });
    // The fallback must carry the full link, with the room slip's own module size of 6.
    expect(readTicket(ticket)).toContain(
      `[QR_MODEL][QR_SIZE 6][QR_ERROR_CORRECTION 49][QR_STORE ${qrUrl}][QR_PRINT]`,
    );
    expect(warn.mock.calls[0][0]).toContain('Room slip QR could not be drawn:');
    warn.mockRestore();
  });
});

describe('bill-QR slip', () => {
  // On 80 mm paper the large table name has 24 columns, so its 15 characters stay on one line.
  it('prints table, order label, headline, lines and a 360-dot code', async () => {
    const ticket = await buildBillQrSlipData({
      paperWidth: 80,
      venueName: 'Kafe',
      tableLabel: 'Bahçe masası 12',
      orderLabel: 'Sipariş #1042',
      headline: 'Hesabı telefondan ödeyin',
      lines: ['Kodu okutun', 'Bahşiş ekleyebilirsiniz'],
      qrUrl: 'https://pay.test/b/1042',
    });
    const read = readTicket(ticket);
    // The order label follows directly under the table name, already in normal size and without
    // bold.
    expect(read).toContain('[BOLD_ON][SIZE_LARGE]BAHCE MASASI 12\n[SIZE_NORMAL][BOLD_OFF]Siparis #1042\n\n');
    // This check asks only that the lines are present; it says nothing about their order.
    expect(printedLines(ticket)).toEqual(
      expect.arrayContaining(['Hesabi telefondan odeyin', 'Kodu okutun', 'Bahsis ekleyebilirsiniz']),
    );
    expect(read).toMatch(/\[ALIGN_CENTER\]\[RASTER 360x360\]\n\n\n\n\n\n\[CUT\]$/);
  });

  // The first half passes nothing but a drawing, and the whole ticket is compared, so no text
  // block may slip in beside it.
  it('prints a valid drawing without a beep, and the native code when the image fails', async () => {
    // 384 dots at eight to a byte are 48 bytes a row, so two rows need exactly 96 bytes.
    const raster = { width: 384, height: 2, data: new Uint8Array(96) };
    expect(readTicket(await buildBillQrSlipData({ raster }))).toBe(
      '[NUL_RUN][INIT][NUL_RUN][ALIGN_CENTER][RASTER 384x2]\n\n\n\n\n[CUT]',
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const qrUrl = 'https://pay.test/' + 'y'.repeat(3000);
    const read = readTicket(await buildBillQrSlipData({ qrUrl }));
    // The bill slip's fallback sets the centring itself and uses module size 8, where the room
    // slip uses 6.
    expect(read).toContain(`[ALIGN_CENTER][QR_MODEL][QR_SIZE 8][QR_ERROR_CORRECTION 49][QR_STORE ${qrUrl}]`);
    expect(warn.mock.calls[0][0]).toContain('Bill QR slip code could not be drawn:');
    warn.mockRestore();
  });
});

describe('test page', () => {
  // Months count from 0, so 11 is December. The single-digit minute and second show that the
  // printed time is padded to two digits.
  const now = new Date(2026, 11, 20, 18, 5, 9);
  // Without settings the page falls back to 48 columns; 58 mm paper gives 32.
  it.each([
    ['without a type', { name: 'Kasa Yazıcısı' }, 'Type: SYSTEM', 48],
    [
      'of a network printer on 58 mm',
      { name: 'Mutfak', type: 'network', settings: { paperWidth: 58 } },
      'Type: NETWORK',
      32,
    ],
  ])('prints a configuration %s', (_label, config, typeLine, columns) => {
    const ticket = buildTestPageData(config, now);
    const lines = printedLines(ticket);
    expect(lines.slice(0, 10)).toEqual([
      'QUELVO POS',
      'Test Print',
      '',
      '-'.repeat(columns),
      '',
      `Printer: ${config.name === 'Mutfak' ? 'Mutfak' : 'Kasa Yazicisi'}`,
      typeLine,
      'Date: 20.12.2026 18:05:09',
      '',
      '-'.repeat(columns),
    ]);
    expect(lines).toEqual(expect.arrayContaining(['Connection Successful!', 'Baglanti Basarili!']));
    expect(readTicket(ticket).endsWith('\n\n\n\n\n[BEEP][CUT]')).toBe(true);
  });

  // The type is upper-cased but not folded, so it can carry control bytes into the ticket. Here it
  // holds the ESC/POS cut sequence (GS V 0) and the start of an ESC sequence. The control bytes
  // must go while the letters V and P stay as plain text.
  it('keeps control bytes of unfolded texts from reaching the printer as commands', () => {
    const ticket = buildTestPageData({ name: 'Kasa', type: 'net\x1dV\x00work\x1bp\x00' }, now);
    expect(printedLines(ticket)).toContain('Type: NETVWORKP');
    expect(readTicket(ticket)).not.toMatch(/\[CUT\].*\n/);
    // The one cut left is the page's own, at its end.
    expect(readTicket(ticket).match(/\[CUT\]/g)).toHaveLength(1);
  });
});
