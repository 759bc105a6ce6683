// The till's one place to settle an order, wholly or in part: the container
// of the payment dialog. It keeps the entry, the selection and the progress of
// one payment as one draft (paymentDraft.ts), works out the prices, the
// devices and what the chosen method's record allows, decides which road the
// payment takes (a house account, a held device charge, a method recorded
// without the device, a cloud terminal, a device that must be reconnected, the
// plain back-end payment, or the fiscal device) and tells the POS screen
// through the submit options what is left to do. PaymentDialogView draws it.
import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { preAccountingErrorKey, PRE_ACCOUNTING_ERRORS } from '../../core/pre-accounting';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  computeSelectionPayment,
  getOrderRemaining,
  hasOrderBalance,
  MONEY_TOLERANCE,
  roundMoney,
} from '../../core/money';
import type { OrderDetail } from '../../../contract/backend/orders';
import { HouseAccountService } from '../../dayend';
import { openDrawerAfterCashPayment } from '../../devices/cash-drawer';
import {
  checkMealCardAmount,
  isOrderAlreadyPaidError,
  isOrderBeingPaidOnlineError,
  isTerminalPaymentRequiredError,
  mealCardEligibleAmount,
  paymentErrorMessage,
  payOnFiscalDevice,
  closeTableWhenRecorded,
  orderAfterHeldPayments,
  queueTerminalPayments,
  rememberMealCardBrand,
  resolveReceiptLimit,
  useHeldOrderPayments,
  type TerminalPaymentInput,
  type TerminalPaymentRecord,
  type PostRecordsResult,
  type TerminalPaymentResult,
  type TerminalReplaySummary,
  type TokenPosFiscalInfo,
} from '../../devices/payments';
import { formatLira } from '../../ui/format';
import { isBillQrEligible, useBillQrPrint } from '../dialogs/bill-qr';
import {
  EMPTY_PAYMENT_TOTALS,
  isCloseAfterAction,
  type PaymentAfterAction,
  type PaymentTotals,
} from '../rules/paymentConstants';
import {
  CloudTerminalService,
  useCloudTerminals,
  type CloudTerminalReader,
  type CloudTerminalServiceApi,
} from './cloud';
import { confirmUncertainCharge, type FiscalConnections } from './devicePaths';
import { clearHeldCharge, loadHeldCharge, saveHeldCharge } from './heldCharges';
import { isMealCardOffDevice } from './mealCardOffDevice';
import { mealCardBillValues, mixedBalance } from './mealCardValues';
import type { PaymentBillPanelProps, PaymentParticipant } from './PaymentBillPanel';
import { PaymentDialogView } from './PaymentDialogView';
import { draftReducer, draftSetters, initialDraft } from './paymentDraft';
import { canSubmitPayment } from './paymentGuard';
import {
  paymentMethod,
  type HouseAccountPickerSlot,
  type MethodFacts,
  type PaymentMethodsPanelProps,
} from './methods';
import { parseAmountText } from './amountText';
import {
  BRAND_OF,
  billedFigures,
  billPartlyPaid,
  billQrBlockedKey,
  collectedOf,
  connectedDeviceOf,
  deviceLimitsOf,
  estimateTotals,
  isPlatformOrder,
  num,
  previewTotals,
  type ConfiguredDevice,
} from './paymentDialogRules';
import {
  buildCompletePaymentRequest,
  buildSubmitOptions,
  type CompletePaymentRequest,
  type PaymentSubmitOptions,
} from './paymentRequests';
import {
  computeSelection,
  openingSelection,
  selectAll,
  splitEqually,
  toggleRow,
  type SplitMode,
} from './paymentSelection';
import { paymentRoad } from './paymentRoads';
import { usePaymentDevicePaths } from './usePaymentDevicePaths';
import { usePaymentPreview, type PreviewSender } from './usePaymentPreview';
import type { HouseAccountCharge } from '../../../contract/backend/houseAccounts';

export type PaymentSubmitHandler = (
  request: CompletePaymentRequest,
  after: PaymentAfterAction,
  options: PaymentSubmitOptions,
) => Promise<{ order?: OrderDetail | null } | void | null | undefined>;

/** What the dialog knows of this till's payment devices. */
export interface PaymentDeviceState {
  configured: ConfiguredDevice;
  /** The configured device's connection reports "connected". */
  connected: boolean;
  tokenPosFiscalInfo?: TokenPosFiscalInfo | null;
  tokenPosDeviceType?: 0 | 1 | null;
  tokenPosOperators?: unknown;
  bridges?: Pick<TerminalPaymentInput, 'ingenicoApi' | 'tokenPosApi' | 'inposApi'>;
  /** The connection providers, for the reconnect and the InPos link check. */
  connections?: FiscalConnections;
}

/** The services the dialog reaches; tests hand in fakes. */
export interface PaymentDialogServices {
  payOnFiscalDevice: (input: TerminalPaymentInput) => Promise<TerminalPaymentResult>;
  queueTerminalPayments: (records: TerminalPaymentRecord[], context: Record<string, unknown>) => unknown;
  openDrawer: (cashAmount: number) => void;
  previewSend?: PreviewSender;
  chargeHouseAccount: (houseAccountId: string, orderId: string) => Promise<HouseAccountCharge>;
  notifySuccess?: (message: string) => void;
  /** Shown as an error notice (the replay at opening); the page's notices when absent. */
  notifyError?: (message: string) => void;
  replayPending?: () => Promise<TerminalReplaySummary>;
  postTerminalPaymentRecords?: (records: readonly TerminalPaymentRecord[]) => Promise<PostRecordsResult>;
  readCloudTerminals?: CloudTerminalReader;
  cloudTerminals?: Pick<
    CloudTerminalServiceApi,
    'initiatePayment' | 'deleteBasket' | 'getOpenBaskets' | 'unlockBasket'
  >;
}

export interface PaymentDialogProps {
  open: boolean;
  onClose: () => void;
  orderData: OrderDetail | null;
  initialSplitMode?: SplitMode;
  requireClose?: boolean;
  onSubmit: PaymentSubmitHandler;
  onPrint?: () => void;
  onComplimentary?: () => void;
  onTerminalBasketChanged?: () => void;
  onHouseAccountCharged?: () => void;
  devices?: PaymentDeviceState;
  services?: Partial<PaymentDialogServices>;
  /** Whether this user may put bills on house accounts. */
  houseAccountAvailable?: boolean;
  /** The house-account picker shown for that method. */
  renderHouseAccountPicker?: (props: HouseAccountPickerSlot) => ReactNode;
}

export const FISCAL_DEVICE_TYPE_KEY = 'fiscalDeviceType';

export function configuredFiscalDevice(): ConfiguredDevice {
  try {
    const value = globalThis.localStorage?.getItem(FISCAL_DEVICE_TYPE_KEY);
    return value === 'ingenico' || value === 'token_pos' || value === 'inpos' ? value : 'none';
  } catch {
    return 'none';
  }
}

const DEFAULT_SERVICES: PaymentDialogServices = {
  payOnFiscalDevice,
  queueTerminalPayments: (records, context) => queueTerminalPayments(records, context as never),
  openDrawer: (cash) => void openDrawerAfterCashPayment(cash),
  chargeHouseAccount: (id, orderId) => HouseAccountService.charge(id, orderId),
};

export function PaymentDialog(props: PaymentDialogProps) {
  const { open, onClose, initialSplitMode = 'quantity', requireClose = false, onSubmit } = props;
  // What a device already took on this order while its record is held counts as paid here, so
  // the dialog offers only the rest and never charges the card for it again.
  const givenOrder = props.orderData;
  const held = useHeldOrderPayments(givenOrder?.id);
  const orderData = useMemo(() => orderAfterHeldPayments(givenOrder, held), [givenOrder, held]);
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const services = useMemo(() => ({ ...DEFAULT_SERVICES, ...props.services }), [props.services]);
  const givenDevices = props.devices;
  const devices: PaymentDeviceState = useMemo(
    () => givenDevices ?? { configured: configuredFiscalDevice(), connected: false },
    [givenDevices],
  );
  const houseAccountAvailable = props.houseAccountAvailable ?? false;
  const orderId = orderData?.id ?? '';

  const [draft, dispatch] = useReducer(draftReducer, initialSplitMode, initialDraft);
  const {
    entryRound,
    method,
    houseAccount,
    splitMode,
    mixedCard,
    mixedCash,
    mixedVoucher,
    voucherAmount,
    mealCardBrand,
    serviceFeeExempt,
    after,
    afterOpen,
    selection,
    submitting,
    errorMsg,
    statusMsg,
    notice,
    cancelNotice,
    deviceLink,
    overpaid,
    heldChargeRequest,
    uncertain,
    onlinePaymentPrompt,
  } = draft;
  const set = useMemo(() => draftSetters(dispatch), []);
  const {
    setMethod,
    setHouseAccount,
    setMixedCard,
    setMixedCash,
    setMixedVoucher,
    setVoucherAmount,
    setMealCardBrand,
    setServiceFeeExempt,
    setAfter,
    setAfterOpen,
    setSubmitting,
    setErrorMsg,
    setStatusMsg,
    setNotice,
    setDeviceLink,
    setOverpaid,
    setUncertain,
    setOnlinePaymentPrompt,
    setSelection,
  } = set;
  const errorNotices = useOptionalError();
  const device = usePaymentDevicePaths({
    open,
    configured: devices.configured,
    connections: devices.connections,
    tokenPosApi: devices.bridges?.tokenPosApi,
    t: (key, values) => String(t(key, values as never)),
    setStatusMsg,
    onReconnected: (text) => setNotice({ collected: text }),
    notifyError: services.notifyError ?? errorNotices?.showError,
    replay: services.replayPending,
  });
  const cloudService = services.cloudTerminals ?? CloudTerminalService;

  const setHeldChargeRequest = useCallback((request: CompletePaymentRequest | null, forOrder: string) => {
    dispatch({ type: 'edit', patch: { heldChargeRequest: request } });
    if (request) saveHeldCharge(request);
    else if (forOrder) clearHeldCharge(forOrder);
  }, []);

  // Opening and closing reset the dialog; a held device charge of this order comes back.
  const orderRef = useRef(orderData);
  orderRef.current = orderData;
  useEffect(() => {
    if (open) {
      dispatch({
        type: 'opened',
        splitMode: initialSplitMode,
        selection: openingSelection(orderRef.current),
        heldChargeRequest: orderRef.current?.id ? loadHeldCharge(orderRef.current.id) : null,
      });
      return;
    }
    dispatch({ type: 'closed', splitMode: initialSplitMode });
    // only the opening and the initial mode matter here
  }, [open, initialSplitMode]);

  const sel = useMemo(
    () => computeSelection(orderData, selection, splitMode),
    [orderData, selection, splitMode],
  );
  const preview = usePaymentPreview({
    orderId,
    selectionLines: sel.selectionLines,
    serviceFeeExempt,
    enabled: open,
    send: services.previewSend,
  });

  const offlineEstimate = preview.offline && sel.selectionLines.length > 0 && orderData !== null;
  const totals: PaymentTotals = useMemo(() => {
    if (preview.data) return previewTotals(preview.data);
    if (offlineEstimate && orderData)
      return estimateTotals(
        computeSelectionPayment(orderData, sel.selectionLines, { exemptServiceFee: serviceFeeExempt }),
      );
    return EMPTY_PAYMENT_TOTALS;
  }, [preview.data, offlineEstimate, orderData, sel.selectionLines, serviceFeeExempt]);
  const total = totals.total;
  const pricingReady = offlineEstimate || (preview.data !== null && !preview.stale && !preview.loading);
  const pricingPending = sel.selectionLines.length > 0 && !pricingReady && !preview.error;
  const serviceFeeWaivable = num(orderData?.serviceFee?.unpaidAmount) > MONEY_TOLERANCE;
  const onlinePaymentInProgress = preview.data?.onlinePaymentInProgress ?? null;

  // mixed payment
  const mCard = parseAmountText(mixedCard, i18n.language);
  const mCash = parseAmountText(mixedCash, i18n.language);
  const mVoucher = parseAmountText(mixedVoucher, i18n.language);
  const { mixedSum, mixedChange, mixedNonCashOver, mixedBalanced } = mixedBalance(
    total,
    mCard,
    mCash,
    mVoucher,
  );

  // devices
  const connectedDevice = connectedDeviceOf(devices.configured, devices.connected);
  const mealCardOffDevice = devices.configured === 'inpos' && isMealCardOffDevice();
  const cloud = useCloudTerminals({
    open,
    localDeviceConnected: connectedDevice !== null,
    amountBasedSelection: sel.amountBasedSelection,
    read: services.readCloudTerminals,
  });
  const { cloudRouting, cloudBlocksAmountSplit } = cloud;
  const activeDevice = connectedDevice
    ? {
        brand: BRAND_OF[connectedDevice],
        label: t('addition.payment.deviceReady', { brand: BRAND_OF[connectedDevice] }),
      }
    : null;
  const receiptLimit = resolveReceiptLimit(devices.tokenPosFiscalInfo?.receiptLimit ?? null).amount;
  const { deviceOffline, noPaymentAvailable, overReceiptLimit } = deviceLimitsOf({
    configured: devices.configured,
    connectedDevice,
    cloudRouting,
    amountBasedSelection: sel.amountBasedSelection,
    total,
    receiptLimit,
  });

  // meal cards
  const { billedQty, billedAmount } = billedFigures(sel.billedLines);
  const mealCardEnforceVat = activeDevice !== null && !mealCardOffDevice;
  const eligibleTotal = mealCardEligibleAmount(sel.billedLines, {
    enforceVatRule: mealCardEnforceVat,
    lineAmount: sel.lineBilledAmount,
  });
  const voucherNum = parseAmountText(voucherAmount, i18n.language);
  const voucherValidation = checkMealCardAmount(voucherNum, eligibleTotal, total);
  const mixedVoucherCheck = checkMealCardAmount(mVoucher, eligibleTotal, total);
  const mealCardBill = mealCardBillValues(sel.billableLines, splitMode, mealCardEnforceVat);
  const brandRequired =
    (paymentMethod(method).mealCardPart?.({ voucher: voucherNum, mixedVoucher: mVoucher }) ?? 0) > 0;

  // house account
  const houseAccountBlockedReason = isPlatformOrder(orderData)
    ? t('addition.payment.houseAccount.platformOrder')
    : null;

  // bill QR
  const billQr = useBillQrPrint();
  const billQrBlockedKeyNow = billQrBlockedKey(isBillQrEligible(orderData), billQr.permitted);
  const billQrBlockedReason = billQrBlockedKeyNow ? t(billQrBlockedKeyNow) : null;
  const methodFacts: MethodFacts = useMemo(
    () => ({
      noPaymentAvailable,
      houseAccountAvailable,
      billQrBlockedReason,
      houseAccountBlockedReason,
      cloudRouting,
      amountMode: splitMode === 'amount',
      mealCardOffDevice,
    }),
    [
      noPaymentAvailable,
      houseAccountAvailable,
      billQrBlockedReason,
      houseAccountBlockedReason,
      cloudRouting,
      splitMode,
      mealCardOffDevice,
    ],
  );
  const onPrintBillQr = useCallback(async () => {
    if (!orderId) return;
    if (await billQr.print(orderId)) onClose();
  }, [billQr, onClose, orderId]);

  const billRemaining = orderData ? getOrderRemaining(orderData) : 0;
  const partlyPaid = billPartlyPaid(orderData);

  const canSubmit = canSubmitPayment({
    submitting,
    method,
    houseAccountAvailable,
    houseAccountBlockedReason,
    houseAccountPicked: houseAccount !== null,
    orderHasBalance: orderData ? hasOrderBalance(orderData) : false,
    hasHeldCharge: heldChargeRequest !== null,
    pricingReady,
    overReceiptLimit,
    cloudRouting,
    cloudBlocksAmountSplit,
    cloudTerminalChosen: cloud.cloudTerminalId !== '',
    amountMode: splitMode === 'amount',
    billedQty,
    billedAmount,
    mealCardOffDevice,
    brandRequiredMissing: brandRequired && !mealCardBrand,
    mixedBalanced,
    mixedVoucherOk: mixedVoucherCheck.ok,
    mixedVoucherPart: mVoucher,
    voucherAmount: voucherNum,
    voucherOk: voucherValidation.ok,
    total,
    noPaymentAvailable,
  });

  // A partial selection never closes the table.
  useEffect(() => {
    if (open) dispatch({ type: 'closingChanged', closing: sel.willCloseOrder || requireClose });
  }, [open, sel.willCloseOrder, requireClose]);

  // Methods that are not possible now fall back to card.
  useEffect(() => {
    dispatch({ type: 'methodCheck', facts: methodFacts });
  }, [method, methodFacts]);

  const resetPaymentEntry = useCallback(() => dispatch({ type: 'entryReset' }), []);

  const afterPaymentRecorded = useCallback(
    (
      request: CompletePaymentRequest,
      answer: { order?: OrderDetail | null } | null | undefined | void,
      overpaidAmount = 0,
    ) => {
      if (request.mealCardBrand) rememberMealCardBrand(request.mealCardBrand as never);
      const order = answer && answer.order ? answer.order : null;
      const remains = order ? hasOrderBalance(order) : !sel.willCloseOrder;
      if (overpaidAmount > 0)
        dispatch({ type: 'edit', patch: { overpaid: { amount: overpaidAmount, closeOnAck: !remains } } });
      if (!remains) {
        if (overpaidAmount > 0) resetPaymentEntry();
        else onClose();
        return;
      }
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
    [onClose, resetPaymentEntry, sel.willCloseOrder, setNotice, t],
  );

  const heldTableId = held.count > 0 ? (orderData?.tableId ?? '') : '';
  const plainOptions = useCallback(
    (extra: Omit<PaymentSubmitOptions, 'expectsRemainingBalance'> = {}) => {
      // With part of the bill still held, the back end would refuse the close: the queue's replay
      // closes the table once the held record is in.
      if (heldTableId && isCloseAfterAction(after) && !extra.pendingRecord) {
        if (closeTableWhenRecorded(orderId, heldTableId))
          return buildSubmitOptions(sel.willCloseOrder, { ...extra, closeWhenRecorded: true });
      }
      return buildSubmitOptions(sel.willCloseOrder, extra);
    },
    [after, heldTableId, orderId, sel.willCloseOrder],
  );

  const recordChargedPayment = useCallback(
    async (request: CompletePaymentRequest) => {
      try {
        const answer = await onSubmit(request, after, plainOptions());
        setHeldChargeRequest(null, request.orderId);
        return answer ?? {};
      } catch (error) {
        if (isOrderBeingPaidOnlineError(error) || isOrderAlreadyPaidError(error)) {
          setHeldChargeRequest(null, request.orderId);
          setErrorMsg(
            `${paymentErrorMessage(error)} — ${t('addition.payment.ingenico.onlinePaymentTakenAfterCharge')}`,
          );
          props.onTerminalBasketChanged?.();
          return null;
        }
        setHeldChargeRequest(request, request.orderId);
        setErrorMsg(`${t('addition.payment.ingenico.chargedNotSettled')} — ${paymentErrorMessage(error)}`);
        return null;
      }
    },
    [after, onSubmit, plainOptions, props, setErrorMsg, setHeldChargeRequest, t],
  );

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

  const submitPayment = useCallback(
    async (options: { onlinePaymentConfirmed?: boolean } = {}) => {
      if (!canSubmit || !orderData) return;
      if (onlinePaymentInProgress && !heldChargeRequest && !options.onlinePaymentConfirmed) {
        setOnlinePaymentPrompt({ amount: num(onlinePaymentInProgress.amount) });
        return;
      }
      dispatch({ type: 'submitStarted' });
      device.setBasketBlocked(false);
      device.resetTokenVoid();
      try {
        const request = heldChargeRequest ?? entryRequest(orderData.id);
        const road = paymentRoad({
          hasHeldCharge: heldChargeRequest !== null,
          methodRoad: paymentMethod(method).road(methodFacts),
          connectedDevice,
          cloudRouting,
          deviceOffline,
        });
        await road.take({
          request,
          orderData,
          after,
          connectedDevice,
          total,
          t: (key, values) => String(t(key, values as never)),
          kickDrawer: () => {
            if (request.cashPayment > 0) services.openDrawer(request.cashPayment);
          },
          submit: (extra) => onSubmit(request, after, plainOptions(extra)),
          recordCharged: recordChargedPayment,
          afterRecorded: afterPaymentRecorded,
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
          onTerminalBasketChanged: props.onTerminalBasketChanged,
        });
      } catch (error) {
        setErrorMsg(paymentErrorMessage(error));
        if (isOrderAlreadyPaidError(error)) props.onTerminalBasketChanged?.();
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
      entryRequest,
      heldChargeRequest,
      method,
      methodFacts,
      onSubmit,
      onlinePaymentInProgress,
      orderData,
      plainOptions,
      preview.data,
      props,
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
    if (!uncertain || !orderData) return;
    setSubmitting(true);
    try {
      await confirmUncertainCharge({
        records: uncertain.records,
        request: entryRequest(orderData.id),
        amountBased: sel.amountBasedSelection,
        orderData,
        after,
        t: (key, values) => String(t(key, values as never)),
        clearUncertain: () => setUncertain(null),
        setErrorMsg,
        recordChargedPayment,
        afterPaymentRecorded,
        submitRecorded: (request, extra) => onSubmit(request, after, plainOptions(extra)),
        queueTerminalPayments: services.queueTerminalPayments,
        onTerminalBasketChanged: props.onTerminalBasketChanged,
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
    orderData,
    plainOptions,
    props.onTerminalBasketChanged,
    recordChargedPayment,
    sel.amountBasedSelection,
    services,
    setErrorMsg,
    setSubmitting,
    setUncertain,
    t,
    uncertain,
  ]);

  const closeAfterCloudSend = useCallback(() => {
    device.setCloudSent(null);
    onClose();
    props.onTerminalBasketChanged?.();
  }, [device, onClose, props]);

  /** The device and cloud values the method side and its footer show. */
  const deviceSideProps = {
    tokenVoid: { ...device.tokenVoid, onVoid: () => void device.onVoid() },
    tokenCancelHint: connectedDevice === 'token_pos' && devices.tokenPosDeviceType === 0,
    cloudRouting,
    cloudTerminals: cloud.cloudTerminals,
    cloudTerminalId: cloud.cloudTerminalId,
    setCloudTerminalId: cloud.setCloudTerminalId,
    cloudBlocksAmountSplit,
    basketBlocked: device.basketBlocked,
    onManageBaskets: () => device.setBasketsOpen(true),
  };

  const chargeHouseAccount = useCallback(async () => {
    if (paymentMethod(method).road(methodFacts) !== 'houseAccount') return submitPayment();
    if (!houseAccount || !orderData || !canSubmit) return;
    setSubmitting(true);
    setErrorMsg(null);
    try {
      const charged = await services.chargeHouseAccount(houseAccount.id, orderData.id);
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
      onClose();
      props.onHouseAccountCharged?.();
    } catch (error) {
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
    orderData,
    props,
    services,
    setErrorMsg,
    setNotice,
    setSubmitting,
    submitPayment,
    t,
  ]);

  const onModeChange = (mode: SplitMode) => dispatch({ type: 'splitModeChanged', mode, facts: methodFacts });

  const dismiss = useCallback(() => {
    if (!submitting) onClose();
  }, [onClose, submitting]);

  const rows = sel.billRows;
  const participants = (
    Array.isArray(orderData?.participants) ? orderData!.participants : []
  ) as PaymentParticipant[];
  const record = paymentMethod(method);

  const bill: PaymentBillPanelProps = {
    items: rows,
    splitMode,
    onModeChange,
    onQtyChange: (id, q) =>
      setSelection((s) => ({ ...s, quantityByGroup: { ...s.quantityByGroup, [id]: q } })),
    onAmountChange: (id, text) =>
      setSelection((s) => ({ ...s, amountTextByGroup: { ...s.amountTextByGroup, [id]: text } })),
    onParticipantChange: (id, pid) =>
      setSelection((s) => {
        const participantByGroup = { ...s.participantByGroup };
        if (pid) participantByGroup[id] = pid;
        else delete participantByGroup[id];
        return { ...s, participantByGroup };
      }),
    onToggleAll: (on) => setSelection((s) => selectAll(s, rows, splitMode, on, i18n.language)),
    onSplitEqually: (parts) => setSelection((s) => splitEqually(s, rows, parts, i18n.language)),
    onToggleRow: (id) => {
      const row = rows.find((r) => r.id === id);
      if (row) setSelection((s) => toggleRow(s, row, splitMode, i18n.language));
    },
    participants,
    deviceActive: activeDevice !== null && !record.offDevice?.(methodFacts),
    ...totals,
    serviceRate: num(orderData?.serviceFee?.rate),
    previewLines: preview.stale ? null : (preview.data?.lines ?? null),
    pricingPending,
    pricingError: preview.error,
    pricingOffline: offlineEstimate,
    onRetryPricing: preview.retry,
    serviceFeeWaivable,
    serviceFeeExempt,
    onToggleServiceFeeExempt: () => setServiceFeeExempt(!serviceFeeExempt),
    highlightMealCard: record.mealCardPart !== undefined,
    mealCardEnforceVat,
  };

  const methods: PaymentMethodsPanelProps = {
    entryRound,
    method,
    setMethod,
    amountMode: splitMode === 'amount',
    total,
    pricingReady,
    mixedCard,
    setMixedCard,
    mixedCash,
    setMixedCash,
    mixedVoucher,
    setMixedVoucher,
    mixedChange,
    mixedSum,
    mixedBalanced,
    mixedNonCashOver,
    mixedVoucherInvalid: !mixedVoucherCheck.ok,
    voucherNum,
    eligibleTotal,
    ...mealCardBill,
    voucherValidation,
    voucherAmount,
    setVoucherAmount,
    mealCardBrand,
    setMealCardBrand,
    mealCardOffDevice,
    noPaymentAvailable,
    houseAccountAvailable,
    houseAccountBlockedReason,
    houseAccount,
    setHouseAccount,
    renderHouseAccountPicker: props.renderHouseAccountPicker,
    billQrBlockedReason,
    billQrPrinting: billQr.printing,
    onPrintBillQr: () => void onPrintBillQr(),
    after,
    setAfter,
    afterOpen,
    setAfterOpen,
    willCloseOrder: sel.willCloseOrder,
    requireClose,
    canSubmit,
    submitting,
    errorMsg,
    statusMsg,
    notice,
    cancelNotice,
    activeDevice,
    deviceLink,
    deviceOffline,
    ...deviceSideProps,
    overpaid,
    onAcknowledgeOverpaid: () => {
      const close = overpaid?.closeOnAck;
      setOverpaid(null);
      if (close) onClose();
    },
    billRemaining,
    billPartlyPaid: partlyPaid,
    onSubmit: () => void chargeHouseAccount(),
    onCancel: onClose,
    onComplimentary: props.onComplimentary,
  };

  return (
    <PaymentDialogView
      open={open}
      orderData={orderData}
      onDismiss={dismiss}
      onClose={onClose}
      onPrint={props.onPrint}
      submitting={submitting}
      overReceiptLimit={overReceiptLimit ? receiptLimit : null}
      onlinePaymentAmount={onlinePaymentInProgress ? num(onlinePaymentInProgress.amount) : null}
      heldAmount={held.count > 0 ? held.amount : null}
      bill={bill}
      methods={methods}
      onlinePaymentPrompt={onlinePaymentPrompt}
      onCancelOnlinePayment={() => setOnlinePaymentPrompt(null)}
      onConfirmOnlinePayment={() => {
        setOnlinePaymentPrompt(null);
        void submitPayment({ onlinePaymentConfirmed: true });
      }}
      device={device}
      uncertainDetail={uncertain ? uncertain.detail : null}
      onConfirmUncertain={() => void onConfirmUncertain()}
      onCancelUncertain={() => setUncertain(null)}
      cloudService={cloudService}
      cloudTerminalId={cloud.cloudTerminalId}
      onCloudSendClosed={closeAfterCloudSend}
      onBasketsChanged={() => {
        device.setBasketBlocked(false);
        setErrorMsg(null);
        props.onTerminalBasketChanged?.();
      }}
    />
  );
}
