// The delivery queue and the venue's own couriers at the back end. Every call
// is silent: the board decides what to show for a failure.
import { apiClient, send, type ApiClient, type SendOptions } from '../../core/api';
import { failureStatus } from '../../core/errors/failureFields';
import { isOfflineFailure } from '../../core/offline';
import {
  ASSIGN_DELIVERY_COURIER,
  DELIVERY_COURIERS,
  DELIVERY_QUEUE,
  UNASSIGN_DELIVERY_COURIER,
  type AssignCourierBody,
  type DeliveryCourier,
  type DeliveryQueueItem,
} from '../../../contract/backend/deliveries';
import { isOpenRecord } from '../../../contract/openRecord';

export class DeliveryError extends Error {
  readonly code: string | null;
  readonly status: number | null;
  /** The message is a text meant for the user (the server's or the offline layer's), not a fallback. */
  readonly readable: boolean;

  constructor(message: string, code: string | null, status: number | null, readable = false) {
    super(message);
    this.name = 'DeliveryError';
    this.code = code;
    this.status = status;
    this.readable = readable;
  }
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

export function toDeliveryError(failure: unknown, fallback: string): DeliveryError {
  if (failure instanceof DeliveryError) return failure;
  const body = asRecord(asRecord(asRecord(failure).response).data);
  const detail = asRecord(body.detail);
  const code = text(body.errorCode) ?? text(detail.errorCode) ?? null;
  const userText =
    text(body.userMessage) ?? text(detail.userMessage) ?? text(detail.user_message) ?? text(body.message);
  if (userText) return new DeliveryError(userText, code, failureStatus(failure) ?? null, true);
  const own = text(asRecord(failure).message);
  // A transport's own message ("Network Error") is kept for the log but is not for the user.
  return new DeliveryError(
    own ?? fallback,
    code,
    failureStatus(failure) ?? null,
    !!own && isOfflineFailure(failure),
  );
}

export class DeliveryServiceImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** Every call is silent, and goes through this service's client. */
  private get quiet(): SendOptions {
    return { _silent: true, via: this.client };
  }

  private async run<T>(fallback: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      throw toDeliveryError(failure, fallback);
    }
  }

  getQueue(): Promise<DeliveryQueueItem[]> {
    return this.run('Failed to load the delivery queue', async () => {
      const reply: unknown = await send(DELIVERY_QUEUE, {}, undefined, this.quiet);
      if (!Array.isArray(reply)) return [];
      return (reply as DeliveryQueueItem[]).filter((item) => item?.orderStatus !== 'Cancelled');
    });
  }

  getCouriers(): Promise<DeliveryCourier[]> {
    return this.run('Failed to load couriers', async () => {
      const reply: unknown = await send(DELIVERY_COURIERS, {}, undefined, this.quiet);
      return Array.isArray(reply) ? (reply as DeliveryCourier[]) : [];
    });
  }

  /** Gives the delivery to an own courier, or hands it from one courier to another. */
  assign(orderId: string, courierId: string): Promise<unknown> {
    return this.run('Failed to assign the delivery', () =>
      send(ASSIGN_DELIVERY_COURIER, { orderId }, { courierId } satisfies AssignCourierBody, this.quiet),
    );
  }

  /** Takes the delivery back from its own courier. */
  unassign(orderId: string): Promise<unknown> {
    return this.run('Failed to recall the delivery', () =>
      send(UNASSIGN_DELIVERY_COURIER, { orderId }, undefined, this.quiet),
    );
  }
}

export const DeliveryService = new DeliveryServiceImpl();
