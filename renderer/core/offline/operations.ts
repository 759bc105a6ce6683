import type { Operation, OfflineKind, QueuedOperation } from '../../../contract/backend/operation';
import { COMPLETE_ORDER_PAYMENT } from '../../../contract/backend/payments';
import { requestPath } from '../api';

export type OfflineOperationKind = OfflineKind;

export interface OfflineOperation {
  kind: OfflineOperationKind;
  method: Operation['method'];
  /** Templates; each {…} stands for exactly one path segment. */
  paths: readonly string[];
  labelKey: string;
}

function fromRecord(op: QueuedOperation): OfflineOperation {
  return { kind: op.offline.kind, method: op.method, paths: [op.path], labelKey: op.offline.labelKey };
}

/** The changes that may be queued while offline; the first matching row wins. */
export const OFFLINE_OPERATIONS: readonly OfflineOperation[] = [
  {
    kind: 'order.create',
    method: 'post',
    paths: ['/v1/orders/from-place'],
    labelKey: 'offline.operations.orderCreate',
  },
  fromRecord(COMPLETE_ORDER_PAYMENT),
  {
    kind: 'order.terminalPayment',
    method: 'post',
    paths: ['/v1/payments/record-terminal-payment'],
    labelKey: 'offline.operations.terminalPayment',
  },
  {
    kind: 'order.updatePaymentMethod',
    method: 'put',
    paths: ['/v1/payments/update-payment-method'],
    labelKey: 'offline.operations.updatePaymentMethod',
  },
  {
    kind: 'order.bulkCancelProducts',
    method: 'delete',
    paths: ['/v1/orders/products/bulk-cancel'],
    labelKey: 'offline.operations.bulkCancelProducts',
  },
  {
    kind: 'order.cancelProduct',
    method: 'delete',
    paths: ['/v1/orders/products/{orderProductId}/cancel'],
    labelKey: 'offline.operations.cancelProduct',
  },
  {
    kind: 'order.updateProductPrice',
    method: 'put',
    paths: ['/v1/orders/products/{orderProductId}/price'],
    labelKey: 'offline.operations.updateProductPrice',
  },
  {
    kind: 'order.transferProduct',
    method: 'post',
    paths: ['/v1/orders/products/{orderProductId}/transfer-to-table'],
    labelKey: 'offline.operations.transferProduct',
  },
  {
    kind: 'order.cancel',
    method: 'delete',
    paths: ['/v1/orders/{orderId}/cancel'],
    labelKey: 'offline.operations.cancelOrder',
  },
  {
    kind: 'order.changeTable',
    method: 'put',
    paths: ['/v1/orders/change-table'],
    labelKey: 'offline.operations.changeTable',
  },
  {
    kind: 'order.complimentary',
    method: 'put',
    paths: ['/v1/orders/{orderId}/products/{orderProductId}/convert-to-complimentary'],
    labelKey: 'offline.operations.complimentary',
  },
  {
    kind: 'order.reorderProduct',
    method: 'post',
    paths: ['/v1/orders/{orderId}/products/{orderProductId}/reorder'],
    labelKey: 'offline.operations.reorderProduct',
  },
  {
    kind: 'order.markBillPrinted',
    method: 'post',
    paths: ['/v1/orders/{orderId}/mark-bill-printed'],
    labelKey: 'offline.operations.markBillPrinted',
  },
  {
    kind: 'order.serviceFee',
    method: 'put',
    paths: ['/v1/orders/{orderId}/cancel-service-fee', '/v1/orders/{orderId}/reapply-service-fee'],
    labelKey: 'offline.operations.serviceFee',
  },
  {
    kind: 'table.close',
    method: 'post',
    paths: ['/v1/table-layouts/{tableId}/close'],
    labelKey: 'offline.operations.closeTable',
  },
  {
    kind: 'cashDrawer.opening',
    method: 'post',
    paths: ['/v1/cash-drawer/openings'],
    labelKey: 'offline.operations.cashDrawerOpening',
  },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A template as a whole-path pattern; a placeholder takes one segment. */
export function templatePattern(template: string): RegExp {
  const parts = template.split(/\{[^}/]+\}/);
  return new RegExp(`^${parts.map(escapeRegExp).join('[^/]+')}$`);
}

const COMPILED = OFFLINE_OPERATIONS.map((row) => ({ row, patterns: row.paths.map(templatePattern) }));

function methodOf(method: string | null | undefined): string {
  return (method || 'get').toLowerCase();
}

/** The queue kind of a request, or undefined when it cannot be queued. */
export function operationKindOf(
  method: string | null | undefined,
  url: string,
): OfflineOperationKind | undefined {
  const verb = methodOf(method);
  const path = requestPath(url);
  return COMPILED.find(({ row, patterns }) => row.method === verb && patterns.some((p) => p.test(path)))?.row
    .kind;
}

export function operationLabelKey(kind: OfflineOperationKind): string {
  return OFFLINE_OPERATIONS.find((row) => row.kind === kind)?.labelKey ?? '';
}

// Credentials, room service and announcements are never answered from a copy.
const UNCACHEABLE_PREFIXES = ['/v1/auth/', '/v1/room-service/', '/v1/announcements'];

/** Only such reads are written to the response cache and answered from it. */
export function isCacheableGet(method: string | null | undefined, url: string): boolean {
  if (methodOf(method) !== 'get') return false;
  const path = requestPath(url);
  return !UNCACHEABLE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Changes that move money: each carries one idempotency key from its confirmation on. */
export type MoneyMutationKind =
  | 'order.payment'
  | 'order.terminalPayment'
  | 'houseAccount.charge'
  | 'room.charge';

const MONEY_ONLINE_ONLY: readonly { kind: MoneyMutationKind; pattern: RegExp }[] = [
  { kind: 'houseAccount.charge', pattern: templatePattern('/v1/house-accounts/{houseAccountId}/charges') },
  { kind: 'room.charge', pattern: templatePattern('/v1/room-service/orders/{orderId}/charge-to-room') },
];

/** The money kind of a request, queueable or not, or undefined. */
export function moneyKindOf(method: string | null | undefined, url: string): MoneyMutationKind | undefined {
  const kind = operationKindOf(method, url);
  if (kind === 'order.payment' || kind === 'order.terminalPayment') return kind;
  if (methodOf(method) !== 'post') return undefined;
  const path = requestPath(url);
  return MONEY_ONLINE_ONLY.find((row) => row.pattern.test(path))?.kind;
}

// Queueable changes that move money besides payments: each queued copy keeps its key.
const KEYED_QUEUE_KINDS: readonly OfflineOperationKind[] = [
  'order.create',
  'order.complimentary',
  'order.cancel',
  'order.cancelProduct',
  'order.bulkCancelProducts',
  // a drawer opening is kept for the audit: a resend must not record it twice
  'cashDrawer.opening',
];

/** Whether a request carries an idempotency key the back end recognises a repeat by. */
export function isKeyedMutation(method: string | null | undefined, url: string): boolean {
  const kind = operationKindOf(method, url);
  return (kind !== undefined && KEYED_QUEUE_KINDS.includes(kind)) || moneyKindOf(method, url) !== undefined;
}
