// One table as a tile of the move, line transfer and merge dialogs: a badge
// in the top corner, the table's name and its seats. Each dialog decides the
// tile's state and colours; the tile draws them.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../../contract/backend/tables';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface TableTileBadge {
  text: string;
  color: string;
  /** A filled pill; without it the badge is coloured text. */
  background?: string;
}

export interface TableTileProps {
  table: TableRecord;
  /** The tile's data- and aria- attributes, as the dialog's tests and styles find it. */
  attributes: Record<`data-${string}` | `aria-${string}`, string | boolean | undefined>;
  onClick: () => void;
  border: string;
  background: string;
  opacity: number;
  cursor: 'pointer' | 'default' | 'not-allowed';
  badge: TableTileBadge;
  /** Marks the badge for the dialog's tests. */
  badgeAttributes?: Record<`data-${string}`, string>;
  nameColor: string;
  /** What the name adds to its 18 px bold line (a touch size, a clipped long name). */
  nameStyle?: CSSProperties;
}

export function TableTile({
  table,
  attributes,
  onClick,
  border,
  background,
  opacity,
  cursor,
  badge,
  badgeAttributes,
  nameColor,
  nameStyle,
}: TableTileProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const badgeSx = badge.background
    ? {
        fontSize: 10,
        color: badge.color,
        bgcolor: badge.background,
        px: 0.75,
        py: 0.25,
        borderRadius: `${tk.radius.pill}px`,
      }
    : { fontSize: 11, color: badge.color };
  return (
    <ButtonBase
      {...attributes}
      onClick={onClick}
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
        border,
        bgcolor: background,
        opacity,
        cursor,
      }}
    >
      <Box
        component="span"
        {...badgeAttributes}
        sx={{ position: 'absolute', top: 6, right: 8, fontWeight: 700, ...badgeSx }}
      >
        {badge.text}
      </Box>
      <Box component="span" sx={{ fontSize: 18, fontWeight: 800, color: nameColor, ...nameStyle }}>
        {table.TableName}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: tk.mute }}>
        {t('addition.screen.peopleCapacity', { count: table.TableCapacity ?? 0 })}
      </Box>
    </ButtonBase>
  );
}
