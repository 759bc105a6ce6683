// The till's one place to settle an order, wholly or in part: the container
// of the payment dialog. It keeps the entry, the selection and the progress of
// one payment as one draft (paymentDraft.ts), prices the selection
// (usePaymentPricing), works out the devices and what the chosen method's
// record allows (usePaymentFacts), sends the payment on the road it takes
// (usePaymentSending, usePaymentRecording) and tells the POS screen through
// the submit options what is left to do. PaymentDialogView draws it.
import { useCallback, useMemo, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { orderAfterHeldPayments, useHeldOrderPayments } from '../../devices/payments';
import { CloudTerminalService } from './cloud';
import type { HouseAccountPickerSlot } from './methods';
import { PaymentDialogView } from './PaymentDialogView';
import { num } from './paymentDialogRules';
import {
  DEFAULT_SERVICES,
  configuredFiscalDevice,
  type PaymentDeviceState,
  type PaymentDialogServices,
  type PaymentSubmitHandler,
} from './paymentDialogServices';
import { draftReducer, draftSetters, initialDraft } from './paymentDraft';
import { billPanelProps, methodsPanelProps } from './paymentPanelProps';
import type { SplitMode } from './paymentSelection';
import { useDraftOpening, useEntryFollows } from './useDraftFollows';
import { usePaymentDevicePaths } from './usePaymentDevicePaths';
import { usePaymentFacts } from './usePaymentFacts';
import { usePaymentPricing } from './usePaymentPricing';
import { usePaymentRecording } from './usePaymentRecording';
import { useHouseAccountCharge, usePaymentSending } from './usePaymentSending';

export {
  FISCAL_DEVICE_TYPE_KEY,
  configuredFiscalDevice,
  type PaymentDeviceState,
  type PaymentDialogServices,
  type PaymentSubmitHandler,
} from './paymentDialogServices';

/**
 * Only the first four required-looking props matter to every caller: open, onClose, orderData and
 * onSubmit. The rest fall back: initialSplitMode to 'quantity', requireClose and
 * houseAccountAvailable to false, devices to the configured fiscal device marked as not connected,
 * and services to the defaults.
 */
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

/**
 * The hooks run in dependency order: pricing needs the draft, facts need pricing, and sending
 * needs facts and recording. Moving one above its inputs breaks the chain. With no order the hooks
 * still run, so orderData is passed on as null.
 */
export function PaymentDialog(props: PaymentDialogProps) {
  const { open, onClose, initialSplitMode = 'quantity', requireClose = false, onSubmit } = props;
  const { onTerminalBasketChanged } = props;
  // What a device already took on this order while its record is held counts as paid here, so
  // the dialog offers only the rest and never charges the card for it again.
  const givenOrder = props.orderData;
  // The lookup uses the id of the order as given, while everything further down reads the adjusted
  // orderData. Using givenOrder for pricing or sending would bring the held amounts back as still
  // owed.
  const held = useHeldOrderPayments(givenOrder?.id);
  const orderData = useMemo(() => orderAfterHeldPayments(givenOrder, held), [givenOrder, held]);
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Services are merged key by key, so a caller can replace one and keep the other defaults. A key
  // passed explicitly as undefined still overwrites its default. The memo follows the identity of
  // props.services, so an object built inline gives new services on every render.
  const services = useMemo(() => ({ ...DEFAULT_SERVICES, ...props.services }), [props.services]);
  const givenDevices = props.devices;
  const devices: PaymentDeviceState = useMemo(
    () => givenDevices ?? { configured: configuredFiscalDevice(), connected: false },
    [givenDevices],
  );
  const houseAccountAvailable = props.houseAccountAvailable ?? false;
  // An empty string stands for having no order, so recording always receives a string id.
  const orderId = orderData?.id ?? '';

  // initialDraft receives initialSplitMode on the first render only. A later change of that prop
  // does not pass through here, which is why useDraftOpening is given it as well.
  const [draft, dispatch] = useReducer(draftReducer, initialSplitMode, initialDraft);
  // React keeps dispatch the same between renders, so the empty dependency list is sound and the
  // setters keep their identity too.
  const set = useMemo(() => draftSetters(dispatch), []);
  const { setStatusMsg, setNotice, setErrorMsg, setUncertain, setOnlinePaymentPrompt } = set;
  const errorNotices = useOptionalError();
  const device = usePaymentDevicePaths({
    open,
    configured: devices.configured,
    connections: devices.connections,
    tokenPosApi: devices.bridges?.tokenPosApi,
    t: (key, values) => String(t(key, values as never)),
    setStatusMsg,
    // The reconnect text goes in as a notice under collected, separate from the status and error
    // messages.
    onReconnected: (text) => setNotice({ collected: text }),
    notifyError: services.notifyError ?? errorNotices?.showError,
    replay: services.replayPending,
  });
  const cloudService = services.cloudTerminals ?? CloudTerminalService;

  useDraftOpening(dispatch, open, initialSplitMode, orderData);

  const pricing = usePaymentPricing({
    open,
    orderData,
    selection: draft.selection,
    splitMode: draft.splitMode,
    serviceFeeExempt: draft.serviceFeeExempt,
    previewSend: services.previewSend,
  });
  const { sel, onlinePaymentInProgress } = pricing;
  const facts = usePaymentFacts({
    open,
    orderData,
    draft,
    pricing,
    devices,
    readCloudTerminals: services.readCloudTerminals,
    houseAccountAvailable,
    onClose,
    t,
    language: i18n.language,
  });
  // The method facts are shared by the entry rules below and by the split mode change, so both
  // judge the draft by the same record.
  const { cloud, methodFacts } = facts;

  useEntryFollows(dispatch, {
    open,
    willCloseOrder: sel.willCloseOrder,
    requireClose,
    method: draft.method,
    methodFacts,
  });

  // heldTableId is filled only while payments are held: with a count of 0 it is '', with a count
  // of 2 on table 'T5' it is 'T5'. An order without a table also gives ''.
  const recording = usePaymentRecording({
    dispatch,
    onSubmit,
    after: draft.after,
    orderId,
    heldTableId: held.count > 0 ? (orderData?.tableId ?? '') : '',
    willCloseOrder: sel.willCloseOrder,
    onClose,
    setNotice,
    setErrorMsg,
    onTerminalBasketChanged,
    t,
  });
  const sending = usePaymentSending({
    draft,
    dispatch,
    set,
    orderData,
    pricing,
    facts,
    recording,
    onSubmit,
    services,
    devices,
    device,
    cloudService,
    onTerminalBasketChanged,
    t,
  });
  const { submitPayment, onConfirmUncertain } = sending;

  // The sent state is cleared before closing, so it does not linger in the device state, and the
  // basket callback comes last and may be absent.
  const closeAfterCloudSend = useCallback(() => {
    device.setCloudSent(null);
    onClose();
    onTerminalBasketChanged?.();
  }, [device, onClose, onTerminalBasketChanged]);

  // This takes submitPayment from the sending hook, so it has to come after it.
  const chargeHouseAccount = useHouseAccountCharge({
    draft,
    set,
    orderData,
    facts,
    services,
    submitPayment,
    onClose,
    onHouseAccountCharged: props.onHouseAccountCharged,
    t,
  });

  // The facts travel inside the action because a reducer sees only the draft and the action.
  const onModeChange = (mode: SplitMode) => dispatch({ type: 'splitModeChanged', mode, facts: methodFacts });

  const submitting = draft.submitting;
  // While a payment is being submitted, dismissing does nothing, so the dialog stays up until
  // submitting is false again.
  const dismiss = useCallback(() => {
    if (!submitting) onClose();
  }, [onClose, submitting]);

  const bill = billPanelProps({
    draft,
    set,
    pricing,
    facts,
    orderData,
    language: i18n.language,
    onModeChange,
  });
  const methods = methodsPanelProps({
    draft,
    set,
    pricing,
    facts,
    devices,
    device,
    houseAccountAvailable,
    requireClose,
    renderHouseAccountPicker: props.renderHouseAccountPicker,
    // The charge is asynchronous and its promise is deliberately dropped, as the panel expects no
    // result.
    onSend: () => void chargeHouseAccount(),
    onClose,
    onComplimentary: props.onComplimentary,
  });

  // Null switches the optional amounts off in the view. With no held payments heldAmount is null,
  // while two held payments totalling 30 pass 30. The receipt limit is likewise passed only when
  // it is exceeded.
  return (
    <PaymentDialogView
      open={open}
      orderData={orderData}
      onDismiss={dismiss}
      onClose={onClose}
      onPrint={props.onPrint}
      submitting={submitting}
      overReceiptLimit={facts.overReceiptLimit ? facts.receiptLimit : null}
      onlinePaymentAmount={onlinePaymentInProgress ? num(onlinePaymentInProgress.amount) : null}
      heldAmount={held.count > 0 ? held.amount : null}
      bill={bill}
      methods={methods}
      onlinePaymentPrompt={draft.onlinePaymentPrompt}
      onCancelOnlinePayment={() => setOnlinePaymentPrompt(null)}
      onConfirmOnlinePayment={() => {
        // The prompt is taken down first, then the same payment is submitted again with the
        // confirmation flag set.
        setOnlinePaymentPrompt(null);
        void submitPayment({ onlinePaymentConfirmed: true });
      }}
      device={device}
      uncertainDetail={draft.uncertain ? draft.uncertain.detail : null}
      onConfirmUncertain={() => void onConfirmUncertain()}
      onCancelUncertain={() => setUncertain(null)}
      cloudService={cloudService}
      cloudTerminalId={cloud.cloudTerminalId}
      onCloudSendClosed={closeAfterCloudSend}
      onBasketsChanged={() => {
        // Once baskets change, the block and the old error no longer apply, so both are cleared
        // before the POS screen is told.
        device.setBasketBlocked(false);
        setErrorMsg(null);
        onTerminalBasketChanged?.();
      }}
    />
  );
}
