/*
 * Moves chosen units of one order to another table in two steps: pick the lines, then pick the
 * target. Opening reads the order into a snapshot, from which the offered groups are derived; the
 * selection maps group keys to quantities and outlives going back and forth. Floors are asked for
 * only once step 2 has been reached. Submitting hands snapshot, groups, selection and target to
 * submitLineTransfer, and the kind of its outcome decides the message, the result passed to the
 * parent and whether the dialog closes. Closing resets the steps, the choices and the error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { ArrowForwardIcon, MoveDownIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { FloorPills, MoveRouteTablePill, RouteArrow, TableGrid, useTargetFloors } from '../move-order';
import { TransferLineRow, TransferStepIndicator, TransferTargetTableTile } from './TransferParts';
import {
  availableOf,
  paidLinesLeftOut,
  setQuantity,
  submitLineTransfer,
  toggleGroup,
  transferGroups,
  type TransferSelection,
} from './transferRules';

/**
 * sourceClosed says whether the last answered line call reported the source order completed. It is
 * false after a whole-order move, where the order lives on at the target table.
 */
export interface TransferResult {
  targetTableId: string;
  sourceClosed?: boolean;
  /** After a whole-order move: the moved order's id. */
  movedOrderId?: string;
}

/**
 * onTransferred runs whenever at least one line or the whole order has moved, so also after a
 * partial failure, and it is awaited before onClose. When nothing moved, neither is called.
 */
export interface TransferProductsDialogProps {
  open: boolean;
  orderId: string;
  currentTableId: string;
  currentTableName: string;
  onClose: () => void;
  onTransferred: (result: TransferResult) => Promise<void> | void;
}

export function TransferProductsDialog(props: TransferProductsDialogProps) {
  const { open, orderId, currentTableId, currentTableName, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess, showError } = useError();
  const [step, setStep] = useState<1 | 2>(1);
  const [snapshot, setSnapshot] = useState<OrderDetail | null>(null);
  const [loading, setLoading] = useState(false);
  const [selection, setSelection] = useState<TransferSelection>({});
  // Stays true after Back until the dialog closes, so returning to step 1 does not switch the
  // floors off.
  const [floorsWanted, setFloorsWanted] = useState(false);
  const [target, setTarget] = useState<TableRecord | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Shared by a failed load and a failed submit; both show in the footer's status line.
  const [error, setError] = useState<string | null>(null);
  const floors = useTargetFloors(open && floorsWanted);
  const language = i18n.language;

  // Closing resets the state here because the component may stay mounted with open set to false;
  // without it the next opening would start on the old step with the old target.
  useEffect(() => {
    if (!open) {
      setStep(1);
      setSnapshot(null);
      setSelection({});
      setFloorsWanted(false);
      setTarget(null);
      setError(null);
      return;
    }
    // The cleanup clears this flag when the dialog closes or the order or language changes, so a
    // late answer cannot overwrite newer state.
    let live = true;
    setLoading(true);
    OrderService.getOrderDetails(orderId)
      .then((read) => {
        if (live) setSnapshot(read);
      })
      .catch(() => {
        if (live) setError(t('addition.tableActions.transferProducts.loadFailed'));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // read again when the language changes while open; t follows it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, orderId, language]);

  const groups = useMemo(() => transferGroups(snapshot), [snapshot]);
  const leftOut = useMemo(() => paidLinesLeftOut(snapshot), [snapshot]);
  // Goes by the groups on offer, not by the keys of the selection, so an entry whose group is gone
  // from the snapshot is not counted. count is the number of rows and total the number of units:
  // rows with 2 and 1 units give 2 and 3.
  const chosen = groups.filter((group) => selection[group.key] !== undefined);
  const count = chosen.length;
  const total = chosen.reduce((sum, group) => sum + selection[group.key], 0);

  // Ignored while a transfer runs, since closing would not stop the calls and would hide their
  // outcome.
  const close = () => {
    if (!submitting) onClose();
  };

  const submit = async () => {
    if (!target || submitting) return;
    setSubmitting(true);
    setError(null);
    try {
      // Refused calls come back as an outcome, not as an exception, so a refusal is handled in the
      // branches below. Whether the target is occupied is read from the table record as it was
      // when the tile was pressed.
      const outcome = await submitLineTransfer({
        orderId,
        snapshot,
        groups,
        selection,
        targetTableId: target.id,
        targetOccupied: !!target.HasActiveOrder,
        language,
        calls: OrderService,
      });
      // Nothing has moved, so the dialog stays open with selection and target intact and the user
      // can try again or choose another table.
      if (outcome.kind === 'none') {
        setError(outcome.failureText ?? t('addition.tableActions.transferProducts.transferFailed'));
        return;
      }
      // The order itself changed tables, so the parent gets its id and no closing of the source is
      // reported.
      if (outcome.kind === 'whole') {
        showSuccess(t('addition.tableActions.transferProducts.successMessage'));
        await props.onTransferred({
          targetTableId: target.id,
          sourceClosed: false,
          movedOrderId: outcome.movedOrderId,
        });
      } else if (outcome.kind === 'all') {
        showSuccess(
          outcome.closed
            ? t('addition.tableActions.transferProducts.successClosedMessage', {
                tableName: currentTableName,
              })
            : t('addition.tableActions.transferProducts.successMessage'),
        );
        await props.onTransferred({ targetTableId: target.id, sourceClosed: outcome.closed });
      } else {
        // Some lines have already moved, so the snapshot no longer matches the order. The dialog
        // therefore reports the counts, for example 1 of 3, informs the parent and closes instead
        // of offering a retry.
        const counts = t('addition.tableActions.transferProducts.partialErrorMessage', {
          success: outcome.success,
          total: outcome.total,
        });
        showError(outcome.failureText ? `${counts}. ${outcome.failureText}` : counts);
        await props.onTransferred({ targetTableId: target.id, sourceClosed: outcome.closed });
      }
      onClose();
    } finally {
      // Also reached by the early return above and when onTransferred throws, so the buttons never
      // stay locked.
      setSubmitting(false);
    }
  };

  // The first match wins: an error hides everything else, a floor failure matters only in step 2,
  // and the warning about an occupied target comes before the plain summary.
  let status: { text: string; color: string };
  if (error) status = { text: `⚠ ${error}`, color: tk.danger };
  else if (step === 2 && floors.floorsFailed)
    status = { text: `⚠ ${t('addition.moveTable.floorsLoadFailed')}`, color: tk.danger };
  else if (step === 1)
    status =
      count > 0
        ? {
            text: t('addition.tableActions.transferProducts.selectionSummary', { count, total }),
            color: tk.ink2,
          }
        : { text: t('addition.tableActions.transferProducts.selectPromptEmpty'), color: tk.mute };
  else if (target?.HasActiveOrder)
    status = {
      text: `⚠ ${t('addition.moveTable.targetOccupied', { tableName: target.TableName })}`,
      color: tk.warn,
    };
  else if (target)
    status = {
      text: t('addition.tableActions.transferProducts.targetSummary', {
        count,
        total,
        targetTable: target.TableName,
      }),
      color: tk.ink2,
    };
  else status = { text: t('addition.moveTable.selectTarget'), color: tk.mute };

  const height = isTouch ? 52 : 40;
  const footer = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', flexWrap: 'wrap' }}>
      {step === 2 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <MoveRouteTablePill name={currentTableName} />
          <RouteArrow />
          <MoveRouteTablePill name={target?.TableName ?? '—'} highlight={!!target} />
        </Box>
      ) : null}
      <Box data-transfer-status="" sx={{ flex: 1, minWidth: 160, fontSize: 13, color: status.color }}>
        {status.text}
      </Box>
      {step === 1 ? (
        <>
          <Button variant="outlined" onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            data-transfer-continue=""
            disabled={count === 0}
            endIcon={<ArrowForwardIcon />}
            sx={{ minHeight: height }}
            onClick={() => {
              // The error is dropped so that it does not cover the status of the next step. Floors
              // and step are set together, so loading starts as the grid appears.
              setError(null);
              setFloorsWanted(true);
              setStep(2);
            }}
          >
            {t('addition.tableActions.transferProducts.continue')}
          </Button>
        </>
      ) : (
        <>
          <Button
            variant="outlined"
            disabled={submitting}
            sx={{ minHeight: height }}
            onClick={() => {
              // Only the error and the step change; selection and target are kept.
              setError(null);
              setStep(1);
            }}
          >
            {t('addition.tableActions.transferProducts.back')}
          </Button>
          <Button
            variant="contained"
            data-transfer-submit=""
            disabled={!target || submitting}
            sx={{ minHeight: height }}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void submit()}
          >
            {submitting
              ? t('addition.tableActions.transferProducts.transferring')
              : t('addition.tableActions.transferProducts.transfer')}
          </Button>
        </>
      )}
    </Box>
  );

  // The note that nothing can be transferred needs a snapshot, so a failed load shows just its
  // error and does not claim an empty order. In step 2 the table with currentTableId is drawn but
  // cannot be chosen.
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 1100 : 820}
      icon={<MoveDownIcon sx={{ color: tk.brand }} />}
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25 }}>
          {t('addition.tableActions.transferProducts.dialogTitle')}
          <TransferStepIndicator step={step} />
        </Box>
      }
      description={t(
        step === 1
          ? 'addition.tableActions.transferProducts.step1Title'
          : 'addition.tableActions.transferProducts.step2Title',
      )}
      footer={footer}
    >
      {step === 1 ? (
        loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress size={26} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {groups.length === 0 && snapshot ? (
              <Box sx={{ color: tk.mute, textAlign: 'center', py: 4 }}>
                {t('addition.tableActions.transferProducts.noTransferableProducts')}
              </Box>
            ) : null}
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxHeight: '50vh', overflowY: 'auto' }}
            >
              {groups.map((group) => {
                // Summed over all lines of the group, although the row shows only its head line.
                const available = availableOf(group);
                // 0 stands for a group without an entry. Decreasing stops at 1, so the stepper
                // cannot deselect a row, and increasing relies on the clamp in setQuantity: with 2
                // available, 2 + 1 is stored as 2.
                const qty = selection[group.key] ?? 0;
                return (
                  <TransferLineRow
                    key={group.key}
                    product={group.head}
                    available={available}
                    selectedQty={qty}
                    onToggle={() => setSelection(toggleGroup(selection, group))}
                    onDec={() => setSelection(setQuantity(selection, group, Math.max(1, qty - 1)))}
                    onInc={() => setSelection(setQuantity(selection, group, qty + 1))}
                  />
                );
              })}
            </Box>
            {leftOut > 0 ? (
              <Box data-paid-left-out="" sx={{ fontSize: 12, color: tk.mute }}>
                {t('addition.tableActions.transferProducts.paidLinesExcluded', { count: leftOut })}
              </Box>
            ) : null}
          </Box>
        )
      ) : (
        <>
          <FloorPills target={floors} />
          <TableGrid
            target={floors}
            renderTile={(table) => (
              <TransferTargetTableTile
                table={table}
                isCurrent={table.id === currentTableId}
                isTarget={target?.id === table.id}
                onClick={() => setTarget(table)}
              />
            )}
          />
        </>
      )}
    </DialogShell>
  );
}
