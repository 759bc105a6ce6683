/*
 * Drives the bulk edit page through the DOM with mocked services: a case loads a menu, edits
 * fields by their labels, saves, and then looks at the request body, the result dialog, the
 * notices or the dirty mark on the rows. open() renders BulkEditScreen with its providers and
 * waits for a first row, while row(), rowEl() and notices() find the parts again after a render.
 * The save cases cover success, refusals by the server, a thrown error and an edit made while the
 * request runs. Menu hours have their own dialog and request, apart from the dirty rows.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ErrorHandler, ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { ProductGroup } from '../../core/products/types';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import { BulkEditScreen, type BulkEditServices } from './BulkEditPage';
import type { PlaceMenuGroup, PlaceMenuProduct } from '../../../contract/backend/catalog';
import type { MenuHoursRuleDto } from '../../../contract/backend/menuHours';

/** Routes the global error notice into the test's notice list. */
function BindErrors() {
  const errors = useError();
  // ErrorHandler is one object shared by the tests, so the context is taken out again on unmount;
  // otherwise a later error could be reported into a tree that is gone.
  useEffect(() => {
    ErrorHandler.setErrorContext(errors);
    return () => ErrorHandler.setErrorContext(null);
  }, [errors]);
  return null;
}

/**
 * VAT is held as a fraction, 0.1 for 10 percent. The portion id is derived from the product id, so
 * 'p-coffee' has the portion 'p-coffee-1', which the weight case expects in the request.
 */
const product = (id: string, name: string, extra: Partial<PlaceMenuProduct> = {}): PlaceMenuProduct => ({
  id,
  name,
  vatRate: 0.1,
  portions: [{ id: `${id}-1`, name: 'Normal', price: 50, isDefault: true }],
  ...extra,
});

/**
 * Six products in three groups: one with two portions, a group marked as uncategorized, and a
 * shared-menu product with its three override flags off. As a function it gives a reload new
 * objects rather than ones the page has held.
 */
function menu(): PlaceMenuGroup[] {
  return [
    {
      id: 'g-drinks',
      name: 'İçecekler',
      products: [
        product('p-tea', 'Çay', {
          portions: [
            { id: 'tea-s', name: 'Küçük', price: 20, isDefault: true },
            { id: 'tea-l', name: 'Büyük', price: 30 },
          ],
        }),
        product('p-coffee', 'Kahve'),
        product('p-ayran', 'Ayran'),
      ],
    },
    {
      id: 'g-loose',
      name: 'Kategorisiz',
      isUncategorized: true,
      products: [product('p-water', 'Su'), product('p-soda', 'Soda')],
    },
    {
      id: 'g-shared',
      name: 'Merkez',
      products: [
        product('p-shared', 'İrmik Helvası', {
          sharedMenuId: 'sm-1',
          allowContentOverride: false,
          allowPriceOverride: false,
          allowAvailabilityOverride: false,
        }),
      ],
    },
  ];
}

const GROUPS: ProductGroup[] = [
  { id: 'g-drinks', name: 'İçecekler', menuHours: [], allowContentOverride: null },
  { id: 'g-shared', name: 'Merkez', menuHours: [], allowContentOverride: null },
];

/**
 * By default the save answers that everything succeeded, whatever was sent; a case overrides a
 * method to get a refusal, a rejection or a delay. change is spread last, so it wins.
 */
function services(change: Partial<BulkEditServices> = {}): BulkEditServices {
  return {
    getProductsByPlace: vi.fn().mockImplementation(async () => menu()),
    getProductGroups: vi.fn().mockResolvedValue(GROUPS),
    bulkUpdateProducts: vi.fn().mockImplementation(async ({ products }) => ({
      successCount: products.length,
      failedCount: 0,
      failures: [],
    })),
    updateProductsMenuHours: vi.fn().mockImplementation(async (ids: string[]) => ({
      successCount: ids.length,
      failedIds: [],
      skipped: [],
    })),
    ...change,
  };
}

/**
 * Resolves once a row is in the document, so it cannot be used for an empty or failed load; the
 * last case renders by itself for that reason.
 */
async function open(api: BulkEditServices) {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter initialEntries={['/products/bulk-edit']}>
          <Routes>
            <Route path="/products/bulk-edit" element={<BulkEditScreen services={api} />} />
            <Route path="/products" element={<div>products page</div>} />
          </Routes>
        </MemoryRouter>
        <Notices />
        <BindErrors />
      </ErrorProvider>
    </UiModeProvider>,
  );
  await waitFor(() => expect(document.querySelector('[data-bulk-edit-row]')).not.toBeNull());
}

/**
 * Looked up anew on each call, so a case reads the row as it stands after the latest render.
 */
const row = (id: string) => within(document.querySelector(`[data-bulk-edit-row="${id}"]`) as HTMLElement);
const rowEl = (id: string) => document.querySelector(`[data-bulk-edit-row="${id}"]`) as HTMLElement;
const notices = () => within(screen.getByTestId('notices'));
const saveButton = () => document.querySelector('[data-bulk-edit-save]') as HTMLButtonElement;
const rename = (id: string, name: string) =>
  fireEvent.change(row(id).getByLabelText('Product name'), { target: { value: name } });

// The cases look up labels and notices by their English text; afterwards the language is set to
// 'tr' for whatever runs next.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the bulk edit page', () => {
  it('sends three edited products with only their changed fields and reports the result', async () => {
    const api = services();
    await open(api);
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveTextContent('Save');
    rename('p-tea', 'Demli Çay');
    // The field works in percent while the request takes a fraction: 20 goes out as 0.2.
    fireEvent.change(row('p-coffee').getByLabelText('VAT'), { target: { value: '20' } });
    fireEvent.click(row('p-ayran').getByRole('switch', { name: 'Meal card' }));
    expect(screen.getByText('3 products have unsaved changes')).toBeInTheDocument();
    expect(rowEl('p-tea').dataset.dirty).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Save (3)' }));
    await waitFor(() => expect(api.bulkUpdateProducts).toHaveBeenCalledTimes(1));
    // An exact comparison: an unchanged value, such as the portions of 'p-tea', would fail the
    // case if it were sent along.
    expect(api.bulkUpdateProducts).toHaveBeenCalledWith({
      products: [
        { productId: 'p-tea', name: 'Demli Çay' },
        { productId: 'p-coffee', vatRate: 0.2 },
        { productId: 'p-ayran', acceptsMealCard: true },
      ],
    });
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['3', '0']);
    expect(notices().getByText('3 products updated successfully.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The saved values are now what a row is compared with, so nothing is left to save.
    expect(rowEl('p-tea').dataset.dirty).toBe('false');
    expect(saveButton()).toBeDisabled();
  });

  it('leaves a row clean when a name is typed back to its loaded value', async () => {
    await open(services());
    rename('p-tea', 'Çayı');
    expect(rowEl('p-tea').dataset.dirty).toBe('true');
    // Dirty is a comparison with the loaded value, not a note that the field was touched, so
    // undoing by hand clears it.
    rename('p-tea', 'Çay');
    expect(rowEl('p-tea').dataset.dirty).toBe('false');
  });

  it('blocks an emptied price, opens its portions and names the fault; Reset puts everything back', async () => {
    const api = services();
    await open(api);
    fireEvent.click(row('p-tea').getByRole('button', { name: /2 portions/ }));
    // Index 1 is the 'Büyük' portion, loaded at 30. The panel is then closed, so the failed save
    // has to open it again for the message to be found.
    fireEvent.change(row('p-tea').getAllByLabelText('Price')[1], { target: { value: '' } });
    fireEvent.click(row('p-tea').getByRole('button', { name: /2 portions/ }));
    expect(document.querySelector('[data-portions-panel]')).toBeNull();
    fireEvent.click(saveButton());
    expect(notices().getByText('Fix the highlighted errors before saving.')).toBeInTheDocument();
    expect(api.bulkUpdateProducts).not.toHaveBeenCalled();
    expect(row('p-tea').getByText('Price cannot be negative.')).toBeInTheDocument();
    expect(rowEl('p-tea').querySelector('[data-portion-warning]')).not.toBeNull();

    // Reset restores the value and removes the message; the panel stays open, which is why the
    // price can be read below.
    fireEvent.click(document.querySelector('[data-bulk-edit-reset]') as HTMLElement);
    expect(screen.queryByText('Price cannot be negative.')).toBeNull();
    expect(row('p-tea').getAllByLabelText('Price')[1]).toHaveValue(30);
    expect(saveButton()).toBeDisabled();
  });

  // Validation covers rows nobody edited: 'p-blank' was loaded without a name and stops the save
  // of 'p-a' until it gets one.
  it('blocks every save while a stored product has no name', async () => {
    const api = services({
      getProductsByPlace: vi
        .fn()
        .mockResolvedValue([{ id: 'g', name: 'G', products: [product('p-a', 'A'), product('p-blank', '')] }]),
    });
    await open(api);
    rename('p-a', 'AA');
    fireEvent.click(saveButton());
    expect(row('p-blank').getByText('Product name cannot be empty.')).toBeInTheDocument();
    expect(api.bulkUpdateProducts).not.toHaveBeenCalled();
    rename('p-blank', 'B');
    fireEvent.click(saveButton());
    await waitFor(() => expect(api.bulkUpdateProducts).toHaveBeenCalledTimes(1));
  });

  // One over the limit of 200. All 201 rows are rendered and clicked, which is slow; hence the
  // timeout of 180000 ms at the end.
  it('refuses more than 200 changed products without sending anything', async () => {
    const many = Array.from({ length: 201 }, (_, i) => product(`p${i}`, `Ürün ${i}`));
    const api = services({
      getProductsByPlace: vi.fn().mockResolvedValue([{ id: 'g', name: 'G', products: many }]),
    });
    await open(api);
    // Hiding four columns leaves fewer controls to render in 201 rows; 'In menu' stays, since its
    // switch makes the edits.
    fireEvent.click(document.querySelector('[data-columns-menu]') as HTMLElement);
    for (const name of ['Category', 'VAT', 'Meal card', 'Portions'])
      fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    for (const s of screen.getAllByRole('switch', { name: 'In menu' })) fireEvent.click(s);
    fireEvent.click(screen.getByRole('button', { name: 'Save (201)' }));
    expect(notices().getByText('You can save at most 200 products at once.')).toBeInTheDocument();
    expect(api.bulkUpdateProducts).not.toHaveBeenCalled();
  }, 180000);

  it('words a price-lock refusal of one portion and loads the page again', async () => {
    // For this error code the page shows its own wording and drops the server's message. The names
    // are found through the ids: 'p-tea' and 'tea-l' give 'Çay · Büyük'.
    const api = services({
      bulkUpdateProducts: vi.fn().mockResolvedValue({
        successCount: 0,
        failedCount: 1,
        failures: [
          {
            productId: 'p-tea',
            portionId: 'tea-l',
            errorCode: 'SHARED_MENU_PRICE_LOCKED',
            message: 'locked by server',
          },
        ],
      }),
    });
    await open(api);
    fireEvent.click(row('p-tea').getByRole('button', { name: /2 portions/ }));
    fireEvent.change(row('p-tea').getAllByLabelText('Price')[1], { target: { value: '35' } });
    fireEvent.click(saveButton());
    const lockText = 'This product comes from the shared menu; its price cannot be changed.';
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Çay · Büyük')).toBeInTheDocument();
    expect(dialog.getByText(lockText)).toBeInTheDocument();
    expect(dialog.queryByText('locked by server')).toBeNull();
    expect(notices().getByText(/were refused; the list was loaded again/)).toBeInTheDocument();
    await waitFor(() => expect(api.getProductsByPlace).toHaveBeenCalledTimes(2));
    // The reload drops the edit, but the message stays under the row.
    await waitFor(() => expect(rowEl('p-tea').dataset.dirty).toBe('false'));
    expect(
      within(rowEl('p-tea').querySelector('[data-row-failures]') as HTMLElement).getByText(
        `Büyük: ${lockText}`,
      ),
    ).toBeInTheDocument();
  });

  it('keeps a refused product dirty with the server message until it is edited', async () => {
    // An ordinary refusal differs from a lock: the server's message is shown as it is, the edit is
    // kept and there is no second load.
    const api = services({
      bulkUpdateProducts: vi.fn().mockResolvedValue({
        successCount: 1,
        failedCount: 1,
        failures: [
          { productId: 'p-coffee', errorCode: 'PRODUCT_UPDATE_FAILED', message: 'Kahve kaydedilemedi' },
        ],
      }),
    });
    await open(api);
    rename('p-tea', 'Demli Çay');
    rename('p-coffee', 'Türk Kahvesi');
    fireEvent.click(saveButton());
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Türk Kahvesi')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Done' }));
    // One product was saved, but with a refusal beside it no success notice appears.
    expect(notices().queryByText(/updated successfully/)).toBeNull();
    expect(rowEl('p-tea').dataset.dirty).toBe('false');
    expect(rowEl('p-coffee').dataset.dirty).toBe('true');
    expect(row('p-coffee').getByLabelText('Product name')).toHaveValue('Türk Kahvesi');
    expect(row('p-coffee').getByText('Kahve kaydedilemedi')).toBeInTheDocument();
    // Even an added trailing space counts as an edit and takes the old message away.
    rename('p-coffee', 'Türk Kahvesi ');
    expect(row('p-coffee').queryByText('Kahve kaydedilemedi')).toBeNull();
    expect(api.getProductsByPlace).toHaveBeenCalledTimes(1);
  });

  it('keeps an edit typed while the save runs as unsaved', async () => {
    // Holds the resolver of the pending request, so the case decides when the save ends.
    let answer: (value: unknown) => void = () => {};
    const api = services({ bulkUpdateProducts: vi.fn(() => new Promise((resolve) => (answer = resolve))) });
    await open(api);
    rename('p-tea', 'Demli Çay');
    fireEvent.click(saveButton());
    await waitFor(() => expect(api.bulkUpdateProducts).toHaveBeenCalledTimes(1));
    // No second save can start from the button while the first is running, but the name can still
    // be typed.
    expect(saveButton()).toBeDisabled();
    rename('p-tea', 'Demli Çay 2');
    // The answer confirms 'Demli Çay', while the field already holds 'Demli Çay 2'. The row has to
    // be measured against what was sent, or the newer text would count as saved and be left out of
    // the next save.
    await act(async () => answer({ successCount: 1, failedCount: 0, failures: [] }));
    expect(rowEl('p-tea').dataset.dirty).toBe('true');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Done' }));
    fireEvent.click(saveButton());
    await waitFor(() => expect(api.bulkUpdateProducts).toHaveBeenCalledTimes(2));
    expect(api.bulkUpdateProducts).toHaveBeenLastCalledWith({
      products: [{ productId: 'p-tea', name: 'Demli Çay 2' }],
    });
  });

  it('keeps every edit when the save throws', async () => {
    // A rejected call is not the same as an answer listing failures: there is no result to show,
    // so no dialog opens and the edits remain for another try.
    const api = services({
      bulkUpdateProducts: vi.fn().mockRejectedValue(new Error('Failed to update products')),
    });
    await open(api);
    rename('p-tea', 'Demli Çay');
    fireEvent.click(saveButton());
    expect(
      await notices().findByText('The changes could not be saved. Your edits are kept; try again.'),
    ).toBeInTheDocument();
    // The button is locked during the request and must come back, or the kept edits could not be
    // sent again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(rowEl('p-tea').dataset.dirty).toBe('true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('filters by uncategorized and search, while "Expand all" opens every row of the page', async () => {
    await open(services());
    fireEvent.click(document.querySelector('[data-category-filter]') as HTMLElement);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Uncategorized' }));
    fireEvent.change(screen.getByPlaceholderText('Search products…'), { target: { value: 'so' } });
    // Both filters apply together: 'Su' and 'Soda' are uncategorized, and of these only 'Soda'
    // contains 'so'.
    expect(
      [...document.querySelectorAll('[data-bulk-edit-row]')].map((e) => e.getAttribute('data-bulk-edit-row')),
    ).toEqual(['p-soda']);
    // Just one row is visible at this point, yet the click opens all six (3 + 2 + 1 over the
    // groups), as the count at the end shows.
    fireEvent.click(screen.getByRole('button', { name: 'Expand all' }));
    expect(screen.getByRole('button', { name: 'Collapse all' })).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Search products…'), { target: { value: 'xyz' } });
    expect(screen.getByText('No products match your search.')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Search products…'), { target: { value: '' } });
    fireEvent.click(document.querySelector('[data-category-filter]') as HTMLElement);
    fireEvent.click(screen.getByRole('menuitem', { name: 'All categories' }));
    expect(document.querySelectorAll('[data-portions-panel]')).toHaveLength(6);
  });

  it('sets menu hours on the rows without an availability lock and leaves them clean', async () => {
    const rule: MenuHoursRuleDto = { days: ['Monday'], from: '08:00', to: '11:00' };
    // Products 8 and 9 have the availability lock, so the button counts 10 - 2 = 8 and their ids
    // are missing from the request.
    const ten = Array.from({ length: 10 }, (_, i) =>
      product(
        `p${i}`,
        `Ürün ${i}`,
        i >= 8
          ? { sharedMenuId: 'sm', allowContentOverride: false, allowAvailabilityOverride: false }
          : { menuHours: [rule] },
      ),
    );
    const api = services({
      getProductsByPlace: vi.fn().mockResolvedValue([{ id: 'g', name: 'G', products: ten }]),
      updateProductsMenuHours: vi.fn().mockResolvedValue({ successCount: 7, failedIds: ['p0'], skipped: [] }),
    });
    await open(api);
    fireEvent.click(screen.getByRole('button', { name: 'Menu hours (8)' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText(/2 products are left out/)).toBeInTheDocument();
    const save = dialog.getByRole('button', { name: 'Save' });
    // The eight products share the same rule, so the dialog has nothing to save until something
    // changes.
    expect(save).toBeDisabled();
    fireEvent.click(dialog.getByRole('button', { name: 'Remove all rules' }));
    fireEvent.click(save);
    await waitFor(() =>
      expect(api.updateProductsMenuHours).toHaveBeenCalledWith(
        ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'],
        [],
      ),
    );
    expect(await notices().findByText('Menu hours saved for 7 products.')).toBeInTheDocument();
    expect(notices().getByText('The menu hours of 1 product could not be changed.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Menu hours go out at once through their own request and do not become unsaved edits of the
    // rows.
    expect(document.querySelectorAll('[data-dirty="true"]')).toHaveLength(0);
    expect(saveButton()).toBeDisabled();
    // The refused product keeps its hours.
    expect(rowEl('p0').querySelector('[data-menu-hours-badge]')).not.toBeNull();
    // The mocked load would still return the rule, so the badge goes because the page applies the
    // result to the rows that were saved.
    expect(rowEl('p1').querySelector('[data-menu-hours-badge]')).toBeNull();
  });

  it('lets a mixed set of hours be saved unchanged', async () => {
    const rule: MenuHoursRuleDto = { days: ['Monday'], from: '08:00', to: '11:00' };
    const api = services({
      getProductsByPlace: vi
        .fn()
        .mockResolvedValue([
          { id: 'g', name: 'G', products: [product('a', 'A', { menuHours: [rule] }), product('b', 'B')] },
        ]),
    });
    await open(api);
    fireEvent.click(screen.getByRole('button', { name: 'Menu hours (2)' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText(/have different menu hours/)).toBeInTheDocument();
    // One product has a rule and the other has none, so there is no common starting point. Unlike
    // in the case above, Save is open at once, and pressing it sends an empty list for both, which
    // stands for removing the rules.
    fireEvent.click(dialog.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.updateProductsMenuHours).toHaveBeenCalledWith(['a', 'b'], []));
  });

  it('locks the content of a shared-menu row but not what the head office allows', async () => {
    // The three override flags act separately: content is locked, price and availability are open.
    const api = services({
      getProductsByPlace: vi.fn().mockResolvedValue([
        {
          id: 'g',
          name: 'G',
          products: [
            product('p-s', 'Paylaşılan', {
              sharedMenuId: 'sm',
              allowContentOverride: false,
              allowPriceOverride: true,
              allowAvailabilityOverride: true,
            }),
          ],
        },
      ]),
    });
    await open(api);
    const r = row('p-s');
    expect(r.getByLabelText('Product name')).toHaveAttribute('readonly');
    expect(r.getByLabelText('Category')).toBeDisabled();
    expect(r.getByLabelText('VAT')).toBeDisabled();
    expect(r.getByRole('switch', { name: 'Meal card' })).toBeDisabled();
    expect(r.getByRole('switch', { name: 'In menu' })).toBeEnabled();
    // Inside the portion the lock is split: name and calories belong to the content, the price has
    // its own flag.
    fireEvent.click(r.getByRole('button', { name: /1 portions?/ }));
    expect(r.getByLabelText('Portion name')).toHaveAttribute('readonly');
    expect(r.getByLabelText('Calories')).toHaveAttribute('readonly');
    expect(r.getByLabelText('Price')).not.toHaveAttribute('readonly');
    fireEvent.change(r.getByLabelText('Price'), { target: { value: '55' } });
    expect(rowEl('p-s').dataset.dirty).toBe('true');
  });

  it('gives a first weight the unit Gram, frees the unit select, and clears both together', async () => {
    const api = services();
    await open(api);
    fireEvent.click(row('p-coffee').getByRole('button', { name: /1 portion/ }));
    // A portion without a weight has no unit, so the select is disabled until a weight is entered.
    const unit = () => row('p-coffee').getByLabelText('Unit') as HTMLSelectElement;
    expect(unit()).toBeDisabled();
    fireEvent.change(row('p-coffee').getByLabelText('Weight'), { target: { value: '300' } });
    expect(unit()).toBeEnabled();
    expect(unit().value).toBe('Gram');
    expect(unit().options).toHaveLength(14);
    fireEvent.change(unit(), { target: { value: 'Cup' } });
    // 12.5 goes out as 12: the fraction is dropped, not rounded up.
    fireEvent.change(row('p-coffee').getByLabelText('Calories'), { target: { value: '12.5' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(api.bulkUpdateProducts).toHaveBeenCalledTimes(1));
    // A portion is sent with its id and the changed fields alone; its name and price stay out.
    expect(api.bulkUpdateProducts).toHaveBeenCalledWith({
      products: [
        {
          productId: 'p-coffee',
          portions: [{ portionId: 'p-coffee-1', weight: 300, weightUnit: 'Cup', calories: 12 }],
        },
      ],
    });
    // Taking the weight away also empties the unit, so a unit without a weight cannot be left
    // behind.
    fireEvent.change(row('p-coffee').getByLabelText('Weight'), { target: { value: '' } });
    expect(unit()).toBeDisabled();
    expect(unit().value).toBe('');
  });

  it('shows a load failure and the empty table', async () => {
    const api = services({
      getProductsByPlace: vi.fn().mockRejectedValue(new Error('Failed to fetch products')),
    });
    // Rendered by hand, since open() would wait for a row that does not come.
    render(
      <UiModeProvider>
        <ErrorProvider>
          <MemoryRouter>
            <BulkEditScreen services={api} />
          </MemoryRouter>
          <Notices />
          <BindErrors />
        </ErrorProvider>
      </UiModeProvider>,
    );
    // A failed load leaves the table with its text for no products; the notice is what tells that
    // loading went wrong.
    expect(await screen.findByText('No products yet.')).toBeInTheDocument();
    expect(notices().getByText('The products could not be loaded.')).toBeInTheDocument();
  });
});
