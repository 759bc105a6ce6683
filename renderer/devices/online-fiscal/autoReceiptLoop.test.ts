/*
 * Runs the automatic receipt loop against fake timers, a small in-memory hub and mocked list,
 * print and replay calls. The shared variables are rebuilt before each test, and the dependencies
 * read them through functions, so a test can change the device or the busy state between two runs.
 * Time moves only when a test advances it, which lets the delays be checked to the millisecond.
 * Each test starts the loop itself, and the cleanup stops it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startAutoReceiptLoop,
  type AutoReceiptLoop,
  type AutoReceiptLoopDeps,
  type ActiveDeviceView,
} from './autoReceiptLoop';
import type {
  AwaitingFiscalReceiptPage,
  OnlinePaymentAwaitingReceipt,
} from '../../../contract/backend/onlineFiscal';
import type { OnlineFiscalOutcome } from './onlineFiscalBatch';
import type { PendingFiscalReceipt } from './pendingFiscalReceipts';

const ME = 'till-me';
const CONNECTED: ActiveDeviceView = { kind: 'inpos', connected: true, device: { kind: 'inpos', api: {} } };
const pay = (id: string): OnlinePaymentAwaitingReceipt => ({
  orderPaymentId: id,
  orderId: 'o',
  amount: 10,
  lines: [],
});
/**
 * By default a page that leads to a print: automatic mode, this till named, one payment and no
 * further page. Tests override just the field they are about.
 */
const pageOf = (extra: Partial<AwaitingFiscalReceiptPage> = {}): AwaitingFiscalReceiptPage => ({
  mode: 'Automatic',
  fiscalDeviceId: ME,
  payments: [pay('p1')],
  hasNext: false,
  ...extra,
});

type Hub = AutoReceiptLoopDeps['hub'];
let listeners: Map<string, Set<(p?: unknown) => void>>;
let hub: Hub;
/**
 * The mocked members are typed as mocks on top of the real dependency type, so tests can change
 * their behaviour and still pass the object to the loop.
 */
let deps: AutoReceiptLoopDeps & {
  listAwaiting: ReturnType<typeof vi.fn>;
  printBatch: ReturnType<typeof vi.fn>;
  replay: ReturnType<typeof vi.fn>;
  showError: ReturnType<typeof vi.fn>;
};
let active: ActiveDeviceView;
let pending: PendingFiscalReceipt[];
let busy: boolean;
let loop: AutoReceiptLoop | undefined;
let target: EventTarget;

beforeEach(() => {
  vi.useFakeTimers();
  listeners = new Map();
  hub = {
    // Creates the listener set on first use of an event name, then adds to it.
    on: (event, l) => void (listeners.get(event) ?? listeners.set(event, new Set()).get(event)!).add(l),
    off: (event, l) => void listeners.get(event)?.delete(l),
  };
  active = CONNECTED;
  pending = [];
  busy = false;
  target = new EventTarget();
  deps = {
    activeDevice: () => active,
    listAwaiting: vi.fn(async () => pageOf()),
    printBatch: vi.fn(
      async ({ payments }: { payments: OnlinePaymentAwaitingReceipt[] }): Promise<OnlineFiscalOutcome[]> =>
        payments.map((p) => ({ orderPaymentId: p.orderPaymentId, kind: 'recorded', zNo: 1, fNo: 2 })),
    ),
    listPending: () => pending,
    replay: vi.fn(async () => 0),
    isBusy: () => busy,
    deviceId: () => ME,
    // The fake timers replace Date as well, so this clock moves together with the advanced time.
    now: () => Date.now(),
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    showError: vi.fn((_message: string) => undefined),
    hub,
    target: target as unknown as Window,
  };
});

afterEach(() => {
  loop?.stop();
  loop = undefined;
  vi.useRealTimers();
});

const start = () => (loop = startAutoReceiptLoop(deps));
/**
 * Does nothing when no listener was ever registered for the event.
 */
const emitHub = (event: string) => listeners.get(event)?.forEach((l) => l({}));

describe('the automatic receipts loop', () => {
  it('first runs 15 s after sign-in and prints what awaits this till', async () => {
    start();
    await vi.advanceTimersByTimeAsync(14999);
    expect(deps.listAwaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.listAwaiting).toHaveBeenCalledWith({ pageSize: 50 });
    expect(deps.printBatch).toHaveBeenCalledWith(
      expect.objectContaining({ payments: [pay('p1')], device: CONNECTED.device }),
    );
  });

  it.each([
    ['mode "Manual"', { mode: 'Manual' }],
    ['"Automatic" for another till', { fiscalDeviceId: 'till-other' }],
    ['"Automatic" with no till named', { fiscalDeviceId: null }],
  ])('in %s lists once every 10 minutes and prints nothing', async (_label, extra) => {
    // The first run is at 15 s. The mode and till checks end it with the 600000 ms delay, so one
    // millisecond short of that there is still one listing, and the last millisecond brings the
    // second.
    deps.listAwaiting.mockImplementation(async () => pageOf(extra));
    start();
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(599999);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    expect(deps.printBatch).not.toHaveBeenCalled();
  });

  it('comes back 2 s later while the back end says more pages follow, else after 2 minutes', async () => {
    deps.listAwaiting
      .mockResolvedValueOnce(pageOf({ hasNext: true }))
      .mockImplementation(async () => pageOf());
    start();
    // Runs fall at 15 s, 17 s and 137 s: the first page reports more to come, so 2000 ms follow;
    // the second does not, so 120000 ms follow, although it printed a payment.
    await vi.advanceTimersByTimeAsync(15000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(119999);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(3);
  });

  it('starts the next run as soon as the current one ends when the settings change during it', async () => {
    let release!: () => void;
    // Keeps the first print unresolved, so the loop stays in its run until release is called.
    deps.printBatch.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    start();
    await vi.advanceTimersByTimeAsync(15000);
    target.dispatchEvent(new Event('payment-settings-updated'));
    emitHub('OnlinePaymentAwaitingFiscalReceipt');
    // Both signals arrive during the run and start nothing yet. They are merged into a single
    // follow-up, which is why the count ends at 2 and not 3.
    expect(deps.listAwaiting).toHaveBeenCalledTimes(1);
    release();
    // Advancing by 0 ms lets the pending promises settle without reaching any planned delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
  });

  it('runs 2 s after the hub announces a payment, and at once after the settings were saved', async () => {
    start();
    emitHub('OnlinePaymentAwaitingFiscalReceipt');
    // The hub event replaces the 15 s sign-in timer, so the first run comes at 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.listAwaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('payment-settings-updated'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
  });

  it('puts a payment that failed for a reason other than the device aside with a notice, and retries a device failure after 15 s', async () => {
    // Both payments are listed on every run, so p1 can be missing from the second batch only
    // because the loop itself remembers its failure.
    deps.listAwaiting.mockImplementation(async () => pageOf({ payments: [pay('p1'), pay('p2')] }));
    deps.printBatch
      .mockResolvedValueOnce([
        {
          orderPaymentId: 'p1',
          kind: 'failed',
          deviceError: false,
          message: 'Bu işlem çevrimdışıyken yapılamaz.',
        },
        { orderPaymentId: 'p2', kind: 'failed', deviceError: true, message: 'Kağıt bitti' },
      ])
      .mockResolvedValueOnce([
        { orderPaymentId: 'p2', kind: 'queued', stuck: true, message: 'Sayılar okunamadı' },
      ]);
    start();
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.showError).toHaveBeenCalledWith(
      'onlineFiscal.auto.failed {"message":"Bu işlem çevrimdışıyken yapılamaz."}',
    );
    // The device failure of p2 gives no notice; it only shortens the wait to 15 s.
    expect(deps.showError).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.printBatch).toHaveBeenCalledTimes(2);
    expect(deps.printBatch.mock.calls[1][0].payments).toEqual([pay('p2')]);
    expect(deps.showError).toHaveBeenLastCalledWith(
      'onlineFiscal.auto.stuck {"message":"Sayılar okunamadı"}',
    );
  });

  it('waits 15 s while the device is not connected or busy, and prints nothing', async () => {
    active = { ...CONNECTED, connected: false };
    start();
    // Listing comes before the device check, so the runs at 15 s (not connected) and 30 s (busy)
    // both list without printing. The run at 45 s is the first to print.
    await vi.advanceTimersByTimeAsync(15000);
    busy = true;
    active = CONNECTED;
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    busy = false;
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.printBatch).toHaveBeenCalledTimes(1);
  });

  it('replays pending records first, and without an active device looks again a minute later without listing', async () => {
    // The mocked replay leaves this record pending, so the second run replays it again.
    pending = [{ status: 'pending' } as PendingFiscalReceipt];
    active = { kind: null, connected: false, device: null };
    start();
    await vi.advanceTimersByTimeAsync(15000);
    expect(deps.replay).toHaveBeenCalledTimes(1);
    expect(deps.listAwaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60000);
    expect(deps.replay).toHaveBeenCalledTimes(2);
  });

  it('survives a failing list quietly and stops for good at sign-out', async () => {
    deps.listAwaiting.mockRejectedValue(new Error('down'));
    start();
    // The wait is raised to 10 minutes before listing, so a rejected list call keeps that value:
    // runs at 15 s and 615 s, two in all.
    await vi.advanceTimersByTimeAsync(15000 + 600000);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    loop!.stop();
    emitHub('OnlinePaymentAwaitingFiscalReceipt');
    target.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(3600000);
    expect(deps.listAwaiting).toHaveBeenCalledTimes(2);
    // The sets stay in the map after stop, so the check is that they are empty, for both hub
    // events.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
