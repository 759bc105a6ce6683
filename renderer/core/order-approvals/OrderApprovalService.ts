// Orders placed from the QR menu that wait for staff approval. Listing also
// measures the back end's clock, so every countdown runs on the back end's time.
import { apiClient, sendForEnvelope } from '../api';
import type { ApiClient, SendOptions } from '../api';
import { isNetworkError } from '../api/networkError';
import { failureStatus } from '../errors/failureFields';
import { isOfflineFailure } from '../offline';
import { newMutationId } from '../offline/OutboxStore';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  APPROVE_ORDER_APPROVAL,
  PENDING_ORDER_APPROVALS,
  REJECT_ORDER_APPROVAL,
  type OrderApprovalLine,
  type OrderApprovalRequest,
  type RejectApprovalBody,
} from '../../../contract/backend/orderApprovals';
import { isOpenRecord } from '../../../contract/openRecord';
import { finiteOrZero as finite } from '../../../contract/numbers';

export const ORDER_APPROVAL_TTL_MINUTES = 15;
export const APPROVAL_REJECT_REASON_MAX = 200;
export const ORDER_APPROVAL_PLACED_EVENT = 'order-approval-placed';
export const ORDER_APPROVAL_REQUESTED_EVENT = 'order-approval-requested';
export const OPEN_ORDER_APPROVAL_QUEUE_EVENT = 'open-order-approval-queue';

/** Changes of the clock offset at or below this are ignored, so countdowns do not jitter. */
const OFFSET_DEAD_BAND_MS = 2000;
const SETTLED_CODES = new Set(['ORDER_APPROVAL_NOT_PENDING', 'ORDER_APPROVAL_REQUEST_NOT_FOUND']);

export class OrderApprovalError extends Error {
  readonly code: string | null;
  readonly status: number | null;

  constructor(message: string, code: string | null, status: number | null) {
    super(message);
    this.name = 'OrderApprovalError';
    this.code = code;
    this.status = status;
  }

  /** Someone else already approved, rejected or expired the request. */
  get isSettled(): boolean {
    return this.code !== null && SETTLED_CODES.has(this.code);
  }
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const idText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
const plain = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

export function normalizeApprovalRequest(value: unknown): OrderApprovalRequest {
  const raw: Unchecked<OrderApprovalRequest> = asRecord(value);
  const lines = Array.isArray(raw.lines) ? raw.lines : [];
  return {
    id: idText(raw.id),
    tableId: idText(raw.tableId),
    tableName: filled(raw.tableName),
    status: filled(raw.status) ?? 'Pending',
    createdAt: plain(raw.createdAt),
    expiresAt: plain(raw.expiresAt),
    orderId: filled(raw.orderId),
    estimatedTotal: finite(raw.estimatedTotal),
    orderNotes: filled(raw.orderNotes),
    lines: lines.map((entry) => {
      const line: Unchecked<OrderApprovalLine> = asRecord(entry);
      return {
        productId: idText(line.productId),
        portionId: idText(line.portionId),
        productName: plain(line.productName),
        portionName: plain(line.portionName),
        quantity: finite(line.quantity),
        lineTotal: finite(line.lineTotal),
      };
    }),
    requestedByName: filled(raw.requestedByName),
  };
}

const content = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

export function toOrderApprovalError(error: unknown): OrderApprovalError {
  const reply = asRecord(asRecord(asRecord(error).response).data);
  const detail = asRecord(reply.detail);
  const code = content(reply.errorCode) ?? content(detail.errorCode) ?? null;
  const message =
    content(reply.userMessage) ??
    content(detail.userMessage) ??
    content(detail.user_message) ??
    (isOfflineFailure(error) ? content(error.message) : undefined) ??
    '';
  return new OrderApprovalError(message, code, failureStatus(error) ?? null);
}

/** The reason as sent: trimmed, at most 200 characters, null when nothing is left. */
export function rejectReasonOf(reason?: string | null): string | null {
  const trimmed = typeof reason === 'string' ? reason.trim().slice(0, APPROVAL_REJECT_REASON_MAX) : '';
  return trimmed ? trimmed : null;
}

type Decision = 'approve' | 'reject';

/** A lost answer, a time-out or a 5xx: the decision may have been taken. */
function isUncertain(error: unknown): boolean {
  // The offline layer words a send lost on the way like one never sent; keeping the key for
  // either costs one read of the list before the next try.
  if (isOfflineFailure(error) || isNetworkError(error)) return true;
  const status = failureStatus(error);
  return typeof status === 'number' && status >= 500;
}

const SETTLED_ELSEWHERE = 'ORDER_APPROVAL_NOT_PENDING';

export class OrderApprovalServiceImpl {
  private offsetMs = 0;
  /** One key per decision of a request, kept from the first send until a clear answer. */
  private readonly openKeys = new Map<string, string>();

  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Every call is silent, and goes through this service's client. */
  private get quiet(): SendOptions {
    return { _silent: true, via: this.client };
  }

  async listPending(): Promise<OrderApprovalRequest[]> {
    const t0 = this.now();
    let envelope;
    try {
      envelope = await sendForEnvelope(PENDING_ORDER_APPROVALS, {}, undefined, {
        ...this.quiet,
        skipOfflineLayer: true,
      });
    } catch (error) {
      throw toOrderApprovalError(error);
    }
    this.measureClock(envelope?.timestamp, t0);
    const data = envelope?.data;
    return (Array.isArray(data) ? data : [])
      .map(normalizeApprovalRequest)
      .filter((request) => request.id !== '');
  }

  async approve(requestId: string): Promise<OrderApprovalRequest> {
    const envelope = await this.decide('approve', requestId, (idempotencyKey) =>
      sendForEnvelope(APPROVE_ORDER_APPROVAL, { requestId }, { idempotencyKey }, this.quiet),
    );
    const request = normalizeApprovalRequest(envelope?.data);
    window.dispatchEvent(
      new CustomEvent(ORDER_APPROVAL_PLACED_EVENT, {
        detail: { orderId: request.orderId, tableId: request.tableId },
      }),
    );
    return request;
  }

  async reject(requestId: string, reason?: string | null): Promise<OrderApprovalRequest> {
    const envelope = await this.decide('reject', requestId, (idempotencyKey) =>
      sendForEnvelope(
        REJECT_ORDER_APPROVAL,
        { requestId },
        { reason: rejectReasonOf(reason), idempotencyKey } satisfies RejectApprovalBody,
        this.quiet,
      ),
    );
    return normalizeApprovalRequest(envelope?.data);
  }

  /**
   * Sends a decision once. A decision whose earlier answer never came keeps
   * its key, and before it goes again the pending list is read: a request no
   * longer waiting was decided (by that send or elsewhere), so nothing is sent
   * and the caller hears it as settled.
   */
  private async decide<T>(
    kind: Decision,
    requestId: string,
    send: (idempotencyKey: string) => Promise<T>,
  ): Promise<T> {
    const name = `${kind}|${requestId}`;
    let key = this.openKeys.get(name);
    if (key) {
      const waiting = await this.listPending();
      if (!waiting.some((request) => request.id === requestId)) {
        this.openKeys.delete(name);
        throw new OrderApprovalError('', SETTLED_ELSEWHERE, 409);
      }
    } else {
      key = `${resolveDeviceIdentifier()}:${newMutationId()}`;
      this.openKeys.set(name, key);
    }
    try {
      const answer = await send(key);
      this.openKeys.delete(name);
      return answer;
    } catch (error) {
      if (!isUncertain(error)) this.openKeys.delete(name);
      throw toOrderApprovalError(error);
    }
  }

  getServerClockOffset(): number {
    return this.offsetMs;
  }

  serverNow(): number {
    return this.now() + this.offsetMs;
  }

  openOrderApprovalQueue(): void {
    window.dispatchEvent(new Event(OPEN_ORDER_APPROVAL_QUEUE_EVENT));
  }

  /** Server time against the midpoint of the request. */
  private measureClock(timestamp: unknown, t0: number): void {
    if (typeof timestamp !== 'string' || !timestamp) return;
    const serverTime = Date.parse(timestamp);
    if (!Number.isFinite(serverTime)) return;
    const candidate = serverTime - (t0 + this.now()) / 2;
    if (Math.abs(candidate - this.offsetMs) > OFFSET_DEAD_BAND_MS) this.offsetMs = candidate;
  }
}

export const OrderApprovalService = new OrderApprovalServiceImpl();
