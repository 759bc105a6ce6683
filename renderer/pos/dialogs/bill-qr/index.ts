/*
 * Decides which orders may have a bill QR and gives screens a hook that prints it and reports the
 * outcome. The hook passes the order id to printBillQrForOrder, turns the result into a success or
 * error notice and resolves to whether the slip was printed. A ref blocks overlapping prints,
 * while the printing state beside it lets the screen show that one is running.
 */
import { useCallback, useRef, useState } from 'react';
import { useError } from '../../../core/errors';
import { getOrderPlatform, isRoomStayOrder } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { usePermissions } from '../../../core/permissions';
import { appI18n } from '../../../core/i18n';
import { billQrErrorText, printBillQrForOrder } from './billQrPrint';

export {
  BILL_QR_ERROR_CODES,
  BILL_QR_OWN_TEXT_CODES,
  billQrErrorText,
  buildQrSlipContent,
  buildSlipData,
  loadBillQr,
  printBillQrForOrder,
  type BillQrPrintResult,
} from './billQrPrint';

/** A bill QR is for dine-in orders of the venue's own: not room stays, not delivery platforms. */
export function isBillQrEligible(order: OrderDetail | null | undefined): boolean {
  if (!order) return false;
  if (isRoomStayOrder(order as never)) return false;
  if (getOrderPlatform(order.orderSource, order.salesChannel) !== null) return false;
  // A missing fulfilment type counts as dine-in; any other type, such as 'TakeAway', is excluded.
  return (order.fulfillmentType ?? 'DineIn') === 'DineIn';
}

/** One print at a time per screen, with its notices. */
export function useBillQrPrint() {
  const { has } = usePermissions();
  const { showSuccess, showError } = useError();
  const [printing, setPrinting] = useState(false);
  const running = useRef(false);
  const print = useCallback(
    async (orderId: string): Promise<boolean> => {
      // The ref is already set before React renders again, so a quick second call gets false
      // without a notice.
      if (running.current) return false;
      running.current = true;
      setPrinting(true);
      try {
        const result = await printBillQrForOrder(orderId);
        if (result.ok) {
          showSuccess(appI18n.t('billQr.printed'));
          return true;
        }
        showError(billQrErrorText(result));
        return false;
      } catch (failure) {
        // Anything thrown, for example by the print service, is worded like a failed print, so the
        // returned promise does not reject for it.
        showError(
          billQrErrorText({
            ok: false,
            reason: 'failed',
            message: failure instanceof Error ? failure.message : undefined,
          }),
        );
        return false;
      } finally {
        // Runs on every way out, since a flag left set would refuse all later prints on this
        // screen.
        running.current = false;
        setPrinting(false);
      }
    },
    [showSuccess, showError],
  );
  return { permitted: has('OrderManagement'), printing, print };
}
