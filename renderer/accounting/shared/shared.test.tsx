import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { DragEndEvent } from '@dnd-kit/core';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { CashAccountService } from '../../core/pre-accounting';
import { computeCashSummary } from '../../core/pre-accounting';
import { renderScreen } from '../../stock-staff/testHarness';
import { SupplierService } from '../suppliers/SupplierService';
import { ExpenseCategoriesTab } from './ExpenseCategoriesTab';
import { ExpenseCategoryDialog } from './ExpenseCategoryDialog';
import { ExpenseCategoryService } from './ExpenseCategoryService';
import { LOOKUP_RETRY_DELAYS_MS } from '../../core/pre-accounting';
import { usePreAccountingLookups } from './usePreAccountingLookups';
import type { CashAccount } from '../../../contract/backend/cash';
import type { ExpenseCategory } from '../../../contract/backend/expenses';

// The drop itself is the sortable list's; the tab decides what a drop means.
const drag = vi.hoisted(() => ({ end: null as null | ((event: DragEndEvent) => void) }));
vi.mock('@dnd-kit/core', async (original) => {
  const real = await original<typeof import('@dnd-kit/core')>();
  return {
    ...real,
    DndContext: (props: Parameters<typeof real.DndContext>[0]) => {
      drag.end = props.onDragEnd ?? null;
      return createElement(real.DndContext, props);
    },
  };
});
const drop = (from: string, to: string | null) =>
  act(() =>
    drag.end!({ active: { id: from }, over: to === null ? null : { id: to } } as unknown as DragEndEvent),
  );

const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
const notices = () => screen.getByTestId('notices');
const category = (over: Partial<ExpenseCategory>): ExpenseCategory => ({
  id: 'c1',
  name: 'Gıda',
  kind: 'Food',
  isActive: true,
  isSystemDefault: false,
  isCostOfGoodsSold: false,
  yearToDateAmount: 0,
  ...over,
});
const THREE = [
  category({ id: 'a', name: 'Alpha' }),
  category({ id: 'b', name: 'Beta' }),
  category({ id: 'c', name: 'Gamma' }),
];
const namesShown = () =>
  [...document.querySelectorAll('[data-category-id]')].map((row) => row.getAttribute('data-category-id'));

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('usePreAccountingLookups', () => {
  const ACCOUNTS: CashAccount[] = [
    {
      id: 'drawer',
      name: 'Ana Kasa',
      type: 'CashDrawer',
      isActive: true,
      isSystemManaged: false,
      isPrimary: true,
      currentBalance: 1,
    },
    {
      id: 'old',
      name: 'Eski Kasa',
      type: 'CashDrawer',
      isActive: false,
      isSystemManaged: false,
      isPrimary: false,
      currentBalance: 0,
    },
    {
      id: 'bank',
      name: 'Banka',
      type: 'Bank',
      isActive: true,
      isSystemManaged: false,
      isPrimary: false,
      currentBalance: 2,
    },
    {
      id: 'card',
      name: 'Kart',
      type: 'CardSettlement',
      isActive: true,
      isSystemManaged: true,
      isPrimary: false,
      currentBalance: 3,
    },
  ];

  it('loads what was asked, derives the account lists and leaves a failed list empty', async () => {
    const categories = vi
      .spyOn(ExpenseCategoryService, 'list')
      .mockResolvedValue([
        category({ id: 'x' }),
        { ...category({ id: 'y' }), isActive: undefined },
        category({ id: 'z', isActive: false }),
      ]);
    const suppliers = vi.spyOn(SupplierService, 'list').mockRejectedValue(new Error('down'));
    vi.spyOn(CashAccountService, 'list').mockResolvedValue({
      accounts: ACCOUNTS,
      summary: computeCashSummary([]),
    });
    const { result } = renderHook(() =>
      usePreAccountingLookups({ categories: true, suppliers: true, cashAccounts: true }),
    );
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(categories).toHaveBeenCalledWith(false);
    expect(suppliers).toHaveBeenCalledWith({ isActive: true, page: 1, pageSize: 100 });
    expect(result.current.activeCategories.map((c) => c.id)).toEqual(['x', 'y']);
    expect(result.current.suppliers).toEqual([]);
    expect(result.current.cashAccounts).toHaveLength(4);
    expect(result.current.payableCashAccounts.map((a) => a.id)).toEqual(['drawer', 'bank']);
    expect(result.current.countableCashAccounts.map((a) => a.id)).toEqual(['drawer']);
  });

  it('reads a failed list again in the background until it arrives, and stops once unmounted', async () => {
    vi.useFakeTimers();
    try {
      const categories = vi
        .spyOn(ExpenseCategoryService, 'list')
        .mockRejectedValueOnce(new Error('busy'))
        .mockRejectedValueOnce(new Error('busy'))
        .mockResolvedValue([category({ id: 'late' })]);
      const { result } = renderHook(() => usePreAccountingLookups({ categories: true }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(result.current.loading).toBe(false);
      expect(result.current.categories).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(LOOKUP_RETRY_DELAYS_MS[0]));
      expect(result.current.categories).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(LOOKUP_RETRY_DELAYS_MS[1]));
      expect(result.current.categories.map((c) => c.id)).toEqual(['late']);
      expect(categories).toHaveBeenCalledTimes(3);

      const suppliers = vi.spyOn(SupplierService, 'list').mockRejectedValue(new Error('down'));
      const second = renderHook(() => usePreAccountingLookups({ suppliers: true }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      second.unmount();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(suppliers).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asked for nothing, still passes through loading and calls nothing', async () => {
    const categories = vi.spyOn(ExpenseCategoryService, 'list');
    const { result } = renderHook(() => usePreAccountingLookups());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(categories).not.toHaveBeenCalled();
    expect([result.current.categories, result.current.suppliers, result.current.cashAccounts]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('reload reads again, with inactive categories when asked', async () => {
    const categories = vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([]);
    const { result } = renderHook(() =>
      usePreAccountingLookups({ categories: true, includeInactiveCategories: true }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.reload());
    await waitFor(() => expect(categories).toHaveBeenCalledTimes(2));
    expect(categories).toHaveBeenLastCalledWith(true);
  });
});

describe('ExpenseCategoriesTab', () => {
  it('offers the seed alert and button only to a manager on a loaded, empty list', async () => {
    let answer: (list: ExpenseCategory[]) => void = () => {};
    vi.spyOn(ExpenseCategoryService, 'list').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const seeded = vi.spyOn(ExpenseCategoryService, 'seedDefaults').mockResolvedValue(THREE);
    renderScreen(<ExpenseCategoriesTab />);
    expect(screen.queryByText('You have no expense categories yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add ready-made categories' })).toBeNull();
    act(() => answer([]));
    expect(await screen.findByText('You have no expense categories yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add ready-made categories' }));
    await within(notices()).findByText('Ready-made categories added.');
    expect(seeded).toHaveBeenCalledTimes(1);
    expect(namesShown()).toEqual(['a', 'b', 'c']);
    expect(screen.queryByText('You have no expense categories yet')).toBeNull();
  });

  it('a viewer gets neither, nor drag handles nor menus, and the new button is disabled', async () => {
    vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([]);
    renderScreen(<ExpenseCategoriesTab />, { employeePermissions: ['PreAccountingView'] });
    expect(await screen.findByText('No expense categories')).toBeInTheDocument();
    expect(screen.queryByText('You have no expense categories yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add ready-made categories' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New Category' })).toBeDisabled();
  });

  it('a drop shows the new order at once and sends every id; a drop on itself or outside sends nothing', async () => {
    vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue(THREE);
    const reorder = vi.spyOn(ExpenseCategoryService, 'reorder').mockReturnValue(new Promise(() => {}));
    renderScreen(<ExpenseCategoriesTab />);
    await screen.findByText('Gamma');
    drop('b', 'b');
    drop('b', null);
    drop('b', 'missing');
    expect(reorder).not.toHaveBeenCalled();
    drop('c', 'a');
    expect(namesShown()).toEqual(['c', 'a', 'b']);
    expect(reorder).toHaveBeenCalledWith(['c', 'a', 'b']);
  });

  it('a refused reorder puts the rows back and says so', async () => {
    vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue(THREE);
    vi.spyOn(ExpenseCategoryService, 'reorder').mockRejectedValue(failure({ errorCode: 'CONFLICT' }));
    renderScreen(<ExpenseCategoriesTab />);
    await screen.findByText('Gamma');
    drop('a', 'c');
    await within(notices()).findByText('The new order could not be saved; the earlier order is back.');
    expect(namesShown()).toEqual(['a', 'b', 'c']);
  });

  it('draws the badges, the default line and inactive rows faded', async () => {
    vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([
      category({
        id: 'f',
        name: 'Gıda',
        isCostOfGoodsSold: true,
        isSystemDefault: true,
        yearToDateAmount: 1250.5,
      }),
      category({ id: 'o', name: 'Old', kind: 'Rent', isActive: false }),
    ]);
    renderScreen(<ExpenseCategoriesTab />);
    const food = (await screen.findByText('Gıda')).closest('[role="row"]') as HTMLElement;
    expect(within(food).getByText('Cost of goods sold')).toBeInTheDocument();
    expect(within(food).getByText('Default category')).toBeInTheDocument();
    expect(within(food).getByText('1,250.50 ₺')).toBeInTheDocument();
    const old = screen.getByText('Old').closest('[role="row"]') as HTMLElement;
    expect(old).toHaveStyle({ opacity: '0.55' });
    expect(within(old).getByText('Inactive')).toBeInTheDocument();
  });

  it('a category in use is not deleted: its text shows and the confirmation stays', async () => {
    vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue(THREE);
    vi.spyOn(ExpenseCategoryService, 'remove').mockRejectedValue(
      failure({ errorCode: 'EXPENSE_CATEGORY_IN_USE' }),
    );
    renderScreen(<ExpenseCategoriesTab />);
    const beta = (await screen.findByText('Beta')).closest('[role="row"]') as HTMLElement;
    fireEvent.click(within(beta).getByRole('button', { name: '' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const confirm = screen.getByRole('dialog');
    expect(
      within(confirm).getByText('The category "Beta" will be deleted. This cannot be undone.'),
    ).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await within(notices()).findByText(appI18n.t('preAccounting.errors.categoryInUse'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('ExpenseCategoryDialog', () => {
  const dialog = () => screen.getByRole('dialog');
  const hint = () => dialog().querySelector('[data-field-hint]')?.textContent;

  it('a default category keeps its kind locked; the name and status still go', async () => {
    const update = vi.spyOn(ExpenseCategoryService, 'update').mockResolvedValue(category({}));
    const onSaved = vi.fn();
    renderScreen(
      <ExpenseCategoryDialog
        open
        category={category({ id: 'f', isSystemDefault: true })}
        onClose={() => {}}
        onSaved={onSaved}
      />,
    );
    expect(within(dialog()).getByRole('button', { name: 'Food' })).toBeDisabled();
    expect(hint()).toBe('The kind of a default category cannot be changed.');
    fireEvent.change(within(dialog()).getByLabelText('Category name'), { target: { value: '  Mutfak  ' } });
    fireEvent.click(within(dialog()).getByRole('checkbox'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(update).toHaveBeenCalledWith('f', { name: 'Mutfak', kind: 'Food', isActive: false });
  });

  it('refuses a blank name and no kind', async () => {
    const create = vi.spyOn(ExpenseCategoryService, 'create');
    renderScreen(<ExpenseCategoryDialog open onClose={() => {}} />);
    fireEvent.change(within(dialog()).getByLabelText('Category name'), { target: { value: '   ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await within(dialog()).findByText('Enter a category name.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Choose a kind.')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('hints by the chosen kind', () => {
    renderScreen(<ExpenseCategoryDialog open onClose={() => {}} />);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Choose a kind' }));
    const beverage = screen.getByRole('option', { name: /Beverage/ });
    expect(beverage).toHaveTextContent('Cost of goods sold');
    fireEvent.click(beverage);
    expect(hint()).toBe('Spending of this kind counts as cost of goods sold.');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Beverage' }));
    fireEvent.click(screen.getByRole('option', { name: 'Rent' }));
    expect(hint()).toBe('Spending of this kind counts as an operating expense.');
  });

  it('a refused save keeps the dialog open with its values', async () => {
    vi.spyOn(ExpenseCategoryService, 'create').mockRejectedValue(
      failure({ errorCode: 'EXPENSE_CATEGORY_ALREADY_EXISTS' }),
    );
    const onClose = vi.fn();
    renderScreen(<ExpenseCategoryDialog open onClose={onClose} />);
    fireEvent.change(within(dialog()).getByLabelText('Category name'), { target: { value: 'Gıda' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Choose a kind' }));
    fireEvent.click(screen.getByRole('option', { name: /Food/ }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await within(notices()).findByText(appI18n.t('preAccounting.errors.categoryAlreadyExists'));
    expect(onClose).not.toHaveBeenCalled();
    expect((within(dialog()).getByLabelText('Category name') as HTMLInputElement).value).toBe('Gıda');
  });
});
