// The dialogs of a table's sheet that hold state of their own: a busy flag, a
// refusal to show, figures read while open, or a step of their own.
import { useEffect, useRef, useState } from 'react';
import { useError } from '../../../core/errors';
import { useOffline } from '../../../core/offline';
import { OrderService } from '../../../core/orders';
import { useLoyaltyPermissions } from '../../../core/permissions';
import { TableLayoutService, layoutFailureMessage } from '../../../core/tables';
import { LoyaltyMemberScanDialog, LoyaltyService, type LoyaltyMemberView } from '../../../guests';
import { canReportUnpaidOrder, useReportUnpaidOrder } from '../../../orders';
import { BillSummary } from '../../bill';
import { cancelErrorText, cancelOutcome, cancelOutcomeText, makeTablelessErrorText } from '../../rules';
import { CancelOrderDialog } from '../cancel';
import { CloseTableDialog } from '../close-table';
import { LoyaltyMemberDialog } from '../loyalty';
import { MakeTablelessDialog } from '../make-tableless';
import { UnmergeTableDialog } from '../merge';
import { hasPayments, serviceFeeOf } from './sheetFigures';
import type { TableActionDialogProps } from './tableActionRecord';

/**
 * Runs the close-table question: a success shows the message, goes back to the sheet, tells the
 * host and then closes the sheet, while a refusal stays in the dialog so the user can retry.
 */
export function CloseTableActionDialog({ open, view }: TableActionDialogProps) {
  const { t, host, tableName, back } = view;
  const { showSuccess } = useError();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const closeTable = async () => {
    // A second confirm while the first request is still running is dropped.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await TableLayoutService.closeTable(host.table.id);
      showSuccess(t('addition.tableActions.tableClosedMessage', { tableName }));
      // This record has no leavesWithSheet, so a dialog still chosen when the sheet closes would
      // come back with it; going back first lets it go.
      back();
      host.onTableClosed?.();
      host.onClose();
    } catch {
      // the sheet words every refusal the same; the rail shows the server's text
      setError(t('addition.tableActions.closeFailed'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <CloseTableDialog
      open={open}
      tableName={tableName}
      isLoading={busy}
      error={error}
      onClose={() => {
        // The refusal is state here, not in the dialog, so it is cleared on leaving or it would
        // still show at the next opening.
        setError(null);
        back();
      }}
      onConfirm={() => void closeTable()}
    />
  );
}

/**
 * Same course as closing a table, with two differences: the host's follow-up is awaited, and the
 * failure itself goes into the wording of the refusal.
 */
export function UnmergeActionDialog({ open, view }: TableActionDialogProps) {
  const { t, host, tableName, mergedNames, back } = view;
  const { showSuccess } = useError();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const unmerge = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await TableLayoutService.unmergeTable(host.table.id);
      showSuccess(t('addition.unmergeTable.successMessage'));
      back();
      // Awaited so that the busy flag holds and the sheet stays until the host has dealt with the
      // changed group.
      await host.onMergeChanged?.();
      host.onClose();
    } catch (failure) {
      setError(layoutFailureMessage(failure, t('addition.unmergeTable.failed')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <UnmergeTableDialog
      open={open}
      tableName={tableName}
      groupTableNames={mergedNames}
      isLoading={busy}
      error={error}
      onClose={() => {
        setError(null);
        back();
      }}
      onConfirm={() => void unmerge()}
    />
  );
}

/**
 * Takes the order off its table. The fee in the question comes from the shared detail: null while
 * nothing is read, 0 when exempted or without an amount, otherwise the amount.
 */
export function MakeTablelessActionDialog({ open, view }: TableActionDialogProps) {
  const { host, tableName, detail, back, learnDetail } = view;
  const orderId = host.orderId;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The effect depends on this boolean rather than the object, so swapping one detail for another
  // does not run it again.
  const hasDetail = !!detail;

  // The question names the service fee: read the order when nobody holds it.
  useEffect(() => {
    if (!open || !orderId || hasDetail) return;
    let live = true;
    // A failed read is swallowed on purpose: the fee just stays unknown and the question can still
    // be answered.
    OrderService.readOrderDetail(orderId, { silent: true })
      .then((read) => {
        // An answer that arrives after the dialog closed or the order changed is dropped. A kept
        // one reaches view.detail, which makes hasDetail true and ends the reading.
        if (live) learnDetail(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open, orderId, hasDetail, learnDetail]);

  // Leaving it, by either way, forgets its refusal.
  useEffect(() => {
    if (!open) setError(null);
  }, [open]);

  const makeTableless = async () => {
    if (!orderId || busy) return;
    setBusy(true);
    setError(null);
    try {
      // A null table id is what makes the order tableless; the order itself keeps its id, which
      // the host is given next.
      await OrderService.changeTable({ orderId, newTableId: null });
      back();
      await host.onMadeTableless?.(orderId);
      host.onClose();
    } catch (failure) {
      setError(makeTablelessErrorText(failure));
    } finally {
      setBusy(false);
    }
  };
  // Stands below the hooks because React needs them to run in the same order on each render, with
  // or without an order.
  if (!orderId) return null;
  return (
    <MakeTablelessDialog
      open={open}
      tableName={tableName}
      dissolvesMerge={view.ctx.facts.primary}
      serviceFee={serviceFeeOf(detail)}
      hasPayments={hasPayments(detail)}
      submitting={busy}
      error={error}
      onClose={() => {
        setError(null);
        back();
      }}
      onConfirm={() => void makeTableless()}
    />
  );
}

/**
 * Asks for the cancel and, where offered, an unpaid report with it. A refusal goes to showError
 * and back is not called, so the dialog stays open.
 */
export function CancelOrderActionDialog({ open, chosen, view }: TableActionDialogProps) {
  const { host, tableName, itemCount, ctx, back } = view;
  const orderId = host.orderId;
  const { showSuccess, showError } = useError();
  // Being offline only withholds the report offer; the cancel is still sent.
  const { isOffline } = useOffline();
  const reportUnpaid = useReportUnpaidOrder();
  const [figures, setFigures] = useState({ paid: 0, remaining: 0, reportable: false });

  // The paid and remaining figures, read while it is the dialog chosen.
  useEffect(() => {
    // Tied to chosen rather than open, so the figures survive the sheet closing and coming back.
    // Once the dialog is let go they return to zero and no later order starts with old ones.
    if (!chosen || !orderId) {
      setFigures({ paid: 0, remaining: 0, reportable: false });
      return;
    }
    let live = true;
    OrderService.getOrderDetails(orderId)
      .then((read) => {
        if (!live) return;
        const summary = BillSummary(read);
        setFigures({
          paid: summary.paid,
          remaining: summary.remaining,
          reportable: canReportUnpaidOrder(read, summary.remaining),
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [chosen, orderId]);

  const cancelOrder = async (reason: string | undefined, report: boolean) => {
    if (!orderId) return;
    try {
      // An empty or missing reason sends null instead of a body with a blank reason.
      const reply = await OrderService.cancelOrder(orderId, reason ? { cancellationReason: reason } : null);
      // The text is picked from the reply, as an accepted cancel can have more than one outcome.
      showSuccess(cancelOutcomeText(cancelOutcome(reply), tableName));
      back();
      host.onCancel?.();
      host.onClose();
      // only after the cancel went through, so a refused cancel is never reported
      if (report) await reportUnpaid(orderId, reason);
    } catch (failure) {
      showError(cancelErrorText(failure));
    }
  };
  return (
    <CancelOrderDialog
      open={open}
      tableName={tableName}
      itemCount={itemCount}
      totalAmount={ctx.facts.amount}
      paidAmount={figures.paid}
      remainingAmount={figures.remaining}
      offerUnpaidReport={figures.reportable && ctx.mayManage && !ctx.reported && !isOffline}
      onClose={back}
      onConfirm={cancelOrder}
    />
  );
}

/**
 * The loyalty action's two steps: the scan that links a member and the linked
 * member's card. It starts on the card when a member is linked. Ending it after
 * a change closes the sheet too, as the order it showed has changed.
 */
export function LoyaltyActionDialog({ open, view }: TableActionDialogProps) {
  const { t, host, orderLabel, loyalty, linked, memberName, back, finish } = view;
  const orderId = host.orderId;
  const { showSuccess } = useError();
  const { canLinkMembers, canRedeemRewards } = useLoyaltyPermissions();
  const [step, setStep] = useState<'scan' | 'member'>('scan');
  const [wasOpen, setWasOpen] = useState(false);
  // Setting state during render makes React render again before showing anything, so an opening
  // never flashes the step left from last time. The linked member is looked at only at the moment
  // of opening; later step changes come from the handlers.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setStep(linked ? 'member' : 'scan');
  }
  // A ref, since nothing on screen depends on it and end must see the latest value at once.
  const changed = useRef(false);
  useEffect(() => {
    if (!open) changed.current = false;
  }, [open]);

  // Without a change this only returns to the sheet. The scan step calls it just when no member is
  // linked; otherwise closing the scan leads to the card.
  const end = () => {
    if (changed.current) {
      changed.current = false;
      finish();
    } else back();
  };
  const orderChanged = async () => {
    // Set before the wait, so closing while the host still refreshes already counts as a change.
    changed.current = true;
    await host.onLoyaltyChanged?.();
  };
  // Catches nothing: a rejection goes to the scan dialog that called it, and the step stays on the
  // scan.
  const attachMember = async (token: string) => {
    if (!orderId) return;
    const reply = (await LoyaltyService.attachMember(orderId, token)) as
      { member?: LoyaltyMemberView } | LoyaltyMemberView | null;
    // The reply may wrap the member or be the member: { member: m } gives m, a bare m gives
    // itself, null stays null. The null check comes first because "in" throws on null.
    const memberView = (reply && 'member' in reply ? reply.member : reply) as LoyaltyMemberView | null;
    // Shows the member from the reply at once, so the card step need not wait for the reload
    // below.
    loyalty.showMember(memberView);
    setStep('member');
    showSuccess(
      t('addition.loyalty.memberLinked', {
        name: memberView?.displayName || t('addition.loyalty.memberFallbackName'),
      }),
    );
    loyalty.reload();
    await orderChanged();
  };
  if (!orderId) return null;
  return (
    <>
      <LoyaltyMemberScanDialog
        open={open && step === 'scan'}
        orderLabel={orderLabel}
        currentMemberName={memberName ?? null}
        onClose={() => (linked ? setStep('member') : end())}
        onToken={attachMember}
      />
      <LoyaltyMemberDialog
        open={open && step === 'member'}
        orderId={orderId}
        orderLabel={orderLabel}
        loyalty={loyalty}
        timeZone={host.placeTimezone}
        canLinkMembers={canLinkMembers}
        canRedeemRewards={canRedeemRewards}
        onScan={() => setStep('scan')}
        onOrderChanged={orderChanged}
        onClose={end}
      />
    </>
  );
}
