// Sends a long list of new links in consecutive bulk requests, one after the
// other, and adds up what the back end says of each row. A batch that fails as a
// whole counts all its rows as failed; the next batch is still sent.
import { findMarketplaceErrorCode } from '../../../core/marketplace/MarketplaceErrorCodes';
import type { BulkMappingReply } from '../../../../contract/backend/platformsTrendyolGo';

export interface BulkApplyFailure {
  /** Position in the whole list given to `runInBatches`. */
  index: number;
  errorCode: string | null;
  message: string | null;
}

export interface BulkApplyResult {
  added: number;
  failed: number;
  failures: BulkApplyFailure[];
}

export async function runInBatches<T>(
  items: readonly T[],
  batchSize: number,
  send: (batch: T[]) => Promise<BulkMappingReply | null | undefined>,
  onProgress?: (done: number, total: number) => void,
): Promise<BulkApplyResult> {
  const result: BulkApplyResult = { added: 0, failed: 0, failures: [] };
  if (items.length === 0) return result;
  const size = batchSize > 0 ? batchSize : items.length;
  for (let start = 0; start < items.length; start += size) {
    const batch = items.slice(start, start + size);
    try {
      const reply = await send(batch);
      const rows = Array.isArray(reply?.results) ? reply.results : [];
      if (rows.length > 0) {
        for (const row of rows) {
          if (row.isSuccess) {
            result.added += 1;
          } else {
            result.failed += 1;
            result.failures.push({
              index: start + row.index,
              errorCode: row.errorCode ?? null,
              message: row.message ?? null,
            });
          }
        }
      } else {
        const failedCount = typeof reply?.failedCount === 'number' ? reply.failedCount : 0;
        result.failed += failedCount;
        result.added +=
          typeof reply?.successCount === 'number' ? reply.successCount : batch.length - failedCount;
      }
    } catch (failure) {
      const errorCode = findMarketplaceErrorCode(failure);
      batch.forEach((_, offset) => {
        result.failed += 1;
        result.failures.push({ index: start + offset, errorCode, message: null });
      });
    }
    onProgress?.(start + batch.length, items.length);
  }
  return result;
}
