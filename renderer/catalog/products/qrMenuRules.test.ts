import { describe, expect, it } from 'vitest';
import type { ProductGroup } from '../../core/products/types';
import { itemOrderBody, orderChanged } from './productsRules';
import {
  UNCATEGORIZED_ID,
  batchesOf,
  boardMatches,
  boardSummary,
  buildBoard,
  emptyTally,
  pickerMatches,
  tallyBatch,
  visibilityMessage,
  type VisibilityBatchReply,
} from './qrMenuRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

const group = (id: string, name: string, visible = true) =>
  ({ id, name, isVisibleInMenu: visible, menuHours: [], allowContentOverride: null }) as ProductGroup;
/**
 * `extra` is spread last, so a test can replace the single default portion or add flags. Without
 * flags the product counts as visible.
 */
const product = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  portions: [{ id: `${id}-p`, name: 'P', price: 10 }],
  ...extra,
});

describe('the board built from the two reads', () => {
  // The order differs from the groups read used below, one group is missing from that read, and
  // one is marked uncategorized, so each joining rule has something to act on.
  const catalogue: PlaceMenuGroup[] = [
    {
      id: 'g2',
      name: 'İçecekler',
      products: [product('p2', 'AYRAN', { isVisibleInMenu: false }), product('p3', 'Çay')],
    },
    { id: 'gone', name: 'Not listed', products: [product('p9', 'Lost')] },
    { id: 'u', name: 'Kategorisiz', isUncategorized: true, products: [product('p4', 'Loose ayran')] },
    {
      id: 'g1',
      name: 'Tatlılar',
      products: [
        product('p1', 'Künefe', {
          portions: [{ price: 5 }, { price: 7, isDefault: true }],
          sharedMenuId: 's',
          allowContentOverride: false,
          allowAvailabilityOverride: false,
        }),
      ],
    },
  ];

  it('follows the groups read, leaves out unlisted ones and puts products without a group last', () => {
    const board = buildBoard(
      [group('g1', 'Tatlılar'), group('g2', 'İçecekler', false), group('g3', 'Boş')],
      catalogue,
      'Products without a group',
    );
    // g3 has no catalogue entry yet stays on the board with an empty list, while "gone" is in the
    // catalogue only and is dropped along with its product.
    expect(board.map((g) => [g.id, g.products.map((p) => p.id)])).toEqual([
      ['g1', ['p1']],
      ['g2', ['p2', 'p3']],
      ['g3', []],
      [UNCATEGORIZED_ID, ['p4']],
    ]);
    // The name comes from the caller's argument, not from the catalogue's own "Kategorisiz".
    expect(board[3]).toMatchObject({ name: 'Products without a group', visible: false, uncategorized: true });
    // The portion marked default gives the price, so 7 wins over the 5 listed first.
    expect(board[0].products[0]).toMatchObject({ price: 7, locked: true, visible: true });
    // a product that is on in a hidden group counts hidden; one without a group is not counted
    expect(boardSummary(board)).toEqual({ groups: 2, shown: 1, hidden: 2 });
  });

  it('has no uncategorized group when every product has one', () => {
    const board = buildBoard(
      [group('g1', 'Tatlılar')],
      catalogue.filter((g) => !g.isUncategorized),
      'x',
    );
    expect(board.some((g) => g.uncategorized)).toBe(false);
  });

  // The first two rows find p4 in the uncategorized group although g2 is selected, because a term
  // searches the whole board. The blank term falls back to the products of g2.
  it.each([
    ['ayran', ['p2', 'p4']],
    [' AYR ', ['p2', 'p4']],
    ['', ['p2', 'p3']],
  ])('search %j matches %j across groups (the selected one without a term)', (term, ids) => {
    const board = buildBoard([group('g1', 'Tatlılar'), group('g2', 'İçecekler')], catalogue, 'x');
    expect(boardMatches(board, 'g2', term).map((m) => m.product.id)).toEqual(ids);
  });
});

describe('the tally of a visibility change in batches', () => {
  // Makes ids p0, p1 and so on, which lets the replies below name single products of a batch, such
  // as p1 and p2.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);
  const ok = (data: Record<string, unknown> = {}): VisibilityBatchReply => ({ ok: true, data });

  it('sends 250 ids as 100, 100 and 50', () => {
    expect(batchesOf(ids(250)).map((b) => b.length)).toEqual([100, 100, 50]);
  });

  // The columns are the case name, the batches, one reply per batch, the products left out before
  // sending, the expected counts and the expected message. Those left out beforehand never enter
  // the tally; they only affect the message.
  it.each<
    [
      string,
      string[][],
      VisibilityBatchReply[],
      number,
      { changed: number; failed: number; skipped: number },
      ReturnType<typeof visibilityMessage>,
    ]
  >([
    [
      'the second of three fails with another error',
      batchesOf(ids(250)),
      [ok(), { ok: false, errorCode: 'BOOM' }, ok()],
      0,
      { changed: 150, failed: 100, skipped: 0 },
      { kind: 'failed', count: 100 },
    ],
    [
      'a batch locked by the shared menu',
      [ids(3)],
      [{ ok: false, errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED' }],
      0,
      { changed: 0, failed: 0, skipped: 3 },
      { kind: 'skipped', count: 3, changed: 0 },
    ],
    [
      'listed failures and skips inside a good reply',
      [ids(4)],
      [ok({ failedIds: ['p1'], skipped: [{ productId: 'p2' }] })],
      0,
      { changed: 2, failed: 1, skipped: 1 },
      { kind: 'failed', count: 1 },
    ],
    [
      'three sent of five, two locked beforehand',
      [ids(3)],
      [ok()],
      2,
      { changed: 3, failed: 0, skipped: 0 },
      { kind: 'skipped', count: 2, changed: 3 },
    ],
    [
      'one product skipped by the back end',
      [ids(1)],
      [ok({ skipped: [{ productId: 'p0' }] })],
      0,
      { changed: 0, failed: 0, skipped: 1 },
      { kind: 'lockedOne' },
    ],
    [
      'many changed',
      [ids(2)],
      [ok()],
      0,
      { changed: 2, failed: 0, skipped: 0 },
      { kind: 'many', shown: false, count: 2 },
    ],
    ['one changed', [ids(1)], [ok()], 0, { changed: 1, failed: 0, skipped: 0 }, null],
  ])('%s', (_, batches, replies, preSkipped, counts, message) => {
    const tally = emptyTally();
    // Replies are paired with batches by position. In the first case batch two fails as a whole,
    // so its 100 ids count as failed while the 100 and 50 around it make 150 changed.
    batches.forEach((batch, i) => tallyBatch(tally, batch, replies[i]));
    expect({ changed: tally.changed.length, failed: tally.failed, skipped: tally.skipped.length }).toEqual(
      counts,
    );
    // The number sent is the total over the batches, not the number changed. That is why one
    // product skipped by the back end gets the message for a single locked product.
    expect(visibilityMessage(tally, batches.flat().length, preSkipped, false)).toEqual(message);
  });

  it('gathers platforms in the order first reported, each product once', () => {
    const tally = emptyTally();
    tallyBatch(
      tally,
      ['a', 'b'],
      ok({
        deliveryPlatforms: [
          { platform: 'TrendyolGo', productIds: ['a'] },
          { platform: 'Getir', productIds: ['a', 'b'] },
        ],
      }),
    );
    // The second batch reports "a" again and adds "c". The first platform keeps its place in the
    // order, and "a" is not listed twice.
    tallyBatch(tally, ['c'], ok({ deliveryPlatforms: [{ platform: 'TrendyolGo', productIds: ['c', 'a'] }] }));
    expect([...tally.platforms]).toEqual([
      ['TrendyolGo', ['a', 'c']],
      ['Getir', ['a', 'b']],
    ]);
  });
});

describe('the picker and the editor order', () => {
  const catalogue: PlaceMenuGroup[] = [
    { id: 'g1', name: 'Setler', products: [product('s1', 'İÇECEK SET'), product('s2', 'Kahvaltı tabağı')] },
    { id: 'g2', name: 'Soğuk', products: [product('c1', 'Içli köfte'), product('c2', 'Buzlu çay')] },
  ];
  // By Turkish rules "İÇECEK" folds to "içecek" and "Içli" to "ıçli", so the dotted and the
  // dotless term each find a different product. A blank term lists the whole group.
  it.each([
    ['iç', null, ['s1']],
    ['ıç', null, ['c1']],
    ['ÇAY', 'g2', ['c2']],
    ['  ', 'g1', ['s1', 's2']],
  ])('%j in %s finds %j', (term, groupId, ids) => {
    expect(pickerMatches(catalogue, groupId, term).map((r) => r.product.id)).toEqual(ids);
  });

  it('a swap and then a removal keep the order changed and send the rest in order', () => {
    const row = (id: string) => ({ id, productId: id });
    let saved = ['a', 'b', 'c'].map(row);
    let working = ['b', 'a', 'c'].map(row);
    working = working.filter((r) => r.id !== 'c');
    // The removal has to reach the saved list too. With three saved against two working rows,
    // `orderChanged` would answer false and the swap would look undone.
    saved = saved.filter((r) => r.id !== 'c');
    expect(orderChanged(working, saved)).toBe(true);
    expect(itemOrderBody(working)).toEqual({
      items: [
        { productId: 'b', displayOrder: 1 },
        { productId: 'a', displayOrder: 2 },
      ],
    });
    // dragged away and back is no change
    expect(orderChanged(['a', 'b'].map(row), saved)).toBe(false);
  });
});
