/*
 * Renders the Getir order card, the orders pane and the store panel against a fixed clock and a
 * mocked service, and checks what staff would read and press. Small builders supply a complete
 * order, day or restaurant, and a test overrides just the fields it is about. The panel tests
 * mostly go through a host that stores the record as a parent would, so a change runs the full
 * circle from switch to service call to new record to redrawn switch. Expected texts are Turkish,
 * so a test that changes the shared language must put it back. The last group checks the
 * translations themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  GetirDayHours,
  GetirOrder,
  GetirRestaurant,
  GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';

/**
 * Vitest lifts `vi.mock` above the imports. A plain constant would not be initialised yet when the
 * mock factory runs, so the functions are created in `vi.hoisted`, which is lifted too.
 */
const service = vi.hoisted(() => ({
  openRestaurant: vi.fn(),
  closeRestaurant: vi.fn(),
  enableCourier: vi.fn(),
  disableCourier: vi.fn(),
  getRestaurant: vi.fn(),
}));
// The panel imports the same module and so gets these functions; no test here reaches a real
// service.
vi.mock('./GetirIntegrationService', () => ({ GetirIntegrationService: service }));

import { GetirOrderCard } from './GetirOrderCard';
import { GetirOrdersPane } from './GetirOrdersPane';
import { GetirStoreStatusPanel } from './GetirStoreStatusPanel';

// Thursday 12 February 2026, 14:30 local time.
const NOW = new Date(2026, 1, 12, 14, 30).getTime();
/**
 * Passed as the `now` prop, which expects a function. Ages, today's hours and the courier window
 * then give the same answer on every run.
 */
const now = () => NOW;
/**
 * Matches `Date.getDay()` for `NOW`, where Sunday is 0. Changing the date in `NOW` means changing
 * this as well, or the default day entry stops being today's.
 */
const THURSDAY = 4;

/**
 * Two lines with quantities 2 and 1, so the card counts 3 items, not 2 lines. `fields` is spread
 * last, so passing `products: undefined` really removes the list instead of keeping the default.
 */
const order = (fields: Partial<GetirOrder> = {}): GetirOrder => ({
  id: 'ord-1',
  externalOrderId: 'ext-1',
  orderNumber: 17,
  orderStatus: 'pending',
  totalPrice: 1234.5,
  products: [
    { id: 'l1', quantity: 2 },
    { id: 'l2', quantity: 1 },
  ],
  ...fields,
});

// The mocks are shared by the whole module. `mockReset` drops recorded calls and also prepared
// results, so an answer set in one test cannot leak into the next.
beforeEach(() => {
  for (const fn of Object.values(service)) fn.mockReset();
});

describe('Getir order card', () => {
  // Each row gives a name, the order fields to override and the texts expected. An order number of
  // 0 counts as no number: the label then takes the last eight characters of the id in capitals,
  // so `aaaa1111b2c3d4e5` gives `#B2C3D4E5`. An absent list leaves the count empty, while an empty
  // list says zero.
  it.each<[string, Partial<GetirOrder>, Record<string, string>]>([
    [
      'the label, chip, count and total',
      {},
      { label: '#17', chip: 'Beklemede', count: '3 Ürün', total: '1.234,50 TL' },
    ],
    ['no lines: no count', { products: undefined }, { count: '' }],
    ['an empty list: zero', { products: [] }, { count: '0 Ürün' }],
    ['mixed-case on the way', { orderStatus: 'OnTheWay' }, { chip: 'Yolda' }],
    ['served', { orderStatus: 'served' }, { chip: 'Teslime Hazır' }],
    ['an unknown status', { orderStatus: 'weird' }, { chip: 'Aktif' }],
    ['an unnumbered order by its id', { orderNumber: 0, id: 'aaaa1111b2c3d4e5' }, { label: '#B2C3D4E5' }],
  ])('%s', (_name, fields, expected) => {
    render(<GetirOrderCard order={order(fields)} onClick={vi.fn()} now={now} />);
    // Maps the short names used in the rows to test ids; `as const` keeps the names as literal
    // types for the lookup below.
    const read = {
      label: 'getir-order-label',
      chip: 'getir-status-chip',
      count: 'getir-item-count',
      total: 'getir-order-total',
    } as const;
    // Checks the fields a row names and no others. `getByTestId` throws when nothing matches, so
    // the empty count also proves that its element is still drawn.
    for (const [field, text] of Object.entries(expected))
      expect(screen.getByTestId(read[field as keyof typeof read]).textContent).toBe(text);
  });

  it('counts the items in English with the plural', async () => {
    const { appI18n } = await import('../../core/i18n');
    await appI18n.changeLanguage('en');
    // The language belongs to the shared i18n instance. Without `finally`, one failed expectation
    // would leave later tests reading English texts.
    try {
      // Quantities 2 + 1 give the plural; the re-render with a single item gives the singular.
      const { rerender } = render(<GetirOrderCard order={order()} onClick={vi.fn()} now={now} />);
      expect(screen.getByTestId('getir-item-count').textContent).toBe('3 Products');
      rerender(
        <GetirOrderCard
          order={order({ products: [{ id: 'l1', quantity: 1 }] as GetirOrder['products'] })}
          onClick={vi.fn()}
          now={now}
        />,
      );
      expect(screen.getByTestId('getir-item-count').textContent).toBe('1 Product');
    } finally {
      await appI18n.changeLanguage('tr');
    }
  });

  it('shows the scheduled strip with its Turkish time, the strip alone for an unreadable time', () => {
    // The time is built in local time and sent as ISO text, so it comes back as 19:45 whatever
    // time zone the tests run in.
    const { rerender } = render(
      <GetirOrderCard
        order={order({ delivery: { scheduledTime: new Date(2026, 1, 12, 19, 45).toISOString() } })}
        onClick={vi.fn()}
        now={now}
      />,
    );
    // `textContent` joins neighbouring elements without a space, hence the label running straight
    // into the date.
    expect(screen.getByTestId('getir-scheduled-strip').textContent).toBe('İleri Tarihli12 Şub, 19:45');
    rerender(
      <GetirOrderCard order={order({ delivery: { scheduledTime: 'soon' } })} onClick={vi.fn()} now={now} />,
    );
    expect(screen.getByTestId('getir-scheduled-strip').textContent).toBe('İleri Tarihli');
  });

  it('shows the age in Turkish words and opens by the id', () => {
    const onClick = vi.fn();
    // 5 × 60000 ms before the fixed clock, which must read as five minutes.
    render(
      <GetirOrderCard
        order={order({ orderDate: new Date(NOW - 5 * 60000).toISOString(), customer: { name: 'Ayşe' } })}
        onClick={onClick}
        now={now}
      />,
    );
    const card = screen.getByTestId('getir-order-card');
    expect(card).toHaveTextContent('5 dakika önce');
    expect(card).toHaveTextContent('Ayşe');
    fireEvent.click(card);
    // The card hands over the order's id, not the click event.
    expect(onClick).toHaveBeenCalledWith('ord-1');
  });
});

describe('Getir orders pane', () => {
  // These functions are created once for the group and are not part of the `beforeEach` reset, so
  // the test that counts calls passes its own `onLoadMore`.
  const base = { onLoadMore: vi.fn(), onOrderClick: vi.fn(), now };

  it('shows placeholders on a first load, the empty text without orders, and keeps cards during a reload', () => {
    // The three renders differ in `loading` and `orders`: loading with no orders gives
    // placeholders, idle with none gives the empty text, and loading with two orders leaves both
    // cards in place.
    const { rerender } = render(<GetirOrdersPane {...base} orders={[]} loading hasMore={false} />);
    expect(screen.getByTestId('platform-placeholders')).toBeTruthy();
    rerender(<GetirOrdersPane {...base} orders={[]} loading={false} hasMore={false} />);
    expect(screen.getByText('Henüz aktif Getir siparişi bulunmuyor.')).toBeTruthy();
    rerender(<GetirOrdersPane {...base} orders={[order(), order({ id: 'ord-2' })]} loading hasMore />);
    expect(screen.getAllByTestId('getir-order-card')).toHaveLength(2);
    expect(screen.getByText('Getir Siparişleri')).toBeTruthy();
  });

  it('offers more while the back end has a next page, disabled while a read runs', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(
      <GetirOrdersPane {...base} onLoadMore={onLoadMore} orders={[order()]} loading={false} hasMore />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Daha Fazla Yükle' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(<GetirOrdersPane {...base} onLoadMore={onLoadMore} orders={[order()]} loading hasMore />);
    // Found by test id, because a running read replaces the button's text with a spinner.
    expect(screen.getByTestId('getir-load-more')).toBeDisabled();
    rerender(
      <GetirOrdersPane
        {...base}
        onLoadMore={onLoadMore}
        orders={[order()]}
        loading={false}
        hasMore={false}
      />,
    );
    // `queryBy` returns null for an absent element, where `getBy` would throw.
    expect(screen.queryByTestId('getir-load-more')).toBeNull();
  });
});

/**
 * The start time carries seconds and the end time does not, so the hours test covers both
 * spellings.
 */
const day = (fields: Partial<GetirDayHours> = {}): GetirDayHours => ({
  day: THURSDAY,
  closed: false,
  workingHours: { startTime: '09:30:00', endTime: '23:00' },
  ...fields,
});
/**
 * Open with the courier off, the state in which the courier hours decide whether the courier can
 * be switched on.
 */
const restaurant = (fields: Partial<GetirRestaurant> = {}): GetirRestaurant => ({
  name: 'Kebapçı',
  status: 'open',
  isOpen: true,
  isCourierAvailable: false,
  averagePreparationTime: 20,
  ...fields,
});

/** The panel as the POS screen holds it: the record replaced on every hand-over. */
function Host({
  initial,
  hours,
  onUpdate,
}: {
  initial: GetirRestaurant;
  hours?: GetirWorkingHours;
  onUpdate?: (r: GetirRestaurant) => void;
}) {
  // `initial` counts on the first render only; afterwards the record changes solely through what
  // the panel hands over.
  const [record, setRecord] = useState<GetirRestaurant>(initial);
  return (
    <GetirStoreStatusPanel
      restaurant={record}
      workingHours={hours}
      onRestaurantUpdate={(r) => {
        // The observer sees each record in the order it was handed over, including the interim one
        // that a later read replaces.
        onUpdate?.(r);
        setRecord(r);
      }}
      now={now}
    />
  );
}

/**
 * The panel has two switches, so the search is limited to one group. `hidden: true` is needed
 * because an open dialog hides the rest of the page from the accessibility tree. Being a function,
 * it finds the current element on each call.
 */
const openSwitch = () => within(screen.getByTestId('getir-open-group')).getByRole('switch', { hidden: true });
const courierSwitch = () =>
  within(screen.getByTestId('getir-courier-group')).getByRole('switch', { hidden: true });

describe('Getir store panel', () => {
  it("reads an upper-case OPEN without isOpen as open, and shows today's hours and preparation time", () => {
    // The courier entry has neither start nor end, which must show as dashes instead of failing.
    const hours = {
      restaurantWorkingHours: [day({ day: 1 }), day()],
      restaurantCourierHours: [day({ workingHours: {} })],
    };
    render(
      <Host initial={{ status: 'OPEN', averagePreparationTime: 25 } as GetirRestaurant} hours={hours} />,
    );
    expect(openSwitch()).toHaveAttribute('aria-checked', 'true');
    const panel = screen.getByTestId('getir-store-status');
    expect(panel).toHaveTextContent('Açık');
    expect(panel).toHaveTextContent('Çalışma Saatleri09:30 - 23:00');
    expect(panel).toHaveTextContent('Kurye--:-- - --:--');
    expect(panel).toHaveTextContent('Ort. Hazırlık25 dk');
  });

  it('says when today is closed', () => {
    render(
      <Host
        initial={restaurant()}
        hours={{
          restaurantWorkingHours: [day({ closed: true })],
          restaurantCourierHours: [day({ closed: true })],
        }}
      />,
    );
    // Both entries are closed, yet the wording differs: the restaurant is closed today, the
    // courier is not active.
    expect(screen.getByTestId('getir-store-status')).toHaveTextContent('Çalışma SaatleriBugün Kapalı');
    expect(screen.getByTestId('getir-store-status')).toHaveTextContent('KuryeAktif Değil');
  });

  // The clock stands at 14:30. A window of 22:00-02:00 crosses midnight and does not contain it;
  // 14:30-14:30 does, which fixes both ends as inclusive. Absent hours, no entry for today and a
  // closed entry all keep the courier off.
  it.each<[string, GetirWorkingHours | undefined, boolean]>([
    ['no hours at all', undefined, true],
    ['no entry today', { restaurantCourierHours: [day({ day: 1 })] }, true],
    ['a closed entry', { restaurantCourierHours: [day({ closed: true })] }, true],
    [
      'outside 22:00-02:00',
      { restaurantCourierHours: [day({ workingHours: { startTime: '22:00', endTime: '02:00' } })] },
      true,
    ],
    [
      'inside 14:30-14:30',
      { restaurantCourierHours: [day({ workingHours: { startTime: '14:30', endTime: '14:30' } })] },
      false,
    ],
  ])('courier off with %s', (_name, hours, disabled) => {
    render(<Host initial={restaurant()} hours={hours} />);
    if (disabled) expect(courierSwitch()).toBeDisabled();
    else expect(courierSwitch()).toBeEnabled();
  });

  it('keeps a courier that is on switchable whatever the hours', () => {
    // No hours are given, which would lock a courier that is off. One that is on must remain
    // possible to switch off.
    render(<Host initial={restaurant({ isCourierAvailable: true })} />);
    expect(courierSwitch()).toBeEnabled();
  });

  it('closing sends the close call, then shows what the next read says', async () => {
    service.closeRestaurant.mockResolvedValue(null);
    // The different name marks the record that came from the read, so it can be told apart from
    // the interim one.
    service.getRestaurant.mockResolvedValue(
      restaurant({ status: 'closed', isOpen: false, name: 'read back' }),
    );
    const updates: GetirRestaurant[] = [];
    render(<Host initial={restaurant()} onUpdate={(r) => updates.push(r)} />);
    fireEvent.click(openSwitch());
    // A spinner stands in for the text while the change runs, so seeing the word means that both
    // the call and the read have ended.
    await waitFor(() => expect(screen.getByTestId('getir-open-group')).toHaveTextContent('Kapalı'));
    expect(service.closeRestaurant).toHaveBeenCalledTimes(1);
    expect(service.openRestaurant).not.toHaveBeenCalled();
    // First the old record with the new position, handed over before the service answers, then the
    // record read back.
    expect(updates.map((u) => [u.isOpen, u.name])).toEqual([
      [false, 'Kebapçı'],
      [false, 'read back'],
    ]);
  });

  it('a refused open puts the switch back', async () => {
    service.openRestaurant.mockRejectedValue(new Error('500'));
    render(<Host initial={restaurant({ status: 'closed', isOpen: false })} />);
    fireEvent.click(openSwitch());
    await waitFor(() => expect(service.openRestaurant).toHaveBeenCalled());
    // The switch is disabled while the change runs; once enabled, its position is final and can be
    // checked.
    await waitFor(() => expect(openSwitch()).toBeEnabled());
    expect(openSwitch()).toHaveAttribute('aria-checked', 'false');
    // A refused change returns before the read, so the old position comes from the panel's own
    // rollback.
    expect(service.getRestaurant).not.toHaveBeenCalled();
  });

  it('a failed read after a change that went through keeps the new position', async () => {
    service.openRestaurant.mockResolvedValue(null);
    // The change succeeds and only the read fails, so the position handed over at the start must
    // stand.
    service.getRestaurant.mockRejectedValue(new Error('read failed'));
    render(<Host initial={restaurant({ status: 'closed', isOpen: false })} />);
    fireEvent.click(openSwitch());
    await waitFor(() => expect(service.getRestaurant).toHaveBeenCalled());
    await waitFor(() => expect(openSwitch()).toBeEnabled());
    expect(openSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('switching the courier off asks for how long; cancelling keeps it on and the choice stays', async () => {
    render(<Host initial={restaurant({ isCourierAvailable: true })} />);
    fireEvent.click(courierSwitch());
    // Switching off merely opens the dialog; the record is untouched until the choice is
    // confirmed.
    expect(courierSwitch()).toHaveAttribute('aria-checked', 'true');
    const dialog = await screen.findByRole('dialog', { name: 'Restoran Kuryesini Kapat' });
    expect(within(dialog).getByRole('button', { name: '30 dk' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: '120 dk' }));
    // A second press on the chosen button would clear an exclusive toggle group; the panel ignores
    // that, so 120 stays chosen.
    fireEvent.click(within(dialog).getByRole('button', { name: '120 dk' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(courierSwitch());
    const again = await screen.findByRole('dialog');
    // The choice is kept by the panel, not the dialog, so it survives cancelling and reopening.
    expect(within(again).getByRole('button', { name: '120 dk' })).toHaveAttribute('aria-pressed', 'true');
    expect(service.disableCourier).not.toHaveBeenCalled();
  });

  it('confirming sends the chosen minutes, then reads; switching on sends the enable call', async () => {
    service.disableCourier.mockResolvedValue(null);
    service.enableCourier.mockResolvedValue(null);
    // Queued answers, used in order: the read after switching off says off, the read after
    // switching on says on.
    service.getRestaurant
      .mockResolvedValueOnce(restaurant({ isCourierAvailable: false }))
      .mockResolvedValueOnce(restaurant({ isCourierAvailable: true }));
    // 14:30 lies inside 10:00-22:00. Without this entry the courier could not be switched on again
    // once it is off.
    const inHours = {
      restaurantCourierHours: [day({ workingHours: { startTime: '10:00', endTime: '22:00' } })],
    };
    render(<Host initial={restaurant({ isCourierAvailable: true })} hours={inHours} />);
    fireEvent.click(courierSwitch());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '60 dk' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(service.getRestaurant).toHaveBeenCalledTimes(1));
    expect(service.disableCourier).toHaveBeenCalledWith(60);
    // Waiting for the enabled switch makes sure the first change has finished before the second
    // press.
    await waitFor(() => expect(courierSwitch()).toBeEnabled());
    expect(courierSwitch()).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(courierSwitch()));
    await waitFor(() => expect(service.getRestaurant).toHaveBeenCalledTimes(2));
    expect(service.enableCourier).toHaveBeenCalledWith();
    await waitFor(() => expect(courierSwitch()).toHaveAttribute('aria-checked', 'true'));
  });

  it('shows a bar while loading and nothing without a record or hours', () => {
    const { rerender, container } = render(<GetirStoreStatusPanel loading now={now} />);
    expect(screen.getByTestId('getir-status-placeholder')).toBeTruthy();
    // With neither record nor hours the panel renders null, so the container must be completely
    // empty.
    rerender(<GetirStoreStatusPanel now={now} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('Getir tab texts', () => {
  it.each(['tr', 'en'])('every status chip and panel text has a %s text', async (language) => {
    const { appI18n } = await import('../../core/i18n');
    const { getirStatusChip } = await import('./getirStatus');
    // Gives a lookup tied to one language without changing the shared instance's current one.
    const t = appI18n.getFixedT(language);
    // The statuses are turned into their chips' keys first; the four plain keys are appended
    // afterwards and so skip that step.
    const keys = [
      'pending',
      'confirmed',
      'preparing',
      'ready',
      'served',
      'ontheway',
      'completed',
      'cancelled',
      'other',
    ]
      .map((status) => getirStatusChip(status).key)
      .concat([
        'addition.getirOrders.title',
        'addition.getirOrders.restaurantStatus.courierOutsideHours',
        'marketplace.orders.customerNote',
        'marketplace.orders.productsUnavailable',
      ]);
    // i18next returns the key itself when it finds no text. Comparing the filtered list with an
    // empty one makes a failure name the keys that lack a translation.
    expect(keys.filter((key) => t(key) === key)).toEqual([]);
  });
});
