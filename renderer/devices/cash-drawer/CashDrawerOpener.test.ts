import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  post: vi.fn(),
  kick: vi.fn(),
  errors: [] as string[],
  invalidate: vi.fn(),
}));
vi.mock('../../core/api/clients', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiClient: { post: calls.post },
}));
vi.mock('../../core/cache', () => ({
  MEMORY_CACHE_KEYS: { receiptSettings: 'rs' },
  memoryCache: { invalidate: calls.invalidate },
}));
vi.mock('../../core/errors', () => ({
  ErrorHandler: {
    handle: (_f: unknown, o: { customMessage: string }) => void calls.errors.push(o.customMessage),
  },
}));
vi.mock('../printing', () => ({
  PrinterService: { getDefaultPrinter: () => ({ id: 'prn-kasa', name: 'Kasa' }), openCashDrawer: calls.kick },
}));

// The receipt printer the lookup finds when the till has no connection stored.
vi.mock('../printing/ReceiptPrinterLookup', () => ({
  findReceiptPrinter: async () => ({ id: 'prn-kasa', name: 'Kasa' }),
}));

import { openCashDrawerWithRecord } from './CashDrawerOpener';

beforeEach(() => {
  calls.post.mockReset();
  calls.kick.mockReset().mockResolvedValue({ success: true });
  calls.invalidate.mockReset();
  calls.errors = [];
});

describe('openCashDrawerWithRecord', () => {
  const never = () => new Promise<never>(() => {});
  const disabled = { response: { status: 409, data: { errorCode: 'CASH_DRAWER_DISABLED' } } };

  it.each<[string, () => Promise<unknown>]>([
    ['taken', async () => ({})],
    ['switched off (409)', async () => Promise.reject(disabled)],
    ['failed (500)', async () => Promise.reject({ response: { status: 500, data: {} } })],
    ['refused (403)', async () => Promise.reject({ response: { status: 403, data: {} } })],
    ['never answered', never],
  ])(
    'the drawer is kicked at once when the record is %s, and the record shows nothing',
    async (_label, answer) => {
      calls.post.mockImplementation(answer);
      let kicked = false;
      calls.kick.mockImplementation(async () => {
        kicked = true;
        return { success: true };
      });
      void openCashDrawerWithRecord();
      await vi.waitFor(() => expect(kicked).toBe(true));
      expect(calls.post).toHaveBeenCalledWith('/v1/cash-drawer/openings', undefined, { _silent: true });
      expect(calls.errors).toEqual([]);
    },
  );

  it('the kick does not wait for the record', async () => {
    let answer: (value: unknown) => void = () => {};
    calls.post.mockImplementation(() => new Promise((ok) => (answer = ok)));
    const done = openCashDrawerWithRecord();
    await vi.waitFor(() => expect(calls.kick).toHaveBeenCalledTimes(1));
    answer({});
    await done;
  });

  it('a drawer switched off at the back end still opens, drops the settings and calls back', async () => {
    calls.post.mockRejectedValue(disabled);
    const onDrawerDisabled = vi.fn();
    const changed = vi.fn();
    window.addEventListener('quelvo:cash-drawer-settings-changed', changed);
    await openCashDrawerWithRecord({ onDrawerDisabled });
    window.removeEventListener('quelvo:cash-drawer-settings-changed', changed);
    expect(calls.kick).toHaveBeenCalledTimes(1);
    expect(calls.invalidate).toHaveBeenCalledWith('rs');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(onDrawerDisabled).toHaveBeenCalledTimes(1);
  });

  it('another failure of the record changes nothing', async () => {
    calls.post.mockRejectedValue({ response: { status: 500, data: {} } });
    const onDrawerDisabled = vi.fn();
    await openCashDrawerWithRecord({ onDrawerDisabled });
    expect(onDrawerDisabled).not.toHaveBeenCalled();
    expect(calls.invalidate).not.toHaveBeenCalled();
  });

  it('an unreachable printer is reported', async () => {
    calls.post.mockResolvedValue({});
    calls.kick.mockResolvedValue({ success: false, error: 'timeout' });
    await openCashDrawerWithRecord();
    expect(calls.errors).toHaveLength(1);
    expect(calls.errors[0]).toContain('Kasa');
  });
});

describe('a kick a system queue did not print at once', () => {
  it.each([
    [
      true,
      { code: 'queue-paused', printerState: 'Kağıt değişiyor', printerReasons: ['paused'] },
      'Çekmece açılmadı, Kasa yazıcısında kuyruk duraklatılmış (Kağıt değişiyor). Açılış komutu kuyruktan geri alındı; çekmece sonradan kendiliğinden açılmayacak.',
    ],
    [
      false,
      { code: 'printer-waiting', printerState: 'Out of paper', printerReasons: ['media-empty-error'] },
      'Çekmece açılmadı, Kasa yazıcısında kağıt bitti. Açılış komutu kuyruktan geri alınamadı: yazıcı dönünce çekmece açılabilir, kuyruğu temizleyin.',
    ],
    [
      undefined,
      { code: 'queue-rejecting', printerState: 'Kapalı' },
      'Çekmece açılmadı, Kasa yazıcısında kuyruk yazdırma kabul etmiyor (Kapalı). Açılış komutu kuyruğa alınmadı: bekleyen bir komut yok, çekmece sonradan açılmayacak.',
    ],
    [
      undefined,
      { code: 'queue-missing' },
      'Çekmece açılmadı, Kasa yazıcısında yazıcı bu bilgisayarda kurulu değil. Açılış komutu kuyruğa alınmadı: bekleyen bir komut yok, çekmece sonradan açılmayacak.',
    ],
  ])(
    'is told as not opened, with why, and whether it was taken back (withdrawn: %s)',
    async (withdrawn, state, told) => {
      calls.post.mockResolvedValue({});
      calls.kick.mockResolvedValue({
        success: false,
        printerName: 'Kasa',
        withdrawn,
        ...state,
        error: 'Printer Kasa did not print the drawer kick at once',
      });
      await openCashDrawerWithRecord();
      expect(calls.errors).toEqual([told]);
    },
  );
});
