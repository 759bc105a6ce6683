// The drawers a count can be taken on, read when the count tab opens; a failed
// read leaves the list empty and is tried again in the background.
import { useEffect, useMemo, useState } from 'react';
import { readWithRetries } from '../../core/pre-accounting';
import { CashAccountService, isCountableCashAccount } from '../../core/pre-accounting/CashAccountService';
import type { CashAccount } from '../../../contract/backend/cash';

export function useCountableCashAccounts(): { loading: boolean; countableCashAccounts: CashAccount[] } {
  const [loading, setLoading] = useState(true);
  const [cashAccounts, setCashAccounts] = useState<CashAccount[]>([]);

  useEffect(() => {
    let alive = true;
    setLoading(true);
    void readWithRetries(
      () => CashAccountService.list().then((r) => r.accounts),
      setCashAccounts,
      () => alive,
    ).then(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  return useMemo(
    () => ({ loading, countableCashAccounts: cashAccounts.filter(isCountableCashAccount) }),
    [loading, cashAccounts],
  );
}
