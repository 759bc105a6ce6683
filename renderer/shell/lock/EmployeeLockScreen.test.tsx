import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PosSignInService } from '../../core/sessions';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { connectivityMonitor } from '../../core/offline';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../sessions';
import { EmployeeLockScreen } from './EmployeeLockScreen';

const state = vi.hoisted(() => ({
  offline: false,
  place: null as null | { name?: string; logoUrl?: string },
}));

vi.mock('../../core/offline', async (original) => ({
  ...(await original<typeof import('../../core/offline')>()),
  useOffline: () => ({ isOffline: state.offline }),
}));
vi.mock('../../core/auth', async (original) => ({
  ...(await original<typeof import('../../core/auth')>()),
  useAuth: () => ({ place: state.place }),
}));

const member = (
  id: string,
  name: string,
  surname: string,
  role = 'Waiter',
  extra: Partial<PosStaffMember> = {},
): PosStaffMember => ({
  employeeId: id,
  name,
  surname,
  role,
  isPinLocked: false,
  ...extra,
});

const AYSE = member('e1', 'Ayşe', 'Yılmaz', 'Cashier');
const MEHMET = member('e2', 'Mehmet', 'Demir');

let getStaff: ReturnType<typeof vi.fn<() => Promise<PosStaffMember[]>>>;
let onlineListeners: Array<(s: 'online' | 'offline') => void>;
type SignInAnswer = { ok: boolean; reason?: 'pending' | 'superseded'; pendingCount?: number };
let session: EmployeeSessionContextValue & {
  signIn: ReturnType<typeof vi.fn<(id: string, pin: string) => Promise<SignInAnswer>>>;
  abandonPendingSignIn: ReturnType<typeof vi.fn<() => void>>;
  confirmPendingSignIn: ReturnType<typeof vi.fn<() => Promise<SignInAnswer>>>;
};

beforeEach(async () => {
  localStorage.clear();
  resetModeStores();
  state.offline = false;
  state.place = { name: 'Ada Lokanta' };
  await appI18n.changeLanguage('tr');
  getStaff = vi.fn<() => Promise<PosStaffMember[]>>().mockResolvedValue([AYSE, MEHMET]);
  vi.spyOn(PosSignInService, 'getStaff').mockImplementation(() => getStaff());
  onlineListeners = [];
  vi.spyOn(connectivityMonitor, 'isOnline').mockImplementation(() => !state.offline);
  vi.spyOn(connectivityMonitor, 'subscribe').mockImplementation((listener) => {
    onlineListeners.push(listener as (s: 'online' | 'offline') => void);
    return () => undefined;
  });
  session = {
    mode: 'locked',
    session: null,
    signIn: vi.fn<(id: string, pin: string) => Promise<SignInAnswer>>().mockResolvedValue({ ok: true }),
    abandonPendingSignIn: vi.fn<() => void>(),
    confirmPendingSignIn: vi.fn<() => Promise<SignInAnswer>>().mockResolvedValue({ ok: true }),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  return render(
    <UiModeProvider>
      <ErrorProvider>
        <EmployeeSessionContext.Provider value={session}>
          <EmployeeLockScreen />
        </EmployeeSessionContext.Provider>
      </ErrorProvider>
    </UiModeProvider>,
  );
}

const cards = () => screen.queryAllByTestId('staff-card');
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
const pressDigits = (digits: string) => {
  for (const d of digits) fireEvent.click(screen.getByRole('button', { name: d }));
};
const signInButton = () => screen.getByRole('button', { name: 'Giriş yap' });

describe('staff grid', () => {
  it.each([
    [12, false],
    [13, true],
  ])('with %i members the search box shows: %s', async (count, shown) => {
    getStaff.mockResolvedValue(
      Array.from({ length: count }, (_, i) =>
        member(`m${i}`, `Ad${i}`, 'Soyad', i % 3 === 0 ? 'Waiter' : 'Chef'),
      ),
    );
    mount();
    await waitFor(() => expect(cards()).toHaveLength(count));
    expect(!!screen.queryByRole('searchbox', { name: 'Ara' })).toBe(shown);
  });

  it('finds by role label and by Turkish capitals, and no longer filters once the list shrinks to 12', async () => {
    const staff = [
      ...Array.from({ length: 11 }, (_, i) => member(`c${i}`, `Aşçı${i}`, 'X', 'Chef')),
      member('w1', 'Mehmet', 'Demir', 'Waiter'),
      member('w2', 'irem', 'Kaya', 'waiter'),
    ];
    getStaff.mockResolvedValue(staff);
    mount();
    const box = await screen.findByRole('searchbox', { name: 'Ara' });
    fireEvent.change(box, { target: { value: 'garson' } });
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('Mehmet Demir'),
      expect.stringContaining('irem Kaya'),
    ]);
    fireEvent.change(box, { target: { value: 'İREM' } });
    expect(cards()).toHaveLength(1);
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(screen.getByText('Aramaya uyan personel yok.')).toBeInTheDocument();

    getStaff.mockResolvedValue(staff.slice(1));
    await act(async () => onlineListeners.forEach((l) => l('online')));
    await waitFor(() => expect(cards()).toHaveLength(12));
  });

  it('a lock ten minutes ahead shows on the card and answers a press with the banner; a past lock lets the member in', async () => {
    const until = new Date(Date.now() + 10 * 60_000);
    // Without a zone the back end means UTC.
    const zoneless = until.toISOString().replace('Z', '');
    const time = until.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', hour12: false });
    getStaff.mockResolvedValue([
      member('l1', 'Kilitli', 'Kişi', 'Waiter', { isPinLocked: true, pinLockedUntil: zoneless }),
      member('l2', 'Eski', 'Kilit', 'Waiter', {
        isPinLocked: true,
        pinLockedUntil: new Date(Date.now() - 60_000).toISOString(),
      }),
    ]);
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(cardOf('Kilitli')).getByTestId('staff-lock-badge')).toHaveTextContent(
      `${time} saatine kadar kilitli`,
    );
    expect(within(cardOf('Eski')).queryByTestId('staff-lock-badge')).toBeNull();
    fireEvent.click(cardOf('Kilitli'));
    expect(
      screen.getByText(`Kilitli Kişi için PIN girişi ${time} saatine kadar kilitli.`),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('pin-panel')).toBeNull();
    fireEvent.click(cardOf('Eski'));
    expect(screen.getByTestId('pin-panel')).toHaveTextContent('Eski Kilit');
  });

  it('a lock without an end shows the plain badge and keeps the member out', async () => {
    getStaff.mockResolvedValue([member('l1', 'Kilitli', 'Kişi', 'Waiter', { isPinLocked: true })]);
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('staff-lock-badge')).toHaveTextContent('Kilitli');
    fireEvent.click(cards()[0]);
    expect(screen.getByText('Kilitli Kişi için PIN girişi kilitli.')).toBeInTheDocument();
  });

  it('going offline shows the offline panel and chip; coming back reloads the grid', async () => {
    const view = mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    state.offline = true;
    view.rerender(
      <UiModeProvider>
        <ErrorProvider>
          <EmployeeSessionContext.Provider value={{ ...session }}>
            <EmployeeLockScreen />
          </EmployeeSessionContext.Provider>
        </ErrorProvider>
      </UiModeProvider>,
    );
    expect(screen.getByTestId('lock-panel-warn')).toHaveTextContent('Çevrimdışısınız');
    expect(screen.getByTestId('lock-offline-chip')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    state.offline = false;
    getStaff.mockResolvedValue([AYSE, MEHMET, member('e3', 'Zeynep', 'Kaya')]);
    await act(async () => onlineListeners.forEach((l) => l('online')));
    view.rerender(
      <UiModeProvider>
        <ErrorProvider>
          <EmployeeSessionContext.Provider value={{ ...session }}>
            <EmployeeLockScreen />
          </EmployeeSessionContext.Provider>
        </ErrorProvider>
      </UiModeProvider>,
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('lock-offline-chip')).toBeNull();
  });

  it('a failed first load offers Retry, which shows the skeleton and then the grid', async () => {
    getStaff.mockRejectedValueOnce({ response: { status: 500, data: {} } });
    let answer!: (list: PosStaffMember[]) => void;
    mount();
    expect(await screen.findByTestId('lock-panel-danger')).toHaveTextContent('Personel listesi yüklenemedi');
    getStaff.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByTestId('staff-skeleton')).toBeInTheDocument();
    await act(async () => answer([AYSE]));
    expect(cards()).toHaveLength(1);
  });

  it('with no venue record the header reads the brand with the storefront tile; empty names show "?"', async () => {
    state.place = null;
    getStaff.mockResolvedValue([member('x', '', '  ')]);
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('lock-venue-name')).toHaveTextContent('Quelvo POS');
    expect(screen.getByTestId('lock-venue-storefront')).toBeInTheDocument();
    expect(within(cards()[0]).getByTestId('staff-avatar')).toHaveTextContent('?');
  });
});

describe('PIN panel', () => {
  async function openMember(name = 'Mehmet') {
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cardOf(name));
  }

  it('enables sign-in at the fourth digit, takes no seventh, and signs in with the PIN', async () => {
    await openMember();
    pressDigits('123');
    expect(signInButton()).toBeDisabled();
    pressDigits('4');
    expect(signInButton()).toBeEnabled();
    pressDigits('567');
    expect(screen.getByRole('img', { name: /6 rakam girildi/ })).toBeInTheDocument();
    fireEvent.click(signInButton());
    await waitFor(() => expect(session.signIn).toHaveBeenCalledWith('e2', '123456'));
  });

  it('a wrong PIN clears the pad and reloads; a reload reporting the lock closes the panel with the banner', async () => {
    session.signIn.mockRejectedValue({ response: { status: 400, data: { errorCode: 'INVALID_PIN_CODE' } } });
    await openMember();
    pressDigits('0000');
    expect(getStaff).toHaveBeenCalledTimes(1);
    fireEvent.click(signInButton());
    expect(await screen.findByText('PIN kodu hatalı.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /0 rakam girildi/ })).toBeInTheDocument();
    await waitFor(() => expect(getStaff).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('pin-panel')).toBeInTheDocument();

    const until = new Date(Date.now() + 5 * 60_000).toISOString();
    getStaff.mockResolvedValue([AYSE, { ...MEHMET, isPinLocked: true, pinLockedUntil: until }]);
    pressDigits('0000');
    fireEvent.click(signInButton());
    await waitFor(() => expect(screen.queryByTestId('pin-panel')).toBeNull());
    expect(screen.getByText(/Mehmet Demir için PIN girişi .* saatine kadar kilitli\./)).toBeInTheDocument();
  });

  it('the locked answer shows inline at once and as the banner after the reload', async () => {
    session.signIn.mockRejectedValue({
      response: { status: 429, data: { errorCode: 'EMPLOYEE_POS_PIN_LOCKED' } },
    });
    let answer!: (list: PosStaffMember[]) => void;
    await openMember();
    getStaff.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    pressDigits('1111');
    fireEvent.click(signInButton());
    const text = 'Çok fazla hatalı PIN girildi. PIN girişi bir süre kilitlendi.';
    expect(await within(screen.getByTestId('pin-panel')).findByText(text)).toBeInTheDocument();
    await act(async () => answer([AYSE, MEHMET]));
    expect(screen.queryByTestId('pin-panel')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [
      'EMPLOYEE_POS_PIN_NOT_SET',
      'Bu personelin PIN kodu tanımlanmamış. Yöneticinizden PIN tanımlamasını isteyin.',
      false,
    ],
    ['EMPLOYEE_NOT_FOUND', 'Personel bulunamadı.', false],
    ['EMPLOYEE_PIN_SIGN_IN_DISABLED', 'Bu mekanda personel PIN girişi kapalı.', true],
  ])('%s: the text shows and the selection %s', async (code, text, stays) => {
    session.signIn.mockRejectedValue({ response: { status: 409, data: { errorCode: code } } });
    await openMember();
    pressDigits('1111');
    fireEvent.click(signInButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(!!screen.queryByTestId('pin-panel')).toBe(stays);
  });

  it('pending work opens the hand-over question; Stay keeps the member with an empty pad', async () => {
    session.signIn.mockResolvedValue({ ok: false, reason: 'pending', pendingCount: 3 });
    await openMember();
    pressDigits('2580');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(await screen.findByTestId('handover-body')).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByTestId('handover-body')).toBeNull());
    expect(session.abandonPendingSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin-panel')).toHaveTextContent('Mehmet Demir');
    expect(screen.getByRole('img', { name: /0 rakam girildi/ })).toBeInTheDocument();
  });

  it('Confirm in the hand-over question begins the held session', async () => {
    session.signIn.mockResolvedValue({ ok: false, reason: 'pending', pendingCount: 2 });
    await openMember();
    pressDigits('2580');
    fireEvent.click(signInButton());
    await screen.findByTestId('handover-body');
    fireEvent.click(screen.getByRole('button', { name: 'Yine de devret' }));
    await waitFor(() => expect(session.confirmPendingSignIn).toHaveBeenCalledTimes(1));
    expect(session.abandonPendingSignIn).not.toHaveBeenCalled();
  });

  it('Escape goes back to the grid, but not while the venue-mode dialog is open', async () => {
    await openMember();
    fireEvent.click(screen.getAllByRole('button', { name: /Mekan modu/ })[0]);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('pin-panel')).toBeInTheDocument();
    await openClose();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('pin-panel')).toBeNull();
    expect(cards()).toHaveLength(2);

    async function openClose() {
      const dialog = await screen.findByRole('dialog');
      fireEvent.keyDown(dialog, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });
});
