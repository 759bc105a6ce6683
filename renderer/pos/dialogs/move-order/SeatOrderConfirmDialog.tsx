/*
 * Asks for a last confirmation before a tableless order is seated, showing which customer and
 * payment details it will lose and whether it joins an open order. The host owns the request and
 * passes its progress and error back in, so the dialog stays open until the host closes it.
 * Seating needs a connection: offline, the confirm button is disabled and a notice gives the
 * reason.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { useOffline } from '../../../core/offline';
import { EventSeatIcon, PaymentsOutlinedIcon, PersonOutlineIcon, PhoneOutlinedIcon } from '../../../ui/icons';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface SeatOrderConfirmDialogProps {
  open: boolean;
  tableName: string;
  /**
   * True when the target already has an open order; it adds the merge notice and changes nothing
   * about what is sent.
   */
  merging: boolean;
  customerName?: string | null;
  customerPhone?: string | null;
  expectedPaymentLabel?: string | null;
  submitting: boolean;
  /**
   * Stands at the end of the body, so a refused attempt is explained without leaving the dialog.
   */
  error?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * An entry that is really shown: value is already trimmed and not empty.
 */
interface LostItem {
  key: string;
  icon: ReactElement;
  label: string;
  value: string;
}

export function SeatOrderConfirmDialog(props: SeatOrderConfirmDialogProps) {
  const { open, tableName, merging, submitting, error, onClose, onConfirm } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Read from the hook and not passed in, so a connection lost while the dialog is open also
  // disables the confirm button.
  const { isOffline } = useOffline();
  const height = isTouch ? 52 : 40;
  // Built in three steps: pair each prop with its icon, trim and label it, then drop the blanks.
  // With the name "   ", the phone "532" and no payment, one entry is left, the phone. Its length
  // also decides between the two hints at the bottom. Each key is used for the translation, the
  // React key and data-loses, so renaming one means changing the translations too.
  const lost: LostItem[] = [
    { key: 'customerName', icon: <PersonOutlineIcon fontSize="small" />, value: props.customerName },
    { key: 'customerPhone', icon: <PhoneOutlinedIcon fontSize="small" />, value: props.customerPhone },
    {
      key: 'expectedPayment',
      icon: <PaymentsOutlinedIcon fontSize="small" />,
      value: props.expectedPaymentLabel,
    },
  ]
    .map((item) => ({
      ...item,
      value: (item.value ?? '').trim(),
      label: t(`addition.seatOrder.loses.${item.key}`),
    }))
    .filter((item) => item.value !== '');
  // Ignores a close request while seating is running, whether it comes from the cancel button or
  // the shell, so the answer still finds the dialog open.
  const close = () => {
    if (!submitting) onClose();
  };
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      role="alertdialog"
      width={isTouch ? 640 : 480}
      icon={<EventSeatIcon sx={{ color: tk.brand }} />}
      title={t('addition.seatOrder.confirmTitle')}
      description={t('addition.seatOrder.confirmDescription', { tableName })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" disabled={submitting} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            data-seat-confirm=""
            disabled={submitting || isOffline}
            onClick={onConfirm}
            sx={{ minHeight: height }}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {submitting ? t('addition.seatOrder.seating') : t('addition.seatOrder.confirmButton')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {merging ? (
          <NoticeBox tone="warn">
            <Box sx={{ fontWeight: 700 }}>{t('addition.seatOrder.mergeTitle', { tableName })}</Box>
            <Box>{t('addition.seatOrder.mergeHint')}</Box>
          </NoticeBox>
        ) : null}
        {lost.length > 0 ? (
          <Box data-seat-loses="">
            <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute, mb: 0.75 }}>
              {t('addition.seatOrder.losesTitle')}
            </Box>
            {lost.map((item) => (
              <Box
                key={item.key}
                data-loses={item.key}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minWidth: 0 }}
              >
                <Box component="span" sx={{ color: tk.mute, display: 'inline-flex' }}>
                  {item.icon}
                </Box>
                <Box component="span" sx={{ color: tk.mute, fontSize: 13, flexShrink: 0 }}>
                  {item.label}
                </Box>
                <Box
                  component="s"
                  sx={{
                    color: tk.ink,
                    fontSize: 13,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    minWidth: 0,
                  }}
                >
                  {item.value}
                </Box>
              </Box>
            ))}
          </Box>
        ) : null}
        <Box data-seat-hint="" sx={{ color: tk.mute, fontSize: 13 }}>
          {lost.length > 0 ? t('addition.seatOrder.losesHint') : t('addition.seatOrder.plainHint')}
        </Box>
        {isOffline ? <NoticeBox tone="warn">{t('addition.seatOrder.offlineHint')}</NoticeBox> : null}
        {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
      </Box>
    </DialogShell>
  );
}
