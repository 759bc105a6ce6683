// How the payment dialog takes a payment the back end has recorded, or one a
// device charged that still waits to be recorded: the held charge kept across
// reloads until it is in, the submit options of a plain payment, and what the
// dialog shows or closes once a payment is in.
import { useCallback, type Dispatch } from 'react';
import type { TFunction } from 'i18next';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getOrderRemaining, hasOrderBalance, roundMoney } from '../../core/money';
import {
  closeTableWhenRecorded,
  isOrderAlreadyPaidError,
  isOrderBeingPaidOnlineError,
  paymentErrorMessage,
  rememberMealCardBrand,
} from '../../devices/payments';
import { formatLira } from '../../ui/format';
import { isCloseAfterAction, type PaymentAfterAction } from '../rules/paymentConstants';
import { clearHeldCharge, saveHeldCharge } from './heldCharges';
import { collectedOf } from './paymentDialogRules';
import type { PaymentSubmitHandler } from './paymentDialogServices';
import type { DraftAction, PaymentNotice } from './paymentDraft';
import {
  buildSubmitOptions,
  type CompletePaymentRequest,
  type PaymentSubmitOptions,
} from './paymentRequests';

export type PaymentAnswer = { order?: OrderDetail | null } | null | undefined | void;

export interface PaymentRecordingInput {
  dispatch: Dispatch<DraftAction>;
  onSubmit: PaymentSubmitHandler;
  after: PaymentAfterAction;
  orderId: string;
  /** The table of an order part of whose bill a device charge still holds; "" when none. */
  heldTableId: string;
  willCloseOrder: boolean;
  onClose: () => void;
  setNotice: (notice: PaymentNotice | null) => void;
  setErrorMsg: (text: string | null) => void;
  onTerminalBasketChanged?: () => void;
  t: TFunction;
}

export function usePaymentRecording({
  dispatch,
  onSubmit,
  after,
  orderId,
  heldTableId,
  willCloseOrder,
  onClose,
  setNotice,
  setErrorMsg,
  onTerminalBasketChanged,
  t,
}: PaymentRecordingInput) {
  // The draft and the stored copy change together. A request is saved; null clears the stored copy
  // of forOrder, and without an order id just the draft is cleared.
  const setHeldChargeRequest = useCallback(
    (request: CompletePaymentRequest | null, forOrder: string) => {
      dispatch({ type: 'edit', patch: { heldChargeRequest: request } });
      if (request) saveHeldCharge(request);
      else if (forOrder) clearHeldCharge(forOrder);
    },
    [dispatch],
  );

  const resetPaymentEntry = useCallback(() => dispatch({ type: 'entryReset' }), [dispatch]);

  const afterPaymentRecorded = useCallback(
    (request: CompletePaymentRequest, answer: PaymentAnswer, overpaidAmount = 0) => {
      if (request.mealCardBrand) rememberMealCardBrand(request.mealCardBrand as never);
      const order = answer && answer.order ? answer.order : null;
      // The order in the answer decides whether money remains; without one, the forecast made
      // before sending stands in.
      const remains = order ? hasOrderBalance(order) : !willCloseOrder;
      // closeOnAck carries the closing decision into the overpaid note: with 20 too much and
      // nothing left on the bill it is true.
      if (overpaidAmount > 0)
        dispatch({ type: 'edit', patch: { overpaid: { amount: overpaidAmount, closeOnAck: !remains } } });
      if (!remains) {
        // A settled bill normally closes the dialog at once. With an overpaid amount it stays open
        // with a cleared entry, so that the amount can be acknowledged first.
        if (overpaidAmount > 0) resetPaymentEntry();
        else onClose();
        return;
      }
      // Part of the bill is still open, so the dialog stays for the next payment and says what was
      // taken. The remaining amount is left out when the answer carried no order.
      resetPaymentEntry();
      const took = collectedOf(request);
      setNotice({
        collected: t(took.key, { amount: formatLira(took.amount) }),
        remaining: order
          ? t('addition.payment.remainingAfterPayment', {
              amount: formatLira(roundMoney(getOrderRemaining(order))),
            })
          : undefined,
      });
    },
    [dispatch, onClose, resetPaymentEntry, willCloseOrder, setNotice, t],
  );

  const plainOptions = useCallback(
    (extra: Omit<PaymentSubmitOptions, 'expectsRemainingBalance'> = {}) => {
      // With part of the bill still held, the back end would refuse the close: the queue's replay
      // closes the table once the held record is in.
      if (heldTableId && isCloseAfterAction(after) && !extra.pendingRecord) {
        // If the close can be left until the held record is in, the options say so; if not, the
        // ordinary options below apply. A call with pendingRecord skips this step.
        if (closeTableWhenRecorded(orderId, heldTableId))
          return buildSubmitOptions(willCloseOrder, { ...extra, closeWhenRecorded: true });
      }
      return buildSubmitOptions(willCloseOrder, extra);
    },
    [after, heldTableId, orderId, willCloseOrder],
  );

  // Resolves to the answer when the payment is recorded and to null when it is not. A failed send
  // becomes a message here instead of a rejection, so callers must test for null.
  const recordChargedPayment = useCallback(
    async (request: CompletePaymentRequest) => {
      try {
        const answer = await onSubmit(request, after, plainOptions());
        // The held copy goes after onSubmit has resolved; cleared earlier, a reload during the
        // send would lose the charge.
        setHeldChargeRequest(null, request.orderId);
        // An empty answer becomes an empty object, since null means failure to the caller.
        return answer ?? {};
      } catch (error) {
        // For these two refusals the held charge is dropped instead of being kept for another
        // send, and the message adds that an online payment was taken after the charge.
        if (isOrderBeingPaidOnlineError(error) || isOrderAlreadyPaidError(error)) {
          setHeldChargeRequest(null, request.orderId);
          setErrorMsg(
            `${paymentErrorMessage(error)} — ${t('addition.payment.ingenico.onlinePaymentTakenAfterCharge')}`,
          );
          onTerminalBasketChanged?.();
          return null;
        }
        // On any other failure the device has charged but the record is not confirmed, so the
        // request is held and submitPayment sends the same body next time.
        setHeldChargeRequest(request, request.orderId);
        setErrorMsg(`${t('addition.payment.ingenico.chargedNotSettled')} — ${paymentErrorMessage(error)}`);
        return null;
      }
    },
    [after, onSubmit, onTerminalBasketChanged, plainOptions, setErrorMsg, setHeldChargeRequest, t],
  );

  return {
    setHeldChargeRequest,
    resetPaymentEntry,
    afterPaymentRecorded,
    plainOptions,
    recordChargedPayment,
  };
}

export type PaymentRecording = ReturnType<typeof usePaymentRecording>;
