/*
 * Drives MoveOrderDialog through the rendered DOM in both of its modes, moving an order between
 * tables and seating a tableless one. The layout and order services are replaced by spies, so the
 * tests decide what the floors, tables and answers are. A shared offline flag feeds the mocked
 * hook and is reset before each test. Tiles, the status line and the buttons are found by data
 * attributes, while the wording is checked in Turkish.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { EnvelopeRefusal, OrderService } from '../../../core/orders';
import { TableLayoutService } from '../../../core/tables';
import type { FloorList, TableRecord, TablesOfFloor } from '../../../../contract/backend/tables';
import { UiModeProvider } from '../../../ui/modes';
import { MoveOrderDialog, type MoveOrderDialogProps } from '.';

/**
 * vi.mock is lifted above the imports, so its factory may only use values created by vi.hoisted. A
 * mutable object lets a test go offline by setting the field.
 */
const fakes = vi.hoisted(() => ({ offline: false }));
// The real module is spread first, so its other exports keep working and just useOffline is
// replaced.
vi.mock('../../../core/offline', async (original) => ({
  ...(await original<object>()),
  // Reads the flag at call time, so it has to be set before the dialog renders.
  useOffline: () => ({ isOffline: fakes.offline }),
}));

/**
 * busy ends up in HasActiveOrder, the field that makes a target count as occupied.
 */
const table = (id: string, name: string, busy = false): TableRecord => ({
  id,
  TableName: name,
  TableCapacity: 4,
  HasActiveOrder: busy,
});
/**
 * The cast through unknown lets these short records pass as a FloorList; the second floor even
 * leaves out TotalTables.
 */
const FLOORS = {
  Floors: [
    { id: 'f1', FloorName: 'Salon', TotalTables: 3 },
    { id: 'f2', FloorName: 'Bahçe' },
  ],
} as unknown as FloorList;
/**
 * t1 is the source in move mode, t2 an occupied target and t3 a free one; f2 is empty to reach the
 * text for a floor without tables.
 */
const TABLES: Record<string, TableRecord[]> = {
  f1: [table('t1', 'S1', true), table('t2', 'S2', true), table('t3', 'S3')],
  f2: [],
};

// The expected texts are Turkish, so the language must be set before the first render.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
// The spies are removed after each test and so must be set up again here; a test that needs
// another answer overrides them before it renders.
beforeEach(() => {
  fakes.offline = false;
  vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(FLOORS);
  vi.spyOn(TableLayoutService, 'getTablesByFloor').mockImplementation(
    async (id) => ({ tables: TABLES[id] }) as TablesOfFloor,
  );
});
// Takes the spies off the services, so a stubbed answer doesn't leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The set currentTableId selects move mode. Each call makes new callback mocks, so their calls can
 * be checked for one render alone.
 */
const moveProps = (over: Partial<MoveOrderDialogProps> = {}): MoveOrderDialogProps => ({
  open: true,
  orderId: 'o1',
  currentTableId: 't1',
  currentTableName: 'S1',
  itemCount: 2,
  totalAmount: 290,
  onClose: vi.fn(),
  onMoved: vi.fn(),
  ...over,
});
/**
 * Without a currentTableId the dialog is in seat mode. The overrides are spread last, so a test
 * can replace the list of losses as well.
 */
const seatProps = (over: Partial<MoveOrderDialogProps> = {}) =>
  moveProps({
    currentTableId: undefined,
    currentTableName: '',
    seatingLoses: { customerName: 'Ayşe', customerPhone: '5321234567', expectedPaymentLabel: 'Nakit' },
    ...over,
  });

const show = (props: MoveOrderDialogProps) =>
  render(
    <UiModeProvider>
      <MoveOrderDialog {...props} />
    </UiModeProvider>,
  );
/**
 * Tiles appear only after the floors and then the tables have resolved. Throwing makes waitFor try
 * again, and on timeout the message names the missing tile.
 */
const tile = async (id: string) => {
  return waitFor(() => {
    const found = document.querySelector(`[data-move-tile="${id}"]`);
    if (!found) throw new Error(`no tile ${id}`);
    return found as HTMLElement;
  });
};
/**
 * Queries the document on each call, so it gives the text as it stands after the latest click.
 */
const status = () => document.querySelector('[data-move-status]')?.textContent;
const confirm = () => document.querySelector('[data-move-confirm]') as HTMLButtonElement;

describe('MoveOrderDialog in move mode', () => {
  it('marks the current table, warns of a merge, sums up an empty target and reads each floor once', async () => {
    const props = moveProps();
    show(props);
    const current = await tile('t1');
    expect(current.dataset.state).toBe('current');
    expect(current.textContent).toContain('Bu masa');
    // fireEvent delivers the click even though the tile is marked aria-disabled, so this checks
    // the tile's own guard: no target is set and confirming stays disabled.
    fireEvent.click(current);
    expect(status()).toBe('Hedef masa seçiniz');
    expect(confirm().disabled).toBe(true);

    fireEvent.click(await tile('t2'));
    expect(status()).toBe('⚠ S2 dolu — siparişler birleştirilecek');
    // A click on another tile replaces the target; t3 has no order, so the merge warning gives way
    // to the summary, with 290 written as ₺290,00.
    fireEvent.click(await tile('t3'));
    expect(status()).toBe('S1 üzerindeki 2 kalem · ₺290,00, S3 masasına taşınacak');

    fireEvent.click(screen.getByText('Bahçe'));
    await screen.findByText('Bu katta masa bulunmuyor.');
    fireEvent.click(screen.getByText('Salon'));
    await tile('t3');
    // Salon is shown twice and Bahçe once, yet only two reads are made: going back to a floor uses
    // the tables already loaded.
    expect(vi.mocked(TableLayoutService.getTablesByFloor).mock.calls.map((c) => c[0])).toEqual(['f1', 'f2']);
  });

  it('sends the move and reports the order of the answer, or nothing for a queued one', async () => {
    // Two answers in turn: an order object is handed on to onMoved, while a plain true has no id
    // and is reported as undefined.
    for (const [data, reported] of [
      [
        { id: 'o9', tableName: 'S2' },
        { id: 'o9', tableName: 'S2' },
      ],
      [true, undefined],
    ] as const) {
      const change = vi
        .spyOn(OrderService, 'changeTable')
        .mockResolvedValue({ success: true, data } as never);
      const props = moveProps();
      const view = show(props);
      fireEvent.click(await tile('t2'));
      fireEvent.click(confirm());
      // onClose is the last step of a successful submit, so once it has been called onMoved has
      // finished too.
      await waitFor(() => expect(props.onClose).toHaveBeenCalled());
      expect(change).toHaveBeenCalledWith({ orderId: 'o1', newTableId: 't2' });
      expect(props.onMoved).toHaveBeenCalledWith('t2', reported);
      // Both rounds run in one test, and the tile lookup takes the first match in the whole
      // document, so the first dialog must be gone before the second renders.
      view.unmount();
    }
  });

  // Each row holds a failure and the text it must give: a server message is shown as it is, a
  // message that is a translation key is translated, a known code gets its own text and an unknown
  // code the general one.
  it.each([
    [
      'a refusal wrapped in a 200',
      new EnvelopeRefusal(
        {
          success: false,
          errorCode: 'TABLE_CHANGE_REFUSED',
          userMessage: 'Masa değişikliği yapılamadı.',
          data: null,
        } as never,
        'x',
      ),
      'Masa değişikliği yapılamadı.',
    ],
    [
      'a stranded payment with a key for its text',
      {
        response: {
          status: 409,
          data: { errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: 'orders.strand_payment' },
        },
      },
      'Bu siparişte hiçbir ürüne işlenmemiş bir ödeme var; tüm ürünler taşınırsa ödeme boş bir siparişte kalır. Önce hesabı bu masada tamamlayın.',
    ],
    [
      'the terminal hold',
      { response: { status: 409, data: { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } } },
      appI18n.t('errors.terminalHold'),
    ],
    [
      'a code no table holds',
      { response: { status: 500, data: { errorCode: 'BOOM' } } },
      'Masa aktarımı başarısız',
    ],
  ])('keeps the dialog open with the chosen target on %s', async (_name, failure, text) => {
    vi.spyOn(OrderService, 'changeTable').mockRejectedValue(failure);
    const props = moveProps();
    show(props);
    fireEvent.click(await tile('t3'));
    fireEvent.click(confirm());
    await waitFor(() => expect(status()).toBe(`⚠ ${text}`));
    // data-target is an empty string on the chosen tile and absent on the others, so '' shows that
    // t3 is still the target and the user can retry.
    expect((await tile('t3')).dataset.target).toBe('');
    expect(props.onMoved).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('shows the floors failure and offers no target', async () => {
    // Replaces the answer set in beforeEach; it must come before rendering, because an open dialog
    // reads the floors at once.
    vi.mocked(TableLayoutService.getFloors).mockRejectedValue(new Error('down'));
    show(moveProps());
    await waitFor(() => expect(status()).toBe('⚠ Katlar yüklenemedi'));
    expect(confirm().disabled).toBe(true);
  });
});

describe('MoveOrderDialog in seat mode', () => {
  it('never marks a tile current and lists what the order loses, with the merge box for an occupied table', async () => {
    show(seatProps());
    await tile('t1');
    // t1 counts as occupied and not as current, since a tableless order has no source table; it
    // can therefore be picked like the others.
    expect(
      [...document.querySelectorAll('[data-move-tile]')].map((el) => (el as HTMLElement).dataset.state),
    ).toEqual(['occupied', 'occupied', 'available']);
    fireEvent.click(await tile('t1'));
    expect(status()).toBe('⚠ S1 dolu — siparişler birleştirilecek');
    // In seat mode this button only opens the confirmation; the request waits for the button
    // inside it.
    fireEvent.click(confirm());
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('S1 masasında açık sipariş var')).toBeTruthy();
    const struck = [...dialog.querySelectorAll('[data-loses] s')].map((el) => el.textContent);
    expect(struck).toEqual(['Ayşe', '5321234567', 'Nakit']);
    expect(dialog.querySelector('[data-seat-hint]')?.textContent).toBe(
      'Masaya oturtulan sipariş bu bilgileri taşıyamaz. Hâlâ gerekiyorsa önce not alın.',
    );
  });

  // Spaces, an empty string and null all count as nothing to lose, so the whole list is left out
  // and the hint changes.
  it('shows no list and the plain hint for a name of spaces, and refuses seating offline', async () => {
    fakes.offline = true;
    show(seatProps({ seatingLoses: { customerName: '   ', customerPhone: '', expectedPaymentLabel: null } }));
    fireEvent.click(await tile('t3'));
    expect(status()).toBe('2 kalem · ₺290,00, S3 masasına aktarılacak');
    // Being offline doesn't block this first button; the confirmation opens, explains the reason
    // and keeps its own button disabled.
    fireEvent.click(confirm());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.querySelector('[data-seat-loses]')).toBeNull();
    expect(within(dialog).queryByText('S3 masasında açık sipariş var')).toBeNull();
    expect(dialog.querySelector('[data-seat-hint]')?.textContent).toBe(
      'Sipariş masaya oturtulacak ve masa siparişi olarak devam edecek.',
    );
    expect(within(dialog).getByText(appI18n.t('addition.seatOrder.offlineHint'))).toBeTruthy();
    expect((dialog.querySelector('[data-seat-confirm]') as HTMLButtonElement).disabled).toBe(true);
  });

  // The rows cover the sources of the text: the error code alone, a messageKey in the detail, a
  // server text that wins over the code, and the general seat text when nothing is known.
  it.each([
    [
      'without a server text',
      { errorCode: 'seat_order_not_for_delivery_order' },
      'Paket ya da adresli sipariş masaya aktarılamaz.',
    ],
    [
      'as a message key',
      { errorCode: 'VALIDATION_ERROR', detail: { messageKey: 'seat_order_not_for_marketplace_order' } },
      'Teslimat platformundan gelen sipariş masaya aktarılamaz.',
    ],
    [
      'with a server text',
      { errorCode: 'seat_order_not_for_delivery_order', userMessage: 'Adresli sipariş oturtulamaz.' },
      'Adresli sipariş oturtulamaz.',
    ],
    ['with nothing known', { errorCode: 'BOOM' }, 'Sipariş masaya aktarılamadı.'],
  ])('words a refused seat %s inside the confirmation', async (_name, data, text) => {
    vi.spyOn(OrderService, 'changeTable').mockRejectedValue({ response: { status: 400, data } });
    const props = seatProps();
    show(props);
    fireEvent.click(await tile('t3'));
    fireEvent.click(confirm());
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(dialog.querySelector('[data-seat-confirm]')!);
    // Searching inside the alertdialog proves that the text stands in the confirmation and not
    // just in the status line behind it.
    expect(await within(dialog).findByText(text)).toBeTruthy();
    expect(props.onMoved).not.toHaveBeenCalled();
  });
});
