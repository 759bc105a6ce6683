/*
 * Draws one table of the merge grid by turning the state flags from the parent into the look and
 * attributes of a shared TableTile. It keeps no selection itself: a click is passed up and the new
 * state returns as props. A single badge is chosen by priority, while border, opacity and cursor
 * follow their own flags.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../../contract/backend/tables';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { TableTile } from '../table-tile';

export interface MergeTableTileProps {
  table: TableRecord;
  isOpener: boolean;
  /** The table that will hold the account. */
  isPrimary: boolean;
  isSelected: boolean;
  /**
   * Locked is weaker than blocked: the tile keeps full opacity and still passes its clicks up, so
   * the parent has to ignore them.
   */
  isLocked: boolean;
  isBlocked: boolean;
  onClick: () => void;
}

type Badge = 'account' | 'merged' | 'occupied' | 'empty';

const BADGES: Record<Badge, { key: string; color: string; bg: string }> = {
  account: { key: 'addition.mergeTables.accountBadge', color: tk.onFill, bg: tk.brand },
  merged: { key: 'addition.mergeTables.mergedBadge', color: tk.ink2, bg: tk.line },
  occupied: { key: 'common.occupied', color: tk.onFill, bg: tk.amber },
  empty: { key: 'common.empty', color: tk.onFill, bg: tk.ok },
};

function badgeOf({
  table,
  isPrimary,
  isBlocked,
}: Pick<MergeTableTileProps, 'table' | 'isPrimary' | 'isBlocked'>): Badge {
  // The order matters. The account table shows its account badge even when it has an open order,
  // and a blocked table with an open order reads as merged, not occupied.
  if (isPrimary) return 'account';
  if (isBlocked) return 'merged';
  return table.HasActiveOrder ? 'occupied' : 'empty';
}

export function MergeTableTile(props: MergeTableTileProps) {
  const { table, isOpener, isSelected, isLocked, isBlocked, onClick } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const badge = BADGES[badgeOf(props)];
  // Gives a plain cursor and aria-disabled to tiles whose choice cannot be changed here. When
  // neither this nor isBlocked holds, aria-disabled is left out through undefined.
  const fixed = isOpener || isLocked;
  return (
    <TableTile
      table={table}
      attributes={{
        'data-merge-tile': table.id,
        'data-badge': badgeOf(props),
        'data-selected': isSelected ? '' : undefined,
        'data-blocked': isBlocked ? '' : undefined,
        'aria-pressed': isSelected,
        'aria-disabled': isBlocked || fixed || undefined,
      }}
      onClick={() => {
        // aria-disabled does not stop clicks by itself, so blocked tiles need this check.
        if (!isBlocked) onClick();
      }}
      border={isSelected ? `2px solid ${tk.brand}` : `1px solid ${tk.line}`}
      background={isSelected ? tk.brandTint : tk.surf}
      opacity={isBlocked ? 0.45 : 1}
      cursor={isBlocked ? 'not-allowed' : fixed ? 'default' : 'pointer'}
      badge={{ text: t(badge.key), color: badge.color, background: badge.bg }}
      badgeAttributes={{ 'data-tile-badge': '' }}
      nameColor={isSelected ? tk.brand : tk.ink}
      nameStyle={{
        fontSize: isTouch ? 22 : 18,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    />
  );
}
