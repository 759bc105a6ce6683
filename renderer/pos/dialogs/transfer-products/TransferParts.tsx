// The pieces of the line transfer dialog: its step dots, a line row with its
// stepper and the target tile; the route pill is the move dialog's.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderProduct } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { designTokens as tk } from '../../../ui/tokens';
import { ProductLineRow } from '../cancel';
import { TILE_BADGE_KEYS, targetTileLook, tileStateOf } from '../move-order';
import { TableTile } from '../table-tile';

/**
 * Only the dot of the current step takes the brand colour, so at step 2 the first dot falls back
 * to line2 while the bar lights up. The whole is aria-hidden, so the step must also be told in
 * words; the dialog does that through its description.
 */
export function TransferStepIndicator({ step }: { step: 1 | 2 }) {
  const dot = (on: boolean) => (
    <Box
      component="span"
      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: on ? tk.brand : tk.line2 }}
    />
  );
  return (
    <Box
      component="span"
      aria-hidden
      data-step={step}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
    >
      {dot(step === 1)}
      <Box component="span" sx={{ width: 18, height: 2, bgcolor: step === 2 ? tk.brand : tk.line2 }} />
      {dot(step === 2)}
    </Box>
  );
}

/**
 * The dialog passes the head line of a group as product, while available and selectedQty count
 * units over the whole group.
 */
export interface TransferLineRowProps {
  product: OrderProduct;
  available: number;
  selectedQty: number;
  onToggle: () => void;
  onDec: () => void;
  onInc: () => void;
}

/**
 * Holds no quantity of its own: presses go up through the callbacks and the new selectedQty comes
 * back down.
 */
export function TransferLineRow(props: TransferLineRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <ProductLineRow
      {...props}
      rowData={{ 'data-transfer-row': props.product.id }}
      accent={{ line: tk.brand, tint: tk.brandSoft }}
      availableText={t('addition.tableActions.transferProducts.availableQuantity', {
        count: props.available,
      })}
    />
  );
}

export interface TransferTargetTableTileProps {
  table: TableRecord;
  isCurrent: boolean;
  isTarget: boolean;
  onClick: () => void;
}

/**
 * Badge fill by tile state; it needs an entry for each state tileStateOf can return.
 */
const SOLID = { current: tk.mute, occupied: tk.amber, available: tk.ok } as const;

export function TransferTargetTableTile({
  table,
  isCurrent,
  isTarget,
  onClick,
}: TransferTargetTableTileProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const state = tileStateOf(table, isCurrent);
  return (
    <TableTile
      table={table}
      attributes={{
        'data-transfer-tile': table.id,
        'data-state': state,
        'data-target': isTarget ? '' : undefined,
        'aria-disabled': isCurrent || undefined,
      }}
      onClick={() => {
        // aria-disabled alone does not stop a click, so the source table is refused here;
        // otherwise it could become its own target.
        if (!isCurrent) onClick();
      }}
      {...targetTileLook(state, isTarget, `color-mix(in srgb, ${tk.warn} 30%, transparent)`)}
      badge={{ text: t(TILE_BADGE_KEYS[state]), color: tk.onFill, background: SOLID[state] }}
    />
  );
}
