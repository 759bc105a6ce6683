/*
 * Checks how room slips are built, which printer they go to and how the outcome is reported. The
 * printing module is replaced by mocks, while the slip code and the receipt printer lookup run for
 * real. Each test sets what the server list or the local default returns, prints, and then
 * inspects the arguments that reached printRoomSlip. Texts are mostly compared through the same
 * translation keys the code uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use these functions only because
 * vi.hoisted creates them earlier still.
 */
const printing = vi.hoisted(() => ({
  getPrinters: vi.fn(),
  initialize: vi.fn(),
  getDefaultPrinter: vi.fn(),
  printRoomSlip: vi.fn(),
}));
vi.mock('../../devices/printing', () => ({
  ServerPrinterService: { getPrinters: printing.getPrinters },
  PrinterService: {
    initialize: printing.initialize,
    getDefaultPrinter: printing.getDefaultPrinter,
    printRoomSlip: printing.printRoomSlip,
  },
}));

import { appI18n } from '../../core/i18n';
import { buildCardSlip, printCheckInSlip, slipFailureText } from './RoomSlip';

const serverPrinter = {
  id: '1',
  printerName: 'Kasa',
  printerType: 'Network',
  ipAddress: '127.0.0.1',
  port: 9100,
  paperWidthMm: 80,
  isActive: true,
};

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // mockReset drops return values as well as recorded calls, so the defaults below have to be set
  // after it.
  for (const fn of Object.values(printing)) fn.mockReset();
  printing.initialize.mockResolvedValue(undefined);
  printing.printRoomSlip.mockResolvedValue({ success: true });
  localStorage.clear();
  // The cached venue name is read from this entry; the slips are expected to carry it.
  localStorage.setItem('placeData', JSON.stringify({ name: 'Otel Deniz' }));
});

describe('room slips', () => {
  it('prints the check-in slip with code, join QR, caption, lines and footer on the server receipt printer', async () => {
    printing.getPrinters.mockResolvedValue([serverPrinter]);
    const result = await printCheckInSlip({
      roomNumber: '101',
      accessCode: '4821',
      joinUrl: 'https://menu.test/j/1',
      expiresAt: '2026-03-12T09:00:00.000Z',
    });
    expect(result).toEqual({ ok: true });
    const [target, slip] = printing.printRoomSlip.mock.calls[0];
    // The id is made from address and port, not from the server's own id '1'.
    expect(target.id).toBe('network-127.0.0.1-9100');
    expect(slip).toMatchObject({
      kind: 'checkIn',
      venueName: 'Otel Deniz',
      roomNumber: '101',
      accessCode: '4821',
      codeLabel: appI18n.t('roomService.slip.codeLabel'),
      qrUrl: 'https://menu.test/j/1',
      qrCaption: appI18n.t('roomService.slip.qrCaption'),
      footer: appI18n.t('roomService.slip.printLineOrder'),
    });
    expect(slip.lines).toHaveLength(2);
    expect(slip.lines[0]).toBe(appI18n.t('roomService.slip.explain'));
    // The pattern leaves day and time open because they depend on the machine's time zone: 09:00
    // UTC prints as 12:00 at UTC+3. The month is March in any zone.
    expect(slip.lines[1]).toMatch(/^Valid until \d+ Mar \d\d:\d\d$/);
  });

  it('leaves QR code and caption off a slip without a join address', async () => {
    printing.getPrinters.mockResolvedValue([serverPrinter]);
    await printCheckInSlip({ roomNumber: '101', accessCode: '4821', joinUrl: null, expiresAt: null });
    const slip = printing.printRoomSlip.mock.calls[0][1];
    expect(slip.qrUrl).toBeNull();
    // Tests for the key itself, since a caption set to undefined would pass a plain value check.
    expect('qrCaption' in slip).toBe(false);
  });

  it('uses the local default receipt printer when the server lists no active one', async () => {
    printing.getPrinters.mockResolvedValue([]);
    printing.getDefaultPrinter.mockReturnValue({ id: 'system-Yerel', area: 'RECEIPT' });
    expect(
      await printCheckInSlip({ roomNumber: '7', accessCode: '1', joinUrl: null, expiresAt: null }),
    ).toEqual({ ok: true });
    expect(printing.printRoomSlip.mock.calls[0][0].id).toBe('system-Yerel');
  });

  it('sends nothing without a printer anywhere and reports the printer side failure text', async () => {
    printing.getPrinters.mockResolvedValue([]);
    printing.getDefaultPrinter.mockReturnValue(undefined);
    const none = await printCheckInSlip({ roomNumber: '7', accessCode: '1', joinUrl: null, expiresAt: null });
    expect(none).toEqual({ ok: false, reason: 'noPrinter' });
    expect(printing.printRoomSlip).not.toHaveBeenCalled();
    expect(slipFailureText(none, 'roomService.slip.printFailed')).toBe(appI18n.t('roomService.qr.noPrinter'));

    // From here a printer exists but refuses the job, so the reason changes from noPrinter to
    // failed and the printer's message is carried along.
    printing.getPrinters.mockResolvedValue([serverPrinter]);
    printing.printRoomSlip.mockResolvedValue({ success: false, error: 'Printer not configured' });
    const failed = await printCheckInSlip({
      roomNumber: '7',
      accessCode: '1',
      joinUrl: null,
      expiresAt: null,
    });
    expect(failed).toEqual({ ok: false, reason: 'failed', message: 'Printer not configured' });
    expect(slipFailureText(failed, 'roomService.slip.printFailed')).toBe(
      'The slip could not be printed. Printer not configured',
    );
    expect(slipFailureText({ ok: true }, 'roomService.slip.printFailed')).toBe('');
  });

  it('builds the card slip without code, lines or footer', () => {
    // The address of two spaces counts as blank and becomes null. The caption stays, unlike on a
    // check-in slip.
    expect(buildCardSlip({ number: '204', qrPayloadUrl: '  ' })).toEqual({
      kind: 'card',
      venueName: 'Otel Deniz',
      roomNumber: '204',
      qrUrl: null,
      qrCaption: appI18n.t('roomService.qr.caption'),
    });
  });
});
