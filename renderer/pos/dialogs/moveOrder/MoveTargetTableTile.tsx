/*
 * Draws one table as a button in the choice of a move target. tileStateOf folds the table and
 * isCurrent into a single state, which then picks the badge text, its colour and the look of the
 * tile. isTarget is laid over that state: it takes over border, fill and name colour, while the
 * badge, opacity and cursor still follow the state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../core/tables';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { TILE_BADGE_KEYS, tileStateOf } from './targetTables';

/**
 * The tile keeps no selection of its own. isCurrent and isTarget come from the caller, and a tap
 * is only reported through onClick.
 */
export interface MoveTargetTableTileProps {
  table: TableRecord;
  isCurrent: boolean;
  isTarget: boolean;
  onClick: () => void;
}

const BADGE_COLOR = { current: tk.mute, occupied: tk.warn, available: tk.ok } as const;

export function MoveTargetTableTile({ table, isCurrent, isTarget, onClick }: MoveTargetTableTileProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Being the current table wins over being occupied: with isCurrent true and an active order the
  // state is 'current', so the tile is dimmed and not tinted as occupied.
  const state = tileStateOf(table, isCurrent);
  return (
    <ButtonBase
      data-move-tile={table.id}
      data-state={state}
      data-target={isTarget ? '' : undefined}
      aria-disabled={isCurrent || undefined}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so this check is what
        // keeps the current table from being chosen.
        if (!isCurrent) onClick();
      }}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: isTouch ? 100 : 76,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        textAlign: 'left',
        p: 1.25,
        borderRadius: `${tk.radius.md}px`,
        border: isTarget ? `2px solid ${tk.brand}` : `1px solid ${state === 'occupied' ? tk.warn : tk.line}`,
        bgcolor: isTarget ? tk.brandSoft : state === 'occupied' ? tk.warnTint : tk.surf,
        opacity: state === 'current' ? 0.55 : 1,
        cursor: state === 'current' ? 'not-allowed' : 'pointer',
      }}
    >
      <Box component="span" sx={{ position: 'absolute', top: 6, right: 8, fontSize: 11, fontWeight: 700, color: BADGE_COLOR[state] }}>
        {t(TILE_BADGE_KEYS[state])}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: 18, fontWeight: 800, color: isTarget ? tk.brand : state === 'current' ? tk.mute : tk.ink, lineHeight: 1.2 }}
      >
        {table.TableName}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: tk.mute }}>
        {t('addition.refined.peopleCapacity', { count: table.TableCapacity ?? 0 })}
      </Box>
    </ButtonBase>
  );
}
