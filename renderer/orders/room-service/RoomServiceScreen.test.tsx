import { act, fireEvent, render as rtlRender, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { RoomServiceContext, type RoomServiceValue } from '../../shell/features';
import { UiModeProvider } from '../../ui/modes';
import { RoomsBoard } from './RoomsBoard';
import { ROOM_ORDER_EVENT, RoomServiceScreen } from './RoomServiceScreen';

const perms = vi.hoisted(() => ({ loading: false, canManage: true, canSettleOrders: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useRoomServicePermissions: () => perms,
}));

const render = (ui: ReactElement) => rtlRender(<UiModeProvider>{ui}</UiModeProvider>);
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const stay = (over: Partial<NonNullable<Room['activeStay']>> = {}): NonNullable<Room['activeStay']> => ({
  stayId: 's-' + Math.random(),
  isExpired: false,
  expiresAt: '2026-03-12T09:00:00.000Z',
  chargeToRoomAllowed: true,
  codeLocked: false,
  failedCodeAttempts: 0,
  openOrderCount: 0,
  openAmount: 0,
  ...over,
});
const room = (number: string, over: Partial<Room> = {}): Room => ({
  roomId: 'r-' + number,
  number,
  qrPayloadUrl: `https://menu.test/${number}`,
  qrTokenIssuedAt: '2026-03-01T09:00:00.000Z',
  codeLocked: false,
  codeLockedUntil: null,
  codeFailedAttempts: 0,
  activeStay: null,
  ...over,
});

const ROOMS: Room[] = [
  room('A12', { activeStay: stay({ openOrderCount: 2, openAmount: 150 }) }),
  room('ba1', { activeStay: stay({ stayId: 'late', isExpired: true, openOrderCount: 1, openAmount: 40.5 }) }),
  room('101', { qrPayloadUrl: null }),
  room('102'),
];

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  localStorage.clear();
  perms.loading = false;
  perms.canManage = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function boardCallbacks() {
  const names = [
    'onOpen',
    'onCheckIn',
    'onOpenStay',
    'onQrCard',
    'onRotateCard',
    'onHistory',
    'onRename',
    'onDelete',
  ] as const;
  return Object.fromEntries(names.map((n) => [n, vi.fn<(room: Room) => void>()])) as Record<
    (typeof names)[number],
    Mock<(room: Room) => void>
  >;
}
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^(A12|ba1|101|102)$/ }).map((el) => el.getAttribute('aria-label'));

describe('RoomsBoard', () => {
  it('counts an expired stay as occupied and sums the open orders', () => {
    render(<RoomsBoard rooms={ROOMS} loading={false} leakedRoomIds={new Set()} {...boardCallbacks()} />);
    const figures = [...document.querySelectorAll('[data-kpi-value]')].map((el) => el.textContent);
    expect(figures.slice(0, 3)).toEqual(['4', '2', '2']);
    expect(figures[3]).toMatch(/190[.,]50/);
    expect(screen.getByText(t('roomService.kpi.openOrdersHint', { count: 3 }))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ba1' })).toHaveAttribute('data-state', 'expired');
    expect(screen.getByText(t('roomService.room.expiredHint'))).toBeInTheDocument();
  });

  it('an expired room offers check-in and its stay, and a click opens the stay', () => {
    const on = boardCallbacks();
    render(<RoomsBoard rooms={ROOMS} loading={false} leakedRoomIds={new Set()} {...on} />);
    const card = screen.getByRole('button', { name: 'ba1' });
    fireEvent.click(card);
    expect(on.onOpen).toHaveBeenCalledWith(ROOMS[1]);
    fireEvent.click(within(card).getByRole('button', { name: '' }));
    const entries = screen.getAllByRole('menuitem').map((el) => el.textContent);
    expect(entries.slice(0, 2)).toEqual([
      t('roomService.room.actions.checkIn'),
      t('roomService.room.actions.openStay'),
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: t('roomService.room.actions.openStay') }));
    expect(on.onOpenStay).toHaveBeenCalledWith(ROOMS[1]);
    // the menu's click never reaches the card
    expect(on.onOpen).toHaveBeenCalledTimes(1);
  });

  it('an occupied room offers no check-in; Enter opens a card', () => {
    const on = boardCallbacks();
    render(<RoomsBoard rooms={ROOMS} loading={false} leakedRoomIds={new Set()} {...on} />);
    const card = screen.getByRole('button', { name: 'A12' });
    fireEvent.click(within(card).getByRole('button', { name: '' }));
    expect(screen.queryByRole('menuitem', { name: t('roomService.room.actions.checkIn') })).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: '102' }), { key: 'Enter' });
    expect(on.onOpen).toHaveBeenCalledWith(ROOMS[3]);
    fireEvent.keyDown(screen.getByRole('button', { name: '101' }), { key: ' ' });
    expect(on.onOpen).toHaveBeenLastCalledWith(ROOMS[2]);
  });

  it('a vacant room offers check-in but no stay', () => {
    render(<RoomsBoard rooms={ROOMS} loading={false} leakedRoomIds={new Set()} {...boardCallbacks()} />);
    fireEvent.click(within(screen.getByRole('button', { name: '102' })).getByRole('button', { name: '' }));
    expect(screen.getAllByRole('menuitem').map((el) => el.textContent)).toEqual(
      ['checkIn', 'qrCard', 'rotateCard', 'history', 'rename', 'delete'].map((a) =>
        t(`roomService.room.actions.${a}`),
      ),
    );
  });

  it('shows placeholders while the first read runs and the empty state after it', () => {
    const { rerender } = render(
      <RoomsBoard rooms={[]} loading leakedRoomIds={new Set()} {...boardCallbacks()} />,
    );
    expect(document.querySelectorAll('[aria-busy="true"] [data-skeleton]')).toHaveLength(4);
    rerender(
      <UiModeProvider>
        <RoomsBoard rooms={[]} loading={false} leakedRoomIds={new Set()} {...boardCallbacks()} />
      </UiModeProvider>,
    );
    expect(screen.getByText(t('roomService.board.emptyTitle'))).toBeInTheDocument();
  });

  it.each([
    ['attention', '', ['ba1', '101', '102-leaked']],
    ['vacant', '', ['101', '102-leaked']],
    ['occupied', '', ['A12', 'ba1']],
    ['all', 'a1', ['A12', 'ba1']],
    ['all', '   ', ['A12', 'ba1', '101', '102-leaked']],
    ['vacant', 'a1', []],
  ])('filter %s with search %j', (filter, search, expected) => {
    const rooms = [...ROOMS.slice(0, 3), room('102-leaked')];
    render(
      <RoomsBoard
        rooms={rooms}
        loading={false}
        leakedRoomIds={new Set(['r-102-leaked'])}
        {...boardCallbacks()}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: t(`roomService.board.filters.${filter}`) }));
    fireEvent.change(screen.getByPlaceholderText(t('roomService.board.searchPlaceholder')), {
      target: { value: search },
    });
    const shown = screen
      .queryAllByRole('button', { name: /^(A12|ba1|101|102-leaked)$/ })
      .map((el) => el.getAttribute('aria-label'));
    expect(shown).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText(t('roomService.board.noMatch'))).toBeInTheDocument();
  });

  it('shows the warnings of a locked, leaked and retired room', () => {
    const locked = room('7', {
      codeLocked: true,
      codeLockedUntil: new Date(2026, 2, 10, 18, 30).toISOString(),
      activeStay: stay({ codeLocked: true, chargeToRoomAllowed: false }),
    });
    render(
      <RoomsBoard rooms={[locked]} loading={false} leakedRoomIds={new Set(['r-7'])} {...boardCallbacks()} />,
    );
    const notes = screen.getAllByRole('note').map((el) => el.textContent);
    expect(notes).toEqual([
      t('roomService.room.roomLocked', { time: '18:30' }),
      t('roomService.room.cardLeaked'),
      t('roomService.room.codeRetired'),
    ]);
    expect(screen.getByText(t('roomService.room.noPost'))).toBeInTheDocument();
  });
});

function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
function Where() {
  const location = useLocation();
  return <output aria-label="where">{location.pathname + location.search}</output>;
}
const FEATURE: RoomServiceValue = {
  status: null,
  resolved: true,
  available: true,
  visible: true,
  refresh: () => Promise.resolve(),
};
function renderScreen(path = '/room-service') {
  return render(
    <RoomServiceContext.Provider value={FEATURE}>
      <ErrorProvider>
        <MemoryRouter initialEntries={[path]}>
          <RoomServiceScreen />
          <Where />
        </MemoryRouter>
        <Notices />
      </ErrorProvider>
    </RoomServiceContext.Provider>,
  );
}
const flush = () => act(async () => {});

describe('RoomServiceScreen', () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  it('reads once on the settings tab and neither polls nor listens there', async () => {
    vi.useFakeTimers();
    const read = vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    vi.spyOn(RoomServiceService, 'getSettings').mockResolvedValue({ HoursMode: 'AlwaysOpen' });
    renderScreen('/room-service?tab=settings');
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('roomService.hours.title'))).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    window.dispatchEvent(new Event(ROOM_ORDER_EVENT));
    expect(read).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: t('roomService.tabs.rooms') }));
    expect(screen.getByLabelText('where')).toHaveTextContent(/^\/room-service$/);
    await flush();
    expect(screen.getByRole('button', { name: 'A12' })).toBeInTheDocument();
    expect(screen.getByText(t('roomService.subtitle', { occupied: 2, total: 4 }))).toBeInTheDocument();
  });

  it('polls every minute only while visible; the order event re-reads even when hidden', async () => {
    vi.useFakeTimers();
    const read = vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    renderScreen();
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(read).toHaveBeenCalledTimes(2);
    visibility = 'hidden';
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => {
      window.dispatchEvent(new Event(ROOM_ORDER_EVENT));
    });
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('a failed refresh shows the notice and keeps the cards; a failed silent read shows nothing', async () => {
    vi.useFakeTimers();
    const read = vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValueOnce(ROOMS);
    renderScreen();
    await flush();
    read.mockRejectedValue({ response: { status: 500, data: { errorCode: 'INTERNAL' } } });
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(within(screen.getByLabelText('notices')).queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: t('roomService.board.refresh') }));
    await flush();
    expect(
      within(screen.getByLabelText('notices')).getByText(t('roomService.board.loadFailed')),
    ).toBeInTheDocument();
    expect(cardNames()).toEqual(['A12', 'ba1', '101', '102']);
  });

  it('marks a room whose code was locked twice in a day', async () => {
    const locked = (until: string) => [room('9', { codeLocked: true, codeLockedUntil: until })];
    const read = vi
      .spyOn(RoomServiceService, 'getRooms')
      .mockResolvedValueOnce(locked(new Date(Date.now() + 60_000).toISOString()));
    renderScreen();
    await flush();
    expect(screen.queryByText(t('roomService.room.cardLeaked'))).toBeNull();
    read.mockResolvedValueOnce(locked(new Date(Date.now() + 7_200_000).toISOString()));
    fireEvent.click(screen.getByRole('button', { name: t('roomService.board.refresh') }));
    await flush();
    expect(screen.getByText(t('roomService.room.cardLeaked'))).toBeInTheDocument();
  });

  it('after renewing a locked room card shows no lock or leak warning before the next read, forgets its locks and opens the new card', async () => {
    const soon = new Date(Date.now() + 7_200_000).toISOString();
    vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue([
      room('9', { codeLocked: true, codeLockedUntil: soon }),
    ]);
    localStorage.setItem('roomService.lockHistory', JSON.stringify({ 'r-9': [Date.now() - 60_000] }));
    const rotate = vi.spyOn(RoomServiceService, 'rotateQrToken').mockResolvedValue({
      number: '',
      qrPayloadUrl: 'https://menu.test/9/new',
      qrTokenIssuedAt: '2026-03-05T09:00:00.000Z',
    });
    renderScreen();
    await flush();
    expect(screen.getByText(t('roomService.room.cardLeaked'))).toBeInTheDocument();
    expect(
      screen.getByText(t('roomService.room.roomLocked', { time: '__' }).split('__')[0], { exact: false }),
    ).toBeInTheDocument();
    fireEvent.click(within(screen.getByLabelText(t('roomService.room.menu'))).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: t('roomService.room.actions.rotateCard') }));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: t('roomService.rotate.confirm') })),
    );
    expect(rotate).toHaveBeenCalledWith('r-9');
    expect(screen.queryByText(t('roomService.room.cardLeaked'))).toBeNull();
    expect(
      screen.queryByText(t('roomService.room.roomLocked', { time: '__' }).split('__')[0], { exact: false }),
    ).toBeNull();
    expect(localStorage.getItem('roomService.lockHistory') ?? '').not.toContain('r-9');
    expect(screen.getByText(t('roomService.qr.title'))).toBeInTheDocument();
    expect(screen.getByText(t('roomService.qr.subtitle', { number: '9' }))).toBeInTheDocument();
  });

  it('without the room-service right shows only the access notice and reads nothing', async () => {
    perms.canManage = false;
    const read = vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    renderScreen();
    await flush();
    expect(screen.getByText(t('roomService.accessDenied.title'))).toBeInTheDocument();
    expect(screen.queryByText(t('roomService.title'))).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
