/*
 * Tests the cart panel through a small stateful harness that plays the parent: it owns the lines,
 * computes the total and applies removals, so a click in the panel comes back as new props. Most
 * checks read data attributes and Turkish texts, for which the language is set first. The last
 * test runs on fake timers to follow the arrival highlight over time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ARRIVAL_HIGHLIGHT_MS, CartPanel } from './CartPanel';
import type { CartItem } from './cartItems';

beforeAll(() => appI18n.changeLanguage('tr'));
// Done after each test and not inside the timer test, so a failing expectation there cannot leave
// fake timers running for later tests.
afterEach(() => vi.useRealTimers());

/**
 * Builds a plain one-piece line at price 10. The overrides come last, and totalPrice is not
 * derived from qty, so a test that changes one has to give the other too.
 */
const line = (uid: string, fields: Partial<CartItem> = {}): CartItem => ({
  uid,
  productId: `p-${uid}`,
  productName: `Ürün ${uid}`,
  portionId: 'po',
  portionName: 'Tek',
  qty: 1,
  unitPrice: 10,
  totalPrice: 10,
  extras: [],
  extrasNames: [],
  removed: [],
  removedNames: [],
  note: '',
  ...fields,
});

/**
 * The initial lines are used for the first render alone; afterwards the state changes through the
 * panel's onRemove and the two extra buttons. One appends a line named after the current length,
 * so a cart of one gets n1; the other adds a piece to the last line without touching its price.
 */
function Harness({
  initial,
  submitting = false,
  quickSale = false,
}: {
  initial: CartItem[];
  submitting?: boolean;
  quickSale?: boolean;
}) {
  const [items, setItems] = useState(initial);
  return (
    <>
      <CartPanel
        items={items}
        total={items.reduce((s, i) => s + i.totalPrice, 0)}
        onRemove={(uid) => setItems(items.filter((i) => i.uid !== uid))}
        onConfirm={() => undefined}
        submitting={submitting}
        quickSale={quickSale}
      />
      <button type="button" onClick={() => setItems([...items, line(`n${items.length}`)])}>
        more
      </button>
      <button
        type="button"
        onClick={() => setItems(items.map((i, k) => (k === items.length - 1 ? { ...i, qty: i.qty + 1 } : i)))}
      >
        piece
      </button>
    </>
  );
}

/**
 * Looked up afresh on each call, so it reads the button as it is after the latest render.
 */
const confirm = () => document.querySelector('[data-cart-confirm]') as HTMLButtonElement;

describe('CartPanel', () => {
  it('counts lines, not pieces, in caption and button', () => {
    // Three lines hold 1 + 5 + 1 = 7 pieces, so a count of 3 can only mean lines. The total is 10
    // + 50 + 10 = 70.
    render(<Harness initial={[line('a'), line('b', { qty: 5, totalPrice: 50 }), line('c')]} />);
    expect(document.querySelector('[data-cart-caption]')).toHaveTextContent('3 kalem');
    expect(confirm()).toHaveTextContent('Siparişi Onayla (3)');
    expect(document.querySelector('[data-cart-total]')).toHaveTextContent('₺70,00');
  });

  // The second row sets both flags, which pins the priority: the sending text wins over the
  // quick-sale text, and the button is disabled.
  it.each([
    ['quick sale', { quickSale: true }, 'Ödemeye Geç', false],
    ['submitting', { submitting: true, quickSale: true }, 'Gönderiliyor…', true],
  ])('%s reads its own button text', (_name, flags, text, disabled) => {
    render(<Harness initial={[line('a')]} {...flags} />);
    expect(confirm()).toHaveTextContent(text);
    expect(confirm().disabled).toBe(disabled);
  });

  it('an empty cart invites the first product and cannot be confirmed', () => {
    render(<Harness initial={[]} />);
    expect(
      screen.getByText('Henüz ürün eklenmedi · Sağdan ürün seçip "Sepete Ekle" diyebilirsiniz'),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-cart-caption]')).toHaveTextContent('Toplam');
    expect(confirm()).toHaveTextContent('Siparişi Onayla');
    expect(confirm()).toBeDisabled();
  });

  it('shows a measured line by its amount and a custom price by its badge', () => {
    // The measured line is 250 g at 400 per kilogram, so 0.25 × 400 = 100. The other line has a
    // custom price of 0, which must still earn the badge: a plain truthiness check on customPrice
    // would lose it.
    render(
      <Harness
        initial={[
          line('m', {
            measuredQuantity: 250,
            measuredUnit: 'Gram',
            pricingUnit: 'Kilogram',
            unitPrice: 400,
            totalPrice: 100,
            extrasNames: ['Sos'],
            removedNames: ['Soğan'],
          }),
          line('c', { customPrice: 0, unitPrice: 5, totalPrice: 5 }),
        ]}
      />,
    );
    const measured = document.querySelector('[data-cart-line="m"]')!;
    expect(measured.querySelector('[data-line-lead]')).toHaveTextContent('250 g ·');
    expect(measured).toHaveTextContent('Tek · +Sos · -Soğan');
    const custom = document.querySelector('[data-cart-line="c"]')!;
    expect(custom.querySelector('[data-custom-badge]')).toHaveTextContent('Özel Fiyat');
    expect(custom.querySelector('[data-line-total]')).toHaveTextContent('₺5,00');
    // The preview spells out what the chip shortens: the price per pricing unit, the removed
    // ingredient with a true minus sign instead of the chip's hyphen, and a text for the empty
    // note.
    fireEvent.click(measured);
    const preview = document.querySelector('[data-cart-preview]') as HTMLElement;
    expect(within(preview).getByText('400,00 ₺/kg')).toBeInTheDocument();
    expect(within(preview).getByText('− Soğan')).toBeInTheDocument();
    expect(within(preview).getByText('Bu kaleme not yazılmadı')).toBeInTheDocument();
  });

  it('removing the previewed line from its own chip closes the preview', () => {
    render(<Harness initial={[line('a'), line('b')]} />);
    const chip = document.querySelector('[data-cart-line="a"]') as HTMLElement;
    fireEvent.click(chip);
    expect(document.querySelector('[data-cart-preview]')).not.toBeNull();
    // The remove button sits inside the clickable chip whose preview is open. Removing the line
    // must not leave the preview showing something that is no longer in the cart.
    fireEvent.click(within(chip).getByRole('button', { name: 'Kaldır' }));
    expect(document.querySelector('[data-cart-line="a"]')).toBeNull();
    expect(document.querySelector('[data-cart-preview]')).toBeNull();
  });

  it('the preview’s own remove button removes the line', () => {
    render(<Harness initial={[line('a')]} />);
    fireEvent.click(document.querySelector('[data-cart-line="a"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Kalemi kaldır' }));
    expect(document.querySelector('[data-cart-line]')).toBeNull();
  });

  it('highlights an arriving line or piece for the highlight time; a removal highlights nothing', () => {
    vi.useFakeTimers();
    render(<Harness initial={[line('a')]} />);
    // Gives the uids of the highlighted lines in page order, so one comparison checks both which
    // lines are lit and that no others are.
    const highlighted = () =>
      [...document.querySelectorAll('[data-highlighted]')].map((el) => el.getAttribute('data-cart-line'));
    // Lines present at the first render do not count as arrivals.
    expect(highlighted()).toEqual([]);
    fireEvent.click(screen.getByText('more'));
    expect(highlighted()).toEqual(['n1']);
    // Timers are advanced inside act so that the state changes they cause are rendered before the
    // next check.
    act(() => void vi.advanceTimersByTime(ARRIVAL_HIGHLIGHT_MS - 100));
    fireEvent.click(screen.getByText('piece'));
    // The clock is now 100 ms past the end of the first highlight but just 200 ms after the added
    // piece. The line is still lit, so the second arrival must have restarted the time.
    act(() => void vi.advanceTimersByTime(200));
    expect(highlighted()).toEqual(['n1']);
    act(() => void vi.advanceTimersByTime(ARRIVAL_HIGHLIGHT_MS));
    expect(highlighted()).toEqual([]);
    // Taking n1 out changes the list again, but the line left behind must not light up as if it
    // had arrived.
    fireEvent.click(
      within(document.querySelector('[data-cart-line="n1"]') as HTMLElement).getByRole('button', {
        name: 'Kaldır',
      }),
    );
    expect(highlighted()).toEqual([]);
  });
});
