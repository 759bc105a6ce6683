/*
 * Drives the bulk-add screen through its DOM with stubbed services, inside the error provider and
 * a memory router that it needs to run. A test opens the screen, finds cards by position and fires
 * edits, then checks what is drawn and which service calls were made. Four of the tests switch to
 * English first because they look up controls by English text, while the last one uses Turkish
 * labels. The cases cover validation, the entry cap, sections by category, a refused create and a
 * failed list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { BulkAddScreen, type BulkAddServices } from './BulkAddPage';
import { Notices } from '../../test/Notices';

/**
 * Overrides are spread last, so a test replaces just the call it cares about and keeps working
 * stubs for the others. The fresh mocks per call keep call counts from leaking between tests.
 */
function services(change: Partial<BulkAddServices> = {}): BulkAddServices {
  return {
    getProductGroups: vi.fn().mockResolvedValue([{ id: 'g-ice', name: 'İçecekler' }]),
    getAllergens: vi.fn().mockResolvedValue([{ code: 'Milk', name: 'Süt' }]),
    bulkCreateProducts: vi.fn().mockResolvedValue({
      createdProductCount: 2,
      createdCategoryCount: 1,
      skippedDuplicateCount: 0,
      skippedProductNames: [],
    }),
    ...change,
  };
}

/**
 * The screen draws a spinner until both lists have settled, so the wait for the first card is what
 * makes card(0) usable in the tests.
 */
async function open(api: BulkAddServices) {
  render(
    <ErrorProvider>
      <MemoryRouter initialEntries={['/products/bulk-add']}>
        <Routes>
          <Route path="/products/bulk-add" element={<BulkAddScreen services={api} />} />
          <Route path="/products" element={<div>products page</div>} />
        </Routes>
      </MemoryRouter>
      <Notices />
    </ErrorProvider>,
  );
  await waitFor(() => expect(document.querySelector('[data-bulk-add-card]')).not.toBeNull());
}

/**
 * Queried anew on each call: an edit can move a card to another section, and a stored node list
 * would then be stale.
 */
const cards = () => document.querySelectorAll('[data-bulk-add-card]');
const card = (i: number) => within(cards()[i] as HTMLElement);
/**
 * Matches by prefix because the count in the label changes with the entries. "Add product" does
 * not match, as it lacks the parenthesis.
 */
const submit = () => screen.getByRole('button', { name: /^Add \(/ });

// The language is shared by the whole module, and the last test relies on Turkish labels without
// setting them.
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the bulk-add page', () => {
  it('shows errors only after a submit found some, then follows every edit', async () => {
    await act(() => appI18n.changeLanguage('en'));
    const api = services();
    await open(api);
    expect(screen.queryByText('Product name is required')).toBeNull();
    fireEvent.click(submit());
    expect(await screen.findByText('Product name is required')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('notices')).getByText('Fix the highlighted fields before saving'),
    ).toBeInTheDocument();
    // The blank name stops the submit before any request is made.
    expect(api.bulkCreateProducts).not.toHaveBeenCalled();
    // Validation stays on after the failed submit, so this edit clears the message without another
    // click on submit.
    fireEvent.change(card(0).getByPlaceholderText('Product name'), { target: { value: 'Ayran' } });
    expect(screen.queryByText('Product name is required')).toBeNull();
    fireEvent.change(card(0).getByLabelText('Price'), { target: { value: '' } });
    expect(screen.getByText('Price must be 0 or greater')).toBeInTheDocument();
  });

  it('disables "Add (0)" without entries, and caps the add button at 150', async () => {
    await act(() => appI18n.changeLanguage('en'));
    await open(services());
    fireEvent.click(card(0).getByRole('button', { name: 'Remove product' }));
    expect(screen.getByRole('button', { name: 'Add (0)' })).toBeDisabled();
    const add = screen.getByRole('button', { name: 'Add product' });
    // The single starting card was removed above, so 150 clicks land exactly on the cap.
    for (let i = 0; i < 150; i++) fireEvent.click(add);
    expect(add).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add (150)' })).toBeEnabled();
  }, 60000);

  it('moves a card into the section of a new category and back', async () => {
    await act(() => appI18n.changeLanguage('en'));
    await open(services());
    fireEvent.click(screen.getByRole('button', { name: 'Add product' }));
    fireEvent.change(card(0).getByLabelText('Category'), { target: { value: '__new__' } });
    fireEvent.change(card(0).getByPlaceholderText('New category name'), { target: { value: 'Tatlılar' } });
    expect(document.querySelector('[data-bulk-add-section="Tatlılar"]')).not.toBeNull();
    // The card left without a category forms a section too, and the summary counts it: one new
    // category plus that section gives 2.
    expect(screen.getByText('2 products · 2 categories')).toBeInTheDocument();
    // Looked up through the section, since the position of the moved card among all cards may have
    // changed.
    fireEvent.change(
      within(
        document.querySelector('[data-bulk-add-section="Tatlılar"]') as HTMLElement,
      ).getByPlaceholderText('New category name'),
      {
        target: { value: '' },
      },
    );
    expect(document.querySelector('[data-bulk-add-section="Tatlılar"]')).toBeNull();
    expect(screen.getByText('2 products · 1 categories')).toBeInTheDocument();
  });

  it('keeps every entry when the create is refused, and shows the result when it is not', async () => {
    await act(() => appI18n.changeLanguage('en'));
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce({
        createdProductCount: 1,
        createdCategoryCount: 0,
        skippedDuplicateCount: 1,
        skippedProductNames: ['Su'],
      });
    await open(services({ bulkCreateProducts: create }));
    fireEvent.change(card(0).getByPlaceholderText('Product name'), { target: { value: 'Ayran' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add product' }));
    fireEvent.change(card(1).getByPlaceholderText('Product name'), { target: { value: 'Su' } });
    fireEvent.click(submit());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // A click while the first request is still running would be ignored, so the second submit has
    // to wait for the button.
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(cards()).toHaveLength(2);
    expect(card(1).getByPlaceholderText('Product name')).toHaveValue('Su');

    fireEvent.click(submit());
    expect(await screen.findByText('Products added', { selector: 'h2' })).toBeInTheDocument();
    expect(screen.getByText('Products skipped because they already exist')).toBeInTheDocument();
    expect(screen.getByText('Su')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Add \(/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    // Starting over drops both old entries and leaves one blank card with validation switched off.
    expect(cards()).toHaveLength(1);
    expect(card(0).getByPlaceholderText('Product name')).toHaveValue('');
    expect(screen.queryByText('Product name is required')).toBeNull();
  });

  it('reads groups and allergens once; a failed list leaves its select empty', async () => {
    const api = services({ getProductGroups: vi.fn().mockRejectedValue(new Error('down')) });
    await open(api);
    const select = card(0).getByLabelText('Kategori') as HTMLSelectElement;
    // The failed group list becomes an empty one, which leaves the placeholder and the
    // new-category choice.
    expect([...select.options].map((o) => o.value)).toEqual(['', '__new__']);
    fireEvent.change(card(0).getByLabelText('Alerjen ekle'), { target: { value: 'Milk' } });
    expect(card(0).getByText('Süt')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ürün ekle' }));
    // Adding a card redraws the screen but must not read the lists again.
    expect(api.getAllergens).toHaveBeenCalledTimes(1);
    expect(api.getProductGroups).toHaveBeenCalledTimes(1);
  });
});
