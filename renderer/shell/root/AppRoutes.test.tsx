import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { HashRouter, MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { STORAGE_KEY, TokenStorage, refreshHttp } from '../../core/auth';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { beginEmployeeSession, clearEmployeeSessionData } from '../../core/sessions';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { AppRoot } from './AppRoot';
import { PREVIOUS_PATH_KEY, ScrollReset } from './ScrollReset';
import { longDateLabel } from './useQuitQuestion';
import { collectSupportDiagnostics, resetSupportDiagnostics } from '../../core/diagnostics';

const hub = vi.hoisted(() => ({ enabled: [] as boolean[] }));
vi.mock('../../devices/printing', () => ({
  usePrintJobHub: (options: { enabled?: boolean }) => {
    hub.enabled.push(options.enabled ?? true);
    return { connectionState: 'disconnected', isConnected: false, isConnecting: false, isDisconnected: true };
  },
  PrinterAlertToast: () => null,
  printJobProcessor: { processPendingPrintJobs: async () => undefined },
  startPrintJobPass: async () => undefined,
}));

// The route table is under test here, not the pages: markers stand in for them.
vi.mock('../../pos/screen', () => ({
  PosScreen: () => <section data-testid="page-placeholder" data-page="PosScreen" />,
}));
// The products list is the heaviest page to load; the product address's way back to it is what is tested.
vi.mock('../../catalog/products/ProductsPage', () => ({
  default: () => <section data-testid="page-placeholder" data-page="ProductsPage" />,
}));
vi.mock('../../settings/customer-display', () => ({
  CustomerDisplayPage: () => <section data-testid="page-placeholder" data-page="CustomerDisplayPage" />,
}));
vi.mock('../../settings/printers/PrintersSection', () => ({
  default: () => <section data-page="PrintersSection" />,
}));
vi.mock('../../settings/devices/IngenicoSettingsPage', () => ({
  default: () => <section data-page="IngenicoSettingsPage" />,
}));
vi.mock('../../settings/receipts/ReceiptSettingsPage', () => ({
  default: () => <section data-page="ReceiptSettingsPage" />,
}));
vi.mock('../../settings/inpos', () => ({
  InposSettingsPage: () => <section data-testid="page-placeholder" data-page="InposSettingsPage" />,
}));
vi.mock('../../support/tickets/SupportTicketsPage', () => ({
  default: () => <section data-testid="page-placeholder" data-page="SupportTicketsPage" />,
}));
vi.mock('../../orders/order-board', () => ({
  OrderBoardWindow: () => <section data-testid="page-placeholder" data-page="OrderBoardWindow" />,
}));

const dayEnd = vi.hoisted(() => ({
  findClosableDay: vi.fn(),
  close: vi.fn(),
  zReport: vi.fn(),
  print: vi.fn(),
}));
vi.mock('../../dayend/BusinessDayRules', async (original) => ({
  ...(await original<typeof import('../../dayend/BusinessDayRules')>()),
  findClosableDay: dayEnd.findClosableDay,
}));
vi.mock('../../core/pre-accounting/DailySalesSummaryClient', async (original) => ({
  ...(await original<typeof import('../../core/pre-accounting/DailySalesSummaryClient')>()),
  DailySalesSummaryClient: { close: dayEnd.close },
}));
vi.mock('../../dayend/endOfDayReport', async (original) => {
  const real = await original<typeof import('../../dayend/endOfDayReport')>();
  return {
    ...real,
    useDayCloseZReport: () => dayEnd.zReport,
    runDayCloseZReport: (businessDate: string) => dayEnd.zReport(businessDate),
    printEndOfDayReportAndQuit: (...args: Parameters<typeof real.printEndOfDayReportAndQuit>) => {
      dayEnd.print(args[0], args[1]);
      return real.printEndOfDayReportAndQuit(...args);
    },
  };
});

type Listener = () => void;
let quitListeners: Listener[] = [];
const sent = vi.fn();

function installHost() {
  quitListeners = [];
  (globalThis as unknown as Record<string, unknown>).appHostAPI = {
    platform: 'linux',
    on: (channel: string, listener: Listener) =>
      channel === 'check-end-of-day' && quitListeners.push(listener),
    removeListener: (_channel: string, listener: Listener) =>
      (quitListeners = quitListeners.filter((l) => l !== listener)),
    send: sent,
  };
}

const PAIR = { access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' };

function signIn() {
  new TokenStorage(STORAGE_KEY).setTokens(PAIR);
}

function signInEmployee(permissions: string[]) {
  signIn();
  beginEmployeeSession({
    sessionId: 's1',
    placeId: 'p1',
    employee: { id: 'e1' },
    permissions,
    accessToken: 'E1',
    refreshToken: 'ER1',
  });
}

function renderAt(path: string) {
  window.location.hash = `#${path}`;
  return render(
    <HashRouter>
      <AppRoot />
    </HashRouter>,
  );
}

async function askToQuit() {
  await waitFor(() => expect(quitListeners).toHaveLength(1));
  act(() => quitListeners[0]());
}

const prompt = () => screen.findByRole('dialog');

// The signed-in parts load lazily; on a busy machine their first load alone can outlast a wait.
beforeAll(async () => {
  await import('./SignedInParts');
}, 60000);

beforeEach(() => {
  localStorage.clear();
  // This device has seen the first-run tour, so it does not open over the pages under test.
  localStorage.setItem('quelvo.onboarding.v1', 'completed');
  sessionStorage.clear();
  injectTestKey();
  attachCoreToClients();
  const mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  refreshHttp.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 'p1', name: 'Ada Lokanta' }) });
  hub.enabled.length = 0;
  sent.mockReset();
  dayEnd.findClosableDay.mockReset().mockResolvedValue({ businessDate: '2026-12-25', summary: null });
  dayEnd.close.mockReset().mockResolvedValue(undefined);
  dayEnd.zReport.mockReset().mockResolvedValue(null);
  dayEnd.print.mockReset();
  installHost();
});

afterEach(() => {
  clearEmployeeSessionData();
  ErrorHandler.setErrorContext(null);
  delete (globalThis as unknown as Record<string, unknown>).appHostAPI;
});

describe('window kinds', () => {
  it.each([
    ['/customer-display-window?x=1', 'CustomerDisplayPage'],
    ['/order-board-window?board=2', 'OrderBoardWindow'],
  ])('%s shows only its page, without toasts or sign-in, and keeps the print hub off', async (path, page) => {
    signIn();
    renderAt(path);
    expect((await screen.findByTestId('page-placeholder')).dataset.page).toBe(page);
    expect(screen.queryByTestId('toast-stack')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(hub.enabled.every((enabled) => enabled === false)).toBe(true);
  });

  it('signed out shows the toasts and the sign-in screen, with the print hub off', async () => {
    renderAt('/addition');
    expect(await screen.findByRole('heading', { name: 'Quelvo POS' })).toBeInTheDocument();
    expect(screen.getByTestId('toast-stack')).toBeInTheDocument();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(hub.enabled.every((enabled) => enabled === false)).toBe(true);
  });
});

describe('route table in the layout', () => {
  it.each([
    ['/', '/', 'PosScreen'],
    ['/addition', '/addition', 'PosScreen'],
    ['/products/price-changes', '/products/price-changes', 'PriceChangesPage'],
    // a product's address opened without its record in the router state leaves for the list
    ['/products/p-1', '/products', 'ProductsPage'],
    ['/receipt-settings', '/settings/receipts', 'SettingsHub'],
    ['/integrations/inpos', '/settings/inpos', 'InposSettingsPage'],
    ['/employees/add', '/employees', 'EmployeesPage'],
    ['/venue-settings?tab=printer', '/settings/printers', 'SettingsHub'],
  ])('%s lands on %s with %s', async (path, landed, page) => {
    signIn();
    renderAt(path);
    // Layout and pages are loaded on first use, the first of them slowly in this file.
    // A placeholder or a built page: both carry the page's name.
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
      timeout: 10000,
    });
    expect(window.location.hash.replace(/^#/, '').split('?')[0]).toBe(landed);
    expect(screen.getByTestId('sidebar')).toBeInTheDocument();
    expect(hub.enabled.at(-1)).toBe(true);
  });

  it('a redirect replaces the history entry', async () => {
    signIn();
    window.location.hash = '#/addition';
    const before = window.history.length;
    renderAt('/integrations/inpos');
    await waitFor(() => expect(window.location.hash).toBe('#/settings/inpos'));
    expect(window.history.length).toBe(before + 1);
  });

  it.each([['/settings', 'general']])('%s opens the settings hub at %s', async (path, section) => {
    signIn();
    renderAt(path);
    await waitFor(() => expect(document.querySelector('[data-page="SettingsHub"]')).not.toBeNull(), {
      timeout: 10000,
    });
    const hubPage = document.querySelector<HTMLElement>('[data-page="SettingsHub"]')!;
    await waitFor(() => expect(hubPage.dataset.section).toBe(section));
  });

  it('/settings/printers opens the printers section on the venue settings page', async () => {
    signIn();
    renderAt('/settings/printers');
    await waitFor(
      () =>
        expect(
          document.querySelector(
            '[data-page="SettingsHub"][data-section="printers"] [data-page="PrintersSection"]',
          ),
        ).not.toBeNull(),
      {
        timeout: 10000,
      },
    );
  });

  it.each([
    ['/settings/ingenico', 'ingenico', 'Integrations'],
    ['/settings/receipts', 'receipts', 'DeviceSettings'],
  ])('%s opens the hub section %s behind the %s PIN page', async (path, section, pageKey) => {
    signIn();
    renderAt(path);
    await waitFor(
      () =>
        expect(
          document.querySelector(
            `[data-page="SettingsHub"][data-section="${section}"] [data-page-key="${pageKey}"]`,
          ),
        ).not.toBeNull(),
      {
        timeout: 10000,
      },
    );
  });

  it('/order-board opens the order board section in the hub, behind the device-settings PIN page', async () => {
    signIn();
    renderAt('/order-board');
    await waitFor(
      () =>
        expect(
          document.querySelector(
            '[data-section="order-board"] [data-page-key="DeviceSettings"] [data-section-header]',
          ),
        ).not.toBeNull(),
      {
        timeout: 10000,
      },
    );
    expect(window.location.hash).toBe('#/settings/order-board');
  });

  it('an unknown path shows the sidebar and top bar around an empty content area', async () => {
    signIn();
    renderAt('/nowhere');
    const content = await screen.findByTestId('app-content');
    expect(screen.getByTestId('sidebar')).toBeInTheDocument();
    expect(screen.getByTestId('top-bar')).toBeInTheDocument();
    expect(content).toBeEmptyDOMElement();
  });

  it('marks page-PIN pages with their key', async () => {
    signIn();
    renderAt('/all-orders');
    // The page's code loads on first use, which can take a moment on a busy machine.
    const page = await screen.findByRole(
      'heading',
      { name: appI18n.t('allOrders.title') },
      { timeout: 10000 },
    );
    expect(page.closest('[data-page-key]')?.getAttribute('data-page-key')).toBe('Orders');
  });
});

describe('source path for support', () => {
  // The reports page is loaded on first use; loading its module here keeps a busy machine's transform
  // time out of the wait for the page itself.
  beforeAll(async () => {
    await import('../../reports/page/ReportsPage');
  }, 60_000);

  it('keeps the report page with its query when the support pages are opened next', async () => {
    resetSupportDiagnostics();
    signIn();
    // A query the reports page keeps: a deep link (`view`, `endOfDay`) is taken and cleared from the address.
    renderAt('/reports?ref=notice');
    await waitFor(() => expect(document.querySelector('[data-reports-list]')).not.toBeNull(), {
      timeout: 5000,
    });
    act(() => void (window.location.hash = '#/support-tickets'));
    await waitFor(
      () => expect(screen.getByTestId('page-placeholder').dataset.page).toBe('SupportTicketsPage'),
      { timeout: 15000 },
    );
    expect((await collectSupportDiagnostics()).sourceUrl).toBe('/reports?ref=notice');
  });
});

describe('scroll reset', () => {
  function Go({ to }: { to: string }) {
    const navigate = useNavigate();
    useEffect(() => {
      navigate(to);
    }, [navigate, to]);
    return null;
  }

  it.each([
    ['/products', '/products/p-7', false],
    ['/products', '/reports', true],
    ['/reports', '/products', true],
  ])('from %s to %s scrolls to the top before the next paint: %s', async (from, to, scrolls) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { rerender } = render(
      <MemoryRouter initialEntries={[from]}>
        <ScrollReset />
      </MemoryRouter>,
    );
    expect(sessionStorage.getItem(PREVIOUS_PATH_KEY)).toBe(from);
    scrollTo.mockClear();
    document.documentElement.scrollTop = 300;
    rerender(
      <MemoryRouter initialEntries={[from]}>
        <ScrollReset />
        <Go to={to} />
      </MemoryRouter>,
    );
    expect(sessionStorage.getItem(PREVIOUS_PATH_KEY)).toBe(to);
    await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
    expect(scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    expect(document.documentElement.scrollTop).toBe(scrolls ? 0 : 300);
  });
});

describe('the quit question', () => {
  it('answers skip at once while signed out', async () => {
    renderAt('/');
    await screen.findByRole('heading', { name: 'Quelvo POS' });
    await askToQuit();
    expect(sent.mock.calls).toEqual([['skip-end-of-day']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers skip at once for an employee who may not view analytics', async () => {
    signInEmployee(['OrderManagement']);
    renderAt('/');
    await screen.findByTestId('sidebar');
    await askToQuit();
    expect(sent.mock.calls).toEqual([['skip-end-of-day']]);
  });

  it.each([
    ['the button', () => fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('cancel by %s answers cancel-quit and the next quit asks again', async (_how, cancel) => {
    signIn();
    renderAt('/');
    await askToQuit();
    await prompt();
    cancel();
    await waitFor(() => expect(sent.mock.calls).toEqual([['cancel-quit']]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await askToQuit();
    expect(await prompt()).toBeInTheDocument();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('skip answers skip-end-of-day once', async () => {
    signIn();
    renderAt('/');
    await askToQuit();
    fireEvent.click(within(await prompt()).getByRole('button', { name: 'Hayır, Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hayır, Kapat' }));
    expect(sent.mock.calls).toEqual([['skip-end-of-day']]);
  });

  it('get report prints the current day and answers end-of-day-complete', async () => {
    signIn();
    renderAt('/');
    await askToQuit();
    fireEvent.click(within(await prompt()).getByRole('button', { name: 'Evet, Rapor Al' }));
    await waitFor(() => expect(sent.mock.calls).toEqual([['end-of-day-complete']]));
    expect(dayEnd.print.mock.calls).toEqual([[undefined, false]]);
  });

  it.each([
    [
      'an already closed day',
      { response: { status: 409, data: { success: false, errorCode: 'DAILY_SUMMARY_ALREADY_CLOSED' } } },
      null,
      false,
      'end-of-day-complete',
    ],
    ['a closed day', undefined, null, false, 'end-of-day-complete'],
    ['a Z report that is not ok', undefined, { ok: false }, true, 'cancel-quit'],
    ['a Z report that is ok', undefined, { ok: true }, false, 'end-of-day-complete'],
  ])(
    'closing the day with %s runs the Z report and prints the report',
    async (_case, refusal, zResult, flag, answer) => {
      if (refusal) dayEnd.close.mockRejectedValue(refusal);
      dayEnd.zReport.mockResolvedValue(zResult);
      signIn();
      renderAt('/');
      await askToQuit();
      const dialog = await prompt();
      expect(
        await within(dialog).findByText(
          `${longDateLabel('2026-12-25', 'tr')} gününü kapatırsanız o günün cirosu ön muhasebe raporlarına da işlenir.`,
        ),
      ).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Rapor Al ve Günü Kapat' }));
      await waitFor(() => expect(sent.mock.calls).toEqual([[answer]]));
      expect(dayEnd.close).toHaveBeenCalledWith('2026-12-25');
      expect(dayEnd.zReport).toHaveBeenCalledWith('2026-12-25');
      expect(dayEnd.print.mock.calls).toEqual([['2026-12-25', flag]]);
    },
  );

  it('any other day-close failure shows its notice and answers cancel-quit without printing', async () => {
    dayEnd.close.mockRejectedValue({
      response: {
        status: 400,
        data: {
          success: false,
          errorCode: 'DAILY_SUMMARY_FUTURE_DATE',
          userMessage: 'Henüz başlamamış bir gün kapatılamaz.',
        },
      },
    });
    signIn();
    renderAt('/');
    await askToQuit();
    fireEvent.click(within(await prompt()).getByRole('button', { name: 'Rapor Al ve Günü Kapat' }));
    await waitFor(() => expect(sent.mock.calls).toEqual([['cancel-quit']]));
    expect((await within(screen.getByTestId('toast-stack')).findAllByRole('alert')).length).toBeGreaterThan(
      0,
    );
    expect(dayEnd.zReport).not.toHaveBeenCalled();
    expect(dayEnd.print).not.toHaveBeenCalled();
  });

  it('offers no close option without PreAccountingManage', async () => {
    signInEmployee(['AnalyticsView']);
    renderAt('/');
    await askToQuit();
    const dialog = await prompt();
    expect(within(dialog).queryByRole('button', { name: 'Rapor Al ve Günü Kapat' })).toBeNull();
    expect(dayEnd.findClosableDay).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('offers no close option when the closable day cannot be found', async () => {
    dayEnd.findClosableDay.mockRejectedValue(new Error('offline'));
    signIn();
    renderAt('/');
    await askToQuit();
    const dialog = await prompt();
    await waitFor(() =>
      expect(within(dialog).queryByRole('button', { name: 'Rapor Al ve Günü Kapat' })).toBeNull(),
    );
  });

  it('shows the close option disabled while the closable day resolves', async () => {
    let found!: (day: unknown) => void;
    dayEnd.findClosableDay.mockReturnValue(new Promise((ok) => (found = ok)));
    signIn();
    renderAt('/');
    await askToQuit();
    const button = within(await prompt()).getByRole('button', { name: 'Rapor Al ve Günü Kapat' });
    expect(button).toBeDisabled();
    await act(async () => found({ businessDate: '2026-12-24', summary: null }));
    expect(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Rapor Al ve Günü Kapat' }),
    ).toBeEnabled();
  });
});

describe('long date of the closable day', () => {
  it.each([
    ['2026-12-25', 'tr', '25 Aralık 2026'],
    ['2026-12-25', 'en', 'December 25, 2026'],
    ['2026-02-30', 'tr', '—'],
    ['', 'tr', '—'],
    [null, 'tr', '—'],
  ])('%j in %s reads %j', (date, locale, label) => {
    expect(longDateLabel(date, locale)).toBe(label);
  });
});
