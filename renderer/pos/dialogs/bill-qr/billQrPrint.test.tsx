/*
 * Follows a bill QR print from the texts on the slip, through loading with its offline copy and
 * the shared logo load, to the error texts and the hook that runs one print at a time. Services,
 * printer lookup and the slip store are replaced by spies on the real modules, and these are
 * restored after each test. Expected texts mostly come from the same translations the code uses,
 * with literals where the format itself is being checked.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { billQrSlipStore, OfflineError } from '../../../core/offline';
import { OrderService } from '../../../core/orders';
import { PermissionsProvider } from '../../../shell/sessions';
import * as lookup from '../../../devices/printing/ReceiptPrinterLookup';
import { loadVenueLogoDataUrl } from '../../../devices/printing/venueLogo';
import {
  billQrErrorText,
  buildQrSlipContent,
  buildSlipData,
  loadBillQr,
  printBillQrForOrder,
  useBillQrPrint,
} from '.';
import * as logoFetch from '../../../core/place/fetchAsDataUrl';
import { EmployeeSessionContext } from '../../../shell/sessions';

beforeAll(async () => {
  // The expected date below is written out in Turkish, so the language must be set before any slip
  // is built.
  await appI18n.changeLanguage('tr');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers; without this the asynchronous tests after it could hang.
  vi.useRealTimers();
});

const QR = {
  url: 'http://127.0.0.1/bill/o1',
  orderNumber: 42,
  tableName: 'Masa 5',
  onlinePaymentAvailable: false,
};
/**
 * A function, so the word is looked up when a test runs, after the language has been set.
 */
const tableWord = () => appI18n.t('billQr.slip.tableEyebrow');

describe('slip content', () => {
  it('prints the table word as eyebrow and the rest as title; another name stays whole', () => {
    const content = buildQrSlipContent('o1', { ...QR, tableName: `${tableWord()} 5` });
    expect([content.eyebrow, content.title]).toEqual([tableWord(), '5']);
    // Only the start is compared, because no time is passed in and the meta line ends with the
    // current date.
    expect(content.meta.startsWith(appI18n.t('billQr.slip.orderNumber', { number: '#42' }))).toBe(true);
    expect(buildQrSlipContent('o1', { ...QR, tableName: 'Bahçe 2' }).title).toBe('Bahçe 2');
  });

  it('names an order without a table by its label, with the date alone as meta and no table label', () => {
    // Months count from zero, so 11 is December; the single-digit hour checks that 9 is printed as
    // 09.
    const now = new Date(2026, 11, 27, 9, 5);
    const content = buildQrSlipContent('o1', { ...QR, tableName: '' }, now);
    expect(content.eyebrow).toBe(appI18n.t('billQr.slip.orderEyebrow'));
    expect(content.title).toBe('#42');
    expect(content.meta).toBe('27 Aralık 2026 · 09:05');
    // The trimmed name is empty, so the label is null instead of a table text with nothing in it.
    expect(buildSlipData('o1', { ...QR, tableName: '' }, content, null).tableLabel).toBeNull();
  });

  it('has no note, footer or padlock without online payment, all three with it', () => {
    const plain = buildQrSlipContent('o1', QR);
    expect([plain.note, plain.footer, plain.signatureLock, plain.signature]).toEqual([
      undefined,
      undefined,
      false,
      'Quelvo',
    ]);
    const online = buildQrSlipContent('o1', { ...QR, onlinePaymentAvailable: true });
    expect(online.note && online.footer && online.signatureLock).toBeTruthy();
  });
});

describe('loading the bill QR', () => {
  it('prints from the remembered copy offline and says so without one', async () => {
    vi.spyOn(OrderService, 'getBillQr').mockRejectedValue(
      new OfflineError('no-cached-data', '/v1/orders/o1/bill-qr'),
    );
    // The first recall finds a copy and the second finds none, so the same offline failure leads
    // to both outcomes.
    const recall = vi
      .spyOn(billQrSlipStore, 'recall')
      .mockResolvedValueOnce({ ...QR })
      .mockResolvedValueOnce(null);
    expect(await loadBillQr('o1')).toMatchObject({ ok: true, qr: { url: QR.url } });
    expect(await loadBillQr('o1')).toEqual({ ok: false, reason: 'offlineNoCopy' });
    expect(recall).toHaveBeenCalledTimes(2);
    expect(billQrErrorText({ ok: false, reason: 'offlineNoCopy' })).toBe(
      appI18n.t('billQr.errors.offlineNoCopy'),
    );
  });

  it('refuses an order made offline before any request', async () => {
    const get = vi.spyOn(OrderService, 'getBillQr');
    expect(await printBillQrForOrder('local-order-abc-123')).toEqual({ ok: false, reason: 'notSynced' });
    // The local id is turned away before the parallel lookups start, so the service is not called.
    expect(get).not.toHaveBeenCalled();
  });

  it('shares one logo load per address and gives up after 2000 ms', async () => {
    vi.useFakeTimers();
    vi.spyOn(lookup, 'getCachedVenueLogoUrl').mockReturnValue('http://127.0.0.1/logo.png');
    // The fetch never settles, so only the time limit can end the load.
    const fetch = vi.spyOn(logoFetch, 'fetchAsDataUrl').mockReturnValue(new Promise(() => undefined));
    const first = loadVenueLogoDataUrl();
    const second = loadVenueLogoDataUrl();
    // The second call joins the pending load of the same address instead of starting its own.
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    // a load that gave nothing is tried again
    void loadVenueLogoDataUrl();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('billQrErrorText', () => {
  // Wraps the body the way a failed HTTP response carries it, under error.response.data, which is
  // where the refusal text is looked up.
  const refused = (data: Record<string, unknown>) =>
    billQrErrorText({ ok: false, reason: 'refused', error: { response: { status: 409, data } } });
  it.each([
    [
      'a readable sentence for BILL_CLOSED',
      { errorCode: 'BILL_CLOSED', userMessage: 'Hesap az önce kapandı.' },
      'Hesap az önce kapandı.',
    ],
    [
      'a key-shaped text for BILL_CLOSED',
      { errorCode: 'BILL_CLOSED', userMessage: 'billqr.errors.bill_closed' },
      appI18n.t('billQr.errors.BILL_CLOSED'),
    ],
    [
      'the own text of BILL_QR_USERNAME_REQUIRED',
      { errorCode: 'BILL_QR_USERNAME_REQUIRED', userMessage: 'Sunucu metni' },
      appI18n.t('billQr.errors.BILL_QR_USERNAME_REQUIRED'),
    ],
    ['an unknown code without text', { errorCode: 'X' }, appI18n.t('billQr.errors.generic')],
  ])('%s', (_name, data, expected) => {
    // The sentence has capitals, spaces and a non-ASCII letter and is shown as sent; the
    // key-shaped text consists only of lowercase letters, dots and underscores and gives way to
    // the code's translation.
    expect(refused(data)).toBe(expected);
  });
  it('words a printer failure with its message', () => {
    expect(billQrErrorText({ ok: false, reason: 'failed', message: 'kağıt yok' })).toBe(
      appI18n.t('billQr.errors.printFailed', { error: 'kağıt yok' }),
    );
  });
});

describe('useBillQrPrint', () => {
  it('refuses a second print while one runs, without a notice', async () => {
    // Keeps the QR request open, so the first print is still running when the second one is tried.
    let finish: (value: { url: string }) => void = () => undefined;
    vi.spyOn(OrderService, 'getBillQr').mockReturnValue(
      new Promise((resolve) => (finish = resolve)) as never,
    );
    // With no printer the first print ends in a failure result soon after the QR arrives, and
    // nothing is rendered or sent.
    vi.spyOn(lookup, 'findReceiptPrinter').mockResolvedValue(undefined);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
        <ErrorProvider>
          <PermissionsProvider>{children}</PermissionsProvider>
        </ErrorProvider>
      </EmployeeSessionContext.Provider>
    );
    const { result } = renderHook(() => useBillQrPrint(), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = result.current.print('o1');
    });
    // This false comes at once from the running guard, while the first request is still pending.
    expect(await result.current.print('o1')).toBe(false);
    // Finishing inside act lets the state updates at the end of the print be applied before the
    // last check.
    await act(async () => {
      finish({ url: QR.url });
      // This false has another cause than the one above: the QR was loaded, but there is no
      // printer.
      expect(await first).toBe(false);
    });
    expect(result.current.printing).toBe(false);
  });
});
