// Confirming the add-products cart: checks, the request, and what each failure means.
import {
  orderOfReply,
  type CreateOrderRequest,
  type OfflineOrderMeta,
  type OrderReply,
} from '../../core/orders';
import { isOptionSelectionError, optionGroupErrorMessage } from '../../catalog';
import { failureCode, failureUserText } from '../../core/errors/failureEnvelope';
import { appI18n } from '../../core/i18n';
import { appendOrderErrorText, isTerminalHoldFailure } from './appendErrors';
import {
  buildCreateOrderRequest,
  buildOfflineOrderMeta,
  orderKindOf,
  type OrderRequestInput,
} from './orderRequest';

export interface ConfirmOrderState extends OrderRequestInput {
  tableLabel?: string;
  orderRef?: string;
  /**
   * Treats the order like a room order for connectivity: it is refused while offline and goes out
   * with a null preview.
   */
  onlineOnly?: boolean;
  isOnline: boolean;
}

export interface SubmittedOrder {
  orderId: string;
  roomOrder: boolean;
}

export interface ConfirmOrderEffects {
  createOrderFromPlace(
    body: CreateOrderRequest,
    preview: OfflineOrderMeta | null,
    options: { onlineOnly: boolean },
  ): Promise<OrderReply | null | undefined>;
  updateInternalNote(orderId: string, text: string): Promise<unknown>;
  invalidateMenuCache(): void;
  /** Shows a failure with the given text (through the app's error handler). */
  showFailure(failure: unknown, text: string): void;
  showNotice(text: string): void;
  setSubmitting(on: boolean): void;
  openRoomPicker(): void;
  requireAddress(): void;
  dropPickedRoom(): void;
  onClose(): void;
  onSubmitted?(result?: SubmittedOrder): Promise<void> | void;
  /**
   * Settles once what the till does at once with the order's answer is over (its kitchen ticket
   * leaving, a moment at most): the dialog's close and the screen's refresh wait for it.
   */
  answerHeld?(orderId: string): Promise<void>;
  onAppendRejected?(): Promise<void> | void;
}

export type ConfirmOutcome = 'empty' | 'offline' | 'roomPicker' | 'addressMissing' | 'sent' | 'failed';

/**
 * Failure codes that mean the picked room can't take the order. For these a room order lets go of
 * its room, so the next confirm can start from a fresh pick.
 */
const ROOM_ERRORS_DROPPING_ROOM = new Set(['ROOM_NOT_OCCUPIED', 'ROOM_NOT_FOUND']);

/**
 * Reads `response.status` from a failure of unknown shape. Null, a failure without a response and
 * a non-numeric status give undefined, so the caller's comparisons simply don't match.
 */
function statusOf(failure: unknown): number | undefined {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * An empty id counts as no id, so the steps after sending either get a usable order id or are told
 * there is none.
 */
function replyOrderId(reply: OrderReply | null | undefined): string | undefined {
  const id = orderOfReply(reply)?.id;
  return typeof id === 'string' && id ? id : undefined;
}

/**
 * Runs the local checks first, and each of them returns before `setSubmitting(true)`, so a refused
 * cart leaves the dialog as it was. After that the outcome depends on the create call alone: its
 * rejection gives 'failed', while a failed note clearing or a failing `onSubmitted` still ends in
 * 'sent'.
 */
export async function confirmOrder(
  state: ConfirmOrderState,
  effects: ConfirmOrderEffects,
): Promise<ConfirmOutcome> {
  if (state.cart.length === 0) return 'empty';
  const roomMode = !!state.roomMode;
  if ((roomMode || state.onlineOnly) && !state.isOnline) {
    effects.showNotice(appI18n.t('roomService.phoneOrder.offline'));
    return 'offline';
  }
  // Must stop here, because `orderKindOf` needs a room id to answer 'room'. Without this check,
  // room mode with no room and no table or order would be sent as a tableless takeaway.
  if (roomMode && !state.roomId) {
    effects.openRoomPicker();
    return 'roomPicker';
  }
  const kind = orderKindOf(state);
  // Kind matters as well as order type: a table order or an append that still carries 'Delivery'
  // in its state is not asked for an address. An address of spaces counts as missing.
  if (
    kind === 'tableless' &&
    !roomMode &&
    state.orderType === 'Delivery' &&
    !(state.deliveryAddress ?? '').trim()
  ) {
    effects.requireAddress();
    return 'addressMissing';
  }

  effects.setSubmitting(true);
  const body = buildCreateOrderRequest(state);
  const target = state.orderId || state.orderRef;
  // The request body leaves out an emptied note, so removing one takes a call of its own after the
  // order is in. With '  ' typed over 'Alerjik' on a known order this is true; with no previous
  // note there is nothing to clear.
  const clearDue =
    (state.internalNote ?? '').trim() === '' &&
    !!(state.currentInternalNote ?? '').trim() &&
    !!target &&
    state.isOnline;
  const onlineOnly = kind === 'room' || !!state.onlineOnly;
  // The preview describes the order for offline use, so an order that must go online is sent with
  // null instead.
  const preview = onlineOnly ? null : buildOfflineOrderMeta(state.cart, state.tableLabel, state.orderRef);

  let reply: OrderReply | null | undefined;
  try {
    reply = await effects.createOrderFromPlace(body, preview, { onlineOnly });
  } catch (failure) {
    // Submitting ends before the failure is sorted, since sorting may wait for `onAppendRejected`.
    effects.setSubmitting(false);
    await classifyFailure(failure, kind, effects);
    return 'failed';
  }

  const orderId = replyOrderId(reply);
  // Awaited before `onClose`, which keeps the dialog open until the till's immediate work is over.
  // A rejection is swallowed because the order has already been accepted; a reply without an id
  // skips the wait.
  if (orderId && effects.answerHeld) await effects.answerHeld(orderId).catch(() => undefined);
  effects.onClose();
  effects.setSubmitting(false);
  if (clearDue && target) {
    try {
      await effects.updateInternalNote(target, '');
    } catch (failure) {
      effects.showFailure(failure, appI18n.t('internalNote.roundClearFailed'));
    }
  }
  try {
    // Gets undefined when the reply held no order id, so the screen has to cope with a submitted
    // order it can't name.
    await effects.onSubmitted?.(orderId ? { orderId, roomOrder: kind === 'room' } : undefined);
  } catch {
    // The order is in; what the screen does with it afterwards is its own concern.
  }
  return 'sent';
}

async function classifyFailure(
  failure: unknown,
  kind: ReturnType<typeof orderKindOf>,
  effects: ConfirmOrderEffects,
): Promise<void> {
  // Checked before the order kind, as it applies to each of them. The cached menu is dropped
  // because its option groups may no longer match what the server demands.
  if (isOptionSelectionError(failure)) {
    effects.invalidateMenuCache();
    effects.showFailure(failure, optionGroupErrorMessage(failure));
    return;
  }
  if (kind === 'room') {
    if (ROOM_ERRORS_DROPPING_ROOM.has(failureCode(failure) ?? '')) effects.dropPickedRoom();
    effects.showFailure(failure, failureUserText(failure) ?? appI18n.t('addition.errors.submittingOrder'));
    return;
  }
  if (kind === 'append') {
    effects.showFailure(failure, appendOrderErrorText(failure));
    const status = statusOf(failure);
    // On 404 or 409 the order can't take this append, so the dialog closes and the screen gets a
    // chance to refresh. Other statuses, and a terminal hold, leave the dialog and its cart in
    // place.
    if ((status === 404 || status === 409) && !isTerminalHoldFailure(failure)) {
      effects.onClose();
      try {
        await effects.onAppendRejected?.();
      } catch {
        // The screen refreshes on its own terms.
      }
    }
    return;
  }
  effects.showFailure(failure, appI18n.t('addition.errors.submittingOrder'));
}
