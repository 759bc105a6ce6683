/*
 * Checks the pure rules that carry a printer from stored record, typed form or scan result to the
 * request body, plus the figures and groups shown around them. Data runs one way: a record opens
 * as form text, the form is validated, and a valid form becomes a request. Nothing is rendered or
 * sent, and the tests share no changing state, since the form cases spread NEW_PRINTER_FORM into a
 * new object instead of editing it.
 */
import { describe, expect, it } from 'vitest';
import type { ServerPrinter } from '../../../contract/backend/printers';
import {
  connectionTestConfig,
  isValidIpAddress,
  parsePrinterPort,
  printerAreaLinkRequest,
  printerFormFrom,
  printerKpis,
  savePrinterRequestFromForm,
  savePrinterRequestFromScan,
  scanGroups,
  validatePrinterForm,
  NEW_PRINTER_FORM,
} from './printerRules';

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default. That is
 * how printer({ port: null }) yields a record without a port instead of one on 9100.
 */
const printer = (over: Partial<ServerPrinter> = {}): ServerPrinter => ({
  id: 'p1',
  printerName: 'Mutfak',
  printerType: 'Network',
  ipAddress: '192.168.1.131',
  port: 9100,
  isActive: true,
  isDefault: false,
  paperWidthMm: 80,
  ...over,
});

describe('address and port rules', () => {
  it.each([
    ['192.168.1.131', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.01.5', false],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['192.168.1.1.1', false],
    [' 192.168.1.1', false],
    ['192.168.1.1 ', false],
    ['192.168.1.a', false],
    ['', false],
  ])('address %j valid: %s', (text, valid) => {
    expect(isValidIpAddress(text)).toBe(valid);
  });

  // The whole text has to be a number: "80.5" reads as 80.5 and is refused as not whole, rather
  // than cut to 80. Both ends of the range, 1 and 65535, are accepted.
  it.each([
    ['9100', 9100],
    ['1', 1],
    ['65535', 65535],
    ['0', null],
    ['65536', null],
    ['80.5', null],
    ['', null],
    ['abc', null],
    ['-5', null],
  ])('port %j reads %s', (text, port) => {
    expect(parsePrinterPort(text)).toBe(port);
  });
});

describe('the form', () => {
  // Only the listed fields are compared. An unset cancellation flag opens as on, because nothing
  // but an explicit false turns it off, and a Bluetooth record opens with a null type so that
  // saving can put its own type back.
  it.each([
    ['no port', printer({ port: null }), { port: '9100', type: 'Network', paper: 80 }],
    ['paper 76', printer({ paperWidthMm: 76 }), { paper: 80 }],
    ['paper 58', printer({ paperWidthMm: 58 }), { paper: 58 }],
    ['Bluetooth', printer({ printerType: 'Bluetooth', ipAddress: null }), { type: null }],
    [
      'cancellations unset',
      printer({ printsCancellationTickets: null }),
      { printsCancellationTickets: true },
    ],
    [
      'cancellations off',
      printer({ printsCancellationTickets: false }),
      { printsCancellationTickets: false },
    ],
  ])('opens a record with %s', (_case, record, expected) => {
    expect(printerFormFrom(record)).toMatchObject(expected);
  });

  it('refuses every bad field at once and only checks addresses for a network printer', () => {
    expect(
      validatePrinterForm({ ...NEW_PRINTER_FORM, name: '   ', ipAddress: '192.168.01.5', port: '0' }),
    ).toEqual({
      name: 'nameRequired',
      ipAddress: 'ipInvalid',
      port: 'portInvalid',
    });
    // The address "x" and the empty port would both be refused for a network printer; for USB, or
    // for a form without a type, only the name counts.
    expect(
      validatePrinterForm({ ...NEW_PRINTER_FORM, name: 'Bar', type: 'USB', ipAddress: 'x', port: '' }),
    ).toEqual({});
    expect(validatePrinterForm({ ...NEW_PRINTER_FORM, name: 'Bar', type: null, ipAddress: '' })).toEqual({});
  });

  it.each([
    [
      'network',
      { ...NEW_PRINTER_FORM, name: ' Bar ', ipAddress: ' 10.0.0.5 ', port: '9101', paper: 58 as const },
      undefined,
      {
        printerName: 'Bar',
        printerType: 'Network',
        ipAddress: '10.0.0.5',
        port: 9101,
        paperWidthMm: 58,
        isActive: true,
        isDefault: false,
        printsCancellationTickets: true,
      },
    ],
    [
      'USB drops the address',
      { ...NEW_PRINTER_FORM, name: 'Kasa', type: 'USB' as const, ipAddress: '10.0.0.5' },
      undefined,
      {
        printerName: 'Kasa',
        printerType: 'USB',
        paperWidthMm: 80,
        isActive: true,
        isDefault: false,
        printsCancellationTickets: true,
      },
    ],
    [
      'an edited Bluetooth printer keeps its type',
      { ...printerFormFrom(printer({ printerType: 'Bluetooth', ipAddress: null })) },
      'Bluetooth',
      {
        printerName: 'Mutfak',
        printerType: 'Bluetooth',
        paperWidthMm: 80,
        isActive: true,
        isDefault: false,
        printsCancellationTickets: true,
      },
    ],
  ])('builds the request: %s', (_case, form, originalType, expected) => {
    // toStrictEqual also tells a missing key from one set to undefined, so the USB and Bluetooth
    // requests must not carry ipAddress or port at all. The Bluetooth form has a null type, which
    // is why the original type is passed beside it.
    expect(savePrinterRequestFromForm(form, originalType)).toStrictEqual(expected);
  });

  it('tests the typed address, falling back to 9100 for a port that is not a number', () => {
    // The id keeps the port exactly as typed, "x", while the connection uses 9100. With an empty
    // name the trimmed host serves as the name.
    expect(connectionTestConfig({ name: '', ipAddress: ' 10.0.0.9 ', port: 'x' })).toEqual({
      id: 'network-10.0.0.9-x',
      name: '10.0.0.9',
      type: 'network',
      status: 'unknown',
      connection: { host: '10.0.0.9', port: 9100 },
    });
  });
});

describe('requests from a scan', () => {
  it.each([
    [
      'network',
      {
        id: 'n',
        name: 'Network Printer (127.0.0.1:9100)',
        type: 'network',
        connection: { host: '127.0.0.1', port: 9100 },
      },
      { printerType: 'Network', ipAddress: '127.0.0.1', port: 9100 },
    ],
    [
      'system',
      { id: 's', name: 'EPSON', type: 'system', connection: { printerName: 'EPSON' } },
      { printerType: 'USB' },
    ],
    [
      'usb with ids',
      { id: 'u', name: 'TM', type: 'usb', connection: { vendorId: 1208, productId: 514 } },
      { printerType: 'USB', usbPath: '/dev/usb/1208:514' },
    ],
    ['serial', { id: 'c', name: 'COM', type: 'serial' }, { printerType: 'Bluetooth' }],
  ])('%s', (_case, found, expected) => {
    const request = savePrinterRequestFromScan(found);
    expect(request).toMatchObject({ printerName: found.name, isActive: true, isDefault: false, ...expected });
    // A scan knows neither the paper width nor the cancellation choice, so both keys stay out of
    // the request instead of being sent as made-up values.
    expect(request).not.toHaveProperty('paperWidthMm');
    expect(request).not.toHaveProperty('printsCancellationTickets');
    // A path is built only when the scan gave a vendor id: 1208 and 514 become /dev/usb/1208:514,
    // whereas the installed printer is also saved as USB but has none.
    if (!('usbPath' in expected)) expect(request.usbPath).toBeUndefined();
  });

  it('groups USB and installed printers before network ones and leaves other types out', () => {
    const groups = scanGroups([
      { id: 'n', name: 'N', type: 'network' },
      { id: 'c', name: 'C', type: 'serial' },
      { id: 's', name: 'S', type: 'system' },
      { id: 'u', name: 'U', type: 'usb' },
    ]);
    // Filtering keeps the scan's order, so the installed printer comes before the USB one here
    // only because it was found first.
    expect(groups.usb.map((p) => p.id)).toEqual(['s', 'u']);
    expect(groups.network.map((p) => p.id)).toEqual(['n']);
  });
});

describe('the link request and the tiles', () => {
  // parseInt drops the fraction, so "2.7" gives 2. Zero and text that is not a number both become
  // 1.
  it.each([
    ['3', 3],
    ['0', 1],
    ['', 1],
    ['x', 1],
    ['2.7', 2],
  ])('priority %j is sent as %s', (text, priority) => {
    expect(
      printerAreaLinkRequest('p1', {
        priority: text,
        printOnNewOrder: true,
        printOnStatusChange: false,
        printOnPayment: true,
      }),
    ).toEqual({
      printerId: 'p1',
      priority,
      printOnNewOrder: true,
      printOnStatusChange: false,
      printOnPayment: true,
      isActive: true,
    });
  });

  it('counts printers, active ones and active links, a missing count as 0', () => {
    expect(printerKpis([])).toEqual({ total: 0, active: 0, linked: 0 });
    expect(
      printerKpis([
        printer({ activePreparationAreasCount: 2 }),
        printer({ id: 'p2', isActive: false, activePreparationAreasCount: undefined }),
      ]),
    ).toEqual({ total: 2, active: 1, linked: 2 });
  });
});
