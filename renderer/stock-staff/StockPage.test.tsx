/*
 * Renders the stock page with its PIN gate replaced and the stock service answering from fixed
 * data, then checks what a user sees. The cases cover the list with its search and counts, the
 * tabs that permissions open, and the path from a row menu to a dialog. The page loads its list in
 * an effect, so each case first waits for "Tomatoes" before it looks at anything else.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { designTokens as T } from '../ui/tokens';
import { StockService, type StockItem } from './stock';
import { StockPage } from './StockPage';
import { renderScreen } from './testHarness';

// The rest of the module stays real; only the gate is swapped for one that shows its children at
// once, so no PIN is needed here.
vi.mock('../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

/**
 * Gives a full stock item, so a case names only the fields it cares about.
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
/**
 * Tomatoes hold 4 against a critical level of 2, and Milk holds 0 against 5, so exactly one of the
 * two is critical. The package sizes 0 and 1000 cover both forms of the package column.
 */
const ITEMS = [
  item({ id: 's-1', name: 'Tomatoes', unitSize: 0 }),
  item({ id: 's-2', name: 'Milk', quantity: 0, critical_stock: 5, unit: 'Milliliter', unitSize: 1000 }),
];
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

beforeEach(async () => {
  // The expectations are English texts, so the language is fixed before each render.
  await appI18n.changeLanguage('en');
  vi.spyOn(StockService, 'getStocks').mockResolvedValue(ITEMS);
  vi.spyOn(StockService, 'getStockHistory').mockResolvedValue({
    items: [],
    totalCount: 0,
    page: 1,
    totalPages: 1,
  });
});
afterEach(() => vi.restoreAllMocks());

describe('StockPage', () => {
  it('lists, searches and counts; a zero package size reads "—"', async () => {
    renderScreen(<StockPage />);
    await screen.findByText('Tomatoes');
    expect(screen.getByText('2 products · 1 critical')).toBeInTheDocument();
    const tomatoes = screen.getByText('Tomatoes').closest('[role="row"]') as HTMLElement;
    expect(tomatoes.querySelector('[data-col="package"]')).toHaveTextContent('—');
    const milk = screen.getByText('Milk').closest('[role="row"]') as HTMLElement;
    expect(milk.querySelector('[data-col="package"]')).toHaveTextContent('1,000 mL / package');
    expect((milk.querySelector('[data-col="quantity"]') as HTMLElement).style.color).toBe(T.danger);
    // Blanks around the term and its case must not matter: ' TOM ' still finds Tomatoes and drops
    // Milk, and the header count follows.
    type(screen.getByPlaceholderText('Search product…'), ' TOM ');
    expect(screen.queryByText('Milk')).toBeNull();
    expect(screen.getByText('1 product')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Milk')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // Without a given permission list all three tabs show; a list without MenuManagement loses the
  // recipe templates.
  it.each([
    [undefined, ['Stock', 'History', 'Ready-made Recipes']],
    [['InventoryManagement'], ['Stock', 'History']],
  ])('with permissions %j the tabs are %j', async (permissions, tabs) => {
    renderScreen(<StockPage />, { employeePermissions: permissions });
    await screen.findByText('Tomatoes');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });

  it('hides "New Stock" on the templates tab and opens a row dialog from the menu', async () => {
    renderScreen(<StockPage />);
    await screen.findByText('Tomatoes');
    fireEvent.click(screen.getByRole('tab', { name: 'Ready-made Recipes' }));
    expect(screen.queryByRole('button', { name: 'New Stock' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Stock' }));
    // The search for the button stays inside the Milk row, since another row can have a "more"
    // button too. The dialog must then name Milk, which proves the row's item was handed on.
    fireEvent.click(
      within(screen.getByText('Milk').closest('[role="row"]') as HTMLElement).getByRole('button', {
        name: 'more',
      }),
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add Stock' }));
    expect(within(screen.getByRole('dialog')).getByText('Add to Stock')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByText('Milk')).toBeInTheDocument();
  });
});
