// The bills waiting on a terminal: the cashier releases a bill left open on
// the device or discards it, so that the order can be sent again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { fromKurus } from '../../../devices/payments';
import { DialogShell, NoticeBox, dangerButtonSx, secondaryButtonSx } from '../../../ui/kit';
import { formatLira } from '../../../ui/format';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { CloudTerminalService, type CloudTerminalServiceApi } from './CloudTerminalService';
import type { CloudTerminalBasket } from '../../../../contract/backend/cloudTerminals';

/**
 * onChanged fires after a release or deletion has succeeded and before the list is read again; a
 * failed action does not call it.
 */
export interface CloudTerminalBasketsDialogProps {
  open: boolean;
  terminalId?: string;
  onClose: () => void;
  onChanged: () => void;
  service?: Pick<CloudTerminalServiceApi, 'getOpenBaskets' | 'unlockBasket' | 'deleteBasket'>;
}

/**
 * Answers null for an empty message as well as for a value that is not an Error, because the
 * callers fall back with ??, which would let an empty string through.
 */
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : null);

/**
 * Reads the list on opening and again after each successful action, so the rows come from the
 * service's answer and are not edited locally. Reading and acting share one error text, and each
 * clears it when it starts.
 */
export function CloudTerminalBasketsDialog({
  open,
  terminalId,
  onClose,
  onChanged,
  service = CloudTerminalService,
}: CloudTerminalBasketsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [baskets, setBaskets] = useState<CloudTerminalBasket[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  // An empty id becomes undefined, so the service sees one form of "no terminal given".
  const terminal = terminalId || undefined;
  // Refreshed on every render, so a read that ends later can see whether the dialog is open now,
  // not whether it was when the read began.
  const openRef = useRef(open);
  openRef.current = open;

  // A failed read is handled in here and does not reject, so an action that awaits this reload
  // does not report it as a failed action.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await service.getOpenBaskets(terminal);
      // An answer arriving after closing is dropped; otherwise it would refill the list that
      // closing had just emptied.
      if (openRef.current) setBaskets(list);
    } catch (e) {
      // Rows from an earlier read must not stay on screen under a failed one, where they could
      // still be acted on.
      setBaskets([]);
      setError(messageOf(e) ?? t('addition.payment.tokenX.basketsFailed'));
    } finally {
      setLoading(false);
    }
  }, [service, t, terminal]);

  // Runs on opening and also when load changes, so switching the terminal while the dialog is open
  // reads the new one. Closing empties the state, so the next opening starts with the spinner
  // instead of old rows.
  useEffect(() => {
    if (open) void load();
    else {
      setBaskets([]);
      setError(null);
      setBusyId(null);
    }
  }, [open, load]);

  // Releases or deletes one bill, then reloads. A failed action skips both the callback and the
  // reload, leaving the rows as they were with the error above them.
  const act = async (basket: CloudTerminalBasket, action: 'unlock' | 'delete') => {
    // One action at a time for the whole list, not one per row.
    if (busyId) return;
    setBusyId(basket.basketId);
    setError(null);
    try {
      if (action === 'unlock') await service.unlockBasket(basket.basketId, terminal);
      else await service.deleteBasket(basket.basketId, terminal);
      onChanged();
      // Awaited so that the buttons stay off until the new list is in; the old rows remain visible
      // meanwhile, since the spinner replaces the list only when it is empty.
      await load();
    } catch (e) {
      setError(messageOf(e) ?? t('addition.payment.tokenX.basketActionFailed'));
    } finally {
      setBusyId(null);
    }
  };

  // Any running action disables the buttons of all rows, while the small spinner appears only in
  // the row whose id matches busyId.
  const busy = busyId !== null;
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 680 : 560}
      title={t('addition.payment.tokenX.openBasketsTitle')}
      description={t('addition.payment.tokenX.openBasketsSubtitle')}
    >
      {error && <NoticeBox tone="danger">{error}</NoticeBox>}
      {loading && baskets.length === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={28} aria-label={t('common.loading')} />
        </Box>
      ) : baskets.length === 0 ? (
        <Box sx={{ color: T.mute, textAlign: 'center', py: 3 }}>
          {t('addition.payment.tokenX.noOpenBaskets')}
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={t('addition.payment.tokenX.openBasketsTitle')}
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {baskets.map((b) => (
            <Box
              component="li"
              key={b.basketId}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: '12px',
                border: `1px solid ${T.line}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 700, color: T.ink }}>{b.title || b.basketId}</Box>
                <Box sx={{ fontSize: 13, color: T.mute }}>
                  {formatLira(fromKurus(b.total))}
                  {' · '}
                  {t('addition.payment.tokenX.basketItems', { count: b.itemCount })}
                  {b.isLocked && (
                    <>
                      {' · '}
                      <Box component="span" sx={{ color: T.warn }}>
                        {t('addition.payment.tokenX.basketLocked')}
                      </Box>
                    </>
                  )}
                </Box>
              </Box>
              {b.isLocked && (
                <Button onClick={() => void act(b, 'unlock')} disabled={busy} sx={secondaryButtonSx(isTouch)}>
                  {t('addition.payment.tokenX.unlockBasket')}
                </Button>
              )}
              <Button onClick={() => void act(b, 'delete')} disabled={busy} sx={dangerButtonSx(isTouch)}>
                {busyId === b.basketId && <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />}
                {t('addition.payment.tokenX.deleteBasket')}
              </Button>
            </Box>
          ))}
        </Box>
      )}
    </DialogShell>
  );
}
