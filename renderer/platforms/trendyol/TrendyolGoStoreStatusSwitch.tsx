// Opens or closes the Trendyol GO store. It shows the status it is given, not
// the one asked for: after a change the owner reads the settings again.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';
import { showMarketplaceError, showMarketplaceSuccess } from '../shared/marketplaceNotices';
import { TrendyolGoIntegrationService } from './TrendyolGoIntegrationService';
import { Switch } from '../../ui/kit';

const K = 'trendyolGo.status';

export interface TrendyolGoStoreStatusSwitchProps {
  /**
   * Only the exact value `OPEN` counts as open.
   */
  workingStatus: string | null;
  loading: boolean;
  onChanged: () => void;
}

export function TrendyolGoStoreStatusSwitch({
  workingStatus,
  loading,
  onChanged,
}: TrendyolGoStoreStatusSwitchProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Drives what is drawn: the disabled switch and the spinner. It takes effect with the next
  // render, which is why the ref beside it does the guarding.
  const [changing, setChanging] = useState(false);
  // A second flip before the disabled state is drawn must not send a second request.
  const inFlight = useRef(false);

  // Must stay below the hooks. Returning before them would change how many hooks run once
  // `loading` flips, and React does not allow that.
  if (loading)
    return <Skeleton data-testid="trendyol-status-loading" variant="rounded" width={160} height={32} />;

  // Null and every value other than `OPEN` draw as closed; null also adds the unknown note, so
  // that case can be told from a real closed status.
  const open = workingStatus === 'OPEN';
  const change = async (on: boolean) => {
    // Leaves before the `try`, so an ignored flip does not run the `finally` and clear the flag of
    // the request still under way.
    if (inFlight.current) return;
    inFlight.current = true;
    setChanging(true);
    try {
      await TrendyolGoIntegrationService.updateStatus({ status: on ? 'OPEN' : 'CLOSED' });
      showMarketplaceSuccess(on ? `${K}.openSuccess` : `${K}.closeSuccess`);
      // Reached only after the update succeeded. On failure nothing is read again and the switch
      // keeps its old position, because `checked` comes from the prop and not from the flip.
      onChanged();
    } catch (failure) {
      showMarketplaceError(failure, `${K}.error`);
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later flip.
      inFlight.current = false;
      setChanging(false);
    }
  };

  return (
    <Box
      data-testid="trendyol-store-status"
      data-state={open ? 'open' : 'closed'}
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, fontSize: 13 }}
    >
      <Tooltip title={t(`${K}.tooltip`)}>
        <span>
          <Switch
            variant="compact"
            checked={open}
            disabled={changing}
            onChange={(on) => void change(on)}
            ariaLabel={t(`${K}.tooltip`)}
          />
        </span>
      </Tooltip>
      {changing ? (
        <CircularProgress size={14} />
      ) : (
        <Box component="span" sx={{ fontWeight: 600, color: open ? tk.ok : tk.danger }}>
          {t(open ? `${K}.open` : `${K}.closed`)}
        </Box>
      )}
      {workingStatus === null ? (
        <Box component="span" sx={{ color: tk.mute }}>
          {t(`${K}.unknown`)}
        </Box>
      ) : null}
    </Box>
  );
}
