// Choosing a target table on any floor, shared by the move and the line
// transfer dialogs: the floors are read at each opening, each floor's tables
// once per opening, so the occupancy shown is that of the moment it was read.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { TableLayoutService } from '../../../core/tables';
import type { FloorRecord, TableRecord } from '../../../../contract/backend/tables';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface TargetFloors {
  floors: FloorRecord[];
  floorId: string | null;
  selectFloor: (id: string) => void;
  loadingFloors: boolean;
  loadingTables: boolean;
  /** The selected floor's tables, empty until read. */
  tables: TableRecord[];
  /** "addition.moveTable.floorsLoadFailed" when the floor list could not be read. */
  floorsFailed: boolean;
}

/** Reads the floors while `active`, and a floor's tables the first time it is selected; forgets all when inactive. */
export function useTargetFloors(active: boolean): TargetFloors {
  const [floors, setFloors] = useState<FloorRecord[]>([]);
  const [floorId, setFloorId] = useState<string | null>(null);
  const [loadingFloors, setLoadingFloors] = useState(false);
  const [floorsFailed, setFloorsFailed] = useState(false);
  const [held, setHeld] = useState<Record<string, TableRecord[]>>({});
  const asked = useRef(new Set<string>());
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    if (!active) {
      setFloors([]);
      setFloorId(null);
      setHeld({});
      setFloorsFailed(false);
      asked.current = new Set();
      return;
    }
    let live = true;
    setLoadingFloors(true);
    TableLayoutService.getFloors()
      .then((list) => {
        if (!live) return;
        const read = Array.isArray(list?.Floors) ? list.Floors : [];
        setFloors(read);
        setFloorId(read[0]?.id ?? null);
      })
      .catch(() => {
        if (live) setFloorsFailed(true);
      })
      .finally(() => {
        if (live) setLoadingFloors(false);
      });
    return () => {
      live = false;
    };
  }, [active]);

  useEffect(() => {
    if (!active || !floorId || asked.current.has(floorId)) return;
    asked.current.add(floorId);
    const opening = generation.current;
    // Not cut short by a floor switch: the answer is kept for when the floor is shown again.
    const keep = (tables: TableRecord[]) => {
      if (generation.current === opening) setHeld((h) => ({ ...h, [floorId]: tables }));
    };
    TableLayoutService.getTablesByFloor(floorId)
      .then((read) => keep(Array.isArray(read?.tables) ? read.tables : []))
      // an unreadable floor shows as empty
      .catch(() => keep([]));
  }, [active, floorId]);

  return {
    floors,
    floorId,
    selectFloor: setFloorId,
    loadingFloors,
    loadingTables: active && !!floorId && !held[floorId],
    tables: (floorId && held[floorId]) || [],
    floorsFailed,
  };
}

export function FloorPills({ target }: { target: TargetFloors }) {
  const { isTouch } = useUiMode();
  if (target.loadingFloors)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={22} />
      </Box>
    );
  return (
    <Box data-floor-tabs="" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
      {target.floors.map((floor) => {
        const selected = floor.id === target.floorId;
        return (
          <ButtonBase
            key={floor.id}
            data-floor-pill={floor.id}
            aria-pressed={selected}
            onClick={() => target.selectFloor(floor.id)}
            sx={{
              px: 1.75,
              minHeight: isTouch ? 44 : 34,
              borderRadius: `${tk.radius.pill}px`,
              border: `1px solid ${selected ? tk.ink : tk.line}`,
              bgcolor: selected ? tk.ink : tk.surf,
              color: selected ? tk.surf : tk.ink,
              fontWeight: 700,
              fontSize: 13,
              gap: 0.75,
            }}
          >
            <span>{floor.FloorName}</span>
            <Box component="span" sx={{ opacity: 0.7, fontWeight: 600 }}>
              {floor.TotalTables ?? 0}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The selected floor's tables in a six-column grid, or its spinner or empty text. */
export function TableGrid({
  target,
  renderTile,
}: {
  target: TargetFloors;
  renderTile: (table: TableRecord) => ReactNode;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (target.loadingTables)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={26} />
      </Box>
    );
  if (!target.loadingFloors && target.floorId && target.tables.length === 0)
    return <Box sx={{ color: tk.mute, textAlign: 'center', py: 4 }}>{t('addition.moveTable.noTables')}</Box>;
  return (
    <Box
      data-table-grid=""
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
        gap: 1,
        overflowY: 'auto',
        maxHeight: '50vh',
        p: 0.25,
      }}
    >
      {target.tables.map((table) => (
        <Box key={table.id}>{renderTile(table)}</Box>
      ))}
    </Box>
  );
}

export type TileState = 'current' | 'occupied' | 'available';

export function tileStateOf(table: TableRecord, isCurrent: boolean): TileState {
  if (isCurrent) return 'current';
  return table.HasActiveOrder ? 'occupied' : 'available';
}

export const TILE_BADGE_KEYS: Record<TileState, string> = {
  current: 'addition.moveTable.thisTable',
  occupied: 'common.occupied',
  available: 'common.empty',
};

/** How a target tile looks in its state; an occupied tile's border line is each dialog's own. */
export function targetTileLook(state: TileState, isTarget: boolean, occupiedLine: string) {
  return {
    border: isTarget ? `2px solid ${tk.brand}` : `1px solid ${state === 'occupied' ? occupiedLine : tk.line}`,
    background: isTarget ? tk.brandSoft : state === 'occupied' ? tk.warnTint : tk.surf,
    opacity: state === 'current' ? 0.55 : 1,
    cursor: state === 'current' ? 'not-allowed' : 'pointer',
    nameColor: isTarget ? tk.brand : state === 'current' ? tk.mute : tk.ink,
  } as const;
}

/** The source → target route of the footers. */
export function RouteArrow() {
  return (
    <Box component="span" aria-hidden sx={{ color: tk.mute, px: 0.5 }}>
      →
    </Box>
  );
}
