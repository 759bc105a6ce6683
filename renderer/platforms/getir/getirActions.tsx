// The steps the Getir order drawer takes for Getir, one record each, in the
// order they are looked at: the footer offers the first whose `when` holds. A
// new step is one record here and its texts.
import type { ReactNode } from 'react';
import { CheckCircleOutlineIcon, DeliveryDiningOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import {
  GETIR_VIOLET,
  isScheduled,
  statusOf,
  withinTheHour,
  type GetirAction,
  type GetirSteps,
} from './getirDrawerRules';
import { GetirIntegrationService } from './GetirIntegrationService';
import type { GetirOrder } from '../../../contract/backend/platformsGetir';

/**
 * Prefix of the button and running texts and of the held-back reason. The error keys are written
 * out in full because they sit one level higher, directly under `addition.getirOrders`.
 */
const D = 'addition.getirOrders.detail.';

/** What the footer's choice reads: the order as reported and the drawer's own steps. */
export interface GetirFooterFacts {
  order: GetirOrder;
  steps: GetirSteps;
  /**
   * Lower case, as `statusOf` returns it, and '' when the order carries none, so a `when` must
   * compare with lower-case words.
   */
  status: string;
  /** Neither cancelled nor finished. */
  open: boolean;
  /**
   * Null for any delivery type but the two known ones and for an order without delivery data. The
   * four records after `verify` ask for a courier, so with null only `verify` can be offered.
   */
  courier: 'restaurant' | 'getir' | null;
}

export interface GetirActionRecord {
  readonly id: GetirAction;
  when(f: GetirFooterFacts): boolean;
  /** [key, fallback] of its button, while it runs, and when it fails. */
  readonly label: [string, string];
  readonly running: [string, string];
  readonly error: [string, string];
  /** The drawer's step it takes. */
  readonly step: keyof GetirSteps;
  readonly color: string;
  readonly icon?: ReactNode;
  /** Offered but not yet allowed, with the tooltip that says why. */
  heldBack?(order: GetirOrder, now: number): [string, string] | null;
  perform(order: GetirOrder): Promise<unknown>;
}

const verify: GetirActionRecord = {
  id: 'verify',
  // The reported order can still say pending once the drawer has verified it, so `steps.verified`
  // is what takes this button away.
  when: ({ status, steps }) => status === 'pending' && !steps.verified && !steps.cancelled,
  label: [`${D}verify`, 'Onayla'],
  running: [`${D}verifying`, 'Onaylanıyor...'],
  error: ['addition.getirOrders.verifyError', 'Sipariş onaylanırken hata oluştu'],
  step: 'verified',
  color: tk.ok,
  icon: <CheckCircleOutlineIcon />,
  // For a delivery at 19:45, 18:30 leaves 75 minutes and gives the tooltip; from 18:45 on it gives
  // null, as exactly one hour counts as within. A scheduled time that cannot be parsed is not held
  // back either.
  heldBack: (order, now) =>
    isScheduled(order) && !withinTheHour(order, now)
      ? [`${D}scheduledNotReady`, 'Teslim saatine 1 saatten fazla var']
      : null,
  perform: (o) =>
    isScheduled(o)
      ? GetirIntegrationService.verifyScheduledOrder(o.externalOrderId)
      : GetirIntegrationService.verifyOrder(o.externalOrderId),
};

const dispatch: GetirActionRecord = {
  id: 'dispatch',
  // `initialSteps` sets `verified` for "confirmed" alone, so the status list is what lets an order
  // first seen as preparing or ready move on.
  when: ({ open, courier, steps, status }) =>
    open &&
    courier === 'restaurant' &&
    (steps.verified || ['confirmed', 'preparing', 'ready'].includes(status)) &&
    !steps.dispatched,
  label: [`${D}dispatch`, 'Yola Çıkar'],
  running: [`${D}dispatching`, 'Yola Çıkarılıyor...'],
  error: ['addition.getirOrders.dispatchError', 'Sipariş yola çıkarılırken hata oluştu'],
  step: 'dispatched',
  color: tk.warn,
  perform: (o) => GetirIntegrationService.prepareOrder(o.externalOrderId),
};

const deliver: GetirActionRecord = {
  id: 'deliver',
  // `dispatched` comes from the drawer's own step or, through `initialSteps`, from the reported
  // "ontheway"; an order already on its way therefore starts at this button.
  when: ({ open, courier, steps }) =>
    open && courier === 'restaurant' && steps.dispatched && !steps.delivered,
  label: [`${D}deliver`, 'Teslim Edildi'],
  running: [`${D}delivering`, 'Teslim Ediliyor...'],
  error: ['addition.getirOrders.deliverError', 'Sipariş teslim edilirken hata oluştu'],
  step: 'delivered',
  color: tk.ok,
  perform: (o) => GetirIntegrationService.deliverOrder(o.externalOrderId),
};

const orderReady: GetirActionRecord = {
  id: 'orderReady',
  // "ready" is not in this list, unlike in `dispatch`, because `initialSteps` turns it into
  // `steps.ready`, which leads straight to `handover`.
  when: ({ open, courier, steps, status }) =>
    open &&
    courier === 'getir' &&
    (steps.verified || ['confirmed', 'preparing'].includes(status)) &&
    !steps.ready,
  label: [`${D}orderReady`, 'Sipariş Hazır'],
  running: [`${D}preparingAction`, 'Hazırlanıyor...'],
  error: ['addition.getirOrders.prepareError', 'Sipariş hazırlanırken hata oluştu'],
  step: 'ready',
  color: GETIR_VIOLET,
  perform: (o) => GetirIntegrationService.prepareOrder(o.externalOrderId),
};

const handover: GetirActionRecord = {
  id: 'handover',
  // `initialSteps` starts `handedOver` as false for every status, so an order reported as ready or
  // served offers this step from the start.
  when: ({ open, courier, steps }) => open && courier === 'getir' && steps.ready && !steps.handedOver,
  label: [`${D}handover`, 'Kuryeye Teslim Et'],
  running: [`${D}handingOver`, 'Kuryeye Teslim Ediliyor...'],
  error: ['addition.getirOrders.handoverError', 'Sipariş kuryeye teslim edilirken hata oluştu'],
  step: 'handedOver',
  color: GETIR_VIOLET,
  icon: <DeliveryDiningOutlinedIcon />,
  perform: (o) => GetirIntegrationService.handoverOrder(o.externalOrderId),
};

/**
 * With the restaurant's courier an order goes verify, dispatch, deliver; with Getir's it goes
 * verify, orderReady, handover.
 */
export const GETIR_ACTIONS: readonly GetirActionRecord[] = [verify, dispatch, deliver, orderReady, handover];

function footerFacts(order: GetirOrder, steps: GetirSteps): GetirFooterFacts {
  const status = statusOf(order);
  // Either sign is enough: the flag, which must be exactly true, or the status.
  const finished = order.isOrderCompleted === true || status === 'completed';
  const type = order.delivery?.deliveryType;
  return {
    order,
    steps,
    status,
    open: !steps.cancelled && !finished,
    courier: type === 'RestaurantCourier' ? 'restaurant' : type === 'GetirCourier' ? 'getir' : null,
  };
}

/** The one step the footer offers, or none. */
export function footerAction(order: GetirOrder, steps: GetirSteps): GetirActionRecord | null {
  // `heldBack` plays no part in the choice: a scheduled order that is too early still yields
  // `verify`, and the caller has to ask `heldBack` itself.
  const facts = footerFacts(order, steps);
  return GETIR_ACTIONS.find((action) => action.when(facts)) ?? null;
}
