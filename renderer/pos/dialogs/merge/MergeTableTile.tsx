import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../core/tables';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface MergeTableTileProps {
  table: TableRecord;
  isOpener: boolean;
  /** The table that will hold the account. */
  isPrimary: boolean;
  isSelected: boolean;
  isLocked: boolean;
  isBlocked: boolean;
  onClick: () => void;
}

type Badge = 'account' | 'merged' | 'occupied' | 'empty';

const BADGES: Record<Badge, { key: string; color: string; bg: string }> = {
  account: { key: 'addition.mergeTables.accountBadge', color: '#fff', bg: tk.brand },
  merged: { key: 'addition.mergeTables.mergedBadge', color: tk.ink2, bg: tk.line },
  occupied: { key: 'common.occupied', color: '#fff', bg: tk.amber },
  empty: { key: 'common.empty', color: '#fff', bg: tk.ok },
};

function badgeOf({ table, isPrimary, isBlocked }: Pick<MergeTableTileProps, 'table' | 'isPrimary' | 'isBlocked'>): Badge {
  if (isPrimary) return 'account';
  if (isBlocked) return 'merged';
  return table.HasActiveOrder ? 'occupied' : 'empty';
}

export function MergeTableTile(props: MergeTableTileProps) {
  const { table, isOpener, isSelected, isLocked, isBlocked, onClick } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const badge = BADGES[badgeOf(props)];
  const fixed = isOpener || isLocked;
  return (
    <ButtonBase
      data-merge-tile={table.id}
      data-badge={badgeOf(props)}
      data-selected={isSelected ? '' : undefined}
      data-blocked={isBlocked ? '' : undefined}
      aria-pressed={isSelected}
      aria-disabled={isBlocked || fixed || undefined}
      onClick={() => {
        if (!isBlocked) onClick();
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
        border: isSelected ? `2px solid ${tk.brand}` : `1px solid ${tk.line}`,
        bgcolor: isSelected ? tk.brandTint : tk.surf,
        opacity: isBlocked ? 0.45 : 1,
        cursor: isBlocked ? 'not-allowed' : fixed ? 'default' : 'pointer',
      }}
    >
      <Box
        component="span"
        data-tile-badge=""
        sx={{ position: 'absolute', top: 6, right: 8, fontSize: 10, fontWeight: 700, color: badge.color, bgcolor: badge.bg, px: 0.75, py: 0.25, borderRadius: `${tk.radius.pill}px` }}
      >
        {t(badge.key)}
      </Box>
      <Box component="span" sx={{ fontSize: isTouch ? 22 : 18, fontWeight: 800, color: isSelected ? tk.brand : tk.ink, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {table.TableName}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: tk.mute }}>
        {t('addition.refined.peopleCapacity', { count: table.TableCapacity ?? 0 })}
      </Box>
    </ButtonBase>
  );
}
