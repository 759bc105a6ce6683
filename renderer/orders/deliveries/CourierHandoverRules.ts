// From an order's push record to where its hand-over stands and what a user may do with it.
import type { CourierCompany } from '../../shell/features';
import type { CourierHandover, CourierHandoverState, CourierHandoverStatus } from './deliveryTypes';
import type { DeliveryQueueItem } from '../../../contract/backend/deliveries';

/** Waiting time before an order without a hand-over may be sent by hand while the back end pushes by itself. */
export const MANUAL_SEND_DELAY_MS = 120_000;

/**
 * States in which the courier company has the order. 'recalling' belongs here because the company
 * keeps the job until the cancellation is confirmed; 'sending' does not, as the push has not been
 * accepted yet.
 */
const HOLDING: ReadonlySet<CourierHandoverState> = new Set([
  'atCompany',
  'accepted',
  'onWay',
  'recalling',
  'delivered',
]);
/**
 * Unlike HOLDING this includes 'sending', so a push can be stopped before it arrives, and leaves
 * out 'delivered', where there is nothing left to call back.
 */
const RECALLABLE: ReadonlySet<CourierHandoverState> = new Set([
  'sending',
  'atCompany',
  'accepted',
  'onWay',
  'recalling',
]);

type RemoteStatus = 'prepared' | 'accepted' | 'onway' | 'pickedup' | 'delivered' | 'cancelled' | null;

/**
 * Drops underscores, hyphens and spaces and ignores case, so "On-Way" and "on_way" both become
 * 'onway'. Empty or unknown words give null, which the caller treats as no news beyond "sent".
 */
function foldRemoteStatus(value: string | null | undefined): RemoteStatus {
  const folded = String(value ?? '')
    .replace(/[_\-\s]/g, '')
    .toLowerCase();
  if (folded === 'canceled') return 'cancelled';
  return (
    (['prepared', 'accepted', 'onway', 'pickedup', 'delivered', 'cancelled'] as const).find(
      (word) => word === folded,
    ) ?? null
  );
}

/**
 * KuryeX wins if an item carries both records.
 */
export function getCourierHandover(
  item: Pick<DeliveryQueueItem, 'kuryeX' | 'adisyonPlus'> | null | undefined,
): CourierHandover | null {
  if (item?.kuryeX) return { company: 'kuryex', push: item.kuryeX };
  if (item?.adisyonPlus) return { company: 'loji', push: item.adisyonPlus };
  return null;
}

/**
 * The push status decides first; the remote status matters only once the push is 'Sent'. A status
 * outside the four known ones gives 'none', as if there were no hand-over.
 */
export function courierHandoverStateOf(handover: CourierHandover | null | undefined): CourierHandoverState {
  if (!handover) return 'none';
  const { push } = handover;
  switch (push.status) {
    case 'Pending':
      return 'sending';
    case 'Failed':
      // A planned next attempt means the backend is still trying, so the failure is not final and
      // sending by hand is not offered.
      return push.nextAttemptAt ? 'sending' : 'failed';
    case 'Skipped':
      return 'skipped';
    case 'Sent':
      break;
    default:
      return 'none';
  }
  const remote = foldRemoteStatus(push.remoteStatus);
  // The two companies name their steps differently: KuryeX's "picked up" is
  // the courier leaving, the other's "on way" is.
  if (handover.company === 'kuryex') {
    // The order of these checks is the rule: a finished cancellation beats everything, a delivery
    // beats an open recall request, and an open request hides the courier's progress. A picked-up
    // order with cancelRequestedAt set is therefore 'recalling', not 'onWay'.
    if (remote === 'cancelled' || push.cancelledAt) return 'cancelled';
    if (remote === 'delivered') return 'delivered';
    if (push.cancelRequestedAt) return 'recalling';
    if (remote === 'pickedup') return 'onWay';
    if (remote === 'accepted') return 'accepted';
    return 'atCompany';
  }
  if (remote === 'cancelled') return 'cancelled';
  if (remote === 'delivered') return 'delivered';
  if (remote === 'onway') return 'onWay';
  // For this company 'prepared', 'accepted' and 'pickedup' are not told apart and all read as
  // 'atCompany'.
  return 'atCompany';
}

export interface HandoverStatusInput {
  handover: CourierHandover | null | undefined;
  connectedCompany: CourierCompany | null;
  autoPushEnabled: boolean;
  hasOwnCourier: boolean;
  orderDate: string | null | undefined;
  /**
   * Current time in milliseconds, passed in so that the result depends on the input alone.
   */
  now: number;
}

export function getCourierHandoverStatus(input: HandoverStatusInput): CourierHandoverStatus {
  const state = courierHandoverStateOf(input.handover);
  const company = input.handover?.company ?? input.connectedCompany ?? null;
  // A hand-over to a company that is no longer the connected one can still be shown, but neither
  // sent again nor recalled.
  const usable = input.connectedCompany !== null && company === input.connectedCompany;
  let canSend = false;
  if (usable && !input.hasOwnCourier) {
    if (state === 'failed' || state === 'skipped') canSend = true;
    else if (state === 'none') {
      // A missing or unreadable date gives NaN, and then sending is allowed at once instead of
      // being held back for good. With automatic push on, an order placed 90 s ago gives 90,000
      // ms, below 120,000, so sending waits.
      const placed = input.orderDate ? Date.parse(input.orderDate) : Number.NaN;
      canSend =
        !input.autoPushEnabled || !Number.isFinite(placed) || input.now - placed >= MANUAL_SEND_DELAY_MS;
    }
  }
  return {
    company,
    state,
    holdsJob: HOLDING.has(state),
    canSend,
    canRecall: usable && company === 'kuryex' && RECALLABLE.has(state),
  };
}

export function courierCompanyHoldsJob(handover: CourierHandover | null | undefined): boolean {
  return HOLDING.has(courierHandoverStateOf(handover));
}

export function isCourierOnWay(handover: CourierHandover | null | undefined): boolean {
  return courierHandoverStateOf(handover) === 'onWay';
}

/**
 * Meant for recallable states, of which 'sending' is the only one not yet with the company. Other
 * states also give true.
 */
export function hasReachedCourierCompany(state: CourierHandoverState): boolean {
  return state !== 'sending';
}

export function courierSendActionKey(
  company: CourierCompany | null,
  state: CourierHandoverState,
  short = false,
): string {
  if (state === 'failed') return 'courierCompany.action.sendAgain';
  if (company === 'kuryex') return 'courierCompany.kuryex.action.send';
  return short ? 'courierCompany.action.sendShort' : 'courierCompany.action.send';
}

export function courierOfflineDetailKey(company: CourierCompany | null): string {
  return company === 'kuryex' ? 'courierCompany.kuryex.detail.offline' : 'courierCompany.detail.offline';
}

export function courierToastKey(
  company: CourierCompany | null,
  action: 'send' | 'recall',
  pushStatus: unknown,
): string {
  // The company is ignored for a recall. 'Skipped' means the push was stopped before going out;
  // any other status gets the "recalled" wording.
  if (action === 'recall')
    return pushStatus === 'Skipped'
      ? 'courierCompany.kuryex.toast.stopped'
      : 'courierCompany.kuryex.toast.recalled';
  const root = company === 'kuryex' ? 'courierCompany.kuryex.toast' : 'courierCompany.toast';
  // Only 'Sent' is reported as sent. Everything else, an undefined status included, reads as
  // queued, so the toast does not promise too much.
  return `${root}.${pushStatus === 'Sent' ? 'sent' : 'queued'}`;
}

/** Whether a text names the second company by its trade name, which no screen shows. */
export function mentionsAdisyonPlus(value: string | null | undefined): boolean {
  // Matches with or without space between the two words and in any letter case.
  return typeof value === 'string' && /adisyon\s*plus/i.test(value);
}

/** The status field of a push or recall reply. */
export function replyPushStatus(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
}

export const CourierHandoverRules = {
  getCourierHandover,
  courierHandoverStateOf,
  getCourierHandoverStatus,
  courierCompanyHoldsJob,
  isCourierOnWay,
  hasReachedCourierCompany,
  courierSendActionKey,
  courierOfflineDetailKey,
  courierToastKey,
  mentionsAdisyonPlus,
};
