// The top bar's lock: hands the till over to the next person's PIN.
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { LockIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { LockTillState } from './useLockTill';

export interface LockTillButtonProps {
  lockTill: LockTillState;
  /** False where the layout draws the handover dialog once for all its lock controls. */
  renderHandoverDialog?: boolean;
}

export function LockTillButton({ lockTill, renderHandoverDialog = false }: LockTillButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const metrics = useLayoutMetrics();
  const { isTouch } = useUiMode();
  if (!lockTill.available) return null;
  const { blockedOffline, busy } = lockTill;
  return (
    <>
      <Tooltip
        title={t(blockedOffline ? 'posSignIn.shell.lockOfflineTooltip' : 'posSignIn.shell.lockTooltip')}
      >
        {/* The wrapper lets the tooltip explain a disabled button. */}
        <span style={{ display: 'inline-flex' }}>
          <IconButton
            data-testid="lock-till-button"
            aria-label={t('posSignIn.shell.lockTooltip')}
            aria-busy={busy}
            disabled={blockedOffline || busy}
            onClick={lockTill.requestLock}
            sx={{
              width: metrics.iconBtn,
              height: metrics.iconBtn,
              borderRadius: `${metrics.iconBtnRadius}px`,
              color: T.ink2,
              opacity: blockedOffline ? 0.45 : 1,
            }}
          >
            {busy ? (
              <CircularProgress size={isTouch ? 22 : 16} />
            ) : (
              <LockIcon style={{ fontSize: isTouch ? 24 : 19 }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
      {renderHandoverDialog ? lockTill.handoverDialog : null}
    </>
  );
}
