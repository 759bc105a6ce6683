// The top-bar badge of waiting approval requests, and the queue it opens.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { OPEN_ORDER_APPROVAL_QUEUE_EVENT } from '../../core/order-approvals';
import { WhereToVoteIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { OrderApprovalQueueDialog } from './OrderApprovalQueueDialog';
import { useOrderApprovalQueue } from './useOrderApprovalQueue';

/**
 * Renders a button with the number of waiting requests and holds the open state of the queue
 * dialog. One queue object feeds both the count and the dialog, so a request removed through it
 * leaves both. A click on the button or a window event opens the dialog, and either path also asks
 * for a reload.
 */
export function OrderApprovalsBadge() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const metrics = useLayoutMetrics();
  const queue = useOrderApprovalQueue();
  const [open, setOpen] = useState(false);
  const { refresh } = queue;

  // The event can open the dialog while the button is absent, with no requests or offline.
  // Offline, the refresh here returns without a request.
  useEffect(() => {
    const onOpen = () => {
      setOpen(true);
      refresh();
    };
    window.addEventListener(OPEN_ORDER_APPROVAL_QUEUE_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_ORDER_APPROVAL_QUEUE_EVENT, onOpen);
  }, [refresh]);

  // Must stay below the hooks, which have to run on every render. The open state survives this
  // return, so a dialog that was open shows again once the feature is available.
  if (!queue.available) return null;
  const count = queue.requests.length;
  return (
    <>
      {count > 0 && queue.online ? (
        <Tooltip title={t('orderApprovals.tooltip')}>
          <Box
            component="button"
            type="button"
            data-testid="order-approvals-badge"
            onClick={() => {
              setOpen(true);
              refresh();
            }}
            sx={{
              all: 'unset',
              boxSizing: 'border-box',
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              height: metrics.iconBtn,
              px: '12px',
              borderRadius: `${T.radius.pill}px`,
              background: T.warnTint,
              color: T.warn,
              fontSize: isTouch ? 14 : 12.5,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            <WhereToVoteIcon style={{ fontSize: isTouch ? 20 : 16 }} />
            {t('orderApprovals.badge', { count })}
          </Box>
        </Tooltip>
      ) : null}
      <OrderApprovalQueueDialog open={open} onClose={() => setOpen(false)} queue={queue} />
    </>
  );
}
