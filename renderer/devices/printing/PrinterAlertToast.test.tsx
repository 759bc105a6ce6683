/*
 * Renders the alert notice and reports failures through `reportPrinterFailure`, the same shared
 * alert state the component subscribes to, then reads the text on screen. Nothing about that state
 * is mocked, so a report travels the real path: store, subscription, render, translation. Both the
 * alerts and the language of `appI18n` live outside the component and survive an unmount, which is
 * why hooks reset them around each test. The table tests pair what a host reports with the
 * sentence the page must show, and also check wording that must not appear.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { clearPrinterFailure, reportPrinterFailure } from '../../core/printers';
import { PrinterAlertToast } from './PrinterAlertToast';

// Some tests switch the shared instance to Turkish, while others read English texts without
// choosing a language, so each one starts from English.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// The list must name each printer id used here. The first test silences p1 for 15 minutes and
// later ones expect a new p1 alert to show, so clearing has to end the quiet time too.
afterEach(() => {
  cleanup();
  act(() => ['p1', 'p2'].forEach((id) => clearPrinterFailure(id)));
});

describe('PrinterAlertToast', () => {
  it('shows one alert with its printer and orders, retries and opens the settings', () => {
    // A retry that rejects must stay inside the component, which catches it; otherwise the
    // unhandled rejection would fail the test run.
    const onRetry = vi.fn(async () => {
      throw new Error('pass failed');
    });
    const onOpenSettings = vi.fn();
    render(<PrinterAlertToast onRetry={onRetry} onOpenSettings={onOpenSettings} />);
    // With no alerts the component renders null. This also shows that nothing was left over from
    // elsewhere.
    expect(screen.queryByRole('alert')).toBeNull();
    // The report changes a store outside React, so `act` is needed to have the new render done
    // before the queries below.
    act(() =>
      reportPrinterFailure({
        printerId: 'p1',
        printerName: 'Mutfak',
        kind: 'print-failed',
        technicalDetail: 'Paper out',
        orderLabel: '42',
      }),
    );
    expect(screen.getByText('Printing failed: Mutfak')).toBeTruthy();
    // The host's own words stay in its log; the alert says what it can in the page's language.
    expect(screen.queryByText('Paper out')).toBeNull();
    // No `systemState` is given, so the hint is the one of the kind: `print-failed` maps to
    // `failed`, giving `printerAlerts.failedHint`.
    expect(screen.getByText('The printer could not print the ticket.')).toBeTruthy();
    expect(screen.getByText('Waiting orders: 42')).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Printer settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    // The button has only an icon, so it is found by its aria-label. Quieting the one alert
    // empties the visible list, and the notice disappears.
    fireEvent.click(screen.getByLabelText('Quiet for 15 minutes'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sums up several alerts with the printer names', () => {
    render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
    // With two alerts the notice drops the hint and detail of each printer and joins the names in
    // list order.
    act(() => {
      reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'unreachable' });
      reportPrinterFailure({ printerId: 'p2', printerName: 'Bar', kind: 'print-failed' });
    });
    expect(screen.getByText('2 printers have problems')).toBeTruthy();
    expect(screen.getByText('Mutfak, Bar')).toBeTruthy();
    expect(screen.getByLabelText('Quiet all for 15 minutes')).toBeTruthy();
  });
});

describe("the alert speaks the page language, never the host's English", () => {
  // Three parts in the host's format: the attempt count, the cause with its address, and advice.
  // The count and the address must reach the translated sentence; the advice is dropped.
  const refused =
    'Failed to print after 3 attempts. Printer at 127.0.0.1:9231 refused the connection. Check that the printer is powered on and the port is correct.';
  // The count is worded by the page: the host's "1 attempts" becomes "(1 attempt)" in English.
  // Rows without an attempt prefix expect no count, and a cause with no sentence of its own, such
  // as the `lp` error, gets the general one.
  it.each([
    ['tr', refused, '127.0.0.1:9231 adresindeki yazıcı bağlantıyı reddetti. (3 deneme)'],
    ['en', refused, 'The printer at 127.0.0.1:9231 refused the connection. (3 attempts)'],
    [
      'tr',
      'Failed to print after 1 attempts. Connection timeout',
      'Yazıcı zamanında yanıt vermedi. (1 deneme)',
    ],
    [
      'en',
      'Failed to print after 1 attempts. Connection timeout',
      'The printer did not answer in time. (1 attempt)',
    ],
    [
      'tr',
      'Printer not found: Mutfak is not installed on this machine.',
      'Yazıcı bu bilgisayarda kurulu değil.',
    ],
    [
      'tr',
      'Failed to print after 3 attempts. Printer at 10.0.0.7:9100 is not reachable. Please check network connection and printer status.',
      '10.0.0.7:9100 adresindeki yazıcıya ulaşılamadı. (3 deneme)',
    ],
    ['tr', 'Failed to send data: EPIPE', 'Fiş yazıcıya gönderilirken bağlantı koptu.'],
    ['tr', 'Print failed: lp: Error - no default destination', 'Yazıcı fişi yazdıramadı.'],
  ])('%s: %s', async (language, detail, shown) => {
    await appI18n.changeLanguage(language);
    render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
    act(() =>
      reportPrinterFailure({
        printerId: 'p1',
        printerName: 'Mutfak',
        kind: 'unreachable',
        technicalDetail: detail,
      }),
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(shown);
    // Case matters here: the English sentence "The printer at ..." is allowed, while the host's
    // "Printer at" is not.
    expect(alert.textContent).not.toMatch(
      /Failed to|Printer at|Print failed|Check that the printer is powered/,
    );
  });
});

describe('PrinterAlertToast defaults', () => {
  it('opens the printer settings route without a handler of its own', () => {
    // Starting on another route makes the change visible; the hash is emptied at the end because
    // the window is shared by the tests.
    window.location.hash = '#/pos';
    render(<PrinterAlertToast />);
    act(() => reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'unreachable' }));
    expect(screen.getByText('Cannot reach the printer: Mutfak')).toBeTruthy();
    fireEvent.click(screen.getByText('Printer settings'));
    expect(window.location.hash).toBe('#/settings/printers');
    window.location.hash = '';
  });
});

describe('a ticket waiting in a system queue names what holds it up, and never says it failed', () => {
  // A known reason is translated, so `media-empty-error` gives "kağıt bitti" in place of the
  // host's "Out of paper". For the paused queue, the state text is kept in brackets after the
  // translated cause.
  it.each([
    [
      'tr',
      { code: 'printer-waiting', printerState: 'Out of paper', printerReasons: ['media-empty-error'] },
      'Yazıcının durumu: kağıt bitti.',
    ],
    [
      'en',
      { code: 'printer-waiting', printerState: 'Out of paper', printerReasons: ['media-empty-error'] },
      "The printer's state: out of paper.",
    ],
    [
      'tr',
      { code: 'queue-paused', printerState: 'Kağıt değişiyor', printerReasons: ['paused'] },
      'Yazıcının durumu: kuyruk duraklatılmış (Kağıt değişiyor).',
    ],
  ])('%s: %j', async (language, systemState, shown) => {
    await appI18n.changeLanguage(language);
    render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
    act(() =>
      reportPrinterFailure({
        printerId: 'p1',
        printerName: 'Bar',
        kind: 'queued',
        technicalDetail: systemState.printerState,
        systemState,
      }),
    );
    const text = screen.getByRole('alert').textContent ?? '';
    expect(text).toContain(shown);
    // One pattern covers the failure wording of both languages, since the rows mix them.
    expect(text).not.toMatch(/yazdıramadı|could not print/);
  });

  // The alert itself still appears, as `getByRole` would throw without it; only the failure
  // wording must be absent.
  it('says nothing of a queued ticket whose state the host could not read', () => {
    render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
    act(() =>
      reportPrinterFailure({
        printerId: 'p1',
        printerName: 'Bar',
        kind: 'queued',
        technicalDetail: 'Printer state unreadable',
      }),
    );
    expect(screen.getByRole('alert').textContent).not.toMatch(/could not print/);
  });
});

describe('a ticket a system queue refused', () => {
  // Each code is a key of `SYSTEM_HINTS`, which `hintKey` consults because the kind is not
  // `queued`. Two rows have no state text, so the code alone must be enough.
  it.each([
    ['queue-rejecting', 'Closed for cleaning', 'kuyruğu iş kabul etmiyor'],
    ['queue-missing', '', 'kurulu değil'],
    ['cups-unavailable', '', 'yazdırma hizmeti yanıt vermiyor'],
  ])(
    'a queue that refused it (%s) is not sent to the paper and the cover',
    async (code, printerState, hint) => {
      await appI18n.changeLanguage('tr');
      render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
      act(() =>
        reportPrinterFailure({
          printerId: 'p1',
          printerName: 'Mutfak',
          kind: 'print-failed',
          technicalDetail: 'Printer Mutfak refused the print',
          systemState: { code, printerState },
        }),
      );
      const text = screen.getByRole('alert').textContent ?? '';
      expect(text).toContain('Yazdırılamadı: Mutfak');
      expect(text).toContain(hint);
      // The specific hint replaces the general one about paper and cover, rather than being added
      // to it.
      expect(text).not.toContain('kağıdını ve kapağını');
    },
  );
});
