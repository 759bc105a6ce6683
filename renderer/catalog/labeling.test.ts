/*
 * Checks the labeling module in three groups: turning suggested labels into product changes,
 * wording portion weights and calories, and asking the suggestion service. The merge tests follow
 * one path: a suggestion gives a default decision, the decision gives an update with a count of
 * changes, and an update gives a changed product. The same group covers gap detection, exclusion
 * and slicing of lists. The service tests put a fresh mock adapter on the shared API client before
 * each test, so requests and failures still pass through the real client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tivraApiClient } from '../core/api';
import { appI18n } from '../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../test/mockAdapter';
import {
  LABELING_TIMEOUT,
  applyLabelUpdate,
  buildLabelUpdate,
  chunkList,
  classifyLabelingError,
  countLabelChanges,
  defaultLabelSelection,
  formatCalories,
  formatPortionWeight,
  hasLabelGap,
  isLabelingExcluded,
  labelGaps,
  labelingErrorText,
  suggest,
  type LabelDecision,
} from '.';
import type { LabelSuggestion, PortionCalorieSuggestion } from '../../contract/backend/menuLabeling';

/**
 * The overrides are spread last, so they win over the blank defaults. The id doubles as the name,
 * which lets the expected results below refer to a portion by the case it stands for.
 */
const portion = (id: string, over: Partial<PortionCalorieSuggestion> = {}): PortionCalorieSuggestion => ({
  portionId: id,
  portionName: id,
  isSoldByMeasure: false,
  currentCalories: null,
  suggestedCalories: null,
  assumedWeightGrams: null,
  ...over,
});

/**
 * Each item covers one case. Milk is already current, Gluten and Eggs are neither current nor
 * declared, and Sesame is declared though missing from `currentAllergens`, so the declared flag
 * alone must keep it out of the defaults. The portions have no calories, different calories, equal
 * calories, or are sold by measure. An override replaces a whole top-level value: passing
 * `allergens` drops all four entries.
 */
const suggestion = (over: Partial<LabelSuggestion> = {}): LabelSuggestion => ({
  productId: 'p1',
  name: 'Köfte',
  currentAllergens: ['Milk'],
  allergens: [
    { allergen: 'Milk', isDeclared: true, certainty: 'Certain' },
    { allergen: 'Gluten', isDeclared: false, certainty: 'Certain' },
    { allergen: 'Eggs', isDeclared: false, certainty: 'Likely', reason: 'Usual recipe' },
    { allergen: 'Sesame', isDeclared: true, certainty: 'Certain' },
  ],
  currentContainsAlcohol: false,
  alcohol: { certainty: 'Certain' },
  currentContainsPorkDerivatives: true,
  porkDerivatives: { certainty: 'Likely' },
  portions: [
    portion('none', { suggestedCalories: 350 }),
    portion('other', { currentCalories: 300, suggestedCalories: 350 }),
    portion('same', { currentCalories: 350, suggestedCalories: 350 }),
    portion('kg', { isSoldByMeasure: true, suggestedCalories: 900 }),
  ],
  suggestedContents: '  Dana kıyma, soğan  ',
  ...over,
});

describe('label suggestion merge', () => {
  // Pork starts unticked because its marker is already set, while alcohol is unset and starts
  // ticked. A portion whose stated calories differ is offered but left unticked, so a value
  // somebody entered is replaced only by choice. The equal portion and the one sold by measure get
  // no entry at all.
  it('first decision: new undeclared allergens, unset markers, calories ticked only where none are stated', () => {
    expect(defaultLabelSelection(suggestion())).toEqual({
      include: true,
      allergens: ['Gluten', 'Eggs'],
      alcohol: true,
      pork: false,
      calories: { none: true, other: false },
      contents: true,
      contentsText: 'Dana kıyma, soğan',
    });
    // The default text obeys the same 500-character limit as typed text, so 600 characters come
    // back as 500.
    const long = defaultLabelSelection(suggestion({ suggestedContents: 'x'.repeat(600) }));
    expect(long.contentsText).toHaveLength(500);
  });

  // Starts from the default selection and lets the overrides win. The table rows omit the second
  // argument, so even a row with a changed suggestion starts from the decision of the plain
  // fixture. This is how a decision can ask for something its suggestion no longer permits.
  const decision = (over: Partial<LabelDecision> = {}, s = suggestion()): LabelDecision => ({
    ...defaultLabelSelection(s),
    ...over,
  });
  // Leaves `include` and `contentsText` as the defaults have them, so an undefined update in these
  // rows comes from the empty ticks or a refused item, not from the product being left out.
  const nothingTicked = { allergens: [], alcohol: false, pork: false, calories: {}, contents: false };

  // The columns are the case name, the suggestion, the decision, the expected update and the
  // expected number of changes. The whole first decision counts 5: two new allergens, the alcohol
  // marker, the contents and one portion. An update carries just the keys that change, and is
  // undefined when nothing does.
  it.each<[string, LabelSuggestion, LabelDecision, ReturnType<typeof buildLabelUpdate>, number]>([
    [
      'nothing when include is off, whatever is ticked',
      suggestion(),
      decision({ include: false }),
      undefined,
      0,
    ],
    ['nothing when every item is unticked', suggestion(), decision(nothingTicked), undefined, 0],
    [
      'the whole first decision: current allergens first, then the chosen new ones',
      suggestion(),
      decision(),
      {
        productId: 'p1',
        allergens: ['Milk', 'Gluten', 'Eggs'],
        containsAlcohol: true,
        contents: 'Dana kıyma, soğan',
        portions: [{ portionId: 'none', calories: 350 }],
      },
      5,
    ],
    [
      'current Milk with a new Eggs ticked',
      suggestion(),
      decision({ ...nothingTicked, allergens: ['Eggs'] }),
      { productId: 'p1', allergens: ['Milk', 'Eggs'] },
      1,
    ],
    [
      'all suggested allergens declared or present: no allergen change',
      suggestion({ allergens: [{ allergen: 'Milk', isDeclared: false, certainty: 'Certain' }] }),
      decision({ ...nothingTicked, allergens: ['Milk'] }),
      undefined,
      0,
    ],
    [
      'a marker already set gives nothing, even when the decision says so',
      suggestion({ currentContainsAlcohol: true }),
      decision({ ...nothingTicked, alcohol: true, pork: true }),
      undefined,
      0,
    ],
    [
      'a ticked portion sold by measure or matching its current calories adds nothing',
      suggestion(),
      decision({ ...nothingTicked, calories: { kg: true, same: true, other: true } }),
      { productId: 'p1', portions: [{ portionId: 'other', calories: 350 }] },
      1,
    ],
    [
      'contents typed at 600 characters are cut to 500',
      suggestion(),
      decision({ ...nothingTicked, contents: true, contentsText: `  ${'x'.repeat(600)}` }),
      { productId: 'p1', contents: 'x'.repeat(500) },
      1,
    ],
    [
      'contents of only spaces add nothing',
      suggestion(),
      decision({ ...nothingTicked, contents: true, contentsText: '    ' }),
      undefined,
      0,
    ],
    [
      'a product that already has contents never gets them',
      suggestion({ currentContents: 'Var' }),
      decision({ ...nothingTicked, contents: true, contentsText: 'Yeni' }),
      undefined,
      0,
    ],
  ])('%s', (_label, s, d, update, count) => {
    // The count is taken from the built update, not from the ticks, so refused items are not
    // counted. It needs the suggestion as well, because the update holds the full allergen list:
    // Milk and Eggs against a current Milk is one change, not two.
    const built = buildLabelUpdate(s, d);
    expect(built).toEqual(update);
    expect(countLabelChanges(s, built)).toBe(count);
  });

  // Keys absent from the update, here the pork marker and the contents, keep the product's values,
  // and portion `b` keeps its 500 because the update does not list it.
  it('applies a saved update to the product, calories by portion id, without touching the original', () => {
    const product = {
      allergens: ['Milk'],
      containsAlcohol: false,
      containsPorkDerivatives: false,
      contents: '',
      portions: [
        { id: 'a', calories: null },
        { id: 'b', calories: 500 },
      ],
    };
    const next = applyLabelUpdate(product, {
      productId: 'p1',
      allergens: ['Milk', 'Eggs'],
      containsAlcohol: true,
      portions: [{ portionId: 'a', calories: 420 }],
    });
    expect(next).toEqual({
      allergens: ['Milk', 'Eggs'],
      containsAlcohol: true,
      containsPorkDerivatives: false,
      contents: '',
      portions: [
        { id: 'a', calories: 420 },
        { id: 'b', calories: 500 },
      ],
    });
    // Portions are nested objects, so a shallow copy of the product followed by a write to a
    // portion would change the original too. This check catches that.
    expect(product.portions[0].calories).toBeNull();
  });

  // An empty allergen list and blank contents count as gaps just like missing ones. Calories are a
  // gap only when a portion exists that should state them, so a product without portions, or with
  // one sold by the kilogram, has none.
  it.each([
    ['nothing at all', {}, { allergens: true, calories: false, contents: true }],
    [
      'a portion without calories',
      { allergens: ['Milk'], contents: 'Süt', portions: [{ id: 'a', calories: 120 }, { id: 'b' }] },
      { allergens: false, calories: true, contents: false },
    ],
    [
      'only a portion sold by the kilogram, without calories',
      {
        allergens: ['Fish'],
        contents: 'Levrek',
        portions: [{ id: 'kg', pricingUnit: 'Kilogram', calories: null }],
      },
      { allergens: false, calories: false, contents: false },
    ],
    [
      'blank contents',
      { allergens: [], contents: '   ', portions: [] },
      { allergens: true, calories: false, contents: true },
    ],
  ])('gaps of %s', (_label, product, gaps) => {
    expect(labelGaps(product)).toEqual(gaps);
    // The short check must agree with the detailed one: it is true as soon as one of the three
    // gaps is.
    expect(hasLabelGap(product)).toBe(gaps.allergens || gaps.calories || gaps.contents);
  });

  // A shared menu id does not exclude a product by itself. It takes an explicit `false` beside it,
  // either for overriding content or for deleting.
  it.each([
    [{}, false],
    [{ sharedMenuId: 'sm', allowContentOverride: false }, true],
    [{ sharedMenuId: 'sm', allowContentOverride: true }, false],
    [{ sharedMenuId: 'sm', allowDelete: false }, true],
  ])('labeling is left out for %o: %s', (product, excluded) => {
    expect(isLabelingExcluded(product)).toBe(excluded);
  });

  it('cuts lists into consecutive slices', () => {
    const ids = Array.from({ length: 120 }, (_, i) => i);
    // Each slice is reduced to its first element and its length, which proves both order and size:
    // 120 ids by 50 give slices starting at 0, 50 and 100, the last with 20.
    expect(chunkList(ids, 50).map((slice) => [slice[0], slice.length])).toEqual([
      [0, 50],
      [50, 50],
      [100, 20],
    ]);
    // An empty list gives no slices, not one empty slice, so a loop over the result does not run.
    expect(chunkList([], 50)).toEqual([]);
  });
});

describe('portion texts', () => {
  // Fixed to English whatever language the app has active, so these rows do not depend on the
  // order of tests.
  const en = (key: string) => appI18n.getFixedT('en')(key);
  // Without a translator the units are the built-in ones, as in "su b." for Cup. Amounts are
  // rounded to two decimals with a decimal comma, so 0.333 reads 0,33. Zero, a negative amount or
  // a missing unit gives an empty text.
  it.each([
    [0.333, 'Gram', undefined, '0,33 g'],
    [1.5, 'Liter', undefined, '1,5 L'],
    [250, 'Cup', undefined, '250 su b.'],
    [2, 'Kilogram', en, `2 ${en('stock.units.kilogram')}`],
    [0, 'Gram', undefined, ''],
    [-2, 'Gram', undefined, ''],
    [5, undefined, undefined, ''],
  ])('weight %s %s', (amount, unit, translate, text) => {
    expect(formatPortionWeight(amount, unit, translate)).toBe(text);
  });

  // Zero is a real value for calories and is shown, unlike a zero weight; a negative number or
  // null gives an empty text.
  it.each([
    [350, '350 kcal'],
    [0, '0 kcal'],
    [-1, ''],
    [null, ''],
  ])('calories %s read "%s"', (calories, text) => {
    expect(formatCalories(calories)).toBe(text);
  });
});

describe('MenuLabelingService', () => {
  let mock: MockAdapter;
  // The adapter sits in the defaults of a shared client, so it is replaced before each test. A new
  // mock also starts with no recorded requests, which reading `mock.sent[0]` relies on.
  beforeEach(() => {
    mock = createMockAdapter();
    tivraApiClient.client.defaults.adapter = mock.adapter;
  });

  it('asks quietly with its own time-out and reads the answer into lists and flags', async () => {
    // The answer mixes wrong types with right ones: null and a string where lists belong, the text
    // 'true' and the number 1 where flags belong, and a count sent as text.
    mock.on('POST', '/v1/menu-labeling/suggestions', {
      status: 200,
      data: envelope({
        products: [
          {
            productId: 'p1',
            name: 'Köfte',
            currentAllergens: null,
            allergens: 'Eggs',
            currentContainsAlcohol: 'true',
            currentContainsPorkDerivatives: true,
            portions: [{ portionId: 'a', isSoldByMeasure: 1, suggestedCalories: 300 }],
          },
        ],
        missingProductIds: null,
        skippedLockedCount: '2',
        interactionId: 'int-1',
        model: 'x',
      }),
    });
    const controller = new AbortController();
    const answer = await suggest(['p1'], controller.signal);
    const sent = mock.sent[0];
    expect(sent.data).toEqual({ productIds: ['p1'] });
    // `_silent` is not part of the client's typed request config, hence the cast. The signal is
    // passed on as the same object, so aborting the controller reaches the request.
    expect([(sent.config as { _silent?: boolean })._silent, sent.config.timeout, sent.config.signal]).toEqual(
      [true, LABELING_TIMEOUT, controller.signal],
    );
    // The time-out is in milliseconds, so this pins it at 90 seconds.
    expect(LABELING_TIMEOUT).toBe(90000);
    expect(answer).toMatchObject({
      missingProductIds: [],
      skippedLockedCount: 2,
      interactionId: 'int-1',
      model: 'x',
    });
    // A value that is not an array reads as an empty list, and a flag is set only by a real
    // boolean true, so the text 'true' gives false.
    expect(answer.products[0]).toMatchObject({
      currentAllergens: [],
      allergens: [],
      currentContainsAlcohol: false,
      currentContainsPorkDerivatives: true,
    });
    // The number 1 does not count as true either, and calories missing from the answer become
    // null, not undefined.
    expect(answer.products[0].portions[0]).toMatchObject({
      isSoldByMeasure: false,
      suggestedCalories: 300,
      currentCalories: null,
    });
  });

  // Mimics the error of a refused request: the server's reply sits under `response`, with the
  // error code inside its body.
  const failure = (status: number, errorCode?: string, userMessage?: string) => ({
    response: { status, data: { success: false, errorCode, userMessage } },
  });

  // An aborted connection counts as a time-out only when no response came. With a 504 response the
  // reply decides, and its empty body has no known code, so the result is null. An unlisted code
  // such as OTHER also gives null.
  it.each([
    [null, null],
    [{ code: 'ECONNABORTED' }, 'TIMEOUT'],
    [{ code: 'ECONNABORTED', response: { status: 504, data: {} } }, null],
    [failure(403, 'INSUFFICIENT_PERMISSIONS'), 'INSUFFICIENT_PERMISSIONS'],
    [failure(404, 'NO_PRODUCTS_FOUND'), 'NO_PRODUCTS_FOUND'],
    [failure(502, 'MENU_LABELING_FAILED'), 'MENU_LABELING_FAILED'],
    [failure(400, 'VALIDATION_ERROR'), 'VALIDATION_ERROR'],
    [failure(403, 'SHARED_MENU_CONTENT_LOCKED'), 'SHARED_MENU_CONTENT_LOCKED'],
    [failure(500, 'OTHER'), null],
  ])('classifies %o as %s', (error, code) => {
    expect(classifyLabelingError(error)).toBe(code);
  });

  it('lets a failure through unchanged and words it by its class', async () => {
    const t = appI18n.getFixedT('en');
    // Turns the rejection into a resolved value so the error itself can be examined. Each call
    // registers its reply just before asking, so the calls must be awaited one after another.
    const refuse = (reply: Parameters<MockAdapter['on']>[2]) => {
      mock.on('POST', '/v1/menu-labeling/suggestions', reply);
      return suggest(['p1']).catch((error: unknown) => error);
    };
    const locked = await refuse({
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_CONTENT_LOCKED', userMessage: 'Locked' },
    });
    expect(classifyLabelingError(locked)).toBe('SHARED_MENU_CONTENT_LOCKED');
    // The code has a wording of its own, which wins over the server's message 'Locked'.
    expect(labelingErrorText(locked, t)).toBe(t('products.labeling.errors.headOfficeOnly'));
    expect(labelingErrorText(await refuse({ network: 'ECONNABORTED' }), t)).toBe(
      'Tivra did not answer in time. Try again, with fewer products if you picked many.',
    );
    const invalid = await refuse({
      status: 400,
      data: { success: false, errorCode: 'VALIDATION_ERROR', userMessage: 'En fazla 50 ürün seçin.' },
    });
    // For a validation error the server's message is shown as sent, in its own language, even
    // though the translator is English.
    expect(labelingErrorText(invalid, t)).toBe('En fazla 50 ürün seçin.');
    expect(
      labelingErrorText(
        await refuse({ status: 403, data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' } }),
        t,
      ),
    ).toBe('Tivra suggestions need both the Tivra and the menu management permission.');
  });
});
