// Sending one payment from the dialog: the body of what the entry holds, the
// question about an online payment already running, the road the payment
// takes (paymentRoads.ts), the check of a device charge whose outcome is not
// known, and the house-account charge. A held device charge is always sent
// again as it was first built, never rebuilt from the entry.
import { useCallback, type Dispatch } from 'react';
import type { TFunction } from 'i18next';
import type { OrderDetail } from '../../../contract/backend/orders';
import { preAccountingErrorKey, PRE_ACCOUNTING_ERRORS } from '../../core/pre-accounting';
import { MONEY_TOLERANCE } from '../../core/money';
import {
  isOrderAlreadyPaidError,
  isTerminalPaymentRequiredError,
  paymentErrorMessage,
  rememberMealCardBrand,
} from '../../devices/payments';
import { formatLira } from '../../ui/format';
import type { CloudTerminalServiceApi } from './cloud';
import { confirmUncertainCharge } from './devicePaths';
import { paymentMethod } from './methods';
import { num } from './paymentDialogRules';
import type {
  PaymentDeviceState,
  PaymentDialogServices,
  PaymentSubmitHandler,
} from './paymentDialogServices';
import type { draftSetters, DraftAction, PaymentDraft } from './paymentDraft';
import { buildCompletePaymentRequest } from './paymentRequests';
import { paymentRoad } from './paymentRoads';
import type { usePaymentDevicePaths } from './usePaymentDevicePaths';
import type { PaymentFacts } from './usePaymentFacts';
import type { PaymentPricing } from './usePaymentPricing';
import type { PaymentRecording } from './usePaymentRecording';

export interface PaymentSendingInput {
  draft: PaymentDraft;
  dispatch: Dispatch<DraftAction>;
  set: ReturnType<typeof draftSetters>;
  orderData: OrderDetail | null;
  pricing: Pick<PaymentPricing, 'sel' | 'total' | 'preview' | 'onlinePaymentInProgress'>;
  facts: Pick<PaymentFacts, 'canSubmit' | 'methodFacts' | 'connectedDevice' | 'cloud' | 'deviceOffline'>;
  recording: PaymentRecording;
  onSubmit: PaymentSubmitHandler;
  services: PaymentDialogServices;
  devices: PaymentDeviceState;
  device: ReturnType<typeof usePaymentDevicePaths>;
  cloudService: Pick<CloudTerminalServiceApi, 'initiatePayment'>;
  onTerminalBasketChanged?: () => void;
  t: TFunction;
}

/**
 * submitPayment and onConfirmUncertain both take a fresh body from entryRequest and finish through
 * the callbacks of usePaymentRecording, so the entry, the notice and the closing are handled in
 * one place whichever way the payment went. The device work itself lies behind the chosen road and
 * confirmUncertainCharge, which get what they need as arguments.
 */
export function usePaymentSending(input: PaymentSendingInput) {
  const { draft, dispatch, orderData, onSubmit, services, devices, device, cloudService, t } = input;
  const { onTerminalBasketChanged } = input;
  const { method, mixedCard, mixedCash, mixedVoucher, voucherAmount, mealCardBrand, serviceFeeExempt } =
    draft;
  const { after, heldChargeRequest, uncertain } = draft;
  const { setOnlinePaymentPrompt, setStatusMsg, setErrorMsg, setDeviceLink, setUncertain, setSubmitting } =
    input.set;
  const { sel, total, preview, onlinePaymentInProgress } = input.pricing;
  const { canSubmit, methodFacts, connectedDevice, cloud, deviceOffline } = input.facts;
  const { cloudRouting } = cloud;
  const { afterPaymentRecorded, plainOptions, recordChargedPayment, resetPaymentEntry } = input.recording;

  /** The payment body of what the entry holds now. */
  const entryRequest = useCallback(
    (orderId: string) =>
      buildCompletePaymentRequest({
        orderId,
        method,
        products: sel.selectionLines,
        total,
        mixedCard,
        mixedCash,
        mixedVoucher,
        voucherAmount,
        mealCardBrand,
        serviceFeeExempt,
      }),
    [
      mealCardBrand,
      method,
      mixedCard,
      mixedCash,
      mixedVoucher,
      sel.selectionLines,
      serviceFeeExempt,
      total,
      voucherAmount,
    ],
  );

  // May run twice for one payment: first plainly, then with onlinePaymentConfirmed once the prompt
  // has been accepted. An error thrown by a road ends as a message instead of reaching the caller.
  const submitPayment = useCallback(
    async (options: { onlinePaymentConfirmed?: boolean } = {}) => {
      if (!canSubmit || !orderData) return;
      // The question comes before submitStarted, so asking it leaves no submit to end. A held
      // charge skips it: the device has already charged, and what is left is recording it.
      if (onlinePaymentInProgress && !heldChargeRequest && !options.onlinePaymentConfirmed) {
        setOnlinePaymentPrompt({ amount: num(onlinePaymentInProgress.amount) });
        return;
      }
      dispatch({ type: 'submitStarted' });
      device.setBasketBlocked(false);
      device.resetTokenVoid();
      try {
        const request = heldChargeRequest ?? entryRequest(orderData.id);
        // The road follows from five facts: whether a charge is held, what the method asks for,
        // the connected device, cloud routing and whether the device is offline. paymentRoad
        // picks, and take does the work.
        const road = paymentRoad({
          hasHeldCharge: heldChargeRequest !== null,
          methodRoad: paymentMethod(method).road(methodFacts),
          connectedDevice,
          cloudRouting,
          deviceOffline,
        });
        // The callbacks given here close over this render's request and after action, so a change
        // of the entry while the payment runs does not alter the one under way.
        await road.take({
          request,
          orderData,
          after,
          connectedDevice,
          total,
          t: (key, values) => String(t(key, values as never)),
          // A request with a cashPayment of 50 opens the drawer with 50; one with 0 leaves it
          // shut, so a road may call this without checking the method.
          kickDrawer: () => {
            if (request.cashPayment > 0) services.openDrawer(request.cashPayment);
          },
          // A road can add options such as pendingRecord through extra; plainOptions joins them
          // with the rules for closing the table.
          submit: (extra) => onSubmit(request, after, plainOptions(extra)),
          recordCharged: recordChargedPayment,
          afterRecorded: afterPaymentRecorded,
          // A held payment clears the entry as a recorded one does, but nothing here closes the
          // dialog or shows a collected notice; the text goes to the error message instead.
          afterHeld: (held, text) => {
            if (held.mealCardBrand) rememberMealCardBrand(held.mealCardBrand as never);
            resetPaymentEntry();
            setErrorMsg(text);
          },
          device,
          cloudService,
          cloudTerminalId: cloud.cloudTerminalId,
          devices,
          payOnFiscalDevice: services.payOnFiscalDevice,
          queueTerminalPayments: services.queueTerminalPayments,
          pricing: preview.data
            ? { discount: num(preview.data.discountShare), serviceFee: num(preview.data.serviceFeeAmount) }
            : null,
          setStatusMsg,
          setErrorMsg,
          setDeviceLink,
          setUncertain,
          setCancelNotice: (text) => dispatch({ type: 'edit', patch: { cancelNotice: text } }),
          onTerminalBasketChanged,
        });
      } catch (error) {
        setErrorMsg(paymentErrorMessage(error));
        // An order that turns out to be paid already also changes what the terminal basket should
        // hold, so its owner is told in addition to the message.
        if (isOrderAlreadyPaidError(error)) onTerminalBasketChanged?.();
        // When the refusal says a terminal is required, the list of cloud terminals is read again.
        // Awaiting it holds submitEnded back until that is done, and a failed reload is swallowed
        // so that the message just set stands.
        if (isTerminalPaymentRequiredError(error)) await cloud.reloadCloudTerminals().catch(() => undefined);
      } finally {
        dispatch({ type: 'submitEnded' });
      }
    },
    [
      after,
      afterPaymentRecorded,
      canSubmit,
      cloud,
      cloudRouting,
      cloudService,
      connectedDevice,
      device,
      deviceOffline,
      devices,
      dispatch,
      entryRequest,
      heldChargeRequest,
      method,
      methodFacts,
      onSubmit,
      onTerminalBasketChanged,
      onlinePaymentInProgress,
      orderData,
      plainOptions,
      preview.data,
      recordChargedPayment,
      resetPaymentEntry,
      services,
      setDeviceLink,
      setErrorMsg,
      setOnlinePaymentPrompt,
      setStatusMsg,
      setUncertain,
      t,
      total,
    ],
  );

  const onConfirmUncertain = useCallback(async () => {
    // Does nothing without an uncertain charge, which a road sets through setUncertain during
    // submitPayment.
    if (!uncertain || !orderData) return;
    // Set by hand, since this path does not dispatch submitStarted. The finally clears it even if
    // the check throws, and that error goes on to the caller.
    setSubmitting(true);
    try {
      await confirmUncertainCharge({
        records: uncertain.records,
        request: entryRequest(orderData.id),
        amountBased: sel.amountBasedSelection,
        orderData,
        after,
        t: (key, values) => String(t(key, values as never)),
        // Cleared through this callback and not in the finally, so a check that ends without
        // calling it leaves the uncertain charge in place and can be repeated.
        clearUncertain: () => setUncertain(null),
        setErrorMsg,
        recordChargedPayment,
        afterPaymentRecorded,
        // The body sent is the one confirmUncertainCharge passes in, which need not be the
        // entry's.
        submitRecorded: (request, extra) => onSubmit(request, after, plainOptions(extra)),
        queueTerminalPayments: services.queueTerminalPayments,
        onTerminalBasketChanged,
        postRecords: services.postTerminalPaymentRecords,
      });
    } finally {
      setSubmitting(false);
    }
  }, [
    after,
    afterPaymentRecorded,
    entryRequest,
    onSubmit,
    onTerminalBasketChanged,
    orderData,
    plainOptions,
    recordChargedPayment,
    sel.amountBasedSelection,
    services,
    setErrorMsg,
    setSubmitting,
    setUncertain,
    t,
    uncertain,
  ]);

  return { entryRequest, submitPayment, onConfirmUncertain };
}

export interface HouseAccountChargeInput {
  draft: Pick<PaymentDraft, 'method' | 'houseAccount'>;
  set: Pick<ReturnType<typeof draftSetters>, 'setSubmitting' | 'setErrorMsg' | 'setNotice'>;
  orderData: OrderDetail | null;
  facts: Pick<PaymentFacts, 'canSubmit' | 'methodFacts'>;
  services: Pick<PaymentDialogServices, 'chargeHouseAccount' | 'notifySuccess'>;
  /** Every other method's payment. */
  submitPayment: () => Promise<void>;
  onClose: () => void;
  onHouseAccountCharged?: () => void;
  t: TFunction;
}

/** The footer's send: the picked house account is charged, any other method is paid. */
export function useHouseAccountCharge(input: HouseAccountChargeInput) {
  const { orderData, services, submitPayment, onClose, onHouseAccountCharged, t } = input;
  const { method, houseAccount } = input.draft;
  const { setSubmitting, setErrorMsg, setNotice } = input.set;
  const { canSubmit, methodFacts } = input.facts;

  return useCallback(async () => {
    // The method's road decides. Other methods go to submitPayment without arguments, so the
    // question about a running online payment is still asked.
    if (paymentMethod(method).road(methodFacts) !== 'houseAccount') return submitPayment();
    // canSubmit is tested here as well because this branch does not pass through submitPayment and
    // its own check.
    if (!houseAccount || !orderData || !canSubmit) return;
    setSubmitting(true);
    setErrorMsg(null);
    try {
      // No amount is sent: the account and order ids go out, and the amount charged and the new
      // balance come from the answer.
      const charged = await services.chargeHouseAccount(houseAccount.id, orderData.id);
      // An amount of 150 gives the text with the guest's account name and new balance. An amount
      // within the tolerance, such as 0, gives the text for an order closed with nothing owed.
      const message =
        charged.amount > MONEY_TOLERANCE
          ? t('addition.payment.houseAccount.charged', {
              amount: formatLira(charged.amount),
              name: houseAccount.name,
              balance: formatLira(charged.balanceAfter),
            })
          : t('addition.payment.houseAccount.closedNothingOwed');
      services.notifySuccess?.(message);
      setNotice({ collected: message });
      // Reached when the charge went through; on an error the dialog stays open with the message,
      // so another try is possible.
      onClose();
      onHouseAccountCharged?.();
    } catch (error) {
      // A pre-accounting error gets its own text if its key is one of the known ones; anything
      // else is worded like a failed payment.
      const key = preAccountingErrorKey(error, '');
      setErrorMsg(
        key && Object.values(PRE_ACCOUNTING_ERRORS).includes(key) ? t(key) : paymentErrorMessage(error),
      );
    } finally {
      setSubmitting(false);
    }
  }, [
    canSubmit,
    houseAccount,
    method,
    methodFacts,
    onClose,
    onHouseAccountCharged,
    orderData,
    services,
    setErrorMsg,
    setNotice,
    setSubmitting,
    submitPayment,
    t,
  ]);
}
