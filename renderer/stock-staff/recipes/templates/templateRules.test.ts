/*
 * Checks the rules of the ready-made recipe screens as plain functions, with no rendering and no
 * server. Tables of typed text and expected value cover the number and name checks; the other
 * cases build small templates, usages or menus and follow them through the functions. The
 * selection cases share one menu tree and a product map built from it, and pass each returned
 * selection on to the next call, as the functions return new maps and leave the given one alone.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeTemplate } from './RecipeTemplateService';
import {
  categoryState,
  editorChanged,
  editorLinesOf,
  groupUsages,
  lineErrorOf,
  menuTreeOf,
  nameErrorOf,
  newEditorLine,
  parseTemplateMultiplier,
  parseWasteFactor,
  productState,
  searchTree,
  targetsOf,
  toggleCategory,
  togglePortion,
  upsertTemplate,
  withPickedStock,
  type Selection,
} from './templateRules';

/**
 * A valid template with one line; `over` is spread last, so a case names only the fields it is
 * about.
 */
const template = (over: Partial<RecipeTemplate> = {}): RecipeTemplate => ({
  id: 't1',
  name: 'Harç',
  lines: [{ stockId: 's1', stockName: 'Un', quantity: 10, unit: 'Gram', wasteFactor: 0 }],
  productCount: 0,
  portionCount: 0,
  usages: [],
  ...over,
});

describe('numbers', () => {
  // Blank text counts as no waste, a comma works as the decimal sign, and 250 passes because there
  // is no upper bound.
  it.each([
    ['', 0],
    ['  ', 0],
    ['5', 5],
    ['2,5', 2.5],
    ['250', 250],
    ['-1', undefined],
    ['abc', undefined],
  ])('parseWasteFactor(%j) is %s', (text, value) => expect(parseWasteFactor(text)).toBe(value));

  // Unlike waste, blank and 0 are refused here. 100 is still allowed and 100.5 is not; 1.005 comes
  // back unrounded.
  it.each([
    ['2,5', 2.5],
    ['100', 100],
    ['1.005', 1.005],
    ['0', undefined],
    ['100.5', undefined],
    ['', undefined],
  ])('parseTemplateMultiplier(%j) is %s', (text, value) => expect(parseTemplateMultiplier(text)).toBe(value));
});

describe('editor', () => {
  // Length is measured after trimming: the last name has 102 characters as typed but 100 without
  // its outer spaces, so it passes.
  it.each([
    ['', 'nameRequired'],
    ['   ', 'nameRequired'],
    ['x'.repeat(101), 'nameTooLong'],
    [` ${'x'.repeat(100)} `, null],
  ])('name %j gives %s', (name, error) => expect(nameErrorOf(name)).toBe(error));

  // Each row starts from a new line, whose waste is already '0', so rows that leave waste out pass
  // that check. The first row fails on stock although its quantity is empty too, since stock is
  // checked first.
  it.each([
    [{}, 'stockRequired'],
    [{ stockId: 's1', quantity: '0' }, 'quantityRequired'],
    [{ stockId: 's1', quantity: '2', waste: '' }, null],
    [{ stockId: 's1', quantity: '2', waste: '-1' }, 'wasteInvalid'],
    // A stock that was deleted has no name but is still the line's stock.
    [{ stockId: 's-gone', stockName: '', quantity: '2' }, null],
  ])('line %j gives %s', (over, error) => expect(lineErrorOf({ ...newEditorLine(), ...over })).toBe(error));

  // The third row differs from the first only in having had no stock before: its Gram is just the
  // default, so it gives way to the stock's unit.
  it.each([
    ['a gram line, a stock in kilograms', { stockId: 's1', unit: 'Gram' }, 'Kilogram', 'Gram'],
    ['a gram line, a stock in pieces', { stockId: 's1', unit: 'Gram' }, 'Piece', 'Piece'],
    ['a new line, a stock in kilograms', {}, 'Kilogram', 'Kilogram'],
  ])('%s takes %s', (_name, over, stockUnit, unit) => {
    expect(
      withPickedStock({ ...newEditorLine(), ...over }, { id: 's2', name: 'X', unit: stockUnit }).unit,
    ).toBe(unit);
  });

  // Compares by value, not by text: '10,0' equals the saved 10, and spaces around the name do not
  // count. Waste '1' against the saved 0 does.
  it('an empty template opens with one empty line; changed-ness follows the saved lines', () => {
    expect(editorLinesOf(template({ lines: [] }))).toHaveLength(1);
    const lines = editorLinesOf(template());
    expect(editorChanged(template(), 'Harç', lines)).toBe(false);
    expect(editorChanged(template(), ' Harç ', lines)).toBe(false);
    expect(editorChanged(template(), 'Harç', [{ ...lines[0], quantity: '10,0' }])).toBe(false);
    expect(editorChanged(template(), 'Harç', [{ ...lines[0], waste: '1' }])).toBe(true);
    expect(editorChanged(null, '', [])).toBe(true);
  });
});

describe('cards', () => {
  // Ç follows C and precedes D in Turkish, so Cacık comes before Çorba, and Çorba before Dolma.
  it('stand in Turkish order after an upsert', () => {
    const list = [template({ id: 'a', name: 'Çorba' }), template({ id: 'b', name: 'Dolma' })];
    expect(upsertTemplate(list, template({ id: 'c', name: 'Cacık' })).map((t) => t.name)).toEqual([
      'Cacık',
      'Çorba',
      'Dolma',
    ]);
    // A known id replaces its entry, so the list stays at two, and the new name moves it from last
    // to first.
    expect(upsertTemplate(list, template({ id: 'b', name: 'Ayran' })).map((t) => t.name)).toEqual([
      'Ayran',
      'Çorba',
    ]);
  });

  it('group usages by product in first-occurrence order', () => {
    const use = (productId: string, portionName: string, multiplier = 1) => ({
      productId,
      productName: productId.toUpperCase(),
      portionId: portionName,
      portionName,
      multiplier,
    });
    // The second `k` usage comes after `l` but joins the first `k` row, keeping its own
    // multiplier.
    expect(groupUsages([use('k', 'Tek', 2), use('l', 'Kg'), use('k', 'Duble', 1.5)])).toEqual([
      {
        productId: 'k',
        productName: 'K',
        portions: [
          { name: 'Tek', multiplier: 2 },
          { name: 'Duble', multiplier: 1.5 },
        ],
      },
      { productId: 'l', productName: 'L', portions: [{ name: 'Kg', multiplier: 1 }] },
    ]);
  });
});

// The groups are given out of order, and one holds only a product without portions, so that
// sorting and dropping both show.
describe('apply selection', () => {
  const groups = [
    {
      id: 'g2',
      name: 'Tatlı',
      displayOrder: 2,
      products: [{ id: 'p3', name: 'Künefe', portions: [{ id: 'x', name: 'Porsiyon' }] }],
    },
    { id: 'g0', name: 'Boş', displayOrder: 0, products: [{ id: 'p9', name: 'Portionless', portions: [] }] },
    {
      id: 'g1',
      name: 'Ana',
      displayOrder: 1,
      products: [
        {
          id: 'p1',
          name: 'Köfte',
          portions: [
            { id: 'a', name: 'Tek' },
            { id: 'b', name: 'Duble' },
          ],
        },
        { id: 'p2', name: 'Levrek', portions: [{ id: 'c', name: 'Kg' }] },
      ],
    },
  ];
  const tree = menuTreeOf(groups);
  // Built from the whole tree, not from a searched one, since targets need each product's full
  // portion count.
  const products = new Map(tree.flatMap((c) => c.products).map((p) => [p.id, p]));

  it('orders categories by display order and drops products without portions and emptied categories', () => {
    expect(tree.map((c) => c.id)).toEqual(['g1', 'g2']);
  });

  // Portion `b` is chosen before `a`, yet the selection holds them in the product's own order.
  // Taking `a` away again leaves one of two, so the target must list its portions.
  it('sends a product with every portion chosen by its id alone, else with its portions', () => {
    let selection: Selection = new Map();
    selection = togglePortion(products.get('p1')!, 'b', selection);
    selection = togglePortion(products.get('p1')!, 'a', selection);
    expect(selection.get('p1')).toEqual(['a', 'b']);
    expect(targetsOf(selection, products)).toEqual([{ productId: 'p1' }]);
    selection = togglePortion(products.get('p1')!, 'a', selection);
    expect(targetsOf(selection, products)).toEqual([{ productId: 'p1', portionIds: ['b'] }]);
  });

  // The search leaves only Levrek under its category, and toggling that narrowed category must not
  // select the hidden Köfte. The last two searches show that a category's name keeps all its
  // products, while a portion's name finds nothing.
  it('a header narrowed by the search acts on the shown product only; mixed while one has some portions', () => {
    const [ana] = searchTree(tree, 'levrek');
    expect(ana.products.map((p) => p.id)).toEqual(['p2']);
    const selection = toggleCategory(ana, new Map());
    expect([...selection.keys()]).toEqual(['p2']);
    expect(categoryState(ana, selection)).toBe('on');
    const full = tree[0];
    const some = togglePortion(products.get('p1')!, 'a', new Map());
    expect([productState(products.get('p1')!, some), categoryState(full, some)]).toEqual(['mixed', 'mixed']);
    expect(searchTree(tree, 'ANA')[0].products).toHaveLength(2);
    expect(searchTree(tree, 'tek')).toEqual([]);
  });
});
