/*
 * Shows one table as a possible target by turning its record and two flags into the look, badge
 * and data attributes of the shared TableTile. The state from tileStateOf picks both the badge
 * text and its colour.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../../contract/backend/tables';
import { designTokens as tk } from '../../../ui/tokens';
import { TableTile } from '../table-tile';
import { TILE_BADGE_KEYS, targetTileLook, tileStateOf } from './targetTables';

export interface MoveTargetTableTileProps {
  table: TableRecord;
  /**
   * The order's own table: it stays visible but can't be chosen.
   */
  isCurrent: boolean;
  isTarget: boolean;
  onClick: () => void;
}

/**
 * Indexed by the tile state, so a new state needs an entry here as well.
 */
const BADGE_COLOR = { current: tk.mute, occupied: tk.warn, available: tk.ok } as const;

export function MoveTargetTableTile({ table, isCurrent, isTarget, onClick }: MoveTargetTableTileProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const state = tileStateOf(table, isCurrent);
  return (
    <TableTile
      table={table}
      attributes={{
        'data-move-tile': table.id,
        'data-state': state,
        'data-target': isTarget ? '' : undefined,
        'aria-disabled': isCurrent || undefined,
      }}
      onClick={() => {
        // aria-disabled only tells assistive technology about the state and doesn't stop clicks,
        // so the current table has to be filtered out here.
        if (!isCurrent) onClick();
      }}
      {...targetTileLook(state, isTarget, tk.warn)}
      badge={{ text: t(TILE_BADGE_KEYS[state]), color: BADGE_COLOR[state] }}
      nameStyle={{ lineHeight: 1.2 }}
    />
  );
}
