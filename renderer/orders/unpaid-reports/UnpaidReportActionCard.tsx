/*
 * Shows, for one order, either a button that opens the unpaid-report dialog, a line saying it was
 * already reported, or nothing. The choice comes from useUnpaidReportOffer, which is given the
 * order and its open balance; the card itself keeps only whether the dialog is open. The dialog
 * receives the order's id and label, and the way to the list of reports is left to the parent
 * through onOpenReports.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderDetail } from '../../../contract/backend/orders';
import { appI18n } from '../../core/i18n';
import { CheckCircleOutlineIcon, OutlinedFlagIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { orderLabelOf } from '../OrderLabel';
import { UnpaidReportDialog } from './UnpaidReportDialog';
import { useUnpaidReportOffer } from './unpaidReports';

export interface UnpaidReportActionCardProps {
  order: OrderDetail;
  openBalance: number;
  onOpenReports: () => void;
}

/** The report action of one order in the all-orders detail, or that it was reported. */
export function UnpaidReportActionCard({ order, openBalance, onOpenReports }: UnpaidReportActionCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { offered, reported } = useUnpaidReportOffer(order, openBalance);
  const [dialogOpen, setDialogOpen] = useState(false);

  // another order never inherits an open dialog
  useEffect(() => {
    setDialogOpen(false);
  }, [order.id]);

  // Tested before offered, so a reported order shows its state whatever the offer says. This
  // branch renders no dialog, so one that is open when the order becomes reported disappears with
  // the button.
  if (reported) {
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: T.ok, fontWeight: 600, fontSize: 14 }}
      >
        <CheckCircleOutlineIcon style={{ fontSize: 18 }} />
        <Box sx={{ flex: 1 }}>{t('unpaidReports.action.reportedTitle')}</Box>
        <Button variant="text" size="small" onClick={onOpenReports}>
          {t('unpaidReports.action.viewReports')}
        </Button>
      </Box>
    );
  }
  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!offered) return null;
  return (
    <>
      <Button
        fullWidth
        onClick={() => setDialogOpen(true)}
        startIcon={<OutlinedFlagIcon style={{ fontSize: 18, color: T.warn }} />}
        sx={{
          borderRadius: `${T.radius.pill}px`,
          textTransform: 'none',
          fontWeight: 600,
          color: T.ink,
          background: T.bgSoft,
          border: `1px solid ${T.line2}`,
        }}
      >
        {t('unpaidReports.action.title')}
      </Button>
      <UnpaidReportDialog
        open={dialogOpen}
        orderId={order.id}
        orderLabel={orderLabelOf(order)}
        onClose={() => setDialogOpen(false)}
      />
    </>
  );
}
