// The pick lists of the pre-accounting forms, loaded together when a page
// or dialog opens. A list that fails to load is empty at first, so the form
// works on with the others, and is read again in the background a few times:
// a busy moment must not leave a dialog without its categories for good.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { CashAccountService, isCountableCashAccount, isPayableCashAccount } from '../../core/pre-accounting';
import { SupplierService } from '../suppliers/SupplierService';
import { readWithRetries } from '../../core/pre-accounting';
import { isActiveCategory } from './ExpenseCategory';
import { ExpenseCategoryService } from './ExpenseCategoryService';
import type { CashAccount } from '../../../contract/backend/cash';
import type { ExpenseCategory } from '../../../contract/backend/expenses';
import type { Supplier } from '../../../contract/backend/suppliers';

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
    const isAlive = () => alive;
    const reads: Promise<void>[] = [];
    if (wantCategories)
      reads.push(
        readWithRetries(() => ExpenseCategoryService.list(includeInactiveCategories), setCategories, isAlive),
      );
    if (wantSuppliers) {
      const read = () =>
        SupplierService.list({ isActive: true, page: 1, pageSize: LOOKUP_SUPPLIER_PAGE_SIZE }).then(
          (r) => r.items,
        );
      reads.push(readWithRetries(read, setSuppliers, isAlive));
    }
    if (wantCashAccounts)
      reads.push(
        readWithRetries(() => CashAccountService.list().then((r) => r.accounts), setCashAccounts, isAlive),
      );
    void Promise.all(reads).then(() => {
      if (alive) setLoading(false);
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
