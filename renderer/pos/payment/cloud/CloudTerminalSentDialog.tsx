// Shown once a bill is on a terminal: where it went and for how much. The
// guest pays on the device; the order then closes at the back end by itself.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { DialogShell, NoticeBox, primaryButtonSx, dangerButtonSx } from '../../../ui/kit';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { CloudTerminalInfoRow } from './CloudTerminalInfoRow';
import {
  CloudTerminalService,
  type CloudTerminalSent,
  type CloudTerminalServiceApi,
} from './CloudTerminalService';

export interface CloudTerminalSentDialogProps {
  open: boolean;
  /**
   * The basket on the terminal. While it is null the dialog stays closed, even with `open` true.
   */
  sent: CloudTerminalSent | null;
  tableName?: string | null;
  /**
   * Called once the delete has succeeded. The dialog does not close itself, so the parent has to
   * change `open` or `sent`.
   */
  onCancelled: () => void;
  /**
   * Called by OK and by the shell's own close; neither touches the basket.
   */
  onDone: () => void;
  service?: Pick<CloudTerminalServiceApi, 'deleteBasket'>;
}

export function CloudTerminalSentDialog({
  open,
  sent,
  tableName,
  onCancelled,
  onDone,
  service = CloudTerminalService,
}: CloudTerminalSentDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = open && sent !== null;

  // Hook state outlives a closing while the component stays mounted. Without this reset, the error
  // of one basket would show again when the next one opens.
  useEffect(() => {
    if (!shown) {
      setCancelling(false);
      setError(null);
    }
  }, [shown]);

  // Deletes the basket and tells the parent. On failure the dialog stays open with the error, and
  // both buttons work again for another try.
  const cancel = async () => {
    if (!sent || cancelling) return;
    setCancelling(true);
    setError(null);
    try {
      // An empty terminal id becomes undefined here, and the service then sends no `terminalId`
      // parameter.
      await service.deleteBasket(sent.basketId, sent.terminalId || undefined);
      onCancelled();
    } catch (e) {
      // The service's errors already carry the text to show; the translated text steps in for a
      // thrown value that is no Error or has an empty message.
      setError(e instanceof Error && e.message ? e.message : t('addition.payment.tokenX.cancelBasketFailed'));
    } finally {
      // Runs after success too, because the parent may keep this component mounted for the next
      // basket.
      setCancelling(false);
    }
  };

  return (
    <DialogShell
      open={shown}
      onClose={onDone}
      busy={cancelling}
      width={isTouch ? 560 : 460}
      title={t('addition.payment.tokenX.sentTitle')}
      description={t('addition.payment.tokenX.sentSubtitle')}
      footer={
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', width: '100%' }}>
          <Button onClick={() => void cancel()} disabled={cancelling} sx={dangerButtonSx(isTouch)}>
            {cancelling && <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />}
            {t('addition.payment.tokenX.cancelBasket')}
          </Button>
          <Button onClick={onDone} disabled={cancelling} sx={primaryButtonSx(isTouch)}>
            {t('common.ok')}
          </Button>
        </Box>
      }
    >
      {sent && (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <CloudTerminalInfoRow
            label={t('addition.payment.tokenX.terminal')}
            value={sent.terminalId || '—'}
            mono
          />
          <CloudTerminalInfoRow label={t('addition.payment.tokenX.amount')} value={formatLira(sent.amount)} />
          {tableName ? (
            <CloudTerminalInfoRow label={t('addition.payment.tokenX.table')} value={tableName} />
          ) : null}
          <Box sx={{ mt: 1.5, color: T.mute, fontSize: 13 }}>{t('addition.payment.tokenX.sentHint')}</Box>
          {error && (
            <Box sx={{ mt: 1.5 }}>
              <NoticeBox tone="danger">{error}</NoticeBox>
            </Box>
          )}
        </Box>
      )}
    </DialogShell>
  );
}
