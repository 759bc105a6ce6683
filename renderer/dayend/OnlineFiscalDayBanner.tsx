// Online payments of the day still without a fiscal receipt, with a button
// that prints them all on the active fiscal device in one batch.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../core/errors';
import { appI18n } from '../core/i18n';
import { formatLira } from '../ui/format/numberFormat';
import { designTokens as T } from '../ui/tokens';
import {
  dayEndFiscal,
  useActiveFiscalDevice,
  useOnlinePaymentFiscalMode,
} from '../devices/fiscal/dayEndFiscal';
import { reportBusinessDate } from './endOfDayReportRecord';

export interface OnlineFiscalDayBannerProps {
  count?: number | null;
  /**
   * Shown as 0 lira when missing; unlike the count, it does not decide whether the banner appears.
   */
  amount?: number | null;
  businessDate: string;
}

/**
 * Tallies of one finished batch; firstError is shown beneath them when there is one.
 */
interface Outcome {
  recorded: number;
  queued: number;
  skipped: number;
  firstError?: string | null;
}

/**
 * The report's count decides whether the banner shows, but a print run fetches its own list of
 * waiting payments. While it runs, progress takes the button's place; afterwards either the
 * tallies or a message remains, since both are cleared at the start of each run.
 */
export function OnlineFiscalDayBanner({ count, amount, businessDate }: OnlineFiscalDayBannerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const active = useActiveFiscalDevice();
  const mode = useOnlinePaymentFiscalMode();
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [result, setResult] = useState<Outcome | null>(null);
  const [message, setMessage] = useState<{ text: string; danger: boolean } | null>(null);

  // Stands after the hooks because React needs them called in the same order on every render. A
  // missing, zero or negative count shows nothing.
  if (!count || count <= 0) return null;
  // An undefined mode counts as not offering, so the hint for no device appears instead of the
  // button. A device that is present but disconnected still offers printing, with the button
  // disabled.
  const offersPrinting = !!active.device && mode !== undefined && mode !== 'Off';

  const printAll = async () => {
    // Backs up the disabled button: a call made while a run is shown as running does nothing.
    if (running) return;
    setRunning(true);
    setResult(null);
    setMessage(null);
    try {
      const fiscal = dayEndFiscal();
      // If no day can be drawn from the date, the listing is asked without a day filter.
      const day = reportBusinessDate({ date: businessDate });
      const { payments } = await fiscal.listAllAwaiting(day ? { businessDate: day } : undefined);
      // The report's count may be older than this list, so finding nothing left is an ordinary
      // outcome and not shown as an error. The return still passes through the finally block.
      if (payments.length === 0) {
        setMessage({ text: t('onlineFiscal.day.nothingLeft'), danger: false });
        return;
      }
      const t2 = (key: string, values?: Record<string, unknown>) => t(key, values);
      const outcomes = await fiscal.printOnlineFiscalBatch({
        payments,
        device: active.device,
        t: t2,
        // The index counts from zero: index 0 of 5 is shown as 1 of 5.
        onProgress: (index, total) => setProgress({ done: index + 1, total }),
      });
      // With 5 payments, 3 outcomes and 1 of those skipped, the skipped figure becomes 1 + (5 - 3)
      // = 3.
      const summary = fiscal.summarizeOnlineFiscalBatch(outcomes);
      // A device error ends the batch early: the payments never reached count as skipped.
      setResult({ ...summary, skipped: summary.skipped + (payments.length - outcomes.length) });
    } catch (error) {
      setMessage({ text: ErrorHandler.getErrorMessage(error), danger: true });
    } finally {
      // Runs on success, on an empty list and on failure. Progress must return to null, or its
      // text would go on standing where the button belongs.
      setProgress(null);
      setRunning(false);
    }
  };

  // Built once and placed in two spots below. A disabled button fires no pointer events, so when
  // disconnected it is wrapped in a span that the tooltip can listen to.
  const button = (
    <Button
      size="small"
      variant="outlined"
      disabled={running || !active.connected}
      onClick={() => void printAll()}
    >
      {running ? t('onlineFiscal.printing') : t('onlineFiscal.day.printAll')}
    </Button>
  );

  // The title's figures come from the props, so a finished batch leaves them as they are; its
  // effect is read from the result line.
  return (
    <Box
      data-testid="online-fiscal-banner"
      sx={{ p: 1.5, borderRadius: 2, bgcolor: T.infoTint, mb: 1.5, fontSize: 12.5 }}
    >
      <Box sx={{ fontWeight: 700, color: T.ink }}>
        {t('onlineFiscal.day.title', { count, amount: formatLira(amount ?? 0) })}
      </Box>
      <Box sx={{ color: T.ink2, mt: 0.25 }}>
        {t(offersPrinting ? 'onlineFiscal.day.hint' : 'onlineFiscal.day.hintNoDevice')}
      </Box>
      {offersPrinting ? (
        <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          {progress ? (
            <span>{t('onlineFiscal.day.progress', progress)}</span>
          ) : !active.connected ? (
            <Tooltip title={t('onlineFiscal.deviceNotConnected')}>
              <span>{button}</span>
            </Tooltip>
          ) : (
            button
          )}
        </Box>
      ) : null}
      {result ? (
        <Box sx={{ mt: 0.75 }}>
          <div>
            {t('onlineFiscal.day.result', {
              recorded: result.recorded,
              queued: result.queued,
              skipped: result.skipped,
            })}
          </div>
          {result.firstError ? <Box sx={{ color: T.danger }}>{result.firstError}</Box> : null}
        </Box>
      ) : null}
      {message ? (
        <Box sx={{ mt: 0.75, color: message.danger ? T.danger : T.ink2 }}>{message.text}</Box>
      ) : null}
    </Box>
  );
}
