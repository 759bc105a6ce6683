// Moves kitchen lines to a status: shown at once on screen, then sent; the
// read that follows every write puts the back end's answer in its place.
import type { KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { withLineStatuses } from './kitchenRules';

export const BULK_CHUNK_SIZE = 100;

export interface KitchenStatusWriterDeps {
  canWrite: () => boolean;
  serverNowMs: () => number;
  setData: (change: (data: KitchenTicketsSnapshot | null) => KitchenTicketsSnapshot | null) => void;
  markBusy: (ids: readonly string[], busy: boolean) => void;
  requestRead: (delayMs?: number) => void;
  updateOne: (orderProductId: string, status: string) => Promise<unknown>;
  updateMany: (request: {
    orderProductIds: string[];
    status: string;
  }) => Promise<{ failures?: { errorMessage?: string | null }[] } | null | undefined>;
  showError: (message: string) => void;
  markFailedText: () => string;
}

export async function setLineStatuses(
  deps: KitchenStatusWriterDeps,
  ids: readonly string[],
  status: string,
): Promise<void> {
  if (!deps.canWrite() || ids.length === 0) return;
  const list = [...ids];
  deps.markBusy(list, true);
  try {
    const idSet = new Set(list);
    const now = deps.serverNowMs();
    deps.setData((data) => (data ? withLineStatuses(data, idSet, status, now) : data));
    if (list.length === 1) {
      await deps.updateOne(list[0], status);
    } else {
      for (let at = 0; at < list.length; at += BULK_CHUNK_SIZE) {
        const reply = await deps.updateMany({
          orderProductIds: list.slice(at, at + BULK_CHUNK_SIZE),
          status,
        });
        const failure = reply?.failures?.[0];
        if (failure) {
          deps.showError(failure.errorMessage?.trim() ? failure.errorMessage : deps.markFailedText());
          break;
        }
      }
    }
  } catch {
    // The calls are not silent: the REST client has already shown its notice.
  } finally {
    deps.markBusy(list, false);
    deps.requestRead(0);
  }
}
