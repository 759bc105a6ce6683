/*
 * Tests the waiter call service, hook, dialog and button. Hook tests stub the service and drive a
 * fake notification feed through a wrapper, while an error spy mirrors the notices shown. Service
 * tests stub the API client one level lower, and the dialog and button are rendered directly with
 * props. The expected texts are Turkish, so the language is set before anything runs.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { NotificationsContext, type InAppNotification } from '../../shell/notifications';
import { UiModeProvider } from '../../ui/modes';
import {
  WaiterCallService,
  WaiterCallsButton,
  WaiterCallsDialog,
  useWaiterCalls,
  type WaiterCallGroup,
} from '.';
import type { WaiterCall } from '../../../contract/backend/waiterCalls';

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
afterEach(() => {
  // Removes the spies on the shared service and client objects, so that one test's replies don't
  // reach the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Times are relative to now, so minutesAgo 3 gives a call made 180000 ms earlier; fields come last
 * and override any default.
 */
const call = (
  id: string,
  tableId: string,
  minutesAgo: number,
  fields: Partial<WaiterCall> = {},
): WaiterCall => ({
  id,
  tableId,
  tableName: `Masa ${tableId}`,
  reason: 'BillRequest',
  callCount: 1,
  calledAt: new Date(Date.now() - minutesAgo * 60000).toISOString(),
  ...fields,
});
const wc = (id: string): InAppNotification => ({ id, type: 'WaiterCall', isRead: false });

const errors: string[] = [];
/**
 * Refills the same array on every render, so errors holds the notices currently present, not a
 * history of them.
 */
function ErrorSpy() {
  const { notifications } = useError();
  errors.splice(0, errors.length, ...notifications.filter((n) => n.type === 'error').map((n) => n.message));
  return null;
}

/**
 * Feeds the hook through the real context. setFeed is captured while Wrapper renders, so push has
 * an effect only after the first render.
 */
function feedHarness(initial: { items: InAppNotification[]; loading: boolean }) {
  let setFeed: (feed: { items: InAppNotification[]; loading: boolean }) => void = () => undefined;
  function Wrapper({ children }: { children: ReactNode }) {
    const [feed, set] = useState(initial);
    setFeed = set;
    return (
      <NotificationsContext.Provider value={{ ...feed, unreadCount: 0 } as never}>
        <UiModeProvider>
          <ErrorProvider>
            <ErrorSpy />
            {children}
          </ErrorProvider>
        </UiModeProvider>
      </NotificationsContext.Provider>
    );
  }
  return {
    Wrapper,
    // act flushes the effects that follow the feed change, so a read it triggers has started when
    // push returns.
    push: (feed: { items: InAppNotification[]; loading: boolean }) => act(() => setFeed(feed)),
  };
}

describe('WaiterCallService', () => {
  // Each inner array is an argument list, so the replies under test are null, an object and a
  // string.
  it.each([[null], [{ items: [] }], ['x']])(
    'a getActive reply that is not a list (%j) counts as no open calls',
    async (reply) => {
      vi.spyOn(apiClient, 'get').mockResolvedValue(reply);
      expect(await WaiterCallService.getActive()).toEqual([]);
    },
  );

  it('turning own notifications on toggles once more when the first answer turned them off', async () => {
    // Two queued answers stand for notifications that were on at the start: the first toggle turns
    // them off, the second back on.
    const patch = vi
      .spyOn(apiClient, 'patch')
      .mockResolvedValueOnce({ isEnabled: false })
      .mockResolvedValueOnce({ isEnabled: true });
    expect(await WaiterCallService.turnOwnNotificationsOn()).toBe(true);
    expect(patch).toHaveBeenCalledTimes(2);
    expect(patch).toHaveBeenCalledWith('/v1/notification-preferences/WaiterCall', undefined, {
      _silent: true,
    });
  });
});

describe('useWaiterCalls', () => {
  it('learns the feed first without loading; a new "WaiterCall" item loads once', async () => {
    const active = vi.spyOn(WaiterCallService, 'getActive').mockResolvedValue([call('c1', 't1', 3)]);
    // Empty and still loading, so the hook takes no baseline yet.
    const { Wrapper, push } = feedHarness({ items: [], loading: true });
    const { result } = renderHook(() => useWaiterCalls(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.calls).toHaveLength(1));
    expect(active).toHaveBeenCalledTimes(1); // the opening load
    // This first loaded feed becomes the baseline: n1 to n3 are learned as known and must not
    // cause a read.
    push({
      items: [wc('n1'), wc('n2'), wc('n3'), { id: 'x', type: 'OrderCreated', isRead: false }],
      loading: false,
    });
    // Lets pending promises and effects run, so an unwanted extra read would show up in the count
    // below.
    await act(async () => undefined);
    expect(active).toHaveBeenCalledTimes(1);
    // Only n4 is unknown here, so exactly one more read is due.
    push({ items: [wc('n4'), wc('n1'), wc('n2'), wc('n3')], loading: false });
    await waitFor(() => expect(active).toHaveBeenCalledTimes(2));
    // The added item has another type and is filtered out before ids are compared.
    push({
      items: [wc('n4'), wc('n1'), wc('n2'), wc('n3'), { id: 'y', type: 'OrderCreated', isRead: false }],
      loading: false,
    });
    await act(async () => undefined);
    expect(active).toHaveBeenCalledTimes(2);
  });

  it('groups by table in the order of the oldest call and counts per table; resolved calls are left out', async () => {
    // The order is mixed on purpose: c (12 minutes) puts t2 ahead of t1, whose b is 9 minutes old,
    // although a in t2 is newer than b. d is dropped as resolved, and e with its unreadable time
    // is expected first.
    vi.spyOn(WaiterCallService, 'getActive').mockResolvedValue([
      call('a', 't2', 2),
      call('b', 't1', 9),
      call('c', 't2', 12),
      call('d', 't1', 1, { isResolved: true }),
      call('e', 't3', 5, { calledAt: 'garbage' }),
    ]);
    const { Wrapper } = feedHarness({ items: [], loading: false });
    const { result } = renderHook(() => useWaiterCalls(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.calls).toHaveLength(4));
    expect(result.current.tables.map((g) => [g.tableId, g.calls.map((c) => c.id)])).toEqual([
      ['t3', ['e']],
      ['t2', ['c', 'a']],
      ['t1', ['b']],
    ]);
    expect(result.current.countByTable).toEqual({ t2: 2, t1: 1, t3: 1 });
  });

  it('"close all" sends both; one closed elsewhere counts as closed, no error, and a stale reply cannot bring it back', async () => {
    const calls = [call('c1', 't5', 4), call('c2', 't5', 2)];
    let staleAnswer: (value: WaiterCall[]) => void = () => undefined;
    // The first read answers at once; the second stays pending until staleAnswer is called after
    // the close.
    vi.spyOn(WaiterCallService, 'getActive')
      .mockResolvedValueOnce(calls)
      .mockImplementationOnce(() => new Promise((r) => (staleAnswer = r)));
    // c1 closes normally, while c2 is refused as already resolved, which the hook must treat as
    // closed.
    const resolve = vi
      .spyOn(WaiterCallService, 'resolve')
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce({
        response: { status: 409, data: { errorCode: 'WAITER_CALL_ALREADY_RESOLVED' } },
      });
    const { Wrapper, push } = feedHarness({ items: [], loading: false });
    const { result } = renderHook(() => useWaiterCalls(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.calls).toHaveLength(2));
    // The baseline was learned as empty because loading was false, so n9 is new and starts the
    // second read.
    push({ items: [wc('n9')], loading: false });
    await act(async () => result.current.resolve(['c1', 'c2']));
    expect(resolve.mock.calls.map((args) => args[0])).toEqual(['c1', 'c2']);
    expect(result.current.calls).toEqual([]);
    expect(result.current.resolving.size).toBe(0);
    // This reply belongs to the newest request, so the order check lets it through; only the
    // record of ids closed here keeps both calls out.
    await act(async () => staleAnswer(calls));
    expect(result.current.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('another failure keeps the call and shows one notice for the batch; an id already closing is not sent twice', async () => {
    vi.spyOn(WaiterCallService, 'getActive').mockResolvedValue([call('c1', 't1', 4), call('c2', 't2', 2)]);
    // Holds the reject function of the pending request, so the test decides when the close fails.
    let release: () => void = () => undefined;
    const resolve = vi
      .spyOn(WaiterCallService, 'resolve')
      .mockImplementation(
        () => new Promise((_, reject) => (release = () => reject({ response: { status: 500, data: {} } }))),
      );
    const { Wrapper } = feedHarness({ items: [], loading: false });
    const { result } = renderHook(() => useWaiterCalls(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.calls).toHaveLength(2));
    let first: Promise<void> = Promise.resolve();
    // Started but not awaited: the request stays open, which keeps c1 in the resolving set for the
    // next checks.
    act(() => {
      first = result.current.resolve(['c1']);
    });
    expect(result.current.resolving.has('c1')).toBe(true);
    // c1 is already in flight, so the batch is empty and this returns at once; if it were sent
    // again, the count below would be 2.
    await act(async () => result.current.resolve(['c1']));
    expect(resolve).toHaveBeenCalledTimes(1);
    // Awaiting the first close inside act makes sure its state updates and its notice are in place
    // before the checks.
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.calls.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(errors).toEqual(['Çağrı kapatılamadı. Tekrar deneyin.']);
  });
});

const group = (tableId: string, calls: WaiterCall[]): WaiterCallGroup => ({
  tableId,
  tableName: `Masa ${tableId}`,
  calls,
});

describe('WaiterCallsDialog and WaiterCallsButton', () => {
  const Wrap = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;

  it('a call rung three times shows its ring chip and when it last rang; the note is quoted', () => {
    // First rung 12 minutes ago and last rung 2 minutes ago, so the row must show both times; the
    // spaces around the note must be gone inside the quotes.
    const rung = call('c1', 't1', 12, {
      callCount: 3,
      lastCalledAt: new Date(Date.now() - 2 * 60000).toISOString(),
      notes: '  Su lütfen ',
    });
    render(
      <WaiterCallsDialog
        open
        tables={[group('t1', [rung])]}
        resolving={new Set()}
        onResolve={vi.fn()}
        onClose={vi.fn()}
      />,
      { wrapper: Wrap },
    );
    const row = document.querySelector('[data-call="c1"]') as HTMLElement;
    expect(row.textContent).toContain('Hesap istiyor');
    expect(row.textContent).toContain('3. çağrı');
    expect(row.textContent).toContain('“Su lütfen”');
    expect(row.textContent).toContain('Bekleme: 12 dk · son çağrı 2 dk önce');
  });

  it('a dialog focused on a table closes itself when that table’s last call goes, while others still have calls', () => {
    const onClose = vi.fn();
    const onResolve = vi.fn();
    // A second table with an open call proves that closing depends on the focused table, not on
    // the whole list being empty.
    const other = group('t2', [call('c9', 't2', 1)]);
    const view = render(
      <WaiterCallsDialog
        open
        focusTableId="t5"
        tables={[group('t5', [call('c1', 't5', 4), call('c2', 't5', 3)]), other]}
        resolving={new Set()}
        onResolve={onResolve}
        onClose={onClose}
      />,
      { wrapper: Wrap },
    );
    const dialog = screen.getByRole('dialog', { name: 'Masa t5' });
    expect(dialog.querySelector('[data-call-group="t2"]')).toBeNull();
    // "Close all" hands over the ids of the focused table only, in list order.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hepsini kapat' }));
    expect(onResolve).toHaveBeenCalledWith(['c1', 'c2']);
    // Table t5 has disappeared from the props, as happens once its last call is closed.
    view.rerender(
      <WaiterCallsDialog
        open
        focusTableId="t5"
        tables={[other]}
        resolving={new Set()}
        onResolve={onResolve}
        onClose={onClose}
      />,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    // still drawing the last list while it closes
    expect(screen.getByRole('dialog').querySelector('[data-call-group="t5"]')).not.toBeNull();
  });

  // The counterpart to the test above: a list that was empty from the start must not trigger
  // onClose.
  it('opened onto an empty list it shows the empty text and stays open', () => {
    const onClose = vi.fn();
    render(
      <WaiterCallsDialog open tables={[]} resolving={new Set()} onResolve={vi.fn()} onClose={onClose} />,
      { wrapper: Wrap },
    );
    expect(screen.getByText('Açık çağrı yok')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the button shows only with open calls and names their count', () => {
    const onClick = vi.fn();
    // With a count of zero no button is drawn at all, rather than a disabled one.
    const view = render(<WaiterCallsButton count={0} onClick={onClick} />, { wrapper: Wrap });
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<WaiterCallsButton count={2} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: '2 açık garson çağrısı' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
