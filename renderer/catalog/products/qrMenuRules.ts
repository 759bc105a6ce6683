// Pure rules of the QR-menu board and the quick-menu picker: the board built
// from the two catalogue reads, its counts and matches, and the tally of a
// visibility change sent in batches.
import { getSharedMenuLocks } from '../../core/errors';
import type { ProductGroup } from '../../core/products/types';
import type { PlaceMenuGroup, PlaceMenuProduct } from '../../../contract/backend/catalog';

/**
 * Stands in as the id of the board's extra group, so that group can be selected and looked up like
 * the others.
 */
export const UNCATEGORIZED_ID = '__uncategorized__';
/**
 * The default batch length in `batchesOf`.
 */
export const VISIBILITY_BATCH_SIZE = 100;
export const SEARCH_ROW_CAP = 200;

export interface BoardProduct {
  id: string;
  name: string;
  photoUrl: string | null;
  /**
   * Null when the product has no portion or its price is not a finite number, which is different
   * from a price of 0.
   */
  price: number | null;
  /**
   * The product's own switch only. Whether a guest would see it also depends on its group, which
   * `boardSummary` takes into account.
   */
  visible: boolean;
  locked: boolean;
}

export interface BoardGroup {
  id: string;
  name: string;
  visible: boolean;
  uncategorized: boolean;
  products: BoardProduct[];
}

/** Lower-cased by Turkish rules, so "İÇECEK" holds "iç" and "IŞIK" holds "ışı". */
export function foldTr(text: string | null | undefined): string {
  // The locale is what matters here: Turkish turns "I" into "ı" and "İ" into "i". Both the term
  // and the name must pass through this function, or they will not meet.
  return String(text ?? '')
    .trim()
    .toLocaleLowerCase('tr-TR');
}

function defaultPrice(portions: PlaceMenuProduct['portions']): number | null {
  const list = portions ?? [];
  // Falls back to the first portion when none is marked default, so the order of the portions
  // matters only then.
  const chosen = list.find((p) => p.isDefault) ?? list[0];
  if (!chosen) return null;
  const n = Number(chosen.price);
  return Number.isFinite(n) ? n : null;
}

/**
 * Visibility is on unless the flag is exactly false, so a missing or null flag shows the product.
 * An empty photo address becomes null, which leaves one value for "no photo".
 */
export function toBoardProduct(product: PlaceMenuProduct): BoardProduct {
  return {
    id: product.id,
    name: product.name,
    photoUrl: product.productPhotoUrl ? product.productPhotoUrl : null,
    price: defaultPrice(product.portions),
    visible: product.isVisibleInMenu !== false,
    locked: getSharedMenuLocks(product).availability,
  };
}

/** The groups in menu order with their catalogue products; products outside groups last. */
export function buildBoard(
  groups: readonly ProductGroup[],
  catalogue: readonly PlaceMenuGroup[],
  uncategorizedName: string,
): BoardGroup[] {
  const byId = new Map<string, PlaceMenuProduct[]>();
  let loose: PlaceMenuProduct[] = [];
  for (const group of catalogue) {
    if (group.isUncategorized) loose = group.products ?? [];
    else byId.set(group.id, group.products ?? []);
  }
  // The groups read decides order, names and visibility; the catalogue only supplies products. A
  // catalogue group absent from that read is left out, and a group without a catalogue entry gets
  // an empty list.
  const board: BoardGroup[] = groups.map((g) => ({
    id: g.id,
    name: g.name,
    visible: g.isVisibleInMenu !== false,
    uncategorized: false,
    products: (byId.get(g.id) ?? []).map(toBoardProduct),
  }));
  // Added only when it has products. It is marked not visible because these products belong to no
  // group of the menu.
  if (loose.length) {
    board.push({
      id: UNCATEGORIZED_ID,
      name: uncategorizedName,
      visible: false,
      uncategorized: true,
      products: loose.map(toBoardProduct),
    });
  }
  return board;
}

export function boardSummary(board: readonly BoardGroup[]): {
  groups: number;
  shown: number;
  hidden: number;
} {
  let groups = 0;
  let shown = 0;
  let hidden = 0;
  for (const group of board) {
    // Products without a group are in neither count, so shown plus hidden can be less than the
    // number of products on the board.
    if (group.uncategorized) continue;
    if (group.visible) groups++;
    for (const p of group.products) {
      // Both switches must be on. A hidden group with two products adds 2 to hidden even if one of
      // them is on itself.
      if (group.visible && p.visible) shown++;
      else hidden++;
    }
  }
  return { groups, shown, hidden };
}

export interface BoardMatch {
  product: BoardProduct;
  group: BoardGroup;
}

/** Every product whose folded name holds the term while searching, else the selected group's products. */
export function boardMatches(
  board: readonly BoardGroup[],
  selectedId: string | null,
  search: string,
): BoardMatch[] {
  const term = foldTr(search);
  if (term) {
    return board.flatMap((group) =>
      group.products.filter((p) => foldTr(p.name).includes(term)).map((product) => ({ product, group })),
    );
  }
  // With no term, a null or unknown selection gives an empty list rather than the whole board.
  const group = board.find((g) => g.id === selectedId);
  return group ? group.products.map((product) => ({ product, group })) : [];
}

export interface VisibilityTally {
  /**
   * Each id of a tallied batch lands in exactly one of changed, failed and skipped, so the three
   * add up to the number sent. Failures keep only a count.
   */
  changed: string[];
  failed: number;
  skipped: string[];
  /** Platform → product ids, platforms in the order first reported. */
  platforms: Map<string | number, string[]>;
}

export type VisibilityBatchReply =
  | {
      ok: true;
      data:
        | {
            failedIds?: string[] | null;
            skipped?: { productId: string }[] | null;
            deliveryPlatforms?: { platform: string | number; productIds?: string[] | null }[] | null;
          }
        | null
        | undefined;
    }
  | { ok: false; errorCode?: string | null };

/** Adds one batch's outcome to the tally. */
export function tallyBatch(
  tally: VisibilityTally,
  batch: readonly string[],
  reply: VisibilityBatchReply,
): void {
  // A refused batch counts as a whole. The shared-menu lock is no failure but a skip, so 3 locked
  // ids give 3 skipped and 0 failed.
  if (!reply.ok) {
    if (reply.errorCode === 'SHARED_MENU_AVAILABILITY_LOCKED') tally.skipped.push(...batch);
    else tally.failed += batch.length;
    return;
  }
  const data = reply.data ?? {};
  const skipped = new Set((data.skipped ?? []).map((s) => s?.productId));
  const failed = new Set(data.failedIds ?? []);
  // Walks the ids that were sent, not those in the reply, so an unknown id in the reply changes no
  // count. An id the reply does not mention counts as changed, and one listed as both skipped and
  // failed counts as skipped.
  for (const id of batch) {
    if (skipped.has(id)) tally.skipped.push(id);
    else if (failed.has(id)) tally.failed++;
    else tally.changed.push(id);
  }
  for (const entry of data.deliveryPlatforms ?? []) {
    if (!entry?.platform) continue;
    const held = tally.platforms.get(entry.platform) ?? [];
    for (const id of entry.productIds ?? []) if (!held.includes(id)) held.push(id);
    // Setting a key the map already holds keeps its position, which preserves the order of first
    // report across batches.
    tally.platforms.set(entry.platform, held);
  }
}

/**
 * Makes new arrays and a new map on each call. `tallyBatch` changes the tally in place, so each
 * visibility change needs its own.
 */
export function emptyTally(): VisibilityTally {
  return { changed: [], failed: 0, skipped: [], platforms: new Map() };
}

/**
 * An empty list gives no batches, so nothing is sent. `size` must be above zero, or the index
 * would not move forward.
 */
export function batchesOf<T>(ids: readonly T[], size = VISIBILITY_BATCH_SIZE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < ids.length; i += size) out.push(ids.slice(i, i + size));
  return out;
}

export type VisibilityMessage =
  | { kind: 'failed'; count: number }
  | { kind: 'lockedOne' }
  | { kind: 'skipped'; count: number; changed: number }
  | { kind: 'many'; shown: boolean; count: number }
  | null;

/** The one message a visibility change ends with. */
export function visibilityMessage(
  tally: VisibilityTally,
  sent: number,
  preSkipped: number,
  target: boolean,
): VisibilityMessage {
  // Failures come first and hide any skips: 1 failed and 1 skipped reports just the failure.
  if (tally.failed > 0) return { kind: 'failed', count: tally.failed };
  const skipped = tally.skipped.length + preSkipped;
  if (skipped > 0) {
    // The total counts products left out before sending too. One product in all gets the singular
    // message; 3 sent with 2 left out gives skipped 2, changed 3.
    if (sent + preSkipped === 1) return { kind: 'lockedOne' };
    return { kind: 'skipped', count: skipped, changed: tally.changed.length };
  }
  if (sent > 1) return { kind: 'many', shown: target, count: tally.changed.length };
  // A single successful change needs no message, and neither does a change with nothing to send.
  return null;
}

/** Every product id the platforms listed, each once. */
export function platformProductIds(platforms: Map<string | number, string[]>): string[] {
  // The same product may be listed under several platforms. The set keeps its first place, so the
  // result follows the platform order.
  return [...new Set([...platforms.values()].flat())];
}

export interface PickerRow {
  product: PlaceMenuProduct;
  groupName: string;
}

/** The products of one group (or of all, in catalogue order) whose folded name holds the folded term. */
export function pickerMatches(
  groups: readonly PlaceMenuGroup[],
  groupId: string | null,
  search: string,
): PickerRow[] {
  // The group filter and the term work together here, so a search stays inside the chosen group.
  // This differs from `boardMatches`, where a term searches all groups. A null group id means all
  // groups, and a blank term keeps every product.
  const term = foldTr(search);
  return groups
    .filter((g) => groupId === null || g.id === groupId)
    .flatMap((g) =>
      (g.products ?? [])
        .filter((p) => !term || foldTr(p.name).includes(term))
        .map((product) => ({ product, groupName: g.name })),
    );
}
