// The four calls of the menu price changes: preview, apply, history and
// revert. Every call is quiet: the page words failures itself from the
// server's code. An apply moves every price of the menu it names, so it is
// sent under one idempotency key until a clear answer, and after a lost
// answer the history is read before anything is sent again.
import { apiClient, isNetworkError, send, type ApiClient, type ApiFailure } from '../../core/api';
import { newMutationId } from '../../core/offline';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';
import type {
  PriceChangeApplyBody,
  PriceChangeLine,
  PriceChangePreviewResult,
  PriceChangeRequest,
} from './priceChangeRules';
import {
  APPLY_PRICE_CHANGE,
  PREVIEW_PRICE_CHANGE,
  PRICE_CHANGE_HISTORY,
  REVERT_PRICE_CHANGE,
  type PriceChangeApplyResult,
  type PriceChangeHistoryPage,
  type PriceChangePreviewLine,
  type PriceChangePreviewReply,
  type PriceChangeRecord,
  type PriceChangeRevertResult,
  type PriceChangeWarningsData,
} from '../../../contract/backend/catalogPriceChanges';
import { finiteOrZero as num } from '../../../contract/numbers';
import { isOpenRecord } from '../../../contract/openRecord';

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
/** A reply's record, or an empty one in place of anything else. */
const fields = <T extends object>(value: T | null | undefined): Partial<T> =>
  isOpenRecord(value) ? value : {};
const list = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);
const str = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
const optStr = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

function toLine(value: PriceChangePreviewLine | null | undefined): PriceChangeLine {
  const line = fields(value);
  return {
    kind: line.kind === 'Extra' ? 'Extra' : 'Portion',
    id: str(line.id),
    productId: str(line.productId),
    productName: str(line.productName),
    name: str(line.name),
    productGroupId: str(line.productGroupId),
    isVisibleInMenu: line.isVisibleInMenu !== false,
    currentPrice: num(line.currentPrice),
    newPrice: num(line.newPrice),
    pricingUnit: str(line.pricingUnit),
    ...(optStr(line.skipReason) ? { skipReason: optStr(line.skipReason) } : null),
  };
}

function toWarnings(value: PriceChangeWarningsData | null | undefined): PriceChangeWarningsData {
  const warnings = fields(value);
  return {
    deliveryPlatforms: list(warnings.deliveryPlatforms).map((item) => {
      const p = fields(item);
      return {
        platform: str(p.platform),
        productIds: list(p.productIds).map(str),
        canPushCatalog: p.canPushCatalog === true,
      };
    }),
    comboCampaigns: list(warnings.comboCampaigns).map((item) => {
      const c = fields(item);
      return { name: str(c.name), comboPrice: num(c.comboPrice) };
    }),
    pdfMenuInUse: warnings.pdfMenuInUse === true,
  };
}

export function toPreviewResult(value: PriceChangePreviewReply | null | undefined): PriceChangePreviewResult {
  const data = fields(value);
  const summary = fields(data.summary);
  return {
    lines: list(data.lines).map(toLine),
    summary: {
      portionCount: num(summary.portionCount),
      extraCount: num(summary.extraCount),
      skippedCount: num(summary.skippedCount),
      averageChangePercent: num(summary.averageChangePercent),
    },
    warnings: toWarnings(data.warnings),
  };
}

export function toApplyResult(value: PriceChangeApplyResult | null | undefined): PriceChangeApplyResult {
  const data = fields(value);
  return {
    updatedCount: num(data.updatedCount),
    skipped: list(data.skipped).map((item) => {
      const s = fields(item);
      return { kind: str(s.kind), id: str(s.id), reason: str(s.reason) };
    }),
  };
}

const nullableText = (value: unknown) => (typeof value === 'string' && value ? value : null);

function toRecord(value: PriceChangeRecord | null | undefined): PriceChangeRecord {
  const r = fields(value);
  return {
    id: str(r.id),
    changeType: str(r.changeType),
    value: num(r.value),
    rounding: str(r.rounding),
    createdAt: str(r.createdAt),
    changedByAuthId: nullableText(r.changedByAuthId),
    changedByName: nullableText(r.changedByName),
    portionCount: num(r.portionCount),
    extraCount: num(r.extraCount),
    averageChangePercent: num(r.averageChangePercent),
    isReverted: r.isReverted === true,
    revertedAt: nullableText(r.revertedAt),
    revertedByAuthId: nullableText(r.revertedByAuthId),
    revertedByName: nullableText(r.revertedByName),
    ...(optStr(r.idempotencyKey) ? { idempotencyKey: optStr(r.idempotencyKey) } : null),
  };
}

export function toHistoryPage(
  value: PriceChangeHistoryPage | null | undefined,
  pageNumber: number,
  pageSize: number,
): PriceChangeHistoryPage {
  const data = fields(value);
  return {
    items: list(data.items).map(toRecord),
    totalCount: typeof data.totalCount === 'number' ? data.totalCount : 0,
    pageNumber: typeof data.pageNumber === 'number' ? data.pageNumber : pageNumber,
    pageSize: typeof data.pageSize === 'number' ? data.pageSize : pageSize,
    totalPages: typeof data.totalPages === 'number' ? data.totalPages : 0,
  };
}

export function toRevertResult(value: PriceChangeRevertResult | null | undefined): PriceChangeRevertResult {
  const data = fields(value);
  return { revertedCount: num(data.revertedCount), skipped: list(data.skipped) };
}

/** The server's code of a failed call, read from the response body. */
export function errorCodeOf(failure: unknown): string | undefined {
  const code = rec(rec(rec(failure).response).data).errorCode;
  return typeof code === 'string' && code ? code : undefined;
}

/** No answer, or a server fault: the apply may or may not have happened. */
export function isUncertainFailure(failure: unknown): boolean {
  if (isNetworkError(failure)) return true;
  const status = (failure as ApiFailure | undefined)?.response?.status;
  return typeof status === 'number' && status >= 500;
}

export class PriceChangeServiceImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  async preview(request: PriceChangeRequest, signal?: AbortSignal): Promise<PriceChangePreviewResult> {
    const data: PriceChangePreviewReply | null = await send(PREVIEW_PRICE_CHANGE, {}, request, {
      _silent: true,
      signal,
      via: this.client,
    });
    return toPreviewResult(data);
  }

  async apply(body: PriceChangeApplyBody, idempotencyKey?: string): Promise<PriceChangeApplyResult> {
    const sent: PriceChangeApplyBody = idempotencyKey ? { ...body, idempotencyKey } : body;
    return toApplyResult(await send(APPLY_PRICE_CHANGE, {}, sent, { _silent: true, via: this.client }));
  }

  async list(
    pageNumber = 1,
    pageSize = 20,
    options: { fresh?: boolean } = {},
  ): Promise<PriceChangeHistoryPage> {
    const data: PriceChangeHistoryPage | null = await send(PRICE_CHANGE_HISTORY, {}, undefined, {
      _silent: true,
      params: { pageNumber, pageSize },
      // A check after a lost answer must see the back end, never a page read before.
      ...(options.fresh ? { skipOfflineLayer: true } : null),
      via: this.client,
    });
    return toHistoryPage(data, pageNumber, pageSize);
  }

  async revert(priceChangeId: string): Promise<PriceChangeRevertResult> {
    return toRevertResult(
      await send(REVERT_PRICE_CHANGE, { priceChangeId }, null, { _silent: true, via: this.client }),
    );
  }
}

export const PriceChangeService = new PriceChangeServiceImpl();

export type PriceChangeCalls = Pick<PriceChangeServiceImpl, 'preview' | 'apply' | 'list' | 'revert'>;

// ── exactly once ───────────────────────────────────────────────────────────

export interface PendingApply {
  key: string;
  bodyText: string;
  /** Sent, and no clear answer came back. */
  uncertain: boolean;
}

export type ApplyOutcome =
  | { kind: 'applied'; result: PriceChangeApplyResult }
  | { kind: 'failed'; error: unknown }
  /** Whether the change happened could not be learnt; the key waits for the next try. */
  | { kind: 'unknown' };

/** Keeps one key per change across tries; the page holds one of these while it lives. */
export class ApplyOnce {
  pending: PendingApply | null = null;

  constructor(
    private readonly calls: Pick<PriceChangeCalls, 'apply' | 'list'>,
    private readonly newKey: () => string = () => `${resolveDeviceIdentifier()}:${newMutationId()}`,
  ) {}

  /** Whether the change sent under the key is in the history: true, false, or undefined when it cannot be read. */
  private async landed(key: string): Promise<PriceChangeRecord | false | undefined> {
    try {
      const page = await this.calls.list(1, 20, { fresh: true });
      return page.items.find((item) => item.idempotencyKey === key) ?? false;
    } catch {
      return undefined;
    }
  }

  private static asResult(record: PriceChangeRecord): PriceChangeApplyResult {
    return { updatedCount: record.portionCount + record.extraCount, skipped: [] };
  }

  async run(body: PriceChangeApplyBody): Promise<ApplyOutcome> {
    const bodyText = JSON.stringify(body);
    const earlier = this.pending;
    if (earlier?.uncertain) {
      const found = await this.landed(earlier.key);
      if (found === undefined) return { kind: 'unknown' };
      if (found) {
        this.pending = null;
        return { kind: 'applied', result: ApplyOnce.asResult(found) };
      }
      earlier.uncertain = false;
    }
    const attempt =
      earlier && earlier.bodyText === bodyText ? earlier : { key: this.newKey(), bodyText, uncertain: false };
    this.pending = attempt;
    try {
      const result = await this.calls.apply(body, attempt.key);
      this.pending = null;
      return { kind: 'applied', result };
    } catch (error) {
      if (!isUncertainFailure(error)) {
        this.pending = null;
        return { kind: 'failed', error };
      }
      attempt.uncertain = true;
      const found = await this.landed(attempt.key);
      if (found === undefined) return { kind: 'unknown' };
      if (found) {
        this.pending = null;
        return { kind: 'applied', result: ApplyOnce.asResult(found) };
      }
      // Not taken: the same key goes again on the next try, and the back end answers it once.
      attempt.uncertain = false;
      return { kind: 'failed', error };
    }
  }
}
