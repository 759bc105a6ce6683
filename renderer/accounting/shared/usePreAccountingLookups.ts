// The pick lists of the pre-accounting forms, loaded together when a page
// or dialog opens. A list that fails to load is simply empty: the form
// works on with the others.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { CashAccountService, isCountableCashAccount, isPayableCashAccount, type CashAccount } from '../../dayend';
import { SupplierService } from '../suppliers/SupplierService';
import type { Supplier } from '../suppliers/types';
import { isActiveCategory, type ExpenseCategory } from './ExpenseCategory';
import { ExpenseCategoryService } from './ExpenseCategoryService';

export interface PreAccountingLookupOptions {
  categories?: boolean;
  suppliers?: boolean;
  cashAccounts?: boolean;
  includeInactiveCategories?: boolean;
}

export interface PreAccountingLookups {
  loading: boolean;
  categories: ExpenseCategory[];
  activeCategories: ExpenseCategory[];
  suppliers: Supplier[];
  cashAccounts: CashAccount[];
  payableCashAccounts: CashAccount[];
  countableCashAccounts: CashAccount[];
  reload: () => void;
}

/** At most this many active suppliers are offered in the pickers. */
export const LOOKUP_SUPPLIER_PAGE_SIZE = 100;

const orEmpty = <T,>(load: Promise<T[]>): Promise<T[]> => load.catch(() => []);

export function usePreAccountingLookups({
  categories: wantCategories = false,
  suppliers: wantSuppliers = false,
  cashAccounts: wantCashAccounts = false,
  includeInactiveCategories = false,
}: PreAccountingLookupOptions = {}): PreAccountingLookups {
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [cashAccounts, setCashAccounts] = useState<CashAccount[]>([]);
  const [round, setRound] = useState(0);
  const reload = useCallback(() => setRound((r) => r + 1), []);

  useEffect(() => {
    let alive = true;
    setLoading(true);
    const none = Promise.resolve([] as never[]);
    void Promise.all([
      wantCategories ? orEmpty(ExpenseCategoryService.list(includeInactiveCategories)) : none,
      wantSuppliers ? orEmpty(SupplierService.list({ isActive: true, page: 1, pageSize: LOOKUP_SUPPLIER_PAGE_SIZE }).then((r) => r.items)) : none,
      wantCashAccounts ? orEmpty(CashAccountService.list().then((r) => r.accounts)) : none,
    ]).then(([nextCategories, nextSuppliers, nextAccounts]) => {
      if (!alive) return;
      setCategories(nextCategories);
      setSuppliers(nextSuppliers);
      setCashAccounts(nextAccounts);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [wantCategories, wantSuppliers, wantCashAccounts, includeInactiveCategories, round]);

  return useMemo(
    () => ({
      loading,
      categories,
      activeCategories: categories.filter(isActiveCategory),
      suppliers,
      cashAccounts,
      payableCashAccounts: cashAccounts.filter(isPayableCashAccount),
      countableCashAccounts: cashAccounts.filter(isCountableCashAccount),
      reload,
    }),
    [loading, categories, suppliers, cashAccounts, reload],
  );
}
