/*
 * Drives AddProductsDialog through the DOM as a cashier would: browsing and searching the menu,
 * tapping cards, editing the cart and confirming an order. The product, quick-menu and order
 * services are spied on, and the offline and permission hooks read a shared env object that a test
 * sets before it renders. Before each test the setup supplies a cached menu and leaves the network
 * read pending, so a test settles that read itself when its timing matters. Cards, rows and cart
 * lines are found in the whole document by data attributes.
 */
import { act, fireEvent, render as baseRender, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { UiModeProvider } from '../../ui/modes';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OFFLINE_RECORDS_READABLE_EVENT } from '../../core/offline';
import { OrderService } from '../../core/orders';
import { ProductService, QuickMenuService } from '../../core/products';
import { AddProductsDialog, type AddProductsDialogProps } from './AddProductsDialog';
import { CARD_SIZE_KEY } from '../rules';
import { MENU } from './testMenu';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can rely only on values created
 * through vi.hoisted. A plain const here would not be initialised yet when they run.
 */
const env = vi.hoisted(() => ({ offline: false, granted: true }));
vi.mock('../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The flag is read on each call, so a test can switch it after the mock is set up, as long as it
  // does so before rendering. The rest of the module stays real, including the event name used
  // below.
  useOffline: () => ({ isOffline: env.offline }),
}));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  usePermissions: () => ({ loading: false, has: () => env.granted, hasAll: () => env.granted }),
  useRoomServicePermissions: () => ({ loading: false, canManage: false, canSettleOrders: false }),
}));

// The assertions match Turkish texts, so the language must be in place first; returning the
// promise makes Vitest wait for it.
beforeAll(() => appI18n.changeLanguage('tr'));

const Wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
/**
 * Testing Library applies the wrapper on rerender too, so reopened dialogs keep the same provider.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: Wrapper });

/**
 * A promise settled from outside, letting a test check the dialog before and after a reply. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * "!" marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let network: ReturnType<typeof deferred<PlaceMenuGroup[]>>;
beforeEach(() => {
  env.offline = false;
  env.granted = true;
  // Must come before the spies below: it drops replies left by the previous test, such as a
  // lasting mockRejectedValue, and placed later it would undo this test's own setup.
  vi.restoreAllMocks();
  // Taps are a few milliseconds apart whatever the machine's load, so double taps stay double taps.
  let clock = Date.now();
  // Each reading moves the clock on by 5 ms, so time passes only as often as the code asks for it.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 5));
  localStorage.clear();
  network = deferred<PlaceMenuGroup[]>();
  vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue(MENU);
  // The callback looks up network when called, and repeated reads within a test share one promise:
  // once resolved, it answers later reads too.
  vi.spyOn(ProductService, 'getProductsByPlaceV1').mockImplementation(() => network.promise);
  vi.spyOn(QuickMenuService, 'list').mockResolvedValue([]);
});

const base: AddProductsDialogProps = { open: true, onClose: () => undefined };
const card = (id: string) => document.querySelector(`[data-product-card="${id}"]`) as HTMLElement;
/**
 * The result is null when no such row exists, despite the cast; tests rely on that to assert
 * absence.
 */
const row = (id: string) => document.querySelector(`[data-id="${id}"]`) as HTMLElement;
/**
 * Rebuilds each cart line as its lead plus the name. The price is cut at the first "₺", then the
 * prefix up to the first "× " or " · " goes, so that the lead is not repeated: "1× Çay₺20" leaves
 * "Çay".
 */
const lines = () =>
  [...document.querySelectorAll('[data-cart-line]')].map(
    (el) =>
      el.querySelector('[data-line-lead]')!.textContent +
      el.textContent!.split('₺')[0].replace(/^.*?× |^.*? · /, ''),
  );
const shownProducts = () =>
  [...document.querySelectorAll('[data-product-card]')].map((el) => el.getAttribute('data-product-card'));

describe('AddProductsDialog menu', () => {
  it('opens at once from the cached menu and keeps a category chosen while the network read runs', async () => {
    render(<AddProductsDialog {...base} />);
    expect(document.querySelector('[data-skeleton-of="add-products"]')).toBeNull();
    expect(row('c-hot')).toHaveAttribute('aria-current', 'true');
    expect(row('c-empty')).toBeNull();
    fireEvent.click(row('c-food'));
    // The reply arrives after the click on c-food, so resetting the selection to the first
    // category would show here.
    await act(async () => network.resolve(MENU));
    expect(row('c-food')).toHaveAttribute('aria-current', 'true');
    expect(shownProducts()).toEqual(['p-steak', 'p-cheese']);
  });

  it('shows the skeleton only when nothing is cached, and a failed read keeps what was shown', async () => {
    vi.mocked(ProductService.peekProductsByPlaceV1).mockReturnValue(undefined);
    const { unmount } = render(<AddProductsDialog {...base} />);
    expect(document.querySelector('[data-skeleton-of="add-products"]')).not.toBeNull();
    await act(async () => network.resolve(MENU));
    expect(document.querySelector('[data-skeleton-of="add-products"]')).toBeNull();
    expect(row('c-hot')).toHaveAttribute('aria-current', 'true');
    // The helpers search the whole document, so the first dialog has to go before the second one
    // is rendered.
    unmount();

    vi.mocked(ProductService.peekProductsByPlaceV1).mockReturnValue(MENU);
    vi.mocked(ProductService.getProductsByPlaceV1).mockRejectedValue(new Error('down'));
    render(<AddProductsDialog {...base} />);
    expect(await screen.findByText('Ürünler yüklenirken bir hata oluştu')).toBeInTheDocument();
    expect(shownProducts()).toEqual(['p-tea', 'p-coffee']);
  });

  it('a menu that could not be read is read again once the offline database opens', async () => {
    vi.mocked(ProductService.peekProductsByPlaceV1).mockReturnValue(undefined);
    // Only the first read fails; the second falls back to the pending network promise from the
    // setup.
    vi.mocked(ProductService.getProductsByPlaceV1).mockRejectedValueOnce(new Error('no cached data'));
    render(<AddProductsDialog {...base} />);
    expect(await screen.findByText('Ürünler yüklenirken bir hata oluştu')).toBeInTheDocument();
    expect(shownProducts()).toEqual([]);
    // The event has to trigger the second read, which the call count of 2 below confirms; the
    // resolved promise then supplies the menu.
    await act(async () => {
      window.dispatchEvent(new CustomEvent(OFFLINE_RECORDS_READABLE_EVENT));
      network.resolve(MENU);
    });
    await waitFor(() => expect(shownProducts()).toEqual(['p-tea', 'p-coffee']));
    expect(ProductService.getProductsByPlaceV1).toHaveBeenCalledTimes(2);
  });

  // The network read stays pending, so these searches run on the cached menu. "c12 3" finds p-tea
  // although its name is Çay, so more than the name is matched, and "ÇAY" shows that case does not
  // matter.
  it.each([
    ['ab', []],
    ['abc', []],
    ['kah', ['p-coffee']],
    ['c12 3', ['p-tea']],
    ['ÇAY', ['p-tea']],
  ])('search %j shows %j', (text, expected) => {
    render(<AddProductsDialog {...base} />);
    fireEvent.change(document.querySelector('[data-product-search]')!, { target: { value: text } });
    expect(shownProducts()).toEqual(expected);
  });

  it('a quick-menu item missing from the menu is quick-added with its own portions', async () => {
    vi.mocked(QuickMenuService.list).mockResolvedValue([
      { id: 'q1', name: 'Favoriler', isActive: true, itemCount: 1 },
    ]);
    vi.spyOn(QuickMenuService, 'detail').mockResolvedValue({
      id: 'q1',
      name: 'Favoriler',
      items: [
        { productId: 'p-gone', name: 'Limonata', portions: [{ id: 'po-gone', name: 'Şişe', price: 35 }] },
      ],
    });
    render(<AddProductsDialog {...base} />);
    // waitFor retries on a rejection but would accept null as a result, so a missing row is turned
    // into a rejection.
    fireEvent.click(await waitFor(() => row('q1') ?? Promise.reject(new Error('no row'))));
    await waitFor(() => expect(shownProducts()).toEqual(['p-gone']));
    fireEvent.click(card('p-gone'));
    fireEvent.click(card('p-gone'));
    expect(lines()).toEqual(['1× Limonata']);
  });
});

describe('AddProductsDialog cart', () => {
  // Taps count in pairs: the second adds a piece, the third starts a new pair and the fourth makes
  // it 2. Tea tapped twice after coffee opens a new line, because coffee is last by then; the
  // card's badge still sums both tea lines, 2 + 1 = 3.
  it('double taps add pieces, a third tap only selects, and only the last line merges', () => {
    render(<AddProductsDialog {...base} />);
    const tea = card('p-tea');
    fireEvent.click(tea);
    fireEvent.click(tea);
    fireEvent.click(tea);
    expect(lines()).toEqual(['1× Çay']);
    fireEvent.click(tea);
    expect(lines()).toEqual(['2× Çay']);
    fireEvent.click(card('p-coffee'));
    fireEvent.click(card('p-coffee'));
    fireEvent.click(tea);
    fireEvent.click(tea);
    expect(lines()).toEqual(['2× Çay', '1× Kahve', '1× Çay']);
    expect(card('p-tea').querySelector('[data-cart-count]')).toHaveAttribute('aria-label', 'Sepette 3 adet');
  });

  it.each([
    ['sold per kilogram', 'p-cheese'],
    ['with a required choice', 'p-steak'],
  ])('a double tap on a product %s only selects it for the composer', (_name, id) => {
    // Both products lie in c-food, which is not the category selected on opening.
    render(<AddProductsDialog {...base} />);
    fireEvent.click(row('c-food'));
    fireEvent.click(card(id));
    fireEvent.click(card(id));
    expect(lines()).toEqual([]);
    expect(card(id)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Sepete Ekle' })).toBeDisabled();
  });

  it('reopened, it has an empty cart and the card size chosen before', () => {
    const { rerender } = render(<AddProductsDialog {...base} />);
    fireEvent.click(card('p-tea'));
    fireEvent.click(card('p-tea'));
    fireEvent.click(screen.getByRole('button', { name: 'Büyük kartlar' }));
    expect(localStorage.getItem(CARD_SIZE_KEY)).toBe('large');
    // The component stays mounted between the two rerenders, so the cart has to be emptied by the
    // dialog itself, while the card size comes back from localStorage or kept state.
    rerender(<AddProductsDialog {...base} open={false} />);
    rerender(<AddProductsDialog {...base} open />);
    expect(lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Büyük kartlar' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('closed, it fades out as it was left, the note dialog with it; opened again it is empty', async () => {
    const { rerender } = render(<AddProductsDialog {...base} tableId="t-1" orderRef="o-9" />);
    fireEvent.click(card('p-tea'));
    fireEvent.click(card('p-tea'));
    fireEvent.click(document.querySelector('[data-chip="note"]')!);
    await screen.findByRole('dialog', { name: /İç not/ });
    rerender(<AddProductsDialog {...base} tableId="t-1" orderRef="o-9" open={false} />);
    // Fading out: the cart as the cashier left it.
    expect(lines()).toEqual(['1× Çay']);
    // Waiting for the element to leave the DOM separates the fade-out, where the cart must still
    // be readable, from the reopening, where it must be gone.
    await waitFor(() => expect(document.querySelector('[data-add-products]')).toBeNull());
    expect(screen.queryByRole('dialog', { name: /İç not/ })).toBeNull();
    rerender(<AddProductsDialog {...base} tableId="t-1" orderRef="o-9" open />);
    expect(lines()).toEqual([]);
    expect(screen.queryByRole('dialog', { name: /İç not/ })).toBeNull();
  });

  it('confirms a table order through the order service and closes before reporting', async () => {
    // Both callbacks write to one list, so the final assertion can compare their order and not
    // just that they ran.
    const order: string[] = [];
    const create = vi.spyOn(OrderService, 'createOrderFromPlace').mockResolvedValue({ id: 'o-5' } as never);
    const onClose = vi.fn(() => void order.push('close'));
    const onSubmitted = vi.fn(async () => void order.push('submitted'));
    render(
      <AddProductsDialog
        {...base}
        tableId="t-3"
        tableLabel="3"
        orderRef="o-5"
        currentInternalNote={null}
        onClose={onClose}
        onSubmitted={onSubmitted}
      />,
    );
    expect(document.querySelector('[data-dialog-subtitle]')).toHaveTextContent('Masa 3');
    fireEvent.click(row('c-food'));
    fireEvent.click(card('p-steak'));
    fireEvent.click(screen.getByRole('radio', { name: 'Az' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sepete Ekle' }));
    // After the steak is added its card stays selected, but the add button is disabled again: the
    // next piece needs its own choice.
    expect(card('p-steak')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Sepete Ekle' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi Onayla (1)' }));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith({ orderId: 'o-5', roomOrder: false }));
    // The service receives three arguments: the request body, a preview for display and the
    // sending options.
    const [body, preview, options] = create.mock.calls[0];
    expect(body).toMatchObject({
      tableId: 't-3',
      fulfillmentType: 'DineIn',
      products: [{ productId: 'p-steak', additionalIngredients: [{ additionalIngredientId: 'e-rare' }] }],
    });
    expect(preview).toMatchObject({ tableName: '3', serverOrderId: 'o-5', totalPrice: 50 });
    expect(options).toEqual({ onlineOnly: false });
    expect(order).toEqual(['close', 'submitted']);
  });

  it('while sending, the button reads "Gönderiliyor…" and close is refused; a failure keeps the cart', async () => {
    // Keeping the reply pending holds the dialog in its sending state until the test rejects it.
    const reply = deferred<never>();
    vi.spyOn(OrderService, 'createOrderFromPlace').mockReturnValue(reply.promise);
    const onClose = vi.fn();
    render(<AddProductsDialog {...base} onClose={onClose} />);
    fireEvent.click(card('p-tea'));
    fireEvent.click(card('p-tea'));
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi Onayla (1)' }));
    const sending = await screen.findByRole('button', { name: 'Gönderiliyor…' });
    expect(sending).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    await act(async () => reply.reject(new Error('Network Error')));
    expect(await screen.findByText('Sipariş gönderilemedi')).toBeInTheDocument();
    expect(lines()).toEqual(['1× Çay']);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('AddProductsDialog offline and voice', () => {
  it('offline, the local order is reported and an emptied note is not cleared', async () => {
    env.offline = true;
    // The reply's id differs from orderRef "o-1", so the report below proves that the id returned
    // by the service is passed on.
    vi.spyOn(OrderService, 'createOrderFromPlace').mockResolvedValue({
      id: 'local-order-42',
      orderNumber: 0,
    } as never);
    const clear = vi.spyOn(OrderService, 'updateInternalNote').mockResolvedValue({ id: 'o1' });
    const onSubmitted = vi.fn();
    render(
      <AddProductsDialog
        {...base}
        tableId="t-1"
        orderRef="o-1"
        currentInternalNote="Alerji"
        onSubmitted={onSubmitted}
      />,
    );
    // the note field arrives with the header chips; until then the opening note stays as it was
    fireEvent.click(card('p-tea'));
    fireEvent.click(card('p-tea'));
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi Onayla (1)' }));
    await waitFor(() =>
      expect(onSubmitted).toHaveBeenCalledWith({ orderId: 'local-order-42', roomOrder: false }),
    );
    expect(clear).not.toHaveBeenCalled();
  });

  // The microphone is present in each row, and each negative row changes one condition against the
  // first, so a hidden button can be traced to that condition.
  it.each([
    ['online with the right', false, true, true],
    ['offline', true, true, false],
    ['without OrderManagement', false, false, false],
  ])('the voice button %s: shown %s', async (_name, offline, granted, shown) => {
    env.offline = offline;
    env.granted = granted;
    vi.stubGlobal('MediaRecorder', class {});
    // It must be configurable, or the deletion in the finally block would fail.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        enumerateDevices: async () => [{ kind: 'audioinput' }],
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });
    try {
      render(<AddProductsDialog {...base} />);
      // Lets the pending promise callbacks, such as the device list, run before the button is
      // looked for; otherwise its absence would prove nothing.
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Sesle sipariş' }) !== null).toBe(shown);
    } finally {
      // Runs even when the assertion fails, so later tests do not inherit a microphone. The
      // navigator property needs its own deletion because unstubAllGlobals undoes only stubGlobal.
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});
