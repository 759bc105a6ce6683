/*
 * Runs the useProductEditor hook without the page around it and checks the requests it sends, the
 * product record it keeps, the open dialog, the notices and the navigation. A small harness
 * component publishes the hook's latest result on a holder object. The usual path is to open a
 * dialog with setDialog, call a handler inside act and read the holder afterwards. That order
 * matters for the portion, option-group and delete handlers: their arguments do not say which
 * record is meant, so it comes from the dialog.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { memoryCache } from '../../core/cache';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { isOptionSelectionError, optionGroupErrorMessage } from '../OptionGroupErrors';
import type { PortionEntries } from './dialogs';
import type { Product, ProductPortion } from './types';
import { useProductEditor, type ProductEditor } from './useProductEditor';

let mock: MockAdapter;
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  // The cache is a module-wide object that outlives a single test. It is invalidated here so that
  // a product list loaded by one test cannot answer a request of the next.
  memoryCache.invalidate('');
});

/**
 * The first portion is the default and has a weight and a barcode; the second has none of these,
 * which gives the weight and default tests their contrast. productOf passes this array on without
 * copying it, so a change made in place would leak into later tests.
 */
const PORTIONS: ProductPortion[] = [
  {
    id: 'po-a',
    name: 'Küçük',
    price: 10,
    is_default: true,
    weight: 250,
    weight_unit: 'Gram',
    calories: null,
    pricingUnit: null,
    barcodes: ['ABC-1'],
  },
  {
    id: 'po-b',
    name: 'Büyük',
    price: 15,
    is_default: false,
    weight: null,
    weight_unit: null,
    calories: null,
    pricingUnit: null,
    barcodes: [],
  },
];

/**
 * Overrides replace whole top-level fields; nothing is merged deeper. By default x1 belongs to
 * group og-a and x2 to no group, which the option-group tests build on. The cast means that fields
 * left out here are not reported by the compiler.
 */
function productOf(over: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Limonata',
    product_group_id: 'g1',
    containsAlcohol: false,
    containsPorkDerivatives: false,
    isVisibleInMenu: true,
    sharedMenuId: null,
    allowDelete: null,
    allowContentOverride: null,
    removable_ingredients: [],
    additional_ingredients: [
      { id: 'x1', name: 'Nane', price: 0, optionGroupId: 'og-a' },
      { id: 'x2', name: 'Bal', price: 5, optionGroupId: null },
    ],
    optionGroups: [
      { id: 'og-a', name: 'Aroma', selectionType: 'Single', isRequired: false, displayOrder: 1 },
      { id: 'og-b', name: 'Tatlandırıcı', selectionType: 'Multiple', isRequired: false, displayOrder: 2 },
    ],
    portions: PORTIONS,
    allergens: [],
    stock: null,
    ...over,
  } as Product;
}

/** The page's editor over one record, with the notices it raised. */
function mount(initial: Product) {
  // Lives outside React so that tests can read it at any time. Go through page.editor again after
  // each act: every render stores the hook's latest result, and a reference kept from before would
  // still show the old state.
  const holder: { editor?: ProductEditor; notices: string[]; navigated: string[] } = {
    notices: [],
    navigated: [],
  };
  function Harness() {
    holder.editor = useProductEditor({ initial, navigate: (path) => holder.navigated.push(path) });
    // Replaced on each render, not appended to, so it mirrors the notifications currently held by
    // the provider.
    holder.notices = useError().notifications.map((n) => n.message);
    return null;
  }
  render(
    <ErrorProvider>
      <Harness />
    </ErrorProvider>,
  );
  return holder;
}

/**
 * Form values as the portion dialog hands them over: numbers are still text and an empty string
 * stands for an unfilled field. The weight unit stays "Gram" even with no weight, so the handler
 * has to decide whether to send it.
 */
const entries = (over: Partial<PortionEntries> = {}): PortionEntries => ({
  name: 'Küçük',
  price: '10',
  isDefault: true,
  weight: '',
  weightUnit: 'Gram',
  calories: '',
  pricingUnit: null,
  barcodes: ['ABC-1'],
  ...over,
});
/**
 * The product as the back end sends it, with isDefault and removableIngredients where the held
 * record has is_default and removable_ingredients. It has a single portion, so a reload shows up
 * as the list shrinking from two portions to one.
 */
const menuProduct = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Limonata',
  removableIngredients: [],
  additionalIngredients: [],
  portions: [{ id: 'po-b', name: 'Büyük', price: 15, isDefault: true }],
  ...over,
});

describe('portion save', () => {
  // Both cases save an empty weight. The portion that had 250 Gram must send clearWeight, as
  // merely leaving the weight out would not tell the server to remove it; the one without a weight
  // has nothing to clear and sends none of the three keys.
  it.each([
    ['a weight that existed and is cleared', PORTIONS[0], { clearWeight: true }, ['weight', 'weightUnit']],
    ['no weight before and none now', PORTIONS[1], {}, ['weight', 'weightUnit', 'clearWeight']],
  ])('%s', async (_name, portion, present, absent) => {
    mock.on('PUT', `/v1/products/portions/${portion.id}`, {
      status: 200,
      data: envelope({ id: portion.id }),
    });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'portion-edit', portion }));
    await act(() =>
      page.editor!.handlers.savePortion(entries({ name: portion.name, barcodes: portion.barcodes ?? [] })),
    );
    const body = mock.to(`/v1/products/portions/${portion.id}`)[0].data as Record<string, unknown>;
    expect(body).toMatchObject(present);
    // The key itself has to be missing; a null value would fail this check as well.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    expect(page.editor!.dialog).toBeNull();
  });

  // The lock comes from a shared menu id together with allowContentOverride being false.
  // allowPriceOverride stays true, so the same save must let the price through while holding the
  // barcodes back.
  it('under the content lock the barcodes are never sent and the record keeps the old codes', async () => {
    mock.on('PUT', '/v1/products/portions/po-a', { status: 200, data: envelope({ id: 'po-a' }) });
    const page = mount(
      productOf({ sharedMenuId: 'sm', allowContentOverride: false, allowPriceOverride: true }),
    );
    act(() => page.editor!.setDialog({ kind: 'portion-edit', portion: PORTIONS[0] }));
    await act(() => page.editor!.handlers.savePortion(entries({ price: '12', barcodes: ['XYZ-9'] })));
    expect(mock.to('/v1/products/portions/po-a')[0].data).not.toHaveProperty('barcodes');
    // The typed '12' arrives in the record as the number 12, while the typed XYZ-9 is dropped in
    // favour of the stored ABC-1. Showing the typed code would claim a change that was not sent.
    expect(page.editor!.product.portions[0]).toMatchObject({ price: 12, barcodes: ['ABC-1'] });
  });

  it('a new default portion leaves exactly one default', async () => {
    mock.on('POST', '/v1/products/p1/portions', {
      status: 201,
      data: envelope({ id: 'po-c', portionName: 'Dev', portionPrice: 20, isDefault: true }),
    });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'portion-create' }));
    await act(() => page.editor!.handlers.savePortion(entries({ name: 'Dev', price: '20', barcodes: [] })));
    // An exact comparison, so the fields left empty in the dialog must not travel with a value,
    // nor may the preset weight unit when there is no weight.
    expect(mock.to('/v1/products/p1/portions')[0].data).toEqual({
      portionName: 'Dev',
      portionPrice: 20,
      isDefault: true,
    });
    // po-a was the default before. The reply describes the new portion alone, so the editor has to
    // take the flag off the old one itself.
    expect(page.editor!.product.portions.filter((p) => p.is_default).map((p) => p.id)).toEqual(['po-c']);
  });

  it('a refused save keeps the dialog open with one notice', async () => {
    mock.on('PUT', '/v1/products/portions/po-a', {
      status: 400,
      data: { success: false, message: 'Fiyat çok yüksek' },
    });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'portion-edit', portion: PORTIONS[0] }));
    await act(() => page.editor!.handlers.savePortion(entries()));
    expect(page.editor!.dialog?.kind).toBe('portion-edit');
    // The server's own text is shown, and comparing the whole list also rules out a second,
    // general notice for the same failure.
    expect(page.notices).toEqual(['Fiyat çok yüksek']);
  });
});

const GROUP_A = '/v1/product-option-groups/og-a';
/**
 * Builds the reply to a group save, with members as bare ids. The selection type is fixed at
 * Single whatever was asked for; the tests using this helper do not look at the type that comes
 * back.
 */
const group = (id: string, name: string, options: string[], order = 1) => ({
  id,
  name,
  selectionType: 'Single',
  isRequired: false,
  displayOrder: order,
  options: options.map((o) => ({ id: o })),
});

describe('option-group save', () => {
  it('an edit without member changes sends one request', async () => {
    mock.on('PUT', GROUP_A, { status: 200, data: envelope(group('og-a', 'Aromalar', ['x1'])) });
    const page = mount(productOf());
    act(() =>
      page.editor!.setDialog({ kind: 'option-group-edit', group: page.editor!.product.optionGroups[0] }),
    );
    await act(() =>
      page.editor!.handlers.saveOptionGroup({
        name: 'Aromalar',
        selectionType: 'Single',
        isRequired: false,
        optionIds: ['x1'],
      }),
    );
    // og-a already holds x1 and the save names exactly x1, so the separate members request is
    // skipped and the group request stands alone.
    expect(mock.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${GROUP_A}`]);
    // The caller gives no display order. The 1 comes from the existing group and is sent along
    // with the edited fields.
    expect(mock.sent[0].data).toEqual({
      name: 'Aromalar',
      selectionType: 'Single',
      isRequired: false,
      displayOrder: 1,
    });
    expect(page.editor!.product.optionGroups[0].name).toBe('Aromalar');
  });

  it('moving an extra from A into B leaves A without it', async () => {
    const groupB = '/v1/product-option-groups/og-b';
    // An edit with changed members takes two requests: the group's fields first, then its options.
    // This first reply still lists no members; the second one brings x1.
    mock.on('PUT', groupB, { status: 200, data: envelope(group('og-b', 'Tatlandırıcı', [], 2)) });
    mock.on('PUT', `${groupB}/options`, {
      status: 200,
      data: envelope(group('og-b', 'Tatlandırıcı', ['x1'], 2)),
    });
    const page = mount(productOf());
    act(() =>
      page.editor!.setDialog({ kind: 'option-group-edit', group: page.editor!.product.optionGroups[1] }),
    );
    await act(() =>
      page.editor!.handlers.saveOptionGroup({
        name: 'Tatlandırıcı',
        selectionType: 'Multiple',
        isRequired: false,
        optionIds: ['x1'],
      }),
    );
    expect(mock.to(`${groupB}/options`)[0].data).toEqual({ additionalIngredientIds: ['x1'] });
    // Neither reply mentions og-a. An extra carries a single optionGroupId, so setting x1 to og-b
    // is also what takes it out of og-a; x2 keeps its null.
    expect(page.editor!.product.additional_ingredients.map((x) => [x.id, x.optionGroupId])).toEqual([
      ['x1', 'og-b'],
      ['x2', null],
    ]);
  });

  // The two requests are not one transaction. Once the first has succeeded the server holds the
  // new name, so the record has to show it even though the second failed.
  it('a member update failing after the group update keeps the dialog with the new name and the old members', async () => {
    mock.on('PUT', GROUP_A, { status: 200, data: envelope(group('og-a', 'Yeni ad', ['x1'])) });
    mock.on('PUT', `${GROUP_A}/options`, {
      status: 404,
      data: { success: false, errorCode: 'ADDITIONAL_INGREDIENT_NOT_FOUND' },
    });
    const page = mount(productOf());
    act(() =>
      page.editor!.setDialog({ kind: 'option-group-edit', group: page.editor!.product.optionGroups[0] }),
    );
    await act(() =>
      page.editor!.handlers.saveOptionGroup({
        name: 'Yeni ad',
        selectionType: 'Single',
        isRequired: false,
        optionIds: ['x1', 'x2'],
      }),
    );
    expect(page.editor!.dialog?.kind).toBe('option-group-edit');
    expect(page.editor!.product.optionGroups[0].name).toBe('Yeni ad');
    // x2 was picked in the dialog but its assignment was refused, so it stays without a group in
    // the record.
    expect(page.editor!.product.additional_ingredients.map((x) => x.optionGroupId)).toEqual(['og-a', null]);
    // The refusal carries a code and no text, so the wording comes from the translation for that
    // code.
    expect(page.notices).toEqual(['One of the selected ingredients does not belong to this product.']);
  });

  // The rows give the order of precedence: the server's user message wins over the code, a known
  // code is translated, and an unknown one falls back to the general sentence. The code may stand
  // at the top level as errorCode or inside detail as error_code.
  it.each([
    [{ userMessage: 'Aynı adda grup var', errorCode: 'OPTION_GROUP_ALREADY_EXISTS' }, 'Aynı adda grup var'],
    [{ errorCode: 'OPTION_GROUP_ALREADY_EXISTS' }, 'This product already has a group with that name.'],
    [
      { detail: { error_code: 'OPTION_GROUP_REQUIRES_OPTIONS' } },
      'A required group needs at least one choice.',
    ],
    [{ errorCode: 'SOMETHING_ELSE' }, 'Could not save the option group. Please try again.'],
  ])('a refusal %j reads %j', async (body, text) => {
    mock.on('POST', '/v1/product-option-groups/products/p1', {
      status: 400,
      data: { success: false, ...body },
    });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'option-group-create' }));
    await act(() =>
      page.editor!.handlers.saveOptionGroup({
        name: 'Boy',
        selectionType: 'Single',
        isRequired: false,
        optionIds: [],
      }),
    );
    expect(page.notices).toEqual([text]);
    // The dialog stays open after a refusal, so the user can correct the entry and save again.
    expect(page.editor!.dialog?.kind).toBe('option-group-create');
  });
});

describe('option selection errors', () => {
  // Mimics the shape of a failed HTTP call as the API client throws it, with the body under
  // response.data, so the helpers can be tested without sending a request.
  const failure = (detail: unknown) => ({ response: { status: 400, data: { success: false, detail } } });
  // Both spellings of the code inside detail have to be recognised. A missing group is an
  // option-group error but not a selection error, so sharing the name prefix is not enough.
  it.each([
    [failure({ error_code: 'OPTION_GROUP_SINGLE_SELECTION' }), true],
    [failure({ errorCode: 'OPTION_GROUP_SELECTION_REQUIRED' }), true],
    [failure({ error_code: 'OPTION_GROUP_NOT_FOUND' }), false],
  ])('%j → %s', (error, expected) => {
    expect(isOptionSelectionError(error)).toBe(expected);
  });
  it('a selection error without a server text reads its own key', () => {
    expect(optionGroupErrorMessage(failure({ error_code: 'OPTION_GROUP_NOT_FOUND' }))).toBe(
      'Option group not found. Refresh the page and try again.',
    );
  });
});

const REORDER = '/v1/products/p1/portions/reorder';

describe('portion order', () => {
  it('is shown at once and saved once; a drag ending during the save is ignored', async () => {
    let release: (r: Reply) => void = () => undefined;
    // Holds the reply back so that the state during the save can be examined. The adapter has to
    // be called before release does anything, hence the wait for the recorded request further
    // down.
    mock.on('PUT', REORDER, () => new Promise<Reply>((resolve) => (release = resolve)));
    const page = mount(productOf());
    let first: Promise<void> = Promise.resolve();
    // The act callback is synchronous and the promise is kept, not awaited: awaiting it here would
    // hang, because the reply is released later in this test.
    act(() => {
      first = page.editor!.handlers.reorderPortions(['po-b', 'po-a']);
    });
    // The new order is visible while the request is still open.
    expect(page.editor!.product.portions.map((p) => p.id)).toEqual(['po-b', 'po-a']);
    await waitFor(() => expect(mock.to(REORDER)).toHaveLength(1));
    // A second drag asks for the opposite order during the save. It has to finish without a
    // request and without changing what the first drag set up.
    await act(() => page.editor!.handlers.reorderPortions(['po-a', 'po-b']));
    // Releasing the reply and awaiting the first call inside one act lets the closing state
    // updates and the success notice land before the checks.
    await act(async () => {
      release({ status: 200, data: envelope(null) });
      await first;
    });
    expect(mock.to(REORDER)).toHaveLength(1);
    // The body holds the first drag's order, po-b before po-a, so the ignored drag has not
    // replaced it.
    expect(mock.to(REORDER)[0].data).toEqual({ portionIds: ['po-b', 'po-a'] });
    expect(page.notices).toEqual(['Portion order saved.']);
  });

  // Both refusals carry the same error code and differ in the user message. One shaped like a
  // translation key is no use to a reader, so the code's own translation is shown; a message in
  // words is passed on as it is.
  it.each([
    [
      'a key-shaped text',
      'portions.changed',
      "This product's portions have changed. The current list is back on screen; set the order again.",
    ],
    ['a text in words', 'Porsiyonlar başka bir cihazda değişti', 'Porsiyonlar başka bir cihazda değişti'],
  ])(
    'a refused "PORTION_LIST_CHANGED" with %s restores the order, drops the menu cache and reloads',
    async (_n, userMessage, shown) => {
      mock.on('PUT', REORDER, {
        status: 409,
        data: { success: false, errorCode: 'PORTION_LIST_CHANGED', userMessage },
      });
      // The address follows from the product's group id g1: the editor reads the whole group again
      // and picks its product from the list.
      mock.on('GET', '/v1/products/by-group/g1', { status: 200, data: envelope([menuProduct()]) });
      // The spy is set up after beforeEach has made its own invalidate call, so what it records
      // comes from the refused reorder. It still calls through to the real cache.
      const drop = vi.spyOn(memoryCache, 'invalidate');
      const page = mount(productOf());
      await act(() => page.editor!.handlers.reorderPortions(['po-b', 'po-a']));
      expect(page.notices).toEqual([shown]);
      expect(drop).toHaveBeenCalled();
      expect(mock.to('/v1/products/by-group/g1')).toHaveLength(1);
      // the record as read again: one portion now
      expect(page.editor!.product.portions.map((p) => p.id)).toEqual(['po-b']);
      drop.mockRestore();
    },
  );

  // Only the changed-list code means that the record is out of date. After a plain server error
  // the earlier order is still right, so it is put back from memory and no product request is
  // sent.
  it('another failure puts the old order back without a reload', async () => {
    mock.on('PUT', REORDER, { status: 500, data: { success: false } });
    const page = mount(productOf());
    await act(() => page.editor!.handlers.reorderPortions(['po-b', 'po-a']));
    expect(page.editor!.product.portions.map((p) => p.id)).toEqual(['po-a', 'po-b']);
    expect(page.notices).toEqual(["Couldn't save the portion order. The previous order is back."]);
    expect(mock.to('/v1/products/by-group/g1')).toHaveLength(0);
  });
});

describe('visibility and menu hours', () => {
  const VIS = '/v1/products/bulk/visibility';
  // The record says the availability may be changed, but the server skipped the product. The
  // server's answer counts: visibility stays true although false was asked for, and
  // allowAvailabilityOverride turns false so that the record matches the lock.
  it('a skipped product shows the lock text, keeps its visibility and turns the availability lock on', async () => {
    mock.on('PATCH', VIS, {
      status: 200,
      data: envelope({ failedIds: [], skipped: [{ productId: 'p1' }], deliveryPlatforms: [] }),
    });
    const page = mount(
      productOf({ sharedMenuId: 'sm', allowContentOverride: false, allowAvailabilityOverride: true }),
    );
    await act(() => page.editor!.handlers.toggleVisibility(false));
    expect(page.editor!.product.isVisibleInMenu).toBe(true);
    expect(page.editor!.product.allowAvailabilityOverride).toBe(false);
    expect(page.notices).toEqual([
      'This product comes from the shared menu; its availability cannot be changed.',
    ]);
  });

  it('a reply naming delivery platforms opens the platform prompt with them', async () => {
    mock.on('PATCH', VIS, {
      status: 200,
      data: envelope({
        failedIds: [],
        skipped: [],
        deliveryPlatforms: [{ platform: 'TrendyolGo', productIds: ['p1'] }],
      }),
    });
    const page = mount(productOf());
    await act(() => page.editor!.handlers.toggleVisibility(false));
    expect(page.editor!.product.isVisibleInMenu).toBe(false);
    // The prompt keeps the availability just set along with the platform names, so a following
    // step can apply the same value there. The menu change itself has already taken effect and
    // does not wait for the prompt.
    expect(page.editor!.platformPrompt).toEqual({ isAvailable: false, platforms: ['TrendyolGo'] });
    expect(page.notices).toEqual(['Product hidden from the menu']);
  });

  it('a skipped menu-hours save throws the lock text', async () => {
    mock.on('PUT', '/v1/products/bulk/menu-hours', {
      status: 200,
      data: envelope({ successCount: 0, failedIds: [], skipped: [{ productId: 'p1' }] }),
    });
    const page = mount(productOf());
    // Unlike toggleVisibility, which raises a notice, this handler rejects, so its caller has to
    // catch the error and show the text. The refusal again arrives as a 200 reply, with the
    // product listed as skipped.
    await expect(
      page.editor!.handlers.saveMenuHours([{ days: ['Monday'], from: '', to: '' }]),
    ).rejects.toThrow('This product comes from the shared menu; its availability cannot be changed.');
  });
});

describe('markers, deletes and reloads', () => {
  // The server's value wins where the reply has one: true was asked for, false came back, false is
  // kept. With an empty reply the requested value true stands.
  it.each([
    [{ containsAlcohol: false }, false],
    [null, true],
  ])('a marker change with the reply %j keeps %s', async (data, expected) => {
    mock.on('PUT', '/v1/products/update/p1', { status: 200, data: envelope(data) });
    const page = mount(productOf());
    await act(() => page.editor!.handlers.toggleMarker('containsAlcohol', true));
    expect(page.editor!.product.containsAlcohol).toBe(expected);
    // Cleared in both cases; while it is set, the allergens card keeps its markers disabled.
    expect(page.editor!.markerSaving).toBeNull();
  });

  it('a confirmed product delete says so and goes to /products', async () => {
    mock.on('DELETE', '/v1/products/delete/p1', { status: 200, data: envelope({ deleted: true }) });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'delete-product' }));
    // confirmDelete takes no argument. The dialog's kind decides what is deleted, here the
    // product, and in the next tests a portion.
    await act(() => page.editor!.handlers.confirmDelete());
    expect(page.notices).toEqual(['Product deleted']);
    expect(page.navigated).toEqual(['/products']);
  });

  it('a failed portion delete keeps the confirmation with the service text', async () => {
    mock.on('DELETE', '/v1/products/portions/delete/po-b', {
      status: 409,
      data: { success: false, errorCode: 'PORTION_ALREADY_DELETED' },
    });
    const page = mount(productOf());
    act(() => page.editor!.setDialog({ kind: 'portion-delete', portion: PORTIONS[1] }));
    await act(() => page.editor!.handlers.confirmDelete());
    expect(page.editor!.dialog?.kind).toBe('portion-delete');
    // The body has a code and no message, so the text is the translation for that code. The
    // confirmation stays open, as nothing was removed.
    expect(page.notices).toEqual(['This portion has already been deleted.']);
  });

  it('a search-opened product (no group) is read again through the menu after a portion delete', async () => {
    mock.on('DELETE', '/v1/products/portions/delete/po-a', { status: 200, data: envelope(true) });
    // Without a group id the editor cannot ask for the group directly. It reads the menu first,
    // finds p1 among the products of g7, and then loads that group for the full record.
    mock.on('GET', '/v1/products/by-place', {
      status: 200,
      data: envelope([{ id: 'g7', name: 'İçecekler', products: [{ id: 'p1' }] }]),
    });
    mock.on('GET', '/v1/products/by-group/g7', { status: 200, data: envelope([menuProduct()]) });
    // The explicit undefined matters: spread over the defaults it removes the preset g1, whereas
    // leaving the key out would keep it.
    const page = mount(productOf({ product_group_id: undefined }));
    act(() => page.editor!.setDialog({ kind: 'portion-delete', portion: PORTIONS[0] }));
    await act(() => page.editor!.handlers.confirmDelete());
    expect(page.editor!.dialog).toBeNull();
    // The deleted po-a was the default and po-b was not. The reply marks po-b as the default, and
    // the record has to show that after being read again.
    expect(page.editor!.product.portions).toEqual([
      expect.objectContaining({ id: 'po-b', is_default: true }),
    ]);
  });
});
