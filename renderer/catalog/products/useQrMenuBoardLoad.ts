// The QR menu board's data: the groups with their products, read together,
// and the group chosen on the left (kept across a reload while it still
// exists, else the first group).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { ErrorHandler } from '../../core/errors';
import { ProductService } from '../../core/products';
import { buildBoard, type BoardGroup } from './qrMenuRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The prefix for this board's translation keys; the changes hook imports it too, as K.
 */
export const QR_MENU_KEY = 'products.screen.qrMenu';

export function useQrMenuBoardLoad(t: TFunction) {
  const [board, setBoard] = useState<BoardGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const alive = useMountedRef();
  const boardRef = useRef(board);
  // Copying the state into the ref on each render lets a callback made earlier read the current
  // board after an await.
  boardRef.current = board;
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  // The chosen id is read through selectedRef, not listed as a dependency. Were it listed, picking
  // another group would rebuild load and the effect below would fetch everything again.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    try {
      // If either request rejects, the catch runs and the board already shown stays as it was.
      const [groups, catalogue] = await Promise.all([
        ProductService.getProductGroups(),
        ProductService.getProductsByPlaceV1(),
      ]);
      if (!alive.current) return;
      const next = buildBoard(groups, catalogue, t(`${QR_MENU_KEY}.uncategorized`));
      setBoard(next);
      // With "b" chosen and a new board of a, b, c, "b" stays; with a, c it becomes "a", and with
      // an empty board null.
      const kept = next.some((g) => g.id === selectedRef.current)
        ? selectedRef.current
        : (next[0]?.id ?? null);
      setSelectedId(kept);
    } catch (error) {
      if (!alive.current) return;
      setLoadFailed(true);
      ErrorHandler.handle(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive, t]);

  useEffect(() => {
    void load();
  }, [load]);

  return { board, setBoard, boardRef, loading, loadFailed, selectedId, setSelectedId, alive, load };
}
