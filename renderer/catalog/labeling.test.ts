import { beforeEach, describe, expect, it } from 'vitest';
import { tivraApiClient } from '../core/api';
import { appI18n } from '../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../test/mockAdapter';
import {
  LABELING_TIMEOUT,
  applyLabelUpdate,
  buildLabelUpdate,
  defaultLabelSelection,
  formatCalories,
  labelingErrorText,
  suggest,
  type LabelDecision,
  type LabelSuggestion,
} from '.';

const suggestion = (over: Partial<LabelSuggestion> = {}): LabelSuggestion => ({
  productId: 'p1',
  productName: 'Köfte',
  currentAllergens: ['gluten'],
  allergens: ['gluten', 'eggs', 'milk', 'eggs'],
  currentContainsAlcohol: false,
  containsAlcohol: true,
  currentContainsPorkDerivatives: true,
  containsPorkDerivatives: true,
  currentContents: null,
  contents: '  Dana kıyma, soğan  ',
  portions: [
    { portionId: 'a', portionName: 'Tek', currentCalories: null, calories: 420, isSoldByMeasure: false },
    { portionId: 'b', portionName: '1,5', currentCalories: 500, calories: 630, isSoldByMeasure: false },
    { portionId: 'c', portionName: 'Aynı', currentCalories: 300, calories: 300, isSoldByMeasure: false },
    { portionId: 'kg', portionName: 'Kilogram', currentCalories: null, calories: 900, isSoldByMeasure: true },
  ],
  ...over,
});

describe('label suggestion merge', () => {
  it('first decision: new allergens once, markers not yet set, calories of changed portions ticked only where none are stated', () => {
    expect(defaultLabelSelection(suggestion())).toEqual({
      include: true,
      allergens: ['eggs', 'milk'],
      alcohol: true,
      pork: false,
      calories: { a: true, b: false },
      contents: true,
      contentsText: 'Dana kıyma, soğan',
    });
    expect(defaultLabelSelection(suggestion({ currentContents: 'Var' })).contents).toBe(false);
  });

  const decision = (over: Partial<LabelDecision> = {}): LabelDecision => ({
    ...defaultLabelSelection(suggestion()),
    ...over,
  });

  it.each([
    ['nothing when include is off', suggestion(), decision({ include: false }), undefined],
    [
      'nothing when every item is unticked',
      suggestion(),
      decision({ allergens: [], alcohol: false, calories: {}, contents: false }),
      undefined,
    ],
    [
      'the whole first decision',
      suggestion(),
      decision(),
      {
        productId: 'p1',
        allergens: ['gluten', 'eggs', 'milk'],
        containsAlcohol: true,
        contents: 'Dana kıyma, soğan',
        portions: [{ portionId: 'a', calories: 420 }],
      },
    ],
    [
      'the first 500 of 600 chosen characters, trimmed',
      suggestion(),
      decision({ allergens: [], alcohol: false, calories: {}, contentsText: `  ${'x'.repeat(600)}` }),
      { productId: 'p1', contents: 'x'.repeat(500) },
    ],
    [
      'no contents when the product has some',
      suggestion({ currentContents: 'Var' }),
      decision({ allergens: [], alcohol: false, calories: {} }),
      undefined,
    ],
    [
      'no marker already set',
      suggestion({ currentContainsAlcohol: true }),
      decision({ allergens: [], alcohol: true, calories: {}, contents: false }),
      undefined,
    ],
    [
      'ticked portions in portion order, one without suggested calories left out',
      suggestion({
        portions: [
          ...suggestion().portions.slice(0, 2),
          { portionId: 'x', portionName: 'X', currentCalories: null, calories: null, isSoldByMeasure: false },
        ],
      }),
      decision({ allergens: [], alcohol: false, contents: false, calories: { x: true, b: true, a: true } }),
      {
        productId: 'p1',
        portions: [
          { portionId: 'a', calories: 420 },
          { portionId: 'b', calories: 630 },
        ],
      },
    ],
  ])('%s', (_label, s, d, update) => {
    expect(buildLabelUpdate(s, d)).toEqual(update);
  });

  it('applies a saved update to the product, calories by portion id', () => {
    const product = {
      allergens: ['gluten'],
      containsAlcohol: false,
      containsPorkDerivatives: false,
      contents: '',
      portions: [
        { id: 'a', name: 'Tek', price: 1, pricingUnit: null, barcodes: null, calories: null },
        { id: 'b', name: '1,5', price: 2, pricingUnit: null, barcodes: null, calories: 500 },
      ],
    };
    const next = applyLabelUpdate(product, {
      productId: 'p1',
      allergens: ['gluten', 'eggs'],
      containsAlcohol: true,
      portions: [{ portionId: 'a', calories: 420 }],
    });
    expect(next).toMatchObject({
      allergens: ['gluten', 'eggs'],
      containsAlcohol: true,
      containsPorkDerivatives: false,
      contents: '',
    });
    expect(next.portions.map((p) => p.calories)).toEqual([420, 500]);
    expect(product.portions[0].calories).toBeNull();
  });

  it.each([
    [350, '350 kcal'],
    [0, '0 kcal'],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('formatCalories(%s) is "%s"', (calories, text) => {
    expect(formatCalories(calories)).toBe(text);
  });
});

describe('MenuLabelingService', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    mock = createMockAdapter();
    tivraApiClient.client.defaults.adapter = mock.adapter;
  });

  it('asks quietly with its own time-out and reads the answer into lists and flags', async () => {
    mock.on('POST', '/v1/menu-labeling/suggestions', {
      status: 200,
      data: envelope({
        products: [
          {
            productId: 'p1',
            currentAllergens: null,
            allergens: ['eggs'],
            currentContainsAlcohol: 'true',
            portions: [{ portionId: 'a', isSoldByMeasure: 1 }],
          },
        ],
        interactionId: 'int-1',
        model: 'x',
      }),
    });
    const controller = new AbortController();
    const answer = await suggest(['p1'], controller.signal);
    const sent = mock.sent[0];
    expect(sent.data).toEqual({ productIds: ['p1'] });
    expect([(sent.config as { _silent?: boolean })._silent, sent.config.timeout, sent.config.signal]).toEqual(
      [true, LABELING_TIMEOUT, controller.signal],
    );
    expect(LABELING_TIMEOUT).toBe(90000);
    expect(answer).toMatchObject({
      missingProductIds: [],
      skippedLockedCount: 0,
      interactionId: 'int-1',
      model: 'x',
    });
    expect(answer.products[0]).toMatchObject({
      currentAllergens: [],
      allergens: ['eggs'],
      currentContainsAlcohol: false,
      containsPorkDerivatives: false,
    });
    expect(answer.products[0].portions[0].isSoldByMeasure).toBe(false);
  });

  it('lets a failure through unchanged and words it by its code', async () => {
    await appI18n.changeLanguage('en');
    const t = appI18n.getFixedT('en');
    mock.on('POST', '/v1/menu-labeling/suggestions', {
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_CONTENT_LOCKED', userMessage: 'Locked' },
    });
    const locked = await suggest(['p1']).catch((failure: unknown) => failure);
    expect(labelingErrorText(locked, t)).toBe(t('products.labeling.errors.headOfficeOnly'));
    mock.on('POST', '/v1/menu-labeling/suggestions', { network: 'ECONNABORTED' });
    expect(labelingErrorText(await suggest(['p1']).catch((failure: unknown) => failure), t)).toBe(
      t('products.labeling.errors.timeout'),
    );
    mock.on('POST', '/v1/menu-labeling/suggestions', {
      status: 500,
      data: { success: false, errorCode: 'OTHER', userMessage: 'Sunucu meşgul' },
    });
    expect(labelingErrorText(await suggest(['p1']).catch((failure: unknown) => failure), t)).toBe(
      'Sunucu meşgul',
    );
    await appI18n.changeLanguage('tr');
  });
});
