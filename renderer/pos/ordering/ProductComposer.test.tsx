/*
 * Exercises the product composer through its rendered page: required and optional choices, custom
 * prices, measured portions, notes and scrolling. The composer holds no choices itself, so most
 * tests mount it in a small harness that stores them and prints them as JSON. A test clicks or
 * types, then checks both the visible text and the stored choices. Two tests also pass those
 * choices to `composeCartItem`, to confirm that the cart line agrees with the totals on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { composeCartItem, emptyComposerChoices, type ComposerChoices, type MenuProduct } from './cartItems';
import { ProductComposer } from './ProductComposer';
import { cheese, steak } from './testMenu';

// The queries below use Turkish labels and amounts such as ₺110,00, so the language must be set
// first. Returning the promise makes Vitest wait for the change.
beforeAll(() => appI18n.changeLanguage('tr'));

/**
 * Plays the dialog's part: it feeds each `onChoices` result back in as the next `choices`. Without
 * this loop a click would leave the composer unchanged.
 */
function Harness({
  product,
  initial,
  onAdd,
}: {
  product: MenuProduct;
  initial: ComposerChoices;
  onAdd?: (c: ComposerChoices) => void;
}) {
  // `initial` counts only at mount; from then on the composer's own callbacks move the state.
  const [choices, setChoices] = useState(initial);
  return (
    <>
      <ProductComposer
        product={product}
        choices={choices}
        onChoices={setChoices}
        onCancel={() => undefined}
        onAddToCart={() => onAdd?.(choices)}
        submitting={false}
      />
      <output data-testid="choices">{JSON.stringify(choices)}</output>
    </>
  );
}
/**
 * A function, so each call looks the button up again in the current page and throws if it is not
 * there.
 */
const addButton = () => screen.getByRole('button', { name: 'Sepete Ekle' });
/**
 * Reads the state as the harness printed it, so assertions see what the composer sent up and not
 * only what it drew.
 */
const choicesNow = (): ComposerChoices => JSON.parse(screen.getByTestId('choices').textContent!);
/**
 * Goes from the group's title to its parent and down to the badge, which ties the badge to that
 * one group.
 */
const groupBadge = (title: string) =>
  screen.getByText(title).parentElement!.querySelector('[data-group-badge]')!;

describe('ProductComposer', () => {
  it('a required single choice blocks adding until picked, then can be switched but not emptied', () => {
    render(<Harness product={steak as MenuProduct} initial={emptyComposerChoices('po-steak')} />);
    expect(addButton()).toBeDisabled();
    expect(groupBadge('Pişirme')).toHaveTextContent('Seçim yapın');
    expect(groupBadge('Pişirme')).toHaveAttribute('data-group-badge', 'alert');
    fireEvent.click(screen.getByRole('radio', { name: 'Az' }));
    expect(groupBadge('Pişirme')).toHaveTextContent('Zorunlu');
    expect(addButton()).toBeEnabled();
    // A second click on the chosen radio must change nothing, because a required group may not
    // become empty again.
    fireEvent.click(screen.getByRole('radio', { name: 'Az' }));
    expect(choicesNow().extras).toEqual(['e-rare']);
    // Switching replaces the earlier pick: the list holds only `e-well`, not both ids.
    fireEvent.click(screen.getByRole('radio', { name: 'İyi' }));
    expect(choicesNow().extras).toEqual(['e-well']);
  });

  it('says which required choice the add button waits for, and brings that group into view', () => {
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // Records the elements asked to scroll in place of real scrolling. The original goes back in
    // the `finally` block, so a failed assertion does not leave the stub behind for later tests.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      render(<Harness product={steak as MenuProduct} initial={emptyComposerChoices('po-steak')} />);
      expect(addButton()).toBeDisabled();
      const missing = screen.getByRole('button', { name: 'Sepete eklemek için seçim yapın: Pişirme' });
      fireEvent.click(missing);
      expect(scrolled).toHaveLength(1);
      expect(scrolled[0].textContent).toContain('Pişirme');
      // Finding a radio inside shows that the whole group was brought into view, not merely an
      // element that mentions its name.
      expect(scrolled[0].querySelector('[role="radio"]')).not.toBeNull();
      fireEvent.click(screen.getByRole('radio', { name: 'Az' }));
      // `queryByRole` returns null for a missing element where `getByRole` would throw, so it
      // suits a check for absence.
      expect(screen.queryByRole('button', { name: /Sepete eklemek için/ })).toBeNull();
      expect(addButton()).toBeEnabled();
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  // Starts with `e-rare` already chosen, so the test also shows that emptying the optional group
  // leaves the other group's pick alone.
  it('an optional single-choice group can be emptied', () => {
    render(
      <Harness
        product={steak as MenuProduct}
        initial={{ ...emptyComposerChoices('po-steak'), extras: ['e-rare'] }}
      />,
    );
    const oat = screen.getByRole('radio', { name: /Yulaf/ });
    fireEvent.click(oat);
    expect(choicesNow().extras).toEqual(['e-rare', 'e-oat']);
    fireEvent.click(oat);
    expect(choicesNow().extras).toEqual(['e-rare']);
  });

  it('a custom price of 50 with an extra of 5 makes 55 a piece and ₺110,00 for two', () => {
    render(
      <Harness
        product={steak as MenuProduct}
        initial={{ ...emptyComposerChoices('po-steak'), extras: ['e-rare'] }}
      />,
    );
    // The custom price replaces the portion price but not the extras: 50 + 5 = 55 a piece, and two
    // pieces make 110.
    fireEvent.change(screen.getByPlaceholderText('50,00'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /Sos/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Arttır' }));
    // The total is found by its data attribute, because its text is what the assertion checks.
    expect(screen.getByText((_, el) => el?.hasAttribute('data-composer-total') ?? false)).toHaveTextContent(
      '₺110,00',
    );
    // Builds the cart line from the same choices. `customPrice` stays at the typed 50 while
    // `unitPrice` includes the extra.
    const line = composeCartItem(steak as MenuProduct, choicesNow())!;
    expect(line).toMatchObject({
      qty: 2,
      unitPrice: 55,
      totalPrice: 110,
      customPrice: 50,
      extrasNames: ['Az', 'Sos'],
    });
  });

  // Repeated separators collapse to one, giving 12.50; letters leave nothing; thirteen digits are
  // cut to twelve; and 7,5 passes through with its comma.
  it.each([
    ['12,5,0', '12.50'],
    ['abc', ''],
    ['1234567890123', '123456789012'],
    ['7,5', '7,5'],
  ])('custom price typed %s leaves %s', (typed, left) => {
    render(<Harness product={steak as MenuProduct} initial={emptyComposerChoices('po-steak')} />);
    fireEvent.change(screen.getByPlaceholderText('50,00'), { target: { value: typed } });
    expect(choicesNow().customPriceText).toBe(left);
  });

  it('a measured portion prices the scale reading; switching to a litre portion moves the unit and clears the amount', () => {
    render(<Harness product={cheese as MenuProduct} initial={emptyComposerChoices('po-kg')} />);
    fireEvent.click(screen.getByRole('button', { name: 'g' }));
    // 250 g is 0.25 kg, and at 400 per kg that makes 100.
    fireEvent.change(screen.getByPlaceholderText('Tartıdan okunan miktar'), { target: { value: '250' } });
    expect(screen.getByText((_, el) => el?.hasAttribute('data-composer-unit') ?? false)).toHaveTextContent(
      '0,25 kg × 400,00 ₺/kg',
    );
    expect(screen.getByText((_, el) => el?.hasAttribute('data-composer-total') ?? false)).toHaveTextContent(
      '₺100,00',
    );
    // The line keeps the reading in the unit it was weighed in, 250 Gram, beside the unit the
    // price refers to. `qty` stays 1 because the amount is carried by the measured quantity.
    expect(composeCartItem(cheese as MenuProduct, choicesNow())).toMatchObject({
      qty: 1,
      measuredQuantity: 250,
      measuredUnit: 'Gram',
      pricingUnit: 'Kilogram',
      totalPrice: 100,
    });
    // Grams make no sense for a litre price, so the unit must follow the portion, and the old
    // reading must go rather than count as 250 litres.
    fireEvent.click(screen.getByRole('radio', { name: /Litre/ }));
    expect(choicesNow()).toMatchObject({ portionId: 'po-l', measuredUnit: 'Liter', amountText: '' });
    expect(screen.getByRole('button', { name: 'L' })).toHaveAttribute('aria-pressed', 'true');
    expect(addButton()).toBeDisabled();
  });

  // The text is placed straight into the initial choices, past the input's character filter, so
  // the amount check itself is tested. `%j` prints the empty string as a visible pair of quotes in
  // the test name.
  it.each(['0', '-2', 'abc', ''])('an amount of %j keeps "Sepete Ekle" disabled', (typed) => {
    render(
      <Harness
        product={cheese as MenuProduct}
        initial={{ ...emptyComposerChoices('po-kg'), amountText: typed }}
      />,
    );
    expect(addButton()).toBeDisabled();
  });

  // Guards the note field's long-lived handler: if it held on to the choices of the first render,
  // typing a note would wipe out `e-rare`.
  it('a note typed after other choices keeps them, and a choice made after the note keeps the note', () => {
    render(<Harness product={steak as MenuProduct} initial={emptyComposerChoices('po-steak')} />);
    const note = () => document.querySelector('[data-line-note]') as HTMLTextAreaElement;
    fireEvent.click(screen.getByRole('radio', { name: 'Az' }));
    fireEvent.change(note(), { target: { value: 'soğansız' } });
    expect(choicesNow()).toMatchObject({ extras: ['e-rare'], note: 'soğansız' });
    fireEvent.click(screen.getByRole('checkbox', { name: /Sos/ }));
    // The sauce was picked after the first note, so this second edit must start from choices that
    // contain both.
    fireEvent.change(note(), { target: { value: 'soğansız, acılı' } });
    expect(choicesNow()).toMatchObject({ extras: ['e-rare', 'e-sauce'], note: 'soğansız, acılı' });
    expect(note().value).toBe('soğansız, acılı');
  });

  it('without a product it asks for one', () => {
    render(
      <ProductComposer
        product={null}
        choices={emptyComposerChoices()}
        onChoices={() => undefined}
        onCancel={() => undefined}
        onAddToCart={() => undefined}
        submitting={false}
      />,
    );
    expect(screen.getByText('Ürün seçiniz')).toBeInTheDocument();
  });

  // Uses fixed choices without the harness, because the same mounted composer has to receive a
  // different product through `rerender`.
  it('opens the next product at the top, whatever the last one was scrolled to', () => {
    const draw = (product: MenuProduct, choices: ComposerChoices) => (
      <ProductComposer
        product={product}
        choices={choices}
        onChoices={() => undefined}
        onCancel={() => undefined}
        onAddToCart={() => undefined}
        submitting={false}
      />
    );
    const { rerender } = render(draw(cheese as MenuProduct, emptyComposerChoices('po-kg')));
    // Looked up on each call, since the scrolling element is replaced when the product changes.
    const body = () => document.querySelector('[data-composer-body]') as HTMLElement;
    body().scrollTop = 240;
    // Confirms that the test environment really stores the scroll position; without this, the 0
    // below would prove nothing.
    expect(body().scrollTop).toBe(240);
    rerender(draw(steak as MenuProduct, emptyComposerChoices('po-steak')));
    expect(body().scrollTop).toBe(0);
  });
});
