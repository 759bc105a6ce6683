/*
 * Pins how cart lines are built and priced: a quick add may fold into the last line, voice lines
 * are appended separately, and the composer yields a line or null. The products come from the
 * shared test menu, so the expected prices rest on its figures. Lists returned by one add are fed
 * into the next, since the line order decides whether a merge happens.
 */
import { describe, expect, it } from 'vitest';
import {
  addToCart,
  addVoiceLines,
  composeCartItem,
  emptyComposerChoices,
  newCartUid,
  type MenuProduct,
} from './cartItems';
import { coffee, steak, tea } from './testMenu';

const teaPortion = tea.portions[0];
const coffeePortion = coffee.portions[0];

describe('cart lines', () => {
  it('gives each line a time-and-random identity', () => {
    expect(newCartUid(1700000000000)).toMatch(/^1700000000000-[0-9a-z]{6}$/);
  });

  it('merges only into a plain last line of the same product and portion', () => {
    let cart = addToCart([], tea, teaPortion);
    cart = addToCart(cart, tea, teaPortion);
    cart = addToCart(cart, coffee, coffeePortion);
    cart = addToCart(cart, tea, teaPortion);
    expect(cart.map((l) => [l.productId, l.qty, l.totalPrice])).toEqual([
      ['p-tea', 2, 40],
      ['p-coffee', 1, 60],
      ['p-tea', 1, 20],
    ]);
    // A real note blocks the merge and gives two lines, while a note of spaces counts as none. A
    // custom price of 0 also blocks it, because the check is for undefined and not for a falsy
    // value.
    const noted = [{ ...cart[2], note: 'sade' }];
    expect(addToCart(noted, tea, teaPortion)).toHaveLength(2);
    const blankNote = [{ ...cart[2], note: '  ' }];
    expect(addToCart(blankNote, tea, teaPortion)).toHaveLength(1);
    const custom = [{ ...cart[2], customPrice: 0 }];
    expect(addToCart(custom, tea, teaPortion)).toHaveLength(2);
  });

  it('voice lines are never merged and price their extras by the product’s list', () => {
    const product = steak as MenuProduct;
    const cart = addVoiceLines(addToCart([], tea, teaPortion), [
      { product: tea, portion: teaPortion, qty: 1, extras: [], removed: [] },
      {
        product,
        portion: product.portions![0],
        qty: 2,
        extras: ['e-sauce', 'e-oat', 'unknown'],
        removed: ['r-onion'],
        note: 'az',
      },
    ]);
    // One line was there and two came in, although the first voice line is the same plain tea. The
    // unknown extra is dropped, and the extras follow the product's order, not the spoken one.
    expect(cart).toHaveLength(3);
    expect(cart[2]).toMatchObject({
      qty: 2,
      unitPrice: 65,
      totalPrice: 130,
      extras: ['e-oat', 'e-sauce'],
      extrasNames: ['Yulaf', 'Sos'],
      removedNames: ['Soğan'],
      note: 'az',
    });
  });

  it('a custom price of 0 leaves the extras as the unit price; an empty one uses the portion price', () => {
    const product = steak as MenuProduct;
    const base = { ...emptyComposerChoices('po-steak'), extras: ['e-rare', 'e-sauce'] };
    expect(composeCartItem(product, { ...base, customPriceText: '0' })).toMatchObject({
      customPrice: 0,
      unitPrice: 5,
      totalPrice: 5,
    });
    const plain = composeCartItem(product, { ...base, customPriceText: ' ' })!;
    expect(plain.unitPrice).toBe(55);
    expect(plain).not.toHaveProperty('customPrice');
    // Without e-rare a required option group has no choice, so no line is composed.
    expect(composeCartItem(product, { ...base, extras: ['e-sauce'] })).toBeNull();
  });
});
