// A money change that cannot be queued (a house-account or room charge) sent
// exactly once: one idempotency key per order from the cashier's confirmation
// until a clear answer, and after a time-out, a lost answer or a 5xx the
// order is read before anything goes again, so a charge the back end took is
// reported as taken instead of being charged twice.
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import { isNetworkError, sendForResponse, type ApiFailure } from '../api';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import { isSettled } from './moneyChecks';
import { OfflineError } from './OfflineError';
import { newMutationId } from './OutboxStore';

export interface ChargeOnceOptions<T> {
  /** Names the change and its order; one key is kept per name until a clear answer. */
  name: string;
  orderId: string;
  send(idempotencyKey: string): Promise<T>;
  /** The answer to give when the order read afterwards shows the charge was taken. */
  taken(order: Record<string, unknown>): T;
  /** Reads the order past the offline layer; the REST client by default. */
  readOrder?(orderId: string): Promise<unknown>;
}

const openKeys = new Map<string, string>();

function isUncertain(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  const status = (error as ApiFailure | undefined)?.response?.status;
  return typeof status === 'number' && status >= 500;
}

async function readOrderDefault(orderId: string): Promise<unknown> {
  const answer = await sendForResponse(ORDER_DETAIL, { orderId }, undefined, {
    skipOfflineLayer: true,
    _silent: true,
  });
  return (answer.data as { data?: unknown } | undefined)?.data;
}

export async function chargeOnce<T>(options: ChargeOnceOptions<T>): Promise<T> {
  const name = `${options.name}|${options.orderId}`;
  let key = openKeys.get(name);
  const resumed = key !== undefined;
  if (!key) {
    key = `${resolveDeviceIdentifier()}:${newMutationId()}`;
    openKeys.set(name, key);
  }
  const read = options.readOrder ?? readOrderDefault;
  const settledNow = async (): Promise<Record<string, unknown> | undefined> => {
    const order = await read(options.orderId);
    // The settled order goes back as the open answer record the screen's payment reply carries.
    return isSettled(order) ? (order as Record<string, unknown>) : undefined;
  };
  // A cashier's retry after an unknown outcome looks first.
  if (resumed) {
    let order: Record<string, unknown> | undefined;
    try {
      order = await settledNow();
    } catch {
      throw new OfflineError('outcome-unknown', `charge:${options.orderId}`);
    }
    if (order) {
      openKeys.delete(name);
      return options.taken(order);
    }
  }
  for (let attempt = 0; ; attempt += 1) {
    try {
      const answer = await options.send(key);
      openKeys.delete(name);
      return answer;
    } catch (error) {
      if (!isUncertain(error)) {
        openKeys.delete(name);
        throw error;
      }
      let order: Record<string, unknown> | undefined;
      try {
        order = await settledNow();
      } catch {
        // Nothing can be learnt now: the key waits for the cashier's retry.
        throw new OfflineError('outcome-unknown', `charge:${options.orderId}`);
      }
      if (order) {
        openKeys.delete(name);
        return options.taken(order);
      }
      // Read as not taken: one more send under the same key, then its answer stands.
      if (attempt >= 1) throw new OfflineError('outcome-unknown', `charge:${options.orderId}`);
    }
  }
}
