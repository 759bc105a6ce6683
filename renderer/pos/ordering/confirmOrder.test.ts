/*
 * Drives confirmOrder with fake effects and checks what is sent, what the user is told and in
 * which order the steps run. A shared call log proves the order, while spies check the arguments.
 * The first group covers sent orders and those stopped before sending; the second covers refusals,
 * where the error code and the kind of order decide whether the dialog stays open. Tests that
 * expect literal Turkish text switch the language first.
 */
import { describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderReply } from '../../core/orders';
import type { CartItem } from './cartItems';
import { confirmOrder, type ConfirmOrderEffects, type ConfirmOrderState } from './confirmOrder';

const item: CartItem = {
  uid: 'u1',
  productId: 'p1',
  productName: 'Çay',
  portionId: 'po1',
  portionName: 'Tek',
  qty: 1,
  unitPrice: 20,
  totalPrice: 20,
  extras: [],
  extrasNames: [],
  removed: [],
  removedNames: [],
  note: '',
};

/**
 * Builds a failure shaped like an axios error with a reply body, so status and error code can be
 * read from it. Fields in extra are spread last and can add to or replace the body's own.
 */
function refusal(status: number, errorCode: string, extra: Record<string, unknown> = {}) {
  return Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status, data: { success: false, errorCode, ...extra } },
  });
}

/**
 * The reply is either the value to answer with or a function run at the time of the call, which is
 * how a refusal is made. Only the effects that push into calls appear in the log; showFailure,
 * showNotice and the room and address effects must be checked on their spies.
 */
function fakeEffects(reply: unknown | (() => Promise<unknown>)) {
  const calls: string[] = [];
  const effects = {
    createOrderFromPlace: vi.fn<ConfirmOrderEffects['createOrderFromPlace']>(async () => {
      // Logged before the reply is produced, so a refused send shows up as 'create' too.
      calls.push('create');
      return (typeof reply === 'function' ? (reply as () => Promise<unknown>)() : reply) as OrderReply;
    }),
    updateInternalNote: vi.fn<ConfirmOrderEffects['updateInternalNote']>(
      async () => void calls.push('clearNote'),
    ),
    invalidateMenuCache: vi.fn(() => void calls.push('invalidate')),
    showFailure: vi.fn(),
    showNotice: vi.fn(),
    setSubmitting: vi.fn((on: boolean) => void calls.push(on ? 'submitting' : 'idle')),
    openRoomPicker: vi.fn(),
    requireAddress: vi.fn(),
    dropPickedRoom: vi.fn(),
    onClose: vi.fn(() => void calls.push('close')),
    onSubmitted: vi.fn<NonNullable<ConfirmOrderEffects['onSubmitted']>>(
      async () => void calls.push('submitted'),
    ),
    onAppendRejected: vi.fn(async () => void calls.push('rejected')),
  } satisfies ConfirmOrderEffects;
  return { effects, calls };
}

/**
 * An online new order with no table, room or existing order; each test spreads its own fields over
 * it.
 */
const base: ConfirmOrderState = { cart: [item], isOnline: true };
/**
 * Bound to Turkish whatever the current language is. The case tables below are built before any
 * test body has called changeLanguage.
 */
const tr = (key: string) => appI18n.getFixedT('tr')(key);

describe('confirmOrder', () => {
  it('a table order goes with its preview naming the open order, then closes and reports', async () => {
    const { effects, calls } = fakeEffects({ id: 'o-1' });
    await confirmOrder({ ...base, tableId: 't1', tableLabel: 'Bahçe 2', orderRef: 'o-1' }, effects);
    const [body, preview, options] = effects.createOrderFromPlace.mock.calls[0];
    expect(body).toMatchObject({ tableId: 't1', orderNotes: '', fulfillmentType: 'DineIn' });
    // orderRef does not make this an append: the body carries no orderId, and the open order is
    // named only in the preview, as serverOrderId.
    expect(body).not.toHaveProperty('orderId');
    expect(preview).toMatchObject({ tableName: 'Bahçe 2', serverOrderId: 'o-1', totalPrice: 20 });
    expect(options).toEqual({ onlineOnly: false });
    // The dialog closes before the submitting state ends, and the screen is told last.
    expect(calls).toEqual(['submitting', 'create', 'close', 'idle', 'submitted']);
    expect(effects.onSubmitted).toHaveBeenCalledWith({ orderId: 'o-1', roomOrder: false });
  });

  it("holds the dialog's close and the screen's refresh for what the answer holds (its kitchen ticket)", async () => {
    const { effects, calls } = fakeEffects({ id: 'o-1' });
    let ticketOut!: () => void;
    // A promise that stays open until ticketOut is called, so the test decides when the hold ends.
    const answerHeld = vi.fn((_orderId: string) => new Promise<void>((done) => (ticketOut = done)));
    const sent = confirmOrder({ ...base, tableId: 't1', orderRef: 'o-1' }, { ...effects, answerHeld });
    // The send is not awaited yet, so the test has to wait until it has reached the hold before
    // looking at the log.
    await vi.waitFor(() => expect(answerHeld).toHaveBeenCalledWith('o-1'));
    // While held there is no 'close', 'idle' or 'submitted': the dialog is still open and still
    // submitting.
    expect(calls).toEqual(['submitting', 'create']);
    ticketOut();
    await sent;
    expect(calls).toEqual(['submitting', 'create', 'close', 'idle', 'submitted']);
  });

  // A clear needs all three: the note is now blank, the order had one before, and the device is
  // online. The second and third rows each take away one of these.
  it.each([
    [
      'an emptied note is cleared after success',
      { internalNote: ' ', currentInternalNote: 'Alerjik', isOnline: true },
      true,
    ],
    [
      'offline no clear is attempted',
      { internalNote: '', currentInternalNote: 'Alerjik', isOnline: false },
      false,
    ],
    [
      'an order without a note needs no clear',
      { internalNote: '', currentInternalNote: null, isOnline: true },
      false,
    ],
  ])('%s', async (_name, fields, cleared) => {
    // This reply wraps the order in data, while other tests return it bare; the id is found in
    // both shapes.
    const { effects, calls } = fakeEffects({ data: { id: 'o-7' } });
    await confirmOrder({ ...base, orderId: 'o-7', ...fields }, effects);
    // An emptied note is never part of the order body; clearing is a separate call.
    expect(effects.createOrderFromPlace.mock.calls[0][0]).not.toHaveProperty('internalNote');
    if (cleared) {
      expect(effects.updateInternalNote).toHaveBeenCalledWith('o-7', '');
      // The clear runs once the dialog is closed and idle, but before the screen is told, so a
      // refresh started by onSubmitted comes after it.
      expect(calls).toEqual(['submitting', 'create', 'close', 'idle', 'clearNote', 'submitted']);
    } else expect(effects.updateInternalNote).not.toHaveBeenCalled();
  });

  it('a failing note clear says so and still reports the order', async () => {
    const { effects } = fakeEffects({ id: 'o-7' });
    // The order itself has gone through by then, so the failed clear gets its own message and must
    // not turn the result into a failed order.
    effects.updateInternalNote.mockRejectedValueOnce(new Error('down'));
    await confirmOrder({ ...base, orderId: 'o-7', internalNote: '', currentInternalNote: 'x' }, effects);
    expect(effects.showFailure).toHaveBeenCalledWith(
      expect.any(Error),
      appI18n.t('internalNote.roundClearFailed'),
    );
    expect(effects.onSubmitted).toHaveBeenCalledWith({ orderId: 'o-7', roomOrder: false });
  });

  it('the offline answer reports the local order id', async () => {
    const { effects } = fakeEffects({ id: 'local-order-123', orderNumber: 0 });
    await confirmOrder(base, effects);
    expect(effects.onSubmitted).toHaveBeenCalledWith({ orderId: 'local-order-123', roomOrder: false });
  });

  // With no id to pass on, onSubmitted is still called, with undefined. Its rejection must not
  // escape, as the order was sent and a caller seeing a failure might send it again.
  it('a reply without id reports nothing, and a throwing onSubmitted is ignored', async () => {
    const { effects } = fakeEffects({});
    effects.onSubmitted.mockRejectedValueOnce(new Error('screen'));
    await expect(confirmOrder(base, effects)).resolves.toBe('sent');
    expect(effects.onSubmitted).toHaveBeenCalledWith(undefined);
  });

  // Each row is stopped by a check that runs before the submitting state is set, so nothing needs
  // to be undone. The outcome names the reason, and the block after the call checks the matching
  // prompt. An address of spaces counts as missing.
  it.each([
    ['empty cart', { cart: [] }, 'empty'],
    ['room mode offline', { roomMode: true, roomId: 'r1', isOnline: false }, 'offline'],
    ['online-only append offline', { orderId: 'o1', onlineOnly: true, isOnline: false }, 'offline'],
    ['room mode without a room', { roomMode: true }, 'roomPicker'],
    ['delivery without address', { orderType: 'Delivery' as const, deliveryAddress: '  ' }, 'addressMissing'],
  ])('%s sends nothing', async (_name, fields, outcome) => {
    const { effects } = fakeEffects({ id: 'x' });
    expect(await confirmOrder({ ...base, ...fields }, effects)).toBe(outcome);
    expect(effects.createOrderFromPlace).not.toHaveBeenCalled();
    expect(effects.setSubmitting).not.toHaveBeenCalled();
    if (outcome === 'offline')
      expect(effects.showNotice).toHaveBeenCalledWith(appI18n.t('roomService.phoneOrder.offline'));
    if (outcome === 'roomPicker') expect(effects.openRoomPicker).toHaveBeenCalled();
    if (outcome === 'addressMissing') expect(effects.requireAddress).toHaveBeenCalled();
  });

  it('a room order skips the offline layer and carries no preview', async () => {
    const { effects } = fakeEffects({ id: 'o-r' });
    await confirmOrder({ ...base, roomMode: true, roomId: 'r1' }, effects);
    // slice(1) leaves out the body. The preview is null and onlineOnly is true although the state
    // never set it; room mode alone brings that about.
    expect(effects.createOrderFromPlace.mock.calls[0].slice(1)).toEqual([null, { onlineOnly: true }]);
    expect(effects.onSubmitted).toHaveBeenCalledWith({ orderId: 'o-r', roomOrder: true });
  });
});

describe('confirmOrder failures', () => {
  // Returns a function so that the rejected promise exists only once the order is sent; made
  // earlier, it could be reported as an unhandled rejection.
  const failWith = (failure: unknown) => () => Promise.reject(failure);

  it('a changed menu drops the cached menus and shows the option-group text', async () => {
    await appI18n.changeLanguage('tr');
    const { effects } = fakeEffects(failWith(refusal(400, 'OPTION_GROUP_SELECTION_REQUIRED')));
    expect(await confirmOrder({ ...base, tableId: 't1' }, effects)).toBe('failed');
    // The refusal means the menu on screen may be out of date, so the cached menus are dropped,
    // while the dialog stays open to let the cart be corrected.
    expect(effects.invalidateMenuCache).toHaveBeenCalled();
    expect(effects.showFailure).toHaveBeenCalledWith(
      expect.anything(),
      'Bu ürün için zorunlu bir seçim yapılmamış. Menü güncellenmiş olabilir; ürünü sepetten çıkarıp yeniden ekleyin.',
    );
    expect(effects.onClose).not.toHaveBeenCalled();
  });

  // The last column tells whether the order can take no more items, so the dialog closes and the
  // caller is informed. Status alone does not decide it: of the 409 rows, the terminal hold keeps
  // the dialog open. A userMessage in the reply replaces the local text.
  it.each([
    [
      '404 ORDER_NOT_FOUND closes and hands back',
      refusal(404, 'ORDER_NOT_FOUND'),
      'Sipariş bulunamadı. Listeyi yenileyin.',
      true,
    ],
    [
      '409 ORDER_ALREADY_PAID closes and hands back',
      refusal(409, 'ORDER_ALREADY_PAID'),
      'Siparişin tamamı ödenmiş, üzerine ürün eklenemez.',
      true,
    ],
    [
      '409 terminal hold keeps the dialog',
      refusal(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS'),
      tr('errors.terminalHold'),
      false,
    ],
    ['server text wins', refusal(409, 'ORDER_CANCELLED', { userMessage: 'Kapandı' }), 'Kapandı', true],
    ['500 stays open', refusal(500, 'X'), 'Ürünler siparişe eklenemedi.', false],
  ])('an append refused: %s', async (_name, failure, text, handedBack) => {
    await appI18n.changeLanguage('tr');
    const { effects, calls } = fakeEffects(failWith(failure));
    await confirmOrder({ ...base, orderId: 'o-1' }, effects);
    expect(effects.showFailure).toHaveBeenCalledWith(failure, text);
    // Here 'idle' comes before 'close', the reverse of a successful send, and 'rejected' takes the
    // place of 'submitted'.
    expect(calls).toEqual(
      handedBack ? ['submitting', 'create', 'idle', 'close', 'rejected'] : ['submitting', 'create', 'idle'],
    );
  });

  // The picked room is dropped only for the two codes that say it cannot be used. The text is the
  // same in all rows and the dialog stays open, so another room can be picked without losing the
  // cart.
  it.each([
    ['ROOM_NOT_OCCUPIED', true],
    ['ROOM_NOT_FOUND', true],
    ['SOMETHING_ELSE', false],
  ])('a room order refused with %s', async (code, dropped) => {
    await appI18n.changeLanguage('tr');
    const { effects } = fakeEffects(failWith(refusal(409, code)));
    await confirmOrder({ ...base, roomMode: true, roomId: 'r1' }, effects);
    expect(effects.dropPickedRoom).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(effects.showFailure).toHaveBeenCalledWith(expect.anything(), 'Sipariş gönderilemedi');
    expect(effects.onClose).not.toHaveBeenCalled();
  });

  // An error with no reply has no code to act on. The exact log also shows that the cached menus
  // are left alone and nothing is reported as submitted.
  it('anything else on a new order shows the generic text and keeps the dialog', async () => {
    await appI18n.changeLanguage('tr');
    const { effects, calls } = fakeEffects(failWith(new Error('Network Error')));
    await confirmOrder(base, effects);
    expect(effects.showFailure).toHaveBeenCalledWith(expect.any(Error), 'Sipariş gönderilemedi');
    expect(calls).toEqual(['submitting', 'create', 'idle']);
  });
});
