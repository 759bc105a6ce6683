/*
 * Drives the menu labeling screen from picking products, through the suggestion run, to review and
 * save. Each test mounts the whole screen with fake services and reads the result from tiles,
 * suggestion cards, notices and the route reached. The fixtures share one menu whose products
 * differ by a single gap, so the expected counts follow from it. Tests wait for the tiles before
 * acting, because the products load asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ErrorHandler, ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext } from '../../shell/sessions';
import { Notices } from '../../test/Notices';
import { useErrorHandlerBinding } from '../../shell/root/useErrorHandlerBinding';
import { UiModeProvider } from '../../ui/modes';
import type { LabelSuggestion } from '../../../contract/backend/menuLabeling';
import type { LabelSuggestionBatch } from '../MenuLabelingService';
import { MenuLabelingScreen, type MenuLabelingServices } from './MenuLabelingPage';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * The defaults describe a product with nothing missing. Overrides replace whole fields, so a test
 * that passes portions must give the complete list.
 */
const product = (id: string, name: string, over: Record<string, unknown> = {}) => ({
  id,
  name,
  allergens: ['Milk'],
  contents: 'Var',
  portions: [{ id: `${id}-p`, name: 'Porsiyon', price: 10, calories: 100 }],
  ...over,
});

/**
 * Künefe lacks allergens, Baklava lacks contents and is hidden, Ayran's portion has no calories,
 * and Sütlaç is complete. Merkez Börek belongs to a shared menu that forbids content overrides, so
 * it is not listed. That gives four listed products, three of them with gaps.
 */
const menu = (): PlaceMenuGroup[] => [
  {
    id: 'g-tatli',
    name: 'Tatlılar',
    products: [
      product('kunefe', 'Künefe', { allergens: [] }),
      product('sutlac', 'Sütlaç'),
      product('baklava', 'Baklava', { contents: '', isVisibleInMenu: false }),
    ],
  },
  {
    id: 'g-icecek',
    name: 'İçecekler',
    products: [
      product('ayran', 'Ayran', { portions: [{ id: 'ayran-p', name: 'Bardak', price: 5 }] }),
      product('merkez', 'Merkez Börek', { sharedMenuId: 'sm', allowContentOverride: false }),
    ],
  },
];

/**
 * One certain allergen that the product does not declare yet, and no other finding, so saving a
 * card should send just Gluten.
 */
const suggestionOf = (id: string, name: string): LabelSuggestion => ({
  productId: id,
  name,
  currentAllergens: [],
  allergens: [{ allergen: 'Gluten', isDeclared: false, certainty: 'Certain' }],
  currentContainsAlcohol: false,
  currentContainsPorkDerivatives: false,
  portions: [],
});

const NAMES: Record<string, string> = {
  kunefe: 'Künefe',
  sutlac: 'Sütlaç',
  baklava: 'Baklava',
  ayran: 'Ayran',
};
/**
 * Answers every id in the batch unless overridden. The override is spread last, so passing
 * products replaces the generated ones.
 */
const answerFor = (batch: string[], over: Partial<LabelSuggestionBatch> = {}): LabelSuggestionBatch => ({
  products: batch.map((id) => suggestionOf(id, NAMES[id] ?? id)),
  missingProductIds: [],
  skippedLockedCount: 0,
  interactionId: 'int-1',
  ...over,
});

/**
 * By default every call succeeds, and the bulk update reports as many successes as it was sent
 * products. A test overrides only the call it is about.
 */
function services(over: Partial<MenuLabelingServices> = {}): MenuLabelingServices {
  return {
    getProducts: vi.fn().mockResolvedValue(menu()),
    suggest: vi.fn(async (batch: string[]) => answerFor(batch)),
    bulkUpdateProducts: vi.fn(async (body: { products: { productId: string }[] }) => ({
      successCount: body.products.length,
      failedCount: 0,
      failures: [],
    })),
    ...over,
  };
}

/**
 * A hook needs a component to run in, and this one sits inside ErrorProvider so that the binding
 * can reach that provider.
 */
function BindNotices() {
  useErrorHandlerBinding();
  return null;
}

type Session = { mode: 'venue' | 'employee'; session: unknown };
/**
 * No employee session at all; the tests that use it get the full page, in contrast to the employee
 * in the permission test.
 */
const OWNER: Session = { mode: 'venue', session: null };

/**
 * The /products route is a stub whose text shows that the screen navigated away. Notices is
 * mounted outside the routes, so a notice can still be read after the screen is gone.
 */
function open(api: MenuLabelingServices, session: Session = OWNER) {
  return render(
    <UiModeProvider>
      <MemoryRouter initialEntries={['/products/menu-labeling']}>
        <EmployeeSessionContext.Provider value={session as never}>
          <PermissionsProvider>
            <ErrorProvider>
              <Notices />
              <BindNotices />
              <Routes>
                <Route path="/products/menu-labeling" element={<MenuLabelingScreen services={api} />} />
                <Route path="/products" element={<div>products page</div>} />
              </Routes>
            </ErrorProvider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </MemoryRouter>
    </UiModeProvider>,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The cast hides that the result is null for a product not on screen; several tests rely on that
 * null.
 */
const tile = (id: string) => document.querySelector(`[data-labeling-row="${id}"]`) as HTMLElement;
const selectedCount = () => document.querySelector('[data-selected-count]')?.textContent;
const notices = () =>
  within(screen.getByTestId('notices'))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
/**
 * Works only with a menu that contains kunefe; the test with 120 generated products waits for its
 * own first tile.
 */
const loaded = () => waitFor(() => expect(tile('kunefe')).toBeTruthy());

// Expected texts are in English, and the bulk update is expected to receive 'en', so the language
// is set before each render.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
// ErrorHandler and the language are shared by all tests in the module, so both are put back after
// each one.
afterEach(async () => {
  ErrorHandler.setErrorContext(null);
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the menu labeling page', () => {
  it('without the Tivra permission shows the refusal panel, no action and loads nothing', async () => {
    const api = services();
    // This employee has menu rights and a manager role, yet neither opens the page. The untouched
    // getProducts shows that the refusal comes before any loading.
    open(api, {
      mode: 'employee',
      session: { permissions: ['MenuManagement'], employee: { role: 'Manager' } },
    });
    expect(document.querySelector('[data-permission-denied]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Suggest with Tivra/ })).toBeNull();
    expect(api.getProducts).not.toHaveBeenCalled();
  });

  it('selects the products with gaps, leaves head-office ones out and marks each tile', async () => {
    open(services());
    await loaded();
    // Künefe, Baklava and Ayran have gaps and start selected; Sütlaç is listed but not selected.
    // The head-office product is missing from the total too, so it reads 4 and not 5.
    expect(selectedCount()).toBe('3 of 4 products selected');
    expect(
      screen.getByText(
        '1 product comes from the head-office menu. The head office sets its labels, so it is not listed.',
      ),
    ).toBeTruthy();
    expect(within(tile('kunefe')).getByText('No allergens')).toBeTruthy();
    expect(within(tile('sutlac')).getByText('Complete')).toBeTruthy();
    expect(within(tile('baklava')).getByText('No contents')).toBeTruthy();
    expect(within(tile('baklava')).getByText('Hidden on the menu')).toBeTruthy();
    expect(within(tile('ayran')).getByText('Calories missing')).toBeTruthy();
    expect(button('Suggest with Tivra (3)').disabled).toBe(false);
    fireEvent.click(button('Clear selection'));
    expect(button('Suggest with Tivra (0)').disabled).toBe(true);
  });

  it('"Select all" under a search still selects every product; a partly chosen group shows mixed and takes the rest', async () => {
    open(services());
    await loaded();
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: 'ayr' } });
    expect(tile('kunefe')).toBeNull();
    // Only Ayran matches the search here, yet all four become selected: the button acts on the
    // whole list, not on the visible tiles.
    fireEvent.click(button('Select all'));
    expect(selectedCount()).toBe('4 of 4 products selected');
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: 'zzz' } });
    expect(screen.getByText('No products match your search.')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: '' } });
    fireEvent.click(button('Clear selection'));
    fireEvent.click(tile('kunefe'));
    const group = screen.getByRole('checkbox', { name: 'Tatlılar' }) as HTMLInputElement;
    // With one of three chosen, the box is unchecked but indeterminate. That state is a DOM
    // property with no HTML attribute, hence the input cast.
    expect([group.checked, group.indeterminate]).toEqual([false, true]);
    expect(document.querySelector('[data-labeling-group="g-tatli"] [data-group-count]')?.textContent).toBe(
      '1/3',
    );
    // Clicking a mixed group fills it up instead of emptying it: the count goes from 1 to 3.
    fireEvent.click(group);
    expect(selectedCount()).toBe('3 of 4 products selected');
  });

  it('runs, reviews and saves: the saved notice and back to the products page', async () => {
    const api = services();
    open(api);
    await loaded();
    fireEvent.click(button('Suggest with Tivra (3)'));
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3));
    // The ids follow menu order across both groups and skip the complete Sütlaç. The second
    // argument is the signal that lets a run be aborted.
    expect(api.suggest).toHaveBeenCalledWith(['kunefe', 'baklava', 'ayran'], expect.any(AbortSignal));
    expect(screen.getByText('Suggestions are ready for 3 products. Review them and save.')).toBeTruthy();
    expect(screen.getByText('Were the suggestions useful?')).toBeTruthy();
    // Cards start ticked, so this click takes Baklava out and the save count falls from 3 to 2.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Save Baklava' }));
    await act(async () => fireEvent.click(button('Save selected (2)')));
    // Baklava is absent, and each entry carries only the id and the allergens, as the suggestions
    // hold nothing else to change.
    expect(api.bulkUpdateProducts).toHaveBeenCalledWith(
      {
        products: [
          { productId: 'kunefe', allergens: ['Gluten'] },
          { productId: 'ayran', allergens: ['Gluten'] },
        ],
      },
      'en',
    );
    await screen.findByText('products page');
    expect(notices()).toEqual(['2 products updated']);
  });

  it('a refused product keeps its card and opens the result dialog, without leaving', async () => {
    // A partly failed save still resolves: the failure is read from the answer, not from a
    // rejection.
    const api = services({
      bulkUpdateProducts: vi.fn().mockResolvedValue({
        successCount: 2,
        failedCount: 1,
        failures: [
          { productId: 'baklava', errorCode: 'PRODUCT_UPDATE_FAILED', message: 'Baklava kaydedilemedi' },
        ],
      }),
    });
    open(api);
    await loaded();
    fireEvent.click(button('Suggest with Tivra (3)'));
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3));
    await act(async () => fireEvent.click(button('Save selected (3)')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Baklava')).toBeTruthy();
    expect(within(dialog).getByText('Baklava kaydedilemedi')).toBeTruthy();
    // The two saved products lose their cards, so saving again cannot send them twice.
    expect(
      [...document.querySelectorAll('[data-label-suggestion]')].map((el) =>
        el.getAttribute('data-label-suggestion'),
      ),
    ).toEqual(['baklava']);
    expect(screen.queryByText('products page')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused product is still ticked after the dialog closes, ready for another try.
    expect(button('Save selected (1)').disabled).toBe(false);
  });

  it('a save that throws tells so and keeps the review', async () => {
    open(services({ bulkUpdateProducts: vi.fn().mockRejectedValue(new Error('down')) }));
    await loaded();
    fireEvent.click(button('Suggest with Tivra (3)'));
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3));
    await act(async () => fireEvent.click(button('Save selected (3)')));
    // The notice is the page's own text, not the message "down" of the thrown error.
    expect(notices()).toEqual(['The suggestions could not be saved']);
    expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3);
  });

  it('shows progress while a batch is out; Stop lets it finish and the review says where it stopped', async () => {
    // Empty allergens give each product a gap, so all 120 start selected without a click.
    const rows = Array.from({ length: 120 }, (_, i) => product(`p${i}`, `Ürün ${i}`, { allergens: [] }));
    // Keeps the resolver of each call, so the batch stays out until the test answers it and the
    // progress can be examined meanwhile.
    const waiting: ((answer: LabelSuggestionBatch) => void)[] = [];
    const asked: string[][] = [];
    const api = services({
      getProducts: vi.fn().mockResolvedValue([{ id: 'g', name: 'Hepsi', products: rows }]),
      suggest: vi.fn(
        (batch: string[]) =>
          new Promise<LabelSuggestionBatch>((resolve) => {
            asked.push(batch);
            waiting.push(resolve);
          }),
      ),
    });
    open(api);
    await waitFor(() => expect(tile('p0')).toBeTruthy());
    fireEvent.click(button('Suggest with Tivra (120)'));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // Progress counts answered products, so it stays at 0 while the first batch is out.
    expect(document.querySelector('[data-labeling-progress]')?.textContent).toBe('0 / 120 products');
    fireEvent.click(button('Stop'));
    // Stop does not cut the running batch short; the button is disabled and the screen waits for
    // the answer.
    expect(button('Stopping after this batch…').disabled).toBe(true);
    await act(async () => waiting[0](answerFor(asked[0])));
    // The first batch held 50 ids and its answer is kept in full. The single suggest call confirms
    // that the other 70 products were never sent.
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(50));
    expect(api.suggest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Stopped: 50 of 120 products were reviewed.')).toBeTruthy();
  });

  it('a failed batch lists its products as missing with "Try again", which keeps the other suggestions', async () => {
    // The first call rejects with the shape of an HTTP error carrying a code; later calls answer
    // normally unless a one-time answer is queued.
    const suggest = vi
      .fn()
      .mockRejectedValueOnce({
        response: { status: 502, data: { success: false, errorCode: 'MENU_LABELING_FAILED' } },
      })
      .mockImplementation(async (batch: string[]) => answerFor(batch));
    const api = services({ suggest });
    open(api);
    await loaded();
    fireEvent.click(button('Suggest with Tivra (3)'));
    // nothing came back at all: back to the picker, which says why
    await waitFor(() =>
      expect(document.querySelector('[data-run-error]')?.textContent).toBe(
        'Tivra could not prepare the suggestions right now. Please try again shortly.',
      ),
    );
    expect(tile('kunefe')).toBeTruthy();
    // Queued only now, after the rejection has been used up, so it serves the second run. The
    // retry after it falls back to the normal answer.
    suggest.mockImplementationOnce(async () =>
      answerFor(['kunefe', 'ayran'], { missingProductIds: ['baklava'] }),
    );
    fireEvent.click(button('Suggest with Tivra (3)'));
    await waitFor(() => expect(document.querySelector('[data-labeling-missing]')).toBeTruthy());
    expect(document.querySelector('[data-run-error]')).toBeNull();
    expect(screen.getByText('No suggestions came back for 1 product.')).toBeTruthy();
    // Unticked before the retry, to show that the retry keeps choices already made.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Save Künefe' }));
    fireEvent.click(button('Try again'));
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3));
    // Only the missing id is asked for again, not the whole selection.
    expect(suggest).toHaveBeenLastCalledWith(['baklava'], expect.any(AbortSignal));
    // Baklava lands between the two earlier cards, in menu order, rather than at the end.
    expect(
      [...document.querySelectorAll('[data-label-suggestion]')].map((el) =>
        el.getAttribute('data-label-suggestion'),
      ),
    ).toEqual(['kunefe', 'baklava', 'ayran']);
    // Künefe stays unticked, while the newly arrived Baklava starts ticked like any fresh card.
    expect((screen.getByRole('checkbox', { name: 'Save Künefe' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('checkbox', { name: 'Save Baklava' }) as HTMLInputElement).checked).toBe(true);
    expect(document.querySelector('[data-labeling-missing]')).toBeNull();
  });

  it('a product the answer skipped as a head-office one leaves the picker and the shared notice grows', async () => {
    const api = services({
      suggest: vi.fn(async () => answerFor([], { products: [], skippedLockedCount: 1 })),
    });
    open(api);
    await loaded();
    fireEvent.click(button('Clear selection'));
    fireEvent.click(tile('kunefe'));
    fireEvent.click(button('Suggest with Tivra (1)'));
    // Künefe moves from the list to the head-office count: the notice goes from 1 to 2 and the
    // listed total from 4 to 3.
    await waitFor(() => expect(tile('kunefe')).toBeNull());
    // the notice follows the same answer, perhaps a render later
    await screen.findByText(
      '2 products come from the head-office menu. The head office sets their labels, so they are not listed.',
    );
    expect(screen.getByText(/1 product was skipped/)).toBeTruthy();
    expect(selectedCount()).toBe('0 of 3 products selected');
  });

  it('back asks first only while there is something to save', async () => {
    open(services());
    await loaded();
    fireEvent.click(button('Suggest with Tivra (3)'));
    await waitFor(() => expect(document.querySelectorAll('[data-label-suggestion]')).toHaveLength(3));
    fireEvent.click(button('Back'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('The suggestions are not saved')).toBeTruthy();
    // Cancel keeps the review on screen, so the same cards can be unticked next.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With all three cards unticked nothing is left to save, and the next Back leaves without
    // asking.
    for (const name of ['Save Künefe', 'Save Baklava', 'Save Ayran'])
      fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.click(button('Back'));
    await screen.findByText('products page');
  });

  it('a failed load gives the global notice and an empty list', async () => {
    open(services({ getProducts: vi.fn().mockRejectedValue(new Error('Failed to fetch products')) }));
    await screen.findByText('Your menu has no products.');
    // Here the error's own message becomes the notice, unlike the failed save, which shows a fixed
    // text. The screen itself falls back to an empty menu with nothing to run.
    expect(notices()).toEqual(['Failed to fetch products']);
    expect(button('Suggest with Tivra (0)').disabled).toBe(true);
  });
});
