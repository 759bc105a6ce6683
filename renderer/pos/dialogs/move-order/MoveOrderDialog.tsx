/*
 * Lets the user pick a target table on any floor and sends the order there, either from its
 * current table or, in seat mode, from no table at all. A click on a tile sets the target, which
 * feeds the route pills, the status line and the confirm button. Move mode submits straight from
 * the footer, while seat mode puts SeatOrderConfirmDialog in between; both end in the same submit
 * function. The busy flag and the error are shared by the two dialogs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { formatLira } from '../../../ui/format';
import { EventSeatIcon, SwapHorizIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { moveTableErrorText, seatOrderErrorText } from '../../rules';
import { MoveRouteTablePill } from './MoveRouteTablePill';
import { MoveTargetTableTile } from './MoveTargetTableTile';
import { SeatOrderConfirmDialog } from './SeatOrderConfirmDialog';
import { FloorPills, RouteArrow, TableGrid, useTargetFloors } from './targetTables';

/** What a tableless order loses by being seated. */
export interface SeatingLoses {
  /**
   * Each of these may be null, absent or blank; the confirmation then leaves that entry out.
   */
  customerName?: string | null;
  customerPhone?: string | null;
  expectedPaymentLabel?: string | null;
}

export interface MoveOrderDialogProps {
  open: boolean;
  orderId: string;
  /** Empty or absent: seat mode, a tableless order is seated. */
  currentTableId?: string | null;
  /**
   * An empty or absent name is replaced by the label for a tableless order.
   */
  currentTableName?: string;
  /**
   * Used for the summary text only, like totalAmount; both count as 0 when absent.
   */
  itemCount?: number;
  totalAmount?: number;
  /**
   * Read in seat mode only, where it is passed on to the confirmation.
   */
  seatingLoses?: SeatingLoses;
  onClose: () => void;
  /** The answer's order when it carries one (after a merge its id differs), else nothing (queued offline). */
  onMoved: (targetTableId: string, movedOrder?: OrderDetail) => Promise<void> | void;
}

/** The moved order in the answer's `data`, when it is an order. */
export function movedOrderOf(data: OrderDetail | null | undefined): OrderDetail | undefined {
  // Checked at run time because a queued change can answer with data that is no order despite the
  // type: true and { id: '' } give undefined, { id: 'o9' } is returned as it is.
  return data && typeof data === 'object' && typeof data.id === 'string' && data.id ? data : undefined;
}

export function MoveOrderDialog(props: MoveOrderDialogProps) {
  const { open, orderId, currentTableId, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Undefined, null and the empty string all mean seat mode.
  const seatMode = !currentTableId;
  const sourceName = props.currentTableName || t('addition.seatOrder.tableless');
  const floors = useTargetFloors(open);
  // Keeps the whole record from the click, not just the id, as the pill, the status and the
  // confirmation need its name and HasActiveOrder.
  const [target, setTarget] = useState<TableRecord | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Cleared on closing, since the component can stay mounted while open is false; the next opening
  // then starts without an old target or error. The busy flag is left to submit, which resets it
  // itself.
  useEffect(() => {
    if (open) return;
    setTarget(null);
    setError(null);
    setConfirmOpen(false);
  }, [open]);

  const close = () => {
    if (!submitting) onClose();
  };

  // Serves both modes. A failure keeps the dialog and the target in place, so the same choice can
  // be sent again.
  const submit = async () => {
    if (!target || submitting) return;
    setSubmitting(true);
    setError(null);
    try {
      const reply = await OrderService.changeTable({ orderId, newTableId: target.id });
      // The order matters: the confirmation goes first, then onMoved is awaited with the dialog
      // still busy, and onClose comes last, so the host has finished its work before the dialog is
      // closed.
      setConfirmOpen(false);
      await props.onMoved(target.id, movedOrderOf(reply.data));
      onClose();
    } catch (failure) {
      // The move rules get the first try; when they have no text for the failure, the second
      // function words it to suit the mode.
      setError(moveTableErrorText(failure) ?? seatOrderErrorText(failure, seatMode ? 'seat' : 'move'));
    } finally {
      setSubmitting(false);
    }
  };

  // False without a target; it picks the status text and also tells the confirmation that two
  // orders will be merged.
  const occupiedTarget = !!target?.HasActiveOrder;
  const amount = formatLira(props.totalAmount ?? 0, i18n.language);
  let status: { text: string; color: string };
  // The first match wins: error, failed floors, occupied target, free target, nothing chosen.
  // Picking another tile doesn't clear an error, so it hides the summary until the next submit,
  // until the confirmation opens or closes, or until the dialog closes.
  if (error) status = { text: `⚠ ${error}`, color: tk.danger };
  else if (floors.floorsFailed)
    status = { text: `⚠ ${t('addition.moveTable.floorsLoadFailed')}`, color: tk.danger };
  else if (target && occupiedTarget)
    status = {
      text: `⚠ ${t('addition.moveTable.targetOccupied', { tableName: target.TableName })}`,
      color: tk.warn,
    };
  else if (target)
    status = {
      text: t(seatMode ? 'addition.seatOrder.summary' : 'addition.moveTable.summary', {
        currentTable: sourceName,
        itemCount: props.itemCount ?? 0,
        amount,
        targetTable: target.TableName,
      }),
      color: tk.ink2,
    };
  else status = { text: t('addition.moveTable.selectTarget'), color: tk.mute };

  const height = isTouch ? 52 : 40;
  return (
    <>
      <DialogShell
        open={open}
        onClose={close}
        busy={submitting}
        width={isTouch ? 1100 : 780}
        icon={
          seatMode ? <EventSeatIcon sx={{ color: tk.brand }} /> : <SwapHorizIcon sx={{ color: tk.brand }} />
        }
        title={t(seatMode ? 'addition.seatOrder.title' : 'addition.moveTable.title')}
        description={
          seatMode
            ? t('addition.seatOrder.description')
            : t('addition.moveTable.description', { tableName: sourceName })
        }
        footer={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', flexWrap: 'wrap' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              <MoveRouteTablePill name={sourceName} muted={seatMode} />
              <RouteArrow />
              <MoveRouteTablePill name={target?.TableName ?? '—'} highlight={!!target} />
            </Box>
            <Box data-move-status="" sx={{ flex: 1, minWidth: 160, fontSize: 13, color: status.color }}>
              {status.text}
            </Box>
            <Button variant="outlined" disabled={submitting} onClick={close} sx={{ minHeight: height }}>
              {t('addition.screen.cancelAction')}
            </Button>
            <Button
              variant="contained"
              data-move-confirm=""
              disabled={!target || submitting}
              sx={{ minHeight: height }}
              startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
              onClick={() => {
                // The old error is cleared before the confirmation opens, because that dialog
                // shows the same error state and would start with the message of an earlier
                // attempt.
                if (seatMode) {
                  setError(null);
                  setConfirmOpen(true);
                } else void submit();
              }}
            >
              {submitting
                ? t('addition.moveTable.transferring')
                : t(seatMode ? 'addition.seatOrder.action' : 'addition.moveTable.transfer')}
            </Button>
          </Box>
        }
      >
        <FloorPills target={floors} />
        <TableGrid
          target={floors}
          renderTile={(table) => (
            <MoveTargetTableTile
              table={table}
              isCurrent={!seatMode && table.id === currentTableId}
              isTarget={target?.id === table.id}
              onClick={() => setTarget(table)}
            />
          )}
        />
      </DialogShell>
      {seatMode ? (
        <SeatOrderConfirmDialog
          open={open && confirmOpen && !!target}
          tableName={target?.TableName ?? ''}
          merging={occupiedTarget}
          customerName={props.seatingLoses?.customerName}
          customerPhone={props.seatingLoses?.customerPhone}
          expectedPaymentLabel={props.seatingLoses?.expectedPaymentLabel}
          submitting={submitting}
          error={error}
          onClose={() => {
            // Only the confirmation closes: the target stays chosen in the grid, and clearing the
            // error lets the status line show the summary again.
            setConfirmOpen(false);
            setError(null);
          }}
          onConfirm={() => void submit()}
        />
      ) : null}
    </>
  );
}
