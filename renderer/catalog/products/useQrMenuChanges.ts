// The QR menu board's changes, each saved at once: a product's or a group's
// switch, the bulk switch of the chosen products, and the order of groups or
// of one group's products after a drag (put back if the save fails). A
// product also sold on a platform ends with the offer to switch it there too.
import type { DragEndEvent } from '@dnd-kit/core';
import { useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import type { TFunction } from 'i18next';
import { ErrorHandler, failureErrorCode, useError } from '../../core/errors';
import { ProductService } from '../../core/products';
import { groupOrderBody, moveById, productOrderBody } from './productsRules';
import {
  batchesOf,
  emptyTally,
  platformProductIds,
  tallyBatch,
  visibilityMessage,
  type BoardGroup,
  type BoardMatch,
} from './qrMenuRules';
import { QR_MENU_KEY as K } from './useQrMenuBoardLoad';

/**
 * Filled from the tally after a visibility save. productName is an empty string when the offer
 * covers several products, and isAvailable repeats the switch value that was just applied.
 */
export interface PlatformOffer {
  productIds: string[];
  productName: string;
  isAvailable: boolean;
  platforms: (string | number)[];
}

export interface QrMenuChangesInput {
  t: TFunction;
  board: BoardGroup[];
  setBoard: Dispatch<SetStateAction<BoardGroup[]>>;
  boardRef: MutableRefObject<BoardGroup[]>;
  alive: MutableRefObject<boolean>;
  selectedGroup: BoardGroup | null;
  matches: readonly BoardMatch[];
  selection: Set<string>;
  setSelection: (next: Set<string>) => void;
  onChanged: () => void;
}

/**
 * Product and group ids share the one busy set, and onChanged runs only after the server has
 * accepted something. Each method checks alive after its awaits before touching state, because the
 * screen may have gone in the meantime.
 */
export function useQrMenuChanges({
  t,
  board,
  setBoard,
  boardRef,
  alive,
  selectedGroup,
  matches,
  selection,
  setSelection,
  onChanged,
}: QrMenuChangesInput) {
  const { showError, showSuccess } = useError();
  const [busy, setBusy] = useState<Set<string>>(() => new Set());
  const [reordering, setReordering] = useState(false);
  const [bulkBusy, setBulkBusy] = useState(false);
  const [offer, setOffer] = useState<PlatformOffer | null>(null);

  // Builds a new Set because React skips an update whose reference is unchanged. The updater form
  // starts from the latest set, so marks made by overlapping saves add up instead of overwriting
  // each other.
  const mark = (ids: readonly string[], on: boolean) =>
    setBusy((held) => {
      const next = new Set(held);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });

  // Reads boardRef and not board: it is called after awaits, when the board captured by the
  // running call may be out of date.
  const productById = (id: string) => {
    for (const group of boardRef.current) {
      const found = group.products.find((p) => p.id === id);
      if (found) return found;
    }
    return null;
  };

  // Sends the ids in batches, gathers the outcomes in one tally, and only then updates the board,
  // shows at most one message and sets the platform offer. preSkipped is the number of locked
  // products the bulk caller left out beforehand; it only affects the message.
  const applyProductVisibility = async (
    ids: string[],
    target: boolean,
    name: string | null,
    preSkipped = 0,
  ) => {
    if (ids.length === 0) return;
    mark(ids, true);
    const tally = emptyTally();
    // Batches run one after another, and a failure is caught inside the loop. So a rejected second
    // batch neither stops the third nor discards what the first one changed.
    for (const batch of batchesOf(ids)) {
      try {
        const envelope = await ProductService.updateProductVisibility(batch, target);
        tallyBatch(tally, batch, { ok: true, data: envelope?.data });
      } catch (error) {
        tallyBatch(tally, batch, { ok: false, errorCode: failureErrorCode(error) });
      }
    }
    if (!alive.current) return;
    const changed = new Set(tally.changed);
    const skipped = new Set(tally.skipped);
    // Only ids in the tally are touched: a changed product takes the target, a skipped one becomes
    // locked and keeps its visible value. An id in neither set keeps its product object, and an id
    // in both counts as changed.
    setBoard((groups) =>
      groups.map((g) => ({
        ...g,
        products: g.products.map((p) =>
          changed.has(p.id) ? { ...p, visible: target } : skipped.has(p.id) ? { ...p, locked: true } : p,
        ),
      })),
    );
    if (changed.size > 0) onChanged();
    mark(ids, false);

    // ids.length is the number sent, without the products held back earlier. When no message comes
    // back, nothing is shown.
    const message = visibilityMessage(tally, ids.length, preSkipped, target);
    if (message?.kind === 'failed') showError(t(`${K}.visibilityFailed`, { count: message.count }));
    else if (message?.kind === 'lockedOne') showError(t('products.sharedMenu.errors.availabilityLocked'));
    else if (message?.kind === 'skipped')
      showError(
        t('products.sharedMenu.visibilitySkipped', { count: message.count, changed: message.changed }),
      );
    else if (message?.kind === 'many')
      showSuccess(t(message.shown ? `${K}.shownMany` : `${K}.hiddenMany`, { count: message.count }));

    if (tally.platforms.size > 0) {
      const productIds = platformProductIds(tally.platforms);
      // For a single product the caller's name is used first, then the name on the board, then an
      // empty string. The bulk path passes null, so there the board supplies it.
      const productName = productIds.length === 1 ? (name ?? productById(productIds[0])?.name ?? '') : '';
      setOffer({ productIds, productName, isAvailable: target, platforms: [...tally.platforms.keys()] });
    }
  };

  // Products already at the target are dropped first, then locked ones are counted and held back.
  // With five selected matches, one already at the target and one locked, candidates is 4, three
  // ids are sent and preSkipped is 1. Selected ids that are not among the current matches are left
  // out.
  const applyBulkVisibility = async (target: boolean) => {
    const candidates = matches.filter((m) => selection.has(m.product.id) && m.product.visible !== target);
    const sendable = candidates.filter((m) => !m.product.locked).map((m) => m.product.id);
    const preSkipped = candidates.length - sendable.length;
    // Nothing to send: an error appears only if locked products were the reason. If all of them
    // already had the target value, the selection is simply cleared.
    if (sendable.length === 0) {
      if (preSkipped > 0)
        showError(t('products.sharedMenu.visibilitySkipped', { count: preSkipped, changed: 0 }));
      setSelection(new Set());
      return;
    }
    setBulkBusy(true);
    try {
      await applyProductVisibility(sendable, target, null, preSkipped);
    } finally {
      if (alive.current) {
        setSelection(new Set());
        setBulkBusy(false);
      }
    }
  };

  // The board changes only after the server accepts, so a failed save needs no rollback here,
  // unlike the two drag handlers.
  const toggleGroup = async (group: BoardGroup) => {
    const target = !group.visible;
    mark([group.id], true);
    try {
      await ProductService.updateProductGroupVisibility(group.id, target);
      if (!alive.current) return;
      setBoard((groups) => groups.map((g) => (g.id === group.id ? { ...g, visible: target } : g)));
      onChanged();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: t('products.screen.dialog.visibilityError') });
    } finally {
      if (alive.current) mark([group.id], false);
    }
  };

  // The uncategorized group is kept apart from the sortable ones, so it takes no part in dragging
  // and is not in the order that gets saved.
  const sortableGroups = board.filter((g) => !g.uncategorized);
  const looseGroup = board.find((g) => g.uncategorized) ?? null;

  // Shows the new order at once and saves it afterwards. The drag library's ids may be numbers or
  // strings, hence String(); a drop outside any target passes null. When moveById returns nothing,
  // there is no state change and no request.
  const dropGroup = async ({ active, over }: DragEndEvent) => {
    const moved = moveById(sortableGroups, String(active.id), over ? String(over.id) : null);
    if (!moved) return;
    const previous = board;
    // The loose group has to be added back at the end, since moved holds only sortable groups and
    // the board would otherwise lose it.
    setBoard(looseGroup ? [...moved, looseGroup] : moved);
    setReordering(true);
    try {
      await ProductService.reorderProductGroups(groupOrderBody(moved));
      if (alive.current) onChanged();
    } catch (error) {
      // Puts back the board captured before the drag. The error is reported even when alive is
      // false; only the state update depends on it.
      if (alive.current) setBoard(previous);
      ErrorHandler.handle(error, { customMessage: t('products.screen.groupOrderError') });
    } finally {
      if (alive.current) setReordering(false);
    }
  };

  const dropProduct = async ({ active, over }: DragEndEvent) => {
    if (!selectedGroup) return;
    const groupId = selectedGroup.id;
    const previous = selectedGroup.products;
    const moved = moveById(previous, String(active.id), over ? String(over.id) : null);
    if (!moved) return;
    // Finds the group by the id taken at the drop. If another group is chosen while the save runs,
    // a rollback still lands in the group that was dragged in, and the other groups stay
    // untouched.
    const put = (products: typeof previous) =>
      setBoard((groups) => groups.map((g) => (g.id === groupId ? { ...g, products } : g)));
    put(moved);
    setReordering(true);
    try {
      await ProductService.reorderProducts(productOrderBody(moved));
      if (alive.current) onChanged();
    } catch (error) {
      if (alive.current) put(previous);
      ErrorHandler.handle(error, { customMessage: t(`${K}.orderError`) });
    } finally {
      if (alive.current) setReordering(false);
    }
  };

  return {
    busy,
    reordering,
    bulkBusy,
    offer,
    // Closing only clears the offer; the visibility change that led to it stays.
    closeOffer: () => setOffer(null),
    sortableGroups,
    looseGroup,
    applyProductVisibility,
    applyBulkVisibility,
    toggleGroup,
    dropGroup,
    dropProduct,
  };
}

export type QrMenuChanges = ReturnType<typeof useQrMenuChanges>;
