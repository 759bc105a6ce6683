import {
  templatePattern,
  type OfflineKind,
  type MoneyKind,
  type Operation,
  type QueuedOperation,
} from '../../../contract/backend/operation';
import { MONEY_RECORDS as MONEY_OPERATIONS, QUEUED_RECORDS } from '../../../contract/backend/operationIndex';
import { PATH_FAMILIES, requestPath } from '../api';

export { templatePattern };

export type OfflineOperationKind = OfflineKind;

export interface OfflineOperation {
  kind: OfflineOperationKind;
  method: Operation['method'];
  /** Templates; each {…} stands for exactly one path segment. */
  paths: readonly string[];
  labelKey: string;
}

/**
 * The operations that may be queued while offline, one row per kind, as the records declare them;
 * a fee cancelled and reapplied share a kind and so a row.
 */
const QUEUED_ROWS: readonly (readonly [QueuedOperation, ...QueuedOperation[]])[] = (() => {
  const rows = new Map<OfflineKind, [QueuedOperation, ...QueuedOperation[]]>();
  for (const op of QUEUED_RECORDS) {
    const row = rows.get(op.offline.kind);
    if (row) row.push(op);
    else rows.set(op.offline.kind, [op]);
  }
  return [...rows.values()];
})();

/** Money changes that are never queued: each goes out online under a kept key. */
export const MONEY_ONLINE_ONLY: readonly Operation[] = MONEY_OPERATIONS.filter(
  (op) => op.offline === undefined,
);

function fromRecord(op: QueuedOperation, ...alike: QueuedOperation[]): OfflineOperation {
  return {
    kind: op.offline.kind,
    method: op.method,
    paths: [op.path, ...alike.map((other) => other.path)],
    labelKey: op.offline.labelKey,
  };
}

/** The changes that may be queued while offline; the first matching row wins. */
export const OFFLINE_OPERATIONS: readonly OfflineOperation[] = QUEUED_ROWS.map((row) => fromRecord(...row));

/**
 * The values of a template's placeholders in a path it matches, else undefined:
 * `{orderId}` of `/v1/orders/{orderId}/cancel` in `/v1/orders/o-1/cancel`.
 */
export function pathParamsOf(template: string, url: string): Record<string, string> | undefined {
  const names = [...template.matchAll(/\{([^}/]+)\}/g)].map((m) => m[1]);
  const pattern = new RegExp(templatePattern(template).source.replaceAll('[^/]+', '([^/]+)'));
  const values = pattern.exec(requestPath(url))?.slice(1);
  if (!values) return undefined;
  return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(values[i] ?? '')]));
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

/** A placeholder's value in the path of a queued change of this kind, else undefined. */
export function queuedPathParam(kind: OfflineOperationKind, url: string, name: string): string | undefined {
  const row = OFFLINE_OPERATIONS.find((r) => r.kind === kind);
  for (const template of row?.paths ?? []) {
    const value = pathParamsOf(template, url)?.[name];
    if (value) return value;
  }
  return undefined;
}

export function operationLabelKey(kind: OfflineOperationKind): string {
  return OFFLINE_OPERATIONS.find((row) => row.kind === kind)?.labelKey ?? '';
}

// Credentials, room service and announcements are never answered from a copy.
const UNCACHEABLE_PREFIXES = [
  `${PATH_FAMILIES.AUTH}/`,
  `${PATH_FAMILIES.ROOM_SERVICE}/`,
  PATH_FAMILIES.ANNOUNCEMENTS,
];

/** Only such reads are written to the response cache and answered from it. */
export function isCacheableGet(method: string | null | undefined, url: string): boolean {
  if (methodOf(method) !== 'get') return false;
  const path = requestPath(url);
  return !UNCACHEABLE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Changes that move money: each carries one idempotency key from its confirmation on. */
export type MoneyMutationKind = MoneyKind;

const MONEY_RECORDS = MONEY_OPERATIONS.map((op) => ({ op, pattern: templatePattern(op.path) }));

/** The money kind of a request, queueable or not, or undefined. */
export function moneyKindOf(method: string | null | undefined, url: string): MoneyMutationKind | undefined {
  const verb = methodOf(method);
  const path = requestPath(url);
  return MONEY_RECORDS.find(({ op, pattern }) => op.method === verb && pattern.test(path))?.op.money;
}

/**
 * Queueable changes that are not money but keep their key in a queued copy, so a resend
 * is not recorded twice (a new order, a cancel, a complimentary unit, a drawer opening).
 */
export const KEYED_QUEUE_KINDS: readonly OfflineOperationKind[] = QUEUED_ROWS.flat()
  .filter((op) => op.keyed === true)
  .map((op) => op.offline.kind);

/** Whether a request carries an idempotency key the back end recognises a repeat by. */
export function isKeyedMutation(method: string | null | undefined, url: string): boolean {
  const kind = operationKindOf(method, url);
  return (kind !== undefined && KEYED_QUEUE_KINDS.includes(kind)) || moneyKindOf(method, url) !== undefined;
}
