/*
 * Checks the recipe template list, its editor dialog and its apply dialog by rendering them and
 * acting as a user would. The service methods that a test relies on are replaced by spies, so each
 * test decides what the server answers and then checks both the visible result and the exact
 * arguments sent. Each dialog suite has an open helper that installs its spies before rendering,
 * because the components may read data as soon as they mount. Labels mostly come from the same
 * translations the components use, so rewording a text does not break a test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { StockService, type StockItem } from '../../stock';
import { renderScreen } from '../../testHarness';
import {
  ApplyRecipeTemplateDialog,
  RecipeTemplateDialog,
  RecipeTemplatesPane,
  RecipeTemplateService,
  type RecipeTemplate,
} from '.';

// A few queries use literal English text, such as 'Edit', 'Add Ingredient' and '2 products · 3
// portions', so the language must be fixed before the first render.
beforeAll(() => appI18n.changeLanguage('en'));
// The spies sit on service objects shared by all tests here; without restoring them, a rejected
// list or update would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The three units matter: picking the Piece stock must put 'Piece' on the line, and the Box stock
 * must lock the unit button.
 */
const STOCKS: StockItem[] = [
  { id: 's-un', name: 'Un', quantity: 1, critical_stock: null, unitSize: null, unit: 'Kilogram' },
  { id: 's-yumurta', name: 'Yumurta', quantity: 1, critical_stock: null, unitSize: null, unit: 'Piece' },
  { id: 's-cay', name: 'Çay', quantity: 1, critical_stock: null, unitSize: null, unit: 'Box' },
];
/**
 * Overrides replace whole fields, so passing lines: [] really gives a template without lines. The
 * default has one line and portionCount 0.
 */
const template = (over: Partial<RecipeTemplate> = {}): RecipeTemplate => ({
  id: 't1',
  name: 'Harç',
  lines: [{ stockId: 's-un', stockName: 'Un', quantity: 10, unit: 'Gram', wasteFactor: 0 }],
  productCount: 0,
  portionCount: 0,
  usages: [],
  ...over,
});
/**
 * Reads all notices as one string, so tests check it with toContain; a missing text counts as an
 * empty string.
 */
const notices = () => screen.getByTestId('notices').textContent ?? '';
const key = (k: string, options?: Record<string, unknown>) => appI18n.t(k, options);

describe('RecipeTemplatesPane', () => {
  it('says the feature is unavailable on a bare 404 and offers no new button', async () => {
    // The empty data object is the point of this case: the 404 carries no errorCode, which the
    // pane takes to mean that the feature itself is absent.
    vi.spyOn(RecipeTemplateService, 'list').mockRejectedValue({ response: { status: 404, data: {} } });
    renderScreen(<RecipeTemplatesPane />);
    await screen.findByText(key('recipeTemplates.unavailable'));
    // This check must follow the awaited message; before the rejection arrives, a missing button
    // would prove nothing.
    expect(screen.queryByRole('button', { name: key('recipeTemplates.newBtn') })).toBeNull();
  });

  it('opens an empty template with one line and no apply; after an edit the cards stand in Turkish order with the saved usages', async () => {
    vi.spyOn(StockService, 'getStocks').mockResolvedValue(STOCKS);
    // The names arrive out of order on purpose, so the sorted result below cannot come from simply
    // keeping the server's order.
    vi.spyOn(RecipeTemplateService, 'list').mockResolvedValue([
      template({ id: 'a', name: 'Zeytin', lines: [] }),
      template({ id: 'b', name: 'Dolma' }),
      template({ id: 'c', name: 'Çorba' }),
    ]);
    // The two Köfte usages are separated by Levrek, so the card must group by product rather than
    // merge neighbours only.
    const saved = template({
      id: 'a',
      name: 'Cacık',
      productCount: 2,
      portionCount: 3,
      usages: [
        { productId: 'k', productName: 'Köfte', portionId: 'k1', portionName: 'Tek', multiplier: 2 },
        { productId: 'l', productName: 'Levrek', portionId: 'l1', portionName: 'Kg', multiplier: 1 },
        { productId: 'k', productName: 'Köfte', portionId: 'k2', portionName: 'Duble', multiplier: 1.5 },
      ],
    });
    const update = vi.spyOn(RecipeTemplateService, 'update').mockResolvedValue(saved);
    // Reading the template again gives the same data as the update, so the expectations hold
    // whichever answer the pane shows.
    vi.spyOn(RecipeTemplateService, 'get').mockResolvedValue(saved);
    const { container } = renderScreen(<RecipeTemplatesPane />);
    const card = (await screen.findByText('Zeytin')).closest('[data-template-card]') as HTMLElement;
    // A template without lines has nothing to apply, so its button starts disabled.
    expect(
      within(card)
        .getByRole('button', { name: key('recipeTemplates.applyBtn') })
        .hasAttribute('disabled'),
    ).toBe(true);
    fireEvent.click(within(card).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    // The template has no lines, yet the editor shows one blank line to fill in.
    expect(dialog.querySelectorAll('[data-template-line]')).toHaveLength(1);
    fireEvent.change(within(dialog).getByPlaceholderText(key('recipeTemplates.dialog.namePlaceholder')), {
      target: { value: 'Cacık' },
    });
    fireEvent.click(
      within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.stockAria', { index: 1 }) }),
    );
    // The stocks come from a promise, so the option has to be awaited. It is searched on the whole
    // screen, so the list need not sit inside the dialog element.
    fireEvent.click(await screen.findByRole('option', { name: /Yumurta/ }));
    fireEvent.change(
      within(dialog).getByLabelText(key('recipeTemplates.dialog.quantityAria', { index: 1 })),
      { target: { value: '2' } },
    );
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.saveBtn') }));
    // The typed text '2' must be sent as the number 2. The unit was never picked here: 'Piece'
    // comes from the chosen stock, and the waste factor falls back to 0.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('a', {
        name: 'Cacık',
        lines: [{ stockId: 's-yumurta', quantity: 2, unit: 'Piece', wasteFactor: 0 }],
      }),
    );
    // Turkish treats Ç as its own letter between C and D, so Cacık, Çorba, Dolma gives a, c, b.
    // Plain code point order would put Ç after D and give a, b, c.
    await waitFor(() =>
      expect(
        [...container.querySelectorAll('[data-template-card]')].map((c) =>
          c.getAttribute('data-template-card'),
        ),
      ).toEqual(['a', 'c', 'b']),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const cacik = container.querySelector('[data-template-card="a"]') as HTMLElement;
    fireEvent.click(within(cacik).getByRole('button', { name: /2 products · 3 portions/ }));
    const rows = [...cacik.querySelectorAll('[data-usage-product]')].map((r) => r.textContent);
    // The product name and its portions are separate elements, so textContent joins them without a
    // space. Three usages become two rows, and a multiplier of 1 is still written out as ×1.
    expect(rows).toEqual(['KöfteTek ×2, Duble ×1.5', 'LevrekKg ×1']);
  });
});

describe('RecipeTemplateDialog', () => {
  // The open prop stays true and onClose does nothing, so the dialog cannot vanish during a test
  // unless the component itself drops it.
  const open = (t: RecipeTemplate | null) => {
    vi.spyOn(StockService, 'getStocks').mockResolvedValue(STOCKS);
    const onSaved = vi.fn();
    renderScreen(<RecipeTemplateDialog open template={t} onClose={() => {}} onSaved={onSaved} />);
    return { dialog: screen.getByRole('dialog'), onSaved };
  };
  // The name parameter lets the same helper press the confirm button of the question that can
  // follow a save.
  const save = (dialog: HTMLElement, name = key('recipeTemplates.dialog.saveBtn')) =>
    fireEvent.click(within(dialog).getByRole('button', { name }));

  it('a new template always saves: untouched it shows its errors; a name stops at 100 characters', async () => {
    const create = vi.spyOn(RecipeTemplateService, 'create');
    const { dialog } = open(null);
    // The save button of a new template stays clickable, so pressing it is how the user learns
    // which fields are missing.
    save(dialog);
    expect(within(dialog).getByText(key('recipeTemplates.dialog.nameRequired'))).toBeTruthy();
    expect(within(dialog).getByText(key('recipeTemplates.dialog.stockRequired'))).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    const nameField = within(dialog).getByPlaceholderText(
      key('recipeTemplates.dialog.namePlaceholder'),
    ) as HTMLInputElement;
    // 120 characters go in and the field keeps the first 100, so the limit holds for pasted text
    // as well.
    fireEvent.change(nameField, { target: { value: 'x'.repeat(120) } });
    expect(nameField.value).toHaveLength(100);
  });

  it('an edited template without change cannot be saved; a stock kept in boxes fixes the unit; a used stock is not offered again', async () => {
    const { dialog } = open(template());
    expect(
      within(dialog)
        .getByRole('button', { name: key('recipeTemplates.dialog.saveBtn') })
        .hasAttribute('disabled'),
    ).toBe(true);
    // The template already has one line, so the added one is number 2 in the aria labels below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add Ingredient' }));
    fireEvent.click(
      within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.stockAria', { index: 2 }) }),
    );
    await screen.findByRole('option', { name: /Yumurta/ });
    expect(screen.queryByRole('option', { name: /^Un/ })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /Çay/ }));
    expect(
      within(dialog)
        .getByRole('button', { name: key('recipeTemplates.dialog.unitAria', { index: 2 }) })
        .hasAttribute('disabled'),
    ).toBe(true);
  });

  it('asks with the portion count before saving an applied template; back sends nothing; a failure returns to the editor with everything', async () => {
    const update = vi
      .spyOn(RecipeTemplateService, 'update')
      .mockRejectedValue({ response: { status: 409, data: { errorCode: 'RECIPE_TEMPLATE_NAME_TAKEN' } } });
    // A portionCount above zero is what makes saving ask first; the number 12 must appear in the
    // question.
    const { dialog } = open(template({ portionCount: 12 }));
    const nameField = within(dialog).getByPlaceholderText(key('recipeTemplates.dialog.namePlaceholder'));
    fireEvent.change(nameField, { target: { value: 'Harç 2' } });
    save(dialog);
    expect(within(dialog).getByText(key('recipeTemplates.dialog.confirmUpdate', { count: 12 }))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.back') }));
    expect(update).not.toHaveBeenCalled();
    // The first save only opened the question and back left it, so the question has to be raised
    // again before it can be confirmed.
    save(dialog);
    save(dialog, key('recipeTemplates.dialog.confirmBtn'));
    await waitFor(() => expect(notices()).toContain(key('recipeErrors.RECIPE_TEMPLATE_NAME_TAKEN')));
    // The save button being back shows that the failure left the question and returned to the
    // editor.
    expect(within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.saveBtn') })).toBeTruthy();
    expect((nameField as HTMLInputElement).value).toBe('Harç 2');
  });
});

describe('ApplyRecipeTemplateDialog', () => {
  // One group with two products and three portions: a and b belong to p1, c alone to p2. The
  // counts expected below rest on this.
  const menu = [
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
  // Usages are given only to the answer of get, while the template prop has none, so applied
  // portions can show up only if the dialog reads the template itself.
  const open = (usages: RecipeTemplate['usages'] = []) => {
    vi.spyOn(ProductService, 'getProductsByPlaceV1').mockResolvedValue(menu as never);
    vi.spyOn(RecipeTemplateService, 'get').mockResolvedValue(template({ usages }));
    const onChanged = vi.fn();
    renderScreen(
      <ApplyRecipeTemplateDialog open template={template()} onClose={() => {}} onChanged={onChanged} />,
    );
    return { dialog: screen.getByRole('dialog'), onChanged };
  };

  it('applies the unrounded multiplier to a whole product by its id', async () => {
    const apply = vi.spyOn(RecipeTemplateService, 'apply').mockResolvedValue(template());
    const { dialog, onChanged } = open();
    fireEvent.click(await within(dialog).findByRole('checkbox', { name: 'Köfte' }));
    fireEvent.change(within(dialog).getByLabelText(key('recipeTemplates.apply.multiplierLabel')), {
      target: { value: '1.234' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.apply.applyBtn') }));
    // A fully selected product is sent by its id alone, without portionIds, and 1.234 must arrive
    // as a number with all its decimals.
    await waitFor(() => expect(apply).toHaveBeenCalledWith('t1', [{ productId: 'p1' }], 1.234));
    expect(onChanged).toHaveBeenCalled();
  });

  it('shows a single applied portion as a badge; removal needs a carried portion, asks with the count and sends every selected portion', async () => {
    const unapply = vi.spyOn(RecipeTemplateService, 'unapply').mockResolvedValue(template());
    const { dialog } = open([
      { productId: 'p2', productName: 'Levrek', portionId: 'c', portionName: 'Kg', multiplier: 1.5 },
    ]);
    const levrek = (await within(dialog).findByRole('checkbox', { name: 'Levrek' })).closest(
      '[data-apply-product]',
    ) as HTMLElement;
    expect(
      within(levrek).getByText(key('recipeTemplates.apply.appliedAt', { multiplier: '×1.5' })),
    ).toBeTruthy();
    // Portion a does not carry the template, so selecting it alone must leave removal disabled,
    // with the reason in the title of the button's parent.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Tek/ }));
    const remove = within(dialog).getByRole('button', { name: key('recipeTemplates.apply.removeBtn') });
    expect([remove.hasAttribute('disabled'), remove.parentElement?.getAttribute('title')]).toEqual([
      true,
      key('recipeTemplates.apply.removeNothing'),
    ]);
    // Levrek's only portion carries the template, so adding it to the selection enables removal.
    fireEvent.click(within(levrek).getByRole('checkbox', { name: 'Levrek' }));
    fireEvent.click(remove);
    // The count covers the selection, not just the carriers: a and c make 2, although only c has
    // the template.
    expect(
      within(dialog).getByText(key('recipeTemplates.apply.confirmRemove', { name: 'Harç', count: 2 })),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.dialog.back') }));
    expect(unapply).not.toHaveBeenCalled();
    // The button is queried again, so the test does not depend on the same element surviving the
    // question.
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.apply.removeBtn') }));
    fireEvent.click(
      within(dialog).getByRole('button', { name: key('recipeTemplates.apply.confirmRemoveBtn') }),
    );
    // Köfte is only partly selected, so its portion is listed; Levrek is selected whole, so its id
    // is enough.
    await waitFor(() =>
      expect(unapply).toHaveBeenCalledWith('t1', [
        { productId: 'p1', portionIds: ['a'] },
        { productId: 'p2' },
      ]),
    );
  });

  it('after a later batch fails, reads the template again, hands it on and says how many portions were done', async () => {
    // The error itself reports progress: one target was accepted before the failure. The first
    // product, with portions a and b, fits the 2 expected in the notice.
    const failure = Object.assign({ response: { status: 500, data: {} } }, { acceptedTargets: 1 });
    vi.spyOn(RecipeTemplateService, 'apply').mockRejectedValue(failure);
    const { dialog, onChanged } = open();
    fireEvent.click(await within(dialog).findByRole('checkbox', { name: 'Ana' }));
    // Changed only after the dialog has loaded, so the first read gives portionCount 0 and the
    // read after the failure gives 2.
    vi.mocked(RecipeTemplateService.get).mockResolvedValue(template({ portionCount: 2 }));
    fireEvent.click(within(dialog).getByRole('button', { name: key('recipeTemplates.apply.applyBtn') }));
    await waitFor(() => expect(notices()).toContain(key('recipeTemplates.apply.partialError', { count: 2 })));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ portionCount: 2 })));
    // The dialog stays open with its selection intact, so the user can try again after a partial
    // failure.
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(within(dialog).getByRole('checkbox', { name: 'Ana' }).getAttribute('aria-checked')).toBe('true');
  });
});
