// The automatic day close switch: its state as the accounting overview reports
// it (unknown until read, read again on each reload), and its change, shown at
// once and put back when the save fails.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AccountingOverviewService } from '../accounting';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { PreAccountingNotify } from '../core/pre-accounting/usePreAccountingNotify';

export interface AutoCloseSwitch {
  /** null until the overview tells. */
  autoClose: boolean | null;
  savingAuto: boolean;
  switchAutoClose: (next: boolean) => Promise<void>;
}

export function useAutoCloseSwitch({
  refresh,
  alive,
  notify: { notifyError, notifySuccess },
}: {
  refresh: number;
  alive: RefObject<boolean>;
  notify: Pick<PreAccountingNotify, 'notifyError' | 'notifySuccess'>;
}): AutoCloseSwitch {
  const [autoClose, setAutoCloseFlag] = useState<boolean | null>(null);
  const [savingAuto, setSavingAuto] = useState(false);
  const flagTag = useRef(0);

  useEffect(() => {
    const tag = ++flagTag.current;
    AccountingOverviewService.get()
      .then((overview) => {
        if (!alive.current || tag !== flagTag.current) return;
        const flag = overview?.needsAttention?.autoCloseEnabled;
        setAutoCloseFlag(typeof flag === 'boolean' ? flag : null);
      })
      .catch(() => undefined);
  }, [alive, refresh]);

  const switchAutoClose = async (next: boolean) => {
    const previous = autoClose;
    setAutoCloseFlag(next);
    setSavingAuto(true);
    try {
      const saved = await DailySalesSummaryClient.setAutoClose(next);
      setAutoCloseFlag(saved);
      notifySuccess(
        saved ? 'preAccounting.dayEnd.autoClose.enabled' : 'preAccounting.dayEnd.autoClose.disabled',
      );
    } catch (failure) {
      setAutoCloseFlag(previous);
      notifyError(failure, 'preAccounting.dayEnd.autoClose.saveFailed');
    } finally {
      if (alive.current) setSavingAuto(false);
    }
  };

  return { autoClose, savingAuto, switchAutoClose };
}
