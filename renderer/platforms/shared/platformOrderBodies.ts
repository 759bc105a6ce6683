// What the Yemeksepeti and Trendyol GO services send for an order's decision
// and what they read of the auto-accept switch's answer: the two back ends
// take and give the same shapes.
import type {
  AutoAcceptReply,
  PlatformOrderAcceptBody,
  PlatformOrderRejectBody,
} from '../../../contract/backend/platforms';

/** Only a number of minutes goes; anything else sends the empty body. */
export function acceptBodyOf(body: PlatformOrderAcceptBody = {}): PlatformOrderAcceptBody {
  return typeof body.preparationMinutes === 'number' ? { preparationMinutes: body.preparationMinutes } : {};
}

/** The reason always; the message trimmed, and only when something is left. */
export function rejectBodyOf(body: PlatformOrderRejectBody): PlatformOrderRejectBody {
  const message = body.message?.trim();
  return message ? { reason: body.reason, message } : { reason: body.reason };
}

/** The switch as the back end left it; the value asked for when its answer does not say. */
export function autoAcceptOf(reply: AutoAcceptReply | null | undefined, enabled: boolean): boolean {
  return typeof reply?.autoAcceptOrders === 'boolean' ? reply.autoAcceptOrders : enabled;
}
