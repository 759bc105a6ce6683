/*
 * Checks the beep hook and the three alert components by feeding them notification lists through a
 * context provider and counting the tones that a fake audio recorder notes. The date is frozen,
 * permissions come from a mock, and server calls are replaced per test. The components remember
 * ids in module-level sets and in session storage, which outlive a render, so both are emptied
 * before each test. After a list is shown, the helper lets pending promises run, because the sound
 * may follow a server check.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApprovalError, OrderApprovalService } from '../../core/order-approvals';
import { OrderService } from '../../core/orders';
import { NotificationsContext, type InAppNotification, type NotificationsValue } from '../notifications';
import { AudioRecorder } from './audioRecorder.testkit';
import {
  APPROVAL_HANDLED_KEY,
  NotificationBeep,
  OrderApprovalAlerts,
  ROOM_SERVICE_SOUNDED_KEY,
  RoomServiceOrderAlerts,
  approvalNotificationIds,
  readHandled,
  roomServiceNotificationIds,
  useBeep,
} from '.';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted as well.
 */
const perms = vi.hoisted(() => ({ granted: new Set<string>(['OrderManagement']) }));
vi.mock('../../core/permissions', () => ({
  // The set is read at each has call, so a test can swap perms.granted before it renders.
  usePermissions: () => ({ has: (name: string) => perms.granted.has(name) }),
}));

const NOW = Date.parse('2026-12-26T12:00:00Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();

let recorder: AudioRecorder;
let uninstall: () => void;

beforeEach(() => {
  // Only Date is faked; ages and expiry times become exact while promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  recorder = new AudioRecorder();
  uninstall = recorder.install();
  perms.granted = new Set(['OrderManagement']);
  sessionStorage.clear();
  // Tests reuse ids such as 'n1'; left in these sets, they would be skipped as already seen.
  approvalNotificationIds.clear();
  roomServiceNotificationIds.clear();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A default beep is three tones, so three recorded tones count as 1 and six as 2.
 */
const beeps = () => recorder.tones.length / 3;

/**
 * Mounts the part with an empty list; show then rerenders the same tree, so the component keeps
 * its refs and sees a changed list. The context value holds only items, the one field these tests
 * supply.
 */
function feed(part: ReactNode) {
  const value = (items: InAppNotification[]) => ({ items }) as unknown as NotificationsValue;
  const view = render(
    <NotificationsContext.Provider value={value([])}>{part}</NotificationsContext.Provider>,
  );
  return {
    view,
    async show(items: InAppNotification[]) {
      await act(async () => {
        view.rerender(
          <NotificationsContext.Provider value={value(items)}>{part}</NotificationsContext.Provider>,
        );
      });
      // Let the async passes finish.
      await act(async () => {
        // A pass awaits several promises in a row; five turns of the microtask queue let the
        // mocked calls and what follows them finish.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
    },
  };
}

/**
 * Defaults to unread and one minute old, so an item is fresh unless extra, spread last, overrides
 * that.
 */
const item = (
  id: string,
  type: string,
  data: Record<string, string> = {},
  extra: Partial<InAppNotification> = {},
): InAppNotification => ({
  id,
  type,
  data,
  isRead: false,
  createdAt: minutesAgo(1),
  ...extra,
});

describe('useBeep', () => {
  function Player({ beeps: count, frequencyHz }: { beeps?: number; frequencyHz?: number }) {
    const beep = useBeep({ beeps: count, frequencyHz });
    return <button onClick={beep}>beep</button>;
  }

  it('plays three 880 Hz tones 0.4 s apart, each ramping to 0.18 and back to 0 over 0.22 s', () => {
    const view = render(<Player />);
    act(() => view.getByText('beep').click());
    const tones = recorder.tones;
    expect(tones.map((t) => t.frequency)).toEqual([880, 880, 880]);
    tones.forEach((tone, i) => {
      // The tones are expected at 10, 10.4 and 10.8 on the audio clock, the last one stopping at
      // 11.02. Rounding to three places removes floating-point noise from the comparison.
      const at = 10 + 0.4 * i;
      expect(tone.start).toBeCloseTo(at);
      expect(tone.stop).toBeCloseTo(at + 0.22);
      expect(tone.gain.map(([kind, value, when]) => [kind, value, Number(when.toFixed(3))])).toEqual([
        ['set', 0, Number(at.toFixed(3))],
        ['ramp', 0.18, Number((at + 0.02).toFixed(3))],
        ['ramp', 0, Number((at + 0.22).toFixed(3))],
      ]);
    });
  });

  // Two clicks with two tones each give four at 740 Hz, all from the one context that the second
  // click had to resume.
  it('keeps one context per component, resumes a suspended one and closes it when the component goes', () => {
    const view = render(<Player beeps={2} frequencyHz={740} />);
    act(() => view.getByText('beep').click());
    recorder.contexts[0].state = 'suspended';
    act(() => view.getByText('beep').click());
    expect(recorder.contexts).toHaveLength(1);
    expect(recorder.contexts[0].resumed).toBe(1);
    expect(recorder.tones.map((t) => t.frequency)).toEqual([740, 740, 740, 740]);
    view.unmount();
    expect(recorder.contexts[0].state).toBe('closed');
  });

  it('does nothing without audio support', () => {
    uninstall();
    const scope = globalThis as unknown as { AudioContext?: unknown };
    const before = scope.AudioContext;
    delete scope.AudioContext;
    const view = render(<Player />);
    expect(() => act(() => view.getByText('beep').click())).not.toThrow();
    scope.AudioContext = before;
  });
});

describe('NotificationBeep', () => {
  const platformOrder = (id: string, extra: Partial<InAppNotification> = {}) =>
    item(id, 'NewYemeksepetiOrder', { requiresDecision: 'true' }, extra);

  // The empty list is not taken as the baseline; the list with a and b is, so it stays silent. Two
  // new orders then give one beep, and the same ids in a new array give none.
  it('never beeps for the first list after a reload, then beeps once for a new undecided platform order', async () => {
    const { show } = feed(<NotificationBeep />);
    await show([]);
    await show([platformOrder('a'), platformOrder('b')]);
    expect(beeps()).toBe(0);
    await show([platformOrder('c'), platformOrder('d'), platformOrder('a'), platformOrder('b')]);
    expect(beeps()).toBe(1);
    await show([platformOrder('c'), platformOrder('d'), platformOrder('a'), platformOrder('b')]);
    expect(beeps()).toBe(1);
  });

  // Each row fails one of the three conditions for a beep. The list shown first sets the baseline;
  // without it the new item would be silent for that reason alone.
  it.each([
    ['decided', item('n', 'NewYemeksepetiOrder', { requiresDecision: 'false' })],
    ['already read', platformOrder('n', { isRead: true })],
    ['not a platform order', item('n', 'WaiterCall', { requiresDecision: 'true' })],
  ])('stays silent for a new item that is %s', async (_label, fresh) => {
    const { show } = feed(<NotificationBeep />);
    await show([platformOrder('a')]);
    await show([fresh, platformOrder('a')]);
    expect(beeps()).toBe(0);
  });

  it('takes the platform from the order source of an untyped item', async () => {
    const { show } = feed(<NotificationBeep />);
    await show([platformOrder('a')]);
    await show([
      item('g', 'OrderCreated', { orderSource: 'GetirYemek', requiresDecision: 'true' }),
      platformOrder('a'),
    ]);
    expect(beeps()).toBe(1);
  });
});

describe('OrderApprovalAlerts', () => {
  // Expires ten minutes from now unless data, spread last, gives another time.
  const approval = (id: string, requestId: string, data: Record<string, string> = {}) =>
    item(id, 'OrderApprovalRequested', {
      requestId,
      expiresAt: new Date(NOW + 10 * 60000).toISOString(),
      ...data,
    });

  // Entries carry only an id, the one field the pending check reads.
  function pending(ids: string[]) {
    return vi
      .spyOn(OrderApprovalService, 'listPending')
      .mockResolvedValue(ids.map((id) => ({ id }) as never));
  }

  // r1 is missing from the pending list, so it is recorded but not sounded. In the second list n1
  // is already known and only r2 is checked, which makes two server calls and two events in total.
  it('records a request approved elsewhere as handled without beeping, and beeps for a pending one', async () => {
    const events: Event[] = [];
    const listen = (e: Event) => events.push(e);
    window.addEventListener('order-approval-requested', listen);
    const list = pending(['r2']);
    const { show } = feed(<OrderApprovalAlerts />);
    await show([approval('n1', 'r1')]);
    expect(beeps()).toBe(0);
    expect(Object.keys(readHandled(APPROVAL_HANDLED_KEY))).toEqual(['r1']);
    expect(events).toHaveLength(1);

    await show([approval('n2', 'r2'), approval('n1', 'r1')]);
    expect(beeps()).toBe(1);
    expect(Object.keys(readHandled(APPROVAL_HANDLED_KEY)).sort()).toEqual(['r1', 'r2']);
    expect(events).toHaveLength(2);
    expect(list).toHaveBeenCalledTimes(2);
    window.removeEventListener('order-approval-requested', listen);
  });

  // After a 500 both requests are taken as pending, yet they share one beep. 403 and 404 mean
  // nothing can be approved here. The requests are recorded as handled in all three cases.
  it.each([
    [500, 1],
    [403, 0],
    [404, 0],
  ])('when the pending list fails with %i it beeps %i time(s)', async (status, expected) => {
    vi.spyOn(OrderApprovalService, 'listPending').mockRejectedValue(new OrderApprovalError('', null, status));
    const { show } = feed(<OrderApprovalAlerts />);
    await show([approval('n1', 'r1'), approval('n2', 'r2')]);
    expect(beeps()).toBe(expected);
    expect(Object.keys(readHandled(APPROVAL_HANDLED_KEY)).sort()).toEqual(['r1', 'r2']);
  });

  // The permission check sits after the event and before the server call, and this test pins that
  // order.
  it('gives an employee without order management the event but no sound and no server check', async () => {
    perms.granted = new Set();
    const list = pending(['r1']);
    const fired = vi.fn();
    window.addEventListener('order-approval-requested', fired);
    const { show } = feed(<OrderApprovalAlerts />);
    await show([approval('n1', 'r1')]);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(beeps()).toBe(0);
    expect(list).not.toHaveBeenCalled();
    window.removeEventListener('order-approval-requested', fired);
  });

  // The server would list all three as pending, but none gets that far: one ended a minute ago,
  // one has the unreadable time 'soon' and was created 20 minutes ago, so it ended 5 minutes ago,
  // and one is stored as handled.
  it('skips expired requests, falls back to created + 15 min, and skips requests handled before a reload', async () => {
    const list = pending(['old', 'fallback', 'seen']);
    sessionStorage.setItem(APPROVAL_HANDLED_KEY, JSON.stringify({ seen: NOW - 60000 }));
    const { show } = feed(<OrderApprovalAlerts />);
    await show([
      approval('n1', 'old', { expiresAt: minutesAgo(1) }),
      item(
        'n2',
        'OrderApprovalRequested',
        { requestId: 'fallback', expiresAt: 'soon' },
        { createdAt: minutesAgo(20) },
      ),
      approval('n3', 'seen'),
    ]);
    expect(list).not.toHaveBeenCalled();
    expect(beeps()).toBe(0);
  });

  // The second mount meets n1 again, and the module-level set keeps it from firing. Writing r1
  // also prunes the store: 21 minutes is past the limit, 1 minute is not.
  it('never fires twice for one notification, and drops handled entries older than 20 minutes', async () => {
    sessionStorage.setItem(
      APPROVAL_HANDLED_KEY,
      JSON.stringify({ stale: NOW - 21 * 60000, recent: NOW - 60000 }),
    );
    pending(['r1']);
    const fired = vi.fn();
    window.addEventListener('order-approval-requested', fired);
    const first = feed(<OrderApprovalAlerts />);
    await first.show([approval('n1', 'r1')]);
    first.view.unmount();
    const second = feed(<OrderApprovalAlerts />);
    await second.show([approval('n1', 'r1')]);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(Object.keys(readHandled(APPROVAL_HANDLED_KEY)).sort()).toEqual(['r1', 'recent']);
    window.removeEventListener('order-approval-requested', fired);
  });
});

describe('RoomServiceOrderAlerts', () => {
  // A null order id gives empty data, as for a notification that names no order.
  const roomOrder = (id: string, orderId: string | null, extra: Partial<InAppNotification> = {}) =>
    item(id, 'NewRoomServiceOrder', orderId ? { orderId } : {}, extra);

  it.each([
    ['a cancelled order', () => Promise.resolve({ orderStatus: 'Cancelled' }), 0],
    ['a completed order', () => Promise.resolve({ isOrderCompleted: true }), 0],
    ['an open order', () => Promise.resolve({ orderStatus: 'Active' }), 1],
    [
      'an order that cannot be read for a network reason',
      () => Promise.reject(new Error('Network Error')),
      1,
    ],
    ['an order that is gone (404)', () => Promise.reject({ response: { status: 404 } }), 0],
  ])('for %s it beeps %i time(s)', async (_label, read, expected) => {
    vi.spyOn(OrderService, 'readOrderDetail').mockImplementation(read as never);
    const { show } = feed(<RoomServiceOrderAlerts />);
    await show([roomOrder('n1', 'o1')]);
    expect(beeps()).toBe(expected);
    // The key is the notification id, not the order id, and it is there for closed orders too
    // because it is written before the order is read.
    expect(Object.keys(readHandled(ROOM_SERVICE_SOUNDED_KEY))).toEqual(['n1']);
  });

  // Each item fails one sound filter: 16 minutes old, read, already sounded, unreadable time. The
  // event comes before those filters and still names three orders; n4 has no order id to give.
  it('fires the event with the order ids, and stays silent for old, read or already sounded items', async () => {
    const read = vi
      .spyOn(OrderService, 'readOrderDetail')
      .mockResolvedValue({ orderStatus: 'Active' } as never);
    sessionStorage.setItem(ROOM_SERVICE_SOUNDED_KEY, JSON.stringify({ n3: NOW - 60000 }));
    const received: unknown[] = [];
    const listen = (e: Event) => received.push((e as CustomEvent).detail);
    window.addEventListener('room-service-order-received', listen);
    const { show } = feed(<RoomServiceOrderAlerts />);
    await show([
      roomOrder('n1', 'o1', { createdAt: minutesAgo(16) }),
      roomOrder('n2', 'o2', { isRead: true }),
      roomOrder('n3', 'o3'),
      roomOrder('n4', null, { createdAt: 'unknown' }),
    ]);
    expect(received).toEqual([{ orderIds: ['o1', 'o2', 'o3'] }]);
    expect(read).not.toHaveBeenCalled();
    expect(beeps()).toBe(0);
    window.removeEventListener('room-service-order-received', listen);
  });

  // The item names no order, so the event goes out even with an empty id list.
  it('gives an employee without order management the event but no sound', async () => {
    perms.granted = new Set();
    const fired = vi.fn();
    window.addEventListener('room-service-order-received', fired);
    const { show } = feed(<RoomServiceOrderAlerts />);
    await show([roomOrder('n1', null)]);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(beeps()).toBe(0);
    window.removeEventListener('room-service-order-received', fired);
  });

  it('does not beep when it was taken away before its check ended', async () => {
    // Holds the resolver of the order read, so the test decides when the check ends. The order is
    // open and would beep; only the unmount before the answer keeps it silent.
    let finish: (v: unknown) => void = () => undefined;
    vi.spyOn(OrderService, 'readOrderDetail').mockReturnValue(new Promise((ok) => (finish = ok)) as never);
    const { show, view } = feed(<RoomServiceOrderAlerts />);
    await show([roomOrder('n1', 'o1')]);
    view.unmount();
    await act(async () => finish({ orderStatus: 'Active' }));
    expect(beeps()).toBe(0);
  });
});
