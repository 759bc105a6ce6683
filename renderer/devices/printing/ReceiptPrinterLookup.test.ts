/*
 * Checks which printer takes a receipt and how the venue name is read from local storage. The
 * printing module is mocked, so each test programs what the server list and the device's own
 * printers answer, while the choice among server printers and the conversion to a printer config
 * run for real. Mocks are reset and storage emptied before each test, since answers are queued per
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the functions its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const printing = vi.hoisted(() => ({
  getPrinters: vi.fn(),
  initialize: vi.fn(),
  getDefaultPrinter: vi.fn(),
}));
vi.mock('./index', () => ({
  ServerPrinterService: { getPrinters: printing.getPrinters },
  PrinterService: { initialize: printing.initialize, getDefaultPrinter: printing.getDefaultPrinter },
}));

import { findReceiptPrinter, getCachedVenueName } from './ReceiptPrinterLookup';

const server = (id: string, fields: Record<string, unknown>) => ({
  id,
  printerName: id,
  printerType: 'Network',
  ipAddress: `127.0.0.${id}`,
  port: 9100,
  paperWidthMm: 80,
  ...fields,
});

beforeEach(() => {
  for (const fn of Object.values(printing)) fn.mockReset();
  printing.initialize.mockResolvedValue(undefined);
  localStorage.clear();
});

describe('receipt printer look-up', () => {
  it.each<[string, unknown[], string]>([
    [
      'the default active one',
      [server('2', { isActive: true }), server('3', { isActive: true, isDefault: true })],
      'network-127.0.0.3-9100',
    ],
    [
      'the first active one when the default is inactive',
      [server('4', { isActive: false, isDefault: true }), server('5', { isActive: true })],
      'network-127.0.0.5-9100',
    ],
  ])('takes %s', async (_name, list, id) => {
    printing.getPrinters.mockResolvedValue(list);
    expect((await findReceiptPrinter())?.id).toBe(id);
    expect(printing.getDefaultPrinter).not.toHaveBeenCalled();
  });

  it('falls back to the device printer when the list is empty or unreadable, and to none', async () => {
    printing.getPrinters
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([]);
    // One answer per look-up: empty list, failed request, then a device without a default printer.
    printing.getDefaultPrinter
      .mockReturnValueOnce({ id: 'system-Kasa' })
      .mockReturnValueOnce({ id: 'system-Kasa' })
      .mockReturnValueOnce(undefined);
    expect((await findReceiptPrinter())?.id).toBe('system-Kasa');
    expect((await findReceiptPrinter({ cached: true }))?.id).toBe('system-Kasa');
    expect(await findReceiptPrinter()).toBeUndefined();
    expect(printing.initialize).toHaveBeenCalledTimes(3);
  });

  it('reads the venue name of the stored record, empty when unreadable', () => {
    expect(getCachedVenueName()).toBe('');
    localStorage.setItem('placeData', '{not json');
    expect(getCachedVenueName()).toBe('');
    localStorage.setItem('placeData', JSON.stringify({ name: 'Ada Lokanta' }));
    expect(getCachedVenueName()).toBe('Ada Lokanta');
  });
});
