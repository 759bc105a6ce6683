/*
 * Checks how an AI draft becomes review lines and unclear phrases, and how the cashier's edits
 * change a line. A small menu map stands for the catalogue, and readDraft resolves the ids of each
 * draft against it. The edit tests take a line that readDraft made and pass it to swapLine,
 * setNote or toggleChoice, so they depend on the reading being right as well. The products differ
 * in just the traits the rules turn on: several portions, a price by weight, a required choice.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceOrderDraft } from '../voice';
import type { MenuProduct } from './cartItems';
import { lineFromCandidate, readDraft, setNote, swapLine, toggleChoice } from './voiceDraft';
import { voiceLineNeedsChoice } from '../voice';

/**
 * Has two portions with the single one as default, and an extra that belongs to no option group.
 */
const adana = {
  id: 'p-adana',
  name: 'Adana',
  portions: [
    { id: 'po-single', name: 'Tek', price: 300, isDefault: true },
    { id: 'po-double', name: 'Duble', price: 450 },
  ],
  removableIngredients: [
    { id: 'r-onion', name: 'SOĞAN' },
    { id: 'r-ice', name: 'İsot' },
  ],
  additionalIngredients: [{ id: 'e-cheese', name: 'Kaşar', price: 20, optionGroupId: null }],
} as unknown as MenuProduct;
/**
 * The same two ingredients as Adana under other ids, with other casing and stray spaces. 'İsot'
 * and 'isot' match only under Turkish casing, because a plain toLowerCase turns İ into an i
 * followed by a combining dot.
 */
const urfa = {
  id: 'p-urfa',
  name: 'Urfa',
  portions: [{ id: 'po-urfa', name: 'Porsiyon', price: 280, isDefault: true }],
  removableIngredients: [
    { id: 'r-urfa-onion', name: ' soğan ' },
    { id: 'r-urfa-isot', name: 'isot' },
  ],
  additionalIngredients: [],
} as unknown as MenuProduct;
/**
 * Priced by the kilogram, which a voice line with a whole count cannot express.
 */
const cheese = {
  id: 'p-cheese',
  name: 'Peynir',
  portions: [{ id: 'po-kg', name: 'Kilo', price: 400, pricingUnit: 'Kilogram', isDefault: true }],
} as unknown as MenuProduct;
/**
 * Its cooking group is required and neither option is preselected, so a fresh line is incomplete.
 */
const steak = {
  id: 'p-steak',
  name: 'Köfte',
  portions: [{ id: 'po-steak', name: 'Porsiyon', price: 50, isDefault: true }],
  optionGroups: [
    { id: 'g-cook', name: 'Pişirme', selectionType: 'Single', isRequired: true, displayOrder: 1 },
  ],
  additionalIngredients: [
    { id: 'e-rare', name: 'Az', price: 0, optionGroupId: 'g-cook' },
    { id: 'e-well', name: 'İyi', price: 0, optionGroupId: 'g-cook' },
  ],
} as unknown as MenuProduct;
const menu = new Map([adana, urfa, cheese, steak].map((p) => [p.id, p]));

const draft = (
  lines: Record<string, unknown>[],
  unclear: VoiceOrderDraft['unclear'] = [],
): VoiceOrderDraft => ({ transcript: 't', lines, unclear });

describe('reading a draft', () => {
  it('gives two review lines for two portion entries, sharing extras, removals, note and reasons', () => {
    const { lines } = readDraft(
      draft([
        {
          productId: 'p-adana',
          heardAs: 'bir tek bir duble adana soğansız',
          note: '  acılı ',
          portions: [
            { portionId: 'po-single', quantity: 1 },
            { portionId: 'po-double', quantity: 2.6 },
          ],
          excludedIngredients: [{ ingredientId: 'r-onion' }, { ingredientId: 'r-unknown' }],
          additionalIngredients: [
            { additionalIngredientId: 'e-cheese' },
            { additionalIngredientId: 'e-none' },
          ],
          reviewReasons: ['PORTION_GUESSED', 'REQUIRED_CHOICE_MISSING'],
          alternatives: [
            { productId: 'p-urfa', productName: 'Urfa' },
            { productId: 'p-cheese', productName: 'Peynir' },
            { productId: 'p-gone' },
          ],
        },
      ]),
      menu,
    );
    // Quantities are rounded to whole numbers: 2.6 becomes 3.
    expect(lines.map((l) => [l.portion.id, l.qty])).toEqual([
      ['po-single', 1],
      ['po-double', 3],
    ]);
    // Ids the product does not have, r-unknown and e-none, are dropped without failing the line.
    // The missing choice is not kept as a reason. Of the three alternatives just Urfa remains: the
    // cheese is sold by weight and p-gone is not on the menu.
    for (const line of lines) {
      expect(line).toMatchObject({
        extras: ['e-cheese'],
        removed: ['r-onion'],
        note: 'acılı',
        noteShown: true,
        reasons: ['PORTION_GUESSED'],
      });
      expect(line.alternatives).toEqual([{ productId: 'p-urfa', productName: 'Urfa' }]);
    }
    // Edits and removals find a line by its key, so two lines from one phrase must not share it.
    expect(lines[0].key).not.toBe(lines[1].key);
  });

  it('falls back to the default portion, counts 0 as 1, and turns a measured or unknown product into an unclear entry', () => {
    const { lines, unclear } = readDraft(
      draft(
        [
          { productId: 'p-adana', portions: [{ portionId: 'po-missing', quantity: 0 }] },
          { productId: 'p-urfa' },
          { productId: 'p-cheese', heardAs: 'yarım peynir', portions: [{ portionId: 'po-kg', quantity: 1 }] },
          { productId: 'p-ghost', productName: 'Hayalet' },
        ],
        [
          {
            heardAs: 'bir şey',
            candidates: [
              { productId: 'p-cheese', productName: 'Peynir' },
              { productId: 'p-urfa', productName: 'Urfa' },
            ],
          },
        ],
      ),
      menu,
    );
    // The unknown portion falls back to po-single, and Urfa, sent without portions, still gives
    // one line of one.
    expect(lines.map((l) => [l.product.id, l.portion.id, l.qty, l.noteShown])).toEqual([
      ['p-adana', 'po-single', 1, false],
      ['p-urfa', 'po-urfa', 1, false],
    ]);
    // Phrases from refused lines come first, then the draft's own. Without heardAs the product
    // name is used, as for 'Hayalet', and the cheese is also taken out of the candidates.
    expect(unclear).toEqual([
      { heardAs: 'yarım peynir', candidates: [] },
      { heardAs: 'Hayalet', candidates: [] },
      { heardAs: 'bir şey', candidates: [{ productId: 'p-urfa', productName: 'Urfa' }] },
    ]);
  });

  it('shows the note field for a trimmed note even when empty; editing drops that reason', () => {
    const [line] = readDraft(draft([{ productId: 'p-urfa', reviewReasons: ['NOTE_TRIMMED'] }]), menu).lines;
    // The note is empty, so the reason alone has to open the field.
    expect([line.note, line.noteShown]).toEqual(['', true]);
    // Writing a note answers the warning about it, so the reason goes.
    expect(setNote(line, 'az pişmiş').reasons).toEqual([]);
  });

  it('never badges a missing required choice, but the line needs it until chosen', () => {
    const [line] = readDraft(
      draft([{ productId: 'p-steak', reviewReasons: ['REQUIRED_CHOICE_MISSING'] }]),
      menu,
    ).lines;
    expect(line.reasons).toEqual([]);
    // The reasons are empty here, so the need has to be worked out from the option group and the
    // chosen extras.
    expect(voiceLineNeedsChoice(line)).toBe(true);
    expect(voiceLineNeedsChoice(toggleChoice(line, 'e-well'))).toBe(false);
  });
});

describe('review edits', () => {
  it('a swap keeps quantity and note, carries ingredients by Turkish-cased name, and lists the old product', () => {
    const [line] = readDraft(
      draft([
        {
          productId: 'p-adana',
          note: 'acılı',
          portions: [{ portionId: 'po-double', quantity: 4 }],
          excludedIngredients: [{ ingredientId: 'r-onion' }, { ingredientId: 'r-ice' }],
          additionalIngredients: [{ additionalIngredientId: 'e-cheese' }],
          reviewReasons: ['ALTERNATIVES'],
          alternatives: [{ productId: 'p-urfa', productName: 'Urfa' }],
        },
      ]),
      menu,
    ).lines;
    // Urfa has no po-double and no cheese extra, so the portion becomes its default and the extras
    // end up empty. The key stays, which lets the edited line take the place of the old one in the
    // list.
    const swapped = swapLine(line, 'p-urfa', menu);
    expect(swapped).toMatchObject({
      key: line.key,
      qty: 4,
      note: 'acılı',
      portion: { id: 'po-urfa' },
      extras: [],
      reasons: [],
    });
    // Sorted because the order of removals is not what is being tested.
    expect(swapped.removed.sort()).toEqual(['r-urfa-isot', 'r-urfa-onion']);
    // The two products change places in the list, so the cashier can swap back.
    expect(swapped.alternatives).toEqual([{ productId: 'p-adana', productName: 'Adana' }]);
  });

  it('a candidate becomes a plain line of one; one sold by measure is refused', () => {
    // The candidate list is empty, yet the product is accepted: the id is looked up in the menu,
    // not in the entry.
    const entry = { heardAs: 'urfa mı', candidates: [] };
    expect(lineFromCandidate(entry, 'p-urfa', menu)).toMatchObject({
      qty: 1,
      heardAs: 'urfa mı',
      noteShown: false,
      portion: { id: 'po-urfa' },
    });
    // The null tells the caller to leave the phrase among the unclear ones.
    expect(lineFromCandidate(entry, 'p-cheese', menu)).toBeNull();
  });
});
