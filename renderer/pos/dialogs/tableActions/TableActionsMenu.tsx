/*
 * Shows a dialog titled with the table's name and, when the caller passes onStartOrder, one button
 * that starts an order. The component keeps no state of its own: the caller controls open and must
 * clear it in onClose. Touch mode only changes the dialog's width and the button's padding.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../core/tables';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

// The action sheet of one table. For now it names the table and offers
// starting an order; the full set of table actions comes with the sheet's own work.

export interface TableActionsMenuTable {
  id: string;
  name: string;
  floorId?: string;
  capacity?: number;
  status?: string;
}

export interface TableActionsMenuProps {
  open: boolean;
  table: TableActionsMenuTable;
  status: string;
  orderId?: string;
  orderSubtotal?: number;
  order?: unknown;
  tableInfo: TableRecord;
  placeTimezone?: string;
  onClose: () => void;
  onDetailedPayment?: () => void;
  onCancel?: () => void;
  onPrint?: () => void;
  onApplyDiscount?: () => void;
  onStartOrder?: () => void;
  onTableChanged?: (tableId: string, orderId?: string) => void;
  onTableClosed?: () => void;
  onMergeChanged?: () => void;
  onLoyaltyChanged?: () => void;
  onMadeTableless?: (orderId: string) => void;
  /** A table card passes these too; the sheet does not use them. */
  floors?: unknown;
  onChangeTable?: unknown;
}

/**
 * Leaving out onStartOrder is how a caller withholds the action; the dialog then still opens, with
 * its title and no button.
 */
export function TableActionsMenu({ open, table, onClose, onStartOrder }: TableActionsMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <DialogShell open={open} onClose={onClose} title={table.name} width={isTouch ? 680 : 520}>
      {onStartOrder && (
        <ButtonBase
          onClick={() => {
            // Closing comes first, so whatever onStartOrder sets up is applied after the caller's
            // close handling and is not undone by it.
            onClose();
            onStartOrder();
          }}
          sx={{
            justifyContent: 'flex-start',
            width: '100%',
            p: isTouch ? 2 : 1.5,
            borderRadius: `${tk.radius.md}px`,
            border: `1px solid ${tk.line}`,
            fontWeight: 700,
            color: tk.ink,
          }}
        >
          <Box component="span">{t('addition.tableCard.startOrder')}</Box>
        </ButtonBase>
      )}
    </DialogShell>
  );
}

/**
 * The same component under a default export, so default and named imports both work.
 */
export default TableActionsMenu;
