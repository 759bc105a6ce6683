/*
 * Checks how a cash drawer is opened, from the text of its opening code to the command sent. The
 * host is a fake bridge put on the global object, and the receipt printer lookup is mocked, so no
 * device is touched. The connection client reads the bridge and caches its answer; the opener then
 * goes to a port or to a printer by the connection's kind. Because that cache outlives a single
 * test, it is reset before each one, and error messages are collected so that their exact wording
 * can be compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PrinterService } from '../printing';
import * as lookup from '../printing/ReceiptPrinterLookup';
import {
  formatDrawerCode,
  getDrawerConnection,
  INVALID_DRAWER_CODE,
  parseDrawerCode,
  resetDrawerConnectionCache,
  setDrawerConnection,
} from './CashDrawerConnectionClient';
import { kickCashDrawer, openDrawerAfterCashPayment } from './CashDrawerOpener';

// Vitest lifts this call above the imports, so the opener also gets the mocked lookup.
vi.mock('../printing/ReceiptPrinterLookup', () => ({ findReceiptPrinter: vi.fn() }));

// A bare hex letter makes the whole code hexadecimal: in the first row 70 reads as 112, while "27
// 112 0 25 250" stays decimal. A 0x prefix marks just its own number, so "27,0x70" gives 39 and
// 112.
describe('the opening code', () => {
  // Blank text means no code and gives undefined, whereas separators alone are invalid. Also
  // refused are a value above 255, a list of 65 numbers, and 1b next to the three-digit 100.
  it.each([
    ['1b 70 00 19 fa', [27, 112, 0, 25, 250]],
    ['27,0x70', [39, 112]],
    ['27 112 0 25 250', [27, 112, 0, 25, 250]],
    ['27;112,,  0', [27, 112, 0]],
    ['0X1B', [27]],
    ['', undefined],
    ['   ', undefined],
    ['256', INVALID_DRAWER_CODE],
    [Array.from({ length: 65 }, () => '1').join(','), INVALID_DRAWER_CODE],
    [',,,', INVALID_DRAWER_CODE],
    ['1b 100', INVALID_DRAWER_CODE],
    ['12x', INVALID_DRAWER_CODE],
    ['1234', INVALID_DRAWER_CODE],
  ])('%j reads %j', (text, code) => {
    expect(parseDrawerCode(text)).toEqual(code);
  });

  // An empty list is shown like a missing code, not as a lone separator.
  it('is shown in decimal without blanks, and as nothing without a code', () => {
    expect(formatDrawerCode([27, 112, 0, 25, 250])).toBe('27,112,0,25,250');
    expect(formatDrawerCode(undefined)).toBe('');
    expect(formatDrawerCode([])).toBe('');
  });
});

type Bridge = Record<string, ReturnType<typeof vi.fn>>;
let drawer: Bridge | undefined;
let errors: string[];
/**
 * The given members are spread last and so replace the defaults. By default the host reports the
 * receipt printer and a port opens successfully, while setConnection returns undefined until a
 * test gives it an answer.
 */
const install = (members: Partial<Bridge>) => {
  drawer = {
    getConnection: vi.fn(async () => ({ kind: 'receiptPrinter' })),
    setConnection: vi.fn(),
    openOnPort: vi.fn(async () => ({ success: true })),
    ...members,
  } as Bridge;
  (globalThis as Record<string, unknown>).cashDrawerAPI = drawer;
  return drawer;
};

// The expected messages below are written out in English.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  // Without this, the connection read by an earlier test would be answered again and the new
  // bridge never asked.
  resetDrawerConnectionCache();
  errors = [];
  // Each reported message goes into the list instead of the real handler, so a test can also tell
  // that exactly one was shown.
  vi.spyOn(ErrorHandler, 'handle').mockImplementation((_f, o) => {
    errors.push(String(o?.customMessage));
    return String(o?.customMessage);
  });
});
afterEach(() => {
  // The "no bridge" case relies on the global being absent, so no test may leave its bridge
  // behind.
  delete (globalThis as Record<string, unknown>).cashDrawerAPI;
  vi.restoreAllMocks();
});

describe('the connection client', () => {
  it('reads the host once per page; a stored connection is used without a new read', async () => {
    const bridge = install({ getConnection: vi.fn(async () => ({ kind: 'port', port: 'COM4' })) });
    bridge.setConnection.mockResolvedValue({
      success: true,
      connection: { kind: 'printer', printerId: 'system-Kasa' },
    });
    // Both calls start before the host has answered and must share one read; the second result is
    // therefore compared by identity.
    const [a, b] = await Promise.all([getDrawerConnection(), getDrawerConnection()]);
    expect(a).toEqual({ kind: 'port', port: 'COM4' });
    expect(b).toBe(a);
    await setDrawerConnection({ kind: 'printer', printerId: 'system-Kasa' });
    expect(await getDrawerConnection()).toEqual({ kind: 'printer', printerId: 'system-Kasa' });
    // Still one read after the change: the connection in the host's reply to setConnection has
    // replaced the cached one.
    expect(bridge.getConnection).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no bridge', undefined],
    ['an empty answer', { getConnection: vi.fn(async () => null) }],
    ['a failure', { getConnection: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])('answers the default connection with %s', async (_case, members) => {
    // The first case has no members, so nothing is installed and the client finds no bridge at
    // all.
    if (members) install(members);
    expect(await getDrawerConnection()).toEqual({ kind: 'receiptPrinter' });
  });

  it('gives nothing when the host does not store the connection, and keeps the cache', async () => {
    const bridge = install({});
    bridge.setConnection.mockResolvedValue({ success: false, error: 'EACCES' });
    await getDrawerConnection();
    // Null tells the caller that nothing was stored. The refused COM9 must not reach the cache, so
    // the next read still gives the receipt printer.
    expect(await setDrawerConnection({ kind: 'port', port: 'COM9' })).toBeNull();
    expect(await getDrawerConnection()).toEqual({ kind: 'receiptPrinter' });
    // With the bridge gone, storing gives the same null instead of throwing.
    delete (globalThis as Record<string, unknown>).cashDrawerAPI;
    expect(await setDrawerConnection({ kind: 'port', port: 'COM9' })).toBeNull();
  });
});

describe('the opener by kind', () => {
  // The spy alone would let the real method run; tests that expect a call give it a result first.
  const kick = () => vi.spyOn(PrinterService, 'openCashDrawer');

  // An undefined answer stands for a drawer that must fail before the port is tried. Missing and
  // busy have their own advice, while a timeout gets the general text with the port's name.
  it.each([
    [
      '"port" without a port',
      { kind: 'port' },
      undefined,
      'The drawer did not open: no port is chosen for the drawer on this till. Pick one under Settings > Bill & receipt > Cash Drawer.',
    ],
    [
      '"port" answered missing',
      { kind: 'port', port: '/dev/ttyUSB0' },
      { success: false, error: 'missing' },
      "The drawer did not open: /dev/ttyUSB0 was not found. Check that the drawer's USB cable is plugged in.",
    ],
    [
      '"port" answered busy',
      { kind: 'port', port: 'COM3' },
      { success: false, error: 'busy' },
      'The drawer did not open: COM3 is in use by another program. Close the old till software if it is running.',
    ],
    [
      '"port" timing out',
      { kind: 'port', port: 'COM3' },
      { success: false, error: 'timeout' },
      'The drawer did not open: the command could not be sent to COM3.',
    ],
  ])('%s', async (_case, connection, answer, text) => {
    const bridge = install({ getConnection: vi.fn(async () => connection) });
    if (answer) bridge.openOnPort.mockResolvedValue(answer);
    const printer = kick();
    expect(await kickCashDrawer()).toBe(false);
    expect(errors).toEqual([text]);
    expect(bridge.openOnPort).toHaveBeenCalledTimes(answer ? 1 : 0);
    // A failed port does not fall back to the printer.
    expect(printer).not.toHaveBeenCalled();
  });

  it('a port with a stored code sends that code', async () => {
    const bridge = install({
      getConnection: vi.fn(async () => ({ kind: 'port', port: 'COM3', code: [27, 112] })),
    });
    expect(await kickCashDrawer()).toBe(true);
    // The stored code travels as the second argument, next to the port.
    expect(bridge.openOnPort).toHaveBeenCalledWith('COM3', [27, 112]);
  });

  it('"printer" without an id opens on the looked-up receipt printer, with the stored code', async () => {
    install({ getConnection: vi.fn(async () => ({ kind: 'printer', code: [1, 2] })) });
    const receipt = { id: 'network-10.0.0.5-9100', name: 'Kasa', type: 'network' as const, connection: {} };
    vi.mocked(lookup.findReceiptPrinter).mockResolvedValue(receipt);
    const printer = kick().mockResolvedValue({ success: true });
    expect(await kickCashDrawer()).toBe(true);
    // The lookup is asked for its cached result, and the printer it finds is passed on whole, as
    // an object.
    expect(lookup.findReceiptPrinter).toHaveBeenCalledWith({ cached: true });
    expect(printer).toHaveBeenCalledWith(receipt, [1, 2]);
  });

  it('a chosen printer that does not answer is named, once', async () => {
    install({
      getConnection: vi.fn(async () => ({ kind: 'printer', printerId: 'system-Bar', printerName: 'Bar' })),
    });
    const printer = kick().mockResolvedValue({ success: false, error: 'offline' });
    expect(await kickCashDrawer()).toBe(false);
    // One call means no second attempt on the same printer and no switch to another.
    expect(printer).toHaveBeenCalledTimes(1);
    // A chosen printer is passed by its id, with undefined for the code as none is stored; its
    // name serves the message.
    expect(printer).toHaveBeenCalledWith('system-Bar', undefined);
    expect(errors).toEqual([
      'The drawer did not open: Bar could not be reached. Check that the printer is on and connected.',
    ]);
  });

  it('no receipt printer anywhere shows noPrinter', async () => {
    vi.mocked(lookup.findReceiptPrinter).mockResolvedValue(undefined);
    const printer = kick();
    expect(await kickCashDrawer()).toBe(false);
    expect(printer).not.toHaveBeenCalled();
    expect(errors).toEqual([appI18n.t('addition.cashDrawer.errors.noPrinter')]);
  });

  // The checks run from cheapest on: with 0 cash not even the settings are read, and with 25 they
  // are read once and then stop the opening before the connection is asked for.
  it.each([
    ['no cash', 0, true],
    ['drawer not set to open on cash', 25, false],
  ])('after a payment with %s opens nothing and asks the host nothing', async (_case, cash, opens) => {
    const bridge = install({});
    const settings = vi.fn(async () => ({
      enabled: true,
      opensOnCashPayment: opens,
      printOnEndOfDay: false,
    }));
    await openDrawerAfterCashPayment(cash, { settings });
    expect(bridge.getConnection).not.toHaveBeenCalled();
    expect(settings).toHaveBeenCalledTimes(cash > 0 ? 1 : 0);
  });

  it('after a cash payment opens through the stored connection', async () => {
    const bridge = install({ getConnection: vi.fn(async () => ({ kind: 'port', port: 'COM3' })) });
    await openDrawerAfterCashPayment(25, {
      settings: async () => ({ enabled: true, opensOnCashPayment: true, printOnEndOfDay: false }),
    });
    // No code is stored here, so the port is the only argument expected.
    expect(bridge.openOnPort).toHaveBeenCalledWith('COM3');
  });
});
