/*
 * Drives the new-order dialog, the contact dialog and the room picker through their rendered DOM,
 * and checks what reaches the spied services. Offline state, permissions and the menu are replaced
 * with fixed answers, and two switches in `env` change the offline flag and the room right for a
 * test. `beforeEach` sets those switches and the service spies anew, so a test changes just what
 * it needs before it renders. Texts are matched in Turkish, while chips, tiles and cart lines are
 * found by their data attributes.
 */
import { act, fireEvent, render as baseRender, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { ProductService, QuickMenuService } from '../../core/products';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { UiModeProvider } from '../../ui/modes';
import { AddProductsDialog, type AddProductsDialogProps } from './AddProductsDialog';
import { NewOrderContactDialog } from './NewOrderContactDialog';
import { RoomPickerDialog } from './RoomPickerDialog';
import { MENU } from './testMenu';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories refer to has to be
 * hoisted as well. The mocked hooks read it on each call, which lets a test set a switch just
 * before rendering.
 */
const env = vi.hoisted(() => ({ offline: false, rooms: true }));
// Spreading the original module keeps its other exports working; `useOffline` alone is replaced.
vi.mock('../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useOffline: () => ({ isOffline: env.offline }),
}));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePermissions: () => ({ loading: false, has: () => true, hasAll: () => true }),
  useTakePaymentsPermission: () => ({ loading: false, canTakePayments: true }),
  // Ties the room right to `env.rooms`, while the other permissions in this mock are always
  // granted.
  useRoomServicePermissions: () => ({ loading: false, canManage: env.rooms, canSettleOrders: true }),
}));

/**
 * Supplies the UI mode context to whatever a test renders. Passing it as `wrapper` keeps it in
 * place on rerenders too.
 */
const Wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
const render = (ui: ReactElement) => baseRender(ui, { wrapper: Wrapper });

// The promise is returned, so Vitest waits for the language switch before the first test looks for
// a Turkish text.
beforeAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  env.offline = false;
  env.rooms = true;
  // Has to come before the spies below; run after them, it would take them away again.
  vi.restoreAllMocks();
  localStorage.clear();
  // The menu is given both by the synchronous peek and by the asynchronous load, so the products
  // are the same whichever one the dialog uses.
  vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue(MENU);
  vi.spyOn(ProductService, 'getProductsByPlaceV1').mockResolvedValue(MENU);
  vi.spyOn(QuickMenuService, 'list').mockResolvedValue([]);
});

/**
 * An occupied room's stay that is still valid and may be charged. `over` is spread last, so a test
 * names just the field that differs.
 */
const stay = (over: Partial<NonNullable<Room['activeStay']>> = {}) => ({
  stayId: 's',
  isExpired: false,
  expiresAt: '2026-12-28T09:00:00Z',
  chargeToRoomAllowed: true,
  failedCodeAttempts: 0,
  openOrderCount: 0,
  openAmount: 0,
  ...over,
});
/**
 * Fills the fields these tests don't vary; `activeStay` decides how the picker treats the room,
 * and null stands for a vacant one.
 */
const room = (roomId: string, number: string, activeStay: Room['activeStay']): Room =>
  ({
    roomId,
    number,
    qrPayloadUrl: null,
    qrTokenIssuedAt: '',
    codeLocked: false,
    codeLockedUntil: null,
    codeFailedAttempts: 0,
    activeStay,
  }) as Room;
/**
 * Three rooms that can be picked, one whose stay has expired and one that is vacant. The order 10,
 * 2, 101 is neither numeric (2, 10, 101) nor alphabetical (10, 101, 2), so any sorting by the
 * picker would show up.
 */
const ROOMS = [
  room('r-10', '10', stay()),
  room('r-2', '2', stay()),
  room('r-101', '101', stay({ chargeToRoomAllowed: false })),
  room('r-a1', 'A1', stay({ isExpired: true })),
  room('r-11', '11', null),
];

const base: AddProductsDialogProps = { open: true, onClose: () => undefined };
/**
 * Gives null when the chip is not drawn, which tests use to prove that a chip is gone.
 */
const chip = (name: string) => document.querySelector(`[data-chip="${name}"]`) as HTMLElement | null;
/**
 * The cast hides that this too can be null; the test without the room right relies on getting null
 * here.
 */
const fulfillment = (name: string) =>
  document.querySelector(`[data-fulfillment="${name}"]`) as HTMLButtonElement;
/**
 * The card is looked up once, so both clicks go to the same node.
 */
const doubleTap = (id: string) => {
  const card = document.querySelector(`[data-product-card="${id}"]`) as HTMLElement;
  fireEvent.click(card);
  fireEvent.click(card);
};

describe('order type and chips of a new tableless order', () => {
  it('"Paket" without an address needs one at once; confirming opens the contact dialog with the address error; "Gel-al" clears it', async () => {
    // Answered by a spy so that no order leaves the test, and so that the later check can show
    // that none was tried.
    const create = vi.spyOn(OrderService, 'createOrderFromPlace').mockResolvedValue({ id: 'o-1' } as never);
    render(<AddProductsDialog {...base} />);
    expect(chip('contact')).toHaveTextContent('Müşteri bilgisi');
    fireEvent.click(fulfillment('Delivery'));
    // Picking delivery is enough for the warning; nothing has been confirmed yet and no dialog has
    // been opened.
    expect(chip('contact')).toHaveTextContent('Adres gerekli');
    doubleTap('p-tea');
    fireEvent.click(screen.getByRole('button', { name: /Siparişi Onayla/ }));
    // Searched in the whole document, as the dialog need not be drawn inside the render container.
    // The `expect` inside makes `waitFor` try again until the node exists.
    const contact = await waitFor(() => {
      const found = document.querySelector('[data-contact-dialog]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(contact).toHaveTextContent('Paket sipariş için adres girin; adressiz sipariş kuryeye verilemez.');
    expect(contact).toHaveTextContent('Teslimat adresi (zorunlu)');
    // Confirming with a missing address leads to the contact dialog instead of an order.
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    // With takeaway the address stops being required: the chip falls back to its neutral text, and
    // the reopened dialog has the optional subtitle and no address error.
    fireEvent.click(fulfillment('Takeaway'));
    expect(chip('contact')).toHaveTextContent('Müşteri bilgisi');
    fireEvent.click(chip('contact')!);
    expect(
      await screen.findByText(
        'Masasız siparişlerde opsiyoneldir; yalnızca doldurduğunuz alanlar kaydedilir.',
      ),
    ).toBeInTheDocument();
    expect(
      screen.queryByText('Paket sipariş için adres girin; adressiz sipariş kuryeye verilemez.'),
    ).toBeNull();
  });

  it('offline the room option is disabled; without the room right it is not offered', () => {
    env.offline = true;
    // Unmounted before the second render, or two dialogs would share the document and the lookup
    // could find the first one's button.
    const { unmount } = render(<AddProductsDialog {...base} />);
    expect(fulfillment('Room')).toBeDisabled();
    unmount();
    env.offline = false;
    env.rooms = false;
    render(<AddProductsDialog {...base} />);
    // Offline leaves the option visible but disabled, while a missing right removes it altogether.
    expect(fulfillment('Room')).toBeNull();
  });

  it('in room mode contact and intent chips go and their values are not sent; the order carries the room', async () => {
    // The room list arrives through a promise, so the picker can be open before its tiles are
    // there; that is why the test waits for the picker first and for the tile after it.
    vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    const create = vi.spyOn(OrderService, 'createOrderFromPlace').mockResolvedValue({ id: 'o-2' } as never);
    render(<AddProductsDialog {...base} />);
    // A name is saved before room mode is chosen. Without it, the later check that `customerName`
    // is absent from the order would prove nothing.
    fireEvent.click(chip('contact')!);
    const name = await screen.findByPlaceholderText('Ayşe Yılmaz');
    fireEvent.change(name, { target: { value: 'Deniz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(chip('contact')).toHaveTextContent('Deniz'));

    fireEvent.click(fulfillment('Room'));
    const picker = await waitFor(() => {
      const found = document.querySelector('[data-room-picker]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    await waitFor(() => expect(picker.querySelector('[data-room-tile="r-101"]')).not.toBeNull());
    // Room 101 is occupied but may not be charged. It can still be picked, and the chip then
    // carries the extra remark after the dot.
    fireEvent.click(picker.querySelector('[data-room-tile="r-101"]')!);
    await waitFor(() => expect(document.querySelector('[data-room-picker]')).toBeNull());
    expect(chip('room')).toHaveTextContent('Oda 101 · Odaya yazılamaz');
    expect(chip('contact')).toBeNull();
    expect(chip('intent')).toBeNull();

    doubleTap('p-tea');
    fireEvent.click(screen.getByRole('button', { name: /Siparişi Onayla/ }));
    await waitFor(() => expect(create).toHaveBeenCalled());
    const [body, preview, options] = create.mock.calls[0];
    // A room order travels as `DineIn` with a `roomId`; "Room" is a choice of the switch and not a
    // fulfillment type that is sent.
    expect(body).toMatchObject({ roomId: 'r-101', fulfillmentType: 'DineIn' });
    expect(body).not.toHaveProperty('customerName');
    // The second argument is null and the third asks for online sending, which matches the room
    // option being disabled while offline.
    expect([preview, options]).toEqual([null, { onlineOnly: true }]);
  });

  it('a multi-line note shows its first line; a table whose note was not loaded warns that the note replaces it', async () => {
    // An existing order on a table, rendered without its current note. The note editor must then
    // warn that saving replaces whatever is there.
    render(<AddProductsDialog {...base} tableId="t-1" orderRef="o-9" />);
    expect(chip('contact')).toBeNull();
    fireEvent.click(chip('note')!);
    expect(await screen.findByText(appI18n.t('internalNote.roundReplaces'))).toBeInTheDocument();
    // Looked up by the dialog's name, because the add-products dialog behind it is open as well.
    // The Save button below is scoped the same way.
    const box = screen.getByRole('dialog', { name: /İç not/ }).querySelector('textarea')!;
    fireEvent.change(box, { target: { value: 'Doğum günü\nPasta 21:00' } });
    fireEvent.click(
      within(screen.getByRole('dialog', { name: /İç not/ })).getByRole('button', { name: 'Kaydet' }),
    );
    // The anchors in the pattern matter: a plain string would also match if the second line,
    // "Pasta 21:00", were shown.
    await waitFor(() => expect(chip('note')).toHaveTextContent(/^Doğum günü$/));
  });
});

describe('the scanner', () => {
  // Plays a scanner as key presses on the body, one for each character, closed by Enter. No input
  // has to be focused for it.
  const scan = (code: string) => {
    for (const key of code) fireEvent.keyDown(document.body, { key });
    fireEvent.keyDown(document.body, { key: 'Enter' });
  };

  it('adds a scanned menu product, but does nothing while the contact dialog is open', async () => {
    // Has no mocked answer, since it must not be called: the scanned code is matched against the
    // menu already at hand.
    const lookup = vi.spyOn(ProductService, 'getProductByBarcode');
    render(<AddProductsDialog {...base} />);
    fireEvent.click(chip('contact')!);
    await screen.findByPlaceholderText('Ayşe Yılmaz');
    scan('ABC12345');
    // With the contact dialog on top the scan adds no cart line, so a stray scan can't change the
    // order behind it.
    expect(document.querySelectorAll('[data-cart-line]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    // The second scan has to wait until the dialog has left the document; sent earlier, it might
    // still be ignored.
    await waitFor(() => expect(document.querySelector('[data-contact-dialog]')).toBeNull());
    scan('ABC12345');
    await waitFor(() => expect(document.querySelectorAll('[data-cart-line]')).toHaveLength(1));
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('the contact dialog', () => {
  // Renders the contact dialog without the order dialog around it. `over` comes last and wins over
  // the blank defaults; the returned spy shows what was saved, if anything.
  const open = (over: Partial<Parameters<typeof NewOrderContactDialog>[0]> = {}) => {
    const onSave = vi.fn();
    render(
      <NewOrderContactDialog
        open
        name=""
        phone=""
        address=""
        requireAddress={false}
        addressMissing={false}
        onClose={() => undefined}
        onSave={onSave}
        {...over}
      />,
    );
    return onSave;
  };
  const phone = () => screen.getByPlaceholderText('0532 123 45 67');

  it('refuses 6 digits and saves 7 among blanks, dashes and a leading "+" as typed, trimmed', () => {
    const onSave = open();
    // The digits are 532123, one short of the lower limit of 7, so the text is refused although it
    // is 8 characters long.
    fireEvent.change(phone(), { target: { value: '53-21 23' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(
      screen.getByText('Telefon numarası okunamadı. Numarayı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    // The digits are now 5321234, exactly 7. The error must vanish on this change already, before
    // the next press of Save.
    fireEvent.change(phone(), { target: { value: '  +53-21 234 ' } });
    expect(
      screen.queryByText('Telefon numarası okunamadı. Numarayı kontrol edip tekrar deneyin.'),
    ).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).toHaveBeenCalledWith({ name: '', phone: '+53-21 234', address: '' });
  });

  it('"Alanları temizle" empties all three; a required address must be given', () => {
    // Starts with values that would pass both checks, so the refusal further down can come from
    // nothing but the clearing.
    const onSave = open({ name: 'Ali', phone: '05321234567', address: 'Bağdat Cd.', requireAddress: true });
    fireEvent.click(screen.getByRole('button', { name: 'Alanları temizle' }));
    expect(screen.getByPlaceholderText('Ayşe Yılmaz')).toHaveValue('');
    expect(phone()).toHaveValue('');
    expect(screen.getByPlaceholderText('Mahalle, sokak, bina ve daire')).toHaveValue('');
    // Nothing is filled any more, so there is nothing left to clear and the button turns itself
    // off.
    expect(screen.getByRole('button', { name: 'Alanları temizle' })).toBeDisabled();
    // The empty phone passes as an optional field, so the check goes on to the address and stops
    // there.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(
      screen.getByText('Paket sipariş için adres girin; adressiz sipariş kuryeye verilemez.'),
    ).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  // The chip's summary must not depend on a name or phone being present.
  it('an address alone shows on the chip', async () => {
    render(<AddProductsDialog {...base} />);
    fireEvent.click(chip('contact')!);
    fireEvent.change(await screen.findByPlaceholderText('Mahalle, sokak, bina ve daire'), {
      target: { value: ' Moda Cd. 5 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(chip('contact')).toHaveTextContent('Moda Cd. 5'));
  });
});

describe('the room picker', () => {
  // Lists the room ids of one grid in document order, so a comparison covers both membership and
  // order. A grid that is not drawn gives an empty list.
  const tiles = (grid: string) =>
    [...document.querySelectorAll(`[data-room-grid="${grid}"] [data-room-tile]`)].map((el) =>
      el.getAttribute('data-room-tile'),
    );

  it('finds 10, 101 and A1 for " 1 ", keeps the back end order, and lets only occupied rooms be picked', async () => {
    vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    const onPick = vi.fn();
    render(<RoomPickerDialog open selectedRoomId="r-a1" onClose={() => undefined} onPick={onPick} />);
    await waitFor(() => expect(tiles('occupied')).toEqual(['r-10', 'r-2', 'r-101']));
    // The blanks around the 1 are ignored, and the search looks anywhere in the number: 10, 101,
    // A1 and 11 match, and 2 drops out.
    fireEvent.change(screen.getByPlaceholderText('Oda numarası ara'), { target: { value: ' 1 ' } });
    expect(tiles('occupied')).toEqual(['r-10', 'r-101']);
    expect(tiles('others')).toEqual(['r-a1', 'r-11']);
    // This room is the current selection and its stay has expired, so the tile shows as pressed
    // but can't be picked again.
    const expired = document.querySelector('[data-room-tile="r-a1"]') as HTMLButtonElement;
    expect(expired).toBeDisabled();
    expect(expired).toHaveAttribute('aria-pressed', 'true');
    expect(expired).toHaveTextContent('Konaklama süresi doldu');
    expect(document.querySelector('[data-room-tile="r-11"]')).toHaveTextContent('Boş');
    expect(document.querySelector('[data-room-tile="r-101"]')).toHaveTextContent('Odaya yazılamaz');
    // A click on the disabled tile must not count, so after both clicks `onPick` has run once, for
    // room 101.
    fireEvent.click(expired);
    fireEvent.click(document.querySelector('[data-room-tile="r-101"]')!);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0][0].roomId).toBe('r-101');
  });

  it('a search matching only vacant rooms says so above them; a failed load shows its text', async () => {
    // The spy is kept in a variable so that the same call can be made to fail for the second half
    // of the test.
    const load = vi.spyOn(RoomServiceService, 'getRooms').mockResolvedValue(ROOMS);
    const { unmount } = render(<RoomPickerDialog open onClose={() => undefined} onPick={() => undefined} />);
    await waitFor(() => expect(tiles('occupied').length).toBe(3));
    // "11" matches just the vacant room 11; 101 doesn't contain it. The occupied part is empty and
    // says so, while the vacant tile stays listed.
    fireEvent.change(screen.getByPlaceholderText('Oda numarası ara'), { target: { value: '11' } });
    expect(screen.getByText('Aramaya uyan dolu oda yok.')).toBeInTheDocument();
    expect(tiles('others')).toEqual(['r-11']);
    unmount();
    load.mockRejectedValue(new Error('Network Error'));
    render(<RoomPickerDialog open onClose={() => undefined} onPick={() => undefined} />);
    // Gives the rejected promise a chance to settle inside `act`, so the state change it causes is
    // drawn before the checks.
    await act(async () => undefined);
    await waitFor(() => expect(document.querySelector('[data-room-grid]')).toBeNull());
    // Asks for some text and not for an exact wording, because the point is that a failed load
    // doesn't leave the picker blank.
    expect(document.querySelector('[data-room-picker]')!.textContent).not.toBe('');
  });
});
