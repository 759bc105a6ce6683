/*
 * Draws one order line as a row with a checkbox, quantity, name, waiting time and a status chip
 * that opens a menu. The row keeps no order data of its own; its single piece of state is the
 * element the menu hangs from. Ticking the box and choosing a status go out through callbacks, and
 * the new look comes back through the props. Two separate flags block input: one says the line
 * can't be changed at all, the other that changes are paused for now.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { toOrderProductStatusName } from '../../../core/orders';
import { KeyboardArrowDownIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { PreparationStatusMenu } from '../../rules';
import { preparationStatusChip, type PreparationStatus } from '../../../orders';

export interface PreparationLineRowProps {
  item: {
    id: string;
    status?: unknown;
    statusDisplay?: string | null;
    quantity?: number | null;
    totalQuantity?: number;
    productName?: string;
    portionName?: string | null;
    note?: string | null;
    isComplimentary?: boolean;
    isCancelled?: boolean;
  };
  selected: boolean;
  /**
   * Tells whether this line may be picked or changed at all. False fades the checkbox and removes
   * the chip's arrow and tooltip text, while disabled blocks the same controls without those
   * changes.
   */
  selectable: boolean;
  disabled: boolean;
  /** Minutes since the last status change, when known. */
  minutesWaiting?: number | null;
  /**
   * Colours the row and the waiting text. A selected row shows the selection background instead,
   * but its waiting text stays marked.
   */
  overdue?: boolean;
  onToggle: () => void;
  onSetStatus: (status: PreparationStatus) => void;
}

/**
 * The span around the chip is needed because a disabled button sends no pointer events, and the
 * Tooltip needs a child that does.
 */
export function PreparationLineRow({
  item,
  selected,
  selectable,
  disabled,
  minutesWaiting,
  overdue = false,
  onToggle,
  onSetStatus,
}: PreparationLineRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The clicked chip, or null while the menu is closed; the menu's open flag is derived from it,
  // so the two can't disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The type leaves item.status unknown, so the chip's look and the name given to the menu as
  // current both come from helpers that take the raw value. A non-empty statusDisplay replaces the
  // chip's label but not its colours.
  const chip = preparationStatusChip(item.status, t);
  const status = toOrderProductStatusName(item.status);
  // ?? skips only null and undefined, so a quantity of 0 is shown as 0 and not replaced by the
  // total: null with a total of 3 gives 3, and both missing give 0.
  const quantity = item.quantity ?? item.totalQuantity ?? 0;
  return (
    <Box
      data-preparation-line={item.id}
      data-overdue={overdue ? '' : undefined}
      data-selected={selected ? '' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.75,
        minHeight: isTouch ? 60 : 48,
        borderRadius: `${tk.radius.md}px`,
        bgcolor: selected ? tk.brandSoft : overdue ? tk.warnTint : 'transparent',
        opacity: item.isCancelled ? 0.55 : 1,
      }}
    >
      <Checkbox
        checked={selected}
        disabled={!selectable || disabled}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': item.productName ?? '' } }}
        sx={{ borderRadius: '50%', opacity: selectable ? 1 : 0.4 }}
      />
      <Box
        component="span"
        sx={{
          minWidth: 28,
          textAlign: 'center',
          fontWeight: 800,
          bgcolor: tk.bgSoft,
          borderRadius: `${tk.radius.sm}px`,
          px: 0.5,
        }}
      >
        {quantity}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textDecoration: item.isCancelled ? 'line-through' : 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontWeight: 700, minWidth: 0 }}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.productName}
            {item.portionName ? ` · ${item.portionName}` : ''}
          </Box>
          {item.isComplimentary ? (
            <Box
              component="span"
              sx={{
                fontSize: 11,
                fontWeight: 700,
                color: tk.violet,
                bgcolor: tk.violetTint,
                px: 0.75,
                borderRadius: `${tk.radius.pill}px`,
              }}
            >
              {t('addition.orderRail.complimentaryBadge')}
            </Box>
          ) : null}
        </Box>
        {item.note ? <Box sx={{ fontSize: 12, color: tk.mute }}>{`↳ ${item.note}`}</Box> : null}
        {minutesWaiting !== null && minutesWaiting !== undefined ? (
          <Box
            data-waiting=""
            sx={{ fontSize: 12, color: overdue ? tk.warn : tk.mute, fontWeight: overdue ? 700 : 500 }}
          >
            {t('addition.preparation.waitingFor', { minutes: minutesWaiting })}
          </Box>
        ) : null}
      </Box>
      <Tooltip title={selectable ? t('addition.preparation.changeStatus') : ''}>
        <span>
          <ButtonBase
            data-status-chip={status}
            disabled={!selectable || disabled}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{
              gap: 0.25,
              px: 1.25,
              minHeight: isTouch ? 40 : 30,
              borderRadius: `${tk.radius.pill}px`,
              bgcolor: chip.tint,
              color: chip.color,
              fontWeight: 700,
              fontSize: 12,
            }}
          >
            {item.statusDisplay || chip.label}
            {selectable ? <KeyboardArrowDownIcon sx={{ fontSize: 16 }} /> : null}
          </ButtonBase>
        </span>
      </Tooltip>
      <PreparationStatusMenu
        anchorEl={anchor}
        open={!!anchor}
        current={status}
        onClose={() => setAnchor(null)}
        onSelect={(next) => {
          // The row closes the menu itself and does not compare next with the current status; the
          // chip changes only when the parent passes a new item.
          setAnchor(null);
          onSetStatus(next);
        }}
      />
    </Box>
  );
}
