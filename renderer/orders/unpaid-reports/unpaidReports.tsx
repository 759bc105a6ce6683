import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderDetail } from '../../../contract/backend/orders';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { unpaidOrderReports } from './UnpaidOrderReports';
import { unpaidReportErrorCode, unpaidReportErrorMessage } from './unpaidReportErrors';
import { canReportUnpaidOrder } from './unpaidReportRules';

export { canReportUnpaidOrder } from './unpaidReportRules';

/** Whether the order is known to be reported, kept current while the view lives. */
export function useOrderReported(orderId: string | undefined): boolean {
  const subscribe = useCallback((callback: () => void) => unpaidOrderReports.subscribe(callback), []);
  return useSyncExternalStore(subscribe, () => unpaidOrderReports.isReported(orderId));
}

export interface UnpaidReportOffer {
  /** Show the report action. */
  offered: boolean;
  /** Show that the order has been reported. */
  reported: boolean;
  /** The order may be reported by this user, whether or not it already was. */
  canReport: boolean;
}

export function useUnpaidReportOffer(
  order: OrderDetail | null | undefined,
  remaining: number,
): UnpaidReportOffer {
  const { has } = usePermissions();
  const permitted = has('OrderManagement');
  const inSet = useOrderReported(order?.id);
  const eligible = !!order && permitted && canReportUnpaidOrder(order, remaining);
  // each turn to eligible learns what was reported already, at most once per cache lifetime
  useEffect(() => {
    if (eligible) void unpaidOrderReports.primeReported();
  }, [eligible]);
  return { offered: eligible && !inSet, reported: permitted && inSet, canReport: eligible };
}

/** Reports an order and tells the outcome in a notice; never throws. */
export function useReportUnpaidOrder(): (orderId: string, note?: string) => Promise<void> {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess, showError } = useError();
  return useCallback(
    async (orderId: string, note?: string) => {
      try {
        const result = await unpaidOrderReports.report(orderId, note);
        showSuccess(result.message || t('unpaidReports.reported'));
      } catch (failure) {
        if (unpaidReportErrorCode(failure) === 'UNPAID_ORDER_ALREADY_REPORTED')
          unpaidOrderReports.markReported(orderId);
        showError(t('unpaidReports.cancelFlow.reportFailed', { reason: unpaidReportErrorMessage(failure) }));
      }
    },
    [showError, showSuccess, t],
  );
}
