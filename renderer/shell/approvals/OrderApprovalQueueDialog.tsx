// The queue of waiting requests as cards, with the decisions and what became of them.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderApprovalError, OrderApprovalService } from '../../core/order-approvals';
import type { OrderApprovalRequest } from '../../../contract/backend/orderApprovals';
import { RefreshIcon, WhereToVoteIcon } from '../../ui/icons';
import { DialogShell, NoticeBox } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { approvalDinerReason } from '../notifications/layoutHelpers';
import { OrderApprovalCard, type ApprovalAction, type ApprovalFailure } from './OrderApprovalCard';
import type { OrderApprovalQueue } from './useOrderApprovalQueue';

export interface OrderApprovalQueueDialogProps {
  open: boolean;
  onClose(): void;
  /**
   * The dialog reads the list, the offset and the connection state from it, and after a decision
   * asks it to remove the request and refresh; it keeps no copy of the list.
   */
  queue: OrderApprovalQueue;
}

/** What a failed decision leaves on its card. */
export function decisionFailure(error: unknown, action: ApprovalAction, fallback: string): ApprovalFailure {
  // Only an OrderApprovalError has its message shown to the employee; any other error, or an empty
  // message, gives the translated fallback.
  const own = error instanceof OrderApprovalError && error.message ? error.message : '';
  const dinerReason = approvalDinerReason(error);
  // The key is left out altogether when there is no text for the guest, and the card then opens
  // its editor empty.
  return { action, message: own || fallback, ...(dinerReason ? { dinerReason } : {}) };
}

const without = <V,>(map: Record<string, V>, key: string): Record<string, V> => {
  // Handing back the same object lets React skip a render when there is nothing to remove, as for
  // a first attempt that has no earlier failure.
  if (!(key in map)) return map;
  const next = { ...map };
  delete next[key];
  return next;
};

export function OrderApprovalQueueDialog({ open, onClose, queue }: OrderApprovalQueueDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess } = useError();
  // Keyed by request id, as are the failures, so several cards can be decided at the same time
  // without touching each other's state.
  const [pending, setPending] = useState<Record<string, ApprovalAction>>({});
  const [failures, setFailures] = useState<Record<string, ApprovalFailure>>({});
  const [notice, setNotice] = useState<string | null>(null);
  const offline = !queue.online;

  // Each opening starts without the notices and failures of the last.
  useEffect(() => {
    // Clearing on opening rather than on closing also drops a failure that arrived after the
    // dialog was shut. The pending map is left alone, since a decision may still be running and
    // its card must stay locked.
    if (!open) return;
    setNotice(null);
    setFailures({});
  }, [open]);

  // Runs one decision from press to outcome: it locks the card, clears old messages, calls the
  // service, then either takes the request off the list or leaves a failure on its card. It
  // catches the service's errors itself, which is why the callers can discard the promise.
  const decide = async (request: OrderApprovalRequest, action: ApprovalAction, reason?: string) => {
    // Read before the call, because the messages still need the name after the request has left
    // the queue.
    const table = request.tableName ?? t('orderApprovals.unknownTable');
    // The update works on the latest map, not the one of this render; otherwise two decisions
    // overlapping would overwrite each other's entries.
    setPending((map) => ({ ...map, [request.id]: action }));
    setFailures((map) => without(map, request.id));
    setNotice(null);
    try {
      if (action === 'approve') {
        await OrderApprovalService.approve(request.id);
        showSuccess(t('orderApprovals.approved', { table }));
      } else {
        await OrderApprovalService.reject(request.id, reason);
        showSuccess(t('orderApprovals.rejected', { table }));
      }
      // Removing first takes the card away at once, without waiting for the refresh that then
      // fetches the list again.
      queue.remove(request.id);
      queue.refresh();
    } catch (error) {
      // A settled request can no longer be decided, so its card goes as after a success. The
      // explanation has to stand in the dialog as a notice, because a failure is drawn on the
      // card, and that is gone.
      if (error instanceof OrderApprovalError && error.isSettled) {
        queue.remove(request.id);
        setNotice(t('orderApprovals.settled', { table }));
        queue.refresh();
      } else {
        const fallback = t(
          action === 'approve' ? 'orderApprovals.approveFailed' : 'orderApprovals.rejectFailed',
        );
        // The request stays in the queue here, so the employee can try again or choose the other
        // action.
        setFailures((map) => ({ ...map, [request.id]: decisionFailure(error, action, fallback) }));
      }
    } finally {
      // Needed after every outcome: a failed card would stay locked, and a removed one would leave
      // its id behind in the map.
      setPending((map) => without(map, request.id));
    }
  };

  const count = queue.requests.length;
  // A decided card leaves with the button that had the focus; the focus stays in the dialog, so
  // the escape key still closes it and the keyboard goes on from here.
  const body = useRef<HTMLDivElement>(null);
  // The count alone misses a card that leaves just as another arrives. Pending changes at the
  // start and end of each decision, so the focus is looked at then as well.
  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    // Browsers fall back to the page body when the focused element is removed. Focus that is still
    // on something, such as a reason being typed on another card, is left where it is;
    // preventScroll keeps the view from jumping.
    if (!active || active === document.body) body.current?.focus({ preventScroll: true });
  }, [open, count, pending]);

  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box>{t('orderApprovals.title')}</Box>
        <Box sx={{ fontSize: 12.5, fontWeight: 500, color: T.mute }} data-testid="order-approvals-subtitle">
          {count > 0 ? t('orderApprovals.subtitle', { count }) : t('orderApprovals.subtitleEmpty')}
        </Box>
      </Box>
      <Tooltip title={t('orderApprovals.refresh')}>
        <span>
          <IconButton
            aria-label={t('orderApprovals.refresh')}
            disabled={offline}
            onClick={queue.refresh}
            size="small"
          >
            <RefreshIcon style={{ fontSize: 18 }} />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
  // Being offline takes precedence over a stale list, so only one of the two messages shows; with
  // neither, there is no footer.
  const footer = offline ? (
    <Box
      data-testid="order-approvals-footer"
      sx={{
        width: '100%',
        fontSize: 12.5,
        fontWeight: 600,
        color: T.warn,
        background: T.warnTint,
        borderRadius: `${T.radius.sm}px`,
        p: '8px 10px',
      }}
    >
      {t('orderApprovals.offline')}
    </Box>
  ) : queue.stale ? (
    <Box data-testid="order-approvals-footer" sx={{ width: '100%', fontSize: 12.5, color: T.mute }}>
      {t('orderApprovals.loadFailed')}
    </Box>
  ) : null;

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      icon={<WhereToVoteIcon style={{ fontSize: 18 }} />}
      title={title}
      width={isTouch ? 660 : 580}
      footer={footer}
    >
      <Box ref={body} tabIndex={-1} sx={{ fontSize: 13, color: T.ink2, lineHeight: 1.5, outline: 'none' }}>
        {t('orderApprovals.explainer')}
      </Box>
      {notice ? (
        <NoticeBox tone="info">
          <Box data-testid="order-approvals-notice">{notice}</Box>
        </NoticeBox>
      ) : null}
      {count === 0 ? (
        <Box
          data-testid="order-approvals-empty"
          sx={{ textAlign: 'center', py: '24px', fontSize: 13.5, color: T.mute }}
        >
          {t('orderApprovals.empty')}
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{
            m: 0,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            maxHeight: 'min(62vh, 560px)',
            overflowY: 'auto',
          }}
        >
          {queue.requests.map((request) => (
            <OrderApprovalCard
              key={request.id}
              request={request}
              clockOffsetMs={queue.clockOffsetMs}
              pending={pending[request.id] ?? null}
              failure={failures[request.id] ?? null}
              disabled={offline}
              onApprove={() => void decide(request, 'approve')}
              onReject={(reason) => void decide(request, 'reject', reason)}
            />
          ))}
        </Box>
      )}
    </DialogShell>
  );
}
