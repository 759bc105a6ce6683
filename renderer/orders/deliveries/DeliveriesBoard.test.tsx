/*
 * Drives the whole deliveries board through its DOM, with the delivery and courier company
 * services replaced by spies. Each test builds queue items, renders the board with a given company
 * state, lets the first read settle, then clicks or moves time on and checks the cards, the
 * notices and the number of reads. Elements are found by data attributes and by translated texts
 * looked up in the same i18n instance the board uses. That instance, the service objects and the
 * document's visibility are shared between tests, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KuryeXError, KuryeXService } from '../../core/couriers';
import { appI18n } from '../../core/i18n';
import { DeliveriesBoard, DELIVERY_POLL_MS } from './DeliveriesBoard';
import { DeliveryError, DeliveryService } from './DeliveryService';
import type { DeliveryCourier, DeliveryQueueItem } from '../../../contract/backend/deliveries';
import { companyValue, pushReply, queueItem, renderWithCompany } from './deliveriesTestKit';

/**
 * Looks the text up at the moment of the call, so an expected value follows whatever language the
 * test has switched to.
 */
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
/**
 * An empty async act lets promises that are already settled run their handlers and renders the
 * resulting state. It does not move timers on, so it can be used under fake timers too.
 */
const flush = () => act(async () => {});
/**
 * Returns all notices in document order. Comparing the full array therefore also proves that no
 * extra message was shown.
 */
const notices = () =>
  Array.from(document.querySelectorAll('[aria-label="notices"] li')).map((li) => li.textContent);
/**
 * The cast hides a possible null: when the card is not on the board this returns null, which the
 * polling test relies on with toBeTruthy.
 */
const card = (item: DeliveryQueueItem) =>
  document.querySelector(`[data-delivery-card="${item.orderId}"]`) as HTMLElement;
/**
 * Lanes come back in document order, so toEqual checks their sequence as well as their presence.
 */
const laneNames = () =>
  Array.from(document.querySelectorAll('[data-lane-column]')).map((el) =>
    el.getAttribute('data-lane-column'),
  );

/**
 * Read by the mocked getter on each access, so a test can hide or show the window by assigning to
 * it, with no need to spy again.
 */
let visibility: DocumentVisibilityState = 'visible';
beforeEach(async () => {
  // One test switches to Turkish and the i18n instance outlives it, so the language is set before
  // each test.
  await appI18n.changeLanguage('en');
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  // The spies sit on shared service objects; left in place, a rejected getQueue or assign would
  // leak into the next test. Real timers come back for the same reason.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The spy has to be in place before rendering, because the board reads the queue on mount. The
 * flush then lets that first read land, so callers start with cards on screen and with getQueue
 * already called once.
 */
async function showBoard(queue: DeliveryQueueItem[], company = companyValue()) {
  // Every read gives the same queue, so a re-read after an action does not change the cards. Tests
  // see the effect of an action through notices and call counts instead.
  const getQueue = vi.spyOn(DeliveryService, 'getQueue').mockResolvedValue(queue);
  const view = renderWithCompany(<DeliveriesBoard />, company);
  await flush();
  return { getQueue, company, view };
}

describe('lanes and cards', () => {
  it('shows three lanes without a company and four with one, even when the fourth is empty', async () => {
    const item = queueItem();
    const first = await showBoard([item]);
    expect(laneNames()).toEqual(['unassigned', 'assigned', 'enRoute']);
    // laneNames searches the whole document, so the first board must go before the second is
    // rendered; otherwise its three lanes would be counted as well.
    first.view.unmount();
    await showBoard([item], companyValue({ company: 'kuryex', connected: true }));
    expect(laneNames()).toEqual(['unassigned', 'assigned', 'enRoute', 'courierCompany']);
    expect(screen.getByText(t('deliveries.laneEmpty.courierCompany'))).toBeTruthy();
  });

  it('keeps the company lane while an item is held there though no company is connected any more', async () => {
    // The fourth lane can come from the queue alone: one item held by a courier company is enough,
    // so that item does not lose its place when the connection is gone.
    await showBoard([queueItem({ adisyonPlus: { status: 'Sent', remoteStatus: 'accepted' } })]);
    expect(laneNames()).toContain('courierCompany');
  });

  it('puts an own-courier item held by the company in the company lane with both strips, take-back and no assign', async () => {
    // Carries both an own courier and a company handover, to show which of the two decides the
    // lane: the handover wins, while the courier's name stays on the card.
    const item = queueItem({
      courierId: 'e1',
      courierName: 'Ali Kurye',
      courierAssignedAt: new Date().toISOString(),
      kuryeX: { status: 'Sent', remoteStatus: 'accepted' },
    });
    await showBoard([item], companyValue({ company: 'kuryex', connected: true }));
    const el = card(item);
    expect(el.closest('[data-lane-column]')?.getAttribute('data-lane-column')).toBe('courierCompany');
    expect(el.querySelector('[data-handover-state="accepted"]')).toBeTruthy();
    expect(within(el).getByText('Ali Kurye')).toBeTruthy();
    expect(within(el).getByRole('button', { name: t('deliveries.card.recall') })).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so it is the one to use for proving a
    // button absent.
    expect(within(el).queryByRole('button', { name: t('deliveries.card.assign') })).toBeNull();
    expect(within(el).queryByRole('button', { name: t('deliveries.card.reassign') })).toBeNull();
  });

  it('counts a KuryeX delivery on the way as en route, and sums the amount to collect', async () => {
    await showBoard(
      [
        queueItem({ kuryeX: { status: 'Sent', remoteStatus: 'picked_up' }, amountToCollect: 100 }),
        queueItem({ amountToCollect: 20.25 }),
        queueItem({ amountToCollect: null }),
      ],
      companyValue({ company: 'kuryex', connected: true }),
    );
    // Order of the figures: unassigned, en route, total, amount. The picked-up item counts as en
    // route though it lies in the company lane, which leaves 2 unassigned of 3. The amount is 100
    // + 20.25 + 0, as a null amount adds nothing.
    const values = Array.from(document.querySelectorAll('[data-stat-value]')).map((el) => el.textContent);
    expect(values).toEqual(['2', '1', '3', '120.25 TL']);
  });

  it('reads the payment line and the scheduled time over the wait', async () => {
    // Set before rendering, so that both the decimal comma in "45,50 TL" and the clock format are
    // exercised.
    await appI18n.changeLanguage('tr');
    const collect = queueItem({ amountToCollect: 45.5 });
    // Nothing left to collect, so the card must show the paid line with the payment method after
    // the dot, even though the expected provider is cash.
    const prepaid = queueItem({ amountToCollect: 0, expectedPaymentProvider: 'Cash' });
    // Ordered 125 minutes ago, which would normally read as a wait of over two hours. The
    // scheduled time has to replace that wait, not stand beside it.
    const scheduled = queueItem({
      orderDate: new Date(Date.now() - 125 * 60_000).toISOString(),
      scheduledDeliveryTime: '2030-01-01T18:30:00',
    });
    await showBoard([collect, prepaid, scheduled]);
    expect(card(collect).querySelector('[data-payment]')?.textContent).toBe(
      t('deliveries.card.collect', { amount: '45,50 TL' }),
    );
    expect(card(prepaid).querySelector('[data-payment]')?.textContent).toMatch(/^Ödendi · .+/);
    const time = card(scheduled).querySelector('[data-time]')?.textContent;
    // in Turkish on the 24-hour clock, whatever the machine's own locale
    expect(time).toContain(t('deliveries.card.scheduledAt', { time: '18:30' }));
    expect(time).not.toMatch(/bekliyor/);
  });

  it('shows the platform badge, the missing address and the internal note', async () => {
    // The long channel name has to be reduced to the "getir" badge, and the external code is shown
    // next to it.
    const uber = queueItem({
      salesChannel: 'GetirYemekByUberEats',
      externalOrderCode: 'GX-991',
      deliveryAddress: null,
      internalNote: 'Zile basmayın',
    });
    const ys = queueItem({ salesChannel: 'YemekSepeti' });
    // An order from the venue's own till has no platform, so no badge element may be rendered at
    // all.
    const own = queueItem({ salesChannel: 'Pos' });
    await showBoard([uber, ys, own]);
    expect(card(uber).querySelector('[data-sales-channel]')?.getAttribute('data-sales-channel')).toBe(
      'getir',
    );
    expect(within(card(uber)).getByText('GX-991')).toBeTruthy();
    expect(within(card(uber)).getByText(t('deliveries.card.noAddress'))).toBeTruthy();
    expect(card(uber).textContent).toContain('Zile basmayın');
    expect(card(ys).querySelector('[data-sales-channel]')?.textContent).toBe(t('addition.yemeksepetiShort'));
    expect(card(own).querySelector('[data-sales-channel]')).toBeNull();
  });

  it('shows the empty state, and the load failure with the fallback text', async () => {
    // Spied by hand because showBoard always resolves. The error has a message but no code, and
    // the expected notice is the translated fallback, not that message. The queue stays empty, so
    // the empty state appears along with the notice.
    vi.spyOn(DeliveryService, 'getQueue').mockRejectedValue(
      new DeliveryError('Failed to load the delivery queue', null, 500),
    );
    renderWithCompany(<DeliveriesBoard />, companyValue());
    await flush();
    expect(screen.getByText(t('deliveries.empty.title'))).toBeTruthy();
    expect(notices()).toEqual([t('deliveries.errors.loadFailed')]);
  });
});

describe('polling and clock', () => {
  it('reads nothing while hidden, reads at the first tick after showing again, and keeps the queue when a silent read fails', async () => {
    // Has to come before rendering: the board sets its intervals on mount, and intervals made with
    // real timers would not react to advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const item = queueItem();
    const { getQueue, company } = await showBoard([item]);
    expect(getQueue).toHaveBeenCalledTimes(1);
    expect(company.refresh).toHaveBeenCalledTimes(1);

    visibility = 'hidden';
    // Three ticks, at 20, 40 and 60 s, pass while hidden and none of them reads.
    await act(async () => vi.advanceTimersByTimeAsync(3 * DELIVERY_POLL_MS));
    expect(getQueue).toHaveBeenCalledTimes(1);

    visibility = 'visible';
    // Becoming visible does not trigger a read by itself: at 79.999 s there is still only the one
    // from mount. The last millisecond reaches the 80 s tick, which reads.
    await act(async () => vi.advanceTimersByTimeAsync(DELIVERY_POLL_MS - 1));
    expect(getQueue).toHaveBeenCalledTimes(1);
    // Fails only the next read. It is a silent one, so the card must remain and no notice may
    // appear.
    getQueue.mockRejectedValueOnce(new DeliveryError('down', null, 503, true));
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(getQueue).toHaveBeenCalledTimes(2);
    expect(card(item)).toBeTruthy();
    expect(notices()).toEqual([]);
  });

  it('moves the waiting time on with the 30-s clock', async () => {
    vi.useFakeTimers();
    // 59 min 40 s is shown as 59 minutes, so minutes are rounded down. After 30 s more it is 60
    // min 10 s, which reads as 1 hour 0 minutes.
    const item = queueItem({ orderDate: new Date(Date.now() - 59 * 60_000 - 40_000).toISOString() });
    await showBoard([item]);
    expect(card(item).querySelector('[data-time]')?.textContent).toBe(
      t('deliveries.card.waitingMinutes', { count: 59 }),
    );
    // The poll also fires within this span, at 20 s, but returns the same order date; it is the
    // clock tick at 30 s that changes the text.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(card(item).querySelector('[data-time]')?.textContent).toBe(
      t('deliveries.card.waitingHours', { count: 1, minutes: 0 }),
    );
  });
});

describe('courier picker', () => {
  // Given out of order on purpose. Sorting by load alone would put the waiter first with 0, but
  // the expected order is c1, c3, w: couriers first, whatever the case of the role, then the lower
  // load.
  const couriers: DeliveryCourier[] = [
    { employeeId: 'w', fullName: 'Veli Garson', role: 'Waiter', activeDeliveryCount: 0 },
    { employeeId: 'c3', fullName: 'ilker şahin', role: 'Courier', activeDeliveryCount: 3 },
    { employeeId: 'c1', fullName: 'Ayşe Kurye', role: 'courier', activeDeliveryCount: 1 },
  ];
  // Searches the document and not the rendered container, because the MUI Dialog renders its
  // content in a portal under body.
  const rows = () => Array.from(document.querySelectorAll('[data-courier-row]')) as HTMLButtonElement[];

  it('lists couriers in picker order, assigns and re-reads', async () => {
    const item = queueItem();
    const { getQueue } = await showBoard([item]);
    // Can be spied after the board is rendered, since couriers are only loaded when a picker
    // opens.
    vi.spyOn(DeliveryService, 'getCouriers').mockResolvedValue(couriers);
    const assign = vi.spyOn(DeliveryService, 'assign').mockResolvedValue({});
    fireEvent.click(within(card(item)).getByRole('button', { name: t('deliveries.card.assign') }));
    await flush();
    expect(rows().map((row) => row.getAttribute('data-courier-row'))).toEqual(['c1', 'c3', 'w']);
    // Initials follow Turkish casing even with the interface in English: "ilker" gives a dotted
    // "İ", where plain upper-casing would give "I".
    expect(rows()[1].textContent).toContain('İŞ');
    fireEvent.click(rows()[0]);
    await flush();
    expect(assign).toHaveBeenCalledWith(item.orderId, 'c1');
    expect(notices()).toEqual([
      t('deliveries.toast.assigned', { order: `#${item.placeOrderNumber}`, courier: 'Ayşe Kurye' }),
    ]);
    // One read on mount and one after the assign.
    expect(getQueue).toHaveBeenCalledTimes(2);
    // The Dialog keeps its rows mounted until the closing transition ends, so their removal has to
    // be waited for.
    await waitFor(() => expect(rows()).toEqual([]));
  });

  it('disables the current courier and says "handed over" for a delivery that had one', async () => {
    // Having a courier already is what turns the card's button into "reassign" and the later toast
    // into "handed over".
    const item = queueItem({ courierId: 'c3', courierName: 'ilker şahin' });
    await showBoard([item]);
    vi.spyOn(DeliveryService, 'getCouriers').mockResolvedValue(couriers);
    vi.spyOn(DeliveryService, 'assign').mockResolvedValue({});
    fireEvent.click(within(card(item)).getByRole('button', { name: t('deliveries.card.reassign') }));
    await flush();
    expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toBe(
      t('deliveries.picker.handoverTitle'),
    );
    expect(document.querySelector('[data-handover-warning]')?.textContent).toBe(
      t('deliveries.picker.handoverWarning', { courier: 'ilker şahin' }),
    );
    const current = rows().find((row) => row.getAttribute('data-courier-row') === 'c3');
    expect(current?.disabled).toBe(true);
    expect(current?.textContent).toContain(t('deliveries.picker.currentCourier'));
    fireEvent.click(rows().find((row) => row.getAttribute('data-courier-row') === 'w') as HTMLElement);
    await flush();
    expect(notices()).toEqual([
      t('deliveries.toast.handedOver', { order: `#${item.placeOrderNumber}`, courier: 'Veli Garson' }),
    ]);
  });

  // Covers the three sources of an error text in order: a translation for the code, then the
  // server's own message, then the fallback. The expected texts are functions because this table
  // is built when tests are collected, before beforeEach has set the language.
  it.each([
    [
      'a code with its own text',
      new DeliveryError('Kurye yok', 'DELIVERY_COURIER_NOT_FOUND', 404, true),
      () => t('deliveries.errors.DELIVERY_COURIER_NOT_FOUND'),
    ],
    [
      'a code without a text',
      new DeliveryError('The order is closed', 'DELIVERY_ORDER_CLOSED', 409, true),
      () => 'The order is closed',
    ],
    [
      'no readable text',
      new DeliveryError('Failed to assign the delivery', null, null),
      () => t('deliveries.errors.assignFailed'),
    ],
  ])('an assign failure with %s keeps the picker open', async (_name, failure, text) => {
    const item = queueItem();
    const { getQueue } = await showBoard([item]);
    vi.spyOn(DeliveryService, 'getCouriers').mockResolvedValue(couriers);
    vi.spyOn(DeliveryService, 'assign').mockRejectedValue(failure);
    fireEvent.click(within(card(item)).getByRole('button', { name: t('deliveries.card.assign') }));
    await flush();
    fireEvent.click(rows()[0]);
    await flush();
    expect(notices()).toEqual([text()]);
    // A refused assign leaves the list up so another courier can be tried, yet the queue is still
    // read a second time.
    expect(rows()).toHaveLength(3);
    expect(getQueue).toHaveBeenCalledTimes(2);
  });

  it('keeps the picker open with an empty list when couriers fail to load', async () => {
    const item = queueItem();
    await showBoard([item]);
    vi.spyOn(DeliveryService, 'getCouriers').mockRejectedValue(
      new DeliveryError('Failed to load couriers', null, 500),
    );
    fireEvent.click(within(card(item)).getByRole('button', { name: t('deliveries.card.assign') }));
    await flush();
    // The failure is told by the notice, while the picker falls back to its empty text instead of
    // spinning on.
    expect(notices()).toEqual([t('deliveries.errors.couriersFailed')]);
    expect(screen.getByText(t('deliveries.picker.emptyTitle'))).toBeTruthy();
  });
});

describe('take back, send and recall', () => {
  it('takes a delivery back from its courier, the card disabled while the call runs', async () => {
    const item = queueItem({ courierId: 'e1', courierName: 'Ali' });
    const { getQueue } = await showBoard([item]);
    // The Promise constructor runs its callback at once, so finish holds the real resolve as soon
    // as the spy below is set up. The no-op is only there so that the variable has a value to
    // start with.
    let finish: (value: unknown) => void = () => undefined;
    vi.spyOn(DeliveryService, 'unassign').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // On a card with an own courier this button calls unassign directly; no question is asked
    // first.
    fireEvent.click(within(card(item)).getByRole('button', { name: t('deliveries.card.recall') }));
    await flush();
    expect(
      (within(card(item)).getByRole('button', { name: t('deliveries.card.reassign') }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    // Resolving inside act lets the toast, the release of the card and the follow-up read all
    // happen before the checks.
    await act(async () => finish({}));
    expect(notices()).toEqual([t('deliveries.toast.recalled', { order: `#${item.placeOrderNumber}` })]);
    expect(getQueue).toHaveBeenCalledTimes(2);
  });

  it('sending refused with KURYEX_NOT_ACTIVE says not connected and refreshes the company', async () => {
    const item = queueItem();
    const { company } = await showBoard(
      [item],
      companyValue({ company: 'kuryex', connected: true, autoPushEnabled: false }),
    );
    // The message is empty, so the notice can only come from the code.
    vi.spyOn(KuryeXService, 'pushOrder').mockRejectedValue(new KuryeXError('', 'KURYEX_NOT_ACTIVE', 409));
    fireEvent.click(within(card(item)).getByRole('button', { name: t('courierCompany.kuryex.action.send') }));
    await flush();
    expect(notices()).toEqual([t('courierCompany.kuryex.errors.notConnected')]);
    // Once on mount and once because the refusal means the stored connection state is out of date.
    expect(company.refresh).toHaveBeenCalledTimes(2);
  });

  it('sends to the second company with its short label and the queued toast', async () => {
    const item = queueItem();
    await showBoard([item], companyValue({ company: 'loji', connected: true }));
    // The import gives the same module instance the board already uses, so a spy on its service
    // object is seen by the board.
    const { AdisyonPlusService } = await import('../../core/couriers');
    // A Pending reply means the order has not reached the company yet, hence the "queued" toast
    // and not the "sent" one.
    const push = vi.spyOn(AdisyonPlusService, 'pushOrder').mockResolvedValue(pushReply('Pending'));
    fireEvent.click(within(card(item)).getByRole('button', { name: t('courierCompany.action.sendShort') }));
    await flush();
    expect(push).toHaveBeenCalledWith(item.orderId);
    expect(notices()).toEqual([t('courierCompany.toast.queued', { order: `#${item.placeOrderNumber}` })]);
  });

  it('recalls from KuryeX through the dialog', async () => {
    // The accepted state counts as having reached the company, which selects the "on board" note
    // in the dialog.
    const item = queueItem({ kuryeX: { status: 'Sent', remoteStatus: 'accepted' } });
    await showBoard([item], companyValue({ company: 'kuryex', connected: true }));
    const recall = vi.spyOn(KuryeXService, 'recallOrder').mockResolvedValue(pushReply('Sent'));
    fireEvent.click(
      within(card(item)).getByRole('button', { name: t('courierCompany.kuryex.action.recall') }),
    );
    // The click on the card only opens the question; the service is called after the confirm
    // button inside the dialog.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t('courierCompany.kuryex.recall.noteOnBoard'))).toBeTruthy();
    expect(within(dialog).getByText(`#${item.placeOrderNumber}`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: t('courierCompany.kuryex.recall.confirm') }));
    await flush();
    expect(recall).toHaveBeenCalledWith(item.orderId);
    expect(notices()).toEqual([
      t('courierCompany.kuryex.toast.recalled', { order: `#${item.placeOrderNumber}` }),
    ]);
  });
});
