/*
 * Renders the recipe section, the stock links dialog and the unit picker, acts on them as a user
 * would, and checks both the text on screen and what reaches the services. Service methods are
 * spied on before the render, because the reads start with it, and the spies handed back by the
 * helpers let a test change an answer midway or inspect a save. Small builders supply a valid
 * product, requirement, extra or removable, and a test overrides just the fields it is about.
 * Answers arrive as promises, so a check that depends on one waits for its visible result first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StockLinkService } from './StockLinkService';
import type { ProductStockLinks } from './stockLinkTypes';
import { appI18n } from '../../core/i18n';
import { StockService, type StockItem } from '../stock';
import { renderScreen } from '../testHarness';
import { IngredientService, RecipeSection, StockLinksDialog, StockUnitPicker } from '.';
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';
import type { RecipeRequirement } from '../../../contract/backend/stockRecipes';

// The assertions look for English text, so the language is set before the first test; returning
// the call's result lets vitest wait for it.
beforeAll(() => appI18n.changeLanguage('en'));
// The services are shared objects, so without the restore a spy set up in one test would still
// answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each stock is kept in a different unit, which the unit tests rely on: a gram row becomes pieces
 * with Yumurta, while millilitres survive Yağ in litres but not Kıyma in kilograms.
 */
const STOCKS: StockItem[] = [
  { id: 's-un', name: 'Un', quantity: 1, critical_stock: null, unitSize: null, unit: 'Gram' },
  { id: 's-yumurta', name: 'Yumurta', quantity: 1, critical_stock: null, unitSize: null, unit: 'Piece' },
  { id: 's-yag', name: 'Yağ', quantity: 1, critical_stock: null, unitSize: null, unit: 'Liter' },
  { id: 's-kiyma', name: 'Kıyma', quantity: 1, critical_stock: null, unitSize: null, unit: 'Kilogram' },
];
const portion = (id: string, name: string, pricingUnit?: string) => ({
  id,
  name,
  price: 100,
  pricingUnit: pricingUnit ?? null,
});
/**
 * The default portion's id `kg` is the one `req` carries and the one a save is expected to name;
 * its pricing unit brings out the per-kilogram texts.
 */
const product = (over: Partial<Parameters<typeof RecipeSection>[0]['product']> = {}) => ({
  id: 'p1',
  name: 'Levrek',
  portions: [portion('kg', 'Kilogram', 'Kilogram')],
  additional_ingredients: [],
  removable_ingredients: [],
  ...over,
});
/**
 * Carries no template fields, so a row shows a badge only where a test adds them.
 */
const req = (over: Partial<RecipeRequirement> = {}): RecipeRequirement => ({
  id: 'r1',
  portionId: 'kg',
  stockId: 's-un',
  stockName: 'Un',
  requiredUnitSize: 10,
  unitType: 'Gram',
  isOptional: false,
  wasteFactor: 0,
  notes: '',
  ...over,
});
/**
 * Shared between tests, so it is spread into a new object rather than changed.
 */
const NO_LINKS: ProductStockLinks = { productId: 'p1', extras: [], removables: [] };
/**
 * Reads the notices afresh on each call, so it can be polled inside `waitFor`.
 */
const notices = () => screen.getByTestId('notices').textContent ?? '';

/**
 * Gives the same recipe for whichever portion is read. Call it before rendering; an answer changed
 * afterwards through the returned spies applies from the next read or save.
 */
function mockBackEnd(recipe: RecipeRequirement[], links: ProductStockLinks = NO_LINKS) {
  vi.spyOn(StockService, 'getStocks').mockResolvedValue(STOCKS);
  const get = vi.spyOn(StockLinkService, 'get').mockResolvedValue(links);
  const reads = vi.spyOn(IngredientService, 'getProductRequirements').mockResolvedValue(recipe);
  const save = vi.spyOn(IngredientService, 'updateProductIngredients').mockResolvedValue([]);
  return { get, reads, save };
}

/**
 * Suits a product without extras or removables: `getByRole` throws when two buttons match, and a
 * links panel with entries brings an Edit button of its own.
 */
const openDialog = async () => {
  // Edit is disabled while there is no loaded recipe, and a click on it then would open nothing,
  // leaving the dialog lookup to time out.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Edit' }).hasAttribute('disabled')).toBe(false),
  );
  fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
  return screen.findByRole('dialog');
};

describe('RecipeSection', () => {
  // With no portion there is no recipe to ask for, so the links panel is the part that loads. Its
  // text is awaited before the two checks for absence, which could otherwise pass too early.
  it('asks for a portion first and still shows the stock links', async () => {
    mockBackEnd([]);
    renderScreen(<RecipeSection product={product({ portions: [] })} />);
    expect(screen.getByText('Add a portion first to define a recipe')).toBeTruthy();
    await screen.findByText('This product has no extras or removable ingredients');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(IngredientService.getProductRequirements).not.toHaveBeenCalled();
  });

  // Only the second row has template fields, so a single badge is expected although the tab counts
  // both rows.
  it('shows a per-kilogram recipe with its caption and template badge, and the per-unit note in the dialog', async () => {
    mockBackEnd([
      req(),
      req({
        id: 'r2',
        stockId: 's-kiyma',
        stockName: 'Kıyma',
        requiredUnitSize: 0.5,
        unitType: 'Kilogram',
        recipeTemplateId: 't1',
        recipeTemplateName: 'Harç',
        recipeTemplateMultiplier: 2,
      }),
    ]);
    renderScreen(<RecipeSection product={product()} />);
    await screen.findByText('Quantities are per 1 kg');
    // The label joins the template's name and multiplier, Harç and 2. The state sits on an
    // enclosing element, so the lookup climbs from the text to the one with the data attribute.
    const badge = screen.getByText('Harç ×2').closest('[data-template-badge]') as HTMLElement;
    expect([badge.dataset.templateBadge, badge.title]).toEqual([
      'attached',
      'Written by a ready-made recipe',
    ]);
    expect(screen.getByRole('tab', { name: /Kilogram/ }).textContent).toContain('2');
    const dialog = await openDialog();
    expect(within(dialog).getByText('Write this recipe for 1 kg')).toBeTruthy();
  });

  it('shows a failed read as failed, not as an empty recipe a save would replace, and loads again on "Try again"', async () => {
    const { reads } = mockBackEnd([]);
    // Fails the first read alone; the read started by "Try again" falls back to the empty recipe
    // set in `mockBackEnd`.
    reads.mockRejectedValueOnce(new Error('Failed to fetch product requirements'));
    renderScreen(<RecipeSection product={product()} />);
    await screen.findByText("This portion's recipe could not be loaded.");
    expect(screen.queryByText('No recipe defined for this portion')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('No recipe defined for this portion');
    expect(screen.getByRole('button', { name: 'Edit' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('RecipeDialog', () => {
  // The saved row is complete and the added one has an empty stock id, so one incomplete row is
  // enough to hold back the whole save.
  it('refuses a row without stock and sends nothing', async () => {
    const { save } = mockBackEnd([req()]);
    renderScreen(<RecipeSection product={product()} />);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add Ingredient' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Recipe' }));
    await waitFor(() => expect(notices()).toContain('Set a stock and quantity for every row'));
    // Checked after the notice has appeared, which shows that the click was handled and the
    // refusal is not merely a save yet to start.
    expect(save).not.toHaveBeenCalled();
    expect(within(dialog).getByText('Select stock…')).toBeTruthy();
  });

  // An empty list counts as complete because `every` is true for no rows, so the save goes through
  // and the dialog announces the effect beforehand.
  it('empties the recipe when every row is removed, then reloads the tab and the stock links', async () => {
    const { save, reads, get } = mockBackEnd([req()]);
    renderScreen(<RecipeSection product={product()} />);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove row 1' }));
    expect(within(dialog).getByText("Saving empties this portion's recipe.")).toBeTruthy();
    // Changed before the save, since the reload that follows must find the emptied recipe for the
    // tab's count to drop from 1 to 0.
    reads.mockResolvedValue([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Recipe' }));
    await waitFor(() => expect(notices()).toContain('Recipe updated'));
    expect(save).toHaveBeenCalledWith('p1', 'kg', []);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('tab', { name: /Kilogram/ }).textContent).toContain('0'));
    // One read of the links at the first render and one after the save, as the links say whether a
    // stock is in the recipe.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The row keeps its starting mark while its current one is worked out again from the saved
  // template lines. At 12 no line matches, so the starting mark is shown detached; back at 10 the
  // line matches again and the badge is attached.
  it('strikes the badge of a template row changed by hand and restores it when changed back; saves waste as read', async () => {
    const { save } = mockBackEnd([
      req({
        wasteFactor: 5,
        recipeTemplateId: 't1',
        recipeTemplateName: 'Harç',
        recipeTemplateMultiplier: 1.5,
      }),
    ]);
    renderScreen(<RecipeSection product={product()} />);
    const dialog = await openDialog();
    const quantity = within(dialog).getByLabelText('Quantity of row 1');
    // A function rather than a stored element, so that each check looks at what is rendered after
    // the latest change.
    const badge = () => within(dialog).getByText('Harç ×1.5').closest('[data-template-badge]') as HTMLElement;
    expect(badge().dataset.templateBadge).toBe('attached');
    fireEvent.change(quantity, { target: { value: '12' } });
    expect(badge().dataset.templateBadge).toBe('detached');
    expect(within(dialog).getByText('Leaves "Harç" when saved')).toBeTruthy();
    fireEvent.change(quantity, { target: { value: '10' } });
    expect(badge().dataset.templateBadge).toBe('attached');
    expect(within(dialog).queryByText('Leaves "Harç" when saved')).toBeNull();
    fireEvent.change(quantity, { target: { value: '12' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Recipe' }));
    await waitFor(() => expect(save).toHaveBeenCalled());
    // The third argument holds the rows. The typed "12" goes out as the number 12 and the waste of
    // 5 survives its trip through a text field; a template field sent along would fail the
    // comparison.
    expect(save.mock.calls[0][2]).toEqual([
      {
        stockId: 's-un',
        stockName: 'Un',
        requiredUnitSize: 12,
        unitType: 'Gram',
        isOptional: false,
        wasteFactor: 5,
        notes: '',
      },
    ]);
  });

  // Picking a stock replaces the row's unit with the stock's, with no attempt to convert: Gram
  // gives way to Piece.
  it('switches a gram row to the unit of a stock kept in pieces; the unit picker offers all 13 units', async () => {
    mockBackEnd([req()]);
    renderScreen(<RecipeSection product={product()} />);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stock of row 1' }));
    fireEvent.click(await screen.findByRole('option', { name: /Yumurta/ }));
    expect(within(dialog).getByRole('button', { name: 'Unit of row 1' }).textContent).toBe(
      appI18n.t('stock.units.piece'),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unit of row 1' }));
    // Counts options on the whole screen, so it also relies on the stock list having closed after
    // the pick.
    expect(screen.getAllByRole('option')).toHaveLength(13);
  });

  it('keeps the dialog and its rows on a failed save, with the failure text', async () => {
    const { save } = mockBackEnd([req()]);
    // Takes the place of the successful answer from `mockBackEnd` for every later save; the
    // error's own message is what the notice must show.
    save.mockRejectedValue(new Error('Stok bulunamadı'));
    renderScreen(<RecipeSection product={product()} />);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Recipe' }));
    await waitFor(() => expect(notices()).toContain('Stok bulunamadı'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(within(dialog).getByText('Un')).toBeTruthy();
  });
});

/**
 * Draws nothing and replaces nothing. Its null `replacedStockInRecipe` means not known, which
 * gives no hint; only `false` does.
 */
const extra = (over: Partial<ExtraStockLink> = {}): ExtraStockLink => ({
  id: 'e1',
  name: 'Sos',
  optionGroupId: 'g1',
  optionGroupName: 'Soslar',
  stockId: null,
  stockName: null,
  quantityPerUnit: null,
  unit: null,
  replacesStockId: null,
  replacesStockName: null,
  replacedStockInRecipe: null,
  ...over,
});
/**
 * Linked by hand to a stock outside the recipe, so going back to matching by name counts as a
 * change.
 */
const removable = (over: Partial<RemovableStockLink> = {}): RemovableStockLink => ({
  id: 'r1',
  name: 'domates',
  stockId: 's-yag',
  stockName: 'Yağ',
  matchedStockId: null,
  matchedStockName: null,
  inRecipe: false,
  ...over,
});

/**
 * Renders the dialog by itself, without the section around it. For `recipeStocks`, an empty list
 * means loaded recipes without stocks, while null means they have not loaded yet.
 */
function renderLinks(links: ProductStockLinks, recipeStocks: { id: string; name: string }[] | null = []) {
  vi.spyOn(StockService, 'getStocks').mockResolvedValue(STOCKS);
  // Answers with the links passed in, not with the edits applied, so tests judge a save by the
  // arguments of the call.
  const update = vi.spyOn(StockLinkService, 'update').mockImplementation(async () => links);
  const onSaved = vi.fn();
  renderScreen(
    <StockLinksDialog
      open
      productId="p1"
      productName="Köfte"
      links={links}
      recipeStocks={recipeStocks}
      onClose={() => {}}
      onSaved={onSaved}
    />,
  );
  return { update, onSaved, dialog: screen.getByRole('dialog') };
}
/**
 * The stocks come from a promise, so the option is awaited rather than looked up at once.
 */
const pick = async (picker: string, option: RegExp) => {
  fireEvent.click(screen.getByRole('button', { name: picker }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
};

describe('StockLinksDialog', () => {
  // The pick alone is a change and enables Save, but a stock with an empty quantity is invalid, so
  // the first click shows the message and the second, after 0.2 is typed, sends.
  it('needs a quantity for a drawn stock before anything is sent; Save waits for a change', async () => {
    const { update, dialog } = renderLinks({ ...NO_LINKS, extras: [extra()] });
    const save = within(dialog).getByRole('button', { name: 'Save' });
    expect(save.hasAttribute('disabled')).toBe(true);
    await pick('Stock Sos draws', /Kıyma/);
    fireEvent.click(save);
    expect(within(dialog).getByText('Enter the quantity to draw.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByLabelText('Quantity for Sos'), { target: { value: '0.2' } });
    // The message goes as soon as the quantity is valid, without another press of Save.
    expect(within(dialog).queryByText('Enter the quantity to draw.')).toBeNull();
    fireEvent.click(save);
    // The text "0.2" is sent as a number. The extra had no unit, so it took Kilogram from the
    // picked stock.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('p1', {
        extras: [
          { id: 'e1', stockId: 's-kiyma', quantityPerUnit: 0.2, unit: 'Kilogram', replacesStockId: null },
        ],
        removables: [],
      }),
    );
    await waitFor(() => expect(notices()).toContain('Stock links saved'));
  });

  // The second pick starts from the result of the first. Milliliter converts into Liter and is
  // kept; it does not convert into Kilogram, so the stock's unit takes over.
  it('keeps millilitres for a stock kept in litres and takes kilograms from a stock kept in kilograms', async () => {
    const { dialog } = renderLinks({
      ...NO_LINKS,
      extras: [extra({ stockId: 's-un', stockName: 'Un', quantityPerUnit: 5, unit: 'Milliliter' })],
    });
    await pick('Stock Sos draws', /Yağ/);
    expect(within(dialog).getByRole('button', { name: 'Unit for Sos' }).textContent).toBe(
      appI18n.t('stock.units.milliliter'),
    );
    await pick('Stock Sos draws', /Kıyma/);
    expect(within(dialog).getByRole('button', { name: 'Unit for Sos' }).textContent).toBe(
      appI18n.t('stock.units.kilogram'),
    );
  });

  // Two saves in one dialog. The first must leave out the untouched extra and the untouched
  // removable; the second clears the drawn stock, quantity and unit but keeps `replacesStockId`,
  // which is edited separately.
  it('clears an extra to {null, null, null} with its replaced stock, and sends one changed removable alone', async () => {
    const links = {
      ...NO_LINKS,
      extras: [
        extra({
          stockId: 's-un',
          stockName: 'Un',
          quantityPerUnit: 5,
          unit: 'Gram',
          replacesStockId: 's-yag',
          replacesStockName: 'Yağ',
        }),
      ],
      removables: [removable(), removable({ id: 'r2', name: 'Soğan' })],
    };
    const { update, dialog } = renderLinks(links);
    await pick('Recipe stock for Soğan', /Yumurta/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('p1', {
        extras: [],
        removables: [{ id: 'r2', stockId: 's-yumurta' }],
      }),
    );
    // The dialog is held until the save is answered.
    await waitFor(() => expect(notices()).toContain('Stock links saved'));
    // Empties the recorded calls so that `calls[0]` below is the second save; the mocked answer
    // stays in place.
    update.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Stock Sos draws' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Draws no stock' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Until the call arrives the optional chaining yields undefined, so the comparison fails and
    // is tried again. Only the extras are compared, since the removables are not this step's
    // subject.
    await waitFor(() =>
      expect(update.mock.calls[0]?.[1].extras).toEqual([
        { id: 'e1', stockId: null, quantityPerUnit: null, unit: null, replacesStockId: 's-yag' },
      ]),
    );
  });

  // Clearing the hand-picked stock differs from the saved link, so the match is worked out from
  // the recipe's stocks instead of the saved answer. "Domates" matches "domates" despite the
  // capital; "Biber" does not, which brings the warning.
  it.each([
    ['with "Domates" in the recipe', [{ id: 's-dom', name: 'Domates' }], 'Matched by name: Domates', null],
    [
      'without it',
      [{ id: 's-biber', name: 'Biber' }],
      null,
      'No recipe stock has this name, so leaving it out takes nothing off. You can pick the stock it is.',
    ],
  ])('a removable set back to "Match by name" %s', async (_name, recipe, matched, warning) => {
    const { dialog } = renderLinks({ ...NO_LINKS, removables: [removable()] }, recipe);
    fireEvent.click(screen.getByRole('button', { name: 'Recipe stock for domates' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Match by name' }));
    if (matched) expect(within(dialog).getByText(matched)).toBeTruthy();
    else expect(within(dialog).queryByText(/Matched by name/)).toBeNull();
    const notes = within(dialog)
      .queryAllByRole('note')
      .map((n) => n.textContent);
    // Compares the full list of notes, so a match must leave none and a miss exactly one.
    expect(notes).toEqual(warning ? [warning] : []);
  });

  // With null recipe stocks, whether Yumurta is in the recipe cannot be told. The dialog must
  // treat that as unknown, not as missing, so it gives no warning.
  it('before the recipes load, warns of nothing and tags no stock "In recipe"', async () => {
    const { dialog } = renderLinks({ ...NO_LINKS, extras: [extra()] }, null);
    await pick('What Sos replaces in the recipe', /Yumurta/);
    expect(within(dialog).queryAllByRole('note')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'What Sos replaces in the recipe' }));
    // Waits until the list is open; with no options rendered, the check for a missing tag would
    // prove nothing.
    await screen.findByRole('option', { name: /Un/ });
    expect(document.querySelector('[data-preferred-tag]')).toBeNull();
  });
});

describe('StockLinksPanel', () => {
  // Takes either links to answer with or a failure to reject with: an `Error`, or a plain object
  // without `productId`, shaped like an HTTP error with a `response`.
  const withLinks = (links: ProductStockLinks | Error | object) => {
    vi.spyOn(IngredientService, 'getProductRequirements').mockResolvedValue([]);
    const get = vi.spyOn(StockLinkService, 'get');
    if (links instanceof Error || !('productId' in links)) get.mockRejectedValue(links);
    else get.mockResolvedValue(links as ProductStockLinks);
    return get;
  };

  // A 404 whose `errorCode` is null is how a back end without stock links answers, so the panel is
  // removed instead of showing an error.
  it('disappears on a bare 404', async () => {
    const get = withLinks({ response: { status: 404, data: { errorCode: null } } });
    const { container } = renderScreen(<RecipeSection product={product({ portions: [] })} />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    // The panel may still be there when the call is first seen, so its removal is polled for.
    await waitFor(() => expect(container.querySelector('[data-stock-links-panel]')).toBeNull());
  });

  it('offers "Try again" after another failure', async () => {
    const get = withLinks({ response: { status: 500, data: {} } });
    renderScreen(<RecipeSection product={product({ portions: [] })} />);
    await screen.findByText('Could not load the stock links');
    // Replaces the rejection before the retry. The match by name now comes from the saved link
    // itself, not from the dialog's own comparison.
    get.mockResolvedValue({
      ...NO_LINKS,
      removables: [
        removable({
          stockId: null,
          stockName: null,
          matchedStockId: 's-dom',
          matchedStockName: 'Domates',
          inRecipe: true,
        }),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Matched by name: Domates');
    // The product has no portions and so no recipe to edit, which makes this the panel's own
    // button.
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  // The warning comes from `replacedStockInRecipe` being false, and the note about the menu from
  // the `headOfficeOwned` prop.
  it('shows extras with their group, draw, replacement and warning, and the branch note', async () => {
    withLinks({
      ...NO_LINKS,
      extras: [
        extra({
          stockId: 's-yag',
          stockName: 'Yağ',
          quantityPerUnit: 20,
          unit: 'Milliliter',
          replacesStockId: 's-un',
          replacesStockName: 'Un',
          replacedStockInRecipe: false,
        }),
      ],
    });
    renderScreen(<RecipeSection product={product({ portions: [] })} headOfficeOwned />);
    await screen.findByText(`Yağ · 20 ${appI18n.t('stock.units.milliliter')}`);
    expect(screen.getByText('Soslar')).toBeTruthy();
    expect(screen.getByText('Replaces Un in the recipe')).toBeTruthy();
    expect(
      screen.getByText('This stock is not in the recipe, so there is nothing for it to replace.'),
    ).toBeTruthy();
    expect(screen.getByText(/The extras come from the head office's menu/)).toBeTruthy();
  });
});

describe('StockUnitPicker', () => {
  // A single option leaves nothing to choose, so the button is disabled and a click must not open
  // a list.
  it('with one option shows the unit and cannot open', () => {
    renderScreen(<StockUnitPicker value="Box" options={['Box']} onChange={() => {}} ariaLabel="Unit" />);
    const button = screen.getByRole('button', { name: 'Unit' });
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.click(button);
    expect(screen.queryByRole('option')).toBeNull();
  });
});
