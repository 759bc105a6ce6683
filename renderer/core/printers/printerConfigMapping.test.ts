/*
 * Checks how a stored printer record becomes a local configuration: reached by host and port, or
 * addressed by printer name. The cases override single fields of one shared "Network" record, so a
 * case without an address falls to the name form.
 */
import { describe, expect, it } from 'vitest';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { toPrinterConfig } from './printerConfigMapping';
import { PrinterArea } from './printerEnums';

const record = (overrides: Partial<ServerPrinter>): ServerPrinter => ({
  id: 'srv-p1',
  printerName: 'Kitchen',
  printerType: 'Network',
  isActive: true,
  isDefault: false,
  ...overrides,
});

describe('toPrinterConfig', () => {
  it('builds a network printer on port 9100 when the record has none', () => {
    expect(
      toPrinterConfig(record({ ipAddress: '192.168.1.50', port: 0, paperWidthMm: 58 }), PrinterArea.KITCHEN),
    ).toEqual({
      id: 'network-192.168.1.50-9100',
      name: 'Kitchen',
      type: 'network',
      connection: { host: '192.168.1.50', port: 9100 },
      area: 'kitchen',
      status: 'available',
      manufacturer: 'Unknown',
      model: 'Network Printer',
      isDefault: false,
      settings: { paperWidth: 58, autocut: true, encoding: 'UTF-8' },
    });
  });

  it.each([
    ['a network record without an address', record({ ipAddress: '' })],
    ['a record of another type', record({ printerType: 'USB', ipAddress: '10.0.0.9', paperWidthMm: 76 })],
  ])('addresses %s by name, 80 mm', (_name, printer) => {
    // Neither record says 58 mm: the first has no width and the USB one says 76, so both fall to
    // 80.
    expect(toPrinterConfig(printer)).toMatchObject({
      id: 'system-Kitchen',
      type: 'system',
      connection: { printerName: 'Kitchen' },
      model: 'System Printer',
      settings: { paperWidth: 80 },
    });
    // toMatchObject ignores extra keys, so the absent area needs a check of its own.
    expect(toPrinterConfig(printer)).not.toHaveProperty('area');
  });
});
