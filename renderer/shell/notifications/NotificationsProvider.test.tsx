/*
 * Tests the provider and the service behind it separately. The provider tests run the real
 * provider with the shared service's methods replaced by spies, and with sign-in and employee
 * session read from one mutable `state` object. The service tests build their own instances over a
 * fake client, so they see the actual paths, options and results. Setup and teardown apply to both
 * groups: time is faked throughout, and polling advances only when a test moves the clock.
 */
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService, NotificationServiceImpl } from './NotificationService';
import { NotificationsProvider, useNotifications } from './NotificationsProvider';
import type { InAppNotification } from './types';

/**
 * Vitest lifts `vi.mock` above the imports, where an ordinary constant would not be initialised
 * yet; `vi.hoisted` lifts this object along with it. The mocks read it on every call, so tests can
 * flip a flag midway.
 */
const state = vi.hoisted(() => ({ authenticated: true, employee: false }));
vi.mock('../../core/auth', () => ({ useAuth: () => ({ isAuthenticated: state.authenticated }) }));
// The event name given here is the one the employee test dispatches by hand, so the two must stay
// equal.
vi.mock('../../core/sessions', () => ({
  EMPLOYEE_SESSION_CHANGED_EVENT: 'employee-session-changed',
  hasEmployeeSession: () => state.employee,
}));

const note = (id: string, isRead = false): InAppNotification => ({
  id,
  type: 'WaiterCall',
  isRead,
  data: {},
  readAt: null,
});

let list: ReturnType<typeof vi.spyOn>;
let count: ReturnType<typeof vi.spyOn>;
let mark: ReturnType<typeof vi.spyOn>;
let markAll: ReturnType<typeof vi.spyOn>;

/**
 * A null cursor means the last page. `true as const` keeps the literal type that tells a success
 * from a failure in the service's result.
 */
function page(items: InAppNotification[], nextCursor: string | null = null) {
  return { success: true as const, data: { items, nextCursor } };
}

beforeEach(() => {
  // Must come before the provider mounts, so that its polling timer is a fake one. Promises still
  // settle by themselves.
  vi.useFakeTimers();
  state.authenticated = true;
  state.employee = false;
  // These spies sit on the exported instance, not on the class, so instances built with `new` keep
  // their real methods. The defaults describe an empty feed where every call succeeds.
  list = vi.spyOn(NotificationService, 'list').mockResolvedValue(page([]));
  count = vi.spyOn(NotificationService, 'unreadCount').mockResolvedValue(0);
  mark = vi.spyOn(NotificationService, 'markRead').mockResolvedValue({ success: true });
  markAll = vi.spyOn(NotificationService, 'markAllRead').mockResolvedValue({ success: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotificationsProvider>{children}</NotificationsProvider>
);
async function mount() {
  const hook = renderHook(() => useNotifications(), { wrapper });
  // The empty async `act` lets the first load's promises settle, so the returned hook already
  // shows the loaded items and count.
  await act(async () => undefined);
  return hook;
}

describe('NotificationsProvider', () => {
  it('fails outside its provider with a text naming both', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useNotifications must be used within a NotificationsProvider');
  });

  it('never shows a count below the unread items listed', async () => {
    list.mockResolvedValue(page(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => note(id))));
    count.mockResolvedValue(5);
    const { result } = await mount();
    expect(result.current.items).toHaveLength(7);
    // The server says 5 but seven unread items are listed, so the larger number is shown.
    expect(result.current.unreadCount).toBe(7);
  });

  it('lowers the count once when one notification is marked read twice', async () => {
    list.mockResolvedValue(page([note('a'), note('b')]));
    count.mockResolvedValue(4);
    const { result } = await mount();
    await act(() => result.current.markRead('a'));
    // The item is already read by now, so the count goes from 4 to 3 and stays there.
    await act(() => result.current.markRead('a'));
    expect(result.current.unreadCount).toBe(3);
    expect(result.current.items[0].isRead).toBe(true);
  });

  it('keeps a failed mark read on screen and takes the count from the server again', async () => {
    list.mockResolvedValue(page([note('a'), note('b')]));
    count.mockResolvedValue(2);
    const { result } = await mount();
    // Changed only after mounting, so the first load still saw a count of 2. The 9 can then come
    // only from a new request made after the failure, not from subtracting or restoring.
    mark.mockResolvedValue({ success: false, error: 'Failed to mark as read' });
    count.mockResolvedValue(9);
    await act(() => result.current.markRead('a'));
    expect(result.current.items.find((i) => i.id === 'a')?.isRead).toBe(true);
    expect(result.current.unreadCount).toBe(9);
  });

  it('pages with the cursor until a page comes without one, and loadMore during a refresh does nothing', async () => {
    list.mockResolvedValueOnce(page([note('a')], 'c1'));
    const { result } = await mount();
    expect(result.current.hasMore).toBe(true);

    let finish: (v: unknown) => void = () => undefined;
    // Leaves the refresh pending until `finish` is called, which holds open the moment in which
    // `loadMore` must do nothing.
    list.mockReturnValueOnce(new Promise((ok) => (finish = ok)) as never);
    let refreshing: Promise<void> = Promise.resolve();
    // Not awaited: the refresh cannot finish yet, and waiting for it here would hang the test.
    act(() => {
      refreshing = result.current.refresh();
    });
    await act(() => result.current.loadMore());
    // The two calls are the load at mount and the pending refresh; `loadMore` added none.
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => {
      // The refresh answers with cursor `c1` again, so the next page is still there to be asked
      // for.
      finish(page([note('a')], 'c1'));
      await refreshing;
    });

    list.mockResolvedValueOnce(page([note('b')]));
    await act(() => result.current.loadMore());
    expect(list).toHaveBeenLastCalledWith({ limit: 20, cursor: 'c1' });
    expect(result.current.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    // Mount, refresh and one further page make three. The last `loadMore` had no cursor left and
    // sent nothing.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('keeps what an employee reads on this till, and forgets it when the employee session changes', async () => {
    list.mockResolvedValue(page([note('a'), note('b')]));
    count.mockResolvedValue(2);
    // Set before mounting, so the provider works with an employee session from the start.
    state.employee = true;
    const { result } = await mount();
    await act(() => result.current.markAllRead());
    expect(result.current.unreadCount).toBe(0);
    expect(markAll).not.toHaveBeenCalled();

    // The server still answers two unread items and a count of 2. The reads kept on the till are
    // laid over that answer, which brings the count to 0.
    await act(() => result.current.refresh());
    expect(result.current.items.every((i) => i.isRead)).toBe(true);
    expect(result.current.unreadCount).toBe(0);

    // The flag changes before the event, so whatever the provider asks while handling it already
    // sees the session gone. After that the server's answer shows through again: both items
    // unread, count 2.
    state.employee = false;
    act(() => void window.dispatchEvent(new Event('employee-session-changed')));
    await act(() => result.current.refresh());
    expect(result.current.items.every((i) => !i.isRead)).toBe(true);
    expect(result.current.unreadCount).toBe(2);
    expect(mark).not.toHaveBeenCalled();
  });

  it('polls every 30 s and on becoming visible, and empties everything when the venue signs out', async () => {
    list.mockResolvedValue(page([note('a')], 'c1'));
    count.mockResolvedValue(1);
    const hook = await mount();
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(30000));
    expect(list).toHaveBeenCalledTimes(2);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(list).toHaveBeenCalledTimes(3);

    state.authenticated = false;
    // The mocked `useAuth` does not notify anyone, so a new render is needed for the provider to
    // notice the sign-out.
    hook.rerender();
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ items: [], unreadCount: 0, hasMore: false });
    // Twice the polling interval, followed by a visibility change. The list count staying at 3
    // shows that neither trigger still loads after sign-out.
    await act(async () => vi.advanceTimersByTime(60000));
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(list).toHaveBeenCalledTimes(3);
    visibility.mockRestore();
  });
});

/**
 * The smallest component that calls the hook, used to render it without a provider.
 */
function Probe() {
  useNotifications();
  return null;
}

describe('NotificationService', () => {
  // Only `get` and `put` are needed, because the service calls nothing else on its client. A fresh
  // pair per test keeps call records apart.
  const client = () => ({ get: vi.fn(), put: vi.fn() });

  it('lists with the venue credential, silently, sending only the options given', async () => {
    const c = client();
    c.get.mockResolvedValue({
      items: [{ id: 7, type: 'NewRoomServiceOrder', data: { orderId: 'o1' }, isRead: false }],
    });
    const service = new NotificationServiceImpl(c);
    const result = await service.list({ type: 'WaiterCall', unreadOnly: true });
    // The default limit is sent although the caller gave none, while the missing cursor leaves no
    // trace in the query.
    expect(c.get).toHaveBeenCalledWith('/v1/notifications?limit=20&type=WaiterCall&unreadOnly=true', {
      _silent: true,
      _useVenueCredential: true,
    });
    // The numeric id 7 comes out as the string '7', and a reply without a cursor gives null.
    expect(result).toEqual({
      success: true,
      data: { items: [expect.objectContaining({ id: '7', data: { orderId: 'o1' } })], nextCursor: null },
    });
  });

  // The cases follow the order of preference: `userMessage`, then `message`, then the fixed text.
  // The last error has a message of its own, but only the response body is read, so the fallback
  // is used.
  it.each([
    [{ response: { data: { userMessage: 'Sunucu meşgul', message: 'busy' } } }, 'Sunucu meşgul'],
    [{ response: { data: { message: 'busy' } } }, 'busy'],
    [new Error('Network Error'), 'Failed to load notifications'],
  ])('returns failures instead of throwing (%#)', async (failure, text) => {
    const c = client();
    c.get.mockRejectedValue(failure);
    c.put.mockRejectedValue(failure);
    const service = new NotificationServiceImpl(c);
    expect(await service.list()).toEqual({ success: false, error: text });
    // The count has no failure result; an error simply reads as 0.
    expect(await service.unreadCount()).toBe(0);
    expect((await service.markRead('x')).success).toBe(false);
    expect((await service.markAllRead()).success).toBe(false);
  });

  it('reads the count as 0 unless it is a number, and marks through the item path', async () => {
    const c = client();
    // The text '12' is not converted: it is neither a number nor a record with a `count`, so it
    // reads as 0.
    c.get.mockResolvedValueOnce('12').mockResolvedValueOnce(3);
    c.put.mockResolvedValue(4);
    const service = new NotificationServiceImpl(c);
    expect(await service.unreadCount()).toBe(0);
    expect(await service.unreadCount()).toBe(3);
    await service.markRead('a/b');
    // The slash in the id is encoded, so the id stays one path segment. Unlike the reads, marking
    // sends no venue credential option.
    expect(c.put).toHaveBeenCalledWith('/v1/notifications/a%2Fb/read', undefined, { _silent: true });
    expect(await service.markAllRead()).toEqual({ success: true, count: 4 });
  });
});
