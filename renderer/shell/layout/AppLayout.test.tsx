import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthContextValue } from '../../core/auth';
import { ErrorProvider } from '../../core/errors';
import { connectivityMonitor } from '../../core/offline';
import { PermissionsProvider } from '../sessions';
import { BranchProvider } from '../branches';
import { PlaceService } from '../../core/place';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import { getUiModeStore, resetModeStores, UiModeProvider, type UiPreference } from '../../ui/modes';
import { EmployeeSessionContext, type EmployeeSessionValue } from '../sessions';
import { ReservationFeatureContext, RoomServiceContext } from '../features';
import { AssistantClient } from '../../assistant/client/AssistantClient';
import { appI18n } from '../../core/i18n';
import { AppLayout } from './AppLayout';

const hoisted = vi.hoisted(() => ({
  auth: { current: null as unknown },
  rememberedPin: { current: false },
  started: [] as string[],
}));

vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => hoisted.auth.current,
}));
vi.mock('../../core/pin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/pin')>()),
  hasRememberedVenuePin: () => hoisted.rememberedPin.current,
}));
// The top bar's standalone members have their own tests; here they only hold their places.
vi.mock('../offline', () => ({ OfflineStatusChip: () => <span data-testid="offline-chip" /> }));
// Stand-ins of the order members: each counts the background work it would start once mounted.
vi.mock('./topBarMembers', async (importOriginal) => {
  const original = await importOriginal<typeof import('./topBarMembers')>();
  const { useEffect } = await import('react');
  const member = (id: string) =>
    function OrderMember() {
      useEffect(() => {
        hoisted.started.push(id);
      }, []);
      return <span data-testid={id} />;
    };
  return {
    ...original,
    STANDALONE_TOP_BAR_MEMBERS: {
      ...original.STANDALONE_TOP_BAR_MEMBERS,
      orderApprovals: member('orderApprovals'),
      pendingTerminalPayments: member('pendingTerminalPayments'),
      update: () => <span data-testid="update" />,
      notifications: () => <span data-testid="notifications" />,
    },
  };
});
// Each draw of a sidebar row asks for its glyph once: the count tells which rows a change redrew.
const glyphAsks = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('../sidebar/sidebarGlyphs', async (importOriginal) => {
  const original = await importOriginal<typeof import('../sidebar/sidebarGlyphs')>();
  return {
    ...original,
    glyphFor: (name: string) => {
      glyphAsks.ids.push(name);
      return original.glyphFor(name);
    },
  };
});
vi.mock('../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../settings')>()),
  BusyModeButton: () => <span data-testid="busy-mode" />,
}));

const PLACE: PlaceRecord = {
  id: 'p1',
  name: 'Ada Lokanta',
  email: 'ada@example.com',
  isProfileComplete: true,
  username: 'ada',
  showMenu: true,
};

function setAuth(place: PlaceRecord | null, logout = vi.fn(async () => ({ ok: true, pendingCount: 0 }))) {
  hoisted.auth.current = {
    isAuthenticated: true,
    place,
    logout,
    loading: false,
  } as unknown as AuthContextValue;
  return logout;
}

interface SessionOptions {
  employee?: { name?: string; surname?: string; role?: string; profilePhotoUrl?: string | null };
  permissions?: string[];
  pinModeEnabled?: boolean;
  lock?: () => Promise<{ ok: boolean; reason?: string }>;
}

function sessionValue(options: SessionOptions = {}): EmployeeSessionValue {
  const employeeMode = !!options.employee;
  return {
    mode: employeeMode ? 'employee' : 'venue',
    session: employeeMode
      ? { id: 's1', employee: options.employee!, permissions: options.permissions ?? [] }
      : null,
    pinModeEnabled: options.pinModeEnabled ?? false,
    lock: options.lock ?? (async () => ({ ok: true })),
  } as unknown as EmployeeSessionValue;
}

function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

function setMode(preference: UiPreference) {
  act(() => getUiModeStore().setPreference(preference));
}

// Both optional venue features off, as a venue without them reads.
const ROOM_SERVICE_OFF = {
  status: null,
  resolved: true,
  visible: false,
  available: false,
  refresh: async () => undefined,
};
const RESERVATIONS_OFF = {
  enabled: false,
  resolved: true,
  refresh: async () => undefined,
  sync: () => undefined,
};

function renderLayout(options: { path?: string; session?: EmployeeSessionValue } = {}) {
  return render(layoutTree(options));
}

function layoutTree(options: { path?: string; session?: EmployeeSessionValue } = {}) {
  const session = options.session ?? sessionValue();
  return (
    <UiModeProvider>
      <ErrorProvider>
        <EmployeeSessionContext.Provider value={session}>
          <PermissionsProvider>
            <RoomServiceContext.Provider value={ROOM_SERVICE_OFF}>
              <ReservationFeatureContext.Provider value={RESERVATIONS_OFF}>
                <BranchProvider>
                  <MemoryRouter initialEntries={[options.path ?? '/addition']}>
                    <Routes>
                      <Route path="/login" element={<p data-testid="login">login</p>} />
                      <Route
                        path="*"
                        element={
                          <AppLayout>
                            <Where />
                          </AppLayout>
                        }
                      />
                    </Routes>
                  </MemoryRouter>
                </BranchProvider>
              </ReservationFeatureContext.Provider>
            </RoomServiceContext.Provider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </ErrorProvider>
    </UiModeProvider>
  );
}

const places = () =>
  [...document.querySelectorAll('[data-topbar-place]')].map((el) => el.getAttribute('data-topbar-place'));
const sidebar = () => screen.getByTestId('sidebar');
const openAccountMenu = () => fireEvent.click(screen.getByTestId('account-button'));
const menuEntry = (key: string) => document.querySelector(`[data-menu-entry="${key}"]`);
const flush = () => act(async () => {});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: 'desktop', version: 2 }));
  resetModeStores();
  hoisted.rememberedPin.current = false;
  hoisted.started.length = 0;
  setAuth(PLACE);
  vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({
    success: true,
    data: { isComplete: true } as never,
  });
  connectivityMonitor.reportSuccess();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  connectivityMonitor.reportSuccess();
});

describe('regions and top bar', () => {
  it('shows the sidebar, the top bar members in their order and the page', async () => {
    renderLayout();
    await flush();
    expect(places()).toEqual([
      'sidebarToggle',
      'search',
      'goals',
      'assistant',
      'update',
      'branchSwitcher',
      'offlineStatus',
      'orderApprovals',
      'pendingTerminalPayments',
      'busyMode',
      'notifications',
      'account',
    ]);
    expect(screen.getByTestId('where')).toHaveTextContent('/addition');
    expect(within(sidebar()).getByText('GENEL')).toBeInTheDocument();
  });

  it('an employee sees neither the assistant nor the logout, and the switch to venue instead', async () => {
    renderLayout({
      session: sessionValue({
        employee: { name: 'Ece', surname: 'Kaya', role: 'Waiter' },
        permissions: ['OrderManagement'],
      }),
    });
    await flush();
    expect(places()).toEqual([
      'sidebarToggle',
      'search',
      'goals',
      'update',
      'offlineStatus',
      'orderApprovals',
      'pendingTerminalPayments',
      'busyMode',
      'account',
    ]);
    expect([...hoisted.started].sort()).toEqual(['orderApprovals', 'pendingTerminalPayments']);
    const button = screen.getByTestId('account-button');
    expect(button).toHaveTextContent('Ece Kaya');
    expect(button).toHaveTextContent('Ada Lokanta');
    openAccountMenu();
    expect(screen.getByText('Garson')).toBeInTheDocument();
    expect(menuEntry('switchToVenue')).not.toBeNull();
    expect(menuEntry('logout')).toBeNull();
    expect(menuEntry('lock')).toBeNull();
  });

  it('the start of an employee session removes the assistant and aborts its running reply; the venue finds it closed after', async () => {
    let signal: AbortSignal | undefined;
    const stream = vi.spyOn(AssistantClient, 'streamMessage').mockImplementation((_m, _c, _h, s) => {
      signal = s;
      return new Promise<void>(() => undefined);
    });
    const view = renderLayout();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Tivra' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bugün en çok ne sattı?' }));
    expect(stream).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(false);

    view.rerender(
      layoutTree({ session: sessionValue({ employee: { name: 'Ece' }, permissions: ['OrderManagement'] }) }),
    );
    await flush();
    expect(signal?.aborted).toBe(true);
    expect(screen.queryByTestId('assistant-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tivra' })).toBeNull();

    view.rerender(layoutTree());
    await flush();
    expect(screen.getByRole('button', { name: 'Tivra' })).toBeInTheDocument();
    expect(screen.queryByTestId('assistant-panel')).toBeNull();
    stream.mockRestore();
  });

  it('an employee without OrderManagement gets neither order member, and nothing of theirs starts', async () => {
    renderLayout({ session: sessionValue({ employee: { name: 'Ece' }, permissions: ['AnalyticsView'] }) });
    await flush();
    expect(screen.queryByTestId('orderApprovals')).toBeNull();
    expect(screen.queryByTestId('pendingTerminalPayments')).toBeNull();
    expect(hoisted.started).toEqual([]);
    expect(places()).toEqual([
      'sidebarToggle',
      'search',
      'goals',
      'update',
      'offlineStatus',
      'busyMode',
      'account',
    ]);
  });

  it('choosing "Tüm Siparişler" opens the page and highlights it', async () => {
    renderLayout();
    await flush();
    fireEvent.click(within(sidebar()).getByText('Tüm Siparişler'));
    expect(screen.getByTestId('where')).toHaveTextContent('/all-orders');
    expect(document.querySelector('[data-sidebar-item="all-orders"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(document.querySelector('[data-sidebar-item="addition"]')).not.toHaveAttribute('aria-current');
  });
});

describe('account button and menu', () => {
  it('a venue without a name shows "İşletme Adı" and an "İ" letter avatar', async () => {
    setAuth({ id: 'p1', name: '', logoUrl: null });
    renderLayout();
    await flush();
    const button = screen.getByTestId('account-button');
    expect(button).toHaveTextContent('İşletme Adı');
    expect(within(button).getByTestId('venue-letter-avatar')).toHaveTextContent('İ');
  });

  it('a logo that fails to load falls back to the letter avatar', async () => {
    setAuth({ ...PLACE, name: 'ışık cafe', logoUrl: 'http://127.0.0.1:9/logo.png' });
    renderLayout();
    await flush();
    const button = screen.getByTestId('account-button');
    const logo = within(button).getByRole('img', { name: 'ışık cafe' });
    fireEvent.error(logo);
    expect(within(button).getByTestId('venue-letter-avatar')).toHaveTextContent('I');
  });

  it('in venue mode with PIN sign-in on offers the lock and "Çıkış Yap"; the logout leads to the sign-in page', async () => {
    const logout = setAuth(PLACE);
    renderLayout({ session: sessionValue({ pinModeEnabled: true }) });
    await flush();
    openAccountMenu();
    expect(menuEntry('lock')).not.toHaveAttribute('aria-disabled');
    expect(menuEntry('switchToVenue')).toBeNull();
    fireEvent.click(screen.getByText('Çıkış Yap'));
    await flush();
    expect(logout).toHaveBeenCalledWith();
    expect(screen.getByTestId('login')).toBeInTheDocument();
  });

  it('asks before signing out while offline changes wait, and signs out with force on confirmation', async () => {
    const logout = vi.fn(async (options?: { force?: boolean }) =>
      options?.force ? { ok: true, pendingCount: 0 } : { ok: false, pendingCount: 3 },
    );
    setAuth(PLACE, logout);
    renderLayout();
    await flush();
    openAccountMenu();
    fireEvent.click(screen.getByText('Çıkış Yap'));
    await flush();
    expect(screen.queryByTestId('login')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /çıkış yap/i }));
    await flush();
    expect(logout).toHaveBeenLastCalledWith({ force: true });
    expect(screen.getByTestId('login')).toBeInTheDocument();
  });

  it.each([
    [
      'offline in employee mode, with a remembered venue PIN',
      sessionValue({ employee: { name: 'Ece' }, pinModeEnabled: true }),
      true,
    ],
    ['offline in venue mode without a remembered venue PIN', sessionValue({ pinModeEnabled: true }), false],
  ])('%s: the lock entry is disabled and says why', async (_label, session, remembered) => {
    hoisted.rememberedPin.current = remembered;
    connectivityMonitor.reportFailure();
    connectivityMonitor.reportFailure();
    renderLayout({ session });
    await flush();
    openAccountMenu();
    const lock = menuEntry('lock');
    expect(lock).toHaveAttribute('aria-disabled', 'true');
    expect(lock).toHaveTextContent('Çevrimdışıyken kasa kilitlenemez');
  });

  it('offline in venue mode with a remembered venue PIN the lock stays usable and locks', async () => {
    hoisted.rememberedPin.current = true;
    connectivityMonitor.reportFailure();
    connectivityMonitor.reportFailure();
    const lock = vi.fn(async () => ({ ok: true }));
    renderLayout({ session: sessionValue({ pinModeEnabled: true, lock }) });
    await flush();
    openAccountMenu();
    fireEvent.click(menuEntry('lock')!);
    await flush();
    expect(lock).toHaveBeenCalledWith(undefined);
  });

  it('an employee who locks with queued changes is asked first; confirming locks with force', async () => {
    const lock = vi
      .fn<
        (options?: { force?: boolean }) => Promise<{ ok: boolean; reason?: string; pendingCount?: number }>
      >()
      .mockResolvedValueOnce({ ok: false, reason: 'pending', pendingCount: 2 })
      .mockResolvedValueOnce({ ok: true });
    renderLayout({ session: sessionValue({ employee: { name: 'Ece' }, pinModeEnabled: true, lock }) });
    await flush();
    openAccountMenu();
    fireEvent.click(menuEntry('lock')!);
    await flush();
    expect(lock).toHaveBeenLastCalledWith(undefined);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('2');
    fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    await flush();
    expect(lock).toHaveBeenLastCalledWith({ force: true });
    expect(lock).toHaveBeenCalledTimes(2);
  });

  it('the menu entries open the account and settings pages', async () => {
    renderLayout();
    await flush();
    openAccountMenu();
    fireEvent.click(screen.getByText('Hesabım'));
    expect(screen.getByTestId('where')).toHaveTextContent('/settings/account');
    expect(document.querySelector('[data-sidebar-item="settings"]')).toHaveAttribute('aria-current', 'page');
  });
});

describe('page search box', () => {
  const box = () => screen.getByRole('textbox', { name: 'Ara...' });

  it('lists what it finds, opens the chosen page and clears itself', async () => {
    renderLayout();
    await flush();
    fireEvent.change(box(), { target: { value: 'Termal' } });
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.getAttribute('data-result-id'))).toEqual(['printers']);
    expect(screen.getByText('1 sonuç bulundu')).toBeInTheDocument();
    expect(options[0]).toHaveTextContent('Yazıcılar · Ayarlar');
    fireEvent.click(options[0]);
    expect(screen.getByTestId('where')).toHaveTextContent('/settings/printers');
    expect(box()).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a text of spaces closes the list; a click outside closes it and keeps the text', async () => {
    renderLayout();
    await flush();
    fireEvent.change(box(), { target: { value: 'menü' } });
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    fireEvent.change(box(), { target: { value: '   ' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.change(box(), { target: { value: 'menü' } });
    fireEvent.click(screen.getByTestId('app-content'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box()).toHaveValue('menü');
  });

  it('an entry whose glyph the results do not know shows the search glyph', async () => {
    renderLayout();
    await flush();
    fireEvent.change(box(), { target: { value: 'misafir puan' } });
    expect(screen.getByRole('option')).toHaveAttribute('data-glyph', 'Search');
  });

  it('in employee mode offers no page the employee may not open', async () => {
    renderLayout({ session: sessionValue({ employee: { name: 'Ece' }, permissions: ['OrderManagement'] }) });
    await flush();
    fireEvent.change(box(), { target: { value: 'rapor' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.change(box(), { target: { value: 'şube' } });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('sidebar presentations', () => {
  it('touch mode shows a full-width column and a closed drawer; choosing an item closes it; desktop comes back expanded', async () => {
    renderLayout();
    await flush();
    const toggle = screen.getByRole('button', { name: 'Menüyü aç veya kapat' });
    fireEvent.click(toggle);
    expect(sidebar()).toHaveAttribute('data-presentation', 'collapsed');
    expect(screen.getByTestId('main-column')).toHaveAttribute('data-sidebar-width', '80');

    setMode('touch');
    expect(sidebar()).toHaveAttribute('data-presentation', 'drawer');
    expect(sidebar()).toHaveAttribute('data-open', 'false');
    expect(screen.getByTestId('main-column')).toHaveAttribute('data-sidebar-width', '0');

    fireEvent.click(toggle);
    expect(sidebar()).toHaveAttribute('data-open', 'true');
    fireEvent.click(within(sidebar()).getByText('Mutfak Ekranı'));
    expect(screen.getByTestId('where')).toHaveTextContent('/kitchen-display');
    expect(sidebar()).toHaveAttribute('data-open', 'false');

    fireEvent.click(toggle);
    fireEvent.click(screen.getByTestId('sidebar-backdrop'));
    expect(sidebar()).toHaveAttribute('data-open', 'false');

    setMode('desktop');
    expect(sidebar()).toHaveAttribute('data-presentation', 'expanded');
    expect(screen.getByTestId('main-column')).toHaveAttribute('data-sidebar-width', '260');
  });

  it('collapsed, moving from an item into its flyout within 100 ms keeps the flyout open', async () => {
    renderLayout();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menüyü aç veya kapat' }));
    vi.useFakeTimers();
    const item = document.querySelector('[data-sidebar-item="online-food-integrations"]')!;

    fireEvent.mouseEnter(item);
    expect(screen.getByTestId('sidebar-flyout')).toHaveTextContent('Getir Yemek');
    fireEvent.mouseLeave(item);
    act(() => vi.advanceTimersByTime(90));
    fireEvent.mouseEnter(screen.getByTestId('sidebar-flyout'));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('sidebar-flyout')).toBeInTheDocument();

    fireEvent.click(within(screen.getByTestId('sidebar-flyout')).getByText('Yemeksepeti'));
    expect(screen.queryByTestId('sidebar-flyout')).toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('/online-food/yemeksepeti');

    fireEvent.mouseEnter(item);
    fireEvent.mouseLeave(item);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('sidebar-flyout')).toBeNull();
  });

  it('a route change moves the highlight, in an open submenu too, and redraws only the rows it moves between', async () => {
    renderLayout();
    await flush();
    const rows = document.querySelectorAll('[data-sidebar-item]').length;
    expect(rows).toBeGreaterThan(5);
    glyphAsks.ids.length = 0;
    fireEvent.click(within(sidebar()).getByText('Tüm Siparişler'));
    expect(document.querySelector('[data-sidebar-item="all-orders"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(document.querySelector('[data-sidebar-item="addition"]')).not.toHaveAttribute('data-active');
    expect(glyphAsks.ids).toHaveLength(2);

    fireEvent.click(document.querySelector('[data-sidebar-item="pre-accounting"]')!);
    fireEvent.click(document.querySelector('[data-sidebar-entry="pre-accounting-expenses"]')!);
    expect(screen.getByTestId('where')).toHaveTextContent('/pre-accounting/expenses');
    expect(document.querySelector('[data-sidebar-item="pre-accounting"]')).toHaveAttribute(
      'data-active',
      'true',
    );
    expect(document.querySelector('[data-sidebar-entry="pre-accounting-expenses"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    fireEvent.click(document.querySelector('[data-sidebar-entry="pre-accounting-invoices"]')!);
    expect(document.querySelector('[data-sidebar-entry="pre-accounting-invoices"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(document.querySelector('[data-sidebar-entry="pre-accounting-expenses"]')).not.toHaveAttribute(
      'aria-current',
    );
    expect(document.querySelector('[data-sidebar-item="all-orders"]')).not.toHaveAttribute('data-active');
  });

  it('a language change retitles every row', async () => {
    renderLayout();
    await flush();
    expect(within(sidebar()).getByText('Tüm Siparişler')).toBeInTheDocument();
    try {
      await act(async () => void (await appI18n.changeLanguage('en')));
      expect(within(sidebar()).queryByText('Tüm Siparişler')).toBeNull();
      expect(within(sidebar()).getByText('All Orders')).toBeInTheDocument();
    } finally {
      await act(async () => void (await appI18n.changeLanguage('tr')));
    }
  });

  it('an expanded submenu stays expanded across collapsing, and opens only on request', async () => {
    renderLayout({ path: '/pre-accounting/expenses' });
    await flush();
    const item = document.querySelector('[data-sidebar-item="pre-accounting"]')!;
    expect(item).toHaveAttribute('data-active', 'true');
    expect(item).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(item);
    expect(document.querySelector('[data-sidebar-entry="pre-accounting-expenses"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    const toggle = screen.getByRole('button', { name: 'Menüyü aç veya kapat' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(document.querySelector('[data-sidebar-item="pre-accounting"]')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });
});

describe('legal information', () => {
  it('a 404 shows "Yasal Bilgileri Tamamla", which then holds /settings/legal; a failed answer keeps it', async () => {
    const read = vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    renderLayout({ path: '/settings/legal' });
    await flush();
    expect(within(sidebar()).getByText('KURULUM')).toBeInTheDocument();
    expect(document.querySelector('[data-sidebar-item="legal-info"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(document.querySelector('[data-sidebar-item="settings"]')).not.toHaveAttribute('aria-current');

    read.mockResolvedValue({ success: false, error: 'down' });
    await act(async () => window.dispatchEvent(new Event('legal-info-updated')));
    expect(within(sidebar()).getByText('Yasal Bilgileri Tamamla')).toBeInTheDocument();

    read.mockResolvedValue({ success: true, data: { isComplete: true } as never });
    await act(async () => window.dispatchEvent(new Event('legal-info-updated')));
    expect(within(sidebar()).queryByText('Yasal Bilgileri Tamamla')).toBeNull();
    expect(document.querySelector('[data-sidebar-item="settings"]')).toHaveAttribute('aria-current', 'page');
  });

  it('is not asked in employee mode', async () => {
    const read = vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    renderLayout({ session: sessionValue({ employee: { name: 'Ece' }, permissions: ['OrderManagement'] }) });
    await flush();
    expect(read).not.toHaveBeenCalled();
    expect(within(sidebar()).queryByText('KURULUM')).toBeNull();
  });
});
