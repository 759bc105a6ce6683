/*
 * Renders the stock dialogs and the history tab, then checks what the user sees and what reaches
 * StockService. Before each test the list and history reads are replaced by spies with default
 * replies, and each block or test adds spies for the writes it triggers. Dialog tests fill fields,
 * press the button and compare the call, the field errors or the notices. History tests set their
 * reply before rendering, because the tab starts reading once it is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { designTokens as T } from '../../ui/tokens';
import { renderScreen } from '../testHarness';
import { StockHistoryTab } from './StockHistoryTab';
import { AddStockDialog, CriticalStockDialog, ManualStockUpdateDialog } from './StockItemDialogs';
import { NewStockDialog } from './NewStockDialog';
import { StockService } from './StockService';
import type { StockItem } from './types';
import type { StockHistoryPage, StockMovement } from '../../../contract/backend/stock';

/**
 * A valid item of 4 kg with a critical level of 2. `over` is spread last, so a test names just the
 * fields it depends on.
 */
const item = (over: Partial<StockItem>): StockItem => ({
  id: 's-1',
  name: 'Tomatoes',
  quantity: 4,
  critical_stock: 2,
  unitSize: null,
  unit: 'Kilogram',
  ...over,
});
const ITEMS = [
  item({ id: 's-1', name: 'Tomatoes', unitSize: 0 }),
  item({ id: 's-2', name: 'Milk', quantity: 0, critical_stock: 5, unit: 'Milliliter', unitSize: 1000 }),
];

/**
 * Has the shape of a failed axios request: the `isAxiosError` flag and a response whose `data`
 * holds the server's texts.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed with status code 400'), {
    isAxiosError: true,
    response: { status: 400, data },
  });
const notices = () => screen.getByTestId('notices');
/**
 * Texts come in document order, so comparing them with an array also checks the order of the
 * messages.
 */
const errorsIn = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-field-error]')].map((e) => e.textContent);
/**
 * Sets the whole value in one change event, as a paste does, rather than key by key.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

// Labels are matched in English, so the language is fixed first. The default history is a single
// empty page, and tests that need movements override it.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  vi.spyOn(StockService, 'getStocks').mockResolvedValue(ITEMS);
  vi.spyOn(StockService, 'getStockHistory').mockResolvedValue({
    items: [],
    totalCount: 0,
    page: 1,
    totalPages: 1,
  });
});
// Puts the real methods back, so a reply set in one test can't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('NewStockDialog', () => {
  let create: ReturnType<typeof vi.spyOn>;
  let link: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    create = vi.spyOn(StockService, 'createStock').mockResolvedValue();
    // Null is the service's answer when no id came back. The linking test checks just the call, so
    // the result doesn't matter here.
    link = vi.spyOn(StockService, 'addStockToProduct').mockResolvedValue(null);
    // Sixty products exceed the picker's limit of 50, which makes the cut visible. The first one
    // has a distinct name to search for and choose.
    const products = Array.from({ length: 60 }, (_, i) => ({
      id: `p-${i}`,
      name: i === 0 ? 'Domates Çorbası' : `Ürün ${i}`,
    }));
    vi.spyOn(ProductService, 'getProductsByPlaceV1').mockResolvedValue([
      { id: 'g', name: 'G', products: products as never },
    ]);
  });

  // Waits for the product request before handing over the dialog. The empty
  // `toHaveBeenCalledWith()` also asserts that it was made without arguments.
  async function open() {
    const onSuccess = vi.fn();
    renderScreen(<NewStockDialog open onClose={() => undefined} onSuccess={onSuccess} />);
    const dialog = screen.getByRole('dialog');
    await waitFor(() => expect(ProductService.getProductsByPlaceV1).toHaveBeenCalledWith());
    return { dialog, onSuccess };
  }
  // The async `act` lets the mocked request and the state updates after it settle, so the next
  // assertion sees the outcome of the save.
  const save = async (dialog: HTMLElement) =>
    act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save Stock' })));

  it('a pasted 10,000-character name is cut to 100, the dialog says so, and 100 go out', async () => {
    const { dialog } = await open();
    type(within(dialog).getByPlaceholderText('e.g. Tomatoes'), 'x'.repeat(10000));
    expect((within(dialog).getByPlaceholderText('e.g. Tomatoes') as HTMLInputElement).value).toHaveLength(
      100,
    );
    expect(within(dialog).getByText('At most 100 characters')).toBeInTheDocument();
    // Quantity starts out empty, which doesn't pass validation, so one has to be entered before
    // the name can be sent.
    type(within(dialog).getByLabelText('Quantity'), '1');
    await save(dialog);
    expect((create.mock.calls[0][0] as { name: string }).name).toHaveLength(100);
  });

  // An empty level means "none" and leaves the key out, while '0' is a real level and is sent as
  // 0. In the expected body, spreading null adds no key.
  it.each([
    ['', undefined],
    ['0', 0],
  ])('critical level %j is sent as %j; quantity 0 is accepted', async (level, sent) => {
    const { dialog, onSuccess } = await open();
    type(within(dialog).getByPlaceholderText('e.g. Tomatoes'), 'Domates');
    type(within(dialog).getByLabelText('Quantity'), '0');
    type(within(dialog).getByLabelText('Critical Level'), level);
    await save(dialog);
    expect(create).toHaveBeenCalledWith({
      name: 'Domates',
      quantity: 0,
      unit: 'Kilogram',
      ...(sent === undefined ? null : { criticalStock: sent }),
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(notices()).toHaveTextContent('Stock created successfully');
  });

  it('checks the package size only in package mode', async () => {
    const { dialog } = await open();
    type(within(dialog).getByPlaceholderText('e.g. Tomatoes'), 'Un');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Package' }));
    type(within(dialog).getByLabelText('Package Count'), '3');
    type(within(dialog).getByLabelText('Per-Package Quantity'), '0');
    await save(dialog);
    // Three packages of size 0 are refused, and the message concerns the size alone.
    expect(errorsIn(dialog)).toEqual(['Package size is required']);
    // The count typed as packages stays in the form and becomes the direct quantity 3. The size of
    // 0 is no longer checked, nor is it part of the body.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Direct' }));
    await save(dialog);
    expect(create).toHaveBeenCalledWith({ name: 'Un', quantity: 3, unit: 'Kilogram' });
  });

  it('a chosen product fills an empty name only, lists 50 at most, and links the stock', async () => {
    const { dialog } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select product…' }));
    // 50 products plus the "No linked product" entry make 51 options.
    expect(screen.getAllByRole('option')).toHaveLength(51);
    fireEvent.click(screen.getByRole('option', { name: 'Domates Çorbası' }));
    expect(within(dialog).getByPlaceholderText('e.g. Tomatoes')).toHaveValue('Domates Çorbası');
    // The picker's button is now named after the chosen product, so each reopening looks it up
    // under the latest choice.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Domates Çorbası' }));
    fireEvent.click(screen.getByRole('option', { name: 'Ürün 2' }));
    // The name was filled by the first choice and is no longer empty, so the second choice leaves
    // it alone. Clearing the link keeps it too.
    expect(within(dialog).getByPlaceholderText('e.g. Tomatoes')).toHaveValue('Domates Çorbası');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ürün 2' }));
    fireEvent.click(screen.getByRole('option', { name: 'No linked product' }));
    expect(within(dialog).getByPlaceholderText('e.g. Tomatoes')).toHaveValue('Domates Çorbası');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select product…' }));
    fireEvent.click(screen.getByRole('option', { name: 'Ürün 2' }));
    type(within(dialog).getByLabelText('Quantity'), '1');
    await save(dialog);
    // The link goes by product id and the name by its field, so they may differ: 'p-2' is linked
    // under the first product's name. With a product chosen, `addStockToProduct` replaces
    // `createStock`.
    expect(link).toHaveBeenCalledWith({
      name: 'Domates Çorbası',
      quantity: 1,
      unit: 'Kilogram',
      productId: 'p-2',
    });
    expect(create).not.toHaveBeenCalled();
  });
});

describe('item dialogs', () => {
  it('add refuses 0.005, accepts 0.01, and offers the family of a Milliliter item', async () => {
    const add = vi.spyOn(StockService, 'addStock').mockResolvedValue();
    renderScreen(
      <AddStockDialog
        open
        item={item({ id: 's-2', name: 'Milk', unit: 'Milliliter' })}
        onClose={() => undefined}
        onSuccess={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unit' }));
    // The item's own unit is preselected. Cup and spoons are absent although `convertibleUnitsOf`
    // counts them as convertible with Milliliter, since the dialog uses the narrower stock
    // families.
    expect(
      screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')]),
    ).toEqual([
      ['L', 'false'],
      ['mL', 'true'],
      ['dL', 'false'],
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'L' }));
    type(within(dialog).getByLabelText('Quantity to Add'), '0.005');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(errorsIn(dialog)).toEqual(['Enter a valid quantity']);
    type(within(dialog).getByLabelText('Quantity to Add'), '0.01');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Add' })));
    // The amount goes out as entered with the chosen unit: 0.01 Liter for an item kept in
    // Milliliter, without conversion in the client.
    expect(add).toHaveBeenCalledWith('s-2', { quantity: 0.01, unit: 'Liter' });
  });

  it('the manual update shows all three messages and sends nothing', async () => {
    const update = vi.spyOn(StockService, 'updateStockQuantity').mockResolvedValue();
    renderScreen(
      <ManualStockUpdateDialog
        open
        item={item({ quantity: 4.25 })}
        onClose={() => undefined}
        onSuccess={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog');
    // The field starts at the current quantity. A number input is compared as a number, hence 4.25
    // and not '4.25'.
    expect(within(dialog).getByLabelText('New Quantity (kg)')).toHaveValue(4.25);
    expect(dialog).toHaveTextContent('Current: 4.25 kg');
    type(within(dialog).getByLabelText('New Quantity (kg)'), '-1');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    // Reason and confirmation were never touched, so all three checks fail at once and are
    // reported together instead of stopping at the first.
    expect(errorsIn(dialog)).toEqual(['Enter a valid quantity', 'Reason is required', 'Confirm the action']);
    expect(update).not.toHaveBeenCalled();
  });

  it('the critical dialog clears its error on edit; a failure shows the detail text first and keeps the input', async () => {
    // The reply carries two texts, so the test can show that `detail.user_message` is preferred to
    // the general `message`.
    const set = vi
      .spyOn(StockService, 'updateCriticalStock')
      .mockRejectedValue(
        failure({ message: 'Genel hata', detail: { user_message: 'Kritik seviye çok yüksek' } }),
      );
    renderScreen(
      <CriticalStockDialog
        open
        item={item({ critical_stock: null })}
        onClose={() => undefined}
        onSuccess={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog');
    const field = within(dialog).getByLabelText('Critical Level');
    // An item without a critical level gives an empty number field, which the matcher reads as
    // null.
    expect(field).toHaveValue(null);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(errorsIn(dialog)).toEqual(['Enter a valid critical level']);
    type(field, '3');
    expect(errorsIn(dialog)).toEqual([]);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Update' })));
    expect(set).toHaveBeenCalledWith('s-1', { criticalStock: 3 });
    expect(notices()).toHaveTextContent('Kritik seviye çok yüksek');
    expect(notices()).not.toHaveTextContent('Genel hata');
    // The failed save leaves the dialog open with the typed 3, so the user can try again without
    // retyping.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Critical Level')).toHaveValue(3);
  });
});

/**
 * Quantities and reason are left out on purpose of the default, so a row shows its fallbacks
 * unless a test sets them.
 */
const move = (over: Partial<StockMovement>): StockMovement => ({
  id: 'm',
  createdAt: '2026-12-05T09:07:00Z',
  stockName: 'Domates',
  movementType: 'Addition',
  unit: 'Kilogram',
  ...over,
});
/**
 * The total follows the number of items unless overridden; paging tests set a larger total with a
 * single row.
 */
const historyPage = (items: StockMovement[], over: Partial<StockHistoryPage> = {}): StockHistoryPage => ({
  items,
  totalCount: items.length,
  page: 1,
  totalPages: 1,
  ...over,
});

describe('StockHistoryTab', () => {
  it('draws changes by type, reasons, missing quantities as 0, and no pager on one page', async () => {
    vi.mocked(StockService.getStockHistory).mockResolvedValue(
      historyPage([
        move({
          id: 'a',
          movementType: 'Adjustment',
          changedQuantity: 2.5,
          previousQuantity: 1,
          newQuantity: 3.5,
          reason: 'stock_waste',
        }),
        move({ id: 'b', movementType: 'Restoration', changedQuantity: 1, reason: 'tezgahtan iade' }),
        move({ id: 'c', movementType: 'Consumption', changedQuantity: -0.5 }),
      ]),
    );
    renderScreen(<StockHistoryTab stocks={ITEMS} />);
    await screen.findByText('Waste');
    // The first row is the header, so `body[0]` is the first movement.
    const body = screen.getAllByRole('row').slice(1);
    const change = (row: HTMLElement) => row.querySelector('[data-col="change"]') as HTMLElement;
    expect(change(body[0]).textContent).toBe('+2.5 kg');
    // Colour goes by movement type, not by sign: this adjustment adds 2.5 kg and is still drawn in
    // the danger colour.
    expect(change(body[0]).style.color).toBe(T.danger);
    expect(change(body[1]).style.color).toBe(T.ok);
    expect(change(body[2]).textContent).toBe('-0.5 kg');
    // A known reason key is translated, free text appears as received, and a missing reason
    // becomes a dash.
    expect(body.map((r) => r.querySelector('[data-col="reason"]')?.textContent)).toEqual([
      'Waste',
      'tezgahtan iade',
      '—',
    ]);
    expect(body[1].querySelector('[data-col="previous"]')).toHaveTextContent('0');
    expect(body[1].querySelector('[data-col="new"]')).toHaveTextContent('0');
    expect(document.querySelector('[data-history-pager]')).toBeNull();
  });

  it('a movement chosen on page 4 reads page 1; a failure keeps the page shown', async () => {
    const read = vi.mocked(StockService.getStockHistory);
    // The reply names page 3, and the range follows it: with 20 entries a page, page 3 starts at 2
    // × 20 + 1 = 41 and ends at 60.
    read.mockResolvedValue(historyPage([move({ id: 'a' })], { totalCount: 100, totalPages: 5, page: 3 }));
    renderScreen(<StockHistoryTab stocks={ITEMS} />);
    await screen.findByText('41 – 60 / 100');
    // Keeps the pager's buttons by their single-character text. Around page 3 of 5, the first
    // page, the last and the neighbours cover every number, so no gap appears.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((x) => /^[0-9‹›]$/.test(x ?? '')),
    ).toEqual(['‹', '1', '2', '3', '4', '5', '›']);
    read.mockResolvedValue(historyPage([move({ id: 'p4' })], { totalCount: 100, totalPages: 5, page: 4 }));
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    await screen.findByText('61 – 80 / 100');
    expect(read).toHaveBeenLastCalledWith({ page: 4, pageSize: 20 });
    // From here on every read fails, while page 4 is still on screen.
    read.mockRejectedValue(new Error('down'));
    fireEvent.click(screen.getByRole('button', { name: /Movement/ }));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Deletion' })));
    // A new filter starts again at page 1, because page 4 of the old result may not exist in the
    // new one.
    expect(read).toHaveBeenLastCalledWith({ page: 1, pageSize: 20, movementType: 'Deletion' });
    expect(notices()).toHaveTextContent('An error occurred while loading history');
    // The request for page 1 failed, so the range of the last successful read stays, next to the
    // error notice.
    expect(screen.getByText('61 – 80 / 100')).toBeInTheDocument();
  });

  it('drops a reply that a later query has superseded', async () => {
    const read = vi.mocked(StockService.getStockHistory);
    // Will hold the resolver of the first request, so the test decides when that answer arrives.
    let late: (page: StockHistoryPage) => void = () => undefined;
    // Applies to the first read only; the read caused by the filter change gets the resolved page
    // set next.
    read.mockReturnValueOnce(new Promise((ok) => (late = ok)));
    read.mockResolvedValue(historyPage([move({ id: 'new', stockName: 'Yeni sorgu' })]));
    renderScreen(<StockHistoryTab stocks={ITEMS} />);
    fireEvent.click(screen.getByRole('button', { name: /Movement/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Addition' }));
    await screen.findByText('Yeni sorgu');
    // The older answer arrives after the newer one is drawn. `act` lets the tab process it, so the
    // check that follows isn't merely too early.
    await act(async () => late(historyPage([move({ id: 'old', stockName: 'Eski sorgu' })])));
    expect(screen.queryByText('Eski sorgu')).toBeNull();
  });
});
