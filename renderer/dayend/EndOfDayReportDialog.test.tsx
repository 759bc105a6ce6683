/*
 * Exercises the whole end-of-day report dialog through what a user sees: rendered text, buttons,
 * focus and the page's notices. Each test lays a few fields over a plain base report, renders the
 * dialog inside its providers, and then reads the screen or the collected notices. The printer
 * list, the PDF builder and the fiscal device are replaced, so no hardware or server is needed.
 * Local storage and the attached fiscal functions outlive a render, so they are reset around the
 * tests. A browser message box in any test makes it fail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterService } from '../devices/printing/PrinterService';
import { ServerPrinterService } from '../devices/printing/ServerPrinterService';
import { UiModeProvider } from '../ui/modes';
import { attachDayEndFiscal, dayEndFiscal, type DayEndFiscal } from '../devices/fiscal/dayEndFiscal';
import { ErrorProvider, useError } from '../core/errors';
import { EndOfDayReportDialog, PRINT_DAY_FINANCIALS_KEY } from './EndOfDayReportDialog';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; an ordinary constant
 * would not be initialised yet when the factory runs.
 */
const pdf = vi.hoisted(() => ({ generate: vi.fn() }));
vi.mock('./generateEndOfDayPDF', () => ({ generateEndOfDayPDF: pdf.generate }));

/**
 * Leaves out expenses, net result, cash, closure, other balance and fiscal counts on purpose, so
 * the optional parts stay absent unless a test adds them.
 */
const base: EndOfDayReport = {
  date: '2025-06-10',
  placeName: 'Ada Lokanta',
  totalBalance: 1000,
  cashBalance: 600,
  cardBalance: 400,
  onlineBalance: 0,
  totalDiscount: 0,
  orderCount: 12,
  cancellations: { totalCount: 0, totalAmount: 0 },
};

/**
 * The figures agree with the base report: takings of 1000 less expenses of 100 give the net 900,
 * and an opening 0 plus 600 in cash sales gives the expected 600. All three day-financials blocks
 * appear with these fields.
 */
const financials: Partial<EndOfDayReport> = {
  expenses: {
    total: 100,
    paidTotal: 100,
    unpaidTotal: 0,
    staffPaymentTotal: 0,
    costOfGoodsSold: 0,
    vatTotal: 0,
    documentCount: 1,
  },
  netResult: 900,
  cash: {
    openingBalance: 0,
    salesCollected: 600,
    otherIn: 0,
    otherOut: 0,
    expectedClosingBalance: 600,
    salesPosted: false,
    hasDrawer: true,
  },
};

/** The page's notices, as "success: text" or "error: text", in the order shown. */
let notices: string[];
/**
 * Copies the notices out of the error context on each render, so tests can compare them as plain
 * strings. It must sit inside ErrorProvider, and renders nothing itself.
 */
function NoticeProbe() {
  notices = useError().notifications.map((n) => `${n.type}: ${n.message}`);
  return null;
}

/**
 * The merge is shallow: a nested object such as closure or cash replaces the whole one, so tests
 * must pass it complete. onClose is returned with the render result for the tests that close the
 * dialog.
 */
function show(fields: Partial<EndOfDayReport> = {}) {
  const onClose = vi.fn();
  const view = render(
    <MemoryRouter>
      <ErrorProvider>
        <UiModeProvider>
          <EndOfDayReportDialog open onClose={onClose} reportData={{ ...base, ...fields }} />
        </UiModeProvider>
        <NoticeProbe />
      </ErrorProvider>
    </MemoryRouter>,
  );
  return { ...view, onClose };
}

let boxes: string[];
// Storage is cleared because the day-financials choice is kept there; a 'false' left by one test
// would hide the blocks in the next.
beforeEach(() => {
  localStorage.clear();
  notices = [];
  boxes = [];
  // No browser message box: it is accepted unseen under the desktop shell.
  vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => void boxes.push(String(text)));
  // By default the server knows one active default network printer, so the print button finds a
  // target. Tests of the fallback make this same spy reject.
  vi.spyOn(ServerPrinterService, 'getPrinters').mockResolvedValue([
    {
      id: 'prn-kasa',
      printerName: 'Kasa',
      printerType: 'Network',
      ipAddress: '127.0.0.1',
      port: 9100,
      isActive: true,
      isDefault: true,
      paperWidthMm: 80,
    } as never,
  ]);
});
// Checks the message boxes after each test, so a stray alert fails the test that caused it, then
// puts the spied functions back.
afterEach(() => {
  expect(boxes).toEqual([]);
  vi.restoreAllMocks();
});

/**
 * Gives the ids of the blocks on screen in this fixed order, not in page order; an empty array
 * means all three are hidden.
 */
const blocks = () =>
  ['day-expenses-block', 'net-result-block', 'day-cash-block'].filter((id) => screen.queryByTestId(id));

describe('the day-financials switch', () => {
  it('is absent with no expenses, cash or net result, and so are the blocks', () => {
    show();
    expect(screen.queryByTestId('day-financials-switch')).toBeNull();
    expect(blocks()).toEqual([]);
  });

  // Guards the difference between 0 and missing: a plain truth test on the net result would lose
  // both the switch and the block.
  it('with only a net result of 0 shows the switch and the net block at 0', () => {
    show({ netResult: 0 });
    expect(screen.getByTestId('day-financials-switch')).toBeInTheDocument();
    expect(blocks()).toEqual(['net-result-block']);
    expect(screen.getByTestId('net-result')).toHaveTextContent('₺0,00');
  });

  // Unmounting and showing the dialog again stands for reopening it. Storage is not cleared in
  // between, so the second render can only know the choice from there.
  it('switched off hides the three blocks at once, says so, and is remembered', () => {
    const { unmount } = show(financials);
    expect(blocks()).toHaveLength(3);
    fireEvent.click(within(screen.getByTestId('day-financials-switch')).getByRole('switch'));
    expect(blocks()).toEqual([]);
    expect(
      screen.getByText(
        "Bu üç bölüm yazdırılan fişte ve PDF'te yer almayacak; hasılat ve ödeme bilgileri olduğu gibi kalır.",
      ),
    ).toBeInTheDocument();
    expect(localStorage.getItem(PRINT_DAY_FINANCIALS_KEY)).toBe('false');
    unmount();
    show(financials);
    expect(blocks()).toEqual([]);
  });

  // The comparison is case-sensitive: only the lower-case form written by the switch is shown here
  // to turn the blocks off, and the upper-case one leaves all three in place.
  it('reads a stored "FALSE" as on', () => {
    localStorage.setItem(PRINT_DAY_FINANCIALS_KEY, 'FALSE');
    show(financials);
    expect(blocks()).toHaveLength(3);
  });
});

describe('payment methods', () => {
  // The provider entry is there to show that the balance decides, not the list.
  it('shows no "Diğer" at an other balance of 0, even with providers', () => {
    show({ otherBalance: 0, providerBalances: [{ provider: 'Sodexo', balance: 0 }] });
    expect(screen.queryByText('Diğer')).toBeNull();
  });

  // Cash has its own row and must not turn up here. The one remaining provider collected nothing,
  // so the list holds just the caption and its muted row, with the count of 3 in brackets.
  it('lists only deferred providers muted under their caption, with transaction counts', () => {
    show({
      otherBalance: 50,
      providerBalances: [
        { provider: 'Cash', balance: 600 },
        { provider: 'Complimentary', providerDisplayName: 'İkram', balance: 50, transactionCount: 3 },
      ],
    });
    // The provider list is mounted only once the line is unfolded, so the press has to come before
    // the query.
    fireEvent.click(screen.getByRole('button', { name: /Diğer/ }));
    const list = screen.getByTestId('other-providers');
    expect(within(list).getByText('Tahsil edilmedi — toplama dahil değil')).toBeInTheDocument();
    expect(within(list).getByText('(3 işlem)')).toBeInTheDocument();
    expect(within(list).getByText('İkram')).toBeInTheDocument();
  });

  // Cash is the only provider, so no other methods are left to unfold. The balance of 80 then
  // takes the plain line, and the equal meal-card balance is indented below it.
  it('without other providers puts the meal card under "Diğer", not as a toggle', () => {
    show({ otherBalance: 80, mealCardBalance: 80, providerBalances: [{ provider: 'Cash', balance: 600 }] });
    expect(screen.queryByRole('button', { name: /Diğer/ })).toBeNull();
    expect(screen.getByText('Yemek kartı')).toBeInTheDocument();
  });
});

describe('the closure banner', () => {
  // Shared by the three tests, with closedEarly set and a scheduled day of 24 hours. The sales
  // window is left out, as it is what each test varies.
  const closure = {
    isFinalized: true,
    closedAtUtc: '2025-06-11T01:00:00Z',
    closedByName: 'Ayşe',
    closedEarly: true,
    scheduledStartUtc: '2025-06-10T01:00:00Z',
    scheduledEndUtc: '2025-06-11T01:00:00Z',
  };

  // The window starts 14 hours after the scheduled start, so it is not the same window, and
  // closedEarly is set as well. Only the mismatch may be told, since the early line is reserved
  // for aligned windows.
  it('a closed report whose window misses its noon shows the mismatch, never the closed-early line', () => {
    show({
      closure: { ...closure, windowStartUtc: '2025-06-10T15:00:00Z', windowEndUtc: '2025-06-11T01:00:00Z' },
    });
    const banner = screen.getByTestId('closure-banner');
    expect(banner).toHaveTextContent('Bu iş günü kapatıldı');
    expect(banner).toHaveTextContent('Kullanılan satış penceresi');
    expect(banner).not.toHaveTextContent('planlanan bitişinden önce');
  });

  // Both ends equal the scheduled instants, which is enough for the banner whatever the noon test
  // makes of them in the till's zone.
  it("a window that is the scheduled one, taken in another zone than the till's, is never called different", () => {
    const venueDay = {
      windowStartUtc: '2026-12-26T21:00:00Z',
      windowEndUtc: '2026-12-27T21:00:00Z',
      scheduledStartUtc: '2026-12-26T21:00:00Z',
      scheduledEndUtc: '2026-12-27T21:00:00Z',
    };
    // venueDay is spread last so that its scheduled times replace the shared ones; otherwise the
    // two windows would not match.
    show({ closure: { ...closure, closedEarly: false, ...venueDay } });
    expect(screen.getByTestId('closure-banner')).not.toHaveTextContent('Kullanılan satış penceresi');
  });

  // The window starts on schedule but ends at 20:00 UTC, five hours before the scheduled 01:00.
  // The ends differ, so the banner can count as aligned only through the noon test.
  it('an aligned early close says so', () => {
    show({
      closure: { ...closure, windowStartUtc: '2025-06-10T01:00:00Z', windowEndUtc: '2025-06-10T20:00:00Z' },
    });
    expect(screen.getByTestId('closure-banner')).toHaveTextContent(
      'Gün, planlanan bitişinden önce kapatıldı.',
    );
  });
});

describe('printing', () => {
  // The printer service is real here and only the bridge on window is replaced, so this covers the
  // way from the button to the data handed over.
  it('"Yazdır" with the switch off sends empty day financials and reports success', async () => {
    localStorage.setItem(PRINT_DAY_FINANCIALS_KEY, 'false');
    const bridge = vi.fn(async () => ({ success: true }));
    (window as unknown as { printerAPI?: unknown }).printerAPI = { printEndOfDay: bridge };
    try {
      show(financials);
      fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
      await waitFor(() => expect(notices).toEqual(['success: Gün sonu raporu başarıyla yazdırıldı!']));
      // The printer id is expected to be built from the kind, address and port of the listed
      // printer. The empty sections array shows that the stored choice reaches the print, although
      // the report has all the figures.
      expect(bridge.mock.calls[0]).toMatchObject([
        expect.stringMatching(/^network-127\.0\.0\.1-9100/),
        { dayFinancialsSections: [] },
      ]);
    } finally {
      // Restoring spies does not remove a property set by hand, so it is deleted here even when an
      // assertion fails; later tests would otherwise find a bridge.
      delete (window as unknown as { printerAPI?: unknown }).printerAPI;
    }
  });

  // Two ways to fail with different wording: a result with success false gives its error after the
  // print-failed text, while a rejection gives the message after the general error text.
  it.each([
    [
      'a failed print',
      async () => ({ success: false, error: 'Kağıt bitti' }),
      'Yazdırma başarısız: Kağıt bitti',
    ],
    ['a throwing print', async () => Promise.reject(new Error('bağlantı koptu')), 'Hata: bağlantı koptu'],
  ])("%s is told in the page's notice and the button comes back", async (_case, outcome, message) => {
    vi.spyOn(PrinterService, 'printEndOfDayReport').mockImplementation(outcome as never);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(notices).toEqual([`error: ${message}`]));
    // The button is disabled during the print, so this shows that a failure does not leave it
    // stuck.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yazdır' })).toBeEnabled());
  });

  // Takes away both sources, the server's list and the local default, so the only outcome left is
  // the notice that sends the user to the printer settings.
  it('with no printer anywhere says so and prints nothing', async () => {
    vi.mocked(ServerPrinterService.getPrinters).mockRejectedValue(new Error('down'));
    vi.spyOn(PrinterService, 'getDefaultPrinter').mockReturnValue(undefined);
    const print = vi.spyOn(PrinterService, 'printEndOfDayReport');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() =>
      expect(notices).toEqual([
        "error: Yazıcı bulunamadı. Lütfen Ayarlar > Yazıcı Ayarları'ndan bir yazıcı yapılandırın.",
      ]),
    );
    expect(print).not.toHaveBeenCalled();
  });

  // The exact match on one success notice is what proves the silence: a notice about the failed
  // server list would make the array longer.
  it('a failing server list falls back silently to the local receipt printer', async () => {
    vi.mocked(ServerPrinterService.getPrinters).mockRejectedValue(new Error('down'));
    vi.spyOn(PrinterService, 'getDefaultPrinter').mockReturnValue({
      id: 'system-Yerel',
      area: 'receipt',
    } as never);
    const print = vi.spyOn(PrinterService, 'printEndOfDayReport').mockResolvedValue({ success: true });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(notices).toEqual(['success: Gün sonu raporu başarıyla yazdırıldı!']));
    // Confirms that the local printer was the one used, not just that something was printed.
    expect(print.mock.calls[0][0]).toMatchObject({ id: 'system-Yerel' });
  });
});

describe('the PDF', () => {
  // The first press fails and the second succeeds, so one test covers both the error notice and
  // the recovery after it.
  it('loads the builder on the press, passes the switch, and tells a failure', async () => {
    localStorage.setItem(PRINT_DAY_FINANCIALS_KEY, 'false');
    pdf.generate
      .mockReset()
      .mockRejectedValueOnce(new Error('yazı tipi yok'))
      .mockResolvedValueOnce(undefined);
    show(financials);
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(notices).toEqual(['error: PDF oluşturulamadı: yazı tipi yok']));
    // The second press must wait for this, because a click on a button that is still disabled does
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(pdf.generate).toHaveBeenCalledTimes(2));
    // Looks at the second call's options: the stored 'false' reaches the builder although the
    // report carries the financials.
    expect(pdf.generate.mock.calls[1][1]).toEqual({ includeDayFinancials: false });
    // Still only the first failure, so a finished PDF adds no notice.
    expect(notices).toHaveLength(1);
  });

  // The promise is held open through finish, which lets the test look at the focus both during and
  // after the work.
  it('keeps the focus in the dialog while the file is made, and gives it back to the PDF button after', async () => {
    let finish: () => void = () => {};
    pdf.generate.mockReset().mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    show(financials);
    const button = screen.getByRole('button', { name: 'PDF' });
    // Focus is set by hand because fireEvent.click sends only the click event and does not move
    // the focus as a real press would.
    button.focus();
    fireEvent.click(button);
    await waitFor(() => expect(pdf.generate).toHaveBeenCalledTimes(1));
    // The button is disabled while it works; the dialog holds the focus, so Escape still reaches it.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    finish();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'PDF' })));
  });

  // The promise never settles, so the work is surely still going on when Escape is sent. The key
  // goes to the focused element, so it reaches the dialog only if the focus stayed inside it.
  it('closes on Escape while the file is still being made', async () => {
    pdf.generate.mockReset().mockImplementationOnce(() => new Promise<void>(() => undefined));
    const { onClose } = show(financials);
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(pdf.generate).toHaveBeenCalledTimes(1));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the online-fiscal banner', () => {
  let detach: (() => void) | undefined;
  // The attached functions outlive the render, so they are detached after each test; the optional
  // call covers a test that attached none.
  afterEach(() => detach?.());

  // Overrides only the named functions and takes the others from the set in force, keeping the way
  // to undo it in detach.
  function fiscal(overrides: Partial<DayEndFiscal>): void {
    detach = attachDayEndFiscal({ ...dayEndFiscal(), ...overrides });
  }

  // The first render differs only in its count of 0, which hides the banner. With 2 payments
  // waiting the banner is there, but the "Off" mode leaves a hint in place of the button, even
  // with a connected device.
  it('is absent at count 0, and offers no button with the mode "Off"', () => {
    const device = {};
    fiscal({
      activeDevice: () => ({ kind: 'inpos', connected: true, device }),
      onlinePaymentFiscalMode: () => 'Off',
    });
    const { unmount } = show({ onlineAwaitingFiscalCount: 0 });
    expect(screen.queryByTestId('online-fiscal-banner')).toBeNull();
    // Removes the first dialog, so the queries after the second render look at one dialog only.
    unmount();
    show({ onlineAwaitingFiscalCount: 2, onlineAwaitingFiscalAmount: 80 });
    const banner = screen.getByTestId('online-fiscal-banner');
    expect(banner).toHaveTextContent('Mali fişlerini yazdırmak için bir mali cihaz kurun.');
    expect(within(banner).queryByRole('button')).toBeNull();
  });

  // Three payments are listed but only two results come back: p1 recorded and p2 failed. p3 has no
  // result and makes up the one skipped; p2 is in none of the three counts and shows through its
  // message.
  it("prints the day's payments in one batch, counting those never reached as skipped", async () => {
    const device = { name: 'inpos' };
    // Assigned inside the replaced batch function, so it may be called only after the batch has
    // started; waiting for the progress text ensures that.
    let release!: () => void;
    const listed = vi.fn(async () => ({
      mode: 'Auto',
      payments: [1, 2, 3].map((n) => ({ orderPaymentId: `p${n}` })),
      hasNext: false,
    }));
    fiscal({
      activeDevice: () => ({ kind: 'inpos', connected: true, device }),
      onlinePaymentFiscalMode: () => 'Auto',
      listAllAwaiting: listed,
      printOnlineFiscalBatch: async ({ onProgress, payments }) => {
        // Progress is reported as 0 done of 3, while the banner shows the payment being worked on,
        // hence 1 / 3.
        onProgress?.(0, payments.length, payments[0]);
        // Holds the batch open so that the progress text can be seen before the results replace
        // it.
        await new Promise<void>((ok) => (release = ok));
        return [
          { orderPaymentId: 'p1', kind: 'recorded' },
          { orderPaymentId: 'p2', kind: 'failed', message: 'Cihaz hatası' },
        ];
      },
    });
    show({ date: '2025-06-10', onlineAwaitingFiscalCount: 3, onlineAwaitingFiscalAmount: 120 });
    const banner = screen.getByTestId('online-fiscal-banner');
    fireEvent.click(within(banner).getByRole('button', { name: 'Tümünü yazdır' }));
    expect(await within(banner).findByText('Yazdırılıyor 1 / 3…')).toBeInTheDocument();
    // The list is asked for by the report's own date, not by today's.
    expect(listed).toHaveBeenCalledWith({ businessDate: '2025-06-10' });
    // Wrapped in act so that the state changes after the release are applied before the plain
    // assertions below, which do not wait.
    await act(async () => release());
    expect(banner).toHaveTextContent('Kaydedilen: 1 · Kuyruğa alınan: 0 · Atlanan: 1');
    expect(within(banner).getByText('Cihaz hatası')).toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: 'Tümünü yazdır' })).toBeEnabled();
  });
});
