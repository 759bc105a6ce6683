// The editor's data: floors and tables (working and saved lists) and the
// sticker list. Each full reload and each sticker read takes a number when
// it starts; only the latest-started one writes, so a late, older answer can
// never overwrite what a newer read wrote.
import { useCallback, useRef, useState } from 'react';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorRecord, StickerList } from '../../../contract/backend/tables';
import { withFloor, type EditorTable } from './tableEditorRules';

export interface TableFloorData {
  floors: FloorRecord[];
  savedFloors: FloorRecord[];
  tables: EditorTable[];
  savedTables: EditorTable[];
  loading: boolean;
  stickers: StickerList | null;
  stickersLoading: boolean;
  stickersFailed: boolean;
  setFloors: (floors: FloorRecord[]) => void;
  setTables: (tables: EditorTable[]) => void;
  setSavedFloors: (floors: FloorRecord[]) => void;
  setSavedTables: (tables: EditorTable[]) => void;
  /**
   * Replaces the working and the saved lists alike, so edits not yet saved are lost.
   */
  reload: () => Promise<void>;
  reloadStickers: () => Promise<void>;
  retryStickers: () => Promise<void>;
}

export function useTableFloorData(): TableFloorData {
  const [floors, setFloors] = useState<FloorRecord[]>([]);
  const [savedFloors, setSavedFloors] = useState<FloorRecord[]>([]);
  const [tables, setTables] = useState<EditorTable[]>([]);
  const [savedTables, setSavedTables] = useState<EditorTable[]>([]);
  // True from the start although the hook begins no read itself: the caller has to call reload,
  // and loading stays on until that ends.
  const [loading, setLoading] = useState(true);
  const [stickers, setStickers] = useState<StickerList | null>(null);
  const [stickersLoading, setStickersLoading] = useState(true);
  const [stickersFailed, setStickersFailed] = useState(false);
  const reloadTurn = useRef(0);
  const stickerTurn = useRef(0);

  // Leaves stickersLoading alone at the start, so a refresh keeps the present list in view. A
  // failed read sets stickersFailed but keeps the last good list.
  const reloadStickers = useCallback(async () => {
    const turn = ++stickerTurn.current;
    try {
      const list = await TableLayoutService.getStickers();
      if (turn !== stickerTurn.current) return;
      // A missing answer counts as an empty list, so stickers is null only until the first
      // successful read.
      setStickers(list ?? { stickers: [], onTableCount: 0, spareCount: 0, revokedCount: 0 });
      setStickersFailed(false);
    } catch {
      if (turn === stickerTurn.current) setStickersFailed(true);
    } finally {
      if (turn === stickerTurn.current) setStickersLoading(false);
    }
  }, []);

  const retryStickers = useCallback(async () => {
    setStickersLoading(true);
    await reloadStickers();
  }, [reloadStickers]);

  const reload = useCallback(async () => {
    const turn = ++reloadTurn.current;
    // Asked after each await. If reload 2 starts while reload 1 waits, the ref holds 2, 1 no
    // longer matches, and reload 1 stops without writing or reporting.
    const current = () => turn === reloadTurn.current;
    // Not awaited, so floors do not wait for stickers; reloadStickers catches its own read errors.
    void reloadStickers();
    setLoading(true);
    try {
      const list = await TableLayoutService.getFloors();
      if (!current()) return;
      const floorList = list?.Floors ?? [];
      // Both lists get the same array, so an edit must build a new array; changing this one in
      // place would change the saved list too.
      setFloors(floorList);
      setSavedFloors(floorList);
      const collected: EditorTable[] = [];
      // One floor after another: the back end is never asked for two floors at once.
      for (const floor of floorList) {
        try {
          const answer = await TableLayoutService.getTablesByFloor(floor.id);
          if (!current()) return;
          collected.push(...withFloor(answer?.tables, floor));
        } catch (error) {
          if (!current()) return;
          // A failed floor is reported and skipped. With floors A, B and C, if B fails, the tables
          // of A and C are still shown.
          ErrorHandler.handle(error);
        }
      }
      // Written once after the last floor; until then the new floors stand beside the previous
      // tables.
      setTables(collected);
      setSavedTables(collected);
    } catch (error) {
      if (current())
        ErrorHandler.handle(error, { customMessage: appI18n.t('tableFloorSettings.screen.loadError') });
    } finally {
      // The early returns pass through here too; an overtaken reload leaves the flag to the newer
      // one.
      if (current()) setLoading(false);
    }
  }, [reloadStickers]);

  return {
    floors,
    savedFloors,
    tables,
    savedTables,
    loading,
    stickers,
    stickersLoading,
    stickersFailed,
    setFloors,
    setTables,
    setSavedFloors,
    setSavedTables,
    reload,
    reloadStickers,
    retryStickers,
  };
}
